import { StyleSheet } from 'react-native';

import { ANIMATIONS } from '../assets/animations';
import { SIZES } from '../constants';
import { BusyOverlay } from './BusyOverlay';

export type LoaderModalProps = {
  /** Shows the overlay whatever the store says. */
  visible?: boolean;
};

/** The app-wide busy overlay: shown while `visible` is set or the loader slice says so. */
export function LoaderModal({ visible }: LoaderModalProps) {
  return (
    <BusyOverlay
      visible={visible}
      animation={ANIMATIONS.busy}
      label="Loading"
      animationStyle={styles.animation}
      testID="loader-overlay"
    />
  );
}

const styles = StyleSheet.create({
  animation: { width: SIZES.fifty * 4, height: SIZES.fifty * 4 },
});
