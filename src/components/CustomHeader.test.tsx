/*
 * Checks the header bar by what it renders and by the navigation calls its controls make. A shared
 * fake navigation object replaces the real hook, so a press can be asserted without a navigator.
 * The tables cover which end slot wins, where the built-in controls lead and how the title colour
 * is resolved.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS, SCREENS } from '../constants';
import { CustomHeader, type CustomHeaderProps } from './CustomHeader';
import { fakeNavigation } from '../testing/fakeNavigation';
import { renderWithStore } from '../testing/renderWithStore';

const mockNavigation = fakeNavigation();
// Jest hoists this call above the imports; the factory reads mockNavigation only when the hook
// runs at render, by which time the constant is set.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => mockNavigation,
}));

const END_SLOTS = ['header-profile-picture', 'header-edit', 'header-right-button'];

function shownEndSlots() {
  return END_SLOTS.filter((id) => screen.queryByTestId(id) !== null);
}

describe('CustomHeader', () => {
  // mockNavigation lives as long as the module, so calls left from one case would spoil the call
  // counts of the next.
  beforeEach(() => jest.clearAllMocks());

  // With all three flags set only the picture shows; without it, edit beats the right button.
  it.each<[CustomHeaderProps, string[]]>([
    [{ showProfilePic: true, showEditIcon: true, showRightBtn: true }, ['header-profile-picture']],
    [{ showEditIcon: true, showRightBtn: true }, ['header-edit']],
    [{ showRightBtn: true, rightBtnTitle: 'Save' }, ['header-right-button']],
    [{}, []],
  ])('end slot for %o', async (props, expected) => {
    await renderWithStore(<CustomHeader title="T" {...props} />);
    expect(shownEndSlots()).toEqual(expected);
  });

  it.each([
    ['header-profile-picture', { showProfilePic: true }, SCREENS.Profile],
    ['header-edit', { showEditIcon: true }, SCREENS.EditProfile],
  ])('%s navigates by itself', async (testID, props, screenName) => {
    await renderWithStore(<CustomHeader {...props} />);
    fireEvent.press(screen.getByTestId(testID));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(screenName);
  });

  it('calls onRightBtnPress from the right button and goes back from the arrow', async () => {
    const onRightBtnPress = jest.fn();
    await renderWithStore(
      <CustomHeader
        showBackButton
        showRightBtn
        rightBtnTitle="Save"
        onRightBtnPress={onRightBtnPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onRightBtnPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A white arrow leaves the title black; titleStyle is applied last and wins.
  it.each<[CustomHeaderProps, string]>([
    [{ backArrowColor: COLORS.white }, COLORS.black],
    [{ darkTheme: true }, COLORS.white],
    [{ backArrowColor: COLORS.white, titleStyle: { color: COLORS.white } }, COLORS.white],
  ])('title colour for %o', async (props, colour) => {
    await renderWithStore(<CustomHeader title="Profile" showBackButton {...props} />);
    expect(StyleSheet.flatten(screen.getByText('Profile').props.style).color).toBe(colour);
  });
});
