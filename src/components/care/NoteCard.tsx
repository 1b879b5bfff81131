/*
 * Draws a care note as one pressable card that grows with its content, since no text in it is
 * limited to a number of lines. The key points are read once from the record and used twice, for
 * the spoken label and for the rows with check marks. The card holds no state and leaves the
 * reaction to a press to its caller.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { KeyPointRecord, NoteRecord } from '../../api/records';
import { COLORS, FONTS, readableSize, SIZES, STYLES } from '../../constants';
import { Icon, IconType } from '../Icon';
import { MyTouchableOpacity } from '../MyTouchableOpacity';
import { cardLabel } from './cardLabel';
import { listKey } from '../../utils/listKey';

export interface NoteCardProps {
  item: NoteRecord;
  /**
   * Called for a press anywhere on the card, the drawn "See Details" included.
   */
  onPress: () => void;
  /** Extra layout, applied last: it may change the card's width and margins. */
  style?: StyleProp<ViewStyle>;
}

/**
 * One list shared by all cards without key points, and typed read-only so that no card can add to
 * it.
 */
const NO_KEY_POINTS: readonly KeyPointRecord[] = [];

/** One care note: title, full description, key points, and a foot with its date. */
export function NoteCard({ item, onPress, style }: NoteCardProps) {
  // Anything that is not an array, such as null or a missing field, counts as no key points. Both
  // loops below can then run without a check of their own.
  const keyPoints = Array.isArray(item.note_key_points) ? item.note_key_points : NO_KEY_POINTS;
  // The label follows the order on the card: title, description, each point, "See Details", date.
  // Keep it in step when a text is added or moved, because the label is what a screen reader
  // announces for the whole card.
  return (
    <MyTouchableOpacity
      onPress={onPress}
      accessibilityLabel={cardLabel([
        item.title,
        item.description,
        ...keyPoints.map((point) => point.point),
        'See Details',
        item.createdAt,
      ])}
      style={[STYLES.shadow, styles.card, style]}
    >
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.description}>{item.description}</Text>
      {keyPoints.map((point, index) => (
        // A note carries a handful of key points; they are part of the card, not a list.
        <View key={listKey(point, index)} style={styles.point}>
          <Icon
            type={IconType.Ionicons}
            name="ios-checkmark-circle-outline"
            color={COLORS.secondary}
            size={SIZES.twenty}
          />
          <Text style={styles.pointText}>{point.point}</Text>
        </View>
      ))}
      <View style={styles.foot}>
        {/* Drawn only: the whole card is the one control, and a tap here reaches it. */}
        <View style={styles.detailsButton}>
          <Text style={styles.detailsText}>See Details</Text>
        </View>
        <Text style={styles.date}>{item.createdAt}</Text>
      </View>
    </MyTouchableOpacity>
  );
}

/**
 * The card is 165 wide when `SIZES.fifty` is 50, unless `style` overrides it. In `detailsText` and
 * `date` the `fontSize` must follow the spread font, because the later key wins and would
 * otherwise lose the readable size. `flexShrink` lets a long key point wrap beside its icon and a
 * long date beside the button, instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    width: SIZES.fifty * 3.3,
    borderRadius: SIZES.fifteen,
    padding: SIZES.fifteen,
    marginVertical: SIZES.ten,
  },
  title: { ...FONTS.mediumFont16, color: COLORS.black },
  description: { ...FONTS.mediumFont14, color: COLORS.gray, marginTop: SIZES.five },
  point: { flexDirection: 'row', alignItems: 'center', marginTop: SIZES.five },
  pointText: {
    ...FONTS.mediumFont12,
    color: COLORS.secondary,
    marginLeft: SIZES.five,
    flexShrink: 1,
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SIZES.fifteen,
  },
  detailsButton: {
    borderWidth: 1,
    borderColor: COLORS.secondary,
    borderRadius: SIZES.five,
    paddingHorizontal: SIZES.ten,
    paddingVertical: SIZES.five,
  },
  detailsText: {
    ...FONTS.lightFont08,
    fontSize: readableSize(SIZES.body08),
    color: COLORS.secondary,
  },
  date: {
    ...FONTS.lightFont08,
    fontSize: readableSize(SIZES.body08),
    color: COLORS.gray,
    flexShrink: 1,
    marginLeft: SIZES.five,
  },
});
