import { Asset } from 'expo-asset';

import { FONTFAMILY } from '../constants/theme';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns each file into an asset */
const FACES: Record<string, number> = {
  [FONTFAMILY.Light]: require('../assets/fonts/Montserrat-Light.woff2'),
  [FONTFAMILY.Regular]: require('../assets/fonts/Montserrat-Regular.woff2'),
  [FONTFAMILY.Medium]: require('../assets/fonts/Montserrat-Medium.woff2'),
  [FONTFAMILY.Bold]: require('../assets/fonts/Montserrat-Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The four faces, registered with the document's font set rather than a style sheet: the icon
 * fonts' loader re-inserts its style sheet for every family it adds, and faces declared there
 * would be fetched again each time. Loading starts as soon as this module is read; a face that
 * fails leaves the platform face in its place.
 */
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  for (const [family, source] of Object.entries(FACES)) {
    const face = new FontFace(family, `url(${Asset.fromModule(source).uri}) format("woff2")`);
    document.fonts.add(face);
    face.load().catch(() => {});
  }
}

/**
 * The page never waits for the faces: the browser draws text in the platform face until each
 * Montserrat face arrives (a few dozen KB each) and swaps it in, so the text-less Splash screen
 * and the restored Dashboard show as soon as the code has run.
 */
export function useAppFonts(): boolean {
  return true;
}
