/** A second main component with a smaller registration: it hands the ad manager only its node. */

import { Component, type Prefab, registerComponent } from "../engine/index";
import { Ad_Mgr } from "./Ad/Ad_Mgr";
import { Scene_Data } from "./data/Scene_Data";
import { prepare_Main } from "./Main";
import { Scene_Mgr } from "./mgr/Scene_Mgr";

export class MyMain extends Component {
  Native_Prefab: Prefab | null = null;
  Native_Icon_Prefab: Prefab | null = null;
  Prefab_Scene_PrivacyPolicy_Health: Prefab | null = null;
  Prefab_Scene_Loading: Prefab | null = null;
  Prefab_PrivacyPolicy: Prefab | null = null;
  Prefab_Box: Prefab | null = null;
  Ad_Buttons: Prefab | null = null;

  onLoad(): void {
    prepare_Main(this);
  }

  start(): void {
    this.init();
  }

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
