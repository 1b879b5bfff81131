import { LinearGradient } from 'expo-linear-gradient';
import {
  type Insets,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS, SIZES } from '../constants';
import { Icon, type IconFamily } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';

export type CustomButtonProps = {
  title?: string;
  onPress?: () => void;
  btnStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  hasIcon?: boolean;
  iconType?: IconFamily;
  iconName?: string;
  iconColor?: string;
  iconSize?: number;
  showOnlyIcon?: boolean;
  /** Read by screen readers; the title when absent. */
  accessibilityLabel?: string;
  /** Extra touch area for a button drawn smaller than a finger. */
  hitSlop?: Insets;
  /**
   * Only the face is drawn, with no control of its own: for a button inside a larger pressable
   * that already does the same (a card's "View"), so that there is one control to reach.
   */
  faceOnly?: boolean;
  testID?: string;
};

/** The main call to action: a brand-gradient face with an optional glyph and a centred title. */
export function CustomButton({
  title,
  onPress,
  btnStyle,
  titleStyle,
  disabled,
  hasIcon,
  iconType,
  iconName,
  iconColor,
  iconSize,
  showOnlyIcon,
  accessibilityLabel,
  hitSlop,
  faceOnly,
  testID,
}: CustomButtonProps) {
  const showIcon = Boolean(hasIcon || showOnlyIcon);
  const face = (
    <LinearGradient
      colors={[COLORS.secondary, COLORS.primary]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.face, btnStyle]}
    >
      <View style={showOnlyIcon ? styles.wholeRow : styles.sideSlot}>
        {showIcon ? (
          <Icon
            type={iconType}
            name={iconName}
            color={iconColor ?? COLORS.white}
            size={iconSize ?? SIZES.twentyFive * 1.2}
          />
        ) : null}
      </View>
      {title && !showOnlyIcon ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
      {showOnlyIcon ? null : <View style={styles.sideSlot} />}
    </LinearGradient>
  );
  if (faceOnly) {
    return <View testID={testID}>{face}</View>;
  }
  return (
    <MyTouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? title ?? iconName}
      hitSlop={hitSlop}
      testID={testID}
    >
      {face}
    </MyTouchableOpacity>
  );
}

const styles = StyleSheet.create({
  face: {
    minHeight: 65,
    borderRadius: SIZES.ten,
    flexDirection: 'row',
    alignItems: 'center',
  },
  sideSlot: { flex: 0.2, alignItems: 'center', justifyContent: 'center' },
  wholeRow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.white,
    fontSize: SIZES.h22,
  },
});
