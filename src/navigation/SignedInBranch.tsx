import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterCoverGone } from '../app/startupCover';
import { COVER_LOGO_SIDE, HalvoraLogo } from '../components/HalvoraLogo';
import { preloadIconFamilies } from '../components/Icon';
import { COLORS } from '../constants';
import { onDemand } from '../utils/onDemand';

/**
 * The signed-in half of the tree (the drawer, its main stack and every care, chat and account
 * screen) arrives as its own chunk on the web, so a signed-out start does not wait for it.
 *
 * A plain loading state rather than a Suspense boundary: React holds back the content of a
 * boundary for 300 ms after its fallback has shown, which a restored session would wait through
 * on every start.
 */
const drawerCode = onDemand(() => import('./DrawerRoot').then((module) => module.DrawerRoot));

/** Starts fetching the signed-in half in the background; safe to call more than once. */
export function prefetchSignedInBranch(): void {
  drawerCode.load().catch(() => {
    // Tried again by the branch itself once it is shown.
  });
}

/**
 * Prefetches the signed-in half as soon as the store holds a session, which for a restored
 * session is while the saved state is still being read back. Returns the unsubscribe.
 */
export function prefetchOnceSignedIn(store: {
  getState: () => { auth: { accessToken: string | null | undefined } };
  subscribe: (listener: () => void) => () => void;
}): () => void {
  const check = () => {
    const token = store.getState().auth.accessToken;
    if (token === null || token === undefined) return false;
    prefetchSignedInBranch();
    return true;
  };
  if (check()) return () => {};
  const unsubscribe = store.subscribe(() => {
    if (check()) unsubscribe();
  });
  return unsubscribe;
}

/** The drawer, with the splash overlay's look while its chunk is still on the way. */
export function SignedInBranch() {
  const [Root, setRoot] = useState<ComponentType | null>(() => drawerCode.current());
  useEffect(() => {
    if (!Root) return;
    // Once the drawer is up and the start-up cover has left, the icon families of the screens
    // it opens follow in the background: fetched and read earlier, they hold back the first
    // screen that the cover is waiting for.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = afterCoverGone(() => {
      timer = setTimeout(() => void preloadIconFamilies(), ICON_PRELOAD_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [Root]);
  useEffect(() => {
    if (Root) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const arrived = () => {
      const loaded = drawerCode.current();
      if (live && loaded) setRoot(() => loaded);
    };
    const unsubscribe = drawerCode.subscribe(arrived);
    const load = () => {
      drawerCode.load().then(arrived, () => {
        // Offline mid-fetch: keep the cover and try again rather than stay on it for good.
        if (live) retry = setTimeout(load, RETRY_MS);
      });
    };
    load();
    return () => {
      live = false;
      clearTimeout(retry);
      unsubscribe();
    };
  }, [Root]);
  return Root ? <Root /> : <BranchLoading />;
}

const RETRY_MS = 2000;
const ICON_PRELOAD_MS = 300;

function BranchLoading() {
  return (
    <View style={styles.cover} testID="signed-in-loading">
      <HalvoraLogo side={COVER_LOGO_SIDE} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
