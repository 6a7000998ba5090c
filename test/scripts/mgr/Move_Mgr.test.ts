/*
 * Checks the drag helper: an overlap test between two nodes, and the wiring of touch handlers to a
 * node. The nodes are square boxes placed under parents with their own position or scale, so
 * results depend on screen space rather than local values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, type TouchEvent } from "../../../engine/index";
import { Harness } from "../../../engine/testing/index";
import { Move_Mgr } from "../../../scripts/mgr/Move_Mgr";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

function box(name: string, x: number, y: number, size: number, parent: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(size, size);
  parent.addChild(n);
  return n;
}

describe("Is_Intersect", () => {
  it.each([
    // the target sits under a parent far away: local positions alone would say otherwise
    { name: "overlap on screen, apart locally", target: [-180, -180], expected: true },
    { name: "same local spot, apart on screen", target: [0, 0], expected: false },
  ])("$name", ({ target, expected }) => {
    // The item lands at 100 + 0 = 100. A goal at -180 lands at 300 - 180 = 120, so boxes of 50
    // overlap; a goal at 0 lands at 300, well apart.
    const shelf = box("shelf", 100, 100, 400, h.app.scene);
    const basket = box("basket", 300, 300, 400, h.app.scene);
    const item = box("item", 0, 0, 50, shelf);
    const goal = box("goal", target[0], target[1], 50, basket);
    expect(Move_Mgr.Instance.Is_Intersect(item, goal)).toBe(expected);
  });

  it("takes a parent's scale into account", () => {
    // Scale 4 puts the item at 80 with a width of 40, which reaches the goal at 95. Unscaled, it
    // would be 10 wide at 20 and clear of it.
    const big = box("big", 0, 0, 10, h.app.scene);
    big.setScale(4);
    const item = box("item", 20, 0, 10, big);
    const goal = box("goal", 95, 0, 20, h.app.scene);
    expect(Move_Mgr.Instance.Is_Intersect(item, goal)).toBe(true);
  });
});

describe("On", () => {
  it("routes the four touch phases to the handlers with the target as this, moving nothing", () => {
    const seen: string[] = [];
    const screen = { name: "level" };
    const note = (phase: string) =>
      function (this: { name: string }, e: TouchEvent) {
        seen.push(`${this.name}:${phase}:${e.target.name}`);
      };
    const goods = box("goods", 200, 200, 100, h.app.scene);
    Move_Mgr.Instance.On(goods, screen, note("start"), note("move"), note("end"), note("cancel"));
    h.drag(goods, { x: 230, y: 230 }, 1);
    // This drag ends outside the goods, so the last phase is cancel, whereas the first one stays
    // inside and gives end.
    h.drag(goods, { x: 600, y: 600 }, 1);
    expect(seen).toEqual([
      "level:start:goods",
      "level:move:goods",
      "level:end:goods",
      "level:start:goods",
      "level:move:goods",
      "level:cancel:goods",
    ]);
    expect([goods.x, goods.y]).toEqual([200, 200]);
  });
});
