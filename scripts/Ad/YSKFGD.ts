/** The rhythm-box home's service buttons: privacy policy, customer service, more games, logout. */

import { Component, registerComponent } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "./Ad_Mgr";

export class YSKFGD extends Component {
  onLoad(): void {
    Ad_Mgr.Instance._Cur_Node = this.node;
  }

  /** Named by the buttons' click events, with their custom text. */
  on_Btn_Click(_event: unknown, text: string): void {
    const ads = Ad_Mgr.Instance;
    switch (text) {
      case "yinsi":
        ads.Show_Ad(AD_TYPE.YinSi, this, false);
        break;
      case "kefu":
        ads.Show_Ad(AD_TYPE.KeFu);
        break;
      case "gengduo":
        ads.Show_Ad(AD_TYPE.GengDuo);
        break;
      case "logout":
        ads.Show_Ad(AD_TYPE.Logout);
        break;
    }
  }
}
registerComponent("YSKFGD", YSKFGD);
