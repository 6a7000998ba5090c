/**
 * Bundles built in code for tests: a builder that writes the manifest and the data files a
 * MemorySource serves, and helpers that install them on an app.
 *
 *   const ui = fixtureBundle("ui")
 *     .texture("pics/a", 64, 32)
 *     .spriteFrame("pics/a", "pics/a")          // the whole texture
 *     .audio("sfx/click", 0.5)
 *     .json("json/T", { data: [] })
 *     .prefab("Main", { name: "Main", children: [] });
 *   const [bundle] = loadFixtures(h, [ui]);   // installed, loaded and arrived
 *
 * Pictures and sounds get an empty placeholder file, so their loads succeed headless;
 * `file`, `entry` and `manifestText` write broken input for failure tests.
 */

import type { App } from "../core/App";
import type { AssetManager, AssetManagerOptions } from "../assets/AssetManager";
import { installAssets } from "../assets/Assets";
import type { Bundle } from "../assets/Bundle";
import { MANIFEST_FILE, type RectArray } from "../assets/Manifest";
import { MemorySource } from "../assets/MemorySource";
import type { NodeData } from "../assets/PrefabData";

export interface BuiltBundle {
  readonly name: string;
  /** URL (bundle name / file) -> text, the manifest included. */
  readonly files: Record<string, string>;
}

export class FixtureBundle {
  private readonly list: Record<string, unknown>[] = [];
  private readonly data = new Map<string, string>();
  private manifestOverride: string | null = null;
  private packed: { file: string; files: string[]; text: string | undefined } | null = null;

  constructor(readonly name: string) {}

  texture(path: string, width: number, height: number): this {
    return this.add({ path, type: "texture", file: `${path}.png`, width, height }, `${path}.png`, "");
  }

  /** A frame of a texture added before; the whole texture when `rect` is left out. */
  spriteFrame(path: string, texture: string, rect?: RectArray, frameName?: string): this {
    const t = this.list.find((e) => e.type === "texture" && e.path === texture);
    const whole: RectArray = [0, 0, Number(t?.width ?? 0), Number(t?.height ?? 0)];
    return this.add({ path, type: "sprite-frame", texture, rect: rect ?? whole, frameName });
  }

  spriteAtlas(path: string, texture: string, frames: Record<string, RectArray>): this {
    const file = `${path}.atlas.json`;
    const json = { frames: Object.entries(frames).map(([name, rect]) => ({ name, rect })) };
    return this.add({ path, type: "sprite-atlas", file, texture }, file, JSON.stringify(json));
  }

  audio(
    path: string,
    duration: number,
    counts: { samples?: number; sampleRate?: number; loop?: Record<string, unknown> } = {},
  ): this {
    const file = `${path}.wav`;
    return this.add({ path, type: "audio", file, duration, ...counts }, file, "");
  }

  json(path: string, value: unknown): this {
    return this.add({ path, type: "json", file: `${path}.json` }, `${path}.json`, JSON.stringify(value));
  }

  prefab(path: string, root: NodeData): this {
    const file = `${path}.prefab.json`;
    return this.add({ path, type: "prefab", file }, file, JSON.stringify({ root }));
  }

  skeleton(path: string, json: unknown, animations: Record<string, number> = {}): this {
    const file = `${path}.ske.json`;
    return this.add({ path, type: "skeleton", file, animations }, file, JSON.stringify(json));
  }

  skeletonAtlas(path: string, texture: string, json: unknown): this {
    const file = `${path}.tex.json`;
    return this.add({ path, type: "skeleton-atlas", file, texture }, file, JSON.stringify(json));
  }

  particle(path: string, json: unknown, texture?: string): this {
    const file = `${path}.particle.json`;
    return this.add({ path, type: "particle", file, texture }, file, JSON.stringify(json));
  }

  /** A data file with any text (relative to the bundle): broken JSON, or a replacement. */
  file(file: string, text: string): this {
    this.data.set(file, text);
    return this;
  }

  /**
   * Lists `files` (data files added before) in the manifest's pack `file` and writes the pack
   * from them, or `text` as is (for a broken pack).
   */
  pack(files: readonly string[], opts: { file?: string; text?: string } = {}): this {
    this.packed = { file: opts.file ?? "pack.json", files: [...files], text: opts.text };
    return this;
  }

  /** A manifest entry written as is. */
  entry(raw: Record<string, unknown>): this {
    this.list.push(raw);
    return this;
  }

  /** Replaces the whole manifest text. */
  manifestText(text: string): this {
    this.manifestOverride = text;
    return this;
  }

  build(): BuiltBundle {
    const files: Record<string, string> = {};
    for (const [file, text] of this.data) files[`${this.name}/${file}`] = text;
    const manifest: Record<string, unknown> = { bundle: this.name, entries: this.list };
    if (this.packed) {
      const { file, files: listed, text } = this.packed;
      manifest.pack = { file, files: listed };
      const content = Object.fromEntries(listed.map((f) => [f, JSON.parse(this.data.get(f) ?? "null")]));
      files[`${this.name}/${file}`] = text ?? JSON.stringify(content);
    }
    files[`${this.name}/${MANIFEST_FILE}`] = this.manifestOverride ?? JSON.stringify(manifest);
    return { name: this.name, files };
  }

  private add(entry: Record<string, unknown>, file?: string, text?: string): this {
    this.list.push(entry);
    if (file !== undefined && !this.data.has(file)) this.data.set(file, text ?? "");
    return this;
  }
}

export function fixtureBundle(name: string): FixtureBundle {
  return new FixtureBundle(name);
}

/** One memory source serving every file of the given bundles. */
export function fixtureSource(bundles: readonly (FixtureBundle | BuiltBundle)[]): MemorySource {
  const source = new MemorySource();
  for (const b of bundles) {
    const built = b instanceof FixtureBundle ? b.build() : b;
    for (const [url, text] of Object.entries(built.files)) source.set(url, text);
  }
  return source;
}

/** Installs an asset manager over the bundles' files on `app`. */
export function installFixtures(
  app: App,
  bundles: readonly (FixtureBundle | BuiltBundle)[],
  opts: AssetManagerOptions = {},
): AssetManager {
  return installAssets(app, fixtureSource(bundles), opts);
}

/**
 * Installs the bundles and loads them all, stepping frames until they have arrived, for tests
 * that need assets ready. A bundle that fails to load fails the test.
 */
export function loadFixtures(
  h: { readonly app: App; step(n?: number): void },
  bundles: readonly (FixtureBundle | BuiltBundle)[],
  opts: AssetManagerOptions = {},
): Bundle[] {
  const manager = installFixtures(h.app, bundles, opts);
  const names = bundles.map((b) => b.name);
  const got = new Map<string, Bundle>();
  const faults: string[] = [];
  for (const name of names)
    manager.loadBundle(name, (err, bundle) => {
      if (err) faults.push(err.message);
      else got.set(name, bundle!);
    });
  for (let i = 0; i < manager.latencyFrames && got.size + faults.length < names.length; i++) h.step();
  if (faults.length || got.size < names.length)
    throw new Error(`fixture bundles did not load: ${faults.join("; ") || "no answer"}`);
  return names.map((n) => got.get(n)!);
}
