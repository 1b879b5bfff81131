/*
 * Checks the selectors on hand-made states, without a store: which badge text a feed gives, which
 * days it yields, and when the patient list is rebuilt. The feeds include the empty list that
 * stands before the first load and counts that arrive as text.
 */
import type { RootState } from './createAppStore';
import { selectNotificationBadge, selectNotificationDays, selectPatientList } from './selectors';

/**
 * Holds just the two slices these selectors read, hence the cast.
 */
function stateWith(notification: unknown, group: unknown[] = []): RootState {
  return { content: { content: null, notification }, group: { group } } as unknown as RootState;
}

describe('selectors', () => {
  it.each([
    ['before the first load (an empty list)', [], null],
    ['nothing unread', { data: { notifications: [] }, new_notification_count: 0, badge: 0 }, null],
    ['three unread', { data: { notifications: [] }, new_notification_count: 3, badge: 3 }, '3'],
    ['a count in digits', { new_notification_count: '2', badge: '2' }, '2'],
    ['unread without a badge', { new_notification_count: 1 }, ''],
  ])('badge: %s', (_, feed, expected) => {
    expect(selectNotificationBadge(stateWith(feed))).toBe(expected);
  });

  it('days: none before the first load, the service order after it', () => {
    expect(selectNotificationDays(stateWith([]))).toEqual([]);
    const days = [
      { date: 'b', notifications: [] },
      { date: 'a', notifications: [] },
    ];
    expect(selectNotificationDays(stateWith({ data: { notifications: days } }))).toEqual(days);
  });

  it('the patient list follows the group order and is rebuilt only for a new list', () => {
    const groups = [
      { id: 1, patient: { name: 'Rosa' } },
      { id: 2 },
      { id: 3, patient: { name: 'Rosa' } },
    ];
    const state = stateWith([], groups);
    const first = selectPatientList(state);
    expect(first).toEqual([{ name: 'Rosa' }, undefined, { name: 'Rosa' }]);
    // The state object is new but the `groups` array is the same one, so the memoized result must
    // be the identical list, which `toBe` checks.
    expect(selectPatientList(stateWith([], groups))).toBe(first);
  });
});
