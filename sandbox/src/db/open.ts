/*
 * Prepares the database connection the sandbox runs on.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/** Opens (and with `reset` first deletes) the sandbox's SQLite file. */
export function openDatabase(file: string, options: { reset?: boolean } = {}): Database.Database {
  if (file !== ':memory:') {
    mkdirSync(path.dirname(file), { recursive: true });
    if (options.reset) {
      // The write-ahead log and its index go too, since they belong to the deleted file; `force`
      // tolerates missing ones.
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}
