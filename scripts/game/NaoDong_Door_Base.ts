/**
 * What the door-visitor levels (5 and 7) share: the door of the current picture ("Men_" + k with
 * its open and shut leaves, and in level 5 its frame "Men_Normal_" + k), the shake of the shut
 * door, and the finds that hide the bar and the marks 5 s after the last one. The pan of
 * "Scene_5" is the skeleton's, by the level's record.
 */

import { type Tween, tween } from "../../engine/index";
import { NaoDong_Step_Base } from "./NaoDong_Step_Base";

/** The shut door's path in one shake, as rises over where it began; 0.1 s a move. */
const SHAKE_RISES = [10, -2, 6, 4, 4];
const SHAKE_MOVE = 0.1;
/** From the last find to the picture's next step. */
const ALL_FOUND_DELAY = 5;

export class NaoDong_Door_Base extends NaoDong_Step_Base {
  /** The running door shake, kept so that it can be stopped. */
  _Tween_Men_HuangDong: Tween | null = null;
  /** Whether the door has its frame "Men_Normal_" + k (level 5). */
  _Door_Frame = true;

  // ---- the door -----------------------------------------------------------------------------

  /** The door of the current picture: shown or not, open or shut, with its sound. */
  show_Door(show = true, open = false, sound = false): void {
    const k = this._Cur_HuaMian_Id;
    this.set_Active(`Men_${k}`, show);
    if (this._Door_Frame) this.set_Active(`Men_Normal_${k}`, show);
    this.set_Active(`Men_Kai_${k}`, open);
    this.set_Active(`Men_Guan_${k}`, !open);
    if (sound) this.play_Sound(open ? "KaiMen" : "GuanMen");
  }

  /** One shake of the shut door, or (show false) the running one stopped where it is. */
  Show_Men_HuangDong(show = true): void {
    const k = this._Cur_HuaMian_Id;
    this.set_Active(`Men_${k}`, show);
    if (!show) {
      this._Tween_Men_HuangDong?.stop();
      this._Tween_Men_HuangDong = null;
      return;
    }
    const door = this._view.get(`Men_Guan_${k}`);
    if (!door) return;
    door.active = true;
    const x0 = door.x;
    const y0 = door.y;
    let shake = tween(door);
    for (const rise of SHAKE_RISES) shake = shake.to(SHAKE_MOVE, { x: x0, y: y0 + rise });
    this._Tween_Men_HuangDong = shake.start() as unknown as Tween;
  }

  // ---- finds --------------------------------------------------------------------------------

  override all_Found_Delay(): number {
    return ALL_FOUND_DELAY;
  }

  /** The cards and marks go, and the picture's script goes on. */
  override on_All_Found(picture: number): void {
    if (this._Cur_HuaMian_Id !== picture) return;
    this.show_Find_Item_Count(false);
    this.init_Mark();
    this._Cur_Step_Id = this.after_Finds_Step();
    this.run_HuaMian_Step();
  }

  /** The step that follows the picture's last find. */
  after_Finds_Step(): number {
    return 3;
  }
}
