/**
 * Accessibility checks for the browser journeys. `expectAccessible` runs axe-core on what the page
 * shows now and fails on any serious or critical violation, and measures every visible control
 * against the 44 × 44 touch target. It then opens the same address in a 320 px window and at
 * twice the default text size (sizes are fixed at load, so these are pages of their own) and
 * checks there that no text covers another and no control is under 44 × 44. Journeys call it on
 * each screen and dialog they visit.
 *
 * The only violations let through are colour contrasts of the exact colour pairs that the app's
 * look is built on (`DESIGN_COLOUR_PAIRS`): each is matched by its foreground and background.
 */
import { readFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { isNavigatorEntry, ROUTE_TREE, walkRoutes } from '../../src/navigation/routeTree';

// The checks run axe-core 4.14 (a dependency of its own): @axe-core/playwright stays on 4.13, the
// last that installs on Node 20, and would otherwise bring its own 4.13 engine.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface DesignColourPair {
  /** The element and its colours, in plain words. */
  what: string;
  /** Text colour as axe reports it (lower-case #rrggbb). */
  foreground: string;
  /** Background colour as axe reports it (lower-case #rrggbb). */
  background: string;
}

/** Contrasts that are part of the app's fixed look; every other contrast failure fails the test. */
export const DESIGN_COLOUR_PAIRS: readonly DesignColourPair[] = [
  {
    what: 'secondary-blue texts on white (card accents, "View Details", key points, member badge)',
    foreground: '#4897d7',
    background: '#ffffff',
  },
  {
    what: 'white text on the secondary blue (success banner, gradient start of buttons)',
    foreground: '#ffffff',
    background: '#4897d7',
  },
  {
    what: 'the "Admin" badge: white on true green',
    foreground: '#ffffff',
    background: '#1eaf08',
  },
  {
    what: 'the "Member" badge: secondary blue on the lightest blue',
    foreground: '#4897d7',
    background: '#c1e4f2',
  },
  {
    what: 'labels of the bottom tabs at rest: half white on the tab bar',
    foreground: '#eeeeee',
    background: '#4897d7',
  },
  {
    what: '"View Profile" in the card border grey under the name in the side menu',
    foreground: '#d5d5d5',
    background: '#4897d7',
  },
  {
    what: 'the hint under a text field: pure red on white',
    foreground: '#ff0000',
    background: '#ffffff',
  },
  {
    what: 'the unread-notifications badge: white on red',
    foreground: '#ffffff',
    background: '#ed1505',
  },
];

const BLOCKING = new Set(['serious', 'critical']);

function contrastPair(node: NodeResult): { fg: string; bg: string } | null {
  for (const check of node.any) {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    if (data?.fgColor && data.bgColor) {
      return { fg: data.fgColor.toLowerCase(), bg: data.bgColor.toLowerCase() };
    }
  }
  return null;
}

function isDesignPair(node: NodeResult): boolean {
  const pair = contrastPair(node);
  return (
    pair !== null &&
    DESIGN_COLOUR_PAIRS.some(
      (entry) => entry.foreground === pair.fg && entry.background === pair.bg,
    )
  );
}

/**
 * Whether a control's name holds its visible words in order. axe joins the texts of sibling
 * blocks without a space ("Morgan Family Circle" + "View" reads "CircleView"), which on the
 * web build's <div> texts fails every card; the page's own rendered text keeps them apart.
 */
async function nameHoldsVisibleWords(page: Page, node: NodeResult): Promise<boolean> {
  const selector = node.target[node.target.length - 1];
  if (typeof selector !== 'string') return false;
  return page.evaluate((css) => {
    const element = document.querySelector<HTMLElement>(css);
    if (!element) return false;
    const words = (text: string) =>
      text
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter((word) => word !== '');
    const visible = words(element.innerText);
    const name = words(element.getAttribute('aria-label') ?? '');
    if (visible.length === 0) return true;
    for (let start = 0; start + visible.length <= name.length; start += 1) {
      if (visible.every((word, index) => name[start + index] === word)) return true;
    }
    return false;
  }, selector);
}

/** The blocking violations of one axe run, with allowed design contrasts taken out. */
export async function blockingViolations(
  page: Page,
  violations: readonly Result[],
): Promise<string[]> {
  const found: string[] = [];
  for (const violation of violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    let nodes = violation.nodes;
    if (violation.id === 'color-contrast') nodes = nodes.filter((node) => !isDesignPair(node));
    if (violation.id === 'label-content-name-mismatch') {
      const kept: NodeResult[] = [];
      for (const node of nodes) if (!(await nameHoldsVisibleWords(page, node))) kept.push(node);
      nodes = kept;
    }
    for (const node of nodes) {
      const pair = violation.id === 'color-contrast' ? contrastPair(node) : null;
      found.push(
        `${violation.id}: ${node.target.join(' ')} ${pair ? `(${pair.fg} on ${pair.bg}) ` : ''}` +
          `${node.failureSummary ?? violation.help}`.replace(/\s+/g, ' '),
      );
    }
  }
  return found;
}

export interface SmallTarget {
  name: string;
  width: number;
  height: number;
}

/** Every visible, reachable control on the page that is smaller than 44 × 44 CSS pixels. */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input[type="checkbox"], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]';
    const small: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // A link inside a sentence is exempt from the target size, as WCAG 2.5.8 allows.
      if (style.display === 'inline') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Two decimals absorb the rounding of fractional layout sizes.
      const width = Math.round(box.width * 100) / 100;
      const height = Math.round(box.height * 100) / 100;
      if (width + 0.01 < 44 || height + 0.01 < 44) {
        const name = element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 40);
        small.push({ name, width, height });
      }
    }
    return small;
  });
}

async function settled(page: Page): Promise<void> {
  // A resting screen: no busy overlay, slide and fade animations settled.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await page.waitForTimeout(400);
}

/** axe and the touch targets on what the page shows now. */
async function expectAccessibleHere(page: Page, where: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    // Off by default in axe-core; a visible word missing from a control's name is a real fault.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Soft: a journey goes on and reports every screen's findings at its end.
  expect.soft(await blockingViolations(page, results.violations), `axe on ${where}`).toEqual([]);
  expect.soft(await smallTargets(page), `touch targets on ${where}`).toEqual([]);
}

/** The title (level-1 heading) of the screen in front, or null when none shows. */
async function screenTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const element of Array.from(
      document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]'),
    )) {
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= innerWidth) continue;
      return (element.getAttribute('aria-label') ?? element.innerText).trim();
    }
    return null;
  });
}

const NARROW_WINDOW = { width: 320, height: 640 };

// Pages that need what an address cannot carry: opened at their address, the app starts afresh.
const IN_APP_ONLY = new Set(
  walkRoutes(ROUTE_TREE.routes).flatMap(({ entry }) =>
    !isNavigatorEntry(entry) && !entry.fromAddress ? [`/${entry.path}`] : [],
  ),
);

interface Companions {
  narrow: Page;
  doubleText: Page;
}

// One pair of extra pages per browser context, made at its first check and reused after.
const companionPages = new WeakMap<BrowserContext, Promise<Companions>>();

function companionsOf(page: Page): Promise<Companions> {
  const context = page.context();
  let made = companionPages.get(context);
  if (!made) {
    made = (async () => {
      const [narrow, doubleText] = await Promise.all([context.newPage(), context.newPage()]);
      await narrow.setViewportSize(NARROW_WINDOW);
      const viewport = page.viewportSize();
      if (viewport) await doubleText.setViewportSize(viewport);
      await useDoubleText(doubleText);
      await page.bringToFront();
      return { narrow, doubleText };
    })();
    companionPages.set(context, made);
  }
  return made;
}

/**
 * The screen at `address` loaded afresh in another page of the same context (so with the same
 * saved session): its title shows, no text covers another, no control is under 44 × 44.
 */
async function expectReflowedAt(
  page: Page,
  address: string,
  title: string | null,
  where: string,
): Promise<void> {
  const errors: string[] = [];
  const onError = (error: Error) => errors.push(error.message);
  page.on('pageerror', onError);
  try {
    await page.goto(address);
    // Where a dialog covers the screen's title, any screen title will do.
    const heading =
      title === null
        ? page.getByRole('heading', { level: 1 })
        : page.getByRole('heading', { level: 1, name: title, exact: true });
    await expect(heading.filter({ visible: true }).first(), `the screen ${where}`).toBeVisible();
    await settled(page);
    expect.soft(await overlappingTexts(page), `overlapping texts on ${where}`).toEqual([]);
    expect.soft(await smallTargets(page), `touch targets on ${where}`).toEqual([]);
    if (process.env.E2E_SCREENSHOTS === '1') {
      const name = where.replace(/[^\p{L}\p{N}]+/gu, '-');
      await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
    }
  } finally {
    page.off('pageerror', onError);
  }
  expect.soft(errors, `page errors on ${where}`).toEqual([]);
}

/**
 * Checks the screen or dialog on show now: no serious or critical axe violation outside the
 * design colour pairs, and no control under 44 × 44; and the screen under it, opened at its
 * address in a 320 px window and at twice the default text size, without texts over each other
 * or controls under 44 × 44 there. `where` names it in failure messages.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await expectAccessibleHere(page, where);
  const address = page.url();
  if (!address.startsWith('http')) return;
  if (IN_APP_ONLY.has(new URL(address).pathname)) {
    test.info().annotations.push({
      type: 'checked at the journey size only',
      description: `${where}: the page opens only inside the app`,
    });
    return;
  }
  const title = await screenTitle(page);
  const { narrow, doubleText } = await companionsOf(page);
  await Promise.all([
    expectReflowedAt(narrow, address, title, `${where} at 320 px`),
    expectReflowedAt(doubleText, address, title, `${where} at 200 % text`),
  ]);
}

export interface Overlap {
  first: string;
  second: string;
}

/**
 * Pairs of visible text boxes that cover each other (by more than a pixel each way): what a
 * layout that does not reflow shows when text grows or the window narrows.
 */
export async function overlappingTexts(page: Page): Promise<Overlap[]> {
  return page.evaluate(() => {
    const boxes: { text: string; box: DOMRect; element: Element }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element) continue;
      if (element.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      // The text as drawn: within its element's box, which clips an ellipsised line.
      const run = range.getBoundingClientRect();
      const frame = element.getBoundingClientRect();
      const left = Math.max(run.left, frame.left);
      const top = Math.max(run.top, frame.top);
      const box = new DOMRect(
        left,
        top,
        Math.min(run.right, frame.right) - left,
        Math.min(run.bottom, frame.bottom) - top,
      );
      if (box.width < 1 || box.height < 1) continue;
      // Only what is in the window: lists scroll their rest into view.
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
        continue;
      }
      boxes.push({ text: text.slice(0, 40), box, element });
    }
    // What lies on top of a text (a dialog, the side menu, a banner) hides it rather than
    // colliding: only texts that both show at their centre count.
    const onTop = (entry: (typeof boxes)[number]) => {
      const x = Math.min(Math.max(entry.box.left + entry.box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(entry.box.top + entry.box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return (
        hit !== null &&
        (hit === entry.element || entry.element.contains(hit) || hit.contains(entry.element))
      );
    };
    const seen = boxes.filter(onTop);
    const found: { first: string; second: string }[] = [];
    for (let i = 0; i < seen.length; i += 1) {
      for (let j = i + 1; j < seen.length; j += 1) {
        const one = seen[i]!;
        const other = seen[j]!;
        // A text inside another text is part of it.
        if (one.element.contains(other.element) || other.element.contains(one.element)) continue;
        const a = one.box;
        const b = other.box;
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) found.push({ first: one.text, second: other.text });
      }
    }
    return found;
  });
}

/**
 * The checks of a screen at a grown text size or a narrow window: no text over another, and no
 * control under 44 × 44 there either, beside the axe run of `expectAccessible`.
 */
export async function expectReflowed(page: Page, where: string): Promise<void> {
  await expectAccessibleHere(page, where);
  expect.soft(await overlappingTexts(page), `overlapping texts on ${where}`).toEqual([]);
}

/**
 * Text at twice the default size: the browser's default font size set to 32 px, as a member
 * would in the browser's settings. Takes effect for the app at its next load.
 */
export async function useDoubleText(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}
