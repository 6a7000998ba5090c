/*
 * Drives the hub's screens in the harness, from the start screen through the mode and level lists
 * to the sub-level picker and a failure screen. Each test boots a new game and replaces the ad,
 * music and effect calls with spies that write to one shared list, `order`, so their sequence can
 * be checked together. Most tests call `open`, which lets a screen settle and then empties that
 * list, before they tap nodes by name and read the selection and the current scene. Tests of what
 * a screen does on opening show it directly, since `open` would discard those entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, ScrollView, Sprite } from "../../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { Game_Data, SET_TYPE } from "../../../scripts/data/Game_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { UI_Mgr } from "../../../scripts/mgr/UI_Mgr";
import { Scene_Level_NaoDong } from "../../../scripts/scene/Scene_Level_NaoDong";
import { Scene_Mode_NaoDong } from "../../../scripts/scene/Scene_Mode_NaoDong";
import { Scene_Start_NaoDong } from "../../../scripts/scene/Scene_Start_NaoDong";
import type { Game } from "../gameFixture";
import { bootHub, currentScene, FAILED_WITH_HOME, hubResources, toasts } from "../hubFixture";

/**
 * One picture for each kind of path the tests look up. The remaining cards have none registered,
 * which is why only the first card, or sub-level 7, has its picture checked.
 */
const PICTURES = [
  "NaoDong/Start/Mode/1",
  "NaoDong/Mode/Mode_1",
  "NaoDong/Mode/Title/1",
  "NaoDong/Select_Level/1/1100",
  "NaoDong/Level_14/Level/7",
];
const resources = hubResources({ prefabs: [FAILED_WITH_HOME] });
for (const p of PICTURES) resources.texture(p, 32, 32).spriteFrame(p, p);

/**
 * Taken once for the whole file, so these must stay the same objects from one boot to the next;
 * the tests set up selections by writing to them directly.
 */
const d = NaoDong_Data.Instance;
const ad = Ad_Mgr.Instance;

let g: Game;
let order: string[];
beforeEach(() => {
  // The boot comes before the spies, so calls made while booting do not enter the list.
  g = bootHub(resources);
  order = [];
  // The suffix records the interval flag as it stands at the moment of the call, so a screen that
  // sets it too late shows up as a plain "ad Native".
  vi.spyOn(ad, "Show_Ad").mockImplementation(
    (type) => void order.push(`ad ${AD_TYPE[type]}${ad.is_Show_Custom_Interval ? " (interval)" : ""}`),
  );
  vi.spyOn(Audio_Mgr.Instance, "PlayMusic").mockImplementation((path) => void order.push(`music ${path}`));
  vi.spyOn(Audio_Mgr.Instance, "PlayEffect").mockImplementation((path) => void order.push(`effect ${path}`));
});
afterEach(() => {
  vi.restoreAllMocks();
  g.h.dispose();
});

const sceneName = () => currentScene(g)?.name ?? null;
const view = (name: string): Node => g.h.node(name);
/**
 * Null means the sprite has no frame; a node without a Sprite throws instead, so a wrong node is
 * not mistaken for a missing picture.
 */
const picture = (node: Node) => node.getComponent(Sprite)!.spriteFrame?.path ?? null;
const text = (node: Node) => node.getComponent(Label)!.string;

/** Shows the screen and lets its start and the cards' pop-in run. */
function open(entry: { _sceneName: string }): Node {
  Scene_Mgr.Instance.Show_Scene(entry);
  g.h.step();
  // Two seconds is far more than the 300 ms in which the start screen's cards reach full size; a
  // card still at scale 0 would offer a tap nothing to hit.
  g.h.advance(2000);
  // Drops the screen's own opening ad and music, so `order[0]` is the first result of the test's
  // tap.
  order.length = 0;
  return currentScene(g)!;
}

describe("the start screen", () => {
  it("pulses the start button, sets up the service buttons and the cards, then its ad and the hub music", () => {
    // Starts off so that the entry "ad Native" without a suffix proves this screen leaves the
    // interval flag alone, unlike the two lists.
    Ad_Mgr.Instance.is_Show_Custom_Interval = false;
    const pulse = vi.spyOn(UI_Mgr.Instance, "Node_Scale").mockImplementation(() => void order.push("pulse"));
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
    g.h.step();
    expect(order).toEqual(["pulse", "ad Native", "music NaoDong/Bgm"]);
    expect(pulse).toHaveBeenCalledWith(view("btn_Start"), true, 0.8, 1, 1.05);
    const cards = view("Content").children;
    expect(cards.map((c) => c.name)).toEqual(["Mode_1", "Mode_2", "Mode_3", "Mode_4"]);
    // After one frame the cards exist but have not begun to grow.
    expect(cards.map((c) => c.scale)).toEqual([0, 0, 0, 0]);
    g.h.advance(300);
    expect(cards.map((c) => c.scale)).toEqual([1, 1, 1, 1]);
  });

  it("fills each card from its mode row: title, picture by position, badge by is_new, no lock", () => {
    open(Scene_Data.SCENE._Start_NaoDong);
    const cards = view("Content").children;
    expect(cards.map((c) => text(c.getChildByName("lbl_Title")!))).toEqual([
      "草原关系网",
      "萝卜刀DIY",
      "打火机模拟器",
      "烟花模拟器",
    ]);
    expect(picture(cards[0]!.getChildByName("img_Mode")!)).toBe("NaoDong/Start/Mode/1");
    expect(cards.map((c) => ["New", "Hot", "lock"].map((n) => c.getChildByName(n)!.active))).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, false],
      [false, false, false],
    ]);
  });

  it.each([
    [AD_PLATFORM.VIVO_APK, ["yinsi", "kefu", "age"]],
    [AD_PLATFORM.OPPO_APK, ["yinsi", "kefu", "gengduo", "age"]],
    [AD_PLATFORM.VIVO_RPK, ["yinsi"]],
  ])("on %s shows the service buttons %j", (platform, shown) => {
    ad.Ad_Platform = platform;
    open(Scene_Data.SCENE._Start_NaoDong);
    // The filter keeps the order of `all`, so the expected lists must follow it. "addIcon" is
    // included to prove that it stays off on these three platforms.
    const all = ["yinsi", "kefu", "gengduo", "addIcon", "age"];
    expect(all.filter((n) => view(n).active)).toEqual(shown);
  });

  it("asks the ad layer for the service each button names, after the click", () => {
    ad.Ad_Platform = AD_PLATFORM.OPPO_APK;
    const screen = open(Scene_Data.SCENE._Start_NaoDong).getComponent(Scene_Start_NaoDong)!;
    // Four taps give only three pairs of entries: "age" brings neither a click sound nor an ad
    // call.
    for (const b of ["yinsi", "kefu", "gengduo", "age"]) g.h.tap(b);
    expect(order).toEqual([
      "effect NaoDong/Button",
      "ad YinSi (interval)",
      "effect NaoDong/Button",
      "ad KeFu (interval)",
      "effect NaoDong/Button",
      "ad GengDuo (interval)",
    ]);
    expect(vi.mocked(ad.Show_Ad).mock.calls.find((c) => c[0] === AD_TYPE.YinSi)).toEqual([
      AD_TYPE.YinSi,
      screen,
      false,
    ]);
    // This platform leaves the button off, so the test turns it on to make it tappable.
    view("addIcon").active = true;
    order.length = 0;
    g.h.tap("addIcon");
    expect(order).toEqual(["effect NaoDong/Button", "ad CreateShortButton (interval)"]);
  });

  it('"Mode_2" chooses the knife workshop\'s mode and opens the game at once', () => {
    // Starts at 3 so that the 1 expected below can only come from the tap. Index 0 of the id list
    // is a filler and positions count from 1, so in [0, 800] position 1 is level 800.
    d.Select_Level = 3;
    open(Scene_Data.SCENE._Start_NaoDong);
    g.h.tap("Mode_2");
    expect([d.Select_Mode, d.Select_Mode_Id, d._Arr_Level_Id, d.Select_Level]).toEqual([2, 2, [0, 800], 1]);
    expect(sceneName()).toBe("LuoBoDao");
    expect(order[0]).toBe("effect NaoDong/Button");
  });

  it('"Mode_1" opens the level list, leaving the position as it was; no tap acts as "Mode_1"', () => {
    d.Select_Level = 3;
    const screen = open(Scene_Data.SCENE._Start_NaoDong);
    g.h.tap("Mode_1");
    expect([d.Select_Mode, d._Arr_Level_Id, d.Select_Level, sceneName()]).toEqual([
      1,
      [0, 1100, 19, 20, 13],
      3,
      "Scene_Level_NaoDong",
    ]);
    // Starts from mode 4 and calls the handler with no argument, so the 1 expected afterwards
    // comes from its fallback. The screen is shown again first because the earlier one was
    // destroyed when the level list opened.
    d.Select_Mode = 4;
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
    expect(screen.isValid).toBe(false);
    currentScene(g)!.getComponent(Scene_Start_NaoDong)!.on_Mode_Click();
    expect([d.Select_Mode, sceneName()]).toEqual([1, "Scene_Level_NaoDong"]);
  });

  it("a mode without a mode row: the not-open toast and a warning, the scene and the selection kept", () => {
    // Position 2 now holds id 9, which has no mode row. The tap on "Mode_2" must look that row up
    // before it writes the selection, or mode and id would not both still be 1.
    d._Arr_Mode_Id = [0, 1, 9, 3, 4];
    open(Scene_Data.SCENE._Start_NaoDong);
    g.h.tap("Mode_2");
    expect([sceneName(), d.Select_Mode, d.Select_Mode_Id]).toEqual(["Scene_Start_NaoDong", 1, 1]);
    expect(toasts(g)).toEqual(["该关卡暂未开放，敬请等待！"]);
    expect(g.h.warnings()).toHaveLength(1);
  });

  it('"btn_Start" clears the music flag and opens the mode list; "btn_Set" opens settings from the hub', () => {
    // Flag and settings type both start at the opposite of what the taps should leave, so neither
    // check can pass by default.
    d._Show_NaoDong_Level_Flag = 1;
    Game_Data.Instance.Set_Type = SET_TYPE.GAME;
    const screen = open(Scene_Data.SCENE._Start_NaoDong);
    g.h.tap("btn_Set");
    expect(Game_Data.Instance.Set_Type).toBe(SET_TYPE.MAIN);
    expect(screen.getChildByName("UI_Set")).not.toBeNull();
    // The settings panel is removed so that the next tap reaches "btn_Start" and not something
    // lying over it.
    screen.getChildByName("UI_Set")!.destroy();
    g.h.tap("btn_Start");
    expect([d._Show_NaoDong_Level_Flag, sceneName()]).toEqual([0, "Scene_Mode_NaoDong"]);
  });

  it("builds its cards once", () => {
    const screen = open(Scene_Data.SCENE._Start_NaoDong).getComponent(Scene_Start_NaoDong)!;
    // The screen has already filled the list when it started; a second fill that did not check for
    // this would leave eight cards.
    screen.init_Mode();
    expect(view("Content").childrenCount).toBe(4);
  });
});

describe("the mode list", () => {
  it("lists the modes in a list as long as its cards with their gaps, then its ad on the custom interval", () => {
    // Starts off, so the "(interval)" suffix shows that the screen turns the flag on before it
    // asks for its ad.
    ad.is_Show_Custom_Interval = false;
    d._Show_NaoDong_Level_Flag = 0;
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Mode_NaoDong);
    g.h.step();
    expect(order).toEqual(["ad Native (interval)"]);
    const content = view("Content");
    expect(content.children.map((c) => c.name)).toEqual(["Mode_1", "Mode_2", "Mode_3", "Mode_4"]);
    // Each card counts with its gap, the last one included: 4 × 240 = 960.
    expect(content.height).toBe(4 * (200 + 40));
    const first = content.children[0]!;
    expect([picture(first.getChildByName("img_Mode")!), picture(first.getChildByName("img_Title")!)]).toEqual(
      ["NaoDong/Mode/Mode_1", "NaoDong/Mode/Title/1"],
    );
    expect(content.children.map((c) => c.getChildByName("Hot")!.active)).toEqual([false, true, false, false]);
    // Opening this list leaves the music flag at 0, whereas the level list ends with it at 1.
    expect(d._Show_NaoDong_Level_Flag).toBe(0);
    currentScene(g)!.getComponent(Scene_Mode_NaoDong)!.init_Mode();
    expect(content.childrenCount).toBe(4);
  });

  it.each([
    ["Mode_3", "DaHuoJi"],
    ["Mode_1", "Scene_Level_NaoDong"],
    ["btn_Back", "Scene_Start_NaoDong"],
  ])("%s opens %s", (name, scene) => {
    open(Scene_Data.SCENE._Mode_NaoDong);
    g.h.tap(name);
    expect(sceneName()).toBe(scene);
    expect(order[0]).toBe("effect NaoDong/Button");
  });
});

describe("the level list", () => {
  it('"Mode_1": four cards on the first page, the others off, "max_Page : 1"', () => {
    d.Select_Mode = 1;
    d._Arr_Level_Id = [0, 1100, 19, 20, 13];
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Level_NaoDong);
    g.h.step();
    expect(order).toEqual(["ad Native (interval)"]);
    expect(view("content_1").children.map((c) => c.name)).toEqual([
      "level_1",
      "level_2",
      "level_3",
      "level_4",
    ]);
    expect([view("content_2").active, view("content_3").active]).toEqual([false, false]);
    expect(g.h.logs("log")).toContain("max_Page : 1");
    const cards = view("content_1").children;
    expect(cards.map((c) => text(c.getChildByName("lbl_Name")!))).toEqual([
      "Tompelo",
      "马路杀手",
      "打败油腻男",
      "索要学费",
    ]);
    expect(picture(cards[0]!.getChildByName("img")!)).toBe("NaoDong/Select_Level/1/1100");
    expect(cards.map((c) => c.getChildByName("lock")!.active)).toEqual([false, false, false, false]);
    expect(d._Show_NaoDong_Level_Flag).toBe(1);
  });

  it('"level_3" chooses position 3 and opens level 20; "btn_Back" goes to the start screen', () => {
    d._Arr_Level_Id = [0, 1100, 19, 20, 13];
    open(Scene_Data.SCENE._Level_NaoDong);
    // In [0, 1100, 19, 20, 13] position 3 holds id 20, so the card's number is an index into the
    // list and not the level's id.
    g.h.tap("level_3");
    expect([d.Select_Level, d.Select_Level_Id, sceneName()]).toEqual([3, 20, "NaoDong_20"]);
    expect(order[0]).toBe("effect NaoDong/Button");
    open(Scene_Data.SCENE._Level_NaoDong);
    g.h.tap("btn_Back");
    expect(sceneName()).toBe("Scene_Start_NaoDong");
  });

  // A page takes six cards and there are three pages. Eight entries split into 6 and 2; twenty
  // fill all 18 places, and the two left over bring a single warning and no fourth page.
  it.each([
    [8, [6, 2, 0], [true, false], 2],
    [18, [6, 6, 6], [true, true], 3],
    [20, [6, 6, 6], [true, true], 3],
  ])("a mode of %i entries: cards per page %j, pages 2 and 3 %j", (n, perPage, on, pages) => {
    d._Arr_Level_Id = [0, ...Array.from({ length: n }, (_, i) => (i % 23) + 1)];
    open(Scene_Data.SCENE._Level_NaoDong);
    expect([1, 2, 3].map((p) => view(`content_${p}`).childrenCount)).toEqual(perPage);
    expect([view("content_2").active, view("content_3").active]).toEqual(on);
    expect(g.h.logs("log")).toContain(`max_Page : ${pages}`);
    expect(g.h.warnings()).toHaveLength(n > 18 ? 1 : 0);
    // Running the fill again must add nothing, so the first page stays at six cards.
    currentScene(g)!.getComponent(Scene_Level_NaoDong)!.init_Level();
    expect(view("content_1").childrenCount).toBe(6);
  });

  it("an id missing from the level table gives a card as the prefab has it, which still answers", () => {
    // The row is copied before its levels change, so the original row object keeps its own list.
    // The mode row and the current id list are given the same ids so that they agree.
    d._Arr_NaoDong_Mode_Data = d._Arr_NaoDong_Mode_Data!.map((r) =>
      r.id === 1 ? { ...r, level: [0, 1100, 999] } : r,
    );
    d._Arr_Level_Id = [0, 1100, 999];
    open(Scene_Data.SCENE._Level_NaoDong);
    expect(text(view("level_2").getChildByName("lbl_Name")!)).toBe("");
    g.h.tap("level_2");
    // The position moves to 2 although no level opens, unlike a mode without a row, where the
    // selection is kept.
    expect(d.Select_Level).toBe(2);
    expect(toasts(g)).toEqual(["该关卡暂未开放，敬请等待！"]);
  });
});

describe("the sub-level picker", () => {
  it('ten cards on two pages; on level 15 a tap on the second page\'s "level_7" plays sub-level 7', () => {
    // Level 14's choice is preset to 2 and must still be 2 after the tap: levels 14 and 15 share
    // this picker but each keeps its own sub-level.
    d.Select_Level_14_Child_Id = 2;
    NaoDong_Mgr.Instance.Show_Game(15);
    g.h.step();
    expect(order).toEqual(["ad Native (interval)"]);
    expect([
      view("content_1").childrenCount,
      view("content_2").childrenCount,
      view("content_2").active,
    ]).toEqual([6, 4, true]);
    const seven = view("level_7");
    expect([text(seven.getChildByName("lbl_Level_Num")!), picture(seven.getChildByName("img")!)]).toEqual([
      "7",
      "NaoDong/Level_14/Level/7",
    ]);
    // Card 7 is the first on the second page, as page one holds six. The jump takes no time, so
    // the card is in view when the tap comes.
    view("Scroll_View").getComponent(ScrollView)!.scrollToPage(1, 0);
    order.length = 0;
    g.h.tap("level_7");
    expect(order[0]).toBe("effect NaoDong/Button");
    expect([d.Select_Level_15_Child_Id, d.Select_Level_14_Child_Id, sceneName()]).toEqual([
      7,
      2,
      "NaoDong_15",
    ]);
  });

  it("turns a whole page on a drag past a quarter of it", () => {
    open(Scene_Data.SCENE._Level_NaoDong_14);
    const scroll = view("Scroll_View").getComponent(ScrollView)!;
    const from = g.h.pointOf("level_2");
    // The drag goes 200 to the left on a page 600 wide, a third of it and so past the quarter. The
    // second that follows lets the scroll settle on exactly one page.
    g.h.drag(from, { x: from.x - 200, y: from.y }, 10);
    g.h.advance(1000);
    expect(scroll.getScrollOffset().x).toBeCloseTo(600);
  });

  it("plays its music when the flag is set, else only sets the flag", () => {
    // The flag carries the state between the two visits: the first finds 0, stays silent and sets
    // 1, and the second finds 1 and plays.
    d._Show_NaoDong_Level_Flag = 0;
    NaoDong_Mgr.Instance.Show_Game(14);
    g.h.step();
    expect(order.filter((o) => o.startsWith("music"))).toEqual([]);
    expect(d._Show_NaoDong_Level_Flag).toBe(1);
    NaoDong_Mgr.Instance.Show_Game(14);
    g.h.step();
    expect(order.filter((o) => o.startsWith("music"))).toEqual(["music NaoDong/Level_14/Bgm"]);
  });

  it("with a selection that is no level warns on a tap and stays", () => {
    // The picker uses the selected level id to decide whose sub-level to store. 500 is neither 14
    // nor 15, so both choices must stay unset.
    d.Select_Level_Id = 500;
    open(Scene_Data.SCENE._Level_NaoDong_14);
    g.h.tap("level_2");
    expect([sceneName(), d.Select_Level_14_Child_Id, d.Select_Level_15_Child_Id]).toEqual([
      "Scene_Level_NaoDong_14",
      undefined,
      undefined,
    ]);
    expect(g.h.warnings()).toEqual(["Scene_Level_NaoDong_14: level 500 has no level scene"]);
  });

  it('"btn_Back" goes to the start screen', () => {
    NaoDong_Mgr.Instance.Show_Game(14);
    g.h.step();
    g.h.tap("btn_Back");
    expect(sceneName()).toBe("Scene_Start_NaoDong");
  });
});

describe("a card whose name holds no position", () => {
  it.each([
    ["the level list", Scene_Data.SCENE._Level_NaoDong, 14, "Scene_Level_NaoDong"],
    ["the picker", Scene_Data.SCENE._Level_NaoDong_14, 14, "Scene_Level_NaoDong_14"],
  ])("in %s warns on a tap and changes nothing", (_, entry, id, name) => {
    d.Select_Level_Id = id;
    open(entry);
    const card = view("level_2");
    // The name is changed after the screen has built its cards, so the handler must read it at the
    // time of the tap. The node itself is passed to `tap`, since the old name no longer finds it.
    card.name = "level";
    g.h.tap(card);
    expect([sceneName(), d.Select_Level, d.Select_Level_14_Child_Id]).toEqual([name, 1, undefined]);
    expect(g.h.warnings()).toEqual([`${name}: the card "level" names no position`]);
  });
});

describe("a failure screen with a home button", () => {
  it('"btn_Main": the click, resume, then the start screen', () => {
    vi.spyOn(Game_Mgr.Instance, "resume").mockImplementation(() => void order.push("resume"));
    NaoDong_Mgr.Instance.Show_Game(9);
    NaoDong_Mgr.Instance.show_Game_Result();
    g.h.step();
    order.length = 0;
    g.h.tap("btn_Main");
    // Only the first two entries are compared, because the start screen then adds calls of its
    // own.
    expect(order.slice(0, 2)).toEqual(["effect NaoDong/Button", "resume"]);
    expect(sceneName()).toBe("Scene_Start_NaoDong");
  });
});
