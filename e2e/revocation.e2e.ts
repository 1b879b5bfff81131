/**
 * A member whose chat access ends while the chat is open: the database ends the listen and the
 * chat shows its calm refusal line, with nothing left to send.
 */
import { DEMO, expect, loginAs, SAM, test } from './fixtures';

const REFUSED = "This chat is open to the group's members only.";
// A group that demo and sam share.
const GROUP = { id: 2, name: "Eleanor's Evening Care" };

/** Opens the group's chat and waits until its sign-in to the database is done. */
async function openChat(page: import('@playwright/test').Page): Promise<void> {
  // A chat token still being exchanged when the access ends is refused, as it should be; the
  // tests end the access of a member who is already signed in.
  const signedIn = page.waitForResponse((answer) => answer.url().includes('accounts:lookup'));
  await page
    .getByTestId('groups-row')
    .getByRole('button', { name: `${GROUP.name}, View`, exact: true })
    .click();
  await page.getByRole('button', { name: `Chat with group ${GROUP.name}` }).click();
  await expect(page.getByRole('heading', { name: 'Group Chat' })).toBeVisible();
  await expect(page.getByPlaceholder('Type here..')).toBeVisible();
  await signedIn;
}

test('a member taken out of the group sees the open chat close calmly', async ({
  page,
  sandbox,
}) => {
  await loginAs(page, SAM);
  await openChat(page);
  const removed = await sandbox.request('DELETE', '/dev/memberships', {
    group_id: GROUP.id,
    email: SAM.email,
  });
  expect(removed.status).toBe(200);
  await expect(page.getByText(REFUSED)).toBeVisible();
  await expect(page.getByPlaceholder('Type here..')).toHaveCount(0);
});

test('an open chat closes when the password is changed on another device', async ({
  page,
  sandbox,
}) => {
  await loginAs(page, DEMO);
  await openChat(page);
  const elsewhere = await sandbox.login(DEMO.email, DEMO.password);
  const changed = await sandbox.request(
    'POST',
    '/halvora-app/api/v1/member/auth/update-password',
    { old_password: DEMO.password, password: 'brand-new-1', password_confirmation: 'brand-new-1' },
    elsewhere,
  );
  expect(changed.status).toBe(200);
  await expect(page.getByText(REFUSED)).toBeVisible();
});
