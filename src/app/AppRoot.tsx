// redux-persist declares the React gate's types in a file its index does not load.
/// <reference types="redux-persist/types/integration/react" />
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View, type ViewProps } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { LoaderModal } from '../components/LoaderModal';
import { SpokenBanner } from '../components/SpokenBanner';
import { COLORS } from '../constants';
import { RootNavigator } from '../navigation/RootNavigator';
import { prefetchOnceSignedIn } from '../navigation/SignedInBranch';
import { persistor, store } from '../store';
import { startCoverHold } from './coverHold';
import { useAppFonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { initFirebase } from './initFirebase';
import { NoInternetScreen } from './NoInternetScreen';
import { watchReachability } from './reachability';
import { startSafeAreaMetrics } from './safeAreaMetrics';
import { SplashOverlay } from './SplashOverlay';
import { DataBoundary } from '../navigation/screenBoundary';

/** How long the splash overlay covers the app before it animates away. */
export const SPLASH_MS = 500;

/** The app while the care service is reachable: the store, its restore gate and the screens. */
function ConnectedApp() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <DataBoundary>
          <RootNavigator />
        </DataBoundary>
        <FlashMessage position="top" floating MessageComponent={SpokenBanner} />
        <LoaderModal />
      </PersistGate>
    </Provider>
  );
}

/**
 * The root composition. A splash overlay covers the start; beneath it the app shows while the
 * care service is reachable and the offline screen stands in for it while it is not. Going
 * offline takes the whole app down; the store survives and the app is built anew on return.
 */
export default function AppRoot() {
  const [isConnected, setIsConnected] = useState(true);
  const [isLoaded, setIsLoaded] = useState(false);
  const fontsReady = useAppFonts();
  const [safeArea] = useState(startSafeAreaMetrics);

  useEffect(() => {
    initFirebase(() => {});
    const stopHold = startCoverHold(SPLASH_MS, () => setIsLoaded(true));
    const stopWatching = watchReachability(setIsConnected);
    // A restored session fetches its screens while the rest of the start goes on.
    const stopPrefetch = prefetchOnceSignedIn(store);
    return () => {
      stopHold();
      stopWatching();
      stopPrefetch();
    };
  }, []);

  // Kept as one element while only the overlay's state changes, so the end of the hold does not
  // render the whole app again beneath it.
  const content = useMemo<ReactNode>(() => {
    if (!fontsReady) return null;
    return isConnected ? <ConnectedApp /> : <NoInternetScreen />;
  }, [fontsReady, isConnected]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <View style={styles.base} {...underCover(!isLoaded)}>
          <StatusBar
            backgroundColor={COLORS.primary}
            barStyle={Platform.OS === 'android' ? 'light-content' : 'dark-content'}
          />
          {content}
        </View>
        <SplashOverlay isLoaded={isLoaded} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * On the phones the app beneath the start-up cover is kept from screen readers until the cover
 * starts to leave; the web's cover leaves at once.
 */
function underCover(covered: boolean): ViewProps {
  if (Platform.OS === 'web' || !covered) return {};
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  base: { flex: 1, backgroundColor: COLORS.primary },
});
