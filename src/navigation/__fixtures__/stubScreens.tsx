/**
 * Stand-in screens for navigator tests: each shows its name and records its navigation handle,
 * so a test can navigate from inside any screen the way that screen would.
 */
import { Text } from 'react-native';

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
