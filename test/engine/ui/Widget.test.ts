/*
 * Checks that widgets hold their distance to the edges of their parent and that a canvas covers
 * the visible area, before and after the screen changes size. The visible area starts at 720 x
 * 1280, and expected positions are worked out from it. The helper aligns its node by an explicit
 * call, so the starting position does not depend on a frame having run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../../../engine/testing/index";
import { Canvas, Widget, type WidgetAlignMode } from "../../../engine/ui/index";
import { box } from "./fixtures";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

/** A 100 x 50 node held 10 below the top and 20 inside the right edge of its parent's box. */
function topRight(parent = h.app.scene, mode?: WidgetAlignMode): Widget {
  const n = box("bar", 0, 0, 100, 50, parent);
  const w = n.addComponent(Widget)!;
  w.isAlignTop = w.isAlignRight = true;
  w.top = 10;
  w.right = 20;
  if (mode) w.alignMode = mode;
  w.updateAlignment();
  return w;
}

describe("Widget", () => {
  it.each([
    ["ON_WINDOW_RESIZE", 1525],
    ["ONCE", 1245],
    ["ALWAYS", 1525],
  ] as const)("on the scene root aligns to the visible area at once and, %s, after a resize", (mode, y) => {
    const w = topRight(h.app.scene, mode);
    // The centre is half the node's size in from the margins: 720 - 20 - 50 = 650 and 1280 - 10 -
    // 25 = 1245. With a height of 1560 the y becomes 1525, except for ONCE, which stays.
    expect([w.node.x, w.node.y]).toEqual([650, 1245]);
    h.app.setScreenSize(1080, 2340); // visible area 720 x 1560
    h.step();
    expect([w.node.x, w.node.y]).toEqual([650, y]);
  });

  it("stretches between opposite edges of its parent, scale included", () => {
    const parent = box("panel", 360, 640, 600, 400, h.app.scene);
    parent.anchorX = 0;
    const n = box("fill", 0, 0, 10, 10, parent);
    n.setScale(2);
    const w = n.addComponent(Widget)!;
    w.isAlignLeft = w.isAlignRight = w.isAlignTop = w.isAlignBottom = true;
    w.left = 100;
    w.right = 100;
    w.top = 50;
    w.updateAlignment();
    // The margins leave 400 across and, with the bottom at 0, 350 upwards; the scale of 2 halves
    // both for the node's own size. The parent's left edge is at x 0 and its bottom at -200, which
    // puts the centre at 300 and -25.
    expect([n.width, n.height, n.x, n.y]).toEqual([200, 175, 300, -25]);
  });

  it("stops following resizes once disabled", () => {
    const w = topRight();
    w.enabled = false;
    h.app.setScreenSize(1080, 2340);
    expect(w.node.y).toBe(1245);
    w.enabled = true;
    // The resize was missed while disabled, so enabling has to align again at once, with no frame
    // between.
    expect(w.node.y).toBe(1525);
  });
});

describe("Canvas", () => {
  it("covers the visible area, centred, and its widgets follow it through a resize", () => {
    const canvas = box("Canvas", 0, 0, 720, 1280);
    canvas.addComponent(Canvas);
    h.app.scene.addChild(canvas);
    const w = topRight(canvas);
    expect([canvas.x, canvas.y, w.node.y]).toEqual([360, 640, 640 - 35]);
    h.app.setScreenSize(1080, 2340);
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([360, 780, 720, 1560]);
    // The canvas must take its new size before the widget aligns to it; with the old height the
    // bar would not end 10 below 1560.
    expect(w.node.worldBox().yMax).toBe(1550);
    h.app.setScreenSize(2400, 1080); // landscape window: the visible area widens instead
    expect([canvas.x, canvas.width, canvas.height]).toEqual([
      (1280 * 2400) / 1080 / 2,
      (1280 * 2400) / 1080,
      1280,
    ]);
  });
});
