/*
 * Tests a level whose pictures have two phases: cards are dragged from a bar onto silhouettes,
 * then suspicious points are tapped. Between the two a line is spoken, and taps on points are
 * refused until it is over, so the helpers for placing, waiting and finding have to run in that
 * order. They read the picture number from the current level at each call, which lets the same
 * calls serve all three pictures.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label, type Node } from "../../../engine/index";
import type { NaoDong_Find_Item_One_6 } from "../../../scripts/components/NaoDong_Find_Item_One_6";
import { NaoDong_Data, RESULT } from "../../../scripts/data/NaoDong_Data";
import type { Story_Picture } from "../../../scripts/data/NaoDong_Story_Table";
import type { NaoDong_6 } from "../../../scripts/game/NaoDong_6";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { currentScene, toasts } from "../hubFixture";
import { currentLevel } from "../levelFixture";
import { CARDS_6, FINDS_6, shadowGame } from "./shadowLevelFixture";

// Level 6 on the shipped table "json/NaoDong_6", played by taps, drags and time.

const shadow = shadowGame();
let g: Game;
beforeEach(() => {
  // Taken again before each test, so the helpers below, which read g when they are called, follow
  // the game the fixture holds then.
  g = shadow.g;
});

const node = (name: string): Node => currentScene(g)!.findDeep(name)!;
const text = (name: string) => node(name).getComponent(Label)!.string;
/**
 * Looked up at each call because a restart replaces the level; a test that needs the earlier
 * instance must keep it in a variable.
 */
const level = () => currentLevel<NaoDong_6>(g);
const logs = () => g.h.logs("log");
const bar = () => level().cards_Of("Find_Items") as NaoDong_Find_Item_One_6[];
/** The names on the cards shown, and whether each shows its picture. */
const shownCards = () =>
  bar()
    .filter((c) => c.node.active)
    .map((c) => `${c._Data?.name}${c._view.get("img")!.active ? "" : " (placed)"}`);

function open(): void {
  NaoDong_Mgr.Instance.Show_Game(6);
  g.h.advance(2600);
}

/** Drags the cards of these characters onto the silhouettes of the names given (their own by default). */
function place(names: readonly string[], onto: readonly string[] = names): void {
  const k = level()._Cur_HuaMian_Id;
  // Cards and silhouettes are paired by index: in picture 1, place(["NanYou"], ["NvYou"]) drags
  // the card NanYou onto YingZi_NvYou_1.
  names.forEach((name, i) => {
    // Searches the whole bar, including cards already placed, so a test can try to drag one a
    // second time.
    const card = bar().find((c) => c._Data?.name === name)!;
    g.h.drag(card.node, `YingZi_${onto[i]}_${k}`);
  });
}

/** The picture's cards placed and its line spoken: the gate open. */
function finding(): void {
  place(CARDS_6[level()._Cur_HuaMian_Id - 1]!);
  // Just over the 3 s of the line; at 2,800 ms a find is still refused.
  g.h.advance(3100);
}

function findAll(): void {
  const k = level()._Cur_HuaMian_Id;
  // FINDS_6 counts from zero while the node names count from 1, so picture 1 uses entry 0 and taps
  // ids 1 to 3.
  for (let id = 1; id <= FINDS_6[k - 1]!; id++) g.h.tap(`btn_Find_${k}_${id}`);
}

describe("level 6", () => {
  it("plays by taps, drags and time from its start to the success screen", () => {
    open();
    for (const k of [1, 2]) {
      finding();
      findAll();
      // Just over the 2 s between the last find and the next picture.
      g.h.advance(2100);
      expect(level()._Cur_HuaMian_Id).toBe(k + 1);
    }
    // Picture 3 stays out of the loop because it ends in the success screen and has no picture
    // after it.
    finding();
    findAll();
    g.h.advance(2100);
    expect(currentScene(g)!.name).toBe("Scene_Success_NaoDong");
    expect(toasts(g)).toEqual([]);
  });

  it("its shipped table: two steps, three cards and 3, 4, 4 points per picture, each with a title", () => {
    const table = NaoDong_Data.Instance._Arr_All_NaoDong_Data[6] as Story_Picture[];
    // Titles, talks and words are reduced to present or absent, so rewording them does not break
    // the test, while sounds, tips and button names are compared exactly. A point counts as "desc"
    // when it has a description and no sound, words or talk; anything else shows as "?".
    expect(
      table.map((p) => [
        !!p.title,
        p.steps!.map((s) => [s.sound, !!s.talk, !!s.words, s.tips]),
        p.buttons!.map((b) => `${b.name} ${b.desc}`),
        p.result!.map((r) => (r.desc && !r.sound && !r.words && !r.talk ? "desc" : "?")),
      ]),
    ).toEqual([
      [
        true,
        [
          ["", false, false, "1"],
          ["PeiWoChiBangBangTang", true, false, "1"],
        ],
        ["NanYou 男友", "NvYou 女友", "GuiMi 闺蜜"],
        ["desc", "desc", "desc"],
      ],
      [
        true,
        [
          ["", false, false, "2"],
          ["HuiLaiZheMeZao", true, false, "2"],
        ],
        ["NanYou 男友", "NvYou 女友", "GuiMi 闺蜜"],
        ["desc", "desc", "desc", "desc"],
      ],
      [
        true,
        [
          ["", false, false, "3"],
          ["XiaBeiZi", true, false, "3"],
        ],
        ["NanYou 男友", "NvYou 女友", "GuiMiNanYou 闺蜜男友"],
        ["desc", "desc", "desc", "desc"],
      ],
    ]);
  });

  it("opens by its id; shows three of its five cards per picture, the counter from 0 of 3, then of 4, and each picture's title", () => {
    open();
    expect([currentScene(g)!.name, toasts(g)]).toEqual(["NaoDong_6", []]);
    expect(text("lbl_Title")).toBe("还原故事场景找到真相");
    // The bar holds five cards in all, of which this picture shows three. The counter stays hidden
    // until they are placed.
    expect([shownCards(), bar().length, node("lbl_Find_Count").active]).toEqual([
      ["NanYou", "NvYou", "GuiMi"],
      5,
      false,
    ]);
    const title1 = text("lbl_Title_2");
    expect(title1).not.toBe("");
    place(["NanYou", "NvYou"]);
    expect(shownCards()).toEqual(["NanYou (placed)", "NvYou (placed)", "GuiMi"]);
    place(["GuiMi"]);
    // The third card switches the phase at once: the bar goes and the counter appears, although
    // the line still has 3 s to run and the finds are not yet open.
    expect([node("Find_Items").active, node("lbl_Find_Count").active, text("lbl_Find_Count")]).toEqual([
      false,
      true,
      "可疑点0/3",
    ]);
    expect(["NanYou_1", "NvYou_1", "GuiMi_1"].map((n) => node(n).active)).toEqual([true, true, true]);
    expect(node("YingZi_GuiMi_1").active).toBe(false);
    g.h.advance(3100);
    findAll();
    g.h.advance(2100);
    expect([shownCards(), node("lbl_Find_Count").active]).toEqual([["NanYou", "NvYou", "GuiMi"], false]);
    // The title is compared with the one kept from picture 1, so the check needs no exact text.
    expect(text("lbl_Title_2")).not.toBe(title1);
    finding();
    expect(text("lbl_Find_Count")).toBe("可疑点0/4");
    g.h.tap("btn_Find_2_3");
    expect(text("lbl_Find_Count")).toBe("可疑点1/4");
  });

  it("a card on another silhouette goes back to the bar with its picture", () => {
    open();
    place(["NanYou"], ["NvYou"]);
    // A wrong drop changes nothing: the card keeps its picture, the character stays hidden and no
    // id is recorded.
    expect([shownCards(), node("NanYou_1").active, level()._Arr_Found_YingZi_Id]).toEqual([
      ["NanYou", "NvYou", "GuiMi"],
      false,
      [],
    ]);
    // The logged name is that of the card's own silhouette, not of the one it was dropped on: the
    // overlap is tested against the right place and is false.
    expect(logs()).toContain("YingZi_NanYou_1 重叠 :  false");
  });

  it("a placed card never counts twice", () => {
    open();
    place(["NanYou"]);
    // Neither the repeat on its own silhouette nor the drop on another one may add an id. A second
    // count would bring the level closer to its three cards and so to the next step.
    place(["NanYou"]);
    place(["NanYou"], ["GuiMi"]);
    expect([level()._Arr_Found_YingZi_Id, level()._Cur_Step_Id, node("GuiMi_1").active]).toEqual([
      [1],
      1,
      false,
    ]);
  });

  it("refuses finds while the cards are placed and during the 3 s of the line", () => {
    open();
    place(["NanYou", "NvYou"]);
    g.h.tap("btn_Find_1_1");
    expect(logs().at(-1)).toBe("该未到选择状态！");
    place(["GuiMi"]);
    // With 2,800 ms gone the line is still running; the 300 ms further on bring the total to
    // 3,100, and the same tap then counts.
    g.h.advance(2800);
    g.h.tap("btn_Find_1_1");
    expect([logs().at(-1), level()._Arr_Found_Id, level()._Cur_Result_Id]).toEqual([
      "该未到选择状态！",
      [],
      RESULT.Normal,
    ]);
    g.h.advance(300);
    g.h.tap("btn_Find_1_1");
    expect([level()._Arr_Found_Id, node("Find_Mark_1_1").active]).toEqual([[1], true]);
  });

  it("a shown mark is a target that only logs the repeat", () => {
    open();
    finding();
    g.h.tap("btn_Find_1_2");
    // A visible mark takes the tap itself. It has to report the repeat without adding the id
    // again, so the counter stays at 1 of 3.
    g.h.tap("Find_Mark_1_2");
    expect([logs().at(-1), level()._Arr_Found_Id, text("lbl_Find_Count")]).toEqual([
      "该怪异已经找到！",
      [2],
      "可疑点1/3",
    ]);
  });

  it("the last point of picture 1 leads to picture 2 2 s later, the fourth of picture 3 to success 2 s later", () => {
    open();
    finding();
    findAll();
    // The checks at 1,900 and 2,100 ms enclose the 2 s delay from both sides: too early a change
    // fails the first, too late a one the second.
    g.h.advance(1900);
    expect([level()._Cur_HuaMian_Id, node("HuaMian_1").active]).toEqual([1, true]);
    g.h.advance(200);
    expect([level()._Cur_HuaMian_Id, node("HuaMian_1").active, node("HuaMian_2").active]).toEqual([
      2,
      false,
      true,
    ]);
    expect(node("HeiPing").active).toBe(false);
    finding();
    findAll();
    g.h.advance(2100);
    finding();
    findAll();
    expect(node("Find_Mark_3_4").active).toBe(true);
    g.h.advance(1900);
    expect(currentScene(g)!.name).toBe("NaoDong_6");
    g.h.advance(200);
    expect(currentScene(g)!.name).toBe("Scene_Success_NaoDong");
  });

  it('"btn_Refresh" in picture 2 starts again at picture 1, every card in the bar, the old instance silent', () => {
    open();
    finding();
    findAll();
    g.h.advance(2100);
    // All three cards are down, so the restart comes while the 3 s line of picture 2 is still
    // running.
    place(["NanYou", "NvYou", "GuiMi"]);
    // Kept for comparison, since level() returns the new instance after the restart.
    const old = level();
    g.h.tap("btn_Refresh");
    g.h.advance(2600);
    expect(level()).not.toBe(old);
    expect([level()._Cur_HuaMian_Id, node("HuaMian_1").active, node("HuaMian_2").active]).toEqual([
      1,
      true,
      false,
    ]);
    expect(shownCards()).toEqual(["NanYou", "NvYou", "GuiMi"]);
    // Long enough for a timer left over from the old level to fire. The new one must still be at
    // step 1 with its gate shut and its counter hidden.
    g.h.advance(10_000);
    expect([level()._Cur_Step_Id, level()._Cur_Result_Id, node("lbl_Find_Count").active]).toEqual([
      1,
      RESULT.Normal,
      false,
    ]);
  });
});
