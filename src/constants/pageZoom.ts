/**
 * The browser's page zoom as a page loaded at it can read it. A page loaded zoomed in sees a
 * window that many times narrower, so sizes drawn as fractions of the window would not grow.
 *
 * Chromium gives two independent readings: `outerWidth` (the window, in device-independent
 * pixels, untouched by page zoom) against `innerWidth` (in CSS pixels), and `devicePixelRatio`
 * (the zoom times the display's own ratio) against the display's ratio seen at an earlier load
 * that was plainly not zoomed. Either alone misleads: the window can be wider than the page for
 * other reasons (a side panel, a window narrower than the browser's least width), and the
 * display's ratio is unknown until seen. A zoom is trusted only where both agree, on the display
 * (by its size) where that ratio was seen; anywhere else the page counts as not zoomed.
 */

export interface ZoomSignals {
  devicePixelRatio: number;
  outerWidth: number;
  innerWidth: number;
  screenWidth: number;
  screenHeight: number;
}

/** The display as seen at a load without zoom. */
export interface SeenDisplay {
  pixelRatio: number;
  screenWidth: number;
  screenHeight: number;
}

export interface ZoomReading {
  /** The page zoom, 1 where it cannot be told for sure. */
  zoom: number;
  /** The display seen now, to keep for later loads, when this load is plainly not zoomed. */
  seen: SeenDisplay | null;
}

// A window frame or a rounded width keeps the two widths a little apart without zoom.
const UNZOOMED_SPREAD = 0.02;
// How closely the two readings must agree to be trusted.
const AGREEMENT = 0.02;

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

export function readZoom(signals: ZoomSignals, saved: SeenDisplay | null): ZoomReading {
  const { devicePixelRatio, outerWidth, innerWidth, screenWidth, screenHeight } = signals;
  if (![devicePixelRatio, outerWidth, innerWidth, screenWidth, screenHeight].every(positive)) {
    return { zoom: 1, seen: null };
  }
  const byWindow = outerWidth / innerWidth;
  if (Math.abs(byWindow - 1) <= UNZOOMED_SPREAD) {
    return { zoom: 1, seen: { pixelRatio: devicePixelRatio, screenWidth, screenHeight } };
  }
  if (!saved || saved.screenWidth !== screenWidth || saved.screenHeight !== screenHeight) {
    return { zoom: 1, seen: null };
  }
  const byPixels = devicePixelRatio / saved.pixelRatio;
  const agree = Math.abs(byPixels - byWindow) <= AGREEMENT * byWindow;
  return { zoom: agree ? byPixels : 1, seen: null };
}

/** A kept display record read back, or null when it is missing or not one. */
export function parseSeenDisplay(text: string | null): SeenDisplay | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Record<keyof SeenDisplay, unknown>> | null;
    if (
      value !== null &&
      typeof value === 'object' &&
      positive(value.pixelRatio) &&
      positive(value.screenWidth) &&
      positive(value.screenHeight)
    ) {
      return {
        pixelRatio: value.pixelRatio,
        screenWidth: value.screenWidth,
        screenHeight: value.screenHeight,
      };
    }
  } catch {
    // Not JSON: as good as missing.
  }
  return null;
}
