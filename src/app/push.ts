import { problemText } from '../api/problem';
import { saveDeviceToken } from '../api/service';
import type { HeldSession } from '../store/session';
import { logLine } from '../utils/log';
import { initFirebase } from './initFirebase';
import messaging from './messaging';
import type { PushMessage, Unsubscribe } from './messagingPort';

export type { PushMessage, Unsubscribe } from './messagingPort';

/** The one token-refresh subscription, and the access token it registers new tokens with. */
let refresh: { accessToken: string; end: Unsubscribe } | null = null;
let stopWatchingSession: Unsubscribe | null = null;
/** Counts permission requests, so that only the latest one goes on to subscribe. */
let attempts = 0;

function isHeld(session: HeldSession, accessToken: string): boolean {
  return session.token() === accessToken;
}

/**
 * Registers a device token with the care service for the member whose access token is given.
 * The answer is not read; a failure is logged, never shown.
 */
export async function registerDeviceToken(deviceToken: string, accessToken: string): Promise<void> {
  const result = await saveDeviceToken(deviceToken, accessToken);
  if (result.kind !== 'ok') logLine('SetFcmToken error', problemText(result, 'not saved'));
}

/** Ends the token-refresh subscription, if there is one. */
export function endTokenRefresh(): void {
  refresh?.end();
  refresh = null;
  stopWatchingSession?.();
  stopWatchingSession = null;
}

/**
 * Replaces any earlier token-refresh subscription by one for this member. It ends as soon as the
 * member's access token is no longer held (logout, account deletion), so a refreshed device
 * token is never registered for a member who has left.
 */
function followTokenRefresh(session: HeldSession, accessToken: string): void {
  endTokenRefresh();
  const end = messaging.onTokenRefresh((deviceToken) => {
    if (!isHeld(session, accessToken)) {
      endTokenRefresh();
      return;
    }
    void registerDeviceToken(deviceToken, accessToken);
  });
  refresh = { accessToken, end };
  stopWatchingSession = session.subscribe(() => {
    if (!isHeld(session, accessToken)) endTokenRefresh();
  });
}

async function registerDevice(
  accessToken: string | null | undefined,
  session: HeldSession,
): Promise<void> {
  initFirebase(() => {});
  const attempt = ++attempts;
  let granted = false;
  try {
    granted = await messaging.requestPermission();
  } catch {
    return;
  }
  if (!granted) return;
  // A later request, or the end of this member's session meanwhile, takes precedence.
  if (attempt !== attempts || accessToken == null || !isHeld(session, accessToken)) return;
  try {
    messaging.getToken().then(
      (deviceToken) => {
        if (isHeld(session, accessToken)) void registerDeviceToken(deviceToken, accessToken);
      },
      () => {
        // No token to register this time; the refresh subscription will deliver one.
      },
    );
    followTokenRefresh(session, accessToken);
  } catch {
    // Messaging unavailable on this device: nothing to register.
  }
}

/**
 * Asks for push permission and registers this device for the signed-in member. `session` tells
 * whether that member's access token is still held. Nobody waits for it; every failure is
 * swallowed or logged.
 */
export function requestUserPermission(
  accessToken: string | null | undefined,
  session: HeldSession,
): void {
  void registerDevice(accessToken, session);
}

/**
 * At sign-out (logout, account deletion): ends the token-refresh subscription, then deletes this
 * device's token, so that no push for the member who left reaches the device. The next login
 * registers a fresh token. A failure is logged (without the token), never shown, never waited on.
 */
export async function forgetDeviceToken(): Promise<void> {
  endTokenRefresh();
  try {
    await messaging.deleteToken();
  } catch (error) {
    logLine('DeleteFcmToken error', error instanceof Error ? error.name : 'unknown');
  }
}

/** Calls back for every push message that arrives while the app is in the foreground. */
export function subscribeToForegroundMessages(
  onMessage: (message: PushMessage) => void,
): Unsubscribe {
  try {
    return messaging.onMessage(onMessage);
  } catch {
    return () => {};
  }
}
