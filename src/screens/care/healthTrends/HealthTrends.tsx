import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PatientRecord } from '../../../api/records';
import { CustomButton } from '../../../components/CustomButton';
import { CustomHeader } from '../../../components/CustomHeader';
import { headingLevel } from '../../../components/headingLevel';
import { MyTouchableOpacity } from '../../../components/MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { COLORS, FONTS, SCREENS, SIZES, STYLES } from '../../../constants';
import type { ScreenProps } from '../../../navigation/routes';
import { useAppSelector } from '../../../store/hooks';
import { selectPatientList } from '../../../store/selectors';
import { showSimpleMessage } from '../../../utils/showSimpleMessage';
import { MedicationBox } from '../noteBoxes';
import { medicationNameLine, medicationTime, medicineType } from '../noteDisplay';
import { currentMedications } from './medications';
import { buildTrends } from './series';
import { shareSummary } from './shareSummary';
import { periodLabel, SUMMARY_PERIODS, summaryHtml, type SummaryPeriod } from './summary';
import { TrendChart } from './TrendChart';

export const NO_VITALS_TEXT = 'No vitals have been recorded in the notes yet.';

/**
 * The patient's newest copy in the stored group list (the same patient may sit in several
 * groups), or the record the screen was opened with. Nothing is requested.
 */
function useStoredPatient(opened: PatientRecord): PatientRecord {
  const patients = useAppSelector(selectPatientList);
  if (opened.id === undefined) return opened;
  return patients.find((patient) => patient?.id === opened.id) ?? opened;
}

/** A patient's vitals over the notes, the current medications and a summary to share. */
export function HealthTrends({ navigation, route }: ScreenProps<'HealthTrends'>) {
  const patient = useStoredPatient(route.params.patientDetail);
  const trends = useMemo(() => buildTrends(patient.notes), [patient.notes]);
  const medications = useMemo(() => currentMedications(trends.placed), [trends.placed]);
  const [period, setPeriod] = useState<SummaryPeriod>(30);
  const [sharing, setSharing] = useState(false);

  const share = async () => {
    setSharing(true);
    try {
      await shareSummary(
        summaryHtml(patient, period, Date.now()),
        `Health summary of ${patient.name}`,
      );
    } catch {
      showSimpleMessage('danger', { message: 'The summary could not be made. Please try again.' });
    } finally {
      setSharing(false);
    }
  };

  return (
    <View style={STYLES.container} role="main">
      <CustomHeader showBackButton title="Health trends" />
      <ScrollView contentContainerStyle={styles.page} testID="health-trends">
        <Text style={styles.name} {...headingLevel(2)}>
          {patient.name}
        </Text>
        <Text style={styles.intro}>From the care notes, as the care team recorded them.</Text>

        {trends.hasVitals ? (
          trends.charts
            .filter((chart) => chart.hasValues)
            .map((chart) => <TrendChart key={chart.key} chart={chart} />)
        ) : (
          <View style={styles.calm} testID="health-trends-empty">
            <Text style={styles.calmText}>{NO_VITALS_TEXT}</Text>
            <Text style={styles.calmHint}>
              Charts appear here once the care team records blood sugar, blood pressure or heart
              rate.
            </Text>
          </View>
        )}

        <Text style={styles.heading} {...headingLevel(2)}>
          Current medications
        </Text>
        {medications ? (
          <View testID="current-medications">
            <Text style={styles.medicationNoteText}>
              {`From the note ${medications.note.title}, ${medications.note.createdAt}`}
            </Text>
            {medications.medications.map((entry, index) => (
              <MyTouchableOpacity
                key={entry.id ?? `medication-${index}`}
                onPress={() =>
                  navigation.navigate(SCREENS.NoteDetails, {
                    item: medications.note,
                    patientDetail: patient,
                  })
                }
                accessibilityLabel={`${medicationNameLine(entry)}, ${medicationTime(entry)}, ${medicineType(entry)}. Open the note ${medications.note.title}`}
              >
                <MedicationBox entry={entry} />
              </MyTouchableOpacity>
            ))}
          </View>
        ) : (
          <Text style={styles.intro}>No medication has been noted.</Text>
        )}

        <Text style={styles.heading} {...headingLevel(2)}>
          Share summary
        </Text>
        <Text style={styles.intro}>
          A PDF for the doctor: vitals, current medications and key points of the period. It stays
          on this phone unless you share it.
        </Text>
        <View style={styles.periods} accessibilityRole="radiogroup" accessibilityLabel="Period">
          {SUMMARY_PERIODS.map((days) => {
            const selected = days === period;
            return (
              <MyTouchableOpacity
                key={days}
                onPress={() => setPeriod(days)}
                accessibilityRole="radio"
                accessibilityLabel={periodLabel(days)}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                style={[styles.period, selected && styles.periodSelected]}
              >
                <Text style={[styles.periodText, selected && styles.periodTextSelected]}>
                  {`${days} days`}
                </Text>
              </MyTouchableOpacity>
            );
          })}
        </View>
        <CustomButton
          title="Share summary"
          onPress={() => void share()}
          disabled={sharing}
          btnStyle={styles.share}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: SIZES.twenty, paddingBottom: SIZES.fifty * 2 },
  name: { ...FONTS.boldFont22, marginTop: SIZES.ten },
  intro: { ...FONTS.mediumFont14, color: COLORS.gray, marginTop: SIZES.five },
  heading: { ...FONTS.boldFont20, marginTop: SIZES.twenty * 1.5, marginBottom: SIZES.ten },
  calm: {
    marginTop: SIZES.twenty,
    padding: SIZES.twenty,
    borderRadius: SIZES.fifteen,
    backgroundColor: COLORS.lightestBlue,
  },
  calmText: { ...FONTS.mediumFont16, color: COLORS.primary },
  calmHint: { ...FONTS.mediumFont14, color: COLORS.charcoalGrey, marginTop: SIZES.five },
  medicationNoteText: { ...FONTS.mediumFont14, color: COLORS.gray, marginBottom: SIZES.ten },
  periods: { flexDirection: 'row', marginTop: SIZES.fifteen },
  period: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: SIZES.fifteen,
    marginRight: SIZES.ten,
    borderRadius: SIZES.ten,
    borderWidth: 1,
    borderColor: COLORS.secondary,
  },
  periodSelected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  periodText: { ...FONTS.mediumFont14, color: COLORS.primary },
  periodTextSelected: { color: COLORS.white },
  share: { marginTop: SIZES.twenty },
});
