/*
 * Draws a patient as a single pressable card with photo, name, bio and a "View Details" foot. The
 * spoken label is put together from the same record, with the group's name at the end if one is
 * given. The card keeps no state, and a press only calls `onPress`, so opening the profile is up
 * to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PatientRecord } from '../../api/records';
import { COLORS, FONTS, SIZES, nameLines } from '../../constants';
import { Icon, IconType } from '../Icon';
import { MyTouchableOpacity } from '../MyTouchableOpacity';
import { cardLabel } from './cardLabel';
import { RecordImage } from './RecordImage';

export interface PatientCardProps {
  item: PatientRecord;
  /**
   * Receives no argument, so the caller has to bind the patient, and the group if it matters,
   * itself.
   */
  onPress: () => void;
  /** Added to the spoken name when the patient shows more than once, one card per group. */
  groupName?: string;
}

/** One patient of the member's groups, opening the patient's profile. */
export function PatientCard({ item, onPress, groupName }: PatientCardProps) {
  // `groupName` is spoken but not drawn. Two cards of one patient thus sound different, one ending
  // in "View Details, Hale family" and the other in its own group's name. Left out, it adds
  // nothing to the label. The bio is spoken in full although only two lines of it are drawn.
  return (
    <MyTouchableOpacity
      onPress={onPress}
      accessibilityLabel={cardLabel([item.name, item.bio, 'View Details', groupName])}
      style={styles.card}
    >
      <View style={styles.top}>
        <RecordImage path={item.image} style={styles.photo} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={nameLines(1)}>
            {item.name}
          </Text>
          <Text style={styles.bio} numberOfLines={2}>
            {item.bio}
          </Text>
        </View>
      </View>
      <View style={styles.foot}>
        <Text style={styles.details}>View Details</Text>
        <Icon
          type={IconType.MaterialIcons}
          name="keyboard-arrow-right"
          color={COLORS.secondary}
          size={SIZES.twentyFive}
        />
      </View>
    </MyTouchableOpacity>
  );
}

/**
 * 55 at a nominal `SIZES.fifty` of 50; half of it as the radius makes the photo round.
 */
const PHOTO = SIZES.fifty * 1.1;

/**
 * Name and bio have a fixed width, so cards are equally wide whatever their texts. At nominal
 * sizes that is 55 for the photo, 15 for the gap and 150 for the text, plus 30 padding and 2
 * border: 252. Widening the text widens the card by the same amount.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: SIZES.fifteen,
    padding: SIZES.fifteen,
    marginRight: SIZES.fifteen,
    backgroundColor: COLORS.white,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  texts: { marginLeft: SIZES.fifteen },
  name: { ...FONTS.mediumFont18, color: COLORS.black, width: SIZES.fifty * 3 },
  bio: { ...FONTS.mediumFont14, color: COLORS.gray, width: SIZES.fifty * 3, marginTop: SIZES.five },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: SIZES.ten,
  },
  details: { ...FONTS.mediumFont14, color: COLORS.secondary },
});
