/*
 * Checks how the dialog answers its two buttons and the backdrop, which animation it plays and how
 * it slides in. The setup helper gives it callbacks that write to one shared log, so the tests can
 * compare the order of calls and not just their number.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { PermissionModal } from './PermissionModal';

/**
 * Jest moves the mock above the imports and lets its factory use this variable because its name
 * starts with "mock". The value is read when the hook runs, so it has to be set before rendering.
 */
let mockReduced = false;
jest.mock('../app/reducedMotion', () => ({ useReducedMotion: () => mockReduced }));

async function setup(isDelete = false) {
  const calls: string[] = [];
  // setVisible only records its argument; the visible prop stays true, so the dialog remains on
  // screen after it has asked to close.
  const props = {
    setVisible: jest.fn((value: boolean) => calls.push(`setVisible(${value})`)),
    onDone: jest.fn(() => calls.push('onDone')),
    onCancel: jest.fn(() => calls.push('onCancel')),
  };
  await renderAsync(
    <PermissionModal visible title="You want to logout?" isDelete={isDelete} {...props} />,
  );
  return { calls, props };
}

describe('PermissionModal', () => {
  it.each([
    ['Yes', ['setVisible(false)', 'onDone']],
    ['No', ['setVisible(false)', 'onCancel']],
  ])('%s closes first and then calls its own callback once', async (button, expected) => {
    const { calls } = await setup();
    expect(screen.getByText('Are you sure!')).toBeTruthy();
    expect(screen.getByText('You want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(calls).toEqual(expected);
  });

  it('closes on a tap of the backdrop without calling either callback', async () => {
    const { calls } = await setup();
    const backdrop = screen.getByTestId('permission-backdrop', { includeHiddenElements: true });
    // A surface for the pointer, not a control: no role, no name, not a focus stop.
    expect(backdrop.props.accessibilityRole ?? backdrop.props.role).toBeUndefined();
    // Calls the release handler directly, as the end of a touch on the backdrop would.
    fireEvent(backdrop, 'responderRelease');
    expect(calls).toEqual(['setVisible(false)']);
  });

  it.each([
    [false, 'permission-animation-confirm'],
    [true, 'permission-animation-delete'],
  ])('isDelete %s shows its own animation', async (isDelete, testID) => {
    await setup(isDelete);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('shows nothing while not visible', async () => {
    await renderAsync(
      <PermissionModal
        visible={false}
        setVisible={jest.fn()}
        onDone={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.queryByText('Are you sure!')).toBeNull();
  });

  it.each([
    [false, 'slide'],
    [true, 'none'],
  ])('with reduced motion %p comes up by %p', async (reduced, animation) => {
    mockReduced = reduced;
    await setup();
    // The slide itself cannot be seen in a test render, so the prop handed to the platform's Modal
    // is checked.
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(animation);
    // Back to the default, because the variable is shared by the tests of this module.
    mockReduced = false;
  });
});
