/*
 * Draws a title bar as three slots in a row: an optional back arrow, the title and at most one
 * control. The flags are resolved to that one control first, then the row is built once and
 * wrapped in either a gradient or a plain view. The picture and edit controls navigate without a
 * handler from the caller, while the right button only calls the one it is given.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { COLORS, FONTS, SCREENS, SIZES } from '../constants';
import { BackButton } from './BackButton';
import { Icon, IconType } from './Icon';
import { MyTouchableOpacity } from './MyTouchableOpacity';
import { ProfilePicture } from './ProfilePicture';
import { touchTargetBox } from './touchTarget';
import { headingLevel } from './headingLevel';
import { useScreenTitle } from './screenTargets';

export type CustomHeaderProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Brand-gradient background and a white title. */
  darkTheme?: boolean;
  showBackButton?: boolean;
  /**
   * Reaches the arrow alone; the title takes its colour from darkTheme and titleStyle.
   */
  backArrowColor?: string;
  backArrowStyle?: StyleProp<TextStyle>;
  /** The member's picture at the end; a tap opens the own profile. */
  showProfilePic?: boolean;
  /** An edit glyph at the end; a tap opens the profile editor. */
  showEditIcon?: boolean;
  editIconColor?: string;
  showRightBtn?: boolean;
  rightBtnTitle?: string;
  onRightBtnPress?: () => void;
  /**
   * Independent of darkTheme: it picks the look of the right button and nothing else.
   */
  rightBtnTheme?: 'normal' | 'dark';
};

/** The title bar of an inner screen: back arrow, centred title and one action at the end. */
export function CustomHeader({
  title,
  titleStyle,
  darkTheme,
  showBackButton,
  backArrowColor,
  backArrowStyle,
  showProfilePic,
  showEditIcon,
  editIconColor,
  showRightBtn,
  rightBtnTitle,
  onRightBtnPress,
  rightBtnTheme = 'normal',
}: CustomHeaderProps) {
  const navigation = useNavigation();
  const titleRef = useScreenTitle();

  // The order of the branches is the priority. With showEditIcon and showRightBtn both set, only
  // the glyph is drawn and onRightBtnPress has nothing to call it; with no flag set, end stays
  // null.
  let end: ReactNode = null;
  if (showProfilePic) {
    end = <ProfilePicture diameter={SIZES.twentyFive * 2} />;
  } else if (showEditIcon) {
    end = (
      <MyTouchableOpacity
        onPress={() => navigation.navigate(SCREENS.EditProfile)}
        accessibilityLabel="Edit profile"
        style={EDIT_TARGET}
        testID="header-edit"
      >
        <Icon
          type={IconType.Feather}
          name="edit"
          color={editIconColor ?? COLORS.black}
          size={SIZES.twentyFive}
        />
      </MyTouchableOpacity>
    );
  } else if (showRightBtn) {
    // A missing title becomes an empty string, since RightButton needs one both as its text and as
    // its accessibility label.
    end = (
      <RightButton
        title={rightBtnTitle ?? ''}
        onPress={onRightBtnPress}
        dark={rightBtnTheme === 'dark'}
      />
    );
  }

  // The start and end slots are rendered even when empty, because their flex width is what keeps
  // the title in the middle.
  const row = (
    <>
      <View style={styles.start}>
        {showBackButton ? (
          <BackButton backArrowColor={backArrowColor} backArrowStyle={backArrowStyle} />
        ) : null}
      </View>
      <View style={styles.middle}>
        {title ? (
          <Text
            style={[
              FONTS.boldFont22,
              styles.title,
              { color: darkTheme ? COLORS.white : COLORS.black },
              titleStyle,
            ]}
            {...headingLevel(1)}
            ref={titleRef}
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>{end}</View>
    </>
  );

  // Switching darkTheme on a mounted header changes the root element type, so React mounts the row
  // anew and state held inside it is lost.
  if (darkTheme) {
    return (
      <LinearGradient
        colors={[COLORS.secondary, COLORS.primary]}
        // From three bar heights below the left edge to the top-right corner.
        start={{ x: 0, y: 3 }}
        end={{ x: 1, y: 0 }}
        style={styles.bar}
        testID="custom-header"
      >
        {row}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.bar, styles.light]} testID="custom-header">
      {row}
    </View>
  );
}

function RightButton({
  title,
  onPress,
  dark,
}: {
  title: string;
  onPress?: () => void;
  dark: boolean;
}) {
  // White text goes on the gradient pill and primary-coloured text on the white one, so this
  // choice and the one of the pill below must stay in step.
  const text = (
    <Text style={[FONTS.mediumFont14, { color: dark ? COLORS.white : COLORS.primary }]}>
      {title}
    </Text>
  );
  return (
    <MyTouchableOpacity onPress={onPress} accessibilityLabel={title} testID="header-right-button">
      {dark ? (
        <LinearGradient
          colors={[COLORS.secondary, COLORS.primary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.pill}
        >
          {text}
        </LinearGradient>
      ) : (
        <View style={[styles.pill, styles.whitePill]}>{text}</View>
      )}
    </MyTouchableOpacity>
  );
}

/**
 * Start and end have the same flex, 0.4 against 1 for the middle, so a row with 180 units of inner
 * width splits into 40, 100 and 40. Changing one side alone would shift the title off centre.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: SIZES.fifty,
    paddingHorizontal: SIZES.twenty,
    paddingVertical: SIZES.ten,
  },
  light: { backgroundColor: COLORS.transparent },
  start: { flex: 0.4, alignItems: 'flex-start' },
  middle: { flex: 1, alignItems: 'center' },
  // A title that wraps stays centred line by line.
  title: { textAlign: 'center' },
  end: { flex: 0.4, alignItems: 'flex-end' },
  pill: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: SIZES.twenty,
    borderRadius: 44,
  },
  whitePill: { backgroundColor: COLORS.white },
});

// The glyph's own box grown to a finger's size, the glyph where it was.
const EDIT_TARGET = touchTargetBox(SIZES.twentyFive);
