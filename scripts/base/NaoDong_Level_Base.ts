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
  Vec2,
} from "../../engine/index";
// the card kinds the level prefabs carry: loaded here so that every level registers them (only
// loaded: the base names them through `Find_Card` and `Shadow_Card`, the one exception to the floors)
import "../components/NaoDong_Find_Item_One_2";
import "../components/NaoDong_Find_Item_One_3";
import "../components/NaoDong_Find_Item_One_6";
import "../components/NaoDong_Find_Item_One_13";
import "../components/NaoDong_Find_Item_One_18";
import { AD_TYPE, ad_Service } from "../data/Ad_Types";
import { GAME_RESULT } from "../data/Common_Data";
import { Game_Data } from "../data/Game_Data";
import { NaoDong_Data, RESULT } from "../data/NaoDong_Data";
import {
  type Bubble_Name,
  type Hold,
  type Id_Ranges,
  type Level_Setting,
  level_Setting,
  NO_LEVEL_SETTING,
  type Sound_Mode,
  settled,
} from "../data/NaoDong_Level_Setting";
import type { NaoDong_Table_Row } from "../data/NaoDong_Data";
import { Scene_Data, type Scene_Entry } from "../data/Scene_Data";
import {
  at_Position,
  type Find_Item_Record,
  type Story_Button,
  type Story_Picture,
  type Story_Result,
  type Story_Step,
  text_Of,
} from "../data/NaoDong_Story_Table";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Date_Mgr } from "../mgr/Date_Mgr";
import { Move_Mgr } from "../mgr/Move_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { Scene_Base } from "./Scene_Base";
import { UI_Mgr } from "../mgr/UI_Mgr";
import type { Count_Down, TIME_FORMAT } from "../utils/Count_Down";

const DEFAULT_LOOP_INTERVAL = 2;
const TALK_FADE = 0.5;
const BAR_FADE = 0.5;
const POP_FADE = 2;
const RULE_FADE = 1;
/** Half the design width: a scene pans by what it has beyond the screen. */
const HALF_SCREEN = 360;
/** A move this soon after the touch is a tap, not a pan. */
const PAN_HOLD_MS = 200;
/** Seconds a completed extra-time video adds to a level's countdown. */
export const ADD_TIME_S = 30;

export type Ani_End = (display: ArmatureDisplay | null) => void;
export type Touch_Handler = (ev: TouchEvent) => void;

/** A found-item card as a level holds it: `NaoDong_Find_Item_One_2` and its kinds, widgets a floor up. */
export interface Find_Card extends Scene_Base {
  _Level_Type: number;
  _HuaMian_Id: number;
  _Id: number;
  _Data: Find_Item_Record | null;
  init(levelType: number, pictureId: number, record?: Find_Item_Record | null): void;
  Is_Show_Item(show?: boolean): void;
}

/** A shadow card of the silhouette levels: `NaoDong_Find_Item_One_6`. */
export interface Shadow_Card extends Find_Card {
  Is_Show_Img(show?: boolean): void;
  Is_Show_Desc(show?: boolean): void;
}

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
  /** The current picture's record and its lists, filled by the story engine's get_Data. */
  _Cur_HuaMian_Data: Story_Picture | null = null;
  _Cur_Step_Data: Story_Step[] = [];
  _Cur_Result_Data: Story_Result[] = [];
  _Cur_Buttons_Data: Story_Button[] = [];

  // the interaction kit, used by the levels that use it
  _Max_X = 0;
  _Min_X = 0;
  _Touch_BingXi_Start_Time = 0;
  _Touch_Scene_Start_Time = 0;
  _Pos_Touch_Start: Vec2 = new Vec2();
  _Pos_Touch_End: Vec2 = new Vec2();
  _Goods_Start_Pos: Vec2 = new Vec2();
  _Is_Goods_Moving = false;
  _Move_Find_Item: Shadow_Card | null = null;
  _Tar_Find_Item: Shadow_Card | null = null;
  _Arr_Found_YingZi_Id: number[] = [];
  _Pop_Tar_Node: Node | null = null;
  _Is_Pop_Show = false;
  _Is_Pop_Showing = false;
  _Cur_Rule_Page_Num = 1;
  _Cur_Max_Page_Num = 1;
  _Is_ZhiTiao_Show = false;
  _Is_ZhiTiao_Showing = false;
  // the countdown of the timed levels
  _Count_Down: Count_Down | null = null;
  _Game_Time = 0;
  /** The finds that end a timed level, shown in "lbl_Find_Count". */
  _Max_Item_Count = 0;
  /** The name of the last node tapped through on_Btn_Click. */
  _Video_Flag = "";
  /** The one running fade of the rule book, and of the close-up. */
  private _Tween_Rule: Tween | null = null;
  private _Tween_Pop: Tween | null = null;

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
    this.reset_Kit();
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
  init_List(): void {
    if (this._Setting.moveCards) this.init_Move_Item();
    if (this._Setting.cards) this.init_Find_Item();
  }

  hide_All_HuaMian(): void {}

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
    const finds = this._Setting.finds;
    if (!finds) return;
    this.bind_Touch_End(
      id_Names(finds.targets, finds.prefix, finds.prefix === "btn_Find_"),
      this.on_Btn_Find_Click,
    );
    if (finds.marks === "bind")
      this.bind_Touch_End(id_Names(finds.markTargets, "Find_Mark_", true), this.on_Btn_Find_Click);
  }

  /** The pans of the level's scene nodes; levels add their drags. */
  override init_Event(): void {
    for (const name of this._Setting.pan?.nodes ?? []) {
      const node = this._view.get(name);
      if (!node) {
        log.warn(`${this._sceneName}: no scene "${name}" to pan`);
        continue;
      }
      Move_Mgr.Instance.On(
        node,
        this,
        this.on_Scene_Touch_Start,
        this.on_Scene_Touch_Move,
        this.on_Scene_Touch_End,
        this.on_Scene_Touch_Cancel,
      );
    }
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

  /** The rewarded-video hook: the extra time of the timed levels. */
  ocCallBack(): void {
    this.add_Video_Time();
  }

  // ---- buttons ------------------------------------------------------------------------------

  on_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name: string = ev?.currentTarget?.name ?? "";
    log.log("btn_name : ", name);
    this._Video_Flag = name;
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
      case "btn_Add_Time":
        this.show_Add_Time_Video();
        break;
      case "pop_Bg":
        if (this._Is_Pop_Show && !this._Is_Pop_Showing) this.show_Pop(false);
        break;
      default:
        if (this._Setting.ruleBook && name.startsWith("btn_Rule")) this.on_Rule_Btn_Click(name);
        else this.on_Level_Btn_Click(name, ev);
    }
  }

  /** A listed button of the level's own; without a case it only played the click. */
  on_Level_Btn_Click(_name: string, _ev: TouchEvent): void {}

  on_Choose_Btn_Handler(_i: number): void {}

  show_Tips(): void {
    const step = at_Position(this._Cur_Step_Data, this._Cur_Step_Id);
    if (step) {
      this._Tips = text_Of(step.tips);
      NaoDong_Mgr.Instance.show_Pop_Tips(this, this._Tips);
    } else NaoDong_Mgr.Instance.show_Pop_Tips(this, "");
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

  /** Runs the current picture's script, `show_HuaMian_<k>_Step`, for the current step. */
  run_HuaMian_Step(): void {
    const script = (this as unknown as Record<string, unknown>)[`show_HuaMian_${this._Cur_HuaMian_Id}_Step`];
    if (typeof script === "function") script.call(this);
  }

  // ---- finds --------------------------------------------------------------------------------

  /** The found-item bar: its cards made once, in order. */
  init_Find_Item(): void {
    const cards = this._Setting.cards;
    const bar = this._view.get("Find_Items");
    if (!cards || !bar) return;
    const drag = this._Setting.shadows?.bar === "Find_Items";
    bar.active = true;
    for (let i = 0; i < cards.count; i++) {
      const card = this.make_Card(`NaoDong_Find_Item_One_${cards.kind}`, bar);
      if (card && drag)
        Move_Mgr.Instance.On(
          card,
          this,
          this.on_Find_Item_Touch_Start,
          this.on_Find_Item_Touch_Move,
          this.on_Find_Item_Touch_End,
          this.on_Find_Item_Touch_Cancel,
        );
    }
    bar.active = false;
  }

  /** A card of the COMPONENTS entry under parent, or null when it has no prefab. */
  private make_Card(name: string, parent: Node): Node | null {
    const entry = (Scene_Data.COMPONENTS as unknown as Record<string, Scene_Entry>)[name];
    const card = UI_Mgr.Instance.Get_UI(entry);
    if (card) parent.addChild(card);
    return card;
  }

  /** The cards of a bar, in order. */
  cards_Of(bar: string): Find_Card[] {
    const node = this._view.get(bar);
    if (!node) return [];
    return node.children
      .map((c) => c.getComponent("NaoDong_Find_Item_One_2") as Find_Card | null)
      .filter((c): c is Find_Card => c !== null);
  }

  /**
   * Shows the bar empty for the current picture, or hides it; onEnd once it has faded in.
   * Level 2 passes only the callback, and always shows.
   */
  show_Find_Item_Count(showOrEnd: boolean | (() => void) = true, onEnd?: () => void): void {
    const show = typeof showOrEnd === "function" ? true : showOrEnd;
    if (typeof showOrEnd === "function") onEnd = showOrEnd;
    const bar = this._view.get("Find_Items");
    const setting = this._Setting.bar;
    if (!bar) return;
    bar.active = show;
    if (setting.bottom) this.set_Active("Bottom", show);
    if (!show) return;
    const n = setting.fixedCount ?? this._Cur_Result_Data.length;
    if (n === 0) {
      bar.active = false;
      return;
    }
    bar.opacity = 0;
    if (!setting.keepCards)
      this.cards_Of("Find_Items").forEach((card, j) => {
        card.Is_Show_Item(false);
        card.node.active = j < n;
      });
    this.fade_In_Bar(bar, n, setting.widthFit, onEnd);
  }

  /** Fades a bar in over 0.5 s (as wide as its n cards when fit), then onEnd. */
  fade_In_Bar(bar: Node, n: number, fit: boolean, onEnd?: () => void): void {
    if (fit) {
      const card = bar.children[0];
      const spacing = (bar.getComponent("Layout") as { spacingX?: number } | null)?.spacingX ?? 0;
      if (card) bar.width = card.width * n + spacing * (n - 1);
    }
    const end = this.live(onEnd);
    tween(bar)
      .to(BAR_FADE, { opacity: 255 })
      .call(() => {
        bar.opacity = 255;
        end?.();
      })
      .start();
  }

  on_Btn_Find_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name: string = ev?.currentTarget?.name ?? "";
    log.log("btn_name : ", name);
    const part = this._Setting.findIdPart ?? 4;
    const id = Number.parseInt(name.split("_")[part - 1] ?? "", 10);
    if (Number.isNaN(id)) {
      log.warn(`${this._sceneName}: "${name}" names no item`);
      return;
    }
    this.find_GuaiYi(id);
  }

  /** Records a find of item id of the current picture. */
  find_GuaiYi(id: number): void {
    if (!this.is_New_Find(id)) return;
    const record = at_Position(this._Cur_Result_Data, id);
    if (!record) {
      log.warn(`${this._sceneName}: picture ${this._Cur_HuaMian_Id} has no item ${id}`);
      return;
    }
    if (!this.can_Find(id, record)) return;
    this._Arr_Found_Id.push(id);
    log.log("发现怪异：", text_Of(record.desc));
    this.show_Find_Item_One(id);
  }

  /** Whether a tap on item id is a new find now: the gate open and the item not found yet. */
  is_New_Find(id: number): boolean {
    if (this._Cur_Result_Id !== RESULT.Choose) {
      log.log("该未到选择状态！");
      return false;
    }
    if (this._Arr_Found_Id.includes(id)) {
      log.log("该怪异已经找到！");
      return false;
    }
    return true;
  }

  /** "lbl_Find_Count": the finds so far out of the level's number ("（3/12）"). */
  show_Find_Count(): void {
    this.set_Label_Param(
      this._view.get("lbl_Find_Count"),
      "（{0}/{1}）",
      this._Arr_Found_Id.length,
      this._Max_Item_Count,
    );
  }

  /** The level's conditions and side effects of a find; false refuses it, to be found later. */
  can_Find(_id: number, _record: Story_Result): boolean {
    return true;
  }

  /** Shows the find on the next card, with its sound, bubble, caption and mark; then maybe all found. */
  show_Find_Item_One(id: number): void {
    const record = at_Position(this._Cur_Result_Data, id);
    const card = this.cards_Of("Find_Items")[this._Arr_Found_Id.length - 1];
    card?.init(this._Level_Type, this._Cur_HuaMian_Id, record);
    this.play_Find_Record(record);
    this.on_Find_Item_One(id, record);
    this.set_Active(this.mark_Name(id), true);
    if (this._Arr_Found_Id.length < this._Cur_Result_Data.length) return;
    const picture = this._Cur_HuaMian_Id;
    const delay = this.all_Found_Delay(picture, id);
    if (delay > 0) this.scheduleOnce(() => this.on_All_Found(picture), delay);
    else this.on_All_Found(picture);
  }

  /** The found item's sound, bubble and caption. */
  play_Find_Record(record: Story_Result | null): void {
    this.play_Sound(text_Of(record?.sound));
    this.show_Talk(text_Of(record?.talk));
    this.show_Words(text_Of(record?.words));
  }

  /** The level's reaction to one find. */
  on_Find_Item_One(_id: number, _record: Story_Result | null): void {}

  /** Seconds from the last find to the picture's continuation. */
  all_Found_Delay(_picture: number, _lastId: number): number {
    return 0;
  }

  /** The level's continuation once every item of the picture is found. */
  on_All_Found(_picture: number): void {}

  private mark_Name(id: number): string {
    const finds = this._Setting.finds;
    return finds && finds.prefix !== "btn_Find_"
      ? `Find_Mark_${id}`
      : `Find_Mark_${this._Cur_HuaMian_Id}_${id}`;
  }

  /** Hides the marks of the find pictures, where the level hides them. */
  init_Mark(): void {
    const finds = this._Setting.finds;
    if (finds?.marks !== "hide") return;
    for (const name of id_Names(finds.targets, "Find_Mark_", finds.prefix === "btn_Find_"))
      this.set_Active(name, false);
  }

  // ---- scene pan ----------------------------------------------------------------------------

  on_Scene_Touch_Start(ev: TouchEvent): void {
    const scene = ev?.currentTarget;
    const pan = this._Setting.pan;
    if (!scene || !pan) return;
    if (pan.mode === "delta") {
      if (this._Is_Goods_Moving) return;
      this._Touch_Scene_Start_Time = Date_Mgr.Instance.Now_Time;
      this._Pos_Touch_Start = new Vec2(scene.x, scene.y);
    } else this._Touch_BingXi_Start_Time = Date_Mgr.Instance.Now_Time;
    // a scene no wider than the screen stays put
    this._Max_X = Math.max(0, scene.width / 2 - HALF_SCREEN);
    this._Min_X = this._Max_X > 0 ? -this._Max_X : 0;
  }

  on_Scene_Touch_Move(ev: TouchEvent): void {
    const scene = ev?.currentTarget;
    const pan = this._Setting.pan;
    if (!scene || !pan) return;
    const now = Date_Mgr.Instance.Now_Time;
    if (pan.mode === "delta") {
      if (this._Is_Goods_Moving || now - this._Touch_Scene_Start_Time < PAN_HOLD_MS) return;
      const parent = scene.parent;
      if (!parent) return;
      const from = parent.convertToNodeSpaceAR(ev.getStartLocation());
      const to = parent.convertToNodeSpaceAR(ev.getLocation());
      const x = this.clamp_X(this._Pos_Touch_Start.x + to.x - from.x);
      scene.setPosition(x, 0);
      this._Pos_Touch_End = new Vec2(x, 0);
      return;
    }
    if (now - this._Touch_BingXi_Start_Time < PAN_HOLD_MS) return;
    this.set_Scene_Pos(scene, this.node.convertToNodeSpaceAR(ev.getLocation()));
  }

  on_Scene_Touch_End(_ev: TouchEvent): void {}

  on_Scene_Touch_Cancel(_ev: TouchEvent): void {}

  /** The scene at the point's x, within its reach, and y 0. */
  set_Scene_Pos(node: Node, point: { x: number; y: number }): void {
    const x = this.clamp_X(point.x);
    node.setPosition(x, 0);
    this._Pos_Touch_End = new Vec2(x, 0);
  }

  private clamp_X(x: number): number {
    return Math.max(this._Min_X, Math.min(this._Max_X, x));
  }

  // ---- goods --------------------------------------------------------------------------------

  /** Binds the drag of each named goods node. */
  bind_Goods(names: readonly string[]): void {
    for (const name of names)
      this.bind_Drag(
        name,
        this.on_Goods_Touch_Start,
        this.on_Goods_Touch_Move,
        this.on_Goods_Touch_End,
        this.on_Goods_Touch_Cancel,
      );
  }

  /** Binds the four touch phases of the named node to this level's handlers. */
  bind_Drag(
    name: string,
    start: Touch_Handler,
    move: Touch_Handler,
    end: Touch_Handler,
    cancel: Touch_Handler,
  ): void {
    const node = this._view.get(name);
    if (!node) {
      log.warn(`${this._sceneName}: no "${name}" to drag`);
      return;
    }
    Move_Mgr.Instance.On(node, this, start, move, end, cancel);
  }

  /** Whether the node's box overlaps that of the named node. */
  hits(node: Node, name: string): boolean {
    const target = this._view.get(name);
    return !!target && Move_Mgr.Instance.Is_Intersect(node, target);
  }

  /** Whether the goods of that name may move now; by default while the gate is open. */
  Is_Can_Move(_name: string): boolean {
    return this._Cur_Result_Id === RESULT.Choose;
  }

  on_Goods_Touch_Start(ev: TouchEvent): void {
    const goods = ev?.currentTarget;
    if (!goods) return;
    this._Goods_Start_Pos = new Vec2(goods.x, goods.y);
    if (this.Is_Can_Move(goods.name)) follow_Finger(goods, ev);
  }

  on_Goods_Touch_Move(ev: TouchEvent): void {
    const goods = ev?.currentTarget;
    if (!goods || !this.Is_Can_Move(goods.name)) return;
    follow_Finger(goods, ev);
    if (this._Setting.goodsZ !== null) goods.zIndex = this._Setting.goodsZ;
    this._Is_Goods_Moving = true;
  }

  on_Goods_Touch_End(ev: TouchEvent): void {
    this.on_Goods_Touch_Cancel(ev);
  }

  /**
   * The drop: the level's effect on its target, then home unless the level keeps the goods there.
   * A drop the level no longer allows (the gate closed under the finger) only sends them home.
   */
  on_Goods_Touch_Cancel(ev: TouchEvent): void {
    const goods = ev?.currentTarget;
    if (!goods) return;
    this._Is_Goods_Moving = false;
    if (!this.Is_Can_Move(goods.name) || this.on_Goods_Drop(goods))
      goods.setPosition(this._Goods_Start_Pos.x, this._Goods_Start_Pos.y);
  }

  /** The level's drop rule (its targets tested with Is_Intersect); true sends the goods home. */
  on_Goods_Drop(_goods: Node): boolean {
    return true;
  }

  // ---- shadow cards -------------------------------------------------------------------------

  /** The shadow-card bar "Move_Items": its cards made once, their drags bound. */
  init_Move_Item(): void {
    const cards = this._Setting.moveCards;
    const bar = this._view.get("Move_Items");
    if (!cards || !bar) return;
    bar.active = true;
    for (let i = 0; i < cards.count; i++) {
      const card = this.make_Card("NaoDong_Find_Item_One_6", bar);
      if (card)
        Move_Mgr.Instance.On(
          card,
          this,
          this.on_Move_Item_Touch_Start,
          this.on_Move_Item_Touch_Move,
          this.on_Move_Item_Touch_End,
          this.on_Move_Item_Touch_Cancel,
        );
    }
    bar.active = false;
  }

  /** The copy of a card that follows the finger, over the level, hidden. */
  private make_Move_Find_Item(): void {
    if (!this._Setting.shadows || this._Move_Find_Item?.isValid) return;
    const card = this.make_Card("NaoDong_Find_Item_One_6", this.node);
    this._Move_Find_Item = (card?.getComponent("NaoDong_Find_Item_One_6") as Shadow_Card) ?? null;
    if (card) card.active = false;
  }

  /** Shows the shadow cards of the picture's characters, or hides them. */
  show_Move_Item_Count(show = true, onEnd?: () => void): void {
    const bar = this._view.get("Move_Items");
    if (!bar) return;
    bar.active = show;
    this.set_Active("Bottom", show);
    if (!show) return;
    if (this._Cur_Buttons_Data.length === 0) log.log("Move Item Count == 0");
    this.fill_Shadow_Bar(bar, onEnd);
  }

  /** The shadow bar with a card for each of the picture's characters, faded in; hidden without any. */
  fill_Shadow_Bar(bar: Node, onEnd?: () => void): void {
    const n = this._Cur_Buttons_Data.length;
    if (n === 0) {
      bar.active = false;
      return;
    }
    bar.opacity = 0;
    this.cards_Of(bar.name).forEach((card, i) => {
      card.init(this._Level_Type, this._Cur_HuaMian_Id, this._Cur_Buttons_Data[i] ?? null);
      card.node.active = i < n;
    });
    this.fade_In_Bar(bar, n, this._Setting.bar.widthFit, onEnd);
  }

  on_Move_Item_Touch_Start(ev: TouchEvent): void {
    const card = ev?.currentTarget?.getComponent("NaoDong_Find_Item_One_6") as Shadow_Card | null;
    const copy = this._Move_Find_Item;
    // a placed character's card has nothing left to place
    if (!card || !copy?.isValid || this._Arr_Found_YingZi_Id.includes(yingZi_Id(card))) return;
    this._Tar_Find_Item = card;
    card.Is_Show_Img(false);
    copy.node.active = true;
    copy.init(this._Level_Type, this._Cur_HuaMian_Id, card._Data);
    copy.Is_Show_Desc(false);
    follow_Finger(copy.node, ev);
  }

  on_Move_Item_Touch_Move(ev: TouchEvent): void {
    const copy = this._Move_Find_Item;
    if (this._Tar_Find_Item && copy?.isValid) follow_Finger(copy.node, ev);
  }

  on_Move_Item_Touch_End(ev: TouchEvent): void {
    this.on_Move_Item_Touch_Cancel(ev);
  }

  /** The drop: on the card's own silhouette the character shows, anywhere else the card goes home. */
  on_Move_Item_Touch_Cancel(_ev: TouchEvent): void {
    const card = this._Tar_Find_Item;
    const copy = this._Move_Find_Item;
    if (!card || !copy?.isValid) return;
    this._Tar_Find_Item = null;
    const suffix = this._Setting.shadows?.pictureSuffix ? `_${this._Cur_HuaMian_Id}` : "";
    const name = text_Of(card._Data?.name) + suffix;
    const shadow = this._view.get(`YingZi_${name}`);
    const hit = !!shadow && Move_Mgr.Instance.Is_Intersect(copy.node, shadow) && this.can_Place_YingZi(card);
    copy.node.active = false;
    if (!hit || !shadow) {
      card.Is_Show_Img(true);
      return;
    }
    shadow.active = false;
    this.set_Active(name, true);
    this.find_YingZi(yingZi_Id(card));
  }

  // level 6 names the same handlers after its find bar
  on_Find_Item_Touch_Start(ev: TouchEvent): void {
    this.on_Move_Item_Touch_Start(ev);
  }
  on_Find_Item_Touch_Move(ev: TouchEvent): void {
    this.on_Move_Item_Touch_Move(ev);
  }
  on_Find_Item_Touch_End(ev: TouchEvent): void {
    this.on_Move_Item_Touch_Cancel(ev);
  }
  on_Find_Item_Touch_Cancel(ev: TouchEvent): void {
    this.on_Move_Item_Touch_Cancel(ev);
  }

  /** Whether the card's character may be placed now (level 10 holds one back). */
  can_Place_YingZi(_card: Shadow_Card): boolean {
    return true;
  }

  /** Records a placed character; the last one hides the bar and goes to step 2. */
  find_YingZi(id: number): void {
    if (this._Arr_Found_YingZi_Id.includes(id)) {
      log.log("该影子已经找到！");
      return;
    }
    this._Arr_Found_YingZi_Id.push(id);
    if (this._Arr_Found_YingZi_Id.length < this._Cur_Buttons_Data.length) return;
    if (this._Setting.shadows?.bar === "Move_Items") this.show_Move_Item_Count(false);
    else this.set_Active("Find_Items", false);
    this.on_All_YingZi_Found();
    this._Cur_Step_Id = 2;
    this.run_HuaMian_Step();
  }

  /** The level's additions once every character is placed (the found-item bar, a counter). */
  on_All_YingZi_Found(): void {}

  // ---- close-up -----------------------------------------------------------------------------

  /** The close-up of that name over the scene, or (show false) the last one closed. */
  show_Pop(show = true, name = ""): void {
    if (!show && !this._Pop_Tar_Node) {
      log.warn(`${this._sceneName}: show_Pop(false) with no close-up opened`);
      return;
    }
    const wanted = this.pop_Node_Name(name);
    for (const n of this._Setting.popNodes) this.set_Active(n, n === wanted);
    if (!this._Pop_Tar_Node || (wanted && wanted !== this._Pop_Tar_Node.name)) {
      const node = this._view.get(wanted);
      if (!node) {
        log.warn(`${this._sceneName}: no close-up "${wanted}"`);
        return;
      }
      this._Pop_Tar_Node = node;
    }
    const target = this._Pop_Tar_Node;
    this._Is_Pop_Showing = true;
    this._Tween_Pop?.stop();
    target.active = true;
    if (show) {
      this.set_Active("Layer_Pop", true);
      target.setScale(0, 0);
      target.opacity = 0;
      this._Tween_Pop = tween(target)
        .to(POP_FADE, { opacity: 255, scaleX: 1, scaleY: 1 })
        .call(() => {
          this._Is_Pop_Show = true;
          this._Is_Pop_Showing = false;
        })
        .start() as unknown as Tween;
      return;
    }
    const end = this.live(() => this.on_Pop_Closed());
    this._Tween_Pop = tween(target)
      .to(POP_FADE, { opacity: 0, scaleX: 0, scaleY: 0 })
      .call(() => {
        this.set_Active("Layer_Pop", false);
        this._Is_Pop_Show = false;
        this._Is_Pop_Showing = false;
        end?.();
      })
      .start() as unknown as Tween;
  }

  /** The node of a close-up name (level 9 maps its own). */
  pop_Node_Name(name: string): string {
    return name;
  }

  /** The level's continuation once the close-up has closed. */
  on_Pop_Closed(): void {}

  // ---- rule book ----------------------------------------------------------------------------

  /** Opens the book at page (unlocking up to it), turns it by delta, or (show false) closes it. */
  show_Rule(show = true, page = 1, delta = 0): void {
    const book = this._Setting.ruleBook;
    const layer = this._view.get("Layer_Rules");
    if (!book || !layer) {
      log.warn(`${this._sceneName}: no rule book`);
      return;
    }
    this._Is_ZhiTiao_Showing = true;
    if (!show) {
      const end = this.live(() => this.on_Rule_Closed());
      this.fade_Rule(layer, 0, () => {
        layer.active = false;
        this._Is_ZhiTiao_Show = false;
        this._Is_ZhiTiao_Showing = false;
        end?.();
      });
      return;
    }
    this.play_Sound(book.sound);
    if (delta !== 0) this._Cur_Rule_Page_Num += delta;
    else {
      this._Cur_Max_Page_Num = page;
      this._Cur_Rule_Page_Num = page;
    }
    layer.active = true;
    for (let k = 1; k <= book.pages; k++) this.set_Active(`rule_${k}`, k === this._Cur_Rule_Page_Num);
    this.set_Active("btn_Rule_Pre", this._Cur_Rule_Page_Num !== 1);
    this.set_Active("btn_Rule_Next", this._Cur_Rule_Page_Num !== this._Cur_Max_Page_Num);
    if (delta !== 0) return;
    layer.opacity = 0;
    this.fade_Rule(layer, 255, () => {
      this._Is_ZhiTiao_Show = true;
      this._Is_ZhiTiao_Showing = false;
    });
  }

  /** The book's one fade, on whichever layer it is: the running fade stops, this one ends in onEnd. */
  fade_Rule(layer: Node, opacity: number, onEnd: () => void): void {
    this._Tween_Rule?.stop();
    this._Tween_Rule = tween(layer)
      .to(RULE_FADE, { opacity })
      .call(() => onEnd())
      .start() as unknown as Tween;
  }

  on_Rule_Btn_Click(name: string): void {
    switch (name) {
      case "btn_Rule":
        if (!this._Is_ZhiTiao_Show && !this._Is_ZhiTiao_Showing && this.can_Reopen_Rule())
          this.show_Rule(true, this._Cur_Max_Page_Num);
        return;
      case "btn_Rule_Pre":
        this.show_Rule(true, this._Cur_Rule_Page_Num, -1);
        return;
      case "btn_Rule_Next":
        this.show_Rule(true, this._Cur_Rule_Page_Num, 1);
        return;
      case "btn_Rule_Close":
        this.show_Rule(false);
        return;
    }
    const k = Number(name.slice("btn_Rule_".length));
    if (Number.isInteger(k) && k >= 1 && this.can_Open_Rule_Page(k)) this.show_Rule(true, k);
  }

  /** Whether "btn_Rule" may reopen the book now, besides its being closed. */
  can_Reopen_Rule(): boolean {
    return true;
  }

  /** Whether the story's opener of page k acts in this picture and step. */
  can_Open_Rule_Page(_k: number): boolean {
    return true;
  }

  /** The level's continuation once the book has closed. */
  on_Rule_Closed(): void {}

  /** Closes the rule book at once, without its fade or continuation (the choice panel does). */
  close_Rule_At_Once(): void {
    if (this._Setting.ruleLayers.length === 0) return;
    this._Tween_Rule?.stop();
    this._Tween_Rule = null;
    for (const name of this._Setting.ruleLayers) this.set_Active(name, false);
    this._Is_ZhiTiao_Show = false;
    this._Is_ZhiTiao_Showing = false;
  }

  // ---- failure overlay ----------------------------------------------------------------------

  /** "Layer_ShiBai", the level's failure pictures for kind, then the failure screen. */
  show_ShiBai_Layer(kind = 0): void {
    this.set_Active("Layer_ShiBai", true);
    const end = this.live(() => NaoDong_Mgr.Instance.show_Game_Result());
    this.show_ShiBai_Body(kind, () => end?.());
  }

  /** The level's failure body; it calls done after its delay or animation (at once by default). */
  show_ShiBai_Body(_kind: number, done: () => void): void {
    done();
  }

  // ---- countdown ----------------------------------------------------------------------------

  /** Takes the countdown of "lbl_Count_Down", showing its time in that format. */
  init_Count_Down(format: TIME_FORMAT): void {
    const lbl = this._view.get("lbl_Count_Down");
    this._Count_Down = (lbl?.getComponent(Scene_Data.COMPONENTS.Count_Down) as Count_Down | null) ?? null;
    if (!this._Count_Down) {
      log.warn(`${this._sceneName}: no countdown on "lbl_Count_Down"`);
      return;
    }
    this._Count_Down._Time_Format = format;
  }

  /** Counts from _Game_Time down to 0, a step a second; Time_End at the end. */
  show_Count_Down(): void {
    const count = this._Count_Down;
    if (!count?.isValid) return;
    count.Time_Begin(
      0,
      this._Game_Time,
      1,
      this.live(() => this.Time_End()),
    );
  }

  /** The end of the count: it stops; the level adds what the end does. */
  Time_End(): void {
    this._Count_Down?.Time_Pause();
  }

  /** Adds the seconds to the time left (a negative number takes time away). */
  update_GameTime(seconds: number): void {
    if (this._Count_Down) this._Count_Down._Time_S += seconds;
  }

  /** "btn_Add_Time": a rewarded video whose full view grants the extra time. */
  show_Add_Time_Video(): void {
    ad_Service().Show_Ad(AD_TYPE.Video, this, () => {
      this._Video_Flag = "btn_Add_Time";
      this.ocCallBack();
    });
  }

  /** The extra time of a full view, while the count still runs (once at its end it would not run again). */
  add_Video_Time(): boolean {
    if (this._Video_Flag !== "btn_Add_Time" || !this._Count_Down?.Is_Counting) return false;
    this.update_GameTime(ADD_TIME_S);
    return true;
  }

  /** The kit's state back to its start, with the rest of the level's. */
  private reset_Kit(): void {
    this._Max_X = 0;
    this._Min_X = 0;
    this._Is_Goods_Moving = false;
    this._Arr_Found_YingZi_Id = [];
    this._Tar_Find_Item = null;
    this._Is_Pop_Show = false;
    this._Is_Pop_Showing = false;
    this._Cur_Rule_Page_Num = 1;
    this._Cur_Max_Page_Num = 1;
    this._Is_ZhiTiao_Show = false;
    this._Is_ZhiTiao_Showing = false;
    this.make_Move_Find_Item();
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

/** The names prefix + picture + "_" + id over the ranges, or prefix + id without pictures. */
function id_Names(ranges: Id_Ranges, prefix: string, withPicture: boolean): string[] {
  const names: string[] = [];
  for (const [picture, count] of ranges)
    for (let id = 1; id <= count; id++)
      names.push(withPicture ? `${prefix}${picture}_${id}` : `${prefix}${id}`);
  return names;
}

/** Puts the node under the finger, in its parent's space. */
export function follow_Finger(node: Node, ev: TouchEvent): void {
  const parent = node.parent;
  if (!parent) return;
  const p = parent.convertToNodeSpaceAR(ev.getLocation());
  node.setPosition(p.x, p.y);
}

/** The id of the character a shadow card places. */
function yingZi_Id(card: Shadow_Card): number {
  return Number(card._Data?.id) || 0;
}

function hold_Of(hold: Hold, text: string): number {
  return typeof hold === "number" ? hold : Math.ceil(text.length / hold.per);
}

registerComponent("NaoDong_Level_Base", NaoDong_Level_Base);
