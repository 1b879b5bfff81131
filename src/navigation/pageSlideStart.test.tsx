/*
 * Measures how long a pushed page waits before its slide begins under the shared stack options, on
 * web and on ios. Each case overrides Platform.OS, spies on Animated.spring, pushes the second
 * page of a small stack and counts rounds of pending timers until a spring starts. The spy and the
 * platform are put back in a finally block, so a failed expectation does not carry over into the
 * next case.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Animated, Platform, Text } from 'react-native';

import { stackScreenOptions } from './stackOptions';

type Pages = { First: undefined; Second: undefined };

const Stack = createStackNavigator<Pages>();
const navigation = createNavigationContainerRef<Pages>();

function Page() {
  return <Text>page</Text>;
}

function asPlatform(os: typeof Platform.OS): () => void {
  const was = Platform.OS;
  // The property has to stay configurable, or the returned restore function could not define it
  // again.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  return () => Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
}

describe('a page pushed onto a stack', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The web's slide runs on the page's one thread; the phones wait two frames for the native
  // side to have mounted the page.
  it.each([
    ['web', 0],
    ['ios', 2],
  ] as const)('on %s starts its slide after %i frames', (os, frames) => {
    const restore = asPlatform(os);
    const spring = jest.spyOn(Animated, 'spring');
    try {
      render(
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={stackScreenOptions}>
            <Stack.Screen name="First" component={Page} />
            <Stack.Screen name="Second" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      act(() => jest.runOnlyPendingTimers());
      // Springs started by the first render must not count as the push's.
      spring.mockClear();
      act(() => navigation.navigate('Second'));
      let waited = 0;
      // A spring started by the navigate call itself leaves waited at 0, the web case. The cap of
      // 5 ends the loop when none starts, so the test fails at the expectation below.
      while (spring.mock.calls.length === 0 && waited < 5) {
        act(() => jest.runOnlyPendingTimers());
        waited += 1;
      }
      expect(spring).toHaveBeenCalled();
      expect(waited).toBe(frames);
    } finally {
      spring.mockRestore();
      restore();
    }
  });
});
