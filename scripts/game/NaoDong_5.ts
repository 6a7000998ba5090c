/**
 * Level 5, visitors at the door: six pictures. The phone's message (1, 2), then an old woman,
 * a young woman and a child knock in turn (3, 4, 5): the player finds what gives each away and
 * opens the door (the failure) or keeps it shut. Refusing the child leads to the ending (6).
 */

import { log, registerComponent } from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import { RENWU_STATE_5, RESULT } from "../data/NaoDong_Data";
import type { Story_Button, Story_Result } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { NaoDong_Door_Base } from "./NaoDong_Door_Base";

interface Visitor {
  readonly name: string;
  readonly states: readonly RENWU_STATE_5[];
  /** The pose the visitor turns to at step 3, when it has one. */
  readonly turn: RENWU_STATE_5 | null;
  /** The failure animation of "Ani_ShiBai_" + picture. */
  readonly failure: string;
}

/** The visitor of each door picture. */
const VISITORS: Readonly<Record<number, Visitor>> = {
  3: {
    name: "NaiNai",
    states: [RENWU_STATE_5.Normal, RENWU_STATE_5.BianLian],
    turn: RENWU_STATE_5.BianLian,
    failure: "old",
  },
  4: {
    name: "ShaoNv",
    states: [RENWU_STATE_5.Normal, RENWU_STATE_5.BianLian],
    turn: RENWU_STATE_5.BianLian,
    failure: "woman",
  },
  5: {
    name: "XiaoHai",
    states: [RENWU_STATE_5.Normal, RENWU_STATE_5.CheYaoShi],
    turn: null,
    failure: "all",
  },
};

/** A knock's spoken half follows it by this much. */
const PAIR_GAP = 2;

export class NaoDong_5 extends NaoDong_Door_Base {
  constructor() {
    super(5);
    this._Arr_Btn_Name.push("btn_Choose_1", "btn_Choose_2", "btn_App");
  }

  override init_Show(): void {
    super.init_Show();
    this.set_Active("HeiPing", false);
    this.set_Active("Failed_5", false);
    for (const v of Object.values(VISITORS))
      for (const state of v.states) this.set_Active(`${v.name}_${state}`, false);
  }

  override on_Level_Btn_Click(name: string): void {
    if (name !== "btn_App") return;
    if (this._Cur_HuaMian_Id !== 1 || this._Cur_Result_Id !== RESULT.Choose) return;
    // the phone leads on once: a second tap during the fade finds the gate shut
    this._Cur_Result_Id = RESULT.Normal;
    this.hide_HuaMian(1, () => {
      this.next_HuaMian_Data();
      this.show_HuaMian();
    });
  }

  // ---- visitors -----------------------------------------------------------------------------

  show_NaiNai_State(show = true, state = RENWU_STATE_5.Normal): void {
    this.show_Visitor_State(VISITORS[3]!, show, state);
  }

  show_ShaoNv_State(show = true, state = RENWU_STATE_5.Normal): void {
    this.show_Visitor_State(VISITORS[4]!, show, state);
  }

  show_XiaoHai_State(show = true, state = RENWU_STATE_5.Normal): void {
    this.show_Visitor_State(VISITORS[5]!, show, state);
  }

  /** One pose of the visitor shown, breathing, and the others hidden; show false hides them all. */
  private show_Visitor_State(visitor: Visitor, show: boolean, state: RENWU_STATE_5): void {
    const shown = this.show_Role_State(`${visitor.name}_`, visitor.states, state, show);
    if (shown && show) this.breathe(shown);
  }

  private show_Visitor(picture: number, show: boolean, state = RENWU_STATE_5.Normal): void {
    const visitor = VISITORS[picture];
    if (visitor) this.show_Visitor_State(visitor, show, state);
  }

  // ---- pictures -----------------------------------------------------------------------------

  /** The evening at home; the phone's vibration opens the way to picture 2. */
  show_HuaMian_1_Step(): void {
    if (!this.enter_Step()) return;
    if (this._Cur_Step_Id === 1) this.go_Step(2, 2);
    else this._Cur_Result_Id = RESULT.Choose;
  }

  /** The message on the phone: four steps 3 s apart, then the black screen and picture 3. */
  show_HuaMian_2_Step(): void {
    const entry = this.enter_Step();
    if (!entry) return;
    const [first, second] = entry.sounds;
    if (first) {
      this.play_Sound(first);
      this.after(PAIR_GAP, () => this.play_Sound(second ?? ""));
    }
    if (this._Cur_Step_Id < 4) {
      this.go_Step(this._Cur_Step_Id + 1, 3);
      return;
    }
    this.set_Active("HeiPing", true);
    this.after(3, () => this.leave_HuaMian());
  }

  show_HuaMian_3_Step(): void {
    this.show_Visitor_Step();
  }

  show_HuaMian_4_Step(): void {
    this.show_Visitor_Step();
  }

  show_HuaMian_5_Step(): void {
    this.show_Visitor_Step();
  }

  /** The ending: its step, then the success. */
  show_HuaMian_6_Step(): void {
    if (!this.enter_Step()) return;
    NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
  }

  /**
   * A visitor's picture: the knock at the shaking door (1), the visitor and the finds (2), the
   * visitor's turn and the choice (3), the refused visitor's knock and reply (4), the black
   * screen and the next picture (5).
   */
  private show_Visitor_Step(): void {
    const entry = this.enter_Step();
    if (!entry) return;
    const k = this._Cur_HuaMian_Id;
    const [knock, line] = entry.sounds;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Door();
        this.Show_Men_HuangDong();
        this.play_Sound(knock ?? "");
        this.after(PAIR_GAP, () => {
          this.play_Sound(line ?? "");
          this.go_Step(2, 3);
        });
        return;
      case 2:
        this.show_Visitor(k, true);
        this.show_Door(false);
        this.Show_Men_HuangDong(false);
        this.after(3, () => this.open_Finds());
        return;
      case 3: {
        const turn = VISITORS[k]?.turn;
        if (turn) this.show_Visitor(k, true, turn);
        this.after(3, () => this.show_HuaMian_Button());
        return;
      }
      case 4:
        this.show_Visitor(k, false);
        this.Show_Men_HuangDong();
        this.show_Door(true);
        this.play_Sound(knock ?? "");
        this.after(PAIR_GAP, () => {
          this.play_Sound(line ?? "");
          this.after(3, () => {
            this.show_Door(false);
            if (k === 5) this.set_Active("Failed_5", true);
            this.go_Step(5, 2);
          });
        });
        return;
      case 5:
        this.set_Active("HeiPing", true);
        this.after(3, () => this.leave_HuaMian());
        return;
    }
  }

  // ---- choices, finds, failure --------------------------------------------------------------

  override is_Choice_HuaMian(id: number): boolean {
    return id in VISITORS;
  }

  /** Button 1 opens the door (the failure), button 2 keeps it shut (step 4). */
  override on_Choose(i: number, _entry: Story_Button | null): void {
    if (!(this._Cur_HuaMian_Id in VISITORS)) return;
    if (i === 1) this.show_ShiBai_Layer();
    else this.go_Step(4);
  }

  /** The child's car key gives it away: it shows in the child's hand at once. */
  override can_Find(id: number, _record: Story_Result): boolean {
    if (this._Cur_HuaMian_Id === 5 && id === 4) this.show_XiaoHai_State(true, RENWU_STATE_5.CheYaoShi);
    return true;
  }

  /** The door swings open, 2 s later the visitor's failure animation, at its end the failure. */
  override show_ShiBai_Body(_kind: number, done: () => void): void {
    const k = this._Cur_HuaMian_Id;
    this.show_Door(true, true, true);
    this.after(2, () => {
      this.play_Sound("ShiBai");
      const node = this._view.get(`Ani_ShiBai_${k}`);
      if (!node) {
        log.warn(`${this._sceneName}: no failure animation "Ani_ShiBai_${k}"`);
        return;
      }
      this.play_Ani_Dragon(node, VISITORS[k]?.failure ?? "", 1, () => done());
    });
  }
}

registerComponent("NaoDong_5", NaoDong_5);
