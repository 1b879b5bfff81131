import { ROUTE_TREE, walkRoutes } from '../navigation/routeTree';
import type { AppRouteName, VerificationFrom } from '../navigation/routes';
import { CONFIG } from './config';

type TabRouteName = 'DashboardScreen' | 'GroupScreen' | 'ProfileScreen' | 'MenuScreen';
const TAB_ROUTES: readonly string[] = [
  'DashboardScreen',
  'GroupScreen',
  'ProfileScreen',
  'MenuScreen',
] satisfies TabRouteName[];
const UNREGISTERED_ROUTE = 'NewPassword';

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
    SEEN_DISPLAY: 'seen_display',
  },
} as const;

/**
 * The route names, each key equal to its value: every route of the route tree except the four
 * tab routes (named where they are used), and `NewPassword`, which no navigator registers.
 */
export const SCREENS = Object.freeze(
  Object.fromEntries(
    [
      ...walkRoutes(ROUTE_TREE.routes)
        .map(({ name }) => name)
        .filter((name) => !TAB_ROUTES.includes(name)),
      UNREGISTERED_ROUTE,
    ].map((name) => [name, name]),
  ),
) as { readonly [Name in ScreenName]: Name };

export type ScreenName = Exclude<AppRouteName, TabRouteName> | typeof UNREGISTERED_ROUTE;

/**
 * The route names the app was specified with, in their table's order. tsc stops at
 * `ListedRoutesStay` when one of them is missing from `SCREENS`.
 */
const LISTED_ROUTE_NAMES = [
  'Login',
  'SignUp',
  'Splash',
  'ResetPassword',
  'ForgotPassword',
  'Verification',
  'NewPassword',
  'UpdatedPassword',
  'NoteDetails',
  'Noitification',
  'Settings',
  'Profile',
  'EditProfile',
  'OtherProfile',
  'AboutUs',
  'TermsAndConditions',
  'DrawerNavigation',
  'DrawerNavigator',
  'Dashboard',
  'BottomTabNavigation',
  'Menu',
  'Groups',
  'Chat',
  'Notes',
  'GroupDetail',
  'GroupMembers',
] as const;

type MustHold<Check extends true> = Check;
/** @public checked by tsc, used by nobody */
export type ListedRoutesStay = MustHold<
  (typeof LISTED_ROUTE_NAMES)[number] extends ScreenName ? true : false
>;
export { LISTED_ROUTE_NAMES };

/**
 * The route tree's `Verification` markers are the two this module hands over.
 * @public checked by tsc, used by nobody
 */
export type VerificationMarkersAgree = MustHold<
  [VerificationFrom] extends [typeof CONSTANTS.DESTINATIONS.SIGN_UP | 'ForgotPassword']
    ? [typeof CONSTANTS.DESTINATIONS.SIGN_UP | 'ForgotPassword'] extends [VerificationFrom]
      ? true
      : false
    : false
>;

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
