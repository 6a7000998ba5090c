/**
 * What every quick-game adapter has: its build's ad record, the in-game flag the settings
 * pop-up clears on OPPO, the count of failed custom native ads, and the three start-up
 * operations each platform fills in. It reaches nothing else: the manager, the runtime and
 * the remote service are the adapters' business.
 */

import type { Ad_Adapter } from "./Ad_Adapter";
import type { AD_TYPE } from "../data/Ad_Types";
import type { Ad_Data_Base } from "./Ad_Data_Base";

export abstract class Ad_Base implements Ad_Adapter {
  is_InGame = true;
  Native_Custom_Failed_Count = 0;

  constructor(readonly ad_Data: Ad_Data_Base) {}

  abstract init_Ad(): void;
  abstract get_Net_Swt(): void;
  abstract get_Area(): void;
  abstract Show_Ad(type: AD_TYPE, done?: (complete: boolean) => void): void;
  abstract Hide_Ad(type: AD_TYPE): void;
}
