/*
 * Plays the duel levels 17, 19 and 20 by tapping answer cards and checks scoring, sounds,
 * animations, gauges, restart and result screens against the level tables. Each test boots a fresh
 * hub, and open() starts a level in it. From there pick() waits for the answer gate and taps a
 * card that cardOf() looks up in the table; playDuel() repeats this for each step. Sprite fills
 * are recorded by a patched setter into the shared fills list, while sounds and animations come
 * from the harness logs, so timings can be compared on one clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Sprite } from "../../../engine/index";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { NaoDong_Car_One_19 } from "../../../scripts/components/NaoDong_Car_One_19";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_17 } from "../../../scripts/game/NaoDong_17";
import type { NaoDong_19 } from "../../../scripts/game/NaoDong_19";
import type { NaoDong_20 } from "../../../scripts/game/NaoDong_20";
import type { NaoDong_Duel_Base } from "../../../scripts/game/NaoDong_Duel_Base";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Pool_Mgr } from "../../../scripts/mgr/Pool_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene } from "../hubFixture";
import { currentLevel, levelResources, levelSounds } from "../levelFixture";
import {
  carSkeletons,
  DUELS,
  duelClips,
  duelPrefab,
  duelTable,
  duelWidgetPrefabs,
  REPLY_SECONDS,
} from "./duelFixture";

const resources = levelResources({ prefabs: [...DUELS.map(duelPrefab), ...duelWidgetPrefabs()] });
const sounds = levelSounds(duelClips());

let g: Game;
/** Every fill drawn, by node name, with the clock. */
let fills: { name: string; value: number; at: number }[] = [];
/**
 * Taken once at load, before any patching, so that the setter below can call the real one and
 * afterEach can put it back.
 */
const fillRange = Object.getOwnPropertyDescriptor(Sprite.prototype, "fillRange")!;

beforeEach(() => {
  g = bootHub(resources, [sounds, carSkeletons()]);
  // the screens' ads are not under test here (their native host is missing)
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation(() => {});
  fills = [];
  // The spread keeps the getter and the flags of the real property, and the replacement setter
  // still draws after noting the value. It reads g when called, so g has to be assigned first.
  Object.defineProperty(Sprite.prototype, "fillRange", {
    ...fillRange,
    set(this: Sprite, v: number) {
      fills.push({ name: this.node.name, value: v, at: g.h.app.clockMs() });
      fillRange.set!.call(this, v);
    },
  });
});
afterEach(() => {
  // restoreAllMocks only undoes spies, so the redefined property is put back by hand; otherwise
  // the next test would wrap nothing new but inherit this setter.
  Object.defineProperty(Sprite.prototype, "fillRange", fillRange);
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

const now = () => g.h.app.clockMs();
/**
 * The scene is looked up on each call, because a restart or a result screen replaces it and a
 * stored node would belong to the old one.
 */
const node = (name: string): Node => currentScene(g)!.findDeep(name)!;
const cards = (): readonly Node[] => node("List_Answer").children;

function open<T extends NaoDong_Duel_Base>(id: number): T {
  NaoDong_Mgr.Instance.Show_Game(id);
  g.h.step();
  return currentLevel<T>(g);
}

/** Plays of the level's effects, without its folder, since the clock reading t0. */
function played(id: number, t0 = 0): string[] {
  const pre = `NaoDong/Level_${id}/`;
  // Music is left out, so the list holds effects and voices only. The path is cut after the
  // folder: "NaoDong/Level_19/talk_2_1" becomes "talk_2_1".
  return g.h.audio.log
    .filter((e) => e.event === "play" && e.channel !== "music" && e.path.startsWith(pre) && e.clockMs >= t0)
    .map((e) => e.path.slice(pre.length));
}

/** Advances frame by frame until the test holds; fails after `ms`. */
function until(what: string, test: () => boolean, ms = 30_000): void {
  const end = now() + ms;
  // The condition is tested before the clock, so a state reached on the last frame still passes.
  // The error names what was awaited, which tells the many waits of one test apart.
  while (!test()) {
    if (now() > end) throw new Error(`${what}: not within ${ms} ms`);
    g.h.step();
  }
}

const sceneName = () => currentScene(g)?.name ?? "";
const atResult = () => sceneName() === "Scene_Success_NaoDong" || sceneName() === "Scene_Failed_NaoDong";

/** Waits for the cards to be taken and taps card i (from 0); returns the tap's clock. */
function pick(level: NaoDong_Duel_Base, i: number): number {
  // A tap on a closed gate is ignored, so this wait is what makes consecutive picks land on
  // consecutive steps.
  until("the gate opens", () => level._Cur_Result_Id === RESULT.Choose);
  const at = now();
  g.h.tap(cards()[i]!);
  return at;
}

/** Card index of the right reply of a step (from 1), or of a wrong one. */
function cardOf(id: 17 | 19 | 20, step: number, right: boolean): number {
  const answers: { result: number }[] = duelTable(id)[step - 1].answer;
  // Steps count from 1 and the table from 0. For a wrong reply the first wrong one is taken; if a
  // step had no matching reply the result would be −1 and the tap would have no card.
  return answers.findIndex((a) => (a.result === 1) === right);
}

/** Plays the whole duel by taps, the steps in `rightSteps` answered right; returns the result screen. */
function playDuel(id: 17 | 19 | 20, rightSteps: (step: number) => boolean): string {
  const level = open<NaoDong_Duel_Base>(id);
  const steps = duelTable(id).length;
  // A pick closes the gate at once, so the next pick cannot hit the same step twice; it waits
  // until the following step's cards are ready.
  for (let s = 1; s <= steps; s++) pick(level, cardOf(id, s, rightSteps(s)));
  until("the result screen", atResult);
  return sceneName();
}

/** Clock of the result request, recorded by the router. */
function resultAt(): () => number | null {
  let at: number | null = null;
  // The original is bound before the spy replaces it, so the mock can pass the request on and the
  // result screen still opens.
  const original = NaoDong_Mgr.Instance.show_Game_Result.bind(NaoDong_Mgr.Instance);
  vi.spyOn(NaoDong_Mgr.Instance, "show_Game_Result").mockImplementation((r) => {
    // Keeps the first request only; a later one would not move the recorded time.
    at ??= now();
    original(r);
  });
  return () => at;
}

const completions = (nodeName: string, anim: string) =>
  g.h
    .skeletonLog()
    .filter((e) => e.node === nodeName && e.animation === anim && e.event === "complete")
    .map((e) => e.clockMs);

describe("the duels' outcomes, played by taps on the shipped tables", () => {
  // Each row gives the level, the rule for right answers, the screen, the losing side's node, its
  // last animation and whether the failure sound plays. Levels 19 and 20 go by majority, so 6 of
  // 11 and 4 of 7 are the smallest wins. Level 17 goes by its last step alone: ten right answers
  // still lose if the eleventh is wrong. An empty animation means that the closing fill marks the
  // end.
  it.each([
    ["19: 6 of 11 right", 19, (s: number) => s <= 6, "Scene_Success_NaoDong", "Ani_XueYuan", "shibai", false],
    ["19: 5 of 11 right", 19, (s: number) => s <= 5, "Scene_Failed_NaoDong", "Ani_JiaoLian", "shibai", true],
    ["20: 4 of 7 right", 20, (s: number) => s <= 4, "Scene_Success_NaoDong", "YouHua_Nan_1", "", false],
    ["20: 3 of 7 right", 20, (s: number) => s <= 3, "Scene_Failed_NaoDong", "YouHua_Nv_1", "", false],
    [
      "17: 10 right, the last wrong",
      17,
      (s: number) => s <= 10,
      "Scene_Failed_NaoDong",
      "Ani_JieJie",
      "yan",
      true,
    ],
    [
      "17: 10 wrong, the last right",
      17,
      (s: number) => s === 11,
      "Scene_Success_NaoDong",
      "Ani_DaMa",
      "yan",
      false,
    ],
  ] as const)("%s → %s", (_what, id, right, screen, loser, anim, failedSound) => {
    const requested = resultAt();
    expect(playDuel(id, right)).toBe(screen);
    const at = requested()!;
    // 1 s after the loser's last animation, or after the closing fill
    const last = anim
      ? completions(loser, anim).at(-1)!
      : fills.filter((f) => f.name === loser && f.value === 1).at(-1)!.at;
    expect(at - last).toBe(1000);
    // asked with the request; it sounds once its clip has come, the frame after
    g.h.step(2);
    expect(played(id, at).includes("Failed")).toBe(failedSound);
    expect(g.h.warnings()).toEqual([]);
  });
});

describe("the answer gate", () => {
  it("level 19 step 2: taps before, during the fade and after a pick give nothing; the first after the fade one reply", () => {
    const level = open<NaoDong_19>(19);
    const replies = () => played(19).filter((p) => /^2_\d$/.test(p));
    pick(level, cardOf(19, 1, true));
    // step 2: its line plays
    until("step 2", () => level._Cur_Step_Id === 2);
    until("step 2's line", () => played(19).includes("talk_2_1"));
    const list = node("List_Answer");
    // The positions are stored once, so the same spots can be tapped while the list is hidden or
    // fading.
    const spots = [0, 1, 2].map((i) => g.h.pointOf(cards()[i]!));
    const tapAll = () => {
      for (const p of spots) g.h.tap(p);
    };
    tapAll();
    until("the cards", () => list.active);
    tapAll();
    // The list is visible but still below full opacity, which shows that the taps fell within the
    // fade. The coach's single win comes from step 1.
    expect(list.opacity).toBeLessThan(255);
    expect([replies(), level._JiaoLian_Win_Count, level._XueYuan_Win_Count]).toEqual([[], 1, 0]);
    until("the fade's end", () => level._Cur_Result_Id === RESULT.Choose);
    // The middle card of step 2 is a wrong reply: it plays "2_2" and gives the learner the point,
    // which makes the score 1 to 1 below.
    g.h.tap(spots[1]!);
    expect([list.active, level._Cur_Result_Id]).toEqual([false, RESULT.Normal]);
    // the reply sounds once its clip has come
    g.h.step(2);
    expect(replies()).toEqual(["2_2"]);
    tapAll();
    // Waits past the end of the reply so that the last round of taps meets the scoring phase,
    // where it must not add a reply or a second point.
    g.h.advance(REPLY_SECONDS * 1000 + 100);
    tapAll();
    expect(replies()).toEqual(["2_2"]);
    expect([level._JiaoLian_Win_Count, level._XueYuan_Win_Count]).toEqual([1, 1]);
  });

  it("level 19 step 1: its silent line shows the bubble and the cards at once, the learner still", () => {
    const t0 = now();
    open<NaoDong_19>(19);
    // The time already spent in opening is subtracted, so the clock stands 20 ms before the 2 s
    // mark whatever the opening took. If it took 20 ms, this advances 1960 ms. The next 40 ms
    // cross the mark.
    g.h.advance(2000 - (now() - t0) - 20);
    expect(node("List_Answer").active).toBe(false);
    g.h.advance(40);
    expect([node("Layer_Talk").active, node("talk_BG_1").active, node("talk_BG_2").active]).toEqual([
      true,
      true,
      false,
    ]);
    expect(node("lbl_Talk_1").getComponent(Label)!.string).toBe(duelTable(19)[0].talk[0].words);
    expect(node("List_Answer").active).toBe(true);
    const talks = g.h.skeletonLog().filter((e) => e.node === "Ani_XueYuan" && e.animation === "talk");
    expect(talks).toEqual([]);
  });

  it("level 17 plays the question named by the step's id, in bubble 1", () => {
    const level = open<NaoDong_17>(17);
    g.h.advance(2100);
    expect(played(17)).toEqual(["1"]);
    expect(node("lbl_Talk_1").getComponent(Label)!.string).toBe(duelTable(17)[0].question);
    pick(level, 0);
    until("step 2", () => level._Cur_Step_Id === 2);
    g.h.advance(100);
    // Question clips have purely numeric names, so the pattern drops the replies and effects that
    // the pick has played in between.
    expect(played(17).filter((p) => /^\d+$/.test(p))).toEqual(["1", "2"]);
  });

  // The columns are the sound's name, the frames until the score and the expected warnings. The
  // first two names are scored within the tap itself; a clip that cannot be found is noticed one
  // frame later.
  it.each([
    ["joined by &", "a&b", 0, ['"a&b"']],
    ["empty", "", 0, ['""']],
    ["without a clip", "nope", 1, ['"NaoDong/Level_19/nope" found nowhere']],
  ])(
    "a reply whose sound is %s is scored at once or on the next frame; fewer replies hide their cards",
    (_what, sound, frames, warns) => {
      const level = open<NaoDong_19>(19);
      // The step is cloned because the table is shared with the other tests. The second reply
      // moves to the front with the sound under test, and as it is the right one the coach scores.
      // With two replies left, the third card must be hidden.
      const step = structuredClone(duelTable(19)[0]);
      step.answer = [{ ...step.answer[1], sound }, step.answer[0]];
      level._Arr_NaoDong_Data = [step, ...level._Arr_NaoDong_Data.slice(1)];
      // Loads the replaced step before its cards are shown, so the gate opens on the altered
      // replies.
      level.get_Data();
      until("the gate opens", () => level._Cur_Result_Id === RESULT.Choose);
      expect(cards().map((c) => c.active)).toEqual([true, true, false]);
      g.h.tap(cards()[0]!);
      g.h.step(frames);
      expect(level._JiaoLian_Win_Count).toBe(1);
      expect(g.h.warnings()).toEqual(warns.map((w) => expect.stringContaining(w)));
    },
  );
});

describe("a scored step's sounds and effects", () => {
  // The flag says whether the right card is tapped. In level 19 a right answer makes the coach
  // laugh and blows up the learner; a wrong one swaps the two sides. The lists are compared in
  // order, so they also fix the sequence of sounds and animations.
  it.each([
    [
      19,
      true,
      ["JiaoLianXiao", "BaoZha"],
      ["Ani_JiaoLian xiao", "Ani_XueYuan shibai", "Ani_XueYuan_Zha dian"],
    ],
    [
      19,
      false,
      ["XueYuanXiao", "BaoZha"],
      ["Ani_XueYuan xiao", "Ani_JiaoLian shibai", "Ani_JiaoLian_Zha dian"],
    ],
    [
      17,
      true,
      ["JieJieXiao", "RengZhaDan", "BaoZha"],
      ["Ani_JieJie reng", "Ani_DaMa ku", "Ani_DaMa_Zha bao"],
    ],
    [
      17,
      false,
      ["DaMaXiao", "RengZhaDan", "BaoZha"],
      ["Ani_DaMa reng", "Ani_JieJie ku", "Ani_JieJie_Zha bao"],
    ],
    [20, true, ["NvXiao", "LouYou"], ["Ani_Nv xiao", "Ani_Nan ku"]],
    [20, false, ["NanXiao", "LouYou"], ["Ani_Nan xiao", "Ani_Nv ku"]],
  ] as const)(
    "level %i, step 1 won by the player (%s): sounds %j, animations %j",
    (id, right, sounds, anims) => {
      const level = open<NaoDong_Duel_Base>(id);
      pick(level, cardOf(id, 1, right));
      const t0 = now();
      // Waiting for the next step's cards takes in the whole scoring scene of step 1.
      until("step 2's cards", () => level._Cur_Step_Id === 2 && level._Cur_Result_Id === RESULT.Choose);
      // Names starting with a digit are replies or questions, and "talk" marks spoken lines; what
      // remains are the scoring effects.
      expect(played(id, t0).filter((p) => !/^\d/.test(p) && !p.startsWith("talk"))).toEqual(sounds);
      const started = g.h
        .skeletonLog()
        .filter(
          (e) =>
            e.event === "play" && e.clockMs >= t0 && !["daiji", "talk", "shuo", "che"].includes(e.animation),
        )
        .map((e) => `${e.node} ${e.animation}`);
      expect(started).toEqual(anims);
    },
  );
});

describe("gauges", () => {
  it("level 19: the coach's bar after k losses is 1 − 0.1k by repeated subtraction, 0 once at or below 0", () => {
    playDuel(19, () => false);
    const drawn = fills.filter((f) => f.name === "bar_JiaoLian").map((f) => f.value);
    const expected = [1];
    let v = 1;
    for (let k = 1; k <= 11; k++) {
      // The subtraction is repeated as in the level, because toEqual compares exactly: after ten
      // steps the sum leaves about 1.4e-16 and not 0. The eleventh step falls below 0 and is drawn
      // as 0. With the starting 1 that makes 12 draws.
      v -= 0.1;
      expected.push(Math.max(v, 0));
    }
    expect(drawn).toEqual(expected);
    // Every answer is wrong, so the learner loses nothing and the bar is drawn just once, when
    // full.
    expect(fills.filter((f) => f.name === "bar_XueYuan").map((f) => f.value)).toEqual([1]);
  });

  it("level 17: a side's row shows 11 − k icons after k wins, and the ending empties the winner's", () => {
    const level = open<NaoDong_17>(17);
    const shown = (side: string) => node(`ZhaDan_${side}`).children.filter((c) => c.active).length;
    for (let s = 1; s <= 11; s++) {
      pick(level, cardOf(17, s, s !== 3));
      // Each step gives exactly one side a point, so the two counts add up to the number of steps
      // scored.
      until(`step ${s} scored`, () => level._JieJie_Win_Count + level._DaMa_Win_Count === s);
      expect([shown("JieJie"), shown("DaMa")]).toEqual([
        11 - level._JieJie_Win_Count,
        11 - level._DaMa_Win_Count,
      ]);
    }
    expect([level._JieJie_Win_Count, level._DaMa_Win_Count]).toEqual([10, 1]);
    // The sister has ten wins and one icon left, which the ending removes. The other side, with
    // one win, keeps its 11 − 1 = 10.
    g.h.advance(2100);
    expect([shown("JieJie"), shown("DaMa")]).toEqual([0, 10]);
  });

  it("level 20: a lost step drains 4 ticks of 0.03; the closing drain empties the loser; the fills run 4 to 14 and 11 to 21", () => {
    const level = open<NaoDong_20>(20);
    pick(level, cardOf(20, 1, false));
    until("step 1 scored", () => level._Nan_Win_Count === 1);
    g.h.advance(2000);
    // The first entry is the full tank drawn at the start, so it is skipped.
    const drain = fills.filter((f) => f.name === "You_Nv").slice(1);
    let v = 1;
    // One lost step takes the tank through 0.97, 0.94 and 0.91 to about 0.88, with 100 ms between
    // ticks.
    const expected = [1, 2, 3, 4].map(() => (v -= 0.03));
    expect(drain.map((f) => f.value)).toEqual(expected);
    expect(drain.map((f) => f.at - drain[0]!.at)).toEqual([0, 100, 200, 300]);
    // Steps 2 to 4 are answered right and 5 to 7 wrong. The woman loses four steps in all and has
    // about 1 − 4 × 0.12 = 0.52 left before the closing drain; the man loses three and keeps about
    // 0.64.
    for (let s = 2; s <= 7; s++) pick(level, cardOf(20, s, s <= 4));
    until("the result screen", atResult);
    // the woman lost 4 of 7: her tank drained in the closing scene until empty
    const nv = fills.filter((f) => f.name === "You_Nv").map((f) => f.value);
    expect(nv.at(-1)).toBe(0);
    // A single 0 shows that the drain stops as soon as the tank is empty.
    expect(nv.filter((x) => x === 0)).toHaveLength(1);
    expect(
      fills
        .filter((f) => f.name === "You_Nan")
        .map((f) => f.value)
        .at(-1),
    ).toBeGreaterThan(0);
    // the woman's closing fill: her second sprite from tick 11 to tick 21
    const first = fills.filter((f) => f.name === "YouHua_Nv_0");
    const second = fills.filter((f) => f.name === "YouHua_Nv_1");
    const t0 = first[0]!.at;
    const tick = (f: { at: number }) => (f.at - t0) / 100;
    // Zero values are filtered out, since a reset of the sprite is not yet part of its filling.
    expect(second.filter((f) => f.value > 0).map(tick)[0]).toBe(11);
    expect(tick(second.at(-1)!)).toBe(21);
    expect(second.at(-1)!.value).toBe(1);
  });

  it("level 20: the man's closing fill starts his second sprite at tick 4 and ends at tick 14", () => {
    playDuel(20, () => true);
    const t0 = fills.find((f) => f.name === "YouHua_Nan_0")!.at;
    const second = fills.filter((f) => f.name === "YouHua_Nan_1");
    const ticks = second.filter((f) => f.value > 0).map((f) => (f.at - t0) / 100);
    expect([ticks[0], ticks.at(-1), second.at(-1)!.value]).toEqual([4, 14, 1]);
  });
});

describe("restart", () => {
  it("while a reply sounds: the old clip's end does nothing, the new level starts afresh", () => {
    let level = open<NaoDong_19>(19);
    pick(level, cardOf(19, 1, false));
    until("step 2's cards", () => level._Cur_Step_Id === 2 && level._Cur_Result_Id === RESULT.Choose);
    // The road has moved after step 1, so its return to −360 below really proves a reset.
    expect(node("Scene_Bg").x).toBeLessThan(-360);
    g.h.tap(cards()[cardOf(19, 2, false)]!);
    g.h.advance(300);
    const t0 = now();
    g.h.tap(node("btn_Refresh"));
    g.h.step();
    // The restart builds a new level, so the variable has to be fetched again; the old object
    // would still show the old state.
    level = currentLevel<NaoDong_19>(g);
    expect([
      level._Cur_Step_Id,
      level._Cur_Result_Id,
      level._JiaoLian_Bar_Per,
      level._XueYuan_Bar_Per,
    ]).toEqual([1, RESULT.Normal, 1, 1]);
    expect(node("Scene_Bg").x).toBe(-360);
    // Lets the time pass in which the interrupted reply would have ended. A leftover callback
    // would now play a laugh or add a point to the new level.
    g.h.advance(REPLY_SECONDS * 1000);
    expect(played(19, t0).filter((p) => p.endsWith("Xiao"))).toEqual([]);
    expect([level._JiaoLian_Win_Count, level._XueYuan_Win_Count]).toEqual([0, 0]);
    // step 1 comes 2 s after the restart
    until("step 1's cards", () => node("List_Answer").active);
    expect(now() - t0).toBeGreaterThanOrEqual(2000);
    // The bound covers the wait above too, so the reply length has to stay below 2.1 s for this
    // test to hold.
    expect(now() - t0).toBeLessThan(2100);
  });
});

describe("level 19's road and cars", () => {
  it("the road waits for step 1's scoring, then scrolls 300 per second within (−1080, −360], wrapping onto −360", () => {
    const level = open<NaoDong_19>(19);
    const bg = node("Scene_Bg");
    g.h.advance(3000);
    expect(bg.x).toBe(-360);
    pick(level, 0);
    // Stops 50 ms before the end of the reply: the pick alone must not start the road, only its
    // scoring.
    g.h.advance(REPLY_SECONDS * 1000 - 50);
    expect(bg.x).toBe(-360);
    until("the road moves", () => bg.x < -360);
    const xs: number[] = [];
    let wrapped = false;
    for (let i = 0; i < 400; i++) {
      const before = bg.x;
      const t = now();
      g.h.step();
      xs.push(bg.x);
      // A growing x can only be the wrap. One lap is 720 units, or 2.4 s at 300 per second, and
      // the loop has to run longer than that to see it.
      if (bg.x > before) {
        wrapped = true;
        expect(bg.x).toBe(-360);
      } else expect(before - bg.x).toBeCloseTo((300 * (now() - t)) / 1000, 6);
    }
    expect(wrapped).toBe(true);
    expect(xs.every((x) => x > -1080 && x <= -360)).toBe(true);
  });

  it.each([
    ["one car of type 1 at the lowest draws", 0, ["01"], 300],
    ["two cars, the higher type first, at the highest draws", 0.999, ["05", "03"], 499],
  ])("every 5 s a batch: %s", (_what, r, types, speed) => {
    vi.spyOn(Math, "random").mockReturnValue(r);
    const init = vi.spyOn(NaoDong_Car_One_19.prototype, "init");
    // The clock is read before opening, and batch times are rounded to 100 ms below to absorb the
    // frames around each 5 s mark.
    const t0 = now();
    // a second start of the spawner adds nothing
    open<NaoDong_19>(19).show_Car();
    const batches: { at: number; types: string[] }[] = [];
    // Replaces the car's own set-up to record the type passed in, and sets the speed and the run
    // flag itself so that the cars still drive. The first batch comes at 5 s, so setting this
    // after opening is early enough.
    init.mockImplementation(function (this: NaoDong_Car_One_19, type = "01") {
      batches.push({ at: now() - t0, types: [type] });
      expect(this.node.x).toBe(-500);
      this._Speed = speed;
      this._Is_Run = true;
      return undefined as never;
    });
    g.h.advance(15_100);
    const byTime = new Map<number, string[]>();
    // Cars started at the same clock reading form one batch. A second running spawner would show
    // up here as doubled types.
    for (const b of batches) byTime.set(b.at, [...(byTime.get(b.at) ?? []), ...b.types]);
    expect([...byTime.keys()].map((t) => Math.round(t / 100) * 100)).toEqual([5000, 10_000, 15_000]);
    expect([...byTime.values()]).toEqual([types, types, types]);
  });

  it("a car drives at its speed from −500 and at x 1000 or more goes back to the pool, to be used again", () => {
    vi.spyOn(Math, "random").mockReturnValue(0.999);
    open<NaoDong_19>(19);
    g.h.advance(5000);
    const layer = node("Layer_Che");
    const [first] = layer.children;
    const car = first!.getComponent(NaoDong_Car_One_19)!;
    expect([layer.childrenCount, car._Speed, car._Is_Run]).toEqual([2, 499, true]);
    const x0 = first!.x;
    g.h.advance(1000);
    expect(first!.x - x0).toBeCloseTo(499, 0);
    // From −500 to 1000 are 1500 units, about 3 s at 499 per second; one second has passed, so
    // about two remain.
    until("the car is past the screen", () => first!.parent === null, 3000);
    // Both cars have the same speed and leave together, so the pool holds two. Their x is already
    // back at the starting point.
    expect([first!.x, Pool_Mgr.Instance.size("NaoDong_Car_One_19")]).toEqual([-500, 2]);
    // This reaches the second batch at 10 s, which has to take the same node from the pool again.
    g.h.advance(2000);
    expect(layer.children).toContain(first);
  });
});

describe("the level's start", () => {
  it.each([
    [17, '帮小姐姐战胜"咸"人', null],
    [19, "马路杀手", "NaoDong/Level_19/Bgm"],
    [20, "打败油腻男", "NaoDong/Level_20/Bgm"],
  ])("level %i: its title and music; step 1 at +2 s", (id, title, music) => {
    open(id);
    expect(node("lbl_Title").getComponent(Label)!.string).toBe(title);
    g.h.step(2);
    const musics = g.h.audio.log
      .filter((e) => e.channel === "music" && e.event === "play")
      .map((e) => e.path);
    // Level 17 starts no music, so its log is empty and the missing last entry is compared as
    // null.
    expect(musics.at(-1) ?? null).toBe(music);
    expect(node("Layer_Talk").active).toBe(false);
    g.h.advance(2050);
    expect(node("Layer_Talk").active).toBe(true);
  });

  it("the tips button offers the right reply of the current step as a text", () => {
    const level = open<NaoDong_19>(19);
    const tips = vi.spyOn(NaoDong_Mgr.Instance, "show_Pop_Tips");
    g.h.tap(node("btn_Tips"));
    // The tips already follow step 1 although its cards only come 2 s after the start.
    const right = duelTable(19)[0].answer.find((a: { result: number }) => a.result === 1).words;
    expect(tips).toHaveBeenCalledWith(level, `Text|${right}`);
  });
});
