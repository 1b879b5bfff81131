/*
 * Renders the group page, and the note page where it is opened by id, against a test store, with
 * the planner watch, the group load and the navigation hook replaced by mocks. Because the mocked
 * load returns a plain action that brings no group, what a page shows comes from its route params
 * or from the groups a test puts in the store. Planner data arrives when a test makes the watch
 * call back. Presses are checked through the navigation object handed in as a prop, not through
 * the hook's one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { groupDetail } from '../../store/actions';
import { makeGroup, makeNote, makePatient } from './__fixtures__/careRecords';
import { makeNavigation, renderWithStore, screenProps } from './__fixtures__/renderCare';
import { watchPlanners } from '../planner/plannerDatabase';
import { makeItem, SAM } from '../planner/__fixtures__/plannerItems';
import { GroupDetail } from './GroupDetail';
import { fakeNavigation } from '../../testing/fakeNavigation';
import { NoteDetails } from './NoteDetails';

jest.mock('../planner/plannerDatabase', () => ({ watchPlanners: jest.fn(() => () => {}) }));

// Replaces the whole actions module, so groupDetail is its one export here. The id is kept as
// payload and nothing is fetched, which lets the tests count loads and see which group was asked
// for.
jest.mock('../../store/actions', () => ({
  groupDetail: jest.fn((id: number) => ({ type: 'test/groupDetail', payload: id })),
}));

/**
 * The name has to begin with "mock": Jest moves jest.mock calls above the imports and lets their
 * factories refer to outer variables with that prefix alone.
 */
const mockNavigation = fakeNavigation();
// The rest of the library stays real; the one replaced export is the hook, which would otherwise
// need a navigation container around the page.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigation when a component calls the hook, not when the factory runs, since the
  // constant may not be set yet at that moment.
  useNavigation: () => mockNavigation,
}));

// Wipes recorded calls, which the call counts below depend on, but keeps implementations: one
// given to watchPlanners in a test stays in force until another test replaces it.
beforeEach(() => jest.clearAllMocks());

describe('GroupDetail', () => {
  // The second render passes the same props, so the record's id is unchanged and the refresh
  // effect does not run again; the count of 1 would fail if the effect depended on something new
  // at each render.
  it('refreshes the group once on first show and opens chat, notes and a note', () => {
    const note = makeNote({ id: 9, title: 'Lunch visit' });
    const group = makeGroup({ id: 31, patient: makePatient({ notes: [note] }) });
    const navigation = makeNavigation();
    const props = screenProps('GroupDetail', { groupId: 31, GroupDetail: group }, navigation);
    const { rerender } = renderWithStore(<GroupDetail {...props} />);
    rerender(<GroupDetail {...props} />);

    expect(groupDetail).toHaveBeenCalledTimes(1);
    expect(groupDetail).toHaveBeenCalledWith(31);

    fireEvent.press(screen.getByRole('button', { name: `Chat with group ${group.group_name}` }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Chat', { groupId: 31, data: group });
    // The button's label goes on after the title and a comma, so the pattern is anchored at the
    // start and leaves the rest open.
    fireEvent.press(screen.getByRole('button', { name: /^Lunch visit,/ }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NoteDetails', {
      groupId: 31,
      noteId: 9,
      item: note,
      data: group.patient,
    });
    fireEvent.press(screen.getByRole('button', { name: 'See all notes' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Notes', {
      patientId: group.patient?.id,
      data: group.patient,
      type: 'GroupDetail',
    });
  });

  // Both cases end in an empty notes list: the first from an empty array, the second because a
  // group without a patient has no notes to read.
  it.each([
    ['a patient without notes', makeGroup({ patient: makePatient({ notes: [] }) })],
    ['no patient', makeGroup({ patient: undefined })],
  ])('shows the dark notice and no "See All" for %s', (_case, group) => {
    renderWithStore(
      <GroupDetail {...screenProps('GroupDetail', { groupId: 1, GroupDetail: group })} />,
    );

    expect(screen.getByText('No Notes has been created')).toBeTruthy();
    expect(screen.getByText('regarding the patient')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See all notes' })).toBeNull();
  });

  it('opens the planner from its pill and names the next planned item', async () => {
    const group = makeGroup({ id: 31 });
    const navigation = makeNavigation();
    const later = makeItem({ id: '-Plater', startsAt: '2099-01-03T10:00:00Z' });
    const past = makeItem({ id: '-Ppast', startsAt: '2000-01-01T10:00:00Z' });
    // Built from local date parts, so that the expected "Fri 2 Jan 10:00" does not depend on the
    // time zone of the machine. The past item comes first in the list and must be passed over; the
    // one of 3 January must lose to this one.
    const next = makeItem({ startsAt: new Date(2099, 0, 2, 10).toISOString(), going: [SAM] });
    // Calls back at once, during the subscription, with the group's id as text: '31' for the
    // record's 31.
    jest.mocked(watchPlanners).mockImplementation((_ids, onItems) => {
      onItems('31', [past, next, later]);
      return () => {};
    });
    renderWithStore(
      <GroupDetail
        {...screenProps(
          'GroupDetail',
          { groupId: Number(group.id), GroupDetail: group },
          navigation,
        )}
      />,
    );
    // Lets the icons' glyph maps settle before the test looks.
    await act(async () => {});

    expect(screen.getByText('Next: Visit, Fri 2 Jan 10:00 — Sam is going')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Planner of group ${group.group_name}` }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Planner', {
      groupId: Number(group.id),
      group,
    });
  });

  // An empty list and a refusal are different answers: the first gives a line of text, the second
  // leaves the planner line out altogether.
  it('says when nothing is planned, and nothing to a member the planner refuses', async () => {
    const group = makeGroup({ id: 31 });
    jest.mocked(watchPlanners).mockImplementation((_ids, onItems) => {
      onItems('31', []);
      return () => {};
    });
    const { unmount } = renderWithStore(
      <GroupDetail
        {...screenProps('GroupDetail', { groupId: Number(group.id), GroupDetail: group })}
      />,
    );
    await act(async () => {});
    expect(screen.getByText('Nothing planned yet')).toBeTruthy();
    // Takes the first page down before the mock changes, so the second render subscribes afresh
    // and gets the refusal.
    unmount();

    // No items are delivered here, just the refusal, through the optional third argument.
    jest.mocked(watchPlanners).mockImplementation((_ids, _onItems, access) => {
      access?.onRefused?.('31');
      return () => {};
    });
    renderWithStore(
      <GroupDetail
        {...screenProps('GroupDetail', { groupId: Number(group.id), GroupDetail: group })}
      />,
    );
    await act(async () => {});
    expect(screen.queryByTestId('planner-next')).toBeNull();
  });
});

describe('the group name at a larger text size', () => {
  // Gives PixelRatio its real getFontScale back; clearing the calls would leave the faked scale in
  // place for later tests.
  afterEach(() => jest.restoreAllMocks());

  // The last column is the expected numberOfLines: scale 1 gives 1, scale 2 gives undefined, which
  // sets no limit.
  it.each([
    ['the default size', 1, 1],
    ['twice the system text size', 2, undefined],
  ])('the name at %s', (_case, fontScale, lines) => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    const group = makeGroup({ group_name: 'Morgan Family Circle' });
    renderWithStore(
      <GroupDetail {...screenProps('GroupDetail', { groupId: 1, GroupDetail: group })} />,
    );
    // One line cut at its end at the default size; wrapped, and so never cut, when grown.
    expect(screen.getByRole('header', { name: 'Morgan Family Circle' }).props.numberOfLines).toBe(
      lines,
    );
  });
});

describe('record pages opened from an address', () => {
  const note = makeNote({ id: 9, title: 'Lunch visit' });
  // Shared by the tests below. Its patient has a name of its own, so finding that name on the page
  // proves it was read from the store.
  const stored = makeGroup({ id: 31, patient: makePatient({ name: 'Ada Stored', notes: [note] }) });

  // The params carry an id and no record, as an address would, so the group has to be looked up.
  it('take the group of that id from the stored list', () => {
    renderWithStore(<GroupDetail {...screenProps('GroupDetail', { groupId: 31 })} />, {
      group: [stored],
    });
    expect(screen.getByRole('header', { name: stored.group_name })).toBeTruthy();
  });

  it('take a note and its patient from the stored group', () => {
    renderWithStore(<NoteDetails {...screenProps('NoteDetails', { groupId: 31, noteId: 9 })} />, {
      group: [stored],
    });
    expect(screen.getByText('Lunch visit')).toBeTruthy();
    expect(screen.getByText('Ada Stored')).toBeTruthy();
  });

  // The store starts without group 5 and the mocked action adds none. The spinner is therefore
  // seen first, and the unavailable text once the pending promises have settled inside act. The
  // single call cannot come from the page's own refresh, as that part is mounted only when there
  // is a record.
  it('load a group that is not stored, once, and say so when it does not come', async () => {
    renderWithStore(<GroupDetail {...screenProps('GroupDetail', { groupId: 5 })} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {});
    expect(groupDetail).toHaveBeenCalledTimes(1);
    expect(groupDetail).toHaveBeenCalledWith(5);
    expect(screen.getByText('This page is not available.')).toBeTruthy();
  });

  // In the first case group 31 is found but has no note 404; in the second NaN matches no group,
  // though note 9 exists in the stored one.
  it.each([
    ['a note the stored group lacks', { groupId: 31, noteId: 404 }],
    ['an id that is no number', { groupId: NaN, noteId: 9 }],
  ])('show that the page is not available for %s', async (_case, params) => {
    renderWithStore(<NoteDetails {...screenProps('NoteDetails', params)} />, { group: [stored] });
    await act(async () => {});
    expect(screen.getByText('This page is not available.')).toBeTruthy();
  });
});
