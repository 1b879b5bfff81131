/*
 * Runs the zoom reading and the parser of its stored record on plain numbers and strings, with no
 * browser involved. A reading depends on the signals of this load and on the display kept from an
 * earlier one, so the cases vary both. The parser's cases cover the way back from storage, where
 * the text may be absent or malformed.
 */
import { parseSeenDisplay, readZoom, type SeenDisplay, type ZoomSignals } from './pageZoom';

const SCREEN = { screenWidth: 1440, screenHeight: 900 };
const signals = (
  devicePixelRatio: number,
  outerWidth: number,
  innerWidth: number,
): ZoomSignals => ({
  devicePixelRatio,
  outerWidth,
  innerWidth,
  ...SCREEN,
});
const display = (pixelRatio: number, screen = SCREEN): SeenDisplay => ({ pixelRatio, ...screen });

describe('the page zoom read at load', () => {
  // Each row holds a title, the expected zoom, the signals and the kept display. At 150 % the
  // window gives 1440 / 960 = 1.5 and the pixels 3 / 2 = 1.5, so 1.5 is trusted; with the readings
  // far apart they give 2 and 3, and the answer falls back to 1.
  it.each<[string, number, ZoomSignals, SeenDisplay | null]>([
    ['no zoom on a plain display', 1, signals(1, 1280, 1280), null],
    ['no zoom on a double-density display', 1, signals(2, 1280, 1280), display(1)],
    ['no zoom, a window frame of a few pixels', 1, signals(1, 1296, 1280), display(1)],
    ['200 %, both readings agree', 2, signals(2, 1280, 640), display(1)],
    ['150 % on a double-density display', 1.5, signals(3, 1440, 960), display(2)],
    ['200 % with a window frame', 2, signals(2, 1296, 640), display(1)],
    ['zoomed out to 50 %', 0.5, signals(0.5, 1280, 2560), display(1)],
    // The window wider than the page for another reason: no zoom is read.
    ['a window narrower than the least one, no display seen', 1, signals(1, 500, 390), null],
    ['a window narrower than the least one', 1, signals(1, 500, 390), display(1)],
    ['a side panel beside the page', 1, signals(2, 1280, 640), display(2)],
    ['zoomed, but the display never seen unzoomed', 1, signals(2, 1280, 640), null],
    [
      'zoomed, on another display than the one seen',
      1,
      signals(2, 1280, 640),
      display(1, { screenWidth: 1920, screenHeight: 1080 }),
    ],
    ['the two readings far apart', 1, signals(3, 1280, 640), display(1)],
    ['nonsense numbers', 1, signals(Number.NaN, 1280, 0), display(1)],
  ])('%s: %p', (_case, zoom, read, saved) => {
    // Exact equality also pins which reading is returned: with a window frame the window gives
    // 1296 / 640 = 2.025, yet the result is the pixel reading, 2.
    expect(readZoom(read, saved).zoom).toBe(zoom);
  });

  it('keeps the display only from a load that is plainly not zoomed', () => {
    // 1290 / 1280 is about 1.008, within the 0.02 spread, so the display is kept; the next two
    // ratios, 2 and about 1.28, are not.
    expect(readZoom(signals(2, 1290, 1280), null).seen).toEqual(display(2));
    expect(readZoom(signals(2, 1280, 640), display(1)).seen).toBeNull();
    expect(readZoom(signals(1, 500, 390), null).seen).toBeNull();
  });
});

describe('a kept display read back', () => {
  it.each([
    ['{"pixelRatio":2,"screenWidth":1440,"screenHeight":900}', display(2)],
    [null, null],
    ['', null],
    ['not json', null],
    ['null', null],
    ['{"pixelRatio":0,"screenWidth":1440,"screenHeight":900}', null],
    ['{"pixelRatio":"2","screenWidth":1440,"screenHeight":900}', null],
    ['{"pixelRatio":2}', null],
  ])('%p reads %p', (text, seen) => {
    // A ratio of 0 must be refused because readZoom divides by it. The text "null" is valid JSON,
    // so it gets past the catch and needs its own check.
    expect(parseSeenDisplay(text)).toEqual(seen);
  });
});
