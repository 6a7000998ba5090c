/**
 * A note of the rhythm game: slides left at its speed, tells the scene when it reaches the hit
 * zone and when it reaches the miss line, where it goes back to the pool by itself.
 */

import { type BoxCollider, type Contact, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { Event_Data } from "../data/Event_Data";
import { TAG } from "../data/Game_Data";
import { PaiNaFang_YinFu_Type, type PaiNaFang_Row } from "../data/PaiNaFang_Data";
import { Event_Mgr } from "../mgr/Event_Mgr";
import { Pool_Mgr } from "../mgr/Pool_Mgr";

export class PaiNaFang_YinFu_One extends Scene_Base {
  _Data: PaiNaFang_Row | null = null;
  _YinFu_Type: PaiNaFang_YinFu_Type = PaiNaFang_YinFu_Type.None;
  /** Pixels per second, leftwards. */
  _Speed = 450;
  _Is_Run = false;

  constructor() {
    super();
    this._sceneName = "PaiNaFang_YinFu_One";
  }

  override onLoad(): void {
    super.onLoad();
    this._Is_Run = false;
  }

  init(data: PaiNaFang_Row | null | undefined): void {
    if (!data) {
      this._Data = null;
      return;
    }
    this._Data = data;
    this._YinFu_Type = Number(data.type) as PaiNaFang_YinFu_Type;
    this._Set_Img(this._view.get("img") ?? null, `PaiNaFang/YinFu/${this._YinFu_Type}`);
  }

  onBeginContact(_contact: Contact, _self: BoxCollider, other: BoxCollider): void {
    switch (other?.tag) {
      case TAG.YINFU_END:
        Event_Mgr.emit(Event_Data.TYPE.YinFu_Contact_YINFU_END, this);
        break;
      case TAG.YINFU_MISS:
        Event_Mgr.emit(Event_Data.TYPE.YinFu_Contact_YINFU_MISS, this);
        this._Is_Run = false;
        this.clear();
        break;
    }
  }

  /** Back to the pool, out of the notes' layer. */
  clear(): void {
    this._Is_Run = false;
    if (this.node?.isValid) Pool_Mgr.Instance.put_One(this, this.node);
  }

  update(dt: number): void {
    if (this._Is_Run) this.node.x -= this._Speed * dt;
  }
}

registerComponent("PaiNaFang_YinFu_One", PaiNaFang_YinFu_One);
