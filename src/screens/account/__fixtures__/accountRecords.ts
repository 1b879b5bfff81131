/*
 * Builds complete note, patient and group records for tests, with empty lists and texts where a
 * test rarely needs content.
 */
import type { GroupRecord, NoteRecord, PatientRecord, UserRecord } from '../../../api/records';

/**
 * `makeNote(3)` gets the title "Note 3"; the default is worked out from `id` on each call.
 */
export function makeNote(id: number, title = `Note ${id}`): NoteRecord {
  return {
    id,
    title,
    description: '',
    createdAt: '2024-05-01T10:00:00+00:00',
    note_key_points: [],
    medications: [],
    meals: [],
  };
}

export function makePatient(notes: NoteRecord[]): PatientRecord {
  return {
    id: 1,
    name: 'Eleanor Morgan',
    bio: '',
    country_code: '+44',
    phone: '7400123456',
    email: 'eleanor@example.com',
    notes,
    patient_records: [],
  };
}

/**
 * Pass null for a group that has no patient.
 */
export function makeGroup(id: number, patient: PatientRecord | null): GroupRecord {
  return {
    id,
    group_name: `Group ${id}`,
    group_description: '',
    patient,
    members: [],
  };
}

/**
 * One shared object: spread it to vary a field, since a change in place would reach later users.
 */
export const STORED_PROFILE: UserRecord = {
  id: 1,
  name: 'Dana Morgan',
  email: 'demo@example.com',
  phone: '7400123456',
  country_code: '+44',
  country_flag: 'GB',
  bio: 'Daughter of Eleanor.',
  image: '/images/dana.png',
};
