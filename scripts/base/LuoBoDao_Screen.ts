/**
 * What the knife workshop's screens share: clickable nodes bound by name to `on_Btn_Click`,
 * the button sound every tap plays first, and the ad request of the knife screens (the custom
 * native ad on the vivo and OPPO quick games, the plain native ad elsewhere).
 */

import { log, type Node, NodeEvent, registerComponent, type TouchEvent } from "../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../Ad/Ad_Data_Base";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Scene_Base } from "./Scene_Base";

export class LuoBoDao_Screen extends Scene_Base {
  _Arr_Btn_Name: string[] = [];
  private _Btn_Bound = false;

  /** Binds each clickable node once, however often it is called. */
  override init_Btn(): void {
    if (this._Btn_Bound) return;
    this._Btn_Bound = true;
    for (const name of this._Arr_Btn_Name) {
      const node = this._view.get(name);
      if (!node) {
        log.warn(`${this._sceneName}: no button "${name}"`);
        continue;
      }
      node.on(NodeEvent.TOUCH_END, this.on_Btn_Click, this);
    }
  }

  on_Btn_Click(_event: TouchEvent): void {}

  init_Ad(): void {
    const ad = Ad_Mgr.Instance;
    const custom = ad.Ad_Platform === AD_PLATFORM.OPPO_RPK || ad.Ad_Platform === AD_PLATFORM.VIVO_RPK;
    ad.Show_Ad(custom ? AD_TYPE.Native_Custom : AD_TYPE.Native);
  }

  play_Button_Sound(): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
  }

  /** The name of the node a touch event was bound on. */
  protected name_Of(event: TouchEvent | null | undefined): string {
    const node: Node | undefined = event?.currentTarget;
    return node?.name ?? "";
  }
}

registerComponent("LuoBoDao_Screen", LuoBoDao_Screen);
