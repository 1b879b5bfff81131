import { StyleSheet, Text, View } from 'react-native';

import { MyTouchableOpacity } from '../../components';
import { FONTS, SIZES } from '../../constants';
import { hitSlopFor } from '../../components/touchTarget';

export interface NotesHeadingProps {
  /** Offers "See All" only when the patient has at least one note. */
  hasNotes: boolean;
  onSeeAll: () => void;
}

/** "Notes" with "See All" at its right, above a patient's notes row. */
export function NotesHeading({ hasNotes, onSeeAll }: NotesHeadingProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.heading} accessibilityRole="header">
        Notes
      </Text>
      {hasNotes ? (
        <MyTouchableOpacity
          onPress={onSeeAll}
          accessibilityLabel="See all notes"
          hitSlop={hitSlopFor(SIZES.fifty, SIZES.fifteen)}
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
