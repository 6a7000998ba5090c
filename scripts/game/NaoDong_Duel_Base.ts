/**
 * What the three answer duels (levels 17, 19 and 20) share: the step counter and the answer
 * gate, the opponent's lines chained on their sound ends, the three reply cards, the spoken
 * reply and its scoring, the 2 s pause between steps and the closing scene's report. A duel
 * names its table, its two characters and what a won or lost step and each ending do.
 *
 * The duel moves on only at sound and animation ends, so nothing here may stall: a line or
 * reply whose sound cannot be played as one clip counts as ended at once.
 */

import { log, type Node, NodeEvent, type TouchEvent } from "../../engine/index";
import { NaoDong_Level_Base } from "../base/NaoDong_Level_Base";
import type { NaoDong_Answer_One_17 } from "../components/NaoDong_Answer_One_17";
import { GAME_RESULT } from "../data/Common_Data";
import { type NaoDong_Table_Row, RESULT } from "../data/NaoDong_Data";
import { list_Of, text_Of } from "../data/NaoDong_Story_Table";
import { Scene_Data } from "../data/Scene_Data";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

const STEP_PAUSE = 2;
const RESULT_DELAY = 1;
/** The idle animation of every duel character, played looping. */
export const IDLE = "daiji";

/** What a character does once its animation has ended. */
export type After_Ani = "idle" | "hold";

export class NaoDong_Duel_Base extends NaoDong_Level_Base {
  /** Reply cards; the answer list shows only when it is not 0. */
  override _Max_Item_Count = 3;
  /** The current step's record. */
  declare _Cur_Step_Data: any;

  // ---- what each duel gives ------------------------------------------------------------------

  /** The duel's table of steps. */
  duel_Table(): NaoDong_Table_Row[] {
    return [];
  }

  /** The gauges and counters back to their start. */
  reset_Duel(): void {}

  /** The level's own nodes hidden at start. */
  hidden_At_Start(): readonly string[] {
    return [];
  }

  title(): string {
    return "";
  }

  /** The speaker of a talk line (side 1 or 2) plays its talk animation, then the line's own. */
  play_Line_Ani(_side: number, _aniName: string): void {}

  /** The player's character speaks the reply. */
  play_Reply_Ani(): void {}

  /** The step's winner and loser react, and the gauges change. */
  on_Step_Won(_byPlayer: boolean): void {}

  /** Whether the duel is won, once its last reply has been scored. */
  is_Duel_Won(_lastWon: boolean): boolean {
    return false;
  }

  /** The closing scene; `report` opens the result screen 1 s later. */
  show_End(_success: boolean, report: () => void): void {
    report();
  }

  // ---- the start ---------------------------------------------------------------------------

  override init_Data(): void {
    super.init_Data();
    this._Arr_NaoDong_Data = this.duel_Table();
    this.reset_Duel();
  }

  override get_Data(): void {
    this._Cur_Step_Data = this._Arr_NaoDong_Data[this._Cur_Step_Id - 1] ?? null;
  }

  override init_List(): void {
    this.init_List_Answer();
  }

  /** The three reply cards, made once, in order, and the answer list hidden. */
  init_List_Answer(): void {
    const list = this._view.get("List_Answer");
    if (!list) {
      log.warn(`${this._sceneName}: no "List_Answer"`);
      return;
    }
    for (let i = 0; i < this._Max_Item_Count; i++) {
      const card = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.NaoDong_Answer_One_17);
      if (!card) break;
      list.addChild(card);
      this.bind_Card(card);
    }
    list.active = false;
  }

  private bind_Card(card: Node): void {
    card.on(NodeEvent.TOUCH_END, this.on_Answer_Click, this);
  }

  override init_Show(): void {
    super.init_Show();
    for (const name of this.hidden_At_Start()) this.set_Active(name, false);
    this.show_Title(this.title());
  }

  override show_First(): void {
    this.show_Step();
  }

  /** The right reply of the current step, as a text tip. */
  override show_Tips(): void {
    const right = this.answers().find((a) => Number(a?.result) === 1);
    this._Tips = right ? `Text|${text_Of(right.words)}` : "";
    NaoDong_Mgr.Instance.show_Pop_Tips(this, this._Tips);
  }

  // ---- a step --------------------------------------------------------------------------------

  /** The current step: its lines one after the other, then the cards. */
  show_Step(): void {
    this.play_Talk(list_Of<NaoDong_Table_Row>(this._Cur_Step_Data?.talk), 0);
  }

  /** Line i of the step; a line with a sound hands over at its end, a silent one at once. */
  play_Talk(lines: NaoDong_Table_Row[], i: number): void {
    if (i >= lines.length) {
      this.open_Answers();
      return;
    }
    const line = lines[i];
    const side = Number(line?.id) === 1 ? 1 : 2;
    if (side === 1) this.show_Talk(text_Of(line?.words));
    else this.show_Talk(text_Of(line?.words), 2);
    const sound = text_Of(line?.sound);
    const next = () => this.play_Talk(lines, i + 1);
    if (sound === "") {
      next();
      return;
    }
    this.play_Line_Ani(side, text_Of(line?.aniName));
    this.say(sound, next);
  }

  /** The cards fade in; the gate opens once they are in. */
  open_Answers(): void {
    this.show_List_Answer(true, () => {
      this._Cur_Result_Id = RESULT.Choose;
    });
  }

  /** Plays the sound and calls onEnd at its end; a sound that is no single clip ends at once. */
  say(sound: string, onEnd: () => void): void {
    const parts = this.get_Sound_Data(sound, onEnd);
    if (sound !== "" && parts.length === 0) return;
    log.warn(
      `${this._sceneName}: step ${this._Cur_Step_Id} has no single sound in "${sound}"; it ends at once`,
    );
    onEnd();
  }

  /** The replies of the current step, in card order. */
  answers(): NaoDong_Table_Row[] {
    return list_Of<NaoDong_Table_Row>(this._Cur_Step_Data?.answer);
  }

  /** Shows the answer area with the step's replies fading in, or hides it at once. */
  show_List_Answer(show = true, onShown?: () => void): void {
    this.set_Active("Bottom", show);
    const list = this._view.get("List_Answer");
    if (!list) return;
    list.active = show;
    if (!show) return;
    if (this._Max_Item_Count === 0) {
      list.active = false;
      return;
    }
    list.opacity = 0;
    const answers = this.answers();
    list.children.forEach((node, i) => {
      const card = node.getComponent("NaoDong_Answer_One_17") as NaoDong_Answer_One_17 | null;
      const answer = answers[i];
      node.active = answer !== undefined;
      card?.init(answer ?? null);
    });
    this.fade_In_Bar(list, answers.length, false, onShown);
  }

  /** A card touched: taken only while the gate is open, which it closes. */
  on_Answer_Click(ev: TouchEvent): void {
    const card = ev?.currentTarget?.getComponent("NaoDong_Answer_One_17") as NaoDong_Answer_One_17 | null;
    const answer = card?._Answer_Data;
    if (!answer || this._Cur_Result_Id !== RESULT.Choose) return;
    this._Cur_Result_Id = RESULT.Normal;
    this.show_List_Answer(false);
    this.play_Reply_Ani();
    this.show_Talk(text_Of(answer.words), 2);
    this.say(text_Of(answer.sound), () => this.score_Step(answer));
  }

  /** The spoken reply is scored; 2 s later the next step, or after the last one the closing scene. */
  score_Step(answer: NaoDong_Table_Row): void {
    const won = Number(answer?.result) === 1;
    this.on_Step_Won(won);
    this.on_Step_Scored(this._Cur_Step_Id);
    if (this._Cur_Step_Id >= this._Arr_NaoDong_Data.length) {
      this.scheduleOnce(() => this.end_Duel(this.is_Duel_Won(won)), STEP_PAUSE);
      return;
    }
    this.scheduleOnce(() => {
      this.next_Step_Data();
      this.show_Step();
    }, STEP_PAUSE);
  }

  /** After a step's scoring (level 19's road starts after step 1). */
  on_Step_Scored(_step: number): void {}

  next_Step_Data(): void {
    this._Cur_Step_Id += 1;
    this._Cur_Result_Id = RESULT.Normal;
    this.get_Data();
  }

  private end_Duel(success: boolean): void {
    this.show_End(success, () =>
      this.scheduleOnce(() => {
        if (success) NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
        else {
          this.on_Failed_Report();
          NaoDong_Mgr.Instance.show_Game_Result();
        }
      }, RESULT_DELAY),
    );
  }

  /** What sounds as the failure screen is asked for ("Failed" in levels 17 and 19). */
  on_Failed_Report(): void {
    this.play_Sound("Failed");
  }

  // ---- characters and gauges -----------------------------------------------------------------

  /** Plays anim times times on the named character, then idles or holds, then onDone. */
  play_Character(name: string, anim: string, times: number, after: After_Ani, onDone?: () => void): void {
    const node = this._view.get(name);
    this.play_Ani_Dragon(node, anim, times, () => {
      if (after === "idle") this.play_Ani_Dragon(node, IDLE, 0);
      onDone?.();
    });
  }

  /**
   * Levels 17 and 20: idle loops, the talk plays twice and any other state once; then idle,
   * except after `holds` (its last frame stays).
   */
  show_State(name: string, state: string, talk: string, holds: string, onDone?: () => void): void {
    if (state === IDLE) {
      this.play_Ani_Dragon(this._view.get(name), IDLE, 0);
      return;
    }
    this.play_Character(name, state, state === talk ? 2 : 1, state === holds ? "hold" : "idle", onDone);
  }

  /** Plays an effect once on the named node and hides it at the end. */
  play_Effect(name: string, anim: string, onDone?: () => void): void {
    const node = this._view.get(name);
    this.play_Ani_Dragon(node, anim, 1, () => {
      if (node) node.active = false;
      onDone?.();
    });
  }

  /** The fill of a filled sprite: the value, or 0 at 0 or less. */
  show_Fill(name: string, value: number): void {
    const sprite = this._view.get(name)?.getComponent("Sprite") as { fillRange: number } | null;
    if (sprite) sprite.fillRange = Math.max(value, 0);
  }
}
