/*
 * Runs the fireworks game, number 700, through whole shows, the end panel, the shop, the firework
 * draw and the limited offers, on a simulated clock. A test boots into `t`, chooses a firework
 * through the selection on the shared `YanHua_Data` or through stored data given to the boot, and
 * taps nodes. The effects are read from the node tree, the sound log, the storage writes and the
 * requested videos, which stay pending until the test completes them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, ScrollView } from "../../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { YanHua_Data } from "../../../scripts/data/YanHua_Data";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { bootToys, openGame, played, stored, type Toys } from "./toyFixture";

const fireworks = YanHua_Data.Instance;
let t: Toys;
// Spies are removed before the harness goes. The optional call covers a first boot that threw
// before `t` was set.
afterEach(() => {
  vi.restoreAllMocks();
  t?.h.dispose();
});

const KEYS = ["All_YanHua_Data", "Cur_YanHua_Id", "Fire_Count", "Arr_XianLiang_Id"];
/**
 * Slot 0 of the table is null so that ids serve as indexes. With it cut off, `states()[7]` is
 * firework 8. The values are 0 for locked, 1 for owned and 2 for in use.
 */
const states = () => fireworks._Arr_YanHua_Data.slice(1).map((r) => r!.is_Open);
const panels = () => t.h.node("YanHua").children.filter((n) => n.name === "Scene_GameEnd_YanHua");
const mask = () => t.h.node("YanHua_Play_Mask");
const piece = () => t.h.node("Layer_YanHua").children[0]?.name;
/** The clock when a tap's release has been handled. */
function tapAt(target: string | Node): number {
  t.h.tap(target);
  // Timed checks count from this value. `until` advances by what is left, so `until(t0, 1000)`
  // followed by `until(t0, 3950)` ends at 3950 ms, not at 4950.
  return t.h.app.clockMs();
}
/** Advances to `ms` after `t0`. */
const until = (t0: number, ms: number) => t.h.advance(t0 + ms - t.h.app.clockMs(), 10);
function play(id: number): void {
  // Written straight to the data, past the shop, so a locked firework can be played too. It has to
  // be set before the game opens.
  fireworks._Select_YanHua_Id = id;
  openGame(t, 700);
}
/** Fireworks 1 and 4 owned, 4 in use; the rest locked. */
const OWN_1_USE_4 = {
  All_YanHua_Data: [
    null,
    ...Array.from({ length: 10 }, (_, i) => ({ id: i + 1, is_Open: i === 0 ? 1 : i === 3 ? 2 : 0 })),
  ],
  Cur_YanHua_Id: 4,
};

describe("a show", () => {
  it("firework 1: the mask at once, at 4 s the mask off and one end panel counting 1, stored", () => {
    t = bootToys();
    play(1);
    const t0 = tapAt("Nian");
    expect(mask().active).toBe(true);
    expect(played(t)).toEqual(["NaoDong/Button", "YanHua/DaoHuoSuo"]);
    until(t0, 1000);
    // The mask covers the piece by now, so this tap must start nothing. The counts taken at 9 s
    // would reveal a second click, explosion or panel.
    t.h.tap("Nian");
    until(t0, 3950);
    expect(mask().active).toBe(true);
    expect(panels()).toHaveLength(0);
    until(t0, 4050);
    expect(mask().active).toBe(false);
    expect(panels()).toHaveLength(1);
    t.h.step();
    expect(t.h.node("lbl_Count").getComponent(Label)!.string).toBe("1");
    // One finished show saves once, writing the four keys in this order.
    expect(t.store.writes).toEqual(KEYS);
    expect(stored(t, "Fire_Count")).toBe(1);
    expect(stored(t, "Arr_XianLiang_Id")).toEqual([0, 0, 0, 0]);
    until(t0, 9000);
    expect(panels()).toHaveLength(1);
    expect(played(t).filter((p) => p === "NaoDong/Button")).toHaveLength(1);
    expect(played(t).filter((p) => p === "YanHua/BaoZha")).toHaveLength(1);
  });

  it("the piece itself ignores taps while its show runs", () => {
    t = bootToys();
    play(1);
    // With the mask gone the second tap can reach the piece, so the test depends on the piece's
    // own refusal.
    mask().destroy();
    const t0 = tapAt("Nian");
    until(t0, 1000);
    t.h.tap("Nian");
    until(t0, 9000);
    expect(panels()).toHaveLength(1);
    expect(played(t).filter((p) => p === "NaoDong/Button")).toHaveLength(1);
  });

  it.each([
    { id: 2, end: 4 },
    { id: 5, end: 5 },
    { id: 8, end: 7 },
    { id: 9, end: 4.5 },
  ])("firework $id ends at $end s", ({ id, end }) => {
    t = bootToys();
    play(id);
    const bg = t.h.node("bg");
    // The starting values are kept because the expected ones are relative: firework 5 ends with
    // the background 1000 higher, firework 8 with it turned by 2000.
    const [y, angle] = [bg.y, bg.angle];
    const t0 = tapAt("Nian");
    // Looking 50 ms before and after pins the end to a narrow window, for firework 9 from 4450 to
    // 4550 ms.
    until(t0, end * 1000 - 50);
    expect(panels()).toHaveLength(0);
    until(t0, end * 1000 + 50);
    expect(panels()).toHaveLength(1);
    expect(mask().active).toBe(false);
    if (id === 5) expect(bg.y).toBe(y + 1000);
    if (id === 8) expect(bg.angle).toBe(angle + 2000);
  });

  it("firework 10 by its picture: a firecracker a second, the crackle stops at 6 s, the panel at 7 s", () => {
    t = bootToys();
    play(10);
    const t0 = tapAt("bg");
    expect(mask().active).toBe(true);
    for (let k = 1; k <= 5; k++) {
      // For k = 3 the firecracker is still showing at 2970 ms and gone at 3030 ms.
      until(t0, k * 1000 - 30);
      expect(t.h.node(`Pao_${k}`).active).toBe(true);
      until(t0, k * 1000 + 30);
      expect(t.h.node(`Pao_${k}`).active).toBe(false);
    }
    const crackle = () => t.h.audio.log.filter((e) => e.path === "YanHua/BianPao").map((e) => e.event);
    until(t0, 5970);
    expect(crackle()).toEqual(["play"]);
    until(t0, 6030);
    expect(crackle()).toEqual(["play", "stop"]);
    until(t0, 6970);
    expect(panels()).toHaveLength(0);
    until(t0, 7030);
    expect(panels()).toHaveLength(1);
  });

  it("firework 3's picture only clicks", () => {
    t = bootToys();
    play(3);
    tapAt("bg");
    t.h.advance(5000);
    expect(played(t)).toEqual(["NaoDong/Button"]);
    expect(mask().active).toBe(false);
    expect(panels()).toHaveLength(0);
  });

  it("the end panel plays again with the same firework", () => {
    t = bootToys();
    play(2);
    const game = t.h.node("YanHua");
    tapAt("Nian");
    t.h.advance(4100);
    t.h.tap("btn_PlayAgain");
    t.h.step();
    // A different node proves that the scene was rebuilt, while the count stays at the 1 earned by
    // the finished show.
    expect(t.h.node("YanHua")).not.toBe(game);
    expect(piece()).toBe("YanHua_02");
    expect(fireworks._Fire_Count).toBe(1);
  });
});

describe("the fireworks scene", () => {
  it.each([
    { platform: AD_PLATFORM.HUAWEI_RPK, ads: [] },
    { platform: AD_PLATFORM.VIVO_RPK, ads: [AD_TYPE.Native_Custom] },
    { platform: AD_PLATFORM.OPPO_RPK, ads: [AD_TYPE.Native_Custom] },
    { platform: AD_PLATFORM.VIVO_APK, ads: [AD_TYPE.Native] },
  ])("asks $ads on $platform", ({ platform, ads }) => {
    t = bootToys({}, platform);
    openGame(t, 700);
    expect(t.ads.map((a) => a.type)).toEqual(ads);
  });

  it("shows the hint until it is closed, for the rest of the run", () => {
    t = bootToys();
    openGame(t, 700);
    expect(t.h.node("NewPlayer").active).toBe(true);
    t.h.tap("btn_Close");
    expect(t.h.node("NewPlayer").active).toBe(false);
    // The hint's state outlives the scene in the shared data, so a second opening must not bring
    // it back.
    openGame(t, 700);
    expect(t.h.node("NewPlayer").active).toBe(false);
    expect(fireworks._Is_Show_NewPlayer).toBe(false);
  });

  it("the shop's back button starts game 700 anew with the firework chosen there", () => {
    t = bootToys(OWN_1_USE_4);
    openGame(t, 700);
    t.h.tap("btn_Shop");
    t.h.step();
    t.h.tap(t.h.node("item_1").getChildByName("Item_Bg")!);
    // Spied on after the game's first opening, so the call checked below comes from the back
    // button.
    const show = vi.spyOn(NaoDong_Mgr.Instance, "Show_Game");
    t.h.tap("btn_Back");
    t.h.step();
    expect(show).toHaveBeenCalledWith(700);
    expect(piece()).toBe("YanHua_01");
    expect(t.h.find("Scene_Shop_YanHua")).toBeNull();
  });
});

describe("changing the firework", () => {
  it("draws any firework but the one in use, plays it locked or not, and the shop then mends the selection", () => {
    t = bootToys(OWN_1_USE_4);
    play(4);
    tapAt("Nian");
    t.h.advance(4100);
    // Nine requests are left pending here, and the loop below completes them one at a time, a draw
    // for each.
    for (let i = 0; i < 9; i++) t.h.tap("btn_Change");
    expect(t.videos).toHaveLength(9);
    const drawn = new Set<number>();
    t.videos.forEach((v, i) => {
      // The values sit in the middle of nine equal parts of the range: i = 0 gives about 0.056 and
      // i = 8 about 0.944. An even draw over nine candidates therefore lands on each of them once.
      vi.spyOn(Math, "random").mockReturnValueOnce((i + 0.5) / 9);
      // Put back to 4 before each draw, since the firework in use is the one left out. Otherwise
      // the previous result would be excluded instead.
      fireworks._Select_YanHua_Id = 4;
      v.complete();
      drawn.add(fireworks._Select_YanHua_Id);
    });
    expect([...drawn].sort((a, b) => a - b)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    // the last draw, 10, plays though it is locked; nothing was saved
    t.h.step();
    expect(piece()).toBe("YanHua_10");
    // These four writes belong to the show's own save; the nine draws added none.
    expect(t.store.writes).toEqual(KEYS);
    expect(stored(t, "Cur_YanHua_Id")).toBe(4);

    t.h.tap("btn_Shop");
    t.h.step();
    const part = (i: number, name: string) => t.h.node(`item_${i}`).getChildByName(name)!;
    const view = t.h.node("Scroll_View").getComponent(ScrollView)!;
    view.scrollToPage(1, 0);
    t.h.step();
    // The drawn firework is marked as selected and still offers its open button, while firework 4
    // below keeps its used mark without being selected.
    expect([part(10, "img_Item_Selected").active, part(10, "btn_Open").active]).toEqual([true, true]);
    view.scrollToPage(0, 0);
    t.h.step();
    expect([part(4, "img_Used").active, part(4, "img_Item_Selected").active]).toEqual([true, false]);
    t.h.tap(part(1, "Item_Bg"));
    // Choosing firework 1 moves the 2 to it and puts firework 4 back to 1. Firework 10 was
    // selected but not owned, and must stay at 0.
    expect(states()).toEqual([2, 0, 0, 1, 0, 0, 0, 0, 0, 0]);
    expect(fireworks._Select_YanHua_Id).toBe(1);
    const marks = Array.from({ length: 10 }, (_, i) => part(i + 1, "img_Item_Selected").active);
    expect(marks.filter(Boolean)).toHaveLength(1);
    expect([part(1, "img_Item_Selected").active, part(10, "img_Item_Selected").active]).toEqual([
      true,
      false,
    ]);
    expect([part(4, "img_Opened").active, part(10, "btn_Open").active]).toEqual([true, true]);
  });
});

describe("the limited fireworks", () => {
  const openPop = () => {
    t.h.tap("btn_XianLiang");
    t.h.step();
  };

  it("firework 7 for a video: owned, in use, listed and saved, and the game restarts with it; again lists it twice", () => {
    t = bootToys();
    const pause = vi.spyOn(Game_Mgr.Instance, "pause");
    openGame(t, 700);
    openPop();
    expect(t.h.node("UI_XianLiang_YanHua").zIndex).toBe(666);
    t.h.tap("7");
    expect(t.ads.at(-1)?.type).toBe(AD_TYPE.Video);
    // Asking for the video saves nothing; the grant and its writes come with the completion.
    expect(t.store.writes).toEqual([]);
    t.videos.at(-1)!.complete();
    expect(states()).toEqual([1, 0, 0, 0, 0, 0, 2, 0, 0, 0]);
    expect(fireworks._Select_YanHua_Id).toBe(7);
    expect(stored(t, "Arr_XianLiang_Id")).toEqual([0, 0, 0, 0, 7]);
    expect(stored(t, "Cur_YanHua_Id")).toBe(7);
    t.h.step();
    expect(piece()).toBe("YanHua_07");
    expect(t.h.find("UI_XianLiang_YanHua")).toBeNull();

    openPop();
    t.h.tap("7");
    t.videos.at(-1)!.complete();
    // The id is appended without a check for duplicates, but the state table still has a single
    // firework in use.
    expect(stored(t, "Arr_XianLiang_Id")).toEqual([0, 0, 0, 0, 7, 7]);
    expect(states().filter((s) => s === 2)).toHaveLength(1);
    expect(pause).not.toHaveBeenCalled();
  });

  it("grants the firework the video was asked for, once, even after another tap", () => {
    t = bootToys();
    openGame(t, 700);
    openPop();
    t.h.tap("6");
    t.h.tap("7");
    // Set before either video completes, so a restart caused by the second completion would be
    // counted as well.
    const show = vi.spyOn(NaoDong_Mgr.Instance, "Show_Game");
    t.videos[0]!.complete();
    t.h.step();
    t.videos[1]!.complete();
    t.h.step();
    expect(states()).toEqual([1, 0, 0, 0, 0, 2, 0, 0, 0, 0]);
    expect(fireworks._Select_YanHua_Id).toBe(6);
    expect(stored(t, "Arr_XianLiang_Id")).toEqual([0, 0, 0, 0, 6]);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("with the selection on a locked firework, leaves it locked", () => {
    // The stored data disagrees with itself: 4 is marked in use while the selection points at
    // locked 9. Granting 6 must lower 4 to owned without turning 9 into an owned one.
    t = bootToys({ ...OWN_1_USE_4, Cur_YanHua_Id: 9 });
    openGame(t, 700);
    openPop();
    t.h.tap("6");
    t.videos.at(-1)!.complete();
    expect(states()).toEqual([1, 0, 0, 1, 0, 2, 0, 0, 0, 0]);
  });

  it("a video closed early or the close button changes nothing", () => {
    t = bootToys();
    openGame(t, 700);
    openPop();
    t.h.tap("8");
    // Looked up inside the popup because the new player hint has a button of the same name.
    t.h.tap(t.h.node("UI_XianLiang_YanHua").getChildByName("btn_Close")!);
    t.h.step();
    expect(t.h.find("UI_XianLiang_YanHua")).toBeNull();
    expect(states()[7]).toBe(0);
    expect(t.store.writes).toEqual([]);
  });
});
