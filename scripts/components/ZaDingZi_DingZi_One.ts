/**
 * A nail of the conveyor: three hits drive it home (one in one-hit mode), a strike beside it
 * bends it. It tells the game screen through the bus and goes back to the pool when it has slid away.
 */

import { log, registerComponent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { Event_Data } from "../data/Event_Data";
import { DINGZI_STATE, ZaDingZi_Data } from "../data/ZaDingZi_Data";
import { Event_Mgr } from "../mgr/Event_Mgr";
import { Pool_Mgr } from "../mgr/Pool_Mgr";

const LAST_STAGE = 3;
const POINTS_PER_HIT = 10;
const POINTS_ONE_HIT = 30;
const LOOKS = Object.values(DINGZI_STATE);

export class ZaDingZi_DingZi_One extends Scene_Base {
  _State: DINGZI_STATE = DINGZI_STATE.Normal;
  /** Stages driven, 0 to 3. */
  _ZaZhong_Id = 0;
  /** The stage at which it bent. */
  _ZaWai_Id = 0;

  constructor() {
    super();
    this._sceneName = "ZaDingZi_DingZi_One";
  }

  override onLoad(): void {
    super.onLoad();
    this.reset();
  }

  start(): void {
    this.show_Look();
  }

  /** A strike on this nail: a hit drives it, anything else bends it. */
  show_State(isHit: boolean): void {
    if (this._ZaZhong_Id >= LAST_STAGE) {
      log.log("ZaDingZi: the nail is already home");
      return;
    }
    const data = ZaDingZi_Data.Instance;
    if (isHit) {
      if (data._Is_YiChui) {
        this._ZaZhong_Id = LAST_STAGE;
        data._Cur_Score += POINTS_ONE_HIT;
      } else {
        this._ZaZhong_Id++;
        data._Cur_Score += POINTS_PER_HIT;
      }
      if (this._ZaZhong_Id === LAST_STAGE) data._ZaZhong_Count++;
      this._State = String(this._ZaZhong_Id) as DINGZI_STATE;
    } else {
      this._ZaWai_Id = this._ZaZhong_Id;
      this._State = `Wai_${this._ZaWai_Id}` as DINGZI_STATE;
    }
    this.show_Look();
    const goesOn = !isHit || this._ZaZhong_Id === LAST_STAGE;
    Event_Mgr.emit(goesOn ? Event_Data.TYPE.ZaDingZi_Next_DingZi : Event_Data.TYPE.ZaDingZi_ZaZhong, this);
  }

  /** Back to a fresh nail and into the pool, out of the conveyor. */
  clear(): void {
    this.reset();
    this.show_Look();
    if (this.node?.isValid) Pool_Mgr.Instance.put_One(this, this.node);
  }

  private reset(): void {
    this._State = DINGZI_STATE.Normal;
    this._ZaZhong_Id = 0;
    this._ZaWai_Id = 0;
  }

  private show_Look(): void {
    for (const look of LOOKS) {
      const child = this._view.get(`DingZi_${look}`);
      if (child) child.active = look === this._State;
    }
  }
}

registerComponent("ZaDingZi_DingZi_One", ZaDingZi_DingZi_One);
