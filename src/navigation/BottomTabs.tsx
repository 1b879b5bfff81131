import {
  type BottomTabBarButtonProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentType } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAfterCoverGone } from '../app/startupCover';
import { MIN_TOUCH_TARGET } from '../components/touchTarget';
import { COLORS, IMAGES, SIZES } from '../constants';
import * as account from '../screens/account';
import * as care from '../screens/care';
import { MenuPage } from './MenuPage';
import { registerMenuTab } from './menuTabFocus';
import { ROUTE_TREE } from './routeTree';
import type {
  BottomTabParamList,
  DashboardStackParamList,
  GroupsStackParamList,
  MenuStackParamList,
  ProfileStackParamList,
} from './routes';
import { deferredScreenList, screenList } from './screenList';
import { stackScreenOptions } from './stackOptions';
import { screenBoundary } from './screenBoundary';

/**
 * Height of the bar's content; the bottom safe-area inset comes on top of it. Never under a
 * touch target's height, which a short window would otherwise give.
 */
export const TAB_BAR_HEIGHT = Math.max(1.1 * SIZES.fifty, MIN_TOUCH_TARGET);

const Tab = createBottomTabNavigator<BottomTabParamList>();
const DashboardStack = createStackNavigator<DashboardStackParamList>();
const GroupsStack = createStackNavigator<GroupsStackParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();
const MenuStack = createStackNavigator<MenuStackParamList>();

const TABS =
  ROUTE_TREE.routes.DrawerNavigation.routes.DrawerNavigator.routes.BottomTabNavigation.routes;
// The first tab's page at once; the pages of the others run their modules when first shown.
const DASHBOARD_SCREENS = screenList(TABS.DashboardScreen.routes, { Dashboard: care.Dashboard });
const GROUPS_SCREENS = deferredScreenList(TABS.GroupScreen.routes, {}, () => care).map(
  drawnAfterCover,
);
const PROFILE_SCREENS = deferredScreenList(TABS.ProfileScreen.routes, {}, () => account).map(
  drawnAfterCover,
);
const MENU_SCREENS = screenList(TABS.MenuScreen.routes, { Menu: MenuPage });

/**
 * A hidden tab's page, drawn once the start-up cover has left: its branch and route exist from
 * the start, but the first screen a member sees does not wait for pages behind it.
 */
function drawnAfterCover<Entry extends { getComponent: () => ComponentType<object> }>(
  entry: Entry,
): Entry {
  let Later: ComponentType<object> | undefined;
  const getComponent = () => {
    if (!Later) {
      const Page = entry.getComponent();
      Later = function DrawnAfterCover(props: object) {
        return useAfterCoverGone() ? <Page {...props} /> : null;
      };
    }
    return Later;
  };
  return { ...entry, getComponent };
}

// Each tab holds a stack of its own with its one page.
function DashboardBranch() {
  return (
    <DashboardStack.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      {DASHBOARD_SCREENS.map(({ name, component }) => (
        <DashboardStack.Screen key={name} name={name} component={component} />
      ))}
    </DashboardStack.Navigator>
  );
}

function GroupsBranch() {
  return (
    <GroupsStack.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      {GROUPS_SCREENS.map(({ name, getComponent }) => (
        <GroupsStack.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </GroupsStack.Navigator>
  );
}

function ProfileBranch() {
  return (
    <ProfileStack.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      {PROFILE_SCREENS.map(({ name, getComponent }) => (
        <ProfileStack.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </ProfileStack.Navigator>
  );
}

function MenuBranch() {
  return (
    <MenuStack.Navigator screenLayout={screenBoundary} screenOptions={stackScreenOptions}>
      {MENU_SCREENS.map(({ name, component }) => (
        <MenuStack.Screen key={name} name={name} component={component} />
      ))}
    </MenuStack.Navigator>
  );
}

function TabBarBackground() {
  return (
    <LinearGradient
      colors={[COLORS.secondary, COLORS.primary]}
      start={{ x: 0, y: 3 }}
      end={{ x: 1, y: 0 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The menu tab's button: the side menu hands the focus back to it when it closes. */
function MenuTabButton(props: BottomTabBarButtonProps) {
  return <TabBarButton {...props} buttonRef={registerMenuTab} />;
}

/** A tab button that dims while pressed (the library's own keeps its look on iOS and the web). */
function TabBarButton({
  children,
  style,
  onPress,
  onLongPress,
  testID,
  role,
  'aria-label': label,
  'aria-selected': selected,
  android_ripple: ripple,
  buttonRef,
}: BottomTabBarButtonProps & { buttonRef?: (node: View | null) => void }) {
  return (
    <Pressable
      ref={buttonRef}
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role={role}
      aria-label={label}
      aria-selected={selected}
      android_ripple={ripple}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function tabIcon(picture: ImageSourcePropType, focusedPicture: ImageSourcePropType) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return (
      <Image
        source={focused ? focusedPicture : picture}
        resizeMode="contain"
        style={[styles.icon, { tintColor: focused ? COLORS.white : COLORS.halfWhite }]}
      />
    );
  };
}

/**
 * The four bottom tabs. All branches are built at once so that every inner route exists from
 * the start and can be reached by name; their pages beyond the first tab's run their modules
 * when first shown. The menu tab is never selected: pressing it toggles the side menu.
 */
export function BottomTabs() {
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      screenLayout={screenBoundary}
      initialRouteName="DashboardScreen"
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarShowLabel: false,
        tabBarHideOnKeyboard: true,
        tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + insets.bottom }],
        // Without labels, the beside-icon layout centres each icon in the bar's height.
        tabBarLabelPosition: 'beside-icon',
        tabBarBackground: TabBarBackground,
        tabBarButton: TabBarButton,
      }}
    >
      <Tab.Screen
        name="DashboardScreen"
        component={DashboardBranch}
        options={{
          tabBarAccessibilityLabel: 'Dashboard',
          tabBarButtonTestID: 'tab-dashboard',
          tabBarIcon: tabIcon(IMAGES.dashboardIcon, IMAGES.dashboardIconSelected),
        }}
      />
      <Tab.Screen
        name="GroupScreen"
        component={GroupsBranch}
        options={{
          tabBarAccessibilityLabel: 'Groups',
          tabBarButtonTestID: 'tab-groups',
          tabBarIcon: tabIcon(IMAGES.groupIcon, IMAGES.groupIconSelected),
        }}
      />
      <Tab.Screen
        name="ProfileScreen"
        component={ProfileBranch}
        options={{
          tabBarAccessibilityLabel: 'Profile',
          tabBarButtonTestID: 'tab-profile',
          tabBarIcon: tabIcon(IMAGES.profileIcon, IMAGES.profileIconSelected),
        }}
      />
      <Tab.Screen
        name="MenuScreen"
        component={MenuBranch}
        options={{
          tabBarAccessibilityLabel: 'Menu',
          tabBarButtonTestID: 'tab-menu',
          tabBarIcon: tabIcon(IMAGES.menuIcon, IMAGES.menuIcon),
          tabBarButton: MenuTabButton,
        }}
        listeners={({ navigation }) => ({
          tabPress: (event) => {
            event.preventDefault();
            navigation.dispatch(DrawerActions.toggleDrawer());
          },
        })}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 0,
    elevation: 0,
    backgroundColor: COLORS.black,
  },
  icon: { width: SIZES.twentyFive, height: SIZES.twentyFive },
  pressed: { opacity: 0.6 },
});
