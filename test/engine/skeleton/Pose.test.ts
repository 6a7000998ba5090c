/*
 * Checks how evaluatePose turns an armature, an animation and a time in seconds into bone and slot
 * values. JSON goes through parseSkeletonData, helpers look up the armature and animation by name,
 * and the pose is compared with numbers worked out by hand. Those numbers are in engine
 * convention, so y and angles have the opposite sign to the JSON. The log is captured around the
 * tests because parse failures and misuse are reported there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/core/Log";
import { type ArmatureData, evaluatePose, type Pose, parseSkeletonData } from "../../../engine/skeleton";
import { fixtureSkeleton } from "./skeletonFixture";

beforeEach(() => {
  log.capture();
});
afterEach(() => {
  log.reset();
});

function armatureOf(json: unknown, name = "armatureName"): ArmatureData {
  const data = parseSkeletonData(json);
  if (!data) throw new Error(`fixture does not parse: ${JSON.stringify(log.lines())}`);
  return data.armatures.get(name)!;
}

const fixture = () => armatureOf(fixtureSkeleton());

function poseAt(armature: ArmatureData, animation: string | null, seconds: number): Pose {
  return evaluatePose(armature, animation === null ? null : armature.animations.get(animation)!, seconds);
}

function boneOf(pose: Pose, name: string) {
  return pose.bones.find((b) => b.name === name)!;
}

/**
 * Compares just the keys named in expected, to six decimals, because sines and cosines leave tiny
 * residues where the ideal value is 0.
 */
function expectClose<T extends object>(actual: T, expected: Partial<Record<keyof T, number>>) {
  for (const key of Object.keys(expected) as (keyof T)[]) {
    expect(actual[key], String(key)).toBeCloseTo(expected[key] as number, 6);
  }
}

describe("evaluatePose", () => {
  describe("world transforms", () => {
    it("puts a child above a parent turned a quarter counter-clockwise (y up)", () => {
      const armature = armatureOf(
        {
          armature: [
            {
              name: "a",
              bone: [
                // -90 clockwise in the file is +90 counter-clockwise here.
                { name: "p", transform: { x: 10, skY: -90, scX: 2 } },
                { name: "c", parent: "p", transform: { x: 20 } },
              ],
            },
          ],
        },
        "a",
      );
      const pose = evaluatePose(armature, null, 0);
      // A turn of +90 with x scale 2 sends the x axis to (0, 2) and the y axis to (-1, 0). The
      // child's 20 along x therefore lands at (10, 0) + 20 * (0, 2) = (10, 40).
      expectClose(boneOf(pose, "p").worldMatrix, { a: 0, b: 2, c: -1, d: 0, tx: 10, ty: 0 });
      expectClose(boneOf(pose, "c").worldMatrix, { a: 0, b: 2, c: -1, d: 0, tx: 10, ty: 40 });
    });

    it("moves a child with its animated parent", () => {
      const armature = fixture();
      // Setup: arm at (100, -10) turned -30 degrees; the hand 50 along it.
      const setupHand = boneOf(poseAt(armature, null, 0), "hand").worldMatrix;
      const r30 = (30 * Math.PI) / 180;
      expectClose(setupHand, { tx: 100 + 50 * Math.cos(r30), ty: -10 - 50 * Math.sin(r30) });

      // Frame 5 of wave: arm moved by (5, -10), turned a further -90, scaled by 1.5 along its length.
      const arm = boneOf(poseAt(armature, "wave", 0.5), "arm");
      // At 10 frames per second 0.5 s is frame 5, halfway through the translate and scale tweens.
      // The file's offset (5, 10) has its y flipped before it is added, so y is -10 - 10 = -20.
      // The hand's offset then stretches to 50 * 1.5 = 75.
      expectClose(arm.local, { x: 105, y: -20, rotation: -120, scaleX: 1.5, scaleY: 0.75 });
      const r120 = (120 * Math.PI) / 180;
      expectClose(boneOf(poseAt(armature, "wave", 0.5), "hand").worldMatrix, {
        tx: 105 + 75 * Math.cos(-r120),
        ty: -20 + 75 * Math.sin(-r120),
      });
    });
  });

  it.each([0, 0.25, 0.5, 0.73, 1, 3])("gives the same pose from both keyframe forms at %s s", (seconds) => {
    const armature = fixture();
    const perChannel = poseAt(armature, "wave", seconds);
    const combined = poseAt(armature, "waveCombined", seconds);
    perChannel.bones.forEach((bone, i) => {
      expectClose(combined.bones[i].local, bone.local);
      expectClose(combined.bones[i].worldMatrix, bone.worldMatrix);
    });
  });

  // Halfway to a 90 degree keyframe a held rotation has added 0 and a tweened one 45, which the
  // sign flip subtracts from the setup's -30. An easing of 2 gives the same -75 here as the linear
  // 0.
  it.each([
    ["null", null, -30],
    ["absent", undefined, -30],
    ["0", 0, -30 - 45],
    ["another number", 2, -30 - 45],
  ])("holds or tweens a keyframe whose tweenEasing is %s", (_case, tweenEasing, rotation) => {
    const json = fixtureSkeleton();
    json.armature[0].animation[0].bone[0].rotateFrame = [
      { duration: 10, tweenEasing, rotate: 0 },
      { duration: 0, rotate: 90 },
    ];
    const armature = armatureOf(json);
    expect(boneOf(poseAt(armature, "wave", 0.5), "arm").local.rotation).toBeCloseTo(rotation);
    // Reaching the next keyframe shows it either way.
    expect(boneOf(poseAt(armature, "wave", 1), "arm").local.rotation).toBeCloseTo(-30 - 90);
  });

  it("clamps times outside the animation", () => {
    const armature = fixture();
    expect(poseAt(armature, "wave", -1)).toEqual(poseAt(armature, "wave", 0));
    // Wrapping 7 s around a 1 s animation would show frame 0, so matching the end proves that
    // evaluatePose does no looping itself, even with playTimes 0.
    expect(poseAt(armature, "wave", 7)).toEqual(poseAt(armature, "wave", 1));
    expectClose(
      { ...boneOf(poseAt(armature, "wave", 7), "arm").local },
      {
        x: 110,
        y: -30,
        rotation: -30,
        scaleX: 2,
        scaleY: 0.5,
      },
    );
  });

  describe("slots", () => {
    // Display switches in steps at frames 3 and 6, while alpha tweens from 1 to 0 over frames 0 to
    // 5. So 0.299 s is frame 2.99: still display 1, with alpha 1 - 2.99 / 5 = 0.402. The last
    // display keyframe has no value and counts as 0.
    it.each([
      // seconds -> face display, face alpha
      [0, 1, 1],
      [0.25, 1, 0.5],
      [0.299, 1, 0.402],
      [0.3, -1, 0.4],
      [0.55, -1, 0],
      [0.6, 0, 0],
      [1, 0, 0],
    ])("at %s s into blink: display %s, alpha %s", (seconds, displayIndex, alpha) => {
      const face = poseAt(fixture(), "blink", seconds).slots[0];
      expect(face.displayIndex).toBe(displayIndex);
      expect(face.alpha).toBeCloseTo(alpha);
    });

    it("keep their setup display and alpha where the animation has no slot timeline", () => {
      const armature = fixture();
      for (const pose of [poseAt(armature, null, 0), poseAt(armature, "wave", 0.5)]) {
        expect(pose.slots).toEqual([
          { name: "face", displayIndex: 0, alpha: 0.5 },
          { name: "glove", displayIndex: -1, alpha: 1 },
        ]);
      }
    });
  });

  it("uses the setup pose, with a warning, for another armature's animation", () => {
    const json = fixtureSkeleton();
    json.armature.push({
      name: "other",
      bone: [{ name: "only" }],
      animation: [json.armature[0].animation[0]],
    });
    const data = parseSkeletonData(json)!;
    const armature = data.armatures.get("armatureName")!;
    const foreign = data.armatures.get("other")!.animations.get("wave")!;
    // Parsing "other" warns too, since it has no bone "arm"; those lines must go before the exact
    // log check below.
    log.clear();
    expect(evaluatePose(armature, foreign, 0.5)).toEqual(evaluatePose(armature, null, 0));
    expect(log.lines()).toEqual([{ level: "warn", text: expect.stringContaining("is not of armature") }]);
  });
});
