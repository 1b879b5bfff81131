import { CONFIG } from './config';

/** Literals that several parts of the app must agree on. Addresses join by plain concatenation. */
export const CONSTANTS = {
  API_URLS: {
    BASE_URL: `${CONFIG.serviceOrigin}/halvora-app/api/v1/`,
    IMAGE: `${CONFIG.serviceOrigin}/halvora-app`,
    LOGIN: 'member/auth/login',
    SIGN_UP: 'member/auth/register',
    LOGOUT: 'member/auth/logout',
    VERIFY_OTP: 'member/auth/verify-otp',
    FORGOT_PASSWORD: 'member/auth/forgot-password',
    RESET_PASSWORD: 'member/auth/reset-password',
    UPDATE_PASSWORD: 'member/auth/update-password',
    GET_GROUP_LIST: 'members/member-groups',
    GET_GROUP_DETAILS: 'groups/',
    GET_PROFILE: 'member/auth/get-profile',
    UPDATE_PROFILE: 'member/auth/update-profile',
    GET_CONTENT: 'contents',
    GET_NOTIFICATION: 'notifications',
    READ_NOTIFICATION: 'notifications',
    SAVE_DEVICE_TOKEN: 'member/auth/device-token',
    DEACTIVATE: 'member/auth/delete-account',
    CHAT_TOKEN: 'members/chat-token',
  },
  FIREBASE: {
    GROUP: 'Group',
    MESSAGES: 'messages',
  },
  DESTINATIONS: {
    SIGN_UP: 'sign_up',
  },
  CACHE_KEYS: {
    ACCESS_TOKEN: 'access_token',
  },
} as const;

export const SCREENS = {
  Login: 'Login',
  SignUp: 'SignUp',
  Splash: 'Splash',
  ResetPassword: 'ResetPassword',
  ForgotPassword: 'ForgotPassword',
  Verification: 'Verification',
  NewPassword: 'NewPassword',
  UpdatedPassword: 'UpdatedPassword',
  NoteDetails: 'NoteDetails',
  // Spelled as the service's contract names it.
  Noitification: 'Noitification',
  Settings: 'Settings',
  Profile: 'Profile',
  EditProfile: 'EditProfile',
  OtherProfile: 'OtherProfile',
  AboutUs: 'AboutUs',
  TermsAndConditions: 'TermsAndConditions',
  DrawerNavigation: 'DrawerNavigation',
  DrawerNavigator: 'DrawerNavigator',
  Dashboard: 'Dashboard',
  BottomTabNavigation: 'BottomTabNavigation',
  Menu: 'Menu',
  Groups: 'Groups',
  Chat: 'Chat',
  Notes: 'Notes',
  GroupDetail: 'GroupDetail',
  GroupMembers: 'GroupMembers',
  HealthTrends: 'HealthTrends',
} as const;

export type ScreenName = (typeof SCREENS)[keyof typeof SCREENS];

/** Addresses of the web pages opened in the in-app browser. */
export const WEB_PAGES = {
  support: `${CONFIG.supportOrigin}/halvora-app/tawkto`,
  terms: `${CONFIG.webOrigin}/terms-conditions/`,
  privacy: `${CONFIG.webOrigin}/privacy-policy/`,
} as const;

/** A picture's address: the image base followed directly by the record's path. */
export function imageUri(path: string | null | undefined): string {
  return path ? `${CONSTANTS.API_URLS.IMAGE}${path}` : '';
}
