/**
 * The main scene's one persistent component, on "Canvas". It registers with the scene and ad
 * managers and shows the first screen: the privacy-and-health screen on quick-game builds,
 * the loading screen on app builds.
 */

import { registerComponent } from "../engine/index";
import { Ad_Mgr } from "./Ad/Ad_Mgr";
import { Scene_Data } from "./data/Scene_Data";
import { Main_Base } from "./Main_Base";
import { Scene_Mgr } from "./mgr/Scene_Mgr";

export class Main extends Main_Base {
  init(): void {
    const ads = Ad_Mgr.Instance;
    Scene_Mgr.Instance._Main = this;
    ads._Main = this;
    ads._Cur_Node = this.node;
    Scene_Mgr.Instance._Prefab_Scene_Loading = this.Prefab_Scene_Loading;
    if (ads.Is_RPK) {
      Scene_Mgr.Instance.Show_Scene_By_Prefab(
        Scene_Data.SCENE._PrivacyPolicy_Health,
        this.Prefab_Scene_PrivacyPolicy_Health,
      );
      return;
    }
    ads._Ad_Buttons = (ads._Main as Main).Ad_Buttons;
    Scene_Mgr.Instance.Show_Scene_Loading();
  }
}
registerComponent("Main", Main);
