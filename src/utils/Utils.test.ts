/*
 * Pins down the input checks of `Utils` and the options its banners hand to the flash-message
 * library. The checks run as tables of input and expected answer, with no rendering. For the
 * banners `showMessage` is a mock, so a test calls the helper and then reads the recorded options.
 * The record is emptied before each test, which lets the banner tests address their calls by index
 * from zero.
 */
import { Platform, StatusBar } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { COLORS, FONTFAMILY } from '../constants/theme';
import { showSimpleMessage } from './showSimpleMessage';
import { Utils } from './Utils';

// babel-jest hoists this call above the imports, so the banner code receives the mock as well and
// no banner host has to be mounted.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
const shown = jest.mocked(showMessage);

beforeEach(() => shown.mockClear());

describe('validateEmail', () => {
  it.each([
    // accepted
    ['a@b.co', true],
    ['first.last@example.com', true],
    ['UPPER@EXAMPLE.COM', true],
    ["o'hara+tag_1@mail-host.example.org", true],
    ['back\\slash@example.com', true],
    ['"john doe"@example.com', true],
    ['"a@b"@example.com', true],
    ['"x"@ab.cd', true],
    ['ünï@dömain.de', true],
    ['a@b.c.d.ef', true],
    ['a@-.--', true],
    // refused
    ['a@b.c', false],
    ['a@localhost', false],
    ['a..b@example.com', false],
    ['.a@example.com', false],
    ['a.@example.com', false],
    ['a@b..com', false],
    ['a@.b.com', false],
    ['a@b.com.', false],
    ['john doe@example.com', false],
    ['john\tdoe@example.com', false],
    ['a\u00a0b@example.com', false],
    ['""@example.com', false],
    ['"a\nb"@example.com', false],
    ['"unclosed@example.com', false],
    ['a"b@example.com', false],
    ['a@[127.0.0.1]', false],
    ['a@b,c.com', false],
    ['a(b)@example.com', false],
    ['a;b@example.com', false],
    ['a:b@example.com', false],
    ['<a>@example.com', false],
    ['a@@example.com', false],
    ['@example.com', false],
    ['a@', false],
    ['example.com', false],
    [' a@example.com', false],
    ['a@example.com ', false],
    ['a@example.com\n', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(Utils.validateEmail(text)).toBe(expected);
  });
});

describe('text checks', () => {
  // Blank here means U+0020 alone: a tab, a line break or a no-break space makes the text count as
  // filled.
  it.each([
    ['', true],
    ['   ', true],
    [null, true],
    [undefined, true],
    ['\t\t', false],
    ['\n', false],
    [' a ', false],
    ['\u00a0', false],
  ])('isEmptyOrSpaces(%j) -> %s', (text, expected) => {
    expect(Utils.isEmptyOrSpaces(text)).toBe(expected);
  });

  // Strict comparisons keep 0 and false apart from the empty text, and spaces are not trimmed.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', false],
    [0, false],
    [false, false],
    [{}, false],
  ])('isNull(%j) -> %s', (value, expected) => {
    expect(Utils.isNull(value)).toBe(expected);
  });

  // Numbers and booleans reach the final `return true`, so even 42 and true count as empty. An
  // array is judged by its keys: ['x'] has the key "0".
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [{}, true],
    [[], true],
    [0, true],
    [42, true],
    [true, true],
    ['x', false],
    [{ a: 1 }, false],
    [['x'], false],
  ])('isEmpty(%j) -> %s', (value, expected) => {
    expect(Utils.isEmpty(value)).toBe(expected);
  });
});

describe('banners', () => {
  const platform = Platform.OS;
  // `Platform.OS` is shared by the whole file, so the value read at the start is put back even
  // when a test fails halfway.
  afterEach(() => {
    Platform.OS = platform;
  });

  it('successAlert: success type and icon, secondary colour, the two fonts, tap to hide', () => {
    Utils.successAlert('Saved');
    expect(shown).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Saved',
        type: 'success',
        icon: 'success',
        backgroundColor: COLORS.secondary,
        animated: true,
        hideOnPress: true,
        titleStyle: { fontFamily: FONTFAMILY.Bold },
        textStyle: { fontFamily: FONTFAMILY.Medium },
      }),
    );
  });

  it('errorAlert: danger type in its own colour; pushed below the status bar on Android', () => {
    Platform.OS = 'android';
    // The push is read at the time of the call, so platform and height must be set before the
    // alert is raised.
    StatusBar.currentHeight = 24;
    Utils.errorAlert('Refused');
    const options = shown.mock.calls[0][0];
    expect(options).toMatchObject({ message: 'Refused', type: 'danger', icon: 'danger' });
    expect(options.backgroundColor).toBeUndefined();
    expect(options.statusBarHeight).toBe(24);

    Platform.OS = 'ios';
    Utils.errorAlert('Refused');
    // Index 1 is this test's second call. On iOS the options carry no `statusBarHeight`.
    expect(shown.mock.calls[1][0].statusBarHeight).toBeUndefined();
  });

  // Colour, icon, message and description are fixed; `type` and `duration` still come from the
  // options, so 'success' beats the 'danger' argument. The empty description arrives as undefined.
  it('showSimpleMessage: the four fixed fields win over the options', () => {
    showSimpleMessage('danger', {
      message: 'Title',
      description: '',
      backgroundColor: 'red',
      icon: 'info',
      duration: 4000,
      type: 'success',
    });
    expect(shown).toHaveBeenCalledWith({
      type: 'success',
      duration: 4000,
      backgroundColor: COLORS.primary,
      icon: { icon: 'auto', position: 'left', props: {} },
      message: 'Title',
      description: undefined,
    });
  });

  it('showSimpleMessage: defaults to "default"; an empty title shows none', () => {
    showSimpleMessage();
    const options = shown.mock.calls[0][0];
    expect(options.type).toBe('default');
    // The key must be present although its value is undefined; reading the value alone could not
    // tell the two cases apart.
    expect('message' in options).toBe(true);
    expect(options.message).toBeUndefined();
  });
});
