/**
 * Members-only chat: the chat token, the auth stand-in and the database's rules, driven by the
 * real firebase JS client (auth and database, 12.19.0) from Node.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { signInWithCustomToken, signOut } from 'firebase/auth';
import { get, push, ref, set } from 'firebase/database';

import { MESSAGE_LIMITS } from '../src/rtdb/rules';
import { client, closeClients, DENIED, firstValue, member, message } from './firebaseClients';
import { DEMO, SAM, startSandbox, type TestSandbox } from './support';

/**
 * A signed-in account that did not send the seeded message, whose `senderId` is 2. It shows that
 * being signed in is not enough to change or delete someone else's message.
 */
const OMAR = { email: 'omar@example.com', password: 'demo1234' };

/**
 * Every sandbox a test starts is noted here, so `afterEach` can close it even when the test failed
 * halfway.
 */
const sandboxes: TestSandbox[] = [];

afterEach(async () => {
  // Clients go first, so they can sign out and drop their connections while the server they talk
  // to is still up. `splice(0)` empties the list as it hands the sandboxes over, so none is closed
  // twice by a later test.
  await closeClients();
  await Promise.all(sandboxes.splice(0).map((sandbox) => sandbox.close()));
});

async function sandbox(options: { openDatabase?: boolean } = {}): Promise<TestSandbox> {
  const started = await startSandbox(options);
  sandboxes.push(started);
  return started;
}

describe('chat access', () => {
  it('lets a member read and append to its own group, under its own id', async () => {
    const target = await sandbox();
    const demo = await member(target, DEMO);
    const sam = await member(target, SAM);
    // The uid is a text, whereas `senderId` in a message is the number 1. The rules compare the
    // sender with the number, as the 'sender as text' refusal below shows.
    assert.equal(demo.uid, '1');
    // Null means the read was allowed and the node is empty. A refused read would reject the
    // promise instead.
    assert.equal(await firstValue(demo.db, 'Group/2/messages'), null);
    await push(ref(demo.db, 'Group/2/messages'), message(1));
    const seen = (await firstValue(sam.db, 'Group/2/messages')) as Record<string, unknown>;
    // `push` makes up the key, so only the values are compared.
    assert.deepEqual(Object.values(seen), [message(1)]);
  });

  it('refuses the anonymous, other groups, forged senders and odd messages', async () => {
    const target = await sandbox();
    // The seed goes in by a plain HTTP request, not through a member's client. Its fixed key
    // `-Nseed` gives the later change and delete attempts a message they can name.
    await target.call('/Group/4/messages.json', {
      method: 'PUT',
      json: { '-Nseed': { ...message(2), senderName: 'Sam Patel' } },
    });
    const anonymous = client(target);
    const demo = await member(target, DEMO);
    const omar = await member(target, OMAR);

    // Each attempt is a function so that nothing is sent until the loop reaches it. Promises
    // created in the table would all start at once, and some would reject before anything was
    // waiting for them.
    const refusals: [string, () => PromiseLike<unknown>][] = [
      ['anonymous read', () => firstValue(anonymous.db, 'Group/4/messages')],
      ['anonymous get', () => get(ref(anonymous.db, 'Group/4/messages'))],
      ['anonymous write', () => push(ref(anonymous.db, 'Group/4/messages'), message(2))],
      ['read of a group demo is not in', () => firstValue(demo.db, 'Group/4/messages')],
      ['write to a group demo is not in', () => push(ref(demo.db, 'Group/4/messages'), message(1))],
      ['read of the whole tree', () => firstValue(demo.db, 'Group')],
      ['read of two groups as one key', () => firstValue(demo.db, 'Group/1,2/messages')],
      [
        'write to two groups as one key',
        () => push(ref(demo.db, 'Group/1,2/messages'), message(1)),
      ],
      ['forged sender', () => push(ref(demo.db, 'Group/1/messages'), message(2))],
      [
        'sender as text',
        () => push(ref(demo.db, 'Group/1/messages'), { ...message(1), senderId: '1' }),
      ],
      ['extra field', () => push(ref(demo.db, 'Group/1/messages'), { ...message(1), admin: true })],
      [
        'missing field',
        () => push(ref(demo.db, 'Group/1/messages'), { message: 'x', senderId: 1 }),
      ],
      ['overlong text', () => push(ref(demo.db, 'Group/1/messages'), message(1, 'x'.repeat(2001)))],
      ['empty text', () => push(ref(demo.db, 'Group/1/messages'), message(1, ''))],
      ['whole node replaced', () => set(ref(demo.db, 'Group/1/messages'), null)],
      [
        'other member changes a message',
        () => set(ref(omar.db, 'Group/4/messages/-Nseed/message'), 'x'),
      ],
      ['other member deletes a message', () => set(ref(omar.db, 'Group/4/messages/-Nseed'), null)],
      ['write outside the groups', () => set(ref(demo.db, 'members/1'), { admin: true })],
    ];
    // The SDK also reports every refused write on the console: expected here, so each is
    // counted and kept off the output.
    const warn = console.warn;
    const reported: string[] = [];
    // `firebaseClients` already installed a filter on `console.warn` when it was imported, and
    // `warn` above holds that filter. Replacing it here lets the test count each notice before the
    // filter would drop it; other warnings are passed on.
    console.warn = (...parts: unknown[]) => {
      const text = parts.map(String).join(' ');
      if (/FIREBASE WARNING: set at \S+ failed: permission_denied/.test(text)) reported.push(text);
      else warn(...parts);
    };
    try {
      for (const [name, attempt] of refusals) {
        // The async wrapper turns an error thrown synchronously by the SDK into a rejection, which
        // `assert.rejects` then compares with `DENIED`. It also turns the thenable that `push`
        // returns into a real promise. The name shows which refusal did not happen.
        await assert.rejects(async () => attempt(), DENIED, name);
      }
    } finally {
      // Restored in `finally`, or a failed refusal would leave the counting version in place for
      // the tests that follow.
      console.warn = warn;
    }
    // Refused reads fail without a notice; every refused write leaves one.
    assert.ok(reported.length > 0 && reported.length <= refusals.length);
    const stored = await target.call('/Group.json');
    // `Object(group)` lets `in` work when a value is null or a primitive, where it would otherwise
    // throw. Groups that have no chat are left out.
    const chats = Object.entries(stored.body).filter(([, group]) => 'messages' in Object(group));
    // One comparison covers both directions: an accepted write would add a group or key, and an
    // accepted delete of the seed would leave the list empty.
    assert.deepEqual(
      chats.map(([id, group]) => [id, Object.keys(Object(group).messages)]),
      [['4', ['-Nseed']]],
      'nothing but the seeded message is stored',
    );
  });

  it('refuses tokens it did not mint, and forgets the member at sign-out', async () => {
    const target = await sandbox();
    const stranger = client(target);
    // A token put together by hand: its header says `none` for the algorithm, while its payload
    // claims member 1 and four groups. However generous the claims, the sign-in must refuse it.
    const unsigned = [
      Buffer.from('{"alg":"none"}').toString('base64url'),
      Buffer.from(
        JSON.stringify({ uid: '1', claims: { member_id: 1, groups: '1,2,3,4' } }),
      ).toString('base64url'),
      '',
    ].join('.');
    await assert.rejects(signInWithCustomToken(stranger.auth, unsigned), /invalid-custom-token/);
    const noToken = await target.call('members/chat-token');
    assert.equal(noToken.status, 401);

    const demo = await member(target, DEMO);
    // This read has to succeed first, so that the refusal after `signOut` can only come from
    // signing out.
    assert.equal(await firstValue(demo.db, 'Group/1/messages'), null);
    await signOut(demo.auth);
    await assert.rejects(firstValue(demo.db, 'Group/1/messages'), DENIED);

    // A credential counts until it expires (an hour); the SDK refreshes it before then.
    const sam = await member(target, SAM);
    assert.equal(await firstValue(sam.db, 'Group/2/messages'), null);
    // 3600 × 1000 ms is the full hour of a credential's life. The jump happens in one step with no
    // refresh awaited, so the next read still relies on the expired credential, and exactly one
    // hour already counts as expired.
    target.clock.advance(3600 * 1000);
    await assert.rejects(firstValue(sam.db, 'Group/2/messages'), DENIED);
  });

  it('keeps the open database on request, for a service without chat tokens', async () => {
    const target = await sandbox({ openDatabase: true });
    // This client never signs in. The same kind of write to the same group is refused in a sandbox
    // started without the option.
    const anonymous = client(target);
    await push(ref(anonymous.db, 'Group/4/messages'), message(7));
    assert.deepEqual(
      Object.values((await firstValue(anonymous.db, 'Group/4/messages')) as object),
      [message(7)],
    );
  });

  it('holds the same limits as the rules a deployment installs', () => {
    const file = path.resolve(__dirname, '..', '..', 'database.rules.json');
    const rules = JSON.parse(readFileSync(file, 'utf8')) as {
      rules: {
        Group: { $groupId: { messages: { $messageId: Record<string, { '.validate': string }> } } };
      };
    };
    // Hides the imported `message` helper within this test; here it is the set of rules for one
    // message, keyed by field.
    const message = rules.rules.Group.$groupId.messages.$messageId;
    for (const [field, limit] of Object.entries(MESSAGE_LIMITS)) {
      // `\b` stops a limit from matching the start of a longer number: without it, a limit of 200
      // would be satisfied by `length <= 2000`.
      assert.match(message[field]['.validate'], new RegExp(`length <= ${limit}\\b`), field);
    }
    // The deployed rule compares the sender with the token's `member_id` by strict equality, in
    // line with the forged and text senders refused above.
    assert.match(message.senderId['.validate'], /=== auth\.token\.member_id/);
  });
});
