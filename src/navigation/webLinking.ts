/**
 * The web's addresses: each page's path comes from the route tree. The browser's Back and
 * Forward move through the app's history; a reload or a shared link opens its page. A signed-out
 * visit to a signed-in page shows Login and holds the link, which opens once signed in.
 */
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  isNavigatorEntry,
  type PageEntry,
  ROUTE_TREE,
  type RouteMap,
  SIGNED_IN_ROOT,
  walkRoutes,
} from './routeTree';
import type { AppRouteParamList } from './routes';

type ParamsLike = Record<string, unknown>;
type StateLike = { index?: number; routes: RouteLike[] };
type RouteLike = { name: string; params?: object; state?: StateLike };
type ResultState = NonNullable<ReturnType<typeof getStateFromPath>>;

const PAGES: ReadonlyMap<string, PageEntry> = new Map(
  walkRoutes(ROUTE_TREE.routes).flatMap(({ name, entry }) =>
    isNavigatorEntry(entry) ? [] : [[name, entry] as const],
  ),
);

/** The `:name` parts of a path: the ids an address carries. */
function pathParams(path: string): string[] {
  return path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
}

function screensOf(routes: RouteMap, nested: boolean): PathConfigMap<object> {
  return Object.fromEntries(
    Object.entries(routes).map(([name, entry]) => {
      if (isNavigatorEntry(entry)) {
        const first = Object.keys(entry.routes)[0];
        // Below the root, a page opened from an address has its navigator's first page beneath
        // it, so Back from a shared link reaches the dashboard.
        return [
          name,
          {
            screens: screensOf(entry.routes, true),
            ...(nested ? { initialRouteName: first } : {}),
          },
        ];
      }
      const parse = Object.fromEntries(pathParams(entry.path).map((param) => [param, Number]));
      return [name, { path: entry.path, parse }];
    }),
  );
}

/** The linking configuration, derived from the route tree. */
export const LINKING_CONFIG = {
  screens: screensOf(ROUTE_TREE.routes, false),
};

function focusedRoute(state: StateLike): RouteLike | undefined {
  const route = state.routes.at(state.index ?? -1);
  return route?.state ? focusedRoute(route.state) : route;
}

/** Whether an address's page can open from it: it takes what it needs from the path, ids whole. */
function opensFromAddress(state: StateLike): boolean {
  const route = focusedRoute(state);
  const page = route && PAGES.get(route.name);
  if (!route || !page?.fromAddress) return false;
  const params = (route.params ?? {}) as ParamsLike;
  return pathParams(page.path).every((param) => {
    const value = params[param];
    return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
  });
}

const isSignedInState = (state: StateLike) => state.routes[0]?.name === SIGNED_IN_ROOT;

const LOGIN_STATE: ResultState = { routes: [{ name: 'Login' }] };

function isSiteRoot(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') === '';
}

/** Keeps only the parameters a page's path carries: records and texts never go into an address. */
function withPathParamsOnly(state: StateLike): StateLike {
  return { ...state, routes: state.routes.map(routeWithPathParamsOnly) };
}

function routeWithPathParamsOnly(route: RouteLike): RouteLike {
  const page = PAGES.get(route.name);
  if (page) {
    const params = (route.params ?? {}) as ParamsLike;
    const kept = Object.fromEntries(
      pathParams(page.path)
        .filter((param) => param in params)
        .map((param) => [param, params[param]]),
    );
    return { ...route, params: Object.keys(kept).length > 0 ? kept : undefined };
  }
  const nested = route.params as { screen?: unknown; params?: object } | undefined;
  return {
    ...route,
    ...(route.state ? { state: withPathParamsOnly(route.state) } : {}),
    ...(typeof nested?.screen === 'string'
      ? {
          params: {
            ...nested,
            params: routeWithPathParamsOnly({ name: nested.screen, params: nested.params }).params,
          },
        }
      : {}),
  };
}

export interface WebLinking {
  linking: LinkingOptions<AppRouteParamList>;
  /** The state of the link a signed-out visit held, once; null when there is none. */
  takeHeldLink(): ResultState | null;
}

/** Whether a container of this page load has opened the page's address already. */
export interface PageLoad {
  addressOpened: boolean;
}

const PAGE_LOAD: PageLoad = { addressOpened: false };

/**
 * The container's linking, reading whether a member is signed in when an address is opened.
 * On phones it is switched off: they keep their navigation as it was.
 *
 * Only the first container of a page load opens the address it starts at: one rebuilt when the
 * connection returns begins again at the initial routes, as on phones.
 */
export function createWebLinking(
  isSignedIn: () => boolean,
  enabled: boolean,
  pageLoad: PageLoad = PAGE_LOAD,
): WebLinking {
  let held: string | null = null;
  let read = false;
  const stateFor = (path: string): ResultState | undefined => {
    const state = getStateFromPath<AppRouteParamList>(path, LINKING_CONFIG);
    return state && opensFromAddress(state) ? state : undefined;
  };
  return {
    linking: {
      enabled,
      prefixes: [],
      config: LINKING_CONFIG,
      getStateFromPath(path) {
        const first = !read;
        read = true;
        if (first && pageLoad.addressOpened) return undefined;
        pageLoad.addressOpened = true;
        // The site's root opens the first pages, as an unlinked start does: no need to walk
        // the route tree for it, work that every start would otherwise pay for.
        if (isSiteRoot(path)) return undefined;
        const state = stateFor(path);
        if (isSignedIn()) return state && isSignedInState(state) ? state : undefined;
        if (state && !isSignedInState(state)) return state;
        if (state) held = path;
        return LOGIN_STATE;
      },
      getPathFromState(state, options) {
        return getPathFromState(withPathParamsOnly(state as StateLike) as typeof state, options);
      },
    },
    takeHeldLink() {
      const path = held;
      held = null;
      const state = path === null ? undefined : stateFor(path);
      return state && isSignedInState(state) ? state : null;
    },
  };
}
