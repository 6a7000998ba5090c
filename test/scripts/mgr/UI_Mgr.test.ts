import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/index";
import { Harness } from "../../../engine/testing/index";
import { UI_Mgr } from "../../../scripts/mgr/UI_Mgr";

const ui = UI_Mgr.Instance;
let h: Harness;
let node: Node;
beforeEach(() => {
  h = new Harness();
  node = new Node("btn_Start");
  h.app.scene.addChild(node);
});
afterEach(() => h.dispose());

/** The scales the node takes over `ms`, sampled every frame. */
function scales(ms: number): number[] {
  const seen: number[] = [];
  for (let t = 0; t < ms; t += h.frameMs) {
    h.step();
    seen.push(node.scaleX);
  }
  return seen;
}

describe("Node_Scale", () => {
  it("called again on a pulsing node leaves one pulse between the same two scales", () => {
    ui.Node_Scale(node, true, 1, 1, 1.2);
    h.advance(300);
    const running = h.app.tweens.size;
    ui.Node_Scale(node, true, 1, 1, 1.2);
    h.step();
    expect(h.app.tweens.size).toBe(running);
    const seen = scales(3000);
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...seen)).toBeCloseTo(1.2, 2);
  });
});

describe("Node_Hide", () => {
  it("takes the node out of view, runs onEnd once and leaves it opaque for its next showing", () => {
    let ends = 0;
    ui.Node_Hide(node, () => ends++);
    h.advance(1000);
    expect(node.active).toBe(false);
    expect(ends).toBe(1);
    node.active = true;
    expect(node.opacity).toBe(255);
  });
});
