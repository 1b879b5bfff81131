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
import { useStackScreenOptions } from './stackOptions';
import { screenBoundary } from './screenBoundary';

const Stack = createStackNavigator<MainStackParamList>();

/** The signed-in pages. The tabs come first; every other page covers the tab bar while open. */
export function MainStack() {
  return (
    <Stack.Navigator
      screenLayout={screenBoundary}
      initialRouteName={SCREENS.BottomTabNavigation}
      screenOptions={useStackScreenOptions()}
    >
      <Stack.Screen name={SCREENS.BottomTabNavigation} component={BottomTabs} />
      <Stack.Screen name={SCREENS.UpdatedPassword} component={UpdatedPassword} />
      <Stack.Screen name={SCREENS.AboutUs} component={AboutUs} />
      <Stack.Screen name={SCREENS.Settings} component={Settings} />
      <Stack.Screen name={SCREENS.TermsAndConditions} component={TermsAndConditions} />
      <Stack.Screen name={SCREENS.Noitification} component={Noitification} />
      <Stack.Screen name={SCREENS.EditProfile} component={EditProfile} />
      <Stack.Screen name={SCREENS.OtherProfile} component={OtherProfile} />
      <Stack.Screen name={SCREENS.Chat} component={Chat} />
      <Stack.Screen name={SCREENS.Notes} component={Notes} />
      <Stack.Screen name={SCREENS.GroupDetail} component={GroupDetail} />
      <Stack.Screen name={SCREENS.NoteDetails} component={NoteDetails} />
      <Stack.Screen name={SCREENS.GroupMembers} component={GroupMembers} />
      <Stack.Screen name={SCREENS.HealthTrends} component={HealthTrends} />
    </Stack.Navigator>
  );
}
