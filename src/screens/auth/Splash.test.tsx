/*
 * Runs the real `Splash` inside a small stack with placeholder pages and checks what is left in
 * the navigation history. Fake timers stand in for the wait, so each test advances the clock,
 * settles what that set off, and then reads the route names. The second test goes on to a recovery
 * page and back.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SPLASH_TO_LOGIN_MS, Splash } from './Splash';

type Routes = { Splash: undefined; Login: undefined; ForgotPassword: undefined };

/**
 * Shared by both tests; the history itself starts afresh with each render.
 */
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

const Page = ({ name }: { name: string }) => <Text>{`page:${name}`}</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="Login">{() => <Page name="Login" />}</Stack.Screen>
        <Stack.Screen name="ForgotPassword">{() => <Page name="ForgotPassword" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the page on show. Gives
 * undefined while the container has no root state.
 */
const stack = () => navigation.getRootState()?.routes.map((route) => route.name);

/**
 * Runs just the timers already waiting, not those they start, so a timer that keeps renewing
 * itself can't loop here forever.
 */
function settle() {
  act(() => jest.runOnlyPendingTimers());
}

// Has to come before the render, because `Splash` starts its timer on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Splash hands over to Login', () => {
  it('replaces itself, so back from Login has nothing beneath it to uncover', () => {
    renderStack();
    expect(stack()).toEqual(['Splash']);
    act(() => jest.advanceTimersByTime(SPLASH_TO_LOGIN_MS));
    settle();

    expect(stack()).toEqual(['Login']);
    expect(screen.getByText('page:Login')).toBeOnTheScreen();
    // Back at a root page is left to the platform (Android closes the app).
    expect(navigation.canGoBack()).toBe(false);
    // Captures the development error for a back action that no navigator handles, which is the
    // proof that nothing lay beneath `Login`.
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => navigation.goBack());
    settle();
    expect(unhandled).toHaveBeenCalledWith(expect.stringContaining("'GO_BACK' was not handled"));
    unhandled.mockRestore();
    expect(stack()).toEqual(['Login']);
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });

  it('still lets recovery return to Login with a pop', () => {
    renderStack();
    act(() => jest.advanceTimersByTime(SPLASH_TO_LOGIN_MS));
    settle();
    act(() => navigation.navigate('ForgotPassword'));
    settle();
    expect(stack()).toEqual(['Login', 'ForgotPassword']);

    // With `pop` the existing `Login` is returned to; without it a second one would go on top,
    // giving Login, ForgotPassword, Login.
    act(() => navigation.navigate('Login', undefined, { pop: true }));
    settle();
    expect(stack()).toEqual(['Login']);
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });
});
