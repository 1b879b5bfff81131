/**
 * Addresses on the web: each page has its path, the browser's Back and Forward move through the
 * app's history, a reload opens the page it shows, and a signed-out visit to a member's page
 * logs in first and then lands there.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';

/**
 * The two records belong together: the note is opened from a row on this group's page, so changing
 * one name means checking the other.
 */
const GROUP = 'Morgan Family Circle';
const NOTE = 'Evening check-in';

/**
 * Not limited to visible copies, so a count of zero in the logout test also rules out a heading
 * left hidden in the document.
 */
function groupHeading(page: Page) {
  return page.getByRole('heading', { name: GROUP, exact: true });
}

/**
 * Looked up inside the details, because the note's row on the group page carries the same title.
 */
function noteTitle(page: Page) {
  return page.getByTestId('note-details').getByText(NOTE, { exact: true });
}

/**
 * Starts on the dashboard and ends on the note. Both paths are read from the address bar, so no
 * test depends on fixed ids; they look like "/groups/3" and "/groups/3/notes/8".
 */
async function openGroupAndNote(page: Page): Promise<{ group: string; note: string }> {
  await page
    .getByTestId('groups-row')
    .getByRole('button', { name: `${GROUP}, View`, exact: true })
    .click();
  await expect(groupHeading(page)).toBeVisible();
  // `page.url()` gives the address of the moment, so the pattern has to be met before the path is
  // read.
  await expect(page).toHaveURL(/\/groups\/\d+$/);
  const group = new URL(page.url()).pathname;

  await page
    .getByTestId('notes-row')
    .getByRole('button', { name: new RegExp(`^${NOTE},`) })
    .click();
  await expect(noteTitle(page)).toBeVisible();
  // Built from the group's path, so the note must lie under the very group it was opened from.
  await expect(page).toHaveURL(new RegExp(`${group}/notes/\\d+$`));
  return { group, note: new URL(page.url()).pathname };
}

test('Back and Forward move through the pages opened in the app', async ({ page }) => {
  await loginAs(page, DEMO);
  await expect(page).toHaveURL(/\/$/);
  const { group, note } = await openGroupAndNote(page);

  await page.goBack();
  // The `$` matters: the note's address begins with the group's, so without it this would pass
  // before Back had done anything.
  await expect(page).toHaveURL(new RegExp(`${group}$`));
  await expect(groupHeading(page)).toBeVisible();
  await page.goBack();
  // A port followed directly by the last slash means the root page; an address ending in
  // "/groups/3" does not match.
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByTestId('groups-row')).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`${group}$`));
  await expect(groupHeading(page)).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(new RegExp(`${note}$`));
  await expect(noteTitle(page)).toBeVisible();
});

test('a reload on a note shows that note, and Back from it reaches the dashboard', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  const { note } = await openGroupAndNote(page);

  // The reload throws away what the app held in memory, so the note has to be found from its
  // address alone.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`${note}$`));
  await expect(noteTitle(page)).toBeVisible();
  await expect(page.getByTestId('note-details').getByText('Eleanor Morgan')).toBeVisible();

  // One press has to reach the dashboard, although the note was first opened by way of the group.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('groups-row')).toBeVisible();
});

test('a shared link opens its page in a fresh tab, loading the record by id', async ({
  page,
  context,
}) => {
  await loginAs(page, DEMO);
  const { group } = await openGroupAndNote(page);

  // A second tab shares the saved session but starts from the address alone.
  const other = await context.newPage();
  await other.goto(`${group}/members`);
  await expect(other.getByText('Group Members', { exact: true })).toBeVisible();
  await expect(other.getByTestId('members-list').getByText('Dana Morgan')).toBeVisible();
  // An id with no record behind it must end in a message, while the tab is still signed in.
  await other.goto('/groups/999999');
  await expect(other.getByText('This page is not available.')).toBeVisible();
});

test('a signed-out visit to a group logs in and lands on the group', async ({ page }) => {
  await loginAs(page, DEMO);
  await page
    .getByTestId('groups-row')
    .getByRole('button', { name: `${GROUP}, View`, exact: true })
    .click();
  await expect(groupHeading(page)).toBeVisible();
  const group = new URL(page.url()).pathname;
  // Signing out clears the saved session; the group's address is all that is left.
  await page.evaluate(() => window.localStorage.clear());

  // A full page load, so no session survives in memory once the storage has been cleared.
  await page.goto(group);
  await expect(page).toHaveURL(/\/login$/);
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();

  await expect(groupHeading(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${group}$`));
  // The group was reached through login rather than from the dashboard, and its back button must
  // still lead there.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('groups-row')).toBeVisible();
});

test('after logout, neither Back nor Forward reaches a member page', async ({ page }) => {
  await loginAs(page, DEMO);
  await openGroupAndNote(page);
  // The first press leaves the note, the second the group. Both pages have then been visited in
  // this tab, which gives the history checks something to find.
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByTestId('groups-row')).toBeVisible();
  await page.getByTestId('tab-menu').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();

  // The moves are wrapped in functions so that each starts inside the loop, after the checks on
  // the one before have passed.
  for (const move of [() => page.goForward(), () => page.goBack()]) {
    await move();
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    await expect(groupHeading(page)).toHaveCount(0);
    await expect(noteTitle(page)).toHaveCount(0);
  }
});
