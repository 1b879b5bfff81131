/**
 * Every refusal reaches the member: a code check, a sign-up, a profile save and an account
 * deletion that the service refuses (or cannot be reached for) each show a banner that says why;
 * the splash screen never stays behind the login form; a struggling service is not "No
 * Internet"; and records with parts missing never read "undefined" or "null".
 */
import type { Page, Route } from '@playwright/test';

import { DEMO, expect, loginAs, test, UNVERIFIED } from './fixtures';
import { banner } from './support/journeys';

const API = '/halvora-app/api/v1/';

// Refused requests make Chromium log the failed load.
const REFUSED_LOAD = /Failed to load resource: (the server responded with a status of \d+|net::)/;

const busyOverlay = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Screenshots of the banners, for looking at them (E2E_SCREENSHOTS=1). */
async function keepShot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS === '1') {
    // Once the busy overlay or saving modal has faded, while the banner still shows.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `test-results/refusals-${name}.png` });
  }
}

/** Lets the browser's preflight through and answers the request itself with a refusal. */
function refuseWith(status: number, body: unknown) {
  return async (route: Route) => {
    if (route.request().method() === 'OPTIONS') return route.continue();
    return route.fulfill({
      status,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(body),
    });
  };
}

/** A 200 that is an HTML page, as a proxy's sign-in or error page would be. */
async function htmlPage(route: Route) {
  if (route.request().method() === 'OPTIONS') return route.continue();
  return route.fulfill({
    status: 200,
    contentType: 'text/html',
    headers: { 'access-control-allow-origin': '*' },
    body: '<!DOCTYPE html><html><body><h1>Welcome</h1></body></html>',
  });
}

/** No answer at all, as when the network is gone. */
async function noNetwork(route: Route) {
  if (route.request().method() === 'OPTIONS') return route.continue();
  return route.abort('internetdisconnected');
}

test.describe('code verification', () => {
  test('a wrong code, then too many, each show the service reason and keep the code', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(REFUSED_LOAD);
    await page.goto('/');
    await page.getByPlaceholder('Email').fill(UNVERIFIED.email);
    await page.getByPlaceholder('Password').fill(UNVERIFIED.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    const code = page.getByRole('textbox', { name: 'Verification code' });
    await expect(code).toBeVisible();

    // Five wrong tries are refused as wrong; the sixth waits out the address's guessing limit.
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      await code.fill('0000');
      await page.getByRole('button', { name: 'Verify', exact: true }).click();
      const reason =
        attempt <= 5
          ? 'The code is invalid.'
          : 'Too many attempts. Please try again in 15 minutes.';
      await expect(banner(page, reason)).toBeVisible();
      await expect(busyOverlay(page)).toBeHidden();
      if (attempt === 1) await keepShot(page, 'wrong-code');
    }
    await keepShot(page, 'too-many-codes');
    await expect(code).toHaveValue('0000');
  });
});

test.describe('sign-up', () => {
  async function fillSignUp(page: Page, bio: string): Promise<void> {
    await page.goto('/');
    await page.getByRole('link', { name: 'Sign Up', exact: true }).click();
    // Login stays in the page beneath Sign-up: its fields come first.
    const field = (placeholder: string) =>
      page.getByPlaceholder(placeholder, { exact: true }).last();
    await field('Name').fill('Alex Rivera');
    await field('Email').fill('alex.rivera@example.com');
    await page.getByRole('textbox', { name: 'Mobile Phone' }).fill('2015550150');
    await field('Bio').fill(bio);
    await field('Password').fill('secret99');
    await field('Re-enter Password').fill('secret99');
    await page.getByRole('checkbox').click();
  }

  test('without a network the member is told to check it', async ({ page, consoleErrors }) => {
    consoleErrors.allow(REFUSED_LOAD);
    await fillSignUp(page, 'Grandson of Eleanor');
    await page.route(`**${API}member/auth/register`, noNetwork);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(banner(page, 'Please check your network')).toBeVisible();
    await keepShot(page, 'sign-up-offline');
    await expect(busyOverlay(page)).toBeHidden();
    await expect(page.getByPlaceholder('Name', { exact: true })).toHaveValue('Alex Rivera');
  });

  test('a refusal for another field than phone or e-mail shows its text', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(REFUSED_LOAD);
    await fillSignUp(page, 'x'.repeat(1001));
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(banner(page, 'The bio may not be greater than 1000 characters.')).toBeVisible();
    await keepShot(page, 'sign-up-bio');
  });
});

test('saving the profile with an empty name says the name is required and keeps the form', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(REFUSED_LOAD);
  await loginAs(page, DEMO);
  await page.getByTestId('tab-menu').click();
  await page.getByRole('button', { name: 'Dana Morgan, View Profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).filter({ visible: true }).click();
  await page.getByPlaceholder('Name').fill('');
  const answer = page.waitForResponse((response) =>
    response.url().endsWith(`${API}member/auth/update-profile`),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  expect((await answer).status()).toBe(400);

  await expect(banner(page, 'The name field is required.')).toBeVisible();
  await keepShot(page, 'edit-profile-empty-name');
  await expect(page.getByTestId('profile-saving')).toHaveCount(0);
  // Still on the edit screen with the input as it was.
  await expect(page.getByPlaceholder('Name')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
});

test.describe('account deletion while the service is down', () => {
  const cases = [
    { case: 'no answer', handler: noNetwork, text: 'Please check your network' },
    {
      case: 'a 503',
      handler: refuseWith(503, { message: 'Service Unavailable' }),
      text: 'Service Unavailable',
    },
    {
      case: 'a 200 HTML page',
      handler: htmlPage,
      text: 'Account deletion failed. Please try again.',
    },
  ];
  for (const { case: name, handler, text } of cases) {
    test(`${name}: a danger banner "${text}" and the member stays signed in`, async ({
      page,
      sandbox,
      consoleErrors,
    }) => {
      consoleErrors.allow(REFUSED_LOAD);
      await loginAs(page, DEMO);
      await page.getByTestId('tab-menu').click();
      await page.getByRole('button', { name: 'Settings', exact: true }).click();
      await page.route(`**${API}member/auth/delete-account`, handler);
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();

      await expect(banner(page, text)).toBeVisible();
      await keepShot(page, `delete-${name.replace(/\W+/g, '-')}`);
      await page.waitForTimeout(1500);
      await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
      await expect(page.getByText('Welcome back!')).toHaveCount(0);
      // The account is still there.
      await expect(sandbox.login(DEMO.email, DEMO.password)).resolves.toBeTruthy();
    });
  }
});

/** How many splash pages the document holds (its logo, as opposed to the start-up overlay's). */
function splashPages(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[aria-label="Halvora Family"]')].filter(
        (logo) => !logo.closest('[data-testid="splash-overlay"]'),
      ).length,
  );
}

test('login replaces the splash screen: nothing is left beneath it to go back to', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(() => splashPages(page)).toBe(1);
  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => splashPages(page)).toBe(0);

  // Forward and back again: Login is the root page, with no way back of its own.
  await page.getByRole('link', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByPlaceholder('Re-enter Password')).toBeVisible();
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).click();
  await expect(page.getByText('Welcome back!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' }).filter({ visible: true })).toHaveCount(
    0,
  );
  expect(await splashPages(page)).toBe(0);
  await keepShot(page, 'login-root');
});

test('a care service that answers 5xx to the probe is not "No Internet"', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(REFUSED_LOAD);
  let probes = 0;
  await page.route(
    (url) => url.pathname === API,
    async (route) => {
      probes += 1;
      await refuseWith(503, { message: 'Service Unavailable' })(route);
    },
  );
  await loginAs(page, DEMO);
  expect(probes).toBeGreaterThan(0);
  // Reports take effect a second after they arrive.
  await page.waitForTimeout(2500);
  await expect(page.getByText('No Internet')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('records with parts missing never read "undefined" or "null"', async ({ page }) => {
  // The patient of the first group has no calling code, the second no phone and no name; the
  // first notification day has no date.
  await page.route(`**${API}members/member-groups`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      data: { groups: ({ patient?: Record<string, unknown> | null } | undefined)[] };
    };
    const [first, second] = body.data.groups;
    if (first?.patient) delete first.patient.country_code;
    if (second?.patient) {
      second.patient.phone = null;
      delete second.patient.name;
    }
    await route.fulfill({ response: answer, json: body });
  });
  await page.route(`**${API}notifications`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { notifications: Record<string, unknown>[] } };
    if (body.data.notifications[0]) delete body.data.notifications[0].date;
    await route.fulfill({ response: answer, json: body });
  });

  await loginAs(page, DEMO);
  const unreadable = /\b(undefined|null|NaN)\b/;
  const pageText = () => page.locator('body').innerText();

  const patients = page
    .getByTestId('patients-row')
    .getByRole('button', { name: /View Details(, .+)?$/ });
  await patients.first().click();
  await expect(shown(page, 'About Eleanor Morgan')).toBeVisible();
  await expect(shown(page, '7400100200')).toBeVisible();
  expect(await pageText()).not.toMatch(unreadable);
  await keepShot(page, 'patient-without-calling-code');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();

  await patients.nth(1).click();
  await expect(shown(page, 'About')).toBeVisible();
  await expect(shown(page, '+44')).toBeVisible();
  expect(await pageText()).not.toMatch(unreadable);
  await keepShot(page, 'patient-without-name-and-phone');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();

  await page.getByTestId('tab-menu').click();
  await page.getByRole('button', { name: /^(\d+ )?Notifications$/ }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(shown(page, '2 days ago')).toBeVisible();
  expect(await pageText()).not.toMatch(unreadable);
  expect(await pageText()).not.toMatch(/a few seconds ago/);
  await keepShot(page, 'notification-day-without-date');
});
