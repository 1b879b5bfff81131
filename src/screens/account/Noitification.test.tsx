/*
 * Exercises the notification list at three levels: the lookup that turns a notification into a
 * screen with its params, the rendered list working on a store with mocked HTTP calls and
 * navigation, and the wording of a day's date. The lookup and the rendering tests share the
 * records in GROUPS, so changing an id there affects both. Each rendering test has to set its HTTP
 * answers before it mounts the list, because mounting already sends the read-all request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { get, postWithToken } from '../../api/http';
import type { NotificationDay, NotificationFeed, NotificationRecord } from '../../api/records';
import { saveAccessToken, saveGroup, savenotification } from '../../store/actions';
import { renderWithStore } from '../../testing/renderWithStore';
import { Noitification, relativeDay } from './Noitification';
import { notificationTarget } from './notificationTarget';
import { makeGroup, makeNote, makePatient } from './__fixtures__/accountRecords';
import { fakeNavigation, screenProps } from '../../testing/fakeNavigation';

// The other exports of the module stay real; a bare factory would leave them undefined for whoever
// imports them.
jest.mock('../../api/http', () => ({
  ...jest.requireActual('../../api/http'),
  get: jest.fn(),
  postWithToken: jest.fn(),
}));
/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outer variables only under such a name.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the hook is called, not when the factory runs. The factory can run
  // while the imports load, before the constant has its value.
  useNavigation: () => mockNavigation,
}));

const http = { get: jest.mocked(get), post: jest.mocked(postWithToken) };

const noteA = makeNote(31);
/**
 * Two notes are present and the wanted one is second, so a lookup that merely took the first note
 * would fail.
 */
const patientA = makePatient([makeNote(30), noteA]);
const groupA = makeGroup(3, patientA);
const groupWithoutPatient = makeGroup(5, null);
/**
 * Group 1 has a patient without notes, group 3 has notes 30 and 31, and group 5 has no patient at
 * all.
 */
const GROUPS = [makeGroup(1, makePatient([])), groupA, groupWithoutPatient];

/**
 * The given fields are spread last, so even an explicit undefined replaces a default. No id is set
 * by default.
 */
const notice = (fields: Partial<NotificationRecord>): NotificationRecord => ({
  trigger_type: 'add_group',
  title: 'Title',
  message: 'Message',
  ...fields,
});

describe('notificationTarget', () => {
  it.each([
    ['a group by numeric id', 'GroupDetail', notice({ group_id: 3 })],
    ['a group by digits in a text', 'GroupDetail', notice({ group_id: '3' })],
    [
      'a note by numeric ids',
      'NoteDetails',
      notice({ trigger_type: 'add_note', group_id: 3, note_id: 31 }),
    ],
    [
      'a note by digit texts',
      'NoteDetails',
      notice({ trigger_type: 'add_note', group_id: '3', note_id: '31' }),
    ],
    ['a group that is not stored', null, notice({ group_id: 99 })],
    ['a group id that is missing', null, notice({ group_id: null })],
    ['a group id that is empty text', null, notice({ group_id: '' })],
    [
      'a note that is not stored',
      null,
      notice({ trigger_type: 'add_note', group_id: 3, note_id: 99 }),
    ],
    [
      'a note whose group is not stored',
      null,
      notice({ trigger_type: 'add_note', group_id: 9, note_id: 31 }),
    ],
    [
      'a note of a group without patient',
      null,
      notice({ trigger_type: 'add_note', group_id: 5, note_id: 31 }),
    ],
    ['another type', null, notice({ trigger_type: 'announcement', group_id: 3, note_id: 31 })],
  ])('%s leads to %p', (_, screenName, notification) => {
    // Both a missing target and its missing screen fold into null, which lets the table name
    // "leads nowhere" as a plain value.
    expect(notificationTarget(notification, GROUPS)?.screen ?? null).toBe(screenName);
  });

  it('hands over the matching records with their ids as numbers', () => {
    expect(notificationTarget(notice({ group_id: '3' }), GROUPS)?.params).toEqual({
      groupId: 3,
      GroupDetail: groupA,
    });
    expect(
      notificationTarget(notice({ trigger_type: 'add_note', group_id: 3, note_id: '31' }), GROUPS)
        ?.params,
    ).toEqual({ groupId: 3, noteId: 31, item: noteA, patientDetail: patientA });
  });

  it('matches a stored group whose id came as text', () => {
    // The type promises a numeric id, hence the double cast to build a record that breaks the
    // promise.
    const textual = { ...groupA, id: '3' as unknown as number };
    expect(notificationTarget(notice({ group_id: 3 }), [textual])?.screen).toBe('GroupDetail');
  });
});

/**
 * One hour is 3,600,000 ms, so hoursAgo(48) is an ISO text two days back, which is worded as "2
 * days ago".
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * The second day has no notifications on purpose: its date line must still appear. The group id is
 * a text here, while the stored group has a number.
 */
const FEED: NotificationFeed = {
  data: {
    notifications: [
      {
        date: hoursAgo(3),
        notifications: [
          notice({ title: 'Added to a group', group_id: '3' }),
          notice({ trigger_type: 'announcement', title: 'Visiting hours' }),
        ],
      },
      { date: hoursAgo(48), notifications: [] },
    ],
  },
  new_notification_count: 0,
  badge: 0,
};

async function renderList(initialFeed?: NotificationFeed) {
  // The fake navigation is shared by the whole file, so calls recorded by an earlier test have to
  // go first.
  mockNavigation.navigate.mockClear();
  const props = screenProps('Noitification', mockNavigation);
  return renderWithStore(<Noitification {...props} />, (store) => {
    store.dispatch(saveAccessToken('token-1'));
    store.dispatch(saveGroup(GROUPS));
    if (initialFeed) store.dispatch(savenotification(initialFeed));
  });
}

describe('Noitification', () => {
  beforeEach(() => {
    // A reset also drops the implementations, so an answer set by one test cannot leak into the
    // next.
    http.get.mockReset();
    http.post.mockReset();
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('reloads only after the read-all has settled, also when it %s', async (_, succeeds) => {
    // Assigned inside the promise executor, which runs once the screen has posted. The exclamation
    // mark tells TypeScript that it is set before use.
    let settle!: () => void;
    http.post.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          settle = () =>
            succeeds ? resolve({ message: 'ok', data: {} }) : reject({ message: 'Network Error' });
        }) as never,
    );
    http.get.mockResolvedValue(FEED as never);
    const { store } = await renderList();
    expect(http.post).toHaveBeenCalledWith('notifications', {}, expect.any(Function));
    // The read-all is still pending at this point, so a reload sent alongside it would be caught
    // here.
    expect(http.get).not.toHaveBeenCalled();

    await act(async () => settle());
    await waitFor(() => expect(store.getState().content.notification).toEqual(FEED));
    expect(http.get).toHaveBeenCalledTimes(1);
    expect(http.get.mock.calls[0][0]).toBe('notifications');
    expect(await screen.findByText('3 hours ago')).toBeOnTheScreen();
    expect(screen.getByText('2 days ago')).toBeOnTheScreen();
  });

  it('shows the empty animation before any load and keeps it when the reload fails', async () => {
    http.post.mockResolvedValue({});
    http.get.mockRejectedValue({ message: 'Network Error' });
    const { store } = await renderList();
    await waitFor(() => expect(http.get).toHaveBeenCalled());
    // The failed reload must leave the initial empty list in place.
    expect(store.getState().content.notification).toEqual([]);
    // Elements hidden from accessibility are skipped by queries unless asked for, and the
    // animation may be one of them.
    expect(
      screen.getByTestId('notifications-empty', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('opens the group of an "add_group" row and does nothing for another type', async () => {
    http.post.mockResolvedValue({});
    // A promise that never settles keeps the reload from replacing the feed put into the store
    // below.
    http.get.mockImplementation(() => new Promise(() => {}));
    await renderList(FEED);
    // The row without a target is pressed first; after the other press the "not called" check
    // could no longer hold.
    fireEvent.press(screen.getByText('Visiting hours'));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Added to a group'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('GroupDetail', {
      groupId: groupA.id,
      GroupDetail: groupA,
    });
  });

  it('shows an empty date line for a day without a date, and rows without "undefined"', async () => {
    http.post.mockResolvedValue({});
    http.get.mockImplementation(() => new Promise(() => {}));
    // The day lacks the date key altogether, and the undefined message overrides the default of
    // the helper.
    const undated = { notifications: [notice({ title: 'No date', message: undefined })] };
    await renderList({
      ...FEED,
      data: { notifications: [undated as unknown as NotificationDay] },
    });
    expect(screen.getByText('No date')).toBeOnTheScreen();
    // "ago" is in the pattern because a missing date read as now would give "a few seconds ago".
    expect(screen.queryByText(/ago|undefined|null/)).toBeNull();
    // The label is the title alone, without the ". " that would otherwise lead to the message.
    expect(screen.getByRole('button', { name: 'No date' })).toBeOnTheScreen();
  });
});

describe('relativeDay', () => {
  // The number is a readable timestamp for dayjs, yet only texts count as dates here, so it gives
  // the empty line too.
  it.each([
    ['no date', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['blanks', '  ', ''],
    ['an unreadable text', 'yesterday-ish', ''],
    ['a number', 1_700_000_000_000, ''],
  ])('%s gives the empty line', (_, date, expected) => {
    expect(relativeDay(date)).toBe(expected);
  });

  it('words a real date relative to now', () => {
    expect(relativeDay(hoursAgo(3))).toBe('3 hours ago');
  });
});
