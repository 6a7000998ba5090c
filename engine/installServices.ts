/**
 * Gives a fresh app its services in one fixed order, the same headless and on the page:
 * assets, skeletons, audio, physics. Skeletons come before audio so that within the frame's
 * end phase skeleton callbacks run before audio ones, as the frame order says.
 */

import type { AssetManager } from "./assets/AssetManager";
import type { AssetSource } from "./assets/AssetSource";
import { installAssets } from "./assets/Assets";
import type { AudioEngine } from "./audio/AudioEngine";
import type { AudioOutput } from "./audio/AudioOutput";
import { installAudio } from "./audio/installAudio";
import type { App } from "./core/App";
import { installPhysics } from "./physics/index";
import type { PhysicsWorld } from "./physics/PhysicsWorld";
import { installSkeletons, type SkeletonSystem } from "./skeleton/index";

export interface ServiceOptions {
  assetSource: AssetSource;
  /** Frames an asset load takes at the least (1 by default). */
  latencyFrames?: number;
  audioOutput: AudioOutput;
}

export interface Services {
  assets: AssetManager;
  skeletons: SkeletonSystem;
  audio: AudioEngine;
  physics: PhysicsWorld;
}

export function installServices(app: App, opts: ServiceOptions): Services {
  const assets = installAssets(app, opts.assetSource, { latencyFrames: opts.latencyFrames ?? 1 });
  const skeletons = installSkeletons(app);
  const audio = installAudio(app, opts.audioOutput);
  const physics = installPhysics(app);
  return { assets, skeletons, audio, physics };
}
