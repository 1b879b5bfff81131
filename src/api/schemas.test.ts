/*
 * Feeds raw values to `readWith` and checks what the group, user and notification feed schemas
 * make of them. A value of the wrong type inside a record becomes undefined and leaves the rest
 * readable, while a value that is no record at the top makes the whole result undefined. Each case
 * calls the pure reader directly, so the tests share no state and need no order.
 */
import { groupSchema, notificationFeedSchema, readWith, userSchema } from './schemas';

describe('the reading rule', () => {
  it.each<[string, unknown, unknown]>([
    ['a text is kept exactly', '  Rosa  ', '  Rosa  '],
    ['the empty text is kept', '', ''],
    ['a number where a text belongs reads as its digits', 5, '5'],
    ['a decimal reads as its digits too', 2.5, '2.5'],
    ['a record reads as absent', {}, undefined],
    ['a list reads as absent', ['Rosa'], undefined],
    ['null reads as absent', null, undefined],
    ['a truth value reads as absent', true, undefined],
  ])('%s', (_case, sent, read) => {
    expect(readWith(groupSchema, { id: 1, group_name: sent })?.group_name).toEqual(read);
  });

  it.each<[string, unknown, unknown]>([
    ['a number id is kept', 7, 7],
    ['a digit text id is kept as text', '7', '7'],
    ['a text that is not digits reads as absent', 'seven', undefined],
    ['a record reads as absent', { id: 7 }, undefined],
  ])('ids: %s', (_case, sent, read) => {
    expect(readWith(userSchema, { id: sent })?.id).toEqual(read);
  });

  it('keeps vitals as number or text, so 0 and "0" stay apart, and nulls where they may be sent', () => {
    const group = readWith(groupSchema, {
      patient: {
        notes: [
          { id: 1, sugar_in_fasting: 0, sugar_after_fasting: '0', heart_beat: null, bp_up: {} },
        ],
      },
      group_cover_photo: null,
    });
    // `toEqual` tells 0 from '0' and null from undefined, but treats an undefined property like an
    // absent one, so the `bp_up` line only rules out the sent record coming through.
    expect(group?.patient?.notes?.[0]).toEqual({
      id: 1,
      sugar_in_fasting: 0,
      sugar_after_fasting: '0',
      heart_beat: null,
      bp_up: undefined,
    });
    expect(group?.group_cover_photo).toBeNull();
  });

  it('drops list entries that are not records, keeps unknown fields, never copies __proto__', () => {
    // The input is JSON text because `JSON.parse` makes "__proto__" an ordinary own key, whereas
    // an object literal would set the prototype and leave no such key to test.
    const sent = JSON.parse(
      '{"id": 1, "members": [null, 3, "x", [], {"id": 2, "role": "aunt"}], "colour": "teal", "__proto__": {"group_name": "sneaked"}}',
    ) as unknown;
    const group = readWith(groupSchema, sent);
    expect(group?.members).toEqual([{ id: 2, role: 'aunt' }]);
    expect(group?.colour).toBe('teal');
    expect(group?.group_name).toBeUndefined();
    expect(Object.getPrototypeOf(group)).toBe(Object.prototype);
  });

  // Jest spreads rows only when the whole table is made of arrays; this one is mixed, so `[]` and
  // `[{ data: {} }]` arrive as lists.
  it.each([null, 'text', 5, [], [{ data: {} }]])(
    'an answer %p that is not a record reads as nothing',
    (sent) => {
      expect(readWith(notificationFeedSchema, sent)).toBeUndefined();
    },
  );

  it('a list where a record belongs reads as absent, a feed of days keeps only record days', () => {
    expect(readWith(groupSchema, { id: 1, patient: [] })?.patient).toBeUndefined();
    const feed = readWith(notificationFeedSchema, {
      data: { notifications: [null, { date: 5, notifications: [null, { title: 'New note' }] }] },
      new_notification_count: '2',
      badge: 2,
    });
    expect(feed).toEqual({
      data: { notifications: [{ date: '5', notifications: [{ title: 'New note' }] }] },
      new_notification_count: '2',
      badge: 2,
    });
  });
});
