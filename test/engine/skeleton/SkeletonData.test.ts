/*
 * Checks what parseSkeletonData makes of skeleton JSON and how it reacts to faults in it. Tests
 * take a fresh fixture, often damage one spot, parse it and look at the resulting armature or at
 * the captured warnings. Two kinds of fault are kept apart: a timeline or default action naming
 * something unknown is dropped with a warning, whereas broken structure makes the whole result
 * null.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/core/Log";
import { parseSkeletonData } from "../../../engine/skeleton";
import { fixtureSkeleton } from "./skeletonFixture";

beforeEach(() => {
  log.capture();
});
afterEach(() => {
  log.reset();
});

const warnings = () =>
  log
    .lines()
    .filter((l) => l.level === "warn")
    .map((l) => l.text);

describe("parseSkeletonData", () => {
  it("reads the fixture into engine convention", () => {
    const data = parseSkeletonData(fixtureSkeleton())!;
    expect(warnings()).toEqual([]);
    const armature = data.armatures.get("armatureName")!;
    // Parents become indices into the bones list, with -1 for a bone that has none, so "hand"
    // refers to "arm" as 1.
    expect(armature.bones.map((b) => [b.name, b.parent])).toEqual([
      ["root", -1],
      ["arm", 0],
      ["hand", 1],
    ]);
    // y down and clockwise in the file, y up and counter-clockwise here.
    expect(armature.bonesByName.get("arm")!.transform).toEqual({
      x: 100,
      y: -10,
      rotation: -30,
      scaleX: 1,
      scaleY: 1,
    });
    const face = armature.slotsByName.get("face")!;
    expect(face).toMatchObject({ bone: 0, displayIndex: 0, alpha: 0.5 });
    // The file gives this display just a y of 4 and a skY of 10. Type falls back to "image", x to
    // 0 and the scales to 1, and the rotation is taken from skY with its sign flipped.
    expect(face.displays[1]).toEqual({
      name: "face_1",
      type: "image",
      transform: { x: 0, y: -4, rotation: -10, scaleX: 1, scaleY: 1 },
    });
    expect(armature.slotsByName.get("glove")).toMatchObject({ bone: 2, displayIndex: -1 });
  });

  it("also accepts JSON text", () => {
    expect(parseSkeletonData(JSON.stringify(fixtureSkeleton()))?.name).toBe("figure");
  });

  it("sorts bones parent first when the file does not", () => {
    const json = fixtureSkeleton();
    json.armature[0].bone.reverse();
    const armature = parseSkeletonData(json)!.armatures.get("armatureName")!;
    expect(armature.bones.map((b) => b.name)).toEqual(["root", "arm", "hand"]);
    // Parent indices must refer to the sorted list, not to the file's order. A root passes as
    // well, because -1 is below its index 0.
    for (const bone of armature.bones) expect(bone.parent).toBeLessThan(bone.index);
  });

  it("times animations at the armature's frame rate, else the file's", () => {
    const json = fixtureSkeleton();
    expect(parseSkeletonData(json)!.armatures.get("armatureName")!.animations.get("wave")).toMatchObject({
      duration: 10,
      frameRate: 10,
      durationSeconds: 1,
      playTimes: 0,
    });
    // Without the armature's own rate of 10, the file's 24 applies, so 10 frames last 10 / 24 =
    // 0.417 s instead of 1 s. A missing playTimes is read as 1, while the explicit 0 of wave above
    // is kept.
    delete json.armature[0].frameRate;
    const blink = parseSkeletonData(json)!.armatures.get("armatureName")!.animations.get("blink")!;
    expect(blink.durationSeconds).toBeCloseTo(10 / 24);
    expect(blink.playTimes).toBe(1);
  });

  // The second value may leave the -180 to 180 range so that plain interpolation takes the short
  // arc. From 170 to -170 in the file is a step of -340, equal to +20, which makes 190 and, after
  // the sign flip, -190. Likewise 10 to 350 is really -20, ending at -10 in the file and 10 here.
  it.each([
    // file degrees of two keyframes -> our degrees
    [170, -170, [-170, -190]],
    [-170, 170, [170, 190]],
    [10, 350, [-10, 10]],
  ])("turns rotation keyframes %s then %s the short way in both forms", (from, to, expected) => {
    const json = fixtureSkeleton();
    // Relies on the order of the animations in the fixture: wave, waveCombined, blink.
    const [wave, waveCombined] = json.armature[0].animation;
    wave.bone[0].rotateFrame = [
      { duration: 10, tweenEasing: 0, rotate: from },
      { duration: 0, rotate: to },
    ];
    waveCombined.bone[0].frame = [
      { duration: 10, tweenEasing: 0, transform: { skX: from, skY: from } },
      { duration: 0, transform: { skX: to, skY: to } },
    ];
    const animations = parseSkeletonData(json)!.armatures.get("armatureName")!.animations;
    for (const name of ["wave", "waveCombined"]) {
      expect(animations.get(name)!.bones[0].rotate.map((k) => k.value)).toEqual(expected);
    }
  });

  it("skips a timeline of an unknown bone or slot with a warning", () => {
    const json = fixtureSkeleton();
    json.armature[0].animation[0].bone.push({ name: "tail", rotateFrame: [{ duration: 1, rotate: 5 }] });
    json.armature[0].animation[2].slot.push({ name: "hat", displayFrame: [{ duration: 1, value: 1 }] });
    const armature = parseSkeletonData(json)!.armatures.get("armatureName")!;
    // The length of 1 shows that the valid "arm" timeline survives next to the skipped one.
    expect(armature.animations.get("wave")!.bones).toHaveLength(1);
    expect(armature.animations.get("blink")!.slots).toHaveLength(1);
    expect(warnings()).toEqual([
      expect.stringContaining('unknown bone "tail"'),
      expect.stringContaining('unknown slot "hat"'),
    ]);
  });

  describe("default animation", () => {
    // Edits the first armature in place before parsing. Whatever edit returns is ignored, which
    // lets the cases pass bare assignments and deletes. An absent default animation comes out as
    // null.
    const defaultOf = (edit: (armature: any) => void) => {
      const json = fixtureSkeleton();
      edit(json.armature[0]);
      return parseSkeletonData(json)!.armatures.get("armatureName")!.defaultAnimation?.name ?? null;
    };

    it("is the one the default action plays", () => {
      expect(defaultOf((a) => (a.defaultActions = [{ gotoAndPlay: "blink" }]))).toBe("blink");
    });

    it("is the first animation without a default action", () => {
      expect(defaultOf(() => {})).toBe("wave");
    });

    it("falls back to the first animation, with a warning, when the action names none", () => {
      expect(defaultOf((a) => (a.defaultActions = [{ gotoAndPlay: "dance" }]))).toBe("wave");
      expect(warnings()).toEqual([expect.stringContaining('unknown animation "dance"')]);
    });

    it("is null when there is no animation", () => {
      expect(defaultOf((a) => delete a.animation)).toBeNull();
    });
  });

  describe("malformed input gives null and a warning", () => {
    // Runs while the table below is being built, before any test starts. Each call damages its own
    // copy, so the cases can't affect one another.
    const broken = (edit: (json: any) => void) => {
      const json = fixtureSkeleton();
      edit(json);
      return json;
    };

    // A list needs its own case because typeof reports it as an object too. In the cycle case
    // "arm" and "hand" name each other, so both parents exist and a check for unknown parents
    // alone would let them through.
    it.each([
      ["a number", 42, "is not an object"],
      ["null", null, "is not an object"],
      ["a list", [], "is not an object"],
      ["invalid JSON text", '{"armature": [', "not valid JSON"],
      ["no armature", broken((j) => delete j.armature), '"armature" is missing'],
      ["an empty armature list", broken((j) => (j.armature = [])), "has no armature"],
      [
        "a bone with an unknown parent",
        broken((j) => (j.armature[0].bone[2].parent = "leg")),
        'bone "hand" has an unknown parent "leg"',
      ],
      [
        "bones that are each other's parent",
        broken((j) => (j.armature[0].bone[1].parent = "hand")),
        "is its own ancestor",
      ],
      [
        "a slot on an unknown bone",
        broken((j) => (j.armature[0].slot[0].parent = "leg")),
        'slot "face" is on an unknown bone "leg"',
      ],
      [
        "a text where a number belongs",
        broken((j) => (j.armature[0].bone[1].transform.x = "100")),
        '"x" is not a number',
      ],
      [
        "an animation without duration",
        broken((j) => delete j.armature[0].animation[0].duration),
        'animation "wave": "duration" is missing',
      ],
      [
        "a tween easing that is no number",
        broken((j) => (j.armature[0].animation[0].bone[0].rotateFrame[0].tweenEasing = "linear")),
        '"tweenEasing" is neither a number nor null',
      ],
    ])("%s", (_case, json, message) => {
      expect(parseSkeletonData(json)).toBeNull();
      // Exactly one warning is allowed, so a single fault must not set off a chain of follow-up
      // messages.
      expect(warnings()).toEqual([expect.stringContaining(message)]);
    });
  });
});
