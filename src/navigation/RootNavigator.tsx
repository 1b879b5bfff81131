import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefetchPhoneField } from '../components/PhoneField';
import { APP_IDENTITY, COLORS, SCREENS } from '../constants';
import {
  ForgotPassword,
  Login,
  ResetPassword,
  SignUp,
  Splash,
  Verification,
} from '../screens/auth';
import { hideLoader } from '../store/actions';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectAccessToken } from '../store/selectors';
import { navigationRef } from './navigationRef';
import { NewNotificationBell } from './NewNotificationBell';
import { prefetchSignedInBranch, SignedInBranch } from './SignedInBranch';
import { createUnhandledActionHandler } from './routeTree';
import type { AuthStackParamList, SignedInStackParamList } from './routes';
import { useStackScreenOptions } from './stackOptions';
import { useFocusFollowsScreen } from './useFocusFollowsScreen';
import { useForegroundPush } from './useForegroundPush';
import { screenBoundary } from './screenBoundary';

type RootStackParamList = AuthStackParamList & SignedInStackParamList;

const Stack = createStackNavigator<RootStackParamList>();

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
  const signedIn = accessToken !== null && accessToken !== undefined;
  const bellShown = useForegroundPush();
  const onUnhandledAction = useMemo(() => createUnhandledActionHandler(navigationRef), []);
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
        // Screens navigate by bare route name into the navigators nested below them.
        navigationInChildEnabled
        onUnhandledAction={onUnhandledAction}
      >
        <Stack.Navigator
          screenLayout={screenBoundary}
          initialRouteName={signedIn ? SCREENS.DrawerNavigation : SCREENS.Splash}
          screenOptions={useStackScreenOptions()}
        >
          {signedIn ? (
            <Stack.Screen name={SCREENS.DrawerNavigation} component={SignedInBranch} />
          ) : (
            <>
              <Stack.Screen name={SCREENS.Splash} component={Splash} />
              <Stack.Screen name={SCREENS.Login} component={Login} />
              <Stack.Screen name={SCREENS.SignUp} component={SignUp} />
              <Stack.Screen name={SCREENS.ForgotPassword} component={ForgotPassword} />
              <Stack.Screen name={SCREENS.Verification} component={Verification} />
              <Stack.Screen name={SCREENS.ResetPassword} component={ResetPassword} />
            </>
          )}
        </Stack.Navigator>
      </NavigationContainer>
      {bellShown ? <NewNotificationBell /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
