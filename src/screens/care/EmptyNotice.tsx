import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES, width } from '../../constants';

/** The dark box that stands in for an empty row or grid of care records. */
export function EmptyNotice({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.box}>
      {lines.map((line) => (
        <Text key={line} style={styles.text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: width * 0.9,
    alignSelf: 'center',
    backgroundColor: COLORS.darkBlue,
    borderRadius: SIZES.fifteen,
    paddingVertical: SIZES.twenty,
    paddingHorizontal: SIZES.fifteen,
    marginVertical: SIZES.ten,
  },
  text: { ...FONTS.mediumFont12, color: COLORS.white, textAlign: 'center' },
});
