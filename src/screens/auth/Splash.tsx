import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { HalvoraLogo } from '../../components/HalvoraLogo';
import { IMAGES, SCREENS, SIZES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';

/** The side of the square the logo is fitted to (the start-up overlay's reveal ends on it). */
export const SPLASH_LOGO_SIDE = SIZES.fifty * 2.5;

/** How long the splash picture shows before the login form. */
export const SPLASH_TO_LOGIN_MS = 2000;

/**
 * The first screen of the signed-out stack: the splash picture, then `Login` two seconds later.
 * `Login` takes its place rather than going on top, so going back from `Login` leaves the app as
 * from any root screen instead of uncovering a splash with nothing to press.
 */
export function Splash({ navigation }: ScreenProps<'Splash'>) {
  useEffect(() => {
    const timer = setTimeout(
      () => navigation.dispatch(StackActions.replace(SCREENS.Login)),
      SPLASH_TO_LOGIN_MS,
    );
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer starts once, on arrival
  }, []);

  return (
    <ImageBackground
      source={IMAGES.splashBg}
      style={styles.fill}
      resizeMode="cover"
      testID="splash-page"
    >
      <HalvoraLogo side={SPLASH_LOGO_SIDE} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
