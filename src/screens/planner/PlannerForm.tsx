/*
 * Shows the dialog in which a planner item is filled in or changed, and hands the result to its
 * caller. The exported component mounts the body only while `initial` is set, so the state in the
 * body starts afresh from `initial` at each opening. The inputs keep nothing themselves: they show
 * values from that one state object and report edits as patches merged into it. Saving first runs
 * `plannerFormProblem`; a problem becomes a banner and the dialog stays open, otherwise the values
 * go to `onSave`. Nothing here closes the dialog, so the caller must set `initial` back to null.
 */
import { useId, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';

import { MyTouchableOpacity } from '../../components/MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../../components/touchTarget';
import { headingLevel } from '../../components/headingLevel';
import { COLORS, FONTS, SIZES } from '../../constants';
import { showSimpleMessage } from '../../utils/showSimpleMessage';
import { PlannerButton } from './PlannerButton';
import { plannerFormProblem, type PlannerFormValues } from './plannerForm';
import { PLANNER_KINDS, PLANNER_LIMITS } from './plannerItem';
import { dayHeading, dayText, KIND_LABELS, timeText } from './plannerText';
import { useDialogSlide } from '../../components/dialogMotion';

/**
 * 24 × 60 × 60 × 1000 milliseconds, one press of the Day stepper.
 */
const DAY_MS = 86_400_000;
/**
 * 1,800,000 milliseconds, so two presses move the start by an hour. The spoken labels of the Time
 * stepper name this half hour and must change with it.
 */
const STEP_MS = 30 * 60_000;

export interface PlannerFormProps {
  /** The values it opens with; null while closed. */
  initial: PlannerFormValues | null;
  /** "Add to planner" for a new item, "Change this item" for an edit. */
  heading: string;
  /**
   * Gets only values that passed the check, with the texts still as typed: `save` does not trim
   * them.
   */
  onSave: (values: PlannerFormValues) => void;
  /**
   * Called by Cancel and by the system's own request to close, such as Android's back button. The
   * edits are lost once the caller sets `initial` to null.
   */
  onClose: () => void;
}

/**
 * A controlled input: typed text goes out through `onChangeText` and stays only if it comes back
 * as `value`. The label is given a second time as the accessibility label, because the visible
 * Text is not tied to the input.
 */
function Field({
  label,
  value,
  onChangeText,
  maxLength,
  multiline,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Enforced by the TextInput itself, which takes no characters beyond it.
   */
  maxLength: number;
  multiline?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline={multiline}
        accessibilityLabel={label}
        style={[styles.input, multiline ? styles.multiline : null]}
        selectionColor={COLORS.primary}
      />
    </View>
  );
}

/** A value between two step buttons: "Earlier" · "Sat 27 Dec" · "Later". */
function Stepper({
  label,
  value,
  earlier,
  later,
  onStep,
}: {
  label: string;
  value: string;
  /**
   * Spoken labels of the two buttons. They must begin with "Earlier" and "Later", the visible
   * titles, as PlannerButton asks.
   */
  earlier: string;
  later: string;
  /**
   * Gets -1 for Earlier and 1 for Later; the caller multiplies it by its own step, so one
   * component serves both day and time. From 10:00, -1 × STEP_MS gives 09:30.
   */
  onStep: (direction: -1 | 1) => void;
}) {
  // The value is a polite live region, so a screen reader that supports it speaks the new value
  // after a press while the focus stays on the button.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.stepper}>
        <PlannerButton title="Earlier" accessibilityLabel={earlier} onPress={() => onStep(-1)} />
        <Text style={styles.stepValue} accessibilityLiveRegion="polite">
          {value}
        </Text>
        <PlannerButton title="Later" accessibilityLabel={later} onPress={() => onStep(1)} />
      </View>
    </View>
  );
}

/** The form that adds an item or changes one, in a dialog of its own. */
export function PlannerForm({ initial, heading, onSave, onClose }: PlannerFormProps) {
  // Ties the dialog to its title: the Modal refers to this id and the heading in the body carries
  // it as `nativeID`, so both must get the same one.
  const headingId = useId();
  const dialogSlide = useDialogSlide();
  return (
    <Modal
      visible={initial !== null}
      transparent
      animationType={dialogSlide}
      onRequestClose={onClose}
      aria-labelledby={headingId}
      accessibilityLabel={heading}
    >
      {initial ? (
        <FormBody
          initial={initial}
          heading={heading}
          headingId={headingId}
          onSave={onSave}
          onClose={onClose}
        />
      ) : null}
      {/* Banners of the form show above the dialog, not behind it. */}
      <FlashMessage position="top" floating />
    </Modal>
  );
}

/**
 * Lives for one opening of the dialog. `initial` is read on mount only, so passing another one
 * while the form is open does not reset the fields.
 */
function FormBody({
  initial,
  heading,
  headingId,
  onSave,
  onClose,
}: Omit<PlannerFormProps, 'initial'> & { initial: PlannerFormValues; headingId: string }) {
  const [values, setValues] = useState(initial);
  // Merges into the latest state, not the rendered one, so patches to different fields queued
  // before a render all survive.
  const change = (patch: Partial<PlannerFormValues>) => setValues((v) => ({ ...v, ...patch }));
  // "Today" and "Tomorrow" are named from the time the form opened.
  const [now] = useState(() => Date.now());

  // Checks against the clock at the press, not the `now` of the opening: a form opened at 09:50
  // with a start of 10:00 gets the warning about a past time when saved at 10:01.
  const save = () => {
    const problem = plannerFormProblem(values, Date.now());
    if (problem !== null) {
      showSimpleMessage('warning', { message: problem });
      return;
    }
    onSave(values);
  };

  // With "handled", a button takes the first tap even while the keyboard is up; by default that
  // tap would only dismiss the keyboard. The Day value joins heading and date, as in "Tomorrow,
  // Sat 27 Dec", but shows the date once when the heading is already that date.
  return (
    <View style={styles.centre}>
      <View style={styles.card} accessibilityViewIsModal>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading} {...headingLevel(2)} nativeID={headingId}>
            {heading}
          </Text>
          <Text style={styles.label}>Kind</Text>
          <View style={styles.kinds} accessibilityRole="radiogroup" accessibilityLabel="Kind">
            {PLANNER_KINDS.map((kind) => {
              // The fill and the spoken state both come from this one comparison, so they cannot
              // disagree. Pressing the chosen kind again leaves it chosen; there is no way back to
              // none.
              const chosen = values.kind === kind;
              return (
                <MyTouchableOpacity
                  key={kind}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  accessibilityLabel={KIND_LABELS[kind]}
                  onPress={() => change({ kind })}
                  style={[styles.kind, chosen ? styles.kindChosen : null]}
                >
                  <Text style={[styles.kindText, chosen ? styles.kindTextChosen : null]}>
                    {KIND_LABELS[kind]}
                  </Text>
                </MyTouchableOpacity>
              );
            })}
          </View>
          <Field
            label="What is it?"
            value={values.title}
            onChangeText={(title) => change({ title })}
            maxLength={PLANNER_LIMITS.title}
          />
          <Stepper
            label="Day"
            value={`${dayHeading(values.startsAt, now)}${
              dayHeading(values.startsAt, now) === dayText(values.startsAt)
                ? ''
                : `, ${dayText(values.startsAt)}`
            }`}
            earlier="Earlier day"
            later="Later day"
            onStep={(direction) => change({ startsAt: values.startsAt + direction * DAY_MS })}
          />
          <Stepper
            label="Time"
            value={timeText(values.startsAt)}
            earlier="Earlier time, half an hour"
            later="Later time, half an hour"
            onStep={(direction) => change({ startsAt: values.startsAt + direction * STEP_MS })}
          />
          <Field
            label="Place (optional)"
            value={values.place}
            onChangeText={(place) => change({ place })}
            maxLength={PLANNER_LIMITS.place}
          />
          <Field
            label="Details (optional)"
            value={values.details}
            onChangeText={(details) => change({ details })}
            maxLength={PLANNER_LIMITS.details}
            multiline
          />
          <View style={styles.actions}>
            <PlannerButton title="Save" filled onPress={save} />
            <PlannerButton title="Cancel" onPress={onClose} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The card's `maxHeight` keeps it inside the padded backdrop, so a form taller than the screen
 * scrolls within it. `stepValue` repeats the top and right margins of PlannerButton to line up
 * with the buttons on either side.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: SIZES.twenty,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: SIZES.twenty,
    maxHeight: '100%',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  content: { padding: SIZES.twenty },
  heading: { ...FONTS.boldFont20, color: COLORS.black, marginBottom: SIZES.ten },
  field: { marginTop: SIZES.fifteen },
  label: { ...FONTS.mediumFont14, color: COLORS.black, marginTop: SIZES.five },
  input: {
    ...FONTS.regularFont16,
    color: COLORS.black,
    minHeight: MIN_TOUCH_TARGET,
    borderWidth: 1,
    borderColor: COLORS.charcoalGrey,
    borderRadius: SIZES.ten,
    paddingHorizontal: SIZES.ten,
    marginTop: SIZES.five,
  },
  multiline: { minHeight: 88, paddingTop: SIZES.ten, textAlignVertical: 'top' },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SIZES.five },
  kind: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: SIZES.fifteen,
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 1.5,
    borderColor: COLORS.primary,
    justifyContent: 'center',
    marginRight: SIZES.ten,
    marginTop: SIZES.five,
  },
  kindChosen: { backgroundColor: COLORS.primary },
  kindText: { ...FONTS.mediumFont14, color: COLORS.primary },
  kindTextChosen: { color: COLORS.white },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepValue: {
    ...FONTS.mediumFont16,
    color: COLORS.black,
    flex: 1,
    textAlign: 'center',
    marginTop: SIZES.ten,
    marginRight: SIZES.ten,
  },
  actions: { flexDirection: 'row', marginTop: SIZES.fifteen },
});
