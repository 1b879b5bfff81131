import { useEffect } from 'react';

import { navigationRef } from './navigationRef';
import { createScreenFocusTracker } from './screenFocus';

/** Moves the keyboard focus with every change of the screen in front (see screenFocus). */
export function useFocusFollowsScreen(): void {
  useEffect(() => {
    const tracker = createScreenFocusTracker();
    // The whole tree: the event's own state may leave out the states of nested navigators.
    const unsubscribe = navigationRef.addListener('state', () =>
      tracker.changed(navigationRef.getRootState(), navigationRef.getCurrentRoute()?.key),
    );
    return () => {
      unsubscribe();
      tracker.stop();
    };
  }, []);
}
