/**
 * The OPPO native-ad widget: shows one ad that the adapter hands it (picture, title,
 * description), with the mark "广告", the click button "下载" and a close button. Clicks and
 * closes go back to the adapter through the callbacks it gave; the next ad replaces this one.
 */

import { type Node, NodeEvent, registerComponent, type SpriteFrame, Sprite } from "../../../engine/index";
import { Scene_Base } from "../../base/Scene_Base";

export interface oppo_Native_Info {
  title: string;
  desc: string;
  img?: SpriteFrame | null;
  on_Click?: () => void;
  on_Close?: () => void;
}

export class oppo_Ad_Native extends Scene_Base {
  private info: oppo_Native_Info | null = null;

  constructor() {
    super();
    this._sceneName = "Oppo_Native_AD";
  }

  override onLoad(): void {
    super.onLoad();
    for (const name of ["btn_Down", "btn_Click", "btn_Ad"]) this.bind(name, () => this.info?.on_Click?.());
    for (const name of ["btn_Close", "btn_Close_BG"])
      this.bind(name, () => {
        this.node.active = false;
        this.info?.on_Close?.();
      });
    if (this.info) this.fill(this.info);
  }

  /** Shows the ad; called by the adapter once the runtime has given its content. */
  Show_Native(info: oppo_Native_Info): void {
    this.info = info;
    if (this._view.size > 0) this.fill(info);
  }

  private fill(info: oppo_Native_Info): void {
    this.set_Label(this._view.get("lbl_Title"), info.title);
    this.set_Label(this._view.get("lbl_Desc"), info.desc);
    const lblAd = this._view.get("lblAd");
    if (lblAd) this.set_Label(lblAd, "广告");
    const click = this._view.get("lbl_ClickBtn");
    if (click) this.set_Label(click, "下载");
    const sprite = this._view.get("img")?.getComponent(Sprite);
    if (sprite && info.img) sprite.spriteFrame = info.img;
    this.node.active = true;
  }

  private bind(name: string, fn: () => void): void {
    const node: Node | undefined = this._view.get(name);
    node?.on(NodeEvent.TOUCH_END, fn, this);
  }
}
registerComponent("oppo_Ad_Native", oppo_Ad_Native);
