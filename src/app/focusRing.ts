import { Platform } from 'react-native';

import { COLORS } from '../constants';

const STYLE_ID = 'halvora-focus-ring';

/**
 * The keyboard focus ring of the web build, on every control: a white inner ring inside a black
 * outer ring. Whatever lies behind (white pages, the brand gradient, photos), one of the two
 * rings stands out from it by at least 3:1, and the pair always does from each other.
 */
export const FOCUS_RING_CSS = `:focus-visible {
  outline: 3px solid ${COLORS.black} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${COLORS.white} !important;
}`;

/** Adds the focus-ring style to the document once; native platforms draw their own. */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
