/**
 * Bundle: the assets a manifest lists, loaded on demand and kept (nothing is unloaded).
 *
 * `load(path, type, done)` answers one asset, `loadDir(prefix, ...)` every entry under a
 * folder, both once, at a later frame's arrivals (see AssetManager), with the asset already
 * reachable through `get` when the answer runs. `get(path, type)` is the
 * synchronous lookup of an asset that has already arrived. A second load of the same path
 * and type answers the same object. What an asset stands on loads first and arrives with it:
 * a sprite frame's, an atlas's or a skeleton atlas's texture, and everything a prefab refers to
 * (which must live in this bundle or in one that has already arrived).
 *
 * When the manifest names a pack, the first read of a file it holds fetches the pack, once, and
 * every file it holds is served from it; a pack that cannot be read or parsed is logged and its
 * files are read one by one.
 */

import { log } from "../core/Log";
import { parseSkeletonData } from "../skeleton/SkeletonData";
import { parseTextureAtlas } from "../skeleton/TextureAtlasData";
import {
  type Asset,
  AudioClip,
  type AssetType,
  type AssetTypeMap,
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
import { AssetLoadError } from "./AssetLoadError";
import type { AssetManager, Owner } from "./AssetManager";
import { LoadJob } from "./LoadJob";
import type { Manifest, ManifestEntry } from "./Manifest";
import { assetRefsOf, readPrefabData, rememberPrefabData } from "./PrefabData";

export type AssetDone<T extends Asset = Asset> = (err: AssetLoadError | null, asset: T | null) => void;
/** After each asset of a folder load: how many have finished (loaded or failed) of how many. */
export type DirProgress = (finished: number, total: number, asset: Asset | null) => void;
/** The assets that loaded, in manifest order; `err` when any failed (each also logged). */
export type DirDone<T extends Asset = Asset> = (err: Error | null, assets: T[]) => void;

function keyOf(path: string, type: AssetType): string {
  return `${type}\n${path}`;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class Bundle {
  readonly name: string;
  readonly manifest: Manifest;
  private readonly byKey = new Map<string, ManifestEntry>();
  private readonly jobs = new Map<string, LoadJob<Asset>>();
  /** The pack's files once it has been read (empty when it could not be); null before. */
  private packed: Map<string, unknown> | null = null;
  private packWaiters: (() => void)[] | null = null;

  constructor(
    private readonly manager: AssetManager,
    manifest: Manifest,
  ) {
    this.name = manifest.bundle;
    this.manifest = manifest;
    for (const e of manifest.entries) this.byKey.set(keyOf(e.path, e.type), e);
  }

  /** Manifest entries, of one type or all, in manifest order. */
  entries(type?: AssetType): ManifestEntry[] {
    return this.manifest.entries.filter((e) => type === undefined || e.type === type);
  }

  /** Whether the manifest lists `path` (as `type`, or as any type). */
  has(path: string, type?: AssetType): boolean {
    if (type !== undefined) return this.byKey.has(keyOf(path, type));
    return this.manifest.entries.some((e) => e.path === path);
  }

  /** The asset once its load has arrived, else null. */
  get<T extends AssetType>(path: string, type: T): AssetTypeMap[T] | null {
    const job = this.jobs.get(keyOf(path, type));
    return job?.published && job.state === "ready" ? (job.value as AssetTypeMap[T]) : null;
  }

  /** Loads one asset; `done` comes once, at a later frame's arrivals. */
  load<T extends AssetType>(path: string, type: T, done: AssetDone<AssetTypeMap[T]>, owner?: Owner): void {
    if (typeof done !== "function") {
      log.warn(`assets: load("${path}", "${type}") from bundle "${this.name}" without a callback`);
      return;
    }
    const job = this.job(path, type, true);
    const frames = job.published ? 1 : this.manager.latencyFrames;
    job.whenSettled((err, asset) =>
      this.manager.deliver(
        () => done(err as AssetLoadError | null, asset as AssetTypeMap[T] | null),
        owner,
        frames,
      ),
    );
  }

  /**
   * Loads every entry whose path is `prefix` or lies under the folder `prefix` ("" for all),
   * of `type` or of every type. `onProgress` comes after each, `done` once after the last.
   */
  loadDir(prefix: string, done: DirDone, owner?: Owner): void;
  loadDir<T extends AssetType>(
    prefix: string,
    type: T | null | undefined,
    done: DirDone<AssetTypeMap[T]>,
    owner?: Owner,
  ): void;
  loadDir<T extends AssetType>(
    prefix: string,
    type: T | null | undefined,
    onProgress: DirProgress | null | undefined,
    done: DirDone<AssetTypeMap[T]>,
    owner?: Owner,
  ): void;
  loadDir(prefix: string, ...args: unknown[]): void {
    let type: unknown;
    let onProgress: unknown = null;
    let done: unknown;
    let owner: unknown;
    if (typeof args[0] === "function") [done, owner] = args;
    else if (typeof args[1] === "function" && typeof args[2] !== "function") [type, done, owner] = args;
    else [type, onProgress, done, owner] = args;
    if (typeof done !== "function" || (onProgress != null && typeof onProgress !== "function")) {
      log.warn(`assets: loadDir("${prefix}") of bundle "${this.name}" without a callback`);
      return;
    }
    const finish = done as DirDone;
    const progress = onProgress as DirProgress | null;
    const who = owner as Owner | undefined;
    if (type != null && !isAssetType(type)) {
      const err = new Error(`loadDir("${prefix}") of bundle "${this.name}": unknown type "${String(type)}"`);
      log.error(`assets: ${err.message}`);
      this.manager.deliver(() => finish(err, []), who);
      return;
    }
    const dir = typeof prefix === "string" ? prefix.replace(/\/+$/, "") : "";
    const list = this.manifest.entries.filter(
      (e) =>
        (type == null || e.type === type) && (dir === "" || e.path === dir || e.path.startsWith(`${dir}/`)),
    );
    if (list.length === 0) {
      log.warn(`assets: bundle "${this.name}" has no ${type ?? "asset"} entries under "${dir}"`);
      this.manager.deliver(() => finish(null, []), who);
      return;
    }
    const results: (Asset | null)[] = list.map(() => null);
    let finished = 0;
    let failed = 0;
    list.forEach((e, i) => {
      this.job(e.path, e.type, true).whenSettled((err, asset) => {
        results[i] = asset;
        if (err) failed++;
        const count = ++finished;
        if (progress) this.manager.deliver(() => progress(count, list.length, asset), who);
        if (count < list.length) return;
        const loaded = results.filter((a): a is Asset => a !== null);
        const dirErr = failed
          ? new Error(
              `${failed} of ${list.length} assets under "${dir}" in bundle "${this.name}" failed to load`,
            )
          : null;
        this.manager.deliver(() => finish(dirErr, loaded), who);
      });
    });
  }

  // ---- jobs -----------------------------------------------------------------------------

  /**
   * @internal the job of one asset, started on first ask. `requested` marks a caller's ask
   * (its failure is logged) rather than a dependent's (whose own error quotes it).
   */
  job(path: string, type: AssetType, requested: boolean): LoadJob<Asset> {
    const key = isAssetType(type) && typeof path === "string" ? keyOf(path, type) : "";
    const existing = this.jobs.get(key);
    if (existing) {
      existing.requested ||= requested;
      return existing;
    }
    const job = new LoadJob<Asset>();
    job.requested = requested;
    const entry = this.byKey.get(key);
    if (!entry) {
      const why = isAssetType(type) ? "the manifest lists no such asset" : "not an asset type";
      this.fail(String(path), type, job, why);
      return job;
    }
    this.jobs.set(key, job);
    this.start(entry, job);
    return job;
  }

  private fail(path: string, type: AssetType, job: LoadJob<Asset>, reason: string): void {
    const err = new AssetLoadError(this.name, path, type, reason);
    const key = keyOf(path, type);
    if (this.jobs.get(key) === job) this.jobs.delete(key);
    if (job.requested) log.error(`assets: ${err.message}`);
    job.reject(err);
  }

  private url(file: string): string {
    return `${this.name}/${file}`;
  }

  /** A data file's JSON: from the pack when it holds the file, else from the file itself. */
  private readJson(file: string, cb: (reason: string | null, json: unknown) => void): void {
    const pack = this.manifest.pack;
    if (!pack?.files.has(file)) {
      this.manager.readJson(this.url(file), cb);
      return;
    }
    this.withPack(() => {
      const packed = this.packed!;
      if (packed.has(file)) cb(null, packed.get(file));
      else this.manager.readJson(this.url(file), cb);
    });
  }

  /** Runs `then` once the pack has been read (or has failed), fetching it on the first call. */
  private withPack(then: () => void): void {
    if (this.packed) {
      then();
      return;
    }
    if (this.packWaiters) {
      this.packWaiters.push(then);
      return;
    }
    this.packWaiters = [then];
    const pack = this.manifest.pack!;
    this.manager.readJson(this.url(pack.file), (reason, json) => {
      const packed = new Map<string, unknown>();
      const unused = (why: string) =>
        log.warn(
          `assets: bundle "${this.name}": pack "${pack.file}" not used (${why}); its files load one by one`,
        );
      if (reason) unused(reason);
      else if (!isObject(json)) unused("it is not a JSON object of file -> content");
      else {
        for (const file of pack.files) if (Object.hasOwn(json, file)) packed.set(file, json[file]);
        const missing = pack.files.size - packed.size;
        if (missing > 0)
          log.warn(
            `assets: bundle "${this.name}": pack "${pack.file}" lacks ${missing} of its ${pack.files.size} files; they load one by one`,
          );
      }
      this.packed = packed;
      const waiters = this.packWaiters!;
      this.packWaiters = null;
      for (const w of waiters) w();
    });
  }

  /** Loads what `job` stands on, from this bundle or an arrived one. */
  private need<T extends AssetType>(
    job: LoadJob<Asset>,
    ref: { bundle?: string; path: string; type: T },
    cb: (reason: string | null, asset: AssetTypeMap[T] | null) => void,
  ): void {
    const bundleName = ref.bundle ?? this.name;
    const what = `${ref.type} "${ref.path}"${bundleName === this.name ? "" : ` of bundle "${bundleName}"`}`;
    const bundle = bundleName === this.name ? this : this.manager.getBundle(bundleName);
    if (!bundle) {
      cb(`needs ${what}, but bundle "${bundleName}" has not been loaded`, null);
      return;
    }
    job.waitFor(
      bundle.job(ref.path, ref.type, false),
      (err, asset) => {
        if (!err) return cb(null, asset as AssetTypeMap[T]);
        cb(`needs ${what}: ${err instanceof AssetLoadError ? err.reason : err.message}`, null);
      },
      () => new Error("a reference cycle leads back here"),
    );
  }

  private start(entry: ManifestEntry, job: LoadJob<Asset>): void {
    const { path, type } = entry;
    const m = this.manager;
    const fail = (reason: string) => this.fail(path, type, job, reason);
    const ok = (asset: Asset) => {
      // published first: the arrivals that answer the askers come after it
      m.publishLater(job);
      job.resolve(asset);
    };
    const withTexture = (texture: string, then: (t: Texture) => void) =>
      this.need(job, { path: texture, type: "texture" }, (reason, t) => (reason ? fail(reason) : then(t!)));
    const withJson = (file: string, then: (json: unknown) => void) =>
      this.readJson(file, (reason, json) => (reason ? fail(reason) : then(json)));

    switch (entry.type) {
      case "texture":
        m.loadNative("image", this.url(entry.file), (reason, native) => {
          if (reason) return fail(reason);
          const t = new Texture(this.name, path, entry.width, entry.height, entry.file);
          t.native = native;
          ok(t);
        });
        return;
      case "sprite-frame":
        withTexture(entry.texture, (t) => {
          const [x, y, width, height] = entry.rect;
          ok(new SpriteFrame(this.name, path, t, { x, y, width, height }, entry.frameName));
        });
        return;
      case "sprite-atlas":
        withTexture(entry.texture, (t) =>
          withJson(entry.file, (json) => {
            const frames = this.readAtlasFrames(json, t, path);
            if (typeof frames === "string") return fail(frames);
            ok(new SpriteAtlas(this.name, path, t, frames));
          }),
        );
        return;
      case "audio":
        m.loadNative("audio", this.url(entry.file), (reason, native) => {
          if (reason) return fail(reason);
          const clip = new AudioClip(
            this.name,
            path,
            entry.duration,
            entry.samples,
            entry.sampleRate,
            entry.file,
          );
          clip.native = native;
          clip.loop = entry.loop;
          ok(clip);
        });
        return;
      case "skeleton":
        withJson(entry.file, (json) => {
          const data = parseSkeletonData(json);
          if (!data) return fail("malformed skeleton data");
          ok(new SkeletonAsset(this.name, path, data));
        });
        return;
      case "skeleton-atlas":
        withTexture(entry.texture, (t) =>
          withJson(entry.file, (json) => {
            const atlas = parseTextureAtlas(json);
            if (!atlas) return fail("malformed texture atlas");
            ok(new SkeletonAtlasAsset(this.name, path, atlas, t));
          }),
        );
        return;
      case "particle":
        withJson(entry.file, (json) => {
          if (!isObject(json)) return fail("a particle effect is a JSON object");
          if (entry.texture === null) return ok(new ParticleAsset(this.name, path, json, null));
          withTexture(entry.texture, (t) => ok(new ParticleAsset(this.name, path, json, t)));
        });
        return;
      case "json":
        withJson(entry.file, (json) => ok(new JsonAsset(this.name, path, json)));
        return;
      case "prefab":
        withJson(entry.file, (json) => {
          const data = readPrefabData(json, `prefab "${this.name}/${path}"`);
          if (typeof data === "string") return fail(data);
          const refs = assetRefsOf(data.root);
          const done = () => {
            const prefab = new Prefab(this.name, path, data);
            rememberPrefabData(prefab, data);
            ok(prefab);
          };
          if (refs.length === 0) return done();
          let left = refs.length;
          let firstFault: string | null = null;
          for (const ref of refs)
            this.need(job, ref, (reason) => {
              firstFault ??= reason;
              if (--left > 0) return;
              if (firstFault) fail(firstFault);
              else done();
            });
        });
    }
  }

  /** `{"frames": [{"name", "rect": [x, y, w, h]}]}`; a bad frame is skipped with a warning. */
  private readAtlasFrames(json: unknown, texture: Texture, path: string): Map<string, SpriteFrame> | string {
    if (!isObject(json) || !Array.isArray(json.frames)) return `a sprite atlas is {"frames": [...]}`;
    const frames = new Map<string, SpriteFrame>();
    for (const [i, raw] of json.frames.entries()) {
      const skip = (why: string) =>
        log.warn(`assets: sprite-atlas "${path}" of bundle "${this.name}": frame ${i} skipped: ${why}`);
      if (!isObject(raw) || typeof raw.name !== "string") {
        skip("a frame is {name, rect}");
        continue;
      }
      const r = raw.rect;
      const inside =
        Array.isArray(r) &&
        r.length === 4 &&
        r.every((n) => typeof n === "number" && Number.isFinite(n) && n >= 0) &&
        r[0] + r[2] <= texture.width &&
        r[1] + r[3] <= texture.height;
      if (!inside) skip(`"${raw.name}" needs a rect [x, y, w, h] inside the texture`);
      else if (frames.has(raw.name)) skip(`"${raw.name}" appears twice`);
      else {
        const [x, y, width, height] = r as number[];
        frames.set(raw.name, new SpriteFrame(this.name, path, texture, { x, y, width, height }, raw.name));
      }
    }
    return frames;
  }
}
