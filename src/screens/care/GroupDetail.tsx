/*
 * Resolves the opened group from the route's id and optional record, then shows either the page or
 * a pending notice. The page is a separate component, so its effect and title hook run only once
 * there is a record. That record supplies the ids and data passed on to the chat, planner and
 * notes screens, while a refresh dispatched on show goes to the store.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GroupRecord, NoteRecord } from '../../api/records';
import { GroupHeader } from '../../components';
import { COLORS, FONTS, SIZES, STYLES, SCREENS, textIsGrown } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { groupDetail } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { labelWithName } from '../../utils/joinPresent';
import { listOf } from './noteDisplay';
import { NotesHeading } from './NotesHeading';
import { GroupPill } from './GroupPill';
import { NotesRow } from './NotesRow';
import { idOf } from '../../utils/recordId';
import { useOpenedGroup } from './openedRecord';
import { RecordPending } from './RecordPending';
import { headingLevel } from '../../components/headingLevel';
import { useScreenTitle } from '../../components/screenTargets';
import { NextPlanned } from '../planner/NextPlanned';

/** One care group: cover, name, description, the way to its chat, and its patient's notes. */
export function GroupDetail({ navigation, route }: ScreenProps<'GroupDetail'>) {
  // The record may be absent, as when the page is opened from an address; the group is then looked
  // up by its id, and opened.state tells the pending notice how that stands.
  const opened = useOpenedGroup(route.params.groupId, route.params.GroupDetail);
  return opened.record ? (
    <GroupPage navigation={navigation} record={opened.record} />
  ) : (
    <RecordPending state={opened.state} title="Group" />
  );
}

/**
 * Lays out a group that is known to exist, so nothing in it has to handle a missing record, just
 * missing fields.
 */
function GroupPage({
  navigation,
  record,
}: {
  navigation: ScreenProps<'GroupDetail'>['navigation'];
  record: GroupRecord;
}) {
  const dispatch = useAppDispatch();
  const titleRef = useScreenTitle();
  // At the default text size the name keeps to one line, cut at its end. Grown by the member's
  // text setting it wraps instead, with the buttons on the line below, so none of it is cut.
  const grown = textIsGrown();
  // Turns null into undefined, so a group without a patient has one form in the checks below.
  const patient = record.patient ?? undefined;
  // A missing patient or missing notes become an empty list, which lets the heading and the row
  // read its length without checks.
  const notes = listOf(patient?.notes);
  // The id in the form the routes take, shared by the chat, planner and note links.
  const groupId = idOf(record.id);

  // Refreshes the stored group list; the screen keeps showing the record it was opened with.
  useEffect(() => {
    // A record without an id has nothing to ask for and is skipped. The test is against undefined,
    // so an id of 0 would still be sent. The effect runs again when the id changes, not when other
    // fields of the record do.
    if (record.id !== undefined) void dispatch(groupDetail(record.id));
  }, [dispatch, record.id]);

  // Sends the record along with its id, so the next screen has the group at hand. The key differs
  // by route: data for the chat, group for the planner.
  const openChat = () => navigation.navigate(SCREENS.Chat, { groupId, data: record });
  const openPlanner = () => navigation.navigate(SCREENS.Planner, { groupId, group: record });
  // Notes come from the patient, so without one there is no note to press; the check also gives
  // the route a patient that is certainly defined.
  const openNote = (note: NoteRecord) => {
    if (patient) {
      navigation.navigate(SCREENS.NoteDetails, {
        groupId,
        noteId: idOf(note.id),
        item: note,
        data: patient,
      });
    }
  };
  // NotesHeading is told there are no notes when the patient is missing, so this does nothing in
  // that case. The type param names the screen the list was opened from.
  const openNotes = () => {
    if (patient) {
      navigation.navigate(SCREENS.Notes, {
        patientId: idOf(patient.id),
        data: patient,
        type: SCREENS.GroupDetail,
      });
    }
  };

  return (
    <View style={STYLES.container} role="main">
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.page}>
        <GroupHeader GroupDetail={record} />
        <View style={[styles.titleRow, grown && styles.titleRowGrown]}>
          <Text
            style={[styles.name, grown && styles.nameGrown]}
            numberOfLines={grown ? undefined : 1}
            ellipsizeMode="tail"
            {...headingLevel(1)}
            ref={titleRef}
          >
            {record.group_name}
          </Text>
          <GroupPill
            label="Planner"
            icon="calendar-outline"
            accessibilityLabel={labelWithName(
              'Planner of group',
              record.group_name,
              'Planner of the group',
            )}
            onPress={openPlanner}
          />
          <View style={styles.pillGap} />
          <GroupPill
            label="Chat"
            icon="chatbox-ellipses-outline"
            accessibilityLabel={labelWithName(
              'Chat with group',
              record.group_name,
              'Chat with the group',
            )}
            onPress={openChat}
          />
        </View>
        <View style={styles.section}>
          <Text style={styles.descriptionHeading}>Description</Text>
          <Text style={styles.description}>{record.group_description}</Text>
          <NextPlanned group={record} />
        </View>
        <NotesHeading hasNotes={notes.length > 0} onSeeAll={openNotes} />
        <NotesRow notes={notes} onOpenNote={openNote} />
      </ScrollView>
    </View>
  );
}

/**
 * The grown styles come second in their arrays and so override the base ones. A flexBasis of 100%
 * fills the whole first line of the wrapping row, which pushes the pills below; the right margin
 * drops to 0 because nothing stands beside the name any more.
 */
const styles = StyleSheet.create({
  page: { paddingBottom: SIZES.fifty },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.twenty,
    marginTop: SIZES.fifteen,
  },
  titleRowGrown: { flexWrap: 'wrap' },
  name: { ...FONTS.boldFont22, color: COLORS.black, flex: 1, marginRight: SIZES.ten },
  nameGrown: { flexBasis: '100%', marginRight: 0, marginBottom: SIZES.ten },
  pillGap: { width: SIZES.ten },
  section: { paddingHorizontal: SIZES.twenty, marginTop: SIZES.fifteen },
  descriptionHeading: { ...FONTS.mediumFont16, color: COLORS.black },
  description: { ...FONTS.mediumFont14, color: COLORS.gray, marginTop: SIZES.five },
});
