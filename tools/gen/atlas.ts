/**
 * Atlas drawing: a small RGBA raster with anti-aliased shapes (distance-field coverage), the
 * dancer's body parts packed into one picture, the reset button and the progress bar.
 */

export type Rgba = readonly [number, number, number, number];

export class Raster {
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 4);
  }

  /** Paints `color` over every pixel of the box, weighted by `cover(x, y)` (0..1, pixel centres). */
  paint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: Rgba,
    cover: (x: number, y: number) => number,
  ): void {
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.width, Math.ceil(x1));
    const yb = Math.min(this.height, Math.ceil(y1));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const a = (cover(x + 0.5, y + 0.5) * color[3]) / 255;
        if (a <= 0) continue;
        const i = (y * this.width + x) * 4;
        const da = this.px[i + 3]! / 255;
        const oa = a + da * (1 - a);
        for (let c = 0; c < 3; c++) {
          this.px[i + c] = Math.round((color[c]! * a + this.px[i + c]! * da * (1 - a)) / oa);
        }
        this.px[i + 3] = Math.round(oa * 255);
      }
    }
  }

  /** Fills where the signed distance `sdf` is negative, with a one-pixel soft edge. */
  fill(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: Rgba,
    sdf: (x: number, y: number) => number,
  ): void {
    this.paint(x0 - 1, y0 - 1, x1 + 1, y1 + 1, color, (x, y) => Math.min(1, Math.max(0, 0.5 - sdf(x, y))));
  }

  circle(cx: number, cy: number, r: number, color: Rgba): void {
    this.fill(cx - r, cy - r, cx + r, cy + r, color, (x, y) => Math.hypot(x - cx, y - cy) - r);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
    const k = Math.min(rx, ry);
    this.fill(
      cx - rx,
      cy - ry,
      cx + rx,
      cy + ry,
      color,
      (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * k,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgba): void {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.fill(x, y, x + w, y + h, color, (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    });
  }

  /** A segment with round ends, `r` thick on each side. */
  capsule(ax: number, ay: number, bx: number, by: number, r: number, color: Rgba): void {
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy || 1;
    this.fill(
      Math.min(ax, bx) - r,
      Math.min(ay, by) - r,
      Math.max(ax, bx) + r,
      Math.max(ay, by) + r,
      color,
      (x, y) => {
        const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2));
        return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
      },
    );
  }

  /** A ring band from angle `from` to `to` (radians, clockwise from +x, y down). */
  arc(cx: number, cy: number, radius: number, half: number, from: number, to: number, color: Rgba): void {
    const o = radius + half;
    this.fill(cx - o, cy - o, cx + o, cy + o, color, (x, y) => {
      let a = Math.atan2(y - cy, x - cx);
      while (a < from) a += 2 * Math.PI;
      if (a > to) return 99;
      return Math.abs(Math.hypot(x - cx, y - cy) - radius) - half;
    });
  }

  /** A triangle, 4 x 4 samples a pixel. */
  triangle(pts: readonly [number, number][], color: Rgba): void {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const side = (p: readonly [number, number], q: readonly [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const inside = (x: number, y: number) => {
      const a = side(pts[0]!, pts[1]!, x, y);
      const b = side(pts[1]!, pts[2]!, x, y);
      const c = side(pts[2]!, pts[0]!, x, y);
      return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
    };
    this.paint(Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1, color, (x, y) => {
      let n = 0;
      for (let i = 0; i < 4; i++)
        for (let j = 0; j < 4; j++) if (inside(x - 0.375 + i * 0.25, y - 0.375 + j * 0.25)) n++;
      return n / 16;
    });
  }
}

/** A picture of the atlas: its place in the raster. */
export interface Region {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Shelf packing with a pixel of air between pictures, in the order given. */
export function pack(
  sizes: readonly { name: string; width: number; height: number }[],
  width: number,
): { regions: Region[]; height: number } {
  const regions: Region[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const s of sizes) {
    if (x + s.width > width) {
      x = 0;
      y += shelf + 2;
      shelf = 0;
    }
    regions.push({ name: s.name, x, y, width: s.width, height: s.height });
    x += s.width + 2;
    shelf = Math.max(shelf, s.height);
  }
  return { regions, height: y + shelf };
}

export function mix(a: Rgba, b: Rgba, k: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k)) as unknown as Rgba;
}

export function shade(c: Rgba, k: number): Rgba {
  return mix(c, k < 0 ? [0, 0, 0, c[3]] : [255, 255, 255, c[3]], Math.abs(k));
}
