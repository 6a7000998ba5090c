// A small skeleton in file convention (y down, clockwise degrees) shared by the skeleton tests.

const animations = {
  // Per-channel form.
  wave: {
    name: "wave",
    duration: 10,
    playTimes: 0,
    bone: [
      {
        name: "arm",
        translateFrame: [
          { duration: 10, tweenEasing: 0, x: 0, y: 0 },
          { duration: 0, x: 10, y: 20 },
        ],
        rotateFrame: [
          { duration: 5, tweenEasing: 0, rotate: 0 },
          { duration: 5, tweenEasing: 0, rotate: 90 },
          { duration: 0, rotate: 0 },
        ],
        scaleFrame: [
          { duration: 10, tweenEasing: 0, x: 1, y: 1 },
          { duration: 0, x: 2, y: 0.5 },
        ],
      },
    ],
  },
  // The same motion in the older combined form.
  waveCombined: {
    name: "waveCombined",
    duration: 10,
    bone: [
      {
        name: "arm",
        frame: [
          { duration: 5, tweenEasing: 0, transform: {} },
          { duration: 5, tweenEasing: 0, transform: { x: 5, y: 10, skX: 90, skY: 90, scX: 1.5, scY: 0.75 } },
          { duration: 0, transform: { x: 10, y: 20, scX: 2, scY: 0.5 } },
        ],
      },
    ],
  },
  blink: {
    name: "blink",
    duration: 10,
    slot: [
      {
        name: "face",
        displayFrame: [{ duration: 3, value: 1 }, { duration: 3, value: -1 }, { duration: 4 }],
        colorFrame: [
          { duration: 5, tweenEasing: 0, value: { aM: 100 } },
          { duration: 5, value: { aM: 0 } },
        ],
      },
    ],
  },
};

/**
 * Derived from the keys above, so it follows when an animation is added or renamed. Keep a key
 * equal to its entry's name field, because parsed animations are looked up by that name.
 */
export type FixtureAnimation = keyof typeof animations;

/** A fresh copy, so a test may break it. */
export function fixtureSkeleton(): any {
  // The animations object is shared by the whole module, so without the deep clone a test that
  // replaces a rotateFrame would change the input of later tests. Everything in here has to stay
  // plain data, as structuredClone throws on functions. Order matters as well: tests reach bones,
  // slots and animations by position, for instance bone[2] for "hand" and animation[2] for blink.
  // The bones are listed parent first, which lets a test reverse them to prove the sorting.
  return structuredClone({
    frameRate: 24,
    name: "figure",
    version: "5.5",
    armature: [
      {
        name: "armatureName",
        frameRate: 10,
        bone: [
          { name: "root" },
          { name: "arm", parent: "root", transform: { x: 100, y: 10, skX: 30, skY: 30 } },
          { name: "hand", parent: "arm", transform: { x: 50 } },
        ],
        slot: [
          { name: "face", parent: "root", color: { aM: 50 } },
          { name: "glove", parent: "hand", displayIndex: -1 },
        ],
        skin: [
          {
            name: "default",
            slot: [
              {
                name: "face",
                display: [{ name: "face_0" }, { name: "face_1", transform: { y: 4, skY: 10 } }],
              },
              { name: "glove", display: [{ name: "glove", type: "image" }] },
            ],
          },
        ],
        animation: Object.values(animations),
      },
    ],
  });
}
