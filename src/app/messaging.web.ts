/**
 * Web push through the development stand-in: Cloud Messaging in a browser needs Google's servers,
 * so the sandbox mints device tokens and streams each push message as a server-sent event.
 * Without a stand-in origin (production web builds) permission is never granted and nothing
 * arrives.
 */
import { CONFIG } from '../constants/config';
import type { MessagingPort, PushMessage } from './messagingPort';

const origin = CONFIG.pushStandInOrigin;

let tokenRequest: Promise<string> | null = null;
/** Foreground listeners, and the stream of the current token that feeds them. */
const listeners = new Set<(message: PushMessage) => void>();
let source: { token: string; events: EventSource } | null = null;

function parseMessage(text: string): PushMessage {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as PushMessage) : {};
  } catch {
    return {};
  }
}

function closeStream(): void {
  source?.events.close();
  source = null;
}

/** Follows the current token's stream while anyone listens. */
function followStream(token: string): void {
  if (listeners.size === 0 || typeof EventSource === 'undefined') return;
  if (source?.token === token) return;
  closeStream();
  const events = new EventSource(`${origin}/dev/push/stream?token=${encodeURIComponent(token)}`);
  events.onmessage = (event: MessageEvent<string>) => {
    const message = parseMessage(event.data);
    for (const listener of listeners) listener(message);
  };
  source = { token, events };
}

/** One device token until it is deleted, shared by registration and the message stream. */
function deviceToken(): Promise<string> {
  if (!tokenRequest) {
    const request: Promise<string> = fetch(`${origin}/dev/push/web-token`, { method: 'POST' })
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`push stand-in answered ${answer.status}`);
        const body: unknown = await answer.json();
        const token = (body as { token?: unknown } | null)?.token;
        if (typeof token !== 'string' || token === '')
          throw new Error('push stand-in sent no token');
        if (tokenRequest === request) followStream(token);
        return token;
      })
      .catch((error: unknown) => {
        // Let a later call try again (the stand-in may not have been up yet).
        if (tokenRequest === request) tokenRequest = null;
        throw error;
      });
    tokenRequest = request;
  }
  return tokenRequest;
}

const webMessaging: MessagingPort = {
  requestPermission: async () => origin !== '',
  getToken: () => (origin === '' ? Promise.reject(new Error('no push stand-in')) : deviceToken()),
  // Stand-in tokens live until they are deleted; they are never replaced.
  onTokenRefresh: () => () => {},
  async deleteToken() {
    const held = tokenRequest;
    tokenRequest = null;
    closeStream();
    if (!held) return;
    const token = await held.catch(() => null);
    if (token === null) return;
    const answer = await fetch(`${origin}/dev/push/web-token`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    if (!answer.ok) throw new Error(`push stand-in answered ${answer.status}`);
  },
  onMessage(listener) {
    if (origin === '' || typeof EventSource === 'undefined') return () => {};
    listeners.add(listener);
    deviceToken().then(followStream, () => {
      // No stand-in reachable: foreground messages simply do not arrive.
    });
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) closeStream();
    };
  },
};

export default webMessaging;
