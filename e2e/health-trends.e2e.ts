/**
 * A patient's health trends in the browser against the demo data: from the patient profile to
 * the charts, the table, the current medications and their note, the summary for the doctor, and
 * the same screen again from the saved state while the service does not answer.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';
import { expectAccessible } from './support/axe';

const API = '/halvora-app/api/v1/';

/** Only the copy on the screen in front: stack screens underneath stay in the page. */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

async function squashedText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(/\s+/g, ' ').trim();
}

async function openTrends(page: Page): Promise<Locator> {
  await page
    .getByTestId('patients-row')
    .getByRole('button', { name: /^Walter Brooks, / })
    .click();
  await shown(page.getByRole('button', { name: 'Health trends' })).click();
  const trends = page.getByTestId('health-trends');
  await expect(trends.getByRole('heading', { name: 'Heart rate' })).toBeVisible();
  return trends;
}

/** With E2E_SCREENSHOTS=1, keeps a picture of the page at this step of the journey. */
async function snap(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS !== '1') return;
  // Let the page finish sliding in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

interface SummaryWindow {
  __frames?: { sandbox: string | null; html: string }[];
}

test('health trends for Walter: one period for charts, figures and table, the recent range, a summary to file, offline', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The reload without the service: the browser reports each refused request.
  consoleErrors.allow(/Failed to load resource|ERR_FAILED/);
  // The test's own page scripts are refused in the summary's frame, which runs none.
  consoleErrors.allow(/Blocked script execution in 'about:srcdoc'/);
  // Records every frame the page adds, with its sandbox, before anything is printed from it.
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLIFrameElement) {
            const top = window as unknown as SummaryWindow;
            top.__frames = [
              ...(top.__frames ?? []),
              { sandbox: node.getAttribute('sandbox'), html: node.srcdoc },
            ];
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await loginAs(page, DEMO);

  // The profile names the series whose latest reading lies outside the 90 days before it.
  await page
    .getByTestId('patients-row')
    .getByRole('button', { name: /^Walter Brooks, / })
    .click();
  await expect(shown(page.getByTestId('outside-range-line'))).toHaveText(
    'Latest fasting blood sugar, blood sugar after fasting, blood sugar 2-3 hours after a meal, upper blood pressure, lower blood pressure and heart rate are below their recent range',
  );
  await snap(page, 'profile');
  await shown(page.getByRole('button', { name: 'Health trends' })).click();
  const trends = page.getByTestId('health-trends');
  await expect(trends.getByRole('heading', { name: 'Heart rate' })).toBeVisible();
  await snap(page, 'charts');

  // Walter has readings this month: the screen opens on 30 days.
  const periods = trends.getByRole('radiogroup', { name: 'Period' });
  await expect(periods.getByRole('radio', { name: '30 days' })).toBeChecked();
  await expect(trends.getByText('Times are in UTC', { exact: false })).toBeVisible();
  await expect(trends.getByTestId('outside-heart_beat')).toHaveText(
    'Lower than any reading in the 90 days before',
  );
  // Weekend 9's arrival doubled the Amlodipine and added Vitamin D.
  await expect(trends.getByTestId('medication-changes')).toContainText(/Amlodipine 1x → 2x/);
  await expect(trends.getByTestId('medication-changes')).toContainText(/Vitamin D added \(1x\)/);

  // The period choices are one Tab stop moved by the arrow keys.
  await periods.getByRole('radio', { name: '30 days' }).focus();
  await page.keyboard.press('ArrowLeft');
  const seven = periods.getByRole('radio', { name: '7 days' });
  await expect(seven).toBeChecked();
  await expect(seven).toBeFocused();
  await expect(periods.getByRole('radio', { name: '30 days' })).toHaveAttribute('tabindex', '-1');

  // 7 days: weekend 9 against weekend 8 in the 7 days before.
  await expect(trends.getByTestId('figures-heart_beat')).toContainText(
    'Average 68 over 2 readings, 5 lower than the 7 days before (73)',
  );
  await expect(trends.getByTestId('figures-heart_beat')).toContainText(
    /Latest 66 BPM, Weekend 9: departure, \d+ \w+ \d{4}, \d\d:\d\d UTC/,
  );
  await expect(
    trends.getByRole('img', {
      name: /^Heart rate, 2 readings from \d+ \w+ to \d+ \w+: fell from 70 to 66 BPM; lowest 66 BPM, highest 70 BPM$/,
    }),
  ).toBeVisible();
  await trends.getByRole('button', { name: 'Show as table: Heart rate' }).click();
  const table = trends.getByRole('table', { name: 'Heart rate table' });
  await expect(table.getByRole('row')).toHaveCount(3);
  await expect(table.getByRole('columnheader', { name: 'Heart Beat' })).toBeVisible();
  expect(await squashedText(table.getByRole('row').last())).toMatch(
    /^Weekend 9: departure .* UTC 66$/,
  );

  // All: every reading marked, the line broken at the two missed weekends, the table follows.
  await periods.getByRole('radio', { name: 'All' }).click();
  const heart = trends.getByTestId('chart-heartRate-drawing');
  await heart.scrollIntoViewIfNeeded();
  await snap(page, 'all-heart');
  // Each series' markers are one path of one outline per reading.
  const markers = await heart
    .locator('path:not([fill="none"])')
    .evaluateAll((paths) =>
      paths.map((path) => (path.getAttribute('d') ?? '').split('M').length - 1),
    );
  expect(markers).toContain(13);
  await expect(heart.locator('path[fill="none"]')).toHaveCount(3);
  await expect(table.getByRole('row')).toHaveCount(14);
  await expect(trends.getByTestId('figures-heart_beat')).toContainText(
    /Average 74 over 13 readings(?!,)/,
  );
  await table.scrollIntoViewIfNeeded();
  await snap(page, 'table');
  await expectAccessible(page, 'health trends');

  // The current medications come from the latest note that has any; a tap opens that note.
  const medications = trends.getByTestId('current-medications');
  await expect(medications).toContainText('From the note Weekend 9: arrival');
  await medications
    .getByRole('button', { name: /^Medicine Name 2x Amlodipine, Time Morning, Medicine type / })
    .click();
  const details = shown(page.getByTestId('note-details'));
  await expect(details.getByText('Weekend 9: arrival', { exact: true })).toBeVisible();
  await shown(page.getByRole('button', { name: 'Go back' }))
    .first()
    .click();

  // The summary of 7 days, printed from a sandboxed frame without scripts.
  await periods.getByRole('radio', { name: '7 days' }).click();
  await trends.getByRole('button', { name: 'Share summary' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as SummaryWindow).__frames?.length ?? 0))
    .toBe(1);
  const frame = await page.evaluate(() => (window as unknown as SummaryWindow).__frames?.[0]);
  expect(frame?.sandbox).toBe('allow-modals allow-same-origin');
  // Chromium has a print dialog: no banner stands in for it.
  await expect(page.getByText('The summary is ready to print')).toHaveCount(0);
  const printed = frame?.html ?? '';
  if (process.env.E2E_SCREENSHOTS === '1') {
    const paper = await page.context().newPage();
    await paper.setContent(printed);
    await snap(paper, 'summary');
    await paper.close();
  }
  expect(printed).toContain('<dt>Name</dt><dd>Walter Brooks</dd>');
  expect(printed).toContain('<dt>E-mail</dt><dd>walter.brooks@example.com</dd>');
  expect(printed).toContain('<dt>Phone</dt><dd>+44 7400100300</dd>');
  expect(printed).toMatch(/Produced on \d+ \w+ \d{4}, \d\d:\d\d UTC by Dana Morgan/);
  expect(printed).toMatch(/<strong>Period<\/strong> 7 days: .* \(2 notes\)/);
  const vitalRows = [...printed.matchAll(/<tr><td>[^<]*<\/td><td>(Weekend [^<]*)<\/td>/g)].map(
    (match) => match[1],
  );
  expect(vitalRows).toEqual(['Weekend 9: arrival', 'Weekend 9: departure']);
  // The form as the service names it (Walter's medicines carry theirs).
  expect(printed).toContain('<td>Amlodipine</td><td>2x</td><td>Morning</td><td>Tablet</td>');
  expect(printed).toContain('Amlodipine 1x → 2x</li>');
  expect(printed).not.toContain('<script');

  // From the saved state: the service answers nothing but its reachability probe, and the screen
  // asks it for nothing.
  await page.route(`${sandbox.origin}/**`, (route) =>
    new URL(route.request().url()).pathname === API ? route.continue() : route.abort(),
  );
  await page.reload();
  // The reload opens the page at its address, from the saved copy.
  await expect(
    shown(page.getByTestId('health-trends')).getByTestId('figures-heart_beat'),
  ).toContainText(/Latest\s*66 BPM/);
  await shown(page.getByRole('button', { name: 'Go back' }))
    .first()
    .click();
  await expect(page.getByText('Dashboard', { exact: true }).first()).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(sandbox.origin) && new URL(request.url()).pathname !== API) {
      asked.push(request.url());
    }
  });
  const again = await openTrends(page);
  await expect(again.getByTestId('figures-heart_beat')).toContainText(/Latest 66 BPM/);
  expect(asked.filter((url) => url.includes(API))).toEqual([]);
});
