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

/** One device token per page load, shared by registration and the message stream. */
function deviceToken(): Promise<string> {
  if (!tokenRequest) {
    tokenRequest = fetch(`${origin}/dev/push/web-token`, { method: 'POST' })
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`push stand-in answered ${answer.status}`);
        const body: unknown = await answer.json();
        const token = (body as { token?: unknown } | null)?.token;
        if (typeof token !== 'string' || token === '')
          throw new Error('push stand-in sent no token');
        return token;
      })
      .catch((error: unknown) => {
        // Let a later call try again (the stand-in may not have been up yet).
        tokenRequest = null;
        throw error;
      });
  }
  return tokenRequest;
}

function parseMessage(text: string): PushMessage {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as PushMessage) : {};
  } catch {
    return {};
  }
}

const webMessaging: MessagingPort = {
  requestPermission: async () => origin !== '',
  getToken: () => (origin === '' ? Promise.reject(new Error('no push stand-in')) : deviceToken()),
  // Stand-in tokens live as long as the page; they are never replaced.
  onTokenRefresh: () => () => {},
  onMessage(listener) {
    if (origin === '' || typeof EventSource === 'undefined') return () => {};
    let source: EventSource | null = null;
    let ended = false;
    deviceToken()
      .then((token) => {
        if (ended) return;
        source = new EventSource(`${origin}/dev/push/stream?token=${encodeURIComponent(token)}`);
        source.onmessage = (event: MessageEvent<string>) => listener(parseMessage(event.data));
      })
      .catch(() => {
        // No stand-in reachable: foreground messages simply do not arrive.
      });
    return () => {
      ended = true;
      source?.close();
    };
  },
};

export default webMessaging;
