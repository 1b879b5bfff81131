import { StyleSheet, Text, View } from 'react-native';

import type { MedicationRecord } from '../../api/records';
import { COLORS, FONTS, SIZES } from '../../constants';
import { medicationNameLine, medicationTime, medicineType } from './noteDisplay';

/**
 * The filled boxes of a note's details, in their own module so that the health trends (a chunk of
 * their own) can draw a medication the same way without pulling in the whole details screen.
 */
export const noteBoxStyles = StyleSheet.create({
  box: {
    backgroundColor: COLORS.secondary,
    borderRadius: SIZES.fifteen,
    padding: SIZES.fifteen,
    marginBottom: SIZES.ten,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  column: { flexShrink: 1, paddingHorizontal: SIZES.five },
  columnLabel: { ...FONTS.boldFont16, color: COLORS.white },
  columnValue: { ...FONTS.mediumFont14, color: COLORS.white, marginTop: SIZES.five },
});

export function Column({ label, value }: { label: string; value: string }) {
  return (
    <View style={noteBoxStyles.column}>
      <Text style={noteBoxStyles.columnLabel}>{label}</Text>
      <Text style={noteBoxStyles.columnValue}>{value}</Text>
    </View>
  );
}

/** One medication entry as the note's details show it; also used by the health trends. */
export function MedicationBox({ entry }: { entry: MedicationRecord }) {
  return (
    <View style={[noteBoxStyles.box, noteBoxStyles.columns]} testID="medication-box">
      <Column label="Medicine Name" value={medicationNameLine(entry)} />
      <Column label="Time" value={medicationTime(entry)} />
      <Column label="Medicine type" value={medicineType(entry)} />
    </View>
  );
}
