import type { StackNavigationOptions } from '@react-navigation/stack';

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
