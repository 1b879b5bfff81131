import { AppState } from 'react-native';

/**
 * Writes the saved copy at once whenever the app leaves the foreground (on the web: the
 * page is hidden, which also happens before it is closed or reloaded), so the latest state is on
 * disk before the system may end the process.
 */
export function flushWhenHidden(writeNow: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') writeNow();
  });
  const onPageHide = () => writeNow();
  // React Native has a `window` without DOM events.
  const target =
    typeof window === 'undefined'
      ? null
      : (window as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>);
  target?.addEventListener?.('pagehide', onPageHide);
  return () => {
    subscription.remove();
    target?.removeEventListener?.('pagehide', onPageHide);
  };
}
