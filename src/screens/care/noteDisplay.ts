/**
 * Display rules of the care records: which vitals count as recorded, how medication and meal
 * cells read, and which patient a note's details show.
 */
import type {
  MedicationRecord,
  MoodKey,
  NoteRecord,
  NumberOrText,
  PatientRecord,
} from '../../api/records';
import { IMAGES } from '../../constants';

/** What a cell shows for a value that was not recorded. */
export const NOT_RECORDED = '-';

/**
 * A vital sign is recorded when it is present and is neither null, nor empty text, nor the
 * number 0. The text "0" is a recorded value.
 */
export function isRecorded(value: NumberOrText | null | undefined): value is NumberOrText {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** A vital as shown in its cell: the value as received, or "-" when not recorded. */
export function vitalText(value: NumberOrText | null | undefined): string {
  return isRecorded(value) ? String(value) : NOT_RECORDED;
}

/** The first letter of each blank-separated word in capitals; the rest stays as received. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

const NO_ENTRIES: readonly never[] = Object.freeze([]);

/** A list field of a record; an absent list reads as an empty one (always the same one). */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : NO_ENTRIES;
}

function filled(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The medicine's name, or the entry's title when the name is missing or empty. */
export function medicationName(entry: MedicationRecord): string {
  return filled(entry.medication_name) ?? entry.title ?? '';
}

/** "2x Paracetamol": the quantity, "x", a blank and the name; the name alone without a quantity. */
export function medicationNameLine(entry: MedicationRecord): string {
  const name = medicationName(entry);
  const quantity = entry.medication_quantity;
  if (quantity === undefined || quantity === null || quantity === '') return name;
  return `${quantity}x ${name}`;
}

/** When the medicine is taken, or the entry's title when that is missing or empty; capitalised. */
export function medicationTime(entry: MedicationRecord): string {
  return capitalizeWords(filled(entry.medication_option) ?? entry.title ?? '');
}

/** The word shown for a medicine whose form the record does not name. */
export const DEFAULT_MEDICINE_TYPE = 'Tablet';

/**
 * The medicine's form, capitalised. "Tablet" stands in when the record names no form; a named
 * form is shown on its own (never "SyrupTablet").
 */
export function medicineType(entry: MedicationRecord): string {
  return capitalizeWords(filled(entry.medication_type?.type) ?? DEFAULT_MEDICINE_TYPE);
}

/** A meal's time of day, capitalised. */
export function mealTime(option: string | null | undefined): string {
  return capitalizeWords(option ?? '');
}

export interface MoodOption {
  label: string;
  key: MoodKey;
  icon: (typeof IMAGES)[keyof typeof IMAGES];
}

/** The moods in display order, left to right. */
export const MOOD_OPTIONS: readonly MoodOption[] = [
  { label: 'Great', key: 'great', icon: IMAGES.greatMoodIcon },
  { label: 'Good', key: 'good', icon: IMAGES.goodMoodIcon },
  { label: 'Okay', key: 'okay', icon: IMAGES.okayMoodIcon },
  { label: 'Fair', key: 'fair', icon: IMAGES.fairMoodIcon },
  { label: 'Poor', key: 'poor', icon: IMAGES.poorMoodIcon },
];

/** Mood keys compare exactly: "Good" highlights nothing. */
export function isMoodSelected(note: NoteRecord, key: MoodKey): boolean {
  return note.patient_mood === key;
}

/** Which sections of a note's details its data calls for. */
export function noteSections(note: NoteRecord) {
  return {
    keyPoints: listOf(note.note_key_points).length > 0,
    medication: listOf(note.medications).length > 0,
    meals: listOf(note.meals).length > 0,
    bloodSugar:
      isRecorded(note.sugar_in_fasting) ||
      isRecorded(note.sugar_after_fasting) ||
      isRecorded(note.sugar_after_eating),
    bloodPressure: isRecorded(note.bp_down) || isRecorded(note.bp_up),
    heartRate: isRecorded(note.heart_beat),
  };
}

/** The patient records a note's details may be opened with, in order of precedence. */
export interface NotePatientSources {
  patientDetail?: PatientRecord | null;
  data?: PatientRecord | null;
  moreData?: PatientRecord | null;
}

/**
 * The photo and name shown on a note's details: each taken from the first of `patientDetail`,
 * `data`, `moreData` that holds a non-empty value for it.
 */
export function notePatient(sources: NotePatientSources): { image?: string; name: string } {
  const candidates = [sources.patientDetail, sources.data, sources.moreData];
  const image = candidates.map((patient) => filled(patient?.image)).find(Boolean);
  const name = candidates.map((patient) => filled(patient?.name)).find(Boolean) ?? '';
  return { image, name };
}
