/**
 * Level 22, adrift at sea: six pictures. The girl's plight (1, five finds, one under her
 * trouser leg), a rope thrown from a boat (2), the boat's oddities (3, one under the man's knife
 * handle), and the choice (4): grabbing the rope or waiting fails, the flare from her bag calls
 * the helicopter (5) and the narrow escape (6), the success.
 */

import { registerComponent } from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import { RESULT } from "../data/NaoDong_Data";
import { text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { NaoDong_Step_Base } from "./NaoDong_Step_Base";

const CHOICE = 4;
const ALL_FOUND_DELAY = 3;
const FAILURE_DELAY = 2;
const FLARE_SMOKES = 3;

export class NaoDong_22 extends NaoDong_Step_Base {
  /** Whether picture 4's outcome is taken, by the flare or a choice, whichever came first. */
  private _Is_Choice_Taken = false;

  constructor() {
    super(22);
    this._Arr_Btn_Name.push(
      "btn_Choose_1",
      "btn_Choose_2",
      "btn_JiaoHuai",
      "btn_Dao_3",
      "Bao_Normal_4",
      "XinHaoDan_4",
    );
  }

  /** The bag's animations by state. */
  get Bag_State(): {
    readonly LA: string;
    readonly Normal_LA: string;
    readonly WuRenJi: string;
    readonly Normal: string;
  } {
    return { LA: "la", Normal_LA: "daiji", WuRenJi: "wurenji", Normal: "" };
  }

  override reset_Flags(): void {
    this._Is_Choice_Taken = false;
  }

  override init_Show(): void {
    super.init_Show();
    for (const name of ["btn_Find_1_5", "btn_Find_3_5", "Bao_Open_4", "XinHaoDan_4"])
      this.set_Active(name, false);
  }

  /** The covers, the bag and the flare answer whenever they can be touched. */
  override on_Level_Btn_Click(name: string): void {
    switch (name) {
      case "btn_JiaoHuai":
        this.set_Active("btn_JiaoHuai", false);
        this.set_Active("btn_Find_1_5", true);
        this.play_Ani_Dragon(this._view.get("Ani_Nv_1"), "tui", 1);
        return;
      case "btn_Dao_3": {
        this.set_Active("btn_Dao_3", false);
        this.set_Active("btn_Find_3_5", true);
        const man = this._view.get("Ani_Nan_3");
        this.play_Ani_Dragon(man, "dao", 1);
        this.breathe(man);
        return;
      }
      case "Bao_Normal_4":
        this.set_Active("Bao_Normal_4", false);
        this.set_Active("Bao_Open_4", true);
        this.set_Active("XinHaoDan_4", true);
        return;
      case "XinHaoDan_4":
        this.fire_Flare();
        return;
    }
  }

  /** The panel goes, the flare sounds and smokes three times, then picture 4's way out. */
  private fire_Flare(): void {
    if (this._Is_Choice_Taken) return;
    this._Is_Choice_Taken = true;
    this.cancel_HuaMian_Button();
    this.show_HuaMian_Button(false);
    this.play_Sound("XinHaoDan");
    this.play_Ani_Dragon(this._view.get("Ani_XinHaoDan_4"), "yan", FLARE_SMOKES, () => this.go_Step(4));
  }

  // ---- pictures -----------------------------------------------------------------------------

  /** Her plight: the finds at once (1), 1 s after the last find's wait, picture 2. */
  show_HuaMian_1_Step(): void {
    if (!this.enter_Step()) return;
    if (this._Cur_Step_Id === 1) this.open_Finds();
    else this.after(1, () => this.leave_HuaMian());
  }

  /** The rope, 1 s. */
  show_HuaMian_2_Step(): void {
    if (this.enter_Step()) this.after(1, () => this.leave_HuaMian());
  }

  /** The boat: the finds 1 s in (1), then 2 s (2) and 3 s (3) to picture 4. */
  show_HuaMian_3_Step(): void {
    const entry = this.enter_Step();
    if (!entry) return;
    // the caption again: its second start takes the first one's place
    this.show_Words(text_Of(entry.step.words));
    this.set_Active("HeiPing", false);
    switch (this._Cur_Step_Id) {
      case 1:
        this.after(1, () => this.open_Finds());
        return;
      case 2:
        this.go_Step(3, 2);
        return;
      case 3:
        this.after(3, () => this.leave_HuaMian());
        return;
    }
  }

  /** The choice (1): the rope (2) and waiting (3) fail, the flare (4) leads on. */
  show_HuaMian_4_Step(): void {
    if (!this.enter_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_HuaMian_Button();
        this._Cur_Result_Id = RESULT.Choose;
        return;
      case 2:
      case 3:
        this.show_ShiBai_Layer();
        return;
      case 4:
        this.leave_HuaMian();
        return;
    }
  }

  /** The helicopter, 3 s. */
  show_HuaMian_5_Step(): void {
    if (this.enter_Step()) this.after(3, () => this.leave_HuaMian());
  }

  /** The escape: 2 s, the close call, 3 s later the success. */
  show_HuaMian_6_Step(): void {
    if (!this.enter_Step()) return;
    if (this._Cur_Step_Id === 1) this.go_Step(2, 2);
    else this.after(3, () => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS));
  }

  // ---- choices, finds, failure --------------------------------------------------------------

  override on_Choose(i: number): void {
    if (this._Cur_HuaMian_Id !== CHOICE || this._Is_Choice_Taken) return;
    this._Is_Choice_Taken = true;
    this.go_Step(i === 1 ? 2 : 3);
  }

  override all_Found_Delay(): number {
    return ALL_FOUND_DELAY;
  }

  override on_All_Found(picture: number): void {
    if (this._Cur_HuaMian_Id === picture) this.go_Step(2);
  }

  /** "Layer_ShiBai" stays 2 s, then the failure screen. */
  override show_ShiBai_Body(_kind: number, done: () => void): void {
    this.scheduleOnce(done, FAILURE_DELAY);
  }
}

registerComponent("NaoDong_22", NaoDong_22);
