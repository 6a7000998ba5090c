/**
 * What the picture levels whose steps run on their own timers share (levels 5, 7, 21, 22):
 * steps and waits that lapse once the story has moved on, the gate opened with the cards, and a
 * picture left for the next one.
 */

import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { RESULT } from "../data/NaoDong_Data";

export class NaoDong_Step_Base extends NaoDong_Story_Base {
  /** Step n of the current picture after delay s, if the picture is still the one. */
  override later_Step(n: number, delay: number): void {
    const picture = this._Cur_HuaMian_Id;
    this.scheduleOnce(() => {
      if (this._Cur_HuaMian_Id === picture) this.go_Step(n);
    }, delay);
  }

  /** After delay s, fn, if the picture and step are still the ones of now. */
  override after(delay: number, fn: () => void): void {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    this.scheduleOnce(() => {
      if (this._Cur_HuaMian_Id === picture && this._Cur_Step_Id === step) fn();
    }, delay);
  }

  /** The current picture fades out; then "HeiPing" goes and the next picture shows. */
  leave_HuaMian(): void {
    this.next_Picture(this._Cur_HuaMian_Id, () => this.set_Active("HeiPing", false));
  }

  /** The gate opens and the picture's cards show. */
  open_Finds(): void {
    this._Cur_Result_Id = RESULT.Choose;
    this.show_Find_Item_Count();
  }
}
