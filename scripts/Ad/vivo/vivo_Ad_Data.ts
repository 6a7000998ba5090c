/** The vivo quick-game build's ad record. */

import { registerComponent } from "../../../engine/index";
import { Ad_Data_Base } from "../Ad_Data_Base";
import { Ad_Settings } from "../Ad_Settings";

export class vivo_Ad_Data extends Ad_Data_Base {
  net_Swt_Param = "";
  Is_Banner_Loaded = false;
  Is_Native = false;
  Is_NativeCustom_Loaded = false;
  /** False while a native ad is being created, true once it has loaded. */
  Is_Native_Loaded = false;
  IsInit_NativeCustom_Ad = true;
  /** Wall-clock ms of the last native-ad creation. */
  create_Native_Ad_Time = 0;

  constructor() {
    super();
    this.apply_Settings(Ad_Settings.vivo);
    this.net_Swt_Param = Ad_Settings.vivo.net_Swt_Param;
  }
}
registerComponent("vivo_Ad_Data", vivo_Ad_Data);
