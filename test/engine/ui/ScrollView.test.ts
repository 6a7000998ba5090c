/*
 * Checks scrolling by touch and by call, first freely and then page by page. A new harness and a
 * vertical list with two buttons are set up for each test, the paging ones included, which add a
 * pager of their own and reuse the list's probe. Offsets grow as the content moves up, or left in
 * a horizontal pager, and stay between 0 and the content size less the view size. Touches go
 * through the harness, so the hand-over between a button and the scroll view around it is tested
 * too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TouchEvent } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { Mask, ScrollView } from "../../../engine/ui/index";
import { box, button, type ScrollFixture, scrollList } from "./fixtures";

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
    // The button gets a cancel and neither a move nor an end: the scroll view takes over at the
    // first step of 30 units, and without an end there is no click.
    expect(seen).toEqual(["touchstart", "touchcancel"]);
    expect(f.scroll.getScrollOffset().y).toBe(150);
    // The content started at y 200, so the full 150 units count, including those moved before the
    // take-over.
    expect(f.content.y).toBe(350);
  });

  it("lets a plain tap on a button inside it click", () => {
    h.tap("btn_1");
    expect(f.probe.calls).toEqual(["btn_1"]);
  });

  it("scrolls from empty space inside it, and a small wobble stays a tap", () => {
    h.drag({ x: 360, y: 460 }, { x: 360, y: 560 }, 4);
    expect(f.scroll.getScrollOffset().y).toBe(100);
    // The release at y 848 is above the view, which ends at 840, but the button now reaches from
    // 790 to 890, so it still counts as released inside.
    h.drag("btn_1", { x: 360, y: 748 + 100 }, 1); // btn_1 now at world y 840: moves 8 units
    expect(f.probe.calls).toEqual(["btn_1"]);
    expect(f.scroll.getScrollOffset().y).toBe(100);
  });

  // The content is 1000 high in a view of 400, which leaves offsets from 0 to 600.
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
    // Two steps of 25 from y 740. The last one is exactly on the button's top edge, which counts
    // as inside.
    expect(moves).toEqual([765, 790]);
    expect(f.scroll.getScrollOffset().y).toBe(0);
    expect(f.probe.calls).toEqual(["btn_1"]); // released inside the button
  });

  it("keeps touches outside its box from children that lie there", () => {
    h.tap({ x: 360, y: -60 }); // btn_9, below the view
    expect(f.probe.calls).toEqual([]);
    f.scroll.scrollToBottom();
    expect(f.scroll.getScrollOffset().y).toBe(600);
    // Scrolled by 600, the button has moved from y -60 to 540 and lies within the view.
    h.tap("btn_9");
    expect(f.probe.calls).toEqual(["btn_9"]);
  });

  it("scrolls to an offset at once or over time, clamped", () => {
    // The x of 50 is clamped to 0, as the content is no wider than the view.
    f.scroll.scrollToOffset({ x: 50, y: 250 }, 0.5);
    h.advance(250);
    const mid = f.scroll.getScrollOffset().y;
    // Halfway through the time, more than half the way is done: the movement starts fast and slows
    // down.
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
    // The scroll view still needs the clipping, so the mask must not switch it off alone. Once
    // both are disabled the node's own false has to return, not the true one of them may have
    // found there.
    expect(n.clipsHits).toBe(true);
    sv.enabled = false;
    expect(n.clipsHits).toBe(false);
    expect(mask.clipping).toBe(false);
  });
});

describe("ScrollView paging", () => {
  /**
   * A 400 x 400 pager at the screen's centre (world x 160..560), five places of 400 side by
   * side in its content, the last switched off (so the pages are "p0" to "p3" at offsets 0,
   * 400, 800 and 1200), and a button "card" on the first page.
   */
  function pager(vertical = false) {
    const list = box("pager", 360, 640, 400, 400, h.app.scene);
    const scroll = list.addComponent(ScrollView)!;
    scroll.horizontal = !vertical;
    scroll.vertical = vertical;
    scroll.paging = true;
    const view = box("view", 0, 0, 400, 400, list);
    view.addComponent(Mask);
    const content = box(
      "content",
      vertical ? 0 : -200,
      vertical ? 200 : 0,
      vertical ? 400 : 2000,
      vertical ? 2000 : 400,
      view,
    );
    // With the anchor on the leading edge, the position given above puts the start of the content
    // on the start of the view, which is offset 0.
    if (vertical) content.anchorY = 1;
    else content.anchorX = 0;
    scroll.content = content;
    // Page i is centred 200 + 400 * i from the start of the content, so it fills the view at
    // offset 400 * i.
    for (let i = 0; i < 5; i++) {
      const p = vertical
        ? box(`p${i}`, 0, -200 - 400 * i, 400, 400, content)
        : box(`p${i}`, 200 + 400 * i, 0, 400, 400, content);
      if (i === 4) p.active = false;
    }
    // The probe comes from the list that was set up before the test, so clicks on the card are
    // recorded there.
    const probeNode = h.node("probe");
    button("card", h.node("p0"), 0, probeNode);
    const axis = () => (vertical ? scroll.getScrollOffset().y : scroll.getScrollOffset().x);
    return { scroll, content, axis };
  }

  // the pager's centre is world (360, 640); a drag towards smaller x turns to later pages
  it.each([
    ["a short slow drag glides back", -80, 20, 0, true],
    ["a slow drag past a quarter page turns one page", -120, 30, 1, true],
    ["a long drag still turns only one page", -390, 60, 1, true],
    ["a short flick turns one page", -40, 2, 1, true],
    ["a drag back from the first page stays on it", 150, 30, 0, false],
  ])("%s", (_case, dx, steps, page, glides) => {
    const { scroll, axis } = pager();
    // The number of steps sets the speed: 40 units in 2 steps is a flick, while 80 in 20 steps is
    // slow and, being under a quarter page of 100, glides back.
    h.drag("card", { x: 360 + (dx as number), y: 640 }, steps as number);
    expect(f.probe.calls).toEqual([]); // a scroll never clicks
    // The page is already the target right after the release, before the glide has got there.
    expect(scroll.getCurrentPageIndex()).toBe(page);
    h.advance(100);
    if (glides) expect(axis()).not.toBe((page as number) * 400); // still gliding
    h.advance(220);
    expect(axis()).toBe((page as number) * 400);
    expect(scroll.getCurrentPageIndex()).toBe(page);
  });

  it("turns from the page it is on, one page a release", () => {
    const { scroll, axis } = pager();
    scroll.scrollToPage(2, 0);
    expect(axis()).toBe(800);
    h.drag({ x: 360, y: 640 }, { x: 360 + 150, y: 640 }, 30);
    h.advance(320);
    // The drag leaves the offset at 650, nearer to page 2 than to page 1. What counts is the
    // quarter page moved from the starting page, not the nearest page.
    expect(scroll.getCurrentPageIndex()).toBe(1);
    expect(axis()).toBe(400);
    // This goes past the last page, yet the turn is one page from where the touch began.
    h.drag({ x: 360, y: 640 }, { x: 360 - 2000, y: 640 }, 10);
    h.advance(320);
    expect([scroll.getCurrentPageIndex(), axis()]).toEqual([2, 800]);
  });

  it("takes a quick drag that stopped before its release for no flick", () => {
    const { scroll, axis } = pager();
    h.touchStart({ x: 360, y: 640 });
    h.touchMove({ x: 340, y: 640 });
    h.touchMove({ x: 320, y: 640 });
    // The same 40 units in two moves would turn the page if released at once. The pause uses up
    // the speed, and the distance alone is under a quarter page.
    h.advance(200);
    h.touchEnd({ x: 320, y: 640 });
    h.advance(320);
    expect([scroll.getCurrentPageIndex(), axis()]).toEqual([0, 0]);
  });

  it("pages down for a vertical scroll view", () => {
    const { scroll, axis } = pager(true);
    // World y points up, so here the drag towards larger values leads to later pages.
    h.drag({ x: 360, y: 640 }, { x: 360, y: 640 + 120 }, 30);
    h.advance(320);
    expect([scroll.getCurrentPageIndex(), axis()]).toEqual([1, 400]);
  });

  it("scrolls to a page at once or over time, reporting the page it heads for", () => {
    const { scroll, axis } = pager();
    expect(scroll.getPages().map((p) => p.name)).toEqual(["p0", "p1", "p2", "p3"]);
    scroll.scrollToPage(3, 0.5);
    expect(scroll.getCurrentPageIndex()).toBe(3);
    h.advance(250);
    expect(axis()).toBeGreaterThan(600);
    expect(axis()).toBeLessThan(1200);
    expect(scroll.getCurrentPageIndex()).toBe(3);
    h.advance(300);
    expect(axis()).toBe(1200);
    // a touch stops the glide where it is: the page shown is then the nearest
    scroll.scrollToPage(0, 1);
    h.advance(500);
    h.touchStart({ x: 360, y: 640 });
    expect(scroll.getCurrentPageIndex()).toBe(Math.round(axis() / 400));
    // A release without any movement must still finish on a page, or the stopped glide would leave
    // the content between two.
    h.touchEnd({ x: 360, y: 640 });
    h.advance(320);
    expect(axis() % 400).toBe(0);
  });

  it.each([[-1], [4], [1.5], [Number.NaN]])("warns about page %s and stays", (index) => {
    const { scroll, axis } = pager();
    // Starting from page 1 tells staying put apart from falling back to page 0. Index 4 is refused
    // because the fifth place is inactive and so not a page.
    scroll.scrollToPage(1, 0);
    scroll.scrollToPage(index, 0);
    expect(axis()).toBe(400);
    expect(h.logs("warn")).toEqual([`ScrollView.scrollToPage: no page ${index} (4 pages)`]);
  });
});
