/** The HUAWEI build's ad record, with the login and logout widgets of its adapter. */

import type { Node, Prefab } from "../../../engine/index";
import { registerComponent } from "../../../engine/index";
import { Ad_Data_Base } from "../Ad_Data_Base";
import { Ad_Settings } from "../Ad_Settings";

export class huawei_Ad_Data extends Ad_Data_Base {
  storage_data = "huawei_data";
  Is_Banner_Loaded = false;
  Is_NativeCustom_Loaded = false;
  Is_Native = false;
  Is_Video_Show = false;
  Native_Node: Node | null = null;
  Native_Width = 650;
  Native_Height = 400;
  /**
   * Each panel's prefab and node are read by name in huawei_Ad; while a prefab is null no panel is
   * made and its node stays null.
   */
  Login_Prefab: Prefab | null = null;
  Login_Node: Node | null = null;
  Logout_Prefab: Prefab | null = null;
  Logout_Node: Node | null = null;

  constructor() {
    super();
    // Runs after this class's field initialisers, so none of those defaults can overwrite a
    // setting.
    this.apply_Settings(Ad_Settings.huawei);
  }
}
registerComponent("huawei_Ad_Data", huawei_Ad_Data);
