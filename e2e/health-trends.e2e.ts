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

interface PrintWindow {
  __printed?: string[];
}

test('health trends: charts, table, a medication opens its note, a 30-day summary, offline', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  // The reload without the service: the browser reports each refused request.
  consoleErrors.allow(/Failed to load resource|ERR_FAILED/);
  // Every frame's print dialog is replaced by a record of the document it would print.
  await page.addInitScript(() => {
    window.print = () => {
      const top = window.top as unknown as PrintWindow;
      top.__printed = [...(top.__printed ?? []), document.documentElement.outerHTML];
    };
  });
  await loginAs(page, DEMO);
  const trends = await openTrends(page);
  await snap(page, 'charts');

  // The figures the demo notes give (newest first: weekend 9 departure, then arrival).
  await expect(trends.getByTestId('figures-heart_beat')).toContainText(
    /Latest\s*66 BPM\s*-4 from 70/,
  );
  await expect(trends.getByTestId('figures-bp_up')).toContainText(
    /Highest\s*151\s*Weekend 2: arrival/,
  );
  await expect(trends.getByTestId('figures-sugar_in_fasting')).toContainText(
    /Latest\s*104\s*-8 from 112/,
  );
  // "refused" is recorded but not a number: listed, not drawn.
  await expect(trends.getByTestId('unread-bloodSugar')).toContainText(
    'After Fasting: refused (Weekend 8: arrival,',
  );
  await expect(
    trends.getByRole('img', { name: /^Heart rate chart\. Heart Beat: 13 values/ }),
  ).toBeVisible();

  // A note's column on the chart names the note and its values when touched.
  const column = trends.getByTestId('chart-bloodSugar').getByRole('button', {
    name: /^Weekend 9: arrival, .*: Fasting 104, After Fasting 121, 2-3Hr After Meal 139$/,
  });
  const box = await column.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await column.click();
  await expect(trends.getByTestId('chart-bloodSugar-touched')).toContainText('Weekend 9: arrival');
  await expect(
    trends.getByTestId('chart-heartRate').getByRole('button', {
      name: /^Weekend 9: departure, .*: Heart Beat 66 BPM$/,
    }),
  ).toHaveCount(1);

  await trends.getByRole('button', { name: 'Show as table: Blood sugar' }).click();
  const rows = trends.getByTestId('table-bloodSugar').getByTestId('table-row');
  // Arrival days carry sugar; the departure of weekend 1 an empty text only: seven arrivals.
  await expect(rows).toHaveCount(7);
  await trends.getByTestId('table-bloodSugar').scrollIntoViewIfNeeded();
  await snap(page, 'table');
  expect(await squashedText(rows.last())).toMatch(/^Weekend 9: arrival .* 104 121 139$/);

  await expectAccessible(page, 'health trends');

  // The current medications come from the latest note that has any; a tap opens that note,
  // whose blood sugar is the table's latest row.
  const medications = trends.getByTestId('current-medications');
  await expect(medications).toContainText('From the note Weekend 9: arrival');
  await medications.getByRole('button', { name: /^2x Amlodipine, Morning, Tablet/ }).click();
  const details = shown(page.getByTestId('note-details'));
  await expect(details.getByText('Weekend 9: arrival', { exact: true })).toBeVisible();
  expect(await squashedText(details.getByTestId('blood-sugar-box'))).toBe(
    'Fasting 104 After Fasting 121 2-3Hr After Meal 139',
  );
  await expect(details.getByText('Heart Beat: 70 BPM', { exact: true })).toBeVisible();
  await shown(page.getByRole('button', { name: 'Go back' }))
    .first()
    .click();

  await trends.getByRole('radio', { name: 'Last 30 days' }).click();
  await trends.getByRole('button', { name: 'Share summary' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PrintWindow).__printed?.length ?? 0))
    .toBe(1);
  const printed = await page.evaluate(
    () => (window as unknown as PrintWindow).__printed?.[0] ?? '',
  );
  if (process.env.E2E_SCREENSHOTS === '1') {
    const paper = await page.context().newPage();
    await paper.setContent(printed);
    await snap(paper, 'summary');
    await paper.close();
  }
  expect(printed).toContain('<h1>Walter Brooks</h1>');
  expect(printed).toContain('Health summary, Last 30 days');
  // Weekends 9, 8 and 7 and the departure of weekend 5 (29 days ago), nothing older.
  const vitalRows = [...printed.matchAll(/<tr><td>[^<]*<\/td><td>(Weekend [^<]*)<\/td>/g)].map(
    (match) => match[1],
  );
  expect(vitalRows).toEqual([
    'Weekend 5: departure',
    'Weekend 7: arrival',
    'Weekend 7: departure',
    'Weekend 8: arrival',
    'Weekend 8: departure',
    'Weekend 9: arrival',
    'Weekend 9: departure',
  ]);
  expect(printed).toContain('<td>2x Amlodipine</td>');
  expect(printed).toContain('<li>Blood pressure tablet now 10 mg</li>');
  expect(printed).not.toContain('Started a blood pressure tablet');

  // From the saved state: the service answers nothing but its reachability probe, and the screen
  // asks it for nothing.
  await page.route(`${sandbox.origin}/**`, (route) =>
    new URL(route.request().url()).pathname === API ? route.continue() : route.abort(),
  );
  await page.reload();
  // The reload opens the page at its address, from the saved copy.
  await expect(
    shown(page.getByTestId('health-trends')).getByTestId('figures-heart_beat'),
  ).toContainText(/Latest\s*66 BPM\s*-4 from 70/);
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
  await expect(again.getByTestId('figures-heart_beat')).toContainText(
    /Latest\s*66 BPM\s*-4 from 70/,
  );
  expect(asked.filter((url) => url.includes(API))).toEqual([]);
});
