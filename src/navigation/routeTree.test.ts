import { CommonActions } from '@react-navigation/native';

import { SCREENS } from '../constants';
import { navigationFromRoot, ROUTE_PARENTS, ROUTE_TREE, type RouteTree } from './routeTree';

function namesIn(tree: RouteTree): string[] {
  return Object.entries(tree).flatMap(([name, below]) => [name, ...namesIn(below)]);
}

describe('the route tree', () => {
  // The tab routes are named only by the tab navigator; NewPassword is a name nothing registers.
  const TAB_ROUTES = ['DashboardScreen', 'GroupScreen', 'ProfileScreen', 'MenuScreen'];
  const UNREGISTERED: string[] = [SCREENS.NewPassword];

  it('names every route of SCREENS once, and nothing else but the tab routes', () => {
    const names = namesIn(ROUTE_TREE);
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((name) => !TAB_ROUTES.includes(name)).sort()).toEqual(
      Object.values(SCREENS)
        .filter((name) => !UNREGISTERED.includes(name))
        .sort(),
    );
  });

  it.each([
    [SCREENS.Login, undefined],
    [SCREENS.DrawerNavigator, ['DrawerNavigation']],
    [SCREENS.Chat, ['DrawerNavigation', 'DrawerNavigator']],
    [SCREENS.Menu, ['DrawerNavigation', 'DrawerNavigator', 'BottomTabNavigation', 'MenuScreen']],
  ])('derives the parents of %s', (name, parents) => {
    expect(ROUTE_PARENTS[name]).toEqual(parents);
  });
});

const SIGNED_IN_ROOT = ['DrawerNavigation'];
const SIGNED_OUT_ROOT = [
  'Splash',
  'Login',
  'SignUp',
  'ForgotPassword',
  'Verification',
  'ResetPassword',
];

describe('navigation spelled out from the root', () => {
  it('reaches a tab page through the drawer, the main stack and its tab', () => {
    const action = navigationFromRoot(CommonActions.navigate('Profile'), SIGNED_IN_ROOT);
    expect(action).toEqual(
      CommonActions.navigate(
        'DrawerNavigation',
        {
          screen: 'DrawerNavigator',
          pop: true,
          params: {
            screen: 'BottomTabNavigation',
            pop: true,
            params: {
              screen: 'ProfileScreen',
              pop: true,
              params: { screen: 'Profile', params: undefined },
            },
          },
        },
        { pop: true },
      ),
    );
  });

  it('carries the parameters of a main-stack page', () => {
    const params = { GroupDetail: { id: 7 } };
    const action = navigationFromRoot(
      CommonActions.navigate('GroupDetail', params),
      SIGNED_IN_ROOT,
    );
    expect(action).toEqual(
      CommonActions.navigate(
        'DrawerNavigation',
        { screen: 'DrawerNavigator', pop: true, params: { screen: 'GroupDetail', params } },
        { pop: true },
      ),
    );
  });

  it.each([
    ['a name no navigator registers', 'NewPassword', SIGNED_IN_ROOT],
    ['a misspelt name', 'Notification', SIGNED_IN_ROOT],
    ['a signed-in page while signed out', 'Profile', SIGNED_OUT_ROOT],
    ['a root page, which the root handles itself', 'Login', SIGNED_OUT_ROOT],
  ])('does nothing for %s', (_case, name, rootRoutes) => {
    expect(navigationFromRoot(CommonActions.navigate(name), rootRoutes)).toBeNull();
  });

  it('ignores actions other than navigate', () => {
    expect(navigationFromRoot(CommonActions.goBack(), SIGNED_IN_ROOT)).toBeNull();
  });
});
