/**
 * Members-only chat: the chat token, the auth stand-in and the database's rules, driven by the
 * real firebase JS client (auth and database, 12.19.0) from Node.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, it } from 'node:test';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  onValue,
  push,
  ref,
  set,
  type Database,
} from 'firebase/database';

import { MESSAGE_LIMITS } from '../src/rtdb/rules';
import { DEMO, SAM, startSandbox, type TestSandbox } from './support';

const OMAR = { email: 'omar@example.com', password: 'demo1234' };

const apps: FirebaseApp[] = [];
const auths: Auth[] = [];
const sandboxes: TestSandbox[] = [];
let count = 0;

afterEach(async () => {
  // A signed-in client keeps a refresh timer that outlives its app.
  await Promise.all(auths.splice(0).map((auth) => signOut(auth)));
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  await Promise.all(sandboxes.splice(0).map((sandbox) => sandbox.close()));
});

async function sandbox(options: { openDatabase?: boolean } = {}): Promise<TestSandbox> {
  const started = await startSandbox(options);
  sandboxes.push(started);
  return started;
}

interface Client {
  auth: Auth;
  db: Database;
}

/** A firebase client of its own, pointed at the sandbox's auth and database stand-ins. */
function client(target: TestSandbox): Client {
  count += 1;
  const app = initializeApp(
    {
      apiKey: 'sandbox-api-key',
      projectId: 'halvora-sandbox',
      appId: '1:0:web:test',
      databaseURL: 'wss://halvora-sandbox.firebaseio.com',
    },
    `chat-${count}`,
  );
  apps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  auths.push(auth);
  connectAuthEmulator(auth, target.origin, { disableWarnings: true });
  const db = getDatabase(app);
  const port = Number(new URL(target.origin).port);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  return { auth, db };
}

async function chatToken(target: TestSandbox, account: { email: string; password: string }) {
  const token = await target.login(account);
  const answer = await target.call('members/chat-token', { token });
  assert.equal(answer.status, 200);
  return (answer.body.data as { token: string }).token;
}

/** A client signed in as the member, as the app does before a chat attaches. */
async function member(target: TestSandbox, account: { email: string; password: string }) {
  const signedIn = client(target);
  const credential = await signInWithCustomToken(signedIn.auth, await chatToken(target, account));
  return { ...signedIn, uid: credential.user.uid };
}

/** The first delivery of a listen, or its refusal. */
function firstValue(db: Database, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const stop = onValue(
      ref(db, path),
      (snapshot) => {
        stop();
        resolve(snapshot.val());
      },
      (error) => reject(error),
    );
  });
}

function message(senderId: number, text = 'Hello') {
  return {
    message: text,
    senderId,
    senderName: 'Dana Morgan',
    time: '2025-03-12T10:30:00+00:00',
    type: 1,
  };
}

const DENIED = /permission[_ ]denied/i;

describe('chat access', () => {
  it('lets a member read and append to its own group, under its own id', async () => {
    const target = await sandbox();
    const demo = await member(target, DEMO);
    const sam = await member(target, SAM);
    assert.equal(demo.uid, '1');
    assert.equal(await firstValue(demo.db, 'Group/2/messages'), null);
    await push(ref(demo.db, 'Group/2/messages'), message(1));
    const seen = (await firstValue(sam.db, 'Group/2/messages')) as Record<string, unknown>;
    assert.deepEqual(Object.values(seen), [message(1)]);
  });

  it('refuses the anonymous, other groups, forged senders and odd messages', async () => {
    const target = await sandbox();
    await target.call('/Group/4/messages.json', {
      method: 'PUT',
      json: { '-Nseed': { ...message(2), senderName: 'Sam Patel' } },
    });
    const anonymous = client(target);
    const demo = await member(target, DEMO);
    const omar = await member(target, OMAR);

    const refusals: [string, () => PromiseLike<unknown>][] = [
      ['anonymous read', () => firstValue(anonymous.db, 'Group/4/messages')],
      ['anonymous get', () => get(ref(anonymous.db, 'Group/4/messages'))],
      ['anonymous write', () => push(ref(anonymous.db, 'Group/4/messages'), message(2))],
      ['read of a group demo is not in', () => firstValue(demo.db, 'Group/4/messages')],
      ['write to a group demo is not in', () => push(ref(demo.db, 'Group/4/messages'), message(1))],
      ['read of the whole tree', () => firstValue(demo.db, 'Group')],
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
    console.warn = (...parts: unknown[]) => {
      const text = parts.map(String).join(' ');
      if (/FIREBASE WARNING: set at \S+ failed: permission_denied/.test(text)) reported.push(text);
      else warn(...parts);
    };
    try {
      for (const [name, attempt] of refusals) {
        await assert.rejects(async () => attempt(), DENIED, name);
      }
    } finally {
      console.warn = warn;
    }
    // Refused reads fail without a notice; every refused write leaves one.
    assert.ok(reported.length > 0 && reported.length <= refusals.length);
    const stored = await target.call('/Group.json');
    assert.deepEqual(Object.keys(stored.body), ['4'], 'nothing but the seeded message is stored');
  });

  it('refuses tokens it did not mint, and forgets the member at sign-out', async () => {
    const target = await sandbox();
    const stranger = client(target);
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
    assert.equal(await firstValue(demo.db, 'Group/1/messages'), null);
    await signOut(demo.auth);
    await assert.rejects(firstValue(demo.db, 'Group/1/messages'), DENIED);

    // A credential counts until it expires (an hour); the SDK refreshes it before then.
    const sam = await member(target, SAM);
    assert.equal(await firstValue(sam.db, 'Group/2/messages'), null);
    target.clock.advance(3600 * 1000);
    await assert.rejects(firstValue(sam.db, 'Group/2/messages'), DENIED);
  });

  it('keeps the open database on request, for a service without chat tokens', async () => {
    const target = await sandbox({ openDatabase: true });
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
    const message = rules.rules.Group.$groupId.messages.$messageId;
    for (const [field, limit] of Object.entries(MESSAGE_LIMITS)) {
      assert.match(message[field]['.validate'], new RegExp(`length <= ${limit}\\b`), field);
    }
    assert.match(message.senderId['.validate'], /=== auth\.token\.member_id/);
  });
});
