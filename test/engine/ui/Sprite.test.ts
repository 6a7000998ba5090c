/*
 * Checks how a sprite sizes its node, which part of the picture it fills and how it takes frames
 * from an atlas. The helper puts a node into the scene at a given size before adding the sprite,
 * because the size found there decides the mode when none is set. Frames are cut from one texture
 * shared by the tests, and their size is what matters here. The closing suite covers a particle
 * system that ends by its duration.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SpriteAtlas, SpriteFrame, Texture } from "../../../engine/assets/Asset";
import { Node } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { ParticleSystem, Sprite, type SpriteSizeMode } from "../../../engine/ui/index";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

const tex = new Texture("b", "pics/sheet", 256, 256, "pics/sheet.png");
const frame = (name: string, w: number, hgt: number) =>
  new SpriteFrame("b", `pics/${name}`, tex, { x: 0, y: 0, width: w, height: hgt }, name);

function sprite(w: number, hgt: number, mode?: SpriteSizeMode): Sprite {
  const n = new Node("img");
  n.setContentSize(w, hgt);
  h.app.scene.addChild(n);
  const s = n.addComponent(Sprite)!;
  // Left unset, the mode follows from the node: TRIMMED on a bare node, CUSTOM on one that has a
  // size.
  if (mode) s.sizeMode = mode;
  return s;
}

describe("Sprite", () => {
  it.each([
    ["a bare node takes the frame's size (TRIMMED)", 0, 0, undefined, [100, 50]],
    ["a node with a size keeps it (CUSTOM)", 200, 200, undefined, [200, 200]],
    ["TRIMMED on a sized node takes the frame's size", 200, 200, "TRIMMED", [100, 50]],
    ["CUSTOM on a bare node stays bare", 0, 0, "CUSTOM", [0, 0]],
  ] as const)("sizes: %s", (_, w, hgt, mode, size) => {
    const s = sprite(w, hgt, mode);
    s.spriteFrame = frame("a", 100, 50);
    expect([s.node.width, s.node.height]).toEqual(size);
  });

  it("follows each new frame in TRIMMED mode; null clears the picture and keeps the size", () => {
    const s = sprite(0, 0);
    s.spriteFrame = frame("a", 100, 50);
    // The first frame has given the node a size by now. The mode must not be chosen again from
    // that, or the node would stay at 100 x 50.
    s.spriteFrame = frame("b", 30, 40);
    expect([s.node.width, s.node.height]).toEqual([30, 40]);
    s.spriteFrame = null;
    expect(s.spriteFrame).toBeNull();
    expect([s.node.width, s.node.height]).toEqual([30, 40]);
  });

  // The end is start plus range, cut off at 1: 0.5 + 0.9 gives 1. Start and range are clamped
  // first, so -1 and 2 become 0 and 1. A simple sprite ignores both values.
  it.each([
    ["a simple sprite draws everything", "SIMPLE", 0.25, 0.5, { start: 0, end: 1 }],
    ["a filled one its range", "FILLED", 0.25, 0.5, { start: 0.25, end: 0.75 }],
    ["a range past the end stops at it", "FILLED", 0.5, 0.9, { start: 0.5, end: 1 }],
    ["ranges are clamped to 0..1", "FILLED", -1, 2, { start: 0, end: 1 }],
    ["range 0 draws nothing", "FILLED", 0.3, 0, { start: 0.3, end: 0.3 }],
  ] as const)("fills: %s", (_, type, start, range, bounds) => {
    const s = sprite(100, 20);
    s.type = type;
    s.fillStart = start;
    s.fillRange = range;
    expect(s.fillBounds()).toEqual(bounds);
  });

  it("sets a frame from an atlas by name and reports a miss without changing the picture", () => {
    const a = frame("0", 10, 10);
    const atlas = new SpriteAtlas("b", "NaoDong/15/wai", tex, new Map([["0", a]]));
    const s = sprite(64, 64);
    expect(s.setFrameFromAtlas(atlas, "0")).toBe(true);
    // An unknown name is reported by the return value alone; the warning checked below comes from
    // the null atlas.
    expect(s.setFrameFromAtlas(atlas, "7")).toBe(false);
    expect(s.setFrameFromAtlas(null, "0")).toBe(false);
    expect(s.spriteFrame).toBe(a);
    expect(h.warnings()).toEqual(['Sprite on "img": setFrameFromAtlas without an atlas']);
  });
});

describe("ParticleSystem", () => {
  it("plays on load, stops after its duration and then removes its node when asked to", () => {
    const n = new Node("particle");
    const p = n.addComponent(ParticleSystem)!;
    p.duration = 0.5;
    p.autoRemoveOnFinish = true;
    h.app.scene.addChild(n);
    expect(p.active).toBe(true);
    h.advance(480);
    expect(p.active).toBe(true);
    // This brings the time to 528 ms, past the duration of 500. No effect file was set, so there
    // are no live particles to wait for and the node goes as well.
    h.advance(48);
    expect(p.active).toBe(false);
    expect(n.isValid).toBe(false);
  });
});
