// Packs the four Montserrat faces of @expo-google-fonts/montserrat as WOFF2 for the web build
// (the phone builds keep the package's TTF files). Run with `node scripts/make-web-fonts.mjs`;
// the files land in src/assets/fonts/ under the app's font names.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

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

mkdirSync(outDir, { recursive: true });
for (const [name, file] of Object.entries(FACES)) {
  const ttf = readFileSync(join(fontDir, file));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  writeFileSync(join(outDir, `${name}.woff2`), woff2);
  console.log(
    `${name}.woff2: ${Math.round(ttf.length / 1024)} KB TTF -> ${Math.round(woff2.length / 1024)} KB`,
  );
}
