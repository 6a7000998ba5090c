/**
 * The reward chest: "btn_OpenBox" asks for the chest video; a full view fills "bar", opens the
 * box and closes the chest a moment later; a tap on "mask" closes it with nothing. However it
 * goes (closed, destroyed with its screen), the manager hears that no chest is up any more.
 */

import { ArmatureDisplay, registerComponent, Sprite } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "./Ad_Mgr";

const CLOSE_AFTER_OPEN_S = 1;

export class Video_Box extends Scene_Base {
  btn: unknown = null;
  progressBar: unknown = null;
  private opened = false;

  constructor() {
    super();
    this._sceneName = "Video_Box";
  }

  start(): void {
    this.node.zIndex = 999;
    const flag = this._view.get("video_Flag_New");
    if (flag) flag.active = Ad_Mgr.Instance._Box_Type === 2;
    this.set_Bar(0);
    this.bind_Touch_End(["btn_OpenBox", "mask"], (ev) => this.on_Btn_Click(ev.currentTarget.name));
  }

  on_Btn_Click(name: string): void {
    if (name === "btn_OpenBox" && !this.opened)
      Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video_Box, this, () => this.ocCallBack());
    else if (name === "mask" && !this.opened) this.close();
  }

  ocCallBack(): void {
    this.opened = true;
    this.set_Bar(1);
    this._view.get("Ani_Box")?.getComponent(ArmatureDisplay)?.play("", 1);
    this.scheduleOnce(() => this.close(), CLOSE_AFTER_OPEN_S);
  }

  close(): void {
    Ad_Mgr.Instance._Is_Show_Box = false;
    this.dispose();
  }

  onDestroy(): void {
    Ad_Mgr.Instance._Is_Show_Box = false;
  }

  private set_Bar(fill: number): void {
    const sprite = this._view.get("bar")?.getComponent(Sprite);
    if (!sprite) return;
    sprite.type = "FILLED";
    sprite.fillRange = fill;
  }
}
registerComponent("Video_Box", Video_Box);
