/**
 * The member's own account in the browser against the sandbox: the side menu with its unread
 * badge, the notifications list, the own profile and its editing, the password change, logout,
 * account deletion and the web pages opened from the menu and the settings.
 */
import { deflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { DEMO, expect, loginAs, test } from './fixtures';
import { expectAccessible } from './support/axe';

/**
 * Both the start of the paths handed to `sandbox.request` and the tail matched against browser
 * request addresses with `endsWith`. It ends in a slash, so what follows it must not start with
 * one.
 */
const API = '/halvora-app/api/v1/';

/** Only the copy on the screen in front: stack screens underneath stay in the page. */
function shown(locator: Locator): Locator {
  // A locator is looked up anew on each use, so one built here keeps following whichever copy is
  // visible at that moment.
  return locator.filter({ visible: true });
}

/**
 * The wait for the Logout button means that callers can press a menu row as soon as this returns.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-menu').click();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
}

async function goBack(page: Page): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, so the visible back
  // buttons are narrowed to the first.
  await shown(page.getByRole('button', { name: 'Go back' }))
    .first()
    .click();
}

/**
 * Goes through the menu, so the tab bar has to be within reach. It returns with Settings in front,
 * and the accessibility check runs again for each test that comes this way.
 */
async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  // Names match as parts of longer ones unless `exact` is set.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
  await expectAccessible(page, 'settings');
}

/** Signed out: `Splash` first, then, two seconds later, `Login`. */
async function expectSignedOut(page: Page): Promise<void> {
  // The logo has to be looked for before the login title, because the splash screen gives way to
  // that page on its own. The longer limit below covers the splash time on top of a slow start.
  await expect(page.getByRole('img', { name: 'Halvora Family' }).first()).toBeVisible();
  await expect(page.getByText('Welcome back!')).toBeVisible({ timeout: 15_000 });
  // A count of zero is stricter than hidden: the signed-in tab bar must have left the document,
  // not merely lie under the login page.
  await expect(page.getByTestId('tab-menu')).toHaveCount(0);
}

/**
 * Computes the CRC-32 that closes each PNG chunk, one bit at a time and without a lookup table,
 * which is quick enough for the tiny picture drawn here.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // `-(crc & 1)` serves as a mask. A low bit of 1 gives -1, which is all ones, so the constant
    // is mixed in; a low bit of 0 gives 0, and just the shift remains.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // JavaScript's XOR gives a signed 32-bit number. `>>> 0` turns it into the unsigned value that
  // `writeUInt32BE` accepts, since that call throws on a negative one.
  return (crc ^ 0xffffffff) >>> 0;
}

/** A small square PNG of one colour, drawn here so that the test needs no picture file. */
function solidPng(side: number, [red, green, blue]: [number, number, number]): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone while the
  // checksum covers type and data, so the empty IEND chunk has length 0 and still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Thirteen bytes: width in 0 to 3, height in 4 to 7 and five single-byte settings from 8 on.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel. With
  // a side of 64 that makes 1 + 64 * 3 = 193 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array(side).fill([red, green, blue]).flat()),
  ]);
  // The same row buffer is repeated `side` times and copied by `concat`; 64 rows of 193 bytes give
  // 12,352 bytes before compression.
  const pixels = Buffer.concat(Array(side).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a PNG's signature and IHDR chunk; null when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // 24 bytes reach just past the height: 8 of signature, 4 of chunk length, 4 of type, 4 of width
  // and 4 of height. The length test comes first so that the reads below cannot run off the end.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  // Bytes 8 to 11 hold the chunk's length, so its type starts at 12. PNG requires IHDR to come
  // first, which is why no search is needed.
  if (bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Reads the address of the one image inside `picture`. `getAttribute` does not wait for a value,
 * so the expectation before it holds the read back until `src` is there and not empty.
 */
async function pictureSource(picture: Locator): Promise<string> {
  const image = picture.locator('img');
  await expect(image).toHaveAttribute('src', /.+/);
  return (await image.getAttribute('src')) ?? '';
}

test('the menu badge goes once the list is open; group and note rows open their records', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  await openMenu(page);
  // Seeing the badge first gives the check at the end its meaning: without it, a badge that had
  // never been drawn would pass as one that went away.
  await expect(page.getByTestId('unread-badge')).toBeVisible();
  await expectAccessible(page, 'side menu');
  // The unread count comes first in the row's name, as it is drawn before the word.
  await page.getByRole('button', { name: /^\d+ Notifications$/ }).click();

  // A row's accessible name is its title and its text joined into one, so the whole sentence has
  // to be given. The visible filter leaves out a list that lies under an opened record.
  const row = (label: string) => shown(page.getByRole('button', { name: label, exact: true }));
  const announcement = row('Visiting hours. Visiting hours change to 10:00 - 18:00 this weekend.');
  await expect(announcement).toBeVisible();
  await expect(shown(page.getByText('2 days ago'))).toBeVisible();
  await expectAccessible(page, 'notifications');

  // Neither another type nor a note that is no longer there leads anywhere.
  await announcement.click();
  await row(
    'Care note removed. A note about Eleanor Morgan was withdrawn by the care team',
  ).click();
  // `announcement` matches visible elements alone, so finding it again means that the list is
  // still in front after both clicks.
  await expect(announcement).toBeVisible();

  // Its ids arrive as digits in texts.
  await row("You were added to a group. Walter's Weekend Visits").click();
  await expect(
    shown(page.getByRole('button', { name: "Chat with group Walter's Weekend Visits" })),
  ).toBeVisible();
  await goBack(page);

  await row('New care note. Evening check-in for Eleanor Morgan').click();
  // The page title would be the same for another note, so the note's own title is checked as well.
  await expect(shown(page.getByText('Note Details'))).toBeVisible();
  await expect(shown(page.getByText('Evening check-in', { exact: true }))).toBeVisible();
  await goBack(page);
  await expect(announcement).toBeVisible();
  await goBack(page);

  await openMenu(page);
  // Before, the row's name began with a number. The exact name without digits shows that the count
  // has left the accessible name and not just the drawing.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
});

test('editing name, bio, country, phone and photo shows everywhere the member appears', async ({
  page,
}) => {
  await loginAs(page, DEMO);
  const dashboardPicture = () => shown(page.getByTestId('header-profile-picture')).first();
  // Kept as the value to differ from, first for the unsaved preview and later for the stored
  // picture.
  const oldPicture = await pictureSource(dashboardPicture());

  await openMenu(page);
  await page.getByRole('button', { name: 'Dana Morgan, View Profile' }).click();
  // This locator is used again after saving, when the same card has to show the new name and phone
  // number.
  const card = shown(page.getByTestId('profile-card'));
  await expect(card.getByText('+44 7400123456', { exact: true })).toBeVisible();
  await expect(card.getByText('demo@example.com', { exact: true })).toBeVisible();
  await expectAccessible(page, 'own profile');
  await shown(page.getByRole('button', { name: 'Edit profile' })).click();
  await expectAccessible(page, 'edit profile');

  await page.getByPlaceholder('Name').fill('Dana Rivers');
  await page.getByPlaceholder('Lorem epsum dummy text').fill('Visits on Sundays.');
  // The address cannot be edited here, yet it still travels with the update, as the check of the
  // request body shows.
  await expect(page.getByPlaceholder('Email')).not.toBeEditable();
  await page.getByRole('button', { name: /^Country:/ }).click();
  await expectAccessible(page, 'country list');
  await page.getByLabel('Search country').fill('United States');
  // The exact name ties the choice to one entry of the filtered list, whose flag and code are
  // expected in the request below.
  await page.getByRole('button', { name: 'United States +1', exact: true }).click();
  // Typed without the country code, which is sent in a field of its own; the card later joins the
  // two as "+1 2025550199".
  await page.getByLabel('Mobile Phone').fill('2025550199');

  // The wait starts before the clicks that lead to the chooser. Started afterwards, it could miss
  // the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await expectAccessible(page, 'photo sheet');
  await page.getByRole('button', { name: 'Choose a photo from the library' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(64, [200, 60, 90]) });
  // The picked photo shows before anything is sent.
  await expect
    .poll(() => pictureSource(page.getByTestId('edit-profile-picture')))
    .not.toBe(oldPicture);

  // Set up before Save for the same reason: the request may leave before the click has returned.
  const update = page.waitForRequest((request) =>
    request.url().endsWith(`${API}member/auth/update-profile`),
  );
  await page.getByRole('button', { name: 'Save' }).click();
  const body = (await update).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    name: 'Dana Rivers',
    email: 'demo@example.com',
    bio: 'Visits on Sundays.',
    country_flag: 'US',
    country_code: '+1',
    phone: '2025550199',
  });
  // The prefix names PNG, and the data is PNG: the scaled square the sheet hands over.
  expect(String(body.image)).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  // Base64 has no comma, so splitting at the comma separates the prefix from the data. The
  // picture's size is then read from the decoded bytes.
  const sent = pngSize(Buffer.from(String(body.image).split(',')[1], 'base64'));
  expect(sent).not.toBeNull();
  expect(sent?.width).toBe(sent?.height);
  // The file put in was 64 pixels wide, so a larger width shows that the app scaled the picture
  // instead of passing the file through unchanged.
  expect(sent?.width).toBeGreaterThan(64);

  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  await expect(card.getByText('+1 2025550199', { exact: true })).toBeVisible();
  await expect(card.getByText('Dana Rivers', { exact: true })).toBeVisible();
  await expect(
    shown(page.getByTestId('profile-about')).getByText('Visits on Sundays.'),
  ).toBeVisible();
  // Read after the success message and the new name are showing, so this is the picture the member
  // has once the update is stored.
  const newPicture = await pictureSource(card.getByTestId('profile-picture'));
  expect(newPicture).not.toBe(oldPicture);
  // What the service stored is a PNG too.
  const stored = await fetch(newPicture);
  expect(stored.headers.get('content-type')).toBe('image/png');
  // Equal width and height tie the file behind the new address to the picture that was sent.
  expect(pngSize(Buffer.from(await stored.arrayBuffer()))).toEqual(sent);

  await openMenu(page);
  await expect(page.getByRole('button', { name: 'Dana Rivers, View Profile' })).toBeVisible();
  // The menu must point at the very same address as the profile card, not just at some picture
  // other than the old one.
  expect(await pictureSource(page.getByTestId('drawer-picture'))).toBe(newPicture);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await goBack(page);
  await page.getByTestId('tab-dashboard').click();
  // Polled, so that the dashboard header has time to take over the new address after its tab comes
  // to the front.
  await expect.poll(() => pictureSource(dashboardPicture())).toBe(newPicture);
});

test('a changed password works at the next login', async ({ page, sandbox }) => {
  await loginAs(page, DEMO);
  await openSettings(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expectAccessible(page, 'change password');
  await page.getByPlaceholder('Old Password').fill(DEMO.password);
  // Without `exact`, "Password" would also match the "Old Password" and "Re-enter Password"
  // fields, and the fill would fail on several matches.
  await page.getByPlaceholder('Password', { exact: true }).fill('fresh-pass-1');
  await page.getByPlaceholder('Re-enter Password').fill('fresh-pass-1');
  await page.getByRole('button', { name: 'Update Password' }).click();
  await expect(page.getByText('Password updated successfully.')).toBeVisible();
  // The button belongs to Settings, so seeing it shows that the password page has closed by
  // itself.
  await expect(shown(page.getByRole('button', { name: 'Delete Account' }))).toBeVisible();

  await goBack(page);
  await openMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expectSignedOut(page);

  // Asked of the service directly: the form could refuse for reasons of its own, while this shows
  // that the old password no longer counts there.
  const old = await sandbox.request('POST', `${API}member/auth/login`, DEMO);
  expect(old.ok).toBe(false);
  await loginAs(page, { email: DEMO.email, password: 'fresh-pass-1' });
});

test('logout asks first: "No" keeps the member signed in, "Yes" signs out', async ({ page }) => {
  await loginAs(page, DEMO);
  await openMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('You want to logout?')).toBeVisible();
  await expectAccessible(page, 'logout confirmation');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('You want to logout?')).toBeHidden();
  // The menu is still open after "No", which is why the second Logout click needs no `openMenu`.
  await expect(page.getByRole('button', { name: 'Dana Morgan, View Profile' })).toBeVisible();

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expectSignedOut(page);
  // The session is gone for good, not only from the screen.
  await page.reload();
  await expectSignedOut(page);
});

test('after logout the device gives its push token up: no push for the member who left arrives', async ({
  page,
  sandbox,
}) => {
  // Listening starts before the login, since the registration follows from it and could be
  // answered before `loginAs` returns.
  const registered = page.waitForResponse(
    (answer) => answer.url().endsWith(`${API}member/auth/device-token`) && answer.ok(),
  );
  await loginAs(page, DEMO);
  await registered;
  // Each call sends a push, so a poll sends one per round until the count returned by the service
  // fits.
  const pushToDemo = async () => {
    const answer = await sandbox.request('POST', '/dev/push', { email: DEMO.email, title: 'Hi' });
    return ((await answer.json()) as { data: { pushed: number } }).data.pushed;
  };
  await expect.poll(pushToDemo).toBe(1);
  await expect(page.getByTestId('new-notification-bell')).toBeVisible();
  // The bell from this push has to be gone before logout; otherwise the later check that no bell
  // shows could trip over an old one.
  await expect(page.getByTestId('new-notification-bell')).toBeHidden({ timeout: 5_000 });

  // Prepared before the logout click, as the token may be given up while the splash screen is
  // still showing.
  const forgotten = page.waitForResponse(
    (answer) =>
      answer.url().endsWith('/dev/push/web-token') && answer.request().method() === 'DELETE',
  );
  await openMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expectSignedOut(page);
  expect((await forgotten).status()).toBe(204);
  // Called once and not polled: with the deletion answered, the very next push must find no
  // device.
  expect(await pushToDemo()).toBe(0);
  // An absence check passes at once, so a push that still got through needs this half second to
  // show itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('new-notification-bell')).toHaveCount(0);

  // The next member registers a fresh token, and pushes reach the device again.
  const again = page.waitForResponse(
    (answer) => answer.url().endsWith(`${API}member/auth/device-token`) && answer.ok(),
  );
  // Filling in the form already on screen keeps the same page alive, so the fresh token has to
  // come without a reload.
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await again;
  await expect.poll(pushToDemo).toBe(1);
  await expect(page.getByTestId('new-notification-bell')).toBeVisible();
});

test('deleting the account signs out a second later and the account cannot log in', async ({
  page,
  sandbox,
}) => {
  await loginAs(page, DEMO);
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('You want to delete your account permanently?')).toBeVisible();
  await expectAccessible(page, 'deletion confirmation');
  await page.getByRole('button', { name: 'Yes', exact: true }).click();

  await expect(page.getByText('Your account has been deleted.').first()).toBeVisible();
  // Taken once the banner is seen, so the time measured below leaves out the deletion request
  // itself.
  const bannerAt = Date.now();
  await expectSignedOut(page);
  // `expectSignedOut` alone would allow 15 seconds. One second of banner and about two of splash
  // leave some two seconds to spare within this limit.
  expect(Date.now() - bannerAt).toBeLessThan(5_000);

  const refused = await sandbox.request('POST', `${API}member/auth/login`, DEMO);
  expect(refused.ok).toBe(false);
});

test('Support, Terms & Conditions and Privacy Policy open the service pages', async ({
  page,
  sandbox,
}) => {
  await loginAs(page, DEMO);

  // Runs `open`, catches the tab it brings up and checks that tab's address and main heading
  // before closing it. The comparison covers the whole address, so an added query would fail.
  const opened = async (open: () => Promise<void>, path: string, heading: string) => {
    // The event can fire during the click, so the wait has to exist before `open` runs.
    const next = page.context().waitForEvent('page');
    await open();
    const tab = await next;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${sandbox.origin}${path}`);
    await expect(tab.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    await tab.close();
  };

  await openMenu(page);
  await opened(
    () => page.getByRole('button', { name: 'Support' }).click(),
    '/halvora-app/tawkto',
    'Support',
  );
  // The menu is still open in the app's own tab, so the next row can be pressed directly.
  await opened(
    () => page.getByRole('button', { name: 'Terms & Conditions' }).click(),
    '/terms-conditions/',
    'Terms and Conditions',
  );
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await opened(
    () => page.getByRole('button', { name: 'Privacy Policy' }).click(),
    '/privacy-policy/',
    'Privacy Policy',
  );
  // The app stays where it was underneath.
  await expect(shown(page.getByRole('button', { name: 'Delete Account' }))).toBeVisible();
});
