/**
 * Asset types. An asset belongs to a bundle and has a path relative to it, without extension;
 * one path may hold several assets of different types (a texture and its sprite frame).
 * Backends attach what they decode (an image, an audio buffer) to `native`; headless runs
 * leave it null and work from the manifest's metadata alone.
 */

import type { SkeletonData } from "../skeleton/SkeletonData";
import type { TextureAtlasData } from "../skeleton/TextureAtlasData";

export type AssetType =
  | "prefab"
  | "json"
  | "texture"
  | "sprite-frame"
  | "sprite-atlas"
  | "audio"
  | "skeleton"
  | "skeleton-atlas"
  | "particle";

export const ASSET_TYPES: readonly AssetType[] = [
  "prefab",
  "json",
  "texture",
  "sprite-frame",
  "sprite-atlas",
  "audio",
  "skeleton",
  "skeleton-atlas",
  "particle",
];

export function isAssetType(value: unknown): value is AssetType {
  return typeof value === "string" && (ASSET_TYPES as readonly string[]).includes(value);
}

export abstract class Asset {
  abstract readonly type: AssetType;
  constructor(
    readonly bundle: string,
    readonly path: string,
  ) {}
  /** The last part of the path. */
  get name(): string {
    const i = this.path.lastIndexOf("/");
    return i < 0 ? this.path : this.path.slice(i + 1);
  }
}

export class JsonAsset extends Asset {
  readonly type = "json";
  constructor(
    bundle: string,
    path: string,
    readonly json: unknown,
  ) {
    super(bundle, path);
  }
}

export class Texture extends Asset {
  readonly type = "texture";
  /** The backend's decoded image (browser), or null. */
  native: unknown = null;
  constructor(
    bundle: string,
    path: string,
    readonly width: number,
    readonly height: number,
    /** URL of the picture, relative to the bundle's folder. */
    readonly file: string,
  ) {
    super(bundle, path);
  }
}

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class SpriteFrame extends Asset {
  readonly type = "sprite-frame";
  constructor(
    bundle: string,
    path: string,
    readonly texture: Texture,
    /** Region of the texture, in texture pixels, y down from the top-left. */
    readonly rect: FrameRect,
    /** The frame's name inside an atlas ("" for a plain picture). */
    readonly frameName = "",
  ) {
    super(bundle, path);
  }
  get width(): number {
    return this.rect.width;
  }
  get height(): number {
    return this.rect.height;
  }
}

export class SpriteAtlas extends Asset {
  readonly type = "sprite-atlas";
  constructor(
    bundle: string,
    path: string,
    readonly texture: Texture,
    readonly frames: ReadonlyMap<string, SpriteFrame>,
  ) {
    super(bundle, path);
  }
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
}

/**
 * Where a clip loops, in frames of the clip's own `sampleRate`: a looping play sounds frames 0
 * to `endFrame` once, then `startFrame` to `endFrame` again and again. `decoderOffsetFrames`
 * is how many frames a decoder puts before the clip's first frame (a compressed file's priming).
 */
export interface ClipLoop {
  readonly startFrame: number;
  readonly endFrame: number;
  readonly decoderOffsetFrames?: number;
}

export class AudioClip extends Asset {
  readonly type = "audio";
  /** The backend's decoded buffer (browser), or null. */
  native: unknown = null;
  /** The loop region; null: the whole clip, `sampleCount` frames. */
  loop: ClipLoop | null = null;
  constructor(
    bundle: string,
    path: string,
    /** Length in seconds, from the manifest (sampleCount / sampleRate when both are known). */
    readonly duration: number,
    readonly sampleCount: number,
    readonly sampleRate: number,
    readonly file: string,
  ) {
    super(bundle, path);
  }
}

export class Prefab extends Asset {
  readonly type = "prefab";
  constructor(
    bundle: string,
    path: string,
    readonly data: unknown,
  ) {
    super(bundle, path);
  }
}

export class SkeletonAsset extends Asset {
  readonly type = "skeleton";
  constructor(
    bundle: string,
    path: string,
    readonly data: SkeletonData,
  ) {
    super(bundle, path);
  }
}

export class SkeletonAtlasAsset extends Asset {
  readonly type = "skeleton-atlas";
  constructor(
    bundle: string,
    path: string,
    readonly atlas: TextureAtlasData,
    readonly texture: Texture,
  ) {
    super(bundle, path);
  }
}

export class ParticleAsset extends Asset {
  readonly type = "particle";
  constructor(
    bundle: string,
    path: string,
    readonly json: unknown,
    readonly texture: Texture | null,
  ) {
    super(bundle, path);
  }
}

/** The asset class each type loads as, so typed lookups need no casts. */
export interface AssetTypeMap {
  prefab: Prefab;
  json: JsonAsset;
  texture: Texture;
  "sprite-frame": SpriteFrame;
  "sprite-atlas": SpriteAtlas;
  audio: AudioClip;
  skeleton: SkeletonAsset;
  "skeleton-atlas": SkeletonAtlasAsset;
  particle: ParticleAsset;
}
