// Draws the app's picture catalogue as SVG and renders every picture to PNG with resvg, then
// packs each PNG as small as it goes without a visible change (a palette where the picture fits
// one). Run with `npm run assets`; the PNGs land in src/assets/images/ under the names the theme
// requires, the web's WebP copies beside them, and the web launch screen's logo in public/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * ES modules have no `require`; this one is needed for `require.resolve`, which finds the
 * installed font package.
 */
const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/images');
/**
 * Resolving the package's own package.json gives its folder wherever npm has placed it, and the
 * font files are addressed from there.
 */
const fontDir = dirname(require.resolve('@expo-google-fonts/montserrat/package.json'));
/**
 * The renderer gets these files and no system fonts, so text looks the same on every machine. A
 * drawing that uses another weight needs its file added here.
 */
const fontFiles = ['700Bold/Montserrat_700Bold.ttf', '500Medium/Montserrat_500Medium.ttf'].map(
  (file) => join(fontDir, file),
);

/**
 * Shared colours, pasted as text into SVG attributes. Some drawings write further hex values in
 * place, such as the green `#1eaf08` in `PEOPLE` and `patientRecord`, so a change here does not
 * reach those.
 */
const C = {
  primary: '#234286',
  secondary: '#4897d7',
  white: '#ffffff',
  gray: '#767577',
  charcoal: '#4a4b4d',
  red: '#ed1505',
  lightestBlue: '#c1e4f2',
  darkBlue: '#182a6e',
  seaGreen: '#5bd7d7',
  pink: '#e00165',
  purple: '#4e1789',
  star: '#f3b206',
};

/**
 * The viewBox equals the size, so one unit in `body` is one pixel unless the picture is rendered
 * at another width. `defs` holds the gradients and clip paths that the body refers to by id.
 * `groupPhoto` cuts this wrapper off again with regular expressions, which expect the svg tag at
 * the very start and the defs without line breaks.
 */
const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;

/**
 * The end point is a fraction of the painted shape's box, not pixels: the default 1, 1 runs from
 * the top left to the bottom right corner, 1, 0 from left to right, and 0, 1 from top to bottom.
 * An id has to be unique only within its own picture, which is why many of them use `g`.
 */
const gradient = (id, from, to, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// A heart in a 100 x 100 box, point at the bottom.
const HEART =
  'M50 90 C22 70 6 52 6 33 C6 18 17 8 30 8 C39 8 46 13 50 21 C54 13 61 8 70 8 ' +
  'C83 8 94 18 94 33 C94 52 78 70 50 90 Z';

/* ---------- tab bar and small icons: white glyphs on transparent, tinted by the app ---------- */

const stroke = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The shared canvas of the small glyphs, the mood faces and the notification icon: coordinates run
 * from 0 to 96, and half of a stroke's width has to fit inside too.
 */
const icon = (body, defs = '') => svg(96, 96, body, defs);

/**
 * Three open strokes for roof, walls and door. With a width of 7 and round ends, the roof from x
 * 14 to 82 covers 10.5 to 85.5 and stays inside the canvas.
 */
const homeOutline = (color) =>
  icon(
    `<path d="M14 44 L48 15 L82 44" ${stroke(color, 7)}/>` +
      `<path d="M24 38 V80 H72 V38" ${stroke(color, 7)}/>` +
      `<path d="M41 80 V60 H55 V80" ${stroke(color, 6)}/>`,
  );

/**
 * House and door are two parts of one path, and the even-odd rule turns the inner one into a hole.
 * The door is therefore transparent and stays visible when the app tints the icon in one colour.
 */
const homeFilled = (color) =>
  icon(
    `<path fill-rule="evenodd" fill="${color}" d="M48 10 L88 44 L81 52 L76 48 V84 H20 V48 L15 52 L8 44 Z ` +
      `M41 84 V62 H55 V84 Z"/>`,
  );

/**
 * The side figures mirror each other around x 48 (20 and 76, 6 and 90). Their shoulder lines stop
 * at 20 and 76, short of the middle figure's 26 to 70, so that the strokes do not cross.
 */
const groupsOutline = (color) =>
  icon(
    `<circle cx="48" cy="32" r="12" ${stroke(color, 6)}/>` +
      `<path d="M26 80 C26 63 35 55 48 55 C61 55 70 63 70 80" ${stroke(color, 6)}/>` +
      `<circle cx="20" cy="40" r="8" ${stroke(color, 5)}/>` +
      `<path d="M6 74 C6 63 11 57 20 57" ${stroke(color, 5)}/>` +
      `<circle cx="76" cy="40" r="8" ${stroke(color, 5)}/>` +
      `<path d="M90 74 C90 63 85 57 76 57" ${stroke(color, 5)}/>`,
  );

/**
 * In a single colour only gaps can separate the figures, so the side shoulders are cut along a
 * curve: the left one ends at x 19 at its foot, where the middle figure begins at 23. Widening the
 * middle figure means moving both cuts.
 */
const groupsFilled = (color) =>
  icon(
    `<circle cx="48" cy="31" r="14" fill="${color}"/>` +
      `<path d="M23 82 C23 62 33 51 48 51 C63 51 73 62 73 82 Z" fill="${color}"/>` +
      `<circle cx="19" cy="39" r="9.5" fill="${color}"/>` +
      `<path d="M3 76 C3 62 9 54 20 54 C24 54 27 55 29 57 C23 62 20 69 19 76 Z" fill="${color}"/>` +
      `<circle cx="77" cy="39" r="9.5" fill="${color}"/>` +
      `<path d="M93 76 C93 62 87 54 76 54 C72 54 69 55 67 57 C73 62 76 69 77 76 Z" fill="${color}"/>`,
  );

const profileOutline = (color) =>
  icon(
    `<circle cx="48" cy="32" r="16" ${stroke(color, 7)}/>` +
      `<path d="M16 84 C16 64 30 54 48 54 C66 54 80 64 80 84" ${stroke(color, 7)}/>`,
  );

/**
 * Unlike the outline version, the shoulder path is closed with Z, which gives the fill a straight
 * lower edge.
 */
const profileFilled = (color) =>
  icon(
    `<circle cx="48" cy="31" r="19" fill="${color}"/>` +
      `<path d="M12 86 C12 63 28 52 48 52 C68 52 84 63 84 86 Z" fill="${color}"/>`,
  );

const menuIcon = (color) =>
  icon(
    `<path d="M16 26 H80 M16 48 H80 M16 70 H80" ${stroke(color, 8)}/>` +
      `<circle cx="80" cy="26" r="0" fill="${color}"/>`,
  );

/**
 * Takes no colour because it mixes two: tinting it would lose the light glint in the lens. The
 * handle starts at 59, 59, about 25.5 from the lens centre and so within the ring's stroke of 20
 * to 28, which leaves no gap.
 */
const searchIcon = () =>
  icon(
    `<circle cx="41" cy="41" r="24" ${stroke(C.charcoal, 8)}/>` +
      `<path d="M59 59 L82 82" ${stroke(C.charcoal, 10)}/>` +
      `<path d="M29 35 C31 29 36 25 42 25" ${stroke(C.lightestBlue, 5)}/>`,
  );

/**
 * Repeats the house path of `homeFilled`, so a change of shape belongs in both. The heart's
 * 100-unit box shrinks to 20 and sits at x 38 to 58, centred on 48 and above the door, which
 * starts at y 62.
 */
const homeBrandIcon = () =>
  icon(
    `<path fill-rule="evenodd" fill="url(#g)" d="M48 10 L88 44 L81 52 L76 48 V84 H20 V48 L15 52 L8 44 Z ` +
      `M41 84 V62 H55 V84 Z"/>` +
      `<path transform="translate(38 30) scale(0.2)" fill="${C.white}" d="${HEART}"/>`,
    gradient('g', C.secondary, C.primary),
  );

/* ---------- mood faces: one-colour line faces, tinted by the app ---------- */

const moodFace = (mouth, eyes) =>
  icon(
    `<circle cx="48" cy="48" r="40" ${stroke(C.gray, 6)}/>` +
      (eyes ??
        `<circle cx="34" cy="38" r="5.5" fill="${C.gray}"/><circle cx="62" cy="38" r="5.5" fill="${C.gray}"/>`) +
      mouth,
  );

/**
 * The second argument replaces the default dot eyes, so `poor` has to draw its own dots along with
 * the brows. Since y grows downwards, a mouth whose control points lie below its ends smiles
 * (`good`: 70 against 58) and one with them above frowns (`fair`: 60 against 67).
 */
const MOODS = {
  great: moodFace(
    `<path d="M27 55 H69 C69 68 60 76 48 76 C36 76 27 68 27 55 Z" fill="${C.gray}"/>`,
    `<path d="M27 40 C29 33 39 33 41 40 M55 40 C57 33 67 33 69 40" ${stroke(C.gray, 5.5)}/>`,
  ),
  good: moodFace(`<path d="M30 58 C36 70 60 70 66 58" ${stroke(C.gray, 6)}/>`),
  okay: moodFace(`<path d="M32 63 H64" ${stroke(C.gray, 6)}/>`),
  fair: moodFace(`<path d="M32 67 C40 60 56 60 64 67" ${stroke(C.gray, 6)}/>`),
  poor: moodFace(
    `<path d="M30 72 C36 58 60 58 66 72" ${stroke(C.gray, 6)}/>`,
    `<path d="M26 30 L40 35 M70 30 L56 35" ${stroke(C.gray, 5)}/>` +
      `<circle cx="34" cy="42" r="5" fill="${C.gray}"/><circle cx="62" cy="42" r="5" fill="${C.gray}"/>`,
  ),
};

/* ---------- logos ---------- */

// White mark for the brand-blue splash: a roof sheltering a heart, with the product word beneath.
const halvoraLogo = () =>
  svg(
    512,
    512,
    `<path d="M96 214 L256 84 L416 214" ${stroke(C.white, 30)}/>` +
      `<path d="M138 182 V226" ${stroke(C.white, 30)}/>` +
      `<path transform="translate(166 168) scale(1.8)" fill="${C.white}" d="${HEART}"/>` +
      `<path d="M190 250 H226 L240 222 L258 282 L276 240 L286 250 H322" ${stroke(C.secondary, 11)}/>` +
      `<text x="256" y="446" text-anchor="middle" font-family="Montserrat" font-weight="700" ` +
      `font-size="78" letter-spacing="2" fill="${C.white}">Halvora</text>`,
  );

// Gradient heart with a pulse line, for white login screens.
const heartLogo = () =>
  svg(
    512,
    512,
    `<path transform="translate(16 24) scale(4.8)" fill="url(#g)" d="${HEART}"/>` +
      `<path transform="translate(16 24) scale(4.8)" fill="url(#shine)" d="${HEART}"/>` +
      `<path d="M84 236 H180 L208 176 L248 312 L284 206 L306 236 H428" ${stroke(C.white, 20)}/>` +
      `<circle cx="428" cy="236" r="16" fill="${C.white}"/>`,
    gradient('g', C.secondary, C.primary) +
      `<radialGradient id="shine" cx="0.32" cy="0.28" r="0.5">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="0.35"/>` +
      `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
  );

const splashBg = () => {
  // Each row is centre x, centre y, radius and opacity. Circles may run over the edge, where the
  // canvas cuts them: the second reaches x 1230 on a canvas 1080 wide.
  const bubbles = [
    [120, 260, 220, 0.07],
    [930, 420, 300, 0.06],
    [220, 1500, 340, 0.05],
    [860, 1720, 180, 0.08],
    [540, 960, 520, 0.04],
    [980, 1120, 90, 0.09],
    [90, 900, 70, 0.1],
  ]
    .map(
      ([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" opacity="${o}"/>`,
    )
    .join('');
  // The opaque rectangle has to come first, as it would cover anything painted before it. The
  // bubbles and both waves are faint white layers that add up where they overlap. The gradient
  // ends at 0.6 of the width and the full height, which is x 648, y 1920.
  return svg(
    1080,
    1920,
    `<rect width="1080" height="1920" fill="url(#g)"/>${bubbles}` +
      `<path d="M0 1640 C260 1560 420 1720 700 1660 C880 1620 980 1560 1080 1580 V1920 H0 Z" fill="#ffffff" opacity="0.06"/>` +
      `<path d="M0 1760 C240 1700 500 1830 760 1770 C900 1740 1000 1700 1080 1710 V1920 H0 Z" fill="#ffffff" opacity="0.07"/>`,
    gradient('g', C.secondary, C.primary, 0.6, 1),
  );
};

/* ---------- people ---------- */

// A head-and-shoulders portrait on a round tinted backdrop.
const portrait = ({ bg, skin, hair, shirt, style = 'short', glasses = false, size = 256 }) => {
  // Everything is drawn on a 256 grid and scaled as one group, so a size of 128 gives a factor of
  // 0.5 and no coordinate has to change.
  const s = size / 256;
  // Hair that lies behind the shoulders and the face. Styles without any need the empty string,
  // since a missing entry would put the word "undefined" into the SVG. A new style therefore needs
  // an entry here and in `hairFront`.
  const hairBack = {
    short: '',
    long: `<path d="M78 118 C74 60 182 60 178 118 L186 196 C160 206 96 206 70 196 Z" fill="${hair}"/>`,
    bun: `<circle cx="128" cy="52" r="24" fill="${hair}"/>`,
    bald: '',
    curly: '',
  }[style];
  // Hair painted over the face, which forms the hairline. `curly` is a row of seven overlapping
  // circles; the other styles are single paths.
  const hairFront = {
    short: `<path d="M82 112 C80 66 176 62 174 112 C164 92 146 84 128 86 C110 84 92 92 82 112 Z" fill="${hair}"/>`,
    long: `<path d="M82 118 C80 66 176 62 174 118 C160 100 140 88 120 90 C104 92 90 102 82 118 Z" fill="${hair}"/>`,
    bun: `<path d="M84 110 C82 68 174 64 172 110 C160 92 146 86 128 86 C110 86 94 92 84 110 Z" fill="${hair}"/>`,
    bald: `<path d="M82 118 C80 104 84 96 90 92 L92 118 Z M174 118 C176 104 172 96 166 92 L164 118 Z" fill="${hair}"/>`,
    curly: [
      [92, 96],
      [108, 80],
      [128, 74],
      [148, 80],
      [164, 96],
      [84, 114],
      [172, 114],
    ]
      .map(([cx, cy]) => `<circle cx="${cx}" cy="${cy}" r="18" fill="${hair}"/>`)
      .join(''),
  }[style];
  // The lenses share their centres, 110 and 146 at y 124, with the pupils drawn below, and the
  // bridge spans the space between the rims (110 + 13 to 146 - 13). Moving the eyes means moving
  // these as well.
  const eyewear = glasses
    ? `<g ${stroke('#3b3b3b', 4)}><circle cx="110" cy="124" r="13"/><circle cx="146" cy="124" r="13"/>` +
      `<path d="M123 124 H133 M97 122 L86 118 M159 122 L170 118"/></g>`
    : '';
  // The order of the parts is their depth: backdrop, back hair, shirt, neck, face, front hair,
  // features, glasses. The clip circle trims the shoulders, whose path reaches the square's lower
  // edge, to the round backdrop. `groupPhoto` removes the clip attribute by its exact text, so it
  // has to change there too.
  return svg(
    size,
    size,
    `<g transform="scale(${s})"><circle cx="128" cy="128" r="128" fill="${bg}"/>` +
      `<g clip-path="url(#clip)">${hairBack}` +
      `<path d="M40 256 C40 196 80 172 128 172 C176 172 216 196 216 256 Z" fill="${shirt}"/>` +
      `<path d="M110 150 H146 V182 C140 192 116 192 110 182 Z" fill="${skin}"/>` +
      `<path d="M108 176 L128 196 L148 176" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-width="5"/>` +
      `<ellipse cx="128" cy="122" rx="44" ry="50" fill="${skin}"/>` +
      `<ellipse cx="84" cy="126" rx="7" ry="11" fill="${skin}"/><ellipse cx="172" cy="126" rx="7" ry="11" fill="${skin}"/>` +
      `${hairFront}` +
      `<circle cx="110" cy="124" r="4.5" fill="#2b2b2b"/><circle cx="146" cy="124" r="4.5" fill="#2b2b2b"/>` +
      `<path d="M114 146 C122 153 134 153 142 146" ${stroke('#8a4b3c', 4)}/>` +
      `<ellipse cx="100" cy="140" rx="8" ry="5" fill="#e98a8a" opacity="0.35"/>` +
      `<ellipse cx="156" cy="140" rx="8" ry="5" fill="#e98a8a" opacity="0.35"/>` +
      `${eyewear}</g></g>`,
    `<clipPath id="clip"><circle cx="128" cy="128" r="128"/></clipPath>`,
  );
};

/**
 * Picked by index in `PEOPLE` and `PATIENTS`, so reordering this list changes faces in both.
 */
const SKIN = ['#f5d0b5', '#e8b48f', '#c98c62', '#8d5a3b', '#f1c7a4', '#b77950', '#ffdcc2'];
/**
 * The position decides the file: index 0 becomes `person-1.png`, and so on. The two profile
 * pictures reuse the first two entries with another backdrop, and `groupPhoto` picks entries 5, 1,
 * 4 and 2, so new people belong at the end.
 */
const PEOPLE = [
  { bg: '#c1e4f2', skin: SKIN[0], hair: '#5a3b24', shirt: C.secondary, style: 'short' },
  { bg: '#ffeef2', skin: SKIN[1], hair: '#2a1c14', shirt: C.pink, style: 'long' },
  { bg: '#dff5e4', skin: SKIN[2], hair: '#1d1d1d', shirt: '#1eaf08', style: 'curly' },
  { bg: '#ece3f7', skin: SKIN[3], hair: '#151515', shirt: C.purple, style: 'bun' },
  { bg: '#fff3d6', skin: SKIN[4], hair: '#c98a2f', shirt: C.primary, style: 'long' },
  {
    bg: '#e3ecfa',
    skin: SKIN[5],
    hair: '#2b2b2b',
    shirt: C.charcoal,
    style: 'short',
    glasses: true,
  },
  { bg: '#d9f4f4', skin: SKIN[6], hair: '#7a4a2a', shirt: '#ee4336', style: 'bun' },
];

const PATIENTS = [
  { bg: '#e6eef8', skin: SKIN[0], hair: '#d9d9d9', shirt: '#7b9ccc', style: 'bald', glasses: true },
  { bg: '#f7ecef', skin: SKIN[1], hair: '#ededed', shirt: '#b36a8a', style: 'bun', glasses: true },
];

/* ---------- groups ---------- */

// Three figures on a round gradient: the care group's badge.
const groupLogo = (from, to) =>
  svg(
    256,
    256,
    `<circle cx="128" cy="128" r="128" fill="url(#g)"/>` +
      `<g fill="#ffffff">` +
      `<circle cx="128" cy="96" r="26"/><path d="M82 190 C82 150 102 132 128 132 C154 132 174 150 174 190 Z"/>` +
      `<circle cx="72" cy="112" r="18" opacity="0.8"/><path d="M36 186 C36 158 50 144 72 144 C82 144 90 147 96 152 C86 162 80 174 80 186 Z" opacity="0.8"/>` +
      `<circle cx="184" cy="112" r="18" opacity="0.8"/><path d="M220 186 C220 158 206 144 184 144 C174 144 166 147 160 152 C170 162 176 174 176 186 Z" opacity="0.8"/>` +
      `</g><path transform="translate(112 196) scale(0.32)" fill="#ffffff" d="${HEART}"/>`,
    gradient('g', from, to),
  );

// A landscape "photo" of a group of people in front of a sunny wall.
const groupPhoto = () => {
  // `x` is the middle of a figure and `y` its top edge. Figures are 192 wide but stand closer than
  // that, so later entries cover the edges of earlier ones.
  const people = [
    { x: 200, y: 128, p: PEOPLE[5] },
    { x: 330, y: 130, p: PEOPLE[1] },
    { x: 84, y: 136, p: PEOPLE[4] },
    { x: 440, y: 140, p: PEOPLE[2] },
  ];
  const figures = people
    .map(({ x, y, p }) => {
      // Turns a finished portrait into a fragment that can sit inside another SVG: the outer tag
      // and the defs go, and so does the reference to the clip, which would cut the shoulders
      // round. The backdrop circle stays but paints nothing with `none`. A pattern that no longer
      // matches fails silently and leaves its piece in, so these follow the text that `svg` and
      // `portrait` produce.
      const face = portrait({ ...p, bg: 'none' })
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>$/, '')
        .replace(/<defs>.*?<\/defs>/, '')
        .replace('clip-path="url(#clip)"', '');
      // At 0.75 the 256 grid is 192 wide, so subtracting 96 centres the figure: x 200 covers 104
      // to 296. With y 128 the shoulders end exactly at the canvas height of 320; a smaller y
      // would leave a gap below them.
      return `<g transform="translate(${x - 96} ${y}) scale(0.75)">${face}</g>`;
    })
    .join('');
  return svg(
    512,
    320,
    `<rect width="512" height="320" fill="url(#sky)"/>` +
      `<circle cx="430" cy="60" r="46" fill="#fff3c4" opacity="0.9"/>` +
      `<path d="M0 230 C120 200 260 250 512 210 V320 H0 Z" fill="#9fd8a8"/>` +
      figures,
    gradient('sky', '#dff1fb', '#a9d5f2', 0, 1),
  );
};

/* ---------- other pictures ---------- */

const noWifi = () =>
  svg(
    256,
    256,
    `<path d="M40 104 C92 56 164 56 216 104" ${stroke(C.charcoal, 18)}/>` +
      `<path d="M70 136 C106 104 150 104 186 136" ${stroke(C.charcoal, 18)}/>` +
      `<path d="M100 168 C120 152 136 152 156 168" ${stroke(C.charcoal, 18)}/>` +
      `<circle cx="128" cy="200" r="14" fill="${C.charcoal}"/>` +
      `<path d="M56 48 L204 214" stroke="#ffffff" stroke-width="34" stroke-linecap="round"/>` +
      `<path d="M56 48 L204 214" ${stroke(C.red, 18)}/>`,
  );

const patientRecord = () => {
  // Five text lines, 28 apart and alternately 260 and 190 wide, starting at y 238. The last one
  // ends at 362, which keeps it clear of the tiles at 392.
  const lines = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<rect x="60" y="${238 + i * 28}" width="${i % 2 ? 190 : 260}" height="12" rx="6" fill="#c9d3e3"/>`,
    )
    .join('');
  // The header is a rounded rectangle from y 24 to 120, and the plain strip from 96 to 120 squares
  // off its lower corners. The dark clip comes after both because it overlaps the top of the
  // sheet. The text lines go in before the two tiles.
  return svg(
    384,
    512,
    `<rect x="20" y="24" width="344" height="468" rx="22" fill="#ffffff" stroke="#d5d5d5" stroke-width="4"/>` +
      `<rect x="20" y="24" width="344" height="96" rx="22" fill="url(#g)"/>` +
      `<rect x="20" y="96" width="344" height="24" fill="${C.primary}"/>` +
      `<rect x="142" y="6" width="100" height="40" rx="12" fill="${C.charcoal}"/>` +
      `<circle cx="76" cy="72" r="26" fill="#ffffff"/>` +
      `<path d="M70 54 H82 V66 H94 V78 H82 V90 H70 V78 H58 V66 H70 Z" fill="${C.red}"/>` +
      `<rect x="120" y="58" width="190" height="14" rx="7" fill="#ffffff" opacity="0.9"/>` +
      `<rect x="120" y="82" width="120" height="10" rx="5" fill="#ffffff" opacity="0.6"/>` +
      `<rect x="56" y="146" width="272" height="70" rx="12" fill="#eef6fb"/>` +
      `<path d="M66 186 H120 L134 160 L152 204 L168 176 L178 186 H318" ${stroke(C.secondary, 6)}/>` +
      lines +
      `<rect x="56" y="392" width="120" height="70" rx="12" fill="#ffeef2"/>` +
      `<path transform="translate(96 406) scale(0.4)" fill="${C.pink}" d="${HEART}"/>` +
      `<rect x="196" y="392" width="132" height="70" rx="12" fill="#eaf7ee"/>` +
      `<path d="M222 440 L246 418 L266 432 L302 404" ${stroke('#1eaf08', 6)}/>`,
    gradient('g', C.secondary, C.primary, 1, 0),
  );
};

/* ---------- Android notification icon: a white silhouette the system tints ---------- */

// Android draws a notification's small icon from its alpha channel alone, in the brand colour
// the manifest names: a plain white heart with the care cross cut out, 96 px (xxxhdpi).
const notificationIcon = () =>
  icon(
    `<path transform="translate(4 4) scale(0.88)" fill="${C.white}" fill-rule="evenodd" ` +
      `d="${HEART} M44 28 H56 V40 H68 V52 H56 V64 H44 V52 H32 V40 H44 Z"/>`,
  );

/* ---------- catalogue ---------- */

const IMAGES = {
  'no-wifi.png': noWifi(),
  'Homepageunselected.png': homeOutline(C.white),
  'Homepageselected.png': homeFilled(C.white),
  'Groupsunselected.png': groupsOutline(C.white),
  'Groupsselected.png': groupsFilled(C.white),
  'home-icon.png': homeBrandIcon(),
  'Profileunselected.png': profileOutline(C.white),
  'Profileselected.png': profileFilled(C.white),
  'menu-icon.png': menuIcon(C.white),
  'halvora-logo.png': halvoraLogo(),
  'splash-bg.png': splashBg(),
  'heart-logo.png': heartLogo(),
  'profile-pic.png': portrait({ ...PEOPLE[0], bg: '#dbeaf7' }),
  'profile-pic-2.png': portrait({ ...PEOPLE[1], bg: '#e8e0f3' }),
  'group-logo-1.png': groupLogo(C.secondary, C.primary),
  'group-logo-2.png': groupLogo(C.seaGreen, '#1f7f9a'),
  'group-logo-3.png': groupLogo('#871af6', C.purple),
  'patient-pic-1.png': portrait(PATIENTS[0]),
  'patient-pic-2.png': portrait(PATIENTS[1]),
  'search-icon.png': searchIcon(),
  ...Object.fromEntries(PEOPLE.map((p, i) => [`person-${i + 1}.png`, portrait(p)])),
  'group-photo.png': groupPhoto(),
  'fair-mood-icon.png': MOODS.fair,
  'good-mood-icon.png': MOODS.good,
  'great-mood-icon.png': MOODS.great,
  'okay-mood-icon.png': MOODS.okay,
  'poor-mood-icon.png': MOODS.poor,
  'patient-record.png': patientRecord(),
  'notification-icon.png': notificationIcon(),
};

// Pictures drawn on a larger canvas than the screen needs: the width they are rendered at. The
// splash background is a soft gradient that the screen scales up without a visible difference.
const RENDER_WIDTH = { 'splash-bg.png': 540 };
// Pictures the web build takes as WebP (the platform files under src/assets/images pick them).
const WEBP = new Set(['splash-bg.png']);
// The largest step of any colour channel that a packed picture may differ from the drawing by.
const MAX_CHANNEL_STEP = 4;

/**
 * Decodes both pictures to raw RGBA and returns the largest difference between two bytes at the
 * same place: 200 against 197 gives 3. Adding the alpha channel where it is missing keeps the
 * bytes in step, and both pictures must have the same size. A single pixel can decide the result,
 * since this is a maximum and not an average.
 */
async function maxChannelStep(a, b) {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).ensureAlpha().raw().toBuffer()));
  let max = 0;
  for (let i = 0; i < x.length; i += 1) max = Math.max(max, Math.abs(x[i] - y[i]));
  return max;
}

/** The smallest of a palette PNG and a full-colour PNG that still looks like the drawing. */
async function packPng(png) {
  const full = await sharp(png).png({ compressionLevel: 9, effort: 10 }).toBuffer();
  const palette = await sharp(png)
    .png({ palette: true, quality: 100, colours: 256, dither: 0, compressionLevel: 9, effort: 10 })
    .toBuffer();
  const best = [png, full];
  // The limit is inclusive: a palette version that is off by 4 somewhere still competes, one that
  // is off by 5 is dropped however small it is.
  if ((await maxChannelStep(png, palette)) <= MAX_CHANNEL_STEP) best.push(palette);
  // The input is among the candidates, so the result is never larger than what was passed in. On a
  // tie the earlier candidate wins.
  return best.reduce((a, b) => (b.length < a.length ? b : a));
}

// With `recursive`, missing parents are created and an existing folder is no error. Nothing is
// deleted, so the picture of a name removed from the catalogue stays on disk.
mkdirSync(outDir, { recursive: true });
mkdirSync(join(root, 'public'), { recursive: true });
/**
 * Byte totals for the closing report. They count each catalogue PNG once and leave out the WebP
 * copy and the launch logo.
 */
let before = 0;
let after = 0;
for (const [file, source] of Object.entries(IMAGES)) {
  // Undefined for pictures without an entry, which are then rendered at their drawn size. The
  // splash background goes from 1080 x 1920 to 540 x 960, as fitting to a width keeps the
  // proportions.
  const width = RENDER_WIDTH[file];
  const png = new Resvg(source, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
    ...(width ? { fitTo: { mode: 'width', value: width } } : {}),
  })
    .render()
    .asPng();
  const packed = await packPng(png);
  before += png.length;
  after += packed.length;
  writeFileSync(join(outDir, file), packed);
  if (WEBP.has(file)) {
    // Encoded from the rendered PNG and not from the packed one, so that any loss from packing is
    // not added to WebP's own.
    const webp = await sharp(png).webp({ quality: 92, effort: 6, smartSubsample: true }).toBuffer();
    writeFileSync(join(outDir, file.replace(/\.png$/, '.webp')), webp);
  }
  // The page's own launch screen shows the logo before any script has run.
  if (file === 'halvora-logo.png') writeFileSync(join(root, 'public/launch-logo.png'), packed);
}
console.log(
  `drew ${Object.keys(IMAGES).length} pictures into ${outDir}: ` +
    `${Math.round(before / 1024)} KB as drawn, ${Math.round(after / 1024)} KB packed`,
);
