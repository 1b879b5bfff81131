/*
 * Checks what the dashboard does when it first shows and what it draws from the groups in the
 * store. The planner database, the push permission request and two store actions are mocked, so
 * the tests see when these are called without any of them running. The first test merges the calls
 * of the mocked steps into one ordered log; the others read accessibility labels and press what
 * they find. Planned items arrive through the callback given to watchPlanners, so a test about
 * "Coming up" sets that mock before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestUserPermission } from '../../app/push';
import * as actions from '../../store/actions';
import { makeGroup, makePatient } from './__fixtures__/careRecords';
import { makeNavigation, renderWithStore, screenProps } from './__fixtures__/renderCare';
import { watchPlanners } from '../planner/plannerDatabase';
import { makeItem, SAM } from '../planner/__fixtures__/plannerItems';
import { Dashboard, NO_GROUPS_TEXT } from './Dashboard';
import { fakeNavigation } from '../../testing/fakeNavigation';

// The default watcher reports nothing and returns an unsubscribe function, because the caller may
// call the result when it stops watching.
jest.mock('../planner/plannerDatabase', () => ({ watchPlanners: jest.fn(() => () => {}) }));

jest.mock('../../app/push', () => ({ requestUserPermission: jest.fn() }));
// The helper sits inside the factory because Jest lifts the call above the rest of the module.
// Each mocked action returns a plain object with a type, which a store can dispatch.
jest.mock('../../store/actions', () => {
  const step = (type: string) => jest.fn(() => ({ type }));
  return {
    hideLoader: step('test/hideLoader'),
    reloadMemberData: step('test/reloadMemberData'),
  };
});

/**
 * The keys here become the names in the log, so they must match the texts the first test expects.
 */
const steps = {
  hideLoader: actions.hideLoader,
  requestUserPermission,
  reloadMemberData: actions.reloadMemberData,
} as unknown as Record<string, jest.Mock>;

/** Every step's calls, as "name(args)", in the order they happened. */
function stepLog(): string[] {
  // Jest numbers the calls of all mocks with one shared counter, invocationCallOrder. Sorting by
  // it restores the true order across the three functions, which Object.entries alone would group
  // by name. JSON.stringify leaves functions out, so an object holding only functions logs as {}.
  return Object.entries(steps)
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args: unknown[], call: number) => ({
        order: fn.mock.invocationCallOrder[call],
        text: `${name}(${args.map((arg) => JSON.stringify(arg)).join(',')})`,
      })),
    )
    .sort((a, b) => a.order - b.order)
    .map((entry) => entry.text);
}

/**
 * The "mock" prefix is what lets a lifted factory refer to an outside variable. It is read only
 * when useNavigation runs, by which time it has been assigned.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => {
  // This forgets calls but keeps implementations, so a watcher set by one test stays in place for
  // the next. A test whose result depends on planned items has to set its own.
  jest.clearAllMocks();
});

describe('Dashboard', () => {
  it('runs the first-show steps once per mount, in order, with the stored token', async () => {
    const props = screenProps('Dashboard', undefined);
    const { rerender } = renderWithStore(<Dashboard {...props} />, {
      accessToken: 'token-42',
      group: [makeGroup()],
    });
    const expected = [
      'hideLoader()',
      // The session travels as a second argument (functions only, so it logs as {}).
      'requestUserPermission("token-42",{})',
      'reloadMemberData({})',
    ];
    // The loads follow the first paint.
    await waitFor(() => expect(stepLog()).toEqual(expected));

    // A return to the tab redraws the mounted screen; it does not start the steps again.
    rerender(<Dashboard {...props} />);
    // The lists lay out their rows on a timer of their own meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The log is cumulative, so an equal list after the redraw means that no step ran a second
    // time.
    expect(stepLog()).toEqual(expected);
  });

  it('shows the empty state without the rows when the member has no group', () => {
    renderWithStore(<Dashboard {...screenProps('Dashboard', undefined)} />, { group: [] });

    expect(screen.getByText(NO_GROUPS_TEXT)).toBeTruthy();
    // Hidden elements are included so that the animation is found even when it is kept out of the
    // accessibility tree.
    expect(screen.getByTestId('empty-animation', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Your Groups')).toBeNull();
    expect(screen.queryByTestId('patients-row')).toBeNull();
  });

  it('shows one patient card per group in group order, a shared patient twice named by group', () => {
    // One patient object serves two groups. The card's group name depends on id and name together,
    // so "Tom Hale" counts apart whatever id the fixture gives him.
    const shared = makePatient({ name: 'Margaret Hale' });
    const groups = [
      makeGroup({ id: 1, group_name: 'First', patient: shared }),
      makeGroup({ id: 2, group_name: 'Second', patient: makePatient({ name: 'Tom Hale' }) }),
      makeGroup({ id: 3, group_name: 'Third', patient: shared }),
    ];
    const navigation = makeNavigation();
    renderWithStore(<Dashboard {...screenProps('Dashboard', undefined, navigation)} />, {
      group: groups,
    });

    // A patient label ends in "View Details", with one more word after it when the group is named.
    // A group tile ends in plain "View", so the two patterns never pick the same button.
    const patients = screen.getAllByRole('button', { name: /, View Details(, \w+)?$/ });
    expect(patients.map((card) => card.props.accessibilityLabel)).toEqual([
      'Margaret Hale, Retired teacher., View Details, First',
      'Tom Hale, Retired teacher., View Details',
      'Margaret Hale, Retired teacher., View Details, Third',
    ]);
    const tiles = screen.getAllByRole('button', { name: /, View$/ });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'First, View',
      'Second, View',
      'Third, View',
    ]);

    // The third card is the second showing of the shared patient, so this also checks that a
    // repeated card opens the right record.
    fireEvent.press(patients[2]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('OtherProfile', {
      patientId: shared.id,
      patientDetail: shared,
    });
    fireEvent.press(tiles[1]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('GroupDetail', {
      groupId: groups[1].id,
      GroupDetail: groups[1],
    });
    fireEvent.press(screen.getByRole('button', { name: 'See All' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('GroupScreen', { screen: 'Groups' });
  });

  it('shows the next three planned items of all groups under "Coming up", none when none', async () => {
    const groups = [
      makeGroup({ id: 1, group_name: 'First' }),
      makeGroup({ id: 2, group_name: 'Second' }),
    ];
    // Dates are built in local time, so the hours in the labels hold in whichever time zone the
    // test runs. The year 2099 keeps them in the future; the month index 0 is January.
    const day = (date: number, hour = 10) => new Date(2099, 0, date, hour).toISOString();
    const planned: Record<string, ReturnType<typeof makeItem>[]> = {
      '1': [
        makeItem({ id: '-Pa', groupId: '1', title: 'Lunch', startsAt: day(3), going: [SAM] }),
        makeItem({ id: '-Pb', groupId: '1', title: 'Walk', startsAt: day(9) }),
        makeItem({ id: '-Pold', groupId: '1', title: 'Old', startsAt: '2000-01-01T10:00:00Z' }),
      ],
      '2': [
        makeItem({ id: '-Pc', groupId: '2', kind: 'help', title: 'Shopping', startsAt: day(2) }),
        makeItem({ id: '-Pd', groupId: '2', title: 'Tea', startsAt: day(5, 16) }),
      ],
    };
    // Answers synchronously, once for each group id, before returning the unsubscribe function.
    // The ids are turned into strings because the planned items are keyed that way.
    jest.mocked(watchPlanners).mockImplementation((ids, onItems) => {
      for (const id of ids) onItems(String(id), planned[String(id)] ?? []);
      return () => {};
    });
    const navigation = makeNavigation();
    renderWithStore(<Dashboard {...screenProps('Dashboard', undefined, navigation)} />, {
      group: groups,
    });
    // The realtime database opens only once the dashboard has been drawn.
    expect(watchPlanners).not.toHaveBeenCalled();

    expect(await screen.findByRole('header', { name: 'Coming up' })).toBeTruthy();
    // Five items are given. "Old" is past and drops out; the rest sort across both groups as 2, 3,
    // 5 and 9 January, and the limit of three cuts "Walk" on the 9th.
    const rows = screen.getAllByRole('button', { name: /^(Visit|Help needed), / });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Help needed, Fri 2 Jan 10:00, Shopping, Second, Nobody has signed up yet',
      'Visit, Sat 3 Jan 10:00, Lunch, First, Sam is going',
      'Visit, Mon 5 Jan 16:00, Tea, Second, Nobody has signed up yet',
    ]);
    fireEvent.press(rows[1]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Planner', {
      groupId: Number(groups[0].id),
      group: groups[0],
      itemId: '-Pa',
    });
  });

  it('leaves "Coming up" out when nothing is planned', async () => {
    // The watcher does answer, with an empty list, so the heading is missing because nothing is
    // planned and not because no answer came.
    jest.mocked(watchPlanners).mockImplementation((ids, onItems) => {
      for (const id of ids) onItems(String(id), []);
      return () => {};
    });
    renderWithStore(<Dashboard {...screenProps('Dashboard', undefined)} />, {
      group: [makeGroup({ id: 1 })],
    });
    // Without this wait the next check would pass at once, before the watcher had even started.
    await waitFor(() => expect(watchPlanners).toHaveBeenCalled());
    expect(screen.queryByText('Coming up')).toBeNull();
  });
});
