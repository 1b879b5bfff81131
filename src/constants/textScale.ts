/**
 * How much the theme's text sizes grow. The phones scale every text by the system text size
 * themselves, so the theme keeps its sizes there.
 */
export function readTextScale(): number {
  return 1;
}
