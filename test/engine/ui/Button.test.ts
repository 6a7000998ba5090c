/*
 * Drives buttons with simulated touches and checks which clicks come out. Each test gets a new
 * harness and a probe node; the buttons built here name that probe in their click events, so its
 * list of strings is the record of clicks. Touches go in through the harness by node name or world
 * point, and logged warnings and errors are read back from it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { type Button, ButtonTransition } from "../../../engine/ui/index";
import { box, button, ClickProbe } from "./fixtures";

let h: Harness;
let probeNode: Node;
let probe: ClickProbe;
beforeEach(() => {
  h = new Harness();
  probeNode = box("probe", 0, 0, 0, 0, h.app.scene);
  probe = probeNode.addComponent(ClickProbe)!;
});
afterEach(() => h.dispose());

describe("Button", () => {
  it("calls the named method of the named component with its custom text, then emits click", () => {
    const b = button("btn_Yes", h.app.scene, 640, probeNode, "yinsi");
    b.node.x = 360;
    const order: string[] = [];
    // The probe's count is read while the event fires: a 1 shows the click events had already run
    // by then.
    b.node.on("click", (btn: Button) => order.push(`click:${btn === b}:${probe.calls.length}`));
    h.tap("btn_Yes");
    expect(probe.calls).toEqual(["yinsi"]);
    expect(order).toEqual(["click:true:1"]);
  });

  it("clicks on a child's touch but not on a release outside, and not while not interactable", () => {
    const b = button("btn", h.app.scene, 640, probeNode);
    b.node.x = 360;
    const icon = box("icon", 0, 0, 40, 40, b.node);
    // With a listener of its own the icon takes the touch itself, so the click depends on the
    // touch bubbling up to the button.
    icon.on("touchstart", () => {});
    h.tap("icon");
    // The button spans y 590 to 690, so a release at y 100 is outside it.
    h.drag("btn", { x: 360, y: 100 }, 2);
    b.interactable = false;
    h.tap("btn");
    expect(probe.calls).toEqual(["btn"]);
  });

  it("while not interactable lets touches through to what lies under it, and takes them again after", () => {
    const under = box("under", 360, 640, 600, 600, h.app.scene);
    let underTouches = 0;
    under.on("touchend", () => underTouches++);
    const b = button("btn", h.app.scene, 640, probeNode);
    b.node.x = 360;
    b.interactable = false;
    h.tap("btn");
    expect([underTouches, probe.calls.length]).toEqual([1, 0]);
    b.interactable = true;
    h.tap("btn");
    expect([underTouches, probe.calls.length]).toEqual([1, 1]);
  });

  it("keeps going past a broken click event with a warning, and stops bubbling when it clicks", () => {
    const panel = box("panel", 360, 640, 600, 600, h.app.scene);
    let panelTouches = 0;
    panel.on("touchend", () => panelTouches++);
    const b = button("btn", panel, 0, probeNode);
    // The broken entries go in front of the working one, so a loop that gave up at the first
    // failure would leave the probe empty.
    b.clickEvents.unshift(
      { target: probeNode, component: "Nope", handler: "onClick", customEventData: "" },
      { target: probeNode, component: "ClickProbe", handler: "missing", customEventData: "" },
    );
    h.tap("btn");
    expect(probe.calls).toEqual(["btn"]);
    expect(h.warnings()).toEqual([
      'Button "btn": no component "Nope" on "probe"',
      'Button "btn": component "ClickProbe" has no method "missing"',
    ]);
    expect(h.errors()).toEqual([]);
    expect(panelTouches).toBe(0);
  });

  it.each([
    ["released inside", { x: 360, y: 640 }],
    ["released outside", { x: 360, y: 100 }],
  ])("with SCALE, zooms while pressed and restores the scale exactly when %s", (_, to) => {
    const b = button("btn", h.app.scene, 640, probeNode);
    b.node.x = 360;
    b.node.setScale(0.7, 0.3);
    b.transition = ButtonTransition.SCALE;
    b.zoomScale = 1.1;
    h.touchStart("btn");
    expect([b.node.scaleX, b.node.scaleY]).toEqual([0.7 * 1.1, 0.3 * 1.1]);
    h.touchEnd(to);
    // toEqual allows no rounding error, so dividing the zoomed scale by 1.1 is no sure way back;
    // the scale from before the press must be kept.
    expect([b.node.scaleX, b.node.scaleY]).toEqual([0.7, 0.3]);
  });
});
