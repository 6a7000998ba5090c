/** A dancing bear of the bear hunt (level 14). */

import { registerComponent, type SpriteAtlas } from "../../engine/index";
import { NaoDong_Dance_Sprite } from "./NaoDong_Dance_Sprite";

export class NaoDong_XiaoXiong_14 extends NaoDong_Dance_Sprite {
  /**
   * Its frame count sets the wrap: with 10 frames the indexes run from 0 to 8, then restart at 0.
   */
  xiong_Img_List: SpriteAtlas | null = null;

  constructor() {
    super();
    this._sceneName = "NaoDong_XiaoXiong_14";
  }

  override atlas_List(): SpriteAtlas | null {
    return this.xiong_Img_List;
  }

  override atlas_Path(): string {
    return "NaoDong/14/xiong";
  }

  /**
   * Index 3 asks for "1691661188122-3"; when the lookup gives no frame, the sprite keeps its
   * previous picture.
   */
  override frame_Name(index: number): string {
    return `1691661188122-${index}`;
  }
}

registerComponent("NaoDong_XiaoXiong_14", NaoDong_XiaoXiong_14);
