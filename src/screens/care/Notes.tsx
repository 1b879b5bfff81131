import { FlatList, StyleSheet, View } from 'react-native';

import type { NoteRecord, PatientRecord } from '../../api/records';
import { CustomHeader, GradientEffect, NoteCard } from '../../components';
import { SIZES, STYLES, width, SCREENS } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import { idOf } from '../../utils/recordId';
import { listOf } from './noteDisplay';
import { listKey } from '../../utils/listKey';
import { useGroupIdOfPatient, useOpenedPatient } from './openedRecord';
import { RecordPending } from './RecordPending';

/** Each card takes half the window less this margin, leaving room around both columns. */
export const NOTE_GRID_CARD_WIDTH = width / 2 - SIZES.fifteen;

/** Rows of cards drawn before the grid first shows: a screenful; the rest follow as it scrolls. */
const FIRST_ROWS = 4;

/** All care notes of one patient, in a two-column grid. */
export function Notes({ navigation, route }: ScreenProps<'Notes'>) {
  const opened = useOpenedPatient(route.params.patientId, route.params.data);
  return opened.record ? (
    <NotesGrid navigation={navigation} patient={opened.record} />
  ) : (
    <RecordPending state={opened.state} title="Notes" />
  );
}

function NotesGrid({
  navigation,
  patient,
}: {
  navigation: ScreenProps<'Notes'>['navigation'];
  patient: PatientRecord;
}) {
  const groupId = useGroupIdOfPatient(patient);
  const notes = listOf(patient.notes);
  const openNote = (note: NoteRecord) =>
    navigation.navigate(SCREENS.NoteDetails, {
      groupId,
      noteId: idOf(note.id),
      item: note,
      moreData: patient,
    });

  return (
    <View style={STYLES.container} role="main">
      <CustomHeader showBackButton title="Notes" />
      <FlatList
        data={notes}
        numColumns={2}
        initialNumToRender={FIRST_ROWS}
        keyExtractor={listKey}
        renderItem={({ item }) => (
          <NoteCard item={item} onPress={() => openNote(item)} style={styles.card} />
        )}
        columnWrapperStyle={styles.gridRow}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.page}
        testID="notes-grid"
      />
      <GradientEffect />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: SIZES.ten, paddingBottom: SIZES.fifty * 1.2 },
  // Two cards of (width / 2 - fifteen) leave 2 × fifteen: a third each side and between.
  gridRow: { justifyContent: 'flex-start', paddingLeft: (2 * SIZES.fifteen) / 3 },
  card: {
    width: NOTE_GRID_CARD_WIDTH,
    marginRight: (2 * SIZES.fifteen) / 3,
    marginVertical: SIZES.ten,
  },
});
