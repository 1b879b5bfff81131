/*
 * Holds the route tree and the screen name constants to each other, by walking the tree into a
 * flat list of names and comparing it with SCREENS and LISTED_ROUTE_NAMES.
 */
import { LISTED_ROUTE_NAMES, SCREENS } from '../constants/constants';
import { ROUTE_TREE, walkRoutes } from './routeTree';

describe('the route names derived from the route tree', () => {
  const TAB_ROUTES = ['DashboardScreen', 'GroupScreen', 'ProfileScreen', 'MenuScreen'];
  const treeNames = walkRoutes(ROUTE_TREE.routes).map(({ name }) => name);

  it('names each route of the tree once', () => {
    // A Set drops repeats, so the sizes differ once two branches share a name. The parent table is
    // keyed by bare name and could keep only one of them.
    expect(new Set(treeNames).size).toBe(treeNames.length);
  });

  it('holds every route but the tab routes, and NewPassword, each under its own name', () => {
    expect(Object.keys(SCREENS).sort()).toEqual(
      [...treeNames.filter((name) => !TAB_ROUTES.includes(name)), 'NewPassword'].sort(),
    );
    for (const [key, value] of Object.entries(SCREENS)) expect(value).toBe(key);
  });

  it('keeps every listed route name, and only NewPassword of them is left unregistered', () => {
    expect(Object.keys(SCREENS)).toEqual(expect.arrayContaining([...LISTED_ROUTE_NAMES]));
    expect(LISTED_ROUTE_NAMES.filter((name) => !treeNames.includes(name))).toEqual(['NewPassword']);
  });
});
