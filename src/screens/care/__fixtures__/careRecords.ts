/** Small care records for the component tests. */
import type { GroupRecord, NoteRecord, PatientRecord } from '../../../api/records';

/**
 * Overrides are spread last, so a key given as `undefined` also replaces its default; tests use
 * this to drop a field.
 */
export function makeNote(overrides: Partial<NoteRecord> = {}): NoteRecord {
  return {
    id: 1,
    title: 'Morning visit',
    description: 'Slept well.',
    createdAt: '2 days ago',
    note_key_points: [],
    medications: [],
    meals: [],
    ...overrides,
  };
}

/**
 * The merge is shallow: passing `notes` replaces the whole list, including the default note with
 * id 1.
 */
export function makePatient(overrides: Partial<PatientRecord> = {}): PatientRecord {
  return {
    id: 7,
    name: 'Margaret Hale',
    image: '/uploads/margaret.png',
    bio: 'Retired teacher.',
    country_code: '+44',
    phone: '7400123456',
    email: 'margaret@example.com',
    notes: [makeNote()],
    patient_records: [],
    ...overrides,
  };
}

/**
 * One member has a photo and the other a null image, so both forms occur by default. Each call
 * builds new objects, so tests share none.
 */
export function makeGroup(overrides: Partial<GroupRecord> = {}): GroupRecord {
  return {
    id: 11,
    group_name: 'Hale family',
    group_description: 'Looking after Margaret.',
    group_profile_photo: '/uploads/group.png',
    group_cover_photo: '/uploads/cover.png',
    patient: makePatient(),
    members: [
      { id: 1, name: 'Dana Demo', image: '/uploads/dana.png' },
      { id: 2, name: 'Sam Sample', image: null },
    ],
    ...overrides,
  };
}
