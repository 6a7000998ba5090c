// The development build's fake quick-game runtime, with the simulated host on a fake page:
// the vivo adapter's native ad becomes the placeholder card, and a video watched to the end
// (or closed early) on the host's modal rewards the screen (or not) through the manager.

import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Harness } from "../../engine/testing/index";
import { Platform_Host } from "../../platform/Platform_Host";
import { Fake_Web_Qg } from "../../platform/web/Fake_Web_Qg";
import { Sim_Ad_Host } from "../../platform/web/Sim_Ad_Host";
import { AD_PLATFORM, AD_TYPE } from "../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../scripts/Ad/Ad_Mgr";
import { vivo_Ad } from "../../scripts/Ad/vivo/vivo_Ad";
import { Fake_Document } from "../fakes/Fake_Dom";

let doc: Fake_Document;
let h: Harness;
let mgr: Ad_Mgr;
let ad: vivo_Ad;
beforeEach(() => {
  vi.useFakeTimers();
  h = new Harness();
  doc = new Fake_Document();
  const sim = new Sim_Ad_Host({ doc: doc as unknown as Document, videoSeconds: 3 });
  const timers = { setTimeout, clearTimeout } as never;
  const qg = new Fake_Web_Qg(sim, timers, () => ({ screenWidth: 1080, screenHeight: 2340 }));
  Platform_Host.install({ qg });
  mgr = Ad_Mgr.Instance;
  mgr.reset();
  mgr.Ad_Platform = AD_PLATFORM.VIVO_RPK;
  ad = new vivo_Ad();
  mgr.AD = ad;
});
afterEach(() => {
  vi.useRealTimers();
  h.dispose();
  mgr.reset();
});

it("a native ad loads a moment later and shows as the placeholder card", () => {
  ad.ad_Data.native_Id = "dev";
  ad.Show_Ad(AD_TYPE.Native);
  expect(doc.body.all("native")).toEqual([]);
  vi.advanceTimersByTime(300);
  expect([doc.body.all("native").length, ad.ad_Data.Is_Native_Loaded]).toEqual([1, true]);
});

it.each([
  ["video-finish", ["reward"]],
  ["video-close", []],
])("a video ended with %s grants %o", (button, want) => {
  const granted: string[] = [];
  mgr.Show_Ad(AD_TYPE.Video, { isValid: true }, () => granted.push("reward"));
  vi.advanceTimersByTime(300);
  doc.body.one(button)!.click();
  expect(granted).toEqual(want);
});
