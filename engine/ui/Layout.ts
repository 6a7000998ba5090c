/**
 * Layout: lines up the active children of its node.
 *
 * - HORIZONTAL: side by side from the left edge (or the right, RIGHT_TO_LEFT) plus padding,
 *   `spacingX` apart; their y is left alone.
 * - VERTICAL: stacked from the top edge (or the bottom, BOTTOM_TO_TOP), `spacingY` apart;
 *   their x is left alone.
 * - GRID: rows filled along x within the node's width (less padding), each child's top on its
 *   row's top, rows `spacingY` apart, wrapping when the next child does not fit.
 * - NONE: nothing.
 * Resize mode CONTAINER makes the node fit its children along the layout's axis (both padding
 * sides included; GRID grows in height); NONE keeps its size. Children are measured by their
 * content size, not their scale, so cards popping in with a scale tween never push their
 * neighbours about. Inactive children take no room.
 *
 * It lays out at once when enabled and on `updateLayout()`, and in each frame's update when
 * the children (which, their activity, sizes, anchors) or its own size or settings changed,
 * so a list filled during a frame stands laid out when the next frame's updates end.
 */

import { Component } from "../core/Component";
import type { Node } from "../core/Node";
import { registerComponent } from "../core/Registry";
import { pickOne } from "./pickOne";

export const LayoutType = {
  NONE: "NONE",
  HORIZONTAL: "HORIZONTAL",
  VERTICAL: "VERTICAL",
  GRID: "GRID",
} as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

export const LayoutResizeMode = { NONE: "NONE", CONTAINER: "CONTAINER" } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];

export const LayoutHorizontalDirection = {
  LEFT_TO_RIGHT: "LEFT_TO_RIGHT",
  RIGHT_TO_LEFT: "RIGHT_TO_LEFT",
} as const;
export type LayoutHorizontalDirection =
  (typeof LayoutHorizontalDirection)[keyof typeof LayoutHorizontalDirection];

export const LayoutVerticalDirection = {
  TOP_TO_BOTTOM: "TOP_TO_BOTTOM",
  BOTTOM_TO_TOP: "BOTTOM_TO_TOP",
} as const;
export type LayoutVerticalDirection = (typeof LayoutVerticalDirection)[keyof typeof LayoutVerticalDirection];

export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;
  static readonly HorizontalDirection = LayoutHorizontalDirection;
  static readonly VerticalDirection = LayoutVerticalDirection;

  spacingX = 0;
  spacingY = 0;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;

  private _type: LayoutType = "NONE";
  private _resizeMode: LayoutResizeMode = "NONE";
  private _horizontalDirection: LayoutHorizontalDirection = "LEFT_TO_RIGHT";
  private _verticalDirection: LayoutVerticalDirection = "TOP_TO_BOTTOM";
  private laidOut = "";

  get type(): LayoutType {
    return this._type;
  }
  set type(v: LayoutType) {
    this._type = pickOne("Layout", LayoutType, v, "type", this._type);
  }

  get resizeMode(): LayoutResizeMode {
    return this._resizeMode;
  }
  set resizeMode(v: LayoutResizeMode) {
    this._resizeMode = pickOne("Layout", LayoutResizeMode, v, "resize mode", this._resizeMode);
  }

  get horizontalDirection(): LayoutHorizontalDirection {
    return this._horizontalDirection;
  }
  set horizontalDirection(v: LayoutHorizontalDirection) {
    this._horizontalDirection = pickOne(
      "Layout",
      LayoutHorizontalDirection,
      v,
      "horizontal direction",
      this._horizontalDirection,
    );
  }

  get verticalDirection(): LayoutVerticalDirection {
    return this._verticalDirection;
  }
  set verticalDirection(v: LayoutVerticalDirection) {
    this._verticalDirection = pickOne(
      "Layout",
      LayoutVerticalDirection,
      v,
      "vertical direction",
      this._verticalDirection,
    );
  }

  onEnable(): void {
    this.updateLayout();
  }

  update(): void {
    if (this.signature() !== this.laidOut) this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const n = this.node;
    if (!n?.isValid) return;
    const kids = n.children.filter((c) => c.active);
    switch (this._type) {
      case "HORIZONTAL":
        this.horizontalLine(n, kids);
        break;
      case "VERTICAL":
        this.verticalLine(n, kids);
        break;
      case "GRID":
        this.grid(n, kids);
        break;
    }
    this.laidOut = this.signature();
  }

  private horizontalLine(n: Node, kids: Node[]): void {
    if (this._resizeMode === "CONTAINER") {
      const sum = kids.reduce((s, c) => s + c.width, 0);
      n.width = this.paddingLeft + this.paddingRight + sum + this.spacingX * Math.max(0, kids.length - 1);
    }
    this.placeRow(n, kids);
  }

  private verticalLine(n: Node, kids: Node[]): void {
    if (this._resizeMode === "CONTAINER") {
      const sum = kids.reduce((s, c) => s + c.height, 0);
      n.height = this.paddingTop + this.paddingBottom + sum + this.spacingY * Math.max(0, kids.length - 1);
    }
    const down = this._verticalDirection === "TOP_TO_BOTTOM";
    let cursor = down
      ? (1 - n.anchorY) * n.height - this.paddingTop
      : -n.anchorY * n.height + this.paddingBottom;
    for (const c of kids) {
      if (down) {
        c.y = cursor - (1 - c.anchorY) * c.height;
        cursor -= c.height + this.spacingY;
      } else {
        c.y = cursor + c.anchorY * c.height;
        cursor += c.height + this.spacingY;
      }
    }
  }

  /** Places `kids` side by side along x inside `n`'s box, by the horizontal direction. */
  private placeRow(n: Node, kids: Node[]): void {
    const ltr = this._horizontalDirection === "LEFT_TO_RIGHT";
    let cursor = ltr
      ? -n.anchorX * n.width + this.paddingLeft
      : (1 - n.anchorX) * n.width - this.paddingRight;
    for (const c of kids) {
      if (ltr) {
        c.x = cursor + c.anchorX * c.width;
        cursor += c.width + this.spacingX;
      } else {
        c.x = cursor - (1 - c.anchorX) * c.width;
        cursor -= c.width + this.spacingX;
      }
    }
  }

  private grid(n: Node, kids: Node[]): void {
    const room = n.width - this.paddingLeft - this.paddingRight;
    const rows: Node[][] = [];
    let row: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const need = row.length === 0 ? c.width : used + this.spacingX + c.width;
      if (row.length > 0 && need > room + 1e-6) {
        rows.push(row);
        row = [c];
        used = c.width;
      } else {
        row.push(c);
        used = need;
      }
    }
    if (row.length) rows.push(row);
    const heights = rows.map((r) => Math.max(...r.map((c) => c.height)));
    if (this._resizeMode === "CONTAINER") {
      const sum = heights.reduce((s, h) => s + h, 0);
      n.height = this.paddingTop + this.paddingBottom + sum + this.spacingY * Math.max(0, rows.length - 1);
    }
    const down = this._verticalDirection === "TOP_TO_BOTTOM";
    let cursor = down
      ? (1 - n.anchorY) * n.height - this.paddingTop
      : -n.anchorY * n.height + this.paddingBottom;
    rows.forEach((r, i) => {
      const h = heights[i]!;
      const rowTop = down ? cursor : cursor + h;
      for (const c of r) c.y = rowTop - (1 - c.anchorY) * c.height;
      this.placeRow(n, r);
      cursor += down ? -(h + this.spacingY) : h + this.spacingY;
    });
  }

  /** What the layout depends on, to notice changes once per frame without events. */
  private signature(): string {
    const n = this.node;
    const parts: (string | number)[] = [
      this._type,
      this._resizeMode,
      this._horizontalDirection,
      this._verticalDirection,
      this.spacingX,
      this.spacingY,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    ];
    for (const c of n.children) {
      if (c.active) parts.push(c.id, c.width, c.height, c.anchorX, c.anchorY);
    }
    return parts.join(",");
  }
}

registerComponent("Layout", Layout);
