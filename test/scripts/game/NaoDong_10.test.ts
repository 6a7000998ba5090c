import { beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/index";
import type { NaoDong_Find_Item_One_6 } from "../../../scripts/components/NaoDong_Find_Item_One_6";
import { NaoDong_Data, RESULT } from "../../../scripts/data/NaoDong_Data";
import type { Story_Picture } from "../../../scripts/data/NaoDong_Story_Table";
import type { NaoDong_10 } from "../../../scripts/game/NaoDong_10";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { currentScene, toasts } from "../hubFixture";
import { currentLevel } from "../levelFixture";
import { ANIMATIONS_10, CARDS_10, shadowGame } from "./shadowLevelFixture";

// Level 10 on the shipped table "json/NaoDong_10", played by taps, drags and time.

const shadow = shadowGame();
let g: Game;
beforeEach(() => {
  g = shadow.g;
});

const node = (name: string): Node => currentScene(g)!.findDeep(name)!;
const level = () => currentLevel<NaoDong_10>(g);
const logs = () => g.h.logs("log");
const now = () => g.h.app.clockMs();
/** Plays of the level's sound so far; a clip starts a frame after it is asked for. */
const plays = (name: string) =>
  g.h.audio.log.filter((e) => e.event === "play" && e.path === `NaoDong/Level_10/${name}`).length;
const completeAt = (anim: string) =>
  g.h.skeletonLog().find((e) => e.animation === anim && e.event === "complete")?.clockMs;
const moveCards = () => level().cards_Of("Move_Items") as NaoDong_Find_Item_One_6[];

/** Opens the level by its id and lets the start delay and the bar's fade pass. */
function open(): void {
  NaoDong_Mgr.Instance.Show_Game(10);
  g.h.advance(2600);
}

/** Drags the named characters' cards onto the silhouettes of the names given (their own by default). */
function place(names: readonly string[], onto: readonly string[] = names): void {
  names.forEach((name, i) => {
    const card = moveCards().find((c) => c._Data?.name === name)!;
    g.h.drag(card.node, `YingZi_${onto[i]}`);
  });
}

/** Taps item id of picture k; one that opens a close-up is closed again. */
function find(k: number, id: number, closeUp = false): void {
  g.h.tap(`btn_Find_${k}_${id}`);
  if (!closeUp) return;
  g.h.advance(2100);
  g.h.tap("pop_Bg");
  g.h.advance(2100);
}

/** Picture 1 played to its end and picture 2 begun, its bar shown. */
function playPicture1(): void {
  open();
  place(CARDS_10[0]);
  g.h.advance(8100);
  find(1, 5, true);
  for (const id of [1, 2, 3, 4]) find(1, id);
  g.h.advance(2600);
}

/** Picture 2 played to its end and picture 3 begun. */
function playPicture2(): void {
  playPicture1();
  place(CARDS_10[1]);
  g.h.advance(5100);
  g.h.tap("MiShu_2");
  find(2, 5, true);
  for (const id of [1, 2, 3, 4]) find(2, id);
  g.h.advance(2600);
}

/** Picture 3 with its cards placed, its gate open, pot and cloth moved. */
function openPicture3(): void {
  playPicture2();
  place(CARDS_10[2]);
  g.h.advance(2100);
  g.h.tap("HuaPen");
  g.h.tap("Bu");
  g.h.advance(600);
}

describe("level 10", () => {
  it("plays by taps, drags and time from its start to the success screen", () => {
    openPicture3();
    find(3, 1);
    find(3, 2, true);
    find(3, 3, true);
    find(3, 4, true);
    find(3, 5);
    g.h.advance(3100);
    g.h.drag("HuoJi", "YouTong");
    g.h.advance(1900 + 2100 + 4000);
    expect(level()._Cur_HuaMian_Id).toBe(4);
    g.h.advance(1100);
    expect(currentScene(g)!.name).toBe("Scene_Success_NaoDong");
    expect(toasts(g)).toEqual([]);
  });

  it("its shipped table: the pictures' steps, sounds, bubbles, tip forms, items and cards", () => {
    const table = NaoDong_Data.Instance._Arr_All_NaoDong_Data[10] as Story_Picture[];
    const form = (tip = "") => (tip.startsWith("Text|") && tip.length > 5 ? "text" : tip);
    expect(table.map((p) => p.steps!.map((s) => [s.sound, !!s.talk, form(s.tips)]))).toEqual([
      [
        ["", false, "text"],
        ["Boss1", true, ""],
        ["Masses", true, "1"],
      ],
      [
        ["", false, "text"],
        ["Boss2", true, "2"],
      ],
      [
        ["", false, "3"],
        ["", false, "3"],
        ["Man", true, ""],
        ["", false, "text"],
      ],
      [
        ["Fire", false, "4"],
        ["", false, "4"],
      ],
    ]);
    expect(
      table.map((p) => p.result!.map((r) => `${r.sound || "-"}${r.words ? "" : " no caption"}`)),
    ).toEqual([["-", "-", "-", "-", "-"], ["-", "-", "-", "-", "Pull"], ["-", "-", "-", "-", "-"], []]);
    expect(table.map((p) => p.buttons!.map((b) => `${b.id} ${b.name}`))).toEqual([
      ["1 LaoBan_1", "2 YuanGong_1"],
      ["1 YuanGong_2", "2 LaoBan_2", "3 MiShu_2"],
      ["1 ChengXuYuan_3", "2 MeiMei_3"],
      [],
    ]);
    expect(table.flatMap((p) => p.buttons!).every((b) => b.desc !== "")).toBe(true);
  });

  it("its tips: a text tip opens the hint pop-up; a step without one gives the toast", () => {
    open();
    g.h.tap("btn_Tips");
    expect(level()._Tips.startsWith("Text|")).toBe(true);
    expect(currentScene(g)!.findDeep("UI_Pop_Tips")).not.toBeNull();
    currentScene(g)!.findDeep("UI_Pop_Tips")!.destroy();
    place(CARDS_10[0]);
    g.h.tap("btn_Tips");
    expect(toasts(g)).toEqual(["当前暂无提示，加油哦~"]);
  });

  it('opens by its id, hidden, with the title "找到所有可疑点" and the first picture\'s title lines', () => {
    open();
    expect([currentScene(g)!.name, toasts(g)]).toEqual(["NaoDong_10", []]);
    const hidden = ["Layer_Pop", "lbl_Find_Count", "Ani_LaoBan_1", "hezhao_Small_2", "YingZi_MeiMei_3"];
    expect(hidden.map((n) => node(n).active)).toEqual(hidden.map(() => false));
    expect(node("lbl_Title").getComponent("Label")).toMatchObject({ string: "找到所有可疑点" });
    expect(["Top_Title", "Title_1", "Title_2", "Title_3"].map((n) => node(n).active)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([node("Move_Items").active, node("Find_Items").active]).toEqual([true, false]);
    expect(moveCards().map((c) => c.node.active)).toEqual([true, true, false, false, false]);
  });

  describe("picture 1", () => {
    it("both cards placed: five empty cards, step 2; the boss talks and hides; the gate opens 8 s after step 2", () => {
      open();
      place(CARDS_10[0]);
      const t0 = now();
      expect([node("Move_Items").active, node("Find_Items").active, level()._Cur_Step_Id]).toEqual([
        false,
        true,
        2,
      ]);
      const cards = level().cards_Of("Find_Items");
      expect(cards.map((c) => c.node.active && !c._view.get("img")!.active)).toEqual([
        true,
        true,
        true,
        true,
        true,
      ]);
      expect([node("LaoBan_1").active, node("YuanGong_1").active, node("Ani_LaoBan_1").active]).toEqual([
        true,
        true,
        true,
      ]);
      expect(logs()).toContain("YingZi :  YingZi_LaoBan_1");
      g.h.advance(ANIMATIONS_10.talk * 1000 + 100);
      expect(node("Ani_LaoBan_1").active).toBe(false);
      g.h.advance(7800 - (now() - t0));
      find(1, 1);
      expect([logs().at(-1), level()._Arr_Found_Id]).toEqual(["该未到选择状态！", []]);
      expect(level()._Cur_Step_Id).toBe(3);
      g.h.advance(300);
      find(1, 1);
      expect([level()._Arr_Found_Id, node("Find_Mark_1_1").active]).toEqual([[1], true]);
      // a shown mark is a target too, and only logs the repeat
      g.h.tap("Find_Mark_1_1");
      expect([logs().at(-1), level()._Arr_Found_Id]).toEqual(["该怪异已经找到！", [1]]);
    });

    it("item 5 found last waits for its close-up to close, then the picture is left", () => {
      open();
      place(CARDS_10[0]);
      g.h.advance(8100);
      for (const id of [1, 2, 3, 4, 5]) find(1, id);
      expect([
        node("ShouJi_1").active,
        node("btn_ShouJi_Big_1").active,
        node("btn_ShouJi_Small_1").active,
      ]).toEqual([true, true, false]);
      // refused while it opens
      g.h.advance(1000);
      g.h.tap("pop_Bg");
      g.h.advance(4000);
      expect([level()._Cur_HuaMian_Id, node("HuaMian_1").active]).toEqual([1, true]);
      g.h.tap("pop_Bg");
      g.h.advance(3900);
      expect(level()._Cur_HuaMian_Id).toBe(1);
      g.h.advance(200);
      expect([level()._Cur_HuaMian_Id, node("HuaMian_1").active, node("HuaMian_2").active]).toEqual([
        2,
        false,
        true,
      ]);
    });

    it("item 5 found and closed earlier: the fifth find leaves at once, and the close continued nothing", () => {
      open();
      place(CARDS_10[0]);
      g.h.advance(8100);
      find(1, 5, true);
      g.h.advance(3000);
      expect([level()._Cur_HuaMian_Id, node("HuaMian_1").opacity]).toEqual([1, 255]);
      for (const id of [1, 2, 3, 4]) find(1, id);
      g.h.advance(1900);
      expect(level()._Cur_HuaMian_Id).toBe(1);
      g.h.advance(200);
      expect(level()._Cur_HuaMian_Id).toBe(2);
      expect([node("Move_Items").active, node("Find_Items").active]).toEqual([true, false]);
      expect(["Title_1", "Title_2"].map((n) => node(n).active)).toEqual([false, true]);
    });
  });

  describe("picture 2", () => {
    it("the secretary moves once and only with the gate open; item 4 waits for her", () => {
      playPicture1();
      expect(node("HeiPing").active).toBe(false);
      place(CARDS_10[1]);
      expect(level()._Cur_Step_Id).toBe(2);
      const layer = node("Layer_MiShu_Move_2");
      g.h.tap("MiShu_2");
      g.h.advance(600);
      expect([layer.x, level()._Is_MiShu_2_Move]).toEqual([0, false]);
      g.h.advance(4500);
      expect(level()._Cur_Result_Id).toBe(RESULT.Choose);
      find(2, 4);
      expect([logs().at(-1), level()._Arr_Found_Id]).toEqual(["秘书还没移开！", []]);
      g.h.tap("Ani_Nv_SaQian");
      g.h.advance(600);
      g.h.tap("MiShu_2");
      g.h.advance(600);
      expect([layer.x, plays("Pull")]).toEqual([150, 1]);
      find(2, 4);
      expect(level()._Arr_Found_Id).toEqual([4]);
      find(2, 5);
      g.h.step(2);
      expect([node("hezhao_Small_2").active, node("HeZhao_2").active, plays("Pull")]).toEqual([
        true,
        true,
        2,
      ]);
    });
  });

  describe("picture 3", () => {
    it("the girl's card goes home until the programmer is placed; then both place and the gate opens 2 s on", () => {
      playPicture2();
      place(["MeiMei_3"]);
      const girl = moveCards().find((c) => c._Data?.name === "MeiMei_3")!;
      expect([node("MeiMei_3").active, girl._view.get("img")!.active, level()._Arr_Found_YingZi_Id]).toEqual([
        false,
        true,
        [],
      ]);
      expect(logs()).toContain("YingZi :  YingZi_MeiMei_3");
      place(["ChengXuYuan_3"]);
      expect([node("YingZi_MeiMei_3").active, level()._Is_ChengXuYuan_YingZi_Find]).toEqual([true, true]);
      place(["MeiMei_3"]);
      expect([node("MeiMei_3").active, level()._Cur_Step_Id, node("Find_Items").active]).toEqual([
        true,
        2,
        true,
      ]);
      g.h.advance(1900);
      expect(level()._Cur_Result_Id).toBe(RESULT.Normal);
      g.h.advance(200);
      expect(level()._Cur_Result_Id).toBe(RESULT.Choose);
    });

    it("items 3 and 5 wait for the pot and the cloth", () => {
      playPicture2();
      place(CARDS_10[2]);
      g.h.advance(2100);
      find(3, 3);
      find(3, 5);
      expect([logs().includes("花盆还没移开！"), logs().at(-1), level()._Arr_Found_Id]).toEqual([
        true,
        "布还没移开！",
        [],
      ]);
      const pull = plays("Pull");
      const [pot, cloth] = [node("HuaPen"), node("Bu")];
      const [potX, clothX] = [pot.x, cloth.x];
      g.h.tap("HuaPen");
      g.h.tap("Bu");
      g.h.advance(600);
      expect([pot.x - potX, cloth.x - clothX, cloth.active, plays("Pull") - pull]).toEqual([
        -50,
        -100,
        false,
        2,
      ]);
      g.h.tap("HuaPen");
      g.h.advance(600);
      expect([pot.x - potX, plays("Pull") - pull]).toEqual([-50, 2]);
      find(3, 3);
      expect(node("JianTingQi_3").active).toBe(true);
      g.h.advance(2100);
      g.h.tap("pop_Bg");
      g.h.advance(2100);
      find(3, 5);
      expect(level()._Arr_Found_Id).toEqual([3, 5]);
    });

    it("finds 1 to 5 in order: step 3 at once, and the lighter free 3 s later, not before", () => {
      openPicture3();
      find(3, 1);
      find(3, 2, true);
      find(3, 3, true);
      find(3, 4, true);
      expect([node("btn_ShouJi_Big_3").active, node("btn_ShouJi_Small_3").active]).toEqual([true, false]);
      find(3, 5);
      g.h.step(2);
      expect([level()._Cur_Step_Id, plays("Man")]).toEqual([3, 1]);
      const lighter = node("HuoJi");
      const home = [lighter.x, lighter.y];
      g.h.advance(2800);
      g.h.drag("HuoJi", "YouTong");
      expect([lighter.x, lighter.y, lighter.active, plays("Boom")]).toEqual([...home, true, 0]);
      g.h.advance(300);
      expect(level()._Cur_Step_Id).toBe(4);
      // off the drum it goes home
      g.h.drag("HuoJi", { x: 0, y: -100 });
      expect([lighter.x, lighter.y, lighter.active]).toEqual([...home, true]);
    });

    it("item 4 found last waits for its close-up after its 2 s opening, then step 3", () => {
      openPicture3();
      find(3, 1);
      find(3, 2, true);
      find(3, 3, true);
      find(3, 5);
      find(3, 4);
      expect([level()._Cur_Step_Id, node("ShouJi_3").active]).toEqual([2, true]);
      g.h.advance(1500);
      g.h.tap("pop_Bg");
      g.h.advance(2500);
      expect(level()._Cur_Step_Id).toBe(2);
      g.h.tap("pop_Bg");
      g.h.advance(1900);
      expect(level()._Cur_Step_Id).toBe(2);
      g.h.advance(200);
      expect(level()._Cur_Step_Id).toBe(3);
    });

    it("the lighter on the drum: the blast, picture 4 after the leave, the fire flickering, success 1 s after the fall", () => {
      openPicture3();
      find(3, 1);
      for (const id of [2, 3, 4]) find(3, id, true);
      find(3, 5);
      g.h.advance(3100);
      const t0 = now();
      // a slow drag across the wide scene leaves the scene where it is
      g.h.drag("HuoJi", "YouTong", 30);
      g.h.step(2);
      expect([node("Scene_3").x, node("HuoJi").active, plays("Boom")]).toEqual([0, false, 1]);
      const play = g.h.skeletonLog().find((e) => e.animation === "baozha" && e.event === "play")!;
      expect([play.node, node("Ani_BaoZha").getComponent("ArmatureDisplay")]).toMatchObject([
        "Ani_BaoZha",
        { timeScale: 0.8 },
      ]);
      g.h.advance(1900);
      const blastEnd = completeAt("baozha")!;
      expect(blastEnd - t0).toBeGreaterThanOrEqual((ANIMATIONS_10.baozha / 0.8) * 1000);
      expect(node("Ani_BaoZha").active).toBe(false);
      g.h.advance(blastEnd + 1900 - now());
      expect(level()._Cur_HuaMian_Id).toBe(3);
      g.h.advance(200);
      expect([level()._Cur_HuaMian_Id, node("Top_Title").active, plays("Fire")]).toEqual([4, false, 1]);
      const flames: string[] = [];
      for (let i = 0; i < 4; i++) {
        g.h.advance(300);
        flames.push(`${Number(node("Huo_1").active)}${Number(node("Huo_2").active)}`);
      }
      expect(flames).toEqual(["10", "01", "10", "01"]);
      expect(node("Ani_ChengXuYuan_Da").getComponent("ArmatureDisplay")).toMatchObject({ timeScale: 0.5 });
      g.h.advance(ANIMATIONS_10.da * 2000 - 1200 + 100);
      const fallEnd = completeAt("da")!;
      g.h.advance(fallEnd + 900 - now());
      expect(currentScene(g)!.name).toBe("NaoDong_10");
      g.h.advance(200);
      expect(currentScene(g)!.name).toBe("Scene_Success_NaoDong");
    });
  });

  it("a placed card never counts twice", () => {
    open();
    place(["LaoBan_1"]);
    place(["LaoBan_1"]);
    place(["LaoBan_1"], ["YuanGong_1"]);
    expect([level()._Arr_Found_YingZi_Id, level()._Cur_Step_Id, node("YuanGong_1").active]).toEqual([
      [1],
      1,
      false,
    ]);
    place(["YuanGong_1"]);
    expect([level()._Arr_Found_YingZi_Id, level()._Cur_Step_Id]).toEqual([[1, 2], 2]);
  });

  it('logs the sound before each line with "上一个音频 _Last_Sound : "', () => {
    open();
    place(CARDS_10[0]);
    g.h.advance(4100);
    expect(logs().filter((l) => l.startsWith("上一个音频 _Last_Sound : "))).toEqual([
      "上一个音频 _Last_Sound :  ",
      "上一个音频 _Last_Sound :  Boss1",
    ]);
  });

  it('"btn_Refresh" in picture 2 starts again at picture 1, every card in the bar, the old instance silent', () => {
    playPicture1();
    place(CARDS_10[1]);
    const old = level();
    g.h.tap("btn_Refresh");
    g.h.advance(2600);
    expect(level()).not.toBe(old);
    expect([level()._Cur_HuaMian_Id, node("HuaMian_1").active, node("HuaMian_2").active]).toEqual([
      1,
      true,
      false,
    ]);
    expect(moveCards().map((c) => c.node.active && c._view.get("img")!.active)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    g.h.advance(10_000);
    expect([level()._Cur_Step_Id, level()._Cur_Result_Id]).toEqual([1, RESULT.Normal]);
  });
});
