import { createStackNavigator } from '@react-navigation/stack';

import { SCREENS } from '../constants';
import * as account from '../screens/account';
import * as care from '../screens/care';
import * as chat from '../screens/chat';
import * as planner from '../screens/planner';
import { BottomTabs } from './BottomTabs';
import { ROUTE_TREE } from './routeTree';
import type { MainStackParamList } from './routes';
import { deferredScreenList } from './screenList';
import { useStackScreenOptions } from './stackOptions';
import { screenBoundary } from './screenBoundary';

const Stack = createStackNavigator<MainStackParamList>();

// The tabs at once; the pages' modules run when the first of them opens.
const SCREEN_LIST = deferredScreenList(
  ROUTE_TREE.routes.DrawerNavigation.routes.DrawerNavigator.routes,
  { BottomTabNavigation: BottomTabs },
  () => Object.assign({}, account, care, chat, planner),
);

/** The signed-in pages. The tabs come first; every other page covers the tab bar while open. */
export function MainStack() {
  return (
    <Stack.Navigator
      screenLayout={screenBoundary}
      initialRouteName={SCREENS.BottomTabNavigation}
      screenOptions={useStackScreenOptions()}
    >
      {SCREEN_LIST.map(({ name, getComponent }) => (
        <Stack.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Stack.Navigator>
  );
}
