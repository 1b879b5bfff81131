import { StyleSheet } from 'react-native';

import { ANIMATIONS } from '../../assets/animations';
import { BusyOverlay } from '../../components';

export type ProfileSavingModalProps = {
  visible: boolean;
};

/**
 * Covers the edit form while the profile is being saved, and whenever the busy overlay is up.
 * It cannot be closed by the member: it takes every touch until the save has ended.
 */
export function ProfileSavingModal({ visible }: ProfileSavingModalProps) {
  return (
    <BusyOverlay
      visible={visible}
      animation={ANIMATIONS.saving}
      label="Saving profile"
      animationStyle={styles.animation}
      testID="profile-saving"
    />
  );
}

const styles = StyleSheet.create({
  // The saving animation fills the whole screen.
  animation: { flex: 1, alignSelf: 'stretch' },
});
