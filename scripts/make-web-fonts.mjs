// Packs the four Montserrat faces of @expo-google-fonts/montserrat as WOFF2 for the web build
// (the phone builds keep the package's TTF files), cut down to the characters the app can show:
// Latin, Latin-1 and the punctuation and signs its texts use. Service texts in other scripts fall
// back to the system face, letter by letter. Run with `node scripts/make-web-fonts.mjs`; the
// files land in src/assets/fonts/ under the app's font names.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/fonts');
const fontDir = dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));

const FACES = {
  'Montserrat-Light': '300Light/Montserrat_300Light.ttf',
  'Montserrat-Regular': '400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Medium': '500Medium/Montserrat_500Medium.ttf',
  'Montserrat-Bold': '700Bold/Montserrat_700Bold.ttf',
};

/** Inclusive code point ranges kept in every face. */
const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement
  [0x152, 0x153], // Œ œ
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x2030, 0x2030], // ‰
  [0x2039, 0x203a], // ‹ ›
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus sign
  [0x2248, 0x2248], // ≈
  [0x2260, 0x2260], // ≠
  [0x2264, 0x2265], // ≤ ≥
];
const TEXT = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

mkdirSync(outDir, { recursive: true });
for (const [name, file] of Object.entries(FACES)) {
  const ttf = readFileSync(join(fontDir, file));
  const woff2 = Buffer.from(await subsetFont(ttf, TEXT, { targetFormat: 'woff2' }));
  writeFileSync(join(outDir, `${name}.woff2`), woff2);
  console.log(
    `${name}.woff2: ${Math.round(ttf.length / 1024)} KB TTF -> ${Math.round(woff2.length / 1024)} KB`,
  );
}
