/**
 * The client's node hash (base64 SHA-1 over a canonical text), needed for compare-and-set writes
 * (transactions send the hash of the value they started from).
 */
import { createHash } from 'node:crypto';

import { compareKeys } from './paths';
import { isBranch, PRIORITY_KEY, type Branch, type TreeValue } from './tree';

type Priority = string | number | null;

function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('base64');
}

/**
 * Gives the eight bytes of the double, most significant first, as 16 hex digits: 1 becomes
 * 3ff0000000000000.
 */
function doubleHex(value: number): string {
  const buffer = Buffer.alloc(8);
  buffer.writeDoubleBE(value);
  return buffer.toString('hex');
}

function priorityText(priority: string | number): string {
  return typeof priority === 'number' ? `number:${doubleHex(priority)}` : `string:${priority}`;
}

/**
 * A leaf, or a branch whose priority is neither text nor number, counts as having none.
 */
function priorityOf(value: TreeValue): Priority {
  if (!isBranch(value)) return null;
  const priority = value[PRIORITY_KEY];
  return typeof priority === 'string' || typeof priority === 'number' ? priority : null;
}

/** Priority order: none first, then numbers ascending, then texts; ties by key. */
function comparePriority(a: Priority, b: Priority): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : 1;
}

/**
 * Works from the leaves up: a branch's text contains its children's hashes, so a change deep down
 * alters every hash above it. RealtimeHub.set compares the result with the hash a transaction
 * sends.
 */
export function nodeHash(value: TreeValue): string {
  if (value === null) return '';
  if (!isBranch(value)) {
    // The type is part of the hashed text, so the number 1 and the text "1" get different hashes.
    const text = typeof value === 'number' ? doubleHex(value) : String(value);
    return sha1(`${typeof value}:${text}`);
  }
  const branch: Branch = value;
  const priority = priorityOf(branch);
  let text = priority === null ? '' : `priority:${priorityText(priority)}:`;
  const keys = Object.keys(branch).filter((key) => key !== PRIORITY_KEY);
  // Order decides the hash, since the parts are simply joined: for {b: 1, a: 2} without
  // priorities, a's part comes before b's, whatever order the object holds.
  keys.sort(
    (a, b) => comparePriority(priorityOf(branch[a]), priorityOf(branch[b])) || compareKeys(a, b),
  );
  for (const key of keys) {
    const childHash = nodeHash(branch[key]);
    if (childHash !== '') text += `:${key}:${childHash}`;
  }
  return text === '' ? '' : sha1(text);
}
