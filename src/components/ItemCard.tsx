/*
 * Draws a tappable row with an icon, a label and an optional chevron. The row reads the unread
 * badge from the store itself, so callers pass no count, and the label decides whether the badge
 * is shown. Press-in and press-out set a local state from which the background and the tint of
 * icon, label and chevron are derived together.
 */
import { useState } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { COLORS, FONTS, SIZES, width } from '../constants';
import { useAppSelector } from '../store/hooks';
import { selectNotificationBadge } from '../store/selectors';
import { Icon, type IconFamily, IconType } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';

/** Only the row with exactly this label carries the unread badge. */
export const NOTIFICATIONS_LABEL = 'Notifications';

export type ItemCardProps = {
  /**
   * Does more than name the row: it is also the spoken name, part of the testID and the key that
   * turns the badge on, so rewording or translating it affects all of these.
   */
  label: string;
  /**
   * Without both a family and a glyph name no icon is drawn, but its slot keeps its width and the
   * labels of neighbouring rows stay aligned.
   */
  iconType?: IconFamily;
  iconName?: string;
  onPress?: () => void;
  /** A chevron at the end of the row. */
  rightIcon?: boolean;
  /**
   * Applied before the pressed or resting background, so a backgroundColor given here has no
   * effect.
   */
  containerStyle?: StyleProp<ViewStyle>;
};

/** One row of the side menu or the settings list; dark blue while a finger is on it. */
export function ItemCard({
  label,
  iconType,
  iconName,
  onPress,
  rightIcon,
  containerStyle,
}: ItemCardProps) {
  // Holds the label that was pressed rather than a flag: if the row gets another label during a
  // press, it no longer counts as pressed.
  const [pressedLabel, setPressedLabel] = useState<string | null>(null);
  // Read in every row, since a hook may not be called conditionally; the other rows drop the value
  // on the next line.
  const unread = useAppSelector(selectNotificationBadge);
  // Only the notifications row carries the badge.
  const badge = label === NOTIFICATIONS_LABEL ? unread : null;
  const pressed = pressedLabel === label;
  const tint = pressed ? COLORS.white : COLORS.black;

  // An activeOpacity of 1 switches off the usual dimming, leaving the colour change as the only
  // press feedback.
  return (
    <MyTouchableOpacity
      activeOpacity={1}
      onPressIn={() => setPressedLabel(label)}
      onPressOut={() => setPressedLabel(null)}
      onPress={onPress}
      // The badge is drawn before the label, so the name says it first: "3 Notifications".
      accessibilityLabel={badge ? `${badge} ${label}` : label}
      accessibilityHint={badge !== null ? `${badge} unread` : undefined}
      style={[
        styles.row,
        containerStyle,
        { backgroundColor: pressed ? COLORS.darkBlue : COLORS.white },
      ]}
      testID={`item-card-${label}`}
    >
      <View style={styles.iconSlot}>
        <View>
          <Icon type={iconType} name={iconName} size={SIZES.twentyFive} color={tint} />
          {badge !== null ? (
            <View style={styles.badge} testID="unread-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
      {rightIcon ? (
        <Icon
          type={IconType.MaterialIcons}
          name="keyboard-arrow-right"
          size={SIZES.twentyFive}
          color={tint}
        />
      ) : null}
    </MyTouchableOpacity>
  );
}

/**
 * The badge's height and least width: 16 on a screen 400 wide. Offsets of minus half of it, here
 * -8, centre a one-digit badge on the icon's top left corner, and a longer text such as "9+" can
 * widen it.
 */
const BADGE = width * 0.04;

/**
 * The icon slot and the label share the width left by padding and chevron as 0.2 to 1, that is one
 * sixth and five sixths. The font presets are spread first so that the properties after them win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: SIZES.fifteen,
    paddingHorizontal: SIZES.ten,
    borderRadius: SIZES.ten,
  },
  iconSlot: { flex: 0.2, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    left: -BADGE / 2,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: 2,
    backgroundColor: COLORS.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    ...FONTS.mediumFont10,
    color: COLORS.white,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  label: { ...FONTS.mediumFont16, flex: 1 },
});
