/**
 * Single-touch input. Backends (the page's pointer events, the test harness) queue raw
 * pointer events; the frame's input phase dispatches them.
 *
 * A touch start is hit-tested against the active nodes that have touch listeners or an
 * input blocker, topmost first in draw order, on their world boxes (clipped by ancestors that
 * clip hits, or, for an inverted mask, outside it). The node hit claims the touch: it gets start and move, and at release "end"
 * when the release is inside its box, "cancel" otherwise. Each event goes through a capture
 * phase (capture listeners of the ancestors, root first), the claimed node, then bubbles up
 * its ancestors unless a handler stops propagation; an input blocker stops it at its node.
 * A component may take over the touch (scroll views do, once a drag passes a few units): the
 * former claimer gets cancel and the rest of the touch goes to the new owner.
 */

import { Vec2 } from "./Geometry";
import type { Node } from "./Node";
import { NodeEvent } from "./Node";

export type TouchType = (typeof NodeEvent)[keyof typeof NodeEvent];

export class TouchEvent {
  /** The node that claimed the touch. */
  target: Node;
  /** The node whose listeners are being called. */
  currentTarget: Node;
  /** @internal */ propagationStopped = false;
  /** @internal */ immediateStopped = false;

  constructor(
    readonly type: TouchType,
    target: Node,
    private readonly location: Vec2,
    private readonly startLocation: Vec2,
    private readonly previousLocation: Vec2,
  ) {
    this.target = target;
    this.currentTarget = target;
  }

  getType(): string {
    return this.type;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  /** Movement since the previous event of this touch. */
  getDelta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }
  getDeltaX(): number {
    return this.location.x - this.previousLocation.x;
  }
  getDeltaY(): number {
    return this.location.y - this.previousLocation.y;
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Stops propagation and the listeners of the current node not yet called as well. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.immediateStopped = true;
  }
}

type RawKind = "down" | "move" | "up" | "cancel";
interface RawEvent {
  kind: RawKind;
  x: number;
  y: number;
}

export class InputSystem {
  private queue: RawEvent[] = [];
  private claimer: Node | null = null;
  private start = new Vec2();
  private previous = new Vec2();
  private down = false;

  constructor(private readonly sceneRoot: () => Node) {}

  // ---- raw input, queued for the next input phase ---------------------------------------

  pointerDown(x: number, y: number): void {
    this.queue.push({ kind: "down", x, y });
  }
  pointerMove(x: number, y: number): void {
    this.queue.push({ kind: "move", x, y });
  }
  pointerUp(x: number, y: number): void {
    this.queue.push({ kind: "up", x, y });
  }
  pointerCancel(): void {
    this.queue.push({ kind: "cancel", x: this.previous.x, y: this.previous.y });
  }

  get pending(): number {
    return this.queue.length;
  }

  /** The node that holds the current touch, if any. */
  get owner(): Node | null {
    return this.claimer;
  }

  process(): void {
    if (this.queue.length === 0) return;
    const events = this.queue;
    this.queue = [];
    for (const e of events) this.handle(e);
  }

  // ---- dispatch -----------------------------------------------------------------------

  private handle(e: RawEvent): void {
    const p = new Vec2(e.x, e.y);
    switch (e.kind) {
      case "down": {
        if (this.down) this.finish(p, true); // a lost release: close the old touch first
        this.down = true;
        this.start = p;
        this.previous = p;
        this.claimer = this.hitTest(p);
        if (this.claimer) this.dispatch(NodeEvent.TOUCH_START, this.claimer, p);
        break;
      }
      case "move": {
        if (!this.down) return;
        if (this.claimerAlive()) this.dispatch(NodeEvent.TOUCH_MOVE, this.claimer!, p);
        this.previous = p;
        break;
      }
      case "up":
      case "cancel":
        if (this.down) this.finish(p, e.kind === "cancel");
        break;
    }
  }

  private finish(p: Vec2, cancelled: boolean): void {
    this.down = false;
    const node = this.claimer;
    this.claimer = null;
    if (!node?.isValid || !node.activeInHierarchy) return;
    const inside = !cancelled && node.worldBox().contains(p);
    this.dispatch(inside ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL, node, p, undefined, node);
  }

  private claimerAlive(): boolean {
    const c = this.claimer;
    if (c?.isValid && c.activeInHierarchy) return true;
    this.claimer = null;
    return false;
  }

  /**
   * Hands the current touch to `node` (an ancestor of the claimer, as a rule): the former
   * claimer and its ancestors below `node` get cancel; later events go to `node`.
   */
  takeOver(node: Node): void {
    const old = this.claimer;
    if (!this.down || old === node) return;
    this.claimer = node;
    if (old?.isValid && old.activeInHierarchy) {
      this.dispatch(NodeEvent.TOUCH_CANCEL, old, this.previous, node, old);
    }
  }

  private dispatch(type: TouchType, target: Node, p: Vec2, stopBelow?: Node, claimed: Node = target): void {
    const ev = new TouchEvent(
      type,
      claimed,
      p,
      this.start,
      type === NodeEvent.TOUCH_START ? p : this.previous,
    );
    const path: Node[] = [];
    for (let n: Node | null = target; n && n !== stopBelow; n = n.parent) path.push(n);
    const args = [ev];
    const stopNow = () => ev.immediateStopped;
    // once a listener hands the touch to another node, this event goes no further down the old path
    const owner = this.claimer;
    const handedOver = () => type !== NodeEvent.TOUCH_CANCEL && this.claimer !== owner;
    // capture: outermost first, the target itself excluded
    for (let i = path.length - 1; i >= 1; i--) {
      const n = path[i]!;
      if (!n.hasListeners(type, true)) continue;
      ev.currentTarget = n;
      n.invokeListeners(type, true, args, stopNow);
      if (ev.propagationStopped || handedOver()) return;
    }
    for (const n of path) {
      ev.currentTarget = n;
      n.invokeListeners(type, false, args, stopNow);
      if (ev.propagationStopped || n._blockerCount > 0 || handedOver()) return;
    }
  }

  /** The topmost active node with touch listeners or a blocker under `p`, in draw order. */
  hitTest(p: Vec2): Node | null {
    let hit: Node | null = null;
    const visit = (n: Node): void => {
      for (const c of n.drawOrder) {
        if (!c.activeInHierarchy) continue;
        if ((c._hasTouchListeners || c._blockerCount > 0) && c.worldBox().contains(p)) hit = c;
        if (c.clipsHits && c.worldBox().contains(p) === c._clipsHitsInside) continue;
        visit(c);
      }
    };
    visit(this.sceneRoot());
    return hit;
  }
}
