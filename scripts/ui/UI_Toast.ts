/** The toast: a short text over everything that fades out and goes by itself. */

import { registerComponent, tween } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";

const SHOW_SECONDS = 2;
const FADE_SECONDS = 0.3;

export class UI_Toast extends Scene_Base {
  constructor() {
    super();
    this._sceneName = "UI_Toast";
  }

  override onLoad(): void {
    super.onLoad();
    this.node.zIndex = 999;
  }

  Show_Toast(text: string): void {
    this.set_Label(this._view.get("lbl_Toast") ?? null, text);
    tween(this.node)
      .delay(SHOW_SECONDS - FADE_SECONDS)
      .to(FADE_SECONDS, { opacity: 0 })
      .call(() => this.dispose())
      .start();
  }
}

registerComponent("UI_Toast", UI_Toast);
