/*
 * Puts a short list of upcoming planner items on the dashboard, drawn from all the groups it is
 * given. The planners are read through a hook that gets an empty list until the startup cover has
 * gone, then the real groups. What comes back is filtered against a minute clock, cut to the
 * limit, and matched to its group again for the name and for the press handler. The hooks run
 * before the early return, so their order stays the same whether or not anything is shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { useAfterCoverGone } from '../../app/startupCover';
import { headingLevel } from '../../components/headingLevel';
import { MyTouchableOpacity } from '../../components/MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { COLORS, FONTS, SIZES } from '../../constants';
import { useAppSelector } from '../../store/hooks';
import { selectProfile } from '../../store/selectors';
import type { PlannerItem } from './plannerItem';
import { goingSentence, isUpcoming, whenText } from './plannerText';
import { useMinuteClock, usePlanners } from './usePlanners';

const SHOWN = 3;
/**
 * One shared array, so the hook's argument keeps the same identity over the renders before the
 * cover has gone; a literal [] would be a new one at each render.
 */
const NO_GROUPS: readonly GroupRecord[] = [];

/**
 * The dashboard's next three planned items across the member's groups, each opening its
 * group's planner at it. Nothing at all when nothing is planned.
 */
export function ComingUp({
  groups,
  onOpen,
}: {
  groups: readonly GroupRecord[];
  onOpen: (group: GroupRecord, item: PlannerItem) => void;
}) {
  // The realtime database opens once the dashboard has been seen: its code and connection
  // would otherwise hold back a restored start's first screen.
  const seen = useAfterCoverGone();
  const { items } = usePlanners(seen ? groups : NO_GROUPS);
  const profile = useAppSelector(selectProfile);
  const now = useMinuteClock();
  // Stays undefined until the profile holds a numeric id; the going sentence must cope with that.
  const ownId = typeof profile?.id === 'number' ? profile.id : undefined;
  // Filtering comes before cutting, so past items do not use up places: with two past and four
  // upcoming items, the first three upcoming ones remain. Both steps keep the order the hook
  // delivers.
  const next = items.filter((item) => isUpcoming(item, now)).slice(0, SHOWN);
  if (next.length === 0) return null;

  return (
    <View style={styles.section} testID="coming-up">
      <Text style={styles.heading} {...headingLevel(2)}>
        Coming up
      </Text>
      {next.map((item) => {
        // Items carry their group's id as text while a record's id may be a number, so 17 is
        // compared as "17".
        const group = groups.find((g) => String(g.id) === item.groupId);
        if (!group) return null;
        const when = whenText(item);
        const going = goingSentence(item, ownId);
        const groupName = group.group_name ?? '';
        // The key joins both ids because the rows come from several groups, and an item id is only
        // looked up within its own group.
        return (
          <MyTouchableOpacity
            key={`${item.groupId}-${item.id}`}
            onPress={() => onOpen(group, item)}
            accessibilityLabel={`${when}, ${item.title}, ${groupName}, ${going}`}
            style={styles.row}
          >
            <Text style={styles.when}>{when}</Text>
            <Text style={styles.title}>{item.title}</Text>
            <Text style={styles.group}>{groupName}</Text>
            <Text style={styles.going}>{going}</Text>
          </MyTouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: SIZES.twenty, marginTop: SIZES.fifteen },
  heading: { ...FONTS.boldFont22, color: COLORS.black },
  row: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: SIZES.fifteen,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    backgroundColor: COLORS.white,
    padding: SIZES.fifteen,
    marginTop: SIZES.ten,
  },
  when: { ...FONTS.mediumFont12, color: COLORS.primary },
  title: { ...FONTS.boldFont16, color: COLORS.black, marginTop: SIZES.five },
  group: { ...FONTS.regularFont14, color: COLORS.charcoalGrey, marginTop: SIZES.five },
  going: { ...FONTS.regularFont14, color: COLORS.charcoalGrey, marginTop: SIZES.five },
});
