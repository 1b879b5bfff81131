import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GroupRecord, NoteRecord } from '../../api/records';
import { GroupHeader, Icon, IconType, MyTouchableOpacity } from '../../components';
import { COLORS, FONTS, SIZES, STYLES, SCREENS } from '../../constants';
import { touchTargetBox } from '../../components/touchTarget';
import type { ScreenProps } from '../../navigation/routes';
import { groupDetail } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { labelWithName } from '../../utils/joinPresent';
import { listOf } from './noteDisplay';
import { NotesHeading } from './NotesHeading';
import { NotesRow } from './NotesRow';
import { idOf } from '../../utils/recordId';
import { useOpenedGroup } from './openedRecord';
import { RecordPending } from './RecordPending';
import { headingLevel } from '../../components/headingLevel';
import { NextPlanned } from '../planner/NextPlanned';
import { PlannerPill } from '../planner/PlannerPill';

/** One care group: cover, name, description, the way to its chat, and its patient's notes. */
export function GroupDetail({ navigation, route }: ScreenProps<'GroupDetail'>) {
  const opened = useOpenedGroup(route.params.groupId, route.params.GroupDetail);
  return opened.record ? (
    <GroupPage navigation={navigation} record={opened.record} />
  ) : (
    <RecordPending state={opened.state} title="Group" />
  );
}

function GroupPage({
  navigation,
  record,
}: {
  navigation: ScreenProps<'GroupDetail'>['navigation'];
  record: GroupRecord;
}) {
  const dispatch = useAppDispatch();
  const patient = record.patient ?? undefined;
  const notes = listOf(patient?.notes);
  const groupId = idOf(record.id);

  // Refreshes the stored group list; the screen keeps showing the record it was opened with.
  useEffect(() => {
    if (record.id !== undefined) void dispatch(groupDetail(record.id));
  }, [dispatch, record.id]);

  const openChat = () => navigation.navigate(SCREENS.Chat, { groupId, data: record });
  const openPlanner = () => navigation.navigate(SCREENS.Planner, { groupId, group: record });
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
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" {...headingLevel(1)}>
            {record.group_name}
          </Text>
          <PlannerPill groupName={record.group_name ?? ''} onPress={openPlanner} />
          <View style={styles.pillGap} />
          <MyTouchableOpacity
            onPress={openChat}
            accessibilityLabel={labelWithName(
              'Chat with group',
              record.group_name,
              'Chat with the group',
            )}
            style={CHAT_TARGET}
          >
            <LinearGradient
              colors={[COLORS.secondary, COLORS.primary]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.chatPill}
            >
              <Icon
                type={IconType.Ionicons}
                name="chatbox-ellipses-outline"
                color={COLORS.white}
                size={SIZES.twenty}
              />
              <Text style={styles.chatText}>Chat</Text>
            </LinearGradient>
          </MyTouchableOpacity>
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

const CHAT_PILL_HEIGHT = 35;
// The pill is wider than a finger; its own box grows to a finger's height around it.
const CHAT_TARGET = touchTargetBox(SIZES.fifty, CHAT_PILL_HEIGHT);

const styles = StyleSheet.create({
  page: { paddingBottom: SIZES.fifty },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.twenty,
    marginTop: SIZES.fifteen,
  },
  name: { ...FONTS.boldFont22, color: COLORS.black, flex: 1, marginRight: SIZES.ten },
  chatPill: {
    height: CHAT_PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: CHAT_PILL_HEIGHT / 2,
    paddingHorizontal: SIZES.fifteen,
  },
  pillGap: { width: SIZES.ten },
  chatText: { ...FONTS.mediumFont12, color: COLORS.white, marginLeft: SIZES.five },
  section: { paddingHorizontal: SIZES.twenty, marginTop: SIZES.fifteen },
  descriptionHeading: { ...FONTS.mediumFont16, color: COLORS.black },
  description: { ...FONTS.mediumFont14, color: COLORS.gray, marginTop: SIZES.five },
});
