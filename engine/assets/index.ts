/**
 * Assets: bundles with manifests, loads that arrive at a later frame, the asset types, and
 * prefabs with their instantiation. The disk source for headless runs comes from `./node`,
 * so that the browser build never pulls in node:fs.
 */

export {
  ASSET_TYPES,
  Asset,
  AudioClip,
  type ClipLoop,
  type AssetType,
  type AssetTypeMap,
  type FrameRect,
  isAssetType,
  JsonAsset,
  ParticleAsset,
  Prefab,
  SkeletonAsset,
  SkeletonAtlasAsset,
  SpriteAtlas,
  SpriteFrame,
  Texture,
} from "./Asset";
export { AssetLoadError } from "./AssetLoadError";
export { AssetManager, type AssetManagerOptions, type BundleDone, type Owner } from "./AssetManager";
export { assets, currentAssets, installAssets } from "./Assets";
export type { AssetSource } from "./AssetSource";
export { Bundle, type AssetDone, type DirDone, type DirProgress } from "./Bundle";
export { instantiate } from "./Instantiate";
export {
  type AudioEntry,
  isRelativePath,
  MANIFEST_FILE,
  type Manifest,
  type ManifestEntry,
  parseManifest,
  type ParticleEntry,
  type PrefabEntry,
  type JsonEntry,
  type RectArray,
  type SkeletonAtlasEntry,
  type SkeletonEntry,
  type SpriteAtlasEntry,
  type SpriteFrameEntry,
  type TextureEntry,
} from "./Manifest";
export { MemorySource } from "./MemorySource";
export type { AssetRef, ComponentData, NodeData, PrefabData } from "./PrefabData";
