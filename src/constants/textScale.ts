/** The most that text grows by the member's setting. */
export const MAX_TEXT_SCALE = 2;

/**
 * How much the theme's text sizes grow. The phones scale every text by the system text size
 * themselves, so the theme keeps its sizes there.
 */
export function readTextScale(): number {
  return 1;
}
