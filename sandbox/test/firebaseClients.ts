/**
 * Real firebase JS clients (auth and database, 12.19.0) pointed at a test sandbox's stand-ins,
 * for the chat-access tests. Every client made here is signed out and deleted by `closeClients`.
 */
import assert from 'node:assert/strict';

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
  getDatabase,
  onValue,
  ref,
  type Database,
} from 'firebase/database';

import type { TestSandbox } from './support';

// The SDK warns of every refused write; the tests assert each refusal, so the warning is noise.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (args.some((arg) => typeof arg === 'string' && /failed: permission_denied/.test(arg))) return;
  warn(...args);
};

const apps: FirebaseApp[] = [];
const auths: Auth[] = [];
let count = 0;

export async function closeClients(): Promise<void> {
  // A signed-in client keeps a refresh timer that outlives its app.
  await Promise.all(auths.splice(0).map((auth) => signOut(auth)));
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
}

export interface Client {
  auth: Auth;
  db: Database;
}

/** A firebase client of its own, pointed at the sandbox's auth and database stand-ins. */
export function client(target: TestSandbox): Client {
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

export async function chatToken(
  target: TestSandbox,
  account: { email: string; password: string } | { token: string },
): Promise<string> {
  const token = 'token' in account ? account.token : await target.login(account);
  const answer = await target.call('members/chat-token', { token });
  assert.equal(answer.status, 200);
  return (answer.body.data as { token: string }).token;
}

/** A client signed in as the member, as the app does before a chat attaches. */
export async function member(
  target: TestSandbox,
  account: { email: string; password: string } | { token: string },
) {
  const signedIn = client(target);
  const credential = await signInWithCustomToken(signedIn.auth, await chatToken(target, account));
  return { ...signedIn, uid: credential.user.uid, user: credential.user };
}

/** The first delivery of a listen, or its refusal. */
export function firstValue(db: Database, path: string): Promise<unknown> {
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

/**
 * Opens a listen and waits for its first value; answers `ended`, the promise of the error that
 * ends it (the database's revocation of the listen).
 */
export async function openListen(db: Database, path: string): Promise<{ ended: Promise<Error> }> {
  let first: () => void = () => {};
  const delivered = new Promise<void>((resolve) => {
    first = resolve;
  });
  const ended = new Promise<Error>((resolve) => {
    onValue(
      ref(db, path),
      () => first(),
      (error) => resolve(error),
    );
  });
  await delivered;
  return { ended };
}

export function message(senderId: number, text = 'Hello') {
  return {
    message: text,
    senderId,
    senderName: 'Dana Morgan',
    time: '2025-03-12T10:30:00+00:00',
    type: 1,
  };
}

export const DENIED = /permission[_ ]denied/i;
