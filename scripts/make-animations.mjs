// Writes the app's Lottie animations (bodymovin 5 JSON) into src/assets/animations/.
// Shape layers only, so that every player draws them (lottie-web's light player on the web,
// lottie-android and lottie-ios on phones); the saving animation adds one embedded bitmap.
// Run with `npm run assets`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/animations');

/* ---------- colours ---------- */

const rgb = (hex) => {
  // Needs a hash and six digits, as the shifts take one byte per channel. '#234286' gives 35, 66
  // and 134, which become 0.137, 0.259 and 0.525, followed by an alpha of 1.
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};
const C = {
  primary: '#234286',
  secondary: '#4897d7',
  white: '#ffffff',
  charcoal: '#4a4b4d',
  red: '#ed1505',
  lightestBlue: '#c1e4f2',
  darkBlue: '#182a6e',
  star: '#f3b206',
  trueGreen: '#1eaf08',
  veryLightpink: '#ffeef2',
  lightGray: '#e0e0e0',
};

/* ---------- properties and keyframes ---------- */

const r3 = (v) => Math.round(v * 1000) / 1000;
/**
 * Lottie marks a constant property with a: 0 and an animated one with a: 1, where k holds the
 * keyframes.
 */
const fixed = (k) => ({ a: 0, k });
/**
 * Horizontal positions of the two bezier handles; keys() adds the heights 0 and 1, so a segment
 * starts and ends slowly.
 */
const EASE = { o: 0.333, i: 0.667 };
const LINEAR = 'linear';

/**
 * An animated property from [frame, value, easing?] triples. Values may be numbers or arrays;
 * the easing of a key applies to the segment that starts at it.
 */
const keys = (...frames) => ({
  a: 1,
  k: frames.map(([t, value, ease], index) => {
    // Keyframe values are written as arrays even for a single number, so 45 becomes [45].
    const s = Array.isArray(value) ? value : [value];
    // The last key starts no segment and needs no handles. Last means last in the argument list,
    // so callers pass their keys in order of time.
    if (index === frames.length - 1) return { t, s };
    const n = s.length;
    const [ox, oy, ix, iy] = ease === LINEAR ? [0, 0, 1, 1] : [EASE.o, 0, EASE.i, 1];
    // One handle per component of the value, so a scale pair gets two equal entries on each axis.
    return {
      t,
      s,
      o: { x: Array(n).fill(ox), y: Array(n).fill(oy) },
      i: { x: Array(n).fill(ix), y: Array(n).fill(iy) },
    };
  }),
});
/**
 * Lets every helper take either a plain value or the result of keys(). A plain array has no 'a'
 * property and is therefore wrapped as a constant.
 */
const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));

/* ---------- shapes ---------- */

const groupTransform = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: prop(p),
  a: prop(a),
  s: prop(s),
  r: prop(r),
  o: prop(o),
  sk: fixed(0),
  sa: fixed(0),
});

/**
 * The transform closes the item list, where Lottie expects it. Among the items, a fill, stroke or
 * trim acts on the paths listed before it, and earlier items are drawn over later ones.
 */
const group = (nm, items, transform) => ({
  ty: 'gr',
  nm,
  it: [...items, groupTransform(transform)],
});

/**
 * Positioned by its centre, not by a corner; without h it is a circle of diameter w.
 */
const ellipse = (cx, cy, w, h = w) => ({ ty: 'el', d: 1, p: prop([cx, cy]), s: prop([w, h]) });
const rect = (cx, cy, w, h, radius = 0) => ({
  ty: 'rc',
  d: 1,
  p: prop([cx, cy]),
  s: prop([w, h]),
  r: prop(radius),
});

/** A bezier path: each point is [x, y] or [x, y, [inX, inY], [outX, outY]] (tangents relative). */
const path = (points, closed = false) => ({
  ty: 'sh',
  d: 1,
  ks: fixed({
    c: closed,
    v: points.map(([x, y]) => [r3(x), r3(y)]),
    i: points.map((p) => (p[2] ?? [0, 0]).map(r3)),
    o: points.map((p) => (p[3] ?? [0, 0]).map(r3)),
  }),
});

/** A circular arc from angle a0 to a1 (degrees, screen coordinates: negative is up). */
const arc = (cx, cy, radius, a0, a1) => {
  // One bezier piece covers at most 90 degrees, because a cubic drifts from the true circle on
  // wider sweeps. From -135 to -45 takes one piece; the minimum of 1 avoids a division by zero
  // when both angles are equal.
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / steps;
  // Handle length that makes a cubic follow a circle. A 90 degree step at radius 62 gives about
  // 0.552 * 62 = 34.2. A negative step makes it negative, which turns the handles round for sweeps
  // in the other direction.
  const k = (4 / 3) * Math.tan((step * Math.PI) / 180 / 4) * radius;
  const points = [];
  for (let n = 0; n <= steps; n += 1) {
    const t = ((a0 + step * n) * Math.PI) / 180;
    const [x, y] = [cx + radius * Math.cos(t), cy + radius * Math.sin(t)];
    const [dx, dy] = [-Math.sin(t) * k, Math.cos(t) * k];
    // Handles lie along the tangent, backwards for the incoming one and forwards for the outgoing
    // one. The two open ends have no neighbour on their outer side, so that handle stays zero.
    points.push([x, y, n === 0 ? [0, 0] : [-dx, -dy], n === steps ? [0, 0] : [dx, dy]]);
  }
  return path(points);
};

const fill = (hex, o = 100) => ({ ty: 'fl', c: fixed(rgb(hex)), o: prop(o), r: 1 });
const stroke = (hex, w, o = 100) => ({
  ty: 'st',
  c: fixed(rgb(hex)),
  o: prop(o),
  w: prop(w),
  lc: 2,
  lj: 2,
  ml: 4,
});
/**
 * Shows the part of the preceding paths between s and e, both percentages of the length. Animating
 * e from 0 to 100 draws a line as if by hand.
 */
const trim = (s, e) => ({ ty: 'tm', s: prop(s), e: prop(e), o: fixed(0), m: 1 });

/* ---------- layers ---------- */

let layerIndex = 0;
/**
 * p is the point in the parent's space where the anchor a lands, and scale and rotation turn
 * around that anchor. p has no default, so each layer must give one.
 */
const layerTransform = ({ p, a = [0, 0], s = [100, 100], r = 0, o = 100 }) => {
  // Layer vectors get a third component: [200, 200] becomes [200, 200, 0]. Plain numbers pass
  // through unchanged.
  const three = (v) => (Array.isArray(v) ? [...v, 0].slice(0, 3) : v);
  // An object with 'a' is read as a list of keyframes, so pass raw values or the result of keys()
  // here, not one of fixed().
  const lift = (v) =>
    v && typeof v === 'object' && 'a' in v
      ? { a: 1, k: v.k.map((key) => ({ ...key, s: three(key.s) })) }
      : fixed(three(v));
  return { o: prop(o), r: prop(r), p: lift(p), a: lift(a), s: lift(s) };
};

/**
 * Each call takes the next index, so the order of creation sets ind while the order in the layers
 * array sets the stacking. A parent is named by its ind; these start at 1, so the truthiness test
 * does not drop one.
 */
const shapeLayer = (nm, shapes, transform, { op, parent } = {}) => ({
  ddd: 0,
  ind: (layerIndex += 1),
  ty: 4,
  nm,
  sr: 1,
  ...(parent ? { parent } : {}),
  ks: layerTransform(transform),
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

/**
 * refId has to equal the id of an entry in the assets that the build function returns.
 */
const imageLayer = (nm, refId, transform, { op }) => ({
  ddd: 0,
  ind: (layerIndex += 1),
  ty: 2,
  nm,
  refId,
  sr: 1,
  ks: layerTransform(transform),
  ao: 0,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

/** A whole animation; layers are listed top first. */
const animation = (nm, { w, h, fr, op }, build) => {
  // The counter is shared by all animations; the reset makes each one number its layers from 1. It
  // must come before build, which creates the layers.
  layerIndex = 0;
  const { layers, assets = [] } = build(op);
  return { v: '5.7.4', fr, ip: 0, op, w, h, nm, ddd: 0, assets, layers, markers: [] };
};

/* ---------- confirm: a question mark in a pulsing circle ---------- */

const confirm = animation('confirm', { w: 400, h: 400, fr: 30, op: 60 }, (op) => {
  // The ring starts at the disc's size of 220 and grows to 352 while fading out. Before its start
  // frame it holds the first key, hidden behind the disc. Start plus 36 must stay below op: the
  // later ripple ends at 56 of 60.
  const ripple = (start) =>
    shapeLayer(
      `ripple ${start}`,
      [group('ring', [ellipse(0, 0, 220), fill(C.secondary)])],
      {
        p: [200, 200],
        s: keys([start, [100, 100]], [start + 36, [160, 160]], [op, [160, 160]]),
        o: keys([start, 45], [start + 36, 0], [op, 0]),
      },
      { op },
    );
  // The wobble is over by frame 28 and the mark rests until the end, so the loop restarts without
  // a jump.
  const mark = shapeLayer(
    'question mark',
    [
      group('hook', [
        path([
          [-40, -34, [0, 0], [0, -26]],
          [0, -74, [-24, 0], [24, 0]],
          [40, -34, [0, -24], [0, 22]],
          [0, 2, [16, -10], [0, 0]],
          [0, 24],
        ]),
        stroke(C.white, 24),
      ]),
      group('dot', [ellipse(0, 66, 28), fill(C.white)]),
    ],
    {
      p: [200, 200],
      r: keys([0, 0], [10, -8], [20, 6], [28, 0], [op, 0]),
    },
    { op },
  );
  // Never shrinks below 100 percent, so it keeps covering a ripple that has not started yet.
  const disc = shapeLayer(
    'disc',
    [group('disc', [ellipse(0, 0, 220), fill(C.secondary)])],
    {
      p: [200, 200],
      s: keys([0, [100, 100]], [12, [110, 110]], [26, [100, 100]], [op, [100, 100]]),
    },
    { op },
  );
  return { layers: [mark, disc, ripple(0), ripple(20)] };
});

/* ---------- delete: a trash can whose lid lifts ---------- */

const deletion = animation('delete', { w: 400, h: 400, fr: 30, op: 60 }, (op) => {
  // Starts and ends at the same scale, which hides the seam of the loop.
  const backdrop = shapeLayer(
    'backdrop',
    [group('disc', [ellipse(0, 0, 320), fill(C.veryLightpink)])],
    { p: [200, 200], s: keys([0, [100, 100]], [30, [106, 106]], [op, [100, 100]]) },
    { op },
  );
  // Anchored at the middle of its bottom edge, y 124, so the can rocks on its base. The shaking
  // starts at frame 22, just before the lid lands at 24.
  const can = shapeLayer(
    'can',
    [
      group('slots', [
        path([
          [-30, -12],
          [-26, 86],
        ]),
        path([
          [0, -12],
          [0, 86],
        ]),
        path([
          [30, -12],
          [26, 86],
        ]),
        stroke(C.white, 12, 60),
      ]),
      group('body', [
        path(
          [
            [-78, -44],
            [78, -44],
            [64, 108, [4, -10], [-6, 12]],
            [44, 124, [14, 0], [0, 0]],
            [-44, 124, [0, 0], [-14, 0]],
            [-64, 108, [6, 12], [-4, -10]],
          ],
          true,
        ),
        fill(C.red),
      ]),
    ],
    {
      p: [200, 310],
      a: [0, 124],
      r: keys([0, 0], [22, 0], [27, -4], [32, 4], [37, -3], [42, 0], [op, 0]),
    },
    { op },
  );
  // The anchor is the right end of the lid, half its width of 190 from the centre. Positive angles
  // turn clockwise on screen, so the left end swings up and the right end acts as a hinge.
  const lid = shapeLayer(
    'lid',
    [
      group('handle', [rect(0, -80, 56, 30, 10), stroke(C.red, 12)]),
      group('lid', [rect(0, -58, 190, 26, 10), fill(C.red)]),
    ],
    {
      p: [295, 124],
      a: [95, -58],
      r: keys([0, 0], [8, 30], [16, 24], [24, 0], [op, 0]),
      s: keys([0, [100, 100]], [8, [104, 104]], [24, [100, 100]], [op, [100, 100]]),
    },
    { op },
  );
  return { layers: [lid, can, backdrop] };
});

/* ---------- busy: a ring of brand-blue dots turning ---------- */

const busy = animation('busy', { w: 200, h: 200, fr: 30, op: 60 }, (op) => {
  // Blends the two blues channel by channel: t = 0 gives the secondary colour, t = 1 the primary.
  const mix = (t) => {
    const [a, b] = [rgb(C.secondary), rgb(C.primary)];
    return a.map((v, i) => r3(v + (b[i] - v) * t));
  };
  // Eight dots, 45 degrees apart, starting at the top. Size, opacity and colour change together:
  // dot 0 is 30 wide and opaque, dot 7 is 13.2 wide at 44 percent and fully primary.
  const dots = Array.from({ length: 8 }, (_, n) => {
    const angle = (-90 + n * 45) * (Math.PI / 180);
    const size = 30 - n * 2.4;
    return group(`dot ${n}`, [
      ellipse(r3(62 * Math.cos(angle)), r3(62 * Math.sin(angle)), r3(size)),
      { ...fill(C.secondary, 100 - n * 8), c: fixed(mix(n / 7)) },
    ]);
  });
  // A full turn at constant speed ends in the pose it began with; the default easing would make
  // the ring pause at every loop.
  const ring = shapeLayer(
    'ring',
    dots.reverse(),
    {
      p: [100, 100],
      r: keys([0, 0, LINEAR], [op, 360]),
    },
    { op },
  );
  return { layers: [ring] };
});

/* ---------- offline: a wifi symbol struck through ---------- */

const OFFLINE_BACKDROP = '#eef3f9';

const offline = animation('offline', { w: 500, h: 500, fr: 30, op: 90 }, (op) => {
  const [cx, cy] = [250, 330];
  // The arcs share the dot's centre, with radii 62, 122 and 182. Each dims 8 frames after the one
  // inside it; the outermost is back to full at frame 80, before the loop ends at 90.
  const wave = (n) =>
    shapeLayer(
      `wave ${n}`,
      [group('arc', [arc(cx, cy, 62 + n * 60, -135, -45), stroke(C.charcoal, 30)])],
      {
        p: [0, 0],
        o: keys(
          [0, 100],
          [8 + n * 8, 100],
          [20 + n * 8, 25],
          [50 + n * 8, 25],
          [64 + n * 8, 100],
          [op, 100],
        ),
      },
      { op },
    );
  // Used for both strokes of the slash, so the line and its gap cannot drift apart.
  const slashPath = () =>
    path([
      [140, 120],
      [360, 420],
    ]);
  // The wider stroke lies under the red one in the backdrop's colour and cuts the waves, leaving a
  // gap of (58 - 30) / 2 = 14 on each side. Both trims need the same keys, or the gap would run
  // ahead of the line.
  const slash = shapeLayer(
    'slash',
    [
      group('line', [
        slashPath(),
        trim(0, keys([0, 0], [14, 0], [30, 100], [op, 100])),
        stroke(C.red, 30),
      ]),
      group('gap', [
        slashPath(),
        trim(0, keys([0, 0], [14, 0], [30, 100], [op, 100])),
        stroke(OFFLINE_BACKDROP, 58),
      ]),
    ],
    { p: [0, 0], o: keys([0, 100], [74, 100], [86, 0], [op, 0]) },
    { op },
  );
  const dot = shapeLayer(
    'dot',
    [group('dot', [ellipse(cx, cy, 48), fill(C.charcoal)])],
    { p: [0, 0] },
    { op },
  );
  const backdrop = shapeLayer(
    'backdrop',
    [group('disc', [ellipse(250, 260, 440), fill(OFFLINE_BACKDROP)])],
    { p: [0, 0] },
    { op },
  );
  // The slash has to be above the waves and the dot for its gap to cover them, and the backdrop
  // has to come last.
  return { layers: [slash, wave(0), wave(1), wave(2), dot, backdrop] };
});

/* ---------- bell: a ringing bell with "NEW" lettering ---------- */

const bell = animation('bell', { w: 1920, h: 1080, fr: 25, op: 75 }, (op) => {
  // Angles in degrees, one every 6 frames, dying away to rest at frame 48.
  const swing = [0, 18, -16, 13, -10, 7, -4, 2, 0];
  const rotation = keys(...swing.map((deg, n) => [n * 6, deg]), [op, 0]);
  // The clapper swings against the bell, 3 frames late and at nine tenths of the angle: 18 at
  // frame 6 becomes -16.2 at frame 9.
  const lagged = keys([0, 0], ...swing.map((deg, n) => [n * 6 + 3, -deg * 0.9]), [op, 0]);
  // Hung from the centre of the hanger, so the whole bell swings around that point.
  const bellLayer = shapeLayer(
    'bell',
    [
      group('hanger', [ellipse(0, -262, 70), stroke('#d99a00', 22)]),
      group('shine', [
        path([
          [-128, 40, [0, 0], [6, -70]],
          [-92, -150, [-40, 36], [0, 0]],
        ]),
        stroke(C.white, 26, 55),
      ]),
      group('lip', [rect(0, 142, 600, 56, 28), fill('#d99a00')]),
      group('body', [
        path(
          [
            [-276, 136, [0, 0], [62, -32]],
            [-192, -56, [0, 96], [0, -112]],
            [0, -236, [-108, 0], [108, 0]],
            [192, -56, [0, -112], [0, 96]],
            [276, 136, [-62, -32], [0, 0]],
          ],
          true,
        ),
        fill(C.star),
      ]),
    ],
    { p: [760, 238], a: [0, -262], s: [125, 125], r: rotation },
    { op },
  );
  // As a child of the bell it inherits the bell's position, scale and swing, and its own rotation
  // adds to them. Equal p and a set the pivot without moving it. The bell layer must exist first,
  // because its ind is read here.
  const clapper = shapeLayer(
    'clapper',
    [group('ball', [ellipse(0, 196, 96), fill('#b57f00')])],
    { p: [0, 120], a: [0, 120], r: lagged },
    { op, parent: bellLayer.ind },
  );
  // Two arcs on either side of the bell, the left pair spanning 150 to 210 degrees and the right
  // pair -30 to 30, so both open towards the bell. The outer arc of each pair starts 6 frames
  // later.
  const waves = [-1, 1].flatMap((side) =>
    [0, 1].map((n) =>
      shapeLayer(
        `wave ${side} ${n}`,
        [
          group('arc', [
            arc(0, 0, 120 + n * 70, side < 0 ? 150 : -30, side < 0 ? 210 : 30),
            stroke(C.secondary, 30),
          ]),
        ],
        {
          p: [760 + side * 320, 560],
          s: keys([n * 6, [85, 85]], [n * 6 + 24, [115, 115]], [op, [115, 115]]),
          o: keys([0, 0], [n * 6, 0], [n * 6 + 8, 100], [n * 6 + 26, 0], [op, 0]),
        },
        { op },
      ),
    ),
  );
  // One stroke at the end paints all the paths. The middle bar of the E is a path of its own,
  // since a single line cannot branch.
  const letters = group('letters', [
    path([
      [-196, 62],
      [-196, -62],
      [-106, 62],
      [-106, -62],
    ]),
    path([
      [14, -62],
      [-66, -62],
      [-66, 62],
      [14, 62],
    ]),
    path([
      [-66, 0],
      [4, 0],
    ]),
    path([
      [52, -62],
      [88, 62],
      [122, -18],
      [156, 62],
      [192, -62],
    ]),
    stroke(C.white, 30),
  ]);
  // The corner radius of 115 is half the height, which makes the ends of the pill round.
  const badge = shapeLayer(
    'NEW badge',
    [letters, group('pill', [rect(0, 0, 520, 230, 115), fill(C.red)])],
    {
      p: [1390, 330],
      r: -8,
      s: keys([0, [100, 100]], [8, [114, 114]], [18, [100, 100]], [op, [100, 100]]),
    },
    { op },
  );
  return { layers: [badge, bellLayer, clapper, ...waves] };
});

/* ---------- empty: an open, empty box ---------- */

const empty = animation('empty', { w: 500, h: 500, fr: 30, op: 90 }, (op) => {
  const bob = keys([0, [250, 250]], [45, [250, 236]], [op, [250, 250]]);
  // Using the hinge as both position and anchor turns the flap around it without shifting it. Each
  // hinge is the midpoint of the edge shared with the box, such as [95, -35] between [80, -60] and
  // [110, -10]. Opposite signs make both outer edges dip together.
  const flap = (nm, points, hinge, sign) =>
    group(nm, [path(points, true), fill('#8cc3ea')], {
      p: hinge,
      a: hinge,
      r: keys([0, 0], [45, sign * 7], [op, 0]),
    });
  // The groups run from front to back: the front wall covers the lower edge of the opening, and
  // the back flap stands behind it.
  const box = shapeLayer(
    'box',
    [
      group('label', [rect(0, 70, 90, 16, 8), fill(C.white, 45)]),
      group('front', [
        path(
          [
            [-110, -10],
            [110, -10],
            [95, 140],
            [-95, 140],
          ],
          true,
        ),
        fill(C.secondary),
      ]),
      flap(
        'left flap',
        [
          [-80, -60],
          [-110, -10],
          [-185, -32],
          [-158, -90],
        ],
        [-95, -35],
        -1,
      ),
      flap(
        'right flap',
        [
          [80, -60],
          [110, -10],
          [185, -32],
          [158, -90],
        ],
        [95, -35],
        1,
      ),
      group('inside', [
        path(
          [
            [-80, -60],
            [80, -60],
            [110, -10],
            [-110, -10],
          ],
          true,
        ),
        fill(C.darkBlue),
      ]),
      group('back flap', [
        path(
          [
            [-80, -60],
            [80, -60],
            [66, -122],
            [-66, -122],
          ],
          true,
        ),
        fill('#3a6fb5'),
      ]),
    ],
    { p: bob, a: [0, 0] },
    { op },
  );
  const puff = (n) =>
    shapeLayer(
      `puff ${n}`,
      [group('dot', [ellipse(0, 0, 22 - n * 4), fill(C.secondary)])],
      {
        p: keys(
          [n * 24, [250 + (n - 1) * 30, 215]],
          [n * 24 + 44, [250 + (n - 1) * 56, 70]],
          [op, [250 + (n - 1) * 56, 70]],
        ),
        o: keys([0, 0], [n * 24, 0], [n * 24 + 10, 80], [n * 24 + 44, 0], [op, 0]),
      },
      { op },
    );
  // Smallest at frame 45, when the box is at its highest, and back to full as the box comes down;
  // change these frames together with bob.
  const shadow = shapeLayer(
    'shadow',
    [group('shadow', [ellipse(0, 0, 250, 34), fill(C.lightGray)])],
    { p: [250, 420], s: keys([0, [100, 100]], [45, [88, 88]], [op, [100, 100]]) },
    { op },
  );
  return { layers: [puff(0), puff(1), puff(2), box, shadow] };
});

/* ---------- saving: the profile picture ringed by progress, then a check ---------- */

const avatarPng = () => {
  // The size of 200 by 200 is repeated in the asset entry and, halved, in the anchor of the
  // picture layer, so all three must change together.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<defs><clipPath id="c"><circle cx="100" cy="100" r="100"/></clipPath>' +
    `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.secondary}"/>` +
    `<stop offset="1" stop-color="${C.primary}"/></linearGradient></defs>` +
    `<circle cx="100" cy="100" r="100" fill="${C.lightestBlue}"/>` +
    '<g clip-path="url(#c)"><circle cx="100" cy="78" r="38" fill="url(#g)"/>' +
    '<path d="M28 210 C28 150 60 126 100 126 C140 126 172 150 172 210 Z" fill="url(#g)"/></g></svg>';
  // Clipping and gradients are flattened into pixels here, so players need support neither.
  return new Resvg(svg).render().asPng();
};

const saving = animation('saving', { w: 500, h: 500, fr: 25, op: 192 }, (op) => {
  // Shared by the ring and the check so that they vanish together by frame 188; the picture
  // follows at 190, before the loop restarts at 192.
  const fadeOut = keys([0, 100], [176, 100], [188, 0], [op, 0]);
  const picture = imageLayer(
    'picture',
    'image_0',
    {
      p: [250, 250],
      a: [100, 100],
      s: keys([0, [100, 100]], [70, [104, 104]], [140, [100, 100]], [op, [100, 100]]),
      o: keys([0, 0], [10, 100], [180, 100], [190, 0], [op, 0]),
    },
    { op },
  );
  // The ring fills over 140 frames, 5.6 seconds at 25 per second, whatever the real progress of a
  // save. The grey track is listed second and so lies beneath it.
  const ring = shapeLayer(
    'progress',
    [
      group('progress', [
        ellipse(0, 0, 290),
        trim(0, keys([0, 0], [140, 100], [op, 100])),
        stroke(C.secondary, 18),
      ]),
      group('track', [ellipse(0, 0, 290), stroke(C.lightGray, 18)]),
    ],
    { p: [250, 250], o: fadeOut },
    { op },
  );
  // Pops up at frame 140, when the ring closes, overshoots to 118 percent, and the tick is drawn
  // from 150 on. Its centre is 102 right of and 102 below the middle, about 144 away, which puts
  // it on the ring of radius 145.
  const check = shapeLayer(
    'check',
    [
      group('tick', [
        path([
          [-20, 2],
          [-6, 16],
          [22, -14],
        ]),
        trim(0, keys([0, 0], [150, 0], [162, 100], [op, 100])),
        stroke(C.white, 10),
      ]),
      group('badge', [ellipse(0, 0, 84), fill(C.trueGreen)]),
      group('outline', [ellipse(0, 0, 98), fill(C.white)]),
    ],
    {
      p: [352, 352],
      s: keys([0, [0, 0]], [140, [0, 0]], [150, [118, 118]], [158, [100, 100]], [op, [100, 100]]),
      o: fadeOut,
    },
    { op },
  );
  // The picture travels inside the JSON as a data URI, so no separate image file has to be
  // shipped.
  const asset = {
    id: 'image_0',
    w: 200,
    h: 200,
    u: '',
    p: `data:image/png;base64,${avatarPng().toString('base64')}`,
    e: 1,
  };
  return { layers: [check, ring, picture], assets: [asset] };
});

/* ---------- write ---------- */

const ANIMATIONS = { confirm, delete: deletion, busy, offline, bell, empty, saving };

mkdirSync(outDir, { recursive: true });
// The keys become the file names. The trash can is held in a constant called deletion because
// delete is a reserved word, yet its file is delete.json.
for (const [name, data] of Object.entries(ANIMATIONS)) {
  writeFileSync(join(outDir, `${name}.json`), `${JSON.stringify(data)}\n`);
}
console.log(`wrote ${Object.keys(ANIMATIONS).length} animations into ${outDir}`);
