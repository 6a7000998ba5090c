/**
 * Pose evaluation: where every bone is and what every slot shows at one instant of an
 * animation (or in the setup pose when the animation is null). Pure: the same arguments
 * always give the same pose, so a player may sample any time, forwards or back.
 *
 * Engine convention throughout (see SkeletonData): y up, counter-clockwise degrees. A bone's
 * local transform is its setup transform with the animation's offsets applied (translate and
 * rotate added, scale multiplied); its world matrix maps bone space to armature space, root
 * bones relative to the armature's origin. Times outside [0, durationSeconds] are clamped.
 */

import { log } from "../core/Log";
import { type Matrix2D, matrixFromTransform, multiplyMatrix, type Transform2D } from "./Matrix2D";
import type { AnimationData, ArmatureData, Timeline, Vec2 } from "./SkeletonData";

export interface BonePose {
  readonly name: string;
  readonly local: Transform2D;
  /** Bone space to armature space; the bone's origin is at (tx, ty). */
  readonly worldMatrix: Matrix2D;
}

export interface SlotPose {
  readonly name: string;
  /** Index into the slot's displays; -1 shows nothing. */
  readonly displayIndex: number;
  /** Opacity 0 to 1. */
  readonly alpha: number;
}

export interface Pose {
  /** Same order as `ArmatureData.bones` (parents first). */
  readonly bones: readonly BonePose[];
  /** Same order as `ArmatureData.slots` (draw order). */
  readonly slots: readonly SlotPose[];
}

/** The value of `timeline` at `frame` (in frames), or undefined when it has no keyframes. */
function sample<T>(
  timeline: Timeline<T>,
  frame: number,
  lerp: (from: T, to: T, k: number) => T,
): T | undefined {
  if (timeline.length === 0) return undefined;
  // The last keyframe starting at or before `frame`: a zero-length keyframe gives way to the next one.
  let lo = 0;
  let hi = timeline.length - 1;
  if (frame < timeline[0].start) return timeline[0].value;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (timeline[mid].start <= frame) lo = mid;
    else hi = mid - 1;
  }
  const key = timeline[lo];
  if (!key.tween || lo === timeline.length - 1 || key.duration <= 0) return key.value;
  const k = Math.min(1, (frame - key.start) / key.duration);
  return lerp(key.value, timeline[lo + 1].value, k);
}

const lerpNumber = (from: number, to: number, k: number): number => from + (to - from) * k;
const lerpVec = (from: Vec2, to: Vec2, k: number): Vec2 => ({
  x: from.x + (to.x - from.x) * k,
  y: from.y + (to.y - from.y) * k,
});

/** The pose of `armature` at `timeSeconds` into `animation`; the setup pose when `animation` is null. */
export function evaluatePose(
  armature: ArmatureData,
  animation: AnimationData | null,
  timeSeconds: number,
): Pose {
  if (!armature || !Array.isArray(armature.bones)) {
    log.warn("evaluatePose: no armature given");
    return { bones: [], slots: [] };
  }
  if (animation && armature.animations.get(animation.name) !== animation) {
    // Its timelines index another armature's bones.
    log.warn(
      `evaluatePose: animation "${animation.name}" is not of armature "${armature.name}"; setup pose used`,
    );
    animation = null;
  }
  if (!Number.isFinite(timeSeconds)) {
    log.warn(`evaluatePose: time ${timeSeconds} is not a number; 0 used`);
    timeSeconds = 0;
  }

  const local: Transform2D[] = armature.bones.map((b) => b.transform);
  const displayIndex = armature.slots.map((s) => s.displayIndex);
  const alpha = armature.slots.map((s) => s.alpha);

  if (animation) {
    const frame = Math.min(Math.max(timeSeconds, 0), animation.durationSeconds) * animation.frameRate;
    for (const timeline of animation.bones) {
      const setup = local[timeline.bone];
      const move = sample(timeline.translate, frame, lerpVec);
      const turn = sample(timeline.rotate, frame, lerpNumber);
      const scale = sample(timeline.scale, frame, lerpVec);
      local[timeline.bone] = {
        x: setup.x + (move?.x ?? 0),
        y: setup.y + (move?.y ?? 0),
        rotation: setup.rotation + (turn ?? 0),
        scaleX: setup.scaleX * (scale?.x ?? 1),
        scaleY: setup.scaleY * (scale?.y ?? 1),
      };
    }
    for (const timeline of animation.slots) {
      displayIndex[timeline.slot] =
        sample(timeline.display, frame, (from) => from) ?? displayIndex[timeline.slot];
      alpha[timeline.slot] = sample(timeline.alpha, frame, lerpNumber) ?? alpha[timeline.slot];
    }
  }

  const bones: BonePose[] = [];
  for (const bone of armature.bones) {
    const matrix = matrixFromTransform(local[bone.index]);
    // Parents come first, so the parent's world matrix is already there.
    const worldMatrix = bone.parent < 0 ? matrix : multiplyMatrix(bones[bone.parent].worldMatrix, matrix);
    bones.push({ name: bone.name, local: local[bone.index], worldMatrix });
  }
  const slots = armature.slots.map((s) => ({
    name: s.name,
    displayIndex: displayIndex[s.index],
    alpha: alpha[s.index],
  }));
  return { bones, slots };
}
