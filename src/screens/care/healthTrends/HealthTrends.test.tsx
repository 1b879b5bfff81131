import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeGroup, makeNote, makePatient } from '../__fixtures__/careRecords';
import { makeNavigation, renderWithStore, screenProps } from '../__fixtures__/renderCare';
import { HealthTrends as LazyHealthTrends } from '../HealthTrendsScreen';
import { HealthTrends, NO_VITALS_TEXT } from './HealthTrends';
import { shareSummary } from './shareSummary';
import { fakeNavigation } from '../../../testing/fakeNavigation';

jest.mock('./shareSummary', () => ({ shareSummary: jest.fn(() => Promise.resolve()) }));
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const metformin = {
  id: 1,
  medication_name: 'Metformin',
  medication_quantity: 1,
  medication_option: 'after dinner',
  medication_type: { type: 'Tablet' },
};
// Newest first, as the service lists them.
const notes = [
  makeNote({ id: 3, title: 'Evening', createdAt: '12 Mar 2025, 08:30 PM', heart_beat: 72 }),
  makeNote({
    id: 2,
    title: 'Lunch',
    createdAt: '11 Mar 2025, 01:00 PM',
    heart_beat: '68',
    bp_up: 'high',
    medications: [metformin],
  }),
  makeNote({ id: 1, title: 'Morning', createdAt: '10 Mar 2025, 08:00 AM', heart_beat: 0 }),
];

describe('HealthTrends', () => {
  it('shows a calm notice and no chart when no note has a recorded vital', () => {
    const patient = makePatient({ notes: [makeNote({ heart_beat: 0, bp_up: '' })] });
    renderWithStore(<HealthTrends {...screenProps('HealthTrends', { patientDetail: patient })} />);
    expect(screen.getByText(NO_VITALS_TEXT)).toBeTruthy();
    expect(screen.queryByText('Show as table')).toBeNull();
    expect(screen.getByText('No medication has been noted.')).toBeTruthy();
  });

  it('draws the recorded values with their figures, a table on demand and touchable points', () => {
    const patient = makePatient({ notes });
    renderWithStore(<HealthTrends {...screenProps('HealthTrends', { patientDetail: patient })} />);

    // Only charts with values; blood pressure has a value that is not a number.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(
      expect.arrayContaining(['Blood pressure', 'Heart rate']),
    );
    expect(screen.queryByText('Blood sugar')).toBeNull();
    expect(screen.getByText('Upper BP: high (Lunch, 11 Mar 2025, 01:00 PM)')).toBeTruthy();
    const figures = screen.getByTestId('figures-heart_beat');
    expect(figures).toHaveTextContent(/Latest\s*72 BPM\s*\+4 from 68/);
    expect(figures).toHaveTextContent(/Lowest\s*68 BPM\s*Lunch, 11 Mar 2025, 01:00 PM/);
    expect(
      screen.getByLabelText(/^Heart rate chart\. Heart Beat: 2 values, latest 72 BPM/),
    ).toBeTruthy();

    fireEvent.press(
      screen.getByRole('button', { name: 'Lunch, 11 Mar 2025, 01:00 PM: Heart Beat 68 BPM' }),
    );
    expect(screen.getByTestId('chart-heartRate-touched')).toHaveTextContent(
      'Lunch, 11 Mar 2025, 01:00 PM: Heart Beat 68 BPM',
    );

    fireEvent.press(screen.getByRole('button', { name: 'Show as table: Heart rate' }));
    const rows = screen.getByTestId('table-heartRate');
    expect(rows).toHaveTextContent(
      /Lunch\s*11 Mar 2025, 01:00 PM\s*68\s*Evening\s*12 Mar 2025, 08:30 PM\s*72/,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Hide table: Heart rate' }));
    expect(screen.queryByTestId('table-heartRate')).toBeNull();
  });

  it('opens the note of the current medications and shares the chosen period', async () => {
    const patient = makePatient({ name: 'Margaret Hale', notes });
    const navigation = makeNavigation();
    renderWithStore(
      <HealthTrends {...screenProps('HealthTrends', { patientDetail: patient }, navigation)} />,
    );
    expect(screen.getByText('From the note Lunch, 11 Mar 2025, 01:00 PM')).toBeTruthy();
    expect(screen.getByText('1x Metformin')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^1x Metformin, After Dinner, Tablet/ }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NoteDetails', {
      item: notes[1],
      patientDetail: patient,
    });

    fireEvent.press(screen.getByRole('radio', { name: 'Last 7 days' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Share summary' }));
    });
    expect(shareSummary).toHaveBeenCalledWith(
      expect.stringContaining('Health summary, Last 7 days'),
      'Health summary of Margaret Hale',
    );
  });

  it('reads the stored copy of the patient when the list holds a newer one', () => {
    const opened = makePatient({ id: 7, notes: [] });
    const stored = makePatient({ id: 7, notes });
    renderWithStore(<HealthTrends {...screenProps('HealthTrends', { patientDetail: opened })} />, {
      group: [makeGroup({ patient: stored })],
    });
    expect(screen.getByText('Heart rate')).toBeTruthy();
  });

  it('loads its code on demand behind the loading view', async () => {
    const patient = makePatient({ notes });
    renderWithStore(
      <LazyHealthTrends {...screenProps('HealthTrends', { patientDetail: patient })} />,
    );
    await waitFor(() => expect(screen.getByText('Heart rate')).toBeTruthy());
  });
});
