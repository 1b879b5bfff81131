import { createStackNavigator } from '@react-navigation/stack';

import {
  AboutUs,
  EditProfile,
  Noitification,
  Settings,
  TermsAndConditions,
  UpdatedPassword,
} from '../screens/account';
import { GroupDetail, GroupMembers, NoteDetails, Notes, OtherProfile } from '../screens/care';
import { Chat } from '../screens/chat';
import { BottomTabs } from './BottomTabs';
import type { MainStackParamList } from './routes';
import { stackScreenOptions } from './stackOptions';

const Stack = createStackNavigator<MainStackParamList>();

/** The signed-in pages. The tabs come first; every other page covers the tab bar while open. */
export function MainStack() {
  return (
    <Stack.Navigator initialRouteName="BottomTabNavigation" screenOptions={stackScreenOptions}>
      <Stack.Screen name="BottomTabNavigation" component={BottomTabs} />
      <Stack.Screen name="UpdatedPassword" component={UpdatedPassword} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
      <Stack.Screen name="Noitification" component={Noitification} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="OtherProfile" component={OtherProfile} />
      <Stack.Screen name="Chat" component={Chat} />
      <Stack.Screen name="Notes" component={Notes} />
      <Stack.Screen name="GroupDetail" component={GroupDetail} />
      <Stack.Screen name="NoteDetails" component={NoteDetails} />
      <Stack.Screen name="GroupMembers" component={GroupMembers} />
    </Stack.Navigator>
  );
}
