/**
 * The group chat between two people in two browsers (demo in Paris, sam in Athens), over the
 * sandbox's Realtime Database stand-in.
 */
import type { Browser, BrowserContext, Page, Route, WebSocket } from '@playwright/test';

import { DEMO, expect, loginAs, SAM, test } from './fixtures';
import { expectAccessible } from './support/axe';

// Priya Nair (id 4) is in group 1 only.
const PRIYA = { email: 'priya@example.com', password: 'demo1234' };

// A group that demo (Dana Morgan, id 1) and sam (Sam Patel, id 2) share.
const GROUP = { id: 2, name: "Eleanor's Evening Care" };
/**
 * Path of the group's messages in the database, "Group/2/messages" here. Seeding, the direct reads
 * and the frame matching all use it, so they look at the same node.
 */
const NODE = `Group/${GROUP.id}/messages`;

// In January, Paris is at UTC+01:00 and Athens at UTC+02:00.
test.use({ timezoneId: 'Europe/Paris' });

/**
 * Needs a logged-in page that shows the dashboard, because it starts from the groups row. It
 * returns only once the chat heading is visible and the accessibility check has passed.
 */
async function openChat(page: Page): Promise<void> {
  await page
    .getByTestId('groups-row')
    .getByRole('button', { name: `${GROUP.name}, View`, exact: true })
    .click();
  await page.getByRole('button', { name: `Chat with group ${GROUP.name}` }).click();
  await expect(page.getByRole('heading', { name: 'Group Chat' })).toBeVisible();
  await expectAccessible(page, 'group chat');
}

/**
 * Returns right after the click without waiting for delivery, so callers assert the result
 * themselves. Since fill replaces what the input holds, an empty text clears it before the click.
 */
async function send(page: Page, text: string): Promise<void> {
  const input = page.getByPlaceholder('Type here..');
  await input.fill(text);
  await page.getByRole('button', { name: 'Send message' }).click();
}

/**
 * Whoever opens this must close the context, which the tests do in a finally block. The errors
 * array keeps growing while the page lives, so it is read at the end of a test.
 */
interface SecondBrowser {
  page: Page;
  context: BrowserContext;
  /** Console errors and page errors seen so far. */
  errors: string[];
}

/** Sam's own browser, in Athens, watched for console errors like the fixture's page. */
async function openSecond(browser: Browser, baseURL: string): Promise<SecondBrowser> {
  // A separate context has its own cookies and storage, so Sam's login cannot replace Dana's. The
  // zone is given here because the file's setting is Paris.
  const context = await browser.newContext({
    baseURL,
    timezoneId: 'Europe/Athens',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  // The listeners are attached before the page loads anything, so errors during loading and login
  // are collected too.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return { page, context, errors };
}

/** The stored children of the group's node, in key order. */
async function storedMessages(origin: string): Promise<Record<string, unknown>[]> {
  const answer = await fetch(`${origin}/${NODE}.json`);
  const node = (await answer.json()) as Record<string, Record<string, unknown>> | null;
  // A node without children is answered as null, which becomes an empty list that tests can
  // compare with [].
  return Object.values(node ?? {});
}

test('a message goes from demo to sam: left with its sender for sam, right for demo', async ({
  page,
  browser,
  baseURL,
  sandbox,
}) => {
  const sam = await openSecond(browser, baseURL ?? '');
  try {
    await loginAs(page, DEMO);
    await loginAs(sam.page, SAM);
    await openChat(page);
    await openChat(sam.page);
    // Both members' pictures head the chat, in the group's order.
    const pictures = sam.page.getByTestId('chat-members').locator('[aria-label^="Picture of "]');
    // The count assertion retries until both pictures are there; evaluateAll below reads once and
    // does not wait.
    await expect(pictures).toHaveCount(2);
    expect(
      await pictures.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).toEqual(['Picture of Sam Patel', 'Picture of Dana Morgan']);

    await send(page, 'Hello from Dana');
    await expect(page.getByPlaceholder('Type here..')).toHaveValue('');

    const received = sam.page
      .getByTestId('chat-message-other')
      .filter({ hasText: 'Hello from Dana' });
    // Sam's page is not reloaded, so the bubble can only come over his open listener, within three
    // seconds.
    await expect(received).toBeVisible({ timeout: 3000 });
    const messages = sam.page.getByTestId('chat-messages');
    await expect(messages.getByText('Dana Morgan', { exact: true })).toBeVisible();
    const own = page.getByTestId('chat-message-own').filter({ hasText: 'Hello from Dana' });
    await expect(own).toBeVisible();

    // Polled: on a busy machine the chat page may still be sliding in when the message lands.
    const viewport = 390;
    // Measured once the page has finished sliding in (a busy machine can draw the slide late).
    const centre = (locator: typeof own) => async () => {
      const box = await locator.boundingBox();
      // A bubble without a box yields NaN, which satisfies neither comparison, so the poll tries
      // again. A box at x 16 that is 200 wide has its centre at 116.
      return box ? box.x + box.width / 2 : Number.NaN;
    };
    // The dividing line is 390 / 2 = 195: a centre below it counts as left, one above it as right.
    await expect.poll(centre(received)).toBeLessThan(viewport / 2);
    await expect.poll(centre(own)).toBeGreaterThan(viewport / 2);

    // Sam answers; both see both messages in the node's order.
    await send(sam.page, 'Hi Dana');
    await expect(
      page.getByTestId('chat-message-other').filter({ hasText: 'Hi Dana' }),
    ).toBeVisible();
    // Read only after Sam's answer has shown up on Dana's page, so both messages have already
    // passed through the database.
    const stored = await storedMessages(sandbox.origin);
    expect(stored.map((message) => message.message)).toEqual(['Hello from Dana', 'Hi Dana']);
    // The whole record is compared, so a missing or additional field fails as well. The time must
    // carry the sender's own offset, not UTC.
    expect(stored[0]).toEqual({
      message: 'Hello from Dana',
      senderId: 1,
      senderName: 'Dana Morgan',
      time: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+01:00$/),
      type: 1,
    });
    expect(sam.errors).toEqual([]);
  } finally {
    // Runs after a failed assertion too, so Sam's browser does not stay connected to the group.
    await sam.context.close();
  }
});

test('an empty chat says so until the first message arrives', async ({ page, sandbox }) => {
  // The test depends on an empty node: a leftover message would keep the empty line from showing
  // and spoil the count of one.
  expect(await storedMessages(sandbox.origin)).toEqual([]);
  await loginAs(page, DEMO);
  await openChat(page);

  const emptyLine = page.getByText('No messages yet. Say hello to the group.', { exact: true });
  await expect(emptyLine).toBeVisible();
  await send(page, 'Hello everyone');
  await expect(page.getByTestId('chat-message-own')).toHaveCount(1);
  await expect(page.getByTestId('chat-message-own')).toContainText('Hello everyone');
  await expect(emptyLine).toHaveCount(0);
});

test('three blanks are sent and shown; an empty input sends nothing', async ({ page, sandbox }) => {
  await loginAs(page, DEMO);
  await openChat(page);

  // Two empty cases: first an input nobody has touched, then one explicitly filled with an empty
  // text.
  await page.getByRole('button', { name: 'Send message' }).click();
  await send(page, '');
  // There is no event to wait for when nothing should happen, so a message sent by mistake gets
  // half a second to arrive before the checks.
  await page.waitForTimeout(500);
  expect(await storedMessages(sandbox.origin)).toEqual([]);
  await expect(page.getByTestId('chat-message-own')).toHaveCount(0);

  await send(page, '   ');
  await expect(page.getByTestId('chat-message-own')).toHaveCount(1);
  // The three blanks must be stored as they are, neither trimmed nor taken for an empty input.
  expect((await storedMessages(sandbox.origin)).map((message) => message.message)).toEqual(['   ']);
  // Reads innerText directly because Playwright's text assertions collapse whitespace, which would
  // hide lost blanks.
  expect(await page.getByTestId('chat-message-own').innerText()).toContain('   ');
});

test('seeded messages: extra fields are ignored and the time reads in each browser’s zone', async ({
  page,
  browser,
  baseURL,
  sandbox,
}) => {
  await sandbox.putDatabase(NODE, {
    '-Nseed0001': {
      message: 'Seeded with extras',
      senderId: 2,
      senderName: 'Sam Patel',
      time: '2024-01-31T14:05:09+01:00',
      type: 1,
      extra: 'ignored',
      nested: { deeper: true },
    },
    '-Nseed0002': { message: 'From a stranger', senderId: 99, senderName: 'Ghost', type: 1 },
  });
  const sam = await openSecond(browser, baseURL ?? '');
  try {
    await loginAs(page, DEMO);
    await openChat(page);
    const seeded = page.getByTestId('chat-message-other').filter({ hasText: 'Seeded with extras' });
    // 14:05:09+01:00 is 13:05:09 UTC, which Paris shows as 02:05 pm.
    await expect(seeded).toContainText('02:05 pm');
    await expect(
      page.getByTestId('chat-messages').getByText('Sam Patel', { exact: true }),
    ).toBeVisible();
    // An unknown sender: no name under the bubble and no time label without a time.
    const stranger = page.getByTestId('chat-message-other').filter({ hasText: 'From a stranger' });
    // toHaveText compares the bubble's full text, so a name or time label inside it would fail
    // here.
    await expect(stranger).toHaveText('From a stranger');
    // The senderName stored with the message must not appear anywhere on the page when the sender
    // is unknown.
    await expect(page.getByText('Ghost')).toHaveCount(0);

    await loginAs(sam.page, SAM);
    await openChat(sam.page);
    // The same record carries senderId 2, so in Sam's browser it is his own bubble. 13:05:09 UTC
    // is 15:05:09 in Athens, hence 03:05 pm.
    await expect(
      sam.page.getByTestId('chat-message-own').filter({ hasText: 'Seeded with extras' }),
    ).toContainText('03:05 pm');
    expect(sam.errors).toEqual([]);
  } finally {
    await sam.context.close();
  }
});

test('a closed chat gets no deliveries and logs nothing when the other side writes', async ({
  page,
  browser,
  baseURL,
}) => {
  const frames: { at: number; text: string }[] = [];
  // Zero means that no unlisten frame has been sent yet; the poll further down relies on this.
  let unlistenedAt = 0;
  // Registered before the login so that no socket is missed, since Playwright reports only those
  // opened after the handler is attached.
  page.on('websocket', (socket: WebSocket) => {
    socket.on('framereceived', ({ payload }) => {
      frames.push({ at: Date.now(), text: String(payload) });
    });
    socket.on('framesent', ({ payload }) => {
      const text = String(payload);
      // In the Realtime Database protocol the action "n" ends a listener. The path must match as
      // well, so that ending a listener elsewhere does not count.
      if (text.includes('"a":"n"') && text.includes(NODE)) unlistenedAt = Date.now();
    });
  });
  const sam = await openSecond(browser, baseURL ?? '');
  try {
    await loginAs(page, DEMO);
    await loginAs(sam.page, SAM);
    await openChat(page);
    await openChat(sam.page);
    await send(sam.page, 'While Dana reads');
    // Shows that delivery works while the chat is open; without it, the later absence of a message
    // would prove nothing.
    await expect(page.getByTestId('chat-message-other')).toHaveCount(1);

    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByRole('button', { name: `Chat with group ${GROUP.name}` })).toBeVisible();
    // Sam may write only after the unlisten frame has gone out, because until then a delivery to
    // Dana would be legitimate.
    await expect.poll(() => unlistenedAt).toBeGreaterThan(0);
    // Collected from here on, so output from loading and from the open chat is not counted.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });

    await send(sam.page, 'After Dana left');
    await expect(
      sam.page.getByTestId('chat-message-own').filter({ hasText: 'After Dana left' }),
    ).toBeVisible();
    // Sam's own bubble does not show whether Dana's socket got anything, so a late delivery has
    // time to come in before the frames are examined.
    await page.waitForTimeout(1500);

    const afterLeaving = frames.filter((frame) => frame.at >= unlistenedAt);
    // Only frames with the new message's text are forbidden; other traffic on the socket may go
    // on.
    expect(afterLeaving.filter((frame) => frame.text.includes('After Dana left'))).toEqual([]);
    expect(warnings).toEqual([]);
    expect(sam.errors).toEqual([]);
  } finally {
    await sam.context.close();
  }
});

test('a member outside the group is kept out calmly; the database gives strangers nothing', async ({
  page,
  sandbox,
}) => {
  // Priya belongs to group 1 only. A stale group list offers her group 2 as well.
  const demoToken = await sandbox.login(DEMO.email, DEMO.password);
  // Demo's list supplies a group 2 entry in the service's own shape, to be added to Priya's
  // answers.
  const demoGroups = (await (
    await sandbox.request('GET', '/halvora-app/api/v1/members/member-groups', undefined, demoToken)
  ).json()) as { data: { groups: { id: number }[] } };
  const shared = demoGroups.data.groups.find((group) => group.id === GROUP.id);
  // Her group list, and the group detail's copy of it, as a stale service would answer them.
  const withShared = async (route: Route) => {
    // Both routes fetch the member's list: a URL ending in groups/2 is rewritten to
    // members/member-groups, while the list's own URL does not match the pattern and stays as it
    // is.
    const answer = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/groups\/\d+$/, 'members/member-groups'),
    });
    const body = (await answer.json()) as { data: { groups: unknown[] } };
    body.data.groups.push(shared);
    // Status and headers stay those of the real answer; only the body is replaced.
    await route.fulfill({ response: answer, json: body });
  };
  await page.route('**/members/member-groups', withShared);
  await page.route(`**/api/v1/groups/${GROUP.id}`, withShared);
  await sandbox.putDatabase(NODE, {
    '-Nseed0001': {
      message: 'Only for the family',
      senderId: 1,
      senderName: 'Dana Morgan',
      time: '2024-01-31T14:05:09+01:00',
      type: 1,
    },
  });
  // Set up before the login, as the socket may open at any point after it. The promise settles
  // only on a frame with permission_denied, so without a refusal the test times out.
  const refusal = page.waitForEvent('websocket').then(
    (socket) =>
      new Promise<string>((resolve) =>
        socket.on('framereceived', ({ payload }) => {
          if (String(payload).includes('permission_denied')) resolve(String(payload));
        }),
      ),
  );

  await loginAs(page, PRIYA);
  await openChat(page);
  await expect(page.getByText("This chat is open to the group's members only.")).toBeVisible();
  // The text on the page could come from the app alone; this frame proves that the database itself
  // refused the listener.
  await refusal;
  // With the input gone she has no way to write from this page either.
  await expect(page.getByPlaceholder('Type here..')).toHaveCount(0);
  await expect(page.getByText('Only for the family')).toHaveCount(0);
  // Nothing reached the node from her side.
  expect((await storedMessages(sandbox.origin)).map((message) => message.message)).toEqual([
    'Only for the family',
  ]);
});
