/*
 * Draws one planner item as a card and reports each press to its caller together with the item; it
 * keeps no state and writes nothing itself. From the item and the member's id it works out whether
 * the member is going and whether the item is their own. Those two answers and `past` choose the
 * buttons: sign-up and calendar for items not past, Edit and Delete for the member's own items,
 * past ones included.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SIZES } from '../../constants';
import { PlannerButton } from './PlannerButton';
import { isGoing, startOf, type PlannerItem } from './plannerItem';
import { cardGoingLines, KIND_LABELS, timeText, dayText } from './plannerText';

export interface PlannerItemCardProps {
  item: PlannerItem;
  /**
   * While this is undefined no item counts as the member's own, so Edit and Delete stay hidden.
   */
  ownId: number | undefined;
  /** Past items show their day and offer no sign-up. */
  past?: boolean;
  highlighted?: boolean;
  /**
   * `going` is the state wanted after the press, the opposite of the one shown.
   */
  onGoing: (item: PlannerItem, going: boolean) => void;
  onCalendar: (item: PlannerItem) => void;
  onEdit: (item: PlannerItem) => void;
  onDelete: (item: PlannerItem) => void;
}

/** One item: kind and time, title, place, details, who is going, and what the member can do. */
export function PlannerItemCard({
  item,
  ownId,
  past,
  highlighted,
  onGoing,
  onCalendar,
  onEdit,
  onDelete,
}: PlannerItemCardProps) {
  const start = startOf(item);
  const going = isGoing(item, ownId);
  const lines = cardGoingLines(item, ownId);
  // The test for undefined comes first so that an unknown member can never match an item, even one
  // whose creator is missing.
  const own = ownId !== undefined && item.createdBy === ownId;
  const when = past ? `${dayText(start)} ${timeText(start)}` : timeText(start);

  // Absent and empty texts become null, because React Native expects strings to stand inside a
  // Text. The button labels begin with the visible title and add the item's, which tells apart the
  // same buttons on several cards.
  return (
    <View
      style={[styles.card, highlighted ? styles.highlighted : null]}
      testID={`planner-item-${item.id}`}
    >
      <Text style={styles.kind}>
        {KIND_LABELS[item.kind]} · {when}
      </Text>
      <Text style={styles.title}>{item.title}</Text>
      {item.place ? <Text style={styles.place}>{item.place}</Text> : null}
      {item.details ? <Text style={styles.details}>{item.details}</Text> : null}
      {lines.status ? <Text style={styles.status}>{lines.status}</Text> : null}
      {lines.sentence ? <Text style={styles.going}>{lines.sentence}</Text> : null}
      <View style={styles.actions}>
        {past ? null : (
          <PlannerButton
            title={lines.button}
            filled={!going}
            onPress={() => onGoing(item, !going)}
            accessibilityLabel={`${lines.button}, ${item.title}`}
          />
        )}
        {past ? null : (
          <PlannerButton
            title="Add to my calendar"
            onPress={() => onCalendar(item)}
            accessibilityLabel={`Add to my calendar, ${item.title}`}
          />
        )}
        {own ? (
          <PlannerButton
            title="Edit"
            onPress={() => onEdit(item)}
            accessibilityLabel={`Edit, ${item.title}`}
          />
        ) : null}
        {own ? (
          <PlannerButton
            title="Delete"
            danger
            onPress={() => onDelete(item)}
            accessibilityLabel={`Delete, ${item.title}`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `highlighted` follows `card` in the style list, so its border colour and width win. The buttons
 * bring their own top and right margins, which keep wrapped rows apart.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.fifteen,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    padding: SIZES.fifteen,
    marginHorizontal: SIZES.twenty,
    marginTop: SIZES.ten,
  },
  highlighted: { borderColor: COLORS.secondary, borderWidth: 2 },
  kind: { ...FONTS.mediumFont12, color: COLORS.primary },
  title: { ...FONTS.boldFont16, color: COLORS.black, marginTop: SIZES.five },
  place: { ...FONTS.regularFont14, color: COLORS.charcoalGrey, marginTop: SIZES.five },
  details: { ...FONTS.regularFont14, color: COLORS.gray, marginTop: SIZES.five },
  status: { ...FONTS.mediumFont14, color: COLORS.primary, marginTop: SIZES.ten },
  going: { ...FONTS.regularFont14, color: COLORS.charcoalGrey, marginTop: SIZES.five },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
