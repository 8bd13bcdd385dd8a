// The sample pictures: farm scenes for posts, video posters, link and alert pictures,
// avatars and badge icons, each a small program over the painter. Colours are flat or
// softly graded so the PNG files stay small.

import type { Raster, Rgb } from './raster';
import { hex, mix, seeded } from './raster';

/**
 * Draws straight into the raster it is given. Later shapes cover earlier ones, so the order of
 * calls inside a painter is its depth order, from back to front.
 */
export type Paint = (r: Raster) => void;

/**
 * The coordinates inside paint are tuned to aspect: with 0.75 the raster's bottom is 0.75, and a
 * shape placed lower than that is clipped away.
 */
export interface Picture {
  path: string;
  /** Height over width. */
  aspect: number;
  paint: Paint;
}

const TAU = Math.PI * 2;
const c = hex;

// ---- scenery pieces -------------------------------------------------------------------

function sky(r: Raster, top: string, bottom: string, horizon: number): void {
  // The gradient runs 0.02 past the horizon, so that a ground edge painted later does not leave a
  // black, unpainted gap; a new raster starts out all zero.
  r.gradient(0, horizon + 0.02, c(top), c(bottom));
}

/**
 * The halos go down first, largest to smallest, and the opaque disc last. Where both halos overlap
 * they cover 1 − 0.88 × 0.8, about 30 % of the sky, against 12 % in the outer ring.
 */
function sun(r: Raster, x: number, y: number, radius: number, color = 'FFD54F'): void {
  r.circle(x, y, radius * 2.2, c(color), 0.12);
  r.circle(x, y, radius * 1.5, c(color), 0.2);
  r.circle(x, y, radius, c(color));
}

/**
 * Three discs and a slab are joined in one test instead of being painted one by one, because with
 * alpha below 1 the overlaps would be blended twice and show. The slab under y fills the gaps
 * between the discs, and the limit at y + 0.4 s gives the cloud its flat base.
 */
function cloud(r: Raster, x: number, y: number, s: number, color = 'FFFFFF', alpha = 0.95): void {
  const col = c(color);
  r.region(
    x - s * 1.3,
    y - s * 0.9,
    x + s * 1.3,
    y + s * 0.45,
    (px, py) =>
      py <= y + s * 0.4 &&
      (Math.hypot(px - (x - s * 0.6), py - y) < s * 0.5 ||
        Math.hypot(px - x, py - (y - s * 0.3)) < s * 0.62 ||
        Math.hypot(px - (x + s * 0.65), py - (y + 0.02)) < s * 0.45 ||
        (py > y && Math.abs(px - x) < s * 1.05)),
    col,
    alpha,
  );
}

/**
 * Builds a curve for Raster.below. freq is the number of full waves across the picture and phase a
 * fraction of one wave. As y grows downwards, crests lie at base − amp: base 0.4 with amp 0.015
 * moves between 0.385 and 0.415.
 */
function wave(base: number, amp: number, freq: number, phase: number): (x: number) => number {
  return (x) => base + amp * Math.sin(TAU * (freq * x + phase));
}

function hill(
  r: Raster,
  base: number,
  amp: number,
  freq: number,
  phase: number,
  color: string,
): void {
  // The fill reaches down to the bottom of the picture, so hills must be painted from the farthest
  // to the nearest, and before whatever stands in front of them.
  r.below(wave(base, amp, freq, phase), c(color));
}

/** Crop rows running to a vanishing point on the horizon. */
function rows(
  r: Raster,
  horizon: number,
  a: string,
  b: string,
  count: number,
  vanishX = 0.5,
  bottom = r.bottom,
): void {
  const ca = c(a);
  const cb = c(b);
  const average = mix(ca, cb, 0.5);
  r.shade(0, horizon, 1, bottom, (x, y) => {
    // Depth is 0 at the horizon and 1 at the picture's lower edge. It is measured to r.bottom even
    // when bottom ends the painting sooner, so cropping leaves the perspective as it is.
    const depth = (y - horizon) / (r.bottom - horizon);
    // shade rounds its bounds outwards, so a pixel centre can lie just above the horizon; stopping
    // here also avoids dividing by zero.
    if (depth <= 0) return null;
    // One unit of t is a pair of stripes. With count 18 the full width spans 9 pairs at depth 1
    // and 18 pairs at depth 0.5, so rows get narrower towards the horizon.
    const t = ((x - vanishX) / depth) * count * 0.5;
    // Subtracting the floor gives a fraction from 0 to 1 even for negative t, left of the
    // vanishing point, where the % operator would give negative values.
    const stripe = t - Math.floor(t) < 0.5 ? ca : cb;
    // Rows thinner than a couple of pixels near the horizon blur into their average
    // instead of flickering into moiré.
    const sharpness = Math.min(1, Math.max(0, ((depth / count) * r.width - 1.5) / 2));
    // A stripe is depth / count × width pixels wide; up to 1.5 pixels only the average shows, from
    // 3.5 on the full stripe. With 18 rows on a picture 1080 wide, depth 0.05 gives 3 pixels and a
    // sharpness of 0.75.
    return sharpness >= 1 ? stripe : mix(average, stripe, sharpness);
  });
}

/** Bands across the field that narrow towards the horizon, like terraces or furrows. */
function bands(r: Raster, horizon: number, colors: string[], count: number): void {
  // map also passes an index, but hex takes one parameter, so c can be handed over directly.
  const cols = colors.map(c);
  r.shade(0, horizon, 1, r.bottom, (_x, y) => {
    const depth = (y - horizon) / (r.bottom - horizon);
    // The square root makes band k start at depth (k / count)², so bands widen towards the viewer.
    // With 12 bands the first covers 1/144 of the field and the last 23/144. Clamping at 0 keeps a
    // pixel centre just above the horizon from turning into NaN.
    const k = Math.floor(Math.sqrt(Math.max(0, depth)) * count);
    // An empty colour list makes the index NaN, and the null then leaves the field unpainted.
    return cols[k % cols.length] ?? null;
  });
}

/**
 * base is the y of the foot and h close to the full height: the middle crown circle tops out at
 * 0.97 h. The trunk comes first so that the crown hides its upper end.
 */
function tree(
  r: Raster,
  x: number,
  base: number,
  h: number,
  crown: string,
  trunk = '6D4C41',
): void {
  r.rect(x - h * 0.05, base - h * 0.5, x + h * 0.05, base, c(trunk));
  r.circle(x, base - h * 0.65, h * 0.32, c(crown));
  r.circle(x - h * 0.22, base - h * 0.5, h * 0.22, c(crown));
  r.circle(x + h * 0.22, base - h * 0.52, h * 0.22, c(crown));
}

/** The sugar palm of the Myanmar plains. */
function palm(r: Raster, x: number, base: number, h: number, color = '2E4A2F'): void {
  const col = c(color);
  // The trunk leans right by 0.03 h; the fronds and the crown's centre start from that shifted
  // top.
  r.line(x, base, x + h * 0.03, base - h, h * 0.035, col);
  const topX = x + h * 0.03;
  const topY = base - h;
  for (let i = 0; i < 9; i += 1) {
    // Nine fronds spread from 1.05 π to 1.95 π. Since y grows downwards, these angles point up,
    // and the middle one (i = 4) is 1.5 π, straight up.
    const angle = Math.PI * (1.05 + (i / 8) * 0.9);
    r.line(
      topX,
      topY,
      topX + Math.cos(angle) * h * 0.22,
      topY + Math.sin(angle) * h * 0.16,
      h * 0.03,
      col,
    );
  }
  r.circle(topX, topY, h * 0.05, col);
}

/**
 * The steps, dome and spire overlap each other. As they share one opaque colour, they merge into a
 * single outline without seams.
 */
function pagoda(r: Raster, x: number, base: number, h: number, color = 'E8B923'): void {
  const col = c(color);
  r.rect(x - h * 0.32, base - h * 0.12, x + h * 0.32, base, col);
  r.rect(x - h * 0.24, base - h * 0.2, x + h * 0.24, base - h * 0.1, col);
  r.ellipse(x, base - h * 0.3, h * 0.2, h * 0.16, col);
  r.polygon(
    [
      [x - h * 0.12, base - h * 0.36],
      [x + h * 0.12, base - h * 0.36],
      [x, base - h],
    ],
    col,
  );
}

/** A wooden house on stilts with a thatched roof. */
function house(r: Raster, x: number, base: number, w: number, wall: string, roof: string): void {
  // h is the height from the ground to the top of the wall, stilts included; the roof rises to 1.7
  // h. A house 0.26 wide has h = 0.143.
  const h = w * 0.55;
  for (const sx of [x - w * 0.42, x - w * 0.1, x + w * 0.2, x + w * 0.42]) {
    r.rect(sx - w * 0.02, base - h * 0.35, sx + w * 0.02, base, c('5D4037'));
  }
  r.rect(x - w / 2, base - h, x + w / 2, base - h * 0.35, c(wall));
  r.rect(x - w * 0.12, base - h * 0.85, x + w * 0.05, base - h * 0.35, c('4E342E'));
  // The eaves sit at 0.95 h, slightly below the top of the wall, so no gap opens between wall and
  // roof.
  r.polygon(
    [
      [x - w * 0.62, base - h * 0.95],
      [x + w * 0.62, base - h * 0.95],
      [x, base - h * 1.7],
    ],
    c(roof),
  );
}

function rain(
  r: Raster,
  color: string,
  alpha: number,
  seed: number,
  top = 0,
  bottom = r.bottom,
): void {
  // A generator of its own, started from the given seed, puts the streaks in the same places on
  // each run.
  const rand = seeded(seed);
  const col = c(color);
  for (let i = 0; i < 90; i += 1) {
    // Streaks slant to the left by 0.025, so some must start beyond the right edge for that side
    // to be covered too.
    const x = rand() * 1.1;
    const y = top + rand() * (bottom - top);
    // A streak may end 0.07 below bottom, which limits the starting points only.
    r.line(x, y, x - 0.025, y + 0.07, 0.004, col, alpha);
  }
}

function tufts(
  r: Raster,
  horizon: number,
  color: string,
  count: number,
  seed: number,
  size = 0.03,
): void {
  const rand = seeded(seed);
  const col = c(color);
  for (let row = 0; row < count; row += 1) {
    // Squaring the depth packs far rows together and spreads near ones: with 7 rows the first lies
    // 1/49 of the way down and the last on the lower edge. Size grows from row to row as well, and
    // as the far rows come first, near tufts overlap them.
    const depth = (row + 1) / count;
    const y = horizon + (r.bottom - horizon) * depth * depth;
    const s = size * (0.3 + depth);
    // The loop starts and ends outside the picture so that tufts are cut by the border instead of
    // stopping short of it. The step comes from s, so size must be above 0 or the loop would never
    // end.
    for (let x = -0.05; x < 1.05; x += s * 2.2) {
      const jx = x + (rand() - 0.5) * s * 0.4;
      // The fourth point dips between two high ones, which splits the shape into two blades.
      r.polygon(
        [
          [jx - s * 0.5, y],
          [jx + s * 0.5, y],
          [jx + s * 0.15, y - s * 1.4],
          [jx, y - s * 0.6],
          [jx - s * 0.2, y - s * 1.5],
        ],
        col,
      );
    }
  }
}

/**
 * x and y give the stem end, not the middle. angle is in radians, with 0 pointing right and
 * negative values pointing up; Math.PI plus a small angle points up and to the left.
 */
function leaf(
  r: Raster,
  x: number,
  y: number,
  length: number,
  angle: number,
  color: string,
  alpha = 1,
): void {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const half = length / 2;
  const width = length * 0.22;
  // The tip can be a full length away in any direction, so this square holds the leaf at every
  // angle.
  r.region(
    x - length,
    y - length,
    x + length,
    y + length,
    (px, py) => {
      // Turns the point into the leaf's own axes: u runs along it, 0 at its middle, and v across
      // it. At angle 0 and length 0.1, the point 0.05 right of the stem has u = 0 and the tip has
      // u = half. width is half the breadth, so a leaf is 0.44 of its length across.
      const dx = px - x;
      const dy = py - y;
      const u = dx * cos + dy * sin - half;
      const v = -dx * sin + dy * cos;
      return (u / half) ** 2 + (v / width) ** 2 <= 1;
    },
    c(color),
    alpha,
  );
}

function basket(r: Raster, x: number, y: number, w: number, fruits: string[], seed: number): void {
  // Each fruit draws three numbers, for x, y and radius. Adding or reordering draws would change
  // the whole pile for a given seed.
  const rand = seeded(seed);
  for (let i = 0; i < 14; i += 1) {
    const fx = x + (rand() - 0.5) * w * 0.8;
    const fy = y - w * 0.12 - rand() * w * 0.15;
    // An empty list gives an undefined entry, for which the fixed red stands in.
    r.circle(fx, fy, w * (0.08 + rand() * 0.04), c(fruits[i % fruits.length] ?? 'E53935'));
  }
  // Fruit centres lie on or above the rim at y − 0.12 w, so painting the basket afterwards hides
  // their lower halves and makes them look as if they were inside.
  r.polygon(
    [
      [x - w / 2, y - w * 0.12],
      [x + w / 2, y - w * 0.12],
      [x + w * 0.38, y + w * 0.2],
      [x - w * 0.38, y + w * 0.2],
    ],
    c('A1683A'),
  );
  for (let k = 1; k < 4; k += 1) {
    // The basket is 0.32 w high, and the three lines divide it into quarters.
    const yy = y - w * 0.12 + (w * 0.32 * k) / 4;
    r.line(x - w * 0.46 + k * 0.01, yy, x + w * 0.46 - k * 0.01, yy, w * 0.012, c('7B4F2A'));
  }
}

function stall(
  r: Raster,
  x: number,
  base: number,
  w: number,
  stripeA: string,
  stripeB: string,
  goods: string[],
  seed: number,
): void {
  const h = w * 0.7;
  r.rect(x - w / 2, base - h, x - w / 2 + w * 0.04, base, c('6D4C41'));
  r.rect(x + w / 2 - w * 0.04, base - h, x + w / 2, base, c('6D4C41'));
  const a = c(stripeA);
  const b = c(stripeB);
  // Awning stripes are 0.12 w wide. Adding 10 keeps the stripe number positive, roughly 5.2 to
  // 14.8 before rounding, and being even it does not swap the colours.
  r.shade(x - w * 0.58, base - h - w * 0.18, x + w * 0.58, base - h + w * 0.02, (px) =>
    Math.floor((px - x) / (w * 0.12) + 10) % 2 === 0 ? a : b,
  );
  r.rect(x - w / 2, base - w * 0.28, x + w / 2, base - w * 0.2, c('8D6E63'));
  basket(r, x - w * 0.22, base - w * 0.3, w * 0.38, goods, seed);
  // reverse works in place, so the list is copied first to leave the caller's order alone. The
  // next seed gives this basket a different pile from the first.
  basket(r, x + w * 0.22, base - w * 0.3, w * 0.38, goods.slice().reverse(), seed + 1);
}

// ---- post scenes ----------------------------------------------------------------------

const scenes: Record<string, Paint> = {
  paddy_sunrise(r) {
    const horizon = 0.42;
    sky(r, 'F6A56B', 'FDE8B5', horizon);
    sun(r, 0.68, 0.33, 0.06, 'FFF3C4');
    hill(r, 0.4, 0.015, 1.3, 0.2, '8E7CA8');
    pagoda(r, 0.2, 0.41, 0.12, 'C9A13B');
    palm(r, 0.86, 0.43, 0.2, '4A3B4F');
    // The ground comes after the distant pieces and trims them at the horizon: the palm's foot at
    // 0.43 loses its last 0.01.
    r.rect(0, horizon, 1, r.bottom, c('F2C48D'));
    rows(r, horizon, '6FA84A', 'F2C48D', 18, 0.62);
    tufts(r, horizon + 0.02, '4C8A34', 7, 11, 0.02);
  },
  paddy_transplanting(r) {
    const horizon = 0.3;
    sky(r, '7EC8F0', 'D7F0FB', horizon);
    cloud(r, 0.25, 0.12, 0.07);
    cloud(r, 0.72, 0.08, 0.05);
    hill(r, 0.29, 0.012, 2, 0.1, '5E9E57');
    r.rect(0, horizon, 1, r.bottom, c('9DB8C4'));
    tufts(r, horizon, '3F8F3A', 11, 4, 0.028);
    // A triangle for the hat, a block for the body and a slanted line for the arm, painted after
    // the tufts so that the figure stands in front of them.
    r.polygon(
      [
        [0.58, 0.52],
        [0.7, 0.52],
        [0.64, 0.46],
      ],
      c('D9B26F'),
    );
    r.rect(0.62, 0.52, 0.66, 0.64, c('3D5A80'));
    r.line(0.62, 0.56, 0.58, 0.63, 0.012, c('3D5A80'));
  },
  paddy_harvest(r) {
    const horizon = 0.36;
    sky(r, '5BB6E8', 'CFEFFF', horizon);
    cloud(r, 0.3, 0.1, 0.06);
    palm(r, 0.12, 0.37, 0.24);
    palm(r, 0.22, 0.37, 0.19);
    tree(r, 0.8, 0.37, 0.13, '4F8F3C');
    rows(r, horizon, 'E8B93C', 'D9A22B', 16, 0.45);
    r.ellipse(0.62, 0.62, 0.08, 0.05, c('C68E1E'));
    r.ellipse(0.75, 0.66, 0.07, 0.045, c('C68E1E'));
  },
  rice_nursery(r) {
    const horizon = 0.22;
    sky(r, '9FD3F2', 'E6F6FF', horizon);
    hill(r, 0.21, 0.01, 1.5, 0.5, '6DAA5C');
    r.rect(0, horizon, 1, r.bottom, c('8FA6A8'));
    const beds = [
      [0.06, 0.3, 0.44, 0.72],
      [0.54, 0.3, 0.94, 0.72],
    ] as const;
    for (const [x0, y0, x1, y1] of beds) {
      r.rect(x0, y0, x1, y1, c('7CC242'));
      // Every third strip of 1/120 is darkened; null leaves the bed's own green in between. The
      // strips are counted from the picture's left edge, not from the bed's.
      r.shade(x0, y0, x1, y1, (x) => (Math.floor(x * 120) % 3 === 0 ? c('5EA532') : null));
    }
    r.rect(0.46, 0.3, 0.52, r.bottom, c('A9C6CF'));
    leaf(r, 0.22, 0.62, 0.12, -1.2, 'D9C24A');
    r.circle(0.24, 0.57, 0.008, c('8D5A2B'));
    r.circle(0.27, 0.54, 0.006, c('8D5A2B'));
  },
  mustard_field(r) {
    const horizon = 0.38;
    sky(r, '64B5F6', 'E3F2FD', horizon);
    cloud(r, 0.7, 0.12, 0.08);
    hill(r, 0.36, 0.03, 1, 0.3, '7E9CB8');
    hill(r, 0.39, 0.015, 2, 0.1, '6E9F4E');
    rows(r, horizon, 'FFD93B', 'F6C400', 14, 0.4);
    tufts(r, horizon + 0.1, 'FFE66D', 5, 9, 0.02);
  },
  sesame_field(r) {
    const horizon = 0.4;
    sky(r, 'A7D8F5', 'F4F1DE', horizon);
    sun(r, 0.2, 0.14, 0.045, 'FFE08A');
    palm(r, 0.75, 0.41, 0.26);
    palm(r, 0.85, 0.41, 0.2);
    rows(r, horizon, '8DBF5A', '77A94A', 16, 0.3);
    const rand = seeded(21);
    for (let i = 0; i < 160; i += 1) {
      // y is drawn before x because the radius depends on it: dots grow from about 0.003 at the
      // horizon to 0.0074 at the lowest point.
      const y = horizon + 0.02 + rand() * (r.bottom - horizon);
      r.circle(rand(), y, 0.003 + (y - horizon) * 0.012, c('FFF8F0'));
    }
  },
  groundnut_rows(r) {
    const horizon = 0.35;
    sky(r, '81C3F2', 'E8F5FC', horizon);
    hill(r, 0.34, 0.02, 1.2, 0.6, '9CB98A');
    bands(r, horizon, ['B9835A', '9C6B45'], 12);
    tufts(r, horizon + 0.01, '4E9A3A', 9, 31, 0.03);
  },
  corn_rows(r) {
    const horizon = 0.3;
    sky(r, 'F7C59F', 'FFF1DC', horizon);
    sun(r, 0.82, 0.18, 0.05, 'FFCF6B');
    r.rect(0, horizon, 1, r.bottom, c('A98467'));
    const rand = seeded(5);
    // Rows go from back to front. From the first to the last, base moves from 0.38 to 0.73, and
    // the scale s from 0.5 to 1.4, which also sets plant height, spacing and line width.
    for (let row = 0; row < 6; row += 1) {
      const base = horizon + 0.08 + row * 0.07;
      const s = 0.5 + row * 0.18;
      for (let x = 0.02; x < 1; x += 0.07 * s * 0.8) {
        const h = 0.18 * s;
        r.line(x, base, x, base - h, 0.008 * s, c('6B8E23'));
        leaf(r, x, base - h * 0.5, h * 0.5, -0.6 - rand() * 0.4, '7FA33A');
        leaf(r, x, base - h * 0.7, h * 0.45, Math.PI + 0.6 + rand() * 0.4, '8DB33F');
        r.ellipse(x + 0.01 * s, base - h * 0.55, 0.01 * s, 0.03 * s, c('E8C468'));
      }
    }
  },
  tea_terraces(r) {
    sky(r, 'B3E0F2', 'EEF8FB', 0.3);
    hill(r, 0.25, 0.04, 0.8, 0.1, '9BB9A6');
    const greens = ['4E8F3A', '5FA044', '3F7D30', '6BAE4D'];
    // Each hill fills down to the bottom, and the next one, 0.055 lower, covers most of it, so
    // only a strip of each stays visible.
    for (let i = 0; i < 9; i += 1) {
      hill(r, 0.3 + i * 0.055, 0.025, 0.9 + i * 0.05, i * 0.13, greens[i % greens.length]!);
      r.below(
        wave(0.3 + i * 0.055 + 0.012, 0.025, 0.9 + i * 0.05, i * 0.13),
        c('2F6B25'),
        0.3 + i * 0.055 + 0.05,
      );
    }
  },
  tea_terraces_mist(r) {
    // The lookup happens when the picture is painted, by which time the record is complete. The
    // mist has to follow, as four translucent bars over the finished terraces.
    scenes['tea_terraces']!(r);
    for (let i = 0; i < 4; i += 1) r.rect(0, 0.28 + i * 0.1, 1, 0.33 + i * 0.1, c('FFFFFF'), 0.35);
  },
  chili_plants(r) {
    r.gradient(0, r.bottom, c('5D4037'), c('3E2723'));
    const rand = seeded(8);
    for (let i = 0; i < 7; i += 1) {
      const x = 0.08 + i * 0.14;
      const y = 0.35 + (i % 2) * 0.18;
      // Leaves and fruits share one generator. A plant uses 9 draws for leaf angles and 10 for
      // fruit positions, so changing either count moves everything drawn after it.
      for (let k = 0; k < 9; k += 1) leaf(r, x, y, 0.09, rand() * TAU, k % 2 ? '43A047' : '2E7D32');
      for (let k = 0; k < 5; k += 1) {
        const fx = x + (rand() - 0.5) * 0.12;
        const fy = y + rand() * 0.08;
        r.ellipse(fx, fy, 0.008, 0.028, c(k % 3 ? 'E53935' : 'C62828'));
      }
    }
  },
  tomato_greenhouse(r) {
    sky(r, '90CAF9', 'E3F2FD', 0.35);
    r.rect(0, 0.35, 1, r.bottom, c('8D6E63'));
    for (let i = 0; i < 3; i += 1) {
      const cx = 0.18 + i * 0.32;
      // The roof is half an ellipse, 0.16 to each side and 0.38 high: it peaks at y 0.17 in the
      // middle and is down to about 0.22 halfway to the side. The inner maximum keeps the root
      // from becoming NaN at the outer edge.
      r.region(
        cx - 0.16,
        0.1,
        cx + 0.16,
        0.55,
        (x, y) => y > 0.55 - Math.sqrt(Math.max(0, 1 - ((x - cx) / 0.16) ** 2)) * 0.38,
        c('FFFFFF'),
        0.45,
      );
      for (let k = 0; k < 4; k += 1)
        r.line(cx - 0.12 + k * 0.08, 0.33, cx - 0.12 + k * 0.08, 0.55, 0.01, c('388E3C'));
      // Fruits 0 to 3 form the upper row and 4 to 6 the lower one, each just right of a stem.
      for (let k = 0; k < 7; k += 1)
        r.circle(
          cx - 0.12 + (k % 4) * 0.08 + 0.015,
          0.4 + Math.floor(k / 4) * 0.07,
          0.016,
          c('E53935'),
        );
    }
    rows(r, 0.56, '6D4C41', '795548', 10);
  },
  mango_orchard(r) {
    sky(r, '8ECDF0', 'F0F9FF', 0.4);
    r.rect(0, 0.4, 1, r.bottom, c('9CCC65'));
    bands(r, 0.4, ['9CCC65', '8BC34A'], 8);
    const rand = seeded(13);
    for (let i = 0; i < 5; i += 1) {
      const x = 0.1 + i * 0.2;
      tree(r, x, 0.62 - (i % 2) * 0.06, 0.32, '4C8C2B');
      // The blossoms follow the same 0.06 shift as every second tree, which keeps them on its
      // crown.
      for (let k = 0; k < 14; k += 1)
        r.circle(
          x + (rand() - 0.5) * 0.2,
          0.4 - (i % 2) * 0.06 + (rand() - 0.5) * 0.12,
          0.006,
          c('F9E076'),
        );
    }
  },
  banana_grove(r) {
    sky(r, 'A5D6A7', 'E8F5E9', 0.5);
    r.rect(0, 0.5, 1, r.bottom, c('7CB342'));
    for (let i = 0; i < 5; i += 1) {
      const x = 0.1 + i * 0.2;
      const base = 0.7 + (i % 2) * 0.03;
      r.line(x, base, x, base - 0.28, 0.03, c('8D9E4B'));
      // Six leaves fan out from π + 0.3 to π + 2.55, which stays within the upper half circle.
      for (let k = 0; k < 6; k += 1)
        leaf(r, x, base - 0.28, 0.2, Math.PI + 0.3 + k * 0.45, k % 2 ? '558B2F' : '689F38');
      r.ellipse(x + 0.02, base - 0.2, 0.018, 0.04, c('C0CA33'));
    }
  },
  river_delta(r) {
    sky(r, '7FB8E6', 'E2F1FC', 0.32);
    cloud(r, 0.6, 0.12, 0.07);
    r.rect(0, 0.32, 1, r.bottom, c('6FAE55'));
    // The centre line is a sine curve around y 0.55, and the half-width grows with y: 0.05 at y
    // 0.3 but 0.1125 at 0.55, so the near bends look broader.
    r.region(
      0,
      0.3,
      1,
      r.bottom,
      (x, y) =>
        Math.abs(y - (0.55 + 0.08 * Math.sin(TAU * (x * 0.8 + 0.1)))) < 0.05 + (y - 0.3) * 0.25,
      c('5B9BC7'),
    );
    palm(r, 0.1, 0.36, 0.18);
    palm(r, 0.9, 0.34, 0.16);
    house(r, 0.78, 0.4, 0.12, 'C8A27C', '8D6E3F');
    r.polygon(
      [
        [0.35, 0.58],
        [0.5, 0.58],
        [0.47, 0.61],
        [0.38, 0.61],
      ],
      c('5D4037'),
    );
    r.line(0.43, 0.58, 0.43, 0.5, 0.005, c('5D4037'));
  },
  irrigation_canal(r) {
    const horizon = 0.34;
    sky(r, '6EC1EE', 'DDF2FD', horizon);
    hill(r, 0.33, 0.01, 2.5, 0.4, '7FB069');
    r.rect(0, horizon, 1, r.bottom, c('7CB342'));
    rows(r, horizon, '8BC34A', '7CB342', 20, 0.5);
    // The canal widens from 0.02 at the horizon to 0.44 at the bottom. It is centred on 0.5, the
    // vanishing point passed to rows, so both share one perspective.
    r.polygon(
      [
        [0.49, horizon],
        [0.51, horizon],
        [0.72, r.bottom],
        [0.28, r.bottom],
      ],
      c('4F9FD1'),
    );
    r.polygon(
      [
        [0.495, horizon],
        [0.505, horizon],
        [0.56, r.bottom],
        [0.44, r.bottom],
      ],
      c('7CC0E8'),
    );
  },
  farmhouse_evening(r) {
    sky(r, '5E4B8B', 'F4A261', 0.5);
    sun(r, 0.3, 0.45, 0.05, 'FFB74D');
    hill(r, 0.48, 0.02, 1.2, 0.2, '3D3357');
    house(r, 0.6, 0.62, 0.26, '7B5E57', '4E342E');
    palm(r, 0.2, 0.64, 0.3, '2B2340');
    palm(r, 0.86, 0.63, 0.24, '2B2340');
    // This dark ground is painted after the house and palms and cuts off the palm feet, which
    // reach 0.64 and 0.63.
    r.rect(0, 0.62, 1, r.bottom, c('3E3550'));
    r.rect(0.55, 0.49, 0.58, 0.52, c('FFD54F'));
  },
  village_market(r) {
    sky(r, 'BDE3F5', 'F5FBFE', 0.3);
    r.rect(0, 0.55, 1, r.bottom, c('C9B08C'));
    // A stall uses its seed and the next one for its two baskets. Seeds 3, 5 and 7 are therefore
    // two apart, so that no two piles come out the same.
    stall(r, 0.2, 0.62, 0.3, 'E53935', 'FFFFFF', ['E53935', 'FB8C00', '7CB342'], 3);
    stall(r, 0.52, 0.64, 0.3, '1E88E5', 'FFFFFF', ['8E24AA', '43A047', 'FDD835'], 5);
    stall(r, 0.84, 0.62, 0.3, '43A047', 'FFF59D', ['FB8C00', 'E53935', '6D4C41'], 7);
  },
  vegetable_basket(r) {
    r.gradient(0, r.bottom, c('F3E5C8'), c('E2CBA0'));
    r.rect(0, 0.55, 1, r.bottom, c('A1887F'));
    basket(r, 0.3, 0.56, 0.42, ['E53935', 'C62828', 'FB8C00'], 2);
    basket(r, 0.72, 0.58, 0.38, ['6A1B9A', '8E24AA', '43A047'], 9);
    leaf(r, 0.5, 0.3, 0.2, 0.4, '66BB6A');
    leaf(r, 0.52, 0.28, 0.18, -0.5, '43A047');
  },
  rain_clouds(r) {
    sky(r, '5C6B7A', 'A9B4BF', 0.45);
    cloud(r, 0.25, 0.12, 0.12, '44515E');
    cloud(r, 0.62, 0.1, 0.15, '3A4652');
    cloud(r, 0.9, 0.18, 0.1, '505D6A');
    r.rect(0, 0.45, 1, r.bottom, c('5E8C4A'));
    rows(r, 0.45, '6B9B54', '5E8C4A', 14, 0.5);
    // Rain is last, so the streaks also cross the field in front.
    rain(r, 'D6E2EC', 0.55, 17, 0.15);
  },
  dry_season_field(r) {
    const horizon = 0.42;
    sky(r, 'C9DDEA', 'F6EEDC', horizon);
    sun(r, 0.78, 0.14, 0.05, 'FFF1B8');
    palm(r, 0.3, 0.43, 0.22, '6B6A4F');
    bands(r, horizon, ['D7B98A', 'CBA876'], 10);
    rows(r, horizon + 0.02, 'BC9A6C', 'D7B98A', 24, 0.55);
    r.rect(0.42, 0.6, 0.47, 0.68, c('8D6E63'));
    r.line(0.445, 0.6, 0.445, 0.52, 0.01, c('5D4037'));
  },
  bean_rows(r) {
    const horizon = 0.34;
    sky(r, '8FD0F5', 'EAF7FD', horizon);
    hill(r, 0.33, 0.015, 1.6, 0.3, '90B97A');
    r.rect(0, horizon, 1, r.bottom, c('8D6E4F'));
    tufts(r, horizon + 0.01, '3E8E41', 9, 41, 0.045);
  },
  bean_rows_close(r) {
    r.gradient(0, r.bottom, c('C5E1A5'), c('8BC34A'));
    const rand = seeded(44);
    // Two layers: leaves at any angle over the whole picture, then larger, lighter ones kept away
    // from the border. Their angles, 1.2 to 1.8, point downwards, so they appear to hang.
    for (let i = 0; i < 24; i += 1)
      leaf(r, rand(), rand() * r.bottom, 0.14, rand() * TAU, i % 2 ? '558B2F' : '689F38');
    for (let i = 0; i < 12; i += 1)
      leaf(r, 0.1 + rand() * 0.8, 0.1 + rand() * 0.55, 0.16, 1.2 + rand() * 0.6, '9CCC65');
  },
  onion_field(r) {
    const horizon = 0.36;
    sky(r, '9AD0EC', 'F1FAFE', horizon);
    r.rect(0, horizon, 1, r.bottom, c('9E7B5B'));
    const rand = seeded(7);
    for (let row = 0; row < 8; row += 1) {
      const depth = (row + 1) / 8;
      const y = horizon + (r.bottom - horizon) * depth * depth;
      // Size follows depth, from about 0.036 in the far row to 0.08 in the near one, and sets both
      // the bulb and the distance to the next.
      const s = 0.03 + depth * 0.05;
      for (let x = 0; x < 1.02; x += s * 0.9) {
        r.circle(x, y, s * 0.22, c('A0466E'));
        // Five leaves fan out from the bulb; the small random shift keeps neighbouring plants from
        // looking identical.
        for (let k = -2; k <= 2; k += 1)
          r.line(
            x,
            y - s * 0.1,
            x + k * s * 0.12 + (rand() - 0.5) * 0.01,
            y - s * 1.1,
            s * 0.05,
            c('66A343'),
          );
      }
    }
  },
  sugarcane(r) {
    sky(r, '7CC4EF', 'E6F5FD', 0.3);
    r.rect(0, 0.3, 1, r.bottom, c('8BC34A'));
    for (let x = 0.03; x < 1; x += 0.06) {
      // A sine of x varies the cane tops between 0.12 and 0.2 without a random generator.
      const top = 0.12 + (Math.sin(x * 17) + 1) * 0.04;
      r.line(x, r.bottom, x, top, 0.018, c('A5B84A'));
      // Joints repeat every 0.08 below the top and are slightly wider than the cane, 0.022 against
      // 0.018, so that they stick out on both sides.
      for (let y = top + 0.05; y < r.bottom; y += 0.08)
        r.rect(x - 0.011, y, x + 0.011, y + 0.006, c('7B8F32'));
      leaf(r, x, top + 0.02, 0.14, -0.5, '558B2F');
      leaf(r, x, top + 0.04, 0.13, Math.PI + 0.5, '689F38');
    }
  },
  avocado_hill(r) {
    sky(r, 'A9D8F0', 'F0F9FD', 0.35);
    hill(r, 0.3, 0.06, 0.6, 0.1, '8BAF7C');
    hill(r, 0.42, 0.05, 0.7, 0.5, '6A9955');
    const rand = seeded(61);
    for (let i = 0; i < 14; i += 1) {
      const x = rand();
      const base = 0.5 + rand() * 0.22;
      tree(r, x, base, 0.12 + rand() * 0.05, i % 2 ? '2E5E1F' : '3B6E29');
    }
  },
  seedling_trays(r) {
    r.fill(c('E0D5C1'));
    // Eleven cells of 0.085 from x 0.04 and eight from y 0.05 end near 0.97 and 0.72, which just
    // fits a picture 0.75 high. Changing the cell size means checking both counts.
    const cell = 0.085;
    for (let row = 0; row < 8; row += 1) {
      for (let col = 0; col < 11; col += 1) {
        const x = 0.04 + col * cell;
        const y = 0.05 + row * cell;
        r.rect(x, y, x + cell * 0.9, y + cell * 0.9, c('4E342E'));
        r.rect(x + cell * 0.08, y + cell * 0.08, x + cell * 0.82, y + cell * 0.82, c('6D4C41'));
        leaf(r, x + cell * 0.45, y + cell * 0.5, cell * 0.35, -2.2, '7CB342');
        leaf(r, x + cell * 0.45, y + cell * 0.5, cell * 0.35, -0.9, '8BC34A');
      }
    }
  },
  storm_warning(r) {
    sky(r, '263238', '607D8B', 0.5);
    cloud(r, 0.3, 0.14, 0.16, '1C262B');
    cloud(r, 0.72, 0.1, 0.18, '222D33');
    r.polygon(
      [
        [0.52, 0.2],
        [0.6, 0.2],
        [0.55, 0.32],
        [0.62, 0.32],
        [0.48, 0.5],
        [0.52, 0.36],
        [0.46, 0.36],
      ],
      c('FFEB3B'),
    );
    r.rect(0, 0.5, 1, r.bottom, c('3E5C3A'));
    rows(r, 0.5, '4A6B45', '3E5C3A', 14, 0.5);
    rain(r, 'B0BEC5', 0.4, 23, 0.2);
  },
  tractor_field(r) {
    const horizon = 0.38;
    sky(r, '74C0EE', 'E4F4FD', horizon);
    cloud(r, 0.2, 0.12, 0.06);
    hill(r, 0.37, 0.015, 1.5, 0.8, '80AE6E');
    bands(r, horizon, ['8D5B3A', '7A4B2E'], 14);
    r.rect(0.4, 0.5, 0.66, 0.6, c('D32F2F'));
    r.rect(0.56, 0.42, 0.65, 0.5, c('B71C1C'));
    r.rect(0.575, 0.435, 0.635, 0.49, c('BBDEFB'));
    // Wheels come after the body to cover its lower edge, and each light hub after its dark tyre.
    r.circle(0.45, 0.62, 0.06, c('212121'));
    r.circle(0.45, 0.62, 0.025, c('9E9E9E'));
    r.circle(0.63, 0.63, 0.04, c('212121'));
    r.circle(0.63, 0.63, 0.016, c('9E9E9E'));
    r.line(0.42, 0.5, 0.42, 0.44, 0.01, c('424242'));
  },
  fish_pond(r) {
    sky(r, '8ECFF3', 'EBF7FD', 0.3);
    r.rect(0, 0.3, 1, r.bottom, c('7CB342'));
    r.ellipse(0.5, 0.55, 0.46, 0.18, c('4F8FB8'));
    // The five ripples move down from y 0.5 to 0.64 while their half-width shrinks from 0.3 to
    // 0.14.
    for (let i = 0; i < 5; i += 1)
      r.ellipse(0.5, 0.5 + i * 0.035, 0.3 - i * 0.04, 0.006, c('7DB3D6'));
    const rand = seeded(3);
    for (let i = 0; i < 9; i += 1) {
      // Even the farthest corner of this range lies inside the pond: (0.35 / 0.46)² + (0.1 /
      // 0.18)² is about 0.89, below 1. Widening the range could put pads on the grass.
      const x = 0.15 + rand() * 0.7;
      const y = 0.45 + rand() * 0.18;
      r.ellipse(x, y, 0.035, 0.014, c('3E8E41'));
      if (i % 3 === 0) r.circle(x + 0.01, y - 0.015, 0.012, c('F48FB1'));
    }
    tree(r, 0.9, 0.36, 0.14, '4C8C2B');
  },
};

// ---- posters, link and alert pictures -------------------------------------------------

const posters: Record<string, Paint> = {
  pest_control(r) {
    r.gradient(0, r.bottom, c('A5D6A7'), c('66BB6A'));
    leaf(r, 0.2, 0.45, 0.5, -0.4, '2E7D32');
    leaf(r, 0.35, 0.5, 0.45, -0.9, '388E3C');
    leaf(r, 0.9, 0.2, 0.4, 2.6, '43A047');
    r.ellipse(0.52, 0.3, 0.05, 0.04, c('D32F2F'));
    r.circle(0.52, 0.27, 0.02, c('212121'));
    r.line(0.52, 0.27, 0.52, 0.34, 0.004, c('212121'));
    // In each pair the first number is an offset from the middle line at 0.52, while the second is
    // a full y position.
    for (const [dx, dy] of [
      [-0.025, 0.3],
      [0.025, 0.3],
      [-0.02, 0.325],
      [0.02, 0.325],
    ] as const)
      r.circle(0.52 + dx, dy, 0.007, c('212121'));
  },
  straw_compost(r) {
    sky(r, '9ED6F4', 'EDF8FD', 0.35);
    r.rect(0, 0.35, 1, r.bottom, c('8D9E5B'));
    r.ellipse(0.45, 0.5, 0.3, 0.16, c('D9B24C'));
    r.ellipse(0.45, 0.46, 0.22, 0.1, c('E6C463'));
    for (let i = 0; i < 8; i += 1)
      r.line(0.25 + i * 0.05, 0.42, 0.28 + i * 0.05, 0.5, 0.004, c('B8902E'));
    r.ellipse(0.78, 0.52, 0.12, 0.07, c('6D4C41'));
    for (let i = 0; i < 3; i += 1)
      r.circle(0.4 + i * 0.06, 0.28 - i * 0.02, 0.03, c('FFFFFF'), 0.4);
  },
  rice_spacing(r) {
    r.fill(c('8FB3C2'));
    for (let i = 0; i < 12; i += 1) {
      r.line(0, 0.04 + i * 0.05, 1, 0.04 + i * 0.05, 0.002, c('FFFFFF'), 0.5);
      r.line(0.04 + i * 0.09, 0, 0.04 + i * 0.09, r.bottom, 0.002, c('FFFFFF'), 0.5);
    }
    // The loops start at 0.04 and step by 0.05 and 0.09 like the grid lines, so each plant sits on
    // a crossing. Change both together.
    for (let y = 0.04; y < r.bottom; y += 0.05) {
      for (let x = 0.04; x < 1; x += 0.09) {
        for (let k = 0; k < 5; k += 1) leaf(r, x, y, 0.03, -Math.PI / 2 + (k - 2) * 0.35, '3F8F3A');
      }
    }
  },
};

const links: Record<string, Paint> = {
  market_report(r) {
    r.fill(c('E8F5E9'));
    r.rect(0.1, 0.12, 0.9, 0.88, c('FFFFFF'));
    const heights = [0.3, 0.45, 0.38, 0.6, 0.52];
    heights.forEach((h, i) =>
      r.rect(0.18 + i * 0.14, 0.8 - h, 0.28 + i * 0.14, 0.8, c(i === 3 ? '00B65D' : '81C784')),
    );
    r.line(0.15, 0.8, 0.85, 0.8, 0.01, c('566071'));
  },
  loan_scheme(r) {
    r.fill(c('FFF8E1'));
    // The coins are stacked from the bottom up, each covering part of the one below, and the
    // alternating colours keep their edges visible.
    for (let i = 0; i < 5; i += 1)
      r.ellipse(0.38, 0.75 - i * 0.07, 0.18, 0.05, c(i % 2 ? 'F9A825' : 'FBC02D'));
    for (let i = 0; i < 3; i += 1)
      r.ellipse(0.68, 0.75 - i * 0.07, 0.14, 0.045, c(i % 2 ? 'F9A825' : 'FBC02D'));
    leaf(r, 0.62, 0.4, 0.28, -1.0, '43A047');
    leaf(r, 0.62, 0.4, 0.22, -2.2, '66BB6A');
  },
  seed_catalog(r) {
    r.fill(c('F1F8E9'));
    const colors = ['FFB74D', '81C784', 'E57373', '64B5F6'];
    // Index i becomes a column (i % 2) and a row (i / 2 rounded down), so four colours fill a 2 ×
    // 2 grid.
    colors.forEach((col, i) => {
      const x = 0.12 + (i % 2) * 0.42;
      const y = 0.1 + Math.floor(i / 2) * 0.42;
      r.rect(x, y, x + 0.34, y + 0.36, c(col));
      r.rect(x + 0.04, y + 0.05, x + 0.3, y + 0.2, c('FFFFFF'));
      leaf(r, x + 0.17, y + 0.18, 0.12, -1.6, '388E3C');
    });
  },
  weather_bulletin(r) {
    r.gradient(0, r.bottom, c('4FC3F7'), c('B3E5FC'));
    sun(r, 0.62, 0.35, 0.14, 'FFD54F');
    cloud(r, 0.42, 0.58, 0.22);
    // The rain starts between 0.75 and 0.95, clear of the cloud, whose base is near 0.67.
    rain(r, 'FFFFFF', 0.7, 5, 0.75, 0.95);
  },
};

const alerts: Record<string, Paint> = {
  quiz_logo(r) {
    r.fill(c('00B65D'));
    r.circle(0.5, 0.42, 0.24, c('FFF59D'));
    r.rect(0.4, 0.6, 0.6, 0.76, c('FFFFFF'));
    r.rect(0.43, 0.78, 0.57, 0.84, c('FFFFFF'));
  },
  kyc_logo(r) {
    r.fill(c('F5A623'));
    r.circle(0.5, 0.36, 0.16, c('FFFFFF'));
    r.ellipse(0.5, 0.82, 0.3, 0.24, c('FFFFFF'));
  },
  link_logo(r) {
    r.fill(c('566071'));
    // The centres are 0.24 apart and each outer radius is 0.17, so the two rings overlap like
    // links of a chain.
    r.ring(0.38, 0.5, 0.1, 0.17, c('FFFFFF'));
    r.ring(0.62, 0.5, 0.1, 0.17, c('FFFFFF'));
  },
  market_logo(r) {
    r.fill(c('E6004C'));
    [0.3, 0.5, 0.42, 0.66].forEach((h, i) =>
      r.rect(0.18 + i * 0.17, 0.82 - h, 0.3 + i * 0.17, 0.82, c('FFFFFF')),
    );
  },
  weather_poster(r) {
    sky(r, '3F6E9C', '9CC7E8', 0.3);
    cloud(r, 0.2, 0.12, 0.1, '5A7D9E');
    cloud(r, 0.55, 0.1, 0.12, '4C6F91');
    cloud(r, 0.85, 0.14, 0.09, '6A8BAA');
    r.rect(0, 0.28, 1, r.bottom, c('4F8A3E'));
    rows(r, 0.28, '5C9A48', '4F8A3E', 22, 0.5);
    rain(r, 'E3F2FD', 0.5, 12, 0.12);
  },
  article_poster(r) {
    const horizon = 0.2;
    sky(r, '7EC8F0', 'D7F0FB', horizon);
    hill(r, 0.19, 0.01, 2, 0.1, '5E9E57');
    r.rect(0, horizon, 1, r.bottom, c('9DB8C4'));
    tufts(r, horizon, '3F8F3A', 8, 4, 0.03);
  },
};

// ---- people and badges ----------------------------------------------------------------

interface Face {
  background: string;
  skin: string;
  shirt: string;
  /**
   * Used only when hat is not set.
   */
  hair: string;
  hat?: string;
  flower?: string;
}

/**
 * Returns a painter and draws nothing yet. The layers run from the background over shirt, neck and
 * head to the hat or hair, then the flower, and the eyes and mouth last.
 */
function avatar(face: Face): Paint {
  return (r) => {
    r.fill(c(face.background));
    // The centre lies below the lower edge at 1, so only the upper part shows, as shoulders
    // reaching up to 0.72.
    r.ellipse(0.5, 1.02, 0.36, 0.3, c(face.shirt));
    r.rect(0.44, 0.6, 0.56, 0.74, c(face.skin));
    r.circle(0.5, 0.46, 0.2, c(face.skin));
    if (face.hat !== undefined) {
      r.polygon(
        [
          [0.16, 0.36],
          [0.84, 0.36],
          [0.5, 0.12],
        ],
        c(face.hat),
      );
      // The brim is the hat's colour moved 20 % towards black: D9B26F becomes ae8e59.
      r.rect(0.16, 0.35, 0.84, 0.38, c(mixHex(face.hat, '000000', 0.2)));
    } else {
      // Hair is a disc slightly larger than the head, cut by a line that is highest at the
      // forehead (0.4) and drops towards both sides, which leaves the face free.
      r.region(
        0.28,
        0.22,
        0.72,
        0.46,
        (x, y) => Math.hypot(x - 0.5, y - 0.44) < 0.215 && y < 0.4 + Math.abs(x - 0.5) * 0.4,
        c(face.hair),
      );
    }
    if (face.flower !== undefined) {
      for (let k = 0; k < 5; k += 1)
        r.circle(
          0.68 + Math.cos((k * TAU) / 5) * 0.03,
          0.3 + Math.sin((k * TAU) / 5) * 0.03,
          0.022,
          c(face.flower),
        );
      r.circle(0.68, 0.3, 0.015, c('FFEB3B'));
    }
    r.circle(0.43, 0.47, 0.017, c('3E2723'));
    r.circle(0.57, 0.47, 0.017, c('3E2723'));
    // Keeps only the part of a thin ring below y 0.53, which forms a smile.
    r.region(
      0.42,
      0.52,
      0.58,
      0.58,
      (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.5) - 0.065) < 0.008 && y > 0.53,
      c('8D4A3A'),
    );
  };
}

function mixHex(a: string, b: string, t: number): string {
  const m: Rgb = mix(c(a), c(b), t);
  // Padding matters: 5 must become 05, or the joined string would be too short and be read as
  // another colour.
  return m.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

/**
 * Ten corners, 36° apart, switch between the outer and inner radius, starting with a tip that
 * points straight up.
 */
function star(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  return Array.from({ length: 10 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    const radius = i % 2 === 0 ? outer : inner;
    return [cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius];
  });
}

/**
 * The base disc covers the middle of the ring disc and leaves 0.08 of it visible. The symbol is
 * painted last and should stay within 0.4 of the centre to remain on the base.
 */
function badge(base: string, ring: string, drawSymbol: Paint): Paint {
  return (r) => {
    r.fill(c('FFFFFF'));
    r.circle(0.5, 0.5, 0.48, c(ring));
    r.circle(0.5, 0.5, 0.4, c(base));
    drawSymbol(r);
  };
}

const people: Record<string, Paint> = {
  farmer_1: avatar({
    background: 'B3E5FC',
    skin: 'C68C5E',
    shirt: '1565C0',
    hair: '212121',
    hat: 'D9B26F',
  }),
  farmer_2: avatar({
    background: 'F8BBD0',
    skin: 'D9A27A',
    shirt: '6A1B9A',
    hair: '1B1B1B',
    flower: 'FFFFFF',
  }),
  farmer_3: avatar({ background: 'FFE0B2', skin: 'B07850', shirt: 'FFFFFF', hair: '424242' }),
  farmer_4: avatar({
    background: 'C8E6C9',
    skin: 'C08552',
    shirt: '2E7D32',
    hair: '212121',
    hat: 'C9A15A',
  }),
  farmer_5: avatar({ background: 'D1C4E9', skin: 'A86F48', shirt: '455A64', hair: '111111' }),
  farmer_6: avatar({
    background: 'FFF9C4',
    skin: 'DDB08A',
    shirt: 'E91E63',
    hair: '2B1B17',
    flower: 'FF7043',
  }),
  farmer_7: avatar({
    background: 'B2DFDB',
    skin: 'BF8A5E',
    shirt: '5D4037',
    hair: '1A1A1A',
    hat: 'E0C080',
  }),
  farmer_8: avatar({
    background: 'FFCCBC',
    skin: 'C9966B',
    shirt: '00897B',
    hair: '1C1C1C',
    flower: 'F06292',
  }),
  expert_1: avatar({ background: 'DCEDC8', skin: 'C48B60', shirt: 'FFFFFF', hair: '555555' }),
  greviant_team(r) {
    r.fill(c('00B65D'));
    r.line(0.5, 0.8, 0.5, 0.45, 0.05, c('FFFFFF'));
    leaf(r, 0.5, 0.5, 0.3, -0.55, 'FFFFFF');
    leaf(r, 0.5, 0.58, 0.26, Math.PI + 0.55, 'E8F5E9');
    r.rect(0.3, 0.78, 0.7, 0.82, c('FFFFFF'));
  },
};

const badgePictures: Record<string, Paint> = {
  expert: badge('00B65D', 'A5D6A7', (r) => {
    leaf(r, 0.3, 0.7, 0.44, -0.85, 'FFFFFF');
    // The vein has the badge's base colour, so it looks cut out of the white leaf.
    r.line(0.33, 0.67, 0.58, 0.37, 0.02, c('00B65D'));
  }),
  gold: badge('F5A623', 'FFE082', (r) => r.polygon(star(0.5, 0.52, 0.26, 0.11), c('FFFFFF'))),
  helper: badge('0E63EF', '90CAF9', (r) => {
    r.circle(0.41, 0.44, 0.1, c('FFFFFF'));
    r.circle(0.59, 0.44, 0.1, c('FFFFFF'));
    // The triangle's upper corners, 0.31 and 0.69, match the outer sides of the two circles, which
    // together form a heart.
    r.polygon(
      [
        [0.31, 0.48],
        [0.69, 0.48],
        [0.5, 0.72],
      ],
      c('FFFFFF'),
    );
  }),
  sprout: badge('9B59B6', 'D1B3E0', (r) => {
    r.line(0.5, 0.74, 0.5, 0.42, 0.04, c('FFFFFF'));
    leaf(r, 0.5, 0.46, 0.2, -0.6, 'FFFFFF');
    leaf(r, 0.5, 0.52, 0.18, Math.PI + 0.6, 'FFFFFF');
  }),
};

const commentPictures: Record<string, Paint> = {
  leaf_spots(r) {
    r.gradient(0, r.bottom, c('CFD8DC'), c('B0BEC5'));
    leaf(r, 0.08, 0.45, 0.9, -0.25, '7CB342');
    r.line(0.1, 0.45, 0.92, 0.24, 0.006, c('558B2F'));
    const rand = seeded(77);
    for (let i = 0; i < 16; i += 1) {
      // t is the position along the leaf. x and y follow its axis from the stem, with up to 0.06
      // of random shift up or down, which keeps the centres of the spots on the leaf.
      const t = 0.15 + rand() * 0.7;
      const x = 0.08 + t * 0.85;
      const y = 0.45 - t * 0.22 + (rand() - 0.5) * 0.12;
      r.ellipse(x, y, 0.018, 0.011, c('8D5A2B'));
      r.circle(x, y, 0.006, c('B0A090'));
    }
  },
};

const POST = 0.75;
const WIDE = 9 / 16;

/**
 * Flattens the groups into one list, each with its own folder and shape. The record key becomes
 * the file name, so renaming a painter changes the picture's path. Among the alerts, the ending
 * _poster also selects the low 0.4 format instead of a square.
 */
export const pictures: Picture[] = [
  ...Object.entries(scenes).map(([name, paint]) => ({
    path: `posts/${name}.png`,
    aspect: POST,
    paint,
  })),
  ...Object.entries(posters).map(([name, paint]) => ({
    path: `posters/${name}.png`,
    aspect: WIDE,
    paint,
  })),
  ...Object.entries(links).map(([name, paint]) => ({
    path: `links/${name}.png`,
    aspect: 1,
    paint,
  })),
  ...Object.entries(alerts).map(([name, paint]) => ({
    path: `alerts/${name}.png`,
    aspect: name.endsWith('_poster') ? 0.4 : 1,
    paint,
  })),
  ...Object.entries(people).map(([name, paint]) => ({
    path: `avatars/${name}.png`,
    aspect: 1,
    paint,
  })),
  ...Object.entries(badgePictures).map(([name, paint]) => ({
    path: `badges/${name}.png`,
    aspect: 1,
    paint,
  })),
  ...Object.entries(commentPictures).map(([name, paint]) => ({
    path: `comments/${name}.png`,
    aspect: POST,
    paint,
  })),
];
