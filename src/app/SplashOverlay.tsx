import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, StatusBar, StyleSheet } from 'react-native';

import { COVER_LOGO_SIDE, HalvoraLogo } from '../components/HalvoraLogo';
import { COLORS } from '../constants';
import { SPLASH_LOGO_SIDE } from '../screens/auth/Splash';
import { dropLaunchScreen, hideLaunchScreen } from './launchScreen';
import { markCoverGone, markCoverShown } from './startupCover';

/** How long the reveal takes once loading is done. */
export const REVEAL_MS = 150;

/**
 * The reveal in two steps of one progress value: first the logo settles to the size of the
 * Splash screen's logo, which lies at the same centre beneath; then the cover fades. From that
 * point the two logos coincide, so one logo shows at every moment, whatever lies beneath.
 */
const SETTLED = 0.35;

/**
 * On the web the cover leaves as soon as loading is done, without the reveal: a script-driven
 * fade there waits for frames that the start's first render is using.
 */
const LEAVES_AT_ONCE = Platform.OS === 'web';

type SplashOverlayProps = {
  /** While false the overlay hides everything beneath it; when it turns true it animates away. */
  isLoaded: boolean;
};

/**
 * The start-up cover: the logo on the brand colour under a translucent status bar. Once told that
 * loading is done it reveals the app (see `SETTLED`), then leaves the tree.
 */
export function SplashOverlay({ isLoaded }: SplashOverlayProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const [gone, setGone] = useState(false);
  const left = gone || (isLoaded && LEAVES_AT_ONCE);

  useLayoutEffect(() => {
    if (left) {
      // Before the frame without the overlay is painted.
      dropLaunchScreen();
      return undefined;
    }
    markCoverShown();
    return markCoverGone;
  }, [left]);

  useEffect(() => {
    if (!isLoaded) return;
    // Whatever happened to the logo, the launch screen must not outlast the overlay.
    hideLaunchScreen();
    if (LEAVES_AT_ONCE) return;
    const reveal = Animated.timing(progress, {
      toValue: 1,
      duration: REVEAL_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    });
    reveal.start(({ finished }) => {
      if (finished) setGone(true);
    });
    return () => reveal.stop();
  }, [isLoaded, progress]);

  if (left) return null;

  const opacity = progress.interpolate({ inputRange: [0, SETTLED, 1], outputRange: [1, 1, 0] });
  const scale = progress.interpolate({
    inputRange: [0, SETTLED, 1],
    outputRange: [1, SPLASH_LOGO_SIDE / COVER_LOGO_SIDE, SPLASH_LOGO_SIDE / COVER_LOGO_SIDE],
  });

  return (
    <Animated.View
      style={[styles.cover, { opacity }]}
      // Touches reach the app as soon as the reveal has begun.
      pointerEvents={isLoaded ? 'none' : 'auto'}
      accessibilityElementsHidden={isLoaded}
      importantForAccessibility={isLoaded ? 'no-hide-descendants' : 'auto'}
      testID="splash-overlay"
    >
      <StatusBar translucent backgroundColor={COLORS.transparent} barStyle="light-content" />
      <Animated.View style={{ transform: [{ scale }] }}>
        <HalvoraLogo side={COVER_LOGO_SIDE} onLoad={hideLaunchScreen} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
