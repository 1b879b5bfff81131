/**
 * The family planner between two members in two browsers: demo adds a visit, sam sees it
 * arrive and signs up, demo sees who is going on the planner, the group detail and the
 * dashboard, and the visit goes into demo's calendar as an .ics file.
 */
import { readFile } from 'node:fs/promises';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { DEMO, expect, loginAs, SAM, test } from './fixtures';
import { expectAccessible } from './support/axe';

// A group that demo (Dana Morgan) and sam (Sam Patel) share.
const GROUP = "Eleanor's Evening Care";
const TITLE = 'Visit with the photo album';

test.use({ timezoneId: 'UTC' });

async function openGroup(page: Page): Promise<void> {
  await page
    .getByTestId('groups-row')
    .getByRole('button', { name: `${GROUP}, View`, exact: true })
    .click();
  await expect(page.getByRole('heading', { name: GROUP, level: 1 })).toBeVisible();
}

async function openPlanner(page: Page): Promise<void> {
  await openGroup(page);
  await page.getByRole('button', { name: `Planner of group ${GROUP}` }).click();
  await expect(page.getByRole('heading', { name: 'Planner', level: 1 })).toBeVisible();
  // The demo planner's upcoming items are there, under their day headings.
  await expect(page.getByTestId('planner-item--Demo2a')).toBeVisible();
}

/** Sam's own browser, in Athens (UTC+02:00), watched for console errors like the fixture's page. */
async function openSecond(
  browser: Browser,
  baseURL: string,
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await browser.newContext({
    baseURL,
    timezoneId: 'Europe/Athens',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return { page, context, errors };
}

test('two members plan a visit: one adds it, the other signs up and back', async ({
  page,
  browser,
  baseURL,
}) => {
  const sam = await openSecond(browser, baseURL ?? '');
  try {
    await loginAs(page, DEMO);
    await loginAs(sam.page, SAM);
    await openPlanner(page);
    await expect(page.getByRole('heading', { name: 'Earlier', level: 2 })).toBeVisible();
    await expectAccessible(page, 'planner');
    await openPlanner(sam.page);
    // The seeded evening reading that demo signed up for, as each of them sees it.
    await expect(page.getByTestId('planner-item--Demo2a')).toContainText("You're going");
    await expect(sam.page.getByTestId('planner-item--Demo2a')).toContainText('Dana is going');

    // Demo adds a visit: the form opens on tomorrow at 10:00, ready to save.
    await page.getByRole('button', { name: 'Add to planner' }).click();
    const form = page.getByRole('dialog', { name: 'Add to planner' });
    await expect(form.getByText('10:00', { exact: true })).toBeVisible();
    await expectAccessible(page, 'planner form');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Please enter what it is', { exact: true })).toBeVisible();
    await form.getByLabel('What is it?').fill(TITLE);
    await form.getByLabel('Place (optional)').fill('Garden room');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toBeHidden();

    const demoCard = page.getByTestId(/^planner-item-/).filter({ hasText: TITLE });
    await expect(demoCard.getByText('Nobody has signed up yet')).toBeVisible();

    // Sam sees it arrive and signs up; demo sees it at once.
    const samCard = sam.page.getByTestId(/^planner-item-/).filter({ hasText: TITLE });
    await expect(samCard).toBeVisible({ timeout: 5000 });
    // Ten in the morning for demo (UTC) is noon in Athens.
    await expect(samCard.getByText('Visit · 12:00', { exact: true })).toBeVisible();
    await expect(samCard.getByRole('button', { name: `Edit, ${TITLE}` })).toHaveCount(0);
    await samCard.getByRole('button', { name: `I'll go, ${TITLE}` }).click();
    await expect(samCard.getByText("You're going", { exact: true })).toBeVisible();
    await expect(demoCard.getByText('Sam is going', { exact: true })).toBeVisible({
      timeout: 5000,
    });

    // The visit into demo's calendar, as an .ics file.
    const download = page.waitForEvent('download');
    await demoCard.getByRole('button', { name: `Add to my calendar, ${TITLE}` }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Visit-with-the-photo-album.ics');
    const ics = await readFile(await file.path(), 'utf8');
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10).replace(/-/g, '');
    expect(ics).toContain(`DTSTART:${tomorrow}T100000Z\r\n`);
    expect(ics).toContain(`SUMMARY:${TITLE}\r\n`);
    expect(ics).toContain('LOCATION:Garden room\r\n');

    // The confirmation before a deletion, left with "No".
    await demoCard.getByRole('button', { name: `Delete, ${TITLE}` }).click();
    await expect(page.getByText('Delete this from the planner?')).toBeVisible();
    await expectAccessible(page, 'planner delete confirmation');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(demoCard).toBeVisible();

    // The group detail names the next item and who is going.
    await page.getByRole('button', { name: 'Go back' }).click();
    const next = page.getByTestId('planner-next');
    await expect(next).toHaveText(/^Next: Visit, \w{3} \d{1,2} \w{3} 10:00 — Sam is going$/);
    await expectAccessible(page, 'group detail with the planner');

    // Sam can't go after all; demo's line follows.
    await samCard.getByRole('button', { name: `Can't go, ${TITLE}` }).click();
    await expect(samCard.getByRole('button', { name: `I'll go, ${TITLE}` })).toBeVisible();
    await expect(next).toHaveText(/— Nobody has signed up yet$/, { timeout: 5000 });

    // The dashboard's "Coming up" opens the planner at the item.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('heading', { name: 'Coming up' })).toBeVisible();
    const row = page.getByRole('button', { name: new RegExp(`, ${TITLE}, ${GROUP}, `) });
    await expect(row).toBeVisible();
    await expectAccessible(page, 'dashboard with coming up');
    await row.click();
    await expect(page.getByRole('heading', { name: 'Planner', level: 1 })).toBeVisible();
    await expect(demoCard).toBeInViewport();

    expect(sam.errors, 'console errors in the second browser').toEqual([]);
  } finally {
    await sam.context.close();
  }
});
