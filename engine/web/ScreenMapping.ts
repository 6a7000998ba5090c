/**
 * ScreenMapping: the one conversion between the page and the world, shared by the renderer
 * and pointer input so that what is drawn under a finger is what the finger hits.
 *
 * The canvas covers `cssWidth` x `cssHeight` CSS pixels; its backing store has
 * `pixelWidth` x `pixelHeight` device pixels (CSS size times devicePixelRatio, rounded), so
 * lines stay crisp. World coordinates are design units with the origin at the visible area's
 * bottom-left and y up; the visible area's size comes from the app (which fits the design
 * area along the screen's tighter side), so the canvas shows exactly the visible area.
 */

import type { Size } from "../core/Geometry";
import { Vec2 } from "../core/Geometry";

export class ScreenMapping {
  cssWidth = 1;
  cssHeight = 1;
  devicePixelRatio = 1;
  pixelWidth = 1;
  pixelHeight = 1;
  /** The visible area in design units. */
  visible: Size = { width: 1, height: 1 };

  /** Takes a new page size; returns true when anything changed. */
  update(cssWidth: number, cssHeight: number, devicePixelRatio: number, visible: Size): boolean {
    const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
    const w = Math.max(1, cssWidth);
    const h = Math.max(1, cssHeight);
    const pw = Math.max(1, Math.round(w * dpr));
    const ph = Math.max(1, Math.round(h * dpr));
    const changed =
      w !== this.cssWidth ||
      h !== this.cssHeight ||
      dpr !== this.devicePixelRatio ||
      pw !== this.pixelWidth ||
      ph !== this.pixelHeight ||
      visible.width !== this.visible.width ||
      visible.height !== this.visible.height;
    this.cssWidth = w;
    this.cssHeight = h;
    this.devicePixelRatio = dpr;
    this.pixelWidth = pw;
    this.pixelHeight = ph;
    this.visible = { width: visible.width, height: visible.height };
    return changed;
  }

  /** A point in CSS pixels from the canvas's top-left to world coordinates. */
  cssToWorld(cssX: number, cssY: number): Vec2 {
    return new Vec2(
      (cssX * this.visible.width) / this.cssWidth,
      ((this.cssHeight - cssY) * this.visible.height) / this.cssHeight,
    );
  }

  /** A world point to CSS pixels from the canvas's top-left. */
  worldToCss(x: number, y: number): Vec2 {
    return new Vec2(
      (x * this.cssWidth) / this.visible.width,
      this.cssHeight - (y * this.cssHeight) / this.visible.height,
    );
  }

  /**
   * World to backing-store pixels as canvas `setTransform(a, b, c, d, e, f)` arguments.
   * Each axis scales by its own pixel count so the visible area fills the store exactly,
   * whatever the rounding of the pixel size.
   */
  worldToPixels(): [number, number, number, number, number, number] {
    return [
      this.pixelWidth / this.visible.width,
      0,
      0,
      -this.pixelHeight / this.visible.height,
      0,
      this.pixelHeight,
    ];
  }
}
