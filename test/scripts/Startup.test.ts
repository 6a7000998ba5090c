// The start-up road of the app build, through the harness: the main scene's "Canvas" carries
// Main, which shows the loading screen; the loading screen fills its bar on time, loads the
// sub-bundles and the resources, fills the tables once and shows the rhythm box's home.
//
// Res_Mgr keeps what it loaded for the whole file, so the test without the home's prefab runs
// first and the later ones add it.

import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { App, assets, instantiate, type Node, type NodeData, type Prefab } from "../../engine/index";
import { fixtureBundle, fixtureSource, Harness } from "../../engine/testing/index";
import { install_Headless_Platform } from "../../platform/node/install_Headless_Platform";
import { Platform_Host } from "../../platform/Platform_Host";
import { Ad_Mgr } from "../../scripts/Ad/Ad_Mgr";
import "../../scripts/Ad/Video_Box_Parent";
import "../../scripts/Main";
import "../../scripts/MyMain";
import { Game_Mgr } from "../../scripts/mgr/Game_Mgr";
import { GameData_Mgr } from "../../scripts/mgr/GameData_Mgr";
import { Res_Mgr } from "../../scripts/mgr/Res_Mgr";
import { Scene_Mgr } from "../../scripts/mgr/Scene_Mgr";
import { Scene_Loading } from "../../scripts/scene/Scene_Loading";

/**
 * Both start-up scenes come from this one shape, so the Main and MyMain tests differ in nothing
 * but the component on "Canvas".
 */
function mainScene(component: string): NodeData {
  return {
    name: "Main_Portrait",
    children: [
      {
        name: "Canvas",
        components: [
          {
            type: component,
            props: { Prefab_Scene_Loading: { $asset: { path: "Scene_Loading", type: "prefab" } } },
          },
        ],
        children: [
          ...["Scene", "AD", "TOP", "New Node"].map((name) => ({ name })),
          { name: "Video_Box_Parent", components: [{ type: "Video_Box_Parent", props: {} }] },
          { name: "Main Camera" },
        ],
      },
    ],
  };
}

/**
 * Built once and used by all boots. The two scene prefabs lie side by side so that a test can pick
 * one by name through `boot`'s `scene` option.
 */
const main = fixtureBundle("main")
  .prefab("Scene_Loading", {
    name: "Scene_Loading",
    components: [{ type: "Scene_Loading", props: {} }],
    children: [
      { name: "bg" },
      { name: "bar_Bg", children: [{ name: "bar", components: [{ type: "Sprite", props: {} }] }] },
      { name: "lbl_Loading", components: [{ type: "Label", props: { string: "加载中..." } }] },
    ],
  })
  .prefab("Main_Portrait", mainScene("Main"))
  .prefab("Main_Portrait_MyMain", mainScene("MyMain"));

/**
 * Both tables are present but hold no rows, so start-up can fill them without real game data.
 * Without `withHome` the home's prefab is absent from the bundle, which is how the first test ends
 * with an empty layer.
 */
function resources(withHome: boolean) {
  const b = fixtureBundle("resources")
    .json("json/NaoDong_Mode", { data: [] })
    .json("json/NaoDong_Level", { data: [] });
  if (withHome) b.prefab("prefab/Game/Tompelo/Tompelo_Main", { name: "Tompelo_Main" });
  return b;
}

/**
 * Shared by the helpers below, which read it when they are called. That lets `watchBar` be set up
 * before `boot` has made the harness.
 */
let h: Harness;
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

/** What the page does: the platform's services, then the main scene out of "main". */
let savePath = "";
/**
 * Returns right after `runScene`, without a further frame. Callers step twice before they look at
 * what Main did.
 */
function boot(opts: { withHome: boolean; latencyFrames: number; store?: boolean; scene?: string }): Node {
  const bundles = [
    main,
    resources(opts.withHome),
    ...["fenbao_0", "fenbao_1", "fenbao_2"].map(fixtureBundle),
  ];
  // At 10 ms a frame a latency of 200 frames means 2 s for an answer, one of 5 frames 50 ms. The
  // tests choose by this figure whether the bar or the loading finishes first.
  h = new Harness({ assetSource: fixtureSource(bundles), latencyFrames: opts.latencyFrames, frameMs: 10 });
  savePath = join(mkdtempSync(join(tmpdir(), "startup-")), "save.json");
  // An empty install leaves the platform without a store. Otherwise the save file lies in a
  // temporary folder made for this boot, so no saved value passes from one test to the next.
  if (opts.store === false) Platform_Host.install({});
  else install_Headless_Platform(savePath);
  let prefab: Prefab | null = null;
  assets().loadBundle("main", (_e, bundle) =>
    bundle?.load(opts.scene ?? "Main_Portrait", "prefab", (_e2, p) => (prefab = p as Prefab)),
  );
  // The bundle and the prefab in it are asked for one after the other, so one latency may not be
  // enough. The loop gives up after ten rounds, and an answer that never came then fails at
  // `instantiate`. The clock has already moved on when the scene starts to run.
  for (let i = 0; i < 10 && !prefab; i++) h.step(opts.latencyFrames);
  const root = instantiate(prefab!)!;
  h.app.runScene(root);
  return root;
}

/** The loading bar's ticks, each with its clock time and percentage. */
function watchBar() {
  // Call this before `boot`: the spies replace methods on the prototype and must be in place when
  // the loading screen starts.
  const ticks: { ms: number; n: number }[] = [];
  let startedMs = -1;
  const tick = Scene_Loading.prototype.loading_Bar;
  const start = Scene_Loading.prototype.start;
  // The real tick runs first, so `n` is the bar's value after that tick. Times count from the
  // screen's own start, because `boot` has already used up clock time on loading.
  vi.spyOn(Scene_Loading.prototype, "loading_Bar").mockImplementation(function (this: Scene_Loading) {
    tick.call(this);
    ticks.push({ ms: h.app.clockMs() - startedMs, n: this._N });
  });
  vi.spyOn(Scene_Loading.prototype, "start").mockImplementation(function (this: Scene_Loading) {
    startedMs = h.app.clockMs();
    start.call(this);
  });
  return ticks;
}

const layerNames = () => Scene_Mgr.Instance.Layer_SCENE!.children.map((n) => n.name);

describe("start-up on VIVO_APK", () => {
  it("without the home's prefab the scene layer ends empty, after the tables were filled once", () => {
    // A spy without an implementation of its own still calls through, so the tables are really
    // filled and the calls are merely counted.
    const init = vi.spyOn(GameData_Mgr.Instance, "init");
    boot({ withHome: false, latencyFrames: 20 });
    h.step(2);
    expect(layerNames()).toEqual(["Scene_Loading"]);
    h.advance(3000);
    expect(init).toHaveBeenCalledTimes(1);
    expect(layerNames()).toEqual([]);
  });

  // The expected figures fit 3 points per 100 ms: the 33rd tick gives 33 × 3 = 99, and the 34th
  // would give 102 but reads 100. The long latency keeps the loading busy past that point, so the
  // full bar still stands at 3.5 s.
  it("the bar reads 99 at 3.3 s and 100 on its 34th tick at 3.4 s; then the home replaces it", () => {
    const ticks = watchBar();
    const init = vi.spyOn(GameData_Mgr.Instance, "init");
    boot({ withHome: true, latencyFrames: 200 });
    h.advance(3500);
    expect(ticks[32]).toEqual({ ms: 3300, n: 99 });
    expect(ticks[33]).toEqual({ ms: 3400, n: 100 });
    const bar = h.find("bar")!.getComponent("Sprite") as unknown as { fillRange: number; type: string };
    expect([bar.type, bar.fillRange]).toEqual(["FILLED", 1]);
    expect(layerNames()).toEqual(["Scene_Loading"]);
    h.advance(4000);
    expect(layerNames()).toEqual(["Tompelo_Main"]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(h.find("PrivacyPolicy")).toBeNull();
  });

  it("a quick load jumps the bar from about 30 to 100 and shows the home at once", () => {
    const ticks = watchBar();
    boot({ withHome: true, latencyFrames: 30 });
    // Sampled before each step, `last` keeps the bar's value from the final frame in which the
    // loading screen still existed. About 30 means some ten ticks, or one second of loading; the
    // bounds are wide because the exact frame doesn't matter.
    let last = -1;
    for (let i = 0; i < 200 && !layerNames().includes("Tompelo_Main"); i++) {
      const comp = h.find("Scene_Loading")?.getComponent(Scene_Loading);
      if (comp) last = comp._N;
      h.step();
    }
    expect(layerNames()).toEqual(["Tompelo_Main"]);
    expect(last).toBeGreaterThanOrEqual(20);
    expect(last).toBeLessThan(60);
    // The bar is filled outside `loading_Bar`, so no recorded tick reaches 100.
    expect(ticks.at(-1)!.n).toBeLessThan(100);
  });

  it.each([
    ["while the sub-bundles load", false],
    ["while the resources load", true],
  ])("answers for a loading screen gone %s are ignored", (_when, afterSubBundles) => {
    const init = vi.spyOn(GameData_Mgr.Instance, "init");
    const loadAll = vi.spyOn(Res_Mgr.Instance, "LoadAllRes");
    boot({ withHome: true, latencyFrames: 20 });
    h.step(2);
    // For the second case this steps until the resources have been asked for, which leaves their
    // answer outstanding. In the first case the condition is false from the start, and the screen
    // goes while the sub-bundles are still on their way.
    for (let i = 0; i < 200 && afterSubBundles && loadAll.mock.calls.length === 0; i++) h.step();
    expect(loadAll).toHaveBeenCalledTimes(afterSubBundles ? 1 : 0);
    // Takes the loading screen away while an answer is pending. The 3 s that follow give that
    // answer time to arrive and do nothing.
    Scene_Mgr.Instance.Layer_SCENE!.destroyAllChildren();
    h.advance(3000);
    expect(init).not.toHaveBeenCalled();
    expect(layerNames()).toEqual([]);
  });

  it.each([
    ["", false],
    [", even with no app current as the resources come in", true],
  ])("a second loading screen in the same run does not fill the tables again%s", (_how, appless) => {
    const init = vi.spyOn(GameData_Mgr.Instance, "init");
    // Bound before the spy is installed, so the replacement below calls the real method and not
    // itself.
    const load = Res_Mgr.Instance.LoadAllRes.bind(Res_Mgr.Instance);
    if (appless)
      vi.spyOn(Res_Mgr.Instance, "LoadAllRes").mockImplementation((onDone, onFail) =>
        load(() => {
          // The app is hidden just while the completion callback runs. The `finally` brings it
          // back even if the callback throws, since the frames after it need a current app.
          const current = vi.spyOn(App, "current", "get").mockReturnValue(null);
          try {
            onDone?.();
          } finally {
            current.mockRestore();
          }
        }, onFail),
      );
    boot({ withHome: true, latencyFrames: 5 });
    h.advance(2000);
    Scene_Mgr.Instance.Show_Scene_Loading();
    h.advance(2000);
    expect(layerNames()).toEqual(["Tompelo_Main"]);
    // The spy was set before the first loading screen, so this one call covers both runs.
    expect(init).toHaveBeenCalledTimes(1);
  });

  it("Main registers itself, keeps its node and connects the platform's lasting store", () => {
    const root = boot({ withHome: true, latencyFrames: 5 });
    h.step(2);
    const canvas = root.getChildByName("Canvas")!;
    const mainComp = canvas.getComponent("Main");
    expect(Scene_Mgr.Instance._Main).toBe(mainComp);
    expect(Ad_Mgr.Instance._Main).toBe(mainComp);
    expect(Ad_Mgr.Instance._Cur_Node).toBe(canvas);
    expect(Ad_Mgr.Instance._Ad_Buttons).toBeNull();
    expect(h.app.isPersistRootNode(canvas)).toBe(true);
    Game_Mgr.Instance.set_Item("HighScore", 12);
    // Reading the file straight after `set_Item` shows that the value is on disk by the time the
    // call returns, and that the number 12 is stored as the text "12".
    expect(JSON.parse(readFileSync(savePath, "utf8"))).toEqual({ HighScore: "12" });
    expect(h.errors()).toEqual([]);
    h.advance(1000);
  });

  it("without a lasting store from the platform Main says so at error level", () => {
    boot({ withHome: true, latencyFrames: 5, store: false });
    h.step(2);
    // The whole list is compared, so a second error of whatever kind would fail the test too.
    expect(h.errors()).toEqual([
      "Main: the platform gave no lasting store; saved values will be lost when the game closes",
    ]);
    h.advance(1000);
  });

  it("MyMain shows the loading screen too, but hands the ad manager only its node", () => {
    // The ad manager is shared by the tests in this file and may still hold an earlier test's
    // Main. Without this reset the null expected below would say nothing about MyMain.
    Ad_Mgr.Instance._Main = null;
    const root = boot({ withHome: true, latencyFrames: 5, scene: "Main_Portrait_MyMain" });
    h.step(2);
    const canvas = root.getChildByName("Canvas")!;
    expect(Scene_Mgr.Instance._Main).toBe(canvas.getComponent("MyMain"));
    expect([Ad_Mgr.Instance._Main, Ad_Mgr.Instance._Cur_Node]).toEqual([null, canvas]);
    expect(layerNames()).toEqual(["Scene_Loading"]);
    h.advance(1000);
  });
});
