/*
 * Draws the period choices as radio buttons and reports a press or arrow key through onChange; the
 * parent owns the selected value. On the web the selected button alone can be reached with Tab,
 * and the arrow keys move both selection and focus.
 */
import { useRef, type ComponentRef, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type ViewProps } from 'react-native';

import { MyTouchableOpacity } from '../../../components/MyTouchableOpacity';
import { MIN_TOUCH_TARGET } from '../../../components/touchTarget';
import { COLORS, FONTS, SIZES } from '../../../constants';
import { PERIOD_CHOICES, periodName, type PeriodChoice } from './periods';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

// react-native-web hands key events of a view to the DOM; React Native's types do not list them.
const KeyView = View as unknown as ComponentType<
  ViewProps & { onKeyDown?: (event: KeyEvent) => void }
>;

/**
 * Keys not listed give undefined and are left alone, so Tab, Enter and Space keep their usual
 * effect.
 */
const STEPS: Partial<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The period of the whole screen: one radio group, a single Tab stop on the web, moved by the
 * arrow keys (the selection follows the focus, as radio groups do).
 */
export function PeriodChoices({
  value,
  onChange,
}: {
  value: PeriodChoice;
  onChange: (choice: PeriodChoice) => void;
}) {
  const buttons = useRef<(ComponentRef<typeof TouchableOpacity> | null)[]>([]);
  const onKeyDown = (event: KeyEvent) => {
    const step = STEPS[event.key];
    if (step === undefined) return;
    // Arrow keys would otherwise scroll the page as well.
    event.preventDefault();
    const count = PERIOD_CHOICES.length;
    // Adding count keeps the remainder from going negative: with four choices, left from the first
    // gives (0 - 1 + 4) % 4 = 3, the last.
    const next = (PERIOD_CHOICES.indexOf(value) + step + count) % count;
    onChange(PERIOD_CHOICES[next]);
    // The refs sit in the order of PERIOD_CHOICES, so one index serves both.
    buttons.current[next]?.focus();
  };
  return (
    <KeyView
      style={styles.periods}
      accessibilityRole="radiogroup"
      accessibilityLabel="Period"
      {...(Platform.OS === 'web' ? { onKeyDown } : {})}
    >
      {PERIOD_CHOICES.map((choice, index) => {
        const selected = choice === value;
        return (
          <MyTouchableOpacity
            key={choice}
            ref={(button) => {
              // React passes null on detaching, which empties the slot.
              buttons.current[index] = button;
            }}
            onPress={() => onChange(choice)}
            accessibilityRole="radio"
            accessibilityLabel={periodName(choice)}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            focusable={Platform.OS === 'web' ? selected : undefined}
            style={[styles.period, selected && styles.periodSelected]}
          >
            <Text style={[styles.periodText, selected && styles.periodTextSelected]}>
              {periodName(choice)}
            </Text>
          </MyTouchableOpacity>
        );
      })}
    </KeyView>
  );
}

/**
 * Selecting changes colours only; the border keeps its width, so the buttons do not shift.
 */
const styles = StyleSheet.create({
  periods: { flexDirection: 'row', flexWrap: 'wrap', marginTop: SIZES.ten },
  period: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: SIZES.ten,
    marginRight: SIZES.five,
    marginBottom: SIZES.five,
    borderRadius: SIZES.ten,
    borderWidth: 1,
    borderColor: COLORS.secondary,
  },
  periodSelected: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  periodText: { ...FONTS.mediumFont14, color: COLORS.primary },
  periodTextSelected: { color: COLORS.white },
});
