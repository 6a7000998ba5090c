/**
 * Builds the game's bundles into build/bundles/<name>/: the authored files of assets/<name>/
 * are copied as they are, and each bundle gets the manifest that lists them. Entries follow
 * from file names: "x.prefab.json" is a prefab, "x_ske.json" a skeleton, "x_tex.json" a skeleton
 * atlas over "x_tex.png", other ".json" files tables, ".png" pictures (a texture and its sprite
 * frame at one path) and ".wav" clips. The start-up bundles' small pictures are drawn from
 * per-folder atlases (`smallPictures.ts`), fewer requests before the home. The loop clips of
 * `LOOP_BUNDLES` ship as MP3 (tools/mp3.ts) with their length in samples and their loop
 * region, the decoder's offset included. Each bundle's small text files (tables, prefabs, sprite
 * atlases) are also packed into one "pack.json" (file -> its JSON), listed in the manifest, so
 * they come in one request; the files stay beside it for a loader that cannot use the pack.
 * Deterministic: the same sources give the same bytes.
 *
 *   npx tsx tools/bundles.ts [sourceRoot] [outRoot]
 */

import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeLoop } from "./mp3";
import { packSmallPictures } from "./smallPictures";

export const BUNDLES = ["main", "resources", "fenbao_0", "fenbao_1", "fenbao_2"] as const;
/** What the page loads before the home. */
const STARTUP = new Set<string>(["main", "resources"]);

/** Bundles whose clips are loops, shipped compressed. */
export const LOOP_BUNDLES: readonly string[] = ["fenbao_1"];

/** The pack of a bundle's small text files. */
export const PACK_FILE = "pack.json";
/** The entry types whose files are packed, and the largest file packed. */
const PACKED_TYPES = new Set(["json", "prefab", "sprite-atlas"]);
const PACKED_MAX_BYTES = 64 * 1024;

type Entry = Record<string, unknown> & { path: string; type: string };

function walk(dir: string): string[] {
  let out: string[] = [];
  let names: string[] = [];
  try {
    names = readdirSync(dir).sort();
  } catch {
    return out;
  }
  for (const name of names) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out = out.concat(walk(full));
    else out.push(full);
  }
  return out;
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 24 || bytes.toString("ascii", 1, 4) !== "PNG") return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Sample rate and frame count of a PCM WAV file. */
export function wavInfo(bytes: Buffer): { sampleRate: number; samples: number } | null {
  if (bytes.toString("ascii", 0, 4) !== "RIFF" || bytes.toString("ascii", 8, 12) !== "WAVE") return null;
  let off = 12;
  let sampleRate = 0;
  let blockAlign = 0;
  while (off + 8 <= bytes.length) {
    const id = bytes.toString("ascii", off, off + 4);
    const size = bytes.readUInt32LE(off + 4);
    if (id === "fmt ") {
      sampleRate = bytes.readUInt32LE(off + 12);
      blockAlign = bytes.readUInt16LE(off + 20);
    } else if (id === "data" && blockAlign > 0) {
      return { sampleRate, samples: Math.floor(size / blockAlign) };
    }
    off += 8 + size + (size % 2);
  }
  return null;
}

function entriesFor(rel: string, bytes: Buffer): Entry[] {
  const file = rel.split(sep).join("/");
  if (file.endsWith(".prefab.json"))
    return [{ path: file.slice(0, -".prefab.json".length), type: "prefab", file }];
  if (file.endsWith("_ske.json")) return [{ path: file.slice(0, -".json".length), type: "skeleton", file }];
  if (file.endsWith("_tex.json")) {
    const path = file.slice(0, -".json".length);
    return [{ path, type: "skeleton-atlas", file, texture: path }];
  }
  if (file.endsWith(".atlas.json")) {
    const path = file.slice(0, -".atlas.json".length);
    return [{ path, type: "sprite-atlas", file, texture: path }];
  }
  if (file.endsWith(".json")) return [{ path: file.slice(0, -".json".length), type: "json", file }];
  if (file.endsWith(".png")) {
    const size = pngSize(bytes);
    if (!size) throw new Error(`${file}: not a PNG`);
    const path = file.slice(0, -".png".length);
    const texture: Entry = { path, type: "texture", file, ...size };
    // skeleton and sprite atlases draw from their picture by regions; plain pictures are frames too
    if (path.endsWith("_tex")) return [texture];
    return [texture, { path, type: "sprite-frame", texture: path, rect: [0, 0, size.width, size.height] }];
  }
  if (file.endsWith(".wav")) {
    const info = wavInfo(bytes);
    if (!info) throw new Error(`${file}: not a PCM WAV`);
    return [{ path: file.slice(0, -".wav".length), type: "audio", file, ...info }];
  }
  return [];
}

/** Writes a WAV master as an MP3 loop; returns its manifest entry. */
async function packLoop(rel: string, bytes: Buffer, out: string, cacheDir: string): Promise<Entry> {
  const file = rel.split(sep).join("/");
  if (!wavInfo(bytes)) throw new Error(`${file}: not a PCM WAV`);
  const path = file.slice(0, -".wav".length);
  const mp3 = `${path}.mp3`;
  const clip = await encodeLoop(bytes, cacheDir);
  writeFileSync(join(out, mp3), clip.bytes);
  return {
    path,
    type: "audio",
    file: mp3,
    sampleRate: clip.sampleRate,
    samples: clip.samples,
    loop: { startFrame: 0, endFrame: clip.samples, decoderOffsetFrames: clip.decoderOffsetFrames },
  };
}

/** Builds one bundle; returns its manifest. Encoded clips are cached in `cacheDir`. */
export async function buildBundle(
  name: string,
  srcRoot: string,
  outRoot: string,
  extra: string[] = [],
  cacheDir = join(outRoot, "..", "encoded"),
): Promise<object> {
  const out = join(outRoot, name);
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  let entries: Entry[] = [];
  for (const root of [join(srcRoot, name), ...extra.map((e) => join(e, name))]) {
    for (const full of walk(root)) {
      const rel = relative(root, full);
      if (rel === "manifest.json") continue;
      const bytes = readFileSync(full);
      mkdirSync(dirname(join(out, rel)), { recursive: true });
      if (LOOP_BUNDLES.includes(name) && rel.endsWith(".wav")) {
        entries.push(await packLoop(rel, bytes, out, cacheDir));
        continue;
      }
      copyFileSync(full, join(out, rel));
      entries.push(...entriesFor(rel, bytes));
    }
  }
  if (STARTUP.has(name)) entries = packSmallPictures(out, entries);
  entries.sort((a, b) => (a.path === b.path ? a.type.localeCompare(b.type) : a.path < b.path ? -1 : 1));
  const pack = packTexts(out, entries);
  const manifest = pack ? { bundle: name, entries, pack } : { bundle: name, entries };
  writeFileSync(join(out, "manifest.json"), `${JSON.stringify(manifest, null, 1)}\n`);
  return manifest;
}

/** Writes the bundle's pack of small text files; returns its manifest record, or null for none. */
function packTexts(out: string, entries: Entry[]): { file: string; files: string[] } | null {
  const files = [
    ...new Set(
      entries
        .filter((e) => PACKED_TYPES.has(e.type) && typeof e.file === "string")
        .map((e) => e.file as string),
    ),
  ]
    .filter((file) => statSync(join(out, file)).size <= PACKED_MAX_BYTES)
    .sort();
  if (files.length === 0) return null;
  const pack: Record<string, unknown> = {};
  for (const file of files) pack[file] = JSON.parse(readFileSync(join(out, file), "utf8"));
  writeFileSync(join(out, PACK_FILE), JSON.stringify(pack));
  return { file: PACK_FILE, files };
}

export async function buildAll(srcRoot: string, outRoot: string, extra: string[] = []): Promise<void> {
  for (const name of BUNDLES) await buildBundle(name, srcRoot, outRoot, extra);
}

const here = dirname(fileURLToPath(import.meta.url));
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const src = resolve(process.argv[2] ?? join(here, "..", "assets"));
  const out = resolve(process.argv[3] ?? join(here, "..", "build", "bundles"));
  // generated pictures, clips and skeletons sit beside the authored sources
  await buildAll(src, out, [join(here, "..", "build", "generated")]);
  console.log(`bundles built in ${relative(process.cwd(), out) || "."}`);
}
