/** What the hub's list cards share: the lock mark and the mode badges. */

import { Scene_Base } from "../base/Scene_Base";
import { MODE_NEW } from "../data/NaoDong_Data";

export class NaoDong_Card_Base extends Scene_Base {
  /** Every mode and level is open, so the cards call this with no argument. */
  is_Lock(locked = false): void {
    const lock = this._view.get("lock");
    if (lock) lock.active = locked === true;
  }

  /** "New" and "Hot" by the mode row's "is_new"; 0 shows neither. */
  show_Badge(is_new: unknown): void {
    const fresh = this._view.get("New");
    const hot = this._view.get("Hot");
    if (fresh) fresh.active = Number(is_new) === MODE_NEW.NEW;
    if (hot) hot.active = Number(is_new) === MODE_NEW.HOT;
  }
}
