/**
 * Widget: holds its node at set distances (design units) from the edges of its parent's box,
 * or of the visible area when the parent is the scene root or `alignToVisible` is set.
 *
 * An aligned edge puts the node's matching edge (its box, scale included) at that distance
 * inside the reference box; with both opposite edges aligned the node stretches between them.
 * A centre alignment (node centre offset from the reference centre) applies only when neither
 * edge of its axis is aligned. Rotation is not taken into account.
 *
 * When: at once in `onEnable` and on `updateAlignment()`; then by `alignMode`: ONCE never
 * again, ON_WINDOW_RESIZE (the default) whenever the visible size changes, ALWAYS every frame.
 */

import { App } from "../core/App";
import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/Registry";
import { pickOne } from "./pickOne";

export const WidgetAlignMode = {
  ONCE: "ONCE",
  ON_WINDOW_RESIZE: "ON_WINDOW_RESIZE",
  ALWAYS: "ALWAYS",
} as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  /** Align against the visible area even when the parent is an ordinary node. */
  alignToVisible = false;

  private _alignMode: WidgetAlignMode = "ON_WINDOW_RESIZE";
  private disconnect: (() => void) | null = null;

  get alignMode(): WidgetAlignMode {
    return this._alignMode;
  }
  set alignMode(v: WidgetAlignMode) {
    this._alignMode = pickOne("Widget", WidgetAlignMode, v, "align mode", this._alignMode);
  }

  onEnable(): void {
    this.disconnect ??=
      App.current?.resized.connect(() => {
        if (this._alignMode !== "ONCE") this.updateAlignment();
      }) ?? null;
    this.updateAlignment();
  }

  onDisable(): void {
    this.disconnect?.();
    this.disconnect = null;
  }

  update(): void {
    if (this._alignMode === "ALWAYS") this.updateAlignment();
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const n = this.node;
    if (!n?.isValid) return;
    const box = this.referenceBox(n);
    if (!box) return;
    const sx = Math.abs(n.scaleX);
    const sy = Math.abs(n.scaleY);

    if (this.isAlignLeft && this.isAlignRight) {
      const span = box.right - this.right - (box.left + this.left);
      if (sx > 0) n.width = Math.max(0, span / sx);
      n.x = box.left + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignLeft) {
      n.x = box.left + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = box.right - this.right - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      n.x = (box.left + box.right) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    }

    if (this.isAlignTop && this.isAlignBottom) {
      const span = box.top - this.top - (box.bottom + this.bottom);
      if (sy > 0) n.height = Math.max(0, span / sy);
      n.y = box.bottom + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = box.top - this.top - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = box.bottom + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      n.y = (box.bottom + box.top) / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    }
  }

  /** The box to align against, in the parent's space. */
  private referenceBox(n: Node): Box | null {
    const p = n.parent;
    if (!p) return null;
    const app = App.current;
    const onRoot = app !== null && p === app.scene;
    if ((onRoot || this.alignToVisible) && app) {
      const v = app.visibleSize;
      if (onRoot) return { left: 0, right: v.width, bottom: 0, top: v.height };
      const a = p.convertToNodeSpaceAR({ x: 0, y: 0 });
      const b = p.convertToNodeSpaceAR({ x: v.width, y: v.height });
      return {
        left: Math.min(a.x, b.x),
        right: Math.max(a.x, b.x),
        bottom: Math.min(a.y, b.y),
        top: Math.max(a.y, b.y),
      };
    }
    const left = -p.anchorX * p.width;
    const bottom = -p.anchorY * p.height;
    return { left, right: left + p.width, bottom, top: bottom + p.height };
  }
}

registerComponent("Widget", Widget);
