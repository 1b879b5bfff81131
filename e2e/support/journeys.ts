/**
 * Small helpers for the account-access and shell journeys: a page-side record of when texts
 * first appear (banners come and go too fast to poll for reliably, and timings are best measured
 * in the page), request counting, and the code boxes of the verification screen.
 */
import { expect, type Page, type Request } from '@playwright/test';

export interface SeenText {
  text: string;
  /** performance.now() of the page when the text was first found in the document. */
  at: number;
}

interface TextWatchWindow {
  __seenTexts?: SeenText[];
  __pageEvents?: Record<string, number>;
}

/**
 * From the next page load on (reloads included), records the first appearance of each of the
 * given texts as an exact text node, in order, and the time of the window's `online`/`offline`
 * events. Read them with `seenTexts` and `pageEventTime`.
 */
export async function watchTexts(page: Page, texts: readonly string[]): Promise<void> {
  await page.addInitScript(
    (wanted: string[]) => {
      const holder = window as unknown as TextWatchWindow;
      const seen: SeenText[] = [];
      const events: Record<string, number> = {};
      holder.__seenTexts = seen;
      holder.__pageEvents = events;
      for (const name of ['online', 'offline']) {
        window.addEventListener(name, () => {
          events[name] = performance.now();
        });
      }
      const scan = (root: Node) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent?.trim() ?? '';
          if (wanted.includes(text) && !seen.some((entry) => entry.text === text)) {
            seen.push({ text, at: performance.now() });
          }
        }
      };
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') scan(record.target.parentNode ?? record.target);
          record.addedNodes.forEach(scan);
        }
      });
      const start = () => {
        observer.observe(document.documentElement, {
          childList: true,
          subtree: true,
          characterData: true,
        });
        scan(document.documentElement);
      };
      // An init script may run before the document has its root element.
      if ((document.documentElement as HTMLElement | null) !== null) start();
      else document.addEventListener('DOMContentLoaded', start);
    },
    [...texts],
  );
}

export async function seenTexts(page: Page): Promise<SeenText[]> {
  return page.evaluate(() => (window as unknown as TextWatchWindow).__seenTexts ?? []);
}

/** When the watched text first appeared, polling until it has. */
export async function firstSeen(page: Page, text: string): Promise<number> {
  let at: number | undefined;
  await expect
    .poll(async () => {
      at = (await seenTexts(page)).find((entry) => entry.text === text)?.at;
      return at !== undefined;
    }, `"${text}" appears`)
    .toBe(true);
  return at as number;
}

export async function pageEventTime(page: Page, name: 'online' | 'offline'): Promise<number> {
  const at = await page.evaluate(
    (event) => (window as unknown as TextWatchWindow).__pageEvents?.[event],
    name,
  );
  expect(at, `the page saw "${name}"`).toBeDefined();
  return at as number;
}

/** Counts the requests whose path ends with the given service path, from now on. */
export function countRequests(page: Page, servicePath: string): { count(): number } {
  let seen = 0;
  const onRequest = (request: Request) => {
    if (request.method() === 'OPTIONS') return;
    if (new URL(request.url()).pathname.endsWith(servicePath)) seen += 1;
  };
  page.on('request', onRequest);
  return { count: () => seen };
}

/** A banner of the top banner host, found by its exact text. */
export function banner(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}
