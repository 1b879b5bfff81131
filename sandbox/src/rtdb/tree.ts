/**
 * The stored data as one JSON tree. Like the Realtime Database, the tree holds no nulls and no
 * empty objects (writing either deletes), and arrays are kept as objects keyed "0", "1", ...
 */
import { compareKeys, isValidKey, type Segments } from './paths';

export type Leaf = string | number | boolean;
export interface Branch {
  [key: string]: TreeNode;
}
export type TreeNode = Leaf | Branch;
export type TreeValue = TreeNode | null;

export const PRIORITY_KEY = '.priority';

export class InvalidData extends Error {}

export function isBranch(value: TreeValue | undefined): value is Branch {
  return typeof value === 'object' && value !== null;
}

/** True for a branch that holds nothing but a priority: it counts as empty. */
function isHollow(branch: Branch): boolean {
  for (const key in branch) if (key !== PRIORITY_KEY) return false;
  return true;
}

export function valueAt(root: TreeValue, path: Segments): TreeValue {
  let node: TreeValue = root;
  for (const key of path) {
    if (!isBranch(node)) return null;
    node = node[key] ?? null;
  }
  return node;
}

/**
 * Turns a client's JSON into a stored value: resolves server values (`{".sv": "timestamp"}`,
 * `{".sv": {"increment": n}}`) against `current`, unwraps `{".value": v}`, drops nulls and empty
 * objects, and rejects keys that the database does not allow.
 */
export function normalize(input: unknown, current: TreeValue, now: number, depth = 0): TreeValue {
  if (depth > 32) throw new InvalidData('data is nested too deeply');
  if (input === null || input === undefined) return null;
  if (typeof input === 'string' || typeof input === 'boolean') return input;
  if (typeof input === 'number') {
    if (!Number.isFinite(input)) throw new InvalidData('numbers must be finite');
    return input;
  }
  if (typeof input !== 'object') throw new InvalidData('unsupported value');
  if (Array.isArray(input)) {
    return normalize(
      Object.fromEntries(input.map((item, index) => [String(index), item])),
      current,
      now,
      depth,
    );
  }
  const record = input as Record<string, unknown>;
  if ('.sv' in record) return serverValue(record['.sv'], current, now);
  if ('.value' in record) return normalize(record['.value'], current, now, depth);
  const branch: Branch = {};
  let empty = true;
  for (const [key, child] of Object.entries(record)) {
    if (key === PRIORITY_KEY) {
      if (child === null || child === undefined) continue;
      if (typeof child !== 'string' && typeof child !== 'number') {
        throw new InvalidData('a priority is a string or a number');
      }
      branch[key] = child;
      continue;
    }
    if (!isValidKey(key)) throw new InvalidData(`invalid key "${key.slice(0, 40)}"`);
    const stored = normalize(
      child,
      isBranch(current) ? (current[key] ?? null) : null,
      now,
      depth + 1,
    );
    if (stored !== null) {
      branch[key] = stored;
      empty = false;
    }
  }
  return empty ? null : branch;
}

function serverValue(placeholder: unknown, current: TreeValue, now: number): TreeValue {
  if (placeholder === 'timestamp') return now;
  if (isBranch(placeholder as TreeValue) && 'increment' in (placeholder as Branch)) {
    const delta = (placeholder as Branch).increment;
    if (typeof delta !== 'number') throw new InvalidData('increment takes a number');
    return typeof current === 'number' ? current + delta : delta;
  }
  throw new InvalidData('unknown server value');
}

/**
 * Writes `value` at `path` inside `root` (changed in place where possible) and answers the new
 * root. Writing null deletes the node and every ancestor left empty by that.
 */
export function writeAt(root: TreeValue, path: Segments, value: TreeValue): TreeValue {
  if (path.length === 0) return value;
  const [key, ...rest] = path;
  if (!isBranch(root)) {
    if (value === null) return root;
    return { [key]: writeAt(null, rest, value) as TreeNode };
  }
  const child = writeAt(root[key] ?? null, rest, value);
  if (child === null) {
    delete root[key];
    return isHollow(root) ? null : root;
  }
  root[key] = child;
  return root;
}

/** Every leaf under `value` with its path below `base`. */
export function* leaves(base: Segments, value: TreeValue): Generator<[Segments, Leaf]> {
  if (value === null) return;
  if (!isBranch(value)) {
    yield [base, value];
    return;
  }
  for (const [key, child] of Object.entries(value)) yield* leaves([...base, key], child);
}

/** JSON of a value with every object's keys in the database's key order (for people and tests). */
export function orderedJson(value: TreeValue): string {
  return JSON.stringify(value, (_key, node: unknown) => {
    if (!isBranch(node as TreeValue)) return node;
    const branch = node as Branch;
    const sorted: Branch = {};
    for (const key of Object.keys(branch).sort(compareKeys)) sorted[key] = branch[key];
    return sorted;
  });
}
