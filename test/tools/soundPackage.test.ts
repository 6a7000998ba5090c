// The rhythm box's generated sounds and dancers, read back from the built bundles as the game
// gets them: loops that share one length and wrap without a click, seven of a set summing
// below full scale, sets with timbres of their own, dancers in time with the loops whose limbs
// never swing across the face. The clips' loudness, key and peaks are clips.test.ts's.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assets, type Bundle } from "../../engine/assets/index";
import { DiskSource } from "../../engine/assets/node";
import type { SkeletonAsset, SkeletonAtlasAsset } from "../../engine/assets/Asset";
import { Harness } from "../../engine/testing/index";
import { decodePng } from "../e2e/support/png";
import { fft } from "../../tools/gen/analyse";

const BUNDLES = join(import.meta.dirname, "../../build/bundles");
const SETS = [0, 1, 2, 3];
/**
 * Sound ids run from 1 to 20, while the clips of a set are indexed from 0, hence the n - 1 in the
 * lookups below.
 */
const SOUNDS = Array.from({ length: 20 }, (_, i) => i + 1);
/** Sound ids by family, in the order the option pictures show them. */
const FAMILIES: Record<string, number[]> = {
  beats: [1, 2, 3, 4],
  bass: [5, 6, 7],
  chords: [8, 9, 10],
  melodies: [11, 12, 13],
  voices: [14, 15, 16, 17],
  effects: [18, 19, 20],
};

/**
 * Parses the WAV by hand. The fixed offsets hold because the format chunk comes first, right after
 * the 12-byte RIFF header; the data chunk is searched for, since others may stand before it.
 */
function readClip(set: number, n: number): { rate: number; x: Float64Array } {
  const b = readFileSync(join(BUNDLES, "fenbao_1", "Tompelo", `level_${set}`, `${n}.wav`));
  expect(b.toString("ascii", 0, 4)).toBe("RIFF");
  expect(b.readUInt16LE(20)).toBe(1); // PCM
  expect(b.readUInt16LE(34)).toBe(16);
  const channels = b.readUInt16LE(22);
  const rate = b.readUInt32LE(24);
  let off = 12;
  // Steps over a chunk by its 8-byte header plus its size: a 16-byte format chunk at 12 leads to
  // 36.
  while (b.toString("ascii", off, off + 4) !== "data") off += 8 + b.readUInt32LE(off + 4);
  const frames = b.readUInt32LE(off + 4) / (2 * channels);
  const x = new Float64Array(frames);
  // Reads the first channel of each frame and scales it to the range from -1 to just under 1.
  for (let i = 0; i < frames; i++) x[i] = b.readInt16LE(off + 8 + i * 2 * channels) / 32768;
  return { rate, x };
}

/**
 * Runs while the tests are collected, so an unreadable clip fails the whole suite before a test
 * starts.
 */
const clips = SETS.map((s) => SOUNDS.map((n) => readClip(s, n)));
/**
 * Taken from the first clip and used for all of them.
 */
const rate = clips[0]![0]!.rate;
const loopS = clips[0]![0]!.x.length / rate;

/** Log share of the power in 16 bands from 60 Hz to the Nyquist frequency, over the loop. */
function spectrum(x: Float64Array): number[] {
  const N = 2048;
  const bands = new Float64Array(16);
  // Bands are equally wide on a log scale: 60 Hz gives 0, lower frequencies go negative, and the
  // Nyquist frequency would give 16, just outside.
  const band = (hz: number) => Math.floor((16 * Math.log(hz / 60)) / Math.log(rate / 2 / 60));
  for (let start = 0; start + N <= x.length; start += N) {
    const re = new Float64Array(N);
    const im = new Float64Array(N);
    // The Hann window fades each block towards zero at its ends, so the cut does not smear power
    // across the bands.
    for (let i = 0; i < N; i++) re[i] = x[start + i]! * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / N));
    fft(re, im);
    // Bin 0 is the constant offset; its frequency of 0 has no logarithm, so the sum starts at 1.
    for (let k = 1; k < N / 2; k++) {
      const b = band((k * rate) / N);
      if (b >= 0 && b < 16) bands[b]! += re[k]! ** 2 + im[k]! ** 2;
    }
  }
  const total = bands.reduce((s, v) => s + v, 0);
  // Shares of the total make the result independent of loudness. The small addend turns an empty
  // band into -9 instead of minus infinity.
  return [...bands].map((v) => Math.log10(v / total + 1e-9));
}

const dist = (a: number[], b: number[]) => a.reduce((s, v, i) => s + (v - b[i]!) ** 2, 0);
/**
 * Declared after functions that use it, which works because they are first called inside the
 * tests.
 */
const mean = (xs: number[]) => xs.reduce((s, v) => s + v, 0) / xs.length;

describe("the loops", () => {
  it("are 80 mono 16-bit clips of one sample count, listed with it in the manifest", () => {
    const manifest = JSON.parse(readFileSync(join(BUNDLES, "fenbao_1", "manifest.json"), "utf8"));
    const audio = manifest.entries.filter(
      (e: { type: string; path: string }) => e.type === "audio" && e.path.startsWith("Tompelo/level_"),
    );
    expect(audio).toHaveLength(80);
    const counts = new Set(clips.flat().map((c) => c.x.length));
    expect(counts.size).toBe(1);
    // Comparing the two sets also proves that the manifest gives a single sample count, the one
    // found in the files.
    expect(new Set(audio.map((e: { samples: number }) => e.samples))).toEqual(counts);
    // two bars at 120 beats a minute: a whole number of milliseconds, so the wall-clock grid is exact
    expect(loopS).toBe(4);
  });

  it("wrap without a click: the jump and the bend at the loop point are no larger than inside", () => {
    for (const [s, set] of clips.entries())
      for (const [i, { x }] of set.entries()) {
        const n = x.length;
        let jump = 0;
        let bend = 0;
        // jump is the largest step between neighbours inside the clip, and bend the largest change
        // of that step. They are the measure for the same values taken across the seam, so a sharp
        // attack inside a clip raises its own limit.
        for (let k = 1; k < n; k++) jump = Math.max(jump, Math.abs(x[k]! - x[k - 1]!));
        for (let k = 2; k < n; k++) bend = Math.max(bend, Math.abs(x[k]! - 2 * x[k - 1]! + x[k - 2]!));
        const where = `set ${s} sound ${i + 1}`;
        expect(Math.abs(x[0]! - x[n - 1]!), where).toBeLessThanOrEqual(jump);
        // Two triples of samples straddle the seam: last, first, second here, and the last two
        // with the first below.
        expect(Math.abs(x[1]! - 2 * x[0]! + x[n - 1]!), where).toBeLessThanOrEqual(bend);
        expect(Math.abs(x[0]! - 2 * x[n - 1]! + x[n - 2]!), where).toBeLessThanOrEqual(bend);
      }
  });

  it("never clip, whichever seven of a set play together", () => {
    for (const set of clips) {
      // at each instant the worst seven are the seven largest (or most negative) samples
      const v = new Float64Array(20);
      let worst = 0;
      for (let i = 0; i < set[0]!.x.length; i++) {
        for (let c = 0; c < 20; c++) v[c] = set[c]!.x[i]!;
        // A typed array sorts by number, so the lowest samples come first and the highest last.
        v.sort();
        let lo = 0;
        let hi = 0;
        for (let k = 0; k < 7; k++) {
          // Clamping at zero leaves out samples that would pull the sum back, so the bound also
          // holds when fewer than seven sounds play.
          lo += Math.min(0, v[k]!);
          hi += Math.max(0, v[19 - k]!);
        }
        worst = Math.max(worst, hi, -lo);
      }
      expect(worst).toBeLessThan(1);
      expect(worst).toBeGreaterThan(0.5); // and not needlessly quiet
    }
  });

  it("start their first beat on sample 0", () => {
    // the kick's attack at sample 0: a burst of slope energy there, none just before the wrap,
    // and as strong as its strongest hit
    const span = rate / 200;
    // A window of 5 ms, which makes 800 windows over the 4-second loop.
    for (const set of clips) {
      const x = set[0]!.x;
      const n = x.length;
      const slope = (from: number) => {
        let e = 0;
        // Indices wrap around the loop, so slope(-span) measures the last 5 ms before the restart.
        for (let i = from; i < from + span; i++) e += (x[(i + n) % n]! - x[(i - 1 + n) % n]!) ** 2;
        return e;
      };
      const hits = Array.from({ length: n / span }, (_, f) => slope(f * span));
      expect(slope(0)).toBeGreaterThan(10 * slope(-span));
      expect(slope(0)).toBeGreaterThan(0.5 * Math.max(...hits));
    }
  });

  it("give each set its own timbre, and the hidden mode's set the darkest", () => {
    const spectra = clips.map((set) => set.map((c) => spectrum(c.x)));
    // per family: how far a set moves the family's sound, against how differently its members move
    for (const [family, ids] of Object.entries(FAMILIES)) {
      // Subtracts, band by band, the average of the same sound over all sets. What remains is what
      // the set does to that sound, free of the sound's own character.
      const moved = SETS.map((s) =>
        ids.map((n) =>
          spectra[s]![n - 1]!.map((v, band) => v - mean(SETS.map((t) => spectra[t]![n - 1]![band]!))),
        ),
      );
      // Averages that change over the family's members, giving one shift for each set.
      const shift = moved.map((members) => members[0]!.map((_, band) => mean(members.map((m) => m[band]!))));
      const between: number[] = [];
      const within: number[] = [];
      for (const a of SETS) {
        // a < b takes each of the 6 pairs of sets once.
        for (const b of SETS) if (a < b) between.push(dist(shift[a]!, shift[b]!));
        for (const m of moved[a]!) within.push(dist(m, shift[a]!));
      }
      // The sets must differ from one another clearly more than a family's members stray from
      // their set's common shift; otherwise the change would belong to single sounds and not to
      // the set.
      expect(mean(between), family).toBeGreaterThan(1.5 * mean(within));
    }
    // The spectrum holds logs, so 10 ** v restores the share. The shares add up to about 1, which
    // makes the sum the mean band number: all power in band 3 gives about 3.
    const centroid = (s: number[]) => s.reduce((acc, v, i) => acc + 10 ** v * i, 0);
    const brightness = spectra.map((set) => mean(set.map(centroid)));
    expect(Math.min(...brightness)).toBe(brightness[2]);
  });
});

describe("the dancers", () => {
  let h: Harness;
  let bundle: Bundle;
  beforeAll(() => {
    h = new Harness({ assetSource: new DiskSource(BUNDLES) });
    assets().loadBundle("fenbao_2", (_err, b) => {
      bundle = b!;
    });
    // Loads finish while the harness steps, so the callback has set bundle only after this.
    h.step(10);
  });
  afterAll(() => h.dispose());

  function load(path: string): { ske: SkeletonAsset; tex: SkeletonAtlasAsset } {
    let ske: SkeletonAsset | null = null;
    let tex: SkeletonAtlasAsset | null = null;
    bundle.load(`${path}_ske`, "skeleton", (_e, a) => {
      ske = a;
    });
    bundle.load(`${path}_tex`, "skeleton-atlas", (_e, a) => {
      tex = a;
    });
    // Both loads are requested first and then finish in the same ten steps; the checks after it
    // turn a load that never arrived into a failure that names the path.
    h.step(10);
    expect(ske, path).toBeTruthy();
    expect(tex, path).toBeTruthy();
    return { ske: ske!, tex: tex! };
  }

  /** Checks an animation: it loops on a whole fraction of the loop with every key on a beat. */
  function inTime(ske: SkeletonAsset, name: string, where: string): string {
    const armature = ske.data.armatures.get("armatureName");
    expect(armature, where).toBeTruthy();
    const a = armature!.animations.get(name);
    expect(a, `${where} "${name}"`).toBeTruthy();
    // A 2-second dance fits the 4-second loop twice and passes; a 3-second one gives 1.33 and
    // would drift out of step.
    const fraction = loopS / a!.durationSeconds;
    expect(Number.isInteger(fraction) && fraction >= 1, `${where}: ${a!.durationSeconds} s`).toBe(true);
    const beat = 60 / 120;
    const keys = a!.bones.flatMap((b) => [...b.translate, ...b.rotate, ...b.scale]);
    expect(keys.length, where).toBeGreaterThan(0);
    // Key times are in frames. At 24 frames a second, for instance, frame 12 is 0.5 s, exactly one
    // beat, and leaves 0.
    for (const k of keys) expect((k.start / a!.frameRate / beat) % 1, where).toBeCloseTo(0, 9);
    // the motion itself, to tell the dances apart
    return JSON.stringify(
      a!.bones.map((b) => [b.translate.map((k) => k.value), b.rotate.map((k) => k.value)]),
    );
  }

  /** Every slot shows a picture of its own atlas, inside the atlas picture, with something drawn. */
  function picturesFit(ske: SkeletonAsset, tex: SkeletonAtlasAsset, path: string): void {
    const png = decodePng(readFileSync(join(BUNDLES, "fenbao_2", `${path}_tex.png`)));
    expect([png.width, png.height]).toEqual([tex.atlas.width, tex.atlas.height]);
    for (const slot of ske.data.armatures.get("armatureName")!.slots)
      for (const d of slot.displays) {
        const sub = tex.atlas.subTextures.get(d.name);
        expect(sub, `${path} ${d.name}`).toBeTruthy();
        expect(sub!.x + sub!.width).toBeLessThanOrEqual(png.width);
        expect(sub!.y + sub!.height).toBeLessThanOrEqual(png.height);
        // something is drawn in it
        let ink = 0;
        // Samples every second pixel each way and needs at least one that is fully opaque.
        for (let y = sub!.y; y < sub!.y + sub!.height; y += 2)
          for (let x = sub!.x; x < sub!.x + sub!.width; x += 2) ink = Math.max(ink, png.at(x, y)[3]);
        expect(ink, `${path} ${d.name}`).toBe(255);
      }
  }

  it("parse with the engine, dance 'a' in time with the loop, each its own dance", () => {
    for (const set of SETS) {
      const dances = new Set<string>();
      for (let n = 0; n <= 20; n++) {
        const path = `Tompelo/level_${set}/${n}`;
        const { ske, tex } = load(path);
        // The returned text holds the moved and turned values only, so two dances that differ just
        // in scale or timing count as one.
        dances.add(inTime(ske, "a", path));
        picturesFit(ske, tex, path);
      }
      // Numbers 0 to 20 make 21 dances, one more than the set has sounds.
      expect(dances.size, `set ${set}`).toBe(21);
    }
    // The harness is shared by this group, so a warning from any load so far shows up here.
    expect(h.warnings()).toEqual([]);
    expect(h.errors()).toEqual([]);
  });

  it("never swing a limb more than half a turn from one key to the next, nor mirror through zero width", () => {
    // the engine turns each rotation the short way: keys further apart would turn the wrong way
    for (const set of SETS)
      for (let n = 0; n <= 20; n++) {
        const path = `Tompelo/level_${set}/${n}`;
        const ske = JSON.parse(readFileSync(join(BUNDLES, "fenbao_2", `${path}_ske.json`), "utf8"));
        for (const a of ske.armature[0].animation)
          for (const bone of a.bone) {
            const where = `${path} ${a.name} ${bone.name}`;
            const turns: number[] = bone.rotateFrame.map((k: { rotate: number }) => k.rotate);
            for (let k = 1; k < turns.length; k++)
              expect(Math.abs(turns[k]! - turns[k - 1]!), where).toBeLessThanOrEqual(180);
            for (const k of bone.scaleFrame) expect(Math.min(k.x, k.y), where).toBeGreaterThan(0);
          }
      }
  });

  it("include the reset button with 'a' and 'b' and the two progress pictures", () => {
    const { ske, tex } = load("Tompelo/ui/21");
    inTime(ske, "a", "reset button");
    inTime(ske, "b", "reset button");
    picturesFit(ske, tex, "Tompelo/ui/21");
    for (const which of [1, 2]) {
      expect(bundle.has(`Tompelo/ui/musicProgress_${which}`, "sprite-frame")).toBe(true);
      expect(bundle.has(`Tompelo/ui/musicProgress_${which}`, "texture")).toBe(true);
    }
  });
});

describe("the package", () => {
  it("fits in 20 MB", () => {
    // Adds up file sizes, going down into subfolders.
    const size = (dir: string): number =>
      readdirSync(dir).reduce((s, f) => {
        const full = join(dir, f);
        return s + (statSync(full).isDirectory() ? size(full) : statSync(full).size);
      }, 0);
    const bytes = size(join(BUNDLES, "fenbao_1")) + size(join(BUNDLES, "fenbao_2"));
    console.log(`sound and dancer bundles: ${(bytes / 1048576).toFixed(2)} MB`);
    expect(bytes).toBeLessThan(20 * 1048576);
  });
});
