/*
 * Checks the level base against the settings rows: captions, bubbles, sounds and restarts behave
 * as each level's row asks. Fixture levels are registered while the module loads, so they exist
 * before a hub boots with their prefabs and clips. Before each test a new game goes into the
 * shared `g`, which the helpers read at call time. A test then opens a level, advances the
 * simulated clock by chosen steps, and reads the result from scene nodes, callback times and the
 * harness's audio log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../../../engine/index";
import { NaoDong_Level_Base } from "../../../scripts/base/NaoDong_Level_Base";
import { NaoDong_Story_Base } from "../../../scripts/base/NaoDong_Story_Base";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { Game_Data } from "../../../scripts/data/Game_Data";
import { level_Setting, LEVEL_COUNT, OPEN } from "../../../scripts/data/NaoDong_Level_Setting";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene } from "../hubFixture";
import {
  currentLevel,
  fixtureLevel,
  levelNodes,
  levelPrefab,
  levelResources,
  levelSounds,
} from "../levelFixture";

// Levels by their rows: 1 long fade without the stop, one bubble, mode A; 3 short caption;
// 7 two bubbles held 3 s, mode B; 8 caption by length / 10; 10 the flipping bubble set;
// 12 long fade with the stop; 17 a duel, mode C; 18 mode C; 21 caption by length / 6,
// bubble by length / 5, mode D.
const ONE_BUBBLE = [1, 3, 12];
/**
 * Level 17 is left out because it stands directly on the level base; it is registered separately
 * and joins this list again for the prefabs.
 */
const STORY = [1, 3, 7, 8, 10, 12, 18, 21];
for (const n of STORY) fixtureLevel(n, NaoDong_Story_Base);
fixtureLevel(17, NaoDong_Level_Base);

/**
 * The node layout has to match the settings row: levels 1, 3 and 12 get the single bubble, the
 * others, 17 among them, the numbered pair. Level 3 alone gets the title layer its title test
 * looks up.
 */
const resources = levelResources({
  prefabs: [...STORY, 17].map((n) =>
    levelPrefab(
      n,
      `Fixture_NaoDong_${n}`,
      levelNodes({ talk: ONE_BUBBLE.includes(n) ? "one" : "two", titleLayer: n === 3 }),
    ),
  ),
});
/**
 * Pairs a clip's path with its length in seconds; `as const` keeps it a tuple, which
 * `Object.fromEntries` needs for a typed result.
 */
const clip = (level: number, name: string, s: number) => [`NaoDong/Level_${level}/${name}`, s] as const;
/**
 * The lengths matter to the tests: level 7's "y" lasts 20 s so that it is still playing when the
 * loop test stops it at 7 s, and "L" and "M" last 1 s so that they are over before a repeat 3 s
 * later.
 */
const sounds = levelSounds(
  Object.fromEntries([
    clip(1, "x", 5),
    clip(7, "x", 5),
    clip(7, "y", 20),
    clip(7, "L", 1),
    clip(7, "M", 1),
    clip(17, "x", 2),
    clip(17, "y", 5),
    clip(18, "x", 2),
    clip(18, "y", 5),
    clip(21, "x", 5),
    clip(21, "y", 5),
  ]),
);

let g: Game;
beforeEach(() => {
  g = bootHub(resources, [sounds]);
});
// The audio manager is a shared instance that outlives a test, so its sounds are stopped while the
// harness is still there, and the harness is disposed of last.
afterEach(() => {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

const at = () => g.h.app.clockMs();
/**
 * Looks the node up afresh in the current scene at each call, so after a restart it gives the new
 * level's node; call it after `open`.
 */
const node = (name: string): Node => currentScene(g)!.findDeep(name)!;

/**
 * Takes one step so that the level is in place, then drops the logs of the opening, so that a
 * test's warnings are its own. For level 17 the cast claims more than its base has, so that level
 * is used with the sound methods alone.
 */
function open(id: number): NaoDong_Story_Base {
  NaoDong_Mgr.Instance.Show_Game(id);
  g.h.step();
  g.h.clearLogs();
  return currentLevel<NaoDong_Story_Base>(g);
}

/** Plays and stops of the level's effects since the level opened, at whole tenths of a second from t0. */
function effects(level: number, t0: number): string[] {
  // Serves twice: it keeps other levels' sounds out of the result, and its length is cut from the
  // path to leave the bare clip name.
  const pre = `NaoDong/Level_${level}/`;
  return g.h.audio.log
    .filter(
      (e) =>
        (e.event === "play" || e.event === "stop") &&
        e.channel !== "music" &&
        e.path.startsWith(pre) &&
        e.clockMs >= t0,
    )
    .map((e) => `${e.event} ${e.path.slice(pre.length)} @${Math.floor((e.clockMs - t0) / 100) / 10}`);
}

describe("the settings of the 23 levels", () => {
  it("hold a record for every level", () => {
    for (let n = 1; n <= LEVEL_COUNT; n++) expect(level_Setting(n), `level ${n}`).not.toBeNull();
    // 0 and 24 lie just outside the range on either side, and both must give null rather than a
    // neighbour's record.
    expect([level_Setting(0), level_Setting(24)]).toEqual([null, null]);
  });

  it.each(Array.from({ length: LEVEL_COUNT }, (_, i) => i + 1))(
    "level %i's record is settled: no value open",
    (n) => {
      // Collects the names of the fields still marked `OPEN`, so a failure shows which ones they
      // are. The local name hides the `open` helper inside this callback.
      const open = Object.entries(level_Setting(n)!)
        .filter(([, value]) => value === OPEN)
        .map(([key]) => key);
      expect(open).toEqual([]);
    },
  );

  it.each([
    [21, GAME_RESULT.NULL],
    [7, GAME_RESULT.SUCCESS],
  ])("level %i's start leaves the result at %i", (id, result) => {
    // The result is set to SUCCESS beforehand so that the two cases can be told apart: level 21's
    // start overwrites it with NULL, level 7's leaves it alone.
    Game_Data.Instance.Game_Result = GAME_RESULT.SUCCESS;
    open(id);
    expect(Game_Data.Instance.Game_Result).toBe(result);
  });
});

describe("captions", () => {
  // The length rows fit a hold of the length divided by the row's number, rounded up to whole
  // seconds, plus 1 s for the rest. 10 characters / 10 hold 1 s and end at 2000 ms; 11 / 10 round
  // up to 2 s and end at 3000 ms; 7 / 6 also give 2 s.
  it.each([
    ["short", 3, "abc", 500, 2000],
    ["length / 10, 10 characters", 8, "0123456789", 500, 2000],
    ["length / 10, 11 characters", 8, "0123456789A", 500, 3000],
    ["length / 6, 7 characters", 21, "0123456", 500, 3000],
    ["long fade", 12, "abc", 1000, 3500],
  ])("%s: full at its fade-in, hidden with onEnd at the end", (_what, id, text, fullMs, endMs) => {
    const level = open(id);
    const layer = node("Layer_Words");
    const t0 = at();
    // -1 means the callback has not run, which no real time since t0 can equal.
    let endedAt = -1;
    level.show_Words(text, () => {
      endedAt = at() - t0;
    });
    expect([layer.active, layer.opacity, node("lbl_Words").getComponent(Label)!.string]).toEqual([
      true,
      0,
      text,
    ]);
    // Looks 20 ms before and 20 ms after the fade-in's end. For the short caption that is 480 ms
    // and 520 ms, and the last advance of 1500 ms reaches 2020 ms, just past the end at 2000 ms.
    g.h.advance(fullMs - 20);
    expect(layer.opacity).toBeLessThan(255);
    g.h.advance(40);
    expect(layer.opacity).toBe(255);
    g.h.advance(endMs - fullMs);
    expect([endedAt, layer.active]).toEqual([endMs, false]);
  });

  // Level 3 tests the text first and returns, so its running caption still reaches its end, though
  // the layer is already hidden.
  it.each([
    [3, 1],
    [12, 0],
  ])(
    "an empty text hides the caption of level %i at once and calls nothing; the running one ends %i times",
    (id, earlier) => {
      const level = open(id);
      const running = vi.fn();
      const end = vi.fn();
      level.show_Words("abc", running);
      level.show_Words("", end);
      expect(node("Layer_Words").active).toBe(false);
      // 4 s outlasts even level 12's caption of 3.5 s, so a callback not called by now is not
      // merely late.
      g.h.advance(4000);
      expect(end).not.toHaveBeenCalled();
      // level 12 stops the running caption before it tests the text
      expect(running).toHaveBeenCalledTimes(earlier);
    },
  );

  it('level 3 shows "Layer_Title" with a title and hides it without one', () => {
    const level = open(3);
    level.show_Title("找线索");
    expect([node("Layer_Title").active, node("lbl_Title").getComponent(Label)!.string]).toEqual([
      true,
      "找线索",
    ]);
    // Leaving out the title is the way to hide the layer.
    level.show_Title();
    expect(node("Layer_Title").active).toBe(false);
  });

  it.each([
    [1, true],
    [12, false],
  ])("a caption over a running one in level %i: the earlier end runs on: %s", (id, runsOn) => {
    const level = open(id);
    const first = vi.fn();
    const second = vi.fn();
    level.show_Words("first", first);
    g.h.advance(1000);
    level.show_Words("second", second);
    // This brings the clock to 3600 ms. The first caption's end was due at 3500 ms, the second's
    // is due at 1000 + 3500 = 4500 ms, so just one of them can have run.
    g.h.advance(2600);
    expect(first).toHaveBeenCalledTimes(runsOn ? 1 : 0);
    // without the stop, the earlier end hides the layer under the newer caption
    expect(node("Layer_Words").active).toBe(!runsOn);
    g.h.advance(1000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("a caption or bubble over a running one", () => {
  // level 3 stops the running caption after the empty test, and the running bubble; level 1 keeps its bubble
  it.each([
    ["caption", 3, false],
    ["bubble", 3, false],
    ["bubble", 1, true],
  ])("%s in level %i: the earlier end runs on: %s", (what, id, runsOn) => {
    const level = open(id);
    // Levels 1 and 3 both have a single bubble, so `show_Talk` takes the callback second, just as
    // `show_Words` does.
    const show = (text: string, end: () => void) =>
      what === "caption" ? level.show_Words(text, end) : level.show_Talk(text, end);
    const layer = what === "caption" ? "Layer_Words" : "Layer_Talk";
    const first = vi.fn();
    const second = vi.fn();
    show("first", first);
    g.h.advance(1000);
    show("second", second);
    // the first would have ended by now, the second not yet
    g.h.advance(what === "caption" ? 1500 : 2500);
    // The caption case stands at 2500 ms, between ends due at 2000 and 3000; the bubble cases
    // stand at 3500 ms, between 3000 and 4000.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([runsOn ? 1 : 0, 0]);
    if (!runsOn) expect(node(layer).active).toBe(true);
    g.h.advance(1000);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("bubbles", () => {
  // Each end is the hold plus 1 s. With length / 5, 1 character rounds up to a 1 s hold and ends
  // at 2000 ms, and 6 characters round up to 2 s and end at 3000 ms; the fixed holds of 3 s and 2
  // s end at 4000 and 3000 ms.
  it.each([
    ["length / 5, 1 character", 21, "a", 2000],
    ["length / 5, 6 characters", 21, "abcdef", 3000],
    ["3 s", 7, "abc", 4000],
    ["2 s, one bubble", 3, "abc", 3000],
  ])("%s: onEnd after the hold", (_what, id, text, endMs) => {
    const level = open(id);
    const t0 = at();
    let endedAt = -1;
    const end = () => {
      endedAt = at() - t0;
    };
    // The argument order depends on the level: with two bubbles the bubble's number comes before
    // the callback.
    if (ONE_BUBBLE.includes(id)) level.show_Talk(text, end);
    else level.show_Talk(text, 1, end);
    g.h.advance(endMs + 100);
    expect([endedAt, node("Layer_Talk").active]).toEqual([endMs, false]);
  });

  it("show_Talk(text) uses bubble 1; an empty text still switches the background, then hides", () => {
    const level = open(7);
    const end = vi.fn();
    level.show_Talk("hi");
    expect([node("talk_BG_1").active, node("talk_BG_2").active, node("Layer_Talk").active]).toEqual([
      true,
      false,
      true,
    ]);
    expect(node("lbl_Talk_1").getComponent(Label)!.string).toBe("hi");
    // The background is switched before the text is tested, so bubble 2 is the active one inside a
    // layer that is now hidden.
    level.show_Talk("", 2, end);
    expect([node("talk_BG_1").active, node("talk_BG_2").active, node("Layer_Talk").active]).toEqual([
      false,
      true,
      false,
    ]);
    // 5 s is longer than the 4 s a level 7 bubble takes, so the callback was dropped and not just
    // delayed.
    g.h.advance(5000);
    expect(end).not.toHaveBeenCalled();
  });

  it("level 10's set: picture 1 step 2 flips y on both bubble nodes, step 3 flips x instead", () => {
    const level = open(10);
    const bg = node("talk_BG_1");
    const lbl = node("lbl_Talk_1");
    // The place and the flips are looked up from the current picture and step when the bubble is
    // shown, so setting the step by hand is enough here.
    level._Cur_Step_Id = 2;
    level.show_Talk("abc");
    expect([bg.x, bg.y, bg.scaleX, bg.scaleY, lbl.scaleX, lbl.scaleY]).toEqual([-160, 113, 1, -1, 1, -1]);
    level._Cur_Step_Id = 3;
    level.show_Talk("abc");
    // scaleY is back at 1, so a bubble's flips do not carry over from the step before.
    expect([bg.x, bg.y, bg.scaleX, bg.scaleY, lbl.scaleX, lbl.scaleY]).toEqual([7, -50, -1, 1, -1, 1]);
    // a moment without a rule keeps the last place
    level._Cur_HuaMian_Id = 4;
    level.show_Talk("abc");
    // Without a rule the position stays at (7, -50), yet the flip is still undone: scaleX returns
    // from -1 to 1.
    expect([bg.x, bg.y, bg.scaleX]).toEqual([7, -50, 1]);
  });
});

describe("sound modes", () => {
  // Each row gives the level, the name played 0.5 s after "x", the expected log, and the name kept
  // in `_Last_Sound`. An empty name does not overwrite that field, so it stays "x" in the first
  // two rows.
  it.each([
    ["A: an empty name stops the last and starts nothing", 1, "", ["play x @0", "stop x @0.5"], "x"],
    ["B: an empty name does nothing", 7, "", ["play x @0"], "x"],
    ["B: a new one-shot stops the previous effect", 7, "y", ["play x @0", "stop x @0.5", "play y @0.5"], "y"],
    ["C: a new one-shot leaves it playing", 18, "y", ["play x @0", "play y @0.5"], "y"],
    ["D: a new one-shot stops it", 21, "y", ["play x @0", "stop x @0.5", "play y @0.5"], "y"],
  ])("%s", (_what, id, second, log, last) => {
    const level = open(id);
    const t0 = at();
    level.play_Sound("x");
    // 500 ms is shorter than each "x" clip used here, so "x" is still playing when the second call
    // comes.
    g.h.advance(500);
    level.play_Sound(second);
    g.h.advance(100);
    expect(effects(id, t0)).toEqual(log);
    expect(level._Last_Sound).toBe(last);
  });

  it("C calls onEnd at the clip's end, in the duels as in the story levels", () => {
    for (const id of [18, 17]) {
      const level = open(id);
      const t0 = at();
      let endedAt = -1;
      level.play_Sound("x", true, false, () => {
        endedAt = at() - t0;
      });
      // "x" lasts 2 s in both levels. The callback may come up to 100 ms late but not early, and
      // the window checked stays inside the 2200 ms played.
      g.h.advance(2200);
      expect(endedAt, `level ${id}`).toBeGreaterThanOrEqual(2000);
      expect(endedAt).toBeLessThan(2100);
    }
  });

  it("a loop of interval 3 plays at 0, 3 and 6 s; (x, false) cancels it and stops x even if x never looped", () => {
    const level = open(7);
    const t0 = at();
    level.play_Sound("y");
    // With the loop flag set, the fourth argument is the interval in seconds; for a one-shot it is
    // the end callback. Starting the loop does not stop "y", which plays on beneath it.
    level.play_Sound("L", true, true, 3);
    g.h.advance(7000);
    level.play_Sound("y", false);
    // Another repeat would be due at 9 s, inside this wait, so its absence from the log shows that
    // the cancel at 7 s worked.
    g.h.advance(5000);
    expect(effects(7, t0)).toEqual(["play y @0", "play L @0", "play L @3", "play L @6", "stop y @7"]);
    expect(level._Fun_Play_Sound).toBeNull();
  });

  it("a loop started over a loop replaces its repeat; a level left repeats nothing", () => {
    const level = open(7);
    const t0 = at();
    level.play_Sound("L", true, true, 3);
    g.h.advance(1000);
    level.play_Sound("M", true, true, 3);
    g.h.advance(5000);
    // Had the first loop survived, "L" would show again at 3 s; "M" counts its 3 s from its own
    // start at 1 s.
    expect(effects(7, t0)).toEqual(["play L @0", "play M @1", "play M @4"]);
    NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
    // "M" would have been due at 7 and 10 s, so the count staying at three shows that the repeat
    // ended with the level.
    g.h.advance(6000);
    expect(effects(7, t0)).toHaveLength(3);
  });

  it('a "&" field comes back in parts, unplayed and unshown; a plain one plays at once', () => {
    const level = open(18);
    const t0 = at();
    expect(level.get_Sound_Data("x&y")).toEqual(["x", "y"]);
    expect(level.get_Words_Data("一&二")).toEqual(["一", "二"]);
    expect(level.get_Sound_Data("")).toEqual([]);
    // Gives a sound or caption started by mistake two steps to show itself before the log and the
    // layer are read.
    g.h.step(2);
    expect(effects(18, t0)).toEqual([]);
    expect(node("Layer_Words").active).toBe(false);
    const end = vi.fn();
    // A plain name gives an empty list because nothing is left for the level to play part by part;
    // the callback then belongs to the clip and runs at its end.
    expect(level.get_Sound_Data("x", end)).toEqual([]);
    g.h.advance(2200);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("a callback made live by a level acts no more once the level was restarted", () => {
    const old = open(18);
    const end = vi.fn();
    const live = old.live(end)!;
    live();
    g.h.tap("btn_Refresh");
    g.h.step(2);
    // Without a new instance here the next call would prove nothing. The first `live()` has
    // already counted once, so the total must stay at 1.
    expect(currentLevel(g)).not.toBe(old);
    live();
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("restart mid-sound in mode C: the old level's sound end never acts", () => {
    const old = open(18);
    const end = vi.fn();
    old.play_Sound("x", true, false, end);
    g.h.step(2);
    g.h.tap("btn_Refresh");
    // 3 s go well past the end of the 2 s clip, so the callback had its chance to run.
    g.h.advance(3000);
    expect(currentLevel(g)).not.toBe(old);
    expect(end).not.toHaveBeenCalled();
  });
});

describe("the animation wrapper", () => {
  it("skips a missing node with a warning, and switches a present one on", () => {
    const level = open(7);
    // A null node must not throw: the level logs its own name and the animation's and carries on.
    level.play_Ani_Dragon(null, "a");
    expect(g.h.warnings()).toEqual(['NaoDong_7: play_Ani_Dragon("a") without a node']);
    const ani = node("Layer_Talk");
    ani.active = false;
    level.show_Dragon_Ani(ani, "a", 1);
    expect(ani.active).toBe(true);
  });
});

describe("the base alone", () => {
  it("registers the five card kinds the level prefabs carry", async () => {
    // Clears the module cache so that the level base runs its registrations again. The registry is
    // imported after the reset too, so it is the same new copy, and classes registered by this
    // file's other imports cannot hide a gap.
    vi.resetModules();
    await import("../../../scripts/base/NaoDong_Level_Base");
    const { getComponentClass } = await import("../../../engine/core/Registry");
    const kinds = [2, 3, 6, 13, 18].map((k) => `NaoDong_Find_Item_One_${k}`);
    // Lists the unregistered kinds by name, so a failure says which ones they are.
    expect(kinds.filter((k) => !getComponentClass(k))).toEqual([]);
  });
});
