// Writes the like button's heart animation, a Lottie file drawn here: frame 0 is an empty
// (outlined) heart, frames 0 to 44 fill it from the centre with a small overshoot, frame 44 is
// the full heart. Run: npx tsx scripts/make-heart-animation.ts
import fs from 'node:fs';
import path from 'node:path';

const FRAMES = 44;
const SIZE = 100;
const CENTRE: [number, number] = [50, 55];
const WHITE = [1, 1, 1, 1];

const still = <T>(k: T) => ({ a: 0, k });
const ease = { i: { x: [0.3, 0.3, 0.3], y: [1, 1, 1] }, o: { x: [0.7, 0.7, 0.7], y: [0, 0, 0] } };

// bottom tip, left side, the dip between the lobes, right side; tangents relative to each point
const heart = {
  ty: 'sh',
  nm: 'heart',
  ks: still({
    c: true,
    v: [
      [50, 80],
      [16, 40],
      [50, 30],
      [84, 40],
    ],
    i: [
      [12, -12],
      [0, 18],
      [-8, -12],
      [0, -16],
    ],
    o: [
      [-12, -12],
      [0, -16],
      [8, -12],
      [0, 18],
    ],
  }),
};

const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};

const layer = (name: string, index: number, paint: object, scale: object) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: still(100),
    r: still(0),
    p: still([...CENTRE, 0]),
    a: still([...CENTRE, 0]),
    s: scale,
  },
  ao: 0,
  shapes: [{ ty: 'gr', nm: name, it: [heart, paint, groupTransform] }],
  ip: 0,
  op: FRAMES + 1,
  st: 0,
  bm: 0,
});

/** Scale of the filling heart by frame, in per cent: what the web player follows too. */
export const FILL_SCALE: [number, number][] = [
  [0, 0],
  [30, 115],
  [FRAMES, 100],
];

const animation = {
  v: '5.7.0',
  nm: 'heart',
  fr: 60,
  ip: 0,
  op: FRAMES + 1,
  w: SIZE,
  h: SIZE,
  ddd: 0,
  assets: [],
  layers: [
    // drawn first: the filling heart lies over the outline
    layer(
      'fill',
      1,
      { ty: 'fl', c: still(WHITE), o: still(100), r: 1 },
      {
        a: 1,
        k: FILL_SCALE.map(([t, s], n) =>
          n < FILL_SCALE.length - 1 ? { t, s: [s, s, 100], ...ease } : { t, s: [s, s, 100] },
        ),
      },
    ),
    layer(
      'outline',
      2,
      { ty: 'st', c: still(WHITE), o: still(100), w: still(6), lc: 2, lj: 2, ml: 4 },
      still([100, 100, 100]),
    ),
  ],
};

if (require.main === module) {
  const out = path.join(__dirname, '..', 'src', 'platform', 'heartAnimation', 'heart.json');
  fs.writeFileSync(out, `${JSON.stringify(animation)}\n`);
  process.stdout.write(`wrote ${out}\n`);
}
