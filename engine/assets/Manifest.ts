/**
 * The bundle manifest: "manifest.json" in each bundle's folder lists what the bundle holds.
 *
 *   {
 *     "bundle": "main",
 *     "entries": [
 *       { "path": "pics/bg", "type": "texture", "file": "pics/bg.png", "width": 720, "height": 1280 },
 *       { "path": "pics/bg", "type": "sprite-frame", "texture": "pics/bg", "rect": [0, 0, 720, 1280] },
 *       { "path": "ui/icons", "type": "sprite-atlas", "file": "ui/icons.atlas.json", "texture": "ui/icons" },
 *       { "path": "sfx/click", "type": "audio", "file": "sfx/click.wav",
 *         "duration": 0.5, "samples": 22050, "sampleRate": 44100 },
 *       { "path": "ani/dancer_ske", "type": "skeleton", "file": "ani/dancer_ske.json",
 *         "animations": { "idle": 1.5 } },
 *       { "path": "ani/dancer_tex", "type": "skeleton-atlas", "file": "ani/dancer_tex.json",
 *         "texture": "ani/dancer_tex" },
 *       { "path": "Main", "type": "prefab", "file": "Main.prefab.json" },
 *       { "path": "json/Levels", "type": "json", "file": "json/Levels.json" },
 *       { "path": "particle/star", "type": "particle", "file": "particle/star.json", "texture": "particle/star" }
 *     ]
 *   }
 *
 * `path` is relative to the bundle, without extension; one path may hold several entries of
 * different types, never two of the same. `file` is the data file's URL relative to the
 * bundle folder; every type but "sprite-frame" has one. Per type:
 * - texture: `width`, `height` in pixels (the picture is never decoded headless).
 * - sprite-frame: `texture` (path of a texture entry of this bundle), `rect` [x, y, w, h] in
 *   texture pixels, y down from the top-left, inside the texture; optional `frameName`.
 * - sprite-atlas: `file` is JSON `{"frames": [{"name": "0", "rect": [x, y, w, h]}, ...]}`
 *   over the texture entry `texture`.
 * - audio: `duration` in seconds and/or `samples` with `sampleRate`; when both counts are
 *   given the duration is samples / sampleRate. Optional `loop`: `{"startFrame": 0,
 *   "endFrame": 96000, "decoderOffsetFrames": 2257}`, whole frames of `sampleRate` with
 *   start < end <= samples, the offset being what the file's decoder puts before frame 0.
 * - skeleton: DragonBones-subset JSON; `animations` maps animation names to seconds (for
 *   reference: playback times come from the data itself).
 * - skeleton-atlas: DragonBones atlas JSON over the texture entry `texture` (its `imagePath`
 *   is not used: the manifest names the picture).
 * - particle: effect JSON, optional `texture` entry.
 * - prefab, json: just the file.
 *
 * Optional `pack`: `{"file": "pack.json", "files": ["json/Levels.json", ...]}`, one file holding
 * the bundle's small text files (file -> its parsed JSON), so that they come in one request; the
 * listed files are read from it, and from their own file when the pack cannot be read. A bad
 * `pack` is dropped with a warning and every file is read on its own.
 *
 * A manifest that is not an object with `bundle` equal to the folder's name and an `entries`
 * array is invalid and fails the bundle load. A bad entry (unknown type, bad path or file,
 * missing or wrong metadata, a texture reference to no texture entry, a duplicate) is
 * skipped with a warning and the rest of the bundle loads.
 */

import { log } from "../core/Log";
import { type AssetType, type ClipLoop, isAssetType } from "./Asset";

/** [x, y, width, height] in texture pixels, y down. */
export type RectArray = readonly [number, number, number, number];

interface EntryBase<T extends AssetType> {
  readonly type: T;
  readonly path: string;
}

export interface TextureEntry extends EntryBase<"texture"> {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}
export interface SpriteFrameEntry extends EntryBase<"sprite-frame"> {
  readonly texture: string;
  readonly rect: RectArray;
  readonly frameName: string;
}
export interface SpriteAtlasEntry extends EntryBase<"sprite-atlas"> {
  readonly file: string;
  readonly texture: string;
}
export interface AudioEntry extends EntryBase<"audio"> {
  readonly file: string;
  readonly duration: number;
  /** 0 when the manifest does not say. */
  readonly samples: number;
  readonly sampleRate: number;
  /** The loop region, when the manifest gives one. */
  readonly loop: ClipLoop | null;
}
export interface SkeletonEntry extends EntryBase<"skeleton"> {
  readonly file: string;
  readonly animations: Readonly<Record<string, number>>;
}
export interface SkeletonAtlasEntry extends EntryBase<"skeleton-atlas"> {
  readonly file: string;
  readonly texture: string;
}
export interface PrefabEntry extends EntryBase<"prefab"> {
  readonly file: string;
}
export interface JsonEntry extends EntryBase<"json"> {
  readonly file: string;
}
export interface ParticleEntry extends EntryBase<"particle"> {
  readonly file: string;
  /** Path of a texture entry, or null. */
  readonly texture: string | null;
}

export type ManifestEntry =
  | TextureEntry
  | SpriteFrameEntry
  | SpriteAtlasEntry
  | AudioEntry
  | SkeletonEntry
  | SkeletonAtlasEntry
  | PrefabEntry
  | JsonEntry
  | ParticleEntry;

/** One file holding several of a bundle's text files. */
export interface ManifestPack {
  /** The pack's URL relative to the bundle folder. */
  readonly file: string;
  /** The data files it holds. */
  readonly files: ReadonlySet<string>;
}

export interface Manifest {
  readonly bundle: string;
  /** Valid entries, in file order. */
  readonly entries: readonly ManifestEntry[];
  /** The pack of the bundle's text files, if it has one. */
  readonly pack?: ManifestPack | null;
}

export type ManifestResult = { manifest: Manifest; error?: undefined } | { manifest: null; error: string };

/** Name of the manifest file in a bundle folder. */
export const MANIFEST_FILE = "manifest.json";

/**
 * A relative path of "/"-separated parts, none empty, "." or "..", no backslash: manifests are
 * outside input, and a file URL must never climb out of its bundle folder.
 */
export function isRelativePath(value: unknown): value is string {
  if (typeof value !== "string" || value === "" || value.includes("\\")) return false;
  return value.split("/").every((part) => part !== "" && part !== "." && part !== "..");
}

class EntryError extends Error {}

type Raw = Record<string, unknown>;

function isObject(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function num(o: Raw, key: string, min = 0): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isFinite(v) || v < min)
    throw new EntryError(`"${key}" must be a number of at least ${min}`);
  return v;
}

function optNum(o: Raw, key: string, min = 0): number | undefined {
  return o[key] === undefined ? undefined : num(o, key, min);
}

function relPath(o: Raw, key: string): string {
  const v = o[key];
  if (!isRelativePath(v)) throw new EntryError(`"${key}" must be a relative path`);
  return v;
}

function frame(o: Raw, key: string): number {
  const v = num(o, key);
  if (!Number.isInteger(v)) throw new EntryError(`"loop.${key}" must be a whole number of frames`);
  return v;
}

function readLoop(v: unknown, samples: number, sampleRate: number): ClipLoop {
  if (!isObject(v)) throw new EntryError(`"loop" must be an object`);
  if (samples <= 0 || sampleRate <= 0) throw new EntryError(`"loop" needs "samples" and "sampleRate"`);
  const startFrame = frame(v, "startFrame");
  const endFrame = frame(v, "endFrame");
  const decoderOffsetFrames = v.decoderOffsetFrames === undefined ? 0 : frame(v, "decoderOffsetFrames");
  if (startFrame >= endFrame || endFrame > samples)
    throw new EntryError(`"loop" must run from a frame before its end, inside the clip's ${samples} frames`);
  return { startFrame, endFrame, decoderOffsetFrames };
}

function readRect(v: unknown, what: string): RectArray {
  if (
    !Array.isArray(v) ||
    v.length !== 4 ||
    !v.every((n) => typeof n === "number" && Number.isFinite(n)) ||
    v[2] < 0 ||
    v[3] < 0
  )
    throw new EntryError(`${what} must be [x, y, width, height] with a size of at least 0`);
  return [v[0], v[1], v[2], v[3]];
}

function readEntry(o: Raw): ManifestEntry {
  const type = o.type;
  if (!isAssetType(type)) throw new EntryError(`unknown type ${JSON.stringify(type)}`);
  const path = relPath(o, "path");
  switch (type) {
    case "texture":
      return { type, path, file: relPath(o, "file"), width: num(o, "width"), height: num(o, "height") };
    case "sprite-frame": {
      const frameName = o.frameName ?? "";
      if (typeof frameName !== "string") throw new EntryError(`"frameName" must be a text`);
      return { type, path, texture: relPath(o, "texture"), rect: readRect(o.rect, `"rect"`), frameName };
    }
    case "sprite-atlas":
    case "skeleton-atlas":
      return { type, path, file: relPath(o, "file"), texture: relPath(o, "texture") };
    case "audio": {
      const samples = optNum(o, "samples") ?? 0;
      const sampleRate = optNum(o, "sampleRate", 1) ?? 0;
      const given = optNum(o, "duration");
      const duration = samples > 0 && sampleRate > 0 ? samples / sampleRate : given;
      if (duration === undefined) throw new EntryError(`needs "duration" or "samples" and "sampleRate"`);
      const loop = o.loop === undefined ? null : readLoop(o.loop, samples, sampleRate);
      return { type, path, file: relPath(o, "file"), duration, samples, sampleRate, loop };
    }
    case "skeleton": {
      const raw = o.animations ?? {};
      if (!isObject(raw)) throw new EntryError(`"animations" must map names to seconds`);
      const animations: Record<string, number> = {};
      for (const [name, secs] of Object.entries(raw)) {
        if (typeof secs !== "number" || !Number.isFinite(secs) || secs < 0)
          throw new EntryError(`animation "${name}" must have a length in seconds`);
        animations[name] = secs;
      }
      return { type, path, file: relPath(o, "file"), animations };
    }
    case "particle":
      return {
        type,
        path,
        file: relPath(o, "file"),
        texture: o.texture === undefined || o.texture === null ? null : relPath(o, "texture"),
      };
    case "prefab":
    case "json":
      return { type, path, file: relPath(o, "file") };
  }
}

/** The texture an entry stands on, if any. */
export function textureOf(e: ManifestEntry): string | null {
  switch (e.type) {
    case "sprite-frame":
    case "sprite-atlas":
    case "skeleton-atlas":
    case "particle":
      return e.texture;
    default:
      return null;
  }
}

/** Reads a bundle's manifest (parsed JSON), warning about and dropping bad entries. */
export function parseManifest(json: unknown, bundleName: string): ManifestResult {
  if (!isObject(json)) return { manifest: null, error: "the manifest is not a JSON object" };
  if (json.bundle !== bundleName)
    return {
      manifest: null,
      error: `the manifest names bundle ${JSON.stringify(json.bundle)}, not "${bundleName}"`,
    };
  if (!Array.isArray(json.entries)) return { manifest: null, error: `the manifest has no "entries" list` };

  const skip = (i: number, raw: unknown, reason: string) => {
    const path = isObject(raw) && typeof raw.path === "string" ? ` ("${raw.path}")` : "";
    log.warn(`assets: bundle "${bundleName}" manifest: entry ${i}${path} skipped: ${reason}`);
  };

  const read: { entry: ManifestEntry; index: number }[] = [];
  const seen = new Set<string>();
  for (const [i, raw] of json.entries.entries()) {
    if (!isObject(raw)) {
      skip(i, raw, "not an object");
      continue;
    }
    let entry: ManifestEntry;
    try {
      entry = readEntry(raw);
    } catch (e) {
      if (!(e instanceof EntryError)) throw e;
      skip(i, raw, e.message);
      continue;
    }
    const key = `${entry.type}:${entry.path}`;
    if (seen.has(key)) {
      skip(i, raw, `a second ${entry.type} at that path`);
      continue;
    }
    seen.add(key);
    read.push({ entry, index: i });
  }

  // References need the whole list, so they are checked once every entry is read.
  const textures = new Map<string, TextureEntry>();
  for (const { entry } of read) if (entry.type === "texture") textures.set(entry.path, entry);
  const entries: ManifestEntry[] = [];
  for (const { entry, index } of read) {
    const tex = textureOf(entry);
    if (tex !== null && !textures.has(tex)) {
      skip(index, entry, `texture "${tex}" is not a texture entry of the bundle`);
      continue;
    }
    if (entry.type === "sprite-frame") {
      const t = textures.get(entry.texture)!;
      const [x, y, w, h] = entry.rect;
      if (x < 0 || y < 0 || x + w > t.width || y + h > t.height) {
        skip(index, entry, `rect [${entry.rect.join(", ")}] is outside texture "${t.path}"`);
        continue;
      }
    }
    entries.push(entry);
  }
  return { manifest: { bundle: bundleName, entries, pack: readPack(json.pack, bundleName) } };
}

function readPack(raw: unknown, bundleName: string): ManifestPack | null {
  if (raw === undefined) return null;
  const files = isObject(raw) && Array.isArray(raw.files) ? raw.files : null;
  if (!isObject(raw) || !isRelativePath(raw.file) || !files?.every(isRelativePath)) {
    log.warn(
      `assets: bundle "${bundleName}" manifest: "pack" skipped: it must be {"file": path, "files": [path, ...]}`,
    );
    return null;
  }
  return { file: raw.file, files: new Set(files) };
}
