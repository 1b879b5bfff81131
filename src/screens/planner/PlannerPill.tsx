import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { Icon, IconType } from '../../components/Icon';
import { MyTouchableOpacity } from '../../components/MyTouchableOpacity';
import { touchTargetBox } from '../../components/touchTarget';
import { COLORS, FONTS, SIZES } from '../../constants';

const PILL_HEIGHT = 35;
// As the chat's pill: wider than a finger, its own box grows to a finger's height around it.
const TARGET = touchTargetBox(SIZES.fifty, PILL_HEIGHT);

/** The group detail's way into the planner, beside the chat's pill. */
export function PlannerPill({ groupName, onPress }: { groupName: string; onPress: () => void }) {
  return (
    <MyTouchableOpacity
      onPress={onPress}
      accessibilityLabel={`Planner of group ${groupName}`}
      style={TARGET}
    >
      <LinearGradient
        colors={[COLORS.secondary, COLORS.primary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.pill}
      >
        <Icon
          type={IconType.Ionicons}
          name="calendar-outline"
          color={COLORS.white}
          size={SIZES.twenty}
        />
        <Text style={styles.text}>Planner</Text>
      </LinearGradient>
    </MyTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: PILL_HEIGHT / 2,
    paddingHorizontal: SIZES.fifteen,
  },
  text: { ...FONTS.mediumFont12, color: COLORS.white, marginLeft: SIZES.five },
});
