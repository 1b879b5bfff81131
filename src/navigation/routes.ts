/**
 * The route-parameter tables and screen props, derived from the route tree. Screens type their
 * props with `ScreenProps<'Name'>`.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NavigatorScreenParams, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type {
  NavigatorEntry,
  NavigatorKind,
  PageEntry,
  RouteTree,
  SIGNED_IN_ROOT,
} from './routeTree';

export type { NoteDetailsParams, VerificationFrom } from './routeTree';

/** What a route of the tree takes: a page its own parameters, a navigator a nested route. */
type ParamsOf<Entry> =
  Entry extends NavigatorEntry<NavigatorKind, infer Routes>
    ? NavigatorScreenParams<ParamListOf<Routes>>
    : Entry extends PageEntry<infer Params>
      ? Params
      : never;

/** The parameter table of one navigator, from its routes. */
export type ParamListOf<Routes> = { [Name in keyof Routes & string]: ParamsOf<Routes[Name]> };

type Half = 'signedIn' | 'signedOut';

/** Below the root a route keeps its parent's half; at the root the signed-in route opens its own. */
type HalfOf<Name, InHalf extends Half | null> = InHalf extends Half
  ? InHalf
  : Name extends typeof SIGNED_IN_ROOT
    ? 'signedIn'
    : 'signedOut';

/** One row per route at any depth: its name, parameters, the kind of navigator it sits in, its half. */
type RouteRows<Routes, Kind extends NavigatorKind, InHalf extends Half | null> = {
  [Name in keyof Routes & string]:
    | {
        name: Name;
        params: ParamsOf<Routes[Name]>;
        sitsIn: Kind;
        page: Routes[Name] extends NavigatorEntry ? false : true;
        half: HalfOf<Name, InHalf>;
      }
    | (Routes[Name] extends NavigatorEntry<infer InnerKind, infer Inner>
        ? RouteRows<Inner, InnerKind, HalfOf<Name, InHalf>>
        : never);
}[keyof Routes & string];

type Row = RouteRows<RouteTree['routes'], 'stack', null>;

type TableOf<Rows extends { name: string; params: unknown }> = {
  [Each in Rows as Each['name']]: Each['params'];
};

/** Every route name of the app, at any depth. */
export type AppRouteParamList = TableOf<Row>;
export type AppRouteName = keyof AppRouteParamList;

/** The routes a screen of each half can name: signed-out screens never reach signed-in routes. */
export type SignedOutParamList = TableOf<Extract<Row, { half: 'signedOut' }>>;
export type SignedInParamList = TableOf<Extract<Row, { half: 'signedIn' }>>;

type RowOf<Name extends AppRouteName> = Extract<Row, { name: Name }>;
type HalfListOf<Name extends AppRouteName> = RowOf<Name>['half'] extends 'signedIn'
  ? SignedInParamList
  : SignedOutParamList;

type Routes = RouteTree['routes'];
type SignedInRoutes = Routes['DrawerNavigation']['routes'];
type MainRoutes = SignedInRoutes['DrawerNavigator']['routes'];
type TabRoutes = MainRoutes['BottomTabNavigation']['routes'];

/** The navigators' own tables, for `create…Navigator<…>()`. */
export type RootStackParamList = ParamListOf<Routes>;
export type DrawerParamList = ParamListOf<SignedInRoutes>;
export type MainStackParamList = ParamListOf<MainRoutes>;
export type BottomTabParamList = ParamListOf<TabRoutes>;
export type DashboardStackParamList = ParamListOf<TabRoutes['DashboardScreen']['routes']>;
export type GroupsStackParamList = ParamListOf<TabRoutes['GroupScreen']['routes']>;
export type ProfileStackParamList = ParamListOf<TabRoutes['ProfileScreen']['routes']>;
export type MenuStackParamList = ParamListOf<TabRoutes['MenuScreen']['routes']>;

/** Only pages are screens; a navigator route shows its navigator. */
export type PageName = Extract<Row, { page: true }>['name'];

/** The navigation handle of each kind of navigator, over a table of routes. */
type NavigationOf<
  Kind extends NavigatorKind,
  List extends ParamListBase,
  Name extends keyof List,
> = {
  stack: StackNavigationProp<List, Name>;
  drawer: DrawerNavigationProp<List, Name>;
  tabs: BottomTabNavigationProp<List, Name>;
}[Kind];

/**
 * Props of the screen registered under `Name`. Its `navigation` is that of the navigator it sits
 * in, over the routes of its own half (bare names reach nested navigators, see the root).
 */
export type ScreenProps<Name extends PageName> = {
  navigation: NavigationOf<RowOf<Name>['sitsIn'], HalfListOf<Name>, Name & keyof HalfListOf<Name>>;
  route: RouteProp<AppRouteParamList, Name>;
};

declare global {
  namespace ReactNavigation {
    // Shared controls (headers, back buttons) reach any route by name.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- React Navigation reads the app routes by merging this interface
    interface RootParamList extends AppRouteParamList {}
  }
}
