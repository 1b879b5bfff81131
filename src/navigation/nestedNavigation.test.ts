/*
 * Checks that a bare route name can be turned into a navigation that starts at the root stack. One
 * suite pins entries of the parent table; the other passes an action and a list of root route
 * names to navigationFromRoot and compares the nested action, or null, that comes back. Nothing is
 * rendered: the two root lists play the signed-in and signed-out route sets.
 */
import { CommonActions } from '@react-navigation/native';

import { SCREENS } from '../constants';
import { navigationFromRoot, ROUTE_PARENTS } from './nestedNavigation';

describe('the parents derived from the route tree', () => {
  // Parents run from the root down and leave out the route itself. A root route such as Login has
  // no entry, so its lookup gives undefined and not an empty list.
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
    // The four parents of Profile all pop, the outermost through the options argument of navigate;
    // the innermost step, Profile itself, does not.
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

  // Two guards give null here: the first, second and last names have no entry in the parent table,
  // while Profile has one whose first parent, DrawerNavigation, is absent from the signed-out
  // root.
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
