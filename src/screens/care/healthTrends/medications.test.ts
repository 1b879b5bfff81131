/*
 * Runs short histories of medication lists through medicationChanges and compares the changes as
 * text. Each case is a sequence of lists, oldest first, which placed turns into notes; changeText
 * then words what was found between them.
 */
import type { MedicationRecord } from '../../../api/records';
import { makeNote } from '../__fixtures__/careRecords';
import { changeText, medicationChanges } from './medications';

const pill = (name: string, quantity?: number | string): MedicationRecord => ({
  id: 1,
  medication_name: name,
  medication_quantity: quantity,
});
/**
 * The position of a list serves as its note's id, time and order, so the "1:" in the expected
 * texts is the second note, the one that shows the change.
 */
const placed = (...lists: MedicationRecord[][]) =>
  lists.map((medications, order) => ({
    note: makeNote({ id: order, medications }),
    time: order * 1000,
    order,
  }));

describe('medication changes between notes', () => {
  it.each([
    [
      'a count that changes',
      [[pill('Amlodipine', 1)], [pill('Amlodipine', 2)]],
      ['1: Amlodipine 1x → 2x'],
    ],
    [
      'a medicine added',
      [[pill('Amlodipine', 1)], [pill('Amlodipine', 1), pill('Vitamin D', 1)]],
      ['1: Vitamin D added (1x)'],
    ],
    [
      'a medicine no longer listed',
      [[pill('Amlodipine', 1), pill('Aspirin', 1)], [pill('Amlodipine', 1)]],
      ['1: Aspirin no longer listed'],
    ],
    // Rounds that list no medication say nothing about medicines.
    [
      'notes without a list passed over',
      [[pill('Amlodipine', 1)], [], [pill('Amlodipine', 1)]],
      [],
    ],
    ['names compared without case', [[pill('amlodipine', '1')], [pill('Amlodipine', 1)]], []],
    ['the first list is the start, not a change', [[], [pill('Amlodipine', 1)]], []],
  ] as const)('%s', (_case, lists, expected) => {
    // `as const` makes the table's lists readonly, which the mutable array parameter of placed
    // would not accept, hence the cast.
    const changes = medicationChanges(placed(...(lists as unknown as MedicationRecord[][])));
    expect(changes.map((change) => `${change.placed.order}: ${changeText(change)}`)).toEqual(
      expected,
    );
  });
});
