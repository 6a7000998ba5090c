/**
 * What the knife workshop's screens share: clickable nodes bound once by name to
 * `on_Btn_Click`, and the button sound every tap plays first.
 */

import { type Node, registerComponent, type TouchEvent } from "../../engine/index";
import { type LuoBoDao_Knife_Data, LuoBoDao_Data, LuoBoDao_STATE } from "../data/LuoBoDao_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Scene_Base } from "./Scene_Base";

export class LuoBoDao_Screen extends Scene_Base {
  _Arr_Btn_Name: string[] = [];
  private _Btn_Bound = false;

  /** Binds each clickable node once, however often it is called. */
  override init_Btn(): void {
    if (this._Btn_Bound) return;
    this._Btn_Bound = true;
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  on_Btn_Click(_event: TouchEvent): void {}

  play_Button_Sound(): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
  }

  /** Puts the knife's parts on the skeleton's slots, for the stab animation and all later ones. */
  set_Skeleton_Parts(node: Node | null | undefined, knife: LuoBoDao_Knife_Data | null | undefined): void {
    for (const { slot, display } of LuoBoDao_Data.Instance.skeleton_Parts(knife))
      Animation_Mgr.Instance.Set_Dragon_Display(node, LuoBoDao_STATE.Ci, slot, display);
  }

  /** The name of the node a touch event was bound on. */
  protected name_Of(event: TouchEvent | null | undefined): string {
    const node: Node | undefined = event?.currentTarget;
    return node?.name ?? "";
  }
}

registerComponent("LuoBoDao_Screen", LuoBoDao_Screen);
