// Page pointer events into the engine's single touch, through the shared screen mapping.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Node, NodeEvent, type TouchEvent } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { PointerInput } from "../../../engine/web/PointerInput";
import { ScreenMapping } from "../../../engine/web/ScreenMapping";
import { box } from "../core/fixtures";

/** The canvas element as pointer input sees it: events, its place on the page, capture. */
class FakeCanvas extends EventTarget {
  captured: number[] = [];
  constructor(
    readonly left = 0,
    readonly top = 0,
  ) {
    super();
  }
  getBoundingClientRect() {
    return { left: this.left, top: this.top, width: 360, height: 640 };
  }
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }
  pointer(
    type: string,
    id: number,
    clientX: number,
    clientY: number,
    more: Record<string, unknown> = {},
  ): void {
    // A plain Event with the pointer fields copied onto it is enough here. `more` is spread last
    // so that a case can override the defaults, such as the pointer type or the button.
    const e = Object.assign(new Event(type, { cancelable: true }), {
      pointerId: id,
      clientX,
      clientY,
      pointerType: "touch",
      button: 0,
      ...more,
    });
    this.dispatchEvent(e);
  }
}

let h: Harness;
let pad: Node;
let seen: string[];

/**
 * Fills the mapping with the canvas size and the app's visible area before the input is built on
 * it. Most cases drop the returned input, because from then on it is driven through the canvas's
 * events.
 */
function attach(canvas: FakeCanvas): PointerInput {
  const mapping = new ScreenMapping();
  mapping.update(360, 640, 3, h.app.visibleSize);
  return new PointerInput(h.app, canvas as unknown as HTMLElement, mapping);
}

beforeEach(() => {
  // 360 x 640 CSS pixels show the 720 x 1280 design area: two units per CSS pixel
  h = new Harness({ screenWidth: 360, screenHeight: 640 });
  pad = box("pad", 200, 300, 200, 200, h.app.scene);
  seen = [];
  // Listens for every node event type, so an event that should not have been sent shows up in
  // `seen` too.
  for (const type of Object.values(NodeEvent)) {
    pad.on(type, (e: TouchEvent) => seen.push(`${type} ${e.getLocationX()},${e.getLocationY()}`));
  }
});
afterEach(() => h.dispose());

describe("PointerInput", () => {
  it("sends one pointer's press, moves and release in world coordinates, y up", () => {
    const canvas = new FakeCanvas(10, 20);
    attach(canvas);
    // CSS (110, 490) on the page is (100, 470) on the canvas: world (200, 340)
    canvas.pointer("pointerdown", 7, 110, 490);
    // Less the canvas's place on the page this is (110, 460). Doubled and with y flipped from the
    // 1280 height, it is world (220, 1280 - 920 = 360).
    canvas.pointer("pointermove", 7, 120, 480);
    canvas.pointer("pointerup", 7, 120, 480);
    h.step();
    expect(seen).toEqual(["touchstart 200,340", "touchmove 220,360", "touchend 220,360"]);
    // The canvas was asked once to capture the pressing pointer, so its later events keep coming
    // when it leaves the canvas.
    expect(canvas.captured).toEqual([7]);
  });

  it("ignores a second pointer while the first holds the touch", () => {
    const canvas = new FakeCanvas();
    attach(canvas);
    canvas.pointer("pointerdown", 1, 100, 490);
    canvas.pointer("pointerdown", 2, 10, 10);
    canvas.pointer("pointermove", 2, 20, 20);
    // Releasing the second pointer must not end the first one's touch. The single touchend
    // expected below carries the first pointer's position: y is (640 - 490) * 2 = 300.
    canvas.pointer("pointerup", 2, 20, 20);
    canvas.pointer("pointerup", 1, 100, 490);
    h.step();
    expect(seen).toEqual(["touchstart 200,300", "touchend 200,300"]);
  });

  it.each(["pointercancel", "lostpointercapture"])("a %s ends the touch as a cancel", (type) => {
    const canvas = new FakeCanvas();
    const input = attach(canvas);
    canvas.pointer("pointerdown", 3, 100, 490);
    canvas.pointer(type, 3, 0, 0);
    h.step();
    // Only the event names are compared, as the ending event was sent with the arbitrary position
    // (0, 0).
    expect(seen.map((s) => s.split(" ")[0])).toEqual(["touchstart", "touchcancel"]);
    // The touch must not stay held after a cancel.
    expect(input.isDown).toBe(false);
  });

  it("ignores mouse buttons other than the main one", () => {
    const canvas = new FakeCanvas();
    attach(canvas);
    // Button 2 is a mouse's secondary button; the main one is 0.
    canvas.pointer("pointerdown", 1, 100, 490, { pointerType: "mouse", button: 2 });
    h.step();
    expect(seen).toEqual([]);
  });
});
