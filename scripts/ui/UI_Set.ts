/** The settings pop-up: sound and music switches, the way home, and (from a game) the way back. */

import { type Node, registerComponent } from "../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { SWITCH } from "../data/Common_Data";
import { Game_Data, SET_TYPE } from "../data/Game_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

export class UI_Set extends Scene_Base {
  constructor() {
    super();
    this._sceneName = "UI_Set";
  }

  start(): void {
    this.node.zIndex = 666;
    this.init_Btn();
    this.init_Ad();
  }

  override init_Btn(): void {
    const back = this._view.get("btn_Back");
    if (back) back.active = Game_Data.Instance.Set_Type === SET_TYPE.GAME;
    show_Switch(this._view.get("btn_Sound"), Audio_Mgr.Instance._Sound_Switch);
    show_Switch(this._view.get("btn_BGM"), Audio_Mgr.Instance._BGM_Switch);
    this.bind_Touch_End(["btn_Sound", "btn_BGM", "btn_Main", "btn_Back"], (ev) =>
      this.on_Btn_Click(ev.currentTarget),
    );
  }

  override init_Ad(): void {
    show_Pop_Ads(false);
  }

  on_Btn_Click(node: Node): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const sound = Audio_Mgr.Instance;
    switch (node.name) {
      case "btn_Sound":
        sound._Sound_Switch = sound._Sound_Switch === SWITCH.OFF ? SWITCH.ON : SWITCH.OFF;
        show_Switch(node, sound._Sound_Switch);
        if (sound._Sound_Switch === SWITCH.OFF) sound.PauseEffect();
        else sound.ResumeEffect();
        break;
      case "btn_BGM":
        sound._BGM_Switch = sound._BGM_Switch === SWITCH.OFF ? SWITCH.ON : SWITCH.OFF;
        show_Switch(node, sound._BGM_Switch);
        if (sound._BGM_Switch === SWITCH.OFF) sound.PauseMusic();
        else sound.ResumeMusic();
        break;
      case "btn_Main":
        this.dispose();
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
        break;
      case "btn_Back":
        this.dispose();
        break;
    }
  }
}
registerComponent("UI_Set", UI_Set);

/**
 * The ad hook of the settings and eye-care pop-ups. On OPPO the native icon goes first; the
 * eye-care notice asks for the banner before the native ad, the settings after it.
 */
export function show_Pop_Ads(bannerFirst: boolean): void {
  const ads = Ad_Mgr.Instance;
  if (ads.Ad_Platform === AD_PLATFORM.OPPO_RPK) {
    if (ads.AD) ads.AD.is_InGame = false;
    ads.Hide_Ad(AD_TYPE.Native_Icon);
    const order = bannerFirst ? [AD_TYPE.Banner, AD_TYPE.Native] : [AD_TYPE.Native, AD_TYPE.Banner];
    for (const t of order) ads.Show_Ad(t);
  } else if (ads.Ad_Platform === AD_PLATFORM.VIVO_RPK) {
    ads.Show_Ad(AD_TYPE.Banner);
    ads.Show_Ad(AD_TYPE.Native_Custom);
  } else {
    ads.Show_Ad(AD_TYPE.Native);
  }
}

/** A switch shows its first child when off, its second when on. */
function show_Switch(btn: Node | undefined, state: SWITCH): void {
  const [off, on] = btn?.children ?? [];
  if (off) off.active = state === SWITCH.OFF;
  if (on) on.active = state === SWITCH.ON;
}
