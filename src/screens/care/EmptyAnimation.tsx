import { StyleSheet } from 'react-native';

import { ANIMATIONS } from '../../assets/animations';
import { AnimationPlayer } from '../../components';
import { width } from '../../constants';

/** The looping empty-state animation: square, as wide as the window, centred. */
export function EmptyAnimation({ testID = 'empty-animation' }: { testID?: string }) {
  return (
    <AnimationPlayer
      source={ANIMATIONS.empty}
      autoPlay
      loop
      style={styles.player}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  player: { width, height: width, alignSelf: 'center' },
});
