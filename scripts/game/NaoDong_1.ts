/**
 * Story level 1, the night-shift bus: seven pictures (the depot, four stops, the zombie on the
 * road, the end of the shift) that run by themselves until the picture's gate opens; then one
 * object is the right answer and any wrong one loses the level. Between pictures the flash
 * overlays of scripts/ani run over the scene.
 */

import { log, type Node, registerComponent, type Tween, tween } from "../../engine/index";
import type { Ani_DengChe } from "../ani/Ani_DengChe";
import type { Ani_Lu } from "../ani/Ani_Lu";
import type { Ani_ShanGuang } from "../ani/Ani_ShanGuang";
import "../ani/Ani_DengChe";
import "../ani/Ani_Lu";
import "../ani/Ani_ShanGuang";
import { GAME_RESULT } from "../data/Common_Data";
import { JIANGSHI, NaoDong_Data, NVXUESHENG, PANGZI, RESULT } from "../data/NaoDong_Data";
import { type Scene_Entry, Scene_Data } from "../data/Scene_Data";
import { at_Position, type Story_Step, text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { NaoDong_Bus_Base } from "./NaoDong_Bus_Base";

const TITLE = "请安全下班";
const OVERLAY_X = 0;
const OVERLAY_Y = 32;
const NOTE_FADE = 2;
const COUNT_FROM = 5;
const COUNT_TEXT = "车内还剩下{0}人";
const COUNT_IN = 1;
/**
 * One count lasts 1 + 0.3 + 1 = 2.3 s, so the five counts from COUNT_FROM take 11.5 s in all.
 * Changing any of these three times also moves the moment of the zombie's attack in picture 5.
 */
const COUNT_HOLD = 0.3;
const COUNT_OUT = 1;
/**
 * The index is also the suffix of the node shown with the text, "Phone_Time_0" or "Phone_Time_1",
 * so the order must stay as it is.
 */
const PHONE_TIMES = ["02:59", "03:00"];
const PHONE_IN = 0.5;
const PHONE_HOLD = 0.3;
const PHONE_OUT = 0.5;
const THANKS = "谢谢";

/** The answer objects that show when the gate of pictures 1 and 2 opens. */
const ANSWERS: Readonly<Record<number, readonly string[]>> = {
  1: ["btn_CarWait", "btn_YouMen_1"],
  2: ["btn_Zhan_5", "btn_Dont_Know"],
};
/**
 * Judged by name alone, with no look at the current picture; show_Cur_Result drops the click
 * unless the gate is open. A button whose verdict depends on more than that, such as
 * btn_OpenDoor_7, belongs in the switch of on_Level_Btn_Click instead.
 */
const RIGHT = new Set([
  "btn_YouMen_1",
  "btn_CheZhanPai",
  "btn_OpenDoor_3",
  "btn_CloseDoor_3",
  "btn_ShaChe_5",
  "btn_JiaZi_6",
]);
const WRONG = new Set(["btn_CarWait", "btn_Zhan_5", "btn_Dont_Know", "btn_JiaZi_3", "NvXueSheng_GongJiaoKa"]);

/**
 * The whole list goes to show_Role_State together with the one state wanted, so a state added to
 * the enum is passed along without a change here.
 */
const PANGZI_STATES = Object.values(PANGZI);
const JIANGSHI_STATES = Object.values(JIANGSHI);
const NVXUESHENG_STATES = Object.values(NVXUESHENG);

/**
 * Each show_HuaMian_N_Step plays the current step of picture N and usually schedules the next one.
 * `_Cur_Result_Id` is the gate: clicks are judged only while it is Choose, and a right answer
 * moves it to Success before the closing animations start. Most pictures end through
 * show_Ani_DengChe, whose end loads the next picture's data and shows it; picture 4 goes on
 * without an answer or that overlay.
 */
export class NaoDong_1 extends NaoDong_Bus_Base {
  /** The accelerator window of picture 5 is open. */
  _Is_JianJiao_Sheng = false;
  /** The phone has shown "03:00". */
  _Is_XiaBan_Time = false;
  /**
   * Both tweens are kept so that a call with show false can stop them halfway, before their later
   * callbacks run.
   */
  private _Tween_RenShu: Tween | null = null;
  private _Tween_Phone: Tween | null = null;

  constructor() {
    super(1);
    // Apart from btn_Back, btn_Tips and btn_Refresh, each name here is handled in
    // on_Level_Btn_Click, either through RIGHT or WRONG or by a case of its switch. A new answer
    // object needs an entry in both places.
    this._Arr_Btn_Name = [
      "btn_Back",
      "btn_Rule",
      "btn_Tips",
      "btn_Refresh",
      "btn_ZhiTiao",
      "Layer_ZhiTiao",
      "btn_CarWait",
      "btn_YouMen_1",
      "btn_Zhan_5",
      "btn_Dont_Know",
      "btn_CheZhanPai",
      "btn_OpenDoor_3",
      "btn_CloseDoor_3",
      "WoMan",
      "btn_JiaZi_3",
      "btn_YouMen_5",
      "btn_ShaChe_5",
      "NvXueSheng_GongJiaoKa",
      "btn_JiaZi_6",
      "btn_OpenDoor_7",
      "btn_Phone_7",
    ];
  }

  /**
   * Both flags decide what a click means. Left true from an earlier play, `_Is_XiaBan_Time` would
   * let btn_OpenDoor_7 win without a look at the phone.
   */
  override reset_Flags(): void {
    this._Is_JianJiao_Sheng = false;
    this._Is_XiaBan_Time = false;
  }

  override init_Show(): void {
    super.init_Show();
    // The answer objects of pictures 1 and 2 start hidden, as show_HuaMian_Button brings them up
    // when the gate opens.
    for (const name of [
      "btn_Rule",
      "Ani_Other_Car",
      "Default_Car",
      "Layer_RenShu",
      "Layer_Phone_Time",
      "Layer_ZhiTiao",
      ...ANSWERS[1]!,
      ...ANSWERS[2]!,
    ])
      this.set_Active(name, false);
    this.show_Title(TITLE);
  }

  // ---- clicks -------------------------------------------------------------------------------

  override on_Level_Btn_Click(name: string): void {
    // The two sets are looked up first and return, so a name in either of them never reaches the
    // switch below.
    if (RIGHT.has(name)) {
      this.show_Cur_Result(RESULT.Success);
      return;
    }
    if (WRONG.has(name)) {
      this.show_Cur_Result(RESULT.Failed);
      return;
    }
    const gateOpen = this._Cur_Result_Id === RESULT.Choose;
    switch (name) {
      case "btn_ZhiTiao":
        // The first opening of the note is a story step: step 1 only sets the step id to 2 after
        // its delay, and this click is what plays step 2. Before that delay is over the click does
        // nothing.
        if (this._Cur_HuaMian_Id === 1 && this._Cur_Step_Id === 2 && this.note_Idle(false))
          this.show_HuaMian_1_Step();
        break;
      case "Layer_ZhiTiao":
        if (this.note_Idle(true)) this.show_ZhiTiao(false);
        break;
      case "btn_Rule":
        if (this.note_Idle(false)) this.show_ZhiTiao(true);
        break;
      case "WoMan":
        if (this._Cur_HuaMian_Id === 3 && gateOpen) this.show_Cur_Result(RESULT.Failed);
        break;
      case "btn_YouMen_5":
        this.click_YouMen();
        break;
      case "btn_Phone_7":
        if (this._Cur_HuaMian_Id === 7 && gateOpen)
          this.show_Phone_Time(true, () => {
            this._Is_XiaBan_Time = true;
          });
        break;
      case "btn_OpenDoor_7":
        // Pressing the door before the phone has reached "03:00" loses. With the gate still closed
        // neither verdict has an effect, because show_Cur_Result returns first.
        this.show_Cur_Result(
          this._Cur_HuaMian_Id === 7 && this._Is_XiaBan_Time ? RESULT.Success : RESULT.Failed,
        );
        break;
    }
  }

  /** The note is not fading and is open (or closed). */
  private note_Idle(open: boolean): boolean {
    // The first flag is true during the opening and the closing fade alike, so clicks in those 2 s
    // cannot start a second fade over the first.
    return !this._Is_ZhiTiao_Showing && this._Is_ZhiTiao_Show === open;
  }

  // ---- the judge ----------------------------------------------------------------------------

  show_Cur_Result(kind: RESULT): void {
    // Only an open gate lets a verdict through. This drops clicks made too early as well as
    // further clicks after a right answer.
    if (this._Cur_Result_Id !== RESULT.Choose) return;
    if (kind === RESULT.Failed) {
      this.play_Sound(NaoDong_Data.Sound.Fail);
      NaoDong_Mgr.Instance.show_Game_Result();
      return;
    }
    if (kind !== RESULT.Success) return;
    // Set before any animation starts: a second click on the right object is then ignored, and the
    // timers of picture 5 see that the attack is beaten.
    this._Cur_Result_Id = RESULT.Success;
    const results = this._Cur_Result_Data;
    const sound = text_Of(at_Position(results, results.length)?.sound);
    switch (this._Cur_HuaMian_Id) {
      case 1:
        this.show_HuaMian_Button(false);
        this.play_Sound(sound);
        this.show_Ani_ShanGuang();
        this.show_Dragon_Ani(this._view.get("Ani_Other_Car"), "che2", 1, () => this.show_Ani_DengChe(2));
        break;
      case 2:
        this.show_HuaMian_Button(false);
        this.show_PangZi_State(PANGZI.ZhuanTou);
        // The passenger's boarding is a chain: 1 s after turning he boards and says his thanks,
        // the end of the bubble takes him inside, and 1 s later he stands sideways and the bus
        // leaves. Each link starts the next, so a callback that is not called stops the story
        // here.
        this.after(1, () => {
          this.show_PangZi_State(PANGZI.ShangChe);
          this.play_Sound(sound);
          this.show_Talk(THANKS, () => {
            this.show_PangZi_State(PANGZI.JinChe);
            this.after(1, () => {
              this.show_PangZi_State(PANGZI.CeShen);
              this.leave_Stop(2, 3);
            });
          });
        });
        break;
      case 3:
        this.leave_Stop(3, 4);
        break;
      case 5: {
        // Stopping the countdown comes first, since its last count would otherwise bring on the
        // zombie while the winning animation is playing.
        this.show_ShengYuRenShu(false);
        this.show_CaoZuo_Tips(this._view.get("Tips_ShaChe"), false);
        this.show_HouShiJing(false);
        const thrown = this._view.get("Ani_JiangShiShuaiChuQu");
        this.show_Dragon_Ani(thrown, "", 1, () => {
          if (thrown) thrown.active = false;
          this.play_Sound(sound);
          this.set_Active("Car_BoLiPoSui", true);
          this.show_Default_Car(6);
          this.show_Ani_DengChe(6);
        });
        break;
      }
      case 6: {
        this.set_Active("btn_JiaZi_6", false);
        const tongs = this._view.get("Ani_JiaZiGongJiaoKa");
        this.show_Dragon_Ani(tongs, "", 1, () => {
          if (tongs) tongs.active = false;
          // The story resumes at step 5. Step 3 was the last one to run before the answer, and the
          // step switch of picture 6 has no case 4.
          this.go_Step(5);
        });
        break;
      }
      case 7:
        this.play_Sound(sound);
        // The result waits 2 s so that the sound of the answer is heard before the success sound.
        this.after(2, () => {
          this.play_Sound(NaoDong_Data.Sound.Success);
          NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
        });
        break;
    }
  }

  /** Doors shut with their sound, the picture fades, and the bus-stop overlay leads to `next`. */
  private leave_Stop(picture: number, next: number): void {
    this.show_Car_Door(false, true);
    this.hide_HuaMian(this._view.get(`HuaMian_${picture}`) as Node, () => {
      this.show_Default_Car(next);
      this.show_Ani_DengChe(next);
    });
  }

  /** Level 1 has no panel: the call opens the gate and shows the picture's answer objects. */
  override show_HuaMian_Button(show = true): void {
    // Hiding the objects leaves the result alone: the judge calls this with false after setting
    // Success, and that value must survive.
    if (show) this._Cur_Result_Id = RESULT.Choose;
    // Pictures without an entry in ANSWERS have no objects to switch, so for them the call touches
    // only the gate.
    for (const name of ANSWERS[this._Cur_HuaMian_Id] ?? []) this.set_Active(name, show);
  }

  // ---- pictures -----------------------------------------------------------------------------

  /** The step's record after its sound, caption and (but in picture 1) bubble; null: the picture waits. */
  private step_Head(talk = true, onTalkEnd?: () => void): Story_Step | null {
    const step = this.get_Cur_Step();
    if (!step) return null;
    this.play_Sound(text_Of(step.sound));
    this.show_Words(text_Of(step.words));
    if (talk) {
      const text = text_Of(step.talk);
      // With no text there is no bubble whose end could be awaited, so the callback runs at once.
      // Without this, a gate that opens at the end of the talk would depend on what show_Talk does
      // with an empty string.
      if (onTalkEnd && text === "") onTalkEnd();
      else this.show_Talk(text, onTalkEnd);
    }
    return step;
  }

  /**
   * An arrow property, so that it can be handed over as a bare callback and still keep its `this`.
   */
  private open_Gate = (): void => {
    this._Cur_Result_Id = RESULT.Choose;
  };

  /**
   * Steps 1 and 2 wait for the player: the note has to be opened and closed again before step 3
   * starts. From there it runs alone, as the end of the road overlay schedules step 4, which opens
   * the gate.
   */
  show_HuaMian_1_Step(): void {
    if (!this.step_Head(false)) return;
    const step = this._Cur_Step_Id;
    this.set_Active("btn_ZhiTiao", step === 1);
    this.set_Active("btn_Rule", step !== 1);
    switch (step) {
      case 1:
        this.after(2, () => {
          // Only the id changes, the step is not played. It makes btn_ZhiTiao respond, and the
          // click then plays step 2.
          this._Cur_Step_Id = 2;
        });
        break;
      case 2:
        this.show_ZhiTiao(true);
        break;
      case 3:
        this.car_HuangDong();
        this.show_Ani_Lu();
        break;
      case 4:
        this.show_HuaMian_Button();
        break;
    }
  }

  /**
   * Runs without the player: step 2 follows after 2 s, step 3 after 1 s more, and the 0.5 s fade
   * of the figure outside ends in the open gate, about 3.5 s after the start.
   */
  show_HuaMian_2_Step(): void {
    if (!this.step_Head()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Car_Door(false);
        this.show_PangZi_State(PANGZI.MenWai);
        this.later_Step(2, 2);
        break;
      case 2:
        this.show_Car_Door(true);
        this.later_Step(3, 1);
        break;
      case 3:
        this.fade_Out(this._view.get("PangZi_MenWai"), () => {
          this.show_PangZi_State(PANGZI.ShangChe);
          this.show_HuaMian_Button();
        });
        break;
    }
  }

  show_HuaMian_3_Step(): void {
    const step = this._Cur_Step_Id;
    // Step 3 has no case below. Its whole effect is the talk, whose end opens the gate, so the
    // answers count only once the line has been said.
    if (!this.step_Head(true, step === 3 ? this.open_Gate : undefined)) return;
    switch (step) {
      case 1:
        this.show_Car_Door(false);
        this.later_Step(2, 2);
        break;
      case 2:
        this.show_Car_Door(true, true);
        this.show_WoMan_State();
        this.later_Step(3, 1);
        break;
    }
  }

  /**
   * A picture without a question: no step opens the gate, so clicks on answers are ignored, and
   * step 3 leads on to picture 5 by itself.
   */
  show_HuaMian_4_Step(): void {
    if (!this.step_Head()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Car_Door(false);
        this.show_JiangShi_State(JIANGSHI.MenWai);
        this.later_Step(2, 2);
        break;
      case 2:
        this.show_Car_Door(true);
        // The boarding state calls its callback at once, so step 3 comes 1 s after the zombie has
        // boarded.
        this.after(1, () => this.show_JiangShi_State(JIANGSHI.ShangChe, () => this.later_Step(3, 1)));
        break;
      case 3:
        this.show_Car_Door(false, true);
        this.show_JiangShi_State(JIANGSHI.CeShen, () =>
          this.hide_HuaMian(this._view.get("HuaMian_4") as Node, () => {
            this.show_Default_Car(5);
            // The next picture's data must be set before show_HuaMian. The other stops leave this
            // pair of calls to the end of the show_Ani_DengChe overlay.
            this.next_HuaMian_Data(5);
            this.show_HuaMian();
          }),
        );
        break;
    }
  }

  /**
   * All of this picture hangs on timers from its start. The shriek at 2 s opens the accelerator
   * window and the attack begins at 3 s. Five counts of 2.3 s and the zombie's 1.3 s follow, so
   * without the brake the level is lost at about 3 + 11.5 + 1.3 = 15.8 s. Pressing the accelerator
   * alone does not stop the countdown; only the right answer does.
   */
  show_HuaMian_5_Step(): void {
    if (!this.step_Head()) return;
    this.show_Ani_Lu();
    this.after(2, () => {
      this.play_Sound("JianJiao");
      this._Is_JianJiao_Sheng = true;
    });
    // A quick player can win before this fires: accelerator at 2.4 s, brake at 2.8 s, and at 3 s
    // the result is already Success.
    this.after(3, () => {
      // beaten already: no attack to count down
      if (this._Cur_Result_Id === RESULT.Success) return;
      this.play_Sound("JiangShiChiRen");
      this.show_HouShiJing(true);
      this.show_ShengYuRenShu(true, () =>
        this.show_JiangShi_State(JIANGSHI.Tou, () => {
          // the zombie bites only while its picture is still on and not won
          if (this._Cur_HuaMian_Id !== 5 || this._Cur_Result_Id === RESULT.Success) return;
          this._Is_JianJiao_Sheng = false;
          // The judge accepts a verdict only in Choose, and a player who never pressed the
          // accelerator is still in Normal. Without this line the bite would have no effect.
          this._Cur_Result_Id = RESULT.Choose;
          this.show_Cur_Result(RESULT.Failed);
        }),
      );
    });
  }

  show_HuaMian_6_Step(): void {
    if (!this.step_Head()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Car_Door(false);
        this.show_NvXueSheng_State(NVXUESHENG.MenWai);
        this.later_Step(2, 2);
        break;
      case 2:
        this.show_Car_Door(true);
        this.after(1, () =>
          this.fade_Out(this._view.get("NvXueSheng_MenWai"), () =>
            this.show_NvXueSheng_State(NVXUESHENG.ShangChe, () => this.later_Step(3, 1)),
          ),
        );
        break;
      case 3:
        // The card is in view for 2 s before the gate opens; a click on it or on the tongs in that
        // time is ignored.
        this.show_NvXueSheng_State(NVXUESHENG.GongJiaoKa, () => this.after(2, this.open_Gate));
        break;
      // Reached only through the right answer, from the end of the tongs animation. The card is
      // taken, the girl walks aside 2 s later, and the bus drives on to picture 7.
      case 5:
        this.show_NvXueSheng_State(NVXUESHENG.GongJiaoKaNaZou, () =>
          this.after(2, () =>
            this.show_NvXueSheng_State(NVXUESHENG.CeShen, () => {
              this.show_Car_Door(false, true);
              this.hide_HuaMian(this._view.get("HuaMian_6") as Node, () => {
                this.show_Default_Car(7);
                this.show_Ani_DengChe(7);
              });
            }),
          ),
        );
        break;
    }
  }

  show_HuaMian_7_Step(): void {
    const step = this._Cur_Step_Id;
    // Step 2 is the last one: the end of its talk opens the gate, and from then on the phone and
    // the door respond.
    if (!this.step_Head(true, step === 2 ? this.open_Gate : undefined)) return;
    if (step === 1) this.later_Step(2, 2);
  }

  /** The node's fade to opacity 0 in 0.5 s, then `then`. */
  private fade_Out(node: Node | null | undefined, then: () => void): void {
    // A missing node must not hold up the story, so the continuation runs without the fade.
    if (!node) {
      then();
      return;
    }
    const end = this.live(then);
    tween(node)
      .to(0.5, { opacity: 0 })
      .call(() => end?.())
      .start();
  }

  // ---- the bus ------------------------------------------------------------------------------

  show_Default_Car(picture: number, show = true): void {
    const car = this._view.get("Default_Car");
    if (!car) return;
    // Clearing all the children first leaves at most one car picture on, whichever was shown
    // before.
    for (const child of car.children) child.active = false;
    car.active = show;
    this.set_Active(`D_Car_${picture}`, show);
  }

  car_HuangDong(): void {
    UI_Mgr.Instance.Node_HuangDong(this._view.get("Car_1"), 0.03, 3, () => {});
  }

  // ---- passengers ---------------------------------------------------------------------------

  show_PangZi_State(state: PANGZI): void {
    const node = this.show_Role_State("PangZi_", PANGZI_STATES, state);
    if (node && (state === PANGZI.MenWai || state === PANGZI.ShangChe)) this.breathe(node);
  }

  /**
   * When `cb` runs depends on the state: at once for ShangChe, after the 2 s walk for CeShen,
   * after 1.3 s for Tou, and not at all for MenWai. With no node for the state the method returns
   * without calling it.
   */
  show_JiangShi_State(state: JIANGSHI, cb?: () => void): void {
    const node = this.show_Role_State("JiangShi_", JIANGSHI_STATES, state);
    if (!node) return;
    // The two moving states share this ending. The node is hidden before the callback, so what
    // follows starts with the zombie gone.
    const end = this.live(() => {
      node.active = false;
      cb?.();
    });
    switch (state) {
      case JIANGSHI.MenWai:
        this.breathe(node);
        break;
      case JIANGSHI.ShangChe:
        cb?.();
        break;
      case JIANGSHI.CeShen:
        // Four relative moves of 0.5 s give a swaying walk: 320 to the right in total and 80 - 100
        // + 100 - 100 = -20 in height. Being relative, they start from wherever the node stands.
        tween(node)
          .by(0.5, { x: 80, y: 80 })
          .by(0.5, { x: 80, y: -100 })
          .by(0.5, { x: 80, y: 100 })
          .by(0.5, { x: 80, y: -100 })
          .call(() => end?.())
          .start();
        break;
      case JIANGSHI.Tou:
        node.opacity = 0;
        tween(node)
          .to(0.3, { opacity: 255, x: 0, y: 20 })
          .delay(1)
          .call(() => end?.())
          .start();
        break;
    }
  }

  /**
   * Only CeShen delays `cb`, by 0.3 + 0.5 + 0.5 = 1.3 s until she has faded out and is hidden. The
   * other states call it as soon as they are shown, so their callers add the pauses themselves.
   */
  show_NvXueSheng_State(state: NVXUESHENG, cb?: () => void): void {
    const node = this.show_Role_State("NvXueSheng_", NVXUESHENG_STATES, state);
    if (!node) return;
    if (state === NVXUESHENG.CeShen) {
      const end = this.live(() => {
        node.active = false;
        cb?.();
      });
      tween(node)
        .delay(0.3)
        .by(0.5, { x: 100, y: 0 })
        .to(0.5, { opacity: 0 })
        .call(() => end?.())
        .start();
      return;
    }
    if (state !== NVXUESHENG.GongJiaoKaNaZou) this.breathe(node);
    cb?.();
  }

  show_WoMan_State(): void {
    this.breathe(this._view.get("WoMan"));
  }

  // ---- picture 5 ----------------------------------------------------------------------------

  click_YouMen(): void {
    // Normal is required here, unlike for the answers: the accelerator is not an answer but opens
    // the gate for the brake. It responds once, from the shriek until the bite, and a second press
    // finds the window closed.
    if (this._Cur_HuaMian_Id !== 5 || this._Cur_Result_Id !== RESULT.Normal || !this._Is_JianJiao_Sheng)
      return;
    this._Is_JianJiao_Sheng = false;
    this._Cur_Result_Id = RESULT.Choose;
    this.show_Ani_ShanGuang();
    this.show_CaoZuo_Tips(this._view.get("Tips_ShaChe"));
  }

  show_HouShiJing(show = false): void {
    const mirror = this._view.get("HouShiJing_Hua");
    if (!mirror) return;
    mirror.active = show;
    if (show) this.breathe(mirror, 1.1);
  }

  show_CaoZuo_Tips(node: Node | null | undefined, show = true): void {
    if (!node) return;
    node.active = show;
    if (show) this.breathe(node, 1.2);
  }

  /** The passenger countdown from 5, 2.3 s a count, then cb; show false stops it for good. */
  show_ShengYuRenShu(show = true, cb?: () => void): void {
    const layer = this._view.get("Layer_RenShu");
    // Stopped on both paths, so a new countdown replaces a running one instead of fading the same
    // layer alongside it.
    this._Tween_RenShu?.stop();
    this._Tween_RenShu = null;
    if (!layer) return;
    if (!show) {
      layer.active = false;
      return;
    }
    const end = this.live(cb);
    const lbl = this._view.get("lbl_RenShu");
    // Each count starts the next from the end of its own tween, so `_Tween_RenShu` always holds
    // the running one and a stop ends the whole chain.
    const count = (n: number): void => {
      layer.active = true;
      layer.opacity = 0;
      if (lbl) this.set_Label_Param(lbl, COUNT_TEXT, n);
      this._Tween_RenShu = tween(layer)
        .to(COUNT_IN, { opacity: 255 })
        .delay(COUNT_HOLD)
        .to(COUNT_OUT, { opacity: 0 })
        .call(() => {
          // After 5, 4, 3 and 2 another count follows; at n = 1 the difference is 0, so the layer
          // is hidden and the callback runs. The text never shows 0.
          if (n - 1 > 0) {
            count(n - 1);
            return;
          }
          this._Tween_RenShu = null;
          layer.active = false;
          end?.();
        })
        .start() as unknown as Tween;
    };
    count(COUNT_FROM);
  }

  // ---- picture 7 ----------------------------------------------------------------------------

  /** "02:59" then "03:00" on the phone; cb as "03:00" is set. Show false stops the last sequence. */
  show_Phone_Time(show = true, cb?: () => void): void {
    const layer = this._view.get("Layer_Phone_Time");
    if (!layer) return;
    if (!show) {
      this._Tween_Phone?.stop();
      this._Tween_Phone = null;
      layer.active = false;
      return;
    }
    const end = this.live(cb);
    const lbl = this._view.get("lbl_Phone_Time");
    const display = (i: number): void => {
      const time = PHONE_TIMES[i]!;
      this.set_Active("Phone_Time_0", i === 0);
      this.set_Active("Phone_Time_1", i === 1);
      if (lbl) this.set_Label(lbl, time);
      // Called before the fade-in, so the door is judged as right from 0.5 + 0.3 + 0.5 = 1.3 s
      // after the press, while "03:00" is still becoming visible.
      if (i === 1) end?.();
      layer.active = true;
      layer.opacity = 0;
      this._Tween_Phone = tween(layer)
        .to(PHONE_IN, { opacity: 255 })
        .delay(PHONE_HOLD)
        .to(PHONE_OUT, { opacity: 0 })
        .call(() => {
          if (i === 0) display(1);
          else layer.active = false;
        })
        .start() as unknown as Tween;
    };
    display(0);
  }

  // ---- the rules note -----------------------------------------------------------------------

  show_ZhiTiao(show = true): void {
    // Raised before anything else, so that note_Idle refuses clicks until the fade has ended and
    // `done` lowers it again.
    this._Is_ZhiTiao_Showing = true;
    const note = this._view.get("ZhiTiao");
    // The layer goes on before the note grows in, and is switched off only after the note has
    // shrunk; otherwise neither fade could be seen.
    if (show) this.set_Active("Layer_ZhiTiao", true);
    if (note && show) {
      note.setScale(0, 0);
      note.opacity = 0;
    }
    const done = this.live(() => {
      if (show) {
        // Once read, the note on the scene gives way to btn_Rule, which opens the same note from
        // then on.
        this.set_Active("btn_ZhiTiao", false);
        this._Is_ZhiTiao_Show = true;
        this._Is_ZhiTiao_Showing = false;
        return;
      }
      this.set_Active("Layer_ZhiTiao", false);
      this.set_Active("btn_Rule", true);
      this._Is_ZhiTiao_Show = false;
      this._Is_ZhiTiao_Showing = false;
      // Only the first closing moves the story on. A later one, after btn_Rule, finds the step id
      // past 2 or another picture and just hides the layer.
      if (this._Cur_HuaMian_Id === 1 && this._Cur_Step_Id === 2) this.go_Step(3);
    });
    if (!note) {
      log.warn(`${this._sceneName}: no note "ZhiTiao"`);
      // Without the node there is nothing to fade, but the flags and the step must still advance,
      // so the end runs immediately.
      done?.();
      return;
    }
    const to = show ? 1 : 0;
    tween(note)
      .to(NOTE_FADE, { opacity: show ? 255 : 0, scaleX: to, scaleY: to })
      .call(() => done?.())
      .start();
  }

  // ---- overlays -----------------------------------------------------------------------------

  /** A new overlay of the entry under the parent at (0, 32), or null. */
  private add_Overlay<T>(entry: Scene_Entry, parent: string): { node: Node; ani: T } | null {
    const layer = this._view.get(parent);
    if (!layer) {
      log.warn(`${this._sceneName}: no overlay layer "${parent}"`);
      return null;
    }
    const node = UI_Mgr.Instance.Get_UI_By_Name(entry._sceneName);
    if (!node) return null;
    layer.addChild(node);
    node.setPosition(OVERLAY_X, OVERLAY_Y);
    // The component is looked up under the same name as the prefab, which is why the imports of
    // the three overlay modules at the top must stay: they are there for their side effects as
    // well.
    const ani = node.getComponent(entry._sceneName) as T | null;
    if (!ani) {
      log.warn(`${this._sceneName}: overlay "${entry._sceneName}" has no component of its name`);
      // The node is already in the layer at this point, and with no component to play and end it,
      // it would stay over the picture.
      node.destroy();
      return null;
    }
    return { node, ani };
  }

  /** The overlay's end: its node destroyed (again, harmlessly), then the level's continuation. */
  private overlay_End(node: Node, then?: () => void): () => void {
    // The wrapped continuation is made when the overlay starts, not when it ends. The returned
    // function first clears the node, so the next picture is not built under an old overlay.
    const end = this.live(then);
    return () => {
      if (node.isValid) node.destroy();
      end?.();
    };
  }

  show_Ani_Lu(): void {
    const picture = this._Cur_HuaMian_Id;
    const made = this.add_Overlay<Ani_Lu>(Scene_Data.ANI._Lu, `Ani_Layer_${picture}`);
    if (!made) return;
    made.ani.play(
      this.overlay_End(made.node, () => {
        // The road overlay also runs in picture 5, where its end must not schedule anything. Only
        // in step 3 of picture 1 does it bring on the other car and, 2 s later, step 4.
        if (this._Cur_HuaMian_Id !== 1 || this._Cur_Step_Id !== 3) return;
        this.show_Dragon_Ani(this._view.get("Ani_Other_Car"), "che1", 1);
        this.later_Step(4, 2);
      }),
      picture,
    );
  }

  /**
   * No continuation is passed: the flash is decoration, and the caller goes on without waiting for
   * it.
   */
  show_Ani_ShanGuang(): void {
    const made = this.add_Overlay<Ani_ShanGuang>(Scene_Data.ANI._ShanGuang, "Layer_ShanGuang");
    made?.ani.play(this.overlay_End(made.node));
  }

  show_Ani_DengChe(picture: number): void {
    const made = this.add_Overlay<Ani_DengChe>(Scene_Data.ANI._DengChe, "Layer_DengChe");
    if (!made) return;
    made.ani.play(
      picture,
      this.overlay_End(made.node, () => {
        // The data must be switched before show_HuaMian, and both wait for the overlay's end, so
        // the change of picture happens behind it.
        this.next_HuaMian_Data(picture);
        this.show_HuaMian();
      }),
    );
  }
}

registerComponent("NaoDong_1", NaoDong_1);
