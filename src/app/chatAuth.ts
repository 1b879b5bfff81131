/**
 * The chat's sign-in to Firebase Authentication. Before a chat attaches, the app asks the care
 * service for a custom token (uid: the member's id; claims: the member's groups) and signs in
 * with it, so that the database's rules can tell members from strangers. A service that does not
 * offer the token (404) leaves the chat on the open database. The SDK is loaded on demand with the
 * database; sessions are kept in memory only, since every chat opening signs in again.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import { describeProblem } from '../api/problem';
import { fetchChatToken } from '../api/service';
import { CONFIG } from '../constants/config';
import { logLine } from '../utils/log';

type AuthSdk = typeof import('firebase/auth');

interface ChatAuth {
  sdk: AuthSdk;
  auth: Auth;
}

let loaded: Promise<ChatAuth> | null = null;

/** Sets up Firebase Authentication for the app (once), next to the database. */
export function loadChatAuth(app: FirebaseApp): Promise<ChatAuth> {
  loaded ??= setUp(app).catch((failure: unknown) => {
    // A failed chunk load needs a fresh import() next time.
    loaded = null;
    throw failure;
  });
  return loaded;
}

async function setUp(app: FirebaseApp): Promise<ChatAuth> {
  const sdk = await import('firebase/auth');
  const auth = sdk.initializeAuth(app, { persistence: sdk.inMemoryPersistence });
  // The sandbox serves the Authentication stand-in at the database stand-in's address.
  if (CONFIG.databaseEmulatorHost !== '') {
    sdk.connectAuthEmulator(auth, `http://${CONFIG.databaseEmulatorHost}`, {
      disableWarnings: true,
    });
  }
  return { sdk, auth };
}

/**
 * How a chat sign-in ended: `member`, signed in as the member; `open`, the service has no chat
 * tokens (the chat runs on the open database); `unverified`, no token could be had (the chat
 * attaches all the same, signed out, and the database decides); `superseded`, the session
 * ended (or another began) meanwhile, and the chat must not attach.
 */
export type ChatSignIn = 'member' | 'open' | 'unverified' | 'superseded';

/** Counts the sessions the chat has left; a sign-in begun before the last one is stale. */
let leftSessions = 0;

/** Never under an earlier identity: whoever was signed in goes before the chat attaches. */
async function signOutQuietly(chat: ChatAuth): Promise<void> {
  if (!chat.auth.currentUser) return;
  try {
    await chat.sdk.signOut(chat.auth);
  } catch (error) {
    logLine('Chat sign-out error', (error as { code?: unknown } | null)?.code ?? 'unknown');
  }
}

/**
 * Signs in as the member holding `accessToken`. A service without chat tokens (404) and any
 * other failure (logged) leave Firebase signed out, so the chat never listens as a member who
 * left. A sign-in that ends after the chat was signed out (logout, deletion, the next login) is
 * undone at once.
 */
export async function signInForChat(
  chat: ChatAuth,
  accessToken: string | null | undefined,
): Promise<ChatSignIn> {
  const session = leftSessions;
  const stale = () => session !== leftSessions;
  const result = await fetchChatToken(accessToken);
  if (result.kind !== 'ok') {
    if (result.kind === 'unreadable') logLine('Chat token error', 'answer without a token');
    else if (result.kind !== 'not-found') {
      logLine('Chat token error', 'no chat token', describeProblem(result).status);
    }
    await signOutQuietly(chat);
    if (stale()) return 'superseded';
    return result.kind === 'not-found' ? 'open' : 'unverified';
  }
  if (stale()) return 'superseded';
  const { token } = result.answer.data;
  try {
    await chat.sdk.signInWithCustomToken(chat.auth, token);
  } catch (error) {
    logLine('Chat sign-in error', (error as { code?: unknown } | null)?.code ?? 'unknown');
    await signOutQuietly(chat);
    return stale() ? 'superseded' : 'unverified';
  }
  if (stale()) {
    // Signed out meanwhile: this identity belongs to a session that has ended.
    await signOutQuietly(chat);
    return 'superseded';
  }
  return 'member';
}

/**
 * Ends the chat's Firebase session (logout, account deletion); a sign-in still on its way is
 * undone when it arrives. Nothing to sign out when the SDK never loaded.
 */
export async function signOutOfChat(): Promise<void> {
  leftSessions += 1;
  if (!loaded) return;
  try {
    const { sdk, auth } = await loaded;
    await sdk.signOut(auth);
  } catch (error) {
    logLine('Chat sign-out error', error instanceof Error ? error.name : 'unknown');
  }
}
