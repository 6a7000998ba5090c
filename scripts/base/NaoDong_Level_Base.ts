/**
 * What every puzzle and story level has: its start in a fixed order, the common buttons (back,
 * tips, restart, the two choices), the caption line and the speech bubbles, its sounds in the
 * level's sound mode, its music and the skeletal-animation wrapper. How one level differs from
 * the next is its record in NaoDong_Level_Setting; a level class adds its scripts and overrides.
 *
 * A level's story is a chain of its own timers, tweens, sound ends and animation ends. Timers
 * and tweens end with the level's nodes; every callback handed to a manager is also made to act
 * only while this level is alive, so a restart or a result screen never runs a step of the old one.
 */

import {
  type ArmatureDisplay,
  log,
  type Node,
  registerComponent,
  type TouchEvent,
  type Tween,
  tween,
} from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import { Game_Data } from "../data/Game_Data";
import { NaoDong_Data, RESULT } from "../data/NaoDong_Data";
import {
  type Bubble_Name,
  type Hold,
  type Level_Setting,
  level_Setting,
  NO_LEVEL_SETTING,
  type Sound_Mode,
  settled,
} from "../data/NaoDong_Level_Setting";
import type { NaoDong_Table_Row } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { Scene_Base } from "./Scene_Base";

const DEFAULT_LOOP_INTERVAL = 2;
const TALK_FADE = 0.5;

export type Ani_End = (display: ArmatureDisplay | null) => void;

export class NaoDong_Level_Base extends Scene_Base {
  _Level_Type: number;
  _Arr_Btn_Name: string[] = ["btn_Back", "btn_Tips", "btn_Refresh"];
  _Arr_NaoDong_Data: NaoDong_Table_Row[] = [];
  _Cur_HuaMian_Id: number = 1;
  _Cur_Step_Id: number = 1;
  _Cur_Result_Id: RESULT = RESULT.Normal;
  _Is_Child_Button_Choose = false;
  _Sound_Res_Pre: string;
  _Arr_Found_Id: number[] = [];
  _Last_Sound = "";
  _Fun_Play_Sound: (() => void) | null = null;
  _Tips = "";
  _Tween_Words: Tween | null = null;
  _Tween_Talk: Tween | null = null;

  constructor(level = 0) {
    super();
    this._sceneName = `NaoDong_${level}`;
    this._Level_Type = level;
    this._Sound_Res_Pre = `NaoDong/Level_${level}/`;
  }

  /** This level's record of settings. */
  get _Setting(): Level_Setting {
    return level_Setting(this._Level_Type) ?? NO_LEVEL_SETTING;
  }

  get _Sound_Mode(): Sound_Mode {
    return settled(this._Setting.sound, "B");
  }

  start(): void {
    const hunt = settled(this._Setting.start, "full") === "hunt";
    this.init_Data();
    if (!hunt) {
      this.get_Data();
      this.init_List();
      this.hide_All_HuaMian();
    }
    this.init_Btn();
    this.init_Event();
    this.show_Ad();
    this.init_Show();
    if (hunt) return;
    this.init_Mark();
    this.start_Show();
    this.play_Music();
  }

  // ---- the start ----------------------------------------------------------------------------

  init_Data(): void {
    const table = NaoDong_Data.Instance._Arr_All_NaoDong_Data[this._Level_Type];
    this._Arr_NaoDong_Data = Array.isArray(table) ? table : [];
    this._Cur_HuaMian_Id = 1;
    this._Cur_Step_Id = 1;
    this._Cur_Result_Id = RESULT.Normal;
    this._Arr_Found_Id = [];
    this._Is_Child_Button_Choose = false;
    this.reset_Flags();
    if (settled(this._Setting.resultReset, false)) Game_Data.Instance.Game_Result = GAME_RESULT.NULL;
    this.unscheduleAllCallbacks();
    this._Fun_Play_Sound = null;
  }

  /** The level's own flags back to their start values. */
  reset_Flags(): void {}

  /** The first picture's record, or the first question. */
  get_Data(): void {}

  /** The level's cards and lists, made before the pictures are set. */
  init_List(): void {}

  hide_All_HuaMian(): void {}

  init_Mark(): void {}

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  override show_Ad(): void {
    this.init_Ad();
  }

  init_Show(): void {
    for (const name of ["Layer_Words", "Layer_Talk", "HuaMian_Button"]) {
      const node = this._view.get(name);
      if (node) node.active = false;
    }
  }

  show_Title(text = ""): void {
    const title = String(text ?? "");
    if (this._Setting.titleLayer) {
      const layer = this._view.get("Layer_Title");
      if (layer) layer.active = title !== "";
      if (title === "") return;
    }
    const lbl = this._view.get("lbl_Title");
    if (lbl) this.set_Label(lbl, title);
  }

  /** After the start delay, the first picture or question. */
  start_Show(): void {
    const delay = settled(this._Setting.startDelay, null);
    if (delay === null) return;
    this.scheduleOnce(() => this.show_First(), delay);
  }

  /** What the start delay leads to: the first picture, or the first question. */
  show_First(): void {}

  play_Music(): void {
    const music = settled(this._Setting.music, null);
    if (music) Audio_Mgr.Instance.PlayMusic(music, true, undefined, this);
  }

  ocCallBack(): void {}

  // ---- buttons ------------------------------------------------------------------------------

  on_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name: string = ev?.currentTarget?.name ?? "";
    log.log("btn_name : ", name);
    switch (name) {
      case "btn_Back":
        this.add_Child(Scene_Data.UI._Pop_Back);
        break;
      case "btn_Tips":
        this.show_Tips();
        break;
      case "btn_Refresh":
        Scene_Mgr.Instance.Show_Scene(this);
        break;
      case "btn_Choose_1":
        this.on_Choose_Btn_Handler(1);
        break;
      case "btn_Choose_2":
        this.on_Choose_Btn_Handler(2);
        break;
      default:
        this.on_Level_Btn_Click(name, ev);
    }
  }

  /** A listed button of the level's own; without a case it only played the click. */
  on_Level_Btn_Click(_name: string, _ev: TouchEvent): void {}

  on_Choose_Btn_Handler(_i: number): void {}

  show_Tips(): void {
    const step = this.cur_Step_Record();
    if (step) {
      this._Tips = typeof step.tips === "string" ? step.tips : "";
      NaoDong_Mgr.Instance.show_Pop_Tips(this, this._Tips);
    } else NaoDong_Mgr.Instance.show_Pop_Tips(this, "");
  }

  /** The record of the step being played, whose "tips" the tips button sends. */
  cur_Step_Record(): { tips?: unknown } | null {
    return null;
  }

  // ---- caption and bubbles ------------------------------------------------------------------

  show_Words(text = "", onEnd?: () => void): void {
    const caption = this._Setting.caption;
    if (!caption) return;
    if (caption.stop === "before") this._Tween_Words?.stop();
    const layer = this._view.get("Layer_Words");
    if (!layer) return;
    const words = String(text ?? "");
    if (words === "") {
      layer.active = false;
      return;
    }
    layer.active = true;
    layer.opacity = 0;
    const lbl = this._view.get("lbl_Words");
    if (lbl) this.set_Label(lbl, words);
    if (caption.stop === "after") this._Tween_Words?.stop();
    this._Tween_Words = this.fade_Layer(
      layer,
      caption.fadeIn,
      hold_Of(caption.hold, words),
      caption.fadeOut,
      onEnd,
    );
  }

  /**
   * The bubble. Two-bubble levels take (text, side, onEnd), side 1 by default; one-bubble
   * levels take (text, onEnd).
   */
  show_Talk(text = "", side: number | (() => void) = 1, onEnd?: () => void): void {
    const talk = this._Setting.talk;
    if (!talk) return;
    let end = onEnd;
    let bubble: Bubble_Name = "talk_BG";
    let label = "lbl_Talk";
    if (talk.layout === "one") {
      if (typeof side === "function") end = side;
    } else {
      const k = typeof side === "number" ? side : 1;
      if (typeof side === "function") end = side;
      bubble = k === 2 ? "talk_BG_2" : "talk_BG_1";
      label = k === 2 ? "lbl_Talk_2" : "lbl_Talk_1";
      this.set_Active("talk_BG_1", k === 1);
      this.set_Active("talk_BG_2", k === 2);
      if (talk.resetScale)
        for (const name of ["talk_BG_1", "lbl_Talk_1"]) {
          const node = this._view.get(name);
          if (node) node.setScale(1, 1);
        }
      if (talk.layout === "duel") {
        this.set_Active("lbl_Talk_1", k === 1);
        this.set_Active("lbl_Talk_2", k === 2);
      }
    }
    const layer = this._view.get("Layer_Talk");
    if (!layer) return;
    const words = String(text ?? "");
    if (words === "") {
      layer.active = false;
      return;
    }
    this.place_Bubble(bubble, label);
    if (talk.stop) this._Tween_Talk?.stop();
    layer.active = true;
    layer.opacity = 0;
    const lbl = this._view.get(label);
    if (lbl) this.set_Label(lbl, words);
    this._Tween_Talk = this.fade_Layer(layer, TALK_FADE, hold_Of(talk.hold, words), TALK_FADE, end);
  }

  /** The bubble by the level's position rules for this picture and step; none keeps its place. */
  private place_Bubble(bubble: Bubble_Name, label: string): void {
    const rules = this._Setting.talk?.positions ?? [];
    let rule = null;
    for (const r of rules) {
      if (r.bubble !== bubble || !r.pictures.includes(this._Cur_HuaMian_Id)) continue;
      if (r.steps && (this._Cur_Step_Id < r.steps[0] || this._Cur_Step_Id > r.steps[1])) continue;
      if (r.gate !== undefined && this._Cur_Result_Id !== r.gate) continue;
      rule = r;
    }
    if (!rule) return;
    const node = this._view.get(bubble);
    if (!node) return;
    node.setPosition(rule.x, rule.y);
    const lbl = this._view.get(label);
    for (const n of [node, lbl]) {
      if (!n) continue;
      if (rule.flipX) n.scaleX = -1;
      if (rule.flipY) n.scaleY = -1;
    }
  }

  /** Fades the layer in, holds, fades it out, hides it and calls onEnd. */
  private fade_Layer(layer: Node, fadeIn: number, hold: number, fadeOut: number, onEnd?: () => void): Tween {
    const end = this.live(onEnd);
    return tween(layer)
      .to(fadeIn, { opacity: 255 })
      .delay(hold)
      .to(fadeOut, { opacity: 0 })
      .call(() => {
        layer.active = false;
        end?.();
      })
      .start() as unknown as Tween;
  }

  // ---- sounds, music, animations ------------------------------------------------------------

  /** A record's "sound": played at once, or its "&" parts returned unplayed. */
  get_Sound_Data(sound = "", onEnd?: () => void): string[] {
    const field = String(sound ?? "");
    if (field === "") return [];
    if (field.includes("&")) return field.split("&");
    const mode = this._Sound_Mode;
    if (mode === "C" || mode === "D") this.play_Sound(field, true, false, onEnd);
    else this.play_Sound(field);
    return [];
  }

  /** A record's "words": shown at once, or its "&" parts returned unshown. */
  get_Words_Data(words = ""): string[] {
    const field = String(words ?? "");
    if (field === "") return [];
    if (field.includes("&")) return field.split("&");
    this.show_Words(field);
    return [];
  }

  /**
   * The level's effects by its sound mode: A (name); B (name, play, loop, interval);
   * C and D (name, play, loop, onEnd, interval).
   */
  play_Sound(
    name = "",
    play = true,
    loop = false,
    onEndOrInterval?: (() => void) | number,
    interval = DEFAULT_LOOP_INTERVAL,
  ): void {
    const sound = String(name ?? "");
    const mode = this._Sound_Mode;
    const audio = Audio_Mgr.Instance;
    if (mode === "A") {
      if (this._Last_Sound !== "") audio.StopEffect(this._Sound_Res_Pre + this._Last_Sound);
      if (sound === "") return;
      this._Last_Sound = sound;
      audio.PlayEffect(this._Sound_Res_Pre + sound, false, 1, undefined, this);
      return;
    }
    if (sound === "") return;
    const onEnd = mode === "B" || typeof onEndOrInterval !== "function" ? undefined : onEndOrInterval;
    const every =
      mode === "B" ? (typeof onEndOrInterval === "number" ? onEndOrInterval : interval) : interval;
    if (!play) {
      this.stop_Loop();
      audio.StopEffect(this._Sound_Res_Pre + sound);
      return;
    }
    if (loop) {
      this.stop_Loop();
      const repeat = () => this.play_Sound_Start(sound);
      this._Fun_Play_Sound = repeat;
      repeat();
      this.schedule(repeat, every);
      return;
    }
    if (mode !== "C" && this._Last_Sound !== "") audio.StopEffect(this._Sound_Res_Pre + this._Last_Sound);
    this._Last_Sound = sound;
    audio.PlayEffect(this._Sound_Res_Pre + sound, false, 1, this.live(onEnd), this);
  }

  /** Cancels the repeating sound, whichever it repeats. */
  private stop_Loop(): void {
    if (this._Fun_Play_Sound) this.unschedule(this._Fun_Play_Sound);
    this._Fun_Play_Sound = null;
  }

  play_Sound_Start(name = ""): void {
    if (!name) return;
    Audio_Mgr.Instance.PlayEffect(this._Sound_Res_Pre + name, false, 1, undefined, this);
  }

  play_BGM(name = ""): void {
    if (!name) return;
    Audio_Mgr.Instance.PlayMusic(this._Sound_Res_Pre + name, true, undefined, this);
  }

  /** Plays anim times times (0: for ever) on the node, switched on first; onEnd gets its display. */
  play_Ani_Dragon(node: Node | null | undefined, anim = "", times = 1, onEnd?: Ani_End, timeScale = 1): void {
    if (!node?.isValid) {
      log.warn(`${this._sceneName}: play_Ani_Dragon("${anim}") without a node`);
      return;
    }
    const end = this.live(onEnd);
    node.active = true;
    Animation_Mgr.Instance.Play_Ani_Dragon(
      node,
      anim,
      times,
      end && (() => end(node.getComponent("ArmatureDisplay") as ArmatureDisplay | null)),
      timeScale,
    );
  }

  /** The animation wrapper under the name levels 1, 2, 3 and 12 give it. */
  show_Dragon_Ani(node: Node | null | undefined, anim = "", times = 1, onEnd?: Ani_End, timeScale = 1): void {
    this.play_Ani_Dragon(node, anim, times, onEnd, timeScale);
  }

  // ---- helpers ------------------------------------------------------------------------------

  /** The callback, made to act only while this level lives. */
  live<A extends unknown[]>(fn: ((...args: A) => void) | undefined): ((...args: A) => void) | undefined {
    if (!fn) return undefined;
    return (...args: A) => {
      if (this.isValid) fn(...args);
    };
  }

  set_Active(name: string, active: boolean): void {
    const node = this._view.get(name);
    if (node) node.active = active;
  }
}

function hold_Of(hold: Hold, text: string): number {
  return typeof hold === "number" ? hold : Math.ceil(text.length / hold.per);
}

registerComponent("NaoDong_Level_Base", NaoDong_Level_Base);
