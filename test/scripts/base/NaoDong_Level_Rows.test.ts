/*
 * Checks settings that differ from level to level by running one small probe on an opened level
 * and comparing its return value. The fixture levels are nearly bare, and their prefabs hold the
 * nodes the probes touch. A table in the last test pairs a level number with a probe and the
 * expected result. Probes overwrite level state freely, since a new game is booted for each row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Node, type TouchEvent, Vec2 } from "../../../engine/index";
import { NaoDong_Level_Base } from "../../../scripts/base/NaoDong_Level_Base";
import { NaoDong_Story_Base } from "../../../scripts/base/NaoDong_Story_Base";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene } from "../hubFixture";
import {
  currentLevel,
  findNodes,
  fixtureLevel,
  goodsNodes,
  levelNodes,
  levelPrefab,
  levelResources,
  levelSounds,
  ruleNodes,
  shadowNodes,
  storyTable,
} from "../levelFixture";

// One small level per setting that only its own record turns on, beside one that lacks it.
const GOODS = {
  // Levels 13 and 23 share this script, so a difference in z-order between them comes from their
  // own settings. The type of this is written out because the object stands apart from the
  // fixtureLevel call.
  init_Event(this: NaoDong_Level_Base) {
    NaoDong_Level_Base.prototype.init_Event.call(this);
    this.bind_Goods(["Goods_1"]);
  },
};
for (const n of [3, 4, 5, 6, 8, 18, 21]) fixtureLevel(n, NaoDong_Story_Base);
fixtureLevel(13, NaoDong_Story_Base, GOODS);
fixtureLevel(23, NaoDong_Story_Base, GOODS);
// This level has just the level base, although open casts it to the story type. Its probe
// therefore keeps to the find methods.
fixtureLevel(16, NaoDong_Level_Base);

/**
 * Hiding passes over pictures that have no record, so both pictures need one for the probe to see
 * them hidden.
 */
const TWO_PICTURES = storyTable([{ steps: 1 }, { steps: 1 }]);
const resources = levelResources({
  prefabs: [
    ...[3, 4, 5].map((n) => levelPrefab(n, `Fixture_NaoDong_${n}`, levelNodes({ pictures: 2, talk: "two" }))),
    levelPrefab(6, "Fixture_NaoDong_6", [
      ...levelNodes({ pictures: 2, talk: "two" }),
      ...shadowNodes(2, ["LaoBan_2"]),
    ]),
    ...[8, 18].map((n) =>
      levelPrefab(n, `Fixture_NaoDong_${n}`, [...levelNodes({ talk: "two" }), ...ruleNodes(2)]),
    ),
    levelPrefab(13, "Fixture_NaoDong_13", [
      ...levelNodes({ pictures: 1, talk: "two" }),
      ...findNodes({ targets: [[1, 15]], bottom: true }),
      ...goodsNodes(["Goods_1"], ["Target_1"]),
    ]),
    levelPrefab(21, "Fixture_NaoDong_21", [
      ...levelNodes({ pictures: 3, talk: "two" }),
      ...findNodes({ targets: [[3, 8]], bottom: true }),
    ]),
    levelPrefab(23, "Fixture_NaoDong_23", [
      ...levelNodes({ pictures: 2, talk: "two" }),
      ...goodsNodes(["Goods_1"], ["Target_1"]),
    ]),
    levelPrefab(16, "Fixture_NaoDong_16", levelNodes({ talk: "none" })),
  ],
  tables: { 3: TWO_PICTURES, 4: TWO_PICTURES, 5: TWO_PICTURES },
});
const sounds = levelSounds({ "NaoDong/Level_8/Paper": 1, "NaoDong/Level_18/Rule": 1 });

let g: Game;
beforeEach(() => {
  g = bootHub(resources, [sounds]);
});
afterEach(() => {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

const node = (name: string): Node => currentScene(g)!.findDeep(name)!;

function open(id: number): NaoDong_Story_Base {
  NaoDong_Mgr.Instance.Show_Game(id);
  g.h.advance(2100);
  return currentLevel<NaoDong_Story_Base>(g);
}

const pictures = (level: NaoDong_Story_Base) => {
  // Picture 1 is switched on by hand, so its state afterwards is the work of the call below and
  // not of the level's start.
  node("HuaMian_1").active = true;
  level.hide_All_HuaMian();
  return [node("HuaMian_1").active, node("HuaMian_2").active];
};

/** The item id a tap on this name finds. */
const foundId = (level: NaoDong_Story_Base, name: string) => {
  // With find_GuaiYi replaced, the id read from the name is seen without any record behind it.
  // "Ani_Xiong_7" has its number in the third part, "btn_Find_3_6" in the fourth.
  const find = vi.spyOn(level, "find_GuaiYi").mockImplementation(() => {});
  level.on_Btn_Find_Click({ currentTarget: { name } } as unknown as TouchEvent);
  return find.mock.calls.map((c) => c[0]);
};

/** The z-order of goods dragged across the screen. */
const draggedZ = (level: NaoDong_Story_Base) => {
  // The touch is not ended, so the goods are read while still held. The second value proves that
  // they followed the finger; without it a z-order of 0 could also mean that the drag never began.
  level._Cur_Result_Id = RESULT.Choose;
  g.h.touchStart("Goods_1");
  g.h.touchMove("Target_1");
  const goods = node("Goods_1");
  return [goods.zIndex, goods.x === node("Target_1").x];
};

/** Picture 2's character "LaoBan" dropped on its silhouette: [character shown, silhouette shown]. */
const dropShadow = (level: NaoDong_Story_Base) => {
  // Builds by hand the state a drag leaves behind, then calls the handler that judges the drop.
  // The record says "LaoBan" and the nodes "LaoBan_2", so the drop counts only if the level adds
  // the picture number.
  level._Cur_HuaMian_Id = 2;
  const copy = level._Move_Find_Item!;
  copy.init(6, 2, { id: 1, name: "LaoBan" });
  copy.node.active = true;
  // The two nodes may have different parents, so the point goes through world space into that of
  // the copy's parent.
  const at = node("YingZi_LaoBan_2").convertToWorldSpaceAR(new Vec2());
  const p = copy.node.parent!.convertToNodeSpaceAR(at);
  copy.node.setPosition(p.x, p.y);
  level._Tar_Find_Item = copy;
  level.on_Move_Item_Touch_Cancel({} as TouchEvent);
  return [node("LaoBan_2").active, node("YingZi_LaoBan_2").active];
};

/** The bar shown for a picture without items, then hidden: what shows of it. */
const bar = (level: NaoDong_Story_Base) => {
  const cards = level.cards_Of("Find_Items");
  // The first card is filled beforehand to see whether showing the bar clears it: level 21 does,
  // level 13 does not. "Bottom" is switched off for the same reason, so that true can only come
  // from the call.
  cards[0]!.init(level._Level_Type, 1, { id: 1, desc: "a", value: 5 });
  node("Bottom").active = false;
  level._Cur_Result_Data = [];
  level.show_Find_Item_Count();
  const shown = {
    bar: node("Find_Items").active,
    bottom: node("Bottom").active,
    cards: cards.filter((c) => c.node.active).length,
    first: cards[0]!._view.get("img")!.active,
  };
  // The values above were read before this hide, so they describe the shown bar; bottomAfter is
  // read once it is gone.
  level.show_Find_Item_Count(false);
  return { ...shown, bottomAfter: node("Bottom").active };
};

const bookSounds = (level: NaoDong_Story_Base) => {
  // The audio log also holds what was played before, so plays earlier than this moment are left
  // out, and so is music.
  const t0 = g.h.app.clockMs();
  level.show_Rule(true, 1);
  g.h.step();
  return g.h.audio.log
    .filter((e) => e.event === "play" && e.channel !== "music" && e.clockMs >= t0)
    .map((e) => e.path);
};

describe("the settings only some levels have", () => {
  // Results are typed as unknown because probes return lists or an object; toEqual compares them
  // by content.
  it.each<[string, number, (level: NaoDong_Story_Base) => unknown, unknown]>([
    ["level 3 hides every picture at start", 3, pictures, [false, false]],
    ["level 5 hides every picture at start", 5, pictures, [false, false]],
    ["level 4 keeps picture 1", 4, pictures, [true, false]],
    ['level 16 reads the id from the third "_" part', 16, (l) => foundId(l, "Ani_Xiong_7"), [7]],
    ["level 21 reads it from the fourth", 21, (l) => foundId(l, "btn_Find_3_6"), [6]],
    ["level 23 leaves dragged goods' z-order", 23, draggedZ, [0, true]],
    ["level 13 raises it", 13, draggedZ, [99, true]],
    ['level 6 names its characters with "_" + picture', 6, dropShadow, [true, false]],
    ["level 8's book sound", 8, bookSounds, ["NaoDong/Level_8/Paper"]],
    ["level 18's book sound", 18, bookSounds, ["NaoDong/Level_18/Rule"]],
    [
      'level 21: 8 fresh cards whatever the picture holds, "Bottom" with the bar',
      21,
      bar,
      { bar: true, bottom: true, cards: 8, first: false, bottomAfter: false },
    ],
    [
      "level 13: 12 cards, each keeping what it shows",
      13,
      bar,
      { bar: true, bottom: true, cards: 12, first: true, bottomAfter: false },
    ],
  ])("%s", (_what, id, run, expected) => {
    expect(run(open(id))).toEqual(expected);
  });
});
