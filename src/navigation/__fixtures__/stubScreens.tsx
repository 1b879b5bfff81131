/**
 * Stand-in screens for navigator tests: each shows its name and records its navigation handle,
 * so a test can navigate from inside any screen the way that screen would.
 */
import { Text } from 'react-native';

import { ROUTE_TREE, walkRoutes } from '../routeTree';

type Navigation = { navigate: (...args: unknown[]) => void; [key: string]: unknown };

export const screenNavigation: Record<string, Navigation> = {};

export function stubScreen(name: string) {
  function StubScreen({ navigation }: { navigation: Navigation }) {
    screenNavigation[name] = navigation;
    return <Text>{`screen:${name}`}</Text>;
  }
  StubScreen.displayName = name;
  return StubScreen;
}

export function stubModule(names: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [name, stubScreen(name)]));
}

/**
 * A screens index where every export is a stand-in of that name, so a screen added to an index
 * needs no entry here. Spread, it holds a stand-in for every route of the tree.
 */
export function stubEveryScreen(): Record<string, unknown> {
  const made: Record<string, unknown> = stubModule(
    walkRoutes(ROUTE_TREE.routes).map(({ name }) => name),
  );
  return new Proxy(made, {
    get(target, key) {
      if (key === '__esModule') return true;
      if (typeof key !== 'string' || !/^[A-Z]/.test(key)) return undefined;
      target[key] ??= stubScreen(key);
      return target[key];
    },
  });
}
