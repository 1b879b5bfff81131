/**
 * The chat listens as the member signed in now: a chat sign-in that completes after the logout
 * leaves no identity behind for the next member, whose own chat-token request fails.
 */
import type { Route } from '@playwright/test';

import { DEMO, expect, loginAs, SAM, test } from './fixtures';

// A group that demo (Dana Morgan) and sam (Sam Patel) share.
const GROUP = { id: 2, name: "Eleanor's Evening Care" };
const NODE = `Group/${GROUP.id}/messages`;
const CHAT_TOKEN = '**/api/v1/members/chat-token';

test("a chat sign-in that ends after logout is not the next member's identity", async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource|ERR_FAILED|permission_denied/);
  await sandbox.putDatabase(NODE, {
    '-Nseed0001': {
      message: 'Only for the members',
      senderId: 1,
      senderName: 'Dana Morgan',
      time: '2024-01-31T14:05:09+01:00',
      type: 1,
    },
  });
  // Dana's sign-in to Firebase is held until she has logged out; every chat-token request
  // after hers fails.
  let held: Route | null = null;
  await page.route('**/accounts:signInWithCustomToken*', async (route) => {
    if (held === null) held = route;
    else await route.continue();
  });
  let requests = 0;
  await page.route(CHAT_TOKEN, async (route) => {
    requests += 1;
    if (requests === 1) await route.continue();
    else await route.abort('failed');
  });

  const openChat = async () => {
    await page
      .getByTestId('groups-row')
      .getByRole('button', { name: `${GROUP.name}, View`, exact: true })
      .click();
    await page.getByRole('button', { name: `Chat with group ${GROUP.name}` }).click();
    await expect(page.getByRole('heading', { name: 'Group Chat' })).toBeVisible();
  };

  await loginAs(page, DEMO);
  await openChat();
  await expect.poll(() => held !== null).toBe(true);
  const goBack = () =>
    page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).first().click();
  await goBack();
  await expect(page.getByRole('button', { name: `Chat with group ${GROUP.name}` })).toBeVisible();
  await goBack();
  await page.getByTestId('tab-menu').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByPlaceholder('Email')).toBeVisible();

  // Her sign-in to Firebase completes now, after the logout.
  const signIn = page.waitForResponse((answer) =>
    answer.url().includes('accounts:signInWithCustomToken'),
  );
  await (held as Route | null)?.continue();
  await signIn;

  await loginAs(page, SAM);
  await openChat();
  // Signed out of Firebase, the listener is the database's to refuse, never Dana's to read.
  await expect(page.getByText("This chat is open to the group's members only.")).toBeVisible();
  await expect(page.getByText('Only for the members')).toHaveCount(0);
  expect(requests).toBe(2);
  if (process.env.E2E_SCREENSHOTS === '1') {
    await page.screenshot({ path: test.info().outputPath('chat-identity.png') });
  }
});
