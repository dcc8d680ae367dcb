// Builders for the app's Lottie animations (schema 5.x, shape layers only).
// scripts/render-assets.mjs writes them to assets/*.json.

const ACCENT = [184 / 255, 164 / 255, 125 / 255, 1];
const ACCENT_DARK = [154 / 255, 135 / 255, 96 / 255, 1];
const WHITE = [1, 1, 1, 1];
const GREY = [217 / 255, 217 / 255, 217 / 255, 1];
const CHARCOAL = [58 / 255, 54 / 255, 50 / 255, 1];

/**
 * A property that doesn't move: `a: 0` tells the player that `k` is the value itself, not a list
 * of keyframes.
 */
const still = (k) => ({ a: 0, k });

// Ease in-out between keyframes; the last keyframe carries only its time and value.
function animated(frames) {
  // Takes [frame, value] pairs in time order. A plain number is wrapped, so opacity 45 becomes
  // [45].
  return {
    a: 1,
    k: frames.map(([t, s], i) => {
      const value = Array.isArray(s) ? s : [s];
      if (i === frames.length - 1) return { t, s: value };
      // One easing handle per component: a scale of [55, 55, 100] gets three. With y at 0 on
      // leaving a keyframe and 1 on arriving, the motion starts and ends at zero speed.
      const n = value.length;
      return {
        t,
        s: value,
        i: { x: Array(n).fill(0.42), y: Array(n).fill(1) },
        o: { x: Array(n).fill(0.58), y: Array(n).fill(0) },
      };
    }),
  };
}

/**
 * The neutral transform: scale and opacity are percentages, so 100 leaves the shape as drawn.
 * `extra` is spread last and replaces single properties.
 */
const groupTransform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  nm: 'Transform',
  ...extra,
});

/**
 * The transform goes after the shapes, as Lottie expects it to close a group's item list.
 */
const group = (nm, items, transform) => ({ ty: 'gr', nm, it: [...items, groupTransform(transform)] });
const ellipse = (size, p = [0, 0]) => ({ ty: 'el', nm: 'Ellipse', d: 1, p: still(p), s: still([size, size]) });
const rect = (size, roundness, p = [0, 0]) => ({
  ty: 'rc',
  nm: 'Rect',
  d: 1,
  p: still(p),
  s: still(size),
  r: still(roundness),
});
/**
 * `i` and `o` are Bézier handles relative to their vertex, so zeros give straight segments.
 * `closed` joins the last point to the first.
 */
const line = (points, closed = false) => ({
  ty: 'sh',
  nm: 'Path',
  d: 1,
  ks: still({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points, c: closed }),
});
const fill = (c) => ({ ty: 'fl', nm: 'Fill', c: still(c), o: still(100), r: 1 });
/**
 * Cap and join 2 are Lottie's round ones, so open strokes such as the check mark end in rounded
 * tips.
 */
const stroke = (c, w) => ({ ty: 'st', nm: 'Stroke', c: still(c), o: still(100), w: still(w), lc: 2, lj: 2 });

/**
 * A shape layer (`ty: 4`) visible from frame 0 up to `op`. `transform` overrides the resting
 * values, and a position passed in needs three components, as here.
 */
function layer(ind, nm, op, transform, shapes) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...transform,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * Plays for `op / fr` seconds: 90 frames at 60 fps last 1.5 s.
 */
const animation = (nm, { fr, op, w, h }, layers) => ({
  v: '5.7.4',
  fr,
  ip: 0,
  op,
  w,
  h,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

/** Three accent dots swelling in turn; 90 frames at 60 fps, every dot back at rest on the loop seam. */
export function loading() {
  const op = 90;
  const low = 55;
  const dot = (i) => {
    // Each dot starts 15 frames after the one before. Dot 2 rests until 30, peaks at 52 and is
    // back at 55% by 75, before the end at 90. Dot 0 skips the extra keyframe, which would repeat
    // time 0.
    const start = i * 15;
    const frames = [[0, low], ...(start > 0 ? [[start, low]] : []), [start + 22, 100], [start + 45, low], [op, low]];
    const scale = animated(frames.map(([t, v]) => [t, [v, v, 100]]));
    // Opacity reuses the scale's keyframes: 45 wherever the dot is at `low`, 100 at its peak, so
    // both change together.
    const opacity = animated(frames.map(([t, v]) => [t, v === low ? 45 : 100]));
    // Centres fall at x 52, 100 and 148, symmetric on the 200-wide canvas.
    return layer(i + 1, `dot ${i + 1}`, op, { p: still([52 + i * 48, 100, 0]), s: scale, o: opacity }, [
      group('dot', [ellipse(36), fill(ACCENT)]),
    ]);
  };
  return animation('loading', { fr: 60, op, w: 200, h: 200 }, [dot(0), dot(1), dot(2)]);
}

/** A seal-shaped badge with a percent sign, gently pulsing and rocking; 60 frames at 60 fps. */
export function discount() {
  const op = 60;
  // A twelve-pointed star (`sy: 1`) whose inner radius of 36 is close to the outer 44, which gives
  // shallow teeth.
  const seal = {
    ty: 'sr',
    nm: 'Seal',
    d: 1,
    sy: 1,
    pt: still(12),
    p: still([0, 0]),
    r: still(0),
    ir: still(36),
    is: still(0),
    or: still(44),
    os: still(0),
  };
  const percent = group('percent', [
    group('rings', [ellipse(12, [-10, -10]), ellipse(12, [10, 10]), stroke(WHITE, 4.5)]),
    group('slash', [
      line([
        [12, -14],
        [-12, 14],
      ]),
      stroke(WHITE, 5),
    ]),
  ]);
  // Scale and rotation end on the values they began with, so the loop has no jump. The percent
  // sign comes before the seal because earlier shapes are drawn on top.
  return animation('Discount', { fr: 60, op, w: 100, h: 100 }, [
    layer(
      1,
      'badge',
      op,
      {
        p: still([50, 50, 0]),
        s: animated([
          [0, [92, 92, 100]],
          [30, [108, 108, 100]],
          [op, [92, 92, 100]],
        ]),
        r: animated([
          [0, -6],
          [30, 6],
          [op, -6],
        ]),
      },
      [percent, group('seal', [seal, fill(ACCENT)])],
    ),
  ]);
}

/** A page slides in, a round badge pops up on it and a check mark is drawn; 120 frames at 60 fps. */
export function pdfDone() {
  const op = 120;
  // Rises 20 units by frame 24 and is fully opaque by 18. Shapes are placed around the layer's
  // origin, and the lines and corner precede the sheet, whose white fill would otherwise cover
  // them.
  const page = layer(
    1,
    'page',
    op,
    {
      p: animated([
        [0, [140, 166, 0]],
        [24, [140, 146, 0]],
      ]),
      o: animated([
        [0, 0],
        [18, 100],
      ]),
    },
    [
      group('lines', [
        rect([90, 10], 5, [0, -50]),
        rect([90, 10], 5, [0, -26]),
        rect([60, 10], 5, [-15, -2]),
        fill(GREY),
      ]),
      group('corner', [
        line(
          [
            [38, -92],
            [68, -62],
            [38, -62],
          ],
          true,
        ),
        fill(GREY),
      ]),
      group('sheet', [
        line(
          [
            [-68, -92],
            [38, -92],
            [68, -62],
            [68, 92],
            [-68, 92],
          ],
          true,
        ),
        fill(WHITE),
        stroke(CHARCOAL, 6),
      ]),
    ],
  );
  // The trim's end runs from 0 to 100% over frames 48 to 78, so the stroke grows along the path in
  // the order of its points, from the left tip through the bottom to the right.
  const checkMark = {
    ty: 'gr',
    nm: 'check',
    it: [
      line([
        [-17, 1],
        [-5, 13],
        [18, -12],
      ]),
      {
        ty: 'tm',
        nm: 'Trim',
        s: still(0),
        e: animated([
          [48, 0],
          [78, 100],
        ]),
        o: still(0),
        m: 1,
      },
      stroke(WHITE, 9),
      groupTransform(),
    ],
  };
  // Stays at zero size until frame 28, overshoots to 115% at 44 and settles at 100% by 54. The
  // check mark begins at 48, while the badge is still settling.
  const badge = layer(
    2,
    'badge',
    op,
    {
      p: still([200, 212, 0]),
      s: animated([
        [28, [0, 0, 100]],
        [44, [115, 115, 100]],
        [54, [100, 100, 100]],
      ]),
    },
    [checkMark, group('disc', [ellipse(76), fill(ACCENT), stroke(ACCENT_DARK, 4)])],
  );
  // Lottie draws the first layer on top.
  return animation('pdflot', { fr: 60, op, w: 300, h: 300 }, [badge, page]);
}

/**
 * `build` holds the function itself, so nothing is built until a caller runs it. Each `name`
 * equals the `nm` its builder writes into the animation.
 */
export const animations = [
  { name: 'loading', file: 'loading.json', build: loading },
  { name: 'Discount', file: 'Discount.json', build: discount },
  { name: 'pdflot', file: 'pdflot.json', build: pdfDone },
];
