/**
 * The care record a page shows. Opened in the app, a page keeps the opener's copy; opened from
 * an address (a reload or a shared link on the web) it finds the record by id in the stored
 * group list (the saved copy) and, when it is not there, loads it once.
 */
import { useEffect, useState } from 'react';

import type { GroupRecord, NoteRecord, NumberOrText, PatientRecord } from '../../api/records';
import { groupAction, groupDetail } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGroupById, selectGroups } from '../../store/selectors';
import { idOf } from '../../utils/recordId';

export type Opened<Record> =
  { state: 'shown'; record: Record } | { state: 'loading' | 'missing'; record?: undefined };

function sameId(id: NumberOrText | null | undefined, wanted: number): boolean {
  return idOf(id) === wanted;
}

function opened<Record>(record: Record | undefined, settled: boolean): Opened<Record> {
  if (record !== undefined) return { state: 'shown', record };
  return { state: settled ? 'missing' : 'loading' };
}

/**
 * Runs `load` once when nothing is there to show, and tells when it has ended. An id that is
 * not a whole number is never loaded.
 */
function useLoadWhenMissing(missing: boolean, id: number, load: () => Promise<unknown>): boolean {
  const [settled, setSettled] = useState(false);
  const wanted = missing && Number.isInteger(id);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    void Promise.resolve(load()).finally(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per id; `load` is new on every render
  }, [wanted, id]);
  return settled || (missing && !Number.isInteger(id));
}

/** A group by id, loading its detail when it is not stored. */
export function useOpenedGroup(groupId: number, copy?: GroupRecord): Opened<GroupRecord> {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => selectGroupById(state, groupId));
  const record = copy ?? stored;
  const settled = useLoadWhenMissing(record === undefined, groupId, () =>
    dispatch(groupDetail(groupId)),
  );
  return opened(record, settled);
}

/** The first stored group that looks after the patient. */
function groupOfPatient(groups: readonly GroupRecord[], patientId: number) {
  return groups.find((group) => sameId(group.patient?.id, patientId));
}

/** A patient by id (the first group that has it), loading the group list when it is not stored. */
export function useOpenedPatient(patientId: number, copy?: PatientRecord): Opened<PatientRecord> {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(
    (state) => groupOfPatient(selectGroups(state), patientId)?.patient ?? undefined,
  );
  const record = copy ?? stored;
  const settled = useLoadWhenMissing(record === undefined, patientId, () =>
    dispatch(groupAction({})),
  );
  return opened(record, settled);
}

/** The id of the group that looks after a patient, for the addresses of the patient's notes. */
export function useGroupIdOfPatient(patient: PatientRecord): number {
  // The selector answers the stored id itself: a missing one would read NaN, never equal to itself.
  const groupId = useAppSelector(
    (state) => groupOfPatient(selectGroups(state), idOf(patient.id))?.id,
  );
  return idOf(groupId);
}

/** A note of a group's patient by id, with that patient; the copies when the opener gave them. */
export function useOpenedNote(
  groupId: number,
  noteId: number,
  copy?: NoteRecord,
): Opened<{ note: NoteRecord; patient?: PatientRecord }> {
  const group = useOpenedGroup(groupId, copy ? EMPTY_GROUP : undefined);
  if (copy) return { state: 'shown', record: { note: copy } };
  if (!group.record) return { state: group.state };
  const patient = group.record.patient ?? undefined;
  const note = patient?.notes?.find((candidate) => sameId(candidate.id, noteId));
  return note ? { state: 'shown', record: { note, patient } } : { state: 'missing' };
}

// Stands in for the group when the opener handed the note over, so nothing is loaded.
const EMPTY_GROUP: GroupRecord = {};
