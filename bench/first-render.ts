/**
 * Time from navigation to the first screen (the login form) in headless Chromium, against a
 * sandbox-backed web export. Run: `npm run build:web && npx tsx bench/first-render.ts`.
 */
import { chromium } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import { startSandbox } from '../e2e/support/sandbox';
import { startWebHost } from '../e2e/support/web-host';

const RUNS = 5;
// Includes the 2 s that the Splash screen stands before Login.
const BUDGET_MS = 4000;

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const host = await startWebHost(`${process.cwd()}/dist`, sandbox.origin);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const timings: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(host.origin);
      await page.getByText('Welcome back!').waitFor({ timeout: 30_000 });
      timings.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await host.close();
    await sandbox.stop();
  }
  timings.sort((a, b) => a - b);
  const median = timings[Math.floor(timings.length / 2)];
  console.log(
    `login screen after ${timings.join(', ')} ms; median ${median} ms (budget ${BUDGET_MS} ms)`,
  );
  process.exit(median > BUDGET_MS ? 1 : 0);
}

void main();
