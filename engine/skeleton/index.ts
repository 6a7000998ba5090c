/**
 * Skeletal animation: DragonBones JSON (our subset) and its texture atlas read into typed
 * data, pose evaluation at any time and play-cycle arithmetic (pure functions over read-only
 * data), and the player built on them: the `ArmatureDisplay` component, timed headless by
 * the `SkeletonSystem` in the app's end-callback phase. Drawing reads `ArmatureDisplay.pose()`.
 */

export { type AnimationTime, animationTimeAt } from "./AnimationTime";
export {
  IDENTITY_MATRIX,
  IDENTITY_TRANSFORM,
  type Matrix2D,
  matrixFromTransform,
  multiplyMatrix,
  type Transform2D,
  transformPoint,
} from "./Matrix2D";
export { type BonePose, evaluatePose, type Pose, type SlotPose } from "./Pose";
export {
  type AnimationData,
  type ArmatureData,
  type BoneData,
  type BoneTimeline,
  DEFAULT_FRAME_RATE,
  type DisplayData,
  type Keyframe,
  parseSkeletonData,
  type SkeletonData,
  type SlotData,
  type SlotTimeline,
  type Timeline,
  type Vec2 as SkeletonVec2,
} from "./SkeletonData";
export { parseTextureAtlas, type SubTextureData, type TextureAtlasData } from "./TextureAtlasData";
export { ArmatureDisplay, type SkeletonAtlasSource, type SkeletonSource } from "./ArmatureDisplay";
export {
  installSkeletons,
  type SkeletonEvent,
  type SkeletonLogEntry,
  SkeletonSystem,
  skeletonLog,
} from "./SkeletonSystem";
