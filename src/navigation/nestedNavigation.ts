import {
  CommonActions,
  DrawerActions,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { ROUTE_TREE, walkRoutes } from './routeTree';
import type { AppRouteName, AppRouteParamList } from './routes';

/**
 * Where each nested route lives: the routes above it, from the root stack down. Screens navigate
 * by bare route name; the container searches the rendered navigators for it. This table covers
 * the moments when the navigator holding the route has not been rendered yet.
 */
export const ROUTE_PARENTS: Partial<Record<AppRouteName, readonly string[]>> = Object.fromEntries(
  walkRoutes(ROUTE_TREE.routes)
    .filter(({ above }) => above.length > 0)
    .map(({ name, above }) => [name, above]),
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
