/*
 * Renders the planner screen against a mocked database module and follows what a member sees and
 * presses. The shared helper makes the mocked watcher deliver items, or a refusal, as soon as the
 * screen subscribes; the tests then press buttons and check which write function was called and
 * which message appeared. The clock is fixed for the whole suite, so headings such as "Tomorrow"
 * and the form's starting date have known values. The mocked writes do not feed back into the
 * list, so a test that needs other items has to render with them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeGroup } from '../care/__fixtures__/careRecords';
import { renderWithStore, screenProps } from '../care/__fixtures__/renderCare';
import { showSimpleMessage } from '../../utils/showSimpleMessage';
import { addToCalendar } from './addToCalendar';
import { at, DANA, makeItem, NOW, SAM } from './__fixtures__/plannerItems';
import Planner, { PLANNER_EMPTY, PLANNER_REFUSED, WRITE_REFUSED } from './Planner';
import { addItem, deleteItem, setGoing, watchPlanners } from './plannerDatabase';
import type { PlannerItem } from './plannerItem';

// The write functions must return promises, because the screen attaches a catch to their result.
// watchPlanners gets its behaviour in showPlanner, before the screen is rendered.
jest.mock('./plannerDatabase', () => ({
  watchPlanners: jest.fn(),
  addItem: jest.fn(async () => {}),
  editItem: jest.fn(async () => {}),
  deleteItem: jest.fn(async () => {}),
  setGoing: jest.fn(async () => {}),
}));
// Answers 'refused' by default, which steers the calendar test to the message about switched-off
// access.
jest.mock('./addToCalendar', () => ({ addToCalendar: jest.fn(async () => 'refused') }));
jest.mock('../../utils/showSimpleMessage', () => ({ showSimpleMessage: jest.fn() }));
// Only useNavigation is replaced; the rest of the navigation module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() }),
}));
// The __esModule mark makes a default import resolve to the component inside `default` and not to
// the whole object.
jest.mock('react-native-flash-message', () => ({ __esModule: true, default: () => null }));

const GROUP = makeGroup({ id: 1, group_name: 'Morgan Family Circle' });
const DANA_PROFILE = { id: 1, name: 'Dana Morgan' };

/**
 * Renders the planner as Dana with the given items, or as a member whom the database keeps out.
 * The mock has to be set before rendering, since the screen subscribes while it mounts.
 */
async function showPlanner(items: PlannerItem[] | 'refused', itemId?: string) {
  jest.mocked(watchPlanners).mockImplementation((_ids, onItems, access) => {
    // The refusal names the group by the text '1' although GROUP has the number 1; the screen
    // compares the two as text.
    if (items === 'refused') access?.onRefused?.('1');
    else onItems('1', items);
    // The subscriber expects a detach function, so one that does nothing is handed back.
    return () => {};
  });
  renderWithStore(
    <Planner {...screenProps('Planner', { groupId: Number(GROUP.id), group: GROUP, itemId })} />,
    {
      profile: DANA_PROFILE,
    },
  );
  // Lets the icons' glyph maps settle before the test looks.
  await act(async () => {});
}

beforeEach(() => {
  // Clears the recorded calls only; the implementations passed to jest.fn above survive, so the
  // writes still return promises.
  jest.clearAllMocks();
  // Holding the time at NOW fixes which items are past. nextTick and setImmediate stay real so
  // that awaited work can settle while the timers stand still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('Planner', () => {
  it('lists upcoming items under day headings, the past folded under Earlier', async () => {
    await showPlanner([
      makeItem({ id: 'a', title: 'Tea', startsAt: at(0, 15), going: [SAM, DANA] }),
      makeItem({ id: 'b', title: 'Shopping', kind: 'help', startsAt: at(1, 10), createdBy: 2 }),
      makeItem({ id: 'c', title: 'Dentist', kind: 'appointment', startsAt: at(4, 9) }),
      makeItem({ id: 'd', title: 'Old walk', startsAt: at(-2, 9) }),
    ]);

    // Headers are read in render order, so this checks the sequence of days as well as their
    // wording. NOW falls on Friday 26 December, which makes the item four days on "Tue 30 Dec".
    const headings = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headings).toEqual(['Planner', 'Today', 'Tomorrow', 'Tue 30 Dec', 'Earlier']);
    expect(screen.getByText("You're going")).toBeTruthy();
    expect(screen.getByText('Sam is going')).toBeTruthy();
    expect(screen.getByRole('button', { name: "Can't go, Tea" })).toBeTruthy();
    expect(screen.getByRole('button', { name: "I'll help, Shopping" })).toBeTruthy();
    expect(screen.getByRole('button', { name: "I'll go, Dentist" })).toBeTruthy();
    // Only the creator may change an item.
    expect(screen.queryByRole('button', { name: 'Edit, Shopping' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit, Dentist' })).toBeTruthy();

    // A folded item is not rendered at all, so the query finds nothing until the button is
    // pressed.
    expect(screen.queryByText('Old walk')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show 1 earlier' }));
    expect(screen.getByText('Old walk')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "I'll go, Old walk" })).toBeNull();
  });

  it('signs up and back, and says so when the database refuses the change', async () => {
    await showPlanner([
      makeItem({ id: 'a', title: 'Tea', startsAt: at(0, 15) }),
      makeItem({ id: 'b', title: 'Lunch', startsAt: at(1, 12), going: [DANA] }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: "I'll go, Tea" }));
    expect(setGoing).toHaveBeenLastCalledWith(1, 'a', DANA_PROFILE, true);

    // Rejects the next call only; later calls fall back to the resolving mock.
    jest.mocked(setGoing).mockRejectedValueOnce(new Error('PERMISSION_DENIED'));
    fireEvent.press(screen.getByRole('button', { name: "Can't go, Lunch" }));
    expect(setGoing).toHaveBeenLastCalledWith(1, 'b', DANA_PROFILE, false);
    // The message comes from the rejected promise's handler, which runs after the press has
    // returned, hence the waiting.
    await waitFor(() =>
      expect(showSimpleMessage).toHaveBeenCalledWith('danger', { message: WRITE_REFUSED }),
    );
  });

  it('adds an item through the form, after its checks', async () => {
    await showPlanner([]);
    expect(screen.getByText(PLANNER_EMPTY)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Add to planner' }));
    // A new item starts at ten o'clock on the day after NOW. Saving it straight away fails on the
    // missing title.
    expect(screen.getByText('Tomorrow, Sat 27 Dec')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(showSimpleMessage).toHaveBeenLastCalledWith('warning', {
      message: 'Please enter what it is',
    });

    fireEvent.changeText(screen.getByLabelText('What is it?'), '  Sunday lunch ');
    fireEvent.press(screen.getByRole('radio', { name: 'Help needed' }));
    // Two steps back lead from 27 to 25 December, which is before NOW, so the save is turned down.
    // One step forward and half an hour later give 26 December at 10:30, which is still to come.
    fireEvent.press(screen.getByRole('button', { name: 'Earlier day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Earlier day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(showSimpleMessage).toHaveBeenLastCalledWith('warning', {
      message: 'Please choose a time that is still to come',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Later day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Later time, half an hour' }));
    fireEvent.changeText(screen.getByLabelText('Place (optional)'), 'The garden room');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    // A count of one also proves that the two saves answered with a warning wrote nothing.
    expect(addItem).toHaveBeenCalledTimes(1);
    const [groupId, fields, member] = jest.mocked(addItem).mock.calls[0];
    expect([groupId, member]).toEqual([1, DANA_PROFILE]);
    expect(fields).toEqual({
      kind: 'help',
      title: 'Sunday lunch',
      startsAt: expect.any(String),
      place: 'The garden room',
    });
    // Compared as a moment and not as text, so the check does not depend on the offset or format
    // the form writes.
    expect(new Date(fields.startsAt)).toEqual(new Date(2025, 11, 26, 10, 30));
    await act(async () => {});
    expect(screen.queryByLabelText('What is it?')).toBeNull();
  });

  it('deletes its own item after the confirmation, and offers the calendar', async () => {
    await showPlanner([makeItem({ id: 'a', title: 'Tea', startsAt: at(0, 15) })]);
    fireEvent.press(screen.getByRole('button', { name: 'Delete, Tea' }));
    expect(screen.getByText('Delete this from the planner?')).toBeTruthy();
    // Pressing Delete on the card only opens the question; the database call follows from this
    // confirmation.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(deleteItem).toHaveBeenCalledWith(1, 'a');

    fireEvent.press(screen.getByRole('button', { name: 'Add to my calendar, Tea' }));
    expect(addToCalendar).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }));
    await waitFor(() =>
      expect(showSimpleMessage).toHaveBeenLastCalledWith('danger', {
        message: expect.stringMatching(/^Calendar access is off/),
      }),
    );
  });

  it('tells a member the planner keeps out that it is for members only', async () => {
    await showPlanner('refused');
    expect(screen.getByText(PLANNER_REFUSED)).toBeTruthy();
    // The add button belongs to the page content that the refusal replaces, so a member kept out
    // has no way into the form.
    expect(screen.queryByRole('button', { name: 'Add to planner' })).toBeNull();
  });
});
