import { useEffect, useState } from 'react';

import { subscribeToForegroundMessages } from '../app/push';
import { reloadMemberData } from '../store/actions';
import { useAppDispatch } from '../store/hooks';

/** How long the bell plays for each foreground message. */
export const BELL_MS = 2000;

/**
 * Answers every push message that arrives while the app is open: shows the bell and reloads the
 * member's groups, profile, contents and notifications. Each message has its own timer that
 * clears the bell, so a second message while the bell shows does not lengthen the showing.
 * Returns whether the bell shows.
 */
export function useForegroundPush(): boolean {
  const dispatch = useAppDispatch();
  const [bellShown, setBellShown] = useState(false);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = subscribeToForegroundMessages(() => {
      setBellShown(true);
      void dispatch(reloadMemberData({}));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setBellShown(false);
      }, BELL_MS);
      timers.add(timer);
    });
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [dispatch]);

  return bellShown;
}
