/*
 * Checks deferredScreenList against the main part of the real route tree: the order of the list,
 * which components come at once, and when the table of later pages is asked for. Each screen is a
 * new function, so toBe tells one page from another.
 */
import type { ComponentType } from 'react';

import { ROUTE_TREE } from './routeTree';
import { deferredScreenList } from './screenList';

const MAIN = ROUTE_TREE.routes.DrawerNavigation.routes.DrawerNavigator.routes;
const screen = (): ComponentType => () => null;

describe('a screen list whose pages load when first shown', () => {
  it("keeps the tree's order and asks for the deferred pages once, when one is first shown", () => {
    const tabs = screen();
    const pages = Object.fromEntries(
      Object.keys(MAIN)
        .filter((name) => name !== 'BottomTabNavigation')
        .map((name) => [name, screen()]),
    );
    const later = jest.fn(() => pages as never);
    const list = deferredScreenList(MAIN, { BottomTabNavigation: tabs }, later);

    expect(list.map((entry) => entry.name)).toEqual(Object.keys(MAIN));
    const byName = Object.fromEntries(list.map((entry) => [entry.name, entry.getComponent]));
    expect(byName.BottomTabNavigation()).toBe(tabs);
    expect(later).not.toHaveBeenCalled();

    // Notes makes the list call later and keep its table; Chat is then answered from that table,
    // so the count stays at one.
    expect(byName.Notes()).toBe(pages.Notes);
    expect(byName.Chat()).toBe(pages.Chat);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('names the route when the deferred table lacks its screen', () => {
    // An empty table fails at getComponent, when the page is to be shown, and not while the list
    // is built.
    const list = deferredScreenList(MAIN, { BottomTabNavigation: screen() }, () => ({}) as never);
    const notes = list.find((entry) => entry.name === 'Notes');
    expect(() => notes?.getComponent()).toThrow('No screen for the route Notes');
  });
});
