/*
 * Opens the root address without logging in and waits for the greeting.
 */
import { expect, test } from './fixtures';

test('the app loads from the sandbox-backed build and reaches the login screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 15_000 });
});
