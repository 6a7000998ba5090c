/*
 * Runs the animation manager against a booted game whose bundle holds small hand-made skeletons,
 * and checks what a node shows, logs and calls back while its data loads. Get_Ani_Dragon asks for
 * a skeleton and then its atlas, and a play may be asked before either is in, so many cases ask
 * first and then move the frames by hand. A fresh game, car node and display are made before a
 * test, while the manager is one instance shared by them all. Times are game-clock milliseconds
 * counted from bornAt, which some tests move forward once the data is bound.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, Node } from "../../../engine/index";
import { fixtureBundle } from "../../../engine/testing/index";
import { Animation_Mgr } from "../../../scripts/mgr/Animation_Mgr";
import { Res_Mgr } from "../../../scripts/mgr/Res_Mgr";
import { fixtureSkeleton } from "../../engine/skeleton/skeletonFixture";
import { bootGame, type Game } from "../gameFixture";

// The car's file holds two armatures, "other" first, so a fall-back to the first one shows.
// At 10 frames a second "che" (the default) and "chu" last 1 s, "ci" 0.5 s.
function carSkeleton(): unknown {
  const s = fixtureSkeleton();
  const car = s.armature[0];
  const wave = car.animation[0];
  car.animation = [
    { ...wave, name: "che" },
    { ...wave, name: "ci", duration: 5 },
    { ...wave, name: "chu" },
  ];
  // The deep clone keeps the two armatures from sharing nested data; "other" gets a single
  // animation, "idle", so binding it by mistake would leave "che" unplayable.
  const other = { ...structuredClone(car), name: "other", animation: [{ ...wave, name: "idle" }] };
  s.armature = [other, car];
  return s;
}

const CAR = "NaoDong/Level_19/01";
/** A car whose atlas is not in the bundle, and one with nothing there at all. */
const NO_ATLAS = "NaoDong/Level_19/02";
const NOTHING = "NaoDong/Level_19/09";
const atlas = {
  imagePath: "01_tex.png",
  SubTexture: [{ name: "face_0", x: 0, y: 0, width: 16, height: 16 }],
};
const animations = fixtureBundle("fenbao_2")
  .skeleton(`${CAR}_ske`, carSkeleton())
  .texture(`${CAR}_tex`, 64, 64)
  .skeletonAtlas(`${CAR}_tex`, `${CAR}_tex`, atlas)
  .skeleton(`${NO_ATLAS}_ske`, carSkeleton());

const mgr = Animation_Mgr.Instance;
const LATENCY = 2;

let g: Game;
let car: Node;
let display: ArmatureDisplay;
/** Clock reading the log and recorders count from. */
let bornAt = 0;
beforeEach(() => {
  g = bootGame([animations], { latencyFrames: LATENCY });
  car = new Node("car");
  display = car.addComponent(ArmatureDisplay)!;
  g.layer.addChild(car);
  bornAt = g.h.app.clockMs();
});
afterEach(() => g.h.dispose());

/** Skeleton and atlas come one after the other. */
const untilBound = () => g.h.step(2 * LATENCY);
const events = () =>
  g.h.skeletonLog().map((e) => `${e.event} ${e.animation}x${e.playTimes} @${e.clockMs - bornAt}`);
/**
 * The length of `at` is the number of calls and its values are their times, so one array proves
 * both "once" and "when".
 */
function recorder() {
  const at: number[] = [];
  return { at, fn: () => at.push(g.h.app.clockMs() - bornAt) };
}

describe("Get_Ani_Dragon", () => {
  it("binds skeleton and atlas from the animation bundle, then calls onReady once", () => {
    const ready = recorder();
    mgr.Get_Ani_Dragon(car, CAR, "", ready.fn);
    expect(display.skeleton).toBeNull();
    untilBound();
    // Five frames beyond the binding give a second onReady the chance to show up.
    g.h.step(5);
    expect(display.skeleton?.path).toBe(`${CAR}_ske`);
    expect(display.atlas?.path).toBe(`${CAR}_tex`);
    expect(ready.at).toHaveLength(1);
  });

  it.each([
    { asked: "", bound: "armatureName" },
    { asked: "other", bound: "other" },
  ])('with armature name "$asked" binds the armature "$bound"', ({ asked, bound }) => {
    mgr.Get_Ani_Dragon(car, CAR, asked);
    untilBound();
    expect(display.armatureName).toBe(bound);
    expect(display.armature?.name).toBe(bound);
    expect(g.h.warnings()).toEqual([]);
  });

  it("on a node without an armature display warns and never calls onReady", () => {
    const plain = new Node("img_Car");
    // Play_Ani_Dragon switches an inactive car on, so starting switched off reveals whether it
    // touches a node that has no display.
    plain.active = false;
    g.layer.addChild(plain);
    const ready = recorder();
    mgr.Get_Ani_Dragon(plain, CAR, "", ready.fn);
    mgr.Play_Ani_Dragon(plain, "che");
    g.h.step(10);
    expect(g.h.warnings()).toEqual(["img_Car has not dragonBones.ArmatureDisplay"]);
    expect(ready.at).toEqual([]);
    // the play operations leave such a node alone
    expect(plain.active).toBe(false);
    expect(mgr.get_Cur_Ani_Name(plain)).toBe("");
  });

  it("drops the late assets of a node destroyed before they came", () => {
    const ready = recorder();
    mgr.Get_Ani_Dragon(car, CAR, "", ready.fn);
    mgr.Play_Ani_Dragon(car, "che");
    car.destroy();
    g.h.step(10);
    expect(ready.at).toEqual([]);
    expect(display.skeleton).toBeNull();
    expect(g.h.errors()).toEqual([]);
  });
});

describe("Play_Ani_Dragon", () => {
  it("asked right after Get_Ani_Dragon starts once skeleton and atlas are in, and repeats", () => {
    mgr.Get_Ani_Dragon(car, CAR);
    mgr.Play_Ani_Dragon(car, "che");
    expect(events()).toEqual([]);
    // The 1 s animation passes its end three times in this span, yet the log must hold a single
    // play entry and no completion.
    g.h.advance(3500);
    // the atlas arrives at the fourth frame (16 ms frames), two after the skeleton
    expect(events()).toEqual(["play chex0 @64"]);
    expect(display.isPlaying).toBe(true);
    expect(mgr.get_Cur_Ani_Name(car)).toBe("che");
  });

  it('("", 1, onComplete) plays the default animation once, then onComplete once', () => {
    mgr.Get_Ani_Dragon(car, CAR);
    untilBound();
    // Counting restarts here, after the loading frames, so the completion reads as the plain
    // length of one pass: 1000 ms.
    bornAt = g.h.app.clockMs();
    const done = recorder();
    mgr.Play_Ani_Dragon(car, "", 1, done.fn);
    g.h.advance(4000);
    expect(done.at).toEqual([1000]);
    expect(events()).toEqual(["play chex1 @0", "complete chex1 @1000"]);
    expect(mgr.get_Cur_Ani_Name(car)).toBe("che");
  });

  it("switches an inactive node on and its animation runs", () => {
    mgr.Get_Ani_Dragon(car, CAR);
    untilBound();
    car.active = false;
    bornAt = g.h.app.clockMs();
    const done = recorder();
    mgr.Play_Ani_Dragon(car, "ci", 2, done.fn);
    expect(car.active).toBe(true);
    g.h.advance(2000);
    // Two passes of "ci" at 0.5 s make 1000 ms; the callback comes after the last pass, not after
    // the first.
    expect(done.at).toEqual([1000]);
  });
});

describe("an atlas that comes after its skeleton", () => {
  it("shows no armature until both are in; a one-shot asked meanwhile ends one length after", () => {
    const ready = recorder();
    const done = recorder();
    mgr.Get_Ani_Dragon(car, CAR, "", ready.fn);
    mgr.Play_Ani_Dragon(car, "", 1, done.fn);
    // Three frames lie between the two arrivals: the skeleton is there after frame 2, the atlas
    // after frame 4. The display must still be empty, so the skeleton is held back until its atlas
    // can go with it.
    g.h.step(LATENCY + 1);
    expect([display.skeleton, display.armature, display.atlas]).toEqual([null, null, null]);
    g.h.advance(3000);
    expect(ready.at).toEqual([64]);
    // The one-shot starts at the binding, not at the asking: 4 frames of 16 ms give 64, and one
    // pass of 1000 ms ends at 1064.
    expect(events()).toEqual(["play chex1 @64", "complete chex1 @1064"]);
    expect(done.at).toEqual([1064]);
  });
});

describe("an animation found nowhere", () => {
  // The waiting play ends at 16 ms, one frame after the asking, when the skeleton is missing. With
  // only the atlas missing, the skeleton first takes two frames (32 ms), and the end follows one
  // frame later, at 48.
  it.each([
    { what: "skeleton", name: NOTHING, asset: `${NOTHING}_ske`, knownAt: 16 },
    { what: "atlas", name: NO_ATLAS, asset: `${NO_ATLAS}_tex`, knownAt: 48 },
  ])(
    "a missing $what is an error; a play waiting on it ends once that is known",
    ({ name, asset, knownAt }) => {
      const ready = recorder();
      const waiting = recorder();
      mgr.Get_Ani_Dragon(car, name, "", ready.fn);
      mgr.Play_Ani_Dragon(car, "che", 1, waiting.fn);
      g.h.advance(500);
      expect(waiting.at).toEqual([knownAt]);
      expect(g.h.errors()).toEqual([expect.stringContaining(`"${asset}" found nowhere`)]);
      // asked later, a play ends on the next frame
      const later = recorder();
      const askedAt = g.h.app.clockMs() - bornAt;
      mgr.Play_Ani_Dragon(car, "chu", 2, later.fn);
      g.h.advance(500);
      expect(later.at).toEqual([askedAt + 16]);
      // The late request must not wake the earlier callback again, and a skeleton that loaded
      // without its atlas is not left on the display.
      expect([ready.at, waiting.at.length, display.skeleton]).toEqual([[], 1, null]);
      expect(mgr.get_Cur_Ani_Name(car)).toBe("chu");
    },
  );
});

describe("an animation found nowhere in the start-up resources", () => {
  // The spy sits on a manager instance that outlives the test, so it has to be taken off again.
  afterEach(() => vi.restoreAllMocks());

  it("ends a play already waiting on the next frame, never inside the asking call", () => {
    vi.spyOn(Res_Mgr.Instance, "Is_Sub").mockReturnValue(false);
    const waiting = recorder();
    const missing = recorder();
    // The play is asked before the data here, so it is already waiting when Get_Ani_Dragon finds
    // the miss within its own call. The failure callback runs inside that call, the play's
    // callback one frame later.
    mgr.Play_Ani_Dragon(car, "che", 1, waiting.fn);
    const askedAt = g.h.app.clockMs() - bornAt;
    mgr.Get_Ani_Dragon(car, NOTHING, "", undefined, missing.fn);
    expect([waiting.at, missing.at]).toEqual([[], [askedAt]]);
    expect(g.h.errors()).toEqual([expect.stringContaining(`"${NOTHING}_ske" found nowhere`)]);
    g.h.advance(500);
    expect(waiting.at).toEqual([askedAt + 16]);
  });
});

describe("get_Cur_Ani_Name", () => {
  it('after Play_Ani_Dragon_Stop_Frame(node, "ci", 1) gives "ci", before and after the data is in', () => {
    mgr.Get_Ani_Dragon(car, CAR);
    mgr.Play_Ani_Dragon(car, "che");
    mgr.Play_Ani_Dragon_Stop_Frame(car, "ci", 1);
    expect(mgr.get_Cur_Ani_Name(car)).toBe("ci");
    untilBound();
    g.h.advance(1000);
    expect(mgr.get_Cur_Ani_Name(car)).toBe("ci");
    expect(display.isPlaying).toBe(false);
    // "che" leaves no entry: the stop-frame request replaced it before the data was in, so only
    // the freeze reaches the display.
    expect(g.h.skeletonLog().map((e) => `${e.event} ${e.animation}`)).toEqual(["freeze ci"]);
  });

  it("follows Play_Ani too", () => {
    mgr.Get_Ani_Dragon(car, CAR);
    untilBound();
    mgr.Play_Ani_Dragon_Stop_Frame(car, "ci", 1);
    mgr.Play_Ani(car, "chu", 1);
    expect(mgr.get_Cur_Ani_Name(car)).toBe("chu");
  });
});
