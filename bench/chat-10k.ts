/**
 * Opening and scrolling a group chat with 10,000 messages, next to one with 100, in headless
 * Chromium against a sandbox-backed web export.
 * Run: `npm run build:web && npx tsx bench/chat-10k.ts`
 * (CHAT_MESSAGES sets the size of the long chat, WEB_ROOT another export directory, SHOTS=1
 * saves screenshots under /tmp).
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox';
import { startWebHost } from '../e2e/support/web-host';
import { demoAccessToken } from './support/demoLogin';

const LONG = Number(process.env.CHAT_MESSAGES ?? 10_000);
// Demo groups shared by demo and sam: "Morgan Family Circle" (1), "Eleanor's Evening Care" (2).
const GROUPS = [
  { id: 1, name: 'Morgan Family Circle', count: 100 },
  { id: 2, name: "Eleanor's Evening Care", count: LONG },
];
// Regression guard: the long chat opens in at most twice the time of the short one.
const OPEN_GUARD = 2;
const WHEEL_STEPS = 120;
const WHEEL_PIXELS = 500;
const WORDS = 'tea walk lunch nap visit call meds garden music book sleep doctor smile'.split(' ');
const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/** Keys shaped like the client's push ids (time, then a counter), increasing with `index`. */
function pushKey(time: number, index: number): string {
  let head = '';
  for (let value = time, i = 0; i < 8; i += 1, value = Math.floor(value / 64)) {
    head = PUSH_CHARS.charAt(value % 64) + head;
  }
  let tail = '';
  for (let value = index, i = 0; i < 12; i += 1, value = Math.floor(value / 64)) {
    tail = PUSH_CHARS.charAt(value % 64) + tail;
  }
  return head + tail;
}

/** Messages of varied length from demo (1) and sam (2), one minute apart. */
function messages(count: number): Record<string, unknown> {
  const start = Date.UTC(2024, 0, 1);
  const children: Record<string, unknown> = {};
  for (let index = 0; index < count; index += 1) {
    const length = 2 + ((index * 7) % 40);
    const text = Array.from({ length }, (_, word) => WORDS[(index + word) % WORDS.length]);
    const time = start + index * 60_000;
    const sender = index % 3 === 0 ? 2 : 1;
    children[pushKey(time, index)] = {
      message: `#${index} ${text.join(' ')}`,
      senderId: sender,
      senderName: sender === 1 ? 'Dana Morgan' : 'Sam Patel',
      time: new Date(time).toISOString().replace('.000Z', '+00:00'),
      type: 1,
    };
  }
  return children;
}

// Plain scripts: functions compiled here carry helpers that the page does not have.
const RECORD_FRAMES = `(() => {
  window.frames_ = [];
  let last = performance.now();
  const tick = (now) => { window.frames_.push(now - last); last = now; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
const VISIBLE_ROWS = `(() => {
  const list = document.querySelector('[data-testid="chat-messages"]').getBoundingClientRect();
  return [...document.querySelectorAll('[data-testid^="chat-message-"]')].filter((bubble) => {
    const box = bubble.getBoundingClientRect();
    return box.bottom > list.top && box.top < list.bottom && box.height > 0;
  }).length;
})()`;

interface Run {
  openMs: number;
  frames: number[];
  blankChecks: number;
  blankSeen: number;
}

async function openChat(page: Page, group: (typeof GROUPS)[number]): Promise<number> {
  await page
    .getByRole('button', { name: `${group.name}, View` })
    .first()
    .click({ timeout: 30_000 });
  const chatButton = page.getByLabel(`Chat with group ${group.name}`);
  await chatButton.waitFor();
  const started = Date.now();
  await chatButton.click();
  await page.getByText(`#${group.count - 1} `, { exact: false }).waitFor({ timeout: 60_000 });
  return Date.now() - started;
}

async function measure(
  browser: Browser,
  origin: string,
  token: string,
  group: (typeof GROUPS)[number],
): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Signed in as demo without the login form: the saved session the app restores at start.
  await context.addInitScript(
    `localStorage.setItem('halvora.auth', JSON.stringify({ accessToken: JSON.stringify(${JSON.stringify(token)}), _persist: JSON.stringify({ version: 1, rehydrated: true }) }))`,
  );
  const page = await context.newPage();
  await page.goto(origin);
  const openMs = await openChat(page, group);
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/chat-open-${group.count}.png` });

  await page.evaluate(RECORD_FRAMES);
  const box = await page.getByTestId('chat-messages').boundingBox();
  if (!box) throw new Error('no message list');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  let blankChecks = 0;
  let blankSeen = 0;
  for (let step = 0; step < WHEEL_STEPS; step += 1) {
    await page.mouse.wheel(0, -WHEEL_PIXELS);
    // Synthetic wheel input leaves headless Chromium inside a scroll gesture (no idle callbacks,
    // so no low-priority list updates) until the pointer moves, as it always does for a person.
    await page.mouse.move(x + (step % 2), y);
    await page.waitForTimeout(30);
    if (step % 10 === 9) {
      await page.waitForTimeout(150);
      blankChecks += 1;
      if (((await page.evaluate(VISIBLE_ROWS)) as number) === 0) blankSeen += 1;
    }
  }
  if (process.env.SHOTS) await page.screenshot({ path: `/tmp/chat-scrolled-${group.count}.png` });
  const frames = (await page.evaluate('window.frames_')) as number[];
  await context.close();
  return { openMs, frames, blankChecks, blankSeen };
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0);
}

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const host = await startWebHost(process.env.WEB_ROOT ?? `${process.cwd()}/dist`, sandbox.origin);
  let browser: Browser | null = null;
  try {
    for (const group of GROUPS) {
      const answer = await fetch(`${sandbox.origin}/Group/${group.id}/messages.json`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(messages(group.count)),
      });
      if (!answer.ok) throw new Error(`seeding failed: ${answer.status}`);
    }
    const token = await demoAccessToken(sandbox.origin);
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const opens: number[] = [];
    for (const group of GROUPS) {
      const run = await measure(browser, host.origin, token, group);
      opens.push(run.openMs);
      console.log(
        `${String(group.count).padStart(6)} messages: open ${run.openMs} ms; scrolling: ` +
          `${run.frames.length} frames, p95 ${percentile(run.frames, 0.95)} ms, ` +
          `${run.frames.filter((ms) => ms > 50).length} over 50 ms; ` +
          `blank list at ${run.blankSeen} of ${run.blankChecks} checks`,
      );
    }
    const ratio = opens[1] / opens[0];
    console.log(
      `chat ${LONG} / ${GROUPS[0].count} messages: open ${ratio.toFixed(2)}× ` +
        `(guard ≤ ${OPEN_GUARD}×)${ratio > OPEN_GUARD ? ' OVER' : ''}`,
    );
    if (ratio > OPEN_GUARD) process.exitCode = 1;
  } finally {
    await browser?.close();
    await host.close();
    await sandbox.stop();
  }
}

void main();
