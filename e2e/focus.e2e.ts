/**
 * Where the keyboard focus lands as a member moves through the app, what a screen reader is told
 * by banners, and what nothing hidden may hold: every step is done with the keyboard and checks
 * the focused element.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';
import { shown, tabTo } from './support/keyboard';

const GROUP = 'Morgan Family Circle';

/** The focused element in words: its tag, heading level or role, and its name or text. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const tag = element.tagName.toLowerCase();
    const kind = /^h[1-6]$/.test(tag) ? tag : (element.getAttribute('role') ?? tag);
    const name = element.getAttribute('aria-label') ?? element.innerText.trim();
    return `${kind}: ${name}`;
  });
}

/** Every Tab stop of the page, in order, from the top (at most `most`). */
async function tabStops(page: Page, most = 80): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (stops.includes(now)) break;
    stops.push(now);
  }
  return stops;
}

test('focus follows the member through screens, the side menu and the logout question', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await expect.poll(() => focused(page)).toBe('h1: Dashboard');

  // The Groups tab page lies hidden under the dashboard, its rows loaded after it was hidden:
  // none of them is a Tab stop.
  const rows = page.locator('[data-testid^="group-row-"]');
  await expect(rows).toHaveCount(3);
  expect(await rows.evaluateAll((all) => all.every((row) => row.closest('[inert]')))).toBe(true);
  const stops = await tabStops(page);
  expect(stops.filter((stop) => stop.includes('Everyone who looks after'))).toEqual([]);

  // A push: the new screen's title takes the focus.
  const groupTile = page.getByRole('button', { name: `${GROUP}, View`, exact: true });
  await tabTo(page, groupTile);
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe(`h1: ${GROUP}`);

  const note = shown(
    page.getByTestId('notes-row').getByRole('button', { name: /^Evening check-in,/ }),
  );
  await tabTo(page, note);
  const noteName = (await note.getAttribute('aria-label')) ?? '';
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toMatch(/^h1: /);

  // Back: the focus returns to the card that opened the note.
  await tabTo(page, shown(page.getByRole('button', { name: 'Go back' })));
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe(`button: ${noteName}`);

  // Back again: to the group tile on the dashboard.
  await tabTo(page, shown(page.getByRole('button', { name: 'Go back' })));
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe(`button: ${GROUP}, View`);

  // A tab switch: the new tab's title.
  await tabTo(page, page.getByRole('tab', { name: 'Profile', exact: true }));
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toMatch(/^h1: /);

  // The side menu; its logout question dismissed with "No", then with Escape, then answered.
  await tabTo(page, page.getByRole('tab', { name: 'Menu', exact: true }));
  await page.keyboard.press('Enter');
  const logout = page.getByRole('button', { name: 'Logout' });
  await expect(logout).toBeInViewport();
  const question = page.getByRole('dialog', { name: 'Are you sure! You want to logout?' });

  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  // Inside the dialog, Tab goes round its two answers only.
  const answers = new Set<string>();
  for (let step = 0; step < 4; step += 1) {
    await page.keyboard.press('Tab');
    answers.add(await focused(page));
  }
  expect([...answers].sort()).toEqual(['button: No', 'button: Yes']);
  await tabTo(page, page.getByRole('button', { name: 'No', exact: true }));
  await page.keyboard.press('Enter');
  await expect(question).toHaveCount(0);
  await expect.poll(() => focused(page)).toBe('button: Logout');

  // Still reachable by Tab after the dialog has gone; Escape closes the dialog only.
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await expect(logout).toBeInViewport();
  await expect.poll(() => focused(page)).toBe('button: Logout');

  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Yes', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 15_000 });
});

test('a drawer choice moves the focus to the opened screen', async ({ page }) => {
  await loginAs(page, DEMO);
  await tabTo(page, page.getByRole('tab', { name: 'Menu', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Settings', exact: true }));
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe('h1: Settings');
});

test('banners are live regions that are not Tab stops', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/status of 401/);
  await page.goto('/');
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Log In' }).click();
  const alert = page.getByRole('alert').filter({
    hasText: 'These credentials do not match our records.',
  });
  await expect(alert).toBeVisible();
  const tabbable = await alert.evaluate(
    (node) =>
      node.matches('[tabindex]:not([tabindex="-1"])') ||
      node.querySelector('[tabindex]:not([tabindex="-1"])') !== null,
  );
  expect(tabbable).toBe(false);
});

test('a page whose code arrives on demand gives the focus to its title once drawn', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await tabTo(page, page.getByRole('button', { name: `${GROUP}, View`, exact: true }));
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toBe(`h1: ${GROUP}`);

  // The planner's code is not there yet: its loading view, title included, stands first.
  await tabTo(page, shown(page.getByRole('button', { name: `Planner of group ${GROUP}` })));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('planner-loading')).toHaveCount(0);
  await expect(page.getByText('Add to planner')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('h1: Planner');
});
