/**
 * ArmatureDisplay: plays one armature of a skeleton on its node.
 *
 * - Data: `setData(skeleton, atlas?)` or the `skeleton` / `atlas` fields. `armatureName` ""
 *   shows the skeleton's first armature; an unknown name warns and shows the first one too.
 *   Set `armatureName` before the data when it is not the first, so that a waiting request
 *   is not tried on the wrong armature first.
 * - Requests: `play(name, playTimes, onComplete, startSeconds)` ("" is the armature's default
 *   animation, 0 plays are endless), `gotoAndStop(name, frame)` and `stop()`. The latest
 *   request wins.
 * - A start phase (`startSeconds`) is the animation time at the instant of the request, taken
 *   modulo the animation's length: a dance in step with a loop grid passes the time since the
 *   grid's zero and lands on the grid's pose whenever it starts. Time waited for the data
 *   counts, so the phase holds however late the skeleton arrives; without one a play starts
 *   at time 0 when it takes effect.
 *   Asked before the data is there, a request waits and takes effect when the data arrives,
 *   starting then; when the armature changes, a waiting, playing or frozen request starts
 *   again on the new one.
 * - `onComplete` runs once, at the instant the last play ends (the clock reads that instant);
 *   never for endless play, and never once another request, a freeze, a stop or the node's
 *   destruction has replaced the play. After its last play an animation rests on its last frame.
 * - Frames of `gotoAndStop` count from 1: frame 1 (and no frame) is the first frame, time 0;
 *   frame n shows time (n - 1) / frame rate, clamped to the animation's length.
 * - Time runs only while the display is enabled in the hierarchy and not frozen: a hidden or
 *   frozen animation stands still and goes on from there when shown or released.
 * - `setSlotDisplayIndex(slot, i)` holds the slot on display i (-1 hides it) through every
 *   later animation until `clearSlotDisplayIndex`.
 * - `pose()` is the pose now, slot overrides applied; renderers draw it with the atlas.
 * - A prefab may set `animationName` (and `playTimes`): it plays on load unless game code
 *   asked for something first. "" plays nothing on load.
 */

import { Component } from "../core/Component";
import { log } from "../core/Log";
import { registerComponent } from "../core/Registry";
import { hasRuntime, runtime } from "../core/Runtime";
import { animationTimeAt } from "./AnimationTime";
import { evaluatePose, type Pose } from "./Pose";
import type { AnimationData, ArmatureData, SkeletonData } from "./SkeletonData";
import { currentSkeletonSystem, type SkeletonEvent, type SkeletonSystem } from "./SkeletonSystem";
import type { TextureAtlasData } from "./TextureAtlasData";

/** A loaded skeleton, as the asset layer gives it (its `SkeletonAsset`). */
export interface SkeletonSource {
  readonly type: "skeleton";
  readonly path: string;
  readonly data: SkeletonData;
}

/** A loaded skeleton atlas, as the asset layer gives it (its `SkeletonAtlasAsset`, texture and all). */
export interface SkeletonAtlasSource {
  readonly type: "skeleton-atlas";
  readonly path: string;
  readonly atlas: TextureAtlasData;
}

const isOfType = (value: unknown, type: string): boolean =>
  typeof value === "object" && value !== null && (value as { type?: unknown }).type === type;

/** @internal a completion found by the system, fired later at `atMs` */
export interface Completion {
  readonly display: ArmatureDisplay;
  readonly token: number;
  readonly atMs: number;
}

interface Request {
  readonly kind: "play" | "freeze";
  readonly name: string;
  readonly playTimes: number;
  /** Frame to freeze on, from 1. */
  readonly frame: number;
  /** The animation time asked for at `askedAtMs` (s), or null: from 0 when it takes effect. */
  readonly startSeconds: number | null;
  readonly askedAtMs: number;
}

/**
 * waiting: a request without data; missing: its animation is not in the data;
 * done: the last play is over; stopped: halted by `stop()`.
 */
type Status = "idle" | "waiting" | "missing" | "playing" | "frozen" | "stopped" | "done";

const RESTARTS_ON_NEW_ARMATURE: ReadonlySet<Status> = new Set(["waiting", "missing", "playing", "frozen"]);

function clockNow(): number {
  return hasRuntime() ? runtime().clockMs() : 0;
}

export class ArmatureDisplay extends Component {
  /** Played on load when not empty (prefabs set it); `currentAnimationName` is what plays. */
  animationName = "";
  /** Plays of `animationName` on load; 0 is endless. */
  playTimes = 0;

  private _skeleton: SkeletonSource | null = null;
  private _atlas: SkeletonAtlasSource | null = null;
  private _armatureName = "";
  private _armature: ArmatureData | null = null;
  private _timeScale = 1;

  private request: Request | null = null;
  private onComplete: (() => void) | null = null;
  /** Bumped by every request, stop and destruction: a completion of an older token is stale. */
  private token = 0;
  private status: Status = "idle";
  private currentName = "";
  private animation: AnimationData | null = null;
  /** Animation time in ms (already scaled), or the frozen time. */
  private elapsedMs = 0;
  /** The clock reading up to which `elapsedMs` has been advanced. */
  private clockAt = 0;
  private readonly overrides = new Map<string, number>();
  private system: SkeletonSystem | null = null;

  // ---- data ---------------------------------------------------------------------------

  get skeleton(): SkeletonSource | null {
    return this._skeleton;
  }
  set skeleton(value: SkeletonSource | null) {
    this.setData(value);
  }

  get atlas(): SkeletonAtlasSource | null {
    return this._atlas;
  }
  set atlas(value: SkeletonAtlasSource | null) {
    if (value !== null && !isOfType(value, "skeleton-atlas")) {
      this.warn("atlas is not a skeleton atlas; ignored");
      return;
    }
    this._atlas = value;
  }

  /** "" shows the first armature of the skeleton. */
  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(name: string) {
    if (typeof name !== "string") {
      this.warn(`armature name ${String(name)} is not a text; ignored`);
      return;
    }
    this._armatureName = name;
    this.rebind();
  }

  /** The armature shown, once the data is there. */
  get armature(): ArmatureData | null {
    return this._armature;
  }

  /** Sets the skeleton and, when given, the atlas (an omitted atlas stays as it was). */
  setData(skeleton: SkeletonSource | null, atlas?: SkeletonAtlasSource | null): void {
    if (!this.isValid) return; // late assets of a destroyed node are dropped
    if (skeleton !== null && !isOfType(skeleton, "skeleton")) {
      this.warn("setData: not a skeleton asset; ignored");
      return;
    }
    if (atlas !== undefined) this.atlas = atlas;
    this._skeleton = skeleton;
    this.rebind();
  }

  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    if (typeof v !== "number" || !Number.isFinite(v) || v < 0) {
      this.warn(`time scale ${String(v)} must be a number of at least 0; ignored`);
      return;
    }
    this._timeScale = v;
  }

  getArmatureNames(): string[] {
    return this._skeleton ? [...this._skeleton.data.armatures.keys()] : [];
  }

  getAnimationNames(): string[] {
    return this._armature ? [...this._armature.animations.keys()] : [];
  }

  // ---- requests -----------------------------------------------------------------------

  /**
   * Plays `name` ("" the default animation) `playTimes` times (0 endless), from the animation
   * time `startSeconds` now (modulo its length) when given.
   */
  play(name = "", playTimes = 0, onComplete?: () => void, startSeconds?: number): void {
    if (!this.isValid) return;
    if (typeof name !== "string") {
      this.warn(`play: animation name ${String(name)} is not a text`);
      return;
    }
    if (!Number.isInteger(playTimes) || playTimes < 0) {
      this.warn(`play "${name}": play times must be a whole number of at least 0, not ${playTimes}`);
      return;
    }
    if (onComplete !== undefined && typeof onComplete !== "function") {
      this.warn(`play "${name}": the completion callback is not a function`);
      return;
    }
    if (startSeconds !== undefined && !(typeof startSeconds === "number" && Number.isFinite(startSeconds))) {
      this.warn(`play "${name}": start phase ${String(startSeconds)} is not a number`);
      return;
    }
    this.newRequest(
      { kind: "play", name, playTimes, frame: 1, startSeconds: startSeconds ?? null, askedAtMs: clockNow() },
      onComplete ?? null,
    );
  }

  /** Shows `name` ("" the default animation) standing on `frame` (from 1; 1 is time 0). */
  gotoAndStop(name = "", frame = 1): void {
    if (!this.isValid) return;
    if (typeof name !== "string") {
      this.warn(`gotoAndStop: animation name ${String(name)} is not a text`);
      return;
    }
    if (typeof frame !== "number" || !Number.isFinite(frame) || frame < 1) {
      this.warn(`gotoAndStop "${name}": frame must be a number of at least 1, not ${String(frame)}`);
      return;
    }
    this.newRequest(
      { kind: "freeze", name, playTimes: 0, frame, startSeconds: null, askedAtMs: clockNow() },
      null,
    );
  }

  /** Halts a playing or waiting animation where it stands; its completion never comes. */
  stop(): void {
    if (this.status !== "playing" && this.status !== "waiting" && this.status !== "missing") return;
    const was = this.status;
    this.token++;
    this.onComplete = null;
    this.status = was === "playing" ? "stopped" : "idle";
    if (was !== "missing") this.record("stop", this.request?.playTimes ?? 0);
  }

  /** Seconds into the current cycle of what is shown (0 before the data). */
  get animationTime(): number {
    return this.timeSeconds();
  }

  /** The animation last asked for (played or frozen), "" before any. */
  get currentAnimationName(): string {
    return this.currentName;
  }

  /** True from a play request (even one waiting for data) until its last play ends or it is stopped. */
  get isPlaying(): boolean {
    return this.status === "playing" || (this.status === "waiting" && this.request?.kind === "play");
  }

  // ---- slots --------------------------------------------------------------------------

  /** Holds `slotName` on display `index` (-1 hides it) through later animations. */
  setSlotDisplayIndex(slotName: string, index: number): void {
    if (!this.isValid) return;
    if (typeof slotName !== "string" || slotName === "") {
      this.warn(`setSlotDisplayIndex: slot name ${String(slotName)} is not a text`);
      return;
    }
    if (!Number.isInteger(index) || index < -1) {
      this.warn(
        `setSlotDisplayIndex "${slotName}": index must be a whole number of at least -1, not ${index}`,
      );
      return;
    }
    if (this._armature && !this.slotTakes(this._armature, slotName, index)) return;
    this.overrides.set(slotName, index);
  }

  /** Lets the animations drive `slotName` again. */
  clearSlotDisplayIndex(slotName: string): void {
    this.overrides.delete(slotName);
  }

  // ---- pose ---------------------------------------------------------------------------

  /** The pose at the current time with slot overrides applied; null until the data is there. */
  pose(): Pose | null {
    const armature = this._armature;
    if (!armature) return null;
    const pose = evaluatePose(armature, this.animation, this.timeSeconds());
    if (this.overrides.size === 0) return pose;
    return {
      bones: pose.bones,
      slots: pose.slots.map((s) => {
        const index = this.overrides.get(s.name);
        return index === undefined ? s : { ...s, displayIndex: index };
      }),
    };
  }

  private timeSeconds(): number {
    const animation = this.animation;
    if (!animation) return 0;
    if (this.status === "frozen") return this.elapsedMs / 1000;
    const playTimes = this.request?.playTimes ?? 0;
    return animationTimeAt(this.elapsedMs / 1000, animation.durationSeconds, playTimes).time;
  }

  // ---- hooks --------------------------------------------------------------------------

  onLoad(): void {
    if (this.request === null && this.animationName !== "") this.play(this.animationName, this.playTimes);
  }

  onEnable(): void {
    // time while hidden does not count
    this.clockAt = clockNow();
    this.system = currentSkeletonSystem();
    this.system?._add(this);
  }

  onDisable(): void {
    this.system?._remove(this);
  }

  onDestroy(): void {
    this.token++;
    this.onComplete = null;
  }

  // ---- driven by the skeleton system ----------------------------------------------------

  /** @internal moves a playing animation up to `endMs`; the completion found, if any. */
  _advance(endMs: number): Completion | null {
    const animation = this.animation;
    if (this.status !== "playing" || !animation || !this.request) return null;
    const from = this.clockAt;
    if (endMs <= from) return null;
    // the instant order asks for the end at a whole millisecond: reaching it is the end
    const reached = endMs >= this._completionAt();
    this.clockAt = endMs;
    const scale = this._timeScale;
    const playTimes = this.request.playTimes;
    const durationMs = animation.durationSeconds * 1000;
    const before = this.elapsedMs;
    const after = before + (endMs - from) * scale;
    if (playTimes === 0) {
      // endless: keep the time small so it stays exact over a long run
      this.elapsedMs = durationMs > 0 ? after % durationMs : 0;
      return null;
    }
    if (!reached && !animationTimeAt(after / 1000, animation.durationSeconds, playTimes).finished) {
      this.elapsedMs = after;
      return null;
    }
    const totalMs = playTimes * durationMs;
    this.elapsedMs = totalMs;
    this.status = "done";
    const left = totalMs - before;
    const atMs =
      left <= 0 || scale <= 0 ? from : Math.min(endMs, Math.max(from, Math.round(from + left / scale)));
    return { display: this, token: this.token, atMs };
  }

  /** @internal the instant the last play of a playing animation ends (Infinity: none coming) */
  _completionAt(): number {
    const animation = this.animation;
    if (this.status !== "playing" || !animation || !this.request) return Number.POSITIVE_INFINITY;
    const playTimes = this.request.playTimes;
    const scale = this._timeScale;
    if (playTimes === 0 || scale <= 0) return Number.POSITIVE_INFINITY;
    const left = playTimes * animation.durationSeconds * 1000 - this.elapsedMs;
    return left <= 0 ? this.clockAt : Math.ceil(this.clockAt + left / scale);
  }

  /** @internal frozen: the frame passes without moving the animation */
  _standStill(endMs: number): void {
    if (endMs > this.clockAt) this.clockAt = endMs;
  }

  /** @internal runs with the clock at the completion instant */
  _complete(c: Completion): void {
    if (c.token !== this.token || !this.isValid) return;
    this.record("complete", this.request?.playTimes ?? 0);
    const fn = this.onComplete;
    this.onComplete = null;
    fn?.();
  }

  // ---- internals ----------------------------------------------------------------------

  private newRequest(request: Request, onComplete: (() => void) | null): void {
    this.request = request;
    this.onComplete = onComplete;
    this.token++;
    this.currentName = request.name;
    this.apply();
  }

  /** Puts the current request into effect on the current armature. */
  private apply(): void {
    const request = this.request;
    const armature = this._armature;
    this.animation = null;
    if (!request) {
      this.status = "idle";
      return;
    }
    if (!armature) {
      this.status = "waiting";
      return;
    }
    const animation =
      request.name === "" ? armature.defaultAnimation : (armature.animations.get(request.name) ?? null);
    if (!animation) {
      this.warn(
        request.name === ""
          ? `armature "${armature.name}" has no animation to play`
          : `armature "${armature.name}" has no animation "${request.name}"`,
      );
      this.status = "missing";
      return;
    }
    this.animation = animation;
    this.currentName = animation.name;
    if (request.kind === "freeze") {
      const seconds = Math.min((request.frame - 1) / animation.frameRate, animation.durationSeconds);
      this.elapsedMs = seconds * 1000;
      this.status = "frozen";
      this.record("freeze", 0);
    } else {
      const now = clockNow();
      this.elapsedMs = this.startElapsedMs(request, animation, now);
      this.clockAt = now;
      this.status = "playing";
      this.record("play", request.playTimes);
    }
  }

  /** Where a play begins: 0, or its start phase plus the time since it was asked, within one length. */
  private startElapsedMs(request: Request, animation: AnimationData, now: number): number {
    if (request.startSeconds === null) return 0;
    const durationMs = animation.durationSeconds * 1000;
    if (!(durationMs > 0)) return 0;
    const ms = request.startSeconds * 1000 + (now - request.askedAtMs) * this._timeScale;
    return ((ms % durationMs) + durationMs) % durationMs;
  }

  /** After a change of skeleton or armature name. */
  private rebind(): void {
    const next = this.resolveArmature();
    if (next === this._armature) return;
    this._armature = next;
    if (next) {
      for (const [slot, index] of [...this.overrides]) {
        if (!this.slotTakes(next, slot, index)) this.overrides.delete(slot);
      }
    }
    if (RESTARTS_ON_NEW_ARMATURE.has(this.status)) this.apply();
    else {
      // a finished or stopped animation belongs to the old armature
      this.animation = null;
      this.status = "idle";
    }
  }

  private resolveArmature(): ArmatureData | null {
    const data = this._skeleton?.data;
    if (!data) return null;
    const first = data.armatures.values().next().value ?? null;
    if (this._armatureName === "") return first;
    const named = data.armatures.get(this._armatureName);
    if (named) return named;
    this.warn(`skeleton "${data.name}" has no armature "${this._armatureName}"; the first one is shown`);
    return first;
  }

  private slotTakes(armature: ArmatureData, slotName: string, index: number): boolean {
    const slot = armature.slotsByName.get(slotName);
    if (!slot) {
      this.warn(`armature "${armature.name}" has no slot "${slotName}"`);
      return false;
    }
    if (index >= slot.displays.length) {
      this.warn(`slot "${slotName}" has ${slot.displays.length} displays; index ${index} ignored`);
      return false;
    }
    return true;
  }

  private record(event: SkeletonEvent, playTimes: number): void {
    const system = this.system ?? currentSkeletonSystem();
    system?._record({
      node: this.node?.name ?? "",
      animation: this.currentName,
      playTimes,
      event,
      clockMs: clockNow(),
    });
  }

  private warn(text: string): void {
    log.warn(`ArmatureDisplay on "${this.node?.name ?? ""}": ${text}`);
  }
}

registerComponent("ArmatureDisplay", ArmatureDisplay);
