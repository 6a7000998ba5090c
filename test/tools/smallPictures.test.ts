// The start-up bundles draw their small pictures out of one atlas per folder: fewer requests
// before the home, the same pixels where the frames point.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildBundle } from "../../tools/bundles";
import { encodePng } from "../../tools/gen/png";
import { decodePng } from "../../tools/pngDecode";

/**
 * Builds a small main bundle once from generated pictures and checks the result in three places:
 * the entries buildBundle returns, the files it wrote, and the pixels inside the atlas. The tests
 * read src, out and entries as beforeAll left them; those that build again use a folder or bundle
 * of their own.
 */
let src: string;
let out: string;

/** A picture whose every pixel says where it is and what it is. */
function picture(w: number, h: number, seed: number): Buffer {
  // With seed 3, the pixel at x 2, y 1 becomes red 17, green 8, blue 3, alpha 253. A shifted or
  // swapped copy changes the colours, and the slightly varying alpha shows whether transparency is
  // carried over exactly.
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      px.set([(x * 7 + seed) % 256, (y * 5 + seed) % 256, seed, 255 - (x % 3)], (y * w + x) * 4);
  return encodePng(w, h, px);
}

/**
 * In texture/ui the first three are to be packed, while bg is too large and spark gets a frame
 * list of its own. The loading and other folders hold one small picture each, which is not worth
 * an atlas.
 */
const PICS: [string, number, number][] = [
  ["texture/ui/close", 64, 64],
  ["texture/ui/pill", 170, 56],
  ["texture/ui/shade", 8, 8],
  ["texture/ui/bg", 180, 400],
  ["texture/loading/bar", 200, 28],
  ["texture/other/only", 32, 32],
  ["texture/ui/spark", 16, 16],
];

type Entry = { path: string; type: string; texture?: string; rect?: number[]; file?: string };
let entries: Entry[];
const frame = (path: string) => entries.find((e) => e.path === path && e.type === "sprite-frame")!;

beforeAll(async () => {
  src = mkdtempSync(join(tmpdir(), "pack-src-"));
  out = mkdtempSync(join(tmpdir(), "pack-out-"));
  PICS.forEach(([path, w, h], i) => {
    mkdirSync(join(src, "main", path, ".."), { recursive: true });
    // Seeds run from 3 to 243, so they fit a byte and differ between pictures; blue alone tells
    // which picture a pixel came from.
    writeFileSync(join(src, "main", `${path}.png`), picture(w, h, 40 * i + 3));
  });
  writeFileSync(
    join(src, "main", "texture/ui/spark.atlas.json"),
    '{"frames": [{"name": "0", "rect": [0, 0, 8, 8]}]}',
  );
  entries = ((await buildBundle("main", src, out)) as { entries: Entry[] }).entries;
});
afterAll(() => {
  rmSync(src, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
});

describe("small pictures of a start-up bundle", () => {
  it("point at their folder's atlas, where their own pixels lie, with their edge around them", () => {
    const atlas = decodePng(readFileSync(join(out, "main", "texture/ui/_small.png")));
    for (const [path, w, h] of PICS.filter(([p]) => /texture\/ui\/(close|pill|shade)/.test(p))) {
      const f = frame(path);
      expect(f.texture).toBe("texture/ui/_small");
      const [x, y, fw, fh] = f.rect!;
      expect([fw, fh]).toEqual([w, h]);
      const own = decodePng(readFileSync(join(src, "main", `${path}.png`)));
      // Two opposite corners and a point inside, for pill (85, 14). Corners would reveal a rect
      // that is off by one.
      for (const [px, py] of [
        [0, 0],
        [w - 1, h - 1],
        [w >> 1, h >> 2],
      ] as const)
        expect(atlas.at(x! + px, y! + py)).toEqual(own.at(px, py));
      // The edge pixels are repeated one pixel outside the rect, so that smoothing at the border
      // of a scaled picture blends in its own colour and not a neighbour's.
      expect(atlas.at(x! - 1, y! - 1)).toEqual(own.at(0, 0));
      expect(atlas.at(x! + w, y! + h - 1)).toEqual(own.at(w - 1, h - 1));
    }
  });

  it.each([
    ["a large picture", "texture/ui/bg"],
    ["the one small picture of its folder", "texture/other/only"],
    ["the picture of a sprite atlas", "texture/ui/spark"],
  ])("%s stays alone", (_what, path) => {
    expect(frame(path).texture).toBe(path);
  });

  it("drops the packed pictures' own textures and files, and keeps the others'", () => {
    for (const [path] of PICS) {
      // The frame tells whether a picture was packed; the texture entry and the file must then
      // agree. A packed picture left in either place would be shipped twice.
      const packed = frame(path).texture !== path;
      expect(entries.some((e) => e.path === path && e.type === "texture")).toBe(!packed);
      expect(existsSync(join(out, "main", `${path}.png`))).toBe(!packed);
    }
    // one atlas: the loading folder has a single small picture
    const atlases = entries.filter((e) => e.type === "texture" && e.path.endsWith("/_small"));
    expect(atlases.map((e) => e.path)).toEqual(["texture/ui/_small"]);
  });

  it("gives the same bytes from the same pictures", async () => {
    const first = readFileSync(join(out, "main", "texture/ui/_small.png"));
    // The second build goes to its own folder, as writing into out would replace the very file it
    // is compared with.
    const again = mkdtempSync(join(tmpdir(), "pack-again-"));
    await buildBundle("main", src, again);
    expect(readFileSync(join(again, "main", "texture/ui/_small.png")).equals(first)).toBe(true);
    rmSync(again, { recursive: true, force: true });
  });

  it("leaves the other bundles' pictures alone", async () => {
    // Two small pictures share a folder here, so it is not being alone that keeps them out of an
    // atlas, as it was for texture/other/only.
    mkdirSync(join(src, "fenbao_0", "texture/ui"), { recursive: true });
    for (const n of ["a", "b"])
      writeFileSync(join(src, "fenbao_0", `texture/ui/${n}.png`), picture(16, 16, 9));
    const other = (await buildBundle("fenbao_0", src, out)) as { entries: Entry[] };
    expect(other.entries.filter((e) => e.type === "sprite-frame").map((e) => e.texture)).toEqual([
      "texture/ui/a",
      "texture/ui/b",
    ]);
  });
});
