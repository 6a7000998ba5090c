// A quick-game build's start, through the harness: the main scene runs as VIVO_RPK or
// OPPO_RPK (the development setting the browser's fake runtime uses), Main opens the
// privacy-and-health screen, which starts the ad layer, asks the remote switch or the area as
// the operator wants, waits for the privacy agreement unless it is stored, shows the health
// notice and goes on to loading and the rhythm box's home.

import { afterEach, describe, expect, it, vi } from "vitest";
import { assets, instantiate, MemoryStore, type NodeData, type Prefab } from "../../../engine/index";
import { fixtureBundle, fixtureSource, Harness } from "../../../engine/testing/index";
import { Platform_Host } from "../../../platform/Platform_Host";
import { Ad_Mgr, YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import "../../../scripts/Ad/PrivacyPolicy";
import { vivo_Ad } from "../../../scripts/Ad/vivo/vivo_Ad";
import "../../../scripts/Main";
import { Event_Mgr } from "../../../scripts/mgr/Event_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import "../../../scripts/scene/Scene_Loading";
import { Scene_PrivacyPolicy_Health } from "../../../scripts/scene/Scene_PrivacyPolicy_Health";
import { Fake_Ad_Service } from "../../fakes/Fake_Ad_Service";
import { Fake_Qg } from "../../fakes/Fake_Qg";
import { at, ZONE } from "../Ad/adFixture";

/**
 * A reference to another prefab by the path it is registered under in the fixture bundle; the two
 * strings must match, or the property has nothing to resolve to.
 */
const prefab = (path: string) => ({ $asset: { path, type: "prefab" } });
/**
 * Buttons are 80 wide and the policy sets them 200 apart, so their boxes (-240 to -160, -40 to 40,
 * 160 to 240) never overlap and a tap in the middle of one cannot land on its neighbour.
 */
const button = (name: string, x: number): NodeData => ({ name, x, y: 0, width: 80, height: 80 });

/**
 * The main scene cut down to what the start needs: Main gets its three screens as prefab
 * references, and the Canvas children carry the names of the layers. The screens hold only the
 * nodes the tests look up or tap.
 */
const main = fixtureBundle("main")
  .prefab("Main_Portrait", {
    name: "Main_Portrait",
    children: [
      {
        name: "Canvas",
        x: 360,
        y: 640,
        components: [
          {
            type: "Main",
            props: {
              Prefab_Scene_Loading: prefab("Scene_Loading"),
              Prefab_Scene_PrivacyPolicy_Health: prefab("Scene_PrivacyPolicy_Health"),
              Prefab_PrivacyPolicy: prefab("PrivacyPolicy"),
            },
          },
        ],
        children: ["Scene", "AD", "TOP", "New Node", "Main Camera"].map((name) => ({ name })),
      },
    ],
  })
  .prefab("Scene_Loading", { name: "Scene_Loading", components: [{ type: "Scene_Loading", props: {} }] })
  .prefab("Scene_PrivacyPolicy_Health", {
    name: "Scene_PrivacyPolicy_Health",
    components: [{ type: "Scene_PrivacyPolicy_Health", props: {} }],
    children: [
      { name: "healthInfo", children: [{ name: "lbl" }, { name: "lbl_V" }] },
      { name: "age" },
      { name: "health" },
    ],
  })
  .prefab("PrivacyPolicy", {
    name: "PrivacyPolicy",
    width: 720,
    height: 1280,
    components: [{ type: "PrivacyPolicy", props: {} }],
    children: [button("btn_Yes", -200), button("btn_No", 0), button("btn_Continue", 200)],
  });

/**
 * Empty level tables and a home without components: enough for loading to finish and for the
 * home's name to appear in the scene layer, with no game logic running behind it.
 */
const resources = fixtureBundle("resources")
  .json("json/NaoDong_Mode", { data: [] })
  .json("json/NaoDong_Level", { data: [] })
  .prefab("prefab/Game/Tompelo/Tompelo_Main", { name: "Tompelo_Main" });

let h: Harness;
// The ad manager is a singleton, so without its reset the operator and platform ad layer chosen by
// one test would carry into the next. The harness is optional here because a boot that throws
// early leaves none.
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
  Ad_Mgr.Instance.reset();
});

interface Boot {
  platform?: "VIVO_RPK" | "OPPO_RPK";
  operator?: YUNYING;
  when?: string;
  /**
   * Raw strings put into the store before the start, so a test can also plant values that do not
   * parse.
   */
  stored?: Record<string, string>;
  /** The remote service throws on every question. */
  offline?: boolean;
}

/**
 * Starts the game up to its first screen. Store, platform, operator and time zone are all set
 * before the scene runs, because the start reads them at once; setting them on the returned
 * objects afterwards would be too late for the first questions.
 */
function boot(opts: Boot = {}) {
  h = new Harness({
    assetSource: fixtureSource([main, resources, ...["fenbao_0", "fenbao_1", "fenbao_2"].map(fixtureBundle)]),
    latencyFrames: 20,
    frameMs: 10,
    epochMs: at(opts.when ?? "2024-12-02 10:00:00"),
  });
  const store = new MemoryStore();
  for (const [k, v] of Object.entries(opts.stored ?? {})) store.setItem(k, v);
  const qg = new Fake_Qg();
  const service = new Fake_Ad_Service();
  if (opts.offline) {
    // Both questions throw synchronously at the call, which is harsher than an answer that never
    // comes: uncaught, the error would break off the start itself.
    service.query_Switch = service.query_Area = () => {
      throw new Error("offline");
    };
  }
  Platform_Host.install({ store, qg, service, dev_Platform: opts.platform ?? "VIVO_RPK" });
  Ad_Mgr.Instance._Time_Zone = ZONE;
  Ad_Mgr.Instance.YunYing = opts.operator ?? YUNYING.Pondray;
  let scene: Prefab | null = null;
  assets().loadBundle("main", (_e, b) =>
    b?.load("Main_Portrait", "prefab", (_e2, p) => (scene = p as Prefab)),
  );
  // Bundle and prefab load one after the other, each delayed by the harness's 20 frames, so the
  // scene arrives after some 40 steps; 100 leaves room and still ends if it never loads.
  for (let i = 0; i < 100 && !scene; i++) h.step();
  h.app.runScene(instantiate(scene!)!);
  h.step(3);
  return { store, qg, service };
}

const layer = () => Scene_Mgr.Instance.Layer_SCENE!.children.map((n) => n.name);
/**
 * Gives undefined when the node is gone, so expecting true or false also proves that the health
 * screen is still there.
 */
const notice = () => h.find("healthInfo")?.active;

describe("a quick-game build's start", () => {
  it("first start: the notice hides, the policy asks, and only its 同意 leads on to loading and home", () => {
    const { store, service } = boot();
    expect(layer()).toEqual(["Scene_PrivacyPolicy_Health"]);
    expect(Ad_Mgr.Instance.AD).toBe(vivo_Ad.Instance);
    expect([notice(), h.find("PrivacyPolicy")?.activeInHierarchy, service.areaAsks.length]).toEqual([
      false,
      true,
      1,
    ]);
    // Refusing stores nothing and starts no countdown: after five seconds the same screen stands,
    // the notice still hidden.
    h.tap("btn_No");
    h.advance(5000);
    expect([layer(), notice(), store.getItem("vivo_Tompelo2_Sollivane")]).toEqual([
      ["Scene_PrivacyPolicy_Health"],
      false,
      null,
    ]);
    h.tap("btn_Yes");
    expect([store.getItem("vivo_Tompelo2_Sollivane"), notice(), h.find("PrivacyPolicy")]).toEqual([
      "true",
      true,
      null,
    ]);
    // Brackets the notice's time from the agreement: still showing at 1.4 s, gone to loading by
    // 1.6 s. The later tests advance 1600 ms for the same reason.
    h.advance(1400);
    expect(layer()).toEqual(["Scene_PrivacyPolicy_Health"]);
    h.advance(200);
    expect(layer()).toEqual(["Scene_Loading"]);
    h.advance(4000);
    expect(layer()).toEqual(["Tompelo_Main"]);
  });

  it("with the agreement stored it shows the notice at once and goes on without the policy", () => {
    boot({ platform: "OPPO_RPK", stored: { oppo_Durnswick_Ambervolt: "true" } });
    expect([notice(), h.find("PrivacyPolicy")]).toEqual([true, null]);
    h.advance(1600);
    expect(layer()).toEqual(["Scene_Loading"]);
  });

  // All rows run on the default VIVO_RPK, which reads its own key; the third row therefore plants
  // a valid agreement under a key this platform does not look at.
  it.each([
    ["a stored false", { stored: { vivo_Tompelo2_Sollivane: "false" } }],
    ["a stored value that is not JSON", { stored: { vivo_Tompelo2_Sollivane: "{oops" } }],
    ["another edition's agreement", { stored: { oppo_Durnswick_Ambervolt: "true" } }],
  ])("%s counts as not agreed", (_what, opts) => {
    boot(opts);
    expect(h.find("PrivacyPolicy")).not.toBeNull();
  });

  it.each([
    // platform, operator, asked
    ["VIVO_RPK", YUNYING.Korrin, "switch VIVO1"],
    ["OPPO_RPK", YUNYING.Korrin, "nothing"],
    ["VIVO_RPK", YUNYING.Morvelle, "switch VIVO1"],
    ["OPPO_RPK", YUNYING.Morvelle, "switch OPPO1"],
    ["VIVO_RPK", YUNYING.Ferrovin, "nothing"],
    ["OPPO_RPK", YUNYING.Lumbrisk, "nothing"],
    ["VIVO_RPK", YUNYING.Quorrel, "nothing"],
    ["OPPO_RPK", YUNYING.Quorrel, "area"],
    ["VIVO_RPK", YUNYING.Pondray, "area"],
    ["OPPO_RPK", YUNYING.Elsdrum, "area"],
  ] as const)("on %s the operator %s has the screen ask %s", (platform, operator, asked) => {
    const { service } = boot({ platform, operator, stored: { vivo_Tompelo2_Sollivane: "1" } });
    // Every question is listed, so a repeated one shows up too: two area questions would give
    // "area, area" and fail against "area".
    const asks = [
      ...service.switchAsks.map((a) => `switch ${a.param}`),
      ...service.areaAsks.map(() => "area"),
    ];
    expect(asks.length ? asks.join(", ") : "nothing").toBe(asked);
  });

  it("before the build's ad start date it asks nothing, and still goes on", () => {
    // Boot's default time lies after the start date, as the first test's single area question
    // shows, so the zeros here come from the clock and not from the operator.
    const { service } = boot({ when: "2024-11-21 18:59:59", stored: { vivo_Tompelo2_Sollivane: "true" } });
    expect([service.areaAsks.length, service.switchAsks.length]).toEqual([0, 0]);
    h.advance(1600);
    expect(layer()).toEqual(["Scene_Loading"]);
  });

  // The operators are taken from the table above: on VIVO_RPK, Korrin asks the switch and Pondray
  // the area, so each row really reaches the function that throws.
  it.each([
    ["switch", "VIVO_RPK", YUNYING.Korrin],
    ["area", "VIVO_RPK", YUNYING.Pondray],
  ] as const)(
    "a %s service that throws still brings the policy, then loading",
    (_what, platform, operator) => {
      boot({ platform, operator, offline: true });
      expect(h.find("PrivacyPolicy")?.activeInHierarchy).toBe(true);
      h.tap("btn_Yes");
      h.advance(1600);
      expect(layer()).toEqual(["Scene_Loading"]);
    },
  );

  it("init acts once, however often the agreement is announced", () => {
    boot();
    // loading left out, so the screen stays and a second schedule would show
    const loading = vi.spyOn(Scene_Mgr.Instance, "Show_Scene_Loading").mockImplementation(() => {});
    const screen = h.find("Scene_PrivacyPolicy_Health")!.getComponent(Scene_PrivacyPolicy_Health)!;
    Event_Mgr.emit("PrivacyPolicy_Yes");
    Event_Mgr.emit("PrivacyPolicy_Yes");
    screen.init();
    // Far beyond the notice's 1.6 s, so a countdown started by the second announcement or by the
    // direct init would have fired as well and raised the count above one.
    h.advance(5000);
    expect(loading).toHaveBeenCalledTimes(1);
  });
});
