import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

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
 * would be fetched again each time. Loading starts as soon as this module is read.
 */
const ready: Promise<unknown> =
  typeof document === 'undefined' || typeof FontFace === 'undefined'
    ? Promise.resolve()
    : Promise.allSettled(
        Object.entries(FACES).map(([family, source]) => {
          const face = new FontFace(family, `url(${Asset.fromModule(source).uri}) format("woff2")`);
          document.fonts.add(face);
          return face.load();
        }),
      );

let settled = false;
void ready.then(() => {
  settled = true;
});

/** True once the four Montserrat faces are ready (or failed: the platform face stands in). */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(settled);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void ready.then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
