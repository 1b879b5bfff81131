/*
 * Renders a care note read-only from the route parameters, with no store access, local state or
 * fetching of its own. The note and the patient arrive separately: helpers in `noteDisplay` settle
 * which patient to show, which optional sections apply and how vitals and meal times read as text,
 * and the component only lays out their answers. Each block goes through the same section wrapper,
 * so headings and spacing stay uniform. Medication entries and the shared box look come from
 * `noteBoxes`, while meals and the mood row are drawn by local components that receive plain
 * props.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MealRecord, NoteRecord } from '../../api/records';
import { CustomHeader, Icon, IconType, RecordImage } from '../../components';
import { COLORS, FONTS, SIZES, STYLES } from '../../constants';
import type { ScreenProps } from '../../navigation/routes';
import {
  isMoodSelected,
  listOf,
  mealTime,
  MOOD_OPTIONS,
  notePatient,
  noteSections,
  vitalText,
} from './noteDisplay';
import { headingLevel } from '../../components/headingLevel';
import { Column, MedicationBox, noteBoxStyles } from './noteBoxes';

/** One care note in full. What shows is fixed by the note handed over. */
export function NoteDetails({ route }: ScreenProps<'NoteDetails'>) {
  // Callers hand the patient over under different names: the `Notes` grid sends it as `moreData`,
  // `OtherProfile` as `patientDetail`. All three candidates go to `notePatient`, so a new caller
  // can use any of these names without a change here.
  const { item: note, patientDetail, data, moreData } = route.params;
  const patient = notePatient({ patientDetail, data, moreData });
  // These flags decide only the optional sections: key points, medication, meals and the three
  // vitals. Title, description and mood are drawn for every note, so a rule for hiding a section
  // belongs in `noteSections`, not in the markup below.
  const shown = noteSections(note);

  // In the three lists below an entry without an id is keyed by its place, so the first such meal
  // gets `meal-0`. The word in front keeps that key distinct from a numeric id, which React also
  // turns into a string. Place keys suit these lists because nothing on this page reorders or
  // removes entries.
  return (
    <View style={STYLES.container} role="main">
      <CustomHeader showBackButton title="Note Details" />
      {/* Only text to read here: the area itself takes the keyboard focus, so arrow keys scroll it. */}
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.page}
        focusable
        role="region"
        accessibilityLabel="Note details"
        testID="note-details"
      >
        <Text style={[FONTS.boldFont22, styles.firstHeading]} {...headingLevel(2)}>
          Patient Details
        </Text>
        <View style={styles.patientRow}>
          <RecordImage
            path={patient.image}
            style={styles.patientPhoto}
            label={`Photo of ${patient.name}`}
          />
          <Text style={styles.patientName}>{patient.name}</Text>
        </View>

        <Section title="Note Title">
          <Text style={styles.body}>{note.title}</Text>
        </Section>

        <Section title="Description">
          <View style={styles.descriptionBox}>
            <Text style={styles.body}>{note.description}</Text>
          </View>
        </Section>

        {shown.keyPoints ? (
          <Section title="Key Points">
            {/* A note's key points, medication and meals are part of the page and are few. */}
            {listOf(note.note_key_points).map((point, index) => (
              <View key={point.id ?? `point-${index}`} style={styles.keyPoint}>
                <Icon
                  type={IconType.Ionicons}
                  name="ios-checkmark-circle-outline"
                  color={COLORS.secondary}
                  size={SIZES.twentyFive}
                />
                <Text style={[styles.body, styles.keyPointText]}>{point.point}</Text>
              </View>
            ))}
          </Section>
        ) : null}

        {shown.medication ? (
          <Section title="Medication">
            {listOf(note.medications).map((entry, index) => (
              <MedicationBox key={entry.id ?? `medication-${index}`} entry={entry} />
            ))}
          </Section>
        ) : null}

        {shown.meals ? (
          <Section title="Meals">
            {listOf(note.meals).map((meal, index) => (
              <MealBox key={meal.id ?? `meal-${index}`} meal={meal} />
            ))}
          </Section>
        ) : null}

        <Section title="Patient Mood">
          <MoodRow note={note} />
        </Section>

        {shown.bloodSugar ? (
          <Section title="Blood Suger">
            <View style={[noteBoxStyles.box, noteBoxStyles.columns]} testID="blood-sugar-box">
              <Column label="Fasting" value={vitalText(note.sugar_in_fasting)} />
              <Column label="After Fasting" value={vitalText(note.sugar_after_fasting)} />
              <Column label="2-3Hr After Meal" value={vitalText(note.sugar_after_eating)} />
            </View>
          </Section>
        ) : null}

        {shown.bloodPressure ? (
          <Section title="Blood Pressure">
            <View style={[noteBoxStyles.box, noteBoxStyles.columns]} testID="blood-pressure-box">
              <Text style={styles.boxLabel}>
                {'Lower BP: '}
                <Text style={styles.boxStrong}>{vitalText(note.bp_down)}</Text>
              </Text>
              <Text style={styles.boxLabel}>
                {'Upper BP: '}
                <Text style={styles.boxStrong}>{vitalText(note.bp_up)}</Text>
              </Text>
            </View>
          </Section>
        ) : null}

        {shown.heartRate ? (
          <Section title="Heart Rate">
            <View style={noteBoxStyles.box} testID="heart-rate-box">
              <Text style={styles.heartLabel}>
                {'Heart Beat: '}
                <Text style={styles.boxStrong}>{`${vitalText(note.heart_beat)} BPM`}</Text>
              </Text>
            </View>
          </Section>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Wraps a block in the page's common top margin and titles it. All titles share heading level 2,
 * the level "Patient Details" has too, so a screen reader meets them as equals; a block nested
 * inside a section would need a deeper level of its own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} {...headingLevel(2)}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A missing name or description becomes an empty string, so the labels keep their places in the
 * box. The description is held to one line and ends in an ellipsis when it is too long, which
 * keeps meal boxes without long names at a similar height.
 */
function MealBox({ meal }: { meal: MealRecord }) {
  return (
    <View style={noteBoxStyles.box} testID="meal-box">
      <View style={noteBoxStyles.columns}>
        <Column label="Meal" value={meal.meal_name ?? ''} />
        <Column label="Time" value={mealTime(meal.meal_option)} />
      </View>
      <View style={styles.mealDescription}>
        <Text style={styles.boxLabelStrong}>Meal Description:</Text>
        <Text style={styles.mealDescriptionText} numberOfLines={1} ellipsizeMode="tail">
          {meal.meal_description ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws the whole set of moods in the order of `MOOD_OPTIONS` and marks the note's own by colour.
 * The entries are plain views without a press handler, so the row reports a mood and cannot change
 * it.
 */
function MoodRow({ note }: { note: NoteRecord }) {
  return (
    <View style={styles.moodRow}>
      {MOOD_OPTIONS.map((mood) => {
        // One flag feeds the tint, the spoken label and the accessibility state, so what is seen
        // and what is announced cannot drift apart. The label says "selected" in words as well,
        // which means the choice does not rest on colour alone.
        const selected = isMoodSelected(note, mood.key);
        // The icon and its caption share this colour. Because `tintColor` recolours the opaque
        // pixels of an image, one picture per mood serves both states.
        const tint = selected ? COLORS.secondary : COLORS.gray;
        return (
          <View
            key={mood.key}
            style={styles.mood}
            accessible
            accessibilityLabel={selected ? `Mood ${mood.label}, selected` : `Mood ${mood.label}`}
            accessibilityState={{ selected }}
            testID={`mood-${mood.key}`}
          >
            <Image
              source={mood.icon}
              style={styles.moodIcon}
              resizeMode="contain"
              tintColor={tint}
            />
            <Text style={[styles.moodLabel, { color: tint }]}>{mood.label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Used for width and height, with half of it as the radius, which is what makes the photo a
 * circle. If `SIZES.fifty` is 50, the photo is 60 across with a radius of 30.
 */
const PATIENT_PHOTO = SIZES.fifty * 1.2;
/**
 * Gives the icon a square frame, 45 a side if `SIZES.twentyFive` is 25; `contain` then fits the
 * picture inside without distorting it.
 */
const MOOD_ICON = SIZES.twentyFive * 1.8;

/**
 * In the rows that set a picture or label beside text, `flex: 1` on the text limits it to the
 * width left over. Without it a long name or key point could run past the edge instead of
 * wrapping, and the meal description would have no bounded width to be cut at.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: SIZES.twenty, paddingBottom: SIZES.fifty },
  firstHeading: { marginTop: SIZES.ten },
  patientRow: { flexDirection: 'row', alignItems: 'center', marginTop: SIZES.ten },
  patientPhoto: { width: PATIENT_PHOTO, height: PATIENT_PHOTO, borderRadius: PATIENT_PHOTO / 2 },
  patientName: { ...FONTS.boldFont20, flex: 1, marginLeft: SIZES.fifteen },
  section: { marginTop: SIZES.twenty },
  heading: { ...FONTS.boldFont20, marginBottom: SIZES.ten },
  body: { ...FONTS.mediumFont14, color: COLORS.black },
  descriptionBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.gray,
    borderRadius: SIZES.ten,
    padding: SIZES.fifteen,
  },
  keyPoint: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZES.five },
  keyPointText: { flex: 1, marginLeft: SIZES.ten },
  boxLabel: { ...FONTS.mediumFont14, color: COLORS.white },
  boxLabelStrong: { ...FONTS.boldFont16, color: COLORS.white },
  boxStrong: { ...FONTS.boldFont16, color: COLORS.white },
  heartLabel: { ...FONTS.mediumFont12, color: COLORS.white },
  mealDescription: { flexDirection: 'row', alignItems: 'center', marginTop: SIZES.ten },
  mealDescriptionText: {
    ...FONTS.mediumFont14,
    color: COLORS.white,
    flex: 1,
    marginLeft: SIZES.five,
  },
  moodRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  mood: { alignItems: 'center' },
  moodIcon: { width: MOOD_ICON, height: MOOD_ICON },
  moodLabel: { ...FONTS.mediumFont12, marginTop: SIZES.five },
});
