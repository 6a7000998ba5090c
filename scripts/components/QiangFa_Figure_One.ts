/**
 * A figure of the rescue game's rows: slides sideways, turns at the side lines, and once a
 * bullet touches it stands still showing its hit picture and reports the hit once.
 */

import { type BoxCollider, type Contact, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { TAG } from "../data/Game_Data";
import { Event_Mgr } from "../mgr/Event_Mgr";

export class QiangFa_Figure_One extends Scene_Base {
  _Speed = 450;
  _Is_Run = false;
  /** Hit by a bullet: no more movement. */
  _Is_Contact = false;
  /** false moves left, true moves right; named after the last side line touched. */
  _Is_Left = false;
  _Is_Die = false;

  /** The live picture's node name and the event that reports the hit. */
  protected _Live_Name = "";
  protected _Die_Event = "";

  init(speed: number): void {
    this._Speed = Number(speed) || 0;
    this._Is_Run = true;
  }

  Die(): void {
    this._Is_Die = true;
    const live = this._view.get(this._Live_Name);
    const dead = this._view.get("Die");
    if (live) live.active = false;
    if (dead) dead.active = true;
  }

  onBeginContact(_contact: Contact, _self: BoxCollider, other: BoxCollider): void {
    switch (other?.tag) {
      case TAG.QIANGFA_BULLET:
        if (this._Is_Die) return;
        this._Is_Contact = true;
        this._Is_Run = false;
        this.Die();
        Event_Mgr.emit(this._Die_Event, this);
        break;
      case TAG.QIANGFA_XUXIAN_L:
        this._Is_Left = true;
        break;
      case TAG.QIANGFA_XUXIAN_R:
        this._Is_Left = false;
        break;
    }
  }

  update(dt: number): void {
    if (this._Is_Contact || !this._Is_Run) return;
    this.node.x += (this._Is_Left ? 1 : -1) * dt * this._Speed;
  }
}

registerComponent("QiangFa_Figure_One", QiangFa_Figure_One);
