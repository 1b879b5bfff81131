/**
 * Code fetched on demand loads again after a failed fetch, without a reload: the phone field on
 * Sign Up and Edit profile, the Health trends screen and an icon family, each with its chunk
 * request aborted first.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';

/** Aborts the first `times` requests of a web chunk; answers how many were made. */
async function abortFirst(page: Page, chunk: string, times: number): Promise<() => number> {
  let requests = 0;
  await page.route(new RegExp(`/${chunk}-[0-9a-f]+\\.js$`), async (route) => {
    requests += 1;
    if (requests <= times) await route.abort('failed');
    else await route.continue();
  });
  return () => requests;
}

function shown(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

test.beforeEach(({ consoleErrors }) => {
  // The browser reports every aborted script.
  consoleErrors.allow(/Failed to load resource|ERR_FAILED/);
});

test('Sign Up draws its phone field and back arrow after their chunks failed', async ({ page }) => {
  // Twice: the fetch at start and the next one, as on a flaky connection.
  const phoneRequests = await abortFirst(page, 'PhoneTextInput', 2);
  const arrowRequests = await abortFirst(page, 'FontAwesome5', 1);
  await page.goto('/');
  await page.getByRole('link', { name: 'Sign Up', exact: true }).click();

  await expect(page.getByRole('textbox', { name: 'Mobile Phone' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(phoneRequests()).toBeGreaterThanOrEqual(3);

  // The arrow is a private-use glyph: drawn once its text is there.
  const back = shown(page.getByRole('button', { name: 'Go back' }));
  await expect.poll(async () => (await back.innerText()).trim().length).toBeGreaterThan(0);
  expect(arrowRequests()).toBeGreaterThanOrEqual(2);
  if (process.env.E2E_SCREENSHOTS === '1') {
    await page.screenshot({ path: test.info().outputPath('sign-up.png') });
  }
});

test('Edit profile and Health trends load after their chunks failed', async ({ page }) => {
  const phoneRequests = await abortFirst(page, 'PhoneTextInput', 2);
  const trendsRequests = await abortFirst(page, 'HealthTrends', 1);
  await loginAs(page, DEMO);

  await page.getByTestId('tab-menu').click();
  await page.getByRole('button', { name: 'Dana Morgan, View Profile' }).click();
  await shown(page.getByRole('button', { name: 'Edit profile' })).click();
  await expect(shown(page.getByLabel('Mobile Phone'))).toBeVisible();
  expect(phoneRequests()).toBeGreaterThanOrEqual(3);

  await shown(page.getByRole('button', { name: 'Go back' }))
    .first()
    .click();
  await expect(shown(page.getByTestId('profile-card'))).toBeVisible();
  await page.getByTestId('tab-dashboard').click();
  await shown(page.getByTestId('patients-row'))
    .getByRole('button', { name: /^Walter Brooks, / })
    .click();
  await shown(page.getByRole('button', { name: 'Health trends' })).click();
  const trends = page.getByTestId('health-trends');
  await expect(trends.getByRole('heading', { name: 'Heart rate' })).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(trendsRequests()).toBe(2);
  if (process.env.E2E_SCREENSHOTS === '1') {
    await page.screenshot({ path: test.info().outputPath('health-trends.png') });
  }
});
