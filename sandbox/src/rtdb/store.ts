/**
 * The database's data: held in memory as one tree for reads, and kept in SQLite as one row per
 * leaf (path "/a/b/c", JSON value) so that a write only touches the rows under its path.
 */
import type Database from 'better-sqlite3';

import { type Segments } from './paths';
import { leaves, valueAt, writeAt, type Leaf, type TreeValue } from './tree';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS rtdb_leaves (
  path TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;
`;

/** One write of a multi-path update: `path` is given `value` (already normalized). */
export interface PathWrite {
  path: Segments;
  value: TreeValue;
}

function rowPath(path: Segments): string {
  return path.length === 0 ? '' : `/${path.join('/')}`;
}

export class RealtimeStore {
  private root: TreeValue = null;
  private readonly deleteSubtree: Database.Statement<[string, string, string]>;
  private readonly deleteRow: Database.Statement<[string]>;
  private readonly insertRow: Database.Statement<[string, string]>;
  private readonly applyWrites: (writes: readonly PathWrite[]) => void;

  constructor(db: Database.Database) {
    db.exec(SCHEMA);
    // Rows under "/a" are "/a/..."; "/" sorts right before "0", so they are the range ["/a/", "/a0").
    this.deleteSubtree = db.prepare(
      'DELETE FROM rtdb_leaves WHERE path = ? OR (path >= ? AND path < ?)',
    );
    this.deleteRow = db.prepare('DELETE FROM rtdb_leaves WHERE path = ?');
    this.insertRow = db.prepare('INSERT INTO rtdb_leaves (path, value) VALUES (?, ?)');
    this.applyWrites = db.transaction((writes: readonly PathWrite[]) => {
      for (const write of writes) this.persist(write);
    });
    const rows = db.prepare('SELECT path, value FROM rtdb_leaves').all() as {
      path: string;
      value: string;
    }[];
    for (const row of rows) {
      const path = row.path === '' ? [] : row.path.slice(1).split('/');
      this.root = writeAt(this.root, path, JSON.parse(row.value) as Leaf);
    }
  }

  get(path: Segments): TreeValue {
    return valueAt(this.root, path);
  }

  /** Applies the writes in order, in one SQLite transaction. */
  write(writes: readonly PathWrite[]): void {
    this.applyWrites(writes);
    for (const { path, value } of writes) this.root = writeAt(this.root, path, value);
  }

  private persist({ path, value }: PathWrite): void {
    const base = rowPath(path);
    this.deleteSubtree.run(base, `${base}/`, `${base}0`);
    if (value === null) return;
    // A leaf can not have children: writing under one replaces it.
    for (let depth = 0; depth < path.length; depth += 1) {
      this.deleteRow.run(rowPath(path.slice(0, depth)));
    }
    for (const [leafPath, leaf] of leaves(path, value)) {
      this.insertRow.run(rowPath(leafPath), JSON.stringify(leaf));
    }
  }
}
