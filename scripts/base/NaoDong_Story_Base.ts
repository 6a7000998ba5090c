/**
 * A level told in pictures: picture k is the node "HuaMian_" + k with record k of the level's
 * story table, and its script `show_HuaMian_<k>_Step` runs once per step, on the level's own
 * timers and ends. The engine shows and hides the pictures, dispatches to the scripts and runs
 * the choice panel "HuaMian_Button" with its second-level choices; what a step does is the
 * level's.
 */

import { log, type Node, registerComponent, tween } from "../../engine/index";
import { RESULT } from "../data/NaoDong_Data";
import type { Preamble_Step } from "../data/NaoDong_Level_Setting";
import {
  at_Position,
  list_Of,
  type Story_Button,
  type Story_Picture,
  type Story_Result,
  type Story_Step,
  text_Of,
} from "../data/NaoDong_Story_Table";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { NaoDong_Level_Base } from "./NaoDong_Level_Base";

const PICTURE_FADE_DELAY = 1;
const PICTURE_FADE = 1;
const CHOICE_DELAY = 1;

export class NaoDong_Story_Base extends NaoDong_Level_Base {
  /** Choice levels that send the panel's tip: 1 while the panel shows, 0 at each step. */
  _Tips_Flag = 0;
  /** The first button record shown, for those tips. */
  _Tips_Button_Data: Story_Button | null = null;

  /** The pending show of the choice panel, child mode or not. */
  private _Fun_Show_Button: (() => void) | null = null;

  // ---- the table ----------------------------------------------------------------------------

  override get_Data(): void {
    this.get_HuaMian_Data();
    this.get_Step_Data();
    this.get_Result_Data();
    this.get_Buttons_Data();
  }

  get_HuaMian_Data(id?: number): Story_Picture | null {
    if (id) this._Cur_HuaMian_Id = id;
    const record = at_Position(this._Arr_NaoDong_Data as Story_Picture[], this._Cur_HuaMian_Id);
    if (!record) log.warn(`${this._sceneName}: no picture ${this._Cur_HuaMian_Id} in the story table`);
    this._Cur_HuaMian_Data = record;
    return record;
  }

  get_Step_Data(): Story_Step[] {
    this._Cur_Step_Data = list_Of<Story_Step>(this._Cur_HuaMian_Data?.steps);
    return this._Cur_Step_Data;
  }

  get_Result_Data(): Story_Result[] {
    this._Cur_Result_Data = list_Of<Story_Result>(this._Cur_HuaMian_Data?.result);
    return this._Cur_Result_Data;
  }

  get_Buttons_Data(): Story_Button[] {
    this._Cur_Buttons_Data = list_Of<Story_Button>(this._Cur_HuaMian_Data?.buttons);
    return this._Cur_Buttons_Data;
  }

  /** The record of the current step, or null: then the picture waits. */
  get_Cur_Step(): Story_Step | null {
    return at_Position(this._Cur_Step_Data, this._Cur_Step_Id);
  }

  /**
   * The current step's bubble (in bubble 1), sound and caption; null when it has no record.
   * onSoundEnd follows the sound, in the sound modes that take one.
   */
  show_Step_Head(onSoundEnd?: () => void): Story_Step | null {
    const step = this.get_Cur_Step();
    if (!step) return null;
    this.show_Talk(text_Of(step.talk));
    this.get_Sound_Data(text_Of(step.sound), onSoundEnd);
    this.get_Words_Data(text_Of(step.words));
    return step;
  }

  // ---- steps ------------------------------------------------------------------------------

  /** Sets the step and runs the current picture's script at once. */
  go_Step(step: number): void {
    this._Cur_Step_Id = step;
    this.run_HuaMian_Step();
  }

  /** Step `step` of the current picture, run after `seconds`. */
  later_Step(step: number, seconds: number): void {
    this.scheduleOnce(() => this.go_Step(step), seconds);
  }

  /** A one-shot timer of the level. */
  after(seconds: number, fn: () => void): void {
    this.scheduleOnce(fn, seconds);
  }

  /** Picture id fades out; then `first`, and the next picture (or picture `next`) starts. */
  next_Picture(picture: number, first?: () => void, next = 0): void {
    this.hide_HuaMian(picture, () => {
      first?.();
      this.next_HuaMian_Data(next);
      this.show_HuaMian();
    });
  }

  /**
   * A record's "&" pair on the level's timers: sound and caption part 1 now, part 2 `pause` s
   * after caption 1 has ended (`pause` s on without caption 1, or when `afterCaption` is
   * false), and `then` with part 2.
   */
  play_Pair(
    sounds: readonly string[],
    words: readonly string[],
    pause: number,
    then?: () => void,
    afterCaption = true,
  ): void {
    const second = (): void => {
      if (sounds[1]) this.play_Sound(sounds[1]);
      if (words[1]) this.show_Words(words[1]);
      then?.();
    };
    const next = pause > 0 ? () => this.scheduleOnce(second, pause) : second;
    if (sounds[0]) this.play_Sound(sounds[0]);
    if (!words[0]) {
      next();
      return;
    }
    if (afterCaption) this.show_Words(words[0], next);
    else {
      this.show_Words(words[0]);
      next();
    }
  }

  /** Moves to the next picture, or to picture id; shows nothing. */
  next_HuaMian_Data(id?: number): void {
    const next = id || this._Cur_HuaMian_Id + 1;
    this._Cur_HuaMian_Id = next;
    this._Cur_Step_Id = 1;
    this._Cur_Result_Id = RESULT.Normal;
    this._Arr_Found_Id = [];
    if (this._Setting.shadows) {
      this._Arr_Found_YingZi_Id = [];
      this.set_Active("lbl_Find_Count", false);
    }
    this.get_Data();
  }

  // ---- pictures -----------------------------------------------------------------------------

  override hide_All_HuaMian(): void {
    const hidden = this._Setting.allPicturesHidden;
    for (let k = 1; k <= this._Arr_NaoDong_Data.length; k++) {
      const node = this._view.get(`HuaMian_${k}`);
      if (node) node.active = !hidden && k === 1;
    }
  }

  override show_First(): void {
    this.show_HuaMian();
  }

  show_HuaMian(): void {
    const shown = this._Cur_HuaMian_Data?.id;
    for (let k = 1; k <= this._Arr_NaoDong_Data.length; k++) {
      const node = this._view.get(`HuaMian_${k}`);
      if (!node) continue;
      node.active = k === shown;
      // a picture left before keeps the opacity of its fade-out
      if (k === shown) node.opacity = 255;
    }
    this.run_Preamble(this._Setting.preamble.before);
    this.run_HuaMian_Step();
    this.run_Preamble(this._Setting.preamble.after);
  }

  private run_Preamble(steps: readonly Preamble_Step[]): void {
    for (const step of steps) {
      switch (step) {
        case "title":
          this.show_Title(text_Of(this._Cur_HuaMian_Data?.title));
          break;
        case "hide_Choices":
          this.show_HuaMian_Button(false);
          break;
        case "rule_Button":
          this.set_Active("btn_Rule", this._Cur_HuaMian_Id !== 2);
          break;
        case "hide_Find_Items":
          this.show_Find_Item_Count(false);
          break;
        case "find_Count":
          this.show_Find_Item_Count();
          break;
        case "level":
          this.show_HuaMian_Preamble();
          break;
      }
    }
  }

  /** The level's own part of a picture's start. */
  show_HuaMian_Preamble(): void {}

  /** Fades picture id out (1 s on, over 1 s), hides it and calls onEnd; level 1 passes the node. */
  hide_HuaMian(id: number | Node, onEnd?: () => void): void {
    const node = typeof id === "number" ? this._view.get(`HuaMian_${id}`) : id;
    if (!node?.isValid) return;
    this.hide_Node(node, onEnd);
  }

  /** The picture's fade on any node. */
  hide_Node(node: Node | null | undefined, onEnd?: () => void): void {
    if (!node?.isValid) return;
    const end = this.live(onEnd);
    tween(node)
      .delay(PICTURE_FADE_DELAY)
      .to(PICTURE_FADE, { opacity: 0 })
      .call(() => {
        node.active = false;
        end?.();
      })
      .start();
  }

  // ---- characters -------------------------------------------------------------------------

  /**
   * Of a character's state nodes (prefix + state), the one of `state` shown (none with show
   * false) and the others hidden. Null, changing nothing, when that state's node is missing.
   */
  show_Role_State(prefix: string, states: readonly string[], state: string, show = true): Node | null {
    const node = this._view.get(`${prefix}${state}`);
    if (!node) return null;
    for (const s of states) this.set_Active(`${prefix}${s}`, show && s === state);
    return node;
  }

  /** The looping breath of a node, one a second, between scale `from` and `to`. */
  breathe(node: Node | null | undefined, to = 0.98, from = 1): void {
    UI_Mgr.Instance.Node_Scale(node, true, 1, from, to);
  }

  // ---- choices ------------------------------------------------------------------------------

  /** Whether picture id offers choices; by default the pictures whose record has buttons. */
  is_Choice_HuaMian(_id: number): boolean {
    return this._Cur_Buttons_Data.length > 0;
  }

  /** The choice panel; without show it goes at once and a show still pending comes. */
  show_HuaMian_Button(show = true, child = false): void {
    this.close_Rule_At_Once();
    if (!this.is_Choice_HuaMian(this._Cur_HuaMian_Id)) return;
    if (!show) {
      this.set_Active("HuaMian_Button", false);
      return;
    }
    if (child) this._Is_Child_Button_Choose = true;
    this.cancel_HuaMian_Button();
    const fn = () => {
      this._Fun_Show_Button = null;
      this.fill_HuaMian_Button(child);
    };
    this._Fun_Show_Button = fn;
    const delay = this.choice_Delay(child);
    if (delay > 0) this.scheduleOnce(fn, delay);
    else fn();
  }

  /** Drops a show of the panel still pending. */
  cancel_HuaMian_Button(): void {
    if (this._Fun_Show_Button) this.unschedule(this._Fun_Show_Button);
    this._Fun_Show_Button = null;
  }

  choice_Delay(_child: boolean): number {
    return CHOICE_DELAY;
  }

  /** The panel on, each "lbl_Choose_" + i with its entry's "name". */
  fill_HuaMian_Button(child: boolean): void {
    this.set_Active("HuaMian_Button", true);
    this.choice_List(child).forEach((entry, i) => {
      const lbl = this._view.get(`lbl_Choose_${i + 1}`);
      if (lbl) this.set_Label(lbl, text_Of(entry?.name));
    });
  }

  /** The entries the panel shows: the picture's, or in child mode those of the level's entry. */
  choice_List(child = this._Is_Child_Button_Choose): Story_Button[] {
    if (!child) return this._Cur_Buttons_Data;
    return list_Of<Story_Button>(at_Position(this._Cur_Buttons_Data, this._Setting.childEntry)?.buttons);
  }

  override on_Choose_Btn_Handler(i: number): void {
    if (!at_Position(this._Cur_Buttons_Data, i)) return;
    this.show_HuaMian_Button(false);
    this.on_Choose(i, at_Position(this.choice_List(), i));
  }

  /** The level's answer to choice i; entry is i of the list the panel shows. */
  on_Choose(_i: number, _entry: Story_Button | null): void {}
}

registerComponent("NaoDong_Story_Base", NaoDong_Story_Base);
