/** A dancing alien of the alien hunt (level 15); its frames start at 1. */

import { registerComponent, type SpriteAtlas } from "../../engine/index";
import { NaoDong_Dance_Sprite } from "./NaoDong_Dance_Sprite";

export class NaoDong_WaiXingRen_15 extends NaoDong_Dance_Sprite {
  /**
   * While this is null the frame count is 0, so each step falls back to index 1 and the dance
   * stays on one picture.
   */
  WaiXingRen_Img_List: SpriteAtlas | null = null;

  constructor() {
    super();
    this._sceneName = "NaoDong_WaiXingRen_15";
  }

  override atlas_List(): SpriteAtlas | null {
    return this.WaiXingRen_Img_List;
  }

  override atlas_Path(): string {
    return "NaoDong/15/wai";
  }

  /**
   * With 10 frames in the atlas, the steps show 1 to 8 and then return to 1.
   */
  override first_Index(): number {
    return 1;
  }
}

registerComponent("NaoDong_WaiXingRen_15", NaoDong_WaiXingRen_15);
