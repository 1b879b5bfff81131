import { lazy, Suspense } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS, IMAGES } from '../constants';

/**
 * The signed-in half of the tree (the drawer, its main stack and every care, chat and account
 * screen) arrives as its own chunk on the web, so a signed-out start does not wait for it.
 */
const loadDrawerRoot = () => import('./DrawerRoot');
const DrawerRoot = lazy(() => loadDrawerRoot().then((module) => ({ default: module.DrawerRoot })));

/** Starts fetching the signed-in half in the background; safe to call more than once. */
export function prefetchSignedInBranch(): void {
  loadDrawerRoot().catch(() => {});
}

/** The drawer, with the splash overlay's look while its chunk is still on the way. */
export function SignedInBranch() {
  return (
    <Suspense fallback={<BranchLoading />}>
      <DrawerRoot />
    </Suspense>
  );
}

function BranchLoading() {
  return (
    <View style={styles.cover} testID="signed-in-loading">
      <Image
        source={IMAGES.halvoraLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Halvora Family"
      />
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
  logo: { width: 150, height: 150 },
});
