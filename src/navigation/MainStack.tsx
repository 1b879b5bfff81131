import { createStackNavigator } from '@react-navigation/stack';

import { SCREENS } from '../constants';
import {
  AboutUs,
  EditProfile,
  Noitification,
  Settings,
  TermsAndConditions,
  UpdatedPassword,
} from '../screens/account';
import {
  GroupDetail,
  GroupMembers,
  HealthTrends,
  NoteDetails,
  Notes,
  OtherProfile,
} from '../screens/care';
import { Chat } from '../screens/chat';
import { BottomTabs } from './BottomTabs';
import type { MainStackParamList } from './routes';
import { stackScreenOptions } from './stackOptions';
import { screenBoundary } from './screenBoundary';

const Stack = createStackNavigator<MainStackParamList>();

/**
 * The signed-in pages. The tabs come first; every other page covers the tab bar while open. The
 * pages' modules load when a page first opens, not with the tabs.
 */
export function MainStack() {
  return (
    <Stack.Navigator
      screenLayout={screenBoundary}
      initialRouteName={SCREENS.BottomTabNavigation}
      screenOptions={stackScreenOptions}
    >
      <Stack.Screen name={SCREENS.BottomTabNavigation} component={BottomTabs} />
      <Stack.Screen name={SCREENS.UpdatedPassword} getComponent={() => UpdatedPassword} />
      <Stack.Screen name={SCREENS.AboutUs} getComponent={() => AboutUs} />
      <Stack.Screen name={SCREENS.Settings} getComponent={() => Settings} />
      <Stack.Screen name={SCREENS.TermsAndConditions} getComponent={() => TermsAndConditions} />
      <Stack.Screen name={SCREENS.Noitification} getComponent={() => Noitification} />
      <Stack.Screen name={SCREENS.EditProfile} getComponent={() => EditProfile} />
      <Stack.Screen name={SCREENS.OtherProfile} getComponent={() => OtherProfile} />
      <Stack.Screen name={SCREENS.Chat} getComponent={() => Chat} />
      <Stack.Screen name={SCREENS.Notes} getComponent={() => Notes} />
      <Stack.Screen name={SCREENS.GroupDetail} getComponent={() => GroupDetail} />
      <Stack.Screen name={SCREENS.NoteDetails} getComponent={() => NoteDetails} />
      <Stack.Screen name={SCREENS.GroupMembers} getComponent={() => GroupMembers} />
      <Stack.Screen name={SCREENS.HealthTrends} getComponent={() => HealthTrends} />
    </Stack.Navigator>
  );
}
