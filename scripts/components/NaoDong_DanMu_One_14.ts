/** A chat line of the sprite hunts: a user name and a comment on a background as wide as both. */

import { Label, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { Scene_Data } from "../data/Scene_Data";
import { Pool_Mgr } from "../mgr/Pool_Mgr";

const REST_WIDTH = 260;

export class NaoDong_DanMu_One_14 extends Scene_Base {
  constructor() {
    super();
    this._sceneName = "NaoDong_DanMu_One_14";
  }

  init(name = "", text = ""): void {
    const lblName = this._view.get("lbl_Name");
    const lblText = this._view.get("lbl_DanMu");
    this.set_Label(lblName, name);
    this.set_Label(lblText, text);
    // laid out now, so that their widths are current
    lblName?.getComponent(Label)?.updateRenderData();
    lblText?.getComponent(Label)?.updateRenderData();
    const bg = this._view.get("bg");
    if (bg) bg.width = (lblName?.width ?? 0) + (lblText?.width ?? 0);
  }

  /** Back to its resting look, and into the pool. */
  Recycle(): void {
    const bg = this._view.get("bg");
    if (bg) bg.width = REST_WIDTH;
    this.set_Label(this._view.get("lbl_Name"), "");
    this.set_Label(this._view.get("lbl_DanMu"), "");
    Pool_Mgr.Instance.put_One(Scene_Data.COMPONENTS.NaoDong_DanMu_One_14, this.node);
  }
}

registerComponent("NaoDong_DanMu_One_14", NaoDong_DanMu_One_14);
