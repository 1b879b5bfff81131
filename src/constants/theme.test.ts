/*
 * Checks the sizes, text styles, colours, insets and pictures that the theme works out while its
 * module loads. Because those values are fixed at load, each group loads its own copy of the
 * module after setting the window, platform and status bar heights it should see. The expected
 * numbers are the theme's fractions multiplied by that window, such as 800 * 0.011 = 8.8.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

type Theme = typeof import('./theme');

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require() */

/** Loads the theme afresh on a window of the given size and platform. */
function loadTheme(os: 'android' | 'ios' | 'web', window = { width: 400, height: 800 }) {
  let theme: Theme | undefined;
  let setWindow: (size: { width: number; height: number }) => void = () => {};
  // The callback runs synchronously, so both variables are set by the time the function returns.
  // Inside it, react-native and expo-constants are required from the same fresh registry as the
  // theme; patching copies imported outside would not reach the theme.
  jest.isolateModules(() => {
    const RN = require('react-native') as typeof import('react-native');
    const get = jest.spyOn(RN.Dimensions, 'get');
    const report = (size: { width: number; height: number }) =>
      get.mockReturnValue({ ...size, scale: 2, fontScale: 1 });
    // The window, platform and status bar values must all be in place before the theme is required
    // below, since it reads them once while loading.
    report(window);
    setWindow = report;
    Object.defineProperty(RN.Platform, 'OS', { value: os, configurable: true });
    // The two status bar heights differ on purpose, so an inset of 47 shows that the theme took it
    // from expo-constants and not from StatusBar.
    RN.StatusBar.currentHeight = 31;
    const Constants = require('expo-constants').default as { statusBarHeight: number };
    Object.defineProperty(Constants, 'statusBarHeight', { value: 47, configurable: true });
    theme = require('./theme') as Theme;
  });
  return { theme: theme!, setWindow };
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('theme on a 400 x 800 window', () => {
  const { theme, setWindow } = loadTheme('ios');

  it('scales sizes by the window, unrounded', () => {
    expect(theme.width).toBe(400);
    expect(theme.height).toBe(800);
    expect(theme.SIZES.ten).toBeCloseTo(8.8, 10);
    expect(theme.SIZES.fifty).toBeCloseTo(60, 10);
    expect(theme.SIZES.h22).toBeCloseTo(19.2, 10);
    // Text follows the width, 400 * 0.036 = 14.4, while the spacing sizes without Width in their
    // name follow the height.
    expect(theme.SIZES.body14).toBeCloseTo(14.4, 10);
    expect(theme.SIZES.five).toBeCloseTo(4.4, 10);
    expect(theme.SIZES.twentyFiveWidth).toBeCloseTo(32, 10);
  });

  it('builds text styles from a face, a size and black', () => {
    expect(theme.FONTS.mediumFont14).toEqual({
      fontFamily: 'Montserrat-Medium',
      fontSize: expect.closeTo(14.4, 10),
      color: '#000000',
    });
    expect(Object.keys(theme.FONTS)).toHaveLength(26);
    expect(theme.FONTS.lightFont08).toMatchObject({ fontFamily: 'Montserrat-Light' });
    expect(theme.FONTS.boldFont24.fontSize).toBeCloseTo(22, 10);
    // No semi-bold face is loaded: those styles keep the platform face.
    expect(theme.FONTS.semiBoldFont16.fontFamily).toBeUndefined();
  });

  it('keeps every size when the window turns after start', () => {
    // Changes what the already loaded theme's own Dimensions would report, so sizes read again
    // after load would show up here as 4.4 instead of 8.8.
    setWindow({ width: 800, height: 400 });
    expect(theme.SIZES.ten).toBeCloseTo(8.8, 10);
    expect(theme.FONTS.mediumFont14.fontSize).toBeCloseTo(14.4, 10);
  });

  it('has 25 colours written as six hex digits, so opacity digits can be appended', () => {
    const entries = Object.entries(theme.COLORS);
    expect(entries).toHaveLength(25);
    for (const [name, value] of entries) {
      if (name === 'transparent') expect(value).toBe('transparent');
      else expect(value).toMatch(/^#[0-9a-fA-F]{6}$/);
    }
    const translucentWhite = `${theme.COLORS.white}95`;
    expect(translucentWhite).toBe('#ffffff95');
    // The appended digits are hexadecimal: 95 is 149 of 255, an opacity of about 0.58 and not
    // 0.95.
    expect(parseInt(translucentWhite.slice(7), 16) / 255).toBeCloseTo(0.58, 2);
  });

  it('insets screens by the status bar height off Android', () => {
    expect(theme.STYLES.container).toMatchObject({ flex: 1, backgroundColor: '#ffffff' });
    expect(theme.STYLES.container.paddingTop).toBe(47);
  });
});

describe('theme on Android', () => {
  it('insets screens by twentyFive whatever the status bar height', () => {
    const { theme } = loadTheme('android');
    // 800 * 0.03 = 24, which matches neither of the mocked status bar heights.
    expect(theme.STYLES.container.paddingTop).toBeCloseTo(24, 10);
  });
});

describe('picture catalogue', () => {
  it('has a shipped file for each of its 34 keys and no stray files', () => {
    const { theme } = loadTheme('ios');
    // The Android notification icon goes into the native project, not the app's catalogue.
    const files = readdirSync(join(__dirname, '../assets/images')).filter(
      (f) => f.endsWith('.png') && f !== 'notification-icon.png',
    );
    expect(Object.keys(theme.IMAGES)).toHaveLength(34);
    // Equal counts stand in for a comparison by name. The splash background's WebP copy falls
    // outside the .png filter, so that picture counts once.
    expect(files).toHaveLength(34);
    // Loading the module required every file; a missing one would have thrown.
    for (const source of Object.values(theme.IMAGES)) expect(source).toBeTruthy();
  });
});

describe('text sizes at the default text setting', () => {
  const { theme } = loadTheme('ios', { width: 390, height: 844 });

  it('keep the window fractions exactly and give the smallest texts 12 points', () => {
    expect(theme.TEXT_SCALE).toBe(1);
    // 390 * 0.024 = 9.36, which is under the minimum, so readableSize raises it to 12; body14 at
    // 14.04 passes through unchanged.
    expect(theme.SIZES.body08).toBeCloseTo(9.36, 10);
    expect(theme.SIZES.h24).toBeCloseTo(21.45, 10);
    expect(theme.readableSize(theme.SIZES.body08)).toBe(12);
    expect(theme.readableSize(theme.SIZES.body14)).toBeCloseTo(14.04, 10);
  });
});

describe('text sizes on a page loaded at 200 % zoom', () => {
  // The window reads half as wide in CSS pixels, which the zoom then doubles back.
  jest.doMock('./textScale', () => ({ readPageZoom: () => 2, readTextScale: () => 2 }));
  // The mock has to be registered before this load, as the theme calls both readers while its
  // module runs.
  const { theme } = loadTheme('web', { width: 195, height: 422 });
  // Tests that load the theme inside their own body run after this describe block has been
  // collected, so without this they would get the mocked zoom too.
  jest.dontMock('./textScale');

  it('draws text from the unzoomed width and keeps the smallest at 12 CSS pixels', () => {
    expect(theme.TEXT_SCALE).toBe(2);
    // 195 * 0.055 * 2 gives the same 21.45 as the unzoomed 390 window. The minimum is 12 * 2 / 2 =
    // 12, because the zoom in the text scale is divided out again.
    expect(theme.SIZES.h24).toBeCloseTo(21.45, 10);
    expect(theme.readableSize(theme.SIZES.body08)).toBe(12);
  });
});
