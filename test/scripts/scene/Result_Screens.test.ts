/*
 * Plays levels of the hub to their end and checks the success and failure screens, then the answer
 * pop-up that opens over a running level. Each test boots a hub, and spies on the ad, effect and
 * resume calls write into one shared list. That list gives the order of side effects, while the
 * current scene and the selection fields show where a button led. The managers and the selection
 * are singletons, so a test sets the mode and position or passes an id before it opens a level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, Sprite } from "../../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import type { Scene_Base } from "../../../scripts/base/Scene_Base";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { UI_Pop_Tips } from "../../../scripts/ui/UI_Pop_Tips";
import type { Game } from "../gameFixture";
import { bootHub, currentScene, currentScreen, hubResources, toasts } from "../hubFixture";

const resources = hubResources();
// The picture the success screen shows after level 13; the first test compares its path.
resources.texture("NaoDong/Success/13", 64, 64).spriteFrame("NaoDong/Success/13", "NaoDong/Success/13");

const mgr = NaoDong_Mgr.Instance;
const d = NaoDong_Data.Instance;

let g: Game;
let order: string[];
beforeEach(() => {
  g = bootHub(resources);
  // The list and spies come after the boot, so nothing the boot itself triggers is logged. The
  // mocked calls only write their entry and do nothing else.
  order = [];
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation((type) => void order.push(`ad ${AD_TYPE[type]}`));
  vi.spyOn(Audio_Mgr.Instance, "PlayEffect").mockImplementation((path) => void order.push(`effect ${path}`));
  vi.spyOn(Game_Mgr.Instance, "resume").mockImplementation(() => void order.push("resume"));
  vi.spyOn(Game_Mgr.Instance, "game_resume").mockImplementation(() => void order.push("game_resume"));
});
afterEach(() => {
  // The spies sit on singletons that outlive the test, so they have to come off here.
  vi.restoreAllMocks();
  g.h.dispose();
});

const sceneName = () => currentScene(g)?.name ?? null;

/** Plays the entry at mode and position from the hub and ends it with the result. */
function finish(mode: number, level: number, result?: GAME_RESULT): void {
  d.Select_Mode = mode;
  d.Select_Level = level;
  mgr.Show_Game();
  // With the result left out the failure screen opens: finish(1, 2) below lands on
  // Scene_Failed_NaoDong.
  mgr.show_Game_Result(result);
  g.h.step();
  // Drops what opening the level and the screen logged, such as the screen's ad, so a test sees
  // only what its own actions add.
  order.length = 0;
}

describe("the success screen", () => {
  it("after level 13 lies at 999 with the picture of 13 and its ad, which leaves the custom interval alone", () => {
    Ad_Mgr.Instance.is_Show_Custom_Interval = false;
    d.Select_Mode = 1;
    // Position 4 of mode 1 is the level with id 13: the position picks the entry, the picture goes
    // by the id.
    d.Select_Level = 4;
    mgr.Show_Game();
    mgr.show_Game_Result(GAME_RESULT.SUCCESS);
    g.h.step();
    const screen = currentScene(g)!;
    expect(screen.zIndex).toBe(999);
    expect(screen.getChildByName("img_Success")!.getComponent(Sprite)!.spriteFrame?.path).toBe(
      "NaoDong/Success/13",
    );
    expect(order).toEqual(["ad Native"]);
    expect(Ad_Mgr.Instance.is_Show_Custom_Interval).toBe(false);
  });

  it.each(["btn_Main", "btn_Close"])("%s: the click, game_resume, then the start screen", (btn) => {
    finish(1, 4, GAME_RESULT.SUCCESS);
    g.h.tap(btn);
    // Only the first two entries are compared; whatever the start screen adds after them is left
    // open.
    expect(order.slice(0, 2)).toEqual(["effect NaoDong/Button", "game_resume"]);
    expect(sceneName()).toBe("Scene_Start_NaoDong");
  });

  it('"btn_Next" after level 13 opens the knife workshop', () => {
    finish(1, 4, GAME_RESULT.SUCCESS);
    g.h.tap("btn_Next");
    expect(order).toEqual(["effect NaoDong/Button", "game_resume"]);
    // The step from mode 1, position 4 crosses into mode 2, position 1, so both selection fields
    // must move along with the scene.
    expect([sceneName(), d.Select_Mode, d.Select_Level]).toEqual(["LuoBoDao", 2, 1]);
  });
});

describe("the failure screen", () => {
  it("lies at 999 with the screens' ad, by platform", () => {
    finish(1, 2);
    expect(currentScene(g)!.name).toBe("Scene_Failed_NaoDong");
    expect(currentScene(g)!.zIndex).toBe(999);
    Ad_Mgr.Instance.Ad_Platform = AD_PLATFORM.VIVO_RPK;
    // Opens the screen a second time under the new platform. The list was emptied by finish, so
    // the one ad expected below belongs to this opening.
    mgr.show_Game_Result();
    g.h.step();
    expect(order).toEqual(["ad Native_Custom"]);
    expect(g.h.warnings()).toEqual([]);
  });

  it('"btn_PlayAgain": the click, resume, then the level played from the hub', () => {
    finish(1, 3);
    g.h.tap("btn_PlayAgain");
    expect(order).toEqual(["effect NaoDong/Button", "resume"]);
    expect(sceneName()).toBe("NaoDong_20");
  });

  it.each([
    [9, "NaoDong_9"],
    [14, "Scene_Level_NaoDong_14"],
    [300, "QiangFa"],
  ])("replays %i opened by its id alone, not the hub's selection", (id, name) => {
    // Opened by id, without setting mode or position. A replay that read the hub's selection would
    // miss this scene.
    mgr.Show_Game(id);
    mgr.show_Game_Result(GAME_RESULT.FAILED);
    g.h.step();
    g.h.tap("btn_PlayAgain");
    expect([sceneName(), d.Select_Level_Id]).toEqual([name, id]);
  });

  it("with an id that has no entry shows the not-open toast and stays", () => {
    mgr.Show_Game(1000);
    mgr.show_Game_Result();
    g.h.step();
    g.h.tap("btn_PlayAgain");
    expect(sceneName()).toBe("Scene_Failed_NaoDong");
    // One toast comes from Show_Game(1000), the other from the replay; the failure screen opens in
    // between although no level did.
    expect(toasts(g)).toEqual(["该关卡暂未开放，敬请等待！", "该关卡暂未开放，敬请等待！"]);
  });
});

describe("the answer pop-up", () => {
  let level: Scene_Base;
  beforeEach(() => {
    d.Select_Mode = 1;
    d.Select_Level = 3;
    mgr.Show_Game();
    g.h.step();
    level = currentScreen(g)!;
  });

  /** The tips road up to the answer: hint pop-up, then its answer video's hand-over. */
  function openAnswer(tip: string) {
    mgr.show_Pop_Tips(level, tip);
    const pop = level.node.getChildByName("UI_Pop_Tips")!;
    // The callback is taken out before the pop-up goes and called afterwards, which gives the
    // hand-over without playing a video. It adds UI_Tips_NaoDong to the level.
    const show = pop.getComponent(UI_Pop_Tips)!._Show_Tips!;
    pop.destroy();
    show();
    const node = level.node.getChildByName("UI_Tips_NaoDong")!;
    return {
      node,
      lbl: node.getChildByPath("content/lbl_Tips")!,
      content: node.getChildByName("content")!,
      img: node.getChildByName("img_Tips")!,
    };
  }

  it.each([
    ["Text|甲|乙", "甲", 60],
    ["Text|", "", 60],
    ["Text|第一行\n第二行", "第一行\n第二行", 100],
  ])("%j shows the text %j, its box as high as the text + 20", (tip, text, height) => {
    // The part after the first bar is shown and a third part is dropped. One line is 40 high, so
    // the box is 40 + 20 = 60; two lines give 80 + 20 = 100. No frame is stepped in between, so
    // all this must be set at once.
    const a = openAnswer(tip);
    expect(a.lbl.getComponent(Label)!.string).toBe(text);
    expect([a.lbl.active, a.img.active]).toEqual([true, false]);
    expect(a.content.height).toBe(height);
  });

  it("of a picture tip shows the picture node, the text hidden", () => {
    // Without the "Text" prefix the tip counts as a picture.
    const a = openAnswer("1");
    expect([a.lbl.active, a.img.active]).toEqual([false, true]);
    expect(g.h.warnings()).toEqual([]);
  });

  it('"btn_OK": the click, game_resume, and only the pop-up closes; its ad came on start', () => {
    const a = openAnswer("Text|甲");
    g.h.step();
    expect(order).toEqual(["ad Native"]);
    order.length = 0;
    g.h.tap("btn_OK");
    expect(order).toEqual(["effect NaoDong/Button", "game_resume"]);
    expect(a.node.isValid).toBe(false);
    expect(level.node.isValid).toBe(true);
    expect(sceneName()).toBe("NaoDong_20");
    // Closing the answer leaves the level able to open the hint pop-up again, with a new hand-over
    // function in place.
    mgr.show_Pop_Tips(level, "Text|甲");
    expect(level.node.getChildByName("UI_Pop_Tips")!.getComponent(UI_Pop_Tips)!._Show_Tips).toBeTypeOf(
      "function",
    );
  });
});
