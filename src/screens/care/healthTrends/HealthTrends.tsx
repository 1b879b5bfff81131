/*
 * Shows one patient's vitals, medication changes and current medications, and shares a summary of
 * them. The outer component resolves the route's patient and mounts the page once there is a
 * record; the page then prefers the copy in the store. From there the chosen period drives
 * everything: buildTrends turns notes, period and the fixed "now" into charts, spans, changes and
 * undated notes, and the markup reads from that one result. Current medications are the exception,
 * as they come from all dated notes whatever the period. Sharing builds its own HTML from the
 * patient and the same choice.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PatientRecord } from '../../../api/records';
import { CustomButton } from '../../../components/CustomButton';
import { CustomHeader } from '../../../components/CustomHeader';
import { headingLevel } from '../../../components/headingLevel';
import { MyTouchableOpacity } from '../../../components/MyTouchableOpacity';
import { COLORS, FONTS, SIZES, SCREENS, STYLES } from '../../../constants';
import type { ScreenProps } from '../../../navigation/routes';
import { useAppSelector } from '../../../store/hooks';
import { selectPatientList, selectProfile } from '../../../store/selectors';
import { joinPresent } from '../../../utils/joinPresent';
import { showSimpleMessage } from '../../../utils/showSimpleMessage';
import { MedicationBox } from '../noteBoxes';
import { useGroupIdOfPatient, useOpenedPatient } from '../openedRecord';
import { RecordPending } from '../RecordPending';
import { idOf } from '../../../utils/recordId';
import { medicationNameLine, medicationTime, medicineType } from '../noteDisplay';
import { noteReference } from './chartWords';
import { changeText, currentMedications } from './medications';
import { PeriodChoices } from './PeriodChoices';
import { shortDayText, spanText, UTC_ZONE, type PeriodChoice } from './periods';
import { buildTrends, defaultPeriod, hasAnyVitals } from './series';
import { READY_TO_PRINT } from './shareOutcome';
import { shareSummary } from './shareSummary';
import { patientName, summaryHtml } from './summary';
import { TrendChart } from './TrendChart';

/**
 * Shown when no dated note has a vital, whatever the period; a choice of period would not help
 * then.
 */
export const NO_VITALS_TEXT = 'No vitals have been recorded in the notes yet.';
/**
 * Shown when dated notes outside the chosen period do have vitals, so the hint beside it suggests
 * a longer one.
 */
export const NO_VITALS_IN_PERIOD_TEXT = 'No vitals were recorded in this period.';

// The care service writes its times in UTC; the screen shows them so, like the notes do.
const ZONE = UTC_ZONE;

/**
 * The patient's newest copy in the stored group list (the same patient may sit in several
 * groups), or the record the screen was opened with.
 */
function useStoredPatient(opened: PatientRecord): PatientRecord {
  // Read before the early return below, since hooks must run in the same order on each render.
  const patients = useAppSelector(selectPatientList);
  // Without an id the search would match the first stored patient that also lacks one, and so show
  // somebody else's record.
  if (opened.id === undefined) return opened;
  // List entries may be empty, hence the optional access. The first match wins, and a patient who
  // is not in the list keeps the opened record.
  return patients.find((patient) => patient?.id === opened.id) ?? opened;
}

/** A patient's vitals over one period, the medications and their changes, a summary to share. */
export function HealthTrends({ navigation, route }: ScreenProps<'HealthTrends'>) {
  // Opened from an address, the patient comes from the stored list (or its load).
  const opened = useOpenedPatient(route.params.patientId, route.params.patientDetail);
  // Mounting the page only with a record lets its state start from real notes: the default period
  // is worked out once, on the first render, and would otherwise be chosen before any note had
  // arrived.
  return opened.record ? (
    <TrendsPage navigation={navigation} opened={opened.record} />
  ) : (
    <RecordPending state={opened.state} title="Health trends" />
  );
}

/**
 * Holds the state of the screen: the fixed time, the chosen period and whether a share is running.
 * Everything else is derived from these and the patient on render.
 */
function TrendsPage({
  navigation,
  opened,
}: {
  navigation: ScreenProps<'HealthTrends'>['navigation'];
  opened: PatientRecord;
}) {
  // When the store receives a newer copy while the page is open, its notes array changes and the
  // trends below are rebuilt.
  const patient = useStoredPatient(opened);
  const groupId = useGroupIdOfPatient(patient);
  const profile = useAppSelector(selectProfile);
  // "Today" is fixed when the screen opens, so the periods do not move while it is shown.
  const [now] = useState(() => Date.now());
  // The initialiser runs once, so notes that arrive later do not override the period the user
  // picked. With recent readings it starts on 30 days, and without any it starts on "All".
  const [period, setPeriod] = useState<PeriodChoice>(() => defaultPeriod(patient.notes, now, ZONE));
  // Rebuilt only when the notes array, the period or the time changes; ZONE is a module constant
  // and needs no place in the dependencies.
  const trends = useMemo(
    () => buildTrends(patient.notes, period, now, ZONE),
    [patient.notes, period, now],
  );
  // Taken from all placed notes, not from those in the period, so choosing 7 days does not hide a
  // prescription noted three weeks ago.
  const medications = useMemo(() => currentMedications(trends.placed), [trends.placed]);
  const [sharing, setSharing] = useState(false);
  const name = patientName(patient);
  // Counts notes with or without vitals: three notes in the period may yield just two heart rate
  // readings.
  const noteCount = trends.inPeriod.length;

  const share = async () => {
    // Disables the button until the finally block runs, so that a second press cannot start
    // another share meanwhile.
    setSharing(true);
    // Covers building the HTML as well as sharing it: a throw in either ends in the same message.
    try {
      const html = summaryHtml({
        patient,
        choice: period,
        now: Date.now(),
        zone: ZONE,
        producer: profile?.name,
      });
      const outcome = await shareSummary(html, `Health summary of ${name}`);
      // Other outcomes pass without a message; 'ready' means the user still has a step to take and
      // has to be told.
      if (outcome === 'ready') showSimpleMessage('info', { message: READY_TO_PRINT });
    } catch {
      showSimpleMessage('danger', { message: 'The summary could not be made. Please try again.' });
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // disabled and "try again" impossible.
      setSharing(false);
    }
  };

  // Dated notes only: the others are not in any period.
  const anyVitals = useMemo(
    () => hasAnyVitals(trends.placed.map((entry) => entry.note)),
    [trends.placed],
  );

  // Charts without any value are dropped one by one, so a patient with heart rates alone sees one
  // chart, and the notice replaces them only if the whole period has no vitals. List keys add the
  // index because ids can be absent or repeated, and one note can bring several medication
  // changes. Pressing a medicine opens the note it was read from, not the newest note. The share
  // handler's promise can be discarded with void because share catches its own errors.
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader showBackButton title="Health trends" />
      <ScrollView contentContainerStyle={styles.page} testID="health-trends">
        <Text style={styles.name} {...headingLevel(2)}>
          {name}
        </Text>
        <Text style={styles.intro}>
          {`From the care notes, as the care team recorded them. Times are in ${ZONE.name}.`}
        </Text>

        <PeriodChoices value={period} onChange={setPeriod} />
        <Text style={styles.range} testID="period-range">
          {`${spanText(trends.spans.current)}: ${noteCount} ${noteCount === 1 ? 'note' : 'notes'}`}
        </Text>

        {trends.hasVitals ? (
          trends.charts
            .filter((chart) => chart.hasValues)
            .map((chart) => (
              <TrendChart
                key={chart.key}
                chart={chart}
                spans={trends.spans}
                changes={trends.changes}
                zone={ZONE}
              />
            ))
        ) : (
          <View style={styles.calm} testID="health-trends-empty">
            <Text style={styles.calmText}>
              {anyVitals ? NO_VITALS_IN_PERIOD_TEXT : NO_VITALS_TEXT}
            </Text>
            <Text style={styles.calmHint}>
              {anyVitals
                ? 'Choose a longer period to see earlier readings.'
                : 'Charts appear here once the care team records blood sugar, blood pressure or heart rate.'}
            </Text>
          </View>
        )}

        {trends.undated.length > 0 ? (
          <View testID="undated-notes">
            <Text style={styles.subheading}>Notes without a readable time, not in the charts</Text>
            {trends.undated.map((note, index) => (
              <Text key={`${String(note.id)}-${index}`} style={styles.intro}>
                {joinPresent([note.title]) || 'A note without a title'}
              </Text>
            ))}
          </View>
        ) : null}

        <Text style={styles.heading} {...headingLevel(2)}>
          Medication changes
        </Text>
        {trends.changes.length > 0 ? (
          <View testID="medication-changes">
            {trends.changes.map((change, index) => (
              <Text key={`${change.placed.order}-${index}`} style={styles.change}>
                {`${shortDayText(change.placed.time, ZONE)}: ${changeText(change)}`}
              </Text>
            ))}
          </View>
        ) : (
          <Text style={styles.intro}>
            No medicine was added, removed or changed in this period.
          </Text>
        )}

        <Text style={styles.heading} {...headingLevel(2)}>
          Current medications
        </Text>
        {medications ? (
          <View testID="current-medications">
            <Text style={styles.medicationNoteText}>
              {`From the note ${noteReference(medications.placed)}`}
            </Text>
            {medications.medications.map((entry, index) => (
              <MyTouchableOpacity
                key={`${String(entry.id)}-${index}`}
                onPress={() =>
                  navigation.navigate(SCREENS.NoteDetails, {
                    groupId,
                    noteId: idOf(medications.placed.note.id),
                    item: medications.placed.note,
                    patientDetail: patient,
                  })
                }
                accessibilityLabel={`Medicine Name ${medicationNameLine(entry)}, Time ${medicationTime(entry)}, Medicine type ${medicineType(entry)}. Opens the note ${noteReference(medications.placed)}`}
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
          A summary for the doctor of the period chosen above: averages, medications and their
          changes, vitals and key points. On a phone it is a PDF that stays on the phone unless you
          share it.
        </Text>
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

/**
 * The font presets are spread first, so that the colours and margins written after them take
 * precedence.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: SIZES.twenty, paddingBottom: SIZES.fifty * 2 },
  name: { ...FONTS.boldFont22, marginTop: SIZES.ten },
  intro: { ...FONTS.mediumFont14, color: COLORS.gray, marginTop: SIZES.five },
  range: { ...FONTS.mediumFont14, color: COLORS.charcoalGrey, marginTop: SIZES.five },
  heading: { ...FONTS.boldFont20, marginTop: SIZES.twenty * 1.5, marginBottom: SIZES.ten },
  subheading: { ...FONTS.boldFont16, marginTop: SIZES.twenty },
  change: { ...FONTS.mediumFont14, color: COLORS.black, marginTop: SIZES.five },
  calm: {
    marginTop: SIZES.twenty,
    padding: SIZES.twenty,
    borderRadius: SIZES.fifteen,
    backgroundColor: COLORS.lightestBlue,
  },
  calmText: { ...FONTS.mediumFont16, color: COLORS.primary },
  calmHint: { ...FONTS.mediumFont14, color: COLORS.charcoalGrey, marginTop: SIZES.five },
  medicationNoteText: { ...FONTS.mediumFont14, color: COLORS.gray, marginBottom: SIZES.ten },
  share: { marginTop: SIZES.twenty },
});
