// Writes the tab-icon animations (24 × 24, 1 s at 30 fps, shape layers only) to
// app/public/assets/lottie/. Frame 0 is the grey resting icon, the last frame the blue one.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, not the working directory, so the script can be started
 * from any folder. From app/assets_src/lottie the two steps up lead to app, then down into
 * public/assets/lottie.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/assets/lottie');

const FRAMES = 30;
const GREY = [0.6, 0.6, 0.6, 1];
const BLUE = [0.2667, 0.5412, 1, 1];
const WHITE = [1, 1, 1, 1];
/**
 * The two handles form the curve (0.6, 0) to (0.4, 1): x is the share of time and y the share of
 * the change. Each value therefore starts slowly, moves fastest in the middle and settles slowly.
 */
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/**
 * Wraps a constant as an unanimated Lottie property (a: 0), the counterpart of keys, which sets a:
 * 1 and a keyframe list. Stroke and fill colours and opacities must arrive wrapped by one of the
 * two.
 */
const still = (k) => ({ a: 0, k });
/** Keyframes from [frame, value] pairs, eased between each. */
const keys = (...pairs) => ({
  a: 1,
  k: pairs.map(([t, s], index) => (index < pairs.length - 1 ? { t, s: [s].flat(), ...EASE } : { t, s: [s].flat() })),
});

/**
 * The identity transform: no shift or rotation, with scale and opacity in percent, so 100 means
 * unchanged.
 */
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});
/**
 * The transform goes last in the item list, where Lottie expects a group's own transform. Items
 * listed earlier are painted over later ones, which is why callers put a stroke after its fill
 * only when the overlap does not matter.
 */
const group = (name, ...items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

/** A closed or open path of straight and cubic segments: points as [x, y, inTangent?, outTangent?]. */
const pathShape = (points, closed) => ({
  ty: 'sh',
  ks: still({
    v: points.map(([x, y]) => [x, y]),
    i: points.map((p) => p[2] ?? [0, 0]),
    o: points.map((p) => p[3] ?? [0, 0]),
    c: closed,
  }),
});
/**
 * Takes the top-left corner, but Lottie places a rectangle by its centre, hence the half sizes.
 * The bag body rect(4.5, 8, 15, 12.5, 2.5) ends up centred at [12, 14.25].
 */
const rect = (x, y, w, h, r) => ({ ty: 'rc', d: 1, p: still([x + w / 2, y + h / 2]), s: still([w, h]), r: still(r) });
const ellipse = (cx, cy, d) => ({ ty: 'el', d: 1, p: still([cx, cy]), s: still([d, d]) });
/**
 * Width is a plain number and is wrapped here, while color and opacity must already be wrapped so
 * that they can be animated. The value 2 for lc and lj selects round caps and round joins.
 */
const stroke = (color, width = 1.8, opacity = still(100)) => ({
  ty: 'st',
  c: color,
  o: opacity,
  w: still(width),
  lc: 2,
  lj: 2,
  ml: 4,
});
const fill = (color, opacity) => ({ ty: 'fl', c: color, o: opacity, r: 1 });

/** Grey until frame 2, blue from frame 8. */
const tint = () => keys([2, GREY], [8, BLUE]);
/** A fill that appears from frame 4 to frame 14. */
const fillIn = () => keys([4, 0], [14, 100]);

/**
 * Anchor and position both default to the canvas centre and cancel out, so shapes can be written
 * in plain 24 × 24 canvas coordinates. A transform that moves the anchor must rest at the same
 * position, or the whole drawing shifts.
 */
const layer = (index, name, transform, shapes) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: still(100),
    r: transform.r ?? still(0),
    p: transform.p ?? still([12, 12, 0]),
    a: transform.a ?? still([12, 12, 0]),
    s: transform.s ?? still([100, 100, 100]),
  },
  ao: 0,
  shapes,
  ip: 0,
  op: FRAMES,
  st: 0,
  bm: 0,
});

const animation = (name, layers) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 24,
  h: 24,
  nm: name,
  ddd: 0,
  assets: [],
  layers,
});

// Market: a shopping bag that hops, squashes on landing and fills.
const bagMotion = {
  a: still([12, 21, 0]),
  p: keys([0, [12, 21, 0]], [7, [12, 18.6, 0]], [14, [12, 21, 0]], [19, [12, 20.2, 0]], [24, [12, 21, 0]]),
  s: keys(
    [0, [100, 100, 100]],
    [4, [106, 92, 100]],
    [9, [95, 106, 100]],
    [14, [108, 90, 100]],
    [19, [98, 102, 100]],
    [24, [100, 100, 100]],
  ),
};
/**
 * Earlier layers are painted on top, so the smile lies over the bag. Both layers use the same
 * bagMotion, which keeps the smile fixed to the bag through the hop. Its anchor at y 21, near the
 * base, makes the squash press down towards the ground. The white smile fades in from frame 8,
 * while the blue behind it is already building up.
 */
const market = animation('market', [
  layer(1, 'smile', bagMotion, [
    group(
      'smile',
      pathShape(
        [
          [9, 12.5, [0, 0], [0, 1.7]],
          [12, 15.5, [-1.7, 0], [1.7, 0]],
          [15, 12.5, [0, 1.7], [0, 0]],
        ],
        false,
      ),
      stroke(still(WHITE), 1.6, keys([8, 0], [16, 100])),
    ),
  ]),
  layer(2, 'bag', bagMotion, [
    group(
      'handle',
      pathShape(
        [
          [8.5, 8.5, [0, 0], [0, -2.6]],
          [12, 4, [-2.2, 0], [2.2, 0]],
          [15.5, 8.5, [0, -2.6], [0, 0]],
        ],
        false,
      ),
      stroke(tint()),
    ),
    group('body', rect(4.5, 8, 15, 12.5, 2.5), fill(still(BLUE), fillIn()), stroke(tint())),
  ]),
]);

// Mine: a person whose head nods.
const mine = animation('mine', [
  layer(
    1,
    'head',
    {
      a: still([12, 12.5, 0]),
      p: keys([0, [12, 12.5, 0]], [8, [12, 13.2, 0]], [16, [12, 12.3, 0]], [24, [12, 12.5, 0]]),
      r: keys([0, 0], [8, 14], [16, -6], [22, 2], [27, 0]),
    },
    [group('head', ellipse(12, 7.8, 7.4), fill(still(BLUE), fillIn()), stroke(tint()))],
  ),
  layer(2, 'body', {}, [
    group(
      'shoulders',
      pathShape(
        [
          [4.8, 20.5, [0, 0], [0, -4.1]],
          [12, 13.6, [-4.1, 0], [4.1, 0]],
          [19.2, 20.5, [0, -4.1], [0, 0]],
        ],
        true,
      ),
      fill(still(BLUE), fillIn()),
      stroke(tint()),
    ),
  ]),
]);

// Shop: a storefront whose awning rolls up and drops back with a bounce.
const SCALLOP = [0, 2];
/**
 * Listed right to left because the awning outline runs along the top from left to right and then
 * comes back along this edge.
 */
const scallopXs = [20.5, 17.67, 14.83, 12, 9.17, 6.33, 3.5];
/**
 * Both handles of an inner point reach 2 units down, so each span between neighbours sags into a
 * scallop. The outer handles of the two end points stay zero, which keeps the awning's sides
 * straight where the edge joins them.
 */
const awningEdge = scallopXs.map((x, index) => [
  x,
  10.5,
  index === 0 ? [0, 0] : SCALLOP,
  index === scallopXs.length - 1 ? [0, 0] : SCALLOP,
]);
/**
 * The awning scales from its top at y 5, so only its lower edge travels. At 35 percent the edge at
 * 10.5 rises to 5 + 5.5 × 0.35 = 6.925, and at 118 percent it overshoots to 11.49 before settling.
 */
const shop = animation('shop', [
  layer(
    1,
    'awning',
    {
      a: still([12, 5, 0]),
      p: still([12, 5, 0]),
      s: keys(
        [0, [100, 100, 100]],
        [5, [100, 35, 100]],
        [13, [100, 118, 100]],
        [18, [100, 94, 100]],
        [23, [100, 100, 100]],
      ),
    },
    [
      // Once filled, a white edge keeps the awning apart from the walls.
      group('edge', pathShape(awningEdge, false), stroke(still(WHITE), 1.4, keys([10, 0], [18, 100]))),
      group(
        'awning',
        pathShape([[5.5, 5], [18.5, 5], ...awningEdge], true),
        fill(still(BLUE), fillIn()),
        stroke(tint()),
      ),
    ],
  ),
  layer(2, 'store', {}, [
    group('door', rect(10, 15, 4, 5.5, 0.8), fill(still(WHITE), keys([8, 0], [16, 100])), stroke(tint(), 1.4)),
    group('walls', rect(5, 10.5, 14, 10, 1.2), fill(still(BLUE), fillIn()), stroke(tint())),
  ]),
]);

// The files are written one after another, so a failed write stops the script with the earlier
// ones already replaced. writeFile does not create folders, so the output folder must exist.
for (const [file, json] of [
  ['1.json', market],
  ['2.json', mine],
  ['3.json', shop],
]) {
  await writeFile(path.join(out, file), `${JSON.stringify(json)}\n`);
  console.log(file);
}
