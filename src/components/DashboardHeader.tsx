import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES } from '../constants';
import { ProfilePicture } from './ProfilePicture';
import { headingLevel } from './headingLevel';
import { useScreenTitle } from './screenTargets';

/** The dashboard's title bar: the member's picture at the start, "Dashboard" in the middle. */
export function DashboardHeader() {
  const titleRef = useScreenTitle();
  return (
    <View style={styles.bar} testID="dashboard-header">
      <View style={styles.side}>
        <ProfilePicture diameter={SIZES.fifty} />
      </View>
      <View style={styles.middle}>
        <Text
          style={[FONTS.boldFont22, { color: COLORS.black }]}
          {...headingLevel(1)}
          ref={titleRef}
        >
          Dashboard
        </Text>
      </View>
      {/* Balances the picture so that the word stays centred. */}
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.twenty,
    paddingVertical: SIZES.ten,
  },
  side: { flex: 0.2, alignItems: 'flex-start' },
  middle: { flex: 1, alignItems: 'center' },
});
