/**
 * BoxCollider: an axis-aligned box on a node that takes part in contacts (see PhysicsWorld).
 *
 * The box is `size` centred on `offset` in the node's own space, whose origin is the node's
 * anchor point; a width or height of 0 takes the node's. It follows the node's world
 * transform; under rotation the box tested is the axis-aligned bounds of the turned one.
 * `tag` is an integer the other side's contact handlers compare.
 */

import { Component } from "../core/Component";
import { Rect } from "../core/Geometry";
import { registerComponent } from "../core/Registry";
import { type PhysicsWorld, physics } from "./PhysicsWorld";

let nextColliderId = 1;

export class BoxCollider extends Component {
  tag = 0;
  offset = { x: 0, y: 0 };
  size = { width: 0, height: 0 };

  /** @internal orders the two sides of a contact */
  readonly _id = nextColliderId++;
  private world: PhysicsWorld | null = null;

  /** The box in world coordinates now. */
  worldBox(): Rect {
    const node = this.node;
    if (!node) return new Rect();
    const w = Number(this.size?.width) || node.width;
    const h = Number(this.size?.height) || node.height;
    const cx = Number(this.offset?.x) || 0;
    const cy = Number(this.offset?.y) || 0;
    const m = node.worldMatrix();
    const corners = [
      m.apply(cx - w / 2, cy - h / 2),
      m.apply(cx + w / 2, cy - h / 2),
      m.apply(cx - w / 2, cy + h / 2),
      m.apply(cx + w / 2, cy + h / 2),
    ];
    let x0 = corners[0]!.x;
    let x1 = x0;
    let y0 = corners[0]!.y;
    let y1 = y0;
    for (const p of corners) {
      x0 = Math.min(x0, p.x);
      x1 = Math.max(x1, p.x);
      y0 = Math.min(y0, p.y);
      y1 = Math.max(y1, p.y);
    }
    return new Rect(x0, y0, x1 - x0, y1 - y0);
  }

  onEnable(): void {
    this.world = physics();
    this.world._add(this);
  }

  onDisable(): void {
    this.world?._remove(this);
  }
}

registerComponent("BoxCollider", BoxCollider);
