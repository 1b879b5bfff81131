/*
 * Renders the health trends screen with fixture notes while the clock reads 26 Dec 2026, then
 * checks what a user can read, press and share. Tests that need no special store go through
 * open(), which hands back the navigation double so that a press can be followed to its route.
 * Sharing, flash messages and the navigation hook are replaced for the whole module, but the
 * summary's HTML is still built by the real code and can be searched. The expected averages, dates
 * and counts follow from the five notes below, so changing one note moves several assertions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { makeGroup, makeNote, makePatient } from '../__fixtures__/careRecords';
import { makeNavigation, renderWithStore, screenProps } from '../__fixtures__/renderCare';
import { HealthTrends as LazyHealthTrends } from '../HealthTrendsScreen';
import { serviceTime, SUMMARY_NOW } from './__fixtures__/summaryPatient';
import { HealthTrends, NO_VITALS_IN_PERIOD_TEXT, NO_VITALS_TEXT } from './HealthTrends';
import { READY_TO_PRINT } from './shareOutcome';
import { shareSummary } from './shareSummary';
import { fakeNavigation } from '../../../testing/fakeNavigation';

// The default outcome is 'dialog', for which the screen shows no message; the sharing test swaps
// in 'ready' for a single call.
jest.mock('./shareSummary', () => ({ shareSummary: jest.fn(() => Promise.resolve('dialog')) }));
jest.mock('react-native-flash-message', () => ({
  ...jest.requireActual('react-native-flash-message'),
  showMessage: jest.fn(),
}));
/**
 * The name must begin with "mock": Jest lifts jest.mock calls above the other statements and lets
 * a factory refer to an outer variable only under such a name.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when the hook is called, not when the factory runs, so the constant above has its value
  // by then.
  useNavigation: () => mockNavigation,
}));

/**
 * The quantity doubles as the id, so the 1x and 2x entries differ in id as well as in amount while
 * the name stays the same.
 */
const amlodipine = (quantity: number) => ({
  id: quantity,
  medication_name: 'Amlodipine',
  medication_quantity: quantity,
  medication_option: 'morning',
  medication_type: { type: 'Tablet' },
});
// Newest first, as the service lists them; 26 Dec 2026 is today.
const notes = [
  makeNote({ id: 5, title: 'Evening', createdAt: serviceTime(1), heart_beat: 72 }),
  makeNote({
    id: 4,
    title: 'Lunch',
    createdAt: serviceTime(2),
    heart_beat: '68',
    bp_up: 'high',
    medications: [amlodipine(2)],
  }),
  makeNote({ id: 3, title: 'Morning', createdAt: serviceTime(3), heart_beat: 0 }),
  makeNote({
    id: 2,
    title: 'Last month',
    createdAt: serviceTime(40),
    heart_beat: 80,
    medications: [amlodipine(1)],
  }),
  makeNote({ id: 1, title: 'Undated', createdAt: 'some day', heart_beat: 90 }),
];

// Clearing drops recorded calls but keeps the implementations given in the module mocks, so
// shareSummary still resolves to 'dialog' in each test.
beforeEach(() => {
  jest.clearAllMocks();
  // Only Date.now is held; a bare new Date() would still give the real time. The fixed value keeps
  // ranges such as 27 Nov to 26 Dec the same on any day the tests run.
  jest.spyOn(Date, 'now').mockReturnValue(SUMMARY_NOW);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen without filling a group, so the patient passed in the route is the one shown.
 */
function open(patient = makePatient({ notes })) {
  const navigation = makeNavigation();
  renderWithStore(
    <HealthTrends
      {...screenProps(
        'HealthTrends',
        { patientId: Number(patient.id), patientDetail: patient },
        navigation,
      )}
    />,
  );
  return navigation;
}

describe('HealthTrends', () => {
  // A heart rate of 0 and an empty blood pressure count as not recorded, so this dated note yields
  // no chart at all.
  it('shows a calm notice and no chart when no note has a recorded vital', () => {
    open(
      makePatient({ notes: [makeNote({ heart_beat: 0, bp_up: '', createdAt: serviceTime(1) })] }),
    );
    expect(screen.getByText(NO_VITALS_TEXT)).toBeTruthy();
    expect(screen.queryByText('Show as table')).toBeNull();
    expect(screen.getByText('No medication has been noted.')).toBeTruthy();
    // Without recent readings the screen opens on the whole record.
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
  });

  // Of the five notes, three fall in the 30 days. The one 40 days old (16 Nov) lies in the 30 days
  // before, and the one dated 'some day' belongs to no period.
  it('shows the 30 days against the 30 before, marks and names what it draws', () => {
    open();
    expect(screen.getByRole('radio', { name: '30 days' })).toBeChecked();
    expect(screen.getByTestId('period-range')).toHaveTextContent(
      '27 Nov 2026 to 26 Dec 2026: 3 notes',
    );
    expect(
      screen.getByText('From the care notes, as the care team recorded them. Times are in UTC.'),
    ).toBeTruthy();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Blood pressure', 'Heart rate']),
    );
    expect(screen.getByText('Upper BP: high (Lunch, 24 Dec 2026, 01:09 UTC)')).toBeTruthy();
    const figures = screen.getByTestId('figures-heart_beat');
    expect(figures).toHaveTextContent(/Latest 72 BPM, Evening, 25 Dec 2026, 01:09 UTC/);
    // (72 + 68) / 2 = 70; the 0 of the Morning note is no reading. The earlier period holds the
    // single 80, hence 10 lower.
    expect(figures).toHaveTextContent(
      /Average 70 over 2 readings, 10 lower than the 30 days before \(80\)/,
    );
    expect(figures).toHaveTextContent(/Lowest 68 BPM on 24 Dec, highest 72 BPM on 25 Dec/);
    // The note's reference appears once per series.
    expect(within(figures).getAllByText(/Evening/)).toHaveLength(1);
    expect(
      screen.getByRole('image', {
        name: 'Heart rate, 2 readings from 24 Dec to 25 Dec: rose from 68 to 72 BPM; lowest 68 BPM, highest 72 BPM',
      }),
    ).toBeTruthy();
    expect(screen.getByTestId('undated-notes')).toHaveTextContent(/Undated/);
    // The earlier amount comes from the 16 Nov note, outside the period shown, so the comparison
    // has to look further back than the first note of the period.
    expect(screen.getByTestId('medication-changes')).toHaveTextContent(
      '24 Dec: Amlodipine 1x → 2x',
    );

    fireEvent.press(
      screen.getByRole('button', { name: 'Evening, 25 Dec 2026, 01:09 UTC: Heart Beat 72 BPM' }),
    );
    // The pressed button's label and the text under the chart are the same string.
    expect(screen.getByTestId('chart-heartRate-touched')).toHaveTextContent(
      'Evening, 25 Dec 2026, 01:09 UTC: Heart Beat 72 BPM',
    );
  });

  it('has a table of rows and cells, each row read as one on a phone', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Show as table: Heart rate' }));
    const table = screen.getByTestId('table-heartRate');
    expect(table.props.role).toBe('table');
    const rows = within(table).getAllByTestId('table-row');
    // Rows run oldest first although the notes are listed newest first, and Morning gets no row
    // because its 0 is not a recorded value.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Lunch, 24 Dec 2026, 01:09 UTC: Heart Beat 68',
      'Evening, 25 Dec 2026, 01:09 UTC: Heart Beat 72',
    ]);
    expect(rows.every((row) => row.props.role === 'row')).toBe(true);
    expect(within(table).getByText('Heart Beat').props.role).toBe('columnheader');
    fireEvent.press(screen.getByRole('button', { name: 'Hide table: Heart rate' }));
    expect(screen.queryByTestId('table-heartRate')).toBeNull();
  });

  it('moves the charts, figures and table with the period', () => {
    open();
    fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    // The 7 days run from 20 to 26 Dec and the 7 before from 13 to 19 Dec, where no note lies, so
    // the line states that instead of a difference.
    expect(screen.getByTestId('figures-heart_beat')).toHaveTextContent(
      /Average 70 over 2 readings, no readings in the 7 days before/,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    // (72 + 68 + 80) / 3 is 73.3, shown as 73; the undated 90 stays out. The lookahead fails if a
    // comma follows, because "All" has no earlier period to compare with.
    expect(screen.getByTestId('figures-heart_beat')).toHaveTextContent(
      /^Heart BeatLatest 72 BPM.*Average 73 over 3 readings(?!,)/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show as table: Heart rate' }));
    expect(within(screen.getByTestId('table-heartRate')).getAllByTestId('table-row')).toHaveLength(
      3,
    );
  });

  it('says so when the period has no vitals but earlier notes do', () => {
    // Twelve days back is 14 Dec: inside the last 30 days but before the 7-day range starts on 20
    // Dec.
    open(makePatient({ notes: [makeNote({ id: 9, createdAt: serviceTime(12), heart_beat: 60 })] }));
    fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    expect(screen.getByText(NO_VITALS_IN_PERIOD_TEXT)).toBeTruthy();
    expect(screen.getByTestId('period-range')).toHaveTextContent(
      '20 Dec 2026 to 26 Dec 2026: 0 notes',
    );
  });

  it('opens the note of the current medications and shares the chosen period', async () => {
    const navigation = open(makePatient({ name: 'Margaret Hale', notes }));
    expect(screen.getByText('From the note Lunch, 24 Dec 2026, 01:09 UTC')).toBeTruthy();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Medicine Name 2x Amlodipine, Time Morning, Medicine type Tablet. Opens the note Lunch, 24 Dec 2026, 01:09 UTC',
      }),
    );
    // Evening is newer, but Lunch is the latest note with medications, so Lunch is opened. The
    // group id is NaN here because no group holding this patient was put in the store.
    expect(navigation.navigate).toHaveBeenLastCalledWith('NoteDetails', {
      groupId: NaN,
      noteId: notes[1].id,
      item: notes[1],
      patientDetail: expect.objectContaining({ name: 'Margaret Hale' }),
    });

    fireEvent.press(screen.getByRole('radio', { name: '7 days' }));
    // The async act waits until sharing has settled and the button is enabled again; otherwise the
    // second press further down would meet a disabled button.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share summary' }));
    });
    expect(shareSummary).toHaveBeenCalledWith(
      expect.stringContaining('7 days: 20 Dec 2026 to 26 Dec 2026'),
      'Health summary of Margaret Hale',
    );
    expect(showMessage).not.toHaveBeenCalled();

    // A browser without a print dialog: the member is told the summary waits.
    jest.mocked(shareSummary).mockResolvedValueOnce('ready');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share summary' }));
    });
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: READY_TO_PRINT }));
  });

  // Both copies share id 7, but only the stored one has notes, so a heart rate chart can come from
  // nowhere else.
  it('reads the stored copy of the patient when the list holds a newer one', () => {
    const opened = makePatient({ id: 7, notes: [] });
    const stored = makePatient({ id: 7, notes });
    renderWithStore(
      <HealthTrends
        {...screenProps('HealthTrends', { patientId: Number(opened.id), patientDetail: opened })}
      />,
      {
        group: [makeGroup({ patient: stored })],
      },
    );
    expect(screen.getByText('Heart rate')).toBeTruthy();
  });

  it('loads its code on demand behind the loading view', async () => {
    renderWithStore(
      <LazyHealthTrends
        {...screenProps('HealthTrends', {
          patientId: 1,
          patientDetail: makePatient({ id: 1, notes }),
        })}
      />,
    );
    // getByText throws while the loading view is up, and waitFor retries until the screen has
    // replaced it.
    await waitFor(() => expect(screen.getByText('Heart rate')).toBeTruthy());
  });
});
