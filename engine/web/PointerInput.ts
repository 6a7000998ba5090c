/**
 * PointerInput: the page's pointer events (mouse, touch, pen) turned into the engine's single
 * touch. The first pointer that goes down owns the touch until it is released or cancelled;
 * other pointers are ignored meanwhile. The owner is captured on the element, so a release
 * outside the canvas (or the window) still ends the touch. Locations go through the screen
 * mapping into world coordinates and are queued on `app.input` for the next input phase.
 *
 * A capture lost without a release (the element went away, the browser took the gesture)
 * cancels the touch, so no node is left believing it is held.
 */

import type { App } from "../core/App";
import type { ScreenMapping } from "./ScreenMapping";

export class PointerInput {
  private activeId: number | null = null;
  private originX = 0;
  private originY = 0;

  constructor(
    private readonly app: App,
    private readonly element: HTMLElement,
    private readonly mapping: ScreenMapping,
  ) {
    element.addEventListener("pointerdown", this.onDown);
    element.addEventListener("pointermove", this.onMove);
    element.addEventListener("pointerup", this.onUp);
    element.addEventListener("pointercancel", this.onCancel);
    element.addEventListener("lostpointercapture", this.onCancel);
  }

  /** True while a pointer holds the touch. */
  get isDown(): boolean {
    return this.activeId !== null;
  }

  dispose(): void {
    const el = this.element;
    el.removeEventListener("pointerdown", this.onDown);
    el.removeEventListener("pointermove", this.onMove);
    el.removeEventListener("pointerup", this.onUp);
    el.removeEventListener("pointercancel", this.onCancel);
    el.removeEventListener("lostpointercapture", this.onCancel);
    if (this.activeId !== null) this.app.input.pointerCancel();
    this.activeId = null;
  }

  private world(e: PointerEvent): { x: number; y: number } {
    return this.mapping.cssToWorld(e.clientX - this.originX, e.clientY - this.originY);
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (this.activeId !== null) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    this.activeId = e.pointerId;
    // The canvas's place on the page is read once per touch; it does not move under a finger.
    const rect = this.element.getBoundingClientRect();
    this.originX = rect.left;
    this.originY = rect.top;
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone: its up or cancel follows
    }
    if (e.cancelable) e.preventDefault();
    const p = this.world(e);
    this.app.input.pointerDown(p.x, p.y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (e.pointerId !== this.activeId) return;
    const p = this.world(e);
    this.app.input.pointerMove(p.x, p.y);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (e.pointerId !== this.activeId) return;
    this.activeId = null;
    const p = this.world(e);
    this.app.input.pointerUp(p.x, p.y);
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (e.pointerId !== this.activeId) return;
    this.activeId = null;
    this.app.input.pointerCancel();
  };
}
