import type { MedicationRecord, NoteRecord } from '../../../api/records';
import { listOf, medicationName } from '../noteDisplay';

/** A note with its time, oldest first (what `placeNotes` gives). */
interface TimedNote {
  note: NoteRecord;
  time: number;
  order: number;
}

export interface CurrentMedications<Placed extends TimedNote = TimedNote> {
  /** The latest note that lists any medication. */
  placed: Placed;
  medications: readonly MedicationRecord[];
}

/** The medications of the latest note that has any (notes oldest first), or null. */
export function currentMedications<Placed extends TimedNote>(
  placed: readonly Placed[],
): CurrentMedications<Placed> | null {
  for (let index = placed.length - 1; index >= 0; index -= 1) {
    const medications = listOf(placed[index].note.medications);
    if (medications.length > 0) return { placed: placed[index], medications };
  }
  return null;
}

export interface MedicationChange<Placed extends TimedNote = TimedNote> {
  /** The note that shows the change. */
  placed: Placed;
  name: string;
  /** The count before ("1x"), absent when the medicine was added. */
  before?: string;
  /** The count after, absent when the medicine was removed. */
  after?: string;
}

function countText(entry: MedicationRecord): string {
  const quantity = entry.medication_quantity;
  return quantity === undefined || quantity === null || quantity === '' ? '' : `${quantity}x`;
}

/** Each medicine of a note by name, with its count ("1x", or "1x + 1x" when listed twice). */
function countsOf(
  medications: readonly MedicationRecord[],
): Map<string, { name: string; count: string }> {
  const counts = new Map<string, { name: string; count: string }>();
  for (const entry of medications) {
    const name = medicationName(entry).trim();
    if (name === '') continue;
    const key = name.toLowerCase();
    const known = counts.get(key);
    const count = countText(entry);
    counts.set(
      key,
      known
        ? { name: known.name, count: [known.count, count].filter(Boolean).join(' + ') }
        : { name, count },
    );
  }
  return counts;
}

/**
 * The medicines added, removed or changed in count from one note that lists medications to the
 * next one that does. Notes without a medication list say nothing about medicines (departure
 * rounds list none), so they are passed over; the first list is where the record starts.
 */
export function medicationChanges<Placed extends TimedNote>(
  placed: readonly Placed[],
): MedicationChange<Placed>[] {
  const changes: MedicationChange<Placed>[] = [];
  let before: Map<string, { name: string; count: string }> | null = null;
  for (const entry of placed) {
    const medications = listOf(entry.note.medications);
    if (medications.length === 0) continue;
    const now = countsOf(medications);
    if (before) {
      for (const [key, { name, count }] of now) {
        const was = before.get(key);
        if (!was) changes.push({ placed: entry, name, after: count });
        else if (was.count !== count)
          changes.push({ placed: entry, name, before: was.count, after: count });
      }
      for (const [key, { name, count }] of before) {
        if (!now.has(key)) changes.push({ placed: entry, name, before: count });
      }
    }
    before = now;
  }
  return changes;
}

/** "Amlodipine 1x → 2x", "Vitamin D added (1x)", "Aspirin no longer listed". */
export function changeText(change: MedicationChange): string {
  if (change.before === undefined) {
    return change.after ? `${change.name} added (${change.after})` : `${change.name} added`;
  }
  if (change.after === undefined) return `${change.name} no longer listed`;
  return `${change.name} ${change.before || 'no count'} → ${change.after || 'no count'}`;
}
