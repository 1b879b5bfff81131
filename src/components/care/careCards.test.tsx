/*
 * Checks the group and member cards by what a user sees, hears and presses: texts, roles with
 * spoken names, colours and the resulting calls. Each test renders one component with the care
 * fixtures' store helper, some with a profile that decides who is signed in. Navigation is
 * replaced by one fake object shared by the tests, so its record of calls is wiped before each of
 * them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SCREENS } from '../../constants';
import { makeGroup } from '../../screens/care/__fixtures__/careRecords';
import { renderWithStore } from '../../screens/care/__fixtures__/renderCare';
import { GroupCard } from './GroupCard';
import { GroupHeader } from './GroupHeader';
import { MemberCard } from './MemberCard';
import { fakeNavigation } from '../../testing/fakeNavigation';

/**
 * The `mock` prefix is required, because Jest moves the factory below above this line and rejects
 * other outside names in it.
 */
const mockNavigation = fakeNavigation();
// Everything but the hook stays real, so other code that imports the library keeps working.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component renders, by which time the object exists. Each render gets the same one,
  // so the tests can inspect its calls.
  useNavigation: () => mockNavigation,
}));

beforeEach(() => mockNavigation.navigate.mockClear());

describe('MemberCard badge', () => {
  // The card shown has id 5 in each row and only the profile changes: id 5 matches, id 6 does not,
  // and null leaves no id to compare.
  it.each([
    ['the signed-in member', { id: 5 }, 'Admin', '#1eaf08', '#ffffff'],
    ['another member', { id: 6 }, 'Member', '#c1e4f2', '#4897d7'],
    ['a member while no profile is loaded', null, 'Member', '#c1e4f2', '#4897d7'],
  ])('%s reads %s', (_who, profile, text, background, color) => {
    renderWithStore(<MemberCard item={{ id: 5, name: 'Dana Demo' }} />, { profile });

    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByTestId('member-badge')).toHaveStyle({ backgroundColor: background });
  });

  it('compares ids by exact value: a profile id sent as text is not the member', () => {
    // The cast lets a text id past the type checker, to pin down that "5" does not match 5.
    renderWithStore(<MemberCard item={{ id: 5, name: 'Dana Demo' }} />, {
      profile: { id: '5' as unknown as number },
    });
    expect(screen.getByText('Member')).toBeTruthy();
  });
});

describe('MemberCard picture', () => {
  it.each([
    ['with a picture', '/uploads/dana.png', false],
    ['without one', null, true],
    ['with an empty path', '', true],
  ])('a member %s shows the placeholder: %p', (_case, image, placeholder) => {
    renderWithStore(<MemberCard item={{ id: 6, name: 'Lena Ortiz', image }} />, {});
    // Hidden elements are searched too, so null means that the placeholder is not drawn at all,
    // not merely that it is hidden from screen readers.
    expect(
      screen.queryByTestId('member-placeholder', { includeHiddenElements: true }) !== null,
    ).toBe(placeholder);
  });
});

describe('GroupCard form', () => {
  // One control per card, named by what it shows in reading order.
  it.each([
    [SCREENS.Dashboard, 'tile', 'Hale family, View'],
    [SCREENS.Groups, 'row', 'Hale family, Looking after Margaret.'],
    [undefined, 'row', 'Hale family, Looking after Margaret.'],
  ] as const)('screen %p gives the %s form named %p', (where, form, name) => {
    const onPress = jest.fn();
    const group = makeGroup();
    renderWithStore(<GroupCard item={group} screen={where} onPress={onPress} />);

    expect(screen.queryByTestId(`group-${form}-${group.id}`)).toBeTruthy();
    // The word "View" and the description exclude each other: the tile draws the first, the row
    // the second. Checking both ways catches a form that shows too much.
    expect(screen.queryByText('View') !== null).toBe(form === 'tile');
    expect(screen.queryByText(group.group_description ?? '') !== null).toBe(form === 'row');

    // Exactly one button proves that the tile's "View" is a drawing and not a second control
    // inside the first.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the tile\'s "View" button opens the group too', () => {
    const onPress = jest.fn();
    renderWithStore(<GroupCard item={makeGroup()} screen={SCREENS.Dashboard} onPress={onPress} />);
    // The event starts at the text and climbs to the nearest press handler, which is the tile's
    // own.
    fireEvent.press(screen.getByText('View'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GroupHeader members', () => {
  it('shows the first two avatars only and opens the members with the same record', () => {
    // Five members, more than the header shows, so that the cut to two becomes visible.
    const members = [1, 2, 3, 4, 5].map((id) => ({ id, name: `M${id}`, image: `/m${id}.png` }));
    const group = makeGroup({ members });
    renderWithStore(<GroupHeader GroupDetail={group} />);

    const button = screen.getByTestId('group-members-button');
    // Counts the image components themselves, because the avatars have no label to be found by.
    expect(within(button).UNSAFE_getAllByType(Image)).toHaveLength(2);
    expect(screen.queryByText('+')).toBeNull();

    fireEvent.press(button);
    // The expected record still holds all five members, so passing on the shortened pair would
    // fail here.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('GroupMembers', {
      groupId: group.id,
      GroupDetail: group,
    });
  });

  it('shows the "+" badge without members, which still opens the member list', () => {
    const group = makeGroup({ members: [] });
    renderWithStore(<GroupHeader GroupDetail={group} />);

    // The badge has no handler of its own; the press reaches the button around it.
    fireEvent.press(screen.getByText('+'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('GroupMembers', {
      groupId: group.id,
      GroupDetail: group,
    });
  });
});
