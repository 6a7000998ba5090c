/*
 * Drives the story base's shared tools through real touches: finding items, card bars, the panned
 * scene, draggable goods, shadow cards, the close-up, the rule book and the failure overlay.
 * Fixture levels override a few hooks that write to the shared `trace`, so a test can check which
 * hooks ran and in what order. A test opens a level, brings it to the wanted picture and gate,
 * acts, advances the simulated clock, and compares nodes, level fields and `trace`. Levels are
 * registered at module load, while the game and `trace` are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Sprite, type TouchEvent } from "../../../engine/index";
import { NaoDong_Story_Base } from "../../../scripts/base/NaoDong_Story_Base";
import type { NaoDong_Find_Item_One_2 } from "../../../scripts/components/NaoDong_Find_Item_One_2";
import type { NaoDong_Find_Item_One_6 } from "../../../scripts/components/NaoDong_Find_Item_One_6";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { Story_Result } from "../../../scripts/data/NaoDong_Story_Table";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { Move_Mgr } from "../../../scripts/mgr/Move_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { UI_Mgr } from "../../../scripts/mgr/UI_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene } from "../hubFixture";
import {
  currentLevel,
  findNodes,
  fixtureLevel,
  goodsNodes,
  levelNodes,
  levelPictures,
  levelPrefab,
  levelResources,
  levelSounds,
  popNodes,
  ruleNodes,
  shadowNodes,
  storyTable,
} from "../levelFixture";

/**
 * The hooks below are defined once but read this variable when they run, so the new array from
 * `beforeEach` reaches them.
 */
let trace: string[];

// Level 4: cards 2 x 5, find targets in pictures 2 and 3, a 720-wide "Scene_2".
fixtureLevel(4, NaoDong_Story_Base, {
  can_Find(id: number) {
    // in picture 3 item 2 waits for item 1
    if (this._Cur_HuaMian_Id === 3 && id === 2 && !this._Arr_Found_Id.includes(1)) {
      // Records refusals alone, so an accepted find leaves no entry. A refused item stays out of
      // the found list and can be tapped again later.
      trace.push("refused 2");
      return false;
    }
    return true;
  },
  on_All_Found(picture: number) {
    trace.push(`all found ${picture}`);
  },
  show_ShiBai_Body(kind: number, done: () => void) {
    trace.push(`body ${kind}`);
    // The level's own timer ends the body after 2 s. `done` leads on to the failure screen, so
    // this delay is what the overlay tests wait for.
    this.scheduleOnce(done, 2);
  },
});
// Level 7: a 1200-wide "Scene_5" panned by the finger's x.
fixtureLevel(7, NaoDong_Story_Base);
// Level 13: a 1200-wide "Scene_1" panned by the finger's travel, with goods on it.
fixtureLevel(13, NaoDong_Story_Base, {
  init_Event() {
    // The override takes the place of the base method, so it calls that one first; without the
    // call the base's own event binding would be lost.
    NaoDong_Story_Base.prototype.init_Event.call(this);
    this.bind_Goods(["Goods_1"]);
  },
  on_Goods_Drop(goods: Node) {
    // A trace entry appears only when the goods overlap the target. The answer is true either way,
    // so tests tell a hit from a drop elsewhere by `trace`.
    if (Move_Mgr.Instance.Is_Intersect(goods, this._view.get("Target_1")!)) trace.push(`hit ${goods.name}`);
    return true;
  },
});
// Level 22: a bar fitted to its cards.
fixtureLevel(22, NaoDong_Story_Base);
// Level 10: shadow cards.
fixtureLevel(10, NaoDong_Story_Base, {
  // Traces picture and step, so "1.2" stands for step 2 of picture 1.
  show_HuaMian_1_Step() {
    trace.push(`1.${this._Cur_Step_Id}`);
  },
  on_All_YingZi_Found() {
    trace.push("all placed");
  },
});
// Level 21: the close-up.
fixtureLevel(
  21,
  NaoDong_Story_Base,
  {
    on_Pop_Closed() {
      trace.push("pop closed");
    },
  },
  ["pop_Bg"],
);
// Level 8: the rule book of four pages, and the choice panel that closes it.
fixtureLevel(
  8,
  NaoDong_Story_Base,
  {
    on_Rule_Closed() {
      trace.push("rule closed");
    },
  },
  ["btn_Rule", "btn_Rule_3", "btn_Rule_Pre", "btn_Rule_Next", "btn_Rule_Close"],
);

/**
 * Without a parent name the scene is not tied to a picture node. The width is the figure that
 * matters, since the pan's limits come from it.
 */
const SCENE = (name: string, w: number, parent?: string) => ({ name, parent, w, h: 1280 });
/**
 * The tables and the nodes differ on purpose. Level 4's picture 1 has no results, for the empty
 * bar; picture 3 has six results but five targets and five cards, so item 6 can be found only by a
 * direct call. Level 8's book has four pages but just one numbered opener, for page 3.
 */
const resources = levelResources({
  prefabs: [
    levelPrefab(4, "Fixture_NaoDong_4", [
      ...levelNodes({ pictures: 3, talk: "two" }),
      SCENE("Scene_2", 720, "HuaMian_2"),
      ...findNodes({
        targets: [
          [2, 5],
          [3, 5],
        ],
      }),
      { name: "Layer_ShiBai", active: false },
    ]),
    levelPrefab(7, "Fixture_NaoDong_7", [
      SCENE("Scene_5", 1200),
      ...levelNodes({ pictures: 4, talk: "two" }),
    ]),
    levelPrefab(13, "Fixture_NaoDong_13", [
      SCENE("Scene_1", 1200),
      ...goodsNodes(["Goods_1"], ["Target_1"], "Scene_1"),
      ...levelNodes({ pictures: 2, talk: "two" }),
    ]),
    levelPrefab(22, "Fixture_NaoDong_22", [
      ...levelNodes({ pictures: 6, talk: "two" }),
      ...findNodes({ targets: [[1, 5]], spacingX: 20 }),
    ]),
    levelPrefab(10, "Fixture_NaoDong_10", [
      ...levelNodes({ pictures: 4, talk: "two" }),
      ...shadowNodes(1, ["LaoBan_1", "NvHai_1"]),
    ]),
    levelPrefab(21, "Fixture_NaoDong_21", [
      ...levelNodes({ pictures: 5, talk: "two" }),
      ...popNodes(["Pop_JianKong", "Pop_BaoZhi", "Pop_MenZhenDan"]),
    ]),
    levelPrefab(8, "Fixture_NaoDong_8", [
      ...levelNodes({ pictures: 5, talk: "two", choices: true }),
      ...ruleNodes(4, [3]),
    ]),
  ],
  tables: {
    4: storyTable([
      { steps: 1 },
      { steps: 1, results: [{ desc: "红伞" }, {}, { desc: "第三件" }, {}, {}] },
      { steps: 1, results: 6 },
    ]),
    10: storyTable([{ steps: 2, buttons: [{ name: "LaoBan_1" }, { name: "NvHai_1" }] }]),
  },
});
/**
 * The two path forms a card asks for: level, picture and id ("10/2/3"), or level and the record's
 * name ("LaoBan_1").
 */
const CARD_PICTURES = ["NaoDong/Find_Item_10/2/3", "NaoDong/Find_Item_10/LaoBan_1"];
const pictures = levelPictures(CARD_PICTURES);
const sounds = levelSounds();

let g: Game;
beforeEach(() => {
  // Cleared before the boot, so whatever the new level's opening traces lands in this test's
  // array.
  trace = [];
  g = bootHub(resources, [sounds, pictures]);
});
// Sounds are stopped before the harness goes, because the audio manager is shared between tests.
afterEach(() => {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

const node = (name: string): Node => currentScene(g)!.findDeep(name)!;
const logs = () => g.h.logs("log");

/** Opens the level and lets its start delay pass. */
function open(id: number): NaoDong_Story_Base {
  NaoDong_Mgr.Instance.Show_Game(id);
  g.h.advance(2100);
  // Drops what the opening logged, so that the last log line and the list of warnings belong to
  // the test.
  g.h.clearLogs();
  return currentLevel<NaoDong_Story_Base>(g);
}

/** Picture p with its gate open and its bar shown. */
function finding(level: NaoDong_Story_Base, p: number): void {
  // The order matters: the picture's data is loaded first, because both the picture and its bar
  // are built from it. The gate is then set by hand to let finds through, and 600 ms cover the
  // bar's fade-in.
  level.next_HuaMian_Data(p);
  level.show_HuaMian();
  level._Cur_Result_Id = RESULT.Choose;
  level.show_Find_Item_Count();
  g.h.advance(600);
}

const cards = (level: NaoDong_Story_Base) => level.cards_Of("Find_Items");
/**
 * Gives the card ids from left to right, with 0 for a card that is hidden or has no picture
 * showing; [1, 2, 0, 0, 0] means two finds.
 */
const shown = (level: NaoDong_Story_Base) =>
  cards(level).map((c) => (c.node.active && c._view.get("img")!.active ? c._Id : 0));

describe("finds", () => {
  it("are refused while the gate is Normal", () => {
    const level = open(4);
    finding(level, 2);
    // `finding` has just opened the gate, so it is closed again here. The tap still reaches the
    // handler, which logs and records nothing.
    level._Cur_Result_Id = RESULT.Normal;
    g.h.tap("btn_Find_2_1");
    expect(logs()).toContain("该未到选择状态！");
    expect(level._Arr_Found_Id).toEqual([]);
  });

  it("5, 4, 3, 2, 1 fill cards 0 to 4 in the order found; the continuation runs once; a repeat only logs", () => {
    const level = open(4);
    finding(level, 2);
    // Tapping in reverse order separates the order of finding from the id order: item 5 must land
    // on card 0.
    for (const id of [5, 4, 3, 2, 1]) g.h.tap(`btn_Find_2_${id}`);
    expect(shown(level)).toEqual([5, 4, 3, 2, 1]);
    // The log takes the text from the item's own record, here the third row of the table.
    expect(logs()).toContain("发现怪异： 第三件");
    expect([1, 2, 3, 4, 5].every((id) => node(`Find_Mark_2_${id}`).active)).toBe(true);
    g.h.tap("btn_Find_2_3");
    expect(logs().at(-1)).toBe("该怪异已经找到！");
    // One entry after six taps: the repeat neither counts as a find nor runs the continuation
    // again.
    expect(trace).toEqual(["all found 2"]);
  });

  it("take the item of the current picture, whatever picture the name holds", () => {
    const level = open(4);
    finding(level, 3);
    // Calls the handler directly with the name of a picture 2 button while picture 3 is open,
    // which a tap could not do. The item number 3 is taken from the name, the picture from the
    // level.
    level.on_Btn_Find_Click({ currentTarget: { name: "btn_Find_2_3" } } as unknown as TouchEvent);
    expect(level._Arr_Found_Id).toEqual([3]);
    // Ids start at 1 and the records are an array, so item 3 is the record at index 2.
    expect(cards(level)[0]!._Data).toBe(level._Cur_Result_Data[2]);
    expect(cards(level)[0]!._HuaMian_Id).toBe(3);
  });

  it("a refused find found later takes the next free card; one beyond the cards still counts", () => {
    const level = open(4);
    finding(level, 3);
    g.h.tap("btn_Find_3_2");
    g.h.tap("btn_Find_3_1");
    g.h.tap("btn_Find_3_2");
    expect(trace).toEqual(["refused 2"]);
    // Item 2 was tapped first but refused, so it took no card; item 1 got card 0 and item 2 the
    // next one.
    expect(shown(level).slice(0, 2)).toEqual([1, 2]);
    for (const id of [3, 4, 5]) g.h.tap(`btn_Find_3_${id}`);
    // Item 6 has no button, so it is found by a direct call. It has no card either, yet it must
    // enter the found list, or the picture with its six results would never count as complete.
    level.find_GuaiYi(6);
    expect(level._Arr_Found_Id).toEqual([1, 2, 3, 4, 5, 6]);
    expect(shown(level)).toEqual([1, 2, 3, 4, 5]);
    expect(trace).toEqual(["refused 2", "all found 3"]);
  });

  it("an id without a record is refused with a warning and records nothing", () => {
    const level = open(4);
    finding(level, 2);
    // Picture 2 has five records, so 9 is out of range and has to be turned away before it enters
    // the found list.
    level.find_GuaiYi(9);
    expect(level._Arr_Found_Id).toEqual([]);
    expect(g.h.warnings()).toEqual(["NaoDong_4: picture 2 has no item 9"]);
  });

  it("the bar: hidden with no onEnd for a picture without items; extra cards hidden; fitted only where set", () => {
    const level = open(4);
    const end = vi.fn();
    // The level is still on picture 1, which has no items. The callback is not run in that case,
    // so a level must not wait for it there.
    level.show_Find_Item_Count(true, end);
    g.h.advance(600);
    expect([node("Find_Items").active, end.mock.calls.length]).toEqual([false, 0]);
    finding(level, 2);
    // `slice` makes a new array, so the table's own five records stay whole while the bar sees
    // three.
    level._Cur_Result_Data = level._Cur_Result_Data.slice(0, 3);
    level.show_Find_Item_Count(true, end);
    g.h.advance(600);
    expect([node("Find_Items").opacity, end.mock.calls.length]).toEqual([255, 1]);
    expect(cards(level).map((c) => c.node.active)).toEqual([true, true, true, false, false]);
    // Level 4's bar is not fitted to its cards, so it keeps its width of 600 even with two cards
    // hidden.
    expect(node("Find_Items").width).toBe(600);
    // the callback-only form shows
    level.show_Find_Item_Count(false);
    // A function as the first argument stands for "show" with that callback, so the bar hidden
    // just before comes back and the count goes to 2.
    level.show_Find_Item_Count(end);
    g.h.advance(600);
    expect([node("Find_Items").active, end.mock.calls.length]).toEqual([true, 2]);

    const fitted = open(22);
    finding(fitted, 1);
    // five cards 100 wide, 20 apart
    expect(node("Find_Items").width).toBe(5 * 100 + 4 * 20);
  });
});

describe("cards", () => {
  // Needs an open level, since the card is added to the current scene. The component is looked up
  // under kind 2's name for all the kinds, which works as long as the others extend that class.
  function card<T extends NaoDong_Find_Item_One_2>(kind: number): T {
    const n = UI_Mgr.Instance.Get_UI({ _sceneName: `NaoDong_Find_Item_One_${kind}` })!;
    currentScene(g)!.addChild(n);
    return n.getComponent("NaoDong_Find_Item_One_2") as T;
  }
  // Gives undefined while the sprite has no frame, so the picture must have been loaded before
  // this is compared.
  const picture = (c: NaoDong_Find_Item_One_2) => c._view.get("img")!.getComponent(Sprite)!.spriteFrame?.path;
  const label = (c: NaoDong_Find_Item_One_2, name: string) => c._view.get(name)!.getComponent(Label)!.string;

  // Kinds 2, 18 and 13 find their picture by id and kind 6 by the record's name; kind 13 shows
  // `value` where the others show `desc`.
  it.each([
    [2, { id: 3, desc: "手机" }, "NaoDong/Find_Item_10/2/3", "lbl_Desc", "手机"],
    [18, { id: 3, desc: "手机" }, "NaoDong/Find_Item_10/2/3", "lbl_Desc", "手机"],
    [13, { id: 3, value: "500" }, "NaoDong/Find_Item_10/2/3", "lbl_Value", "500"],
    [6, { id: 1, name: "LaoBan_1", desc: "老板" }, "NaoDong/Find_Item_10/LaoBan_1", "lbl_Desc", "老板"],
  ])("kind %i shows its picture and text", (kind, record, path, lbl, text) => {
    // Level 4 merely supplies a scene to hold the card; the level number 10 passed to `init` is
    // what decides the picture's path.
    open(4);
    const c = card(kind);
    c.init(10, 2, record as Story_Result);
    g.h.step(3);
    expect([picture(c), label(c, lbl), c._Id, c._Level_Type]).toEqual([path, text, record.id, 10]);
    // A null record empties a card that was filled before: both picture and text are hidden, so
    // nothing of the last item stays visible.
    c.init(10, 2, null);
    expect([c._view.get("img")!.active, c._view.get(lbl)!.active]).toEqual([false, false]);
  });

  it("kind 6 shows its picture and label apart", () => {
    open(4);
    const c = card<NaoDong_Find_Item_One_6>(6);
    // Before `init` the card reports its own kind as the level type; `init` then sets the real
    // level.
    expect(c._Level_Type).toBe(6);
    c.init(10, 1, { id: 1, name: "LaoBan_1", desc: "老板" });
    c.Is_Show_Img(false);
    expect([c._view.get("img")!.active, c._view.get("lbl_Desc")!.active]).toEqual([false, true]);
    c.Is_Show_Desc(false);
    c.Is_Show_Img(true);
    expect([c._view.get("img")!.active, c._view.get("lbl_Desc")!.active]).toEqual([true, false]);
  });
});

describe("the pan", () => {
  /** Touches the scene at x0, waits, moves to each x in turn; the scene's x after. */
  function pan(scene: string, waitMs: number, ...xs: number[]): number {
    // The touch starts at x -100, the point from which the delta rows count the finger's travel.
    g.h.touchStart({ x: -100, y: -100 });
    g.h.advance(waitMs);
    for (const x of xs) g.h.touchMove({ x, y: -100 });
    // With no moves given the finger lifts where it went down.
    g.h.touchEnd({ x: xs.at(-1) ?? -100, y: -100 });
    return node(scene).x;
  }

  // A move 150 ms after the touch is ignored and one at 250 ms counts. In level space the scene
  // takes the finger's x, so -100 then 100 ends at 100; by travel, -100 to 0 to 100 adds up to
  // 200. The limit is (1200 - 720) / 2 = 240, which cuts both 400 and a travel of 600.
  it.each([
    ["level space, a move at +150 ms", 7, "Scene_5", 150, [100], 0],
    ["level space, at +250 ms: x at the finger", 7, "Scene_5", 250, [-100, 100], 100],
    ["level space, within ±240", 7, "Scene_5", 250, [400], 240],
    ["delta, at +150 ms", 13, "Scene_1", 150, [100], 0],
    ["delta: moved by the finger's travel", 13, "Scene_1", 250, [0, 100], 200],
    ["delta, within ±240", 13, "Scene_1", 250, [500], 240],
  ])("%s", (_what, id, scene, waitMs, xs, x) => {
    open(id);
    expect(pan(scene, waitMs, ...xs)).toBe(x);
  });

  // A scene of 720 leaves no room to pan. For 600 the same sum would give -60 and turn the limits
  // round, so both limits must be held at 0.
  it.each([720, 600])("a scene %i wide never moves", (w) => {
    const level = open(4);
    level.next_HuaMian_Data(2);
    level.show_HuaMian();
    node("Scene_2").width = w;
    expect(pan("Scene_2", 250, 200)).toBe(0);
    expect([level._Max_X, level._Min_X]).toEqual([0, 0]);
  });

  it("goods moving on the scene keep it still, and go home when dropped off target", () => {
    const level = open(13);
    level._Cur_Result_Id = RESULT.Choose;
    const goods = node("Goods_1");
    const home = [goods.x, goods.y];
    g.h.touchStart("Goods_1");
    // Waits past the pan's delay, so the scene would follow this finger if the goods did not hold
    // it back.
    g.h.advance(250);
    g.h.touchMove({ x: 300, y: 300 });
    // The goods sit at the finger's place and are raised to zIndex 99 while they move.
    expect([goods.x, goods.y, goods.zIndex, level._Is_Goods_Moving]).toEqual([300, 300, 99, true]);
    expect(node("Scene_1").x).toBe(0);
    g.h.touchEnd({ x: 300, y: 300 });
    expect([goods.x, goods.y, level._Is_Goods_Moving]).toEqual([...home, false]);
    expect(trace).toEqual([]);
  });

  it("goods dropped on their target run the level's effect, then go home", () => {
    const level = open(13);
    level._Cur_Result_Id = RESULT.Choose;
    const goods = node("Goods_1");
    const home = [goods.x, goods.y];
    g.h.drag("Goods_1", "Target_1");
    // The hook ran once, on the drop, and the goods go home even after a hit.
    expect(trace).toEqual(["hit Goods_1"]);
    expect([goods.x, goods.y]).toEqual(home);
  });

  it.each(["end", "cancel"] as const)(
    "goods held when the gate closes go home on the touch %s, and the scene pans again",
    (how) => {
      const level = open(13);
      level._Cur_Result_Id = RESULT.Choose;
      const goods = node("Goods_1");
      const home = [goods.x, goods.y];
      g.h.touchStart("Goods_1");
      g.h.advance(250);
      g.h.touchMove({ x: 300, y: 300 });
      // the level's time-out closes the gate under the finger
      level._Cur_Result_Id = RESULT.Normal;
      // The touch can finish in two ways, and each has to bring the goods home although the gate
      // no longer lets a drop through.
      if (how === "end") g.h.touchEnd({ x: 300, y: 300 });
      else g.h.app.input.pointerCancel();
      g.h.step();
      // The trace is empty: with the gate closed no drop is reported to the level.
      expect([goods.x, goods.y, level._Is_Goods_Moving, trace]).toEqual([...home, false, []]);
      g.h.touchStart({ x: -100, y: -100 });
      g.h.advance(250);
      g.h.touchMove({ x: 0, y: -100 });
      // The second finger travels from -100 to 0, so the scene moves by 100. A moving flag left on
      // would have kept it at 0.
      expect(node("Scene_1").x).toBe(100);
    },
  );

  it("goods stay put while the level refuses them", () => {
    open(13);
    const goods = node("Goods_1");
    const home = [goods.x, goods.y];
    // The gate was not set to Choose after opening, so the drag is refused from the start and the
    // goods do not move at all.
    g.h.drag("Goods_1", "Target_1");
    expect([goods.x, goods.y, trace]).toEqual([...home, []]);
  });
});

describe("shadow cards", () => {
  function placing(): NaoDong_Story_Base {
    const level = open(10);
    // Empties the array in place to drop what the opening traced, so later entries come from the
    // placing alone.
    trace.length = 0;
    level.show_Move_Item_Count();
    g.h.advance(600);
    return level;
  }
  const bar = (level: NaoDong_Story_Base) => level.cards_Of("Move_Items") as NaoDong_Find_Item_One_6[];

  it("show the picture's characters, and none for a picture without", () => {
    const level = placing();
    // Picture 1 has two characters in its table, so the other three of the five cards are hidden.
    expect(bar(level).map((c) => c.node.active)).toEqual([true, true, false, false, false]);
    expect(bar(level)[1]!._Data?.name).toBe("NvHai_1");
    // An empty list stands for a picture without characters; the bar then hides and logs instead
    // of showing blank cards.
    level._Cur_Buttons_Data = [];
    level.show_Move_Item_Count();
    expect([node("Move_Items").active, logs().at(-1)]).toEqual([false, "Move Item Count == 0"]);
  });

  it("a card on another silhouette goes home with its picture shown again", () => {
    const level = placing();
    const card = bar(level)[0]!;
    g.h.drag(card.node, "YingZi_NvHai_1");
    expect(card._view.get("img")!.active).toBe(true);
    // Neither character appears and the silhouette stays, so a wrong drop leaves no half-made
    // placement.
    expect([node("NvHai_1").active, node("LaoBan_1").active, node("YingZi_NvHai_1").active]).toEqual([
      false,
      false,
      true,
    ]);
    // The separate card used for dragging is put away after the drop, whether or not it hit.
    expect(level._Move_Find_Item!.node.active).toBe(false);
  });

  it("placed on their own, the characters show; the last hides the bar and runs step 2; a re-drop only logs", () => {
    const level = placing();
    const [laoBan, nvHai] = bar(level);
    g.h.drag(laoBan!.node, "YingZi_LaoBan_1");
    expect([
      node("LaoBan_1").active,
      node("YingZi_LaoBan_1").active,
      laoBan!._view.get("img")!.active,
    ]).toEqual([true, false, false]);
    // One of two characters is placed, so neither the hook nor the next step may run yet.
    expect(trace).toEqual([]);
    g.h.drag(nvHai!.node, "YingZi_NvHai_1");
    // The hook runs before the step it leads to, and the step counter has moved from 1 to 2 by
    // then.
    expect(trace).toEqual(["all placed", "1.2"]);
    expect(node("Move_Items").active).toBe(false);
    // Id 1 is already placed, so the repeat must not run the hook or the step a second time.
    level.find_YingZi(1);
    expect(logs().at(-1)).toBe("该影子已经找到！");
  });

  it("a card whose character is placed neither drags nor comes back to the bar", () => {
    const level = placing();
    const laoBan = bar(level)[0]!;
    g.h.drag(laoBan.node, "YingZi_LaoBan_1");
    g.h.touchStart(laoBan.node);
    // The touch lands on the emptied card, but the dragging card stays hidden, so no drag has
    // begun.
    expect(level._Move_Find_Item!.node.active).toBe(false);
    g.h.touchMove({ x: 0, y: 0 });
    g.h.touchEnd({ x: 0, y: 0 });
    // The found list still holds a single 1: the touch neither removed the placement nor added it
    // again.
    expect([laoBan._view.get("img")!.active, node("LaoBan_1").active, level._Arr_Found_YingZi_Id]).toEqual([
      false,
      true,
      [1],
    ]);
    expect(level._Move_Find_Item!.node.active).toBe(false);
  });
});

describe("the close-up", () => {
  it('ignores "pop_Bg" while opening and closing; two quick taps close once; the hook after 2 s', () => {
    const level = open(21);
    level.show_Pop(true, "Pop_BaoZhi");
    expect([node("Layer_Pop").active, node("Pop_BaoZhi").active, node("Pop_JianKong").active]).toEqual([
      true,
      true,
      false,
    ]);
    // The opening takes 2 s. The tap at 1000 ms falls inside it and is ignored, and at 2100 ms the
    // close-up is fully open at scale 1.
    g.h.advance(1000);
    g.h.tap("pop_Bg");
    g.h.advance(1100);
    expect([level._Is_Pop_Show, level._Is_Pop_Showing, node("Pop_BaoZhi").scaleX]).toEqual([true, false, 1]);
    // The first tap starts the close and the second falls into it. The hook is due after 2 s, so
    // `trace` is empty at 1900 ms and holds one entry at 2100 ms.
    g.h.tap("pop_Bg");
    g.h.tap("pop_Bg");
    g.h.advance(1900);
    expect(trace).toEqual([]);
    g.h.advance(200);
    expect(trace).toEqual(["pop closed"]);
    expect([node("Layer_Pop").active, level._Is_Pop_Show, level._Is_Pop_Showing]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("closing before any opening does nothing, with a warning", () => {
    const level = open(21);
    level.show_Pop(false);
    expect(g.h.warnings()).toEqual(["NaoDong_21: show_Pop(false) with no close-up opened"]);
    // The flag must stay off, since while it is on the close-up counts as still opening or closing
    // and ignores taps.
    expect(level._Is_Pop_Showing).toBe(false);
  });
});

describe("the rule book", () => {
  const turners = () => [node("btn_Rule_Pre").active, node("btn_Rule_Next").active];
  // Gives the number of the visible page, or 0 when none is active, because `findIndex` answers -1
  // then.
  const page = () => [1, 2, 3, 4].findIndex((k) => node(`rule_${k}`).active) + 1;

  it("hides the turners at the ends; after a page turn refuses btn_Rule until it closes; reopens at the highest page", () => {
    const level = open(8);
    g.h.tap("btn_Rule_3");
    // The book has four pages, but "next" is hidden on page 3: the end is the highest page opened
    // so far, not the last page in the prefab.
    expect([page(), ...turners()]).toEqual([3, true, false]);
    g.h.advance(1100);
    expect([level._Is_ZhiTiao_Show, level._Is_ZhiTiao_Showing]).toEqual([true, false]);
    g.h.tap("btn_Rule_Pre");
    g.h.tap("btn_Rule_Pre");
    expect([page(), ...turners()]).toEqual([1, false, true]);
    g.h.advance(2000);
    g.h.tap("btn_Rule");
    // The flag is still on 2 s after the page turns, and it is what refuses "btn_Rule"; closing
    // the book clears it.
    expect([page(), level._Is_ZhiTiao_Showing]).toEqual([1, true]);
    g.h.tap("btn_Rule_Close");
    // This tap comes while the close is still fading and is refused too, so the close runs to its
    // end after about 1 s.
    g.h.tap("btn_Rule");
    g.h.advance(500);
    expect(trace).toEqual([]);
    g.h.advance(600);
    expect([trace, node("Layer_Rules").active]).toEqual([["rule closed"], false]);
    g.h.tap("btn_Rule");
    // The book was closed on page 1 but opens on page 3, the highest reached, with the turners set
    // for that page.
    expect([page(), ...turners(), node("Layer_Rules").active]).toEqual([3, true, false, true]);
  });

  it("opened while a close still fades, the book stays open", () => {
    const level = open(8);
    level.show_Rule(true, 2);
    g.h.advance(1100);
    level.show_Rule(false);
    g.h.advance(500);
    // Unlike "btn_Rule", the numbered button opens the book even during a close. The old fade
    // would have ended 500 ms later, and its end must not hide the reopened layer.
    g.h.tap("btn_Rule_3");
    g.h.advance(1000);
    expect([node("Layer_Rules").active, level._Is_ZhiTiao_Show]).toEqual([true, true]);
  });

  it("a double close continues once", () => {
    const level = open(8);
    level.show_Rule(true, 2);
    g.h.advance(1100);
    level.show_Rule(false);
    g.h.advance(500);
    level.show_Rule(false);
    // 2 s pass the end of either close, whether counted from the first call or from the second 500
    // ms later, so a second continuation would show.
    g.h.advance(2000);
    expect(trace).toEqual(["rule closed"]);
  });

  it("closed by the choice panel mid-fade, the book still opens", () => {
    const level = open(8);
    level.show_Rule(true, 2);
    g.h.advance(500);
    // Hiding the choice panel shuts the book at once, without a fade, 500 ms into its opening;
    // layer and flags must all be reset together.
    level.show_HuaMian_Button(false);
    expect([node("Layer_Rules").active, level._Is_ZhiTiao_Show, level._Is_ZhiTiao_Showing]).toEqual([
      false,
      false,
      false,
    ]);
    g.h.advance(1000);
    // The interrupted opening would have finished by now; its end must not mark the closed book as
    // shown.
    expect(level._Is_ZhiTiao_Show).toBe(false);
    g.h.tap("btn_Rule");
    g.h.advance(1100);
    // Opacity 255 shows that the new fade ran to its end and was not left at the value where the
    // first was cut off. Page 2 is the highest opened.
    expect([node("Layer_Rules").active, node("Layer_Rules").opacity, level._Is_ZhiTiao_Show, page()]).toEqual(
      [true, 255, true, 2],
    );
  });
});

describe("the failure overlay", () => {
  it('shows "Layer_ShiBai", the level\'s body, then the failure screen after its delay', () => {
    const level = open(4);
    level.show_ShiBai_Layer(1);
    // The layer shows at once and the kind is handed on to the level's body.
    expect([node("Layer_ShiBai").active, trace]).toEqual([true, ["body 1"]]);
    // The body lasts 2 s: at 1900 ms the level is still the scene, at 2100 ms the failure screen
    // has taken its place.
    g.h.advance(1900);
    expect(currentScene(g)!.name).toBe("NaoDong_4");
    g.h.advance(200);
    expect(currentScene(g)!.name).toBe("Scene_Failed_NaoDong");
  });

  it("leads nowhere once the level was restarted", () => {
    const level = open(4);
    level.show_ShiBai_Layer();
    g.h.tap("btn_Refresh");
    g.h.advance(3000);
    expect(currentScene(g)!.name).toBe("NaoDong_4");
    // The restarted level has the same scene name, so the name alone would not show that the
    // restart took place. The old body's 2 s have passed by now without leading to the failure
    // screen.
    expect(currentLevel(g)).not.toBe(level);
  });
});
