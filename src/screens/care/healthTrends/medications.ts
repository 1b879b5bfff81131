import type { MedicationRecord, NoteRecord } from '../../../api/records';
import { listOf } from '../noteDisplay';
import type { PlacedNote } from './series';

export interface CurrentMedications {
  /** The latest note that lists any medication. */
  note: NoteRecord;
  medications: readonly MedicationRecord[];
}

/** The medications of the latest note that has any (notes oldest first), or null. */
export function currentMedications(placed: readonly PlacedNote[]): CurrentMedications | null {
  for (let index = placed.length - 1; index >= 0; index -= 1) {
    const { note } = placed[index];
    const medications = listOf(note.medications);
    if (medications.length > 0) return { note, medications };
  }
  return null;
}
