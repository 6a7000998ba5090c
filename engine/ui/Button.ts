/**
 * Button: clicks on its node. A click is a touch that ends inside the node after starting on
 * it or on one of its children; a touch that ends as a cancel (released outside, or taken over
 * by a scroll view) never clicks.
 *
 * On a click each entry of `clickEvents` (from the prefab) calls
 * `target.getComponent(component)[handler](event, customEventData)`, then the node emits
 * "click" with the button. A missing target, component or handler is a warning, never a throw;
 * a handler that throws is logged and the others still run. A target destroyed by an earlier
 * handler (a screen closed by the click) is skipped quietly.
 *
 * An interactable button stops its touch start and end from bubbling further, so a button on
 * a touchable panel does not also touch the panel. A button that is not interactable listens
 * to nothing, so touches reach whatever lies under it (unless its node has listeners of its own). With transition SCALE the node is scaled
 * by `zoomScale` while pressed and put back to exactly its former scale on release.
 */

import { Component } from "../core/Component";
import type { TouchEvent } from "../core/Input";
import { log } from "../core/Log";
import { type Node, NodeEvent } from "../core/Node";
import { registerComponent } from "../core/Registry";
import { pickOne } from "./pickOne";

export interface ClickEventHandler {
  target: Node | null;
  /** Registered name of a component on the target. */
  component: string;
  /** Name of the method to call. */
  handler: string;
  customEventData: string;
}

export const ButtonTransition = { NONE: "NONE", SCALE: "SCALE" } as const;
export type ButtonTransition = (typeof ButtonTransition)[keyof typeof ButtonTransition];

export class Button extends Component {
  static readonly Transition = ButtonTransition;

  clickEvents: ClickEventHandler[] = [];
  /** Pressed-state scale factor for transition SCALE. */
  zoomScale = 1.2;

  private _interactable = true;
  private _transition: ButtonTransition = "NONE";
  private _pressed = false;
  private _restoreScale: { x: number; y: number } | null = null;

  /** False: touches pass through as if there were no button (no click, no press). */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    const on = !!v;
    if (on === this._interactable) return;
    this._interactable = on;
    if (!this.enabledInHierarchy) return;
    if (on) this.listen();
    else this.unlisten();
  }

  get transition(): ButtonTransition {
    return this._transition;
  }
  set transition(v: ButtonTransition) {
    this._transition = pickOne("Button", ButtonTransition, v, "transition", this._transition);
  }

  /** True between a touch start on the button and its end or cancel. */
  get pressed(): boolean {
    return this._pressed;
  }

  onEnable(): void {
    if (this._interactable) this.listen();
  }

  onDisable(): void {
    this.unlisten();
  }

  private listen(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  private unlisten(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release();
  }

  private onTouchStart(ev: TouchEvent): void {
    if (!this._interactable) return;
    this._pressed = true;
    if (this._transition === "SCALE" && !this._restoreScale) {
      const n = this.node;
      this._restoreScale = { x: n.scaleX, y: n.scaleY };
      n.setScale(n.scaleX * this.zoomScale, n.scaleY * this.zoomScale);
    }
    ev.stopPropagation();
  }

  private onTouchEnd(ev: TouchEvent): void {
    if (!this._interactable || !this._pressed) return;
    this.release();
    ev.stopPropagation();
    for (const h of this.clickEvents.slice()) this.call(h, ev);
    this.node.emit("click", this);
  }

  private onTouchCancel(): void {
    this.release();
  }

  private release(): void {
    this._pressed = false;
    const s = this._restoreScale;
    if (!s) return;
    this._restoreScale = null;
    this.node?.setScale(s.x, s.y);
  }

  private call(h: ClickEventHandler | null | undefined, ev: TouchEvent): void {
    const where = `Button "${this.node.name}"`;
    if (!h?.target) {
      log.warn(`${where}: click event without a target node`);
      return;
    }
    if (!h.target.isValid) return;
    const comp = h.target.getComponent(h.component) as Record<string, unknown> | null;
    if (!comp) {
      log.warn(`${where}: no component "${h.component}" on "${h.target.name}"`);
      return;
    }
    const fn = comp[h.handler];
    if (typeof fn !== "function") {
      log.warn(`${where}: component "${h.component}" has no method "${h.handler}"`);
      return;
    }
    try {
      fn.call(comp, ev, h.customEventData ?? "");
    } catch (err) {
      log.error(`${where}: ${h.component}.${h.handler} failed:`, err);
    }
  }
}

registerComponent("Button", Button);
