import { createStackNavigator } from '@react-navigation/stack';

import { SCREENS } from '../constants';
import * as account from '../screens/account';
import * as care from '../screens/care';
import * as chat from '../screens/chat';
import * as planner from '../screens/planner';
import { BottomTabs } from './BottomTabs';
import { ROUTE_TREE } from './routeTree';
import type { MainStackParamList } from './routes';
import { screenList } from './screenList';
import { useStackScreenOptions } from './stackOptions';
import { screenBoundary } from './screenBoundary';

const Stack = createStackNavigator<MainStackParamList>();

const SCREEN_LIST = screenList(ROUTE_TREE.routes.DrawerNavigation.routes.DrawerNavigator.routes, {
  ...account,
  ...care,
  ...chat,
  ...planner,
  BottomTabNavigation: BottomTabs,
});

/** The signed-in pages. The tabs come first; every other page covers the tab bar while open. */
export function MainStack() {
  return (
    <Stack.Navigator
      screenLayout={screenBoundary}
      initialRouteName={SCREENS.BottomTabNavigation}
      screenOptions={useStackScreenOptions()}
    >
      {SCREEN_LIST.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
