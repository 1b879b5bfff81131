import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { Icon, IconType } from '../../components/Icon';
import { MyTouchableOpacity } from '../../components/MyTouchableOpacity';
import { touchTargetBox } from '../../components/touchTarget';
import { COLORS, FONTS, SIZES } from '../../constants';

const PILL_HEIGHT = 35;
// The pill is wider than a finger; its own box grows to a finger's height around it.
const TARGET = touchTargetBox(SIZES.fifty, PILL_HEIGHT);

type GroupPillProps = {
  label: string;
  /** An Ionicons glyph. */
  icon: string;
  accessibilityLabel: string;
  onPress: () => void;
};

/** One of the group detail's gradient pills (the chat, the planner). */
export function GroupPill({ label, icon, accessibilityLabel, onPress }: GroupPillProps) {
  return (
    <MyTouchableOpacity onPress={onPress} accessibilityLabel={accessibilityLabel} style={TARGET}>
      <LinearGradient
        colors={[COLORS.secondary, COLORS.primary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.pill}
      >
        <Icon type={IconType.Ionicons} name={icon} color={COLORS.white} size={SIZES.twenty} />
        <Text style={styles.text}>{label}</Text>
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
