/*
 * Checks what the note page makes of the records in its route params: which sections appear, how
 * missing values are worded, which mood is marked and whose name and photo are shown. Most of it
 * is driven by tables whose rows go through one helper that renders the page. Small readers then
 * turn the rendered tree into plain lists for comparison.
 */
import { screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { NoteRecord, PatientRecord } from '../../api/records';
import type { NoteDetailsParams } from '../../navigation/routes';
import { makeNote, makePatient } from './__fixtures__/careRecords';
import { renderWithStore, screenProps } from './__fixtures__/renderCare';
import { NoteDetails } from './NoteDetails';
import { fakeNavigation } from '../../testing/fakeNavigation';

/**
 * Has to be named with the "mock" prefix, or Jest refuses the reference from the hoisted factory
 * below.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Wrapped in a function so the constant is read during rendering, after it has been set.
  useNavigation: () => mockNavigation,
}));

/**
 * The titles exactly as the page renders them, spelling included, since headers are found by these
 * names. The "as const" keeps each one as a literal type.
 */
const SECTIONS = [
  'Patient Details',
  'Note Title',
  'Description',
  'Key Points',
  'Medication',
  'Meals',
  'Patient Mood',
  'Blood Suger',
  'Blood Pressure',
  'Heart Rate',
] as const;
/**
 * A union of the titles above, so a mistyped section in a case fails type checking.
 */
type Section = (typeof SECTIONS)[number];
/**
 * Shown even for a note with nothing recorded. Listed in the order of SECTIONS, because the
 * comparison is between ordered arrays.
 */
const ALWAYS: Section[] = ['Patient Details', 'Note Title', 'Description', 'Patient Mood'];

/**
 * Renders the page with fixed ids, which the params type leaves out, so a case states just the
 * records it is about.
 */
function showNote(params: Omit<NoteDetailsParams, 'groupId' | 'noteId'>) {
  const ids = { groupId: 1, noteId: 1 };
  renderWithStore(<NoteDetails {...screenProps('NoteDetails', { ...ids, ...params })} />);
}

/**
 * Filters SECTIONS, so the result follows that list's order and not the order on screen: it tells
 * which sections are present, not where they stand.
 */
function shownSections(): Section[] {
  return SECTIONS.filter((title) => screen.queryByRole('header', { name: title }) !== null);
}

/**
 * The pattern matches any text with at least one character, so labels and values come back mixed
 * in the order of the tree, such as 'Fasting', '110', 'After Fasting', '-'. A cell left empty
 * would be missing from the list and shift the rest.
 */
function boxTexts(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => String(node.props.children));
}

/**
 * One row of the table: the fields laid over the default note and what the page must show for
 * them.
 */
interface NoteCase {
  name: string;
  note: Partial<NoteRecord>;
  /**
   * The complete expected set: a section too many fails as surely as one too few.
   */
  sections: Section[];
  /**
   * Each must be found exactly once, as getByText throws on none and on several.
   */
  texts?: string[];
  absent?: string[];
  /**
   * For a box where position matters: two cells may both read "-", which a search by text could
   * not tell apart.
   */
  box?: { testID: string; texts: string[] };
}

/**
 * Number 0 and the text "0" are told apart throughout: 0 counts as not recorded, "0" as a reading.
 * Cases with lists build their sections with ALWAYS.slice(0, 3), the three titles before the mood,
 * so that Medication, Key Points or Meals fall between Description and Patient Mood as in
 * SECTIONS. In the medication case the first entry has no name, option or type and reads "2x
 * evening dose", "Evening Dose" and "Tablet"; the second has all three, so its title stays unseen.
 */
const cases: NoteCase[] = [
  {
    name: 'empty lists and no vitals: the four fixed sections only',
    note: {},
    sections: ALWAYS,
  },
  {
    name: 'absent lists read as empty lists',
    note: {
      note_key_points: undefined,
      medications: undefined,
      meals: undefined,
    } as unknown as Partial<NoteRecord>,
    sections: ALWAYS,
  },
  {
    name: 'vitals of number 0 and empty text are not recorded',
    note: { sugar_in_fasting: 0, sugar_after_fasting: '', sugar_after_eating: null, heart_beat: 0 },
    sections: ALWAYS,
  },
  {
    name: 'one recorded sugar shows the box with "-" in the other two cells',
    note: { sugar_in_fasting: 110 },
    sections: [...ALWAYS, 'Blood Suger'],
    box: {
      testID: 'blood-sugar-box',
      texts: ['Fasting', '110', 'After Fasting', '-', '2-3Hr After Meal', '-'],
    },
  },
  {
    name: 'the text "0" is a recorded value',
    note: { sugar_after_eating: '0', heart_beat: '0' },
    sections: [...ALWAYS, 'Blood Suger', 'Heart Rate'],
    texts: ['Heart Beat: 0 BPM'],
    box: {
      testID: 'blood-sugar-box',
      texts: ['Fasting', '-', 'After Fasting', '-', '2-3Hr After Meal', '0'],
    },
  },
  {
    name: 'blood pressure with bp_down 0 shows "-" for the lower value',
    note: { bp_up: 120, bp_down: 0, heart_beat: 72 },
    sections: [...ALWAYS, 'Blood Pressure', 'Heart Rate'],
    texts: ['Lower BP: -', 'Upper BP: 120', 'Heart Beat: 72 BPM'],
  },
  {
    name: 'medication falls back to its title for name and time',
    note: {
      medications: [
        { id: 1, title: 'evening dose', medication_quantity: 2, medication_name: '' },
        {
          id: 2,
          title: 'ignored',
          medication_name: 'Paracetamol',
          medication_quantity: 1,
          medication_option: 'after breakfast',
          medication_type: { type: 'syrup' },
        },
      ],
    },
    sections: [...ALWAYS.slice(0, 3), 'Medication', 'Patient Mood'],
    texts: [
      '2x evening dose',
      'Evening Dose',
      'Tablet',
      '1x Paracetamol',
      'After Breakfast',
      'Syrup',
    ],
    absent: ['ignored'],
  },
  {
    name: 'key points and meals are listed in order',
    note: {
      note_key_points: [
        { id: 1, point: 'Drank water' },
        { id: 2, point: 'Walked' },
      ],
      meals: [{ id: 1, meal_name: 'Soup', meal_option: 'late lunch', meal_description: 'Tomato' }],
    },
    sections: [...ALWAYS.slice(0, 3), 'Key Points', 'Meals', 'Patient Mood'],
    texts: ['Drank water', 'Walked', 'Soup', 'Late Lunch', 'Meal Description:', 'Tomato'],
  },
];

describe('NoteDetails sections', () => {
  // The defaults let a case leave out texts, absent or box; the sections are compared in every
  // case.
  it.each(cases)('$name', ({ note, sections, texts = [], absent = [], box }) => {
    showNote({ item: makeNote(note), data: makePatient() });

    expect(shownSections()).toEqual(sections);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    if (box) expect(boxTexts(box.testID)).toEqual(box.texts);
  });
});

describe('NoteDetails mood row', () => {
  // The match is exact and case-sensitive: 'good' marks its face, while 'Good', null and the
  // unknown 'happy' mark none.
  it.each([
    ['good', 'good'],
    ['Good', null],
    [null, null],
    ['happy', null],
  ])('patient_mood %p highlights %p', (mood, highlighted) => {
    showNote({ item: makeNote({ patient_mood: mood }), data: makePatient() });

    // Goes through all five moods, so a second one marked by mistake would fail too. With null
    // expected, no key equals it and each must be unselected.
    for (const key of ['great', 'good', 'okay', 'fair', 'poor']) {
      expect(screen.getByTestId(`mood-${key}`).props.accessibilityState).toEqual({
        selected: key === highlighted,
      });
    }
  });
});

describe('NoteDetails patient', () => {
  // Three patients with different names and pictures, so the text and the address on screen reveal
  // which param they came from.
  const profile = makePatient({ name: 'From profile', image: '/p.png' });
  const group = makePatient({ name: 'From group', image: '/g.png' });
  const grid = makePatient({ name: 'From grid', image: '/n.png' });
  // Returns a changed copy and leaves the shared patients as they are for the other cases.
  const blank = (patient: PatientRecord, fields: Partial<PatientRecord>) => ({
    ...patient,
    ...fields,
  });

  // Columns: case name, patient params, expected name, expected picture path. In the last case the
  // profile's name is empty, so the name comes from data, while its picture is still there and
  // wins: "From group" with "/p.png". A choice made once for the whole patient would fail here.
  it.each<[string, Omit<NoteDetailsParams, 'item' | 'groupId' | 'noteId'>, string, string]>([
    [
      'patientDetail wins over data and moreData',
      { patientDetail: profile, data: group, moreData: grid },
      'From profile',
      '/p.png',
    ],
    ['data wins over moreData', { data: group, moreData: grid }, 'From group', '/g.png'],
    ['moreData alone', { moreData: grid }, 'From grid', '/n.png'],
    [
      'each field comes from the first non-empty one',
      {
        patientDetail: blank(profile, { name: '', image: '/p.png' }),
        data: blank(group, { image: null }),
        moreData: grid,
      },
      'From group',
      '/p.png',
    ],
  ])('%s', (_name, patients, name, imagePath) => {
    showNote({ item: makeNote(), ...patients });

    expect(screen.getByText(name)).toBeTruthy();
    // The picture is named on its frame; the image inside carries the address.
    const photo = screen.getByLabelText(`Photo of ${name}`).findByType(Image);
    // Compares the end of the address, so the test does not depend on the host in front of the
    // path.
    expect(photo.props.source.uri).toMatch(new RegExp(`/halvora-app${imagePath}$`));
  });
});
