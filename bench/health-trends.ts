/**
 * How long the health trends of a patient take to draw with 500 notes against 10, in headless
 * Chromium on the web export. The group list the member's browser receives is rewritten so that
 * Walter has N notes, half a day apart; the time is from the tap on "Health trends" to the
 * heart-rate chart of the period it opens on (30 days) being in the page (the screen's code is
 * loaded once before). Every note is still read: periods, averages and the recent range. The larger patient must draw in under
 * 1.2 times the time of the smaller one.
 * Run: `npm run build:web && npx tsx bench/health-trends.ts`.
 */
import { chromium, type Browser, type Page } from '@playwright/test';

import type { GroupRecord, NoteRecord } from '../src/api/records';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox';
import { startWebHost } from '../e2e/support/web-host';
import { periodSpans, UTC_ZONE } from '../src/screens/care/healthTrends/periods';

const RUNS = 15;
const MAX_RATIO = 1.2;
const SIZES = [10, 500] as const;
const DAY = 24 * 3_600_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function serviceTime(time: number): string {
  const date = new Date(time);
  const hours = date.getUTCHours();
  const hour12 = String(hours % 12 || 12).padStart(2, '0');
  const minutes = String(date.getUTCMinutes()).padStart(2, '0');
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}, ${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** `count` notes, newest first, half a day apart, with every vital and a weekly medication. */
function syntheticNotes(count: number, now: number): NoteRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 1000 + index,
    title: `Round ${count - index}`,
    description: 'Synthetic round for the benchmark.',
    createdAt: serviceTime(now - index * (DAY / 2)),
    note_key_points: [],
    meals: [],
    medications:
      index % 14 === 0
        ? [
            {
              id: index,
              medication_name: 'Amlodipine',
              medication_quantity: 1,
              medication_option: 'morning',
            },
          ]
        : [],
    sugar_in_fasting: 100 + Math.round(10 * Math.sin(index / 5)),
    sugar_after_fasting: 120 + Math.round(10 * Math.sin(index / 7)),
    sugar_after_eating: index % 2 === 0 ? 140 + (index % 17) : null,
    bp_up: 130 + (index % 13),
    bp_down: 80 + (index % 9),
    heart_beat: 65 + (index % 11),
  }));
}

/** How many of the synthetic notes lie in the 30 days the screen opens on (UTC days). */
function inThirtyDays(count: number): number {
  const now = Date.now();
  const { from } = periodSpans(30, now, UTC_ZONE).current;
  return Array.from({ length: count }, (_, index) => now - index * (DAY / 2)).filter(
    (time) => time >= from,
  ).length;
}

/** A signed-in page on Walter's profile, whose group list gives him `notes` notes. */
async function openProfile(browser: Browser, origin: string, notes: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  await page.route('**/halvora-app/api/v1/members/member-groups', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { groups: GroupRecord[] } };
    for (const group of body.data.groups) {
      if (group.patient?.name === 'Walter Brooks') {
        group.patient.notes = syntheticNotes(notes, Date.now());
      }
    }
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto(origin);
  await page.getByPlaceholder('Email').fill('demo@example.com');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Log In' }).click();
  await page
    .getByTestId('patients-row')
    .getByRole('button', { name: /^Walter Brooks, / })
    .click({ timeout: 30_000 });
  return page;
}

/** Opens the health trends once and closes them again: ms from the tap to the chart. */
async function timeDraw(page: Page, notes: number): Promise<number> {
  // The tap and the chart's arrival, both timed inside the page.
  await page.evaluate(() => {
    const holder = window as unknown as { __tap?: number; __drawn?: number };
    holder.__tap = undefined;
    holder.__drawn = undefined;
    document.addEventListener(
      'click',
      () => {
        holder.__tap = performance.now();
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="chart-heartRate-drawing"]')) {
        holder.__drawn = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Health trends' }).filter({ visible: true }).click();
  const chart = page.getByTestId('chart-heartRate-drawing');
  await chart.waitFor({ timeout: 30_000 });
  // The screen opens on 30 days: the chart's text alternative counts the period's readings.
  const expected = inThirtyDays(notes);
  const described = (await chart.getAttribute('aria-label')) ?? '';
  if (!described.startsWith(`Heart rate, ${expected} readings`)) {
    throw new Error(`the chart does not hold the ${expected} readings of 30 days: ${described}`);
  }
  const took = await page.evaluate(() => {
    const holder = window as unknown as { __tap?: number; __drawn?: number };
    return (holder.__drawn ?? NaN) - (holder.__tap ?? NaN);
  });
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await page.getByTestId('health-trends').waitFor({ state: 'detached', timeout: 10_000 });
  return took;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const host = await startWebHost(`${process.cwd()}/dist`, sandbox.origin);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const timings: number[][] = SIZES.map(() => []);
  try {
    const pages = [];
    for (const notes of SIZES) pages.push(await openProfile(browser, host.origin, notes));
    // The first opening also loads the screen's code, which is not drawing.
    for (const [index, page] of pages.entries()) await timeDraw(page, SIZES[index]);
    // Turn about, so that a busy moment of the machine falls on both sizes alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const [index, page] of pages.entries()) {
        timings[index].push(await timeDraw(page, SIZES[index]));
      }
    }
  } finally {
    await browser.close();
    await host.close();
    await sandbox.stop();
  }
  const medians = timings.map(median);
  SIZES.forEach((notes, index) =>
    console.log(
      `${String(notes).padStart(3)} notes: ${timings[index].map((t) => t.toFixed(1)).join(', ')} ms; median ${medians[index].toFixed(1)} ms`,
    ),
  );
  const ratio = medians[1] / medians[0];
  console.log(`500 notes draw in ${ratio.toFixed(2)}x the time of 10 (budget ${MAX_RATIO}x)`);
  process.exit(ratio < MAX_RATIO ? 0 : 1);
}

void main();
