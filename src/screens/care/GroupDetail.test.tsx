import { fireEvent, screen } from '@testing-library/react-native';

import { groupDetail } from '../../store/actions';
import { makeGroup, makeNote, makePatient } from './__fixtures__/careRecords';
import { makeNavigation, renderWithStore, screenProps } from './__fixtures__/renderCare';
import { GroupDetail } from './GroupDetail';
import { fakeNavigation } from '../../testing/fakeNavigation';

jest.mock('../../store/actions', () => ({
  groupDetail: jest.fn((id: number) => ({ type: 'test/groupDetail', payload: id })),
}));

const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

beforeEach(() => jest.clearAllMocks());

describe('GroupDetail', () => {
  it('refreshes the group once on first show and opens chat, notes and a note', () => {
    const note = makeNote({ id: 9, title: 'Lunch visit' });
    const group = makeGroup({ id: 31, patient: makePatient({ notes: [note] }) });
    const navigation = makeNavigation();
    const props = screenProps('GroupDetail', { GroupDetail: group }, navigation);
    const { rerender } = renderWithStore(<GroupDetail {...props} />);
    rerender(<GroupDetail {...props} />);

    expect(groupDetail).toHaveBeenCalledTimes(1);
    expect(groupDetail).toHaveBeenCalledWith(31);

    fireEvent.press(screen.getByRole('button', { name: `Chat with group ${group.group_name}` }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Chat', { data: group });
    fireEvent.press(screen.getByRole('button', { name: /^Lunch visit,/ }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NoteDetails', {
      item: note,
      data: group.patient,
    });
    fireEvent.press(screen.getByRole('button', { name: 'See all notes' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Notes', {
      data: group.patient,
      type: 'GroupDetail',
    });
  });

  it.each([
    ['a patient without notes', makeGroup({ patient: makePatient({ notes: [] }) })],
    ['no patient', makeGroup({ patient: undefined })],
  ])('shows the dark notice and no "See All" for %s', (_case, group) => {
    renderWithStore(<GroupDetail {...screenProps('GroupDetail', { GroupDetail: group })} />);

    expect(screen.getByText('No Notes has been created')).toBeTruthy();
    expect(screen.getByText('regarding the patient')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'See all notes' })).toBeNull();
  });
});
