/**
 * Tweens: chains of timed actions on any target (a node's x, y, scale, opacity, angle,
 * color, position, or the fields of a plain object).
 *
 *   tween(node).to(0.5, { opacity: 0 }, { easing: "quadOut" }).call(done).start();
 *
 * Actions: to, by, set, delay, call, sequence, parallel, repeat, repeatForever. A tween runs on
 * absolute engine time from the logical instant it was started, so a tween started inside a
 * timer callback starts at the timer's due time; a `call` runs with the clock reading its own
 * instant. Tweens run whether or not their node is active, stand still while it is frozen, and
 * die silently with their target (anything whose `isValid` turns false). A stopped tween runs
 * no more callbacks.
 */

import { type EasingFn, type EasingName, resolveEasing } from "./Easing";
import { log } from "./Log";
import { runtime } from "./Runtime";

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  onUpdate?: (target: unknown, ratio: number) => void;
}

/** @internal what actions need of the running tween */
export interface TweenContext {
  readonly alive: () => boolean;
  readonly setClock: (ms: number | null) => void;
}

/** @internal */
export abstract class Action {
  abstract readonly duration: number;
  /** Advances to local time `t` (0..duration); `abs` is the absolute start of this action. */
  abstract update(target: object, t: number, abs: number, ctx: TweenContext): void;
  abstract reset(): void;
  abstract clone(): Action;
  /** Local time of the next call still to run (Infinity: none). */
  nextCall(): number {
    return Number.POSITIVE_INFINITY;
  }
  /** Local time of the first call once reset (Infinity: none). */
  firstCall(): number {
    return Number.POSITIVE_INFINITY;
  }
}

type Props = Record<string, unknown>;

function lerpValue(a: unknown, b: unknown, r: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * r;
  if (a && b && typeof a === "object" && typeof b === "object") {
    const out: Record<string, unknown> = { ...(a as object) };
    for (const k of Object.keys(b)) out[k] = lerpValue((a as Props)[k], (b as Props)[k], r);
    return out;
  }
  return r >= 1 ? b : a;
}

function addValue(a: unknown, d: unknown): unknown {
  if (typeof a === "number" && typeof d === "number") return a + d;
  if (a && d && typeof a === "object" && typeof d === "object") {
    const out: Record<string, unknown> = { ...(a as object) };
    for (const k of Object.keys(d)) out[k] = addValue((a as Props)[k], (d as Props)[k]);
    return out;
  }
  return a;
}

function snapshot(v: unknown): unknown {
  return v && typeof v === "object" ? { ...(v as object) } : v;
}

class PropAction extends Action {
  readonly duration: number;
  private from: Props | null = null;
  private toValues: Props | null = null;
  private readonly ease: EasingFn;

  constructor(
    durationMs: number,
    private readonly props: Props,
    private readonly relative: boolean,
    private readonly opts: TweenOptions,
  ) {
    super();
    this.duration = durationMs;
    this.ease = resolveEasing(opts.easing);
  }

  update(target: object, t: number): void {
    const tgt = target as Props;
    if (!this.from) {
      this.from = {};
      this.toValues = {};
      for (const k of Object.keys(this.props)) {
        this.from[k] = snapshot(tgt[k]);
        this.toValues[k] = this.relative ? addValue(tgt[k], this.props[k]) : this.props[k];
      }
    }
    const ratio = this.duration > 0 ? Math.min(1, t / this.duration) : 1;
    const e = ratio >= 1 ? 1 : this.ease(ratio);
    for (const k of Object.keys(this.props)) tgt[k] = lerpValue(this.from[k], this.toValues![k], e);
    this.opts.onUpdate?.(target, ratio);
  }

  reset(): void {
    this.from = null;
    this.toValues = null;
  }

  clone(): Action {
    return new PropAction(this.duration, this.props, this.relative, this.opts);
  }
}

class SetAction extends Action {
  readonly duration = 0;
  constructor(private readonly props: Props) {
    super();
  }
  update(target: object): void {
    Object.assign(target, this.props);
  }
  reset(): void {}
  clone(): Action {
    return new SetAction(this.props);
  }
}

class DelayAction extends Action {
  constructor(readonly duration: number) {
    super();
  }
  update(): void {}
  reset(): void {}
  clone(): Action {
    return new DelayAction(this.duration);
  }
}

class CallAction extends Action {
  readonly duration = 0;
  private done = false;
  constructor(private readonly fn: (target: unknown) => void) {
    super();
  }
  update(target: object, _t: number, abs: number, ctx: TweenContext): void {
    if (this.done) return;
    this.done = true;
    ctx.setClock(abs);
    try {
      this.fn(target);
    } catch (err) {
      log.error("tween callback failed:", err);
    }
    ctx.setClock(null);
  }
  reset(): void {
    this.done = false;
  }
  clone(): Action {
    return new CallAction(this.fn);
  }
  override nextCall(): number {
    return this.done ? Number.POSITIVE_INFINITY : 0;
  }
  override firstCall(): number {
    return 0;
  }
}

class SequenceAction extends Action {
  readonly duration: number;
  private readonly offsets: number[] = [];
  private index = 0;

  constructor(private readonly actions: Action[]) {
    super();
    let o = 0;
    for (const a of actions) {
      this.offsets.push(o);
      o += a.duration;
    }
    this.duration = o;
  }

  update(target: object, t: number, abs: number, ctx: TweenContext): void {
    while (this.index < this.actions.length && ctx.alive()) {
      const o = this.offsets[this.index]!;
      if (t < o) return;
      const a = this.actions[this.index]!;
      const local = t - o;
      a.update(target, Math.min(local, a.duration), abs + o, ctx);
      if (local < a.duration) return;
      this.index++;
    }
  }

  reset(): void {
    this.index = 0;
    for (const a of this.actions) a.reset();
  }

  clone(): Action {
    return new SequenceAction(this.actions.map((a) => a.clone()));
  }

  override nextCall(): number {
    for (let i = this.index; i < this.actions.length; i++) {
      const t = this.actions[i]!.nextCall();
      if (Number.isFinite(t)) return this.offsets[i]! + t;
    }
    return Number.POSITIVE_INFINITY;
  }

  override firstCall(): number {
    for (let i = 0; i < this.actions.length; i++) {
      const t = this.actions[i]!.firstCall();
      if (Number.isFinite(t)) return this.offsets[i]! + t;
    }
    return Number.POSITIVE_INFINITY;
  }
}

class ParallelAction extends Action {
  readonly duration: number;
  private finished: boolean[];

  constructor(private readonly actions: Action[]) {
    super();
    this.duration = actions.reduce((m, a) => Math.max(m, a.duration), 0);
    this.finished = actions.map(() => false);
  }

  update(target: object, t: number, abs: number, ctx: TweenContext): void {
    this.actions.forEach((a, i) => {
      if (this.finished[i] || !ctx.alive()) return;
      a.update(target, Math.min(t, a.duration), abs, ctx);
      if (t >= a.duration) this.finished[i] = true;
    });
  }

  reset(): void {
    this.finished = this.actions.map(() => false);
    for (const a of this.actions) a.reset();
  }

  clone(): Action {
    return new ParallelAction(this.actions.map((a) => a.clone()));
  }

  override nextCall(): number {
    let t = Number.POSITIVE_INFINITY;
    this.actions.forEach((a, i) => {
      if (!this.finished[i]) t = Math.min(t, a.nextCall());
    });
    return t;
  }

  override firstCall(): number {
    return this.actions.reduce((m, a) => Math.min(m, a.firstCall()), Number.POSITIVE_INFINITY);
  }
}

class RepeatAction extends Action {
  readonly duration: number;
  private iteration = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
    this.duration = Number.isFinite(times) ? inner.duration * times : Number.POSITIVE_INFINITY;
  }

  update(target: object, t: number, abs: number, ctx: TweenContext): void {
    const d = this.inner.duration;
    // a zero-length body repeated forever would never yield: run it once per frame
    let budget = d === 0 && !Number.isFinite(this.times) ? 1 : Number.POSITIVE_INFINITY;
    while (this.iteration < this.times && ctx.alive() && budget-- > 0) {
      const start = this.iteration * d;
      const local = t - start;
      if (local < 0) return;
      this.inner.update(target, Math.min(local, d), abs + start, ctx);
      if (local < d) return;
      this.iteration++;
      if (this.iteration < this.times) this.inner.reset();
    }
  }

  reset(): void {
    this.iteration = 0;
    this.inner.reset();
  }

  clone(): Action {
    return new RepeatAction(this.inner.clone(), this.times);
  }

  override nextCall(): number {
    const d = this.inner.duration;
    // a zero-length body repeated forever runs once per frame, at the frame's end
    if (this.iteration >= this.times || (d === 0 && !Number.isFinite(this.times)))
      return Number.POSITIVE_INFINITY;
    const t = this.inner.nextCall();
    if (Number.isFinite(t)) return this.iteration * d + t;
    const first = this.inner.firstCall();
    return this.iteration + 1 < this.times && Number.isFinite(first)
      ? (this.iteration + 1) * d + first
      : Number.POSITIVE_INFINITY;
  }

  override firstCall(): number {
    const d = this.inner.duration;
    if (this.times <= 0 || (d === 0 && !Number.isFinite(this.times))) return Number.POSITIVE_INFINITY;
    return this.inner.firstCall();
  }
}

const secondsToMs = (s: number) => Math.max(0, Math.round((Number.isFinite(s) ? s : 0) * 1000));

export class Tween<T extends object = object> {
  /** @internal */ readonly actions: Action[] = [];
  /** @internal */ stopped = false;
  /** @internal */ running = false;
  /** @internal */ runId = 0;

  constructor(public target: T | null = null) {}

  to(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts: TweenOptions = {}): this {
    this.actions.push(new PropAction(secondsToMs(duration), props as Props, false, opts));
    return this;
  }

  by(duration: number, props: Partial<Record<keyof T, unknown>> | Props, opts: TweenOptions = {}): this {
    this.actions.push(new PropAction(secondsToMs(duration), props as Props, true, opts));
    return this;
  }

  set(props: Partial<Record<keyof T, unknown>> | Props): this {
    this.actions.push(new SetAction(props as Props));
    return this;
  }

  delay(seconds: number): this {
    this.actions.push(new DelayAction(secondsToMs(seconds)));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(fn as (t: unknown) => void));
    return this;
  }

  /** Runs the given tweens' actions one after another, as one action of this tween. */
  sequence(...tweens: Tween[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  parallel(...tweens: Tween[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Repeats `embed` (or, without it, the last action) `times` times in all. */
  repeat(times: number, embed?: Tween): this {
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (!inner) return this;
    this.actions.push(new RepeatAction(inner, Math.max(0, Math.floor(times))));
    return this;
  }

  repeatForever(embed?: Tween): this {
    const inner = embed ? embed.asAction() : this.actions.pop();
    if (!inner) return this;
    this.actions.push(new RepeatAction(inner, Number.POSITIVE_INFINITY));
    return this;
  }

  /** Folds every action so far into one sequence (so that `repeat` takes them all). */
  union(): this {
    const all = this.actions.splice(0);
    this.actions.push(new SequenceAction(all));
    return this;
  }

  /** The same actions on another target, not started. */
  clone(target: T): Tween<T> {
    const t = new Tween<T>(target);
    t.actions.push(...this.actions.map((a) => a.clone()));
    return t;
  }

  start(): this {
    if (!this.target) {
      log.warn("tween started without a target");
      return this;
    }
    if (this.running) return this;
    this.stopped = false;
    this.running = true;
    runtime().tweens.add(this as Tween);
    return this;
  }

  stop(): this {
    this.stopped = true;
    this.running = false;
    return this;
  }

  /** @internal */ asAction(): Action {
    return this.actions.length === 1 ? this.actions[0]! : new SequenceAction(this.actions.slice());
  }

  static stopAllByTarget(target: object): void {
    runtime().tweens.stopAllByTarget(target);
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
