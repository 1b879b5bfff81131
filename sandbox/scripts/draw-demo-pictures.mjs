// Draws the sandbox's demo pictures (avatars, patients, group photos and covers, medical-record
// sheets) as SVG and renders them to PNG with resvg. The PNGs are committed under sandbox/assets/;
// run `node sandbox/scripts/draw-demo-pictures.mjs` again after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * An ES module has no require of its own; this one is needed for its resolve, which finds the font
 * package wherever it is installed.
 */
const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Built from the script's own location, so the script can be run from any directory.
 */
const outDir = join(here, '..', 'assets');
const fontDir = dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
const fontFiles = [join(fontDir, '700Bold/Montserrat_700Bold.ttf')];

const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * The coordinates are fractions of the shape being filled, so the colours run from its top left to
 * its bottom right corner at any size. The id has to match the url(#...) in the body; every
 * picture can use "bg" because each is an SVG document of its own.
 */
const gradient = (id, from, to) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** A head-and-shoulders portrait with the person's initials on the chest. */
function portrait({ from, to, skin, hair, initials }) {
  // The paths below are written for a 256 × 256 box. Changing this number alone resizes the canvas
  // and the background but leaves the figure as it is. Later shapes cover earlier ones, so the
  // hair has to follow the head.
  const s = 256;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>` +
      `<path d="M36 256 C40 190 86 168 128 168 C170 168 216 190 220 256 Z" fill="#ffffff" opacity="0.9"/>` +
      `<circle cx="128" cy="110" r="50" fill="${skin}"/>` +
      `<path d="M78 104 C78 62 104 50 128 50 C156 50 180 64 178 104 C168 84 150 78 128 80 C106 78 90 86 78 104 Z" fill="${hair}"/>` +
      `<text x="128" y="236" font-family="Montserrat" font-weight="700" font-size="34" fill="${to}" text-anchor="middle">${initials}</text>`,
    gradient('bg', from, to),
  );
}

/** A round-friendly group badge: a house with a heart in its door. */
function groupBadge({ from, to, accent }) {
  const s = 256;
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="url(#bg)"/>` +
      `<path d="M128 52 L212 124 L190 124 L190 200 L66 200 L66 124 L44 124 Z" fill="#ffffff"/>` +
      `<path d="M128 186 C100 164 92 152 92 140 C92 128 102 120 112 120 C120 120 125 124 128 130 C131 124 136 120 144 120 C154 120 164 128 164 140 C164 152 156 164 128 186 Z" fill="${accent}"/>`,
    gradient('bg', from, to),
  );
}

/** A wide cover: hills, a sun and a few houses. */
function cover({ sky, hill, far, sun }) {
  const w = 960;
  const h = 480;
  // x and y are the top left corner of the wall, and the roof rises above y. For house(180, 330,
  // 70, hill) the wall is 70 × 56, the roof runs from x 169.5 to 260.5 with its peak at y 291.5,
  // and the door ends at y 386, level with the wall, because 0.38 + 0.42 makes the wall's 0.8.
  const house = (x, y, size, colour) =>
    `<rect x="${x}" y="${y}" width="${size}" height="${size * 0.8}" fill="#ffffff"/>` +
    `<rect x="${x + size * 0.38}" y="${y + size * 0.38}" width="${size * 0.24}" height="${size * 0.42}" fill="${colour}"/>` +
    `<path d="M${x - size * 0.15} ${y} L${x + size / 2} ${y - size * 0.55} L${x + size * 1.15} ${y} Z" fill="${colour}"/>`;
  // Drawn from back to front: sky, sun, far hills, near hill, then the houses, which would vanish
  // behind the hill if they came earlier.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="780" cy="120" r="60" fill="${sun}"/>` +
      `<path d="M0 330 C200 240 360 260 520 310 C680 360 820 280 960 300 L960 480 L0 480 Z" fill="${far}"/>` +
      `<path d="M0 390 C160 340 320 350 480 380 C640 410 800 360 960 370 L960 480 L0 480 Z" fill="${hill}"/>` +
      house(180, 330, 70, hill) +
      house(300, 345, 56, hill) +
      house(620, 335, 64, hill),
    gradient('bg', sky, '#ffffff'),
  );
}

/** A medical-record sheet: a card with a cross and lines of writing. */
function recordSheet({ tint, lines }) {
  const w = 600;
  const h = 800;
  let rows = '';
  for (let i = 0; i < lines; i += 1) {
    // The remainder varies the line lengths without randomness, so each run draws the same sheet:
    // rows 0 to 3 are 380, 323, 266 and 349 wide. Rows are 52 apart; the ninth ends at y 734,
    // inside the card's edge at 750, and a tenth would start below it.
    const width = 380 - ((i * 57) % 140);
    rows += `<rect x="90" y="${300 + i * 52}" width="${width}" height="18" rx="9" fill="#c9d3e3"/>`;
  }
  // The tinted header is a rounded box with a square strip over its lower 40 pixels, so only its
  // top corners look round.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#eef3fa"/>` +
      `<rect x="50" y="50" width="500" height="700" rx="28" fill="#ffffff"/>` +
      `<rect x="50" y="50" width="500" height="170" rx="28" fill="${tint}"/>` +
      `<rect x="50" y="180" width="500" height="40" fill="${tint}"/>` +
      `<path d="M120 95 h40 v40 h40 v40 h-40 v40 h-40 v-40 h-40 v-40 h40 Z" fill="#ffffff"/>` +
      `<rect x="250" y="110" width="240" height="20" rx="10" fill="#ffffff" opacity="0.85"/>` +
      `<rect x="250" y="150" width="170" height="16" rx="8" fill="#ffffff" opacity="0.6"/>` +
      rows,
  );
}

/**
 * Keys are the file names written to the assets directory. The values are finished SVG strings by
 * the time the loop below starts; only the rendering to PNG happens there.
 */
const pictures = {
  'member-dana.png': portrait({
    from: '#4897d7',
    to: '#234286',
    skin: '#f2c9a5',
    hair: '#6b3f24',
    initials: 'DM',
  }),
  'member-sam.png': portrait({
    from: '#5bd7d7',
    to: '#1f6f8b',
    skin: '#c58c5c',
    hair: '#1d1d1d',
    initials: 'SP',
  }),
  'member-priya.png': portrait({
    from: '#e9a0c8',
    to: '#a0336f',
    skin: '#b57a4e',
    hair: '#2b1a12',
    initials: 'PN',
  }),
  'member-tom.png': portrait({
    from: '#f5c56b',
    to: '#b0731b',
    skin: '#f4d2b4',
    hair: '#c89b4a',
    initials: 'TB',
  }),
  'member-omar.png': portrait({
    from: '#9bb7f0',
    to: '#3c4fa0',
    skin: '#a9734d',
    hair: '#3a2a1e',
    initials: 'OH',
  }),
  'patient-eleanor.png': portrait({
    from: '#c1e4f2',
    to: '#4e1789',
    skin: '#f3d6c0',
    hair: '#d9d9d9',
    initials: 'EM',
  }),
  'patient-walter.png': portrait({
    from: '#cde8c4',
    to: '#3f7d3a',
    skin: '#eac3a0',
    hair: '#bdbdbd',
    initials: 'WB',
  }),
  'patient-rosa.png': portrait({
    from: '#ffd7c2',
    to: '#b5472b',
    skin: '#c99068',
    hair: '#4a2c1c',
    initials: 'RA',
  }),
  'group-1-profile.png': groupBadge({ from: '#4897d7', to: '#234286', accent: '#e00165' }),
  'group-2-profile.png': groupBadge({ from: '#7b5cc4', to: '#4e1789', accent: '#f3b206' }),
  'group-3-profile.png': groupBadge({ from: '#6cc46a', to: '#2f7a3d', accent: '#ed1505' }),
  'group-4-profile.png': groupBadge({ from: '#f09a6b', to: '#b5472b', accent: '#234286' }),
  'group-1-cover.png': cover({ sky: '#9cc9ee', far: '#4897d7', hill: '#234286', sun: '#f3b206' }),
  'group-2-cover.png': cover({ sky: '#c9b8ee', far: '#7b5cc4', hill: '#4e1789', sun: '#ffd36b' }),
  'group-4-cover.png': cover({ sky: '#ffd7c2', far: '#f09a6b', hill: '#b5472b', sun: '#fff1a8' }),
  'record-1.png': recordSheet({ tint: '#234286', lines: 8 }),
  'record-2.png': recordSheet({ tint: '#4897d7', lines: 6 }),
  'record-3.png': recordSheet({ tint: '#e00165', lines: 9 }),
  'record-4.png': recordSheet({ tint: '#2f7a3d', lines: 7 }),
};

// With recursive set, a directory that already exists is no error. Pictures of the same name are
// overwritten, but a file whose entry was removed above stays on disk.
mkdirSync(outDir, { recursive: true });
for (const [name, drawing] of Object.entries(pictures)) {
  // With system fonts off, the initials are drawn from the one bundled bold file, so the result
  // does not depend on the fonts of the machine.
  const png = new Resvg(drawing, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  })
    .render()
    .asPng();
  writeFileSync(join(outDir, name), png);
  console.log(`${name}  ${png.length} bytes`);
}
