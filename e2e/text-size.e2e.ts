/**
 * The app at twice the default text size, loaded at 200 % browser zoom, and in a 320 px wide
 * window (short too, as a zoomed window is): the main screens keep their texts apart and their
 * controls at 44 × 44, and pass axe there too.
 */
import type { CDPSession, Page } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';
import { expectReflowed, useDoubleText } from './support/axe';

const GROUP = 'Morgan Family Circle';

/**
 * Gives the size in CSS pixels, which leaves the device pixel ratio out: the zoom tests below have
 * to allow for that. Hidden headings are filtered out first, as another page in the document may
 * carry the same name.
 */
async function headingSize(page: Page, name: string): Promise<number> {
  const heading = page.getByRole('heading', { name, exact: true }).filter({ visible: true });
  return heading.first().evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS === '1') {
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  }
}

/**
 * One walk from the signed-out login to the profile form, checking the layout at each stop. Every
 * step starts on the screen the previous one left open, so the order matters, and the page must be
 * signed out at the start. The wait before each check makes sure the new screen is there to be
 * measured.
 */
async function visitScreens(page: Page, where: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  await expectReflowed(page, `login ${where}`);
  await screenshot(page, 'login');
  await page.getByRole('link', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByRole('checkbox')).toBeVisible();
  await expectReflowed(page, `sign-up ${where}`);
  await screenshot(page, 'sign-up');
  await loginAs(page, DEMO);
  await expectReflowed(page, `dashboard ${where}`);
  await screenshot(page, 'dashboard');
  await page.getByRole('button', { name: `${GROUP}, View`, exact: true }).click();
  await expect(page.getByRole('heading', { name: GROUP, exact: true })).toBeVisible();
  await expectReflowed(page, `group detail ${where}`);
  await screenshot(page, 'group-detail');
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  // An element moved off the screen's edge still counts as visible to Playwright, so only the
  // viewport check tells that the menu is really open.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  await expectReflowed(page, `side menu ${where}`);
  await screenshot(page, 'side-menu');
  await page.getByRole('button', { name: 'Dana Morgan, View Profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).filter({ visible: true }).click();
  await expect(page.getByPlaceholder('Name')).toBeVisible();
  await expectReflowed(page, `edit profile ${where}`);
  await screenshot(page, 'edit-profile');
}

test('at twice the default text size, text is twice as large and nothing overlaps', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  const normal = await headingSize(page, 'Welcome back!');
  // Without this, a size of 0 would pass the doubling check below, since 0 × 2 is 0.
  expect(normal).toBeGreaterThan(0);

  await useDoubleText(page);
  await page.reload();
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  // One digit of precision allows a difference below 0.05 px: a 28 px heading must come out at 56
  // px, give or take that much.
  expect(await headingSize(page, 'Welcome back!')).toBeCloseTo(normal * 2, 1);
  await visitScreens(page, 'at 200 % text');
});

test.describe('in a 320 px wide window', () => {
  // 320 CSS pixels is what a 1280 px wide window has left at 400 % zoom.
  test.use({ viewport: { width: 320, height: 480 } });

  test('nothing overlaps and every control stays 44 × 44', async ({ page }) => {
    await visitScreens(page, 'at 320 px');
  });
});

/**
 * Chromium's page zoom as a loaded page sees it: the viewport that many times fewer CSS pixels
 * and the device pixel ratio that many times larger, while the window (`outerWidth`) and the
 * screen keep their device-independent size.
 */
async function zoomTo(
  session: CDPSession,
  zoom: number,
  window: { width: number; height: number },
) {
  // At zoom 2 a 780 × 1200 window gives a 390 × 600 viewport with a pixel ratio of 2, on a screen
  // still reported as 780 × 1200.
  await session.send('Emulation.setDeviceMetricsOverride', {
    width: Math.round(window.width / zoom),
    height: Math.round(window.height / zoom),
    deviceScaleFactor: zoom,
    mobile: false,
    screenWidth: window.width,
    screenHeight: window.height,
  });
}

test.describe('loaded at 200 % browser zoom', () => {
  const WINDOW = { width: 780, height: 1200 };
  test.use({ viewport: WINDOW });

  test('text is drawn twice as large as at 100 % and nothing overlaps', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    const normal = await headingSize(page, 'Welcome back!');

    const session = await page.context().newCDPSession(page);
    await zoomTo(session, 2, WINDOW);
    // The zoom is already set when the page loads again, so the app starts up with the zoomed
    // values.
    await page.reload();
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    const signals = await page.evaluate(() => [outerWidth, innerWidth, devicePixelRatio]);
    // Checks the emulation before the app: the page must see 780, 390 and 2, or the sizes measured
    // next would prove nothing.
    expect(signals).toEqual([WINDOW.width, WINDOW.width / 2, 2]);
    // As many CSS pixels in a window half as wide: twice as many device pixels.
    expect(await headingSize(page, 'Welcome back!')).toBeCloseTo(normal, 1);
    await visitScreens(page, 'at 200 % zoom');
  });

  test('a page first opened zoomed is not taken for zoomed without a load that showed the display', async ({
    page,
  }) => {
    const session = await page.context().newCDPSession(page);
    await page.goto('/');
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    const normal = await headingSize(page, 'Welcome back!');
    // The load at 100 % has already happened in this browser context, so its stored entry is
    // removed to make the next load look like a first one.
    await page.evaluate(() => localStorage.removeItem('seen_display'));
    await zoomTo(session, 2, WINDOW);
    await page.reload();
    await expect(page.getByPlaceholder('Email')).toBeVisible();
    // Half the CSS pixels at twice the ratio: a 28 px heading becomes 14 CSS px, which is again 28
    // device pixels, so the text is drawn no larger than at 100 %.
    expect(await headingSize(page, 'Welcome back!')).toBeCloseTo(normal / 2, 1);
  });
});
