/*
 * Draws a centred column with a looping animation and four lines of text, and keeps no state.
 * `AppRoot` swaps it in for the app and takes it away again when the connection returns.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ANIMATIONS } from '../assets/animations';
import { AnimationPlayer } from '../components/AnimationPlayer';
import { COLORS, FONTS, width } from '../constants';
import { headingLevel } from '../components/headingLevel';

/** Stands in for the whole app while the care service cannot be reached. It has no controls. */
export function NoInternetScreen() {
  // Only the first line is marked as a heading for screen readers, though the second shares its
  // style. The tests of `AppRoot` find these texts by their exact wording.
  return (
    <View style={styles.screen} role="main" testID="no-internet-screen">
      <View style={styles.column}>
        <AnimationPlayer source={ANIMATIONS.offline} autoPlay loop style={styles.animation} />
        <Text style={styles.heading} {...headingLevel(1)}>
          No Internet
        </Text>
        <Text style={styles.heading}>Connection Available</Text>
        <Text style={styles.line}>Your device is not connected to internet</Text>
        <Text style={styles.line}>Please make sure your connection is working</Text>
      </View>
    </View>
  );
}

/**
 * The animation is a square of 0.8 times `width`: a width of 400 gives 320 by 320. The value is
 * worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center', justifyContent: 'center' },
  animation: { width: width * 0.8, height: width * 0.8, alignSelf: 'center' },
  heading: { ...FONTS.boldFont22, color: COLORS.black, textAlign: 'center' },
  line: { ...FONTS.mediumFont14, color: COLORS.charcoalGrey, textAlign: 'center' },
});
