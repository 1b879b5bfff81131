/**
 * A member who has asked the system for less motion: screens, the side menu and dialogs appear
 * without sliding, and the animations stand still. With the default setting the same steps do slide,
 * which shows that the probe sees motion when there is some.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';

const GROUP = 'Morgan Family Circle';

interface MotionWindow {
  __moved?: string[];
  __stopWatch?: () => void;
}

/** Starts recording, frame by frame, every element whose transform changes. */
async function watchMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as MotionWindow;
    // A slide passes through many transforms; a style that is merely set anew shows two.
    const seen = new Map<Element, Set<string>>();
    const moved = new Set<string>();
    let running = true;
    const sample = () => {
      if (!running) return;
      for (const element of Array.from(document.querySelectorAll('body *'))) {
        const transforms = seen.get(element) ?? new Set<string>();
        transforms.add(getComputedStyle(element).transform);
        seen.set(element, transforms);
        if (transforms.size > 2) {
          moved.add(element.getAttribute('data-testid') ?? element.tagName.toLowerCase());
        }
      }
      // CSS transitions of a transform (the web side menu) count while they run.
      for (const animation of document.getAnimations()) {
        if ('transitionProperty' in animation && animation.transitionProperty === 'transform') {
          moved.add('css transition');
        }
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
    holder.__stopWatch = () => {
      running = false;
      holder.__moved = [...moved];
    };
  });
}

async function stopWatch(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const holder = window as unknown as MotionWindow;
    holder.__stopWatch?.();
    return holder.__moved ?? [];
  });
}

async function openGroupAndMenu(
  page: Page,
): Promise<{ screen: string[]; menu: string[]; dialog: string[] }> {
  await loginAs(page, DEMO);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await page.waitForTimeout(500);
  await watchMotion(page);
  await page.getByRole('button', { name: `${GROUP}, View`, exact: true }).click();
  await expect(page.getByRole('heading', { name: GROUP, exact: true })).toBeVisible();
  await page.waitForTimeout(700);
  const screen = await stopWatch(page);
  await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await page.waitForTimeout(700);
  await watchMotion(page);
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  await page.waitForTimeout(700);
  const menu = await stopWatch(page);
  await watchMotion(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'No', exact: true })).toBeInViewport();
  await page.waitForTimeout(700);
  const dialog = await stopWatch(page);
  return { screen, menu, dialog };
}

test('with reduced motion, screens, the side menu and dialogs appear without sliding', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { screen, menu, dialog } = await openGroupAndMenu(page);
  expect(screen, 'moving while a group opens').toEqual([]);
  expect(menu, 'moving while the side menu opens').toEqual([]);
  expect(dialog, 'moving while the logout question comes up').toEqual([]);
});

test('without it, the same steps slide', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const { screen, menu, dialog } = await openGroupAndMenu(page);
  expect(screen.length).toBeGreaterThan(0);
  expect(menu.length).toBeGreaterThan(0);
  expect(dialog.length).toBeGreaterThan(0);
});
