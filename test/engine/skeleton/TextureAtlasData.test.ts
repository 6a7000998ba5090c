/*
 * Checks that parseTextureAtlas turns an atlas description into rectangles looked up by name,
 * filling in the frame of pictures that have none. Faulty input has to give null and exactly one
 * log line, a warning that names the problem.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/core/Log";
import { parseTextureAtlas } from "../../../engine/skeleton";

beforeEach(() => {
  log.capture();
});
afterEach(() => {
  log.reset();
});

/**
 * The frame of face_0 is larger than its rectangle: 36 = 2 + 32 + 2 wide and 32 = 1 + 30 + 1 high.
 * The entry for glove leaves the frame out to exercise the defaults.
 */
const atlas = () => ({
  name: "figure",
  imagePath: "figure_tex.png",
  width: 128,
  height: 64,
  SubTexture: [
    {
      name: "face_0",
      x: 0,
      y: 0,
      width: 32,
      height: 30,
      frameX: -2,
      frameY: -1,
      frameWidth: 36,
      frameHeight: 32,
    },
    { name: "glove", x: 32, y: 0, width: 16, height: 16 },
  ],
});

describe("parseTextureAtlas", () => {
  it("reads rectangles, an untrimmed picture framing itself", () => {
    const data = parseTextureAtlas(atlas())!;
    expect(data).toMatchObject({ name: "figure", imagePath: "figure_tex.png", width: 128, height: 64 });
    expect(data.subTextures.get("face_0")).toMatchObject({
      frameX: -2,
      frameY: -1,
      frameWidth: 36,
      frameHeight: 32,
    });
    expect(data.subTextures.get("glove")).toEqual({
      name: "glove",
      x: 32,
      y: 0,
      width: 16,
      height: 16,
      frameX: 0,
      frameY: 0,
      frameWidth: 16,
      frameHeight: 16,
    });
  });

  // A string is treated as JSON text, hence the parse message for "nope". In the last case x and y
  // are 0, which must not count as missing.
  it.each([
    ["not an object", "nope", "not valid JSON"],
    ["no image path", { SubTexture: [] }, '"imagePath" is missing'],
    ["no SubTexture list", { imagePath: "a.png" }, '"SubTexture" is missing'],
    [
      "a rectangle without width",
      { imagePath: "a.png", SubTexture: [{ name: "a", x: 0, y: 0, height: 1 }] },
      '"width" is missing',
    ],
  ])("gives null and a warning for %s", (_case, json, message) => {
    expect(parseTextureAtlas(json)).toBeNull();
    expect(log.lines()).toEqual([{ level: "warn", text: expect.stringContaining(message) }]);
  });
});
