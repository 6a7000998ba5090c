/*
 * Checks when components load, enable, start, update, disable and get destroyed as nodes are
 * attached, switched, removed or carried to another scene. Probe components write each hook into
 * one shared journal, and the tests compare its exact order. Load and enable happen inside the
 * call that makes a node active in the scene, while start waits for the next frame, so the tests
 * look at the journal both before and after a step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { Probe, probed } from "./fixtures";

let h: Harness;
beforeEach(() => {
  h = new Harness();
  // The journal is static and outlives a test, so entries from the previous one would leak in
  // without this reset.
  Probe.journal = [];
});
afterEach(() => h.dispose());

describe("load, enable and start", () => {
  it("loads parent first and synchronously, and defers start past the adding call", () => {
    const root = probed("root");
    probed("child", root);
    h.app.scene.addChild(root);
    expect(Probe.journal).toEqual(["root:load", "root:enable", "child:load", "child:enable"]);
    // The parent's load runs while its child is still unloaded, so a load hook cannot count on its
    // children's having run.
    expect(root.getComponent(Probe)!.loadSawChildLoaded).toEqual([false]);
    h.step();
    expect(Probe.journal.slice(4)).toEqual(["root:start", "child:start"]);
  });

  it("loads a child added to an inactive parent only when the parent is switched on", () => {
    const parent = new Node("parent");
    parent.active = false;
    h.app.scene.addChild(parent);
    probed("late", parent);
    // Two whole frames pass to show that loading waits for the switch and not merely for a later
    // frame.
    h.step(2);
    expect(Probe.journal).toEqual([]);
    parent.active = true;
    expect(Probe.journal).toEqual(["late:load", "late:enable"]);
    h.step();
    expect(Probe.journal).toContain("late:start");
  });

  it("enables and disables on every switch but loads and starts once", () => {
    const n = probed("n", h.app.scene);
    h.step();
    n.active = false;
    n.active = true;
    h.step();
    // The second enable is not followed by another load or start, although a frame has run since.
    expect(Probe.journal).toEqual(["n:load", "n:enable", "n:start", "n:disable", "n:enable"]);
  });

  it("does not load a detached tree", () => {
    const n = probed("loose");
    h.step();
    expect(Probe.journal).toEqual([]);
    expect(n.activeInHierarchy).toBe(false);
  });

  it("calls update only after start, with dt in seconds", () => {
    const seen: string[] = [];
    class U extends Component {
      start() {
        seen.push("start");
      }
      update(dt: number) {
        seen.push(`update ${dt}`);
      }
    }
    registerComponent("LifecycleU", U);
    const n = new Node("u2");
    n.addComponent(U);
    h.app.scene.addChild(n);
    h.app.step(20);
    h.app.step(30);
    // The first step yields both start and an update with its full 20 ms, so a component is
    // updated in the same frame it starts.
    expect(seen).toEqual(["start", "update 0.02", "update 0.03"]);
  });
});

describe("a hook that throws", () => {
  it("is logged under the component's registered name and the frame goes on", () => {
    // what a minifier leaves of a class name
    const Broken = class extends Component {
      start(): void {
        throw new Error("boom");
      }
    };
    registerComponent("Lifecycle_Broken", Broken);
    const n = new Node("broken");
    n.addComponent(Broken);
    h.app.scene.addChild(n);
    h.step();
    // Matching the whole array also proves that the failure is logged once. h.step() returning
    // normally shows that the error does not escape the frame.
    expect(h.errors()).toEqual([expect.stringMatching(/^start of Lifecycle_Broken failed/)]);
  });
});

describe("destroy", () => {
  it("is immediate: invalid, detached, disable then destroy hooks, parent's children updated", () => {
    const root = probed("root", h.app.scene);
    const child = probed("child", root);
    const sibling = probed("sibling", h.app.scene);
    h.step();
    Probe.journal = [];
    root.destroy();
    expect([root.isValid, child.isValid, root.parent]).toEqual([false, false, null]);
    expect(h.app.scene.children).toEqual([sibling]);
    // The whole subtree is disabled before any destroy hook runs, parent first in both passes.
    expect(Probe.journal).toEqual(["root:disable", "child:disable", "root:destroy", "child:destroy"]);
    // A second destroy must do nothing: the journal keeps its four entries.
    root.destroy();
    expect(Probe.journal).toHaveLength(4);
  });

  type Where = "timer" | "tween call" | "touch handler";
  it.each<Where>(["timer", "tween call", "touch handler"])(
    "inside a %s drops every later callback of the dead subtree and keeps the component readable",
    async (where) => {
      const { tween } = await import("../../../engine/core/index");
      class Victim extends Component {
        value = 42;
        fired: string[] = [];
      }
      // The class is created anew for each case, so each case registers it under its own name.
      registerComponent(`Victim_${where}`, Victim);
      const root = new Node("root");
      root.setContentSize(100, 100);
      root.setPosition(360, 640);
      const child = new Node("child");
      root.addChild(child);
      const v = child.addComponent(Victim)!;
      h.app.scene.addChild(root);
      const late: string[] = [];
      // This repeating timer is due at 50 ms, before the kill, so late may already hold entries.
      // That is why the test compares counts instead of expecting an empty list.
      v.schedule(() => late.push("child timer"), 0.05);
      tween(child)
        .delay(0.2)
        .call(() => late.push("child tween"))
        .start();
      const kill = () => root.destroy();
      // The timer belongs to the child's component, so the callback destroys the very owner it is
      // running for.
      if (where === "timer") v.scheduleOnce(kill, 0.1);
      if (where === "tween call") tween(root).delay(0.1).call(kill).start();
      if (where === "touch handler") {
        root.on("touchstart", kill);
        child.on("touchend", () => late.push("child touch"));
      }
      h.advance(100);
      if (where === "touch handler") h.tap({ x: 360, y: 640 });
      const before = late.length;
      // Runs well past 200 ms, when the child's tween would have called back had it survived.
      h.advance(500);
      expect(root.isValid).toBe(false);
      expect(late.length).toBe(before);
      expect(late).not.toContain("child tween");
      expect(v.value).toBe(42);
      expect(v.isValid).toBe(false);
    },
  );
});

describe("scene", () => {
  it("keeps persistent nodes across runScene and destroys the rest", () => {
    const keep = probed("keep", h.app.scene);
    const gone = probed("gone", h.app.scene);
    h.app.addPersistRootNode(keep);
    h.step();
    Probe.journal = [];
    const next = new Node("Next");
    probed("fresh", next);
    h.app.runScene(next);
    expect(h.app.scene).toBe(next);
    expect(keep.parent).toBe(next);
    expect(gone.isValid).toBe(false);
    // keep is absent from the journal: it moves to the new scene without being disabled or loaded
    // again. The old scene's nodes are torn down before the new ones load.
    expect(Probe.journal).toEqual(["gone:disable", "gone:destroy", "fresh:load", "fresh:enable"]);
  });
});
