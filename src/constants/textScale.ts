/**
 * The page zoom the app was loaded at: only a browser has one.
 */
export function readPageZoom(): number {
  return 1;
}

/**
 * How much the theme's text sizes grow. The phones scale every text by the system text size
 * themselves, so the theme keeps its sizes there.
 */
export function readTextScale(_pageZoom = 1): number {
  return 1;
}
