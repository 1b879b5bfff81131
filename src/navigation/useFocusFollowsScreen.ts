import { useEffect } from 'react';

import { navigationRef } from './navigationRef';
import { createScreenFocusTracker } from './screenFocus';

/** Moves the focus with every change of the screen in front (see screenFocus). */
export function useFocusFollowsScreen(): void {
  useEffect(() => {
    const tracker = createScreenFocusTracker();
    // The whole tree: the event's own state may leave out the states of nested navigators.
    const report = () =>
      tracker.changed(navigationRef.getRootState(), navigationRef.getCurrentRoute()?.key);
    const unsubscribe = navigationRef.addListener('state', report);
    const unready = navigationRef.addListener('ready', report);
    // The first screen, which no state change announces when the tree was built in one go.
    if (navigationRef.isReady()) report();
    return () => {
      unsubscribe();
      unready();
      tracker.stop();
    };
  }, []);
}
