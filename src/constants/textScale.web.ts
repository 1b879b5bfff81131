/** The most that text grows by the member's setting. */
export const MAX_TEXT_SCALE = 2;

const DEFAULT_ROOT_FONT_PX = 16;

/**
 * How much the theme's text sizes grow on the web: by the browser's default font size, the
 * root font size against its usual 16 px. Never below the theme's own sizes, never past twice
 * them. (Zooming in grows the text as it is, the sizes being CSS pixels; a page loaded at a
 * zoom cannot tell it from a smaller window, which is why the zoom is not read here.)
 */
export function readTextScale(): number {
  // A document may still be without its root element while it is being parsed.
  if (typeof document === 'undefined' || !(document.documentElement as HTMLElement | null))
    return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  const fontSetting = Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_FONT_PX : 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(1, fontSetting));
}
