/*
 * Draws one member as a row of picture, name and badge. The signed-in member's id is read from the
 * store and compared with the record's id, and that result sets the badge's text and colours. The
 * row therefore redraws when the stored id changes, even if the record stays the same.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { GroupMemberRecord } from '../../api/records';
import { COLORS, FONTS, IMAGES, SIZES, imageUri, nameLines, width } from '../../constants';
import { useAppSelector } from '../../store/hooks';
import { joinPresent } from '../../utils/joinPresent';
import { selectOwnId } from '../../store/selectors';
import { RecordImage } from './RecordImage';

export interface MemberCardProps {
  item: GroupMemberRecord;
}

/**
 * One member of a group. The badge reads "Admin" for the signed-in member's own row and
 * "Member" for everyone else: the records carry no role, so this one comparison decides.
 */
export function MemberCard({ item }: MemberCardProps) {
  // Undefined while no profile is loaded; the row then reads "Member".
  const ownId = useAppSelector(selectOwnId);
  // Without the check for undefined, a record lacking an id would equal a missing own id and read
  // "Admin". The comparison is strict, so 5 and "5" are different members.
  const isOwnRow = ownId !== undefined && item.id === ownId;
  const badge = isOwnRow ? 'Admin' : 'Member';
  // `accessible` makes the row one element for screen readers, spoken as in "Dana Demo, Admin".
  // The empty-path test comes first because `RecordImage` would leave a blank area there.
  return (
    <View style={styles.row} accessible accessibilityLabel={joinPresent([item.name, badge], ', ')}>
      {imageUri(item.image) === '' ? (
        // The same placeholder as the chat's members row: no empty gap in the list.
        <Image
          source={IMAGES.groupLogo1}
          style={styles.avatar}
          resizeMode="cover"
          accessible={false}
          testID="member-placeholder"
        />
      ) : (
        <RecordImage path={item.image} style={styles.avatar} />
      )}
      <Text style={styles.name} numberOfLines={nameLines(1)} ellipsizeMode="tail">
        {item.name}
      </Text>
      <View
        style={[styles.badge, isOwnRow ? styles.adminBadge : styles.memberBadge]}
        testID="member-badge"
      >
        <Text
          style={[styles.badgeText, isOwnRow ? styles.adminText : styles.memberText]}
          numberOfLines={1}
        >
          {badge}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shared by the placeholder and the real picture, so names line up whichever is drawn.
 */
const AVATAR = SIZES.fifty;

/**
 * The name's `flex: 1` takes the free width and pushes the badge to the right edge. The badge
 * scales with `width`: at 400 it is 80 by 36.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SIZES.ten,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  name: { ...FONTS.mediumFont18, color: COLORS.black, flex: 1, marginHorizontal: SIZES.fifteen },
  badge: {
    width: width * 0.2,
    height: width * 0.09,
    borderRadius: SIZES.ten,
    alignItems: 'center',
    justifyContent: 'center',
  },
  adminBadge: { backgroundColor: COLORS.trueGreen },
  memberBadge: { backgroundColor: COLORS.lightestBlue },
  badgeText: { ...FONTS.mediumFont14 },
  adminText: { color: COLORS.white },
  memberText: { color: COLORS.secondary },
});
