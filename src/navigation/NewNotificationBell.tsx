import { StyleSheet, View } from 'react-native';

import { ANIMATIONS } from '../assets/animations';
import { AnimationPlayer } from '../components/AnimationPlayer';
import { width } from '../constants';

/** Side of the bell animation's square. */
const BELL_SIDE = width * 0.3;

/**
 * The ringing bell laid over everything while a foreground push message is being answered. It
 * takes no touches and has no controls.
 */
export function NewNotificationBell() {
  return (
    <View style={styles.box} pointerEvents="none" testID="new-notification-bell">
      <AnimationPlayer
        source={ANIMATIONS.bell}
        autoPlay
        loop
        speed={3}
        style={styles.bell}
        accessibilityLabel="New notification"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 60,
    left: 0,
    width,
    zIndex: 11,
    elevation: 11,
    alignItems: 'center',
  },
  bell: { width: BELL_SIDE, height: BELL_SIDE },
});
