/*
 * Exercises the asset loader from the caller's side: bundles are built in memory, loaded through
 * the manager, and their answers compared by frame number. The harness drives time, so an answer
 * can arrive only when a test steps frames; a shared recorder notes when each one came and with
 * what. The tests cover timing, the objects that come back, failures and whole-folder loads. A
 * bundle has to be loaded before its assets can be asked for, which some tests do by hand and
 * others leave to a fixture helper.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type Asset,
  AssetLoadError,
  type AssetSource,
  type AssetType,
  type AssetTypeMap,
  type Bundle,
  SpriteFrame,
  installAssets,
  Texture,
} from "../../../engine/assets/index";
import { Node } from "../../../engine/core/index";
import {
  type FixtureBundle,
  fixtureBundle,
  fixtureSource,
  installFixtures,
  loadFixtures,
} from "../../../engine/testing/FixtureBundle";
import { Harness } from "../../../engine/testing/index";
import { fixtureSkeleton } from "../skeleton/skeletonFixture";

let h: Harness;
// A fresh harness for each test restarts the frame count and the collected logs, which matters
// because several tests compare the whole list of errors or warnings.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

/**
 * A function rather than a constant, so that each test gets its own builder and the failure cases
 * can add entries or replace files without touching another test's bundle.
 */
const pics = () =>
  fixtureBundle("pics")
    .texture("ui/a", 64, 32)
    .spriteFrame("ui/a", "ui/a", [0, 0, 32, 32], "left")
    .texture("ui/b", 8, 8)
    .spriteFrame("ui/b", "ui/b")
    .audio("sfx/click", 0.5)
    .audio("sfx/loop", 0, {
      samples: 88200,
      sampleRate: 44100,
      loop: { startFrame: 0, endFrame: 88200, decoderOffsetFrames: 2257 },
    })
    .audio("sfxold/x", 1)
    .json("json/T", { data: [{ id: 1 }] });

/** Records every answer with the frame it came in. */
function recorder<T>() {
  const calls: { frame: number; err: Error | null; value: T | null }[] = [];
  // The frame is read when the answer comes, not when the recorder is made, so tests can subtract
  // or compare it with the frame of the request. A second answer would show up as a second entry.
  const done = (err: Error | null, value: T | null) => calls.push({ frame: h.app.frame, err, value });
  return { calls, done };
}

/**
 * Loads one asset and returns it, moving the harness on by five frames. It asserts a single answer
 * but not its success: a failed load would return null despite the type, and the caller's next
 * assertion would trip over it.
 */
function loaded<T extends AssetType>(bundle: Bundle, path: string, type: T): AssetTypeMap[T] {
  const r = recorder<AssetTypeMap[T]>();
  bundle.load(path, type, r.done);
  h.step(5);
  expect(r.calls).toHaveLength(1);
  return r.calls[0]!.value!;
}

describe("arrival", () => {
  it.each([1, 3])("answers %i frame(s) after asking, never inside the call", (latency) => {
    const m = installFixtures(h.app, [pics()], { latencyFrames: latency });
    const b = recorder<Bundle>();
    m.loadBundle("pics", b.done);
    expect(b.calls).toEqual([]);
    // Stops one frame short of the latency: with 3, two frames pass in silence and the third
    // brings the bundle; with 1, the step count is 0 and the first frame answers.
    h.step(latency - 1);
    expect(b.calls).toEqual([]);
    expect(m.getBundle("pics")).toBeNull();
    h.step();
    expect(b.calls).toHaveLength(1);
    expect(b.calls[0]!.value).toBe(m.getBundle("pics"));

    const bundle = m.getBundle("pics")!;
    const a = recorder<Asset>();
    const asked = h.app.frame;
    bundle.load("ui/a", "texture", a.done);
    expect(a.calls).toEqual([]);
    expect(bundle.get("ui/a", "texture")).toBeNull();
    // Runs two frames past the due one, so that the exact list below also rules out a second
    // answer.
    h.step(latency + 2);
    expect(a.calls.map((c) => c.frame)).toEqual([asked + latency]);

    // Even an asset that is already there comes in a later frame.
    const again = recorder<Asset>();
    bundle.load("ui/a", "texture", again.done);
    expect(again.calls).toEqual([]);
    h.step(latency);
    // Identity, not equality: the repeated load must hand out the object already held instead of
    // building another.
    expect(again.calls[0]!.value).toBe(a.calls[0]!.value);
    expect(bundle.get("ui/a", "texture")).toBe(a.calls[0]!.value);
  });

  // Latency is counted from the source's answer, not from the request. Three frames pass before
  // the held read is released, more than the latency of 2, and still nothing has been answered.
  it("counts from a late source's answer and answers once when the source answers twice", () => {
    const held: (() => void)[] = [];
    const files = fixtureSource([pics()]);
    const late: AssetSource = {
      // Each read is parked until the test releases it, and then answers twice, so one release
      // would give every caller two answers if the loader did not ignore the second.
      readText: (url, done) =>
        held.push(() =>
          files.readText(url, (text, error) => {
            done(text, error);
            done(text, error);
          }),
        ),
      loadImage: (url, done) => files.loadImage(url, done),
      loadAudio: (url, done) => files.loadAudio(url, done),
    };
    const m = installAssets(h.app, late, { latencyFrames: 2 });
    const b = recorder<Bundle>();
    m.loadBundle("pics", b.done);
    m.loadBundle("pics", b.done);
    h.step(3);
    expect(b.calls).toEqual([]);
    const answeredAt = h.app.frame;
    held.shift()!();
    h.step(4);
    // Only one read was taken off the queue, so an empty queue shows that both requests shared it.
    // Each caller is still answered once, two frames after the release.
    expect(held).toEqual([]);
    expect(b.calls.map((c) => c.frame)).toEqual([answeredAt + 2, answeredAt + 2]);
    expect(b.calls[0]!.value).toBe(b.calls[1]!.value);
  });

  it("makes a bundle and an asset reachable by name inside their callbacks, when the source answers late", () => {
    const files = fixtureSource([pics()]);
    let reads = 0;
    // answers three frames after each ask, as a slow network would
    const late: AssetSource = {
      readText: (url, done) => {
        reads++;
        // The delay comes from the source itself and adds to the loader's own latency.
        h.app.postArrival(() => files.readText(url, done), 3);
      },
      loadImage: (url, done) => h.app.postArrival(() => files.loadImage(url, done), 3),
      loadAudio: (url, done) => h.app.postArrival(() => files.loadAudio(url, done), 3),
    };
    const m = installAssets(h.app, late);
    const seen: string[] = [];
    m.loadBundle("pics", (err, bundle) => {
      seen.push(`bundle ${err === null && m.getBundle("pics") === bundle}`);
      // Lookups by name are made inside the callback, so the loader must have stored the asset
      // before it tells the caller.
      bundle!.load("ui/a", "sprite-frame", (err2, frame) => {
        seen.push(`frame ${err2 === null && bundle!.get("ui/a", "sprite-frame") === frame}`);
        // Both repeats below ask for things already held, so they should come one frame later.
        // Going back to the source would cost at least its three frames.
        const asked = h.app.frame;
        m.loadBundle("pics", (_e, again) =>
          seen.push(`bundle again ${again === bundle} +${h.app.frame - asked}`),
        );
        bundle!.load("ui/a", "sprite-frame", (_e, again) =>
          seen.push(`frame again ${again === frame} +${h.app.frame - asked}`),
        );
      });
    });
    h.step(20);
    expect(seen).toEqual(["bundle true", "frame true", "bundle again true +1", "frame again true +1"]);
    // Counts text reads only: the manifest is the single one, since the sprite frame needs a
    // picture, which goes through loadImage.
    expect(reads).toBe(1);
  });

  it("drops the answer for an owner destroyed before it arrives, but the asset still arrives", () => {
    const [bundle] = loadFixtures(h, [pics()], { latencyFrames: 2 });
    const owner = new Node("owner");
    h.app.scene.addChild(owner);
    const dropped = recorder<Asset>();
    const kept = recorder<Asset>();
    bundle!.load("json/T", "json", dropped.done, owner);
    // This owner is never put in the scene and still gets its answer: what drops an answer is the
    // owner's destruction, not its absence from the scene.
    bundle!.load("json/T", "json", kept.done, new Node("alive"));
    // One of the two latency frames passes first, so the owner is destroyed while its answer is
    // under way.
    h.step();
    owner.destroy();
    h.step(3);
    expect(dropped.calls).toEqual([]);
    expect(kept.calls).toHaveLength(1);
    expect(bundle!.get("json/T", "json")).toBe(kept.calls[0]!.value);
  });

  it("answers a texture and a sprite frame at one path by type, the frame on that very texture", () => {
    const [bundle] = loadFixtures(h, [pics()]);
    // The frame is loaded first and the texture never asked for, so the texture found below can
    // only have come as the frame's dependency.
    const frame = loaded(bundle!, "ui/a", "sprite-frame");
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame).toMatchObject({ rect: { x: 0, y: 0, width: 32, height: 32 }, frameName: "left" });
    // the texture arrived with its frame
    const texture = bundle!.get("ui/a", "texture");
    expect(texture).toBeInstanceOf(Texture);
    expect(frame.texture).toBe(texture);
    expect(texture).toMatchObject({ width: 64, height: 32 });
    expect(loaded(bundle!, "ui/a", "texture")).toBe(texture);
    // The manifest lists this texture, but nothing has loaded it: get looks up what has arrived
    // and starts no load.
    expect(bundle!.get("ui/b", "texture")).toBeNull();
  });

  it("takes a clip's length from its sample count and its loop region when the manifest gives them", () => {
    const [bundle] = loadFixtures(h, [pics()]);
    // The fixture gives this clip a duration of 0, yet 88200 samples at 44100 per second make 2
    // seconds. The click below has no sample count, so its given 0.5 stands.
    expect(loaded(bundle!, "sfx/loop", "audio")).toMatchObject({
      duration: 2,
      sampleCount: 88200,
      loop: { startFrame: 0, endFrame: 88200, decoderOffsetFrames: 2257 },
    });
    expect(loaded(bundle!, "sfx/click", "audio")).toMatchObject({
      duration: 0.5,
      sampleCount: 0,
      loop: null,
    });
  });

  it("reads atlases and skeleton data over their textures", () => {
    const atlasJson = {
      imagePath: "ignored.png",
      SubTexture: [{ name: "face_0", x: 0, y: 0, width: 16, height: 16 }],
    };
    // The texture is 128 wide, and the "bad" rect starts at 120 with a width of 16, so it would
    // end at 136, outside the picture.
    const ani = fixtureBundle("ani")
      .texture("figure_tex", 128, 64)
      .skeletonAtlas("figure_tex", "figure_tex", atlasJson)
      .skeleton("figure_ske", fixtureSkeleton(), { wave: 1 })
      .spriteAtlas("icons", "figure_tex", {
        "0": [0, 0, 16, 16],
        "1": [16, 0, 16, 16],
        bad: [120, 0, 16, 16],
      })
      .particle("star", { rate: 10 }, "figure_tex");
    const [bundle] = loadFixtures(h, [ani]);
    const tex = loaded(bundle!, "figure_tex", "skeleton-atlas");
    // The atlas data names "ignored.png", but the texture comes from the manifest entry.
    expect(tex).toMatchObject({ texture: bundle!.get("figure_tex", "texture") });
    expect(tex.atlas.subTextures.has("face_0")).toBe(true);
    const ske = loaded(bundle!, "figure_ske", "skeleton");
    expect(ske.data.armatures.has("armatureName")).toBe(true);
    const icons = loaded(bundle!, "icons", "sprite-atlas") as {
      getSpriteFrame(n: string): SpriteFrame | null;
    };
    expect(icons.getSpriteFrame("1")).toMatchObject({ frameName: "1", rect: { x: 16, width: 16 } });
    // One bad rect costs only its own frame: the atlas still loads, the name answers null and a
    // single warning tells of it.
    expect(icons.getSpriteFrame("bad")).toBeNull();
    expect(h.warnings()).toEqual([expect.stringContaining('"bad" needs a rect')]);
    expect(loaded(bundle!, "star", "particle")).toMatchObject({ json: { rate: 10 } });
  });
});

describe("failures", () => {
  type Case = {
    what: string;
    bundle: () => FixtureBundle;
    /** Omitted: the bundle load itself fails. */
    load?: [string, AssetType];
    /** Texts the one error line must hold. */
    line: string[];
  };
  // The test asks for bundle "pics" in every case, so a case goes wrong through what its fixture
  // holds. Cases with a load need the bundle itself to load well first.
  const cases: Case[] = [
    {
      what: "missing bundle",
      // Only "other" is installed, so the manifest of "pics" cannot be found.
      bundle: () => fixtureBundle("other"),
      line: ['bundle "pics"', "manifest.json"],
    },
    {
      what: "manifest that is not JSON",
      bundle: () => pics().manifestText("{ nope"),
      line: ['bundle "pics"', "not valid JSON"],
    },
    {
      what: "manifest of another bundle",
      bundle: () => pics().manifestText(JSON.stringify({ bundle: "x", entries: [] })),
      line: ['bundle "pics"', 'names bundle "x"'],
    },
    {
      what: "missing path",
      bundle: pics,
      load: ["ui/zz", "texture"],
      line: ['texture "ui/zz"', 'bundle "pics"'],
    },
    { what: "path without that type", bundle: pics, load: ["ui/a", "audio"], line: ['audio "ui/a"'] },
    {
      what: "bad JSON",
      bundle: () => pics().file("json/T.json", "{ data: "),
      load: ["json/T", "json"],
      line: ['json "json/T"', 'bundle "pics"', "not valid JSON"],
    },
    {
      what: "missing data file",
      // The entry is listed without a file behind it, so the path resolves and the failure comes
      // from reading the file. The line therefore has to name the file, not just the path.
      bundle: () => pics().entry({ path: "json/U", type: "json", file: "json/U.json" }),
      load: ["json/U", "json"],
      line: ['json "json/U"', "pics/json/U.json"],
    },
    {
      what: "sprite frame whose picture is missing",
      // The frame's own entry is sound; the failure starts in its texture. The line must carry the
      // whole chain: the frame asked for, the texture it needs and the picture that is missing.
      bundle: () =>
        pics()
          .entry({ path: "gone", type: "texture", file: "gone.png", width: 4, height: 4 })
          .entry({
            path: "gone",
            type: "sprite-frame",
            texture: "gone",
            rect: [0, 0, 4, 4],
          }),
      load: ["gone", "sprite-frame"],
      line: ['sprite-frame "gone"', 'needs texture "gone"', "pics/gone.png"],
    },
    {
      what: "malformed skeleton data",
      bundle: () => pics().skeleton("s_ske", { armature: "no" }),
      load: ["s_ske", "skeleton"],
      line: ['skeleton "s_ske"', "malformed"],
    },
    {
      what: "prefab referring to an asset that is not there",
      // This reference names no bundle and is looked up in the prefab's own, unlike the next case,
      // which names one that was never loaded.
      bundle: () =>
        pics().prefab("P", {
          name: "P",
          components: [{ type: "Any", props: { f: { $asset: { path: "ui/zz", type: "sprite-frame" } } } }],
        }),
      load: ["P", "prefab"],
      line: ['prefab "P"', 'needs sprite-frame "ui/zz"'],
    },
    {
      what: "prefab referring to a bundle not loaded",
      bundle: () =>
        pics().prefab("P", {
          name: "P",
          components: [{ type: "Any", props: { f: { $asset: { bundle: "far", path: "a", type: "json" } } } }],
        }),
      load: ["P", "prefab"],
      line: ['prefab "P"', 'bundle "far" has not been loaded'],
    },
    {
      what: "prefabs that need each other",
      // A waits for B and B for A, so without cycle detection neither load could ever answer.
      bundle: () =>
        pics()
          .prefab("A", {
            name: "A",
            components: [{ type: "X", props: { p: { $asset: { path: "B", type: "prefab" } } } }],
          })
          .prefab("B", {
            name: "B",
            components: [{ type: "X", props: { p: { $asset: { path: "A", type: "prefab" } } } }],
          }),
      load: ["A", "prefab"],
      line: [`prefab "A"`, `needs prefab "B"`, "reference cycle"],
    },
  ];

  it.each(cases)("$what: one error line and one failed answer", ({ bundle, load, line }) => {
    const fixture = bundle();
    let target: { calls: { err: Error | null; value: unknown }[] };
    if (load) {
      const [b] = loadFixtures(h, [fixture]);
      // Drops whatever loading the bundle logged, so that the count of one error below belongs to
      // the asset load alone.
      h.clearLogs();
      const r = recorder<Asset>();
      b!.load(load[0], load[1], r.done);
      target = r;
    } else {
      // The bundle load is what should fail here, so the fixture is only installed and the test
      // makes the request itself.
      const m = installFixtures(h.app, [fixture]);
      const r = recorder<Bundle>();
      m.loadBundle("pics", r.done);
      target = r;
    }
    h.step(5);
    expect(target.calls).toHaveLength(1);
    expect(target.calls[0]!.err).toBeInstanceOf(AssetLoadError);
    expect(target.calls[0]!.value).toBeNull();
    const errors = h.errors();
    // A failed dependency must not log a line of its own: its cause is folded into the line of the
    // asset that was asked for.
    expect(errors).toHaveLength(1);
    for (const part of line) expect(errors[0]).toContain(part);
  });

  it("remembers no failure: a load after the file is fixed succeeds", () => {
    const source = fixtureSource([pics().file("json/T.json", "{")]);
    const m = installAssets(h.app, source);
    const b = recorder<Bundle>();
    m.loadBundle("pics", b.done);
    h.step();
    const first = recorder<Asset>();
    b.calls[0]!.value!.load("json/T", "json", first.done);
    h.step();
    // The same path is asked for again on the same bundle, so success depends on the file being
    // read anew rather than the earlier error being replayed.
    source.set("pics/json/T.json", '{"ok": true}');
    const second = recorder<Asset>();
    b.calls[0]!.value!.load("json/T", "json", second.done);
    h.step();
    expect(first.calls[0]!.err).not.toBeNull();
    expect(second.calls[0]!.value).toMatchObject({ json: { ok: true } });
  });
});

describe("loadDir", () => {
  it("reports progress for each asset under the folder and completes once, in manifest order", () => {
    const [bundle] = loadFixtures(h, [pics()], { latencyFrames: 2 });
    const progress: [number, number, string | undefined][] = [];
    const done = recorder<Asset[]>();
    bundle!.loadDir("sfx", "audio", (n, total, a) => progress.push([n, total, a?.path]), done.done);
    expect(progress).toEqual([]);
    // Six frames are more than the latency of 2 needs, leaving room for a stray second completion
    // to show.
    h.step(6);
    // "sfxold/x" is not under the folder "sfx"
    expect(progress.map(([n, total]) => [n, total])).toEqual([
      [1, 2],
      [2, 2],
    ]);
    expect(done.calls).toHaveLength(1);
    expect(done.calls[0]!.err).toBeNull();
    // The list follows the manifest, where the click is entered before the loop.
    expect(done.calls[0]!.value!.map((a) => a.path)).toEqual(["sfx/click", "sfx/loop"]);
  });

  it("loads every type under a folder and still completes once when one fails", () => {
    const [bundle] = loadFixtures(h, [pics().entry({ path: "ui/c", type: "json", file: "ui/c.json" })]);
    const progress: number[] = [];
    const done = recorder<Asset[]>();
    // A null type takes every type, and the trailing slash names the same folder as "ui" would.
    // Two textures, two sprite frames and the JSON entry without a file make five.
    bundle!.loadDir("ui/", null, (n) => progress.push(n), done.done);
    h.step(5);
    // The failed asset counts towards progress too, so a progress bar still reaches its total.
    expect(progress).toEqual([1, 2, 3, 4, 5]);
    expect(done.calls).toHaveLength(1);
    // Unlike a single failed load, which answers null, a folder load gives the error together with
    // the four assets that did arrive.
    expect(done.calls[0]!.err?.message).toContain("1 of 5");
    expect(done.calls[0]!.value!.map((a) => `${a.type} ${a.path}`)).toEqual([
      "texture ui/a",
      "sprite-frame ui/a",
      "texture ui/b",
      "sprite-frame ui/b",
    ]);
    // The folder's own error goes to the callback only; the log holds just the line of the asset
    // that failed.
    expect(h.errors()).toEqual([expect.stringContaining('json "ui/c"')]);
  });

  it("answers an empty list, with a warning, for a folder that holds nothing", () => {
    const [bundle] = loadFixtures(h, [pics()]);
    const done = recorder<Asset[]>();
    // The short form, with neither type nor progress callback. Even with nothing to load, the
    // answer waits for the next frame.
    bundle!.loadDir("nothing", done.done);
    expect(done.calls).toEqual([]);
    h.step();
    // An empty folder is not a failure: the error is null, the list is empty, and only the warning
    // hints at a mistyped path.
    expect(done.calls.map((c) => [c.err, c.value])).toEqual([[null, []]]);
    expect(h.warnings()).toEqual([expect.stringContaining('under "nothing"')]);
  });
});
