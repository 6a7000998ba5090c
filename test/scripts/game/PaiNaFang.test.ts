/*
 * Plays the note-tapping game frame by frame on a stepped clock and checks its waves, misses, two
 * stages, auto-play and leaving. Each case starts from a freshly booted scene with its component
 * in game; play taps whichever note is held, while wait lets notes pass, so the choice between
 * them decides whether hearts are lost. Wave entries and the pause between stages are measured
 * from the logged start of the song. Several cases set the stage number, miss count or note
 * positions directly to reach a state without playing up to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../../../engine/index";
import { AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import type { PaiNaFang } from "../../../scripts/game/PaiNaFang";
import { PaiNaFang_Data } from "../../../scripts/data/PaiNaFang_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { bootMini, type Mini, PAINAFANG, SONG_SECONDS } from "../miniFixture";

let m: Mini;
let game: PaiNaFang;
const data = PaiNaFang_Data.Instance;
/**
 * Indexed by note type 1 to 4; index 0 is the single button of stage 1, which takes a note
 * whatever its type.
 */
const BUTTON_OF_KIND = ["btn_Click", "btn_Pai", "btn_Na", "btn_Fang", "btn_Zhuo"];

beforeEach(() => {
  m = bootMini();
  Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._PaiNaFang);
  m.h.step();
  game = m.scene<PaiNaFang>("PaiNaFang");
});
afterEach(() => {
  vi.restoreAllMocks();
  m.h.dispose();
});

const node = (name: string): Node => game._view.get(name)!;
/**
 * A copy, since the game removes notes from the layer while a case still holds the list.
 */
const notes = (): Node[] => node("Layer_YinFu").children.slice();
const hearts = () => node("Xin_1").children.filter((n) => n.active).length;
const overlays = (name: string) => game.node.children.filter((c) => c.name === name);
const songPlays = () => m.h.audio.log.filter((e) => e.event === "play" && e.path === "PaiNaFang/PaiNaFang");
/** Clock at which the stage's song started. */
const songStart = (k = 0) => songPlays()[k]!.clockMs;

/** Steps frames until `until` holds or `ms` have passed; taps the note's own button whenever one is held. */
function play(ms: number, opts: { until?: () => boolean; typed?: boolean } = {}): void {
  const end = m.h.app.clockMs() + ms;
  // The condition is tested before each frame, so the clock stays on the very frame that met it,
  // which the close time checks need.
  while (m.h.app.clockMs() < end && !opts.until?.()) {
    m.h.step();
    const held = game._Yin_Fu_One_Get;
    if (game._Is_YinFu_Get && held) m.h.tap(node(BUTTON_OF_KIND[opts.typed ? held._YinFu_Type : 0]!));
  }
}
/** Steps frames without tapping until `until` holds or `ms` have passed. */
function wait(ms: number, until?: () => boolean): void {
  const end = m.h.app.clockMs() + ms;
  while (m.h.app.clockMs() < end && !until?.()) m.h.step();
}

describe("start and waves", () => {
  it("starts ready: the start and auto-play buttons up, the rest hidden, the screen ad asked", () => {
    expect(node("btn_StartGame").active && node("btn_ZiDong").active).toBe(true);
    const hidden = ["Count_Down", "btn_Click", "Ani_YinFu_Get", "Btns_4", "Good_Job", "NanDu_Up"];
    expect(hidden.map((n) => node(n).active)).toEqual(hidden.map(() => false));
    expect(m.displayAds).toEqual([AD_TYPE.Native]);
    expect(Ad_Mgr.Instance.is_Show_Custom_Interval).toBe(false);
  });

  it("lets waves 1 to 8 enter at 3, 7, 11, 15, 19, 24, 28 and 32 s, notes lined up from 720 + width + gap", () => {
    const entered: number[] = [];
    const firstX: number[] = [];
    // Bound and saved before the spy takes the name, so the wrapper can still run the real method
    // instead of calling itself.
    const show = game.show_YinFu.bind(game);
    vi.spyOn(game, "show_YinFu").mockImplementation(() => {
      // Older notes may still be on the layer; their number is the index of the new wave's first
      // note.
      const before = notes().length;
      show();
      entered.push(m.h.app.clockMs() - songStart());
      firstX.push(notes()[before]!.x);
    });
    m.h.tap(node("btn_StartGame"));
    expect(node("btn_Click").active && !node("btn_StartGame").active).toBe(true);
    wait(3000, () => entered.length > 0);
    const wave1 = notes();
    expect(wave1.map((n) => n.x)).toEqual([830, 990, 1180, 1280, 1380]);
    m.h.advance(1000);
    // The notes have moved 450 to the left in this one second.
    expect(wave1[0]!.x).toBeCloseTo(830 - 450, 5);
    // Tapping keeps the hearts while the remaining waves come in; without it the third miss would
    // end the game early.
    play(33000);
    expect(entered).toEqual([3000, 7000, 11000, 15000, 19000, 24000, 28000, 32000]);
    // every wave's first note stands one width and its own gap right of 720
    const gaps = data._Arr_PaiNaFang_Data!.map((w) => Number(w.yinfu[0].dis_x));
    expect(firstX).toEqual(gaps.map((g) => 720 + PAINAFANG.noteWidth + g));
  });

  it.each([
    { what: "an empty wave table", rows: [] },
    { what: "no wave table", rows: undefined },
  ])("with $what the stage does not start and nothing is won", ({ rows }) => {
    data._Arr_PaiNaFang_Data = rows;
    m.h.tap(node("btn_StartGame"));
    // Runs past the song's length and the 3 s before a result, so a banner or a win set off by the
    // song's end would show.
    wait((SONG_SECONDS + 4) * 1000);
    expect([game._Is_In_Game, songPlays().length, node("NanDu_Up").active]).toEqual([false, 0, false]);
    expect(overlays("Scene_Success_PaiNaFang")).toEqual([]);
    expect(m.h.warnings().some((w) => w.includes("no wave rows"))).toBe(true);
  });

  it("does nothing on a tap while no note is held", () => {
    m.h.tap(node("btn_StartGame"));
    const words = vi.spyOn(game, "show_Good_Job");
    m.h.tap(node("btn_Click"));
    expect(words).not.toHaveBeenCalled();
    expect(node("Good_Job").active).toBe(false);
    expect(m.h.skeletonLog().filter((e) => e.event === "play")).toEqual([]);
  });
});

describe("misses and the failure overlay", () => {
  it("takes a heart per missed note and fails at the third, freezing the game under the overlay", () => {
    m.h.tap(node("btn_StartGame"));
    const seen: number[] = [];
    // The condition doubles as a recorder: it runs on each frame and notes the number of hearts
    // whenever it has changed.
    wait(8000, () => {
      if (seen[seen.length - 1] !== hearts()) seen.push(hearts());
      return overlays("Scene_Failed_PaiNaFang").length > 0;
    });
    expect(seen).toEqual([3, 2, 1, 0]);
    const [overlay] = overlays("Scene_Failed_PaiNaFang");
    m.h.step();
    expect(overlay!.zIndex).toBe(999);
    expect(m.h.audio.isMusicPlaying()).toBe(false);
    const xs = notes().map((n) => n.x);
    const count = game._Timer_Count;
    m.h.advance(5000);
    expect(notes().map((n) => n.x)).toEqual(xs);
    expect(game._Timer_Count).toBe(count);
    expect(data._Miss_Count).toBe(3);
  });

  it("adds one overlay when two notes reach the miss line in one frame at the third miss", () => {
    m.h.tap(node("btn_StartGame"));
    wait(8000, () => data._Miss_Count === 1);
    const [a, b] = notes();
    a!.x = PAINAFANG.missX;
    b!.x = PAINAFANG.missX;
    data._Miss_Count = 2;
    m.h.step();
    // Both notes are counted in the one frame, so the count goes from 2 through the limit of 3 to
    // 4; the overlay must still be added once.
    expect(data._Miss_Count).toBe(4);
    m.h.step(2);
    expect(overlays("Scene_Failed_PaiNaFang")).toHaveLength(1);
  });

  it("with two notes in the hit zone holds the later; the earlier one's miss clears the hold for good", () => {
    const words = vi.spyOn(game, "show_Good_Job");
    m.h.tap(node("btn_StartGame"));
    // Three notes are taken first, which makes three calls of show_Good_Job; after that the notes
    // are left to pass.
    play(8000, { until: () => words.mock.calls.length >= 3 });
    wait(2000, () => game._Is_YinFu_Get);
    const earlier = game._Yin_Fu_One_Get!;
    wait(1000, () => game._Yin_Fu_One_Get !== earlier);
    const later = game._Yin_Fu_One_Get!;
    expect(later).not.toBe(earlier);
    expect(earlier.node.parent).not.toBeNull();
    wait(1000, () => earlier.node.parent === null);
    // Removing the earlier note drops the hold although the later one is still on the layer.
    expect([game._Is_YinFu_Get, data._Miss_Count]).toEqual([false, 1]);
    expect(later.node.parent).not.toBeNull();
    m.h.tap(node("btn_Click"));
    // Three praises and one Miss make four; the tap on btn_Click adds no fifth, as no note is held
    // any more.
    expect(words).toHaveBeenCalledTimes(4);
    expect(words).toHaveBeenLastCalledWith("Miss");
  });

  it("btn_Continue plays game 200 again with the button sound", () => {
    m.h.tap(node("btn_StartGame"));
    wait(8000, () => overlays("Scene_Failed_PaiNaFang").length > 0);
    m.h.step();
    const play = vi.spyOn(Audio_Mgr.Instance, "PlayEffect");
    m.h.tap(overlays("Scene_Failed_PaiNaFang")[0]!.getChildByName("btn_Continue")!);
    expect(play).toHaveBeenCalledWith("NaoDong/Button");
    expect(m.showGame).toHaveBeenCalledWith(200);
  });
});

describe("stages", () => {
  it("after the song with fewer than 3 misses shows the banner 3 s later and starts stage 2 at 5.5 s", () => {
    m.h.tap(node("btn_StartGame"));
    play(SONG_SECONDS * 1000 + 500, { until: () => !game._Is_In_Game });
    // The end is reckoned from the song's start, not from the frame that noticed it, so the later
    // limits do not carry that frame's delay.
    const end = songStart() + SONG_SECONDS * 1000;
    expect(m.h.app.clockMs() - end).toBeLessThan(50);
    expect(data._Miss_Count).toBeLessThan(3);
    wait(3100, () => node("NanDu_Up").active);
    expect(m.h.app.clockMs() - end).toBeGreaterThanOrEqual(3000);
    expect(m.h.app.clockMs() - end).toBeLessThan(3050);
    expect(node("NanDu_Up").x).toBe(1000);
    expect(hearts()).toBe(3);
    const texts: string[] = [];
    const lbl = node("lbl_Count_Down").getComponent(Label)!;
    wait(3000, () => songPlays().length > 1);
    expect(songStart(1) - end).toBe(5500);
    expect(node("Btns_4").active).toBe(true);
    expect(node("btn_Click").active).toBe(false);
    expect(game._Cur_NanDu_Lvl).toBe(2);
    // Returning false makes the wait run its full 3 s; the condition serves only to collect the
    // label's changes while it is visible.
    wait(3000, () => {
      if (texts[texts.length - 1] !== lbl.string && node("lbl_Count_Down").active) texts.push(lbl.string);
      return false;
    });
    expect(texts).toEqual(["3", "2", "1", "GO!"]);
  });

  it("in stage 2 a wrong button shows Miss and keeps the heart; the right one still takes the note", () => {
    // Entering stage 2 directly needs the stage number set before startGame and the four buttons
    // shown by hand, which the passage from stage 1 would otherwise bring about.
    game._Cur_NanDu_Lvl = 2;
    node("Btns_4").active = true;
    node("btn_StartGame").active = false;
    game.startGame();
    wait(8000, () => game._Is_YinFu_Get);
    const held = game._Yin_Fu_One_Get!;
    const words = vi.spyOn(game, "show_Good_Job");
    // Skips index 0, then takes the first button whose type is not the held note's; for type 1
    // that is btn_Na.
    const wrong = BUTTON_OF_KIND.find((_b, k) => k > 0 && k !== held._YinFu_Type)!;
    m.h.tap(node(wrong));
    expect(words).toHaveBeenLastCalledWith("Miss");
    expect([hearts(), data._Miss_Count, game._Is_YinFu_Get]).toEqual([3, 0, true]);
    m.h.tap(node(BUTTON_OF_KIND[held._YinFu_Type]!));
    expect(words).toHaveBeenLastCalledWith("WanMei");
    expect(game._Is_YinFu_Get).toBe(false);
    expect(held.node.parent).toBeNull();
  });

  it("shows WanMei, FeiChangHao, YouXiu, WanMei, FeiChangHao, YouXiu, WanMei for seven taken notes", () => {
    const words = vi.spyOn(game, "show_Good_Job");
    m.h.tap(node("btn_StartGame"));
    play(12000, { until: () => words.mock.calls.length >= 7 });
    // The words go round in threes with each taken note, so the seventh is the first again.
    expect(words.mock.calls.map((c) => c[0])).toEqual([
      "WanMei",
      "FeiChangHao",
      "YouXiu",
      "WanMei",
      "FeiChangHao",
      "YouXiu",
      "WanMei",
    ]);
    expect(data._Miss_Count).toBe(0);
  });

  it("after stage 2's song with two misses shows the success overlay with the second pair", () => {
    game._Cur_NanDu_Lvl = 2;
    node("Btns_4").active = true;
    game.startGame();
    play(SONG_SECONDS * 1000 + 100, { typed: true, until: () => !game._Is_In_Game });
    // Set between the song's end and the result 3 s later, so the overlay has to go by the count
    // as it stands then, whatever was missed while playing. Two misses choose the second title and
    // text.
    data._Miss_Count = 2;
    wait(3100, () => overlays("Scene_Success_PaiNaFang").length > 0);
    m.h.step();
    const [overlay] = overlays("Scene_Success_PaiNaFang");
    expect(overlay!.zIndex).toBe(999);
    const shown = [1, 2, 3].map((k) => overlay!.getChildByName(`Title_${k}`)!.active);
    expect(shown).toEqual([false, true, false]);
    expect([1, 2, 3].map((k) => overlay!.getChildByName(`Text_${k}`)!.active)).toEqual(shown);
    m.h.tap(overlay!.getChildByName("btn_Close")!);
    expect(m.layer.children.map((n) => n.name)).toEqual(["Scene_Level_NaoDong"]);
  });
});

describe("auto-play", () => {
  it("bought before the start starts stage 1 at once and loses no heart; after the song it is off", () => {
    m.h.tap(node("btn_ZiDong"));
    expect(m.videos).toHaveLength(1);
    m.watch();
    m.h.step();
    expect(game._Is_In_Game).toBe(true);
    expect(node("btn_ZiDongZhong").active && node("ZiDongDaPaiZhong").active).toBe(true);
    expect(node("btn_StartGame").active || node("btn_ZiDong").active).toBe(false);
    const words = vi.spyOn(game, "show_Good_Job");
    // No tap is made here, so the kept hearts come from the auto-play alone, and it takes notes
    // without showing a word.
    wait(SONG_SECONDS * 1000 + 100, () => !game._Is_In_Game);
    expect(data._Miss_Count).toBe(0);
    expect(words).not.toHaveBeenCalled();
    expect(data._Is_Free).toBe(false);
    expect(node("btn_ZiDongZhong").active || node("btn_ZiDong").active).toBe(false);
  });

  it("a video completed after stage 1's song has ended grants nothing", () => {
    m.h.tap(node("btn_ZiDong"));
    m.h.tap(node("btn_StartGame"));
    play(SONG_SECONDS * 1000 + 100, { until: () => !game._Is_In_Game });
    // One second into the pause, stage 1 has ended and stage 2 has not begun; the video asked for
    // before the start completes only now.
    m.h.advance(1000);
    m.watch();
    m.watch();
    expect(data._Is_Free).toBe(false);
    // Brings the clock to about 7 s after the end, past the start of stage 2 at 5.5 s. Two songs
    // then mean one per stage and none set off by the video.
    wait(6000);
    expect(songPlays()).toHaveLength(2);
  });
});

describe("leaving", () => {
  it("stops the song when the scene goes, and its end acts no more", () => {
    m.h.tap(node("btn_StartGame"));
    m.h.advance(1000);
    const ended = vi.spyOn(game, "play_BGM_End");
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
    expect(m.h.audio.isMusicPlaying()).toBe(false);
    expect(m.h.audio.log.filter((e) => e.event === "stop" && e.path === "PaiNaFang/PaiNaFang")).toHaveLength(
      1,
    );
    // Lets the full song length go by, so an end callback left behind would have had its time to
    // fire.
    m.h.advance(SONG_SECONDS * 1000);
    expect(ended).not.toHaveBeenCalled();
  });

  it("btn_Back opens the leave pop-up over the running game; btn_Refresh starts it afresh", () => {
    m.h.tap(node("btn_StartGame"));
    m.h.tap(node("btn_Back"));
    expect(overlays("UI_Pop_Back")).toHaveLength(1);
    expect(game._Is_In_Game).toBe(true);
    m.h.tap(node("btn_Refresh"));
    m.h.step();
    // The variable game still points at the old component, so the new scene's one is fetched and
    // compared with it.
    const fresh = m.scene<PaiNaFang>("PaiNaFang");
    expect(fresh).not.toBe(game);
    expect(fresh._Is_In_Game).toBe(false);
  });
});
