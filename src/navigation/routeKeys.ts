import type { NavigationState, PartialState } from '@react-navigation/native';

export type AnyState = NavigationState | PartialState<NavigationState>;

/** The keys of every route in the tree. */
export function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/** The keys of the focused route and of every navigator route above it, deepest first. */
export function focusedPath(state: AnyState | undefined): string[] {
  const path: string[] = [];
  for (let level = state; level?.routes;) {
    const route = level.routes.at(level.index ?? -1);
    if (!route) break;
    if (route.key) path.unshift(route.key);
    level = route.state as AnyState | undefined;
  }
  return path;
}
