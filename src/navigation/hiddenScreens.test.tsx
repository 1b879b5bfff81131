import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DrawerActions } from '@react-navigation/native';

import { markCoverGone, markCoverShown } from '../app/startupCover';
import { store } from '../store';
import { removeAccessToken, saveAccessToken } from '../store/actions';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';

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
jest.mock('../store/actions', () => ({
  ...jest.requireActual('../store/actions'),
  reloadMemberData: jest.fn(() => ({ type: 'test/reloadMemberData' })),
}));

const TAB_PAGES = ['Dashboard', 'Groups', 'Profile'];

/** The screens whose titles a screen reader can reach (queries leave hidden elements out). */
function reachableTitles(names: readonly string[]): string[] {
  // A title that is hidden and one that was never built both give null, so this alone does not
  // show that a page exists. The result keeps the order of `names`.
  return names.filter((name) => screen.queryByTestId(`title:${name}`) !== null);
}

function settle() {
  act(() => jest.advanceTimersByTime(1000));
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // The store outlives the test and the tree may still be mounted, hence the `act`; the next test
  // must start signed out.
  act(() => {
    store.dispatch(removeAccessToken());
  });
});

async function renderSignedIn() {
  store.dispatch(saveAccessToken('token-a'));
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  // The drawer's code comes through a dynamic import, which resolves as a promise and not by the
  // clock, so the page is waited for before settling.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
  settle();
}

describe('what a screen reader reaches on the phones', () => {
  it('only the tab page in front, though every tab page is built', async () => {
    await renderSignedIn();
    for (const name of TAB_PAGES) {
      expect(screen.getByTestId(`title:${name}`, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(reachableTitles(TAB_PAGES)).toEqual(['Dashboard']);

    fireEvent.press(screen.getByTestId('tab-profile'));
    settle();
    expect(reachableTitles(TAB_PAGES)).toEqual(['Profile']);
  });

  it('only the page on top of the stack: the tabs and their bar stay behind it', async () => {
    await renderSignedIn();
    act(() => navigationRef.navigate('GroupDetail' as never));
    settle();
    expect(reachableTitles([...TAB_PAGES, 'GroupDetail'])).toEqual(['GroupDetail']);
    expect(screen.queryByTestId('tab-dashboard')).toBeNull();

    act(() => navigationRef.goBack());
    settle();
    expect(reachableTitles([...TAB_PAGES, 'GroupDetail'])).toEqual(['Dashboard']);
    expect(screen.getByTestId('tab-dashboard')).toBeTruthy();
  });

  it('not the page behind the open side menu, and that page again once it closes', async () => {
    await renderSignedIn();
    const menuTab = screen.getByTestId('tab-menu');
    fireEvent.press(menuTab);
    settle();
    // (The menu hides itself while closed: see its own tests.)
    expect(reachableTitles(['Dashboard', 'CustomDrawer'])).toEqual(['CustomDrawer']);
    expect(screen.queryByTestId('tab-menu')).toBeNull();

    // Closed through the ref because the menu tab is hidden while the menu is open.
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    settle();
    expect(reachableTitles(['Dashboard', 'CustomDrawer'])).toEqual(['Dashboard', 'CustomDrawer']);
  });
});

describe('the start behind the start-up cover', () => {
  type StateLike = { routes: { name: string; state?: StateLike }[] };
  /** The names of the pages each tab's stack holds. */
  function tabStacks(): Record<string, string[]> {
    const stacks: Record<string, string[]> = {};
    const walk = (state: StateLike | undefined) => {
      for (const route of state?.routes ?? []) {
        // Tab routes are told by the ending of their names, such as `GroupScreen`; the walk goes
        // on down through every nested state.
        if (route.name.endsWith('Screen')) {
          stacks[route.name] = (route.state?.routes ?? []).map(({ name }) => name);
        }
        walk(route.state);
      }
    };
    walk(navigationRef.getRootState() as StateLike);
    return stacks;
  }

  it('draws only the first tab page under it; the other tab pages follow once it has left', async () => {
    // Put up before the render, so that the tab pages already find the cover there when they first
    // draw.
    act(() => markCoverShown());
    try {
      await renderSignedIn();
      expect(screen.getByTestId('title:Dashboard')).toBeTruthy();
      for (const name of ['Groups', 'Profile']) {
        // Hidden elements are included, so null means the page is not drawn at all.
        expect(screen.queryByTestId(`title:${name}`, { includeHiddenElements: true })).toBeNull();
      }
      // Every branch and its route exist all the same.
      expect(tabStacks()).toEqual({
        DashboardScreen: ['Dashboard'],
        GroupScreen: ['Groups'],
        ProfileScreen: ['Profile'],
        MenuScreen: ['Menu'],
      });
    } finally {
      // In `finally`, so that a failed check cannot leave the cover up for a later test.
      act(() => markCoverGone());
    }
    settle();
    for (const name of TAB_PAGES) {
      expect(screen.getByTestId(`title:${name}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});
