/**
 * Stand-in screens with a title and one button each, for tests of where a screen reader's focus
 * goes: the title is registered as the app's screen titles are, the button is the app's own
 * pressable, and `buttonPresses[name]` says what pressing it on screen `name` does.
 */
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { MyTouchableOpacity } from '../../components/MyTouchableOpacity';
import { useScreenTitle } from '../../components/screenTargets';
import { ROUTE_TREE, walkRoutes } from '../routeTree';

type Navigation = { navigate: (...args: unknown[]) => void; goBack: () => void };

export const buttonPresses: Partial<Record<string, (navigation: Navigation) => void>> = {};

const removed = new Set<string>();
const listeners = new Set<() => void>();

/** Takes the button off screen `name`, or puts it back, as a list drawn anew would. */
export function setButtonShown(name: string, shown: boolean): void {
  if (shown) removed.delete(name);
  else removed.add(name);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function titledScreen(name: string) {
  function TitledScreen({ navigation }: { navigation: Navigation }) {
    const titleRef = useScreenTitle();
    const shown = useSyncExternalStore(subscribe, () => !removed.has(name));
    return (
      <View>
        <Text accessibilityRole="header" ref={titleRef} testID={`title:${name}`}>
          {name}
        </Text>
        {shown ? (
          <MyTouchableOpacity
            testID={`button:${name}`}
            accessibilityLabel={`Button on ${name}`}
            onPress={() => buttonPresses[name]?.(navigation)}
          >
            <Text>Button on {name}</Text>
          </MyTouchableOpacity>
        ) : null}
      </View>
    );
  }
  TitledScreen.displayName = name;
  return TitledScreen;
}

/** A screens index where every capitalised export is a titled stand-in of that name. */
export function titleEveryScreen(): Record<string, unknown> {
  const made: Record<string, unknown> = Object.fromEntries(
    walkRoutes(ROUTE_TREE.routes).map(({ name }) => [name, titledScreen(name)]),
  );
  return new Proxy(made, {
    get(target, key) {
      if (key === '__esModule') return true;
      if (typeof key !== 'string' || !/^[A-Z]/.test(key)) return undefined;
      target[key] ??= titledScreen(key);
      return target[key];
    },
  });
}
