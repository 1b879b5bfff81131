import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ReduceMotion, withSpring } from 'react-native-reanimated';

jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return {
    ...mock,
    // Values that last from one render to the next, as on a phone, so that a change of the
    // drawer's state starts a spring.
    useSharedValue: (initial: unknown) => useState(() => ({ value: initial }))[0],
    withSpring: jest.fn(mock.withSpring),
  };
});

const Drawer = createDrawerNavigator();
const navigation = createNavigationContainerRef();
const toggle = () => navigation.dispatch(DrawerActions.toggleDrawer());

function Page() {
  return <Text>page</Text>;
}

describe('the side menu on the phones', () => {
  it("slides open and closed as the system's reduced-motion setting says", () => {
    render(
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator
          screenOptions={{ headerShown: false, drawerType: 'front' }}
          drawerContent={() => <Text>menu</Text>}
        >
          <Drawer.Screen name="Page" component={Page} />
        </Drawer.Navigator>
      </NavigationContainer>,
    );
    act(() => toggle());
    act(() => toggle());
    const springs = jest.mocked(withSpring).mock.calls.map(([, config]) => config);
    expect(springs).toHaveLength(2);
    // Reanimated then puts the menu in place at once for a member who has asked for less motion.
    for (const config of springs) {
      expect(config).toMatchObject({ reduceMotion: ReduceMotion.System });
    }
  });
});
