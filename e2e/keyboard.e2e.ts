/**
 * A member who uses only the keyboard: log in, open a group, read a note, send a chat message,
 * open and close the side menu, log out. No clicks: every step is Tab, Enter, Space, Escape or
 * typing, and each step checks where the focus is.
 */
import type { Page } from '@playwright/test';

import { DEMO, expect, test } from './fixtures';
import { shown, tabTo } from './support/keyboard';
import { expectAccessible } from './support/axe';

const GROUP = 'Morgan Family Circle';

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

async function screenshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS === '1') {
    // Slides and fades finish first.
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  }
}

test('a keyboard-only member logs in, reads a note, chats, uses the menu and logs out', async ({
  page,
}) => {
  await page.goto('/');
  const email = page.getByPlaceholder('Email', { exact: true });
  await expect(email).toBeVisible();
  await tabTo(page, email);
  // The focused empty field shows its hint in the design's pure red.
  await expect(page.getByText('This field is required!')).toBeVisible();
  await expectAccessible(page, 'login with a field hint');
  await page.keyboard.type(DEMO.email);
  await tabTo(page, page.getByPlaceholder('Password', { exact: true }));
  await page.keyboard.type(DEMO.password);
  await tabTo(page, page.getByRole('button', { name: 'Log In', exact: true }));
  await screenshot(page, 'focus-ring-on-gradient-button');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();

  // The closed side menu is neither in the Tab order nor in the accessibility tree.
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await screenshot(page, 'dashboard-menu-closed');

  // A group tile is one Tab stop; Enter opens the group.
  await tabTo(page, page.getByRole('button', { name: `${GROUP}, View`, exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: GROUP, exact: true })).toBeVisible();

  // A note card opens with Enter; its details scroll with the keyboard.
  const note = shown(
    page.getByTestId('notes-row').getByRole('button', { name: /^Evening check-in,/ }),
  );
  await tabTo(page, note);
  await page.keyboard.press('Enter');
  const details = page.getByRole('region', { name: 'Note details' });
  await expect(details).toBeVisible();
  await tabTo(page, details);
  const scrolled = () => details.evaluate((node) => node.scrollTop);
  expect(await scrolled()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(scrolled).toBeGreaterThan(0);
  await tabTo(page, shown(page.getByRole('button', { name: 'Go back' })));
  await page.keyboard.press('Enter');
  await expect(details).toHaveCount(0);

  // The group's chat: type and send with the keyboard.
  await tabTo(page, shown(page.getByRole('button', { name: `Chat with group ${GROUP}` })));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Group Chat' })).toBeVisible();
  await tabTo(page, page.getByPlaceholder('Type here..'));
  await page.keyboard.type('Typed without a mouse');
  await tabTo(page, page.getByRole('button', { name: 'Send message' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Typed without a mouse', { exact: true })).toBeVisible();
  await screenshot(page, 'chat-sent-by-keyboard');

  // Back to the tabs: the chat, then the group.
  await tabTo(page, shown(page.getByRole('button', { name: 'Go back' })));
  await page.keyboard.press('Enter');
  await tabTo(page, shown(page.getByRole('button', { name: 'Go back' })));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  // The menu tab opens the side menu with the focus on its first control; Escape closes it and
  // the focus returns to the menu tab.
  const menuTab = page.getByRole('tab', { name: 'Menu', exact: true });
  await tabTo(page, menuTab);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  await expect.poll(() => focusedName(page)).toBe('Dana Morgan, View Profile');
  await screenshot(page, 'menu-open-focus-inside');
  await expectAccessible(page, 'side menu opened by keyboard');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Menu');

  // Open again and log out from the menu, answering the question with the keyboard.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('Dana Morgan, View Profile');
  await tabTo(page, page.getByRole('button', { name: 'Logout' }));
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('dialog', { name: 'Are you sure! You want to logout?' }),
  ).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Yes', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 15_000 });
});

test('the terms box toggles with Space and with Enter', async ({ page }) => {
  await page.goto('/');
  const signUp = page.getByRole('link', { name: 'Sign Up', exact: true });
  await tabTo(page, signUp);
  await page.keyboard.press('Enter');
  const box = page.getByRole('checkbox');
  await expect(box).toBeVisible();
  await tabTo(page, box);
  await screenshot(page, 'focus-ring-on-check-box');
  for (const [key, checked] of [
    ['Space', true],
    ['Space', false],
    ['Enter', true],
    ['Enter', false],
  ] as const) {
    await page.keyboard.press(key);
    if (checked) await expect(box).toBeChecked();
    else await expect(box).not.toBeChecked();
  }
});
