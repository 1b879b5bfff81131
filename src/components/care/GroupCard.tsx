/*
 * Draws a care group in one of two forms, chosen by the route that shows it. Either form is a
 * single touchable that calls `onPress`, with a picture from `RecordImage` and a spoken name built
 * by `cardLabel` from the texts on the card. The card keeps no state and does not navigate: where
 * a press leads is the caller's decision.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { COLORS, FONTS, SCREENS, SIZES, nameLines, type ScreenName } from '../../constants';
import { CustomButton } from '../CustomButton';
import { MyTouchableOpacity } from '../MyTouchableOpacity';
import { cardLabel } from './cardLabel';
import { RecordImage } from './RecordImage';

/**
 * The test ids are built from `item.id`, in the forms `group-tile-<id>` and `group-row-<id>`, and
 * the tests find the cards by them.
 */
export interface GroupCardProps {
  item: GroupRecord;
  /** The route that shows the card: the dashboard gets the tile form, every other the row form. */
  screen?: ScreenName;
  onPress: () => void;
}

/** One care group: a tile on the dashboard, a row everywhere else. */
export function GroupCard({ item, screen, onPress }: GroupCardProps) {
  // An exact match on one route, so leaving `screen` out gives the row form as well.
  if (screen === SCREENS.Dashboard) {
    // The label repeats the word drawn on the button, as in "Hale family, View". If the button's
    // title changes, change the label with it, or voice control no longer matches what is seen.
    return (
      <MyTouchableOpacity
        onPress={onPress}
        accessibilityLabel={cardLabel([item.group_name, 'View'])}
        style={styles.tile}
        testID={`group-tile-${item.id}`}
      >
        <RecordImage path={item.group_profile_photo} style={styles.tilePicture} />
        <Text style={styles.tileName} numberOfLines={nameLines(1)} ellipsizeMode="tail">
          {item.group_name}
        </Text>
        {/* Drawn only: the whole tile is the one control, and a tap here reaches it. */}
        <CustomButton
          title="View"
          faceOnly
          btnStyle={styles.viewButton}
          titleStyle={styles.viewTitle}
        />
      </MyTouchableOpacity>
    );
  }
  // The description is drawn on two lines at most, but the label carries its full text, so a
  // screen reader also gets the part that is cut off.
  return (
    <MyTouchableOpacity
      onPress={onPress}
      accessibilityLabel={cardLabel([item.group_name, item.group_description])}
      style={styles.row}
      testID={`group-row-${item.id}`}
    >
      <View style={styles.rowPictureBox}>
        <RecordImage path={item.group_profile_photo} style={styles.rowPicture} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowName} numberOfLines={nameLines(2)}>
          {item.group_name}
        </Text>
        <Text style={styles.rowDescription} numberOfLines={2}>
          {item.group_description}
        </Text>
      </View>
    </MyTouchableOpacity>
  );
}

/**
 * With `SIZES.fifty` at 50 this is 65, and half of it as the radius makes the picture a circle.
 */
const TILE_PICTURE = SIZES.fifty * 1.3;
/**
 * Used for both `height` and `minHeight` of the button, which must stay equal: a larger
 * `minHeight` would win over the height.
 */
const VIEW_BUTTON_HEIGHT = SIZES.twentyFive * 1.6;
const ROW_PICTURE = SIZES.fifty;

/**
 * The tile sets no width of its own, so its widest child decides. At nominal sizes that is the
 * button: 100, plus 2 × 10 padding and 2 × 1 border, gives 122. The name is held to 95, so a long
 * one is cut rather than widening the tile.
 */
const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: SIZES.fifteen,
    paddingVertical: SIZES.fifteen,
    paddingHorizontal: SIZES.ten,
    marginRight: SIZES.fifteen,
    backgroundColor: COLORS.white,
  },
  tilePicture: {
    width: TILE_PICTURE,
    height: TILE_PICTURE,
    borderRadius: TILE_PICTURE / 2,
  },
  tileName: {
    ...FONTS.mediumFont12,
    color: COLORS.black,
    textAlign: 'center',
    width: SIZES.fifty * 1.9,
    marginVertical: SIZES.ten,
  },
  viewButton: {
    width: SIZES.fifty * 2,
    height: VIEW_BUTTON_HEIGHT,
    minHeight: VIEW_BUTTON_HEIGHT,
  },
  viewTitle: { fontSize: SIZES.h18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SIZES.ten,
  },
  rowPictureBox: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: SIZES.fifteen,
    padding: SIZES.ten,
  },
  rowPicture: {
    width: ROW_PICTURE,
    height: ROW_PICTURE,
    borderRadius: ROW_PICTURE / 2,
  },
  rowTexts: { flex: 1, marginLeft: SIZES.fifteen },
  rowName: { ...FONTS.mediumFont16, color: COLORS.black },
  rowDescription: { ...FONTS.mediumFont12, color: COLORS.gray, marginTop: SIZES.five },
});
