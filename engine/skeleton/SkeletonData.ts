/**
 * Skeleton data: our subset of the DragonBones JSON skeleton format, read into typed,
 * read-only data once at load time. `parseSkeletonData` never throws: malformed input
 * gives one warning in the engine log and null.
 *
 * Conventions (converted here, once, so nothing downstream knows the file's):
 * - The file is y-down with clockwise angles (`skY` is a bone's rotation; `skX` would add
 *   skew, which we do not support and ignore). Our data is y-up with counter-clockwise
 *   angles: y and every angle change sign, scales stay as they are.
 * - Times stay in frames, as in the file (`Keyframe.start`, `duration`), at the armature's
 *   frame rate (its own, else the file's, else 24); `durationSeconds` gives an animation's
 *   length in seconds.
 * - Animation values are offsets on the setup pose: translate and rotate are added,
 *   scale is multiplied.
 * - A keyframe tweens linearly to the next one when its `tweenEasing` is a number (easing
 *   curves are played as linear) and holds when it is null or absent. The last keyframe
 *   always holds. Rotation keyframes turn the short way (less than half a turn) from one to
 *   the next, so a full spin needs keyframes less than 180 degrees apart.
 *
 * Strictness: a field of the wrong type, a bone whose parent does not exist, a parent
 * cycle, a slot on a missing bone or a skin entry for a missing slot makes the whole file
 * malformed. An animation timeline that names a missing bone or slot is only warned about
 * and skipped, since the rest of the animation still plays. Only the first skin is read.
 */

import { log } from "../core/Log";
import {
  asObject,
  fromJsonText,
  isJsonObject,
  type JsonObject,
  JsonFormatError,
  optArray,
  optInteger,
  optNumber,
  optString,
  reqArray,
  reqNumber,
  reqString,
} from "./JsonReader";
import { IDENTITY_TRANSFORM, type Transform2D } from "./Matrix2D";

export const DEFAULT_FRAME_RATE = 24;

export interface Vec2 {
  readonly x: number;
  readonly y: number;
}

/** One keyframe of a timeline; `start` and `duration` are in frames. */
export interface Keyframe<T> {
  readonly start: number;
  readonly duration: number;
  /** true: tween linearly to the next keyframe; false: hold this value. */
  readonly tween: boolean;
  readonly value: T;
}

/** Keyframes in time order; empty when the channel is not animated. */
export type Timeline<T> = readonly Keyframe<T>[];

export interface BoneData {
  readonly name: string;
  /** Position in `ArmatureData.bones`. */
  readonly index: number;
  /** Index of the parent bone, always lower than `index`; -1 for a root bone. */
  readonly parent: number;
  /** Setup pose, relative to the parent bone. */
  readonly transform: Transform2D;
}

export interface DisplayData {
  /** Name of the picture in the texture atlas. */
  readonly name: string;
  /** "image" is the one type we draw; other types are kept so display indices stay aligned. */
  readonly type: string;
  /** Placement relative to the slot's bone. */
  readonly transform: Transform2D;
}

export interface SlotData {
  readonly name: string;
  /** Position in `ArmatureData.slots`, which is the draw order (first drawn first). */
  readonly index: number;
  /** Index of the bone the slot is attached to. */
  readonly bone: number;
  /** Setup display index; -1 shows nothing. */
  readonly displayIndex: number;
  /** Setup opacity, 0 to 1. */
  readonly alpha: number;
  readonly displays: readonly DisplayData[];
}

export interface BoneTimeline {
  readonly bone: number;
  /** Offsets added to the setup position. */
  readonly translate: Timeline<Vec2>;
  /** Degrees added to the setup rotation. */
  readonly rotate: Timeline<number>;
  /** Factors the setup scale is multiplied by. */
  readonly scale: Timeline<Vec2>;
}

export interface SlotTimeline {
  readonly slot: number;
  /** Display index, -1 hides; never tweens. */
  readonly display: Timeline<number>;
  /** Opacity 0 to 1, replacing the setup opacity while the animation plays. */
  readonly alpha: Timeline<number>;
}

export interface AnimationData {
  readonly name: string;
  /** Length in frames. */
  readonly duration: number;
  readonly frameRate: number;
  readonly durationSeconds: number;
  /** Plays asked for by the file; 0 is endless. */
  readonly playTimes: number;
  readonly bones: readonly BoneTimeline[];
  readonly slots: readonly SlotTimeline[];
}

export interface ArmatureData {
  readonly name: string;
  readonly frameRate: number;
  /** Parents before children. */
  readonly bones: readonly BoneData[];
  readonly bonesByName: ReadonlyMap<string, BoneData>;
  /** In draw order. */
  readonly slots: readonly SlotData[];
  readonly slotsByName: ReadonlyMap<string, SlotData>;
  /** In file order. */
  readonly animations: ReadonlyMap<string, AnimationData>;
  /** The file's default action if it names a known animation, else the first animation; null when there is none. */
  readonly defaultAnimation: AnimationData | null;
}

export interface SkeletonData {
  readonly name: string;
  readonly version: string;
  readonly frameRate: number;
  /** In file order. */
  readonly armatures: ReadonlyMap<string, ArmatureData>;
}

/** Reads skeleton JSON (parsed, or its text). Malformed input: a warning and null. */
export function parseSkeletonData(json: unknown): SkeletonData | null {
  try {
    return readSkeleton(fromJsonText(json));
  } catch (e) {
    const reason = e instanceof JsonFormatError ? e.message : String(e);
    log.warn(`skeleton data is malformed: ${reason}`);
    return null;
  }
}

function readSkeleton(json: unknown): SkeletonData {
  const root = asObject(json, "skeleton");
  const name = optString(root, "name", "skeleton", "");
  const where = `skeleton "${name}"`;
  const version = optString(root, "version", where, "");
  const frameRate = readFrameRate(root, where, DEFAULT_FRAME_RATE);
  const rawArmatures = reqArray(root, "armature", where);
  if (rawArmatures.length === 0) throw new JsonFormatError(`${where} has no armature`);
  const armatures = new Map<string, ArmatureData>();
  for (const raw of rawArmatures) {
    const armature = readArmature(raw, frameRate, where);
    if (armatures.has(armature.name)) {
      throw new JsonFormatError(`${where}: armature "${armature.name}" appears twice`);
    }
    armatures.set(armature.name, armature);
  }
  return { name, version, frameRate, armatures };
}

function readFrameRate(o: JsonObject, where: string, fallback: number): number {
  const rate = optNumber(o, "frameRate", where, fallback);
  if (rate <= 0) throw new JsonFormatError(`${where}: "frameRate" must be above 0, not ${rate}`);
  return rate;
}

function readArmature(raw: unknown, fileRate: number, skeletonWhere: string): ArmatureData {
  const o = asObject(raw, `${skeletonWhere}: an armature`);
  const name = reqString(o, "name", `${skeletonWhere}: an armature`);
  const where = `${skeletonWhere} armature "${name}"`;
  const frameRate = readFrameRate(o, where, fileRate);

  const bones = readBones(optArray(o, "bone", where), where);
  const bonesByName = new Map(bones.map((b) => [b.name, b]));
  const slots = readSlots(optArray(o, "slot", where), bonesByName, where);
  const slotsByName = new Map(slots.map((s) => [s.name, s]));
  readSkin(optArray(o, "skin", where), slotsByName, where);

  const animations = new Map<string, AnimationData>();
  for (const rawAnimation of optArray(o, "animation", where)) {
    const animation = readAnimation(rawAnimation, frameRate, bonesByName, slotsByName, where);
    if (animations.has(animation.name)) {
      log.warn(`${where}: animation "${animation.name}" appears twice; the first one is kept`);
      continue;
    }
    animations.set(animation.name, animation);
  }

  return {
    name,
    frameRate,
    bones,
    bonesByName,
    slots,
    slotsByName,
    animations,
    defaultAnimation: readDefaultAnimation(o, animations, where),
  };
}

/** A DragonBones transform {x, y, skX, skY, scX, scY} in engine convention. */
function readTransform(o: JsonObject, key: string, where: string): Transform2D {
  const raw = o[key];
  if (raw === undefined || raw === null) return IDENTITY_TRANSFORM;
  const t = asObject(raw, `${where}: "${key}"`);
  const at = `${where} ${key}`;
  optNumber(t, "skX", at, 0); // checked, but skew is not supported
  return {
    x: optNumber(t, "x", at, 0),
    y: -optNumber(t, "y", at, 0),
    rotation: -optNumber(t, "skY", at, 0),
    scaleX: optNumber(t, "scX", at, 1),
    scaleY: optNumber(t, "scY", at, 1),
  };
}

interface RawBone {
  readonly o: JsonObject;
  readonly name: string;
  readonly parent: string | null;
}

function readBones(rawBones: unknown[], where: string): BoneData[] {
  const byName = new Map<string, RawBone>();
  for (const raw of rawBones) {
    const o = asObject(raw, `${where}: a bone`);
    const name = reqString(o, "name", `${where}: a bone`);
    if (byName.has(name)) throw new JsonFormatError(`${where}: bone "${name}" appears twice`);
    const parent = optString(o, "parent", `${where} bone "${name}"`, "");
    byName.set(name, { o, name, parent: parent === "" ? null : parent });
  }

  // Files list parents first as a rule; sorting keeps us right when one does not.
  const bones: BoneData[] = [];
  const placed = new Map<string, number>();
  const visiting = new Set<string>();
  const place = (bone: RawBone): number => {
    const done = placed.get(bone.name);
    if (done !== undefined) return done;
    const boneWhere = `${where} bone "${bone.name}"`;
    if (visiting.has(bone.name)) throw new JsonFormatError(`${boneWhere} is its own ancestor`);
    visiting.add(bone.name);
    let parent = -1;
    if (bone.parent !== null) {
      const rawParent = byName.get(bone.parent);
      if (!rawParent) throw new JsonFormatError(`${boneWhere} has an unknown parent "${bone.parent}"`);
      parent = place(rawParent);
    }
    visiting.delete(bone.name);
    const index = bones.length;
    bones.push({ name: bone.name, index, parent, transform: readTransform(bone.o, "transform", boneWhere) });
    placed.set(bone.name, index);
    return index;
  };
  for (const bone of byName.values()) place(bone);
  return bones;
}

interface MutableSlot extends SlotData {
  displays: DisplayData[];
}

function readAlpha(o: JsonObject, key: string, where: string, fallback: number): number {
  const raw = o[key];
  if (raw === undefined || raw === null) return fallback;
  const color = asObject(raw, `${where}: "${key}"`);
  const at = `${where} ${key}`;
  const alpha = optNumber(color, "aM", at, 100) / 100 + optNumber(color, "aO", at, 0) / 255;
  return Math.min(1, Math.max(0, alpha));
}

function readSlots(rawSlots: unknown[], bones: ReadonlyMap<string, BoneData>, where: string): MutableSlot[] {
  const slots: MutableSlot[] = [];
  const names = new Set<string>();
  for (const raw of rawSlots) {
    const o = asObject(raw, `${where}: a slot`);
    const name = reqString(o, "name", `${where}: a slot`);
    const slotWhere = `${where} slot "${name}"`;
    if (names.has(name)) throw new JsonFormatError(`${where}: slot "${name}" appears twice`);
    names.add(name);
    const boneName = reqString(o, "parent", slotWhere);
    const bone = bones.get(boneName);
    if (!bone) throw new JsonFormatError(`${slotWhere} is on an unknown bone "${boneName}"`);
    slots.push({
      name,
      index: slots.length,
      bone: bone.index,
      displayIndex: optInteger(o, "displayIndex", slotWhere, 0, -1),
      alpha: readAlpha(o, "color", slotWhere, 1),
      displays: [],
    });
  }
  return slots;
}

function readSkin(rawSkins: unknown[], slots: ReadonlyMap<string, MutableSlot>, where: string): void {
  if (rawSkins.length === 0) return;
  const skin = asObject(rawSkins[0], `${where}: skin`);
  for (const raw of optArray(skin, "slot", `${where} skin`)) {
    const o = asObject(raw, `${where} skin: a slot`);
    const name = reqString(o, "name", `${where} skin: a slot`);
    const skinWhere = `${where} skin slot "${name}"`;
    const slot = slots.get(name);
    if (!slot) throw new JsonFormatError(`${skinWhere} is not a slot of the armature`);
    slot.displays = optArray(o, "display", skinWhere).map((rawDisplay, i) => {
      const display = asObject(rawDisplay, `${skinWhere} display ${i}`);
      const displayWhere = `${skinWhere} display ${i}`;
      const type = optString(display, "type", displayWhere, "image");
      if (type !== "image") log.warn(`${displayWhere} has type "${type}", which is drawn as nothing`);
      return {
        name: reqString(display, "name", displayWhere),
        type,
        transform: readTransform(display, "transform", displayWhere),
      };
    });
  }
}

function readEasing(o: JsonObject, where: string): boolean {
  const easing = o.tweenEasing;
  if (easing === undefined || easing === null) return false;
  if (typeof easing !== "number" || !Number.isFinite(easing)) {
    throw new JsonFormatError(`${where}: "tweenEasing" is neither a number nor null`);
  }
  return true;
}

/** Keyframes from a list of {duration, tweenEasing?, ...}; `tweens` false forces holds. */
function readKeyframes<T>(
  rawFrames: unknown[],
  where: string,
  tweens: boolean,
  readValue: (o: JsonObject, where: string) => T,
): Keyframe<T>[] {
  const frames: Keyframe<T>[] = [];
  let start = 0;
  rawFrames.forEach((raw, i) => {
    const at = `${where} ${i}`;
    const o = asObject(raw, at);
    const duration = optNumber(o, "duration", at, 1);
    if (duration < 0) throw new JsonFormatError(`${at}: "duration" is below 0`);
    frames.push({ start, duration, tween: tweens && readEasing(o, at), value: readValue(o, at) });
    start += duration;
  });
  return frames;
}

/** Turns each rotation the short way from the one before (files keep angles within ±180). */
function unwrapRotations(frames: Keyframe<number>[]): Keyframe<number>[] {
  for (let i = 1; i < frames.length; i++) {
    const previous = frames[i - 1].value;
    let delta = (frames[i].value - previous) % 360;
    if (delta >= 180) delta -= 360;
    else if (delta < -180) delta += 360;
    frames[i] = { ...frames[i], value: previous + delta };
  }
  return frames;
}

function readBoneTimeline(o: JsonObject, where: string, bone: number): BoneTimeline {
  const perChannel = "translateFrame" in o || "rotateFrame" in o || "scaleFrame" in o;
  if (perChannel) {
    return {
      bone,
      translate: readKeyframes(
        optArray(o, "translateFrame", where),
        `${where} translateFrame`,
        true,
        (f, at) => ({
          x: optNumber(f, "x", at, 0),
          y: -optNumber(f, "y", at, 0),
        }),
      ),
      rotate: unwrapRotations(
        readKeyframes(
          optArray(o, "rotateFrame", where),
          `${where} rotateFrame`,
          true,
          (f, at) => -optNumber(f, "rotate", at, 0),
        ),
      ),
      scale: readKeyframes(optArray(o, "scaleFrame", where), `${where} scaleFrame`, true, (f, at) => ({
        x: optNumber(f, "x", at, 1),
        y: optNumber(f, "y", at, 1),
      })),
    };
  }
  // The older form keeps all three channels in one keyframe list; readTransform converts already.
  const frames = readKeyframes(optArray(o, "frame", where), `${where} frame`, true, (f, at) =>
    readTransform(f, "transform", at),
  );
  const channel = <T>(pick: (t: Transform2D) => T): Keyframe<T>[] =>
    frames.map((f) => ({ start: f.start, duration: f.duration, tween: f.tween, value: pick(f.value) }));
  return {
    bone,
    translate: channel((t) => ({ x: t.x, y: t.y })),
    rotate: unwrapRotations(channel((t) => t.rotation)),
    scale: channel((t) => ({ x: t.scaleX, y: t.scaleY })),
  };
}

function readSlotTimeline(o: JsonObject, where: string, slot: number): SlotTimeline {
  return {
    slot,
    display: readKeyframes(optArray(o, "displayFrame", where), `${where} displayFrame`, false, (f, at) =>
      optInteger(f, "value", at, 0, -1),
    ),
    alpha: readKeyframes(optArray(o, "colorFrame", where), `${where} colorFrame`, true, (f, at) =>
      readAlpha(f, "value", at, 1),
    ),
  };
}

function readAnimation(
  raw: unknown,
  frameRate: number,
  bones: ReadonlyMap<string, BoneData>,
  slots: ReadonlyMap<string, SlotData>,
  armatureWhere: string,
): AnimationData {
  const o = asObject(raw, `${armatureWhere}: an animation`);
  const name = reqString(o, "name", `${armatureWhere}: an animation`);
  const where = `${armatureWhere} animation "${name}"`;
  const duration = reqNumber(o, "duration", where);
  if (duration < 0) throw new JsonFormatError(`${where}: "duration" is below 0`);
  const playTimes = optInteger(o, "playTimes", where, 1, 0);

  const boneTimelines: BoneTimeline[] = [];
  for (const rawTimeline of optArray(o, "bone", where)) {
    const t = asObject(rawTimeline, `${where}: a bone timeline`);
    const boneName = reqString(t, "name", `${where}: a bone timeline`);
    const bone = bones.get(boneName);
    if (!bone) {
      log.warn(`${where}: bone timeline for unknown bone "${boneName}" is skipped`);
      continue;
    }
    boneTimelines.push(readBoneTimeline(t, `${where} bone "${boneName}"`, bone.index));
  }

  const slotTimelines: SlotTimeline[] = [];
  for (const rawTimeline of optArray(o, "slot", where)) {
    const t = asObject(rawTimeline, `${where}: a slot timeline`);
    const slotName = reqString(t, "name", `${where}: a slot timeline`);
    const slot = slots.get(slotName);
    if (!slot) {
      log.warn(`${where}: slot timeline for unknown slot "${slotName}" is skipped`);
      continue;
    }
    slotTimelines.push(readSlotTimeline(t, `${where} slot "${slotName}"`, slot.index));
  }

  return {
    name,
    duration,
    frameRate,
    durationSeconds: duration / frameRate,
    playTimes,
    bones: boneTimelines,
    slots: slotTimelines,
  };
}

function readDefaultAnimation(
  o: JsonObject,
  animations: ReadonlyMap<string, AnimationData>,
  where: string,
): AnimationData | null {
  const first = animations.values().next().value ?? null;
  const actions = optArray(o, "defaultActions", where);
  if (actions.length === 0) return first;
  const action = actions[0];
  const name = isJsonObject(action) ? action.gotoAndPlay : undefined;
  if (typeof name !== "string") return first;
  const named = animations.get(name);
  if (!named) {
    log.warn(
      `${where}: default action plays unknown animation "${name}"; the first animation is the default`,
    );
    return first;
  }
  return named;
}
