import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { useReducedMotion } from '../app/reducedMotion';

/** Every stack of the app: no headers, each new page sliding in from the right. */
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  // On the web a stack page otherwise grows with its content for the document to scroll, but
  // the document does not scroll here: keep each page to the window so its own lists scroll.
  // Clipping keeps the closed side menu, which waits just beyond the page's left edge, from
  // showing while the page slides in.
  cardStyle: { flex: 1, overflow: 'hidden' },
};

/** The same pages without the slide, for members who have asked for less motion. */
export const stillStackScreenOptions: StackNavigationOptions = {
  ...stackScreenOptions,
  animation: 'none',
};

/** The stack options that fit the member's reduced-motion setting. */
export function useStackScreenOptions(): StackNavigationOptions {
  const reduced = useReducedMotion();
  return useMemo(() => (reduced ? stillStackScreenOptions : stackScreenOptions), [reduced]);
}
