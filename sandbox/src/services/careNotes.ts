/*
 * Stores a new care note and answers what is needed around it: the patient a group cares for and
 * the members it has. `insertNote` takes a patient id, not a group id, so `groupForNote` is the
 * way from one to the other. A note and its sections are written in a single transaction and tied
 * together by the note's id.
 */
import type Database from 'better-sqlite3';

import type { NumberOrText } from '../../../src/api/records';

/**
 * Drives both the type of `NewNote.vitals` and the parameters `insertNote` builds. The INSERT
 * there names the same fields by hand, so a new vital needs a column and a change to that
 * statement as well.
 */
export const VITAL_FIELDS = [
  'sugar_in_fasting',
  'sugar_after_fasting',
  'sugar_after_eating',
  'bp_down',
  'bp_up',
  'heart_beat',
] as const;

export interface NewMedication {
  medication_name: string | null;
  title: string | null;
  medication_quantity: NumberOrText | null;
  medication_option: string | null;
  /**
   * The type's text, not its id; `insertNote` finds or creates the matching row.
   */
  medication_type: string | null;
}

export interface NewMeal {
  meal_name: string | null;
  meal_option: string | null;
  meal_description: string | null;
}

export interface NewNote {
  title: string;
  description: string;
  patient_mood: string | null;
  /**
   * A vital may be missing or null; both are stored as null.
   */
  vitals: Partial<Record<(typeof VITAL_FIELDS)[number], NumberOrText | null>>;
  key_points: string[];
  medications: NewMedication[];
  meals: NewMeal[];
}

export interface GroupForNote {
  id: number;
  patient_id: number;
  patient_name: string;
}

/** Writes a care note about a group's patient, with its sections; answers the new note's id. */
export function insertNote(
  db: Database.Database,
  patientId: number,
  note: NewNote,
  now: number,
): number {
  return db.transaction(() => {
    // Gives each named parameter a value, since better-sqlite3 throws on a missing one. `??`
    // replaces only null and undefined: `{ bp_up: 120, heart_beat: 0 }` keeps 120 and 0, and the
    // other four become null.
    const vitals = Object.fromEntries(
      VITAL_FIELDS.map((field) => [field, note.vitals[field] ?? null]),
    );
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO notes (patient_id, title, description, created_at, patient_mood,
           sugar_in_fasting, sugar_after_fasting, sugar_after_eating, bp_down, bp_up, heart_beat)
         VALUES (@patient_id, @title, @description, @created_at, @patient_mood,
           @sugar_in_fasting, @sugar_after_fasting, @sugar_after_eating, @bp_down, @bp_up,
           @heart_beat)`,
      )
      .run({
        patient_id: patientId,
        title: note.title,
        description: note.description,
        created_at: now,
        patient_mood: note.patient_mood,
        ...vitals,
      });
    // better-sqlite3 types the row id as number or bigint; the sections and the caller need a
    // plain number.
    const noteId = Number(lastInsertRowid);
    const point = db.prepare('INSERT INTO note_key_points (note_id, point) VALUES (?, ?)');
    for (const text of note.key_points) point.run(noteId, text);
    const typeId = db.prepare<[string], { id: number }>(
      'SELECT id FROM medication_types WHERE type = ?',
    );
    const newType = db.prepare('INSERT INTO medication_types (type) VALUES (?)');
    const medication = db.prepare(
      `INSERT INTO medications (note_id, medication_name, title, medication_quantity,
         medication_option, medication_type_id) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const m of note.medications) {
      let type: number | null = null;
      // Null or empty text leaves the medication without a type. An unknown text is added as a new
      // type first, so a second medication in the same note with that text finds the row just made
      // and adds no duplicate.
      if (m.medication_type) {
        type =
          typeId.get(m.medication_type)?.id ??
          Number(newType.run(m.medication_type).lastInsertRowid);
      }
      medication.run(
        noteId,
        m.medication_name,
        m.title,
        m.medication_quantity,
        m.medication_option,
        type,
      );
    }
    const meal = db.prepare(
      'INSERT INTO meals (note_id, meal_name, meal_option, meal_description) VALUES (?, ?, ?, ?)',
    );
    for (const m of note.meals) meal.run(noteId, m.meal_name, m.meal_option, m.meal_description);
    return noteId;
  })();
}

/**
 * Undefined when the group does not exist, and also when its patient has no row, because the join
 * then yields nothing.
 */
export function groupForNote(db: Database.Database, groupId: number): GroupForNote | undefined {
  return db
    .prepare<[number], GroupForNote>(
      `SELECT g.id, g.patient_id, p.name AS patient_name
       FROM care_groups g JOIN patients p ON p.id = g.patient_id WHERE g.id = ?`,
    )
    .get(groupId);
}

/**
 * In list order, with the member id settling equal positions. Unlisted members are included, as
 * `listed` is not checked; a group without memberships gives an empty array.
 */
export function groupMemberIds(db: Database.Database, groupId: number): number[] {
  return db
    .prepare<[number], { member_id: number }>(
      'SELECT member_id FROM memberships WHERE group_id = ? ORDER BY position, member_id',
    )
    .all(groupId)
    .map((row) => row.member_id);
}
