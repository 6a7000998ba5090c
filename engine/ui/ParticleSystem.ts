/**
 * ParticleSystem: an emitter described by a particle asset. Headless it draws nothing and only
 * keeps the state a game can see: whether it is emitting (`active`) and for how long.
 *
 * With `playOnLoad` (the default) it starts when its node first loads; `resetSystem()` starts
 * it again from the beginning and `stopSystem()` stops it. With a `duration` of 0 or more
 * seconds it stops by itself once that much of its node's active, unfrozen time has passed
 * (-1: it runs until stopped). When it stops with `autoRemoveOnFinish`, its node is destroyed
 * at the next timer phase, never inside the call that stopped it.
 */

import type { ParticleAsset } from "../assets/Asset";
import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";

export class ParticleSystem extends Component {
  file: ParticleAsset | null = null;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Seconds of emission; -1 for endless. */
  duration = -1;

  private _active = false;
  private _elapsed = 0;

  /** True while emitting. */
  get active(): boolean {
    return this._active;
  }

  /** Seconds since the last (re)start. */
  get elapsed(): number {
    return this._elapsed;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this.unschedule(this.removeNode);
    this._active = true;
    this._elapsed = 0;
  }

  stopSystem(): void {
    if (!this._active) return;
    this._active = false;
    if (this.autoRemoveOnFinish && this.node) this.scheduleOnce(this.removeNode, 0);
  }

  update(dt: number): void {
    if (!this._active) return;
    this._elapsed += dt;
    if (this.duration >= 0 && this._elapsed >= this.duration) this.stopSystem();
  }

  private removeNode(): void {
    this.node?.destroy();
  }
}

registerComponent("ParticleSystem", ParticleSystem);
