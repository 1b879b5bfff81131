import { StyleSheet, Text, View } from 'react-native';

import { MyTouchableOpacity } from '../../components';
import { FONTS, SIZES } from '../../constants';
import { MIN_TOUCH_TARGET, touchTargetBox } from '../../components/touchTarget';
import { headingLevel } from '../../components/headingLevel';

export interface NotesHeadingProps {
  /** Offers "See All" only when the patient has at least one note. */
  hasNotes: boolean;
  onSeeAll: () => void;
}

/** "Notes" with "See All" at its right, above a patient's notes row. */
export function NotesHeading({ hasNotes, onSeeAll }: NotesHeadingProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.heading} {...headingLevel(2)}>
        Notes
      </Text>
      {hasNotes ? (
        <MyTouchableOpacity
          onPress={onSeeAll}
          accessibilityLabel="See all notes"
          style={SEE_ALL_TARGET}
        >
          <Text style={FONTS.mediumFont14}>See All</Text>
        </MyTouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.twenty,
    marginTop: SIZES.twenty,
  },
  heading: FONTS.boldFont22,
});

// "See All" is about as wide as a finger (narrower in a small window); its line is at least
// its font size tall.
const SEE_ALL_TARGET = [
  touchTargetBox(MIN_TOUCH_TARGET, FONTS.mediumFont14.fontSize),
  { minWidth: MIN_TOUCH_TARGET, alignItems: 'center' as const },
];
