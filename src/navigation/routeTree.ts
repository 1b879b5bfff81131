/**
 * The one description of every route: where it sits (its navigator), its parameters' type and
 * its web address. The route names (`SCREENS`), the route-parameter tables (`routes.ts`), the
 * navigators' screen lists and the web linking configuration are all derived from it.
 *
 * A page's screen is the export of the page's name from its area's screens index (the
 * navigator file passes the indexes in, and tsc fails when one lacks the export or the export
 * takes other parameters). This file imports no screen, so the signed-out start can read the
 * whole tree without loading the signed-in screens.
 */
import type { GroupRecord, NoteRecord, PatientRecord } from '../api/records';

declare const PARAMS: unique symbol;

/** A page: its address and (in the type only) its parameters. */
export interface PageEntry<Params extends object | undefined = object | undefined> {
  /** The address below the site's root, without a leading slash; `:name` parts are ids. */
  readonly path: string;
  /** False when the page needs parameters an address cannot carry (it then opens only in-app). */
  readonly fromAddress: boolean;
  readonly [PARAMS]?: Params;
}

export type NavigatorKind = 'stack' | 'drawer' | 'tabs';

/** A route that shows a navigator of its own. */
export interface NavigatorEntry<Kind extends NavigatorKind = NavigatorKind, Routes = RouteMap> {
  readonly navigator: Kind;
  readonly routes: Routes;
}

export type RouteEntry = PageEntry | NavigatorEntry;
export type RouteMap = { readonly [name: string]: RouteEntry };

function page<Params extends object | undefined = undefined>(
  path: string,
  options: { fromAddress?: boolean } = {},
): PageEntry<Params> {
  return { path, fromAddress: options.fromAddress ?? true };
}

function navigator<Kind extends NavigatorKind, const Routes extends RouteMap>(
  kind: Kind,
  routes: Routes,
): NavigatorEntry<Kind, Routes> {
  return { navigator: kind, routes };
}

/** The verification flow marker: a new account ("sign_up"), or password recovery. */
export type VerificationFrom = 'sign_up' | 'ForgotPassword';

/** Who opened `Notes`: the route name of the opener. */
export type NotesOpener = 'GroupDetail' | 'OtherProfile';

/**
 * Pages that show a care record take its id (it makes the address) and, when opened in the app,
 * the opener's copy of the record, which they keep showing while open. Opened from an address
 * they find the record by id in the stored copy, or load it.
 */
export type NoteDetailsParams = {
  groupId: number;
  noteId: number;
  item?: NoteRecord;
  patientDetail?: PatientRecord;
  data?: PatientRecord;
  moreData?: PatientRecord;
  type?: string;
};

export const ROUTE_TREE = navigator('stack', {
  // Signed out: the root stack's account-access pages.
  Splash: page('welcome'),
  Login: page('login'),
  SignUp: page('sign-up'),
  ForgotPassword: page('forgot-password'),
  Verification: page<{ from: VerificationFrom; email: string }>('verification', {
    fromAddress: false,
  }),
  ResetPassword: page<{ email: string }>('reset-password', { fromAddress: false }),
  // Signed in: the drawer (DrawerRoot) around the main stack (MainStack).
  DrawerNavigation: navigator('drawer', {
    DrawerNavigator: navigator('stack', {
      // The four tabs (BottomTabs), each a stack of one page.
      BottomTabNavigation: navigator('tabs', {
        DashboardScreen: navigator('stack', { Dashboard: page('') }),
        GroupScreen: navigator('stack', { Groups: page('groups') }),
        ProfileScreen: navigator('stack', { Profile: page('profile') }),
        MenuScreen: navigator('stack', { Menu: page('menu') }),
      }),
      UpdatedPassword: page('settings/password'),
      AboutUs: page('about'),
      Settings: page('settings'),
      TermsAndConditions: page('terms'),
      Noitification: page('notifications'),
      EditProfile: page('profile/edit'),
      OtherProfile: page<{ patientId: number; patientDetail?: PatientRecord }>(
        'patients/:patientId',
      ),
      Chat: page<{ groupId: number; data?: GroupRecord }>('chat/:groupId'),
      Notes: page<{ patientId: number; data?: PatientRecord; type?: NotesOpener }>(
        'patients/:patientId/notes',
      ),
      GroupDetail: page<{ groupId: number; GroupDetail?: GroupRecord }>('groups/:groupId'),
      NoteDetails: page<NoteDetailsParams>('groups/:groupId/notes/:noteId'),
      GroupMembers: page<{ groupId: number; GroupDetail?: GroupRecord }>('groups/:groupId/members'),
      HealthTrends: page<{ patientId: number; patientDetail?: PatientRecord }>(
        'patients/:patientId/trends',
      ),
      /** `itemId`: the item to show first (opened from the dashboard's "Coming up"). */
      Planner: page<{ groupId: number; group?: GroupRecord; itemId?: string }>('planner/:groupId'),
    }),
  }),
});

/** The root route of the signed-in half; every other root route is signed out. */
export const SIGNED_IN_ROOT = 'DrawerNavigation';

export type RouteTree = typeof ROUTE_TREE;

export function isNavigatorEntry(entry: RouteEntry): entry is NavigatorEntry {
  return 'navigator' in entry;
}

/** Every route of a map, at any depth, in each navigator's order, with the routes above it. */
export function walkRoutes(
  routes: RouteMap,
  above: readonly string[] = [],
): { name: string; entry: RouteEntry; above: readonly string[] }[] {
  return Object.entries(routes).flatMap(([name, entry]) => [
    { name, entry, above },
    ...(isNavigatorEntry(entry) ? walkRoutes(entry.routes, [...above, name]) : []),
  ]);
}
