import {
  CommonActions,
  DrawerActions,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { SCREENS } from '../constants/constants';
import type { AppRouteName, AppRouteParamList } from './routes';

/** A navigator's routes, each with the routes of the navigator it holds (none for a page). */
export type RouteTree = { readonly [routeName: string]: RouteTree };

const PAGE = {} as const;

/**
 * The whole navigation tree, from the root stack down, in each navigator's order. It is the one
 * description of where a route lives: `ROUTE_PARENTS` below is derived from it, tsc checks it
 * against the route-parameter table (`routes.ts`), and `RootNavigator.test.tsx` walks the real
 * navigators and checks them against it.
 *
 * Adding a screen (for example a page on the main stack):
 *   1. its entry here, under its navigator;
 *   2. its parameters in `routes.ts` (tsc fails until the two agree) and its name in `SCREENS`;
 *   3. its `<Stack.Screen>` line in the navigator file and its export in its screens index
 *      (the navigator test fails until the navigators agree with this tree).
 */
export const ROUTE_TREE = {
  // Signed out: the root stack's account-access pages.
  [SCREENS.Splash]: PAGE,
  [SCREENS.Login]: PAGE,
  [SCREENS.SignUp]: PAGE,
  [SCREENS.ForgotPassword]: PAGE,
  [SCREENS.Verification]: PAGE,
  [SCREENS.ResetPassword]: PAGE,
  // Signed in: the drawer (DrawerRoot) around the main stack (MainStack).
  [SCREENS.DrawerNavigation]: {
    [SCREENS.DrawerNavigator]: {
      // The four tabs (BottomTabs), each a stack of one page.
      [SCREENS.BottomTabNavigation]: {
        DashboardScreen: { [SCREENS.Dashboard]: PAGE },
        GroupScreen: { [SCREENS.Groups]: PAGE },
        ProfileScreen: { [SCREENS.Profile]: PAGE },
        MenuScreen: { [SCREENS.Menu]: PAGE },
      },
      [SCREENS.UpdatedPassword]: PAGE,
      [SCREENS.AboutUs]: PAGE,
      [SCREENS.Settings]: PAGE,
      [SCREENS.TermsAndConditions]: PAGE,
      [SCREENS.Noitification]: PAGE,
      [SCREENS.EditProfile]: PAGE,
      [SCREENS.OtherProfile]: PAGE,
      [SCREENS.Chat]: PAGE,
      [SCREENS.Notes]: PAGE,
      [SCREENS.GroupDetail]: PAGE,
      [SCREENS.NoteDetails]: PAGE,
      [SCREENS.GroupMembers]: PAGE,
      [SCREENS.HealthTrends]: PAGE,
    },
  },
} as const satisfies RouteTree;

/** Every route name in a tree, at any depth. */
type RouteNamesIn<Tree> = {
  [Name in keyof Tree]: Name | RouteNamesIn<Tree[Name]>;
}[keyof Tree];

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type MustHold<Check extends true> = Check;

/**
 * tsc stops here when the tree and the route-parameter table name different routes: add the
 * missing entry to whichever of the two lacks it.
 * @public checked by tsc, used by nobody
 */
export type RouteTreeMatchesParamTable = MustHold<
  Same<RouteNamesIn<typeof ROUTE_TREE>, AppRouteName>
>;

function collectParents(
  tree: RouteTree,
  above: readonly string[],
  into: Partial<Record<AppRouteName, readonly string[]>>,
): Partial<Record<AppRouteName, readonly string[]>> {
  for (const [name, below] of Object.entries(tree)) {
    if (above.length > 0) into[name as AppRouteName] = above;
    collectParents(below, [...above, name], into);
  }
  return into;
}

/**
 * Where each nested route lives: the routes above it, from the root stack down. Screens navigate
 * by bare route name; the container searches the rendered navigators for it. This table covers
 * the moments when the navigator holding the route has not been rendered yet.
 */
export const ROUTE_PARENTS: Partial<Record<AppRouteName, readonly string[]>> = collectParents(
  ROUTE_TREE,
  [],
  {},
);

type NestedParams = { screen: string; params?: object; pop?: boolean };

function navigatePayload(action: NavigationAction): { name: string; params?: object } | null {
  if (action.type !== 'NAVIGATE' || action.payload == null) return null;
  const payload = action.payload as { name?: unknown; params?: unknown };
  if (typeof payload.name !== 'string') return null;
  const params =
    typeof payload.params === 'object' && payload.params !== null ? payload.params : undefined;
  return { name: payload.name, params };
}

/**
 * The same navigation spelled out from the root (`navigate(root, {screen, params: ...})`), or
 * null when the route is not nested or its branch does not exist in the current route set.
 */
export function navigationFromRoot(
  action: NavigationAction,
  rootRouteNames: readonly string[],
): NavigationAction | null {
  const target = navigatePayload(action);
  if (!target) return null;
  const parents = ROUTE_PARENTS[target.name as AppRouteName];
  if (!parents || parents.length === 0 || !rootRouteNames.includes(parents[0])) return null;
  let params: NestedParams = { screen: target.name, params: target.params };
  // Each navigator above the target goes back to the branch that holds it (closing the pages
  // above that branch), as a navigation found among the rendered navigators would.
  for (let index = parents.length - 1; index >= 1; index -= 1) {
    params = { screen: parents[index], params, pop: true };
  }
  return CommonActions.navigate(parents[0], params, { pop: true });
}

/**
 * The container's answer to an action no rendered navigator took: a known nested route is
 * reached through its parents (the drawer is closed as a normal navigation would); any other
 * name does nothing.
 */
export function createUnhandledActionHandler(
  ref: Pick<NavigationContainerRef<AppRouteParamList>, 'dispatch' | 'getRootState' | 'isReady'>,
) {
  return (action: NavigationAction): void => {
    if (!ref.isReady()) return;
    const rootState = ref.getRootState();
    const fromRoot = navigationFromRoot(action, rootState?.routeNames ?? []);
    if (!fromRoot) return;
    ref.dispatch(fromRoot);
    ref.dispatch(DrawerActions.closeDrawer());
  };
}
