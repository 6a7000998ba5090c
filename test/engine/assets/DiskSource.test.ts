/*
 * Exercises DiskSource on real files in a temporary folder that is built before a test and deleted
 * after it. The first test goes through an installed asset manager, from manifest to loaded
 * assets. The second calls the source directly and checks that a path climbing out of its root is
 * refused.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Asset, installAssets } from "../../../engine/assets/index";
import { DiskSource } from "../../../engine/assets/node";
import { Harness } from "../../../engine/testing/index";

let h: Harness;
let root: string;
beforeEach(() => {
  h = new Harness();
  root = mkdtempSync(join(tmpdir(), "bundles-"));
  mkdirSync(join(root, "b", "pics"), { recursive: true });
  // The third entry has no picture on disk, as "pics/gone.png" is not written below.
  const entries = [
    { path: "T", type: "json", file: "T.json" },
    { path: "pics/a", type: "texture", file: "pics/a.png", width: 2, height: 2 },
    { path: "pics/gone", type: "texture", file: "pics/gone.png", width: 2, height: 2 },
  ];
  writeFileSync(join(root, "b", "manifest.json"), JSON.stringify({ bundle: "b", entries }));
  writeFileSync(join(root, "b", "T.json"), '{"data": [1]}');
  // An empty file is enough here: the width of 2 expected later comes from the manifest, and the
  // texture's native stays null.
  writeFileSync(join(root, "b", "pics", "a.png"), "");
});
afterEach(() => {
  h.dispose();
  rmSync(root, { recursive: true, force: true });
});

describe("DiskSource", () => {
  it("serves a bundle from a folder, and a picture only when its file is there", () => {
    const answers: Record<string, [boolean, Asset | null]> = {};
    installAssets(h.app, new DiskSource(root)).loadBundle("b", (_e, b) => {
      for (const [path, type] of [
        ["T", "json"],
        ["pics/a", "texture"],
        ["pics/gone", "texture"],
      ] as const)
        b!.load(path, type, (err, a) => {
          answers[path] = [err === null, a];
        });
    });
    // The bundle arrives in the first frame, and the loads asked for in its callback arrive in the
    // second.
    h.step(2);
    expect(answers.T).toEqual([true, expect.objectContaining({ json: { data: [1] } })]);
    expect(answers["pics/a"]).toEqual([true, expect.objectContaining({ width: 2, native: null })]);
    expect(answers["pics/gone"]).toEqual([false, null]);
    expect(h.errors()).toEqual([expect.stringContaining("b/pics/gone.png")]);
  });

  it("reads nothing outside its root", () => {
    writeFileSync(join(root, "secret.txt"), "x");
    const source = new DiskSource(join(root, "b"));
    const seen: (string | null)[] = [];
    source.readText("../secret.txt", (text, error) => seen.push(text ?? error ?? ""));
    source.readText("T.json", (text) => seen.push(text));
    // Both answers are present right after the calls, so readText answers synchronously.
    expect(seen).toEqual(["outside the asset folder", '{"data": [1]}']);
  });
});
