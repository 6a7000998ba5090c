/**
 * CanvasView: keeps the canvas filling its box with a backing store at the device pixel
 * ratio, and tells the app the screen size in CSS pixels (`app.setScreenSize`), which fits the
 * design area and signals `app.resized` when the visible area changes. The canvas's CSS size
 * is the page's business (the page makes it fill the window); this only measures it.
 *
 * Sizes are re-measured on window resizes (zoom and device rotation included) and when the
 * element itself changes size; `changed` fires after the mapping and the store are updated,
 * so a renderer can redraw at once instead of showing a cleared canvas for a frame.
 */

import type { App } from "../core/App";
import { Signal } from "../core/Signal";
import { ScreenMapping } from "./ScreenMapping";

export class CanvasView {
  readonly mapping = new ScreenMapping();
  /** Fires after a size change has been applied. */
  readonly changed = new Signal<ScreenMapping>();
  private readonly onResize = () => this.refresh();
  private observer: ResizeObserver | null = null;

  constructor(
    private readonly app: App,
    readonly canvas: HTMLCanvasElement,
    private readonly win: Window = window,
  ) {
    this.win.addEventListener("resize", this.onResize);
    if (typeof ResizeObserver === "function") {
      this.observer = new ResizeObserver(this.onResize);
      this.observer.observe(canvas);
    }
    this.refresh();
  }

  /** Measures the canvas and applies its size to the app, the mapping and the backing store. */
  refresh(): void {
    const rect = this.canvas.getBoundingClientRect();
    const cssW = rect.width || this.win.innerWidth;
    const cssH = rect.height || this.win.innerHeight;
    if (!(cssW > 0 && cssH > 0)) return; // not laid out yet: the observer calls again
    this.app.setScreenSize(cssW, cssH);
    const m = this.mapping;
    if (!m.update(cssW, cssH, this.win.devicePixelRatio || 1, this.app.visibleSize)) return;
    if (this.canvas.width !== m.pixelWidth) this.canvas.width = m.pixelWidth;
    if (this.canvas.height !== m.pixelHeight) this.canvas.height = m.pixelHeight;
    this.changed.emit(m);
  }

  dispose(): void {
    this.win.removeEventListener("resize", this.onResize);
    this.observer?.disconnect();
    this.observer = null;
  }
}
