import { createDrawerNavigator } from '@react-navigation/drawer';

import { useReducedMotion } from '../app/reducedMotion';
import { SCREENS } from '../constants';
import { CustomDrawer } from '../screens/account';
import { drawerPanelStyle } from './drawerMotion';
import { MainStack } from './MainStack';
import type { DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The side drawer around the main stack; its panel is the side menu. */
export function DrawerRoot() {
  const reduced = useReducedMotion();
  return (
    <Drawer.Navigator
      initialRouteName={SCREENS.DrawerNavigator}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: drawerPanelStyle(reduced),
      }}
      drawerContent={(props) => <CustomDrawer {...props} />}
    >
      <Drawer.Screen name={SCREENS.DrawerNavigator} component={MainStack} />
    </Drawer.Navigator>
  );
}
