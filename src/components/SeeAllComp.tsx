/*
 * Draws a heading and a link on one row, and leaves what the link opens to the caller's handler.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { COLORS, FONTS, SIZES } from '../constants';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { headingLevel } from './headingLevel';

export type SeeAllCompProps = {
  /**
   * Also spoken in the link's hint, so that several "See All" links on one screen can be told
   * apart.
   */
  heading: string;
  onPressSeeAll?: () => void;
  /**
   * Applied after the row's own style, so its values win where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A section heading with a "See All" link at the far end. */
export function SeeAllComp({ heading, onPressSeeAll, containerStyle }: SeeAllCompProps) {
  return (
    <View style={[styles.row, containerStyle]}>
      <Text style={[FONTS.boldFont22, styles.heading]} {...headingLevel(2)}>
        {heading}
      </Text>
      <MyTouchableOpacity
        onPress={onPressSeeAll}
        accessibilityLabel="See All"
        accessibilityHint={`Shows all of ${heading}`}
        style={styles.link}
      >
        <Text style={[FONTS.mediumFont14, { color: COLORS.black }]}>See All</Text>
      </MyTouchableOpacity>
    </View>
  );
}

/**
 * The heading may shrink, so a long one wraps instead of pushing the link off the row. The link's
 * minimum height of 44 keeps it easy to tap although its text is small.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: COLORS.black, flexShrink: 1 },
  link: { minHeight: 44, justifyContent: 'center', paddingLeft: SIZES.ten },
});
