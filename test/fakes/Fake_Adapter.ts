// A quick-game adapter that records what the ad manager hands it and lets the test finish videos.

import type { Ad_Adapter } from "../../scripts/Ad/Ad_Adapter";
import { AD_TYPE, type Ad_Data_Base } from "../../scripts/Ad/Ad_Data_Base";

/**
 * Stands in for a real adapter by writing down each call in order and showing nothing. Completion
 * callbacks are kept in `videos` and not called here, so a test ends a video by calling one
 * itself, with the result it wants.
 */
export class Fake_Adapter implements Ad_Adapter {
  is_InGame = true;
  Native_Custom_Failed_Count = 0;
  readonly shown: AD_TYPE[] = [];
  readonly hidden: AD_TYPE[] = [];
  readonly calls: string[] = [];
  readonly videos: ((complete: boolean) => void)[] = [];

  constructor(readonly ad_Data: Ad_Data_Base) {}

  init_Ad(): void {
    this.calls.push("init_Ad");
  }
  get_Net_Swt(): void {
    this.calls.push("get_Net_Swt");
  }
  get_Area(): void {
    this.calls.push("get_Area");
  }
  Show_Ad(type: AD_TYPE, done?: (complete: boolean) => void): void {
    this.shown.push(type);
    // Shows without a callback are skipped, so positions here need not match those in `shown`.
    if (done) this.videos.push(done);
  }
  Hide_Ad(type: AD_TYPE): void {
    this.hidden.push(type);
  }

  get shownNames(): string[] {
    // Uses the enum's reverse mapping from number to name.
    return this.shown.map((t) => AD_TYPE[t]);
  }
}
