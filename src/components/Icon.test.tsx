/*
 * Renders Icon against the real icon font modules and checks which glyph, size, colour and
 * accessibility role come out. A family keeps what it has loaded for as long as this module lives,
 * so the tests of on-demand loading and of failed fetches use Fontisto and Entypo, which no other
 * test here draws. Expected characters are computed from the fonts' own glyph tables instead of
 * being written out. Because a glyph arrives asynchronously, the tests that look at it wait
 * through findGlyph first.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { RETRY_DELAYS_MS } from '../utils/onDemand';
import { Icon, IconType, resolveGlyphName } from './Icon';

// The Entypo chunk fails as often as the test says, as an aborted fetch does.
const entypoFailures = { left: 0 };
// The factory runs when the module is first imported, not when the mock is registered, so a test
// can set the failure count beforehand. A factory that throws leaves nothing cached, and the next
// import runs it again; that is how one count can cover several tries.
jest.mock('@expo/vector-icons/Entypo', () => {
  if (entypoFailures.left > 0) {
    entypoFailures.left -= 1;
    throw new Error('Loading chunk failed');
  }
  // With the count at 0 the real family is handed over, so its glyph table can be compared with
  // what is drawn.
  return jest.requireActual('@expo/vector-icons/Entypo');
});

// The glyph view shows an empty text until its font has loaded: wait for the glyph.
const findGlyph = () => screen.findByTestId('glyph', { includeHiddenElements: true });
/**
 * The style may be a nested array in which later entries win; flattening gives the values that
 * take effect.
 */
const glyphStyle = async (): Promise<TextStyle> =>
  StyleSheet.flatten((await findGlyph()).props.style) as TextStyle;

/**
 * The cast only satisfies the type of the table's keys. A name missing from the table gives NaN,
 * on which fromCodePoint throws, so a misspelt name fails the test instead of comparing with
 * nothing.
 */
const glyphChar = (name: string) => String.fromCodePoint(Number(Ionicons.glyphMap[name as 'add']));

describe('Icon', () => {
  it('offers the thirteen families in order', () => {
    // Comparing the arrays with toEqual makes order count as well as membership: a new family has
    // to be added here at the same place.
    expect(Object.keys(IconType)).toEqual([
      'MaterialCommunityIcons',
      'MaterialIcons',
      'Ionicons',
      'Feather',
      'FontAwesome',
      'FontAwesome5',
      'AntDesign',
      'Entypo',
      'SimpleLineIcons',
      'Octicons',
      'Foundation',
      'Fontisto',
      'EvilIcons',
    ]);
  });

  // Icon returns null before it touches the family, so these cases need no waiting.
  it.each([
    ['no name', { type: IconType.Feather }],
    ['an empty name', { type: IconType.Feather, name: '' }],
    ['no family', { name: 'x' }],
  ])('draws nothing at all with %s', (_case, props) => {
    expect(render(<Icon {...props} />).toJSON()).toBeNull();
  });

  // A size of 0 is falsy and falls back to the default like an absent one, so 0 gives 24 while 18
  // stays 18.
  it.each([
    [undefined, 24],
    [0, 24],
    [18, 18],
  ])('draws size %p at %p points', async (size, expected) => {
    render(<Icon type={IconType.Feather} name="x" size={size} testID="glyph" />);
    expect((await glyphStyle()).fontSize).toBe(expected);
  });

  it('lets a colour and font size in style win over color and size', async () => {
    render(
      <Icon
        type={IconType.Feather}
        name="x"
        size={12}
        color="#000000"
        style={{ fontSize: 30, color: '#ffffff' }}
        testID="glyph"
      />,
    );
    expect(await glyphStyle()).toMatchObject({ fontSize: 30, color: '#ffffff' });
  });

  it('draws the legacy "ios-" Ionicons names with their current glyph', async () => {
    render(<Icon type={IconType.Ionicons} name="ios-checkmark-circle-outline" testID="glyph" />);
    // The prefixed name can be translated only once the Ionicons table is there: against an empty
    // table it would come back unchanged. Waiting for the glyph guarantees that, also for the
    // direct call that follows.
    expect(await findGlyph()).toHaveTextContent(glyphChar('checkmark-circle-outline'));
    expect(resolveGlyphName(IconType.Ionicons, 'camera')).toBe('camera');
    // Only Ionicons dropped its prefixed names; other families keep what they are given.
    expect(resolveGlyphName(IconType.Feather, 'ios-camera')).toBe('ios-camera');
  });

  it('draws a family loaded on demand with its own glyph, and nothing before it arrives', async () => {
    // The tree is read right after the synchronous render, before the import can resolve. The
    // pattern below matches a children list that starts with a non-empty string, so an empty text
    // passes and a drawn character fails.
    const { toJSON } = render(
      <Icon type={IconType.Fontisto} name="bell" size={20} testID="glyph" />,
    );
    // Before the family has arrived: an empty text, neither a stand-in glyph nor a box.
    expect(JSON.stringify(toJSON())).not.toMatch(/"children":\["[^"]/);

    const bell = String.fromCodePoint(
      Number((await import('@expo/vector-icons/Fontisto')).default.glyphMap.bell),
    );
    expect(await findGlyph()).toHaveTextContent(bell);
    // The table is a getter over the loaded module: an empty object earlier, the full names now.
    expect(IconType.Fontisto.glyphMap).toHaveProperty('bell');
  });

  it('loads a family ahead of its first glyph when asked to', async () => {
    await IconType.Feather.preload();
    render(<Icon type={IconType.Feather} name="send" testID="glyph" />);
    expect(await findGlyph()).toHaveTextContent(
      String.fromCodePoint(Number(Feather.glyphMap.send)),
    );
  });

  it('is a labelled button only when it has a press handler', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Icon type={IconType.Feather} name="edit" />);
    expect(screen.queryByRole('button')).toBeNull();

    rerender(
      <Icon type={IconType.Feather} name="edit" onPress={onPress} accessibilityLabel="Edit" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its glyph away from screen readers, pressable or not', async () => {
    const { rerender } = render(<Icon type={IconType.Feather} name="x" testID="glyph" />);
    // Waiting with hidden elements included proves the glyph is there, so the null from the plain
    // query below means hidden, not late.
    await findGlyph();
    expect(screen.queryByTestId('glyph')).toBeNull();

    rerender(
      <Icon type={IconType.Feather} name="x" onPress={jest.fn()} accessibilityLabel="Close" />,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('draws a family whose fetch failed every try at the next mount, not never', async () => {
    jest.useFakeTimers();
    // One failure for the first try and one for each retry: with three delays, for example, that
    // would be four.
    entypoFailures.left = RETRY_DELAYS_MS.length + 1;
    const first = render(<Icon type={IconType.Entypo} name="home" testID="glyph" />);
    // Long enough to run through the retry delays; the count reaching 0 confirms that every try
    // was used up.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(entypoFailures.left).toBe(0);
    // Nothing drawn: an empty text of the glyph's size.
    expect(JSON.stringify(first.toJSON())).not.toMatch(/"children":\["[^"]/);
    first.unmount();

    render(<Icon type={IconType.Entypo} name="home" testID="glyph" />);
    // Advancing by nothing still lets the pending promises of the new fetch settle while the
    // timers are faked.
    await act(() => jest.advanceTimersByTimeAsync(0));
    jest.useRealTimers();
    // Read after the load, since the table is empty until the family has arrived.
    const home = String.fromCodePoint(Number(IconType.Entypo.glyphMap.home));
    expect(await findGlyph()).toHaveTextContent(home);
  });
});
