/**
 * TintCache: tinted copies of picture regions for the canvas renderer. A tint multiplies each
 * pixel's colour by the node's colour and keeps its alpha: the region is drawn on a small
 * canvas, filled with the colour under "multiply", then cut back to the region's own alpha
 * with "destination-in".
 *
 * Copies are kept per picture, region and colour while they are in use: a copy not drawn for
 * a few frames is dropped, so a colour tween does not pile up one canvas per step.
 */

import type { Color } from "../core/Geometry";

type Surface = HTMLCanvasElement | OffscreenCanvas;

interface Entry {
  surface: Surface;
  lastFrame: number;
}

/** Frames a copy may go undrawn before it is dropped. */
const KEEP_FRAMES = 30;

export class TintCache {
  private readonly byPicture = new WeakMap<object, Map<string, Entry>>();
  private readonly live = new Set<Map<string, Entry>>();
  private frame = 0;

  /** The region of `image` tinted by `color`, at the region's pixel size. */
  get(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    color: Color,
  ): Surface | null {
    let entries = this.byPicture.get(image);
    if (!entries) {
      entries = new Map();
      this.byPicture.set(image, entries);
    }
    this.live.add(entries);
    const key = `${sx},${sy},${sw},${sh}|${color.r},${color.g},${color.b}`;
    const hit = entries.get(key);
    if (hit) {
      hit.lastFrame = this.frame;
      return hit.surface;
    }
    const surface = tint(image, sx, sy, sw, sh, color);
    if (surface) entries.set(key, { surface, lastFrame: this.frame });
    return surface;
  }

  /** Drops copies that were not drawn lately. */
  endFrame(): void {
    this.frame++;
    if (this.frame % KEEP_FRAMES !== 0) return;
    for (const entries of this.live) {
      for (const [key, e] of entries) if (this.frame - e.lastFrame > KEEP_FRAMES) entries.delete(key);
      if (entries.size === 0) this.live.delete(entries);
    }
  }
}

function tint(
  image: CanvasImageSource,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  c: Color,
): Surface | null {
  const w = Math.max(1, Math.ceil(sw));
  const h = Math.max(1, Math.ceil(sh));
  const surface: Surface =
    typeof OffscreenCanvas === "function" ? new OffscreenCanvas(w, h) : makeCanvas(w, h);
  const ctx = surface.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return null;
  ctx.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
  ctx.globalCompositeOperation = "multiply";
  ctx.fillStyle = `rgb(${c.r}, ${c.g}, ${c.b})`;
  ctx.fillRect(0, 0, w, h);
  ctx.globalCompositeOperation = "destination-in";
  ctx.drawImage(image, sx, sy, sw, sh, 0, 0, w, h);
  return surface;
}

function makeCanvas(w: number, h: number): HTMLCanvasElement {
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}
