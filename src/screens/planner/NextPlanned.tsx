import { StyleSheet, Text } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { COLORS, FONTS, SIZES } from '../../constants';
import { useAppSelector } from '../../store/hooks';
import { selectProfile } from '../../store/selectors';
import { isUpcoming, nextLine } from './plannerText';
import { useMinuteClock, usePlanners } from './usePlanners';

/** The group detail's line about the group's next planned item. */
export function NextPlanned({ group }: { group: GroupRecord }) {
  const { items, read, refused } = usePlanners([group]);
  const profile = useAppSelector(selectProfile);
  const now = useMinuteClock();
  // Nothing is said before the planner has been read, nor to a member it keeps out.
  if (!read || refused.size > 0) return null;
  const ownId = typeof profile?.id === 'number' ? profile.id : undefined;
  const next = items.find((item) => isUpcoming(item, now));
  return (
    <Text style={styles.line} testID="planner-next">
      {nextLine(next, ownId)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...FONTS.mediumFont14, color: COLORS.primary, marginTop: SIZES.ten },
});
