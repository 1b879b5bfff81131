import { Modal, StyleSheet, View } from 'react-native';

import { ANIMATIONS } from '../assets/animations';
import { COLORS, SIZES } from '../constants';
import { useAppSelector } from '../store/hooks';
import { AnimationPlayer } from './AnimationPlayer';

export type LoaderModalProps = {
  /** Shows the overlay whatever the store says. */
  visible?: boolean;
};

/**
 * The busy overlay: shown while `visible` is set or the loader slice says so. It has no close
 * control and swallows every touch, so nothing under it can be pressed twice.
 */
export function LoaderModal({ visible }: LoaderModalProps) {
  const busy = useAppSelector((state) => state.loader.isVisible);
  const shown = Boolean(visible) || Boolean(busy);
  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreClose}
    >
      <View
        style={styles.layer}
        accessibilityViewIsModal
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        accessibilityState={{ busy: true }}
        testID="loader-overlay"
      >
        <AnimationPlayer source={ANIMATIONS.busy} autoPlay loop style={styles.animation} />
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
  animation: { width: SIZES.fifty * 4, height: SIZES.fifty * 4 },
});
