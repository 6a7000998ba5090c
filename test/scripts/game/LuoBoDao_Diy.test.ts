/*
 * Boots the knife workshop, drives it by taps and a stepped clock, and checks what the mode and
 * building screens then show, hold and store. A boot leaves its workshop in w, and the helpers
 * look nodes up afresh on each call, so they follow the current screen and tab. Choices go through
 * tabs and cells, and a locked part also needs its video completed by hand. Results are read from
 * the nodes and from the shared data singleton. The last group goes on to the finish animation and
 * its two-second hold.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ArmatureDisplay, type Node } from "../../../engine/index";
import { AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { LuoBoDao_Data } from "../../../scripts/data/LuoBoDao_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { bootWorkshop, sceneName, SLOTS_HUDIE, storedKeys, type Workshop } from "./luoBoDaoFixture";

const data = LuoBoDao_Data.Instance;
let w: Workshop;
afterEach(() => {
  vi.restoreAllMocks();
  w?.h.dispose();
});

const find = (name: string) => w.h.node(name);

/** The mode screen, then its card for the knife; the building screen stands laid out. */
function openBuilding(knife = 1, stored: Record<string, unknown> = {}): void {
  // The stored values go in before a scene is shown. The 400 ms are the same wait after which the
  // mode screen's cards are found at scale 1, and three more frames let the next screen lay itself
  // out.
  w = bootWorkshop(stored);
  Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._LuoBoDao);
  w.h.advance(400);
  w.h.tap(`Mode_${knife}`);
  w.h.step(3);
}

/**
 * Hidden children are dropped, so a cell's position among the active ones, plus one, is its part
 * number: part 5 is cellNodes()[4].
 */
const cellNodes = (): Node[] => find("item_content").children.filter((n) => n.active);
const cell = (part: number) => cellNodes()[part - 1]!;
const tabs = (): readonly Node[] => find("itemType_content").children;
const tab = (type: number) => tabs()[type - 1]!;
const child = (n: Node, name: string) => n.getChildByName(name)!;
const locked = () =>
  cellNodes()
    .filter((n) => child(n, "Lock_Layer").active)
    .map((n) => cellNodes().indexOf(n) + 1);
const ticked = () =>
  cellNodes()
    .filter((n) => child(n, "mark_DuiHao").active)
    .map((n) => cellNodes().indexOf(n) + 1);

function choose(type: number, part: number): void {
  w.h.tap(tab(type));
  w.h.step();
  w.h.tap(cell(part));
  // After the tap an open part is already the chosen one. A locked part is not, so its video, the
  // newest one asked for, is completed here; without the check an older request could be completed
  // again and move the choice.
  if (!data.is_Item_Open(type, part) || data.Arr_Selected_ItemId[type] !== part) w.videos.at(-1)?.complete();
  w.h.step();
}

describe("mode screen", () => {
  it("asks for its ad after the custom-interval switch, sets the hub's flag and builds three cards", () => {
    w = bootWorkshop();
    // Starting from false makes the later true proof that opening the screen switched the flag,
    // and the null below stands for an ad that was not asked for.
    Ad_Mgr.Instance.is_Show_Custom_Interval = false;
    let intervalAtAd: boolean | null = null;
    const show = Ad_Mgr.Instance.Show_Ad;
    Ad_Mgr.Instance.Show_Ad = (type, caller, arg) => {
      intervalAtAd = Ad_Mgr.Instance.is_Show_Custom_Interval;
      // The saved function is called without its object, so it must work without this.
      show(type, caller, arg);
    };
    Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._LuoBoDao);
    w.h.advance(400);
    expect(intervalAtAd).toBe(true);
    expect(w.ads.map((a) => a.type)).toEqual([AD_TYPE.Native]);
    expect(NaoDong_Data.Instance._Show_NaoDong_Level_Flag).toBe(1);
    const content = find("Content");
    expect(content.children.map((c) => c.name)).toEqual(["Mode_1", "Mode_2", "Mode_3"]);
    expect(content.children.every((c) => c.scaleX === 1)).toBe(true);
    expect(content.height).toBe((200 + 40) * 3);
  });

  it.each([
    { card: 1, opens: "Scene_Diy_LuoBoDao" },
    { card: 2, opens: "Scene_Diy_LuoBoDao" },
    { card: 3, opens: "Scene_ShouCang_LuoBoDao" },
  ])("card $card sets the knife choice to $card and opens $opens", ({ card, opens }) => {
    // Card 3 leads to the collection instead of the building screen, yet its number is still
    // written into the knife choice.
    openBuilding(card);
    expect(data._Select_LuoBoDao_Id).toBe(card);
    expect(sceneName(w)).toBe(opens);
  });
});

describe("building screen", () => {
  it("first run: the folding knife's first tab shows its open and locked parts and nothing is stored", () => {
    openBuilding(1);
    expect(locked()).toEqual([5, 6, 7, 8, 9, 11, 12]);
    expect(cellNodes()).toHaveLength(20);
    expect(ticked()).toEqual([]);
    const row = tabs();
    expect(row).toHaveLength(4);
    expect(find("itemType_content").width).toBe((120 + 10) * 4 + 20);
    // Twenty cells in four rows, five to a row, each row 100 high plus a gap of 10, give 440.
    expect(find("item_content").height).toBe(4 * (100 + 10));
    expect(find("item_content").y).toBe(0);
    expect(child(tab(1), "bg").color).toEqual({ r: 179, g: 146, b: 227 });
    expect(child(tab(2), "bg").color).toEqual({ r: 166, g: 166, b: 166 });
    expect(child(tab(2), "Lock_Layer").active).toBe(false);
    // handles are drawn squeezed, screws whole
    expect([child(cell(1), "img_Item").scaleX, child(cell(1), "img_Item").scaleY]).toEqual([0.5, 0.3]);
    w.h.tap(tab(4));
    expect([child(cell(1), "img_Item").scaleX, child(cell(1), "img_Item").scaleY]).toEqual([1, 1]);
    expect(locked()).toEqual([8, 9, 12, 16]);
    expect(find("btn_DiyFinish").active).toBe(false);
    expect(find("Layer_Ani_LuoBoDao").active).toBe(false);
    expect(storedKeys(w.store)).toEqual([]);
    expect(w.h.warnings()).toEqual([]);
  });

  it("a locked part with a completed video is chosen and stays open; one closed early changes nothing", () => {
    openBuilding(1);
    w.h.tap(cell(5));
    expect(w.ads.at(-1)).toMatchObject({ type: AD_TYPE.Video, caller: expect.anything() });
    // closed early: the ad layer never calls back
    w.h.step(5);
    expect(locked()).toContain(5);
    expect(ticked()).toEqual([]);
    expect(data.Arr_Item_Open[1]![5]).toBe(0);

    w.h.tap(cell(5));
    w.videos.at(-1)!.complete();
    expect(child(cell(5), "mark_DuiHao").active).toBe(true);
    expect(child(cell(5), "bg_Selected").active).toBe(true);
    expect(child(cell(5), "Lock_Layer").active).toBe(false);
    expect(data.Arr_Item_Open[1]![5]).toBe(1);
    // The index is the type and the value the part, with 0 for no part; index 0 is a filler, so
    // part 5 of type 1 gives [0, 5, 0, 0, 0].
    expect(data.Arr_Selected_ItemId).toEqual([0, 5, 0, 0, 0]);
    w.h.tap(tab(2));
    w.h.tap(tab(1));
    expect(locked()).not.toContain(5);
    expect(ticked()).toEqual([5]);
    expect(storedKeys(w.store)).toEqual([]);
  });

  it("a video opens the part it was asked for, though another was tapped or the tab changed meanwhile", () => {
    openBuilding(1);
    w.h.tap(cell(6));
    // The request is kept because completing it acts on part 6 even after open part 2 was tapped:
    // the last event wins, and that is the video's end.
    const video = w.videos.at(-1)!;
    w.h.tap(cell(2));
    video.complete();
    expect(ticked()).toEqual([6]);
    expect(data.Arr_Selected_ItemId[1]).toBe(6);

    w.h.tap(cell(7));
    const late = w.videos.at(-1)!;
    w.h.tap(tab(3));
    late.complete();
    expect(data.Arr_Selected_ItemId).toEqual([0, 7, 0, 0, 0]);
    // Part 7 was chosen for type 1 while tab 3 was open, so the tick must not appear on tab 3's
    // seventh cell.
    expect(ticked()).toEqual([]);
    w.h.tap(tab(1));
    expect(ticked()).toEqual([7]);
    expect(locked()).not.toContain(7);
  });

  it("a tap on the chosen part changes nothing, and each tab keeps its own tick", () => {
    openBuilding(1);
    choose(1, 3);
    choose(2, 4);
    const sounds = w.h.audio.log.filter((e) => e.event === "play").length;
    w.h.tap(cell(4));
    expect(ticked()).toEqual([4]);
    expect(data.Arr_Selected_ItemId).toEqual([0, 3, 4, 0, 0]);
    expect(w.h.audio.log.filter((e) => e.event === "play").length).toBe(sounds + 1);
    w.h.tap(tab(1));
    expect(ticked()).toEqual([3]);
    w.h.tap(tab(3));
    expect(ticked()).toEqual([]);
  });

  it("a stored table lacking a type shows that type's parts locked, and a video opens one", () => {
    // Builds one type's list with the given parts locked: open([5]) has null at index 0, 0 at
    // index 5 and 1 at the other nineteen places.
    const open = (locks: number[]) => [
      null,
      ...Array.from({ length: 20 }, (_, i) => (locks.includes(i + 1) ? 0 : 1)),
    ];
    openBuilding(1, { Arr_Item_Open: [null, open([5]), open([])] });
    expect(w.h.warnings()).toEqual([
      'LuoBoDao_Data: stored "Arr_Item_Open" has no list for type 3; its parts read as locked',
      'LuoBoDao_Data: stored "Arr_Item_Open" has no list for type 4; its parts read as locked',
    ]);
    w.h.tap(tab(3));
    expect(locked()).toHaveLength(20);
    w.h.tap(cell(2));
    w.videos.at(-1)!.complete();
    expect(ticked()).toEqual([2]);
    // Type 3 had no list at all, so opening a part must first create one to hold the 1.
    expect(data.Arr_Item_Open[3]![2]).toBe(1);
    expect(w.h.errors()).toEqual([]);
  });

  it("shows the finish button once the fourth type has a part, in any order, and keeps it", () => {
    openBuilding(2);
    const shown: boolean[] = [];
    // Types 4, 2 and 3 leave the button hidden; the fourth pair fills type 1, the last gap. The
    // two later pairs only replace a part, so the button stays.
    for (const [type, part] of [
      [4, 3],
      [2, 1],
      [3, 2],
      [1, 4],
      [3, 10],
      [1, 5],
    ] as const) {
      choose(type, part);
      shown.push(find("btn_DiyFinish").active);
    }
    expect(shown).toEqual([false, false, false, true, true, true]);
  });

  it("btn_Back returns through the router to game 800 and stores nothing", () => {
    openBuilding(1);
    const route = vi.spyOn(NaoDong_Mgr.Instance, "Show_Game");
    w.h.tap("btn_Back");
    expect(route).toHaveBeenCalledWith(800);
    expect(storedKeys(w.store)).toEqual([]);
  });
});

describe("finish animation", () => {
  const skeletonAt = () => find("Ani_LuoBoDao").getComponent(ArmatureDisplay)!;

  it("plays the butterfly's skeleton with the chosen parts and opens one finish screen 2 s after it is ready", () => {
    openBuilding(2);
    for (const [type, part] of [
      [1, 3],
      [2, 1],
      [3, 2],
      [4, 7],
    ] as const)
      choose(type, part);
    // the butterfly's screw picture sits on "4" and on its child
    const screw = find("HuDie_Dao").getChildByName("4")!;
    w.h.step(3);
    expect(screw.getComponent("Sprite")).toMatchObject({ spriteFrame: { path: "LuoBoDao/Item/2/4/7" } });
    expect(screw.children[0]!.getComponent("Sprite")).toMatchObject({
      spriteFrame: { path: "LuoBoDao/Item/2/4/7" },
    });

    const shown = vi.spyOn(Scene_Mgr.Instance, "Show_Scene");
    w.h.tap("btn_DiyFinish");
    // A second tap must not start a second countdown; the single Show_Scene call checked below
    // depends on it.
    w.h.tap("btn_DiyFinish");
    expect(find("Layer_Ani_LuoBoDao").active).toBe(true);
    // the layer holds off the grid: no part changes under the animation
    w.h.tap(cell(9));
    expect(data.Arr_Selected_ItemId).toEqual([0, 3, 1, 2, 7]);

    w.h.step(4);
    const played = w.h.skeletonLog().filter((e) => e.event === "play");
    const readyAt = played[0]!.clockMs;
    expect(played).toMatchObject([{ animation: "chu", playTimes: 1 }]);
    const slots = skeletonAt().pose()!.slots;
    const displayOf = (slot: string) => slots.find((s: { name: string }) => s.name === slot)?.displayIndex;
    // A display index is the part number minus one: 3, 1, 2, 7 become 2, 0, 1, 6. The butterfly
    // has five slots for four parts, so the screw's 6 appears twice.
    expect(SLOTS_HUDIE.map(displayOf)).toEqual([2, 0, 1, 6, 6]);
    expect(data._Cur_LuoBoDao_Data).toEqual({ id: 2, allItem_Id: [0, 3, 1, 2, 7] });

    // The hold runs from the first play event, not from the tap, so the time already gone since
    // then is taken off. The clock stops 10 ms short of two seconds, and the later 50 ms cross the
    // limit.
    w.h.advance(1990 - (w.h.app.clockMs() - readyAt));
    expect(shown).not.toHaveBeenCalled();
    // a later animation keeps the parts
    skeletonAt().play("shou", 1);
    expect(
      SLOTS_HUDIE.map(
        (s) =>
          skeletonAt()
            .pose()!
            .slots.find((x: { name: string }) => x.name === s)?.displayIndex,
      ),
    ).toEqual([2, 0, 1, 6, 6]);
    w.h.advance(50);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(sceneName(w)).toBe("Scene_DiyFinish_LuoBoDao");
    expect(w.layer.childrenCount).toBe(1);
  });

  it.each([
    {
      what: "a display without its skeleton",
      spoil: () => vi.spyOn(LuoBoDao_Data, "Skeleton_Path").mockReturnValue("LuoBoDao/09"),
    },
    { what: "no armature display", spoil: () => skeletonAt().destroy() },
  ])("with $what, warns and still opens the finish screen 2 s after the tap", ({ spoil }) => {
    openBuilding(1);
    for (const type of [1, 2, 3, 4]) choose(type, 1);
    // The skeleton is spoiled only after the parts are chosen, so that the building steps run
    // undisturbed.
    spoil();
    w.h.clearLogs();
    w.h.tap("btn_DiyFinish");
    // Without a skeleton there is no ready moment to count from, so the two seconds run from the
    // tap and 2100 ms are enough.
    w.h.advance(2100);
    expect(sceneName(w)).toBe("Scene_DiyFinish_LuoBoDao");
    expect(w.h.warnings().some((m) => m.includes("Scene_Diy_LuoBoDao"))).toBe(true);
  });
});
