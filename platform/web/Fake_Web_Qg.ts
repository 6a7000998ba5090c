/**
 * A fake quick-game runtime for trying the vivo and OPPO adapters in a development build.
 * Nothing leaves the page: native ads and banners become the simulated host's placeholder
 * card, a rewarded video its modal (closed early or watched to the end), the shortcut its
 * panel; the accelerometer is the page's device motion. Every ad loads a moment after it is
 * asked for, with one made-up entry.
 */

import type { Qg_Callbacks, Qg_Runtime, Qg_System_Info, Qg_Vector } from "../Qg_Runtime";
import { Motion_Accelerometer } from "../Motion_Accelerometer";
import type { Sim_Ad_Host, Sim_Timers } from "./Sim_Ad_Host";

// the runtime's hooks take whatever it passes; the adapters check it
type Hook = (arg?: any) => void;

const LOAD_MS = 300;
const ENTRY = { adId: "dev-ad-1", formType: [2], title: "模拟广告", desc: "开发用占位广告" };

export class Fake_Web_Qg implements Qg_Runtime {
  private readonly accel = new Motion_Accelerometer();
  private nextId = 1;
  private readonly videos = new Map<number, (ended: boolean) => void>();

  constructor(
    private readonly sim: Sim_Ad_Host,
    private readonly timers: Sim_Timers,
    private readonly screen: () => Qg_System_Info,
  ) {
    sim.connect((text) => {
      const a = JSON.parse(text) as { id: number; result: string };
      const done = this.videos.get(a.id);
      this.videos.delete(a.id);
      done?.(a.result === "complete");
    });
  }

  getSystemInfoSync(): Qg_System_Info {
    return this.screen();
  }
  createNewNativeAd(): Fake_Web_Ad {
    return this.ad(() => this.send("native"));
  }
  /** OPPO's native ads are drawn by the game itself; the card stays away. */
  createNativeAd(): Fake_Web_Ad {
    return this.ad(() => {});
  }
  createBannerAd(): Fake_Web_Ad {
    return this.ad(() => this.send("native"));
  }
  createCustomAd(): Fake_Web_Ad {
    return this.ad(() => this.send("native"));
  }
  createRewardedVideoAd(): Fake_Web_Ad {
    const ad: Fake_Web_Ad = this.ad(() => {
      const id = this.send("video");
      this.videos.set(id, (ended) => ad.fire("close", { isEnded: ended }));
    });
    return ad;
  }
  installShortcut(opts: Qg_Callbacks): void {
    this.send("shortcut");
    this.timers.setTimeout(() => opts?.success?.(), LOAD_MS);
  }
  subscribeAccelerometer(opts: { callback: (v: Qg_Vector) => void }): void {
    this.accel.subscribeAccelerometer(opts);
  }
  unsubscribeAccelerometer(): void {
    this.accel.unsubscribeAccelerometer();
  }

  private send(action: string): number {
    const id = this.nextId++;
    this.sim.send(JSON.stringify({ id, action }));
    return id;
  }

  private ad(onShow: () => void): Fake_Web_Ad {
    const ad = new Fake_Web_Ad(onShow, () => this.send("hide_native"));
    ad.load = () => this.timers.setTimeout(() => ad.fire("load", { adList: [ENTRY] }), LOAD_MS);
    return ad;
  }
}

/** One fake ad object: hooks by name, shown through the simulated host. */
class Fake_Web_Ad {
  private readonly hooks: Record<string, Hook[]> = { load: [], error: [], close: [] };
  load: () => void = () => {};

  constructor(
    private readonly onShow: () => void,
    private readonly onHide: () => void,
  ) {}

  onLoad(cb: Hook): void {
    this.hooks.load!.push(cb);
  }
  offLoad(): void {
    this.hooks.load = [];
  }
  onError(cb: Hook): void {
    this.hooks.error!.push(cb);
  }
  offError(): void {
    this.hooks.error = [];
  }
  onClose(cb: Hook): void {
    this.hooks.close!.push(cb);
  }
  offClose(): void {
    this.hooks.close = [];
  }
  show(): void {
    this.onShow();
  }
  hide(): void {
    this.onHide();
  }
  destroy(): void {
    this.onHide();
  }
  reportAdShow(): void {
    this.onShow();
  }
  reportAdClick(): void {}

  fire(name: string, arg: unknown): void {
    for (const cb of (this.hooks[name] ?? []).slice()) cb(arg);
  }
}
