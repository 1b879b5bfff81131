/*
 * Reads rows from a SQLite database and nests them into the group, patient and note records of the
 * API types. A call enters with a member id or a note id; from a member the path runs through
 * groups to each group's patient and on to that patient's notes, every level querying its children
 * by the id of the row above. The statements are prepared once per instance and shared by all the
 * methods. Nothing here writes.
 */
import type Database from 'better-sqlite3';

import type {
  GroupMemberRecord,
  GroupRecord,
  KeyPointRecord,
  MealRecord,
  MedicalRecordImage,
  MedicationRecord,
  NoteRecord,
  NumberOrText,
  PatientRecord,
} from '../../../src/api/sentRecords';
import { formatNoteTime } from './time';

interface GroupRow {
  id: number;
  group_name: string;
  group_description: string;
  group_profile_photo: string | null;
  group_cover_photo: string | null;
  /**
   * Null for a group without a patient; the patient query is then skipped.
   */
  patient_id: number | null;
}

interface PatientRow {
  id: number;
  name: string;
  image: string | null;
  bio: string;
  country_code: string;
  phone: string;
  email: string;
}

interface NoteRow {
  id: number;
  title: string;
  description: string;
  /**
   * Serves twice: as the sort key of a patient's notes and, through formatNoteTime, as the
   * record's createdAt.
   */
  created_at: number;
  patient_mood: string | null;
  sugar_in_fasting: NumberOrText | null;
  sugar_after_fasting: NumberOrText | null;
  sugar_after_eating: NumberOrText | null;
  bp_down: NumberOrText | null;
  bp_up: NumberOrText | null;
  heart_beat: NumberOrText | null;
}

interface MedicationRow {
  id: number;
  medication_name: string | null;
  title: string | null;
  medication_quantity: NumberOrText | null;
  medication_option: string | null;
  /**
   * Comes from the LEFT JOIN, so it is null both when the medication names no type and when the
   * named type has no row.
   */
  type_id: number | null;
  type: string | null;
}

/**
 * SQLite compiles each statement here, so the tables must exist before this runs. The row types
 * are declarations, not checks: a changed column list needs its interface changed with it. Only
 * the members query filters on listed, so an unlisted member still gets the group but does not
 * appear among its members.
 */
function prepareStatements(db: Database.Database) {
  return {
    groupsOfMember: db.prepare<[number], GroupRow>(
      `SELECT g.* FROM care_groups g JOIN memberships m ON m.group_id = g.id
       WHERE m.member_id = ? ORDER BY g.id`,
    ),
    membership: db.prepare<[number, number], { listed: number }>(
      'SELECT listed FROM memberships WHERE group_id = ? AND member_id = ?',
    ),
    patient: db.prepare<[number], PatientRow>('SELECT * FROM patients WHERE id = ?'),
    records: db.prepare<[number], MedicalRecordImage>(
      'SELECT id, image FROM patient_records WHERE patient_id = ? ORDER BY id',
    ),
    notes: db.prepare<[number], NoteRow>(
      'SELECT * FROM notes WHERE patient_id = ? ORDER BY created_at DESC, id DESC',
    ),
    note: db.prepare<[number], NoteRow>('SELECT * FROM notes WHERE id = ?'),
    keyPoints: db.prepare<[number], KeyPointRecord>(
      'SELECT id, point FROM note_key_points WHERE note_id = ? ORDER BY id',
    ),
    medications: db.prepare<[number], MedicationRow>(
      `SELECT m.id, m.medication_name, m.title, m.medication_quantity, m.medication_option,
         t.id AS type_id, t.type
       FROM medications m LEFT JOIN medication_types t ON t.id = m.medication_type_id
       WHERE m.note_id = ? ORDER BY m.id`,
    ),
    meals: db.prepare<[number], MealRecord>(
      'SELECT id, meal_name, meal_option, meal_description FROM meals WHERE note_id = ? ORDER BY id',
    ),
    members: db.prepare<[number], GroupMemberRecord>(
      `SELECT u.id, u.name, u.image FROM memberships m JOIN members u ON u.id = m.member_id
       WHERE m.group_id = ? AND m.listed = 1 ORDER BY m.position, u.id`,
    ),
  };
}

/** Reads the nested care records (group, patient, notes, members) the way the app reads them. */
export class CareRecords {
  private readonly q: ReturnType<typeof prepareStatements>;

  constructor(db: Database.Database) {
    this.q = prepareStatements(db);
  }

  /** The member's groups, in group id order. */
  groupsFor(memberId: number): GroupRecord[] {
    // Builds every group in full: a group whose patient has 10 notes takes 4 queries for patient,
    // notes, pictures and members, plus 3 per note, 34 in all.
    return this.q.groupsOfMember.all(memberId).map((row) => this.group(row));
  }

  /** The ids of the member's groups, listed or not, in id order. */
  groupIdsOf(memberId: number): number[] {
    // Shares its statement with groupsFor, so both agree on the groups and their order, but builds
    // no records.
    return this.q.groupsOfMember.all(memberId).map((row) => row.id);
  }

  isMember(groupId: number, memberId: number): boolean {
    // Tests that a row exists, not the value of listed: a membership with listed 0 still counts.
    return this.q.membership.get(groupId, memberId) !== undefined;
  }

  /**
   * Gives undefined for an unknown id. It takes no member, so membership has to be asked
   * separately through isMember.
   */
  noteRecord(noteId: number): NoteRecord | undefined {
    const row = this.q.note.get(noteId);
    return row ? this.noteFrom(row) : undefined;
  }

  private group(row: GroupRow): GroupRecord {
    // A patient_id that matches no row ends like a null one: the record carries a null patient.
    const patientRow = row.patient_id === null ? undefined : this.q.patient.get(row.patient_id);
    return {
      id: row.id,
      group_name: row.group_name,
      group_description: row.group_description,
      group_profile_photo: row.group_profile_photo,
      group_cover_photo: row.group_cover_photo,
      patient: patientRow ? this.patientFrom(patientRow) : null,
      members: this.q.members.all(row.id),
    };
  }

  private patientFrom(row: PatientRow): PatientRecord {
    return {
      id: row.id,
      name: row.name,
      image: row.image,
      bio: row.bio,
      country_code: row.country_code,
      phone: row.phone,
      email: row.email,
      notes: this.q.notes.all(row.id).map((note) => this.noteFrom(note)),
      patient_records: this.q.records.all(row.id),
    };
  }

  /**
   * Both noteRecord and the group path build notes here, so a note has the same shape either way.
   * Children without rows come out as empty arrays.
   */
  private noteFrom(row: NoteRow): NoteRecord {
    return {
      id: row.id,
      title: row.title,
      description: row.description,
      createdAt: formatNoteTime(row.created_at),
      note_key_points: this.q.keyPoints.all(row.id),
      medications: this.q.medications.all(row.id).map(medicationFrom),
      meals: this.q.meals.all(row.id),
      patient_mood: row.patient_mood,
      sugar_in_fasting: row.sugar_in_fasting,
      sugar_after_fasting: row.sugar_after_fasting,
      sugar_after_eating: row.sugar_after_eating,
      bp_down: row.bp_down,
      bp_up: row.bp_up,
      heart_beat: row.heart_beat,
    };
  }
}

/** Empty optional fields are left out, as the care service does. */
function medicationFrom(row: MedicationRow): MedicationRecord {
  const record: MedicationRecord = { id: row.id };
  // The tests are against null, not truthiness, so a quantity of 0 or an empty title is kept and
  // only null drops the key.
  if (row.medication_name !== null) record.medication_name = row.medication_name;
  if (row.title !== null) record.title = row.title;
  if (row.medication_quantity !== null) record.medication_quantity = row.medication_quantity;
  if (row.medication_option !== null) record.medication_option = row.medication_option;
  // Unlike the fields above, this key is always set. It tests the joined id rather than the name,
  // so a type row whose name is null gives an object holding null, not a bare null.
  record.medication_type = row.type_id === null ? null : { type: row.type };
  return record;
}
