/*
 * Shows one paragraph read from the store beside a round bullet, under a header with a back
 * button. It requests nothing itself: whatever the selector returns is drawn, and a change in the
 * store redraws it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomHeader } from '../../components';
import { COLORS, FONTS, SIZES, STYLES } from '../../constants';
import { useAppSelector } from '../../store/hooks';
import { selectAboutUsParagraph } from '../../store/selectors';

/** The care service's about text. */
export function AboutUs() {
  const paragraph = useAppSelector(selectAboutUsParagraph);
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader darkTheme showBackButton backArrowColor={COLORS.white} title="About App" />
      {/* Text to read: the area takes the keyboard focus so that arrow keys scroll it. */}
      <ScrollView
        contentContainerStyle={styles.page}
        focusable
        role="region"
        accessibilityLabel="About App"
      >
        <View style={styles.row}>
          <View style={styles.dot} testID="about-dot" />
          <Text style={styles.text}>{paragraph}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The dot's radius is half its side, which makes it a circle, and `flex: 1` on the text makes it
 * wrap within the width left beside the dot.
 */
const styles = StyleSheet.create({
  page: { padding: SIZES.twenty },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: {
    width: SIZES.ten,
    height: SIZES.ten,
    borderRadius: SIZES.ten / 2,
    backgroundColor: COLORS.primary,
    marginTop: SIZES.five,
    marginRight: SIZES.ten,
  },
  text: { ...FONTS.mediumFont14, flex: 1, textAlign: 'justify' },
});
