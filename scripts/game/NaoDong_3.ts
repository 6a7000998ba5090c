/**
 * Story level 3, the mountain cabin: the tent before the blizzard with its five pieces of gear,
 * the cabin with its five frightening things and the knocking at the door, and the cellar where
 * the player holds the breath until the bar is full.
 */

import { type Node, registerComponent, Sprite, type TouchEvent, tween } from "../../engine/index";
import { NaoDong_QiaoMen } from "../base/NaoDong_QiaoMen";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { GAME_RESULT } from "../data/Common_Data";
import { NAN_ZHANLI, RESULT, ZHANGPENG_MEN } from "../data/NaoDong_Data";
import { at_Position, type Story_Button, type Story_Result, text_Of } from "../data/NaoDong_Story_Table";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Date_Mgr } from "../mgr/Date_Mgr";
import { Move_Mgr } from "../mgr/Move_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";

/** The find buttons of each picture, by id. */
const FINDS: Record<string, number> = {
  btn_DengShanBao: 1,
  btn_DengShanXue: 2,
  btn_GPS: 3,
  btn_HeZhao: 4,
  btn_DengShanZhang: 5,
  btn_FuTou: 1,
  btn_MaoZi: 2,
  btn_SuoLian: 3,
  btn_BaoDan: 4,
  btn_DiJiao_Kai: 5,
};
/** The covers and what each uncovers. */
const COVERS: Record<string, string | null> = {
  btn_CeDou: null,
  btn_BeiBao: "btn_BaoDan",
  btn_DiJiao: "btn_DiJiao_Kai",
};
/**
 * The two music names take different forms because they go to different calls: MUSIC carries its
 * folder and is handed to Audio_Mgr.PlayMusic, while STORM_MUSIC is a bare name given to play_BGM.
 */
const MUSIC = "NaoDong/Bgm_3";
const STORM_MUSIC = "Bgm_BaoFengXue";
const ALL_FOUND_WAIT = 3;
const DOOR_TICK = 0.3;
const QIAO_MEN_NODE = "Men_Qiao";
const QIAO_MEN_BLINK = 0.3;
const QIAO_MEN_EVERY = 3;
const HEARTBEAT_EVERY = 2;
/** The hold: the bar fills in 3 s, a step every 0.05 s. */
const HOLD_TICK = 0.05;
/**
 * With HOLD_TICK this makes 3 / 0.05 = 60 steps from an empty bar to a full one, each adding about
 * 0.016667.
 */
const HOLD_FULL_S = 3;
const FEET_AT = { x: 0, y: 122 };
/**
 * The whole list of poses goes to show_Role_State with the one to show, so a pose added to
 * NAN_ZHANLI is covered without a change here.
 */
const NAN_ZHANLI_STATES = Object.values(NAN_ZHANLI);

/**
 * Each picture has one show_HuaMian method that switches on _Cur_Step_Id. Most steps start a
 * timer, sound or animation whose end moves to the next step; the others stop and wait for the
 * player. The story then resumes from on_Choose_Entry, on_All_Found or show_BingXi_Bar, so a new
 * waiting step needs one of these to lead out of it.
 */
export class NaoDong_3 extends NaoDong_Story_Base {
  _Fun_Qiao_Men: (() => void) | null = null;
  _Qiao_Men_Count = 0;
  /**
   * The filled share of the bar, from 0 to 1. It survives a release of the button and goes back to
   * 0 in reset_Flags.
   */
  _Bing_Xi_Value = 0;
  _Is_Touching_BingXi = false;
  /** The hold's repeating fill while the button is held. */
  private _Fun_BingXi: (() => void) | null = null;

  constructor() {
    super(3);
    this._Arr_Btn_Name = [
      "btn_Back",
      "btn_Tips",
      "btn_Refresh",
      "btn_Choose_1",
      "btn_Choose_2",
      "btn_DengShanBao",
      "btn_DengShanXue",
      "btn_GPS",
      "btn_CeDou",
      "btn_HeZhao",
      "btn_DengShanZhang",
      "btn_FuTou",
      "btn_MaoZi",
      "btn_SuoLian",
      "btn_BaoDan",
      "btn_BeiBao",
      "btn_DiJiao_Kai",
      "btn_DiJiao",
    ];
  }

  // ---- the start ----------------------------------------------------------------------------

  override reset_Flags(): void {
    this._Fun_Qiao_Men = null;
    this._Qiao_Men_Count = 0;
    this._Bing_Xi_Value = 0;
    this._Touch_BingXi_Start_Time = 0;
    this._Is_Touching_BingXi = false;
    this._Fun_BingXi = null;
  }

  override init_Event(): void {
    super.init_Event();
    // The button is not in _Arr_Btn_Name because it needs separate handlers for press, release and
    // cancel instead of a click.
    const hold = this._view.get("btn_BingXi");
    if (hold)
      Move_Mgr.Instance.On(
        hold,
        this,
        this.on_Touch_BingXi_Start,
        null,
        this.on_Touch_BingXi_End,
        this.on_Touch_BingXi_Cancel,
      );
  }

  override init_Show(): void {
    super.init_Show();
    this.show_Title();
  }

  override init_Mark(): void {
    // Covers the ten marks from Find_Mark_1_1 to Find_Mark_2_5; picture 3 has no finds, so no
    // marks of its own are listed.
    for (const picture of [1, 2])
      for (let id = 1; id <= 5; id++) this.set_Active(`Find_Mark_${picture}_${id}`, false);
  }

  // ---- steps --------------------------------------------------------------------------------

  /** The step's title and bubble, its single sound and caption played; its "&" pairs back. */
  private enter_Step(): { sounds: string[]; words: string[] } | null {
    // Without a step the result is null and the callers return at once, leaving the picture as it
    // stands.
    const step = this.get_Cur_Step();
    if (!step) return null;
    this.show_Title(text_Of(step.title));
    this.show_Talk(text_Of(step.talk));
    const sounds = this.get_Sound_Data(text_Of(step.sound));
    const words = this.get_Words_Data(text_Of(step.words));
    return { sounds, words };
  }

  /** The tent opens: the cover and the navigator go, the door opens, the two heads peek out. */
  private open_Tent(): void {
    // Find_Mark_1_3 belongs to btn_GPS, which has id 3 in FINDS, so the mark has to go together
    // with the button. Both the good path (step 3) and the failing choice of picture 1 come
    // through here.
    for (const name of ["btn_CeDou", "btn_GPS", "Find_Mark_1_3"]) this.set_Active(name, false);
    this.show_ZhangPeng_Men_State(true, ZHANGPENG_MEN.DaKai);
    this.show_Nan_Nv_LouTou();
  }

  show_HuaMian_1_Step(): void {
    const step = this.enter_Step();
    if (!step) return;
    this.play_BGM(STORM_MUSIC);
    // Step 2 ends at the choice buttons. Button 1 opens the finds, and the last find leads to step
    // 3 through on_All_Found; button 2 leads to the failure, so steps 3 and 4 are reached on the
    // good path alone.
    switch (this._Cur_Step_Id) {
      case 1:
        this.set_Active("ZhangPeng_Normal", true);
        this.set_Active("ZhangPeng_Kai", false);
        this.play_Pair(step.sounds, step.words, 0, () => this.later_Step(2, 2));
        break;
      case 2:
        this.set_Active("ZhangPeng_Kai", true);
        this.show_ZhangPeng_Men_State(true, ZHANGPENG_MEN.HuangDong);
        this.scheduleOnce(() => this.show_HuaMian_Button(), 1);
        break;
      case 3:
        this.set_Active("ZhangPeng_Normal", false);
        this.open_Tent();
        this.later_Step(4, 2);
        break;
      case 4:
        this.play_Pair(step.sounds, step.words, 0, () => this.scheduleOnce(() => this.next_Picture(1), 2));
        break;
    }
  }

  show_HuaMian_2_Step(): void {
    // Hidden before the switch so that each later step starts without it; step 1 turns it back on
    // for its 2 s.
    this.set_Active("HeiPing", false);
    const step = this.enter_Step();
    if (!step) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.set_Active("HeiPing", true);
        this.later_Step(2, 2);
        break;
      case 2:
        this.set_Active("BaoFengXue", true);
        this.show_Dragon_Ani(this._view.get("Ani_BaoFengXue"), "", 0);
        this.show_Nan_ZhanLi_State(true, NAN_ZHANLI.Normal);
        this.play_Pair(step.sounds, step.words, 3, () =>
          this.scheduleOnce(() => this.show_HuaMian_Button(), 3),
        );
        break;
      case 3:
        Audio_Mgr.Instance.PlayMusic(MUSIC, true, undefined, this);
        this.set_Active("WuZi", true);
        this.show_ChuangHuFeng();
        this.show_Nan_ZhanLi_State(true, NAN_ZHANLI.Normal_WuZi);
        // For 4 s the man stands in the cabin, then he is hidden and the finds open. Setting
        // RESULT.Choose is what lets the covers in on_Level_Btn_Click react; before that a tap on
        // them does nothing.
        this.scheduleOnce(() => {
          this.play_Sound("GuanMen");
          this.show_Nan_ZhanLi_State(false, NAN_ZHANLI.Normal_WuZi);
          this._Cur_Result_Id = RESULT.Choose;
          this.show_Find_Item_Count();
        }, 4);
        break;
      case 4:
        Audio_Mgr.Instance.PlayMusic(MUSIC, true, undefined, this);
        this.show_Find_Item_Count(false);
        this.scheduleOnce(() => {
          // The knock repeats every 3 s while the player decides, so both answers at the door have
          // to call play_Sound("QiaoMen", false) to end it.
          this.play_Sound("QiaoMen", true, true, QIAO_MEN_EVERY);
          this.show_QiaoMen();
          // The second true asks for the child choices. on_Choose_Entry tells this question from
          // the one in step 2 by that flag, since both belong to picture 2.
          this.show_HuaMian_Button(true, true);
        }, 2);
        break;
    }
  }

  show_HuaMian_3_Step(): void {
    if (!this.enter_Step()) return;
    const feet = this._view.get("Nv_Jiao");
    switch (this._Cur_Step_Id) {
      case 1:
        // No timer here: the step lasts until show_BingXi_Bar sees a full bar, which also stops
        // the heartbeat started below.
        this.set_Active("Layer_BingXi", true);
        this.play_Sound("XinZangPuTong", true, true, HEARTBEAT_EVERY);
        break;
      case 2:
        this.set_Active("Layer_BingXi", false);
        // The feet play once and are then held on a frame, so they stand still during the 2 s
        // before step 3 moves them to FEET_AT and plays them again.
        this.show_Dragon_Ani(feet, "", 1, (display) => {
          display?.gotoAndStop("", 1);
          this.later_Step(3, 2);
        });
        break;
      case 3:
        feet?.setPosition(FEET_AT.x, FEET_AT.y);
        this.show_Dragon_Ani(feet, "", 1, () => this.go_Step(4));
        break;
      case 4:
        this.scheduleOnce(() => {
          this.play_Sound("NanDeA");
          const man = this._view.get("Nan_Tui");
          if (man) man.angle = -90;
          this.later_Step(5, 3);
        }, 4);
        break;
      case 5:
        this.show_Ani_KongBuTou();
        // The 3 s run from the start of the drop, which takes 0.3 s, so about 2.7 s are left for
        // the animation before the success screen.
        this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS), 3);
        break;
    }
  }

  // ---- clicks and finds ---------------------------------------------------------------------

  override on_Level_Btn_Click(name: string, _ev: TouchEvent): void {
    // Ids 1 to 5 are used once for each picture, so an id has a meaning only together with
    // _Cur_HuaMian_Id.
    const id = FINDS[name];
    if (id !== undefined) {
      this.find_GuaiYi(id);
      return;
    }
    // The test uses "in" and not the value, because btn_CeDou maps to null: it is a valid cover
    // that uncovers nothing.
    if (!(name in COVERS) || this._Cur_Result_Id !== RESULT.Choose) return;
    this.set_Active(name, false);
    const uncovered = COVERS[name];
    if (uncovered) this.set_Active(uncovered, true);
  }

  /** In the cabin the open cellar's stench comes first. */
  override can_Find(id: number, _record: Story_Result): boolean {
    // Both the picture and the id are tested, as id 5 is btn_DiJiao_Kai in the cabin but
    // btn_DengShanZhang at the tent. The find is accepted in either case.
    if (this._Cur_HuaMian_Id === 2 && id === 5) this.show_Dragon_Ani(this._view.get("Ani_DiJiao_ChouWei"));
    return true;
  }

  override all_Found_Delay(): number {
    return ALL_FOUND_WAIT;
  }

  override on_All_Found(picture: number): void {
    // The call comes after a wait, so a picture that has been left in the meantime must not push
    // the current one to another step.
    if (picture !== this._Cur_HuaMian_Id) return;
    if (picture === 1) this.go_Step(3);
    else if (picture === 2) this.go_Step(4);
  }

  // ---- choices ------------------------------------------------------------------------------

  override on_Choose_Btn_Handler(i: number): void {
    const top = at_Position(this._Cur_Buttons_Data, i);
    if (!top) return;
    // Read before the buttons are hidden, so that nothing the hiding does to the flag can change
    // which question is being answered.
    const child = this._Is_Child_Button_Choose;
    this.show_HuaMian_Button(false);
    this.show_Title(text_Of(top.title));
    this.on_Choose_Entry(i, top, child);
  }

  /**
   * Picture 1 has one question and picture 2 has two, told apart by child. In each of them button
   * 1 carries the story on, and the other button ends in show_Ani_ShiBai after its own sounds and
   * pauses.
   */
  private on_Choose_Entry(i: number, top: Story_Button, child: boolean): void {
    const picture = this._Cur_HuaMian_Id;
    if (picture === 1 && i === 1) {
      this._Cur_Result_Id = RESULT.Choose;
      this.show_Find_Item_Count();
    } else if (picture === 1) {
      // The entry's sound and words hold two halves joined by "&", which play_Pair takes as lists.
      // The tent opens 2 s after the pair has ended and the failure follows 1 s later.
      this.play_Pair(text_Of(top.sound).split("&"), text_Of(top.words).split("&"), 2, () =>
        this.scheduleOnce(() => {
          this.open_Tent();
          this.scheduleOnce(() => this.show_Ani_ShiBai(), 1);
        }, 2),
      );
    } else if (picture === 2 && !child && i === 1) {
      this.set_Active("BaoFengXue", false);
      this.go_Step(3);
    } else if (picture === 2 && !child) {
      this.show_Nan_ZhanLi_State(true, NAN_ZHANLI.BianLian);
      this.play_Sound(text_Of(top.sound));
      this.show_Words(text_Of(top.words));
      this.scheduleOnce(() => this.show_Ani_ShiBai(), 4);
    } else if (picture === 2 && i === 1) {
      this.play_Sound("QiaoMen", false);
      this.next_Picture(2);
    } else if (picture === 2) {
      // The knocking is ended, both its picture and its sound, before the door sound plays;
      // otherwise the repeating knock would go on over the open door.
      this.hide_QiaoMen();
      this.play_Sound("QiaoMen", false);
      this.play_Sound("KaiMen");
      this.show_Nan_ZhanLi_State(true, NAN_ZHANLI.BianLian_WuZi);
      const second = at_Position(this.choice_List(true), 2);
      this.scheduleOnce(() => {
        this.play_Sound(text_Of(second?.sound));
        this.scheduleOnce(() => this.show_Ani_ShiBai(), 2);
      }, 1);
    }
  }

  // ---- figures ------------------------------------------------------------------------------

  show_ZhangPeng_Men_State(show = true, state: ZHANGPENG_MEN = ZHANGPENG_MEN.HuangDong): void {
    // At most one of the two flags is true, and with show false neither is, so a single call can
    // switch between the doors or hide both.
    const shaking = show && state === ZHANGPENG_MEN.HuangDong;
    const open = show && state === ZHANGPENG_MEN.DaKai;
    this.set_Active("ZhangPeng_Men", shaking);
    this.set_Active("ZhangPeng_Kai_Right", open);
    if (shaking) {
      const door = this._view.get("ZhangPeng_Men_0");
      // The count lives in the closure: blink returns the next value and gets it back 0.3 s later,
      // and each call of this method begins again from 0.
      let count = 0;
      if (door) this.schedule(() => (count = NaoDong_QiaoMen.blink(door, count)), DOOR_TICK);
    } else if (open) {
      this.play_Sound("LaLian");
      this.breathe(this._view.get("ZhangPeng_Kai_Right"));
    }
  }

  show_Nan_Nv_LouTou(show = true): void {
    for (const name of ["Nan_LouTou", "Nv_LouTou"]) {
      this.set_Active(name, show);
      if (show) this.breathe(this._view.get(name));
    }
  }

  show_Nan_ZhanLi_State(show = true, state: NAN_ZHANLI = NAN_ZHANLI.Normal, onDone?: () => void): void {
    const node = this.show_Role_State("Nan_ZhanLi_", NAN_ZHANLI_STATES, state, show);
    if (!node) return;
    // Normal and BianLian stand outside the cabin and need the Nan_ZhanLi node active; the two
    // poses ending in _WuZi need it off and breathe with values of their own.
    const outside = state === NAN_ZHANLI.Normal || state === NAN_ZHANLI.BianLian;
    this.set_Active("Nan_ZhanLi", show && outside);
    if (!show) return;
    if (outside) this.breathe(node);
    else this.breathe(node, 0.498, 0.5);
    // Called at once, not at the end of an animation, and skipped when the pose is hidden or its
    // node is not found.
    onDone?.();
  }

  show_ChuangHuFeng(): void {
    const wind = this._view.get("ChuangHu_Feng");
    if (!wind) return;
    wind.active = true;
    wind.scale = 1;
    // Each round grows to scale 1.2 at full opacity in 0.8 s, then jumps back to scale 1 and
    // opacity 0, so the next round fades in again from nothing.
    const gust = tween().to(0.8, { opacity: 255, scale: 1.2 }).set({ opacity: 0, scale: 1 });
    tween(wind).repeatForever(gust).start();
  }

  show_QiaoMen(show = true): void {
    NaoDong_QiaoMen.show(this, QIAO_MEN_NODE, QIAO_MEN_BLINK, show);
  }

  show_QiaoMen_Start(node: Node): void {
    NaoDong_QiaoMen.tick(this, node);
  }

  hide_QiaoMen(): void {
    NaoDong_QiaoMen.hide(this, QIAO_MEN_NODE);
  }

  show_Ani_KongBuTou(): void {
    const scare = this._view.get("Ani_KongBuTou");
    if (!scare) return;
    // Placed at y 800 first, so the 0.3 s tween drops it 1150 units to y -350. Its animation
    // starts on landing.
    scare.setPosition(0, 800);
    scare.active = true;
    const play = this.live(() => this.show_Dragon_Ani(scare));
    tween(scare)
      .to(0.3, { x: 0, y: -350 })
      .call(() => play?.())
      .start();
  }

  /** The failure overlay: the scream, its animation, then the failure screen. */
  show_Ani_ShiBai(): void {
    this.set_Active("Layer_ShiBai", true);
    this.play_Sound("NvDeA");
    this.show_Dragon_Ani(this._view.get("Ani_ShiBai"), "", 1, () => {
      this.set_Active("Layer_ShiBai", false);
      // Called without an argument this gives the failure, in contrast to the GAME_RESULT.SUCCESS
      // passed in picture 3.
      NaoDong_Mgr.Instance.show_Game_Result();
    });
  }

  // ---- holding the breath -------------------------------------------------------------------

  on_Touch_BingXi_Start(_ev: TouchEvent): void {
    this._Is_Touching_BingXi = true;
    this._Touch_BingXi_Start_Time = Date_Mgr.Instance.Now_Time;
    // A second press while a fill is already scheduled must not add another one, or the bar would
    // fill at double speed.
    if (this._Fun_BingXi) return;
    const fill = () => {
      if (!this._Is_Touching_BingXi) return;
      // Rounding to six decimals keeps the sum from ending just below 1. The steps run 0.016667,
      // 0.033334 and so on; the 59th gives 0.983353 and the 60th would give 1.00002, which is
      // capped to exactly 1 as show_BingXi_Bar expects.
      this._Bing_Xi_Value = Math.min(
        1,
        Math.round((this._Bing_Xi_Value + HOLD_TICK / HOLD_FULL_S) * 1e6) / 1e6,
      );
      this.show_BingXi_Bar();
      if (this._Bing_Xi_Value >= 1) this.stop_Hold();
    };
    this._Fun_BingXi = fill;
    this.schedule(fill, HOLD_TICK);
  }

  on_Touch_BingXi_End(_ev: TouchEvent): void {
    this.stop_Hold();
  }

  on_Touch_BingXi_Cancel(_ev: TouchEvent): void {
    this.stop_Hold();
  }

  /** The hold ends; the bar keeps what it reached. */
  private stop_Hold(): void {
    // May run twice for one hold: once from the fill when the bar is full and again when the
    // finger lifts. The second time _Fun_BingXi is null and nothing is unscheduled. The stored
    // function must be the one that was scheduled, or unschedule would not match it.
    this._Is_Touching_BingXi = false;
    if (this._Fun_BingXi) this.unschedule(this._Fun_BingXi);
    this._Fun_BingXi = null;
  }

  /** The bar and its marker at the hold's value; full in picture 3 step 1, the story goes on. */
  show_BingXi_Bar(): void {
    const v = Math.min(1, this._Bing_Xi_Value);
    const bar = this._view.get("bar");
    const marker = this._view.get("JinDu");
    // The marker moves from x 0 to the bar's width, so at 0.5 it is half a width along; its height
    // is left alone.
    if (bar && marker) marker.setPosition(bar.width * v, marker.y);
    const sprite = bar?.getComponent(Sprite);
    if (sprite) sprite.fillRange = v;
    // The step is checked as well as the value, because the value stays at 1 after the hold and
    // would otherwise start step 2 again on a later call.
    if (v === 1 && this._Cur_HuaMian_Id === 3 && this._Cur_Step_Id === 1) {
      this.play_Sound("XinZangPuTong", false);
      this.go_Step(2);
    }
  }
}

registerComponent("NaoDong_3", NaoDong_3);
