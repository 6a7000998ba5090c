/**
 * What the door-visitor levels (5 and 7) share: the door of the current picture ("Men_" + k with
 * its open and shut leaves, and in level 5 its frame "Men_Normal_" + k), the shake of the shut
 * door, a step's entry (bubble, sound and caption, with a sound pair split for the script), the
 * finds that hide the bar and the marks some seconds after the last one, and the steps chained
 * on the level's own timers. The pan of "Scene_5" is the skeleton's, by the level's record.
 */

import { type Tween, tween } from "../../engine/index";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { RESULT } from "../data/NaoDong_Data";
import type { Story_Step } from "../data/NaoDong_Story_Table";
import { text_Of } from "../data/NaoDong_Story_Table";

/** The shut door's path in one shake, as rises over where it began; 0.1 s a move. */
const SHAKE_RISES = [10, -2, 6, 4, 4];
const SHAKE_MOVE = 0.1;
/** From the last find to the picture's next step. */
const ALL_FOUND_DELAY = 5;

export class NaoDong_Door_Base extends NaoDong_Story_Base {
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

  // ---- steps --------------------------------------------------------------------------------

  /**
   * The current step's entry: its bubble, its sound and its caption (a single one at once).
   * Returns the step and the parts of a sound pair, which the script plays on its own timers;
   * null without a step record.
   */
  enter_Step(): { step: Story_Step; sounds: string[] } | null {
    const step = this.get_Cur_Step();
    if (!step) return null;
    this.show_Talk(text_Of(step.talk));
    const sounds = this.get_Sound_Data(text_Of(step.sound));
    this.get_Words_Data(text_Of(step.words));
    return { step, sounds };
  }

  /** After delay s, step n of the current picture, if the picture is still the one. */
  go_Step(n: number, delay = 0): void {
    const picture = this._Cur_HuaMian_Id;
    const go = () => {
      if (this._Cur_HuaMian_Id !== picture) return;
      this._Cur_Step_Id = n;
      this.run_HuaMian_Step();
    };
    if (delay > 0) this.scheduleOnce(go, delay);
    else go();
  }

  /** After delay s, fn, if the picture and step are still the ones of now. */
  after(delay: number, fn: () => void): void {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    this.scheduleOnce(() => {
      if (this._Cur_HuaMian_Id === picture && this._Cur_Step_Id === step) fn();
    }, delay);
  }

  /** Picture k fades out; then "HeiPing" goes and the next picture shows. */
  leave_HuaMian(): void {
    this.hide_HuaMian(this._Cur_HuaMian_Id, () => {
      this.set_Active("HeiPing", false);
      this.next_HuaMian_Data();
      this.show_HuaMian();
    });
  }

  /** The gate opens and the picture's cards show. */
  open_Finds(): void {
    this._Cur_Result_Id = RESULT.Choose;
    this.show_Find_Item_Count();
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
