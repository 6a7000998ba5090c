/**
 * The dancers as skeletons: one figure (head, body, two-part arms and legs) and its dance,
 * written as our DragonBones-subset JSON (y down, clockwise degrees, times in frames). Every
 * key pose falls on a beat of the loop and the dance lasts the loop or a whole fraction of it,
 * so a dancer stays in time with its sound.
 */

import type { Region } from "./atlas";
import { BEATS, type Family } from "./patterns";
import type { PARTS } from "./pictures";
import { Rng } from "./synth";

/**
 * The beat must come out at a whole number of frames. At 120 beats a minute a beat is half a
 * second, so 24 / 2 gives 12. The tempo is fixed here, so a new BPM in patterns.ts needs a
 * matching change.
 */
export const FRAME_RATE = 24;
/** Frames per beat at 120 beats a minute. */
export const BEAT_FRAMES = FRAME_RATE / 2;
/**
 * Shared by the dancers and the reset button, so either kind of skeleton is built through the same
 * name.
 */
export const ARMATURE = "armatureName";

type Bone =
  | "root"
  | "hip"
  | "chest"
  | "head"
  | "armL"
  | "handL"
  | "armR"
  | "handR"
  | "legL"
  | "footL"
  | "legR"
  | "footR";

/** Bone, parent, place on the parent. */
const BONES: readonly [Bone, Bone | null, number, number][] = [
  ["root", null, 0, 0],
  ["hip", "root", 0, 5],
  ["chest", "hip", 0, 0],
  ["head", "chest", 0, -70],
  ["armL", "chest", -22, -64],
  ["handL", "armL", 0, 40],
  ["armR", "chest", 22, -64],
  ["handR", "armR", 0, 40],
  ["legL", "hip", -12, 0],
  ["footL", "legL", 0, 46],
  ["legR", "hip", 12, 0],
  ["footR", "legR", 0, 46],
];

/** Slot, bone, picture, picture centre on the bone; in draw order (far arm first, near arm last). */
const SLOTS: readonly [string, Bone, keyof typeof PARTS, number, number][] = [
  ["armL", "armL", "upperArm", 0, 20],
  ["handL", "handL", "foreArm", 0, 22],
  ["legL", "legL", "thigh", 0, 23],
  ["footL", "footL", "shin", -2, 25],
  ["legR", "legR", "thigh", 0, 23],
  ["footR", "footR", "shin", 2, 25],
  ["torso", "chest", "torso", 0, -36],
  ["head", "head", "head", 0, -26],
  ["armR", "armR", "upperArm", 0, 20],
  ["handR", "handR", "foreArm", 0, 22],
];

/**
 * Changes from the bone's resting place: x and y in pixels, r in degrees, sx a horizontal scale. A
 * missing x, y or r counts as 0 and a missing sx as 1.
 */
interface Offset {
  x?: number;
  y?: number;
  r?: number;
  sx?: number;
}
type PoseMap = Partial<Record<Bone, Offset>>;
/** A move: the pose offsets on beat `b`; `k` scales it, `s` picks a side. */
type Move = (b: number, k: number, s: number) => PoseMap;

const on = (b: number) => (b % 2 === 0 ? 1 : 0);
// raising an arm turns the left one clockwise and the right one counter-clockwise
const MOVES: Record<string, Move> = {
  bounce: (b, k) => ({
    hip: { y: on(b) * 7 * k },
    legL: { r: on(b) * 8 * k },
    legR: { r: -on(b) * 8 * k },
    footL: { r: -on(b) * 12 * k },
    footR: { r: on(b) * 12 * k },
  }),
  pump: (b, k, s) => {
    const up = (b + s) % 2 === 0;
    return {
      armL: { r: up ? 150 * k : 30 },
      handL: { r: up ? 10 : -40 },
      armR: { r: up ? -30 : -150 * k },
      handR: { r: up ? 40 : -10 },
    };
  },
  sway: (b, k) => {
    const d = b % 2 === 0 ? 1 : -1;
    return {
      hip: { x: 6 * d * k },
      chest: { r: 5 * d * k },
      head: { r: -7 * d * k },
      armL: { r: 20 + 10 * d },
      armR: { r: -20 + 10 * d },
    };
  },
  nod: (b, k) => ({ head: { r: (b % 2 === 0 ? 10 : -4) * k, y: on(b) * 3 } }),
  wave: (b, k, s) => {
    const side = s ? "armL" : "armR";
    const hand = s ? "handL" : "handR";
    const sign = s ? 1 : -1;
    return { [side]: { r: sign * 140 * k }, [hand]: { r: sign * (b % 2 === 0 ? 35 : -35) } } as PoseMap;
  },
  kick: (b, k, s) => {
    const left = (b + s) % 4 === 1;
    const right = (b + s) % 4 === 3;
    return {
      legL: { r: left ? 45 * k : 0 },
      footL: { r: left ? -30 : 0 },
      legR: { r: right ? -45 * k : 0 },
      footR: { r: right ? 30 : 0 },
    };
  },
  clap: (b) => {
    const shut = b % 2 === 0;
    return {
      armL: { r: shut ? -50 : 40 },
      handL: { r: shut ? -70 : 0 },
      armR: { r: shut ? 50 : -40 },
      handR: { r: shut ? 70 : 0 },
    };
  },
  sing: (b, k) => {
    const wide = b % 4 < 2;
    return {
      armL: { r: wide ? 80 * k : 40 },
      handL: { r: wide ? -20 : -60 },
      armR: { r: wide ? -80 * k : -40 },
      handR: { r: wide ? 20 : 60 },
      head: { r: wide ? -6 : 6 },
    };
  },
  twist: (b, k) => {
    const d = b % 2 === 0 ? 1 : -1;
    return {
      chest: { r: 10 * d * k },
      hip: { r: -6 * d * k },
      armL: { r: 40 - 20 * d },
      armR: { r: -40 - 20 * d },
    };
  },
  jump: (b, k) => ({
    root: { y: b % 2 === 1 ? -16 * k : 0 },
    legL: { r: b % 2 ? 15 : 0 },
    legR: { r: b % 2 ? -15 : 0 },
    armL: { r: b % 2 ? 160 : 20 },
    armR: { r: b % 2 ? -160 : -20 },
  }),
  // a quarter turn: narrower seen side-on, never mirrored through zero width
  spin: (b) => ({ root: { sx: b % 4 === 1 ? 0.55 : 1 } }),
  lean: (b, k) => ({ root: { r: (b % 4 < 2 ? 12 : -12) * k }, head: { r: b % 2 ? 25 : -10 } }),
};

const FAMILY_MOVES: Record<Family | "idle", readonly (readonly string[])[]> = {
  idle: [["sway"], ["nod", "sway"]],
  beats: [
    ["bounce", "pump"],
    ["bounce", "clap"],
    ["pump", "kick"],
  ],
  bass: [
    ["bounce", "sway"],
    ["kick", "sway"],
    ["bounce", "twist"],
  ],
  chords: [
    ["sway", "wave"],
    ["twist", "nod"],
    ["sway", "sing"],
  ],
  melodies: [
    ["nod", "wave"],
    ["wave", "bounce"],
    ["twist", "wave"],
  ],
  voices: [
    ["sing", "sway"],
    ["sing", "nod"],
    ["sing", "bounce"],
  ],
  effects: [
    ["jump", "clap"],
    ["spin", "pump"],
    ["jump", "twist"],
  ],
};

/** The pose on each beat of a dance: moves added bone by bone. */
function dance(family: Family | null, strange: boolean, rng: Rng): { beats: number; poses: PoseMap[] } {
  const choices = FAMILY_MOVES[family ?? "idle"];
  const moves = [...rng.pick(choices)];
  if (strange) moves.push("lean");
  // a whole fraction of the loop: 8, 4 or 2 beats
  const beats = family ? rng.pick([BEATS, BEATS / 2, BEATS / 2]) : BEATS / 2;
  const k = family ? rng.range(0.8, 1.1) : 0.5;
  const side = rng.int(2);
  const poses: PoseMap[] = [];
  for (let b = 0; b < beats; b++) {
    const pose: PoseMap = {};
    for (const m of moves) {
      for (const [bone, o] of Object.entries(MOVES[m]!(b, k, side)) as [Bone, Offset][]) {
        const p = (pose[bone] ??= {});
        p.x = (p.x ?? 0) + (o.x ?? 0);
        p.y = (p.y ?? 0) + (o.y ?? 0);
        p.r = (p.r ?? 0) + (o.r ?? 0);
        p.sx = (p.sx ?? 1) * (o.sx ?? 1);
      }
    }
    poses.push(pose);
  }
  return { beats, poses: withinTurn(poses) };
}

/** Most that two keys of one bone may lie apart: any wider and a limb would sweep across the face. */
const MAX_SWING = 170;

/** Moves added together can swing a limb too far: each bone's turns squeezed about their middle. */
function withinTurn(poses: PoseMap[]): PoseMap[] {
  for (const [bone] of BONES) {
    // a beat without the bone holds it at rest
    const turns = poses.map((p) => p[bone]?.r ?? 0);
    const lo = Math.min(...turns);
    const hi = Math.max(...turns);
    if (hi - lo <= MAX_SWING) continue;
    const mid = (hi + lo) / 2;
    const k = MAX_SWING / (hi - lo);
    for (const p of poses) {
      const o = (p[bone] ??= {});
      o.r = Math.round((mid + ((o.r ?? 0) - mid) * k) * 10) / 10;
    }
  }
  return poses;
}

/** Keyframes on every beat, tweened, closed by the first pose again so the loop is smooth. */
function timelines(beats: number, poses: PoseMap[]): object[] {
  // Bones that no move touches get no timeline and stay at rest. The filter tests for presence, so
  // a bone whose offsets are all 0 is still kept.
  const used = BONES.map((b) => b[0]).filter((b) => poses.some((p) => p[b]));
  return used.map((bone) => {
    // The extra key at i = beats wraps to pose 0.
    const at = (i: number) => poses[i % beats]![bone] ?? {};
    // The closing key lasts 0 frames, so the durations add up to the animation's length: 4 beats
    // give 4 * 12 + 0 = 48 frames.
    const frames = <T>(value: (o: Offset) => T) =>
      Array.from({ length: beats + 1 }, (_, i) => ({
        duration: i < beats ? BEAT_FRAMES : 0,
        tweenEasing: 0,
        ...value(at(i)),
      }));
    return {
      name: bone,
      translateFrame: frames((o) => ({ x: o.x ?? 0, y: o.y ?? 0 })),
      rotateFrame: frames((o) => ({ rotate: o.r ?? 0 })),
      scaleFrame: frames((o) => ({ x: o.sx ?? 1, y: 1 })),
    };
  });
}

/**
 * The image path keeps only what follows the last slash: "a/b" gives "b_tex.png", while the name
 * field stays whole.
 */
function atlasJson(name: string, width: number, height: number, regions: readonly Region[]): object {
  return {
    name,
    imagePath: `${name.split("/").pop()}_tex.png`,
    width,
    height,
    SubTexture: regions.map((r) => ({ name: r.name, x: r.x, y: r.y, width: r.width, height: r.height })),
  };
}

function skeletonJson(name: string, armature: object): object {
  return {
    name,
    version: "5.5",
    frameRate: FRAME_RATE,
    armature: [{ name: ARMATURE, frameRate: FRAME_RATE, ...armature }],
  };
}

/** A dancer's skeleton and atlas JSON; `seed` picks its dance. */
export function dancerFiles(
  name: string,
  family: Family | null,
  strange: boolean,
  seed: number,
  atlas: { width: number; height: number; regions: Region[] },
): { ske: object; tex: object } {
  const { beats, poses } = dance(family, strange, new Rng(seed));
  // The root is written without a parent key. Displays refer to pictures by name, so the atlas
  // regions must carry the part names used in SLOTS.
  const ske = skeletonJson(name, {
    bone: BONES.map(([b, parent, x, y]) => ({ name: b, ...(parent ? { parent } : {}), transform: { x, y } })),
    slot: SLOTS.map(([slot, bone]) => ({ name: slot, parent: bone, displayIndex: 0 })),
    skin: [
      {
        name: "default",
        slot: SLOTS.map(([slot, , part, x, y]) => ({
          name: slot,
          display: [{ name: part, type: "image", transform: { x, y } }],
        })),
      },
    ],
    animation: [{ name: "a", duration: beats * BEAT_FRAMES, playTimes: 0, bone: timelines(beats, poses) }],
    defaultActions: [{ gotoAndPlay: "a" }],
  });
  return { ske, tex: atlasJson(name, atlas.width, atlas.height, atlas.regions) };
}

/** The reset button: "a" turns its arrow a quarter on every beat, "b" rests and breathes. */
export function resetButtonFiles(
  name: string,
  atlas: { width: number; height: number; regions: Region[] },
): { ske: object; tex: object } {
  const beats = BEATS / 2;
  // Unlike the dancers' keys, `value` gets the unwrapped index, up to and including `beats`. The
  // arrow needs this: it ends at 4 * 90 = 360 degrees, which looks like 0, whereas a wrapped last
  // key would spin it back from 270.
  const frames = <T>(value: (i: number) => T) =>
    Array.from({ length: beats + 1 }, (_, i) => ({
      duration: i < beats ? BEAT_FRAMES : 0,
      tweenEasing: 0,
      ...value(i),
    }));
  // The arrow bone hangs from the root, so scaling the root pulses base and arrow together while
  // only the arrow turns. "b" plays by default, and "a" has to be started by name.
  const ske = skeletonJson(name, {
    bone: [{ name: "root" }, { name: "arrow", parent: "root" }],
    slot: [
      { name: "base", parent: "root", displayIndex: 0 },
      { name: "arrow", parent: "arrow", displayIndex: 0 },
    ],
    skin: [
      {
        name: "default",
        slot: [
          { name: "base", display: [{ name: "base", type: "image" }] },
          { name: "arrow", display: [{ name: "arrow", type: "image" }] },
        ],
      },
    ],
    animation: [
      {
        name: "a",
        duration: beats * BEAT_FRAMES,
        playTimes: 0,
        bone: [
          { name: "arrow", rotateFrame: frames((i) => ({ rotate: i * 90 })) },
          { name: "root", scaleFrame: frames((i) => ({ x: i % 2 ? 1 : 1.06, y: i % 2 ? 1 : 1.06 })) },
        ],
      },
      {
        name: "b",
        duration: beats * BEAT_FRAMES,
        playTimes: 0,
        bone: [
          {
            name: "root",
            scaleFrame: frames((i) => ({ x: i % beats === 2 ? 0.96 : 1, y: i % beats === 2 ? 0.96 : 1 })),
          },
        ],
      },
    ],
    defaultActions: [{ gotoAndPlay: "b" }],
  });
  return { ske, tex: atlasJson(name, atlas.width, atlas.height, atlas.regions) };
}
