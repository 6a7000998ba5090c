/*
 * Pins the starting values of the Tompelo run held in `game_Data`, the board that opens from them,
 * and the node and prefab lookups of `game_Mgr`. The board test reads the arrays on the `Tompelo`
 * class once the board is open. `g` carries the run from a test to the teardown, so a test has to
 * boot before it reads a singleton, and the teardown disposes the harness that boot created.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Node, Sprite } from "../../../../engine/index";
import { fixtureBundle } from "../../../../engine/testing/index";
import { game_Data } from "../../../../scripts/game/Tompelo/game_Data";
import { game_Mgr } from "../../../../scripts/game/Tompelo/game_Mgr";
import { Tompelo } from "../../../../scripts/game/Tompelo/Tompelo";
import type { Game } from "../../gameFixture";
import { bootTompelo, openBoard } from "../../tompeloFixture";

let g: Game;
afterEach(() => g.h.dispose());

describe("a fresh run", () => {
  it("starts in version slot 0 with set 1, the splash due and nobody holding a sound", () => {
    g = bootTompelo();
    const d = game_Data.Instance;
    expect([
      d._CurrentLevel,
      d.LeveAniId,
      d._startGameBool,
      d._UI_zIndex,
      d._Main_Game_zIndex,
      d._MaxLevel,
    ]).toEqual([0, 1, true, 1000, 10, 9]);
    // The list starts with 8, and with `_CurrentLevel` at 0 the board test finds its pictures
    // under level_8.
    expect(d._LevelOrder).toEqual([8, 0, 1, 2, 3, 4, 5, 6, 7]);
    expect(d.playerCurrAniNameArray).toEqual(["", "", "", "", "", "", ""]);
    expect(d._AniArr).toHaveLength(11);
    for (const row of d._AniArr) expect(row).toEqual(Array.from({ length: 21 }, (_, i) => i));
  });

  it("opens a board with the theme-8 option pictures and their used marks", () => {
    // The pictures are handed over at boot, before the board opens. Option 3 is then matched by
    // path to picture 3, and its first child to the used mark of the same number.
    const pictures = fixtureBundle("fenbao_0")
      .texture("Tompelo/options/level_8/3", 60, 60)
      .spriteFrame("Tompelo/options/level_8/3", "Tompelo/options/level_8/3")
      .texture("Tompelo/options_di/level_8/3", 60, 60)
      .spriteFrame("Tompelo/options_di/level_8/3", "Tompelo/options_di/level_8/3");
    g = bootTompelo({ pictures });
    openBoard(g);
    const option = Tompelo.optionsArr[3]!;
    expect(option.getComponent(Sprite)!.spriteFrame?.path).toBe("Tompelo/options/level_8/3");
    expect(option.children[0]!.getComponent(Sprite)!.spriteFrame?.path).toBe("Tompelo/options_di/level_8/3");
    expect(Tompelo.optionsArr).toHaveLength(20);
    expect(Tompelo.playersArr).toHaveLength(7);
    expect(Tompelo.tompelo_node?.name).toBe("Tompelo");
  });
});

describe("game_Mgr", () => {
  it("finds a node at any depth, or nothing", () => {
    g = bootTompelo();
    const root = new Node("root");
    const a = new Node("a");
    const deep = new Node("content");
    root.addChild(a);
    a.addChild(deep);
    expect(game_Mgr.Instance.findChildNode(root, "content")).toBe(deep);
    expect(game_Mgr.Instance.findChildNode(root, "chooseMode")).toBeNull();
    expect(game_Mgr.Instance.findChildNode(null, "content")).toBeNull();
  });

  it("loads a prefab by its full path in a later frame; an unknown path is logged and never calls back", () => {
    g = bootTompelo();
    const got: string[] = [];
    game_Mgr.Instance.Get_Preb("prefab/Game/Tompelo/UI/modeBtn", (p) => got.push(p.path));
    game_Mgr.Instance.Get_Preb("prefab/Game/Tompelo/UI/nothing", (p) => got.push(p.path));
    // Even a known prefab must not call back inside the call itself, so the list is still empty
    // before a frame has run.
    expect(got).toEqual([]);
    g.h.step(3);
    expect(got).toEqual(["prefab/Game/Tompelo/UI/modeBtn"]);
    expect(g.h.errors()).toEqual(['Get_Preb: no prefab at "prefab/Game/Tompelo/UI/nothing"']);
    const node = game_Mgr.Instance.Get_Prefab_Node(null);
    expect(node).toBeNull();
  });
});
