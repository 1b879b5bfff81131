/**
 * Writes the saved copies of the state: each entry is a JSON record of JSON-encoded fields, the
 * layout redux-persist reads back. A burst of changes writes an entry at most once per
 * `throttleMs`, and every change is on disk within `throttleMs` of happening, however often
 * other changes follow. `writeNow` writes at once (a session that begins or ends, the app going
 * to the background), before the caller does anything else.
 *
 * A write the storage refuses (quota, private mode) leaves the state in memory as it is: it is
 * logged once and tried again at the next change.
 */
import { logLine } from '../../utils/log';
import type { KeyValueStorage } from './keyValueStorage';
import { unrefTimer } from './unrefTimer';

/** One storage entry and the fields of the state it holds. */
export interface SavedEntry<State> {
  storage: KeyValueStorage;
  key: string;
  /** The entry's fields; an unchanged field is the same value as before (not re-encoded). */
  fields(state: State): Record<string, unknown>;
}

export interface SavedCopyWriter {
  /** Lets the writer write: the saved copy has been read back (or given up for a new one). */
  start(): void;
  /** Writes every changed entry now. */
  writeNow(): void;
  /** Writes now and waits for the writes to finish. */
  flush(): Promise<void>;
  /** Stops following the store. */
  stop(): void;
}

interface EntryState<State> {
  entry: SavedEntry<State>;
  /** The encoded fields last written, by value. */
  encoded: Map<string, { value: unknown; text: string }>;
  /** The fields as of the last change seen. */
  seen: Record<string, unknown> | null;
  dirty: boolean;
}

export const WRITE_REFUSED = 'the storage refused the saved copy; the session stays in memory';

export function createSavedCopyWriter<State>(
  store: { getState(): State; subscribe(listener: () => void): () => void },
  entries: SavedEntry<State>[],
  throttleMs: number,
): SavedCopyWriter {
  const states: EntryState<State>[] = entries.map((entry) => ({
    entry,
    encoded: new Map(),
    seen: null,
    dirty: true,
  }));
  let started = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let lastWriteAt = -Infinity;
  const writes = new Set<Promise<void>>();
  let refusalLogged = false;

  const noteChanges = (): boolean => {
    const state = store.getState();
    let changed = false;
    for (const item of states) {
      const fields = item.entry.fields(state);
      const previous = item.seen;
      item.seen = fields;
      if (
        previous === null ||
        Object.keys(fields).some((name) => fields[name] !== previous[name]) ||
        Object.keys(previous).length !== Object.keys(fields).length
      ) {
        item.dirty = true;
      }
      changed ||= item.dirty;
    }
    return changed;
  };

  const encode = (item: EntryState<State>): string => {
    const outer: Record<string, string> = {};
    for (const [name, value] of Object.entries(item.seen ?? {})) {
      if (value === undefined) continue;
      const cached = item.encoded.get(name);
      const text =
        cached !== undefined && cached.value === value ? cached.text : JSON.stringify(value);
      item.encoded.set(name, { value, text });
      outer[name] = text;
    }
    return JSON.stringify(outer);
  };

  const refused = (item: EntryState<State>) => {
    // Written again with the next change.
    item.dirty = true;
    if (!refusalLogged) logLine('Saved copy error', WRITE_REFUSED);
    refusalLogged = true;
  };

  const write = (item: EntryState<State>) => {
    item.dirty = false;
    let text: string;
    try {
      text = encode(item);
    } catch {
      refused(item);
      return;
    }
    let written: Promise<void>;
    try {
      written = item.entry.storage.setItem(item.entry.key, text);
    } catch {
      written = Promise.reject(new Error('refused'));
    }
    const settled = written.then(
      () => {
        refusalLogged = false;
      },
      () => refused(item),
    );
    writes.add(settled);
    void settled.then(() => writes.delete(settled));
  };

  const writeNow = () => {
    if (!started) return;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    noteChanges();
    lastWriteAt = Date.now();
    for (const item of states) if (item.dirty) write(item);
  };

  const schedule = () => {
    if (timer !== null) return;
    const wait = Math.max(0, lastWriteAt + throttleMs - Date.now());
    timer = setTimeout(writeNow, wait);
    unrefTimer(timer);
  };

  const unsubscribe = store.subscribe(() => {
    if (noteChanges() && started) schedule();
  });

  return {
    start() {
      if (started) return;
      started = true;
      // What was read back is written again in the current layout.
      for (const item of states) item.dirty = true;
      schedule();
    },
    writeNow,
    async flush() {
      writeNow();
      await Promise.all([...writes]);
    },
    stop() {
      unsubscribe();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
