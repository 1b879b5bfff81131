/**
 * The database's access rules, as `database.rules.json` at the repository root states them for a
 * real deployment: a group's node is readable by the members of that group only, and they may
 * only append messages of exactly five fields written under their own id, and keep the group's
 * planner (./plannerRules.ts). Nothing else is
 * readable or writable by a client. (The REST face for scripts on this machine bypasses them.)
 */
import type { Segments } from './paths';
import { mayWritePlanner } from './plannerRules';
import type { TreeValue } from './tree';

/** What a client proved with its `auth` request: the claims of its ID token. */
export interface DatabaseAuth {
  uid: string;
  memberId: number;
  groupIds: readonly number[];
}

export const MESSAGE_LIMITS = { message: 2000, senderName: 255, time: 40 } as const;
const MESSAGE_FIELDS = ['message', 'senderId', 'senderName', 'time', 'type'];

function memberOf(auth: DatabaseAuth | null, groupKey: string | undefined): boolean {
  if (auth === null || groupKey === undefined) return false;
  return auth.groupIds.some((id) => String(id) === groupKey);
}

/** Reads (listens and gets) at `path`. */
export function mayRead(auth: DatabaseAuth | null, path: Segments): boolean {
  return path.length >= 2 && path[0] === 'Group' && memberOf(auth, path[1]);
}

function isText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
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
  read: (path: Segments) => TreeValue = () => null,
): boolean {
  if (auth !== null && path.length >= 3 && path[0] === 'Group' && path[2] === 'planner') {
    return memberOf(auth, path[1]) && mayWritePlanner(auth, path, value, read);
  }
  if (auth === null || path.length !== 4 || path[0] !== 'Group' || path[2] !== 'messages') {
    return false;
  }
  return memberOf(auth, path[1]) && current === null && isOwnMessage(auth, value);
}
