/**
 * The rescue game's bullet: flies straight up through the rows until y 530. Its collider
 * stretches back over the way it came in the last frame, so however long a frame is, every row
 * it crossed is touched; it reports its end one frame after it stops, once that last stretch
 * has been tested.
 */

import { BoxCollider, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { Event_Data } from "../data/Event_Data";
import { Event_Mgr } from "../mgr/Event_Mgr";

const END_Y = 530;

export class QiangFa_Bullet_One extends Scene_Base {
  /** Units per second upward. */
  _Speed = 1500;
  _Is_Run = false;
  _Is_Contact = false;

  private _Is_Arrived = false;
  private _Height = 0;

  constructor() {
    super();
    this._sceneName = "QiangFa_Bullet_One";
  }

  init(): void {
    const collider = this.node.getComponent(BoxCollider);
    this._Height = Number(collider?.size.height) || this.node.height;
    this._Is_Run = true;
    this._Is_Arrived = false;
  }

  update(dt: number): void {
    if (this._Is_Arrived) {
      this._Is_Arrived = false;
      this.clear();
      return;
    }
    if (!this._Is_Run) return;
    const from = this.node.y;
    const to = Math.min(END_Y, from + dt * this._Speed);
    this.node.y = to;
    this.span(to - from);
    if (to >= END_Y) {
      this._Is_Run = false;
      this._Is_Arrived = true;
    }
  }

  clear(): void {
    Event_Mgr.emit(Event_Data.TYPE.QiangFa_ZiDan_BaZi, this);
  }

  /** The collider covers the bullet and the way it came this frame. */
  private span(travelled: number): void {
    const collider = this.node.getComponent(BoxCollider);
    if (!collider) return;
    collider.size = { width: collider.size.width, height: this._Height + travelled };
    collider.offset = { x: collider.offset.x, y: -travelled / 2 };
  }
}

registerComponent("QiangFa_Bullet_One", QiangFa_Bullet_One);
