/**
 * AssetManager: the bundles of one app, read from one asset source.
 *
 * `loadBundle` reads "<name>/manifest.json" and answers with a `Bundle`, whose loads answer
 * with assets. Whatever the source does (a disk answers inside the call, the network later),
 * every answer reaches the game at the arrivals phase `latencyFrames` frames after the
 * source has answered, never inside the asking call, so ordering faults show headless too.
 * A bundle or asset turns visible to synchronous lookups (`getBundle`, `Bundle.get`) at the
 * same arrival, just before its callbacks run, not before; a load of one already visible
 * answers at the next frame. Loads may name an owner ({isValid}); an answer for an owner that
 * is no longer valid is dropped. Nothing is unloaded.
 *
 * A failed load logs one error line naming the bundle (and path and type) and answers an
 * `AssetLoadError`; failures are not remembered, so a later load tries again.
 */

import type { App } from "../core/App";
import { log } from "../core/Log";
import { AssetLoadError } from "./AssetLoadError";
import type { AssetSource } from "./AssetSource";
import { Bundle } from "./Bundle";
import { LoadJob } from "./LoadJob";
import { isRelativePath, MANIFEST_FILE, parseManifest } from "./Manifest";

export interface Owner {
  readonly isValid?: boolean;
}

export interface AssetManagerOptions {
  /** Frames from the source's answer to the arrival (at least 1; default 1). */
  latencyFrames?: number;
}

export type BundleDone = (err: AssetLoadError | null, bundle: Bundle | null) => void;

export class AssetManager {
  private _latency = 1;
  private readonly bundles = new Map<string, LoadJob<Bundle>>();

  constructor(
    readonly app: App,
    readonly source: AssetSource,
    opts: AssetManagerOptions = {},
  ) {
    this.latencyFrames = opts.latencyFrames ?? 1;
  }

  get latencyFrames(): number {
    return this._latency;
  }
  set latencyFrames(n: number) {
    if (!Number.isFinite(n) || n < 1) {
      log.warn(`assets: latency of ${n} frames ignored; a load takes at least 1`);
      return;
    }
    this._latency = Math.floor(n);
  }

  /** Loads a bundle's manifest; `done` comes once, at a later frame's arrivals. */
  loadBundle(name: string, done: BundleDone, owner?: Owner): void {
    if (typeof done !== "function") {
      log.warn(`assets: loadBundle("${name}") without a callback`);
      return;
    }
    let job = this.bundles.get(name);
    if (!job) {
      job = new LoadJob<Bundle>();
      if (isRelativePath(name)) this.bundles.set(name, job);
      this.startBundle(name, job);
    }
    const frames = job.published ? 1 : this._latency;
    job.whenSettled((err, bundle) =>
      this.deliver(() => done(err as AssetLoadError | null, bundle), owner, frames),
    );
  }

  /** The bundle once its load has arrived; null before or when it failed. */
  getBundle(name: string): Bundle | null {
    const job = this.bundles.get(name);
    return job?.published ? job.value : null;
  }

  private startBundle(name: string, job: LoadJob<Bundle>): void {
    const fail = (reason: string) => {
      const err = new AssetLoadError(String(name), null, null, reason);
      if (this.bundles.get(name) === job) this.bundles.delete(name);
      log.error(`assets: ${err.message}`);
      job.reject(err);
    };
    if (!isRelativePath(name)) {
      fail("not a bundle name");
      return;
    }
    this.readJson(`${name}/${MANIFEST_FILE}`, (reason, json) => {
      if (reason) return fail(reason);
      const read = parseManifest(json, name);
      if (!read.manifest) return fail(read.error);
      // published first: the arrivals that answer the askers come after it
      this.publishLater(job);
      job.resolve(new Bundle(this, read.manifest));
    });
  }

  // ---- for bundles ----------------------------------------------------------------------

  /** @internal hands `fn` to the game at a later frame's arrivals (the load's latency by default). */
  deliver(fn: () => void, owner?: Owner, frames = this._latency): void {
    this.app.postArrival(fn, frames, owner);
  }

  /** @internal makes a settled job's value visible to lookups at the arrival its askers get. */
  publishLater(job: { published: boolean }): void {
    this.app.postArrival(() => {
      job.published = true;
    }, this._latency);
  }

  /** @internal reads a text; `reason` is null on success. The source may answer at once or later, once. */
  readText(url: string, cb: (reason: string | null, text: string | null) => void): void {
    let answered = false;
    const answer = (reason: string | null, text: string | null) => {
      if (answered) return;
      answered = true;
      cb(reason, text);
    };
    try {
      this.source.readText(url, (text, error) => {
        if (typeof text === "string") answer(null, text);
        else answer(`cannot read "${url}"${error ? ` (${error})` : ""}`, null);
      });
    } catch (e) {
      if (answered) log.error(`assets: a callback for "${url}" failed:`, e);
      else answer(`reading "${url}" failed (${e instanceof Error ? e.message : String(e)})`, null);
    }
  }

  /** @internal reads and parses a JSON file. */
  readJson(url: string, cb: (reason: string | null, json: unknown) => void): void {
    this.readText(url, (reason, text) => {
      if (reason !== null) return cb(reason, null);
      let json: unknown;
      try {
        json = JSON.parse(text!);
      } catch (e) {
        return cb(`"${url}" is not valid JSON (${e instanceof Error ? e.message : String(e)})`, null);
      }
      cb(null, json);
    });
  }

  /** @internal asks the source for a decoded picture or sound; headless sources answer null. */
  loadNative(
    kind: "image" | "audio",
    url: string,
    cb: (reason: string | null, native: unknown) => void,
  ): void {
    let answered = false;
    const answer: (native: unknown, error?: string) => void = (native, error) => {
      if (answered) return;
      answered = true;
      if (error) cb(`cannot load the ${kind === "image" ? "picture" : "sound"} "${url}" (${error})`, null);
      else cb(null, native ?? null);
    };
    try {
      if (kind === "image") this.source.loadImage(url, answer);
      else this.source.loadAudio(url, answer);
    } catch (e) {
      if (answered) log.error(`assets: a callback for "${url}" failed:`, e);
      else answer(null, e instanceof Error ? e.message : String(e));
    }
  }
}
