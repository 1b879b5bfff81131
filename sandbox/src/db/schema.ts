/*
 * Creates the tables and indexes in which the sandbox keeps its state. The foreign keys decide
 * what a deletion takes along. Removing a member also removes its tokens, codes, reset grant,
 * memberships, notifications, device tokens and uploads. Removing a patient removes its records
 * and notes, and through the notes their key points, medications and meals, while a care group
 * stays with `patient_id` set to null. Outbox rows and the group and note ids in notifications
 * carry no reference, so they can outlive what they point to.
 */
import type Database from 'better-sqlite3';

/**
 * The care service's tables. Vital signs and quantities are declared without a type so that SQLite
 * keeps each value as it was written: the number 0 and the text "0" stay apart.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL COLLATE NOCASE UNIQUE,
  phone TEXT NOT NULL,
  phone_e164 TEXT UNIQUE,
  country_code TEXT NOT NULL,
  country_flag TEXT NOT NULL,
  bio TEXT NOT NULL DEFAULT '',
  image TEXT,
  password_hash TEXT NOT NULL,
  verified_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS codes (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, purpose)
);

CREATE TABLE IF NOT EXISTS reset_grants (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_email ON outbox(email);

CREATE TABLE IF NOT EXISTS patients (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT,
  bio TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS patient_records (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  image TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS care_groups (
  id INTEGER PRIMARY KEY,
  group_name TEXT NOT NULL,
  group_description TEXT NOT NULL DEFAULT '',
  group_profile_photo TEXT,
  group_cover_photo TEXT,
  patient_id INTEGER REFERENCES patients(id) ON DELETE SET NULL
);

-- listed = 0: the member follows the group without appearing in its member list.
CREATE TABLE IF NOT EXISTS memberships (
  group_id INTEGER NOT NULL REFERENCES care_groups(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  listed INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (group_id, member_id)
);

CREATE TABLE IF NOT EXISTS notes (
  id INTEGER PRIMARY KEY,
  patient_id INTEGER NOT NULL REFERENCES patients(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  patient_mood TEXT,
  sugar_in_fasting,
  sugar_after_fasting,
  sugar_after_eating,
  bp_down,
  bp_up,
  heart_beat
);

CREATE TABLE IF NOT EXISTS note_key_points (
  id INTEGER PRIMARY KEY,
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  point TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS medication_types (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS medications (
  id INTEGER PRIMARY KEY,
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  medication_name TEXT,
  title TEXT,
  medication_quantity,
  medication_option TEXT,
  medication_type_id INTEGER REFERENCES medication_types(id)
);

CREATE TABLE IF NOT EXISTS meals (
  id INTEGER PRIMARY KEY,
  note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
  meal_name TEXT,
  meal_option TEXT,
  meal_description TEXT
);

-- ids_as_text = 1: group_id and note_id are sent as digit texts rather than numbers.
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  trigger_type TEXT NOT NULL,
  group_id INTEGER,
  note_id INTEGER,
  ids_as_text INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS notifications_member ON notifications(member_id, created_at);

CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

-- Device tokens minted by the push stand-in for web clients.
CREATE TABLE IF NOT EXISTS web_push_tokens (
  token TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS contents (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Has to run before anything reads or writes these tables; `buildSandbox` calls it ahead of the
 * seeding. Repeating it on a filled database is harmless, because each statement skips what
 * already exists. For the same reason, a column added to the text above does not reach a table
 * that is already there: such a file has to be created anew or altered separately.
 */
export function createSchema(db: Database.Database): void {
  // The setting belongs to the connection and is not stored in the file, so it is made here as
  // well for a database that was not opened by `openDatabase`. SQLite ignores it inside an open
  // transaction; without it the cascades would not run.
  db.pragma('foreign_keys = ON');
  // `exec` runs the whole text, statement by statement, with no transaction around it. Among the
  // rules it sets up: addresses differing only in ASCII case count as the same member, several
  // members may have a null `phone_e164`, and a member holds at most one code per purpose.
  db.exec(SCHEMA);
}
