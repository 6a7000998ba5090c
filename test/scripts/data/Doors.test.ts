// The doors through which a lower floor reaches a manager above it: empty (and saying so)
// until the manager's module loads, then the manager itself, so spies and stores on it hold.
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => vi.resetModules());

async function fresh() {
  vi.resetModules();
  const { Harness } = await import("../../../engine/testing/index");
  return {
    h: new Harness(),
    store: await import("../../../scripts/data/Item_Store"),
    ads: await import("../../../scripts/data/Ad_Types"),
  };
}

describe("doors to the managers", () => {
  it("before the managers load: reads give the default, writes and ads are dropped, each logged", async () => {
    const { h, store, ads } = await fresh();
    expect(store.item_Store().get_Item("HighScore", 7)).toBe(7);
    store.item_Store().set_Item("HighScore", 9);
    ads.ad_Service().Show_Ad(ads.AD_TYPE.Video);
    expect(h.warnings()).toEqual([
      expect.stringContaining('"HighScore" reads its default'),
      expect.stringContaining('"HighScore" is not stored'),
      expect.stringContaining("ad 5 not shown"),
    ]);
    h.dispose();
  });

  it("once loaded, each door is the manager's one instance", async () => {
    const { h, store, ads } = await fresh();
    const { Game_Mgr } = await import("../../../scripts/mgr/Game_Mgr");
    const { Ad_Mgr } = await import("../../../scripts/Ad/Ad_Mgr");
    expect(store.item_Store()).toBe(Game_Mgr.Instance);
    expect(ads.ad_Service()).toBe(Ad_Mgr.Instance);
    store.item_Store().set_Item("HighScore", 9);
    expect(Game_Mgr.Instance.get_Item("HighScore")).toBe(9);
    expect(h.warnings()).toEqual([]);
    h.dispose();
  });
});
