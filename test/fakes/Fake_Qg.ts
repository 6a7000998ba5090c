// A scripted quick-game runtime. Every ad it makes is a Fake_Qg_Ad that records what the game
// did with it and answers only when the test says so; an answer reaches every handler ever
// hooked on, as a runtime that ignores `off` would. The accelerometer reads the engine's
// motion source; the shortcut request waits until the test confirms or refuses it.

import { Motion_Accelerometer } from "../../platform/Motion_Accelerometer";
import type { Qg_Callbacks, Qg_Runtime, Qg_System_Info, Qg_Vector } from "../../platform/Qg_Runtime";

type Cb = (arg?: any) => void;

/**
 * Stands for native, banner, custom and video ads alike, so it carries the calls of all of them.
 * The game's calls are counted or recorded; handlers run when a test calls fireLoad, fireError or
 * fireClose.
 */
export class Fake_Qg_Ad {
  readonly hooks = { load: [] as Cb[], error: [] as Cb[], close: [] as Cb[] };
  /**
   * Names of the off calls in the order they came. The handlers stay in hooks: after offLoad,
   * fireLoad still reaches them, which lets a test see how the game takes a late answer.
   */
  readonly offs: string[] = [];
  readonly reports: string[] = [];
  loads = 0;
  shows = 0;
  hides = 0;
  destroyed = false;

  constructor(
    readonly kind: string,
    readonly opts: Record<string, unknown>,
  ) {}

  onLoad(cb: Cb): void {
    this.hooks.load.push(cb);
  }
  offLoad(): void {
    this.offs.push("load");
  }
  onError(cb: Cb): void {
    this.hooks.error.push(cb);
  }
  offError(): void {
    this.offs.push("error");
  }
  onClose(cb: Cb): void {
    this.hooks.close.push(cb);
  }
  offClose(): void {
    this.offs.push("close");
  }
  load(): void {
    this.loads++;
  }
  show(): void {
    this.shows++;
  }
  hide(): void {
    this.hides++;
  }
  destroy(): void {
    this.destroyed = true;
  }
  reportAdShow(o: { adId: string }): void {
    this.reports.push(`show ${o.adId}`);
  }
  reportAdClick(o: { adId: string }): void {
    this.reports.push(`click ${o.adId}`);
  }

  fireLoad(result?: unknown): void {
    // Loops over a copy, since a handler may hook on another while it runs. The live array would
    // call the new one within the same answer, and a handler that hooks itself on again would
    // never let the loop end.
    for (const cb of this.hooks.load.slice()) cb(result);
  }
  fireError(err?: unknown): void {
    for (const cb of this.hooks.error.slice()) cb(err);
  }
  fireClose(res?: unknown): void {
    for (const cb of this.hooks.close.slice()) cb(res);
  }
}

export class Fake_Qg implements Qg_Runtime {
  readonly shortcutAsks: Qg_Callbacks[] = [];
  readonly ads: Fake_Qg_Ad[] = [];
  sysInfo: Qg_System_Info = { screenWidth: 1080, screenHeight: 2340 };
  readonly accelerometer = new Motion_Accelerometer();
  /**
   * A single slot, so a second subscriber replaces the first; null while nobody listens.
   */
  compass: ((v: { direction: number }) => void) | null = null;

  getSystemInfoSync(): Qg_System_Info {
    return this.sysInfo;
  }
  createNewNativeAd(opts: { posId: string }): Fake_Qg_Ad {
    return this.make("native", opts);
  }
  /**
   * Takes adUnitId where createNewNativeAd takes posId. Both are filed as "native", so made and
   * last find either.
   */
  createNativeAd(opts: { adUnitId: string }): Fake_Qg_Ad {
    return this.make("native", opts);
  }
  createBannerAd(opts: { posId?: string; adUnitId?: string }): Fake_Qg_Ad {
    return this.make("banner", opts);
  }
  createCustomAd(opts: { posId: string; style: { top: number; left: number } }): Fake_Qg_Ad {
    return this.make("custom", opts);
  }
  createRewardedVideoAd(opts: { posId?: string; adUnitId?: string }): Fake_Qg_Ad {
    return this.make("video", opts);
  }
  installShortcut(opts: Qg_Callbacks): void {
    this.shortcutAsks.push(opts);
  }
  subscribeAccelerometer(opts: { callback: (v: Qg_Vector) => void }): void {
    this.accelerometer.subscribeAccelerometer(opts);
  }
  unsubscribeAccelerometer(): void {
    this.accelerometer.unsubscribeAccelerometer();
  }
  subscribeCompass(opts: { callback: (v: { direction: number }) => void }): void {
    this.compass = opts.callback;
  }
  unsubscribeCompass(): void {
    this.compass = null;
  }

  /** The ads of one kind, oldest first. */
  made(kind: string): Fake_Qg_Ad[] {
    return this.ads.filter((a) => a.kind === kind);
  }
  last(kind: string): Fake_Qg_Ad {
    const a = this.made(kind).at(-1);
    // Throwing names the kind in the failure, where an undefined ad would fail later at some
    // property read.
    if (!a) throw new Error(`no ${kind} ad was made`);
    return a;
  }

  private make(kind: string, opts: object): Fake_Qg_Ad {
    // The spread copies the top level: a field the caller reassigns later does not change the
    // record, but a nested style object is still shared.
    const ad = new Fake_Qg_Ad(kind, { ...opts });
    this.ads.push(ad);
    return ad;
  }
}
