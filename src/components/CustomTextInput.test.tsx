/*
 * Renders the field and drives it with focus, blur and press events to check hints, border colour
 * and masking. The field is controlled, so an edit is simulated by rendering again with another
 * value, not by typing. The small helpers query the screen at call time, so they reflect the
 * latest render.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '../constants';
import {
  CustomTextInput,
  type CustomTextInputProps,
  INVALID_EMAIL_HINT,
  REQUIRED_HINT,
} from './CustomTextInput';

const field = () => screen.getByLabelText('Field');
/**
 * Whichever hint is on screen, or null; fieldHint returns one at most, so the order of the two
 * queries doesn't matter.
 */
const hint = () => screen.queryByText(REQUIRED_HINT) ?? screen.queryByText(INVALID_EMAIL_HINT);

describe('CustomTextInput', () => {
  // Columns: name, extra props, value, whether focus is kept, expected hint. Three spaces count as
  // empty even with the e-mail flag, because emptiness is tested before the format; 'sam@' fails
  // only when that flag is set.
  it.each<[string, Partial<CustomTextInputProps>, string | undefined, boolean, string | null]>([
    ['empty, focused', {}, '', true, REQUIRED_HINT],
    ['missing value, focused', {}, undefined, true, REQUIRED_HINT],
    ['three spaces', {}, '   ', true, REQUIRED_HINT],
    ['three spaces in an e-mail field', { email: true }, '   ', true, REQUIRED_HINT],
    ['a letter', {}, 'a', true, null],
    ['name and at-sign', { email: true }, 'sam@', true, INVALID_EMAIL_HINT],
    ['a complete address', { email: true }, 'sam@example.com', true, null],
    ['not an address, no e-mail flag', {}, 'sam@', true, null],
    ['empty after blur', {}, '', false, null],
    ['invalid address after blur', { email: true }, 'sam@', false, null],
    ['empty, not required', { required: false }, '', true, null],
  ])('%s', async (_, props, value, focused, expected) => {
    await renderAsync(<CustomTextInput label="Field" value={value} {...props} />);
    // Before the first focus no row may show a hint, whatever its value.
    expect(hint()).toBeNull();
    fireEvent(field(), 'focus');
    // The field has been focused first here too, so these rows cover leaving a field, not one that
    // was never touched.
    if (!focused) fireEvent(field(), 'blur');
    expect(hint()?.props.children ?? null).toBe(expected);
  });

  it('works the hint out again at every edit the caller passes back', async () => {
    const { rerenderAsync } = await renderAsync(<CustomTextInput label="Field" value="" />);
    fireEvent(field(), 'focus');
    expect(screen.getByText(REQUIRED_HINT)).toBeTruthy();
    await rerenderAsync(<CustomTextInput label="Field" value="a" />);
    expect(hint()).toBeNull();
    await rerenderAsync(<CustomTextInput label="Field" value="" />);
    expect(screen.getByText(REQUIRED_HINT)).toBeTruthy();
  });

  it('colours the border by focus and ignores the caller’s focus handlers', async () => {
    const onFocus = jest.fn();
    // The cast is needed because the props type omits onFocus; it imitates a caller that passes
    // one anyway.
    const props = { label: 'Field', value: 'x', onFocus } as CustomTextInputProps;
    await renderAsync(<CustomTextInput {...props} />);
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('text-input-box').props.style).borderColor;
    expect(border()).toBe(COLORS.charcoalGrey);
    fireEvent(field(), 'focus');
    expect(border()).toBe(COLORS.secondary);
    fireEvent(field(), 'blur');
    expect(border()).toBe(COLORS.charcoalGrey);
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('starts masked with "eye" and each tap of the toggle flips masking and glyph', async () => {
    await renderAsync(<CustomTextInput label="Field" value="secret" password />);
    // More than one element in the tree may carry the same name prop, hence a test for presence,
    // not an exact count.
    const showing = (glyph: string) => screen.UNSAFE_queryAllByProps({ name: glyph }).length > 0;
    expect(field().props.secureTextEntry).toBe(true);
    expect(showing('eye') && !showing('eye-slash')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(showing('eye-slash') && !showing('eye')).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(showing('eye')).toBe(true);
  });

  it('never masks a field without the password flag', async () => {
    await renderAsync(<CustomTextInput label="Field" value="x" />);
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('password-toggle')).toBeNull();
  });
});
