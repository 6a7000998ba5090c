/** A second main component with a smaller registration: it hands the ad manager only its node. */

import { registerComponent } from "../engine/index";
import { Ad_Mgr } from "./Ad/Ad_Mgr";
import { Scene_Data } from "./data/Scene_Data";
import { Main_Base } from "./Main_Base";
import { Scene_Mgr } from "./mgr/Scene_Mgr";

export class MyMain extends Main_Base {
  init(): void {
    Ad_Mgr.Instance._Cur_Node = this.node;
    Scene_Mgr.Instance._Main = this;
    Scene_Mgr.Instance._Prefab_Scene_Loading = this.Prefab_Scene_Loading;
    if (Ad_Mgr.Instance.Is_RPK)
      Scene_Mgr.Instance.Show_Scene_By_Prefab(
        Scene_Data.SCENE._PrivacyPolicy_Health,
        this.Prefab_Scene_PrivacyPolicy_Health,
      );
    else Scene_Mgr.Instance.Show_Scene_Loading();
  }
}
registerComponent("MyMain", MyMain);
