/**
 * Level 17, the duel with the nosy auntie: the young woman (the player) answers her questions.
 * The winner of a step throws a bomb of its row at the other; the last reply alone decides the
 * duel.
 */

import { registerComponent } from "../../engine/index";
import { NaoDong_Data, type NaoDong_Table_Row, RENWU_STATE_17 } from "../data/NaoDong_Data";
import { text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Duel_Base } from "./NaoDong_Duel_Base";

/** Bombs in each row: the number of steps of the table. */
const BOMBS = 11;

export class NaoDong_17 extends NaoDong_Duel_Base {
  _JieJie_Win_Count = 0;
  _DaMa_Win_Count = 0;

  constructor() {
    super(17);
  }

  override duel_Table(): NaoDong_Table_Row[] {
    return NaoDong_Data.Instance._Arr_Question_17;
  }

  override reset_Duel(): void {
    this._JieJie_Win_Count = 0;
    this._DaMa_Win_Count = 0;
  }

  override hidden_At_Start(): readonly string[] {
    return ["Ani_JieJie_Zha", "Ani_DaMa_Zha"];
  }

  override title(): string {
    return '帮小姐姐战胜"咸"人';
  }

  /** The auntie asks the step's question, with the voice line named by the step's id. */
  override show_Step(): void {
    this.show_DaMa_Ani(RENWU_STATE_17.Talk);
    this.show_Talk(text_Of(this._Cur_Step_Data?.question));
    this.say(text_Of(this._Cur_Step_Data?.id), () => this.open_Answers());
  }

  override play_Reply_Ani(): void {
    this.show_JieJie_Ani(RENWU_STATE_17.Talk);
  }

  override on_Step_Won(byPlayer: boolean): void {
    if (byPlayer) {
      this._JieJie_Win_Count += 1;
      this.show_JieJie_ZhaDan_Count();
      this.play_Sound("JieJieXiao");
      this.play_Sound("RengZhaDan");
      this.show_JieJie_Ani(RENWU_STATE_17.Reng, () => {
        this.show_DaMa_Ani(RENWU_STATE_17.Cry);
        this.show_Zha(false);
      });
      return;
    }
    this._DaMa_Win_Count += 1;
    this.show_DaMa_ZhaDan_Count();
    this.play_Sound("DaMaXiao");
    this.play_Sound("RengZhaDan");
    this.show_DaMa_Ani(RENWU_STATE_17.Reng, () => {
      this.show_JieJie_Ani(RENWU_STATE_17.Cry);
      this.show_Zha(true);
    });
  }

  override is_Duel_Won(lastWon: boolean): boolean {
    return lastWon;
  }

  override show_End(success: boolean, report: () => void): void {
    this.play_Sound("RengZhaDan");
    if (success) {
      this._JieJie_Win_Count = BOMBS;
      this.show_JieJie_ZhaDan_Count();
      this.show_JieJie_Ani(RENWU_STATE_17.Reng, () => {
        this.show_Zha(false);
        this.show_DaMa_Ani(RENWU_STATE_17.Failed, report);
      });
      return;
    }
    this._DaMa_Win_Count = BOMBS;
    this.show_DaMa_ZhaDan_Count();
    this.show_DaMa_Ani(RENWU_STATE_17.Reng, () => {
      this.show_Zha(true);
      this.show_JieJie_Ani(RENWU_STATE_17.Failed, report);
    });
  }

  show_JieJie_Ani(state: RENWU_STATE_17 = RENWU_STATE_17.Normal, onDone?: () => void): void {
    this.show_Character_Ani("Ani_JieJie", state, onDone);
  }

  show_DaMa_Ani(state: RENWU_STATE_17 = RENWU_STATE_17.Normal, onDone?: () => void): void {
    this.show_Character_Ani("Ani_DaMa", state, onDone);
  }

  private show_Character_Ani(name: string, state: RENWU_STATE_17, onDone?: () => void): void {
    this.show_State(name, state, RENWU_STATE_17.Talk, RENWU_STATE_17.Failed, onDone);
  }

  /** The explosion at the young woman, or at the auntie; its bang when it has ended. */
  show_Zha(atJieJie = true): void {
    this.play_Effect(atJieJie ? "Ani_JieJie_Zha" : "Ani_DaMa_Zha", "bao", () => this.play_Sound("BaoZha"));
  }

  show_JieJie_ZhaDan_Count(): void {
    this.show_Bombs("ZhaDan_JieJie", this._JieJie_Win_Count);
  }

  show_DaMa_ZhaDan_Count(): void {
    this.show_Bombs("ZhaDan_DaMa", this._DaMa_Win_Count);
  }

  /** Icon k of the row shows while the side has thrown fewer than 11 − k bombs. */
  private show_Bombs(row: string, thrown: number): void {
    const node = this._view.get(row);
    node?.children.forEach((icon, k) => {
      icon.active = BOMBS - thrown > k;
    });
  }
}

registerComponent("NaoDong_17", NaoDong_17);
