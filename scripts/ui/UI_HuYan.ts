/** The eye-care notice. Its start does not run its ad hook; an opener may. */

import { registerComponent } from "../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../Ad/Ad_Data_Base";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";

export class UI_HuYan extends Scene_Base {
  constructor() {
    super();
    this._sceneName = "UI_HuYan";
  }

  start(): void {
    this.node.zIndex = 999;
    this.init_Btn();
  }

  override init_Btn(): void {
    this.bind_Touch_End(["btn_OK"], () => {
      // hidden, not closed: the notice stays in the tree
      this.node.active = false;
    });
  }

  override init_Ad(): void {
    const ads = Ad_Mgr.Instance;
    if (ads.Ad_Platform === AD_PLATFORM.OPPO_RPK) {
      if (ads.AD) ads.AD.is_InGame = false;
      ads.Hide_Ad(AD_TYPE.Native_Icon);
      ads.Show_Ad(AD_TYPE.Banner);
      ads.Show_Ad(AD_TYPE.Native);
    } else if (ads.Ad_Platform === AD_PLATFORM.VIVO_RPK) {
      ads.Show_Ad(AD_TYPE.Banner);
      ads.Show_Ad(AD_TYPE.Native_Custom);
    } else {
      ads.Show_Ad(AD_TYPE.Native);
    }
  }
}
registerComponent("UI_HuYan", UI_HuYan);
