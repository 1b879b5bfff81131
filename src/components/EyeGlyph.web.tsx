import { createElement } from 'react';

import type { EyeGlyphProps } from './EyeGlyph';

// Drawn inline on the web: the icon family's font (about 100 KB) would otherwise be fetched
// before the Login screen can show its password field.
const EYE =
  'M12 5C6.5 5 2.4 9.2 1 12c1.4 2.8 5.5 7 11 7s9.6-4.2 11-7c-1.4-2.8-5.5-7-11-7zm0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z';
const SLASH = 'M3.3 2 2 3.3 20.7 22l1.3-1.3z';

export function EyeGlyph({ struck, size, color }: EyeGlyphProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: color,
      'aria-hidden': true,
      focusable: false,
      style: { display: 'block' },
    },
    createElement('path', { d: EYE, fillRule: 'evenodd' }),
    struck ? createElement('path', { d: SLASH }) : null,
  );
}
