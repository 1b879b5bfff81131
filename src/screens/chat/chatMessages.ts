/**
 * Chat messages as the screen reads and writes them: the five stored fields, the time label and
 * who a message belongs to.
 */
import dayjs from 'dayjs';

import type { ChatMessage, GroupMemberRecord, NumberOrText } from '../../api/records';
import { chatMessageSchema, isRecord, readWith } from '../../api/schemas';
import { CONSTANTS } from '../../constants';

/** The database node of a group's messages, e.g. "Group/17/messages". */
export function messagesPath(groupId: NumberOrText): string {
  return `${CONSTANTS.FIREBASE.GROUP}/${groupId}/${CONSTANTS.FIREBASE.MESSAGES}`;
}

/**
 * A stored child as a message: exactly the five fields, whatever else the child holds, read like
 * every record of the service (a child written by another client may lack some or hold other
 * types; those read as absent). A child that is not a record is a message without fields.
 */
export function messageFromChild(child: unknown): ChatMessage {
  return readWith(chatMessageSchema, isRecord(child) ? child : {}) ?? {};
}

/** The text a bubble shows: texts and numbers as stored, nothing for anything else. */
export function bubbleText(message: ChatMessage): string {
  const value: unknown = message.message;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The sending time as stored: local time to the second with the UTC offset. */
export function sendingTime(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** "hh:mm a" in the device's local time, or null when `time` is missing or unreadable. */
export function timeLabel(time: unknown): string | null {
  if (typeof time !== 'string' || time.trim() === '') return null;
  const parsed = dayjs(time);
  return parsed.isValid() ? parsed.format('hh:mm a') : null;
}

/** A message is the member's own when its `senderId` is exactly the member's `id`. */
export function isOwnMessage(message: ChatMessage, ownId: number | undefined): boolean {
  return ownId !== undefined && message.senderId === ownId;
}

/** Finds a message's sender among the group's members by exact `id`. */
export function memberIndex(
  members: readonly GroupMemberRecord[] | null | undefined,
): (senderId: unknown) => GroupMemberRecord | undefined {
  const byId = new Map<unknown, GroupMemberRecord>();
  for (const member of members ?? []) if (!byId.has(member.id)) byId.set(member.id, member);
  return (senderId) => byId.get(senderId);
}
