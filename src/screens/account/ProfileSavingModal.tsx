import { Modal, StyleSheet, View } from 'react-native';

import { ANIMATIONS } from '../../assets/animations';
import { AnimationPlayer } from '../../components';
import { COLORS } from '../../constants';
import { useAppSelector } from '../../store/hooks';

export type ProfileSavingModalProps = {
  visible: boolean;
};

/**
 * Covers the edit form while the profile is being saved, and whenever the busy overlay is up.
 * It cannot be closed by the member: it takes every touch until the save has ended.
 */
export function ProfileSavingModal({ visible }: ProfileSavingModalProps) {
  const busy = useAppSelector((state) => state.loader.isVisible);
  return (
    <Modal
      visible={visible || busy}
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
        accessibilityLabel="Saving profile"
        accessibilityState={{ busy: true }}
        testID="profile-saving"
      >
        <AnimationPlayer source={ANIMATIONS.saving} autoPlay loop style={styles.animation} />
      </View>
    </Modal>
  );
}

function ignoreClose() {}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: `${COLORS.white}95` },
  animation: { flex: 1 },
});
