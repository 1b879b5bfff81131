/**
 * The route-parameter table of every navigator. Screens type their props with `ScreenProps`.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { GroupRecord, NoteRecord, PatientRecord } from '../api/records';
import type { CONSTANTS, SCREENS } from '../constants/constants';

/** The verification flow marker: a new account, or password recovery. */
export type VerificationFrom =
  typeof CONSTANTS.DESTINATIONS.SIGN_UP | typeof SCREENS.ForgotPassword;

export type AuthStackParamList = {
  Splash: undefined;
  Login: undefined;
  SignUp: undefined;
  ForgotPassword: undefined;
  Verification: { from: VerificationFrom; email: string };
  ResetPassword: { email: string };
};

export type DashboardStackParamList = { Dashboard: undefined };
export type GroupsStackParamList = { Groups: undefined };
export type ProfileStackParamList = { Profile: undefined };
export type MenuStackParamList = { Menu: undefined };

export type BottomTabParamList = {
  DashboardScreen: NavigatorScreenParams<DashboardStackParamList>;
  GroupScreen: NavigatorScreenParams<GroupsStackParamList>;
  ProfileScreen: NavigatorScreenParams<ProfileStackParamList>;
  MenuScreen: NavigatorScreenParams<MenuStackParamList>;
};

/** Who opened `Notes`: the route name of the opener. */
export type NotesOpener = typeof SCREENS.GroupDetail | typeof SCREENS.OtherProfile;

export type NoteDetailsParams = {
  item: NoteRecord;
  patientDetail?: PatientRecord;
  data?: PatientRecord;
  moreData?: PatientRecord;
  type?: string;
};

export type MainStackParamList = {
  BottomTabNavigation: NavigatorScreenParams<BottomTabParamList>;
  UpdatedPassword: undefined;
  AboutUs: undefined;
  Settings: undefined;
  TermsAndConditions: undefined;
  Noitification: undefined;
  EditProfile: undefined;
  OtherProfile: { patientDetail: PatientRecord };
  Chat: { data: GroupRecord };
  Notes: { data: PatientRecord; type: NotesOpener };
  GroupDetail: { GroupDetail: GroupRecord };
  NoteDetails: NoteDetailsParams;
  GroupMembers: { GroupDetail: GroupRecord };
  HealthTrends: { patientDetail: PatientRecord };
};

export type DrawerParamList = {
  DrawerNavigator: NavigatorScreenParams<MainStackParamList>;
};

export type SignedInStackParamList = {
  DrawerNavigation: NavigatorScreenParams<DrawerParamList>;
};

/**
 * Every route name reachable by a plain `navigate(name, params)` from any screen. React
 * Navigation resolves a name in the current tree (see `navigationInChildEnabled` in the root).
 */
export type AppRouteParamList = AuthStackParamList &
  DashboardStackParamList &
  GroupsStackParamList &
  ProfileStackParamList &
  MenuStackParamList &
  BottomTabParamList &
  MainStackParamList &
  DrawerParamList &
  SignedInStackParamList;

export type AppRouteName = keyof AppRouteParamList;

/** Props of a screen registered under `Name`. */
export type ScreenProps<Name extends AppRouteName> = StackScreenProps<AppRouteParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- React Navigation reads the app routes by merging this interface
    interface RootParamList extends AppRouteParamList {}
  }
}
