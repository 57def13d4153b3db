// Writes the demo packs into content/packs/<group>/<exercise>/: data.json, picture.svg and
// video.webm (a 2-second looping drawing of the movement). Needs ffmpeg with librsvg and
// libvpx; its output is committed, so a fresh clone needs neither.
//   node content/make-content.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PACKS } from './exercises.mjs';

/**
 * Resolved from this module's own URL, so the packs land beside the script whatever folder it is
 * started from.
 */
const out = fileURLToPath(new URL('./packs/', import.meta.url));
/**
 * Width and height of the square canvas. The hips in MOVES and the prop shapes are given in its
 * units, with y growing downwards, so changing it alone would not scale the drawing.
 */
const SIZE = 240;
const FPS = 12;
/**
 * One loop: 24 frames at 12 a second give the 2 seconds.
 */
const FRAMES = 24;
/**
 * The y of the floor's top edge. padOnLegs and cable derive heights from it, but several props
 * carry the result as plain numbers (a post at 150 is 60 high), so those must be changed by hand
 * with it.
 */
const FLOOR = 210;
/**
 * Segment lengths in canvas units; `head` is the radius of the head. The hips of the poses are
 * placed to suit them: standing, 128 + 40 + 40 puts the foot at 208, just above FLOOR, so longer
 * legs need higher hips.
 */
const L = { torso: 50, neck: 14, head: 11, thigh: 40, shin: 40, ua: 30, fa: 28 };

// Angles in degrees: 0 points down, 90 forward (right), 180 up, 270 back (left).
const dir = (a) => [Math.sin((a * Math.PI) / 180), Math.cos((a * Math.PI) / 180)];
/**
 * The far end of a segment of length l that leaves a point at angle a. Down is positive y, so
 * step([118, 128], 180, 50) goes up to [118, 78].
 */
const step = ([x, y], a, l) => {
  const [dx, dy] = dir(a);
  return [x + dx * l, y + dy * l];
};

/**
 * Only the hip has a position; the other values are directions, from which skeleton() places the
 * joints.
 */
const STAND = { hip: [118, 128], torso: 180, thigh: 0, shin: 0, ua: 0, fa: 0 };
/**
 * The thigh runs forward to a knee at [140, 168] and the shin drops to a foot at [140, 208].
 */
const SIT = { hip: [100, 168], torso: 180, thigh: 90, shin: 0, ua: 0, fa: 0 };
/**
 * The head is to the left: the shoulder falls at [90, 150], level with the hip, and the bent leg
 * ends at y 150 + 20 + 40 = 210, on the floor.
 */
const LIE = { hip: [140, 150], torso: 270, thigh: 60, shin: 0, ua: 90, fa: 180 };
/**
 * A shallow copy in which the changes win, so the shared base poses stay as they are. A changed
 * `hip` replaces both coordinates.
 */
const pose = (base, changes = {}) => ({ ...base, ...changes });

/** Each movement: its two end poses (played A → B → A), and the fixed props it is done on. */
const MOVES = {
  benchPress: {
    props: ['bench'],
    a: pose(LIE, { ua: 95, fa: 175 }),
    b: pose(LIE, { ua: 178, fa: 180 }),
  },
  inclinePress: {
    props: ['incline'],
    a: pose(LIE, { hip: [130, 160], torso: 235, thigh: 80, shin: 10, ua: 120, fa: 190 }),
    b: pose(LIE, { hip: [130, 160], torso: 235, thigh: 80, shin: 10, ua: 190, fa: 195 }),
  },
  fly: { props: ['bench'], a: pose(LIE, { ua: 100, fa: 110 }), b: pose(LIE, { ua: 175, fa: 180 }) },
  crossover: {
    a: pose(STAND, { torso: 165, ua: 130, fa: 125 }),
    b: pose(STAND, { torso: 165, ua: 55, fa: 60 }),
  },
  pushUp: {
    a: { hip: [120, 184], torso: 265, thigh: 80, shin: 80, ua: 0, fa: 0 },
    b: { hip: [120, 168], torso: 252, thigh: 71, shin: 71, ua: 0, fa: 0 },
    ground: true,
  },
  dip: {
    props: ['bars'],
    a: pose(STAND, { hip: [118, 120], torso: 165, thigh: 20, shin: -30, ua: 300, fa: 10 }),
    b: pose(STAND, { hip: [118, 98], torso: 165, thigh: 20, shin: -30, ua: 345, fa: 0 }),
  },
  deadlift: {
    a: pose(STAND, { hip: [100, 150], torso: 120, thigh: 60, shin: 345, ua: 355, fa: 0 }),
    b: pose(STAND),
  },
  romanianDeadlift: {
    a: pose(STAND, { hip: [104, 132], torso: 100, thigh: 10, shin: 350, ua: 0, fa: 0 }),
    b: pose(STAND),
  },
  pullUp: {
    props: ['pullBar'],
    a: pose(STAND, { hip: [118, 140], thigh: 10, shin: 340, ua: 178, fa: 180 }),
    b: pose(STAND, { hip: [118, 112], thigh: 10, shin: 340, ua: 215, fa: 150 }),
    handsFixed: true,
  },
  legRaise: {
    props: ['pullBar'],
    a: pose(STAND, { hip: [118, 140], thigh: 5, shin: 0, ua: 180, fa: 180 }),
    b: pose(STAND, { hip: [118, 140], thigh: 90, shin: 90, ua: 180, fa: 180 }),
    handsFixed: true,
  },
  hang: {
    props: ['pullBar'],
    a: pose(STAND, { hip: [118, 140], thigh: 4, shin: 356, ua: 180, fa: 180 }),
    b: pose(STAND, { hip: [118, 141], thigh: 356, shin: 4, ua: 180, fa: 180 }),
    handsFixed: true,
  },
  row: {
    a: pose(STAND, { hip: [105, 138], torso: 110, thigh: 25, shin: 345, ua: 0, fa: 0 }),
    b: pose(STAND, { hip: [105, 138], torso: 110, thigh: 25, shin: 345, ua: 300, fa: 30 }),
  },
  pulldown: {
    props: ['seat'],
    a: pose(SIT, { torso: 170, ua: 180, fa: 180 }),
    b: pose(SIT, { torso: 170, ua: 230, fa: 140 }),
  },
  seatedRow: {
    props: ['floorSeat'],
    a: { hip: [80, 196], torso: 165, thigh: 80, shin: 100, ua: 90, fa: 90 },
    b: { hip: [80, 196], torso: 185, thigh: 80, shin: 100, ua: 330, fa: 90 },
  },
  overheadPress: { a: pose(STAND, { ua: 70, fa: 175 }), b: pose(STAND, { ua: 178, fa: 180 }) },
  seatedPress: {
    props: ['seat'],
    a: pose(SIT, { ua: 90, fa: 180 }),
    b: pose(SIT, { ua: 175, fa: 180 }),
  },
  lateralRaise: { a: pose(STAND, { ua: 8, fa: 10 }), b: pose(STAND, { ua: 85, fa: 90 }) },
  frontRaise: { a: pose(STAND, { ua: 10, fa: 10 }), b: pose(STAND, { ua: 100, fa: 100 }) },
  rearFly: {
    a: pose(STAND, { hip: [105, 138], torso: 110, thigh: 25, shin: 345, ua: 0, fa: 0 }),
    b: pose(STAND, { hip: [105, 138], torso: 110, thigh: 25, shin: 345, ua: 280, fa: 290 }),
  },
  facePull: { a: pose(STAND, { ua: 95, fa: 95 }), b: pose(STAND, { ua: 100, fa: 210 }) },
  squat: {
    a: pose(STAND),
    b: pose(STAND, { hip: [100, 164], torso: 145, thigh: 85, shin: 330 }),
  },
  legPress: {
    props: ['pressSeat'],
    a: { hip: [70, 170], torso: 235, thigh: 60, shin: 130, ua: 20, fa: 40 },
    b: { hip: [70, 170], torso: 235, thigh: 105, shin: 105, ua: 20, fa: 40 },
  },
  lunge: {
    a: pose(STAND, { thigh: 20, shin: 0, thigh2: 340, shin2: 360 }),
    b: pose(STAND, { hip: [118, 150], thigh: 80, shin: 0, thigh2: 330, shin2: 300 }),
  },
  legExtension: {
    props: ['seat'],
    a: pose(SIT, { ua: 20, fa: 20 }),
    b: pose(SIT, { shin: 85, ua: 20, fa: 20 }),
  },
  calfRaise: { a: pose(STAND), b: pose(STAND, { hip: [118, 118] }), tiptoe: true },
  crunch: {
    a: { hip: [130, 200], torso: 270, thigh: 130, shin: 30, ua: 60, fa: 200 },
    b: { hip: [130, 200], torso: 230, thigh: 130, shin: 30, ua: 60, fa: 200 },
    ground: true,
  },
  plank: {
    a: { hip: [120, 178], torso: 262, thigh: 82, shin: 82, ua: 0, fa: 270 },
    b: { hip: [120, 176], torso: 263, thigh: 83, shin: 83, ua: 0, fa: 270 },
    ground: true,
  },
  cableCrunch: {
    a: { hip: [110, 170], torso: 175, thigh: 0, shin: 270, ua: 200, fa: 150 },
    b: { hip: [110, 170], torso: 110, thigh: 0, shin: 270, ua: 120, fa: 70 },
    ground: true,
  },
  twist: {
    a: { hip: [100, 200], torso: 205, thigh: 120, shin: 20, ua: 60, fa: 130 },
    b: { hip: [100, 200], torso: 205, thigh: 120, shin: 20, ua: 20, fa: 60 },
    ground: true,
  },
  rollout: {
    a: { hip: [110, 170], torso: 150, thigh: 0, shin: 270, ua: 10, fa: 0 },
    b: { hip: [110, 170], torso: 110, thigh: 40, shin: 270, ua: 90, fa: 90 },
    ground: true,
  },
  curl: { a: pose(STAND, { ua: 5, fa: 10 }), b: pose(STAND, { ua: 10, fa: 160 }) },
  preacherCurl: {
    props: ['preacher'],
    a: pose(SIT, { torso: 170, ua: 50, fa: 70 }),
    b: pose(SIT, { torso: 170, ua: 50, fa: 180 }),
  },
  concentrationCurl: {
    props: ['seat'],
    a: pose(SIT, { torso: 140, ua: 20, fa: 10 }),
    b: pose(SIT, { torso: 140, ua: 20, fa: 170 }),
  },
  pushdown: { a: pose(STAND, { ua: 5, fa: 120 }), b: pose(STAND, { ua: 5, fa: 5 }) },
  overheadExtension: { a: pose(STAND, { ua: 175, fa: 330 }), b: pose(STAND, { ua: 175, fa: 180 }) },
  skullCrusher: {
    props: ['bench'],
    a: pose(LIE, { ua: 160, fa: 250 }),
    b: pose(LIE, { ua: 170, fa: 175 }),
  },
  benchDip: {
    props: ['lowBench'],
    a: { hip: [84, 178], torso: 185, thigh: 90, shin: 0, ua: 320, fa: 0 },
    b: { hip: [84, 160], torso: 180, thigh: 85, shin: 5, ua: 355, fa: 0 },
  },
  kickback: {
    a: pose(STAND, { hip: [105, 138], torso: 110, thigh: 25, shin: 345, ua: 285, fa: 0 }),
    b: pose(STAND, { hip: [105, 138], torso: 110, thigh: 25, shin: 345, ua: 285, fa: 280 }),
  },
  wristCurl: {
    props: ['seat'],
    a: pose(SIT, { torso: 160, ua: 40, fa: 90, wrist: 60 }),
    b: pose(SIT, { torso: 160, ua: 40, fa: 90, wrist: 130 }),
  },
  walk: {
    a: pose(STAND, { thigh: 20, shin: 5, thigh2: 340, shin2: 350, ua: 5, fa: 5 }),
    b: pose(STAND, { thigh: 340, shin: 350, thigh2: 20, shin2: 5, ua: 355, fa: 355 }),
  },
  hold: { a: pose(STAND), b: pose(STAND, { hip: [118, 127] }) },
};

/**
 * Looked up by an exercise's muscle or, when it names none, by its group, so any new muscle or
 * group needs an entry here.
 */
const COLOURS = {
  chest: '#e9573f',
  back: '#3b7dd8',
  shoulders: '#8e5bd1',
  legs: '#2f9e6a',
  abs: '#d9a21b',
  biceps: '#e46c9b',
  triceps: '#1ba3b8',
  forearms: '#7a6a58',
};

/**
 * Linear interpolation that goes into arrays item by item, so angles and hip points take the same
 * path: mix([118, 128], [100, 164], 0.5) is [109, 146].
 */
const mix = (a, b, t) => (Array.isArray(a) ? a.map((v, i) => mix(v, b[i], t)) : a + (b - a) * t);
/**
 * The keys of `a` decide the result. A key missing from `b` holds its value from `a`, and one
 * found only in `b` is dropped, so an optional angle such as `wrist` or `thigh2` must be in the
 * first pose.
 */
function blend(a, b, t) {
  const result = {};
  for (const key of Object.keys(a)) result[key] = mix(a[key], b[key] ?? a[key], t);
  return result;
}

/**
 * Places the joints outward from the hip, each from the one before, so moving the hip carries the
 * whole body along unchanged; anchored() relies on that.
 */
function skeleton(p) {
  const hip = p.hip;
  const shoulder = step(hip, p.torso, L.torso);
  // The centre of the head, in line with the torso and 14 + 11 = 25 beyond the shoulder, so that a
  // neck's length shows below the disc.
  const head = step(shoulder, p.torso, L.neck + L.head);
  const knee = step(hip, p.thigh, L.thigh);
  const foot = step(knee, p.shin, L.shin);
  // Without its own angles the second leg takes those of the first, and the near leg then covers
  // it completely.
  const knee2 = step(hip, p.thigh2 ?? p.thigh, L.thigh);
  const foot2 = step(knee2, p.shin2 ?? p.shin, L.shin);
  const elbow = step(shoulder, p.ua, L.ua);
  const hand = step(elbow, p.fa, L.fa);
  // Poses with a `wrist` angle get a hand segment 10 long. In the others the fingers are the hand
  // itself, so gear can follow `fingers` in both cases.
  const fingers = p.wrist === undefined ? hand : step(hand, p.wrist, 10);
  return { hip, shoulder, head, knee, foot, knee2, foot2, elbow, hand, fingers };
}

/**
 * One decimal is enough for a drawing of this size and keeps the SVG text short: 174.641 becomes
 * 174.6.
 */
const f = (n) => Math.round(n * 10) / 10;
const line = (points, colour, width) =>
  `<polyline points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * `extra` goes into the tag as raw attributes, such as the rim of a plate.
 */
const disc = ([x, y], r, fill, extra = '') =>
  `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${fill}" ${extra}/>`;
/**
 * Writes its numbers unrounded, so callers with computed coordinates pass them through f() first.
 */
const rect = (x, y, w, h, fill) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}"/>`;

const METAL = '#3d4451';
const PAD = '#5b6270';
const STEEL = '#c9ccd3';

/** A padded top at (x, y), w wide, on metal legs at the given x positions down to the floor. */
const padOnLegs = (x, y, w, legs) => [
  rect(x, y, w, 9, PAD),
  ...legs.map((legX) => rect(legX, y + 9, 6, FLOOR - y - 9, METAL)),
];
/** A metal bar from end to end. */
const bar = (from, to, width) => line([from, to], METAL, width);
/** A weight seen end on: a disc with a lighter hub. */
const hubbed = (at, r, hub) => disc(at, r, METAL) + disc(at, hub, STEEL);
/** A cable from its pulley at `pulley` to the hand, and the pulley's post from `postTop` down. */
const cable = (pulley, hand, postTop) =>
  line([pulley, hand], '#9aa1ad', 2) +
  disc(pulley, 7, METAL) +
  rect(204, postTop, 6, FLOOR - postTop, METAL);

/**
 * Shapes are painted in the order of the list, later ones on top. No props gives an empty string,
 * and an unknown name draws nothing. The coordinates are fixed and fitted to the poses that use
 * them, so a prop and its moves have to be moved together.
 */
function propShapes(props = []) {
  const shapes = [];
  for (const prop of props) {
    // The top runs from x 62 to 162 at y 154, under a LIE body whose shoulder and hip are at x 90
    // and 140, y 150. Its legs are 210 - 154 - 9 = 47 high.
    if (prop === 'bench') shapes.push(...padOnLegs(62, 154, 100, [70, 148]));
    if (prop === 'incline')
      shapes.push(
        rect(120, 163, 30, 9, PAD),
        `<path d="M126 166 L86 112 L78 118 L118 172 Z" fill="${PAD}"/>`,
        rect(132, 172, 6, 38, METAL),
      );
    // The preacher bench includes the ordinary seat, placed under the SIT hip at [100, 168]; the
    // next step adds its arm pad.
    if (prop === 'seat' || prop === 'preacher') shapes.push(...padOnLegs(70, 172, 50, [92]));
    // preacherCurl keeps the upper arm at 50 degrees in both poses, so the arm stays in place at
    // this pad while the forearm turns.
    if (prop === 'preacher')
      shapes.push(
        `<path d="M128 150 L150 130 L156 136 L134 156 Z" fill="${PAD}"/>`,
        rect(140, 150, 5, 60, METAL),
      );
    if (prop === 'lowBench') shapes.push(...padOnLegs(40, 160, 60, [46, 88]));
    if (prop === 'floorSeat') shapes.push(rect(50, 200, 60, 8, PAD), rect(190, 175, 8, 35, METAL));
    if (prop === 'pressSeat')
      shapes.push(`<path d="M40 170 L80 176 L50 120 L40 124 Z" fill="${PAD}"/>`);
    // The bar's y of 20 is also the height at which anchored() puts the hands; change both
    // together.
    if (prop === 'pullBar')
      shapes.push(
        bar([70, 20], [190, 20], 5),
        rect(66, 16, 6, 194, METAL),
        rect(188, 16, 6, 194, METAL),
      );
    if (prop === 'bars') shapes.push(bar([80, 150], [180, 150], 6), rect(170, 150, 6, 60, METAL));
  }
  return shapes.join('');
}

/**
 * Draws what the exercise is done with at the joints of the current frame, so it moves with the
 * body. Missing or unknown gear draws nothing.
 */
function gearShapes(gear, s) {
  const hand = s.fingers;
  switch (gear) {
    case 'barbell':
      return hubbed(hand, 14, 4);
    // The bar rests on the shoulder instead of in the hand, so it follows the torso.
    case 'barbellBack':
      return hubbed(s.shoulder, 14, 4);
    case 'dumbbell':
      return disc(hand, 7, METAL);
    case 'dumbbellUpright':
      // rect() takes a top left corner, so half of 8 and half of 18 are taken off to centre the
      // weight on the hand.
      return rect(f(hand[0] - 4), f(hand[1] - 9), 8, 18, METAL);
    case 'plate':
      return disc(hand, 10, METAL, `stroke="${STEEL}" stroke-width="2"`);
    case 'wheel':
      return hubbed(hand, 9, 3);
    // The pulley stays fixed while the cable's other end follows the hand. All three cable heights
    // share a post at x 204, just behind the pulley.
    case 'cableHigh':
      return cable([200, 24], hand, 24);
    case 'cableLow':
      return cable([200, 200], hand, 30);
    case 'cableMid':
      return cable([200, 80], hand, 30);
    case 'sled':
      // A slanted plate that starts 6 right of the foot and 30 above it. The remaining corners are
      // relative, so the whole plate travels with the foot.
      return `<path d="M${f(s.foot[0] + 6)} ${f(s.foot[1] - 30)} l10 6 l-20 54 l-10 -6 Z" fill="${METAL}"/>`;
    default:
      return '';
  }
}

/**
 * SVG paints in document order: the far leg lies under the body, and the arm comes last so that it
 * passes over the gear it holds.
 */
function figure(p, colour, gear) {
  const s = skeleton(p);
  // Black with an alpha of 22 hex, about 13%, so the far leg reads as a shadow where it parts from
  // the near one.
  const far = '#00000022';
  return [
    line([s.hip, s.knee2, s.foot2], far, 11),
    line([s.hip, s.shoulder], colour, 14),
    line([s.hip, s.knee, s.foot], colour, 11),
    disc(s.head, L.head, colour),
    gearShapes(gear, s),
    line([s.shoulder, s.elbow, s.hand, s.fingers], '#2b2b33', 8),
  ].join('');
}

/** Moves whose hands hold a fixed bar: the body hangs from the hands, not the other way round. */
function anchored(p, move) {
  if (!MOVES[move].handsFixed) return p;
  const s = skeleton(p);
  // Shifts the hip by the distance from the hand to the bar. In legRaise the hip at 140 puts the
  // hand at 140 - 50 - 30 - 28 = 32, so the hip moves up 12 to 128 and the hand reaches 20. The
  // pose's own hip height cancels out; its x is kept.
  return { ...p, hip: [p.hip[0], p.hip[1] + 20 - s.hand[1]] };
}

/**
 * One SVG picture of the exercise at t, the fraction of the loop that has passed.
 */
function frame(exercise, group, t) {
  const move = MOVES[exercise.move];
  // Stops the run with the name of the move, before `move.a` would fail with a less telling error.
  if (!move) throw new Error(`No movement ${exercise.move}`);
  // A cosine wave: t of 0, 0.25, 0.5, 0.75 and 1 gives 0, 0.5, 1, 0.5 and 0. The movement slows at
  // both end poses and finishes where it began, so the loop has no jump.
  const eased = (1 - Math.cos(t * 2 * Math.PI)) / 2;
  // Blends first and anchors afterwards, because the height of the hand depends on the blended
  // angles and must be corrected in each frame.
  const p = anchored(blend(move.a, move.b, eased), exercise.move);
  const colour = COLOURS[exercise.muscle ?? group];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
<rect width="${SIZE}" height="${SIZE}" fill="#fdf6ee"/>
<circle cx="120" cy="112" r="96" fill="${colour}" opacity="0.12"/>
<rect x="0" y="${FLOOR}" width="${SIZE}" height="${SIZE - FLOOR}" fill="#e7ddd1"/>
${propShapes(move.props)}
${figure(p, colour, exercise.gear)}
</svg>`;
}

/**
 * `muscle` falls back to the group just as the colour in frame() does, so data and drawing agree.
 * The image and video names must match the files written by the loop below.
 */
function dataJson(exercise, group) {
  const document = {
    title: exercise.title,
    muscle: exercise.muscle ?? group,
    is_split_default: exercise.split,
    is_ppl_default: exercise.ppl,
    ...(exercise.group !== undefined ? { group: exercise.group } : {}),
    sets: exercise.sets,
    image: 'picture.svg',
    video: 'video.webm',
    description_en: exercise.en,
    description_ar: exercise.ar,
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}

const only = process.argv.slice(2);
// Clears all the packs first, so a removed or renamed exercise leaves nothing behind; `force`
// accepts a folder that does not exist yet. A run with `--no-video` therefore removes the earlier
// videos too.
rmSync(out, { recursive: true, force: true });
for (const [group, exercises] of Object.entries(PACKS)) {
  for (const exercise of exercises) {
    // Hides the angle helper `dir` inside this loop only; step() still uses the outer one.
    const dir = join(out, group, exercise.id);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'data.json'), dataJson(exercise, group));
    // Halfway through the loop the easing is 1, so the still picture shows pose B.
    writeFileSync(join(dir, 'picture.svg'), frame(exercise, group, 0.5));
    if (only.includes('--no-video')) continue;
    const frames = mkdtempSync(join(tmpdir(), 'frames-'));
    // Stops at 23/24: a frame at t = 1 would repeat frame 0 and make the loop hesitate. The
    // three-digit names match the `f%03d.svg` pattern given to ffmpeg.
    for (let i = 0; i < FRAMES; i++)
      writeFileSync(
        join(frames, `f${String(i).padStart(3, '0')}.svg`),
        frame(exercise, group, i / FRAMES),
      );
    // Waits for ffmpeg and throws if it fails, which ends the run. The arguments go without a
    // shell, so spaces in paths need no quoting. A bit rate of 0 lets `-crf` alone set the
    // quality.
    execFileSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-framerate', String(FPS)],
      ...['-i', join(frames, 'f%03d.svg'), '-c:v', 'libvpx-vp9', '-crf', '42', '-b:v', '0'],
      ...['-pix_fmt', 'yuv420p', '-an', '-row-mt', '1', join(dir, 'video.webm')],
    ]);
    rmSync(frames, { recursive: true, force: true });
  }
  console.log(`${group}: ${exercises.length} exercises`);
}
