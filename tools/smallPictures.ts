/**
 * Packs the small pictures of a bundle into one atlas per folder, so that a screen's icons,
 * buttons and bars come in one request instead of one each: each small plain picture's
 * sprite frame is pointed at its place in the folder's atlas ("<folder>/_small.png"), with a
 * one-pixel border copied from its own edge so that scaled drawing never bleeds in a
 * neighbour. The pictures' own texture entries and files go: a screen that loads a whole
 * folder would fetch them beside the atlas (nothing loads a plain picture as a texture; its
 * sprite frame is what screens use). Large pictures (backgrounds, logos) stay alone: packed with others they would
 * cost bytes where a screen needs one of them. Deterministic: the same pictures give the
 * same atlas.
 */

import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pack } from "./gen/atlas";
import { encodePng } from "./gen/png";
import { decodePng } from "./pngDecode";

type Entry = Record<string, unknown> & { path: string; type: string };

/** A picture counts as small up to this side and this many pixels. */
export const SMALL_SIDE = 256;
export const SMALL_AREA = 160 * 160;
const ATLAS_WIDTH = 512;
export const ATLAS_NAME = "_small";

/**
 * Repoints the sprite frames of small pictures in `entries` (the bundle built in `outDir`)
 * at per-folder atlases written there; returns the entries with the atlases' textures in
 * place of the packed pictures' own.
 */
export function packSmallPictures(outDir: string, entries: Entry[]): Entry[] {
  const textures = new Map(entries.filter((e) => e.type === "texture").map((e) => [e.path, e]));
  const taken = new Set(entries.map((e) => e.path));
  // a picture that something else draws from (a particle, an atlas) keeps its texture
  const drawnFrom = new Set(entries.filter((e) => e.type !== "sprite-frame").map((e) => e.texture));
  const groups = new Map<string, { frame: Entry; texture: Entry }[]>();
  for (const frame of entries) {
    if (frame.type !== "sprite-frame" || frame.texture !== frame.path) continue;
    const texture = textures.get(frame.path);
    const w = Number(texture?.width);
    const h = Number(texture?.height);
    const rect = frame.rect as number[];
    // a frame of the whole picture only: a region of a bigger one is an atlas already
    if (
      !texture ||
      drawnFrom.has(frame.path) ||
      rect[0] !== 0 ||
      rect[1] !== 0 ||
      rect[2] !== w ||
      rect[3] !== h
    )
      continue;
    if (w > SMALL_SIDE || h > SMALL_SIDE || w * h > SMALL_AREA) continue;
    const folder = frame.path.includes("/") ? frame.path.slice(0, frame.path.lastIndexOf("/")) : "";
    let list = groups.get(folder);
    if (!list) groups.set(folder, (list = []));
    list.push({ frame, texture });
  }
  const added: Entry[] = [];
  const gone = new Set<Entry>();
  for (const [folder, list] of [...groups].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    const path = folder ? `${folder}/${ATLAS_NAME}` : ATLAS_NAME;
    if (list.length < 2 || taken.has(path)) continue;
    // tallest first packs shelves tightly; the name breaks ties so the order is fixed
    list.sort(
      (a, b) => Number(b.texture.height) - Number(a.texture.height) || (a.frame.path < b.frame.path ? -1 : 1),
    );
    const { regions, height } = pack(
      list.map((p) => ({
        name: p.frame.path,
        width: Number(p.texture.width) + 2,
        height: Number(p.texture.height) + 2,
      })),
      ATLAS_WIDTH,
    );
    const atlas = new Uint8Array(ATLAS_WIDTH * height * 4);
    list.forEach((p, i) => {
      const r = regions[i]!;
      const w = Number(p.texture.width);
      const h = Number(p.texture.height);
      const px = decodePng(readFileSync(join(outDir, String(p.texture.file)))).rgba();
      // the picture and a border of its own edge pixels around it
      for (let y = -1; y <= h; y++) {
        const sy = Math.min(h - 1, Math.max(0, y));
        for (let x = -1; x <= w; x++) {
          const sx = Math.min(w - 1, Math.max(0, x));
          const to = ((r.y + 1 + y) * ATLAS_WIDTH + r.x + 1 + x) * 4;
          atlas.set(px.subarray((sy * w + sx) * 4, (sy * w + sx) * 4 + 4), to);
        }
      }
      p.frame.texture = path;
      p.frame.rect = [r.x + 1, r.y + 1, w, h];
      gone.add(p.texture);
      rmSync(join(outDir, String(p.texture.file)));
    });
    const file = `${path}.png`;
    writeFileSync(join(outDir, file), encodePng(ATLAS_WIDTH, height, atlas));
    added.push({ path, type: "texture", file, width: ATLAS_WIDTH, height });
  }
  return [...entries.filter((e) => !gone.has(e)), ...added];
}
