// The vivo, OPPO and HUAWEI adapters against the scripted runtime: what they ask of it, and
// how they take its answers, good, failed, late, twice or in shapes nobody expected.

import { afterEach, describe, expect, it } from "vitest";
import { Node, type Prefab } from "../../../engine/index";
import { AD_PLATFORM, AD_TYPE, Native_POS } from "../../../scripts/Ad/Ad_Data_Base";
import { Orientation_TYPE, YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import { huawei_Ad } from "../../../scripts/Ad/huawei/huawei_Ad";
import "../../../scripts/Ad/oppo/oppo_Ad_Native";
import { oppo_Ad } from "../../../scripts/Ad/oppo/oppo_Ad";
import { vivo_Ad } from "../../../scripts/Ad/vivo/vivo_Ad";
import type { Fake_Qg_Ad } from "../../fakes/Fake_Qg";
import { type Ads, answerArea, setupAds } from "./adFixture";

let ads: Ads;
afterEach(() => ads?.h.dispose());

/**
 * The adapter is made by the test and put into the manager, so calls through either reach the same
 * object. The options are spread last and can set the operator and the date.
 */
function vivo(opts: { operator?: YUNYING; when?: string } = {}): vivo_Ad {
  ads = setupAds({ platform: AD_PLATFORM.VIVO_RPK, shared: true, ...opts });
  const ad = new vivo_Ad();
  ads.mgr.AD = ad;
  return ad;
}

function oppo(opts: { operator?: YUNYING; when?: string } = {}): oppo_Ad {
  ads = setupAds({ platform: AD_PLATFORM.OPPO_RPK, shared: true, ...opts });
  const ad = new oppo_Ad();
  ads.mgr.AD = ad;
  return ad;
}

describe("vivo native ads", () => {
  // 702 is 30% of the 2340 height and 1404 is 60%. TOP changes only the top to 66 and LEFT only
  // the left to 66; the other side keeps its 100 or 150. The two icon rows give the same place
  // although position and orientation differ.
  it.each([
    // type, position, orientation, expected
    [AD_TYPE.Native, Native_POS.CENTER, Orientation_TYPE.Portrait, { top: 702, left: 150 }],
    [AD_TYPE.Native_Icon, Native_POS.CENTER, Orientation_TYPE.Portrait, { top: 1404, left: 450 }],
    [AD_TYPE.Native, Native_POS.BOTTOM, Orientation_TYPE.Portrait, { top: 1030, left: 150 }],
    [AD_TYPE.Native, Native_POS.CENTER, Orientation_TYPE.Landscape, { top: 100, left: 150 }],
    [AD_TYPE.Native, Native_POS.TOP, Orientation_TYPE.Portrait, { top: 66, left: 150 }],
    [AD_TYPE.Native, Native_POS.LEFT, Orientation_TYPE.Landscape, { top: 100, left: 66 }],
    [AD_TYPE.Native_Icon, Native_POS.RIGHT, Orientation_TYPE.Landscape, { top: 1404, left: 450 }],
  ])("type %s at %s, orientation %s, on 1080 x 2340 is placed at %o", (type, pos, orientation, want) => {
    const ad = vivo();
    ads.mgr.Orientation_Type = orientation;
    // The vivo record starts without these two ids, and an empty id makes no ad, so both are
    // filled in first.
    ad.ad_Data.native_Id = "n";
    ad.ad_Data.native_Id_Icon = "i";
    const got: unknown[] = [];
    ad.create_Native_Ad(type, (info) => got.push(info.style), pos);
    ads.qg.last("native").fireLoad({ adList: [{ adId: "a", formType: [1] }] });
    expect(got).toEqual([want]);
  });

  // Position in the list does not decide: [1, 2] gives its last entry and [3, 1] its first. An
  // empty list and a value that is no list both fall back to 2.
  it.each([
    [[1, 2], 2],
    [[3, 1], 3],
    [[2], 2],
    [[], 2],
    ["not a list", 2],
  ])("form types %o give form %s", (forms, want) => {
    expect(vivo_Ad.form_Of(forms)).toBe(want);
  });

  it("creates with its unit id, reports the first entry once it loads, and counts a second load as nothing", () => {
    const ad = vivo();
    ad.ad_Data.native_Id = "fake-native";
    // Starts at 3 so that the reset to 0 by a successful load can be seen.
    ad.Native_Custom_Failed_Count = 3;
    const got: unknown[] = [];
    const made = ad.create_Native_Ad(AD_TYPE.Native, (info) => got.push(info));
    const fake = ads.qg.last("native");
    // Creating also asks for the load, once, and the ad is stored before any answer; only the
    // loaded flag waits for the runtime.
    expect([fake.opts, fake.loads, ad.ad_Data.Native_Ad, ad.ad_Data.Is_Native_Loaded]).toEqual([
      { posId: "fake-native" },
      1,
      made,
      false,
    ]);
    expect(ad.ad_Data.create_Native_Ad_Time).toBe(ads.h.app.now());
    fake.fireLoad({
      adList: [
        { adId: "x1", formType: [1, 2] },
        { adId: "x2", formType: [3] },
      ],
    });
    fake.fireLoad({ adList: [{ adId: "x3", formType: [3] }] });
    // Entry x2 of the first load and the whole second load are passed over. Form 2 is what form_Of
    // makes of [1, 2], and the style is the one used when no position is given.
    expect(got).toEqual([{ adId: "x1", formType: 2, style: { top: 100, left: 150 } }]);
    expect([ad.ad_Data.Is_Native_Loaded, ad.Native_Custom_Failed_Count, fake.offs]).toEqual([
      true,
      0,
      ["load"],
    ]);
  });

  // Loaded means that the runtime answered, not that there is something to show: even a result
  // without a usable entry sets the flag and clears the failure count, while the caller hears
  // nothing.
  it.each([
    ["no adList", {}],
    ["an empty adList", { adList: [] }],
    ["an entry that is not a record", { adList: [null] }],
    ["an entry without an id", { adList: [{ formType: [2] }] }],
    ["an adList that is not a list", { adList: "x" }],
    ["no result at all", undefined],
  ])("a load with %s counts as loaded and calls nobody", (_what, result) => {
    const ad = vivo();
    ad.ad_Data.native_Id = "n";
    ad.Native_Custom_Failed_Count = 2;
    const got: unknown[] = [];
    ad.create_Native_Ad(AD_TYPE.Native, (info) => got.push(info));
    ads.qg.last("native").fireLoad(result);
    expect([got, ad.ad_Data.Is_Native_Loaded, ad.Native_Custom_Failed_Count]).toEqual([[], true, 0]);
  });

  it("each ad answers only for itself: an earlier ad's late load reaches its own caller and leaves the flag to the newer", () => {
    const ad = vivo();
    ad.ad_Data.native_Id = "n";
    const got: string[] = [];
    ad.create_Native_Ad(AD_TYPE.Native, (info) => got.push(`first ${info.adId}`));
    ad.create_Native_Ad(AD_TYPE.Native, (info) => got.push(`second ${info.adId}`));
    const [a, b] = ads.qg.made("native") as [Fake_Qg_Ad, Fake_Qg_Ad];
    expect(ad.ad_Data.Native_Ad).toBe(b);
    // The callback belongs to the ad it was passed with, but the shared flag follows only the ad
    // now in the record, so A reports to its caller and the flag stays false.
    a.fireLoad({ adList: [{ adId: "A", formType: [1] }] });
    expect([got, ad.ad_Data.Is_Native_Loaded]).toEqual([["first A"], false]);
    b.fireLoad({ adList: [{ adId: "B", formType: [1] }] });
    // Closing the older ad must not clear the record, which by now holds the newer one.
    a.fireClose();
    expect([got, ad.ad_Data.Is_Native_Loaded, ad.ad_Data.Native_Ad]).toEqual([
      ["first A", "second B"],
      true,
      b,
    ]);
  });

  it("an empty unit id or a runtime without native ads makes nothing", () => {
    const ad = vivo();
    ad.create_Native_Ad(AD_TYPE.Native);
    expect(ads.qg.ads).toEqual([]);
    expect(ads.h.logs().some((l) => l.includes("unit id for Native is empty"))).toBe(true);
    ad.ad_Data.native_Id = "n";
    (ads.qg as { createNewNativeAd?: unknown }).createNewNativeAd = undefined;
    // Set to true beforehand to show that an attempt that makes nothing still clears the flag left
    // by an earlier ad.
    ad.ad_Data.Is_Native_Loaded = true;
    expect(ad.create_Native_Ad(AD_TYPE.Native)).toBeNull();
    expect(ad.ad_Data.Is_Native_Loaded).toBe(false);
  });

  // Only the codes 4012 and 40216 shut the gate. A load opens it, even with an empty list, and so
  // does an error with another code or with one that is not a number.
  it.each([
    ["a load", "load", undefined, true],
    ["error 4012", "error", 4012, false],
    ["error 40216", "error", 40216, false],
    ["error 1000", "error", 1000, true],
    ["an error without a code", "error", "x", true],
  ])("for Ferrovin a box ad's %s sets the chest gate to %s", (_what, kind, code, open) => {
    const ad = vivo({ operator: YUNYING.Ferrovin });
    ad.ad_Data.native_Id_Box = "box";
    // The gate starts at the opposite of the expected value, so a case passes only if the answer
    // really writes it.
    ads.mgr._Is_Show_Box_Ferrovin = !open;
    ad.create_Native_Ad(AD_TYPE.Native_Box);
    const fake = ads.qg.last("native");
    if (kind === "load") fake.fireLoad({ adList: [] });
    else fake.fireError({ errCode: code });
    expect(ads.mgr.Is_Show_Box_Ferrovin).toBe(open);
  });

  it.each([
    ["load", "error 4012 of the newer", false],
    ["error 4012", "load of the newer", true],
  ])("for Ferrovin an older box ad's late %s leaves the chest gate to the newer (%s)", (old, _n, open) => {
    const ad = vivo({ operator: YUNYING.Ferrovin });
    ad.ad_Data.native_Id_Box = "box";
    ad.create_Native_Ad(AD_TYPE.Native_Box);
    ad.create_Native_Ad(AD_TYPE.Native_Box);
    const [a, b] = ads.qg.made("native") as [Fake_Qg_Ad, Fake_Qg_Ad];
    // The newer ad answers first and settles the gate; the older one then gives the opposite
    // answer, which would flip it if it were still listened to.
    if (open) b.fireLoad({ adList: [] });
    else b.fireError({ errCode: 4012 });
    if (old === "load") a.fireLoad({ adList: [] });
    else a.fireError({ errCode: 4012 });
    expect(ads.mgr.Is_Show_Box_Ferrovin).toBe(open);
  });

  it("another operator's box ad leaves the chest gate alone", () => {
    const ad = vivo({ operator: YUNYING.Pondray });
    ad.ad_Data.native_Id_Box = "box";
    ad.create_Native_Ad(AD_TYPE.Native_Box);
    // Code 1000 would open the gate for Ferrovin, so its staying shut shows that the operator is
    // checked.
    ads.qg.last("native").fireError({ errCode: 1000 });
    expect(ads.mgr.Is_Show_Box_Ferrovin).toBe(false);
    expect(ads.h.errors()[0]).toContain("原生自渲染2.0广告加载失败 onError");
  });

  it("the screens' custom native ad is drawn by the runtime; a new one replaces the old", () => {
    const ad = vivo();
    ad.Show_Ad(AD_TYPE.Native_Custom);
    ad.Show_Ad(AD_TYPE.Native_Custom);
    const [a, b] = ads.qg.made("custom") as [Fake_Qg_Ad, Fake_Qg_Ad];
    expect(a.opts.posId).toBe(ad.ad_Data.nativeCustom_Id);
    expect([a.destroyed, b.shows, ad.ad_Data.Native_Custom_Ad]).toEqual([true, 1, b]);
    // The replaced ad's error is not counted, so two errors leave the failure count at 1.
    a.fireError({ errCode: 1 });
    b.fireError({ errCode: 2 });
    expect(ad.Native_Custom_Failed_Count).toBe(1);
    ad.Hide_Ad(AD_TYPE.Native_Custom);
    expect(b.hides).toBe(1);
    // The vivo record has no id for the result ad, and asking for it makes no further custom ad.
    ad.Show_Ad(AD_TYPE.Native_Custom_Result);
    expect(ads.qg.made("custom").length).toBe(2);
  });
});

// The factories are passed as functions because the fixture has to be built inside each test,
// after the previous one was disposed. The key differs because the two runtimes take the unit id
// under different names.
describe.each([
  ["vivo", () => vivo(), "posId"],
  ["oppo", () => oppo(), "adUnitId"],
])("a %s rewarded video through the manager", (_name, make, idKey) => {
  // Presses through the manager and not the adapter, since the once-only grant is tested across
  // both. The object with isValid stands for the screen that asked.
  function press() {
    const ad = make();
    const granted: string[] = [];
    ads.mgr.Show_Ad(AD_TYPE.Video, { isValid: true }, () => granted.push("reward"));
    const video = ads.qg.last("video");
    return { ad, granted, video };
  }

  it("loads with its unit id, shows on load, and grants once when watched to the end", () => {
    const { ad, granted, video } = press();
    expect([video.opts[idKey], video.loads, video.shows]).toEqual([ad.ad_Data.video_Id, 1, 0]);
    video.fireLoad();
    expect(video.shows).toBe(1);
    video.fireClose({ isEnded: true });
    // The first close settles the press, so the second close and the late error change nothing;
    // all three listeners have been taken off by then.
    video.fireClose({ isEnded: true });
    video.fireError({ errCode: 1 });
    expect(granted).toEqual(["reward"]);
    expect(video.offs).toEqual(["load", "error", "close"]);
  });

  // Only a close that says true for isEnded grants. The text "yes" is truthy but not accepted, and
  // a close without a result counts as not watched.
  it.each([
    ["closed early", (v: Fake_Qg_Ad) => v.fireClose({ isEnded: false })],
    ["failed to load", (v: Fake_Qg_Ad) => v.fireError({ errCode: 1004 })],
    ["answered in an unknown shape", (v: Fake_Qg_Ad) => v.fireClose({ isEnded: "yes" })],
    ["answered with nothing", (v: Fake_Qg_Ad) => v.fireClose()],
  ])("grants nothing when %s, and a later full view of it is late", (_what, answer) => {
    const { granted, video } = press();
    video.fireLoad();
    answer(video);
    // This would be a valid full view, but the press was already settled by the answer before it.
    video.fireClose({ isEnded: true });
    expect(granted).toEqual([]);
    // the player may press again
    ads.mgr.Show_Ad(AD_TYPE.Video, { isValid: true }, () => granted.push("again"));
    // The video was never loaded here: the grant hangs on the close answer alone, and the new
    // press is not held up by the failed one.
    ads.qg.last("video").fireClose({ isEnded: true });
    expect(granted).toEqual(["again"]);
  });

  it("without a runtime video or a unit id the press is dropped and does not block the next", () => {
    const ad = make();
    ad.ad_Data.video_Id = "";
    const granted: string[] = [];
    ads.mgr.Show_Ad(AD_TYPE.Video, { isValid: true }, () => granted.push("x"));
    expect(ads.qg.made("video")).toEqual([]);
    ad.ad_Data.video_Id = "v";
    // If the first press were still pending, this one would be refused and no video would exist to
    // close. Only "y" may be granted, because the dropped press has lost its callback.
    ads.mgr.Show_Ad(AD_TYPE.Video, { isValid: true }, () => granted.push("y"));
    ads.qg.last("video").fireClose({ isEnded: true });
    expect(granted).toEqual(["y"]);
  });
});

describe("the OPPO banner", () => {
  // The OPPO record's show date is 2024-11-01 19:00:00, so October 30 is too early and December 2
  // late enough. Pondray needs the switch, the date and the home area together. Morvelle, Ferrovin
  // and Lumbrisk get a banner without an area answer, and Quorrel does not.
  it.each([
    // operator, master switch, date, area answered at home, banner made
    [YUNYING.Pondray, true, "2024-12-02 10:00:00", true, true],
    [YUNYING.Pondray, true, "2024-12-02 10:00:00", false, false],
    [YUNYING.Pondray, false, "2024-12-02 10:00:00", true, false],
    [YUNYING.Pondray, true, "2024-10-30 10:00:00", true, false],
    [YUNYING.Morvelle, true, "2024-12-02 10:00:00", false, true],
    [YUNYING.Ferrovin, true, "2024-12-02 10:00:00", false, true],
    [YUNYING.Lumbrisk, true, "2024-12-02 10:00:00", false, true],
    [YUNYING.Quorrel, true, "2024-12-02 10:00:00", false, false],
  ])("operator %s, switch %s, at %s, home area %s: banner %s", (operator, on, when, home, made) => {
    const ad = oppo({ operator, when });
    ads.mgr.isShow_Ad = on;
    if (home) answerArea(ads, "中国");
    ad.Show_Ad(AD_TYPE.Banner);
    expect(ads.qg.made("banner").length).toBe(made ? 1 : 0);
    // The line is logged even when a gate then stops the banner, so it proves only that the call
    // arrived.
    expect(ads.h.logs()).toContain("显示 Banner");
  });

  it("an empty banner id does nothing; a made banner shows, is replaced by the next and hides", () => {
    // Morvelle is used because its banner does not wait for the area answer.
    const ad = oppo({ operator: YUNYING.Morvelle });
    ads.mgr.isShow_Ad = true;
    ad.ad_Data.banner_Id = "";
    ad.Show_Banner();
    // An empty id returns before the log line, unlike the closed gates in the table above.
    expect([ads.qg.ads.length, ads.h.logs().includes("显示 Banner")]).toEqual([0, false]);
    ad.ad_Data.banner_Id = "b";
    ad.Show_Banner();
    const first = ads.qg.last("banner");
    first.fireLoad();
    expect([first.opts, first.shows, ad.ad_Data.Banner_Is_Loaded]).toEqual([{ adUnitId: "b" }, 1, true]);
    ad.Show_Banner();
    // The first banner has been destroyed and replaced, so its late load must not mark the second
    // one as loaded.
    first.fireLoad();
    expect([first.destroyed, ad.ad_Data.Banner_Is_Loaded]).toEqual([true, false]);
    ad.Hide_Ad(AD_TYPE.Banner);
    expect(ads.qg.last("banner").hides).toBe(1);
  });
});

describe("the OPPO native widget", () => {
  const WIDGET = {
    name: "Oppo_Native_AD",
    components: [{ type: "oppo_Ad_Native", props: {} }],
    children: ["lbl_Title", "lbl_Desc", "lblAd", "lbl_ClickBtn"].map((name) => ({
      name,
      components: [{ type: "Label", props: {} }],
    })),
  } as unknown as Prefab;

  // Host becomes the held node, under which the widget is placed, and the prefab is the template
  // the adapter builds it from.
  function stage() {
    const ad = oppo();
    const host = new Node("Host");
    ads.h.app.scene.addChild(host);
    ads.mgr._Cur_Node = host;
    ads.mgr._Main = { Native_Prefab: WIDGET };
    return { ad, host };
  }
  // Gives undefined when the label's node is not in the tree, so a missing widget fails the
  // comparison instead of throwing.
  const label = (name: string) =>
    (ads.h.find(name)?.getComponent("Label") as unknown as { string: string } | null)?.string;

  it("shows the first entry's texts in the widget, reports the show, and goes on close", () => {
    const { ad, host } = stage();
    ad.Show_Ad(AD_TYPE.Native_Custom);
    const fake = ads.qg.last("native");
    expect(fake.opts).toEqual({ adUnitId: ad.ad_Data.nativeCustom_Id });
    // The title is 60 characters long and is cut to 40. The markup in the description reaches the
    // label as plain characters.
    fake.fireLoad({ adList: [{ adId: "o1", title: "标题".repeat(30), desc: "<b>描述</b>" }] });
    expect(host.children.map((n) => n.name)).toEqual(["Oppo_Native_AD"]);
    expect([label("lbl_Title")?.length, label("lbl_Desc"), label("lblAd")]).toEqual([
      40,
      "<b>描述</b>",
      "广告",
    ]);
    expect([fake.reports, ad.ad_Data.isNative, ad.ad_Data.Is_NativeCustom_Loaded]).toEqual([
      ["show o1"],
      true,
      true,
    ]);
    // A close from the runtime removes the node and clears the record, while the widget's own
    // close button only hides it.
    fake.fireClose();
    expect([host.children.length, ad.ad_Data.Native_Node]).toEqual([0, null]);
  });

  // In the second row the entry has an id but no title, and that alone keeps the widget from being
  // built.
  it.each([
    ["an empty adList", { adList: [] }],
    ["an entry without a title", { adList: [{ adId: "o2" }] }],
    ["a text for a result", "garbage"],
  ])("with %s shows nothing but counts as loaded", (_what, result) => {
    const { ad, host } = stage();
    ad.Show_Ad(AD_TYPE.Native_Custom);
    ads.qg.last("native").fireLoad(result);
    expect([host.children.length, ad.ad_Data.Is_NativeCustom_Loaded]).toEqual([0, true]);
  });

  it("an error counts a failure; an older ad's late load shows nothing", () => {
    const { ad, host } = stage();
    ad.Show_Ad(AD_TYPE.Native_Custom);
    const old = ads.qg.last("native");
    old.fireError({ errCode: 3 });
    // An ad counts as failed once, however often it reports an error, so the count stays at 1.
    old.fireError({ errCode: 3 });
    expect(ad.Native_Custom_Failed_Count).toBe(1);
    ad.Show_Ad(AD_TYPE.Native_Custom);
    const entry = { adList: [{ adId: "o", title: "t" }] };
    const older = ads.qg.made("native")[0]!;
    // This is the first ad again, now replaced by a second request. The entry itself is well
    // formed, so what keeps the widget away is the ad's age.
    older.fireLoad(entry);
    expect(host.children.length).toBe(0);
  });

  it("the settings pop-up's hide of the icon ad takes down only a live icon", () => {
    const { ad } = stage();
    const icon = new Node("icon");
    ads.h.app.scene.addChild(icon);
    ad.ad_Data.Native_Icon_Node = icon;
    // The record still refers to the icon when it is destroyed from outside. Hide_Ad then has to
    // let go of the reference without touching the dead node, hence the check for no warnings.
    icon.destroy();
    ad.is_InGame = false;
    ad.Hide_Ad(AD_TYPE.Native_Icon);
    expect([ad.ad_Data.Native_Icon_Node, ads.h.warnings()]).toEqual([null, []]);
  });
});

describe("the vivo accelerometer", () => {
  it("passes every reading of the runtime on, until it is switched off", () => {
    const ad = vivo();
    const seen: unknown[] = [];
    ad.on_Accelerometer((v) => seen.push(v));
    // A pushed reading is delivered with the next step, so the step has to run before listening is
    // switched off.
    ads.h.app.motion.push(1, -2, 9.8);
    ads.h.step();
    ad.off_Accelerometer();
    ads.h.app.motion.push(5, 5, 5);
    ads.h.step();
    expect(seen).toEqual([{ x: 1, y: -2, z: 9.8 }]);
    expect(ads.qg.accelerometer.listening).toBe(false);
  });

  it("a new subscription replaces the old one; without a callback readings go nowhere", () => {
    const ad = vivo();
    const seen: string[] = [];
    ad.on_Accelerometer(() => seen.push("old"));
    ad.on_Accelerometer(() => seen.push("new"));
    ads.h.app.motion.push(0, 0, 9.8);
    ads.h.step();
    // Subscribing without a callback also replaces the previous one, so the second reading does
    // not reach "new".
    ad.on_Accelerometer();
    ads.h.app.motion.push(0, 0, 9.8);
    ads.h.step();
    expect(seen).toEqual(["new"]);
  });

  it("a runtime that throws on subscribing is logged and passes nothing on", () => {
    const ad = vivo();
    const seen: unknown[] = [];
    // The runtime's method is replaced after the adapter was made, so the error arises inside
    // on_Accelerometer, which has to catch it.
    ads.qg.subscribeAccelerometer = () => {
      throw new Error("no sensor");
    };
    expect(() => ad.on_Accelerometer((v) => seen.push(v))).not.toThrow();
    expect(ads.h.warnings()).toEqual(["vivo: the accelerometer would not start (Error: no sensor)"]);
  });
});

describe("the HUAWEI login and logout panels", () => {
  const PANEL = { name: "Panel" } as unknown as Prefab;

  it.each(["Login", "Logout"] as const)(
    "%s: a new panel replaces a live one; a dead one is only let go",
    (which) => {
      ads = setupAds({ platform: AD_PLATFORM.HUAWEI_RPK, shared: true });
      const ad = new huawei_Ad();
      const host = new Node("Host");
      ads.h.app.scene.addChild(host);
      ads.mgr._Cur_Node = host;
      // The property names are put together from the row's word, giving Login_Prefab and
      // Login_Node or Logout_Prefab and Logout_Node, so one body covers both panels.
      ad.ad_Data[`${which}_Prefab`] = PANEL;
      const show = () => (which === "Login" ? ad.Show_Login() : ad.Show_Logout());
      show();
      const first = ad.ad_Data[`${which}_Node`]!;
      show();
      const second = ad.ad_Data[`${which}_Node`]!;
      expect([first.isValid, second.isValid, host.children.length]).toEqual([false, true, 1]);
      // The panel dies while the record still holds it. The next show must only drop that
      // reference and build a new panel; the empty warning list below shows that the dead node was
      // left alone.
      second.destroy();
      show();
      expect([ad.ad_Data[`${which}_Node`]!.isValid, host.children.length]).toEqual([true, 1]);
      expect(ads.h.logs()).toContain(which === "Login" ? "显示登录" : "显示注销帐号");
      expect(ads.h.warnings()).toEqual([]);
    },
  );
});

describe("the desktop shortcut through the vivo adapter", () => {
  it("waits for the start date and the area, then asks the runtime once and remembers its yes", () => {
    const ad = vivo({ operator: YUNYING.Pondray, when: "2024-12-02 10:00:00" });
    ads.mgr.init_Ad();
    // Assigned again after init_Ad, so the manager uses the adapter this test holds, whatever
    // init_Ad put there.
    ads.mgr.AD = ad;
    ads.mgr.Show_Ad(AD_TYPE.CreateShortButton);
    // The date is already late enough, and the same call goes through once the area is known, so
    // the missing area is what stops this one.
    expect(ads.qg.shortcutAsks.length).toBe(0);
    ad.get_Area();
    ads.service.areaAsks[0]!({ country: "中国", province: "广东省", city: "深圳市", ticks: 1 });
    ads.mgr.Show_Ad(AD_TYPE.CreateShortButton);
    // The yes arrives through the success callback and is stored; the press after it finds the
    // stored value and does not ask the runtime again.
    ads.qg.shortcutAsks[0]!.success!();
    ads.mgr.Show_Ad(AD_TYPE.CreateShortButton);
    expect([ads.qg.shortcutAsks.length, ads.store.getItem("is_CreateShortButton")]).toEqual([1, "true"]);
  });

  it("a runtime that throws on the request is logged and nothing is remembered", () => {
    vivo({ operator: YUNYING.Pondray });
    ads.qg.installShortcut = () => {
      throw new Error("denied");
    };
    // Called directly, this reaches the runtime although no area was answered; the gates tested
    // above lie on the way through Show_Ad.
    expect(() => ads.mgr.Create_ShortButton()).not.toThrow();
    expect([ads.h.warnings(), ads.store.getItem("is_CreateShortButton")]).toEqual([
      ["Ad_Mgr: the shortcut request failed (Error: denied); nothing changes"],
      null,
    ]);
  });
});
