/**
 * The rules of a group's planner (`Group/<id>/planner/<item>`), as `database.rules.json` states
 * them: a member creates items only as themselves, with exactly the planner's fields and bounds;
 * only the creator edits or deletes an item; every member writes or removes only their own
 * `going/<memberId>`. Membership of the group is checked by the caller.
 *
 * A write is judged by the item it leaves behind, compared with the stored one, so that a set of
 * the whole item, of one field or of one sign-up are held to the same conditions.
 */
import type { Segments } from './paths';
import { InvalidData, isBranch, normalize, writeAt, type Branch, type TreeValue } from './tree';

/** Who writes: the member's id, as text (the credential's uid) and as a number. */
interface Writer {
  uid: string;
  memberId: number;
}

export const PLANNER_LIMITS = { title: 120, place: 120, details: 1000, name: 255, time: 40 };
export const PLANNER_KINDS = ['visit', 'appointment', 'help'] as const;

const REQUIRED = ['kind', 'title', 'startsAt', 'createdBy', 'createdByName', 'createdAt'];
const OPTIONAL = ['endsAt', 'place', 'details', 'going'];
const EDITABLE = new Set(['kind', 'title', 'startsAt', 'endsAt', 'place', 'details']);

/** ISO 8601 with seconds optional and an offset (or "Z"), as the rules file's pattern. */
const ISO_TIME =
  /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\.[0-9]{1,3})?)?(Z|[+-][0-9]{2}:[0-9]{2})$/;

function isText(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.length <= max;
}

function isTime(value: unknown): boolean {
  return isText(value, PLANNER_LIMITS.time) && ISO_TIME.test(value);
}

function isSignUp(value: TreeValue | undefined): boolean {
  if (!isBranch(value)) return false;
  const keys = Object.keys(value);
  return (
    keys.length === 2 &&
    isText(value.name, PLANNER_LIMITS.name) &&
    isText(value.at, PLANNER_LIMITS.time)
  );
}

function isItem(branch: Branch): boolean {
  // A stored branch holds only the keys it has: read its fields as possibly absent.
  const item: Partial<Branch> = branch;
  const keys = Object.keys(item);
  if (!REQUIRED.every((key) => keys.includes(key))) return false;
  if (!keys.every((key) => REQUIRED.includes(key) || OPTIONAL.includes(key))) return false;
  const going = item.going;
  return (
    (PLANNER_KINDS as readonly unknown[]).includes(item.kind) &&
    isText(item.title, PLANNER_LIMITS.title) &&
    item.title.length > 0 &&
    isTime(item.startsAt) &&
    (item.endsAt === undefined || isTime(item.endsAt)) &&
    (item.place === undefined || isText(item.place, PLANNER_LIMITS.place)) &&
    (item.details === undefined || isText(item.details, PLANNER_LIMITS.details)) &&
    typeof item.createdBy === 'number' &&
    isText(item.createdByName, PLANNER_LIMITS.name) &&
    isTime(item.createdAt) &&
    (going === undefined || (isBranch(going) && Object.values(going).every(isSignUp)))
  );
}

function same(a: TreeValue | undefined, b: TreeValue | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** The keys whose values differ between two branches. */
function changedKeys(before: Branch, after: Branch): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !same(before[key], after[key]));
}

function isCreator(auth: Writer, item: Branch): boolean {
  return item.createdBy === auth.memberId && String(item.createdBy) === auth.uid;
}

/**
 * A write of `value` at `path` (Group/<id>/planner/...) by a member of the group; `read` gives
 * the stored value at any path.
 */
export function mayWritePlanner(
  auth: Writer,
  path: Segments,
  value: unknown,
  read: (path: Segments) => TreeValue,
): boolean {
  // The whole planner is never written at once.
  if (path.length < 4) return false;
  const before = read(path.slice(0, 4));
  let written: TreeValue;
  try {
    written = normalize(value, null, 0);
  } catch (error) {
    if (error instanceof InvalidData) return false;
    throw error;
  }
  const after = writeAt(structuredClone(before), path.slice(4), written);
  if (before !== null && !isBranch(before)) return false;
  if (after !== null && !isBranch(after)) return false;
  if (before === null) {
    if (after === null) return false;
    const going = isBranch(after.going) ? Object.keys(after.going) : [];
    return isItem(after) && isCreator(auth, after) && going.every((key) => key === auth.uid);
  }
  if (after === null) return isCreator(auth, before);
  // A stored item changes one field, or one sign-up, at a time: never as a whole.
  if (path.length === 4 || !isItem(after)) return false;
  const field = path[4];
  if (EDITABLE.has(field)) {
    return isCreator(auth, before) && changedKeys(before, after).every((key) => key === field);
  }
  return field === 'going' && path.length >= 6 && path[5] === auth.uid;
}
