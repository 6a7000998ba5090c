/**
 * What the ad manager needs of a quick-game adapter (the vivo and OPPO ones are `Ad_Base`s of
 * their own). The manager hands it requests it has already gated; for a rewarded video it
 * passes `done`, which the adapter calls once with true after a full view and with false when
 * the video was closed early or failed. The manager keeps the reward rules, so an adapter
 * may call `done` late or twice without harm. Its `get_Net_Swt` and `get_Area` ask the remote
 * service through the manager (`Ask_Net_Swt` with the record's `net_Swt_Param`, `Ask_Area`),
 * which checks the answers and sets its switches and area.
 */

import type { Ad_Data_Base } from "./Ad_Data_Base";
import type { AD_TYPE } from "../data/Ad_Types";

export interface Ad_Adapter {
  readonly ad_Data: Ad_Data_Base;
  is_InGame: boolean;
  Native_Custom_Failed_Count: number;
  init_Ad(): void;
  get_Net_Swt(): void;
  get_Area(): void;
  Show_Ad(type: AD_TYPE, done?: (complete: boolean) => void): void;
  Hide_Ad(type: AD_TYPE): void;
  /** vivo only: the accelerometer, for the knife workshop. */
  on_Accelerometer?(callback: (reading: { x: number; y: number; z: number }) => void): void;
  off_Accelerometer?(): void;
}
