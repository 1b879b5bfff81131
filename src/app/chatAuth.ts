/**
 * The chat's sign-in to Firebase Authentication. Before a chat attaches, the app asks the care
 * service for a custom token (uid: the member's id; claims: the member's groups) and signs in
 * with it, so that the database's rules can tell members from strangers. A service that does not
 * offer the token (404) leaves the chat on the open database. The SDK is loaded on demand with the
 * database; sessions are kept in memory only, since every chat opening signs in again.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';

import type { ChatTokenAnswer } from '../api/contract';
import { failureStatus, get } from '../api/http';
import { CONFIG } from '../constants/config';
import { CONSTANTS } from '../constants/constants';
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
 * Signs in as the member holding `accessToken`. Answers false when the service has no chat
 * tokens (the chat then runs on the open database); any other failure is logged and the chat
 * attaches all the same, leaving the verdict to the database.
 */
export async function signInForChat(
  chat: ChatAuth,
  accessToken: string | null | undefined,
): Promise<boolean> {
  let token: string | undefined;
  try {
    const answer = await get<Partial<ChatTokenAnswer> | null>(CONSTANTS.API_URLS.CHAT_TOKEN, {
      headers: { Authorization: accessToken ?? '' },
    });
    token = answer?.data?.token;
  } catch (failure) {
    const status = failureStatus(failure);
    if (status === 404) return false;
    logLine('Chat token error', 'no chat token', status);
    return true;
  }
  if (typeof token !== 'string' || token === '') {
    logLine('Chat token error', 'answer without a token');
    return true;
  }
  try {
    await chat.sdk.signInWithCustomToken(chat.auth, token);
  } catch (error) {
    logLine('Chat sign-in error', (error as { code?: unknown } | null)?.code ?? 'unknown');
  }
  return true;
}

/** Ends the chat's Firebase session (logout, account deletion); nothing when it never started. */
export async function signOutOfChat(): Promise<void> {
  if (!loaded) return;
  try {
    const { sdk, auth } = await loaded;
    await sdk.signOut(auth);
  } catch (error) {
    logLine('Chat sign-out error', error instanceof Error ? error.name : 'unknown');
  }
}
