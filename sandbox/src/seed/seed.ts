/*
 * Fills a database with the demo world once and leaves it alone afterwards. `seedIfEmpty` looks
 * for a marker in `meta` and, if there is none, runs `writeDemoData` in one transaction, which
 * writes the marker as its last step. Rows go in before the rows that refer to them: members and
 * patients, then groups and memberships, medication types before notes, and notifications and
 * planners at the end. The times come from the single `now` passed in, so ages and offsets agree
 * with each other.
 */
import type Database from 'better-sqlite3';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';

import { RealtimeStore } from '../rtdb/store';
import { hashPasswordSync } from '../security/passwords';
import { startOfUtcDay } from '../services/time';
import {
  ABOUT_US_PARAGRAPH,
  DAY_MS,
  DEMO_GROUPS,
  DEMO_MEDICATION_TYPES,
  DEMO_MEMBERS,
  DEMO_MEMBERSHIPS,
  DEMO_NOTES,
  DEMO_NOTIFICATIONS,
  DEMO_PASSWORD,
  DEMO_PATIENT_RECORDS,
  DEMO_PATIENTS,
  HOUR_MS,
  type DemoNotification,
  WALTER_NOTES,
} from './demoData';
import { seedPlanners } from './plannerDemo';

/**
 * Turns a notification's day and `at` into a time in milliseconds. Seeded at 10:00 UTC, day 0 with
 * 0.9 gives 09:00 today, day 1 with 6 gives 18:00 yesterday, and day 2 with 9 gives 15:00 the day
 * before.
 */
function notificationTime(item: DemoNotification, now: number): number {
  const today = startOfUtcDay(now);
  // A share of the time elapsed, not a fixed hour, so that the result still falls today and not in
  // the future when seeding runs shortly after midnight. Rounding down keeps whole milliseconds.
  if (item.day === 0) return today + Math.floor(item.at * (now - today));
  // Day 1 ends at today's midnight, so its hours count back from there with no day subtracted;
  // hence `day - 1`.
  return today - (item.day - 1) * DAY_MS - item.at * HOUR_MS;
}

/** Writes the demo world, unless the database has been seeded before. */
export function seedIfEmpty(db: Database.Database, now: number): boolean {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  // Only the presence of the marker counts, not its value. Changes to the demo data therefore
  // don't reach a database that has it.
  if (seeded) return false;
  // `transaction` returns a function, which the second pair of parentheses calls. If an insert
  // throws, everything is rolled back, the marker included, so the next start can seed again from
  // nothing.
  db.transaction(() => writeDemoData(db, now))();
  return true;
}

function writeDemoData(db: Database.Database, now: number): void {
  const insertMember = db.prepare(
    `INSERT INTO members (id, name, email, phone, phone_e164, country_code, country_flag, bio, image,
       password_hash, verified_at, created_at)
     VALUES (@id, @name, @email, @phone, @phone_e164, @country_code, @country_flag, @bio, @image,
       @password_hash, @verified_at, @created_at)`,
  );
  const passwordHash = hashPasswordSync(DEMO_PASSWORD);
  for (const member of DEMO_MEMBERS) {
    // `verified` has no column; it is taken out here and decides `verified_at` below.
    const { verified, ...fields } = member;
    // The national number and the region give the international form: a number starting 7400 with
    // 'GB' becomes one starting +447400. It is null if the parser finds no phone number.
    insertMember.run({
      ...fields,
      phone_e164:
        parsePhoneNumberFromString(member.phone, member.country_flag as CountryCode)?.number ??
        null,
      // The demo accounts share one password; each real sign-up gets its own salt.
      password_hash: passwordHash,
      verified_at: verified ? now - 30 * DAY_MS : null,
      created_at: now - 30 * DAY_MS,
    });
  }

  const insertPatient = db.prepare(
    `INSERT INTO patients (id, name, image, bio, country_code, phone, email)
     VALUES (@id, @name, @image, @bio, @country_code, @phone, @email)`,
  );
  for (const patient of DEMO_PATIENTS) insertPatient.run(patient);

  const insertRecord = db.prepare(
    'INSERT INTO patient_records (id, patient_id, image) VALUES (@id, @patient_id, @image)',
  );
  for (const record of DEMO_PATIENT_RECORDS) insertRecord.run(record);

  const insertGroup = db.prepare(
    `INSERT INTO care_groups (id, group_name, group_description, group_profile_photo,
       group_cover_photo, patient_id)
     VALUES (@id, @group_name, @group_description, @group_profile_photo, @group_cover_photo,
       @patient_id)`,
  );
  for (const group of DEMO_GROUPS) insertGroup.run(group);

  const insertMembership = db.prepare(
    'INSERT INTO memberships (group_id, member_id, listed, position) VALUES (?, ?, ?, ?)',
  );
  // The position is the index in the whole list, not within the group: group 2 starts at 5. Only
  // the order matters, as `groupMemberIds` sorts by it, giving [2, 1] for group 2. `listed`
  // becomes 1 or 0 because better-sqlite3 does not bind booleans.
  DEMO_MEMBERSHIPS.forEach(([groupId, memberId, listed], position) =>
    insertMembership.run(groupId, memberId, listed ? 1 : 0, position),
  );

  const insertType = db.prepare('INSERT INTO medication_types (id, type) VALUES (@id, @type)');
  for (const type of DEMO_MEDICATION_TYPES) insertType.run(type);

  const insertNote = db.prepare(
    `INSERT INTO notes (id, patient_id, title, description, created_at, patient_mood,
       sugar_in_fasting, sugar_after_fasting, sugar_after_eating, bp_down, bp_up, heart_beat)
     VALUES (@id, @patient_id, @title, @description, @created_at, @patient_mood,
       @sugar_in_fasting, @sugar_after_fasting, @sugar_after_eating, @bp_down, @bp_up, @heart_beat)`,
  );
  const insertPoint = db.prepare(
    'INSERT INTO note_key_points (id, note_id, point) VALUES (?, ?, ?)',
  );
  const insertMedication = db.prepare(
    `INSERT INTO medications (id, note_id, medication_name, title, medication_quantity,
       medication_option, medication_type_id) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMeal = db.prepare(
    'INSERT INTO meals (id, note_id, meal_name, meal_option, meal_description) VALUES (?, ?, ?, ?, ?)',
  );
  for (const note of [...DEMO_NOTES, ...WALTER_NOTES]) {
    // The spread supplies the six vitals, whose keys match the parameter names in the INSERT.
    insertNote.run({
      id: note.id,
      patient_id: note.patient_id,
      title: note.title,
      description: note.description,
      created_at: now - note.ageMs,
      patient_mood: note.patient_mood,
      ...note.vitals,
    });
    for (const point of note.key_points) insertPoint.run(point.id, note.id, point.point);
    for (const m of note.medications) {
      insertMedication.run(
        m.id,
        note.id,
        m.medication_name,
        m.title,
        m.medication_quantity,
        m.medication_option,
        m.type_id,
      );
    }
    for (const meal of note.meals) {
      insertMeal.run(meal.id, note.id, meal.meal_name, meal.meal_option, meal.meal_description);
    }
  }

  const insertNotification = db.prepare(
    `INSERT INTO notifications (id, member_id, trigger_type, group_id, note_id, ids_as_text, title,
       message, created_at, read_at)
     VALUES (@id, @member_id, @trigger_type, @group_id, @note_id, @ids_as_text, @title, @message,
       @created_at, @read_at)`,
  );
  for (const item of DEMO_NOTIFICATIONS) {
    // Worked out once, as a read notification uses it for both times.
    const createdAt = notificationTime(item, now);
    insertNotification.run({
      id: item.id,
      member_id: item.member_id,
      trigger_type: item.trigger_type,
      group_id: item.group_id,
      note_id: item.note_id,
      ids_as_text: item.ids_as_text ? 1 : 0,
      title: item.title,
      message: item.message,
      created_at: createdAt,
      read_at: item.read ? createdAt : null,
    });
  }

  db.prepare("INSERT INTO contents (key, value) VALUES ('about_us_paragraph', ?)").run(
    ABOUT_US_PARAGRAPH,
  );
  // The store gets the same connection that the surrounding transaction runs on.
  seedPlanners(new RealtimeStore(db), now);
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
}
