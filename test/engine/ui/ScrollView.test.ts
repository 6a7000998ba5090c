import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TouchEvent } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { Mask, ScrollView } from "../../../engine/ui/index";
import { box, type ScrollFixture, scrollList } from "./fixtures";

let h: Harness;
let f: ScrollFixture;
beforeEach(() => {
  h = new Harness();
  f = scrollList(h.app.scene);
});
afterEach(() => h.dispose());

describe("ScrollView", () => {
  it("takes a drag that starts on a button over: the content moves, the button never clicks", () => {
    const seen: string[] = [];
    const btn = h.node("btn_1");
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) btn.on(t, () => seen.push(t));
    h.drag("btn_1", { x: 360, y: 890 }, 5);
    expect(f.probe.calls).toEqual([]);
    expect(seen).toEqual(["touchstart", "touchcancel"]);
    expect(f.scroll.getScrollOffset().y).toBe(150);
    expect(f.content.y).toBe(350);
  });

  it("lets a plain tap on a button inside it click", () => {
    h.tap("btn_1");
    expect(f.probe.calls).toEqual(["btn_1"]);
  });

  it("scrolls from empty space inside it, and a small wobble stays a tap", () => {
    h.drag({ x: 360, y: 460 }, { x: 360, y: 560 }, 4);
    expect(f.scroll.getScrollOffset().y).toBe(100);
    h.drag("btn_1", { x: 360, y: 748 + 100 }, 1); // btn_1 now at world y 840: moves 8 units
    expect(f.probe.calls).toEqual(["btn_1"]);
    expect(f.scroll.getScrollOffset().y).toBe(100);
  });

  it.each([
    ["up within the content", 150, 150],
    ["down past the top", -150, 0],
    ["up past the bottom", 2000, 600],
  ])("keeps the content within its bounds when dragged %s", (_, dy, offset) => {
    h.drag({ x: 360, y: 600 }, { x: 360, y: 600 + dy }, 5);
    expect(f.scroll.getScrollOffset()).toMatchObject({ x: 0, y: offset });
  });

  it("moves nothing along a disabled axis or where the content fits the view", () => {
    h.drag({ x: 360, y: 600 }, { x: 100, y: 600 }, 5);
    expect(f.content.x).toBe(0);
    f.scroll.horizontal = true;
    h.drag({ x: 360, y: 600 }, { x: 100, y: 600 }, 5); // content is as wide as the view
    expect(f.content.x).toBe(0);
  });

  it("with dragging switched off leaves the drag to the child", () => {
    f.scroll.dragEnabled = false;
    const card = h.node("btn_1");
    const moves: number[] = [];
    card.on("touchmove", (e: TouchEvent) => moves.push(e.getLocationY()));
    h.drag("btn_1", { x: 360, y: 790 }, 2);
    expect(moves).toEqual([765, 790]);
    expect(f.scroll.getScrollOffset().y).toBe(0);
    expect(f.probe.calls).toEqual(["btn_1"]); // released inside the button
  });

  it("keeps touches outside its box from children that lie there", () => {
    h.tap({ x: 360, y: -60 }); // btn_9, below the view
    expect(f.probe.calls).toEqual([]);
    f.scroll.scrollToBottom();
    expect(f.scroll.getScrollOffset().y).toBe(600);
    h.tap("btn_9");
    expect(f.probe.calls).toEqual(["btn_9"]);
  });

  it("scrolls to an offset at once or over time, clamped", () => {
    f.scroll.scrollToOffset({ x: 50, y: 250 }, 0.5);
    h.advance(250);
    const mid = f.scroll.getScrollOffset().y;
    expect(mid).toBeGreaterThan(125);
    expect(mid).toBeLessThan(250);
    h.advance(300);
    expect(f.scroll.getScrollOffset()).toMatchObject({ x: 0, y: 250 });
    f.scroll.scrollToOffset({ x: 0, y: 9999 });
    expect(f.scroll.getScrollOffset().y).toBe(600);
    f.scroll.scrollToTop();
    expect(f.scroll.getScrollOffset().y).toBe(0);
  });

  it("shares hit clipping with a mask on its node and gives the node back its own flag", () => {
    const n = box("both", 0, 0, 10, 10, h.app.scene);
    const mask = n.addComponent(Mask)!;
    const sv = n.addComponent(ScrollView)!;
    mask.enabled = false;
    expect(n.clipsHits).toBe(true);
    sv.enabled = false;
    expect(n.clipsHits).toBe(false);
    expect(mask.clipping).toBe(false);
  });
});
