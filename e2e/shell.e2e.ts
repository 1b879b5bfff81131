import type { Page } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';
import { firstSeen, pageEventTime, seenTexts, watchTexts } from './support/journeys';
import { expectAccessible } from './support/axe';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('a reload keeps the member signed in and goes straight to the dashboard', async ({ page }) => {
  await loginAs(page, DEMO);
  await watchTexts(page, ['Welcome back!']);
  await page.reload();

  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  // The demo member's own data loads again with the stored token.
  await expect(
    page.getByText('Morgan Family Circle').filter({ visible: true }).first(),
  ).toBeVisible();
  expect((await seenTexts(page)).map((entry) => entry.text)).not.toContain('Welcome back!');
});

test('the menu tab opens and closes the side menu without changing the tab', async ({ page }) => {
  await loginAs(page, DEMO);
  const menuHeader = page.getByText('View Profile', { exact: true });
  await expect(menuHeader).not.toBeInViewport();

  // Start on another tab than the first so that a switch back to it would show.
  await tab(page, 'Groups').click();
  await expect(tab(page, 'Groups')).toHaveAttribute('aria-selected', 'true');

  await expectAccessible(page, 'groups tab with the menu closed');
  await tab(page, 'Menu').click();
  await expect(menuHeader).toBeInViewport();
  await expectAccessible(page, 'side menu');
  await expect(page.getByText('Logout', { exact: true })).toBeInViewport();
  const menuTab = page.getByRole('tab', { name: 'Menu', exact: true, includeHidden: true });
  const groupsTab = page.getByRole('tab', { name: 'Groups', exact: true, includeHidden: true });
  await expect(groupsTab).toHaveAttribute('aria-selected', 'true');
  await expect(menuTab).not.toHaveAttribute('aria-selected', 'true');

  // On the web the open drawer lays its overlay over the tab bar (and hides the content from
  // the accessibility tree), so the second press goes to the tab itself.
  await menuTab.dispatchEvent('click');
  await expect(menuHeader).not.toBeInViewport();
  await expect(tab(page, 'Groups')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Menu')).not.toHaveAttribute('aria-selected', 'true');
});

test('going offline shows the offline screen a second later; coming back rebuilds at the dashboard', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/ERR_INTERNET_DISCONNECTED|Failed to fetch|NetworkError|net::ERR_/);
  await watchTexts(page, ['No Internet']);
  await loginAs(page, DEMO);
  // Leave the first tab so that the rebuild at the dashboard is visible.
  await tab(page, 'Groups').click();
  await expect(tab(page, 'Groups')).toHaveAttribute('aria-selected', 'true');

  await context.setOffline(true);
  const offlineScreen = page.getByText('No Internet', { exact: true });
  await expect(offlineScreen).toBeVisible();
  await expect(page.getByText('Connection Available', { exact: true })).toBeVisible();
  await expect(page.getByText('Your device is not connected to internet')).toBeVisible();
  await expect(page.getByText('Please make sure your connection is working')).toBeVisible();
  const delay = (await firstSeen(page, 'No Internet')) - (await pageEventTime(page, 'offline'));
  expect(delay).toBeGreaterThanOrEqual(900);
  expect(delay).toBeLessThan(2500);
  // Nothing of the app stays behind the offline screen.
  await expect(page.getByRole('tab', { includeHidden: true })).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(offlineScreen).toBeHidden();
  await expect(tab(page, 'Dashboard')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByText('Morgan Family Circle').filter({ visible: true }).first(),
  ).toBeVisible();
});
