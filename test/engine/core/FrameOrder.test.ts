/*
 * Checks that one long frame runs timers, tweens, skeleton ends and sound ends in the order they
 * fall due, and that a freeze asked partway through counts from that point. timedWork puts such
 * work on one node, and the callbacks made by mark append a label and the app clock to seen, so
 * one comparison covers both order and time. Steps and clock readings are in milliseconds, while
 * timers, tweens and update use seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, SkeletonAsset } from "../../../engine/assets/Asset";
import { Component, Node, registerComponent, tween } from "../../../engine/core/index";
import { ArmatureDisplay, parseSkeletonData } from "../../../engine/skeleton/index";
import { Harness } from "../../../engine/testing/index";
import { fixtureSkeleton } from "../skeleton/skeletonFixture";

/**
 * Keeps the dt of each update, so a test can count the updates and see their size. An instance
 * made with new and put on no node still runs its timers.
 */
class Clocked extends Component {
  dts: number[] = [];
  update(dt: number): void {
    this.dts.push(dt);
  }
}
registerComponent("FrameOrder_Clocked", Clocked);

let h: Harness;
let seen: string[];
beforeEach(() => {
  h = new Harness();
  seen = [];
});
afterEach(() => h.dispose());

/** Records what ran and the clock it read. */
const mark = (what: string) => () => seen.push(`${what} @${h.app.clockMs()}`);

/** A subtree holding one of each kind of timed work, due `ms` from now each. */
function timedWork(parent: Node, at: { sound?: number; tween: number; skeleton: number; timer: number }) {
  const node = new Node("work");
  parent.addChild(node);
  const clocked = node.addComponent(Clocked)!;
  clocked.scheduleOnce(mark("timer"), at.timer / 1000);
  tween(node)
    .delay(at.tween / 1000)
    .call(mark("tween"))
    .start();
  // the fixture's animations last 1 s: the time scale brings the end to `skeleton` ms
  const display = node.addComponent(ArmatureDisplay)!;
  display.setData(new SkeletonAsset("test", "figure", parseSkeletonData(fixtureSkeleton())!));
  // For skeleton = 100 the scale is 10, so the 1 s animation ends after 100 ms.
  display.timeScale = 1000 / at.skeleton;
  display.play("wave", 1, mark("skeleton"));
  // The sound is optional because the freeze tests and the update tests leave it out. The clip
  // length is in seconds, so 50 becomes 0.05.
  if (at.sound !== undefined) {
    const clip = new AudioClip("test", "beep", at.sound / 1000, 0, 44100, "beep.wav");
    h.audio.play(clip, { owner: node, onEnd: mark("sound") });
  }
  return { node, clocked };
}

describe("a long frame", () => {
  it.each([
    {
      label: "distinct instants",
      at: { sound: 50, tween: 60, skeleton: 100, timer: 150 },
      order: ["sound @50", "tween @60", "skeleton @100", "timer @150"],
    },
    {
      label: "equal instants, in phase order",
      at: { sound: 70, tween: 70, skeleton: 70, timer: 70 },
      order: ["timer @70", "tween @70", "skeleton @70", "sound @70"],
    },
  ])("runs timed work in the order of its instants ($label), each reading its own", ({ at, order }) => {
    timedWork(h.app.scene, at);
    // One frame covers all the due times; a mark that read the frame's end would show 200 instead
    // of 50 or 70.
    h.app.step(200);
    expect(seen).toEqual(order);
  });

  it("steps updates by at most 50 ms and renders once, after the last", () => {
    const { clocked } = timedWork(h.app.scene, { tween: 1, skeleton: 1, timer: 1 });
    let renders = 0;
    h.app.addSystem("render", { step: () => renders++ });
    h.app.step(200);
    // 200 ms splits into four slices of 50 ms, and dt arrives in seconds.
    expect(clocked.dts).toEqual([0.05, 0.05, 0.05, 0.05]);
    expect(renders).toBe(1);
  });

  it("past a few seconds jumps over the rest, firing every timer of the gap in due order", () => {
    const { clocked } = timedWork(h.app.scene, { tween: 1, skeleton: 1, timer: 1 });
    const ticks: number[] = [];
    clocked.schedule(() => ticks.push(h.app.clockMs()), 1);
    h.app.step(60_000);
    expect(ticks).toHaveLength(60);
    expect(ticks.every((t, i) => t === (i + 1) * 1000)).toBe(true);
    expect(Math.max(...clocked.dts)).toBe(0.05);
    // Slicing the whole 60 s by 50 ms would take 1200 updates, so a count under 200 shows that
    // most of the gap was jumped.
    expect(clocked.dts.length).toBeLessThan(200);
    expect(h.app.clockMs()).toBe(60_000);
  });
});

describe("a freeze asked inside a frame", () => {
  it("stops the subtree's timed work due after the call, and gives back exactly what was left", () => {
    const scene = new Node("scene");
    h.app.scene.addChild(scene);
    // The freeze comes at 10 ms, which leaves the tween 10 ms, the timer 20 ms and the skeleton 30
    // ms.
    const { clocked } = timedWork(scene, { tween: 20, skeleton: 40, timer: 30 });
    const manager = new Clocked(); // on no node: never frozen
    let release = () => {};
    manager.scheduleOnce(() => {
      const f = h.app.freeze(scene);
      release = () => f.release();
      seen.push(`freeze @${h.app.clockMs()}`);
    }, 0.01);
    manager.scheduleOnce(() => release(), 0.5);
    // due after the frozen skeleton's end, in the same frame: the frozen end must not hold it up
    manager.scheduleOnce(mark("manager"), 0.045);
    h.app.step(50);
    expect(seen).toEqual(["freeze @10", "manager @45"]);
    // The frozen node gets no update for this frame either, although the freeze came 10 ms into
    // it.
    expect(clocked.dts).toEqual([]);
    // Runs the clock from 50 to 550 ms. The release at 500 plus the 10, 20 and 30 ms left gives
    // 510, 520 and 530.
    h.advance(500, 50);
    expect(seen).toEqual(["freeze @10", "manager @45", "tween @510", "timer @520", "skeleton @530"]);
    expect(h.warnings()).toEqual([]);
  });

  it("from a start hook stops a timer due later in the same frame", () => {
    const scene = new Node("scene");
    h.app.scene.addChild(scene);
    const { node } = timedWork(scene, { tween: 8, skeleton: 8, timer: 8 });
    class Freezer extends Component {
      start(): void {
        // The handle is dropped, so the subtree stays frozen and the work due at 8 ms must still
        // be silent after another 500 ms.
        h.app.freeze(scene);
      }
    }
    registerComponent("FrameOrder_Freezer", Freezer);
    node.addComponent(Freezer);
    h.app.step(16);
    h.advance(500);
    expect(seen).toEqual([]);
  });

  it("from a start hook after asking a timer and a tween gives both back the same time left", () => {
    const scene = new Node("scene");
    h.app.scene.addChild(scene);
    let release = () => {};
    class Asker extends Component {
      start(): void {
        this.scheduleOnce(mark("timer"), 0.1);
        tween(this.node).delay(0.1).call(mark("tween")).start();
        const f = h.app.freeze(scene);
        release = () => f.release();
      }
    }
    registerComponent("FrameOrder_Asker", Asker);
    const node = new Node("asker");
    node.addComponent(Asker);
    scene.addChild(node);
    // The release timer sits on a component outside the frozen scene; on the asker it would be
    // frozen too and could not fire.
    new Clocked().scheduleOnce(() => release(), 0.5);
    h.advance(1000);
    // asked at the frame's end (16), frozen from its start (0): 116 ms left, from the release
    expect(seen).toEqual(["timer @616", "tween @616"]);
  });
});
