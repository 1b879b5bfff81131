import { PixelRatio } from 'react-native';

import { TEXT_SCALE } from './theme';

/** Whether the member's text setting (phone text size, browser font size or zoom) grew the text. */
export function textIsGrown(): boolean {
  return TEXT_SCALE > 1 || PixelRatio.getFontScale() > 1;
}

/**
 * The line limit of a name: the layout's own at the default text size; none once the member's
 * setting has grown the text, so that a name wraps rather than being cut.
 */
export function nameLines(lines: number): number | undefined {
  return textIsGrown() ? undefined : lines;
}
