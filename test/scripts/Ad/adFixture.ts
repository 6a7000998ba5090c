// The ad layer's test set-up: a harness whose wall clock reads a local date-time (UTC+08:00),
// the scripted platform stand-ins installed, and a fresh ad manager (or the shared one reset).

import { fixedZone, MemoryStore, parseLocalDateTime, type Prefab } from "../../../engine/index";
import { Harness } from "../../../engine/testing/index";
import { Platform_Host } from "../../../platform/Platform_Host";
import { AD_PLATFORM } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr, type YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import { oppo_Ad_Data } from "../../../scripts/Ad/oppo/oppo_Ad_Data";
import { Video_Box_Parent } from "../../../scripts/Ad/Video_Box_Parent";
import { vivo_Ad_Data } from "../../../scripts/Ad/vivo/vivo_Ad_Data";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { Fake_Ad_Service } from "../../fakes/Fake_Ad_Service";
import { Fake_Adapter } from "../../fakes/Fake_Adapter";
import { Fake_Native_Host } from "../../fakes/Fake_Native_Host";
import { Fake_Qg } from "../../fakes/Fake_Qg";

export const ZONE = fixedZone(480);

const button = (name: string, x: number) => ({ name, x, y: 0, width: 80, height: 80 });

/** The privacy dialog as the main scene hands it to the ad manager: agree, refuse, or go on reading. */
export const PRIVACY_PREFAB = {
  name: "PrivacyPolicy",
  width: 720,
  height: 1280,
  components: [{ type: "PrivacyPolicy", props: {} }],
  children: [{ name: "item" }, button("btn_Yes", -200), button("btn_No", 0), button("btn_Continue", 200)],
} as unknown as Prefab;

export function at(text: string): number {
  const ms = parseLocalDateTime(text, ZONE);
  if (ms === null) throw new Error(`not a date-time: ${text}`);
  return ms;
}

export interface Ads {
  h: Harness;
  mgr: Ad_Mgr;
  adapter: Fake_Adapter;
  host: Fake_Native_Host;
  qg: Fake_Qg;
  service: Fake_Ad_Service;
  store: MemoryStore;
  /** Chests the stand-in chest parent was asked to show. */
  chests: number;
}

export interface AdOptions {
  platform?: AD_PLATFORM;
  operator?: YUNYING;
  when?: string;
  /** The shared manager, reset, instead of a fresh one (screens talk to the shared one). */
  shared?: boolean;
  harness?: Harness;
}

export function setupAds(opts: AdOptions = {}): Ads {
  const h = opts.harness ?? new Harness({ epochMs: at(opts.when ?? "2024-12-02 10:00:00") });
  const host = new Fake_Native_Host();
  const qg = new Fake_Qg();
  const service = new Fake_Ad_Service();
  const store = new MemoryStore();
  Platform_Host.install({ native: host, qg, service, store });
  Game_Mgr.Instance.set_Store(store);
  const mgr = opts.shared ? Ad_Mgr.Instance : new Ad_Mgr();
  if (opts.shared) mgr.reset();
  mgr.Ad_Platform = opts.platform ?? AD_PLATFORM.VIVO_APK;
  if (opts.operator !== undefined) mgr.YunYing = opts.operator;
  mgr._Time_Zone = ZONE;
  const adapter = new Fake_Adapter(
    mgr.Ad_Platform === AD_PLATFORM.OPPO_RPK ? new oppo_Ad_Data() : new vivo_Ad_Data(),
  );
  Ad_Mgr.Adapters[AD_PLATFORM.VIVO_RPK] = adapter;
  Ad_Mgr.Adapters[AD_PLATFORM.OPPO_RPK] = adapter;
  const ads: Ads = { h, mgr, adapter, host, qg, service, store, chests: 0 };
  Video_Box_Parent.Instance = {
    isValid: true,
    Show_Box: () => {
      ads.chests++;
      return true;
    },
  } as unknown as Video_Box_Parent;
  return ads;
}

/** Accepts an area answer through the service, as an adapter's `get_Area` would ask it. */
export function answerArea(ads: Ads, country: string): void {
  ads.mgr.Ask_Area();
  ads.service.areaAsks.at(-1)!({ country, province: "广东省", city: "深圳市", ticks: 1 });
}
