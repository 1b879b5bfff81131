/*
 * Checks the web addresses in both directions: a navigation state to its path, and a path back to
 * the state it opens. The tests build a linking through createWebLinking with a sign-in getter and
 * a page-load record, then compare the focused route found by walking the nested states. They also
 * cover the link held for a signed-out visitor and the address that opens once per page load.
 */
import type { getStateFromPath } from '@react-navigation/native';

import { ROUTE_TREE, walkRoutes } from './routeTree';
import { createWebLinking, LINKING_CONFIG } from './webLinking';

type State = NonNullable<ReturnType<typeof getStateFromPath>>;

/** A main-stack page above the tabs, as a navigation in the app leaves it. */
function mainStackState(name: string, params?: object): State {
  // Index 1 puts the page in front of the tabs. The outer levels give no index, as each holds a
  // single route.
  return {
    routes: [
      {
        name: 'DrawerNavigation',
        state: {
          routes: [
            {
              name: 'DrawerNavigator',
              state: { index: 1, routes: [{ name: 'BottomTabNavigation' }, { name, params }] },
            },
          ],
        },
      },
    ],
  };
}

/**
 * Follows the nested states down to the innermost route. A state without an index counts its last
 * route as focused, so a partial state built from a path can be read as well.
 */
function focused(state: State | undefined): { name?: string; params?: object } {
  let routes = state?.routes;
  let route = routes?.[routes.length - 1];
  while (route?.state) {
    routes = route.state.routes;
    route = routes[route.state.index ?? routes.length - 1];
  }
  return { name: route?.name, params: route?.params };
}

function linkingAs(signedIn: { value: boolean }) {
  // Sign-in is passed as a getter over a mutable holder, so a test can sign in after the linking
  // is made. The fresh page-load record keeps one linking's first address from affecting
  // another's.
  const links = createWebLinking(() => signedIn.value, true, { addressOpened: false });
  const { getStateFromPath: fromPath, getPathFromState: toPath } = links.linking;
  if (!fromPath || !toPath) throw new Error('the linking has its own path readers');
  return {
    links,
    fromPath: (path: string) => fromPath(path, LINKING_CONFIG) as State | undefined,
    toPath: (state: Parameters<typeof toPath>[0]) => toPath(state, LINKING_CONFIG),
  };
}

describe('the addresses derived from the route tree', () => {
  const { fromPath, toPath } = linkingAs({ value: true });

  it.each([
    ['GroupDetail', { groupId: 1 }, '/groups/1'],
    ['NoteDetails', { groupId: 1, noteId: 7 }, '/groups/1/notes/7'],
    ['HealthTrends', { patientId: 2 }, '/patients/2/trends'],
    ['Chat', { groupId: 1 }, '/chat/1'],
    ['Noitification', undefined, '/notifications'],
    ['EditProfile', undefined, '/profile/edit'],
  ])('%s with %p is at %s, and the address opens it again', (name, params, path) => {
    expect(toPath(mainStackState(name, params))).toBe(path);
    // Ids must come back as numbers: toEqual would reject '1' where 1 is expected.
    expect(focused(fromPath(path))).toEqual({ name, params });
  });

  it('gives every page its own address', () => {
    const pages = walkRoutes(ROUTE_TREE.routes).filter(({ entry }) => 'path' in entry);
    const paths = pages.map(({ entry }) => ('path' in entry ? entry.path : ''));
    // Two pages sharing a path would collapse in the set and make it smaller than the list.
    expect(new Set(paths).size).toBe(pages.length);
  });

  it('keeps the records and texts handed over out of the address', () => {
    const group = { id: 1, group_name: 'Morgan Family Circle' };
    // The whole group record is among the params, yet the path is built from groupId alone.
    expect(toPath(mainStackState('GroupDetail', { groupId: 1, GroupDetail: group }))).toBe(
      '/groups/1',
    );
    const signedOut = linkingAs({ value: false });
    const verification = {
      routes: [{ name: 'Verification', params: { from: 'sign_up', email: 'dana@example.com' } }],
    };
    expect(signedOut.toPath(verification)).toBe('/verification');
  });

  it('opens a page below its navigator’s first page, so Back reaches the dashboard', () => {
    // With the tabs' route first in the stack, going back from a page opened by its address has
    // somewhere to land.
    const main = fromPath('/groups/1')?.routes[0].state?.routes[0].state;
    expect(main?.routes.map((route) => route.name)).toEqual(['BottomTabNavigation', 'GroupDetail']);
  });

  it.each(['/', '/groups/abc', '/groups/1.5', '/groups/-1', '/nowhere', '/login'])(
    'signed in, %s opens the dashboard instead',
    (path) => {
      // Undefined means the path yields no state, so the container starts at its own initial
      // routes. Ids that are not whole numbers, or are negative, end here too.
      expect(fromPath(path)).toBeUndefined();
    },
  );
});

describe('a signed-out visit', () => {
  it('to a member page shows Login and holds the link until signed in, once', () => {
    const signedIn = { value: false };
    const { links, fromPath } = linkingAs(signedIn);
    expect(focused(fromPath('/groups/1/notes/7')).name).toBe('Login');

    // The getter now reports signed in, and the held path is turned into the state of the page
    // first asked for.
    signedIn.value = true;
    expect(focused(links.takeHeldLink() ?? undefined)).toEqual({
      name: 'NoteDetails',
      params: { groupId: 1, noteId: 7 },
    });
    // Taking the link also clears it, so a later sign-in does not open it again.
    expect(links.takeHeldLink()).toBeNull();
  });

  it.each([
    ['/', undefined],
    ['/sign-up', 'SignUp'],
    ['/login', 'Login'],
    ['/verification', 'Login'],
    ['/reset-password', 'Login'],
  ])('to %s opens %s (none: the normal start) and holds nothing', (path, shown) => {
    const { links, fromPath } = linkingAs({ value: false });
    const state = fromPath(path);
    expect(state === undefined ? undefined : focused(state).name).toBe(shown);
    // Neither the start address nor a signed-out page is worth returning to after sign-in, so no
    // link is kept.
    expect(links.takeHeldLink()).toBeNull();
  });
});

it('opens the address once per page load: a rebuilt container starts at the initial routes', () => {
  // Both linkings share this record, as two containers built within one page load would.
  const pageLoad = { addressOpened: false };
  const first = createWebLinking(() => true, true, pageLoad).linking.getStateFromPath;
  const rebuilt = createWebLinking(() => true, true, pageLoad).linking.getStateFromPath;
  expect(first?.('/groups/1', LINKING_CONFIG)).toBeDefined();
  // The rebuilt linking's first read is the page's own address again, already opened by the first
  // one, so it gives nothing; its second read counts as a new address.
  expect(rebuilt?.('/groups/1', LINKING_CONFIG)).toBeUndefined();
  // Later addresses (Back and Forward past the remembered history) still open.
  expect(rebuilt?.('/groups/1', LINKING_CONFIG)).toBeDefined();
});
