/**
 * The chat's realtime-database access. The database and authentication SDKs are loaded on the
 * first chat opened, so that they do not weigh on the app's start (the web build puts them in
 * chunks of their own). Each opening signs in with the member's chat token first (../../app/chatAuth).
 */
import { getApp } from 'firebase/app';
import type { Database, DataSnapshot } from 'firebase/database';

import type { ChatMessage, NumberOrText } from '../../api/records';
import { loadChatAuth, signInForChat } from '../../app/chatAuth';
import { initFirebase } from '../../app/initFirebase';
import { CONFIG } from '../../constants';
import { messageFromChild, messagesPath } from './chatMessages';

type DatabaseSdk = typeof import('firebase/database');

interface Connection {
  sdk: DatabaseSdk;
  db: Database;
  chat: Awaited<ReturnType<typeof loadChatAuth>>;
}

let connection: Promise<Connection> | null = null;

/** "host:port" -> the two parts; the port is the text after the last colon. */
function emulatorAddress(setting: string): { host: string; port: number } | null {
  const colon = setting.lastIndexOf(':');
  const port = Number(setting.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0) return null;
  return { host: setting.slice(0, colon).replace(/^\[|\]$/g, ''), port };
}

function open(): Promise<Connection> {
  connection ??= import('firebase/database')
    .then(async (sdk) => {
      initFirebase();
      const app = getApp();
      const chat = await loadChatAuth(app);
      const db = sdk.getDatabase(app);
      const emulator = emulatorAddress(CONFIG.databaseEmulatorHost);
      // Must happen once, before the first reference is made.
      if (emulator) sdk.connectDatabaseEmulator(db, emulator.host, emulator.port);
      return { sdk, db, chat };
    })
    .catch((error: unknown) => {
      // Let the next chat try again (the chunk may have failed to load).
      connection = null;
      throw error;
    });
  return connection;
}

function messagesOf(snapshot: DataSnapshot): ChatMessage[] {
  const messages: ChatMessage[] = [];
  // The snapshot's order is the key order, that is the order of appending.
  snapshot.forEach((child) => {
    messages.push(messageFromChild(child.val()));
  });
  return messages;
}

/**
 * Follows a group's messages as the member holding `accessToken`: `onMessages` gets the whole
 * list on attaching and after every change; `onRefused` hears that the database's rules keep the
 * member out. The answer detaches; after that nothing reaches either callback, also when the SDKs
 * are still loading. Other failures to attach are ignored: the list simply stays as it is.
 */
export function watchMessages(
  groupId: NumberOrText,
  onMessages: (messages: ChatMessage[]) => void,
  { accessToken, onRefused }: { accessToken?: string | null; onRefused?: () => void } = {},
): () => void {
  let active = true;
  // Read through a call: a detach may land while the sign-in is awaited.
  const stillActive = () => active;
  let detach: (() => void) | null = null;
  open()
    .then(async ({ sdk, db, chat }) => {
      if (!stillActive()) return;
      const signedIn = await signInForChat(chat, accessToken);
      if (!stillActive() || signedIn === 'superseded') return;
      detach = sdk.onValue(
        sdk.ref(db, messagesPath(groupId)),
        (snapshot) => {
          if (active) onMessages(messagesOf(snapshot));
        },
        () => {
          if (active) onRefused?.();
        },
      );
    })
    .catch(() => {
      // The SDK could not be loaded or set up: the chat stays empty.
    });
  return () => {
    active = false;
    detach?.();
    detach = null;
  };
}

/** Appends a message under a generated key. The outcome is not awaited or reported. */
export function sendMessage(groupId: NumberOrText, message: ChatMessage): void {
  open()
    .then(({ sdk, db }) => sdk.push(sdk.ref(db, messagesPath(groupId)), message))
    .catch(() => {
      // A refused or failed append shows nothing; the list follows the database only.
    });
}

/** The same connection for the group's other realtime features (the planner). */
export const openRealtimeDatabase = open;
