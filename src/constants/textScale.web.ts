import { CONSTANTS } from './constants';
import { parseSeenDisplay, readZoom } from './pageZoom';

/** The most that text grows by the member's setting. */
export const MAX_TEXT_SCALE = 2;

const DEFAULT_ROOT_FONT_PX = 16;

function localStore(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

/**
 * The page zoom the app was loaded at (see `readZoom`), 1 where it cannot be told for sure. A
 * load that is plainly not zoomed keeps the display's pixel ratio for the loads after it.
 */
export function readPageZoom(): number {
  if (typeof window === 'undefined' || typeof screen === 'undefined') return 1;
  const store = localStore();
  const key = CONSTANTS.CACHE_KEYS.SEEN_DISPLAY;
  let kept: string | null = null;
  try {
    kept = store?.getItem(key) ?? null;
  } catch {
    kept = null;
  }
  const reading = readZoom(
    {
      devicePixelRatio: window.devicePixelRatio,
      outerWidth: window.outerWidth,
      innerWidth: window.innerWidth,
      screenWidth: screen.width,
      screenHeight: screen.height,
    },
    parseSeenDisplay(kept),
  );
  const seen = reading.seen && JSON.stringify(reading.seen);
  if (seen && seen !== kept) {
    try {
      store?.setItem(key, seen);
    } catch {
      // A full or refused store: the next load reads no zoom, as this one would without it.
    }
  }
  return reading.zoom;
}

/**
 * How much the theme's text sizes grow on the web: by the browser's default font size (the root
 * font size against its usual 16 px) times the page zoom the app was loaded at, which made the
 * window that many CSS pixels narrower. Never below the theme's own sizes, never past twice
 * them. (Zooming in after load grows the text as it is, the sizes being CSS pixels.)
 */
export function readTextScale(pageZoom = 1): number {
  // A document may still be without its root element while it is being parsed.
  if (typeof document === 'undefined' || !(document.documentElement as HTMLElement | null))
    return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const fontSetting = Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_FONT_PX : 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(1, fontSetting * pageZoom));
}
