import { FlatList, StyleSheet } from 'react-native';

import type { NoteRecord } from '../../api/records';
import { NoteCard } from '../../components';
import { SIZES } from '../../constants';
import { EmptyNotice } from './EmptyNotice';
import { listKey } from '../../utils/listKey';

/** A card's start comes to rest at whole multiples of this distance. */
export const NOTE_SNAP_INTERVAL = SIZES.fifty * 3.4;
const CARD_WIDTH = SIZES.fifty * 3.3;

export const NO_NOTES_LINES = ['No Notes has been created ', 'regarding the patient'] as const;

export interface NotesRowProps {
  notes: readonly NoteRecord[];
  onOpenNote: (note: NoteRecord) => void;
}

/** The horizontal, snapping row of a patient's notes, or the dark notice when there is none. */
export function NotesRow({ notes, onOpenNote }: NotesRowProps) {
  if (notes.length === 0) return <EmptyNotice lines={NO_NOTES_LINES} />;
  return (
    <FlatList
      horizontal
      data={notes}
      keyExtractor={(note, index) => listKey(note.id, index)}
      renderItem={({ item }) => (
        <NoteCard item={item} onPress={() => onOpenNote(item)} style={styles.card} />
      )}
      showsHorizontalScrollIndicator={false}
      snapToInterval={NOTE_SNAP_INTERVAL}
      snapToAlignment="start"
      decelerationRate="fast"
      contentContainerStyle={styles.content}
      testID="notes-row"
    />
  );
}

const styles = StyleSheet.create({
  // The card plus its gap make one snap interval.
  card: { marginRight: NOTE_SNAP_INTERVAL - CARD_WIDTH },
  content: { paddingHorizontal: SIZES.twenty, paddingBottom: SIZES.ten },
});
