/**
 * The relationship chart's success scene: its animation and sound in place of the hub's
 * success picture; its buttons lead on as the hub's do.
 */

import { registerComponent } from "../../engine/index";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Scene_Success_NaoDong } from "./Scene_Success_NaoDong";

const RESULT_Z_INDEX = 999;

export class Scene_Success_CaoYuanGuanXiTu extends Scene_Success_NaoDong {
  constructor() {
    super();
    this._sceneName = "Scene_Success_CaoYuanGuanXiTu";
  }

  override start(): void {
    this.node.zIndex = RESULT_Z_INDEX;
    Animation_Mgr.Instance.Play_Ani_Dragon(this._view.get("Ani_Success"), "chenggong", 1);
    this.init_Ad();
    this.init_Btn();
    Audio_Mgr.Instance.PlayEffect("CaoYuanGuanXiTu/Success");
  }
}

registerComponent("Scene_Success_CaoYuanGuanXiTu", Scene_Success_CaoYuanGuanXiTu);
