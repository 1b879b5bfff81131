import type {
  GroupRecord,
  NoteRecord,
  NotificationRecord,
  NumberOrText,
  PatientRecord,
} from '../../api/records';

/** Where pressing a notification leads, with the route's parameters. */
export type NotificationTarget =
  | { screen: 'GroupDetail'; params: { groupId: number; GroupDetail: GroupRecord } }
  | {
      screen: 'NoteDetails';
      params: { groupId: number; noteId: number; item: NoteRecord; patientDetail: PatientRecord };
    };

/** An id sent as a number or as digits in a text, as a number; null when it is neither. */
function idNumber(value: NumberOrText | null | undefined): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function sameId(a: NumberOrText | null | undefined, b: NumberOrText | null | undefined): boolean {
  const left = idNumber(a);
  return left !== null && left === idNumber(b);
}

/**
 * Finds what a notification is about among the member's stored groups. Only "add_group" and
 * "add_note" lead anywhere; a group or note that is not (or no longer) stored leads nowhere.
 */
export function notificationTarget(
  notification: NotificationRecord,
  groups: readonly GroupRecord[],
): NotificationTarget | null {
  const isGroup = notification.trigger_type === 'add_group';
  const isNote = notification.trigger_type === 'add_note';
  if (!isGroup && !isNote) return null;

  const group = groups.find((candidate) => sameId(candidate.id, notification.group_id));
  if (!group) return null;
  const groupId = idNumber(group.id) ?? NaN;
  if (isGroup) return { screen: 'GroupDetail', params: { groupId, GroupDetail: group } };

  const patient = group.patient;
  const note = patient?.notes?.find((candidate) => sameId(candidate.id, notification.note_id));
  if (!patient || !note) return null;
  return {
    screen: 'NoteDetails',
    params: { groupId, noteId: idNumber(note.id) ?? NaN, item: note, patientDetail: patient },
  };
}
