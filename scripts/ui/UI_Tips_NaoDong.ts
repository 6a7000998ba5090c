/**
 * The answer pop-up over a level, opened after the hint pop-up's answer video: the tip shown
 * as a text ("Text|" and the text) or as the answer picture that the tip names.
 */

import { Label, log, registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";

/** Room around the answer text in its box. */
const CONTENT_PADDING = 20;

export class UI_Tips_NaoDong extends Scene_Base {
  _Arr_Btn_Name = ["btn_OK"];

  constructor() {
    super();
    this._sceneName = "UI_Tips_NaoDong";
  }

  start(): void {
    this.init_Btn();
    this.init_Ad();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  /** Called by the opener right after adding the pop-up, before its start. */
  init_Tips(tip: string): void {
    const img = this._view.get("img_Tips");
    const lbl = this._view.get("lbl_Tips");
    if (img) img.active = false;
    if (lbl) lbl.active = false;
    const text = String(tip ?? "");
    if (text.includes("|")) {
      if (!lbl) {
        log.warn('UI_Tips_NaoDong: no "lbl_Tips"');
        return;
      }
      lbl.active = true;
      this.set_Label(lbl, text.split("|")[1] ?? "");
      // the box must take the new text's height now, not at the next frame's layout
      lbl.getComponent(Label)?.updateRenderData();
      const content = this._view.get("content");
      if (content) content.height = lbl.height + CONTENT_PADDING;
      return;
    }
    this._Set_Img(img, `NaoDong/Tips/${NaoDong_Data.Instance.Select_Level_Id}/${text}`);
    if (img) img.active = true;
  }

  on_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    if (ev?.currentTarget?.name !== "btn_OK") return;
    Game_Mgr.Instance.game_resume();
    this.dispose();
  }
}

registerComponent("UI_Tips_NaoDong", UI_Tips_NaoDong);
