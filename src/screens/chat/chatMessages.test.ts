/*
 * Exercises the chat's message helpers with plain values: stored children go in and messages,
 * bubble texts, time labels or matching members come out. No database or screen takes part, so a
 * failure here points at the helpers or the schema they read with. The time cases derive their
 * offsets from the running machine's own zone, which keeps the expected labels independent of
 * where the suite runs.
 */
import type { ChatMessage } from '../../api/records';
import {
  bubbleText,
  isOwnMessage,
  memberIndex,
  messageFromChild,
  messagesPath,
  sendingTime,
  timeLabel,
} from './chatMessages';

describe('messageFromChild', () => {
  it('takes exactly the five fields and drops everything else', () => {
    const child = {
      message: 'Hello',
      senderId: 7,
      senderName: 'Demo',
      time: '2024-01-31T14:05:09+01:00',
      type: 1,
      extra: 'dropped',
      nested: { also: 'dropped' },
    };
    const message = messageFromChild(child);
    expect(message).toEqual({
      message: 'Hello',
      senderId: 7,
      senderName: 'Demo',
      time: '2024-01-31T14:05:09+01:00',
      type: 1,
    });
    // toEqual treats a key holding undefined like a missing key, so the key names are compared
    // separately. Both lists are sorted because the order of the fields is not part of the rule.
    expect(Object.keys(message).sort()).toEqual(
      ['message', 'senderId', 'senderName', 'time', 'type'].sort(),
    );
  });

  it.each([
    ['a text', 'just text'],
    ['null', null],
    ['a number', 5],
  ])('reads a child that is %s as a message without fields', (_case, child) => {
    // Passes both for an empty object and for one with five undefined fields, since toEqual does
    // not tell them apart.
    expect(messageFromChild(child)).toEqual({
      message: undefined,
      senderId: undefined,
      senderName: undefined,
      time: undefined,
      type: undefined,
    });
  });
});

describe('bubbleText', () => {
  it.each([
    ['   ', '   '],
    [42, '42'],
    [undefined, ''],
    [{ text: 'object' }, ''],
  ])('shows %p as %p', (stored, shown) => {
    expect(bubbleText({ message: stored } as unknown as ChatMessage)).toBe(shown);
  });
});

// Jest cannot change the process's zone, so these texts carry this machine's own offset for the
// date in question (the browser journeys cover fixed zones).
function offsetText(minutes: number): string {
  // The sign is split off first so that the flooring works on a positive number: -210 gives
  // "-03:30", while flooring -3.5 directly would give -4 hours.
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}
/**
 * getTimezoneOffset is positive west of UTC, the reverse of the written offset, hence the minus:
 * one hour east reports -60 and becomes 60.
 */
const localOffset = -new Date(2024, 0, 31, 12).getTimezoneOffset();

describe('time labels', () => {
  it.each([
    ['2024-01-31T14:05:09', 0, '02:05 pm'],
    ['2024-01-31T00:07:00', 0, '12:07 am'],
    ['2024-01-31T12:30:59', 0, '12:30 pm'],
    ['2024-01-31T09:00:00', 0, '09:00 am'],
    // One hour further east than this machine: the same wall time is an hour earlier here.
    ['2024-01-31T14:05:09', 60, '01:05 pm'],
    ['2024-01-31T14:05:09', -120, '04:05 pm'],
  ])('reads %s with this offset moved by %i minutes as %s', (wallTime, shift, label) => {
    // On a machine at +01:00, a shift of -120 yields "14:05:09-01:00", which is 15:05 UTC and so
    // 04:05 pm locally.
    expect(timeLabel(`${wallTime}${offsetText(localOffset + shift)}`)).toBe(label);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['yesterday'],
    ['2024-13-45T99:00:00Z'],
    [1706706309000],
  ])('shows no label for %p', (time) => {
    // The number is refused by the type check before any parsing; 'yesterday' and the impossible
    // date get as far as the validity check.
    expect(timeLabel(time)).toBeNull();
  });

  it('writes the sending time in local time to the second with the offset', () => {
    const now = new Date(2024, 0, 31, 14, 5, 9, 789);
    expect(sendingTime(now)).toBe(`2024-01-31T14:05:09${offsetText(localOffset)}`);
    // The text stops at whole seconds, so reading it back lands exactly the 789 milliseconds
    // earlier.
    expect(new Date(sendingTime(now)).getTime()).toBe(now.getTime() - 789);
  });
});

describe('own messages and senders', () => {
  const members = [
    { id: 7, name: 'Demo', image: '/img/demo.png' },
    { id: 8, name: 'Sam', image: null },
  ];

  it.each([
    [7, 7, true],
    ['7', 7, false],
    [8, 7, false],
    [undefined, undefined, false],
  ])('a message from %p is own for member %p: %p', (senderId, ownId, own) => {
    // The last case needs the guard on an undefined own id: comparing the two undefined values
    // alone would make the message own.
    expect(isOwnMessage({ senderId } as unknown as ChatMessage, ownId)).toBe(own);
  });

  it('finds the sender by exact id only', () => {
    const senderOf = memberIndex(members);
    expect(senderOf(8)?.name).toBe('Sam');
    expect(senderOf('8')).toBeUndefined();
    expect(senderOf(99)).toBeUndefined();
    expect(memberIndex(undefined)(7)).toBeUndefined();
  });

  it('builds the node path from the group id', () => {
    expect(messagesPath(17)).toBe('Group/17/messages');
  });
});
