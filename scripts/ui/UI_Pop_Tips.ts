/**
 * The hint pop-up: one rewarded video shows the level's hint text here, a second one closes
 * the pop-up and hands the level's tip on to the answer pop-up. A video not watched to the end
 * changes nothing. The reward is the one of the button that asked, whatever is pressed while
 * the video plays.
 */

import { type Node, registerComponent } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { NaoDong_Data } from "../data/NaoDong_Data";

export class UI_Pop_Tips extends Scene_Base {
  _Arr_Btn_Name = ["btn_Tips", "btn_Anser", "btn_Close"];
  /** Set by the opener right after it adds the pop-up: opens the level's answer. */
  _Show_Tips: (() => void) | null = null;
  _Video_Flag = "";

  constructor() {
    super();
    this._sceneName = "UI_Pop_Tips";
  }

  start(): void {
    this.node.zIndex = 666;
    this.init_Btn();
    this.init_Ad();
    this.init_Show();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, (ev) => this.on_Btn_Click(ev.currentTarget));
  }

  init_Show(): void {
    const tips = this._view.get("btn_Tips");
    const label = this._view.get("lbl_Tips");
    if (tips) tips.active = true;
    if (label) label.active = false;
  }

  on_Btn_Click(node: Node): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name = node.name;
    this._Video_Flag = name;
    if (name === "btn_Tips" || name === "btn_Anser") {
      Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => {
        this._Video_Flag = name;
        this.ocCallBack();
      });
    } else if (name === "btn_Close") {
      this.dispose();
    }
  }

  ocCallBack(): void {
    if (this._Video_Flag === "btn_Tips") {
      const tips = this._view.get("btn_Tips");
      const label = this._view.get("lbl_Tips");
      if (tips) tips.active = false;
      const text = NaoDong_Data._Tips[NaoDong_Data.Instance.Select_Level_Id] ?? "";
      this.set_Label_Param(label, "{0}", text);
      if (label) label.active = true;
    } else if (this._Video_Flag === "btn_Anser") {
      this.dispose();
      this._Show_Tips?.();
    }
  }
}
registerComponent("UI_Pop_Tips", UI_Pop_Tips);
