/*
 * Feeds manifest entries to a bundle loader and checks that a bad one costs a single warning,
 * never the rest of the bundle. Each rejected entry is appended to the same small base bundle, so
 * the surviving list can be compared exactly. The last test turns to valid input: entries that
 * share a path but differ in type. A new harness per test keeps the warnings of one case out of
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixtureBundle, loadFixtures } from "../../../engine/testing/FixtureBundle";
import { Harness } from "../../../engine/testing/index";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

/** A clip of 4800 frames at 24 kHz with the loop region `loop`. */
const mp3 = (loop: unknown) => ({
  path: "x",
  type: "audio",
  file: "x.mp3",
  samples: 4800,
  sampleRate: 24000,
  loop,
});
/**
 * This is a function so that each case adds its own entry to a new builder.
 */
const base = () => fixtureBundle("b").texture("t", 16, 16).json("ok", {});

describe("manifest entries", () => {
  // The limits are tight: the rect at x 8 with width 9 reaches 17 on a texture 16 wide, and frame
  // 4801 is one past a clip of 4800. The offset case ends its loop at 4800 and is faulted for the
  // offset alone.
  it.each([
    ["an unknown type", { path: "x", type: "movie", file: "x.mp4" }, "unknown type"],
    [
      "a path that climbs out",
      { path: "../x", type: "json", file: "x.json" },
      '"path" must be a relative path',
    ],
    ["an absolute file", { path: "x", type: "json", file: "/etc/x.json" }, '"file" must be a relative path'],
    ["a texture without a size", { path: "x", type: "texture", file: "x.png", width: 4 }, '"height"'],
    [
      "a frame on no texture",
      { path: "x", type: "sprite-frame", texture: "nope", rect: [0, 0, 1, 1] },
      '"nope"',
    ],
    [
      "a frame outside its texture",
      { path: "x", type: "sprite-frame", texture: "t", rect: [8, 8, 9, 1] },
      "outside",
    ],
    ["a malformed rect", { path: "x", type: "sprite-frame", texture: "t", rect: [0, 0, 1] }, '"rect"'],
    ["a clip without a length", { path: "x", type: "audio", file: "x.wav" }, '"duration"'],
    ["a loop past the clip's end", mp3({ startFrame: 0, endFrame: 4801 }), "inside the clip's 4800 frames"],
    ["a loop that ends where it starts", mp3({ startFrame: 10, endFrame: 10 }), "inside the clip"],
    [
      "a decoder offset between frames",
      mp3({ startFrame: 0, endFrame: 4800, decoderOffsetFrames: 0.5 }),
      "whole",
    ],
    ["a loop that is no object", mp3(4800), '"loop" must be an object'],
    [
      "a loop on a clip of no sample count",
      { path: "x", type: "audio", file: "x.mp3", duration: 1, loop: { startFrame: 0, endFrame: 10 } },
      '"samples"',
    ],
    ["a second json at one path", { path: "ok", type: "json", file: "ok2.json" }, "a second json"],
  ])("skips %s with one warning and keeps the rest", (_what, raw, reason) => {
    const [bundle] = loadFixtures(h, [base().entry(raw)]);
    // Comparing the whole array also pins the count, so a second warning about the same entry
    // would fail here.
    expect(h.warnings()).toEqual([expect.stringContaining(reason)]);
    expect(h.warnings()[0]).toContain('bundle "b"');
    // The list leaves no room for "x", and in the duplicate case it shows that "ok" is still held
    // once.
    expect(bundle!.entries().map((e) => `${e.type} ${e.path}`)).toEqual(["texture t", "json ok"]);
    expect(bundle!.has("ok", "json")).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it("lets one path hold entries of different types", () => {
    const [bundle] = loadFixtures(h, [base().spriteFrame("t", "t").particle("t", {}, "t")]);
    expect(
      bundle!
        .entries()
        .filter((e) => e.path === "t")
        .map((e) => e.type),
    ).toEqual(["texture", "sprite-frame", "particle"]);
    // Without a type, a match of whatever type is enough; with one, path and type must both match,
    // which is why "audio" fails on the next line.
    expect(bundle!.has("t")).toBe(true);
    expect(bundle!.has("t", "audio")).toBe(false);
    expect(bundle!.entries("sprite-frame")).toHaveLength(1);
  });
});
