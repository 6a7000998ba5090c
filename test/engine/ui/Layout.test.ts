/*
 * Checks where a layout puts its children and how it sizes its container. Expected positions are
 * those of child centres, measured down from the container's top edge because its anchor is at the
 * top. The column helper gives the vertical cases one common start, and the grid case builds its
 * own node. A first layout is expected without a frame step, later changes after one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { Layout } from "../../../engine/ui/index";
import { box } from "./fixtures";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

function column(): { list: Node; layout: Layout } {
  const list = box("list", 360, 1000, 300, 0);
  list.anchorY = 1;
  box("a", 0, 0, 100, 100, list);
  // At 500 high this child would show up clearly in the sums if inactive children were counted;
  // its y stays at 0.
  box("hidden", 0, 0, 100, 500, list).active = false;
  box("b", 0, 0, 100, 40, list);
  const layout = list.addComponent(Layout)!;
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 10;
  layout.paddingTop = 5;
  layout.paddingBottom = 7;
  h.app.scene.addChild(list);
  return { list, layout };
}

describe("Layout", () => {
  it("stacks the active children with spacing at once and fits the container to them", () => {
    const { list } = column();
    expect(list.height).toBe(5 + 100 + 10 + 40 + 7);
    // The first centre is 5 + 50 below the top, the second 5 + 100 + 10 + 20.
    expect(list.children.map((c) => c.y)).toEqual([-55, 0, -135]);
  });

  it("lays out again within the next frame when children come, go or change size", () => {
    const { list } = column();
    box("c", 0, 0, 100, 60, list);
    list.getChildByName("a")!.height = 20;
    h.step();
    expect(list.height).toBe(5 + 20 + 10 + 40 + 10 + 60 + 7);
    expect(list.children.map((c) => c.y)).toEqual([-15, 0, -55, -115]);
    list.getChildByName("b")!.active = false;
    h.step();
    expect(list.height).toBe(5 + 20 + 10 + 60 + 7);
  });

  it("leaves the children's scale out, so scale tweens do not move their neighbours", () => {
    const { list } = column();
    list.getChildByName("a")!.setScale(0);
    h.step();
    // This is the same place as with an unscaled neighbour, since the height of 100 counts and not
    // the scaled height of 0.
    expect(list.getChildByName("b")!.y).toBe(-135);
  });

  it.each([
    ["left to right", "LEFT_TO_RIGHT", [-100, 0, 100, -100]],
    ["right to left", "RIGHT_TO_LEFT", [100, 0, -100, 100]],
  ] as const)("wraps a grid into rows %s and grows the container downwards", (_, dir, xs) => {
    const grid = box("grid", 0, 0, 300, 0);
    grid.anchorY = 1;
    // Three cells of 100 fill the width of 300, so the fourth wraps. The taller second cell sets
    // the height of the first row.
    for (let i = 0; i < 4; i++) box(`cell_${i}`, 0, 0, 100, i === 1 ? 120 : 100, grid);
    const layout = grid.addComponent(Layout)!;
    layout.type = Layout.Type.GRID;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.horizontalDirection = dir;
    layout.spacingY = 10;
    h.app.scene.addChild(grid);
    expect(grid.height).toBe(120 + 10 + 100);
    expect(grid.children.map((c) => c.x)).toEqual(xs);
    // Cells hang from the top of their row: 100 high gives -50, 120 high gives -60. The second row
    // starts at 120 + 10, so its centre is at -180.
    expect(grid.children.map((c) => c.y)).toEqual([-50, -60, -50, -180]);
  });
});
