import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * A callback ref for a text link that presses it on Enter on the web. react-native-web draws a
 * link as an <a> without an address and leaves Enter to the browser, which does nothing for
 * such an anchor; buttons need none of this. Native platforms press links by their own means.
 */
export function useEnterPresses(onPress: () => void): (node: unknown) => void {
  const latest = useRef(onPress);
  const attached = useRef<HTMLElement | null>(null);
  useEffect(() => {
    latest.current = onPress;
  }, [onPress]);

  const onKey = useCallback((event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    latest.current();
  }, []);

  return useCallback(
    (node: unknown) => {
      if (Platform.OS !== 'web') return;
      attached.current?.removeEventListener('keydown', onKey);
      attached.current = node as HTMLElement | null;
      attached.current?.addEventListener('keydown', onKey);
    },
    [onKey],
  );
}
