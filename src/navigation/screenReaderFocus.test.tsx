/*
 * Runs the real RootNavigator over titled test screens and reads from the mocked AccessibilityInfo
 * where a screen reader's focus is sent. Each test signs in through renderSignedIn, then presses
 * buttons or tabs and steps fake time past the tracker's delay. The button actions, the dashboard
 * button's visibility and the reduced-motion flag are shared between tests, so beforeEach resets
 * them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../store';
import { removeAccessToken, saveAccessToken } from '../store/actions';
import { buttonPresses, setButtonShown } from './__fixtures__/titledScreens';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * whose names start with mock. A function declaration is already callable at that point.
 */
function mockEveryScreen() {
  return jest.requireActual('./__fixtures__/titledScreens').titleEveryScreen();
}

jest.mock('firebase/app', () => ({
  getApps: () => [],
  getApp: jest.fn(),
  initializeApp: jest.fn(),
}));
jest.mock('../screens/auth', () => mockEveryScreen());
jest.mock('../screens/care', () => mockEveryScreen());
jest.mock('../screens/account', () => mockEveryScreen());
jest.mock('../screens/chat', () => mockEveryScreen());
jest.mock('../screens/planner', () => mockEveryScreen());
// The token actions stay real because they sign the tests in and out; the reload becomes a plain
// action that loads nothing.
jest.mock('../store/actions', () => ({
  ...jest.requireActual('../store/actions'),
  reloadMemberData: jest.fn(() => ({ type: 'test/reloadMemberData' })),
}));

let mockReduced = false;
jest.mock('../app/reducedMotion', () => ({
  ...jest.requireActual('../app/reducedMotion'),
  // Reads the flag at call time, so a test can still switch it after the app has rendered.
  isReducedMotion: () => mockReduced,
}));

const info = jest.mocked(AccessibilityInfo);
let readerChanged: (on: boolean) => void = () => {};

/** Where the screen reader's focus was sent, by the test id of each target, oldest first. */
function focusSentTo(): (string | undefined)[] {
  return (
    info.sendAccessibilityEvent.mock.calls
      .filter(([, kind]) => kind === 'focus')
      // Under jest the native views are stand-in components: each target is known by its props.
      .map(([node]) => (node as unknown as { props: { testID?: string } }).props.testID)
  );
}

/**
 * Starts the app signed in with the reader on or off, and catches the listener through which a
 * test can switch the reader later. Focus events sent during the start are cleared at the end, so
 * a test's list begins with its own first move.
 */
async function renderSignedIn(readerOn: boolean) {
  info.isScreenReaderEnabled.mockResolvedValue(readerOn);
  info.addEventListener.mockImplementation(((name: string, listener: (on: boolean) => void) => {
    if (name === 'screenReaderChanged') readerChanged = listener;
    return { remove: jest.fn() };
  }) as unknown as typeof info.addEventListener);
  store.dispatch(saveAccessToken('token-a'));
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  // The signed-in half arrives as its own chunk.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
  settle();
  info.sendAccessibilityEvent.mockClear();
}

/**
 * The default outlasts the tracker's 600 ms wait for the slide and leaves time for a few of its
 * 100 ms retries.
 */
function settle(ms = 1000) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockReduced = false;
  // Empties the object in place, since the test screens share this same object.
  for (const key of Object.keys(buttonPresses)) delete buttonPresses[key];
  setButtonShown('Dashboard', true);
});
afterEach(() => {
  jest.useRealTimers();
  // The store outlives a single test, so a token left in it would carry over into the next one.
  act(() => {
    store.dispatch(removeAccessToken());
  });
});

describe("a screen reader's focus on the phones", () => {
  it("goes to the new page's title once its slide has ended, and back to the opener", async () => {
    await renderSignedIn(true);
    buttonPresses.Dashboard = (navigation) => navigation.navigate('GroupDetail', { groupId: 1 });
    buttonPresses.GroupDetail = (navigation) => navigation.goBack();

    fireEvent.press(screen.getByTestId('button:Dashboard'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('GroupDetail');
    // While the page slides in, the focus would land on the page that leaves.
    settle(500);
    expect(focusSentTo()).toEqual([]);
    // 500 + 100 reaches the 600 ms the tracker waits after the change.
    settle(100);
    expect(focusSentTo()).toEqual(['title:GroupDetail']);

    // This press is dropped with the GroupDetail route, which is no longer in the state. The
    // opener kept under the dashboard's key is found instead, and its button gets the focus.
    fireEvent.press(screen.getByTestId('button:GroupDetail'));
    settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
    expect(focusSentTo()).toEqual(['title:GroupDetail', 'button:Dashboard']);
  });

  it('goes back to the title when the opener has left its page meanwhile', async () => {
    await renderSignedIn(true);
    buttonPresses.Dashboard = (navigation) => navigation.navigate('GroupDetail', { groupId: 1 });
    fireEvent.press(screen.getByTestId('button:Dashboard'));
    settle();
    // The opener stays on record, but its ref is now empty, so the tracker falls back to the
    // screen's title.
    act(() => setButtonShown('Dashboard', false));
    act(() => navigationRef.goBack());
    settle();
    expect(focusSentTo()).toEqual(['title:GroupDetail', 'title:Dashboard']);
  });

  it('goes to the title on a tab switch, and at once without the slide', async () => {
    await renderSignedIn(true);
    mockReduced = true;
    fireEvent.press(screen.getByTestId('tab-groups'));
    // Without the slide the tracker waits 100 ms; had it used the 600 ms delay, the list would
    // still be empty here.
    settle(100);
    expect(focusSentTo()).toEqual(['title:Groups']);
  });

  it("goes back to the page's title when the page that left was opened from the side menu", async () => {
    await renderSignedIn(true);
    buttonPresses.CustomDrawer = (navigation) => navigation.navigate('Noitification');
    // A press on the dashboard that opens nothing, then the menu and one of its choices.
    fireEvent.press(screen.getByTestId('button:Dashboard'));
    fireEvent.press(screen.getByTestId('tab-menu'));
    settle();
    fireEvent.press(screen.getByTestId('button:CustomDrawer'));
    settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Noitification');
    // The page was opened from the menu, so the earlier press on the dashboard must not count as
    // its opener. With no opener on record, going back ends at the title.
    act(() => navigationRef.goBack());
    settle();
    expect(focusSentTo()).toEqual(['title:Noitification', 'title:Dashboard']);
  });

  it('stays where it is without a screen reader, and follows once one starts', async () => {
    await renderSignedIn(false);
    fireEvent.press(screen.getByTestId('tab-profile'));
    settle();
    expect(focusSentTo()).toEqual([]);

    // Starting the reader moves nothing by itself; the next change of screen does.
    readerChanged(true);
    fireEvent.press(screen.getByTestId('tab-dashboard'));
    settle();
    expect(focusSentTo()).toEqual(['title:Dashboard']);
  });
});
