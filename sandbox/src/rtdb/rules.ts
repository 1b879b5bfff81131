/**
 * The database's access rules, as `database.rules.json` at the repository root states them for a
 * real deployment: a group's node is readable by the members of that group only, and they may
 * only append messages of exactly five fields written under their own id, and keep the group's
 * planner (./plannerRules.ts). A member whose tokens the service revoked after it signed in is
 * refused everywhere under `Group/<id>`. Nothing else is readable or writable by a client. (The
 * REST face for scripts on this machine bypasses them.)
 */
import type { Segments } from './paths';
import { mayWritePlanner } from './plannerRules';
import { hasUntypeableCharacters } from '../security/typedText';
import type { TreeValue } from './tree';

/** What a client proved with its `auth` request: the claims of its ID token. */
export interface DatabaseAuth {
  uid: string;
  memberId: number;
  groupIds: readonly number[];
  /** When the member signed in (the token's `auth_time`), in seconds since the epoch. */
  authTime: number;
}

/** Reads a stored node, as the rules' `root.child(...)` does. */
export type RootReader = (path: Segments) => TreeValue;

/** Where the service writes, per uid, when it revoked the member's tokens (ms since the epoch). */
export const REVOCATIONS = 'revocations';

export const MESSAGE_LIMITS = { message: 2000, senderName: 255, time: 40 } as const;
const MESSAGE_FIELDS = ['message', 'senderId', 'senderName', 'time', 'type'];
const WHOLE_ID = /^[0-9]+$/;

/** `root.child('revocations').child(uid).val() || 0`; a value that is no time refuses all. */
export function revokedAt(root: RootReader, uid: string): number {
  const value = root([REVOCATIONS, uid]);
  if (value === null) return 0;
  return typeof value === 'number' ? value : Number.POSITIVE_INFINITY;
}

/**
 * The check every read and write under `Group/<id>/…` passes first: a whole-number group id the
 * member's `groups` claim lists, and a sign-in later than the member's last revocation.
 */
export function mayEnterGroup(
  auth: DatabaseAuth | null,
  path: Segments,
  root: RootReader,
): boolean {
  if (auth === null || path.length < 2 || path[0] !== 'Group') return false;
  const groupKey = path[1];
  if (!WHOLE_ID.test(groupKey) || !auth.groupIds.some((id) => String(id) === groupKey)) {
    return false;
  }
  return auth.authTime * 1000 > revokedAt(root, auth.uid);
}

/** Reads (listens and gets) at `path`. */
export function mayRead(auth: DatabaseAuth | null, path: Segments, root: RootReader): boolean {
  return mayEnterGroup(auth, path, root);
}

/** A bounded text without characters no one types (line breaks and tabs may be in it). */
function isText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max && !hasUntypeableCharacters(value);
}

/** A new message as the rules accept it: the five fields, bounded, sent under the member's id. */
export function isOwnMessage(auth: DatabaseAuth, value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const fields = value as Record<string, unknown>;
  const keys = Object.keys(fields);
  if (keys.length !== MESSAGE_FIELDS.length || !MESSAGE_FIELDS.every((key) => key in fields)) {
    return false;
  }
  return (
    isText(fields.message, MESSAGE_LIMITS.message) &&
    fields.message.length > 0 &&
    fields.senderId === auth.memberId &&
    String(fields.senderId) === auth.uid &&
    isText(fields.senderName, MESSAGE_LIMITS.senderName) &&
    isText(fields.time, MESSAGE_LIMITS.time) &&
    typeof fields.type === 'number'
  );
}

/**
 * A write of `value` at `path`, whose stored value is `current`: only the creation of one message
 * at Group/<group>/messages/<key> by a member of the group (stored messages never change), and
 * the planner's writes (./plannerRules.ts, which reads other stored values through `read`).
 */
export function mayWrite(
  auth: DatabaseAuth | null,
  path: Segments,
  current: TreeValue,
  value: unknown,
  root: RootReader,
): boolean {
  if (auth === null || !mayEnterGroup(auth, path, root)) return false;
  if (path.length >= 3 && path[2] === 'planner') return mayWritePlanner(auth, path, value, root);
  if (path.length !== 4 || path[2] !== 'messages') return false;
  return current === null && isOwnMessage(auth, value);
}
