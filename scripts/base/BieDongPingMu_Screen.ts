/**
 * What the don't-touch game's screens share: every tap there plays the game's own click
 * sound first, and a rewarded video is asked for the screen that is still up when it ends.
 */

import { type Node, registerComponent, type TouchEvent } from "../../engine/index";
import { AD_TYPE, ad_Service } from "../data/Ad_Types";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Scene_Base } from "./Scene_Base";

export const BIEDONGPINGMU_BUTTON = "BieDongPingMu/Button";

export class BieDongPingMu_Screen extends Scene_Base {
  play_Button_Sound(): void {
    Audio_Mgr.Instance.PlayEffect(BIEDONGPINGMU_BUTTON);
  }

  /** A rewarded video; the reward runs only after a full view and only while this screen lives. */
  show_Video(reward: () => void): void {
    ad_Service().Show_Ad(AD_TYPE.Video, this, () => {
      if (this.node?.isValid) reward();
    });
  }

  /** The name of the node a touch event was bound on. */
  protected name_Of(event: TouchEvent | null | undefined): string {
    const node: Node | undefined = event?.currentTarget;
    return node?.name ?? "";
  }
}

registerComponent("BieDongPingMu_Screen", BieDongPingMu_Screen);
