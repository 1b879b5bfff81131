/**
 * Health trends over generated patients: every record the schemas let through renders without
 * a missing value spelled out ("undefined", "null", "NaN", "[object Object]") in any text or
 * accessible name, on the screen or in the summary, and without React key warnings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';

import { patientSchema, readWith } from '../../../api/schemas';
import { valueOf } from '../../../testing/hostileArbitraries';
import { renderWithStore, screenProps } from '../__fixtures__/renderCare';
import { SUMMARY_NOW } from './__fixtures__/summaryPatient';
import { HealthTrends } from './HealthTrends';
import { UTC_ZONE } from './periods';
import { summaryHtml } from './summary';

// Replaces sharing with an instant success, so no run can open a real dialog.
jest.mock('./shareSummary', () => ({ shareSummary: jest.fn(() => Promise.resolve('dialog')) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
}));

/**
 * Looks for the words JavaScript produces when a missing value is turned into a string, anywhere
 * in a text.
 */
const SPELLED_OUT = /undefined|null|NaN|\[object Object\]/;
const DAY = 24 * 3_600_000;

/** The texts and accessible names of a rendered tree. */
function wordsOf(node: ReactTestInstance | string, into: string[] = []): string[] {
  // Host elements hold their text as plain string children, which end the recursion.
  if (typeof node === 'string') {
    into.push(node);
    return into;
  }
  for (const name of ['accessibilityLabel', 'aria-label', 'title']) {
    const value: unknown = node.props[name];
    // Only `undefined` counts as an absent prop. A null or NaN passed as a label is turned into a
    // word here, so the pattern can catch it.
    if (value !== undefined) into.push(String(value));
  }
  // The one array is passed down and filled in place, so a label comes before the texts inside its
  // element. Wrapper and host may repeat a label, which does no harm to a search.
  for (const child of node.children) wordsOf(child, into);
  return into;
}

/**
 * A generated patient whose notes mostly carry readable times around "today", some repeated
 * (same ids, same records) and some left as generated.
 */
const patients = fc
  .tuple(
    valueOf(patientSchema),
    fc.array(fc.option(fc.double({ min: -2, max: 200, noNaN: true }), { nil: undefined }), {
      maxLength: 6,
    }),
    fc.boolean(),
  )
  .map(([raw, days, repeat]) => {
    // Values that are not a patient with a list of notes pass through untouched, so malformed
    // input is still tried.
    if (typeof raw !== 'object' || raw === null || !('notes' in raw)) return raw;
    const notes = (raw as { notes: unknown }).notes;
    if (!Array.isArray(notes)) return raw;
    notes.forEach((note: unknown, index) => {
      const day = days[index];
      // Notes past the end of `days`, or with an undefined entry there, keep their generated time.
      // A day of 1.5 puts a note 36 hours before "now", and a negative one up to two days after
      // it.
      if (day !== undefined && typeof note === 'object' && note !== null && !Array.isArray(note)) {
        (note as Record<string, unknown>).createdAt = new Date(
          SUMMARY_NOW - day * DAY,
        ).toISOString();
      }
    });
    // Adds the first and last notes again: [a, b] becomes [a, b, a, b], and a single note ends up
    // three times. These repeated ids are what would produce duplicate React keys.
    if (repeat && notes.length > 0) notes.push(notes[0], notes[notes.length - 1]);
    return raw;
  });

describe('HealthTrends over generated patients (property)', () => {
  // Fixes the clock to the moment the note times are counted from, so the same notes fall in the
  // same periods on any day the test runs.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(SUMMARY_NOW));
  afterEach(() => jest.restoreAllMocks());

  it('never spells out a missing value and never repeats a key', () => {
    // Silences the console and collects its messages at once. Calls pile up over all runs, and
    // only those about a repeated key are counted as failures.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The fixed seed repeats the same patients on each execution; `HOSTILE_RUNS` changes how many
    // are tried, 80 by default.
    fc.assert(
      fc.property(patients, (raw) => {
        // Input the schema turns down becomes an empty patient, which the screen has to render as
        // well.
        const patient = readWith(patientSchema, raw) ?? {};
        const view = renderWithStore(
          <HealthTrends
            {...screenProps('HealthTrends', { patientId: 1, patientDetail: patient })}
          />,
        );
        fireEvent.press(screen.getByRole('radio', { name: 'All' }));
        // Uses a `query` lookup because a patient without usable readings may offer no table to
        // open.
        for (const toggle of screen.queryAllByRole('button', { name: /^Show as table/ })) {
          fireEvent.press(toggle);
        }
        const words = wordsOf(view.root).filter((word) => SPELLED_OUT.test(word));
        // Unmounts before the assertion, since a failed run is followed by smaller retries within
        // the same test and must not leave its tree behind.
        view.unmount();
        expect(words).toEqual([]);
        for (const choice of ['all', 30] as const) {
          // Builds the summary once over all notes and once with the choice of 30. Tags are then
          // replaced by spaces, so attributes are not searched and neighbouring texts do not join
          // into one word.
          const html = summaryHtml({ patient, choice, now: SUMMARY_NOW, zone: UTC_ZONE });
          expect(html.replace(/<[^>]*>/g, ' ')).not.toMatch(SPELLED_OUT);
        }
        expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
      }),
      { seed: 20261226, numRuns: Number(process.env.HOSTILE_RUNS ?? 80) },
    );
    errors.mockRestore();
  });
});
