// The renderer draws a frame only when something on it changed, and then only the boxes that
// changed: checked on a recording 2D context, headless.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SkeletonAsset, SkeletonAtlasAsset, SpriteFrame, Texture } from "../../../engine/assets/Asset";
import { Node, tween } from "../../../engine/core/index";
import { ArmatureDisplay, parseSkeletonData, parseTextureAtlas } from "../../../engine/skeleton/index";
import { Harness } from "../../../engine/testing/index";
import { Label, Sprite } from "../../../engine/ui/index";
import { CanvasRenderer } from "../../../engine/web/CanvasRenderer";
import { ScreenMapping } from "../../../engine/web/ScreenMapping";
import { fixtureSkeleton } from "../skeleton/skeletonFixture";

/**
 * One method call on the context, in the order made. Property writes such as a fill style are not
 * recorded, so an empty list means no method was called, not that nothing was set.
 */
interface Call {
  name: string;
  args: unknown[];
}

/** A 2D context that records its calls; properties are kept as set. */
function recordingCanvas() {
  const calls: Call[] = [];
  const ctx = new Proxy({} as Record<string, unknown>, {
    get(target, key: string) {
      // A property that was set reads back as its value. Any other name reads as a function that
      // records its call, so the renderer can use any context method without it being listed here.
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push({ name: key, args });
        // Text measuring is the one call given a result: every string is 10 wide, whatever its
        // length or font. The others return undefined.
        return key === "measureText" ? { width: 10 } : undefined;
      };
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  });
  const canvas = { width: 720, height: 1280, getContext: () => ctx } as unknown as HTMLCanvasElement;
  return { canvas, calls };
}

/**
 * Stands in for a decoded image; a width and a height are all it has.
 */
const picture = (width: number, height: number) => ({ width, height });

/**
 * The node, the texture and the frame all have the same size, so the picture is drawn unscaled.
 * The texture has its picture from the start, and a test that needs an undecoded one sets `native`
 * back to null.
 */
function spriteNode(name: string, w: number, h: number, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(w, h);
  node.setPosition(x, y);
  const tex = new Texture("t", name, w, h, `${name}.png`);
  tex.native = picture(w, h);
  node.addComponent(Sprite)!.spriteFrame = new SpriteFrame("t", name, tex, {
    x: 0,
    y: 0,
    width: w,
    height: h,
  });
  return node;
}

let h: Harness;
let calls: Call[];
let renderer: CanvasRenderer;
let mapping: ScreenMapping;
let canvasRoot: Node;

beforeEach(() => {
  // A 360 x 640 page at a pixel ratio of 2 gives a 720 x 1280 store, the same as the visible area
  // in world units. One unit is therefore one store pixel, and boxes in the tests can be compared
  // with world positions directly.
  h = new Harness({ screenWidth: 360, screenHeight: 640 });
  const rec = recordingCanvas();
  calls = rec.calls;
  mapping = new ScreenMapping();
  mapping.update(360, 640, 2, h.app.visibleSize);
  renderer = new CanvasRenderer(h.app, rec.canvas, mapping);
  // As a system of the app the renderer runs whenever the harness advances, so the tests never
  // call it themselves.
  h.app.addSystem("render", renderer);
  canvasRoot = new Node("Canvas");
  // The root sits at the centre of the visible area, so child positions count from the middle: a
  // child at (-200, 0) is at world (160, 640).
  canvasRoot.setPosition(360, 640);
  h.app.scene.addChild(canvasRoot);
  // The background covers the whole screen, so each repaint draws it again. The draw counts in the
  // tests include it.
  canvasRoot.addChild(spriteNode("bg", 720, 1280));
});
afterEach(() => h.dispose());

/** The canvas calls of one frame. */
function frame(ms = 16): Call[] {
  // Emptied in place, because the recording context keeps pushing to this same array; a new array
  // here would stay empty. For the same reason the result is a copy, which the next frame can't
  // clear.
  calls.length = 0;
  h.advance(ms, ms);
  return calls.slice();
}

/**
 * A sprite shows up as `drawImage` and a label as `fillText`, so the count is of pictures and
 * texts drawn, without the state and path calls around them.
 */
const drawsOf = (cs: Call[]) => cs.filter((c) => c.name === "drawImage" || c.name === "fillText");
/** The boxes a partial repaint was clipped to, in store pixels. */
const clipBoxes = (cs: Call[]) => {
  // The rectangles added before the first `clip` call make up the clip path, and later ones belong
  // to the drawing. This needs a frame that did clip, which a full repaint need not do.
  const first = cs.findIndex((c) => c.name === "clip");
  return cs
    .slice(0, first)
    .filter((c) => c.name === "rect")
    .map((c) => c.args as number[]);
};

describe("a frame is drawn only when something on it changed", () => {
  it("a screen at rest draws nothing after its first frame", () => {
    const label = new Node("title");
    label.addComponent(Label)!.string = "节奏盒子";
    canvasRoot.addChild(label);
    canvasRoot.addChild(spriteNode("logo", 100, 100, 0, 300));
    // The background, the logo and the label.
    expect(drawsOf(frame()).length).toBe(3);
    const before = renderer.stats.skipped;
    // Comparing with an empty list is stricter than counting draws: a frame at rest may not even
    // save or clear. Each of the 30 frames also has to be counted as skipped.
    for (let i = 0; i < 30; i++) expect(frame()).toEqual([]);
    expect(renderer.stats.skipped - before).toBe(30);
  });

  it.each([
    {
      what: "a tween moves a node",
      change: (n: Node) => tween(n).to(1, { x: 200 }).start(),
    },
    { what: "an opacity change", change: (n: Node) => (n.opacity = 128) },
    { what: "a tint", change: (n: Node) => (n.color = { r: 255, g: 0, b: 0 }) },
    { what: "the node switched off", change: (n: Node) => (n.active = false) },
    { what: "the node destroyed", change: (n: Node) => n.destroy() },
    { what: "a z-order that lifts it under the background", change: (n: Node) => (n.zIndex = -1) },
    {
      what: "a new picture",
      change: (n: Node) => {
        const tex = new Texture("t", "other", 10, 10, "other.png");
        tex.native = picture(10, 10);
        n.getComponent(Sprite)!.spriteFrame = new SpriteFrame("t", "other", tex, {
          x: 0,
          y: 0,
          width: 10,
          height: 10,
        });
      },
    },
  ])("$what causes a draw", ({ change }) => {
    const star = spriteNode("star", 40, 40, 100, 100);
    canvasRoot.addChild(star);
    // The first frame draws the new star and the second proves the scene is at rest, so a draw
    // after the change can only come from the change.
    frame();
    expect(frame()).toEqual([]);
    change(star);
    expect(drawsOf(frame()).length).toBeGreaterThan(0);
  });

  it("a picture that finishes decoding shows up", () => {
    const star = spriteNode("star", 40, 40);
    const tex = star.getComponent(Sprite)!.spriteFrame!.texture;
    // With no picture yet, the star is left pending. Setting `native` later touches neither the
    // node nor the sprite, so the renderer has to notice the texture itself.
    tex.native = null;
    canvasRoot.addChild(star);
    frame();
    expect(frame()).toEqual([]);
    tex.native = picture(40, 40);
    // The background under the star and then the star.
    expect(drawsOf(frame()).length).toBe(2);
  });

  it("a label's new text causes a draw, the same text again does not", () => {
    const node = new Node("score");
    const label = node.addComponent(Label)!;
    label.string = "1";
    canvasRoot.addChild(node);
    frame();
    label.string = "1";
    expect(frame()).toEqual([]);
    label.string = "2";
    expect(
      frame()
        .filter((c) => c.name === "fillText")
        .map((c) => c.args[0]),
    ).toEqual(["2"]);
  });

  it("a playing skeleton draws every frame, a frozen one stands still", () => {
    const node = new Node("dancer");
    canvasRoot.addChild(node);
    const display = node.addComponent(ArmatureDisplay)!;
    const tex = new Texture("t", "atlas", 64, 64, "atlas.png");
    tex.native = picture(64, 64);
    const atlas = parseTextureAtlas({
      name: "figure",
      imagePath: "atlas.png",
      width: 64,
      height: 64,
      SubTexture: ["face_0", "face_1", "glove"].map((name, i) => ({
        name,
        x: i * 20,
        y: 0,
        width: 20,
        height: 20,
      })),
    })!;
    display.setData(
      new SkeletonAsset("t", "figure", parseSkeletonData(fixtureSkeleton())!),
      new SkeletonAtlasAsset("t", "atlas", atlas, tex),
    );
    // the glove hangs on the hand, which the wave moves
    display.setSlotDisplayIndex("glove", 0);
    display.play("wave");
    frame();
    for (let i = 0; i < 5; i++) expect(drawsOf(frame()).length).toBeGreaterThan(0);
    // Stopping may change the pose once more, so one frame is let through before the next is
    // expected to be empty.
    display.gotoAndStop("wave", 3);
    frame();
    expect(frame()).toEqual([]);
  });

  it("a resize draws the whole store", () => {
    frame();
    expect(frame()).toEqual([]);
    // The app is resized first because the mapping takes the visible area from it. At a ratio of 2
    // the store becomes 720 x 1560, which is the rectangle the frame has to fill.
    h.app.setScreenSize(360, 780);
    mapping.update(360, 780, 2, h.app.visibleSize);
    const cs = frame();
    expect(cs.find((c) => c.name === "fillRect")?.args).toEqual([0, 0, 720, 1560]);
    expect(renderer.stats.repainted).toBe(1);
  });

  it("invalidate repaints everything on the next frame", () => {
    frame();
    renderer.invalidate();
    expect(renderer.stats.repainted).toBe(1);
    // Nothing in the scene changed, so the single background draw comes from the invalidation
    // alone.
    expect(drawsOf(frame()).length).toBe(1);
  });
});

describe("what never changes stays out of the redraw", () => {
  it("a small moving node repaints its old and new boxes only", () => {
    const star = spriteNode("star", 20, 20, -200, 0);
    canvasRoot.addChild(star);
    frame();
    star.x = -190;
    const cs = frame();
    // world x 150 to 170, then 160 to 180; y 630 to 650: one store pixel a unit, y down
    const boxes = clipBoxes(cs);
    expect(boxes.length).toBe(1);
    const [x, y, w, hgt] = boxes[0]!;
    expect(x).toBeLessThanOrEqual(150);
    expect(x + w).toBeGreaterThanOrEqual(180);
    expect(y).toBeLessThanOrEqual(630);
    expect(y + hgt).toBeGreaterThanOrEqual(650);
    // The tight box is 30 x 20, from x 150 to 180 and y 630 to 650. The limit of 40 x 30 leaves
    // about 5 pixels a side for a margin around it.
    expect(w * hgt).toBeLessThan(40 * 30);
    // A share of the whole store: 40 x 30 of 720 x 1280 is about 0.0013, so even a padded box
    // stays far below 0.02.
    expect(renderer.stats.repainted).toBeLessThan(0.02);
    // the background is drawn again, cut to the box, then the star on it
    expect(drawsOf(cs).length).toBe(2);
  });

  it("two far-apart changes repaint two boxes, and what lies elsewhere is not drawn", () => {
    // The two changing nodes sit at world (60, 1140) and (660, 140), in opposite corners, with
    // "still" at the centre. One box around both would take in the centre and draw "still" as
    // well.
    const a = spriteNode("a", 20, 20, -300, 500);
    const b = spriteNode("b", 20, 20, 300, -500);
    const still = spriteNode("still", 20, 20, 0, 0);
    canvasRoot.addChild(a);
    canvasRoot.addChild(b);
    canvasRoot.addChild(still);
    frame();
    // A turn and a scale change what a node covers without moving it, so the boxes can't be
    // derived from its position alone.
    a.angle = 45;
    b.scale = 1.5;
    const cs = frame();
    expect(clipBoxes(cs).length).toBe(2);
    // background twice is one call (it touches both), a and b: "still" is left alone
    expect(drawsOf(cs).length).toBe(3);
  });
});
