import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';

import { useReducedMotion } from '../app/reducedMotion';
import { useAfterCoverGone } from '../app/startupCover';
import { SCREENS } from '../constants';
import { CustomDrawer } from '../screens/account';
import { drawerPanelStyle } from './drawerMotion';
import { MainStack } from './MainStack';
import { ROUTE_TREE } from './routeTree';
import type { DrawerParamList } from './routes';
import { screenList } from './screenList';
import { behindSideMenu } from './BehindSideMenu';

const Drawer = createDrawerNavigator<DrawerParamList>();

const SCREEN_LIST = screenList(ROUTE_TREE.routes.DrawerNavigation.routes, {
  DrawerNavigator: MainStack,
});

/** The side drawer around the main stack; its panel is the side menu. */
export function DrawerRoot() {
  const reduced = useReducedMotion();
  return (
    <Drawer.Navigator
      initialRouteName={SCREENS.DrawerNavigator}
      screenLayout={behindSideMenu}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: drawerPanelStyle(reduced),
      }}
      drawerContent={(props) => <SideMenu {...props} />}
    >
      {SCREEN_LIST.map(({ name, component }) => (
        <Drawer.Screen key={name} name={name} component={component} />
      ))}
    </Drawer.Navigator>
  );
}

/**
 * The side menu, drawn once the first screen has been seen (or at once when opened): its icon
 * families and their fonts would otherwise hold back a restored start's dashboard.
 */
function SideMenu(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() !== 'closed';
  const ready = useAfterCoverGone();
  return ready || open ? <CustomDrawer {...props} /> : null;
}
