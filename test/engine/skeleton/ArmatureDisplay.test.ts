/*
 * Drives an armature display on a simulated clock and checks what it plays, when it completes and
 * which pose it shows. Requests may come before the skeleton data, in which case the latest one
 * waits for `setData`. Completions are timed by their exact instant instead of by frame ends, and
 * the tests read them through callbacks that record the clock and through the app's skeleton log.
 * Poses are compared with `evaluatePose` at a known time. Skeleton support has to be installed on
 * each new app before displays are made.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SkeletonAsset } from "../../../engine/assets/Asset";
import { Node } from "../../../engine/core/index";
import {
  ArmatureDisplay,
  evaluatePose,
  installSkeletons,
  parseSkeletonData,
  skeletonLog,
} from "../../../engine/skeleton/index";
import { Harness } from "../../../engine/testing/index";
import { fixtureSkeleton } from "./skeletonFixture";

// The fixture's armature runs at 10 frames a second; every animation is 10 frames, 1 s long.
// "wave" is its default. "blink" shows face display 1, then -1 from 0.3 s, then 0 from 0.6 s.

let h: Harness;
beforeEach(() => {
  h = new Harness();
  installSkeletons(h.app);
});
afterEach(() => h.dispose());

/**
 * Each call parses the fixture anew, so no two displays in a test share an asset.
 */
function figure(): SkeletonAsset {
  return new SkeletonAsset("test", "figure", parseSkeletonData(fixtureSkeleton())!);
}

/**
 * The default parent is evaluated on each call, so it is the scene of the current harness. Passing
 * false for `withData` leaves the display waiting, with a null pose, until the test calls
 * `setData`.
 */
function display(name = "dancer", parent: Node = h.app.scene, withData = true): ArmatureDisplay {
  const node = new Node(name);
  parent.addChild(node);
  const d = node.addComponent(ArmatureDisplay)!;
  if (withData) d.setData(figure());
  return d;
}

const events = () =>
  skeletonLog(h.app).map((e) => `${e.node} ${e.event} ${e.animation}x${e.playTimes} @${e.clockMs}`);

/** Records each call with the clock reading at the time. */
function recorder() {
  // The list holds one reading per call, so comparing it with [1000] checks both the instant and
  // that the callback ran just once.
  const calls: number[] = [];
  return { calls, fn: () => calls.push(h.app.clockMs()) };
}

function faceIndex(d: ArmatureDisplay): number {
  return d.pose()!.slots.find((s) => s.name === "face")!.displayIndex;
}

describe("requests asked before the data", () => {
  it.each([
    {
      asked: "two plays",
      // Only the second play reaches the log; the first is replaced while waiting and leaves no
      // trace.
      ask: (d: ArmatureDisplay) => {
        d.play("wave");
        d.play("blink", 1);
      },
      log: ["dancer play blinkx1 @100"],
      playing: true,
    },
    {
      asked: "a play, then a freeze",
      ask: (d: ArmatureDisplay) => {
        d.play("blink", 1);
        d.gotoAndStop("wave", 6);
      },
      log: ["dancer freeze wavex0 @100"],
      playing: false,
    },
    {
      asked: "the default animation",
      ask: (d: ArmatureDisplay) => d.play(""),
      log: ["dancer play wavex0 @100"],
      playing: true,
    },
    {
      asked: "a play, then a stop",
      // The stop is logged at 0, when it was asked, not at 100. It also cancels the waiting play,
      // so the arrival of the data adds nothing.
      ask: (d: ArmatureDisplay) => {
        d.play("blink", 1);
        d.stop();
      },
      log: ["dancer stop blinkx1 @0"],
      playing: false,
    },
  ])("takes the latest of $asked into effect when the data arrives", ({ ask, log, playing }) => {
    const d = display("dancer", h.app.scene, false);
    ask(d);
    h.advance(100);
    expect(d.pose()).toBeNull();
    d.setData(figure());
    expect(events()).toEqual(log);
    expect(d.isPlaying).toBe(playing);
  });

  it("starts the play at arrival, so its completion comes one length later", () => {
    const d = display("dancer", h.app.scene, false);
    const done = recorder();
    d.play("blink", 1, done.fn);
    // A play that waits for its data already counts as playing.
    expect(d.isPlaying).toBe(true);
    h.advance(250);
    d.setData(figure());
    h.advance(2000);
    // The data comes at 250 ms and one play lasts 1000 ms, hence 1250. Counting from the request
    // would give 1000.
    expect(done.calls).toEqual([1250]);
  });

  it("drops late data on a destroyed node", () => {
    const d = display("dancer", h.app.scene, false);
    const done = recorder();
    d.play("blink", 1, done.fn);
    d.node.destroy();
    // The node is already gone when the data comes, so the asset is not kept and the waiting play
    // never starts.
    d.setData(figure());
    h.advance(2000);
    expect(d.skeleton).toBeNull();
    expect(done.calls).toEqual([]);
  });
});

describe("completion", () => {
  // The instant is play times x 1000 / time scale: 2 plays at 0.5 give 4000, and 1 play at 3 gives
  // 333 after rounding. With frames of 700 ms the end falls inside the second frame, and still
  // reports 1000, not 1400.
  it.each([
    { playTimes: 1, timeScale: 1, frameMs: 16, at: 1000 },
    { playTimes: 3, timeScale: 1, frameMs: 16, at: 3000 },
    { playTimes: 1, timeScale: 3, frameMs: 16, at: 333 },
    { playTimes: 2, timeScale: 0.5, frameMs: 7, at: 4000 },
    { playTimes: 1, timeScale: 1, frameMs: 700, at: 1000 },
  ])(
    "after $playTimes play(s) at time scale $timeScale fires once at $at ms (frames of $frameMs ms)",
    ({ playTimes, timeScale, frameMs, at }) => {
      const d = display();
      d.timeScale = timeScale;
      const done = recorder();
      d.play("blink", playTimes, done.fn);
      // Running 3 s past the expected end gives a second, wrong completion time to show up.
      h.advance(at + 3000, frameMs);
      expect(done.calls).toEqual([at]);
      expect(d.isPlaying).toBe(false);
      expect(events()).toEqual([
        `dancer play blinkx${playTimes} @0`,
        `dancer complete blinkx${playTimes} @${at}`,
      ]);
      // rests on the last frame
      expect(d.pose()).toEqual(evaluatePose(d.armature!, d.armature!.animations.get("blink")!, 1));
    },
  );

  it("never comes for endless play", () => {
    const d = display();
    const done = recorder();
    d.play("wave", 0, done.fn);
    // Ten full lengths pass without a completion.
    h.advance(10_000);
    expect(done.calls).toEqual([]);
    expect(d.isPlaying).toBe(true);
  });

  // Each cut comes at 500 ms, halfway through the single play, so a completion that survived it
  // would show at 1000.
  it.each([
    { by: "another play", cut: (d: ArmatureDisplay) => d.play("blink") },
    { by: "a stop", cut: (d: ArmatureDisplay) => d.stop() },
    { by: "a freeze", cut: (d: ArmatureDisplay) => d.gotoAndStop("wave") },
    { by: "the node's destruction", cut: (d: ArmatureDisplay) => d.node.destroy() },
    { by: "the parent's destruction", cut: (d: ArmatureDisplay) => d.node.parent!.destroy() },
  ])("never comes once the play is replaced by $by", ({ cut }) => {
    // The dancer hangs under a stage node of its own, so the case that destroys the parent does
    // not touch the scene.
    const d = display("dancer", display("stage").node);
    const done = recorder();
    d.play("wave", 1, done.fn);
    h.advance(500);
    cut(d);
    h.advance(3000);
    expect(done.calls).toEqual([]);
  });

  it("starts a chained animation at the completion instant, even inside one long frame", () => {
    const d = display();
    const seen: string[] = [];
    d.play("wave", 1, () => {
      seen.push(`wave ${h.app.clockMs()}`);
      d.play("blink", 1, () => seen.push(`blink ${h.app.clockMs()}`));
    });
    // A single step covers both animations. Wave ends at 1000 and its callback starts blink with
    // the clock set to that instant, so blink ends at 2000, still within the 2500 ms. Starting
    // blink at the frame's end would put it past the step.
    h.app.step(2500);
    expect(seen).toEqual(["wave 1000", "blink 2000"]);
    expect(events()).toEqual([
      "dancer play wavex1 @0",
      "dancer complete wavex1 @1000",
      "dancer play blinkx1 @1000",
      "dancer complete blinkx1 @2000",
    ]);
  });

  // At time scale 2 the fast display ends at 500 ms, ahead of the slow one at 1000, although it
  // was started second. Both ends fall in one step, so the order must come from the instants, not
  // from the order of the displays.
  it("fires the completions of one frame in instant order across displays", () => {
    const slow = display("slow");
    const fast = display("fast");
    fast.timeScale = 2;
    const seen: string[] = [];
    slow.play("wave", 1, () => seen.push(`slow ${h.app.clockMs()}`));
    fast.play("wave", 1, () => seen.push(`fast ${h.app.clockMs()}`));
    h.app.step(1200);
    expect(seen).toEqual(["fast 500", "slow 1000"]);
  });

  // At time scale 0.8 the second display would end at 1000 / 0.8 = 1250 ms, inside the same 1300
  // ms step. The first one's callback at 1000 replaces that play, so a completion gathered when
  // the frame began must be checked again before it fires.
  it("drops a completion of the same frame that an earlier completion's callback replaced", () => {
    const first = display("first");
    const second = display("second");
    const done = recorder();
    first.play("wave", 1, () => second.play("blink"));
    second.timeScale = 0.8;
    second.play("wave", 1, done.fn);
    h.app.step(1300);
    expect(done.calls).toEqual([]);
    expect(events()).toEqual([
      "first play wavex1 @0",
      "second play wavex1 @0",
      "first complete wavex1 @1000",
      "second play blinkx0 @1000",
    ]);
  });

  it("counts a play started by a timer from the timer's instant, not the frame's start", () => {
    const d = display();
    const done = recorder();
    // The timer is due at 10 ms, inside the first 16 ms frame. Counting from the frame's start
    // would give 1000, and from its end 1016.
    d.scheduleOnce(() => d.play("wave", 1, done.fn), 0.01);
    h.advance(2000, 16);
    expect(done.calls).toEqual([1010]);
  });
});

describe("time standing still", () => {
  // `stand` halts the stage and returns the function that undoes it, so one test body serves both
  // ways of standing still.
  it.each([
    {
      how: "frozen",
      stand: (stage: Node) => {
        const handle = h.app.freeze(stage);
        return () => handle.release();
      },
    },
    {
      how: "switched off",
      stand: (stage: Node) => {
        stage.active = false;
        return () => {
          stage.active = true;
        };
      },
    },
  ])("an animation under a $how node stands still and goes on when released", ({ stand }) => {
    const stage = display("stage").node;
    const d = display("dancer", stage);
    const done = recorder();
    d.play("wave", 1, done.fn);
    h.advance(400);
    const before = d.pose();
    const release = stand(stage);
    h.advance(2000);
    // The pose must hold for the whole 2 s, not merely resume correctly afterwards.
    expect(d.pose()).toEqual(before);
    expect(done.calls).toEqual([]);
    release();
    h.advance(1000);
    // 400 ms played, 2000 ms standing still and the remaining 600 ms add up to 3000.
    expect(done.calls).toEqual([3000]);
  });

  it("spares a display in a spared subtree", () => {
    const stage = display("stage").node;
    const overlay = display("overlay", stage);
    const done = recorder();
    overlay.play("wave", 1, done.fn);
    // The stage is frozen but the overlay is listed as spared, so its play ends at 1000 as though
    // nothing had happened.
    h.app.freeze(stage, [overlay.node]);
    h.advance(1500);
    expect(done.calls).toEqual([1000]);
  });
});

describe("gotoAndStop", () => {
  // Frames count from 1 at 10 a second, so frame 6 is (6 - 1) / 10 = 0.5 s. Frame 40 would be 3.9
  // s and is held at the end of the animation, 1 s. No frame means the first.
  it.each([
    { frame: undefined, seconds: 0 },
    { frame: 1, seconds: 0 },
    { frame: 6, seconds: 0.5 },
    { frame: 40, seconds: 1 },
  ])("frame $frame shows the animation at $seconds s and stays there", ({ frame, seconds }) => {
    const d = display();
    // A running play comes first, so the freeze has to replace it; the long advance afterwards
    // would reveal a play that went on.
    d.play("blink", 1);
    h.advance(200);
    d.gotoAndStop("wave", frame);
    h.advance(1500);
    const armature = d.armature!;
    expect(d.pose()).toEqual(evaluatePose(armature, armature.animations.get("wave")!, seconds));
    expect(d.isPlaying).toBe(false);
    expect(d.currentAnimationName).toBe("wave");
  });
});

describe("slot display overrides", () => {
  it("holds a slot chosen during one animation through the next one, until cleared", () => {
    const d = display();
    d.play("wave");
    d.setSlotDisplayIndex("face", 1);
    d.setSlotDisplayIndex("glove", 0);
    h.advance(300);
    d.play("blink");
    const shown: number[] = [];
    // The readings fall at 0.2, 0.4, 0.6 and 0.8 s of blink, where the animation itself would show
    // 1, -1, 0, 0. Four times 1 therefore means that the choice wins at each of them.
    for (let i = 0; i < 4; i++) {
      h.advance(200);
      shown.push(faceIndex(d));
    }
    expect(shown).toEqual([1, 1, 1, 1]);
    expect(d.pose()!.slots.find((s) => s.name === "glove")!.displayIndex).toBe(0);
    // Clearing acts at once, without another frame: the next reading already follows the
    // animation.
    d.clearSlotDisplayIndex("face");
    // 0.8 s into blink
    expect(faceIndex(d)).toBe(0);
    h.advance(500);
    // Blink is endless here, so 1.3 s wraps to 0.3 s, where its face turns to -1.
    expect(faceIndex(d)).toBe(-1);
  });

  it("keeps a choice made before the data arrived", () => {
    const d = display("dancer", h.app.scene, false);
    d.setSlotDisplayIndex("face", -1);
    d.play("blink");
    d.setData(figure());
    h.advance(650);
    // At 0.65 s blink itself would show face 0, so -1 can only come from the choice made before
    // the data.
    expect(faceIndex(d)).toBe(-1);
  });

  // The face accepts index 1 elsewhere but not 2, and -1 is the lowest valid value, so the last
  // two cases sit just outside the range on either side.
  it.each([
    { slot: "nose", index: 0, warning: 'no slot "nose"' },
    { slot: "face", index: 2, warning: "index 2 ignored" },
    { slot: "face", index: -2, warning: "at least -1" },
  ])("warns about slot $slot display $index and changes nothing", ({ slot, index, warning }) => {
    const d = display();
    d.setSlotDisplayIndex(slot, index);
    expect(h.warnings().join("\n")).toContain(warning);
    // Nothing is playing, so the face still shows its resting display 0.
    expect(faceIndex(d)).toBe(0);
  });
});

describe("bad requests", () => {
  it.each([
    {
      call: "an unknown animation",
      act: (d: ArmatureDisplay) => d.play("spin", 1),
      warning: 'no animation "spin"',
    },
    { call: "negative play times", act: (d: ArmatureDisplay) => d.play("wave", -1), warning: "play times" },
    {
      call: "fractional play times",
      act: (d: ArmatureDisplay) => d.play("wave", 1.5),
      warning: "play times",
    },
    { call: "frame 0", act: (d: ArmatureDisplay) => d.gotoAndStop("wave", 0), warning: "at least 1" },
    {
      call: "a start phase that is no number",
      act: (d: ArmatureDisplay) => d.play("wave", 0, undefined, Number.NaN),
      warning: "start phase",
    },
    { call: "a negative time scale", act: (d: ArmatureDisplay) => (d.timeScale = -1), warning: "time scale" },
    {
      call: "data that is no skeleton",
      act: (d: ArmatureDisplay) => d.setData({} as any),
      warning: "setData",
    },
  ])("$call warns and plays nothing", ({ act, warning }) => {
    const d = display();
    act(d);
    h.advance(500);
    expect(h.warnings().join("\n")).toContain(warning);
    // A refused request leaves no log entry of its own.
    expect(events()).toEqual([]);
    expect(d.isPlaying).toBe(false);
  });

  it("falls back to the first armature for an unknown armature name", () => {
    // The data is held back because the armature name has to be set before `setData` picks an
    // armature by it.
    const d = display("dancer", h.app.scene, false);
    d.armatureName = "other";
    d.setData(figure());
    expect(d.armature?.name).toBe("armatureName");
    expect(h.warnings().join("\n")).toContain('no armature "other"');
  });
});

describe("a play from a start phase", () => {
  // every fixture animation is 1 s long
  it.each([
    { what: "within the length", phase: 0.25, after: 100, time: 0.35 },
    { what: "past many lengths (a wall clock)", phase: 1_767_578_402.5, after: 0, time: 0.5 },
    { what: "wrapping round the end", phase: 0.9, after: 300, time: 0.2 },
    { what: "negative", phase: -0.25, after: 0, time: 0.75 },
  ])("starts at the phase $what, modulo the length", ({ phase, after, time }) => {
    // The time shown is phase plus elapsed seconds, modulo 1: 0.9 + 0.3 = 1.2 becomes 0.2, and
    // -0.25 becomes 0.75, not a negative time.
    const d = display();
    d.play("wave", 0, undefined, phase);
    // When no time is to pass, the frame length falls back to 16 so that it is never 0.
    h.advance(after, after || 16);
    expect(d.animationTime).toBeCloseTo(time, 6);
  });

  it("counts the time waited for the data, scaled, so the phase holds", () => {
    const d = display("dancer", h.app.scene, false);
    d.timeScale = 2;
    d.play("wave", 0, undefined, 0.1);
    h.advance(200, 20);
    d.setData(figure());
    // The 200 ms of waiting count double at time scale 2: 0.1 + 0.2 x 2 = 0.5 s.
    expect(d.animationTime).toBeCloseTo(0.5, 6);
    // and a play without a phase starts at 0 when the data comes
    d.setData(null);
    d.play("wave");
    h.advance(200, 20);
    d.setData(figure());
    // The same wait is not counted here: without a phase, the play begins when the data arrives.
    expect(d.animationTime).toBe(0);
  });

  it("two displays asked at different instants with one grid strike the same pose", () => {
    // The clock in seconds serves as the phase, so animation time equals clock time modulo the
    // length, whenever the play was asked for.
    const grid = () => h.app.clockMs() / 1000;
    const a = display("a");
    a.play("blink", 0, undefined, grid());
    h.advance(370, 37);
    const b = display("b", h.app.scene, false);
    b.play("blink", 0, undefined, grid());
    h.advance(130, 13);
    // The second display asks at 370 ms with phase 0.37 and gets its data at 500. With the wait
    // counted, both stand at 0.75 s by the clock's 750 ms.
    b.setData(figure());
    h.advance(250, 25);
    expect(b.animationTime).toBeCloseTo(a.animationTime, 6);
    expect(b.pose()).toEqual(a.pose());
  });

  it("a counted play from a phase ends after what is left of its plays", () => {
    const d = display();
    const done = recorder();
    d.play("blink", 2, done.fn, 0.5);
    h.advance(2000, 10);
    // Two plays make 2 s, of which the phase skips 0.5 s, so the end comes at 1500. The phase
    // shortens the first play and does not add to the total.
    expect(done.calls).toEqual([1500]);
  });
});

describe("prefab fields", () => {
  // The node stays out of the scene for the first 100 ms, so the fields alone start nothing.
  // Adding it begins the play at 100, and two plays of 1 s end at 2100.
  it("plays animationName playTimes times once the node loads", () => {
    const node = new Node("flag");
    const d = node.addComponent(ArmatureDisplay)!;
    d.setData(figure());
    d.animationName = "blink";
    d.playTimes = 2;
    h.advance(100);
    expect(events()).toEqual([]);
    h.app.scene.addChild(node);
    h.advance(3000);
    expect(events()).toEqual(["flag play blinkx2 @100", "flag complete blinkx2 @2100"]);
    expect(d.getAnimationNames()).toEqual(["wave", "waveCombined", "blink"]);
    expect(d.getArmatureNames()).toEqual(["armatureName"]);
  });
});
