/*
 * Opens pop-ups over a running level and checks what their buttons do to the level, the audio
 * switches and the ads. Every test starts with Level_Host as the only scene, and the pop-up
 * becomes a child of it, so leaving the level takes the pop-up along. Taps go by node name to bare
 * prefabs that carry little more than those names. Ads end up either at the host bridge or at the
 * adapter, depending on the platform, and a rewarded video stays pending until the test answers
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type NodeData, registerComponent } from "../../../engine/index";
import { fixtureBundle } from "../../../engine/testing/index";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Scene_Base } from "../../../scripts/base/Scene_Base";
import { SWITCH } from "../../../scripts/data/Common_Data";
import { Game_Data, SET_TYPE } from "../../../scripts/data/Game_Data";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import "../../../scripts/ui/UI_HuYan";
import "../../../scripts/ui/UI_Pop_Back";
import { UI_Pop_Tips } from "../../../scripts/ui/UI_Pop_Tips";
import "../../../scripts/ui/UI_Set";
import { bootGame, type Game } from "../gameFixture";
import { type Ads, setupAds } from "../Ad/adFixture";

/** A level that counts the ticks of a timer, to show whether a pop-up paused it. */
class Level_Host extends Scene_Base {
  ticks = 0;
  start(): void {
    this.schedule(() => this.ticks++, 0.1);
  }
}
// The prefab below names this type by string, so it has to be registered before a scene is built
// from it.
registerComponent("Level_Host", Level_Host);

/**
 * Buttons are 60 wide and stand 100 apart within a prefab, so a tap on one cannot hit its
 * neighbour.
 */
const btn = (name: string, x: number, children: NodeData[] = []): NodeData => ({
  name,
  x,
  y: 600,
  width: 60,
  height: 60,
  children,
});
/**
 * The order matters: tests read the children by position, "off" first and "on" second.
 */
const sw = (name: string, x: number) => btn(name, x, [{ name: "off" }, { name: "on" }]);
/**
 * The name serves as node name and as component type, so it must be the registered name of the
 * pop-up's class.
 */
const pop = (name: string, children: NodeData[]) => ({
  name,
  components: [{ type: name, props: {} }],
  children,
});

const resources = fixtureBundle("resources")
  .prefab("prefab/Level_Host", { name: "Level_Host", components: [{ type: "Level_Host", props: {} }] })
  .prefab("prefab/Scene_Start_NaoDong", { name: "Scene_Start_NaoDong" })
  .prefab(
    "prefab/UI/UI_Set",
    pop("UI_Set", [sw("btn_Sound", 100), sw("btn_BGM", 200), btn("btn_Main", 300), btn("btn_Back", 400)]),
  )
  .prefab("prefab/UI/UI_Pop_Back", pop("UI_Pop_Back", [btn("btn_Main", 100), btn("btn_Continue", 200)]))
  .prefab(
    "prefab/UI/UI_Pop_Tips",
    pop("UI_Pop_Tips", [
      btn("btn_Tips", 100),
      btn("btn_Anser", 200),
      btn("btn_Close", 300),
      { name: "lbl_Tips", components: [{ type: "Label", props: {} }] },
    ]),
  )
  .prefab("prefab/UI/UI_HuYan", pop("UI_HuYan", [btn("btn_OK", 100)]));

let g: Game;
let ads: Ads;
let level: Level_Host;
beforeEach(() => {
  g = bootGame([resources]);
  ads = setupAds({ shared: true, harness: g.h });
  Scene_Mgr.Instance.Add_Scene("Level_Host");
  level = g.layer.children[0]!.getComponent(Level_Host)!;
  // These singletons keep their values between tests, and the sound test for one leaves its switch
  // off, so each test starts from set values.
  Audio_Mgr.Instance._Sound_Switch = SWITCH.ON;
  Audio_Mgr.Instance._BGM_Switch = SWITCH.ON;
  Game_Data.Instance.Set_Type = SET_TYPE.MAIN;
});
afterEach(() => {
  vi.restoreAllMocks();
  g.h.dispose();
});

function open(entry: { _sceneName: string }) {
  const node = level.add_Child(entry)!;
  // Gives the new pop-up a frame to start in before a test reads or taps it.
  g.h.step();
  return node;
}
/**
 * False for a hidden node and for one that does not exist; where the difference counts, tests use
 * find or isValid.
 */
const active = (name: string) => g.h.find(name)?.activeInHierarchy ?? false;

describe("UI_Set", () => {
  it.each([
    [SET_TYPE.MAIN, false],
    [SET_TYPE.GAME, true],
  ])("opened with Set_Type %s shows btn_Back: %s; the switches show their state", (type, back) => {
    Game_Data.Instance.Set_Type = type;
    // Sound stays on and music goes off, so the two switches must show opposite pictures: off
    // hidden and on shown for sound, the reverse for music.
    Audio_Mgr.Instance._BGM_Switch = SWITCH.OFF;
    const node = open(Scene_Data.UI._Set);
    expect(node.zIndex).toBe(666);
    expect(active("btn_Back")).toBe(back);
    const [sOff, sOn] = node.getChildByName("btn_Sound")!.children;
    const [bOff, bOn] = node.getChildByName("btn_BGM")!.children;
    expect([sOff!.active, sOn!.active, bOff!.active, bOn!.active]).toEqual([false, true, true, false]);
  });

  it("turning sound on: the button sound is asked while still off, the effects resume after the flip", () => {
    Audio_Mgr.Instance._Sound_Switch = SWITCH.OFF;
    const calls: string[] = [];
    vi.spyOn(Audio_Mgr.Instance, "PlayEffect").mockImplementation((path: string) => {
      // Notes the switch at the moment of the call. If the tap flipped the switch before asking
      // for the button sound, the first entry would read "while on".
      calls.push(`${path} while ${Audio_Mgr.Instance._Sound_Switch === SWITCH.ON ? "on" : "off"}`);
    });
    vi.spyOn(Audio_Mgr.Instance, "ResumeEffect").mockImplementation(() => calls.push("resume"));
    vi.spyOn(Audio_Mgr.Instance, "PauseEffect").mockImplementation(() => calls.push("pause"));
    const node = open(Scene_Data.UI._Set);
    g.h.tap("btn_Sound");
    expect(calls).toEqual(["NaoDong/Button while off", "resume"]);
    expect(node.getChildByName("btn_Sound")!.children.map((c) => c.active)).toEqual([false, true]);
    g.h.tap("btn_Sound");
    // Skips the two entries of the first tap. Turning off keeps the same order: the sound is asked
    // while still on, then the effects pause.
    expect(calls.slice(2)).toEqual(["NaoDong/Button while on", "pause"]);
    expect(Audio_Mgr.Instance._Sound_Switch).toBe(SWITCH.OFF);
  });

  it("the music switch pauses and resumes the music", () => {
    // Spies without a mock: the real methods still run and are only counted. Two taps make one
    // pause and one resume and bring the switch back to on.
    const pause = vi.spyOn(Audio_Mgr.Instance, "PauseMusic");
    const resume = vi.spyOn(Audio_Mgr.Instance, "ResumeMusic");
    open(Scene_Data.UI._Set);
    g.h.tap("btn_BGM");
    g.h.tap("btn_BGM");
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
    expect(Audio_Mgr.Instance._BGM_Switch).toBe(SWITCH.ON);
  });

  it("btn_Main goes to the hub's start screen; btn_Back only closes", () => {
    // btn_Back shows only for GAME, as the first test of this group checks, so the tap needs this
    // value.
    Game_Data.Instance.Set_Type = SET_TYPE.GAME;
    open(Scene_Data.UI._Set);
    g.h.tap("btn_Back");
    expect(g.h.find("UI_Set")).toBeNull();
    expect(g.layer.children.map((n) => n.name)).toEqual(["Level_Host"]);
    open(Scene_Data.UI._Set);
    g.h.tap("btn_Main");
    expect(g.layer.children.map((n) => n.name)).toEqual(["Scene_Start_NaoDong"]);
  });

  it.each([
    [AD_PLATFORM.VIVO_APK, [], [], ["native"]],
    [AD_PLATFORM.OPPO_RPK, ["Native_Icon"], ["Native", "Banner"], []],
    [AD_PLATFORM.VIVO_RPK, [], ["Banner", "Native_Custom"], []],
  ])("its ad hook on %s", (platform, hidden, shown, bridge) => {
    // Platform and adapter must be set before the pop-up opens, because opening runs the ad hook.
    // VIVO_APK sends its ad over the host bridge and shows nothing through the adapter; the two
    // RPK platforms do the opposite.
    ads.mgr.Ad_Platform = platform;
    ads.mgr.AD = ads.adapter;
    open(Scene_Data.UI._Set);
    expect(ads.adapter.shownNames).toEqual(shown);
    expect(ads.host.actions).toEqual(bridge);
    expect(ads.adapter.hidden.map((t) => AD_TYPE[t])).toEqual(hidden);
    expect(ads.adapter.is_InGame).toBe(platform !== AD_PLATFORM.OPPO_RPK);
  });
});

describe("UI_Pop_Back", () => {
  it("btn_Continue closes it; the level goes on, neither restarted nor paused", () => {
    open(Scene_Data.UI._Pop_Back);
    expect(ads.host.actions).toEqual(["native"]);
    const before = level.ticks;
    g.h.tap("btn_Continue");
    g.h.advance(500);
    expect(g.h.find("UI_Pop_Back")).toBeNull();
    expect(level.node.isValid).toBe(true);
    // 500 ms at one tick per 0.1 s gives about five ticks. Asking for at least four leaves room
    // for where the frames fall, while a paused timer would add none.
    expect(level.ticks).toBeGreaterThan(before + 3);
  });

  it("btn_Main replaces the level with the hub's start screen", () => {
    open(Scene_Data.UI._Pop_Back);
    g.h.tap("btn_Main");
    // The level's own node must be gone, not just covered by the new scene.
    expect(level.node.isValid).toBe(false);
    expect(g.layer.children.map((n) => n.name)).toEqual(["Scene_Start_NaoDong"]);
  });
});

describe("UI_Pop_Tips", () => {
  function openTips() {
    NaoDong_Data.Instance.Select_Level_Id = 6;
    const node = level.add_Child(Scene_Data.UI._Pop_Tips)!;
    const tips = node.getComponent(UI_Pop_Tips)!;
    const show = vi.spyOn(NaoDong_Mgr.Instance, "show_Tips");
    // Set before the first frame, which is why this helper does not use open(). The spy on
    // show_Tips lets the call through, so the answer pop-up is really asked for.
    tips._Show_Tips = () => NaoDong_Mgr.Instance.show_Tips(level, "2|看影子");
    g.h.step();
    return { node, tips, show };
  }
  // The first step lets the tap's request reach the host, the last one lets the result take
  // effect. "complete" earns the reward, "closed" ends the video early.
  const video = (result: "complete" | "closed") => {
    g.h.step();
    ads.host.answer(ads.host.last("video"), result);
    g.h.step();
  };
  const label = () => (g.h.find("lbl_Tips")!.getComponent("Label") as unknown as { string: string }).string;

  it("the hint video shows the level's hint; the answer video hands the tip on to the answer pop-up", () => {
    const { show } = openTips();
    expect([active("btn_Tips"), active("lbl_Tips")]).toEqual([true, false]);
    g.h.tap("btn_Tips");
    video("complete");
    // The hint takes the place of its button, while the answer button stays for the second video.
    expect([active("btn_Tips"), active("lbl_Tips"), active("btn_Anser")]).toEqual([false, true, true]);
    expect(label()).toBe(NaoDong_Data._Tips[6]);
    g.h.tap("btn_Anser");
    video("complete");
    expect(g.h.find("UI_Pop_Tips")).toBeNull();
    expect(show).toHaveBeenCalledWith(level, "2|看影子");
  });

  it("a video closed early changes nothing and the button may be pressed again", () => {
    openTips();
    g.h.tap("btn_Tips");
    video("closed");
    expect([active("btn_Tips"), active("lbl_Tips")]).toEqual([true, false]);
    // The early end must also free the pop-up for a new request, so the whole round is run again
    // on the same one.
    g.h.tap("btn_Tips");
    video("complete");
    expect(active("lbl_Tips")).toBe(true);
  });

  it("the reward is the button's that asked, whatever is pressed while the video plays", () => {
    const { show } = openTips();
    g.h.tap("btn_Tips");
    // Pressed while the hint video is still unanswered. The completion must pay out the hint; if
    // the last button pressed decided, the pop-up would close and hand over the answer.
    g.h.tap("btn_Anser");
    video("complete");
    expect(active("lbl_Tips")).toBe(true);
    expect(show).not.toHaveBeenCalled();
    expect(g.h.find("UI_Pop_Tips")).not.toBeNull();
  });

  it("btn_Close after the hint closes it without the answer; with no hand-over the answer video only closes", () => {
    const first = openTips();
    g.h.tap("btn_Tips");
    video("complete");
    g.h.tap("btn_Close");
    expect(g.h.find("UI_Pop_Tips")).toBeNull();
    expect(first.show).not.toHaveBeenCalled();

    const second = openTips();
    // Takes away the hand-over openTips has just set, so the finished video has nothing to call
    // and the pop-up must still close.
    second.tips._Show_Tips = null;
    g.h.tap("btn_Anser");
    video("complete");
    expect(g.h.find("UI_Pop_Tips")).toBeNull();
  });
});

describe("UI_HuYan", () => {
  it("sits at 999, asks for no ad itself, and btn_OK hides it silently without closing it", () => {
    const effects = vi.spyOn(Audio_Mgr.Instance, "PlayEffect");
    const node = open(Scene_Data.UI._HuYan);
    expect(node.zIndex).toBe(999);
    expect(ads.host.sent).toEqual([]);
    g.h.tap("btn_OK");
    // The node is switched off but not destroyed, unlike the other pop-ups, whose closing buttons
    // remove them.
    expect([node.isValid, node.active]).toEqual([true, false]);
    expect(effects).not.toHaveBeenCalled();
  });

  it("its ad hook, run by an opener on OPPO, asks for the banner before the native ad", () => {
    ads.mgr.Ad_Platform = AD_PLATFORM.OPPO_RPK;
    ads.mgr.AD = ads.adapter;
    const node = open(Scene_Data.UI._HuYan);
    // Opening alone shows nothing; the ads below come from the direct init_Ad call.
    expect(ads.adapter.shown).toEqual([]);
    (node.getComponent("UI_HuYan") as unknown as { init_Ad(): void }).init_Ad();
    // The order counts: Banner, then Native, where UI_Set on the same platform asks for Native
    // first.
    expect([ads.adapter.hidden, ads.adapter.shownNames]).toEqual([
      [AD_TYPE.Native_Icon],
      ["Banner", "Native"],
    ]);
  });
});
