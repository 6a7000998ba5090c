/*
 * Checks the router that turns a game id, or the hub's selected mode and position, into the screen
 * on show, and that leads from there to the next game, the tips and the result. The selection
 * lives in shared data objects, not in the router: without an id, Show_Game works out the mode's
 * list and the level id from Select_Mode and Select_Level, and Next_Game moves those values on
 * before it routes again. The tests set and read that data directly and compare it with the scene
 * and the toasts. They count on mode 1, position 1 being selected after the hub has booted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Sprite } from "../../../engine/index";
import type { Scene_Base } from "../../../scripts/base/Scene_Base";
import { BieDongPingMu_Data } from "../../../scripts/data/BieDongPingMu_Data";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { UI_Pop_Tips } from "../../../scripts/ui/UI_Pop_Tips";
import type { Game } from "../gameFixture";
import { bootHub, currentScene, currentScreen, hubResources, toasts } from "../hubFixture";

const NOT_OPEN = "该关卡暂未开放，敬请等待！";
const NO_TIP = "当前暂无提示，加油哦~";

const resources = hubResources();
// The folder 4 is the id of the level used in the tips tests, and "2_1" is the tip handed over
// there.
resources.texture("NaoDong/Tips/4/2_1", 64, 64).spriteFrame("NaoDong/Tips/4/2_1", "NaoDong/Tips/4/2_1");

const mgr = NaoDong_Mgr.Instance;
const d = NaoDong_Data.Instance;

let g: Game;
beforeEach(() => {
  g = bootHub(resources);
});
afterEach(() => g.h.dispose());

/**
 * Gives null when no scene is on show, so a failed route shows up as a plain mismatch.
 */
const sceneName = () => currentScene(g)?.name ?? null;

it("lives on no node and counts as valid", () => {
  expect([mgr.node, mgr.isValid]).toEqual([null, true]);
});

describe("Show_Game", () => {
  // 14 and 15 share one scene, so the scene alone does not tell which was opened; Select_Level_Id
  // does.
  it.each([
    [14, "Scene_Level_NaoDong_14"],
    [15, "Scene_Level_NaoDong_14"],
    [500, "Scene_Level_BieDongPingMu"],
    [1100, "Tompelo_Main"],
    [7, "NaoDong_7"],
    [23, "NaoDong_23"],
    [200, "PaiNaFang"],
    [300, "QiangFa"],
    [400, "ZaDingZi"],
    [600, "DaHuoJi"],
    [700, "YanHua"],
    [800, "LuoBoDao"],
    [900, "CaoYuanGuanXiTu"],
  ])("%i opens %s and becomes the level played, the hub's choice untouched", (id, name) => {
    mgr.Show_Game(id);
    expect(sceneName()).toBe(name);
    expect(d.Select_Level_Id).toBe(id);
    // An explicit id leaves mode, position and list as they were. The 0 at the front of the list
    // fills index 0, since positions count from 1.
    expect([d.Select_Mode, d.Select_Level, d._Arr_Level_Id]).toEqual([1, 1, [0, 1, 8, 5, 2, 3, 4, 6, 7]]);
    expect(g.h.logs("log")).toEqual([`显示游戏： ${id}`]);
  });

  it("fades a level in, and shows the rhythm box at once", () => {
    mgr.Show_Game(7);
    expect(currentScene(g)!.opacity).toBe(0);
    g.h.advance(2000);
    expect(currentScene(g)!.opacity).toBe(255);
    mgr.Show_Game(1100);
    expect(currentScene(g)!.opacity).toBe(255);
  });

  // 0 is treated like a missing id. Mode 1 gives the list [0, 1100, 19, 20, 13], and position 3 in
  // it is 20, hence NaoDong_20.
  it.each([[undefined], [0]])("with %s opens the entry at the selection, from the mode row", (id) => {
    d.Select_Mode = 1;
    d.Select_Level = 3;
    mgr.Show_Game(id);
    expect(sceneName()).toBe("NaoDong_20");
    expect([d.Select_Mode_Id, d._Arr_Level_Id, d.Select_Level_Id]).toEqual([1, [0, 1100, 19, 20, 13], 20]);
  });

  // The id is stored even though no scene opens for it, unlike in the cases with broken tables
  // below, where the old selection stays.
  it("of an unknown game id shows the not-open toast and leaves the scene, keeping the id", () => {
    mgr.Show_Game(7);
    mgr.Show_Game(1000);
    expect(sceneName()).toBe("NaoDong_7");
    expect(d.Select_Level_Id).toBe(1000);
    expect(toasts(g)).toEqual([NOT_OPEN]);
  });

  // Mode 2 has the list [0, 800], so position 2 is past its end. Mode id and list are already
  // those of mode 2, while the level id becomes 0; this counts as a normal case and logs no
  // warning.
  it("of a position with no entry shows the not-open toast, selecting none, without a warning", () => {
    mgr.Show_Game(7);
    d.Select_Mode = 2;
    d.Select_Level = 2;
    mgr.Show_Game();
    expect(sceneName()).toBe("NaoDong_7");
    expect(toasts(g)).toEqual([NOT_OPEN]);
    expect([d.Select_Level_Id, d.Select_Mode_Id, d._Arr_Level_Id]).toEqual([0, 2, [0, 800]]);
    expect(g.h.warnings()).toEqual([]);
  });

  describe("with broken table limits: the toast and a warning, the scene and the selection kept", () => {
    it.each([
      ["a story id without a level scene", () => mgr.Show_Game(24)],
      ["a negative id", () => mgr.Show_Game(-3)],
      [
        "a mode id without a mode row",
        () => {
          // Position 2 in this list gives mode id 9, for which the table has no row.
          d._Arr_Mode_Id = [0, 1, 9];
          d.Select_Mode = 2;
          mgr.Show_Game();
        },
      ],
      [
        "a mode position past the list",
        () => {
          d.Select_Mode = 7;
          mgr.Show_Game();
        },
      ],
      [
        "a mode list holding a story id without a scene",
        () => {
          // Builds a new array with a copied row instead of writing into the existing one.
          // Position 1 then gives id 77, which has no scene.
          d._Arr_NaoDong_Mode_Data = d._Arr_NaoDong_Mode_Data!.map((r) =>
            r.id === 1 ? { ...r, level: [0, 77] } : r,
          );
          mgr.Show_Game();
        },
      ],
    ])("%s", (_, act) => {
      // Opens a known level first, so that a scene or selection changed by the failing call would
      // be noticed.
      mgr.Show_Game(7);
      act();
      expect(sceneName()).toBe("NaoDong_7");
      expect([d.Select_Level_Id, d.Select_Mode_Id, d._Arr_Level_Id]).toEqual([
        7,
        1,
        [0, 1, 8, 5, 2, 3, 4, 6, 7],
      ]);
      expect(toasts(g)).toEqual([NOT_OPEN]);
      expect(g.h.warnings()).toHaveLength(1);
    });
  });
});

describe("Next_Game over the shipped tables", () => {
  /** Selects mode and position through the router, as the hub's lists leave them. */
  function play(mode: number, level: number): void {
    // Both values must be set before the call without an id, because that call reads them to find
    // the level.
    d.Select_Mode = mode;
    d.Select_Level = level;
    mgr.Show_Game();
  }

  // In mode 1, position 2 is followed by position 3, id 20. Position 4 is the last of [0, 1100,
  // 19, 20, 13], so the next stop is mode 2, position 1, id 800, which is LuoBoDao. After mode 4
  // the count goes back to mode 1, position 1.
  it.each([
    ["mode 1, position 1 (the rhythm box)", 1, 1, 1, 2, "NaoDong_19"],
    ["mode 1, position 2", 1, 2, 1, 3, "NaoDong_20"],
    ["mode 1, position 4 (last)", 1, 4, 2, 1, "LuoBoDao"],
    ["mode 2 (a single game)", 2, 1, 3, 1, "DaHuoJi"],
    ["mode 4 (the last mode)", 4, 1, 1, 1, "Tompelo_Main"],
  ])("after %s", (_, mode, level, nextMode, nextLevel, name) => {
    play(mode, level);
    mgr.Next_Game();
    expect([d.Select_Mode, d.Select_Level, sceneName()]).toEqual([nextMode, nextLevel, name]);
  });

  it("wraps to the rhythm box shown at once, without fade", () => {
    play(4, 1);
    mgr.Next_Game();
    expect(currentScene(g)!.opacity).toBe(255);
  });

  describe("for the entries with sub-levels", () => {
    // The sub-level is counted up before the hub's position is touched: from 3 it goes to 4, and
    // the same picker opens again.
    it.each([
      [14, "Select_Level_14_Child_Id"],
      [15, "Select_Level_15_Child_Id"],
    ] as const)(
      "%i with sub-level 3: sub-level 4 and the picker again, the selection unchanged",
      (id, field) => {
        // Position 2 is selected first and the id is then overridden, so Next_Game has to go by
        // the level being played and not by the entry at that position.
        play(1, 2);
        mgr.Show_Game(id);
        d[field] = 3;
        mgr.Next_Game();
        expect(d[field]).toBe(4);
        expect([sceneName(), d.Select_Level_Id, d.Select_Mode, d.Select_Level]).toEqual([
          "Scene_Level_NaoDong_14",
          id,
          1,
          2,
        ]);
        expect(g.h.logs("log").slice(-3)).toEqual([
          "Select_Level : 2",
          "_Arr_Level_Id : [0,1100,19,20,13]",
          `显示游戏： ${id}`,
        ]);
      },
    );

    // 10 is the last sub-level. It stays at 10, and the hub's position moves on as it would for an
    // entry without sub-levels.
    it.each([
      ["mid-mode: the next position", 1, 2, 1, 3, "NaoDong_20"],
      ["at the mode's last position: the next mode", 1, 4, 2, 1, "LuoBoDao"],
      ["at the last mode's last position: the wrap", 4, 1, 1, 1, "Tompelo_Main"],
    ])("14 with sub-level 10, %s", (_, mode, level, nextMode, nextLevel, name) => {
      play(mode, level);
      mgr.Show_Game(14);
      d.Select_Level_14_Child_Id = 10;
      mgr.Next_Game();
      expect([d.Select_Mode, d.Select_Level, sceneName()]).toEqual([nextMode, nextLevel, name]);
      expect(d.Select_Level_14_Child_Id).toBe(10);
    });

    // The first call uses up the last sub-level, 9 to 10, with the hub at position 2. The second
    // finds nothing left and moves to position 3.
    it("500 at level 9: level 10 and its list again; at level 10 it moves on", () => {
      play(1, 2);
      mgr.Show_Game(500);
      BieDongPingMu_Data.Instance.Select_Level = 9;
      mgr.Next_Game();
      expect([BieDongPingMu_Data.Instance.Select_Level, sceneName(), d.Select_Level]).toEqual([
        10,
        "Scene_Level_BieDongPingMu",
        2,
      ]);
      mgr.Next_Game();
      expect([BieDongPingMu_Data.Instance.Select_Level, sceneName(), d.Select_Level]).toEqual([
        10,
        "NaoDong_20",
        3,
      ]);
    });
  });
});

describe("the tips road", () => {
  let level: Scene_Base;
  // Level 4 matters here, because the path of an answer picture contains the level's id.
  beforeEach(() => {
    mgr.Show_Game(4);
    g.h.step();
    level = currentScreen(g)!;
  });

  const popTips = () => level.node.getChildByName("UI_Pop_Tips");
  const answer = () => level.node.getChildByName("UI_Tips_NaoDong");

  it.each([[""], [null], [undefined]])("with the tip %s shows the no-tip toast and opens nothing", (tip) => {
    mgr.show_Pop_Tips(level, tip as string);
    expect(toasts(g)).toEqual([NO_TIP]);
    // The toast is not a child of the level, so the count stays 0 even though a toast is shown.
    expect(level.node.childrenCount).toBe(0);
  });

  // Two stages: the pop-up receives a function, and the answer is created when that function is
  // called. For a tip starting with "Text|" the part after the bar becomes the label, here "甲".
  it("opens the hint pop-up over the level, handed the answer before it starts", () => {
    mgr.show_Pop_Tips(level, "Text|甲");
    const pop = popTips()!.getComponent(UI_Pop_Tips)!;
    expect(pop._Show_Tips).toBeTypeOf("function");
    expect(answer()).toBeNull();
    pop._Show_Tips!();
    expect(answer()).not.toBeNull();
    expect(answer()!.getChildByPath("content/lbl_Tips")!.getComponent(Label)!.string).toBe("甲");
  });

  // Without the "Text|" prefix the tip names a picture: level 4 and "2_1" give NaoDong/Tips/4/2_1.
  // The picture node is shown and the label hidden.
  it("opens the answer picture of the level in place of a text", () => {
    mgr.show_Pop_Tips(level, "2_1");
    popTips()!.getComponent(UI_Pop_Tips)!._Show_Tips!();
    const img = answer()!.getChildByName("img_Tips")!;
    expect(img.getComponent(Sprite)!.spriteFrame?.path).toBe("NaoDong/Tips/4/2_1");
    expect([img.active, answer()!.getChildByPath("content/lbl_Tips")!.active]).toEqual([true, false]);
  });

  // The function is kept past the life of its level. Calling it then must neither fail nor put the
  // answer on the screen that took the level's place.
  it("opens nothing when the answer video ends after the level was replaced", () => {
    mgr.show_Pop_Tips(level, "Text|甲");
    const show = popTips()!.getComponent(UI_Pop_Tips)!._Show_Tips!;
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
    const start = currentScene(g);
    show();
    expect(start!.getChildByName("UI_Tips_NaoDong")).toBeNull();
    expect(toasts(g)).toEqual([]);
    expect(g.h.errors()).toEqual([]);
  });

  it("does nothing without a scene", () => {
    mgr.show_Pop_Tips(null, "Text|甲");
    mgr.show_Tips(null, "Text|甲");
    expect(toasts(g)).toEqual([]);
    expect(level.node.childrenCount).toBe(0);
  });

  // The level reference is not null here but its node is destroyed, so the validity of the scene
  // has to be settled before an empty tip leads to a toast.
  it.each([
    ["show_Pop_Tips", () => mgr.show_Pop_Tips(level, "")],
    ["show_Tips", () => mgr.show_Tips(level, "")],
  ])("%s over a level already replaced, with an empty tip, shows no toast", (_, act) => {
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
    expect(level.node.isValid).toBe(false);
    act();
    expect(toasts(g)).toEqual([]);
  });

  it("show_Tips with an empty tip shows the no-tip toast", () => {
    mgr.show_Tips(level, "");
    expect(toasts(g)).toEqual([NO_TIP]);
    expect(answer()).toBeNull();
  });
});

describe("show_Game_Result", () => {
  beforeEach(() => {
    mgr.Show_Game(4);
    // Adds a pop-up to the level, so the tests can tell whether it goes or stays together with it.
    currentScreen(g)!.add_Child(Scene_Data.UI._Pop_Tips);
  });

  // A missing result counts as failed. The layer must hold exactly one child afterwards, which
  // shows that level and pop-up are both gone.
  it.each([
    ["SUCCESS", GAME_RESULT.SUCCESS, "Scene_Success_NaoDong"],
    ["FAILED", GAME_RESULT.FAILED, "Scene_Failed_NaoDong"],
    ["no result", undefined, "Scene_Failed_NaoDong"],
  ])("%s replaces the level and its pop-ups with %s", (_, result, name) => {
    mgr.show_Game_Result(result);
    expect(g.layer.children.map((n) => n.name)).toEqual([name]);
  });

  // NULL is a value of its own and differs from passing nothing: it changes no screen, and the
  // same node with its pop-up stays.
  it("NULL leaves the level on screen", () => {
    const level = currentScene(g);
    mgr.show_Game_Result(GAME_RESULT.NULL);
    expect(currentScene(g)).toBe(level);
    expect(level!.getChildByName("UI_Pop_Tips")).not.toBeNull();
  });
});
