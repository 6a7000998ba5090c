/**
 * Mask: its node clips its children to the node's box, for drawing and for touches. While the
 * mask is enabled `clipping` is true (renderers clip the subtree's drawing to the node's box,
 * a rectangle) and the node's `clipsHits` is on, so touches outside the box miss its children.
 * `inverted` draws the children only outside the box, and they take hits only there too.
 */

import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import { claimHitClip, releaseHitClip } from "./HitClip";

export class Mask extends Component {
  private _inverted = false;
  private _clipping = false;

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
    if (this._clipping) this.node._clipsHitsInside = this._inverted;
  }

  /** True while the mask is enabled in an active node: the renderer clips to the node's box. */
  get clipping(): boolean {
    return this._clipping;
  }

  onEnable(): void {
    if (this._clipping) return;
    this._clipping = true;
    claimHitClip(this.node);
    this.node._clipsHitsInside = this._inverted;
  }

  onDisable(): void {
    if (!this._clipping) return;
    this._clipping = false;
    releaseHitClip(this.node);
    this.node._clipsHitsInside = false;
  }
}

registerComponent("Mask", Mask);
