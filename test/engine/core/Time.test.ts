/*
 * Checks that timers and tweens run on due times and not on frame times, whatever the frame
 * length. Callbacks record the app clock, which during a callback reads the instant the work was
 * due, so exact equality can be expected even from uneven or very long frames. The last group
 * separates switching a node off, which leaves its timed work running, from freezing it, which
 * holds that work until the release.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent, Tween, tween } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";

class Owner extends Component {}
registerComponent("TimeOwner", Owner);

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

/**
 * Puts an Owner on a node in the app's scene and returns both, since timers are asked of the
 * component and tweens of the node.
 */
function owned(active = true): { node: Node; owner: Owner } {
  const node = new Node("owned");
  node.active = active;
  const owner = node.addComponent(Owner)!;
  h.app.scene.addChild(node);
  return { node, owner };
}

describe("timers", () => {
  it("fires a repeating 0.1 s timer its 34th time at exactly 3.4 s", () => {
    const { owner } = owned();
    const at: number[] = [];
    owner.schedule(() => at.push(h.app.clockMs()), 0.1);
    // Frames of 17 ms do not line up with 100 ms: the first firing happens in the frame that ends
    // at 102 but must read 100. Over 34 firings any such lateness would add up.
    h.advance(3400, 17);
    expect(at).toHaveLength(34);
    expect(at[33]).toBe(3400);
    expect(at.every((t, i) => t === (i + 1) * 100)).toBe(true);
  });

  it("reads the wall clock at the due time, not the frame's, in a late frame", () => {
    const { owner } = owned();
    const epoch = h.app.now();
    let seen = 0;
    owner.scheduleOnce(() => {
      seen = h.app.now();
    }, 0.03);
    h.advance(50, 50);
    // Inside the callback the wall clock stands at 30 ms, and once the frame is over it reads the
    // full 50.
    expect(seen - epoch).toBe(30);
    expect(h.app.now() - epoch).toBe(50);
  });

  it("fires every occurrence of a long frame in due order, chaining from due times", () => {
    const { owner } = owned();
    const log: string[] = [];
    owner.schedule(() => log.push(`a${h.app.clockMs()}`), 0.1);
    owner.scheduleOnce(() => {
      log.push(`b${h.app.clockMs()}`);
      // Asked at 150, this is due at 250, still within the same 350 ms frame. Counting from the
      // frame's end would push it to 450.
      owner.scheduleOnce(() => log.push(`c${h.app.clockMs()}`), 0.1);
    }, 0.15);
    h.app.step(350);
    expect(log).toEqual(["a100", "b150", "a200", "c250", "a300"]);
  });

  it.each([
    { name: "count", args: [0.1, 2] as const, expected: [100, 200, 300] },
    { name: "delay", args: [0.1, 1, 0.05] as const, expected: [50, 150] },
    { name: "at once", args: [0.1, 1, 0] as const, expected: [0, 100] },
  ])("repeats with $name", ({ args, expected }) => {
    const { owner } = owned();
    const at: number[] = [];
    owner.schedule(() => at.push(h.app.clockMs()), ...args);
    h.advance(1000);
    // "at once" still waits for the next timer phase, but reads its own due time
    expect(at).toEqual(expected);
  });

  it("cancels one, cancels all, and stops with the owner's destruction", () => {
    const { node, owner } = owned();
    const log: string[] = [];
    const a = () => log.push("a");
    const b = () => log.push("b");
    owner.schedule(a, 0.1);
    owner.schedule(b, 0.1);
    h.advance(100);
    owner.unschedule(a);
    h.advance(100);
    expect(log).toEqual(["a", "b", "b"]);
    node.destroy();
    h.advance(300);
    expect(log).toHaveLength(3);
    // A component on no node has no destruction to end its timers here, so they are cancelled by
    // hand.
    const loose = new Owner();
    loose.schedule(() => log.push("loose"), 0.1);
    h.advance(200);
    loose.unscheduleAllCallbacks();
    h.advance(200);
    expect(log.filter((x) => x === "loose")).toHaveLength(2);
  });

  it("a timer unscheduling itself inside its callback runs no more", () => {
    const { owner } = owned();
    let n = 0;
    const cb = () => {
      n++;
      owner.unschedule(cb);
    };
    owner.schedule(cb, 0.05);
    // Frames of 200 ms hold four due times of the 50 ms timer, so the cancel must also drop those
    // left in the current frame.
    h.advance(500, 200);
    expect(n).toBe(1);
  });
});

describe("tweens", () => {
  it("runs to, delay, call and by in sequence on absolute time", () => {
    const n = new Node("t");
    h.app.scene.addChild(n);
    const calls: number[] = [];
    tween(n)
      .to(0.1, { x: 100 })
      .delay(0.05)
      .call(() => calls.push(h.app.clockMs()))
      .by(0.1, { x: 50, opacity: -55 })
      .start();
    h.advance(50, 10);
    expect(n.x).toBeCloseTo(50);
    // This single frame goes from 50 to 250 ms and crosses three steps: the move ends at 100, the
    // delay at 150 and the last step at 250. The relative step starts from x = 100 and ends at
    // 150.
    h.app.step(200);
    expect(calls).toEqual([150]);
    expect([n.x, n.opacity]).toEqual([150, 200]);
  });

  it("runs parallel branches together and repeats n times", () => {
    const target = { a: 0, b: 0, hits: 0 };
    tween(target)
      .parallel(tween().to(0.1, { a: 1 }), tween().to(0.2, { b: 1 }))
      .start();
    tween(target)
      .repeat(
        3,
        tween()
          .delay(0.1)
          .call(() => target.hits++),
      )
      .start();
    h.advance(100);
    expect(target.a).toBe(1);
    // Both branches start together, so after 100 ms the 0.2 s branch is halfway while the 0.1 s
    // one is done.
    expect(target.b).toBeCloseTo(0.5);
    h.advance(1000);
    expect([target.b, target.hits]).toEqual([1, 3]);
  });

  it("repeats forever until stopped, and a stopped tween calls nothing more", () => {
    const n = new Node("pulse");
    h.app.scene.addChild(n);
    let calls = 0;
    tween(n)
      .repeatForever(
        tween()
          .to(0.1, { scale: 2 })
          .to(0.1, { scale: 1 })
          .call(() => calls++),
      )
      .start();
    h.advance(1000);
    // One round lasts 200 ms, so 1000 ms holds exactly five.
    expect(calls).toBe(5);
    Tween.stopAllByTarget(n);
    h.advance(1000);
    expect(calls).toBe(5);
  });

  it("interpolates colours and eases", () => {
    const n = new Node("c");
    h.app.scene.addChild(n);
    tween(n)
      .to(0.1, { color: { r: 0, g: 55, b: 255 } }, { easing: "quadIn" })
      .start();
    h.advance(50, 50);
    // At half time quadIn gives 0.5 * 0.5 = 0.25. Red goes from 255 to 255 - 63.75, rounded to
    // 191, and green to 255 - 50 = 205.
    expect(n.color).toEqual({ r: 191, g: 205, b: 255 });
    h.advance(50);
    expect(n.color).toEqual({ r: 0, g: 55, b: 255 });
  });

  it("dies silently with its node", () => {
    const n = new Node("doomed");
    h.app.scene.addChild(n);
    let called = false;
    tween(n)
      .to(0.1, { x: 10 })
      .call(() => {
        called = true;
      })
      .start();
    h.advance(50);
    // Destroyed halfway through the move, so the call that follows it has not been reached yet.
    n.destroy();
    h.advance(200);
    expect(called).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});

describe("inactive and frozen nodes", () => {
  it("runs a timer and a tween of a node that is switched off to their end", () => {
    const { node, owner } = owned();
    let fired = 0;
    owner.schedule(() => fired++, 0.1, 4);
    tween(node).to(0.5, { x: 500 }).start();
    h.advance(100);
    node.active = false;
    h.advance(600);
    // Four repeats after the first firing make five, the last at 500 ms. Four of them fall after
    // the node was switched off at 100.
    expect([fired, node.x]).toEqual([5, 500]);
  });

  it("stands a frozen subtree still while a spared child's timer and tween go on", () => {
    const scene = owned();
    const overlay = new Node("overlay");
    const overlayOwner = overlay.addComponent(Owner)!;
    scene.node.addChild(overlay);
    const counts = { scene: 0, overlay: 0 };
    scene.owner.schedule(() => counts.scene++, 0.1);
    overlayOwner.schedule(() => counts.overlay++, 0.1);
    tween(scene.node).to(1, { x: 100 }).start();
    tween(overlay).to(1, { x: 100 }).start();
    h.advance(200);
    // The second argument lists nodes to spare, even when they sit inside the frozen subtree.
    const freeze = h.app.freeze(scene.node, [overlay]);
    h.advance(500);
    expect(counts).toEqual({ scene: 2, overlay: 7 });
    // Both tweens move 10 units per 100 ms. The scene stops at its 200 ms value of 20, while the
    // overlay has run for 700 ms.
    expect(scene.node.x).toBeCloseTo(20);
    expect(overlay.x).toBeCloseTo(70);
    freeze.release();
    h.advance(100);
    // The frozen 500 ms are not caught up: 100 ms after the release brings one more firing and 10
    // more units.
    expect(counts.scene).toBe(3);
    expect(scene.node.x).toBeCloseTo(30);
  });
});
