/**
 * What the three bus levels (1, 4 and 8) share on top of the story engine: the doors of the
 * current picture and the bus body's bob; steps, timers, a passenger's state nodes and the
 * breathing pulse are the story engine's.
 */

import { type Node, registerComponent, type Tween, tween } from "../../engine/index";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";

/** The bob of the bus body: five moves of 0.5 s to these heights above its rest. */
const BOB_HEIGHTS = [13, -5, 9, 1, 7];
const BOB_STEP = 0.5;

export class NaoDong_Bus_Base extends NaoDong_Story_Base {
  /** The stems of the open and the closed door, followed by the picture number. */
  _Door_Open_Stem = "Door_Open_";
  _Door_Close_Stem = "Door_Close_";
  /** The running bob of the bus body. */
  _Tween_Car_HuangDong: Tween | null = null;

  /** The doors of the current picture open or shut; with sound, "KaiMen" or "GuanMen". */
  show_Car_Door(open = false, sound = false): void {
    const p = this._Cur_HuaMian_Id;
    this.set_Active(`${this._Door_Open_Stem}${p}`, open);
    this.set_Active(`${this._Door_Close_Stem}${p}`, !open);
    if (sound) this.play_Sound(open ? "KaiMen" : "GuanMen");
  }

  /** Bobs the node from where it stands, once (it stays 7 higher) or for ever. */
  bob_Car(node: Node | null | undefined, forever: boolean): void {
    if (!node?.isValid) return;
    const x = node.x;
    const y = node.y;
    const bob = tween();
    for (const h of BOB_HEIGHTS) bob.to(BOB_STEP, { x, y: y + h });
    this._Tween_Car_HuangDong?.stop();
    this._Tween_Car_HuangDong = (forever
      ? tween(node).repeatForever(bob)
      : tween(node).sequence(bob)
    ).start() as unknown as Tween;
  }

  /** Stops the bob where it is. */
  stop_Car_Bob(): void {
    this._Tween_Car_HuangDong?.stop();
    this._Tween_Car_HuangDong = null;
  }
}

registerComponent("NaoDong_Bus_Base", NaoDong_Bus_Base);
