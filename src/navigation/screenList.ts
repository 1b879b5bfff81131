import type { ComponentType } from 'react';

import type { RouteMap } from './routeTree';
import type { PageName, ScreenProps } from './routes';

/**
 * What a navigator shows for each of its routes: a page its screen (typed by the page's own
 * props), a navigator route the component holding that navigator.
 */
export type ScreenComponents<Routes extends RouteMap> = {
  readonly [Name in keyof Routes & string]: Name extends PageName
    ? ComponentType<ScreenProps<Name>>
    : ComponentType;
};

export interface ScreenListEntry<Name extends string> {
  name: Name;
  component: ComponentType<object>;
}

/**
 * A navigator's screen list, in the route tree's order. `components` is usually the area
 * indexes spread together (each page's screen is exported under the page's name) and the
 * components of the navigator routes.
 */
export function screenList<Routes extends RouteMap>(
  routes: Routes,
  components: ScreenComponents<Routes>,
): ScreenListEntry<keyof Routes & string>[] {
  return (Object.keys(routes) as (keyof Routes & string)[]).map((name) => ({
    name,
    // The navigator hands each screen the props of its own route.
    component: components[name] as ComponentType<object>,
  }));
}

export interface DeferredScreenListEntry<Name extends string> {
  name: Name;
  getComponent: () => ComponentType<object>;
}

/**
 * A navigator's screen list whose pages evaluate their modules when one of them is first shown:
 * `now` holds the components needed at once; `later` gives every other one and is called the
 * first time one of those is shown (with inline requires, the area indexes it spreads run then).
 */
export function deferredScreenList<Routes extends RouteMap, Now extends keyof Routes & string>(
  routes: Routes,
  now: Pick<ScreenComponents<Routes>, Now>,
  later: () => Omit<ScreenComponents<Routes>, Now>,
): DeferredScreenListEntry<keyof Routes & string>[] {
  // The navigator hands each screen the props of its own route.
  type Table = Partial<Record<string, ComponentType<object>>>;
  const atOnce = now as Table;
  let rest: Table | undefined;
  return (Object.keys(routes) as (keyof Routes & string)[]).map((name) => ({
    name,
    getComponent: () => {
      const component = atOnce[name] ?? (rest ??= later() as Table)[name];
      if (component === undefined) throw new Error(`No screen for the route ${name}`);
      return component;
    },
  }));
}
