/** The OPPO quick-game build's ad record, with the sizes and places of its native widgets. */

import type { Node } from "../../../engine/index";
import { registerComponent } from "../../../engine/index";
import { Ad_Data_Base } from "../Ad_Data_Base";
import { Ad_Settings } from "../Ad_Settings";
import { oppo_Ad_Native_Style } from "./oppo_Ad_Native_Style";

/**
 * Holds the OPPO ad state as plain fields: load flags, widget nodes and layout numbers start at
 * fixed defaults, then the constructor applies the OPPO settings.
 */
export class oppo_Ad_Data extends Ad_Data_Base {
  net_Swt_Param = "";
  Banner_Is_Loaded = false;
  Is_NativeCustom_Loaded = false;
  isNative = false;
  isNative_Icon = false;
  Native_Node: Node | null = null;
  Native_Icon_Node: Node | null = null;
  Native_Width = 650;
  Native_Height = 400;
  Native_Icon_Width = 150;
  Native_Icon_Height = 100;
  /**
   * Arguments run x, y, z, width, height: 145 by 140 at (230, -260), independent of the 150 by 100
   * above.
   */
  Native_Icon_Style = new oppo_Ad_Native_Style(230, -260, 0, 145, 140);
  Main_Native_AD_Style = new oppo_Ad_Native_Style(50, 50, 0, 160, 180);

  constructor() {
    super();
    // Runs after the field initialisers, so they cannot overwrite what it sets.
    this.apply_Settings(Ad_Settings.oppo);
    this.net_Swt_Param = Ad_Settings.oppo.net_Swt_Param;
  }
}
registerComponent("oppo_Ad_Data", oppo_Ad_Data);
