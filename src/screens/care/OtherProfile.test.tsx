/*
 * Exercises the patient profile screen as a user would, finding controls by role and accessible
 * name and pressing them. Each case builds a patient from the fixtures, overriding just the fields
 * it is about, and renders the screen inside a test store. Navigation reaches the tree in two
 * ways: the screen gets a handle through its props, while components that call `useNavigation` get
 * the mocked one. A case that checks navigation therefore has to pass in its own handle and
 * inspect that.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { makeGroup, makeNote, makePatient } from './__fixtures__/careRecords';
import { makeNavigation, renderWithStore, screenProps } from './__fixtures__/renderCare';
import { NO_MEDICAL_RECORDS_TEXT, OtherProfile } from './OtherProfile';
import { fakeNavigation } from '../../testing/fakeNavigation';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockNavigation = fakeNavigation();
// Only the hook is replaced; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variable is read when the hook is called, not when the factory runs. Handing over the
  // object directly in the factory could touch the constant before it is initialised.
  useNavigation: () => mockNavigation,
}));

/**
 * Uses a `query` lookup, which gives null where `get` would throw, so the same helper can assert
 * both the open and the closed state.
 */
function viewerOpen(): boolean {
  return screen.queryByLabelText('Medical record, enlarged') !== null;
}

describe('OtherProfile', () => {
  // Walks one mounted screen through a full round, so later steps also show that state left by
  // earlier ones does not get in the way, such as opening record 1 after record 2 was closed.
  it('switches between the bio and the medical records, and enlarges a record until closed', () => {
    const patient = makePatient({
      name: 'Margaret Hale',
      patient_records: [
        { id: 1, image: '/records/1.png' },
        { id: 2, image: '/records/2.png' },
      ],
    });
    renderWithStore(
      <OtherProfile
        {...screenProps('OtherProfile', { patientId: Number(patient.id), patientDetail: patient })}
      />,
    );
    expect(screen.getByText('About Margaret Hale')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Medical Records' }));
    expect(screen.queryByText('About Margaret Hale')).toBeNull();
    // Two records give two buttons. The labels count from 1, so "Enlarge medical record 2" below
    // is the entry at index 1.
    expect(screen.getAllByRole('button', { name: /^Enlarge medical record/ })).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Enlarge medical record 2' }));
    expect(viewerOpen()).toBe(true);
    // Named on its frame; the image inside carries the address.
    const enlarged = screen.getByLabelText('Medical record, enlarged').findByType(Image);
    // Only the end of the address is matched, which keeps the check independent of the server the
    // path is joined to.
    expect(enlarged.props.source.uri).toMatch(/\/halvora-app\/records\/2\.png$/);
    fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    expect(viewerOpen()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Enlarge medical record 1' }));
    // The system back button (Escape on the web) closes it too.
    fireEvent(screen.getByTestId('medical-record-viewer').parent!, 'requestClose');
    expect(viewerOpen()).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Bio' }));
    expect(screen.getByText('About Margaret Hale')).toBeTruthy();
  });

  // Each row removes contact parts from the fixture's `+44` and `7400123456`. Without the calling
  // code the bare number remains, without the phone the bare code remains, and with both null
  // nothing is left to show.
  it.each([
    ['no calling code', { country_code: undefined }, '7400123456'],
    ['a null calling code and phone', { country_code: null, phone: null }, ''],
    ['no phone', { phone: undefined }, '+44'],
  ])('a patient with %s shows only the present parts', (_, absent, contactLine) => {
    // The name is dropped in each row as well, which is why the heading is expected to read just
    // "About". The casts let the test pass values the record type does not allow.
    const patient = makePatient({ ...(absent as object), name: undefined as unknown as string });
    renderWithStore(
      <OtherProfile
        {...screenProps('OtherProfile', { patientId: Number(patient.id), patientDetail: patient })}
      />,
    );
    // The row with an empty line has no text to look up, so this check is skipped for it; the last
    // one still guards it against a spelled-out null.
    if (contactLine) expect(screen.getByText(contactLine, { exact: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'About' })).toBeTruthy();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });

  it('names under Health trends a latest reading outside its recent range', () => {
    // Milliseconds in a day. The six notes below are seven days apart, which puts the oldest 35
    // days before the newest. The upper pressure is 158 after readings between 139 and 143, while
    // the heart rate just alternates between 70 and 71.
    const day = 24 * 3_600_000;
    // Newest first: the latest upper pressure is above the five readings of the weeks before.
    const notes = [158, 140, 142, 139, 141, 143].map((bp_up, index) =>
      makeNote({
        id: index + 1,
        createdAt: new Date(Date.UTC(2026, 11, 20) - index * 7 * day).toISOString(),
        bp_up,
        heart_beat: 70 + (index % 2),
      }),
    );
    renderWithStore(
      <OtherProfile
        {...screenProps('OtherProfile', {
          patientId: 1,
          patientDetail: makePatient({ id: 1, notes }),
        })}
      />,
    );
    expect(screen.getByTestId('outside-range-line')).toHaveTextContent(
      'Latest upper blood pressure is above its recent range',
    );
  });

  it('shows the notices for a patient without notes or medical records', () => {
    // Empty lists rather than missing ones, so the notices are reached through a length of zero.
    const patient = makePatient({ notes: [], patient_records: [] });
    renderWithStore(
      <OtherProfile
        {...screenProps('OtherProfile', { patientId: Number(patient.id), patientDetail: patient })}
      />,
    );

    // The notice's stored line ends in a space; the query trims text before comparing, so it is
    // written without one here.
    expect(screen.getByText('No Notes has been created')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See all notes' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Medical Records' }));
    expect(screen.getByText(NO_MEDICAL_RECORDS_TEXT)).toBeTruthy();
  });

  it('opens a note with the patient as patientDetail, and all notes with the patient', () => {
    const note = makeNote({ id: 3, title: 'Evening' });
    const patient = makePatient({ notes: [note] });
    const navigation = makeNavigation();
    // The patient's group gives the note's address.
    renderWithStore(
      <OtherProfile
        {...screenProps('OtherProfile', { patientId: 7, patientDetail: patient }, navigation)}
      />,
      { group: [makeGroup({ id: 8, patient })] },
    );

    fireEvent.press(screen.getByRole('button', { name: /^Evening,/ }));
    // One mock gathers the calls of all three presses, so each expectation looks only at the
    // latest call and must directly follow its own press.
    expect(navigation.navigate).toHaveBeenLastCalledWith('NoteDetails', {
      groupId: 8,
      noteId: note.id,
      item: note,
      patientDetail: patient,
    });
    fireEvent.press(screen.getByRole('button', { name: 'See all notes' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Notes', {
      patientId: patient.id,
      data: patient,
      type: 'OtherProfile',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Health trends' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('HealthTrends', {
      patientId: patient.id,
      patientDetail: patient,
    });
  });
});
