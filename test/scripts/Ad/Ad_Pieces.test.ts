/*
 * Drives the ad layer's screen pieces on a small node tree: the privacy policy, the service
 * buttons, the reward chest and the native widget. For the manager-driven groups a stage is built
 * first, and the tests then call the shared manager or tap named nodes and read the outcome from
 * the tree, the store, the fake host or recorded callbacks. The fixture and canvas live in module
 * variables, so a stage must exist before its nodes are looked up, and the harness is disposed
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { instantiate, Node, type NodeData, type Prefab } from "../../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr, YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import "../../../scripts/Ad/PrivacyPolicy";
import { Video_Box_Parent } from "../../../scripts/Ad/Video_Box_Parent";
import "../../../scripts/Ad/Video_Box";
import { YSKFGD } from "../../../scripts/Ad/YSKFGD";
import { Event_Mgr } from "../../../scripts/mgr/Event_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { type Ads, PRIVACY_PREFAB, setupAds } from "./adFixture";

const button = (name: string, x: number): NodeData => ({ name, x, y: 0, width: 80, height: 80 });

const POLICY = PRIVACY_PREFAB;

/**
 * The tests reach these parts by name: tapping btn_OpenBox asks for a video, tapping mask closes
 * the chest. The two sit 400 apart and are 80 wide, so their areas never overlap.
 */
const CHEST = {
  name: "Video_Box",
  components: [{ type: "Video_Box", props: {} }],
  children: [
    { name: "BoxPanel", children: [button("btn_OpenBox", -200), { name: "video_Flag_New" }] },
    button("mask", 200),
  ],
} as unknown as Prefab;

let ads: Ads;
let canvas: Node;
afterEach(() => ads?.h.dispose());

/**
 * The fixture comes first because the canvas is added to its app's scene. Scene and TOP are
 * siblings: the first becomes the scene layer, the second is where the policy lands when no valid
 * screen node is held.
 */
function stage(platform: AD_PLATFORM, operator = YUNYING.Pondray, when?: string): Ads {
  ads = setupAds({ platform, operator, when, shared: true });
  canvas = new Node("Canvas");
  canvas.setPosition(360, 640);
  const layer = new Node("Scene");
  canvas.addChild(layer);
  canvas.addChild(new Node("TOP"));
  ads.h.app.scene.addChild(canvas);
  Scene_Mgr.Instance.Layer_SCENE = layer;
  return ads;
}

/**
 * False covers both a missing node and an inactive one, so tests that need the panel gone look for
 * null instead.
 */
function shown(name: string): boolean {
  return ads.h.find(name)?.activeInHierarchy ?? false;
}

describe("the privacy policy", () => {
  // Opens the policy in its consent form and hands back the live list of emitted events. The
  // listener is returned too, so that a test can mark it invalid when it ends; the event manager
  // is reached statically, not through the stage.
  function consent() {
    stage(AD_PLATFORM.VIVO_RPK);
    ads.mgr._Main = { Prefab_PrivacyPolicy: POLICY };
    ads.mgr.init_Ad();
    const agreed: string[] = [];
    const listener = { isValid: true };
    Event_Mgr.on("PrivacyPolicy_Yes", (e) => agreed.push(e.getType()), listener);
    ads.mgr.Show_PrivacyPolicy();
    return { agreed, listener };
  }

  it("for consent: only 同意 stores the agreement and emits PrivacyPolicy_Yes; 拒绝 stores and emits nothing", () => {
    const { agreed, listener } = consent();
    expect(["btn_Yes", "btn_No", "btn_Continue"].map(shown)).toEqual([true, true, false]);
    ads.h.tap("btn_No");
    expect([ads.store.keys(), agreed, shown("PrivacyPolicy")]).toEqual([[], [], true]);
    ads.h.tap("btn_Yes");
    expect(ads.store.getItem("vivo_Tompelo2_Sollivane")).toBe("true");
    expect(agreed).toEqual(["PrivacyPolicy_Yes"]);
    expect(ads.h.find("PrivacyPolicy")).toBeNull();
    expect(ads.mgr.Is_Privacy_Agreed).toBe(true);
    listener.isValid = false;
  });

  it("for reading (the privacy button on a quick game): 继续游戏 only, nothing stored or emitted", () => {
    const { agreed, listener } = consent();
    ads.h.tap("btn_Yes");
    // Agreeing first closed the consent panel and wrote the key. Emptying the store here means a
    // key found later could only come from the reading form, while the one earlier event stays in
    // the list, hence the expected length of 1.
    ads.store.clear();
    ads.mgr.Show_Ad(AD_TYPE.YinSi, null, false);
    expect(["btn_Yes", "btn_No", "btn_Continue"].map(shown)).toEqual([false, false, true]);
    ads.h.tap("btn_Continue");
    expect([ads.store.keys(), agreed.length, ads.h.find("PrivacyPolicy")]).toEqual([[], 1, null]);
    listener.isValid = false;
  });

  it("goes over the node the ad layer holds while it is valid, else over the top layer", () => {
    stage(AD_PLATFORM.VIVO_RPK);
    ads.mgr._Main = { Prefab_PrivacyPolicy: POLICY };
    const home = new Node("Home");
    canvas.getChildByName("Scene")!.addChild(home);
    home.addComponent(YSKFGD);
    expect(ads.mgr._Cur_Node).toBe(home);
    ads.mgr.Show_PrivacyPolicy(false);
    expect(ads.h.find("PrivacyPolicy")!.parent).toBe(home);
    home.destroy();
    ads.mgr.Show_PrivacyPolicy(false);
    expect(ads.h.find("PrivacyPolicy")!.parent!.name).toBe("TOP");
  });

  // The stored text counts by its parsed value, not by being present: "0" parses to the number 0
  // and is refused, "1" is accepted, and text that fails to parse reads as not agreed.
  it.each([
    ["not json", false],
    ["0", false],
    ["false", false],
    ['""', false],
    ["null", false],
    ["true", true],
    ["1", true],
  ])("a stored %s counts as agreed: %s", (text, want) => {
    stage(AD_PLATFORM.VIVO_RPK);
    ads.mgr.init_Ad();
    ads.store.setItem("vivo_Tompelo2_Sollivane", text);
    expect(ads.mgr.Is_Privacy_Agreed).toBe(want);
  });
});

describe("the service buttons", () => {
  it("on VIVO_APK send their actions through the bridge; an unknown text sends nothing", () => {
    stage(AD_PLATFORM.VIVO_APK);
    const home = new Node("Home");
    canvas.addChild(home);
    const buttons = home.addComponent(YSKFGD)!;
    // the screens reach the one shared manager, which lives on no node
    expect([Ad_Mgr.Instance._Cur_Node, Ad_Mgr.Instance.node]).toEqual([home, null]);
    // Six texts go in and four actions come out, in order. Here yinsi is sent to the host and
    // opens no panel, unlike the quick game, where the privacy button shows the policy.
    for (const text of ["yinsi", "kefu", "gengduo", "logout", "more", ""]) buttons.on_Btn_Click(null, text);
    expect(ads.host.actions).toEqual(["yinsi", "kefu", "gengduo", "logout"]);
    expect(ads.h.find("PrivacyPolicy")).toBeNull();
  });
});

describe("the reward chest", () => {
  // The parent component gets its prefab before the manager is initialised. The node is returned
  // because chests are counted among its direct children.
  function chestStage(platform: AD_PLATFORM, operator: YUNYING, when: string) {
    stage(platform, operator, when);
    const parentNode = new Node("Video_Box_Parent");
    canvas.addChild(parentNode);
    const parent = parentNode.addComponent(Video_Box_Parent)!;
    parent.Video_Box_Prfab = CHEST;
    expect(Video_Box_Parent.Instance).toBe(parent);
    ads.mgr.init_Ad();
    return parentNode;
  }
  const chests = (parent: Node) => parent.children.filter((c) => c.name === "Video_Box").length;

  it("Astrevo on vivo: one chest at a time, back every 120 s on one timer; every way it ends clears the flag", () => {
    const parent = chestStage(AD_PLATFORM.VIVO_RPK, YUNYING.Astrevo, "2024-11-01 10:00:00");
    const mgr = ads.mgr;
    const t0 = ads.h.app.clockMs();
    mgr.Show_Box();
    ads.h.step();
    expect([chests(parent), mgr._Is_Show_Box, mgr._Is_Can_Show_Box, mgr._Box_Type]).toEqual([
      1,
      true,
      false,
      2,
    ]);
    expect(shown("video_Flag_New")).toBe(true);
    mgr.Show_Box();
    expect(chests(parent)).toBe(1);

    ads.h.tap("mask");
    expect([chests(parent), mgr._Is_Show_Box]).toEqual([0, false]);
    ads.h.advance(120_000);
    expect(chests(parent)).toBe(1);

    // a video closed early grants nothing and leaves the chest up; a full view opens it and it closes
    ads.h.tap("btn_OpenBox");
    // The adapter keeps the callback of each video request; calling the latest with false plays an
    // early close, with true a full view.
    ads.adapter.videos.at(-1)!(false);
    expect([chests(parent), mgr._Is_Show_Box]).toEqual([1, true]);
    ads.h.tap("btn_OpenBox");
    expect(ads.adapter.shownNames.at(-1)).toBe("Video_Box");
    ads.adapter.videos.at(-1)!(true);
    ads.h.advance(1000);
    expect([chests(parent), mgr._Is_Show_Box]).toEqual([0, false]);

    // not allowed again until the timer's next turn, 240 s after the first chest
    mgr.Show_Box();
    expect(chests(parent)).toBe(0);
    // Measured from the first chest, so time already spent by steps and taps drops out: the clock
    // lands on 239.9 s, and the next 200 ms carry it past the turn at 240 s.
    ads.h.advance(t0 + 239_900 - ads.h.app.clockMs());
    expect(chests(parent)).toBe(0);
    ads.h.advance(200);
    expect(chests(parent)).toBe(1);
    // destroyed with its screen, it still clears the flag; the one timer brings the next at 360 s
    parent.children[0]!.destroy();
    expect(mgr._Is_Show_Box).toBe(false);
    ads.h.advance(120_000);
    expect(chests(parent)).toBe(1);
  });

  it("Pondray on OPPO: allowed again 120 s after a chest, and only once the last one closed", () => {
    const parent = chestStage(AD_PLATFORM.OPPO_RPK, YUNYING.Pondray, "2024-11-02 10:00:00");
    ads.mgr.Ask_Area();
    ads.service.areaAsks[0]!({ country: "中国", province: "", city: "", ticks: 0 });
    ads.mgr.Show_Box();
    ads.h.advance(119_000);
    ads.mgr.Show_Box();
    expect(chests(parent)).toBe(1);
    // The 120 s are now up, but the first chest is still open, so this request adds none. After
    // the tap on mask closes it, the next request succeeds and the count is 1 again, with a new
    // chest.
    ads.h.advance(1_000);
    ads.mgr.Show_Box();
    expect(chests(parent)).toBe(1);
    ads.h.step();
    ads.h.tap("mask");
    ads.mgr.Show_Box();
    expect(chests(parent)).toBe(1);
    // One line per request, four in all, including the two that produced no chest.
    expect(ads.h.logs("info").filter((l) => l.startsWith("显示宝箱")).length).toBe(4);
  });
});

describe("the OPPO native widget", () => {
  it("shows what the adapter gives it, reports a click, and hides on close", async () => {
    const { oppo_Ad_Native } = await import("../../../scripts/Ad/oppo/oppo_Ad_Native");
    stage(AD_PLATFORM.OPPO_RPK);
    const label = { type: "Label", props: {} };
    const widget = {
      name: "Oppo_Native_AD",
      components: [{ type: "oppo_Ad_Native", props: {} }],
      children: [
        { name: "lbl_Title", components: [label] },
        { name: "lbl_Desc", components: [label] },
        { name: "lblAd", components: [label] },
        button("btn_Click", -200),
        button("btn_Close", 200),
      ],
    };
    const node = instantiate(widget as unknown as Prefab)!;
    const comp = node.getComponent(oppo_Ad_Native)!;
    const events: string[] = [];
    // The content is given before the node joins the canvas and must survive until the labels are
    // read.
    comp.Show_Native({
      title: "标题",
      desc: "描述",
      on_Click: () => events.push("click"),
      on_Close: () => events.push("close"),
    });
    canvas.addChild(node);
    const text = (n: string) =>
      (ads.h.find(n)!.getComponent("Label") as unknown as { string: string }).string;
    // The third text is not among the values passed in, and the label starts with no props, so the
    // widget supplies it.
    expect([text("lbl_Title"), text("lbl_Desc"), text("lblAd")]).toEqual(["标题", "描述", "广告"]);
    ads.h.tap("btn_Click");
    ads.h.tap("btn_Close");
    expect(events).toEqual(["click", "close"]);
    // Closing only deactivates the node; it stays valid, whereas a closed chest leaves its parent.
    expect([node.isValid, node.active]).toEqual([true, false]);
  });
});
