/**
 * What the picture levels whose steps run on their own timers share (levels 5, 7, 21, 22): a
 * step's entry (bubble, sound and caption, a sound pair handed back to the script), going to a
 * step now or later, waits that lapse once the story has moved on, the gate opened with the
 * cards, and a picture left for the next one.
 */

import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { RESULT } from "../data/NaoDong_Data";
import { type Story_Step, text_Of } from "../data/NaoDong_Story_Table";

export class NaoDong_Step_Base extends NaoDong_Story_Base {
  /**
   * The current step's entry (its bubble, sound and caption, onSoundEnd after the sound): the
   * step and the parts of a sound pair, which the script plays on its own timers; null without
   * a step record.
   */
  enter_Step(onSoundEnd?: () => void): { step: Story_Step; sounds: string[] } | null {
    const step = this.show_Step_Head(onSoundEnd);
    if (!step) return null;
    const sound = text_Of(step.sound);
    return { step, sounds: sound.includes("&") ? sound.split("&") : [] };
  }

  /** Step n of the current picture, now or after delay s if the picture is still the one (these levels' waits lapse). */
  override go_Step(n: number, delay = 0): void {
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
