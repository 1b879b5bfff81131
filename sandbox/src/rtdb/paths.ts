/**
 * Database paths: a path is a list of keys, written "/a/b/c" on the wire ("/" for the root).
 * Keys follow the Realtime Database's rules: non-empty, no ". # $ [ ] /" and no control
 * characters, at most 768 bytes of path and 32 levels.
 */
export type Segments = readonly string[];

const INVALID_KEY = /[[\].#$/\u0000-\u001F\u007F]/;
const MAX_DEPTH = 32;
const MAX_PATH_BYTES = 768;

export function isValidKey(key: string): boolean {
  return key.length > 0 && !INVALID_KEY.test(key);
}

/** Splits a wire path into keys, or answers null when a key is not allowed. */
export function parsePath(text: string): Segments | null {
  const keys = text.split('/').filter((key) => key !== '');
  if (keys.length > MAX_DEPTH || Buffer.byteLength(keys.join('/')) > MAX_PATH_BYTES) return null;
  return keys.every(isValidKey) ? keys : null;
}

export function pathText(path: Segments): string {
  return `/${path.join('/')}`;
}

/** True when `ancestor` is `path` itself or lies above it. */
export function contains(ancestor: Segments, path: Segments): boolean {
  if (ancestor.length > path.length) return false;
  return ancestor.every((key, index) => path[index] === key);
}

/** True when one of the two paths lies at or above the other. */
export function overlaps(a: Segments, b: Segments): boolean {
  return contains(a, b) || contains(b, a);
}

/** `path` relative to `base` (which contains it), written "x/y"; "" when they are equal. */
export function relative(base: Segments, path: Segments): string {
  return path.slice(base.length).join('/');
}

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function integerKey(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const value = Number(key);
  return value >= -2147483648 && value <= 2147483647 ? value : null;
}

/** The database's key order: 32-bit integer keys first, numerically, then the rest as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const aInt = integerKey(a);
  const bInt = integerKey(b);
  if (aInt !== null && bInt !== null) return aInt === bInt ? a.length - b.length : aInt - bInt;
  if (aInt !== null) return -1;
  if (bInt !== null) return 1;
  return a < b ? -1 : 1;
}
