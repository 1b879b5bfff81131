/*
 * Shows a group's planner and turns what the member does there into database writes. The outer
 * component resolves the group, and the page then subscribes to its items, splits them by the
 * current time and renders a card for each visible one. Adding, changing and deleting pass through
 * local state that opens the form or the confirmation, and closing either means setting that state
 * back to null. Writes are not mirrored in the page's own state: the list comes solely from the
 * subscription, and a failed write produces a message.
 */
import { useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { CustomHeader } from '../../components/CustomHeader';
import { headingLevel } from '../../components/headingLevel';
import { PermissionModal } from '../../components/PermissionModal';
import { COLORS, FONTS, SIZES, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../store/hooks';
import { selectProfile } from '../../store/selectors';
import { showSimpleMessage } from '../../utils/showSimpleMessage';
import { useOpenedGroup } from '../care/openedRecord';
import { RecordPending } from '../care/RecordPending';
import { addToCalendar } from './addToCalendar';
import { PlannerButton } from './PlannerButton';
import { addItem, deleteItem, editItem, setGoing, type PlannerMember } from './plannerDatabase';
import { PlannerForm } from './PlannerForm';
import { emptyForm, fieldsOf, formFromItem, type PlannerFormValues } from './plannerForm';
import type { PlannerItem } from './plannerItem';
import { PlannerItemCard } from './PlannerItemCard';
import { groupByDay } from './plannerText';
import { useMinuteClock, usePlanners } from './usePlanners';

export const PLANNER_REFUSED = "This planner is open to the group's members only.";
export const PLANNER_EMPTY =
  'Nothing is planned yet. Add a visit, an appointment or something you could use a hand with.';
export const WRITE_REFUSED = 'The planner could not keep this change.';
/**
 * Keyed by the outcomes of addToCalendar, so an outcome picks its text directly; a new outcome
 * there needs an entry here.
 */
export const CALENDAR_TEXTS = {
  added: Platform.OS === 'web' ? 'Saved as a calendar file' : 'Added to your calendar',
  refused: "Calendar access is off. You can allow it for Halvora Family in your phone's settings.",
  failed: 'This could not be added to your calendar.',
} as const;

interface OpenForm {
  values: PlannerFormValues;
  /**
   * Present when an existing item is being changed; its absence makes a save append a new one.
   */
  editing?: PlannerItem;
}

/**
 * Serves as the rejection handler of the database writes. The reason for the failure is dropped,
 * and the member gets the same sentence for a refusal as for any other error.
 */
function refusedWrite(): void {
  showSimpleMessage('danger', { message: WRITE_REFUSED });
}

/** One group's planner: upcoming items by day, past ones folded under "Earlier". */
export default function Planner({ route }: ScreenProps<'Planner'>) {
  // Opened from an address, the group comes from the stored list (or its load).
  const opened = useOpenedGroup(route.params.groupId, route.params.group);
  // The page is mounted only with a record in hand, so its hooks can rely on a group without
  // checking for one.
  return opened.record ? (
    <PlannerPage group={opened.record} itemId={route.params.itemId} />
  ) : (
    <RecordPending state={opened.state} title="Planner" />
  );
}

function PlannerPage({ group, itemId }: { group: GroupRecord; itemId?: string }) {
  // Keeps the array's identity while the group stays the same; writing [group] inline would hand
  // the hook a new array at each render.
  const groups = useMemo(() => [group], [group]);
  const { items, read, refused } = usePlanners(groups);
  const profile = useAppSelector(selectProfile);
  const now = useMinuteClock();
  // Depends on the clock as well as the items, so the split between upcoming and earlier is worked
  // out again as time passes, without any change in the database.
  const { days, earlier } = useMemo(() => groupByDay(items, now), [items, now]);
  // Folded until the member unfolds it, or unfolded when opened at one of its items.
  const [earlierToggled, setEarlierOpen] = useState<boolean | null>(null);
  const [form, setForm] = useState<OpenForm | null>(null);
  // Holds the item awaiting confirmation. Being non-null is also what makes the question visible.
  const [deleting, setDeleting] = useState<PlannerItem | null>(null);
  const scroller = useRef<ScrollView>(null);
  const offsets = useRef(new Map<string, number>());
  // Remembers the item already scrolled to, so that later layouts do not pull the page back to it.
  // A ref suffices because nothing on screen depends on it.
  const scrolledTo = useRef<string | null>(null);

  // Null until the profile has both a numeric id and a name, since sign-ups and new items are
  // written with the two together. Saving and signing up return early while it is null.
  const member: PlannerMember | null =
    typeof profile?.id === 'number' && typeof profile.name === 'string'
      ? { id: profile.id, name: profile.name }
      : null;
  const ownId = member?.id;
  const groupId = group.id;

  // Opened at an item (from the dashboard): unfold "Earlier" if it is there, then scroll to it.
  const focusPast = itemId !== undefined && earlier.some((item) => item.id === itemId);
  // The member's own choice wins once it exists. Opened at a past item, the section starts
  // unfolded; pressing Hide stores false, and ?? keeps that false where || would unfold the
  // section again.
  const earlierOpen = earlierToggled ?? focusPast;

  // Scrolling has to wait for the layout, because a row's position is unknown until then. The
  // cards sit directly in the scroll content, so their y is already the scroll offset.
  const onRowLayout = (id: string, y: number) => {
    offsets.current.set(id, y);
    if (id === itemId && scrolledTo.current !== id) {
      scrolledTo.current = id;
      // Leaves a little room above the card; for a row closer to the top than that, the clamp
      // prevents a negative offset.
      scroller.current?.scrollTo({ y: Math.max(0, y - SIZES.twenty), animated: false });
    }
  };

  // Closes the form at once and does not wait for the write. `form` still holds this render's
  // value after setForm, and its `editing` decides between changing an item and adding one. Only
  // adding passes the member along.
  const save = (values: PlannerFormValues) => {
    const editing = form?.editing;
    setForm(null);
    if (groupId === undefined || member === null) return;
    const fields = fieldsOf(values);
    const written = editing
      ? editItem(groupId, editing.id, fields)
      : addItem(groupId, fields, member);
    written.catch(refusedWrite);
  };

  // Changes nothing locally: the card follows when the subscription delivers the item again, so a
  // refused change leaves it as it was.
  const changeGoing = (item: PlannerItem, going: boolean) => {
    if (groupId === undefined || member === null) return;
    setGoing(groupId, item.id, member, going).catch(refusedWrite);
  };

  // Runs on the confirmation. Clearing `deleting` closes the question whether or not a delete was
  // sent, and the write carries on by itself.
  const remove = () => {
    if (deleting && groupId !== undefined) deleteItem(groupId, deleting.id).catch(refusedWrite);
    setDeleting(null);
  };

  const toCalendar = (item: PlannerItem) => {
    // The outcome arrives as a value and not as a rejection, so 'refused' and 'failed' are told
    // apart by their text while sharing the danger style.
    void addToCalendar(item).then((outcome) =>
      showSimpleMessage(outcome === 'added' ? 'success' : 'danger', {
        message: CALENDAR_TEXTS[outcome],
      }),
    );
  };

  // Draws upcoming and past items alike, with `past` passed on for the card to act on. The
  // wrapping View exists to report the row's position, which the card itself does not do.
  const card = (item: PlannerItem, past: boolean) => (
    <View key={item.id} onLayout={(event) => onRowLayout(item.id, event.nativeEvent.layout.y)}>
      <PlannerItemCard
        item={item}
        ownId={ownId}
        past={past}
        highlighted={item.id === itemId}
        onGoing={changeGoing}
        onCalendar={toCalendar}
        onEdit={(editing) => setForm({ values: formFromItem(editing), editing })}
        onDelete={setDeleting}
      />
    </View>
  );

  // The refused ids are kept as text, so a numeric id such as 1 has to be looked up as "1".
  const isRefused = groupId !== undefined && refused.has(String(groupId));

  // The form and the question stay mounted outside the scrolled content and appear through their
  // state. The refusal note replaces the entire scroll view, the add button included.
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader showBackButton title="Planner" />
      {isRefused ? (
        <View style={styles.centre}>
          <Text style={styles.note} accessibilityRole="alert">
            {PLANNER_REFUSED}
          </Text>
        </View>
      ) : (
        <ScrollView ref={scroller} contentContainerStyle={styles.page}>
          <View style={styles.top}>
            <Text style={styles.groupName}>{group.group_name}</Text>
            <PlannerButton
              title="Add to planner"
              filled
              onPress={() => setForm({ values: emptyForm(Date.now()) })}
            />
          </View>
          {read && items.length === 0 ? <Text style={styles.empty}>{PLANNER_EMPTY}</Text> : null}
          {days.flatMap((day) => [
            <Text key={`day-${day.heading}`} style={styles.day} {...headingLevel(2)}>
              {day.heading}
            </Text>,
            ...day.items.map((item) => card(item, false)),
          ])}
          {earlier.length > 0 ? (
            <View style={styles.earlier}>
              <Text style={[styles.day, styles.earlierHeading]} {...headingLevel(2)}>
                Earlier
              </Text>
              <PlannerButton
                title={earlierOpen ? 'Hide' : `Show ${earlier.length}`}
                accessibilityLabel={`${earlierOpen ? 'Hide' : `Show ${earlier.length}`} earlier`}
                expanded={earlierOpen}
                onPress={() => setEarlierOpen(!earlierOpen)}
              />
            </View>
          ) : null}
          {earlierOpen ? earlier.map((item) => card(item, true)) : null}
        </ScrollView>
      )}
      <PlannerForm
        initial={form?.values ?? null}
        heading={form?.editing ? 'Change this item' : 'Add to planner'}
        onSave={save}
        onClose={() => setForm(null)}
      />
      <PermissionModal
        visible={deleting !== null}
        setVisible={(visible) => {
          // Only closing is handled here: opening needs an item, which a bare true could not
          // supply.
          if (!visible) setDeleting(null);
        }}
        title="Delete this from the planner?"
        onDone={remove}
        onCancel={() => setDeleting(null)}
        isDelete
      />
    </View>
  );
}

/**
 * The "Earlier" heading combines `day` with `earlierHeading`; the later entry wins, so its smaller
 * top margin replaces the one from `day`.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: SIZES.fifty },
  top: { paddingHorizontal: SIZES.twenty },
  groupName: { ...FONTS.mediumFont16, color: COLORS.charcoalGrey },
  empty: {
    ...FONTS.regularFont16,
    color: COLORS.charcoalGrey,
    paddingHorizontal: SIZES.twenty,
    marginTop: SIZES.twenty,
  },
  day: {
    ...FONTS.boldFont18,
    color: COLORS.black,
    paddingHorizontal: SIZES.twenty,
    marginTop: SIZES.twenty,
  },
  // The button's own right margin and this padding line it up with the cards' edge.
  earlier: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SIZES.ten,
    paddingRight: SIZES.twenty - SIZES.ten,
  },
  earlierHeading: { flex: 1, marginTop: SIZES.ten },
  centre: { flex: 1, justifyContent: 'center', padding: SIZES.twenty },
  note: { ...FONTS.regularFont14, color: COLORS.gray, textAlign: 'center' },
});
