import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { prefetchPhoneField } from '../components/PhoneField';
import { APP_IDENTITY, COLORS, SCREENS } from '../constants';
import * as auth from '../screens/auth';
import { hideLoader } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { RootState } from '../store/createAppStore';
import { selectAccessToken, selectIsSignedIn } from '../store/selectors';
import { navigationRef } from './navigationRef';
import { NewNotificationBell } from './NewNotificationBell';
import { prefetchSignedInBranch, SignedInBranch } from './SignedInBranch';
import { createUnhandledActionHandler } from './nestedNavigation';
import { ROUTE_TREE, SIGNED_IN_ROOT } from './routeTree';
import type { RootStackParamList } from './routes';
import { screenList } from './screenList';
import { useStackScreenOptions } from './stackOptions';
import { useFocusFollowsScreen } from './useFocusFollowsScreen';
import { useForegroundPush } from './useForegroundPush';
import { createWebLinking } from './webLinking';
import { screenBoundary } from './screenBoundary';

const Stack = createStackNavigator<RootStackParamList>();

const SCREEN_LIST = screenList(ROUTE_TREE.routes, { ...auth, DrawerNavigation: SignedInBranch });
const SIGNED_IN_SCREENS = SCREEN_LIST.filter(({ name }) => name === SIGNED_IN_ROOT);
const SIGNED_OUT_SCREENS = SCREEN_LIST.filter(({ name }) => name !== SIGNED_IN_ROOT);

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: COLORS.white, primary: COLORS.primary },
};

/** After the splash overlay's reveal, well within the Splash screen's two seconds. */
const SIGNED_IN_PREFETCH_MS = 1000;

const documentTitle = { formatter: () => APP_IDENTITY.displayName };

/**
 * The root of the navigation tree. Any held access token (even the empty text) means a member is
 * signed in and shows the drawer; without one the account-access pages show, from `Splash`.
 * Swapping the route set drops the pages of the other half, so each half starts at its first page.
 */
export function RootNavigator() {
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector(selectAccessToken);
  const signedIn = accessToken !== null;
  const bellShown = useForegroundPush();
  const onUnhandledAction = useMemo(() => createUnhandledActionHandler(navigationRef), []);
  const store = useStore<RootState>();
  const links = useMemo(
    () => createWebLinking(() => selectIsSignedIn(store.getState()), Platform.OS === 'web'),
    [store],
  );

  // A link opened while signed out opens once the member has signed in, above the dashboard.
  useEffect(() => {
    if (!signedIn) return;
    const held = links.takeHeldLink();
    if (held) navigationRef.resetRoot(held);
  }, [signedIn, links]);
  useFocusFollowsScreen();

  // A busy overlay restored from the saved state must not come back.
  useEffect(() => {
    dispatch(hideLoader());
  }, [dispatch]);

  // While signed out, fetch the signed-in half and the phone field during the Splash screen's
  // wait, once the splash overlay has gone, so that neither login nor sign-up waits for them.
  useEffect(() => {
    if (signedIn) return;
    const timer = setTimeout(() => {
      prefetchSignedInBranch();
      prefetchPhoneField();
    }, SIGNED_IN_PREFETCH_MS);
    return () => clearTimeout(timer);
  }, [signedIn]);

  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={documentTitle}
        linking={links.linking}
        // Screens navigate by bare route name into the navigators nested below them.
        navigationInChildEnabled
        onUnhandledAction={onUnhandledAction}
      >
        <Stack.Navigator
          screenLayout={screenBoundary}
          initialRouteName={signedIn ? SCREENS.DrawerNavigation : SCREENS.Splash}
          screenOptions={useStackScreenOptions()}
        >
          {(signedIn ? SIGNED_IN_SCREENS : SIGNED_OUT_SCREENS).map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {bellShown ? <NewNotificationBell /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
