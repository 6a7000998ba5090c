/*
 * Drives taps and drags through the harness and checks which nodes receive which touch events, and
 * in what order. Nodes come from box, placed by their centre, and listen logs each event under the
 * node whose listener ran. The tests follow a touch from the hit test, through claiming and
 * bubbling, to its end, cancel or handover. Several tests empty seen between two gestures so that
 * each is judged alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InputBlocker, type Node, type TouchEvent } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { Mask } from "../../../engine/ui/index";
import { box } from "./fixtures";

let h: Harness;
let seen: string[];
beforeEach(() => {
  h = new Harness();
  seen = [];
});
afterEach(() => h.dispose());

/**
 * The entry uses currentTarget, so an event that bubbles is logged under the ancestor that handles
 * it and not under the node that was hit.
 */
function listen(n: Node, types = ["touchstart", "touchmove", "touchend", "touchcancel"]): void {
  for (const t of types) n.on(t, (e: TouchEvent) => seen.push(`${e.currentTarget.name}:${t}`));
}

describe("claiming and release", () => {
  it("gives the claimer start, move and end inside its box, cancel outside", () => {
    const b = box("button", 360, 640, 100, 100, h.app.scene);
    listen(b);
    h.tap("button");
    expect(seen).toEqual(["button:touchstart", "button:touchend"]);
    seen = [];
    // The button spans x 310 to 410 and the two moves land at 480 and 600. Both still reach it,
    // because a claimed touch stays with its claimer outside the box; only the release there turns
    // into a cancel.
    h.drag("button", { x: 600, y: 640 }, 2);
    expect(seen).toEqual(["button:touchstart", "button:touchmove", "button:touchmove", "button:touchcancel"]);
  });

  it("hits the topmost in draw order: z-order over sibling order, inactive nodes never", () => {
    const low = box("low", 360, 640, 200, 200, h.app.scene);
    const high = box("high", 360, 640, 200, 200, h.app.scene);
    listen(low);
    listen(high);
    // high was added later and would win on sibling order alone; the z-index lifts low above it
    // until low is switched off.
    low.zIndex = 5;
    h.tap({ x: 360, y: 640 });
    low.active = false;
    h.tap({ x: 360, y: 640 });
    expect(seen).toEqual(["low:touchstart", "low:touchend", "high:touchstart", "high:touchend"]);
  });

  it("carries locations and deltas in world coordinates", () => {
    const parent = box("parent", 100, 100, 0, 0, h.app.scene);
    parent.setScale(2);
    // With the parent at 100 and scale 2, the child's centre is at 100 + 50 * 2 = 200 and its 40
    // units measure 80 in the world.
    const child = box("child", 50, 50, 40, 40, parent);
    const moves: number[][] = [];
    child.on("touchmove", (e: TouchEvent) => {
      const d = e.getDelta();
      moves.push([e.getLocationX(), e.getLocationY(), d.x, d.y, e.getStartLocation().x]);
    });
    h.drag({ x: 200, y: 200 }, { x: 220, y: 200 }, 2);
    // Each move is 10 world units. In the child's own scaled space it would be only 5, so these
    // numbers tell the two apart.
    expect(moves).toEqual([
      [210, 200, 10, 0, 200],
      [220, 200, 10, 0, 200],
    ]);
    expect(child.worldBox()).toMatchObject({ x: 160, y: 160, width: 80, height: 80 });
  });
});

describe("propagation", () => {
  it("bubbles to ancestors until a handler stops it", () => {
    const outer = box("outer", 360, 640, 400, 400, h.app.scene);
    const inner = box("inner", 0, 0, 100, 100, outer);
    const leaf = box("leaf", 0, 0, 50, 50, inner);
    listen(outer, ["touchstart"]);
    listen(inner, ["touchstart"]);
    listen(leaf, ["touchstart"]);
    h.tap("leaf");
    expect(seen).toEqual(["leaf:touchstart", "inner:touchstart", "outer:touchstart"]);
    seen = [];
    // This handler joins the one listen already put on inner. A plain stop keeps the event from
    // outer but lets inner's own listeners run, so inner is still logged.
    inner.on("touchstart", (e: TouchEvent) => e.stopPropagation());
    h.tap("leaf");
    expect(seen).toEqual(["leaf:touchstart", "inner:touchstart"]);
  });

  it("stops the other listeners of the same node too on an immediate stop", () => {
    const outer = box("outer", 360, 640, 400, 400, h.app.scene);
    const leaf = box("leaf", 0, 0, 50, 50, outer);
    listen(outer, ["touchstart"]);
    leaf.on("touchstart", (e: TouchEvent) => {
      seen.push("first");
      e.stopPropagationImmediate();
    });
    leaf.on("touchstart", () => seen.push("second"));
    h.tap("leaf");
    expect(seen).toEqual(["first"]);
  });

  it("lets capture listeners of ancestors see the event first", () => {
    const outer = box("outer", 360, 640, 400, 400, h.app.scene);
    const leaf = box("leaf", 0, 0, 50, 50, outer);
    // The fourth argument makes this a capture listener, which runs on the way down to the leaf;
    // the third is left undefined.
    outer.on("touchstart", () => seen.push("outer:capture"), undefined, true);
    listen(leaf, ["touchstart"]);
    h.tap("leaf");
    expect(seen).toEqual(["outer:capture", "leaf:touchstart"]);
  });

  it("lets an input blocker swallow what lies beneath it, and stop bubbling at itself", () => {
    const under = box("under", 360, 640, 300, 300, h.app.scene);
    listen(under, ["touchstart", "touchend"]);
    const popup = box("popup", 360, 640, 720, 1280, h.app.scene);
    listen(popup, ["touchstart"]);
    const mask = box("mask", 0, 0, 720, 1280, popup);
    // The blocker has no listener of its own, yet neither under nor its own parent popup hears the
    // touch.
    mask.addComponent(InputBlocker);
    h.tap("under");
    expect(seen).toEqual([]);
    mask.active = false;
    // With the mask off, popup still covers the whole area. Once its only listener is removed it
    // no longer claims the touch, which then falls through to under.
    popup.off("touchstart");
    h.tap("under");
    expect(seen).toEqual(["under:touchstart", "under:touchend"]);
  });

  it("hands a touch over: the old claimer gets cancel, the new owner the rest", () => {
    const list = box("list", 360, 640, 400, 400, h.app.scene);
    const item = box("item", 0, 0, 100, 100, list);
    listen(item);
    list.on("touchmove", (e: TouchEvent) => {
      // The drag moves 10 at a time from 360 to 380. The first move is exactly 10 and does not
      // pass the test; the second is 20 and hands the touch over.
      if (e.getLocationX() - e.getStartLocation().x > 10) h.app.input.takeOver(list);
      seen.push("list:touchmove");
    });
    list.on("touchend", () => seen.push("list:touchend"));
    h.drag("item", { x: 380, y: 640 }, 2);
    // On the second move the item hears the move first, then the event bubbles to list. takeOver
    // sends the item its cancel before it returns, so the cancel is logged ahead of that
    // list:touchmove.
    expect(seen).toEqual([
      "item:touchstart",
      "item:touchmove",
      "list:touchmove",
      "item:touchmove",
      "item:touchcancel",
      "list:touchmove",
      "list:touchend",
    ]);
  });

  it("drops the rest of a touch whose claimer was destroyed in its start handler", () => {
    const b = box("b", 360, 640, 100, 100, h.app.scene);
    b.on("touchstart", () => b.destroy());
    b.on("touchend", () => seen.push("end"));
    h.tap("b");
    expect(seen).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});

describe("masks", () => {
  it.each([
    { inverted: false, inside: ["item:touchstart"], outside: [] },
    { inverted: true, inside: [], outside: ["item:touchstart"] },
  ])(
    "clip the hits of their children to where they draw (inverted $inverted)",
    ({ inverted, inside, outside }) => {
      const masked = box("masked", 360, 640, 100, 100, h.app.scene);
      masked.addComponent(Mask)!.inverted = inverted;
      const item = box("item", 0, 0, 400, 400, masked);
      listen(item, ["touchstart"]);
      h.tap({ x: 360, y: 640 });
      expect(seen).toEqual(inside);
      seen = [];
      // y 780 lies inside the item, which reaches 840, but outside the mask, which ends at 690.
      // Only the mask can decide this hit.
      h.tap({ x: 360, y: 780 });
      expect(seen).toEqual(outside);
    },
  );
});
