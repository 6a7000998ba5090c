/**
 * ParticleSystem: an emitter described by a particle asset (`file`; the JSON subset is in
 * ParticleEffect.ts). Particles live in the node's own space: they move with the node, and
 * the node's angle tilts their direction and gravity (a lighter tilted left tilts its flame).
 *
 * It runs on its node's updates, so it stands still while the node is inactive or frozen.
 * Each frame the live particles age and move, those past their life die, and new ones are
 * emitted at the effect's rate up to its total. Randomness (the direction within the spread)
 * comes from the system's own generator, seeded by `seed` (by default from the node's name)
 * and re-seeded by `resetSystem`, so the same frames give the same particles, headless too.
 *
 * With `playOnLoad` (the default) it starts when its node first loads; `resetSystem()` starts
 * it again from nothing, and `stopSystem()` stops emission while live particles die out.
 * With a `duration` of 0 or more seconds it stops by itself once that much of its node's
 * active, unfrozen time has passed (-1: it runs until stopped). With `autoRemoveOnFinish`, its
 * node is destroyed at the timer phase after the last particle of a stopped system died,
 * never inside the call that stopped it.
 */

import type { ParticleAsset } from "../assets/Asset";
import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";
import { seededRandom } from "../core/seededRandom";
import { type ParticleEffect, particleEffectOf, type RGBA } from "./ParticleEffect";

/** One live particle, in the node's space. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds since birth. */
  age: number;
}

export class ParticleSystem extends Component {
  file: ParticleAsset | null = null;
  playOnLoad = true;
  autoRemoveOnFinish = false;
  /** Seconds of emission; -1 for endless. */
  duration = -1;
  /** Seed of the system's randomness; null: from the node's name. */
  seed: number | null = null;

  private _active = false;
  private _elapsed = 0;
  private readonly live: Particle[] = [];
  private carry = 0;
  private random = seededRandom(0);
  private removing = false;

  /** True while emitting. */
  get active(): boolean {
    return this._active;
  }

  /** Seconds since the last (re)start. */
  get elapsed(): number {
    return this._elapsed;
  }

  /** Particles alive now. */
  get particleCount(): number {
    return this.live.length;
  }

  /** The live particles, oldest first (read only; the renderer draws them in this order). */
  get particles(): readonly Particle[] {
    return this.live;
  }

  /** The effect of `file`, or null without one. */
  get effect(): ParticleEffect | null {
    return this.file ? particleEffectOf(this.file) : null;
  }

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  resetSystem(): void {
    this.unschedule(this.removeNode);
    this.removing = false;
    this._active = true;
    this._elapsed = 0;
    this.live.length = 0;
    this.carry = 0;
    this.random = seededRandom(this.seed ?? hash(this.node?.name ?? ""));
  }

  stopSystem(): void {
    if (!this._active) return;
    this._active = false;
    this.carry = 0;
    this.removeWhenDone();
  }

  update(dt: number): void {
    if (!(dt > 0)) return;
    const fx = this.effect;
    if (this._active) {
      this._elapsed += dt;
      if (this.duration >= 0 && this._elapsed >= this.duration) this.stopSystem();
    }
    if (!fx) return;
    this.age(fx, dt);
    if (this._active) this.emit(fx, dt);
    else this.removeWhenDone();
  }

  /** Size (diameter) of a particle at its age. */
  sizeOf(p: Particle): number {
    const fx = this.effect;
    if (!fx) return 0;
    const t = Math.min(1, p.age / fx.life);
    return fx.startSize + (fx.endSize - fx.startSize) * t;
  }

  /** Colour of a particle at its age (channels 0 to 255, unrounded). */
  colorOf(p: Particle, out: RGBA = { r: 0, g: 0, b: 0, a: 0 }): RGBA {
    const fx = this.effect;
    if (!fx) return out;
    const t = Math.min(1, p.age / fx.life);
    const a = fx.startColor;
    const b = fx.endColor;
    out.r = a.r + (b.r - a.r) * t;
    out.g = a.g + (b.g - a.g) * t;
    out.b = a.b + (b.b - a.b) * t;
    out.a = a.a + (b.a - a.a) * t;
    return out;
  }

  private age(fx: ParticleEffect, dt: number): void {
    const { x: gx, y: gy } = fx.gravity;
    let kept = 0;
    for (const p of this.live) {
      p.age += dt;
      if (p.age >= fx.life) continue;
      p.vx += gx * dt;
      p.vy += gy * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      this.live[kept++] = p;
    }
    this.live.length = kept;
  }

  private emit(fx: ParticleEffect, dt: number): void {
    this.carry += fx.rate * dt;
    while (this.carry >= 1) {
      this.carry -= 1;
      if (this.live.length >= fx.total) continue;
      const deg = fx.angle + fx.spread * (this.random() * 2 - 1);
      const rad = (deg * Math.PI) / 180;
      this.live.push({ x: 0, y: 0, vx: Math.cos(rad) * fx.speed, vy: Math.sin(rad) * fx.speed, age: 0 });
    }
  }

  private removeWhenDone(): void {
    if (!this.autoRemoveOnFinish || !this.node || this.removing || this.live.length > 0) return;
    this.removing = true;
    this.scheduleOnce(this.removeNode, 0);
  }

  private removeNode(): void {
    this.node?.destroy();
  }
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

registerComponent("ParticleSystem", ParticleSystem);
