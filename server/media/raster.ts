// A tiny software painter for the sample pictures. Shapes are given in units of the
// picture's width (x from 0 to 1, y from 0 to height/width), so a scene keeps its look
// at every size; painting happens at twice the size and is averaged down, which smooths
// the edges without any anti-aliasing logic of its own.

export type Rgb = readonly [number, number, number];

export function hex(color: string): Rgb {
  const n = Number.parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A steady pseudo-random sequence, so the same scene is drawn the same way every time. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

const SUPERSAMPLE = 2;

export class Raster {
  readonly width: number;
  readonly height: number;
  /** Height in width units. */
  readonly bottom: number;
  private readonly w: number;
  private readonly h: number;
  private readonly pixels: Float32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.bottom = height / width;
    this.w = width * SUPERSAMPLE;
    this.h = height * SUPERSAMPLE;
    this.pixels = new Float32Array(this.w * this.h * 3);
  }

  /** Paints `color` wherever `inside` holds, within the bounds (width units). */
  region(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    inside: (x: number, y: number) => boolean,
    color: Rgb,
    alpha = 1,
  ): void {
    this.shade(x0, y0, x1, y1, (x, y) => (inside(x, y) ? color : null), alpha);
  }

  /** Paints the colour that `paint` gives for each point, skipping points where it gives null. */
  shade(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    paint: (x: number, y: number) => Rgb | null,
    alpha = 1,
  ): void {
    const scale = this.w;
    const px0 = Math.max(0, Math.floor(x0 * scale));
    const px1 = Math.min(this.w, Math.ceil(x1 * scale));
    const py0 = Math.max(0, Math.floor(y0 * scale));
    const py1 = Math.min(this.h, Math.ceil(y1 * scale));
    for (let py = py0; py < py1; py += 1) {
      const y = (py + 0.5) / scale;
      for (let px = px0; px < px1; px += 1) {
        const color = paint((px + 0.5) / scale, y);
        if (color === null) continue;
        const at = (py * this.w + px) * 3;
        for (let k = 0; k < 3; k += 1) {
          const old = this.pixels[at + k] ?? 0;
          this.pixels[at + k] = old + ((color[k] ?? 0) - old) * alpha;
        }
      }
    }
  }

  fill(color: Rgb): void {
    this.rect(0, 0, 1, this.bottom, color);
  }

  /** A vertical gradient across the whole width. */
  gradient(y0: number, y1: number, top: Rgb, bottom: Rgb): void {
    this.shade(0, y0, 1, y1, (_x, y) =>
      mix(top, bottom, Math.min(1, Math.max(0, (y - y0) / (y1 - y0)))),
    );
  }

  rect(x0: number, y0: number, x1: number, y1: number, color: Rgb, alpha = 1): void {
    this.region(x0, y0, x1, y1, () => true, color, alpha);
  }

  circle(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    this.ellipse(cx, cy, r, r, color, alpha);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    this.region(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
      color,
      alpha,
    );
  }

  /** A ring between two radii. */
  ring(cx: number, cy: number, inner: number, outer: number, color: Rgb, alpha = 1): void {
    this.region(
      cx - outer,
      cy - outer,
      cx + outer,
      cy + outer,
      (x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        return d <= outer && d >= inner;
      },
      color,
      alpha,
    );
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.region(
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs),
      Math.max(...ys),
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
          const [xi, yi] = points[i]!;
          const [xj, yj] = points[j]!;
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      alpha,
    );
  }

  /** A thick straight line with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, color: Rgb, alpha = 1): void {
    const r = width / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const length2 = dx * dx + dy * dy || 1;
    this.region(
      Math.min(x0, x1) - r,
      Math.min(y0, y1) - r,
      Math.max(x0, x1) + r,
      Math.max(y0, y1) + r,
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
        return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= r;
      },
      color,
      alpha,
    );
  }

  /** Everything below the curve `top(x)`, down to `y1`. */
  below(top: (x: number) => number, color: Rgb, y1 = this.bottom, x0 = 0, x1 = 1): void {
    let highest = Infinity;
    for (let i = 0; i <= 64; i += 1) highest = Math.min(highest, top(x0 + ((x1 - x0) * i) / 64));
    this.region(x0, highest - 0.01, x1, y1, (x, y) => y >= top(x), color);
  }

  /** The final picture, averaged down to its size. */
  toRgb(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 3);
    const n = SUPERSAMPLE * SUPERSAMPLE;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        for (let k = 0; k < 3; k += 1) {
          let sum = 0;
          for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
            for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
              sum +=
                this.pixels[((y * SUPERSAMPLE + sy) * this.w + x * SUPERSAMPLE + sx) * 3 + k] ?? 0;
            }
          }
          out[(y * this.width + x) * 3 + k] = Math.round(sum / n);
        }
      }
    }
    return out;
  }
}
