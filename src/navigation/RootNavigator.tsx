import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { DrawerRoot } from './DrawerRoot';
import { navigationRef } from './navigationRef';
import { NewNotificationBell } from './NewNotificationBell';
import { createUnhandledActionHandler } from './routeTree';
import type { AuthStackParamList, SignedInStackParamList } from './routes';
import { stackScreenOptions } from './stackOptions';
import { useForegroundPush } from './useForegroundPush';
import { screenBoundary } from './screenBoundary';

type RootStackParamList = AuthStackParamList & SignedInStackParamList;

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: COLORS.white, primary: COLORS.primary },
};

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

  // A busy overlay restored from the saved state must not come back.
  useEffect(() => {
    dispatch(hideLoader());
  }, [dispatch]);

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
          screenOptions={stackScreenOptions}
        >
          {signedIn ? (
            <Stack.Screen name={SCREENS.DrawerNavigation} component={DrawerRoot} />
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
