/*
 * Renders a furniture scene as a PNG, fully determined by kind, seed text, variant and optional
 * fabric colour. The seed text is hashed to a number, which with the variant picks a palette and a
 * small sideways shift. The scene then paints onto a canvas from back to front: room, shadows,
 * furniture, details. Later shapes cover earlier ones, so the order of drawing calls is the depth
 * order. At the end the canvas is averaged down to output size and encoded.
 */
import { encodePng } from './png';

// Simple furniture scenes drawn with rectangles and ellipses. Drawn at twice the
// output size and averaged down, which is enough anti-aliasing for flat shapes.

export type PictureKind = 'yatak' | 'yemek' | 'koltuk' | 'genc' | 'tv' | 'bahce' | 'ayna';
export const PICTURE_KINDS: readonly PictureKind[] = ['yatak', 'yemek', 'koltuk', 'genc', 'tv', 'bahce', 'ayna'];

export const PICTURE_WIDTH = 640;
export const PICTURE_HEIGHT = 480;
const SS = 2;

type RGB = [number, number, number];

/**
 * Expects six hex digits, with or without "#": "#F1E8D8" gives [241, 232, 216]. Text that parseInt
 * can't read gives black, since shifting or masking NaN yields 0.
 */
function hex(h: string): RGB {
  const n = parseInt(h.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * Positive f moves each channel towards white, negative f towards black. For a channel of 100, f =
 * 0.25 gives 139 and f = -0.25 gives 75. Returns a new colour, so shared palette entries stay as
 * they are.
 */
function shade([r, g, b]: RGB, f: number): RGB {
  const m = (c: number) => Math.max(0, Math.min(255, Math.round(f >= 0 ? c + (255 - c) * f : c * (1 + f))));
  return [m(r), m(g), m(b)];
}

/**
 * Drawing methods take output pixels and scale them by SS themselves; only put() and the loops
 * work in buffer pixels.
 */
class Canvas {
  readonly w = PICTURE_WIDTH * SS;
  readonly h = PICTURE_HEIGHT * SS;
  readonly px = new Uint8Array(this.w * this.h * 3);

  /**
   * Does no bounds check: an x past the right edge would land in the next row. Callers must clip
   * first. With a below 1 the old colour shows through, and the byte array drops fractions: 10
   * blended towards 255 at 0.22 is 63.9 and is stored as 63.
   */
  private put(x: number, y: number, c: RGB, a: number) {
    const i = (y * this.w + x) * 3;
    if (a >= 1) {
      this.px[i] = c[0];
      this.px[i + 1] = c[1];
      this.px[i + 2] = c[2];
    } else {
      this.px[i] += (c[0] - this.px[i]) * a;
      this.px[i + 1] += (c[1] - this.px[i + 1]) * a;
      this.px[i + 2] += (c[2] - this.px[i + 2]) * a;
    }
  }

  /**
   * Converts to buffer pixels and clips to the canvas. x1 and y1 are exclusive, so a shape wholly
   * outside leaves an empty range and the callers' loops do nothing.
   */
  private box(x: number, y: number, w: number, h: number) {
    const x0 = Math.max(0, Math.round(x * SS));
    const y0 = Math.max(0, Math.round(y * SS));
    const x1 = Math.min(this.w, Math.round((x + w) * SS));
    const y1 = Math.min(this.h, Math.round((y + h) * SS));
    return { x0, y0, x1, y1 };
  }

  rect(x: number, y: number, w: number, h: number, c: RGB, a = 1) {
    const { x0, y0, x1, y1 } = this.box(x, y, w, h);
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.put(xx, yy, c, a);
  }

  vgrad(x: number, y: number, w: number, h: number, top: RGB, bottom: RGB) {
    const { x0, y0, x1, y1 } = this.box(x, y, w, h);
    for (let yy = y0; yy < y1; yy++) {
      // Dividing by the row count minus one makes the last row exactly the bottom colour. The
      // Math.max covers a single row, which would otherwise be 0 / 0.
      const t = (yy - y0) / Math.max(1, y1 - y0 - 1);
      const c: RGB = [0, 1, 2].map((k) => top[k] + (bottom[k] - top[k]) * t) as RGB;
      for (let xx = x0; xx < x1; xx++) this.put(xx, yy, c, 1);
    }
  }

  round(x: number, y: number, w: number, h: number, r: number, c: RGB, a = 1) {
    const { x0, y0, x1, y1 } = this.box(x, y, w, h);
    // Limits the radius to half the shorter side, so opposite corners can't overlap.
    const R = Math.min(r * SS, (x1 - x0) / 2, (y1 - y0) / 2);
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        // Distance from the pixel's centre to the nearest corner circle's centre, or 0 in the
        // straight middle part. With x0 = 0 and R = 10, pixel 0 gives 9.5, pixel 9 gives 0.5 and
        // pixel 10 gives 0. Only pixels with both dx and dy above 0 can fall outside the curve.
        const dx = xx < x0 + R ? x0 + R - xx - 0.5 : xx >= x1 - R ? xx - (x1 - R) + 0.5 : 0;
        const dy = yy < y0 + R ? y0 + R - yy - 0.5 : yy >= y1 - R ? yy - (y1 - R) + 0.5 : 0;
        if (dx * dx + dy * dy <= R * R) this.put(xx, yy, c, a);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: RGB, a = 1) {
    const { x0, y0, x1, y1 } = this.box(cx - rx, cy - ry, rx * 2, ry * 2);
    // The centre comes from the arguments, not the clipped box, so an ellipse partly off the
    // canvas is cut, not squeezed.
    const X = cx * SS,
      Y = cy * SS,
      RX = rx * SS,
      RY = ry * SS;
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        const dx = (xx + 0.5 - X) / RX,
          dy = (yy + 0.5 - Y) / RY;
        if (dx * dx + dy * dy <= 1) this.put(xx, yy, c, a);
      }
    }
  }

  /** Trapezoid with horizontal top and bottom edges. */
  trap(cx: number, y: number, topW: number, bottomW: number, h: number, c: RGB, a = 1) {
    const y0 = Math.max(0, Math.round(y * SS));
    const y1 = Math.min(this.h, Math.round((y + h) * SS));
    for (let yy = y0; yy < y1; yy++) {
      const t = (yy - y0) / Math.max(1, y1 - y0);
      // Width runs linearly from topW to bottomW: a 26 to 44 lampshade is 35 wide halfway down. A
      // bottomW below topW tapers downwards, as in the sofa legs and plant pot.
      const half = ((topW + (bottomW - topW) * t) / 2) * SS;
      const xa = Math.max(0, Math.round(cx * SS - half));
      const xb = Math.min(this.w, Math.round(cx * SS + half));
      for (let xx = xa; xx < xb; xx++) this.put(xx, yy, c, a);
    }
  }

  toRgb(): Uint8Array {
    const W = PICTURE_WIDTH,
      H = PICTURE_HEIGHT;
    const out = new Uint8Array(W * H * 3);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        for (let k = 0; k < 3; k++) {
          let s = 0;
          // Sums the SS by SS block behind one output pixel. If two of its four samples are 255
          // and two are 0, the result is 127.5, rounded to 128, which softens the edge.
          for (let dy = 0; dy < SS; dy++)
            for (let dx = 0; dx < SS; dx++) s += this.px[((y * SS + dy) * this.w + x * SS + dx) * 3 + k];
          out[(y * W + x) * 3 + k] = Math.round(s / (SS * SS));
        }
      }
    }
    return out;
  }
}

const WALLS = ['#F1E8D8', '#EDE3D1', '#E9E4DA', '#F3EADF', '#E6DCCB', '#EFE4D0'].map(hex);
const WOODS = ['#6B4F3A', '#8A6A4B', '#A07850', '#4A4541', '#C9B79C', '#5C3B28'].map(hex);
const FABRICS = ['#B8A47D', '#8C7B6B', '#A65E4E', '#7D8A7A', '#C7B299', '#6E6A7E', '#9E3B35'].map(hex);
const MARBLES = ['#F2F0EC', '#2E2C2B', '#D8CBB5', '#E9E2D6'].map(hex);
const FLOOR = hex('#B8A47D');
const CREAM = hex('#F7F2E8');

interface Palette {
  wall: RGB;
  wood: RGB;
  fabric: RGB;
  accent: RGB;
  marble: RGB;
}

/**
 * Each colour uses the seed shifted by a different amount, so the picks don't all move together.
 * Both arguments must be whole and not negative, or the index would miss the list. Seed 0 with
 * variant 1 picks wall 1, wood 5, fabric 2, accent 4 and marble 1.
 */
function palette(seed: number, variant: number): Palette {
  // Hands out the list's own array, so replace a palette colour as a whole and never change its
  // channels in place.
  const at = <T>(list: T[], n: number) => list[n % list.length];
  return {
    wall: at(WALLS, seed + variant),
    wood: at(WOODS, (seed >>> 3) + variant * 5),
    fabric: at(FABRICS, (seed >>> 6) + variant * 2),
    accent: at(FABRICS, (seed >>> 9) + variant * 3 + 1),
    marble: at(MARBLES, (seed >>> 12) + variant),
  };
}

/**
 * Where wall meets floor. Furniture is measured upwards from this line, in output pixels.
 */
const FLOOR_Y = 360;

/**
 * Paints over the whole canvas, so it has to run before any furniture.
 */
function room(c: Canvas, p: Palette, variant: number, outdoor = false) {
  if (outdoor) {
    c.vgrad(0, 0, PICTURE_WIDTH, FLOOR_Y, hex('#E9EEF0'), hex('#F4EBDD'));
    c.vgrad(0, FLOOR_Y, PICTURE_WIDTH, PICTURE_HEIGHT - FLOOR_Y, hex('#9DA77B'), hex('#7F8A5E'));
    c.ellipse(540, 80, 36, 36, hex('#F6D78F'));
    return;
  }
  c.vgrad(0, 0, PICTURE_WIDTH, FLOOR_Y, shade(p.wall, 0.25), p.wall);
  // wainscot / baseboard
  c.rect(0, FLOOR_Y - 8, PICTURE_WIDTH, 8, shade(p.wall, 0.4));
  c.vgrad(0, FLOOR_Y, PICTURE_WIDTH, PICTURE_HEIGHT - FLOOR_Y, shade(FLOOR, 0.08), shade(FLOOR, -0.18));
  for (let row = 0; row < 6; row++) {
    const y = FLOOR_Y + row * 20;
    c.rect(0, y, PICTURE_WIDTH, 1, shade(FLOOR, -0.25), 0.5);
    // Board joints are offset per row. The start lies between -160 and -1, so the left edge is
    // covered too: row 1 of variant 0 starts at -63, then 97, 257 and so on.
    for (let x = ((row * 97 + variant * 31) % 160) - 160; x < PICTURE_WIDTH; x += 160)
      c.rect(x, y, 1, 20, shade(FLOOR, -0.25), 0.5);
  }
  // a framed picture on the wall, placed by the variant
  const fx = 60 + ((variant * 53) % 380);
  // Two of every three variants get the picture. fx is at most 439, so the 120 wide frame ends by
  // 559, inside the canvas.
  if (variant % 3 !== 2) {
    c.rect(fx, 40, 120, 80, shade(p.wood, -0.2));
    c.rect(fx + 6, 46, 108, 68, CREAM);
    c.ellipse(fx + 40, 80, 18, 18, p.accent, 0.8);
    c.rect(fx + 62, 62, 36, 36, shade(p.fabric, -0.1), 0.8);
  }
}

function floorShadow(c: Canvas, cx: number, w: number) {
  c.ellipse(cx, FLOOR_Y + 6, w / 2, 10, [60, 45, 30], 0.22);
}

/**
 * baseY is the surface the lamp stands on, not the floor. The faint glow comes last, so it tints
 * the shade and the wall behind.
 */
function lamp(c: Canvas, cx: number, baseY: number, p: Palette) {
  c.rect(cx - 10, baseY - 8, 20, 8, shade(p.wood, -0.3));
  c.rect(cx - 2, baseY - 40, 4, 34, shade(p.wood, -0.3));
  c.trap(cx, baseY - 70, 26, 44, 32, CREAM);
  c.ellipse(cx, baseY - 45, 40, 24, [255, 240, 200], 0.12);
}

/**
 * x is the left edge here, while bed, table and sofa take their centre.
 */
function nightstand(c: Canvas, x: number, p: Palette) {
  floorShadow(c, x + 40, 90);
  c.round(x, FLOOR_Y - 72, 80, 64, 4, p.wood);
  c.rect(x + 6, FLOOR_Y - 44, 68, 2, shade(p.wood, -0.35));
  c.rect(x + 34, FLOOR_Y - 60, 12, 3, shade(p.wood, 0.5));
  c.rect(x + 34, FLOOR_Y - 32, 12, 3, shade(p.wood, 0.5));
  c.rect(x + 6, FLOOR_Y - 8, 6, 8, shade(p.wood, -0.4));
  c.rect(x + 68, FLOOR_Y - 8, 6, 8, shade(p.wood, -0.4));
  lamp(c, x + 40, FLOOR_Y - 72, p);
}

function bed(c: Canvas, cx: number, p: Palette, width = 320) {
  const hw = width / 2;
  floorShadow(c, cx, width + 20);
  c.round(cx - hw + 10, FLOOR_Y - 200, width - 20, 160, 18, shade(p.fabric, -0.08));
  for (let i = 1; i < 4; i++)
    c.rect(cx - hw + 10 + ((width - 20) * i) / 4, FLOOR_Y - 190, 2, 140, shade(p.fabric, -0.25), 0.6);
  c.round(cx - hw, FLOOR_Y - 78, width, 52, 6, p.wood);
  c.round(cx - hw + 8, FLOOR_Y - 104, width - 16, 30, 8, CREAM);
  // Covers all but the top 10 pixels of the cream layer, which stay visible as a fold.
  c.round(cx - hw + 8, FLOOR_Y - 94, width - 16, 36, 8, p.accent);
  c.rect(cx - hw + 8, FLOOR_Y - 94, width - 16, 5, shade(p.accent, 0.35));
  c.round(cx - hw + 30, FLOOR_Y - 138, hw - 45, 38, 14, shade(CREAM, -0.03));
  c.round(cx + 15, FLOOR_Y - 138, hw - 45, 38, 14, shade(CREAM, -0.03));
  c.rect(cx - hw + 4, FLOOR_Y - 26, 10, 26, shade(p.wood, -0.4));
  c.rect(cx + hw - 14, FLOOR_Y - 26, 10, 26, shade(p.wood, -0.4));
}

function chairBack(c: Canvas, x: number, p: Palette) {
  c.round(x, FLOOR_Y - 190, 62, 100, 10, p.fabric);
  c.rect(x + 4, FLOOR_Y - 95, 6, 95, shade(p.wood, -0.3));
  c.rect(x + 52, FLOOR_Y - 95, 6, 95, shade(p.wood, -0.3));
}

function diningTable(c: Canvas, cx: number, p: Palette, width = 440) {
  const hw = width / 2;
  c.rect(cx - 1, 0, 2, 110, [70, 60, 50]);
  c.trap(cx, 110, 30, 110, 40, shade(p.wood, -0.2));
  c.ellipse(cx, 160, 70, 28, [255, 240, 200], 0.18);
  floorShadow(c, cx, width);
  const n = width > 300 ? 4 : 2;
  // Spreads the chairs evenly, 40 in from each table end; 142 is both margins plus one 62 wide
  // chair. At width 440 the left edges run from cx - 180 to cx + 118. The table top is drawn
  // afterwards and hides part of them.
  for (let i = 0; i < n; i++) chairBack(c, cx - hw + 40 + (i * (width - 142)) / Math.max(1, n - 1), p);
  c.rect(cx - hw, FLOOR_Y - 118, width, 16, p.marble);
  c.rect(cx - hw, FLOOR_Y - 102, width, 4, shade(p.marble, -0.3));
  c.rect(cx - hw + 24, FLOOR_Y - 98, 14, 98, p.wood);
  c.rect(cx + hw - 38, FLOOR_Y - 98, 14, 98, p.wood);
  c.trap(cx, FLOOR_Y - 150, 24, 34, 32, shade(p.accent, 0.2));
  c.ellipse(cx, FLOOR_Y - 158, 18, 10, hex('#7F9B6E'));
}

/**
 * The arms reach 24 pixels past width on each side, so a sofa of 400 takes up 448.
 */
function sofa(c: Canvas, cx: number, p: Palette, width = 400) {
  const hw = width / 2;
  floorShadow(c, cx, width + 40);
  c.round(cx - hw + 10, FLOOR_Y - 175, width - 20, 110, 20, shade(p.fabric, -0.06));
  const n = width > 260 ? 3 : 2;
  // At width 400 this gives three cushions of 120, each drawn 4 narrower to leave gaps. The base
  // painted next covers their lower edge.
  const cw = (width - 40) / n;
  for (let i = 0; i < n; i++) c.round(cx - hw + 20 + i * cw + 2, FLOOR_Y - 100, cw - 4, 40, 10, shade(p.fabric, 0.08));
  c.round(cx - hw, FLOOR_Y - 70, width, 42, 8, p.fabric);
  c.round(cx - hw - 24, FLOOR_Y - 130, 44, 102, 16, shade(p.fabric, -0.12));
  c.round(cx + hw - 20, FLOOR_Y - 130, 44, 102, 16, shade(p.fabric, -0.12));
  c.round(cx - hw + 30, FLOOR_Y - 150, 54, 50, 12, p.accent);
  c.round(cx + hw - 84, FLOOR_Y - 150, 54, 50, 12, p.accent);
  c.trap(cx - hw, FLOOR_Y - 28, 10, 6, 28, shade(p.wood, -0.3));
  c.trap(cx + hw, FLOOR_Y - 28, 10, 6, 28, shade(p.wood, -0.3));
}

function sideTable(c: Canvas, cx: number, p: Palette) {
  floorShadow(c, cx, 70);
  c.ellipse(cx, FLOOR_Y - 70, 34, 8, p.marble);
  c.rect(cx - 3, FLOOR_Y - 66, 6, 66, shade(p.wood, -0.3));
  c.rect(cx - 18, FLOOR_Y - 4, 36, 4, shade(p.wood, -0.3));
}

function plant(c: Canvas, cx: number) {
  c.trap(cx, FLOOR_Y - 50, 44, 32, 50, hex('#C9B79C'));
  c.ellipse(cx - 14, FLOOR_Y - 86, 20, 34, hex('#6F8F5E'));
  c.ellipse(cx + 14, FLOOR_Y - 92, 20, 40, hex('#7F9B6E'));
  c.ellipse(cx, FLOOR_Y - 110, 16, 36, hex('#5F7F52'));
}

function drawScene(c: Canvas, kind: PictureKind, p: Palette, variant: number, seed: number) {
  // One of -24, -12, 0, 12 or 24. Seed 7 with variant 1 gives 8 % 5 = 3, so 12. Pieces placed
  // without shift stay put.
  const shift = (((seed + variant) % 5) - 2) * 12;
  switch (kind) {
    case 'yatak':
      room(c, p, variant);
      nightstand(c, 40 + shift, p);
      nightstand(c, 520 + shift, p);
      bed(c, 320 + shift, p);
      break;
    case 'yemek':
      room(c, p, variant);
      diningTable(c, 320 + shift, p);
      if (variant % 2 === 0) plant(c, 580);
      break;
    case 'koltuk':
      room(c, p, variant);
      if (variant % 2 === 1) {
        sofa(c, 250 + shift, p, 300);
        sofa(c, 530, p, 150);
      } else {
        sofa(c, 300 + shift, p);
        sideTable(c, 570, p);
        lamp(c, 570, FLOOR_Y - 74, p);
      }
      break;
    case 'genc': {
      room(c, p, variant);
      // Lightens the accent in a copy, so the shelf items below still get the original one.
      bed(c, 190 + shift, { ...p, accent: shade(p.accent, 0.2) }, 240);
      // desk with shelf
      c.rect(400, 130, 200, 10, p.wood);
      c.rect(420, 104, 20, 26, p.accent);
      c.rect(446, 96, 16, 34, shade(p.fabric, -0.1));
      c.rect(468, 110, 22, 20, CREAM);
      floorShadow(c, 500, 200);
      c.rect(400, FLOOR_Y - 110, 200, 12, p.wood);
      c.rect(404, FLOOR_Y - 98, 12, 98, shade(p.wood, -0.2));
      c.rect(530, FLOOR_Y - 98, 66, 98, shade(p.wood, -0.1));
      c.rect(560, FLOOR_Y - 70, 8, 3, shade(p.wood, 0.5));
      c.rect(440, FLOOR_Y - 150, 50, 36, [60, 60, 66]);
      c.ellipse(470, FLOOR_Y - 20, 18, 18, hex('#D9826A'));
      break;
    }
    case 'tv':
      room(c, p, variant);
      c.rect(200 + shift, 120, 240, 136, [34, 34, 38]);
      c.rect(206 + shift, 126, 228, 124, [52, 56, 64]);
      floorShadow(c, 320 + shift, 440);
      c.round(100 + shift, FLOOR_Y - 78, 440, 62, 4, p.wood);
      for (let i = 1; i < 4; i++) c.rect(100 + shift + i * 110, FLOOR_Y - 74, 2, 54, shade(p.wood, -0.35));
      for (let i = 0; i < 4; i++) c.rect(100 + shift + i * 110 + 50, FLOOR_Y - 50, 12, 3, shade(p.wood, 0.5));
      c.rect(110 + shift, FLOOR_Y - 16, 420, 16, shade(p.wood, -0.45));
      plant(c, 590);
      break;
    case 'bahce':
      room(c, p, variant, true);
      c.rect(318 + shift, 90, 4, 270, [90, 80, 70]);
      c.trap(320 + shift, 60, 10, 380, 70, p.accent);
      floorShadow(c, 320 + shift, 300);
      c.rect(190 + shift, FLOOR_Y - 80, 260, 12, p.wood);
      c.rect(210 + shift, FLOOR_Y - 68, 10, 68, shade(p.wood, -0.2));
      c.rect(420 + shift, FLOOR_Y - 68, 10, 68, shade(p.wood, -0.2));
      // The chairs' centres, 145 and 495, lie 175 to either side of the table's centre at 320.
      for (const x of [120, 470]) {
        c.round(x + shift, FLOOR_Y - 130, 50, 80, 8, p.wood);
        c.rect(x + shift - 4, FLOOR_Y - 56, 58, 10, shade(p.wood, -0.1));
        c.rect(x + shift, FLOOR_Y - 46, 6, 46, shade(p.wood, -0.3));
        c.rect(x + shift + 44, FLOOR_Y - 46, 6, 46, shade(p.wood, -0.3));
      }
      break;
    case 'ayna':
      room(c, p, variant);
      c.ellipse(320 + shift, 150, 82, 122, shade(p.wood, -0.1));
      // Smaller by 12 in both radii, so the wood ellipse underneath remains as the frame.
      c.ellipse(320 + shift, 150, 70, 110, hex('#DDE6EA'));
      c.trap(290 + shift, 70, 6, 40, 140, [255, 255, 255], 0.35);
      floorShadow(c, 320 + shift, 300);
      c.round(170 + shift, FLOOR_Y - 90, 300, 20, 4, p.wood);
      c.rect(186 + shift, FLOOR_Y - 70, 10, 70, shade(p.wood, -0.3));
      c.rect(444 + shift, FLOOR_Y - 70, 10, 70, shade(p.wood, -0.3));
      c.trap(400 + shift, FLOOR_Y - 140, 20, 34, 50, p.accent);
      break;
  }
}

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul keeps the product to 32 bits, where plain multiplication would lose low digits. The
  // result is signed, so >>> 0 makes it unsigned before it serves as an index.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Renders one scene; the seed text keeps a group's pictures in one colour family. */
export function renderPicture(kind: PictureKind, seedText: string, variant: number, fabric?: string | null): Buffer {
  const c = new Canvas();
  const seed = hash(seedText);
  const p = palette(seed, variant);
  // Must come before drawing. Only the main fabric changes; the accent and the rest still follow
  // the seed. Null or an empty string keeps the palette's choice.
  if (fabric) p.fabric = hex(fabric);
  drawScene(c, kind, p, variant, seed);
  return encodePng(PICTURE_WIDTH, PICTURE_HEIGHT, c.toRgb());
}
