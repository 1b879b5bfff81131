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
