/*
 * Draws the cover, the overlapping group picture and a button that leads to the member list.
 * Everything shown comes from the one group record passed in, and the header holds no state of its
 * own. Pressing the button hands that same record on through navigation, together with its id. A
 * record without pictures or members still gets the full layout, with empty areas and a "+" badge
 * in their place.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { COLORS, FONTS, height, SIZES, SCREENS } from '../../constants';
import { labelWithName } from '../../utils/joinPresent';
import { idOf } from '../../utils/recordId';
import { CustomHeader } from '../CustomHeader';
import { MyTouchableOpacity } from '../MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../touchTarget';
import { RecordImage } from './RecordImage';
import { listKey } from '../../utils/listKey';

/**
 * The prop has the same name as the route parameter it is later passed on as; inside the component
 * it is called `group`.
 */
export interface GroupHeaderProps {
  GroupDetail: GroupRecord;
}

/** How many member avatars the header shows; the rest are on the members screen. */
const SHOWN_MEMBERS = 2;

/** The top of a group's detail: its cover, its picture and the way to its members. */
export function GroupHeader({ GroupDetail: group }: GroupHeaderProps) {
  // Taken from context rather than from a prop, so the header must be rendered below a navigator,
  // or with this hook mocked as the tests do.
  const navigation = useNavigation();
  // A record may come without a member array, and then the list is empty and the "+" badge
  // appears. `slice` makes a new array, so the record keeps all its members.
  const members = Array.isArray(group.members) ? group.members.slice(0, SHOWN_MEMBERS) : [];
  // Passes on the whole record, not the shortened `members`, so the next screen receives everyone.
  const openMembers = () =>
    navigation.navigate(SCREENS.GroupMembers, { groupId: idOf(group.id), GroupDetail: group });

  // Order decides the layers here: the shade lies over the cover picture, and the header with its
  // white arrow over both. The row comes last and is pulled up by a negative margin, so the group
  // picture lies on top of the cover.
  return (
    <View>
      <View style={styles.cover}>
        <RecordImage path={group.group_cover_photo} style={StyleSheet.absoluteFill} />
        <View style={styles.shade} />
        <CustomHeader showBackButton backArrowColor={COLORS.white} />
      </View>
      <View style={styles.row}>
        <RecordImage
          path={group.group_profile_photo}
          style={styles.groupPicture}
          label={labelWithName('Picture of', group.group_name, 'Picture of the group')}
        />
        <MyTouchableOpacity
          onPress={openMembers}
          accessibilityLabel={labelWithName(
            'Show members of',
            group.group_name,
            'Show members of the group',
          )}
          style={styles.members}
          testID="group-members-button"
        >
          {members.length > 0 ? (
            members.map((member, index) => (
              // At most two avatars: a fixed pair, not a growing list.
              <RecordImage
                key={listKey(member, index)}
                path={member.image}
                style={[styles.avatar, index > 0 && styles.overlapping]}
              />
            ))
          ) : (
            <View style={styles.plusBadge}>
              <Text style={styles.plus}>+</Text>
            </View>
          )}
        </MyTouchableOpacity>
      </View>
    </View>
  );
}

/**
 * A fifth of the height, so 160 when `height` is 800.
 */
const COVER_HEIGHT = height * 0.2;
/**
 * At a nominal 80 the row moves up by 40, half the picture, which puts the picture's upper half
 * over the cover.
 */
const GROUP_PICTURE = SIZES.fifty * 1.6;
/**
 * At a nominal 45 the second avatar moves left by 15, so the pair takes 45 + 45 - 15 = 75. The "+"
 * badge uses the same size, so it fills the place of one avatar.
 */
const AVATAR = SIZES.fifty * 0.9;

/**
 * The shade appends two hex digits to `COLORS.black` as its opacity: 85 is 133 of 255, about 52%.
 * That works only while the colour is written as `#` and six digits. The cover needs `overflow:
 * 'hidden'` for its rounded lower corners to clip the picture and the shade.
 */
const styles = StyleSheet.create({
  cover: {
    height: COVER_HEIGHT,
    width: '100%',
    borderBottomLeftRadius: SIZES.twenty,
    borderBottomRightRadius: SIZES.twenty,
    overflow: 'hidden',
    backgroundColor: COLORS.primary,
  },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: `${COLORS.black}85`,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.twenty,
    marginTop: -GROUP_PICTURE / 2,
  },
  groupPicture: {
    width: GROUP_PICTURE,
    height: GROUP_PICTURE,
    borderRadius: GROUP_PICTURE / 2,
    borderWidth: SIZES.five * 0.6,
    borderColor: COLORS.white,
    backgroundColor: COLORS.white,
  },
  // At least a touch target's height, which the avatars alone miss in a short window.
  members: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SIZES.five,
    minHeight: MIN_TOUCH_TARGET,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: SIZES.five * 0.4,
    borderColor: COLORS.white,
  },
  overlapping: { marginLeft: -AVATAR / 3 },
  plusBadge: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { ...FONTS.boldFont24, color: COLORS.white },
});
