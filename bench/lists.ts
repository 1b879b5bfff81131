/**
 * Regression guards for long lists, in headless Chromium against a sandbox-backed web export
 * (run after `npm run build:web`; `npm run bench` runs it): the notifications list with 2,000
 * rows against 200, and the notes grid with 500 notes against 3. Each figure is the median time,
 * taken inside the page, from the press that opens the list to the first frame in which its
 * newest row is seen (inside the viewport, not covered, opaque); a long list should cost little
 * more than a short one (≤ 1.2×). WEB_ROOT sets another export directory, RUNS the opens per row.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox';
import { startWebHost } from '../e2e/support/web-host';
import { demoAccessToken } from './support/demoLogin';
import { SEEN_BOX } from './support/seenInPage';

const RUNS = Number(process.env.RUNS ?? 5);
const GROUP = 'Morgan Family Circle';
// Demo's seeded notifications, and the seeded notes of the group's patient.
const SEEDED_NOTIFICATIONS = 7;
const SEEDED_NOTES = 3;
const GUARD = 1.2;

async function addNotes(origin: string, from: number, count: number): Promise<void> {
  for (let index = from; index < from + count; index += 1) {
    const answer = await fetch(`${origin}/dev/notes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        group_id: 1,
        title: `Bench note ${index}`,
        description: `Round ${index}: ate well, slept well.`,
        patient_mood: 'good',
      }),
    });
    if (!answer.ok) throw new Error(`adding a note failed: ${answer.status}`);
  }
}

async function signedInPage(browser: Browser, origin: string, token: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    `localStorage.setItem('halvora.auth', JSON.stringify({ accessToken: JSON.stringify(${JSON.stringify(token)}), _persist: JSON.stringify({ version: 1, rehydrated: true }) }))`,
  );
  const page = await context.newPage();
  await page.goto(origin);
  await page
    .getByRole('button', { name: `${GROUP}, View` })
    .first()
    .waitFor({ timeout: 60_000 });
  return page;
}

/**
 * Watches, inside the page, for the next press and then for the first frame in which an element
 * that `find` (a function body given `seen`) answers is seen. Timed in the page, the figure
 * leaves out the test driver's own polling and its checks before a click.
 */
const WATCH_OPEN = (find: string) => `(() => {
  const opening = { pressed: undefined, seen: undefined };
  window.__opening = opening;
${SEEN_BOX}
  const seen = seenBox;
  const found = () => { ${find} };
  const tick = (now) => {
    if (found()) opening.seen = now;
    else requestAnimationFrame(tick);
  };
  document.addEventListener('pointerdown', () => {
    opening.pressed = performance.now();
    requestAnimationFrame(tick);
  }, { capture: true, once: true });
})()`;

async function timeOpen(page: Page, press: () => Promise<void>, find: string): Promise<number> {
  await page.evaluate(WATCH_OPEN(find));
  await press();
  await page.waitForFunction('window.__opening.seen !== undefined', undefined, {
    timeout: 60_000,
    polling: 100,
  });
  const { pressed, seen } = (await page.evaluate('window.__opening')) as {
    pressed: number;
    seen: number;
  };
  return Math.round(seen - pressed);
}

async function openNotifications(page: Page, newest: string): Promise<number> {
  await page.getByTestId('tab-menu').click();
  const entry = page.getByRole('button', { name: /Notifications$/ });
  await entry.waitFor();
  // Let the drawer settle so that only the list's own work is timed.
  await page.waitForTimeout(600);
  // The innermost element whose own text holds the newest row's words.
  const find = `
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.includes(${JSON.stringify(newest)}) && seen(node.parentElement)) return true;
    }
    return false;`;
  return timeOpen(page, () => entry.click(), find);
}

async function openNotesGrid(page: Page, newest: string): Promise<number> {
  await page
    .getByRole('button', { name: `${GROUP}, View` })
    .first()
    .click();
  const seeAll = page.getByRole('button', { name: 'See all notes' });
  await seeAll.waitFor();
  await page.waitForTimeout(600);
  // The newest note's card in the grid (its name starts with the note's title).
  const find = `
    const prefix = ${JSON.stringify(`${newest}, `)};
    return [...document.querySelectorAll('[data-testid="notes-grid"] [role="button"][aria-label]')]
      .some((card) => card.getAttribute('aria-label').startsWith(prefix) && seen(card));`;
  return timeOpen(page, () => seeAll.click(), find);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const host = await startWebHost(process.env.WEB_ROOT ?? `${process.cwd()}/dist`, sandbox.origin);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const figures: Record<string, number> = {};
  try {
    const token = await demoAccessToken(sandbox.origin);
    const measure = async (
      key: string,
      open: (page: Page, newest: string) => Promise<number>,
      newest: string,
    ) => {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const page = await signedInPage(browser, host.origin, token);
        times.push(await open(page, newest));
        await page.context().close();
      }
      figures[key] = median(times);
      console.log(`${key}: ${times.join(', ')} ms; median ${figures[key]} ms`);
    };

    // Every added note also adds one notification for demo.
    let added = 0;
    const add = async (count: number) => {
      await addNotes(sandbox.origin, added, count);
      added += count;
    };
    const latest = () => `Bench note ${added - 1}`;

    await measure(`notes grid, ${SEEDED_NOTES} notes`, openNotesGrid, 'Evening check-in');
    await add(200 - SEEDED_NOTIFICATIONS);
    await measure('notifications, 200 rows', openNotifications, `${latest()} for`);
    await add(500 - SEEDED_NOTES - added);
    await measure('notes grid, 500 notes', openNotesGrid, latest());
    await add(2000 - SEEDED_NOTIFICATIONS - added);
    await measure('notifications, 2,000 rows', openNotifications, `${latest()} for`);
  } finally {
    await browser.close();
    await host.close();
    await sandbox.stop();
  }
  const ratio = (long: string, short: string) => figures[long] / figures[short];
  const guards = [
    [
      'notifications 2,000 / 200 rows',
      ratio('notifications, 2,000 rows', 'notifications, 200 rows'),
    ],
    [
      'notes grid 500 / 3 notes',
      ratio('notes grid, 500 notes', `notes grid, ${SEEDED_NOTES} notes`),
    ],
  ] as const;
  for (const [label, value] of guards) {
    console.log(
      `${label}: ${value.toFixed(2)}× (guard ≤ ${GUARD}×)${value > GUARD ? ' OVER' : ''}`,
    );
  }
  if (guards.some(([, value]) => value > GUARD)) process.exitCode = 1;
}

void main();
