import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { COLORS } from '../constants';
import { useAppSelector } from '../store/hooks';
import { selectLoaderVisible } from '../store/selectors';
import { AnimationPlayer, type LottieJson } from './AnimationPlayer';

export type BusyOverlayProps = {
  /** Shows the overlay whatever the store says. */
  visible?: boolean;
  animation: LottieJson;
  /** What screen readers announce while the overlay is up. */
  label: string;
  animationStyle: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * A translucent full-screen layer that fades in with a looping animation, shown while `visible`
 * is set or the loader slice says so. It has no close control and swallows every touch, so
 * nothing under it can be pressed twice.
 */
export function BusyOverlay({
  visible,
  animation,
  label,
  animationStyle,
  testID,
}: BusyOverlayProps) {
  const busy = useAppSelector(selectLoaderVisible);
  const shown = Boolean(visible) || Boolean(busy);
  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreClose}
      // The dialog the web build makes of the overlay says what it is waiting for.
      accessibilityLabel={label}
    >
      <View
        style={styles.layer}
        accessibilityViewIsModal
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
        testID={testID}
      >
        <AnimationPlayer source={animation} autoPlay loop style={animationStyle} />
      </View>
    </Modal>
  );
}

// The member cannot dismiss the overlay, not even with the system back button.
function ignoreClose() {}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${COLORS.white}95`,
  },
});
