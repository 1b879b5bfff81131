import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { COLORS, SIZES } from '../constants';

/**
 * A strip over the bottom of its parent that fades scrolling content into the white screen.
 * Place it last in the screen's outermost view; touches pass through to the list under it.
 */
export function GradientEffect() {
  return (
    <LinearGradient
      // Fully transparent white rather than transparent black: the fade then stays white
      // all the way instead of passing through grey.
      colors={[`${COLORS.white}00`, COLORS.white]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.strip}
      testID="gradient-effect"
    />
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SIZES.fifty * 1.2,
    pointerEvents: 'none',
  },
});
