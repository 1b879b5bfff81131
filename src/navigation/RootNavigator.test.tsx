import { onMessage } from '@react-native-firebase/messaging';
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type {
  DrawerNavigationState,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store } from '../store';
import { reloadMemberData, removeAccessToken, saveAccessToken, showLoader } from '../store/actions';
import { screenNavigation } from './__fixtures__/stubScreens';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { ROUTE_TREE, walkRoutes } from './routeTree';

const AUTH_SCREENS = [
  'Splash',
  'Login',
  'SignUp',
  'ForgotPassword',
  'Verification',
  'ResetPassword',
];

/** Stand-in screen modules (see the fixture); the name lets the mock factories use it. */
function mockEveryScreen() {
  // Required inside the function because the `jest.mock` factories run while the imports above are
  // still being loaded, before this file's own imports are usable.
  return jest.requireActual('./__fixtures__/stubScreens').stubEveryScreen();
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
// The reload of the four loads becomes a plain action, so a test can count them without a service.
jest.mock('../store/actions', () => {
  // The other action creators stay real, so tokens and the loader still go through the store's own
  // reducers.
  const actual = jest.requireActual('../store/actions');
  const load = (type: string) => jest.fn(() => ({ type }));
  return { ...actual, reloadMemberData: load('test/reloadMemberData') };
});

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Undefined when the state is missing, the route is not there or its nested navigator has not
 * stored a state yet, so calls can be chained from the root down.
 */
function childState(state: AnyState | undefined, routeName: string): AnyState | undefined {
  return state?.routes.find((route) => route.name === routeName)?.state as AnyState | undefined;
}

function rootState(): NavigationState {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigation container is not ready');
  return state;
}

function drawerState() {
  return childState(rootState(), 'DrawerNavigation') as DrawerNavigationState<ParamListBase>;
}

function mainStackState() {
  return childState(drawerState(), 'DrawerNavigator') as NavigationState;
}

/**
 * Gives the tab's route name, such as `ProfileScreen`, whereas `currentRoute` gives the page
 * inside it, `Profile`.
 */
function focusedTab() {
  const tabs = childState(mainStackState(), 'BottomTabNavigation') as NavigationState;
  return tabs.routes[tabs.index].name;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** Runs a navigation from inside a screen, then lets the transition finish. */
function fromScreen(screenName: string, ...args: unknown[]) {
  // The handle exists only once that screen has been drawn. The timers run in a second `act`,
  // after the render has queued them, and only those already waiting run, so one that sets itself
  // again cannot loop.
  act(() => screenNavigation[screenName].navigate(...args));
  act(() => jest.runOnlyPendingTimers());
}

function renderRoot() {
  const view = render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  act(() => jest.runOnlyPendingTimers());
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the mocks' implementations, so `reloadMemberData` still
  // returns its action.
  jest.clearAllMocks();
  store.dispatch(removeAccessToken());
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the route set follows the access token', () => {
  it('starts signed out at Splash with exactly the account-access pages, in order', () => {
    renderRoot();
    expect(currentRoute()).toBe('Splash');
    expect(rootState().routeNames).toEqual(AUTH_SCREENS);
  });

  it('starts straight on the dashboard tab when a token is held, even the empty text', async () => {
    store.dispatch(saveAccessToken(''));
    renderRoot();
    // The signed-in half arrives as its own chunk.
    await waitFor(() => expect(currentRoute()).toBe('Dashboard'));
    expect(rootState().routeNames).toEqual(['DrawerNavigation']);
  });

  it('swaps to the drawer on sign-in and back to Splash on sign-out from a deep page', () => {
    renderRoot();
    fromScreen('Splash', 'Login');
    act(() => {
      store.dispatch(saveAccessToken('token-a'));
    });
    // Nothing is awaited here, so the drawer's code must already be loaded when the token arrives:
    // `SignedInBranch` then draws it on its first render.
    expect(currentRoute()).toBe('Dashboard');

    fromScreen('Dashboard', 'GroupDetail', { GroupDetail: { id: 1 } });
    fromScreen('GroupDetail', 'Notes', { data: { id: 2 }, type: 'GroupDetail' });
    expect(currentRoute()).toBe('Notes');

    act(() => {
      // Only the token changes; no screen navigates. The stack loses `DrawerNavigation`, with
      // `GroupDetail` and `Notes` inside it, and falls back to its first page.
      store.dispatch(removeAccessToken());
    });
    expect(currentRoute()).toBe('Splash');
    // No signed-in page is left to go back to.
    expect(rootState().routes.map((route) => route.name)).toEqual(['Splash']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('hides a busy overlay restored from the saved state when first built', () => {
    // Shown before the render, because the root hides it in an effect that runs on mount.
    store.dispatch(showLoader());
    renderRoot();
    expect(store.getState().loader.isVisible).toBe(false);
  });
});

/** Each route as its path from the root, in each navigator's order. */
const treePaths = walkRoutes(ROUTE_TREE.routes).map(({ name, above }) =>
  [...above, name].join('/'),
);

/** The same paths of the rendered navigators: every navigator's route names, in order. */
function renderedPaths(state: AnyState, above = ''): string[] {
  const names = 'routeNames' in state && state.routeNames ? state.routeNames : [];
  // `routeNames` lists pages that were never opened, which the `routes` of a stack would leave
  // out. A parent comes before its children, as in `treePaths`: `DrawerNavigation`, then
  // `DrawerNavigation/DrawerNavigator`, then
  // `DrawerNavigation/DrawerNavigator/BottomTabNavigation`. A nested navigator that is not mounted
  // adds no children.
  return names.flatMap((name) => {
    const below = childState(state, name);
    return [above + name, ...(below ? renderedPaths(below, `${above}${name}/`) : [])];
  });
}

describe('the real navigators agree with the route tree', () => {
  const signedInRoot = 'DrawerNavigation';

  it("signed out: the root stack holds exactly the tree's account-access pages, in order", () => {
    renderRoot();
    expect(renderedPaths(rootState())).toEqual(
      treePaths.filter((path) => !path.startsWith(signedInRoot)),
    );
  });

  it("signed in: the drawer, main stack, tabs and tab stacks hold exactly the tree's routes", () => {
    store.dispatch(saveAccessToken('token-a'));
    renderRoot();
    // Complete on the first render only because every tab's stack is mounted at once; a lazy tab
    // would have no nested state and its pages would be missing.
    expect(renderedPaths(rootState())).toEqual(
      treePaths.filter((path) => path.startsWith(signedInRoot)),
    );
  });

  it('shows on each main-stack page the screen exported under its name', () => {
    store.dispatch(saveAccessToken('token-a'));
    renderRoot();
    const pages = Object.keys(ROUTE_TREE.routes.DrawerNavigation.routes.DrawerNavigator.routes);
    for (const name of pages.filter((page) => page !== 'BottomTabNavigation')) {
      fromScreen('Dashboard', name, {});
      expect(currentRoute()).toBe(name);
      expect(screen.getByText(`screen:${name}`)).toBeTruthy();
    }
  });
});

describe('the tabs and the drawer', () => {
  beforeEach(() => {
    store.dispatch(saveAccessToken('token-a'));
  });

  it('builds every tab branch at once', () => {
    renderRoot();
    for (const name of ['Dashboard', 'Groups', 'Profile']) {
      // Pages of the tabs behind are hidden from plain queries, so hidden elements are asked for.
      expect(screen.getByText(`screen:${name}`, { includeHiddenElements: true })).toBeTruthy();
    }
    const tabs = childState(mainStackState(), 'BottomTabNavigation') as NavigationState;
    for (const route of tabs.routes) expect(route.state).toBeDefined();
  });

  it('toggles the drawer with the menu tab without changing the focused tab', () => {
    renderRoot();
    const menuTab = screen.getByTestId('tab-menu');
    fireEvent.press(menuTab);
    act(() => jest.runOnlyPendingTimers());
    expect(getDrawerStatusFromState(drawerState())).toBe('open');
    expect(focusedTab()).toBe('DashboardScreen');

    // The node found earlier is pressed again, since an open menu hides the tab bar from queries.
    fireEvent.press(menuTab);
    act(() => jest.runOnlyPendingTimers());
    expect(getDrawerStatusFromState(drawerState())).toBe('closed');
    expect(focusedTab()).toBe('DashboardScreen');
  });
});

describe('navigating by bare route name', () => {
  beforeEach(() => {
    store.dispatch(saveAccessToken('token-a'));
  });

  it('opens a main-stack page from a tab page, above the tabs', () => {
    renderRoot();
    fromScreen('Dashboard', 'GroupDetail', { GroupDetail: { id: 1 } });
    expect(currentRoute()).toBe('GroupDetail');
    expect(mainStackState().routes.map((route) => route.name)).toEqual([
      'BottomTabNavigation',
      'GroupDetail',
    ]);
  });

  it('brings the tabs forward and switches tab for a tab page called from a main-stack page', () => {
    renderRoot();
    fromScreen('Dashboard', 'GroupDetail', { GroupDetail: { id: 1 } });
    // `Profile` sits inside the `ProfileScreen` tab, so the call must drop `GroupDetail` from the
    // main stack and change tab as well.
    fromScreen('GroupDetail', 'Profile');
    expect(currentRoute()).toBe('Profile');
    expect(focusedTab()).toBe('ProfileScreen');
    expect(mainStackState().routes.map((route) => route.name)).toEqual(['BottomTabNavigation']);
  });

  it.each([
    ['Profile', 'ProfileScreen'],
    ['Groups', 'GroupScreen'],
  ])('reaches %s from the side menu and closes the drawer', (target, tab) => {
    renderRoot();
    fireEvent.press(screen.getByTestId('tab-menu'));
    act(() => jest.runOnlyPendingTimers());
    // The side menu is no route: the drawer hands it a navigation handle through `drawerContent`.
    fromScreen('CustomDrawer', target);
    expect(currentRoute()).toBe(target);
    expect(focusedTab()).toBe(tab);
    expect(getDrawerStatusFromState(drawerState())).toBe('closed');
  });

  it('opens a main-stack page from the side menu', () => {
    renderRoot();
    fromScreen('CustomDrawer', 'Noitification');
    expect(currentRoute()).toBe('Noitification');
  });

  // None of these is a route while signed in: `Login` belongs to the signed-out half only.
  it.each(['NewPassword', 'Notification', 'Login'])(
    'does nothing, and reports nothing, for %s',
    (name) => {
      // By default React Navigation reports an unhandled action through `console.error` in
      // development, so a call to this spy would mean the root's own handler had let one through.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
      renderRoot();
      fromScreen('Dashboard', 'GroupDetail', { GroupDetail: { id: 1 } });
      const before = rootState();
      fromScreen('GroupDetail', name);
      expect(rootState()).toEqual(before);
      expect(currentRoute()).toBe('GroupDetail');
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    },
  );
});

describe('foreground push messages', () => {
  let deliver: (message: object) => void = () => {};
  const endSubscription = jest.fn();

  beforeEach(() => {
    jest.mocked(onMessage).mockImplementation((_messaging, listener) => {
      // Set when the root subscribes, so `deliver` does nothing until then. The braces keep the
      // listener's result from `act`, which would otherwise turn asynchronous if it were a
      // promise.
      deliver = (message) => {
        void act(() => {
          listener(message as never);
        });
      };
      return endSubscription;
    });
  });

  const bellShown = () => screen.queryByTestId('new-notification-bell') !== null;
  const loads = [reloadMemberData];

  it.each([
    ['signed out', null],
    ['signed in', 'token-a'],
  ])('rings the bell and starts the four reloads while %s', (_case, token) => {
    if (token) store.dispatch(saveAccessToken(token));
    renderRoot();
    expect(bellShown()).toBe(false);
    deliver({ title: 'New note' });
    expect(bellShown()).toBe(true);
    // Exactly one call, with one empty object as its only argument.
    for (const load of loads) expect(jest.mocked(load).mock.calls).toEqual([[{}]]);
  });

  it('shows the bell from the first of two messages 1500 ms apart until 2000 ms after it', () => {
    renderRoot();
    deliver({});
    act(() => jest.advanceTimersByTime(1500));
    deliver({});
    for (const load of loads) expect(load).toHaveBeenCalledTimes(2);
    // At 1500 + 499 = 1999 ms after the first message the bell still shows, and one more
    // millisecond ends it: the second message does not extend it.
    act(() => jest.advanceTimersByTime(499));
    expect(bellShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(bellShown()).toBe(false);
    // The second message's own timer fires at 3500 ms and only clears the flag again.
    act(() => jest.advanceTimersByTime(2500));
    expect(bellShown()).toBe(false);
  });

  it('ends the subscription when the navigator is taken down', () => {
    renderRoot();
    expect(onMessage).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(endSubscription).toHaveBeenCalledTimes(1);
    renderRoot();
  });
});
