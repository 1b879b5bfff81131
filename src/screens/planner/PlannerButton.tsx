import { StyleSheet, Text } from 'react-native';

import { MyTouchableOpacity } from '../../components/MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { COLORS, FONTS, SIZES } from '../../constants';

// The theme's red is a shade too light for small text on white (4.45:1); this one reads at 6.5:1.
const DANGER = '#b3261e';

export interface PlannerButtonProps {
  title: string;
  onPress: () => void;
  /** Read by screen readers; it must begin with the visible title. */
  accessibilityLabel?: string;
  /** Filled with the brand colour; otherwise outlined. */
  filled?: boolean;
  danger?: boolean;
  disabled?: boolean;
  /** For a button that shows and hides a part of the screen. */
  expanded?: boolean;
  testID?: string;
}

/** The planner's small text button: a finger's height on every platform. */
export function PlannerButton({
  title,
  onPress,
  accessibilityLabel,
  filled,
  danger,
  disabled,
  expanded,
  testID,
}: PlannerButtonProps) {
  const tint = danger ? DANGER : COLORS.primary;
  return (
    <MyTouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: Boolean(disabled), expanded }}
      style={[
        styles.button,
        { borderColor: tint },
        filled ? { backgroundColor: tint } : null,
        disabled ? styles.disabled : null,
      ]}
      testID={testID}
    >
      <Text style={[styles.title, { color: filled ? COLORS.white : tint }]}>{title}</Text>
    </MyTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: SIZES.fifteen,
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: SIZES.ten,
    marginTop: SIZES.ten,
  },
  title: { ...FONTS.mediumFont14 },
  disabled: { opacity: 0.5 },
});
