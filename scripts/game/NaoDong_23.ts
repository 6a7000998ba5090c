/**
 * Story level 23, the flight: the cabin (the food swap, the fart, the phone, the bag and the
 * washboard), the business class (five oddities) and the second cabin (the window, first aid,
 * the mutation countdown and the parachute). The three notices and their rule book, the
 * countdown, the four failure overlays and the animated success ending are here as well.
 */

import { log, type Node, registerComponent, Sprite, type TouchEvent, tween } from "../../engine/index";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { GAME_RESULT } from "../data/Common_Data";
import { KongJie_STATE_23, Nan_STATE_23, Nv_STATE_23, RESULT } from "../data/NaoDong_Data";
import { at_Position, type Story_Button, type Story_Result, text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

/**
 * Nodes bound as draggable by init_Event. Is_Can_Move decides whether one may be dragged now,
 * on_Goods_Drop what its release does.
 */
const GOODS = ["JiTui_2", "ShouJi_1", "Bao_1", "Bao_Move_1", "CuoYiBan"];
/**
 * Both plates are emptied together by show_ChiFan, which switches off every child node lying in
 * them.
 */
const PLATES = ["CanPan_1", "CanPan_2"];
/**
 * Order matters: notice k is entry k - 1, so open_Notice(2, 2) shows "TongZhi_2".
 */
const NOTICES = ["TongZhi_1", "TongZhi_2", "TongZhi_3"];
/**
 * Same order rule as NOTICES, since the book's page numbers start at 1 and show_Rule_Pages
 * subtracts 1.
 */
const PAGES = ["Rule_1", "Rule_2", "Rule_3"];
/**
 * Here the index is the failure kind itself, with no shift: show_ShiBai_Layer(2) shows "Failed_2".
 */
const OVERLAYS = ["Failed_0", "Failed_1", "Failed_2", "Failed_3"];

/**
 * Nodes that a later step, tap, drop or ending switches on. A new node of that sort belongs in
 * this list, or it would keep whatever visibility the scene gives it from the start.
 */
const HIDDEN_AT_START = [
  "Layer_ShiBai",
  "Layer_Rules",
  "Layer_TongZhi",
  "Layer_Success",
  "JiTui_1_2",
  "HuangDou_2_2",
  "Ani_FangPi_1",
  "DaiKuan_1",
  "XingLiCang_Open_1",
  "Bao_Move_1",
  "Bao_CuoYiBan",
  "CuoYiBan_DiShang",
  "JiJiu_3",
  "HeiPing_3",
  "BianYi_CountDown",
  "btn_TongZhi_3",
  "XingLiCang_Open_3",
];

/**
 * The man's place in picture 1 up to step 10, put back by init_Data because step 10 moves him.
 */
const NAN_START = { x: -430, y: 30 };
/**
 * Where step 10 puts him during the cut, 300 to the right of his start at the same height.
 */
const NAN_SEAT = { x: -130, y: 30 };
/**
 * Full height of the black screen. black_Out shrinks it to 0 and then restores this value, so
 * shake_JiJiu can show the same node again.
 */
const HEIPING_HEIGHT = 1600;
/** The countdown's ticks: 100 down to 0, one every 0.1 s. */
const BIANYI_TICKS = 100;
/**
 * Seconds between ticks. The label divides the tick number by 10 to get seconds, so changing this
 * value alone would make the shown time wrong.
 */
const BIANYI_TICK = 0.1;
/**
 * The {0} receives the whole seconds left, rounded up.
 */
const BIANYI_TEXT = "疑似变异倒计时：{0}秒";
/**
 * Caption of failure overlay 1, shown 3 s before its animation starts.
 */
const MEIBANFA_WORDS = "没办法，看来只能照常处理了";
/**
 * Caption put in front of the third find's own record in picture 2, together with EXTRA_SOUND.
 */
const EXTRA_WORDS = "这商务舱没乘客";
const EXTRA_SOUND = "ZheShangWuCangMeiChengKe";
/** The plane's x and the jumper's y past which the jumper jumps and the chute opens. */
const JUMP_X = 230;
/**
 * The jumper falls from y 90 to -800 in 2 s, so at an even speed he passes -110 after 200 / 890 of
 * the way, about 0.45 s.
 */
const CHUTE_Y = -110;
/**
 * Start of the plane in failures 2 and 3 and in the success ending.
 */
const PLANE_FROM = { x: 800, y: 130 };
/**
 * Start of the jumper, set while he is still hidden; he appears when the plane passes JUMP_X.
 */
const JUMPER_FROM = { x: 150, y: 90 };
/**
 * End of the jumper's 2 s fall, shared by failure 3 and the success ending.
 */
const JUMPER_TO = { x: -100, y: -800 };

/**
 * Each picture's step method loads the current step's record and then acts on _Cur_Step_Id. Steps
 * with no case wait for the player. Some handlers set _Cur_Step_Id without running the step: the
 * new number then just opens the next tap, or is run later by run_HuaMian_Step. Keep the two ways
 * apart when adding steps, since running a step replays its caption and sound and starts its
 * timers again.
 */
export class NaoDong_23 extends NaoDong_Story_Base {
  /** Which pair of the picture's button records the panel shows: records 2k - 1 and 2k. */
  _Cur_HuaMian_Choose_Index = 1;
  /**
   * Set 3 s into step 4 of picture 1. Until then neither a tap on the plate nor a drag of
   * "JiTui_2" is accepted.
   */
  _Is_Can_Eating = false;
  /**
   * Set when "JiTui_2" lands on the other plate. With it, the plate tap at step 6 leads to step 7
   * instead of the failure at step 5.
   */
  _Is_Change_Eating = false;
  /**
   * Set 4 s into step 13 of picture 1. It lets the phone be dragged and "btn_XingLiCang_1" be
   * opened.
   */
  _Is_Can_Move_ShouJi = false;
  /**
   * False while a layer fades in, so a close tap during that fade is ignored.
   */
  _Is_Can_Close_Rule = true;
  /**
   * The countdown's scheduled tick, or null when none runs. The same function object must be kept,
   * as unschedule finds the callback by it.
   */
  _Fun_BianYi: (() => void) | null = null;
  /** The wrench was tapped: a countdown not started yet never starts. */
  _Is_BianYi_Stopped = false;
  /** A failure overlay or the success ending has begun: the story takes no more taps or drags. */
  _Is_Over = false;
  /** Which layer the last opening of show_Rule chose: the book or the notices. */
  private _Is_Rule_Book = true;

  constructor() {
    super(23);
    // Assigned, not pushed, so this list replaces whatever the base set up. Plain scene nodes such
    // as "CanPan_2" and "Bao_3" are listed too, because they are handled as taps in
    // on_Level_Btn_Click.
    this._Arr_Btn_Name = [
      "btn_Back",
      "btn_Tips",
      "btn_Refresh",
      "btn_Choose_1",
      "btn_Choose_2",
      "btn_Rule",
      "btn_TongZhi_1",
      "btn_TongZhi_2",
      "btn_TongZhi_3",
      "TongZhi_Mask",
      "btn_Rule_Pre",
      "btn_Rule_Next",
      "Rule_Mask",
      "btn_Rule_Close",
      "CanPan_2",
      "btn_XingLiCang_1",
      "btn_GeBo_2",
      "btn_GeBo_3",
      "btn_BanShou_3",
      "btn_XingLiCang_3",
      "Bao_3",
    ];
  }

  // ---- the start ----------------------------------------------------------------------------

  override init_Data(): void {
    super.init_Data();
    // A previous run may have left the man at NAN_SEAT, so his start is set again here.
    const nan = this._view.get("Ani_Nan_1");
    nan?.setPosition(NAN_START.x, NAN_START.y);
  }

  /**
   * Puts the per-run state back to its beginning. A flag left over from an earlier run would let
   * the player eat, drag or open things before their step has allowed it.
   */
  override reset_Flags(): void {
    this._Cur_HuaMian_Choose_Index = 1;
    this._Is_Can_Eating = false;
    this._Is_Change_Eating = false;
    this._Is_Can_Move_ShouJi = false;
    this._Is_ZhiTiao_Show = false;
    this._Is_ZhiTiao_Showing = false;
    // False until the first layer has faded in, so a close before any opening does nothing.
    this._Is_Can_Close_Rule = false;
    this._Fun_BianYi = null;
    this._Is_BianYi_Stopped = false;
    this._Is_Over = false;
  }

  override init_Event(): void {
    super.init_Event();
    this.bind_Goods(GOODS);
  }

  override init_Show(): void {
    super.init_Show();
    for (const name of HIDDEN_AT_START) this.set_Active(name, false);
  }

  // ---- steps --------------------------------------------------------------------------------

  /** The current step's record with its title, bubble (pictures 1 and 2), sound and caption. */
  private enter_Step(): boolean {
    const step = this.get_Cur_Step();
    // Without a record the step methods return at once: no timers start and the story stays at
    // this step.
    if (!step) return false;
    this.show_Title(text_Of(step.title));
    if (this._Cur_HuaMian_Id !== 3) this.show_Talk(text_Of(step.talk));
    this.get_Sound_Data(text_Of(step.sound));
    this.get_Words_Data(text_Of(step.words));
    return true;
  }

  /**
   * The path runs 1, 2, 3, then notice 1 leads to 4. Eating there gives 5 (failure); swapping the
   * food gives 6, and eating then gives 7 and a choice: 8 fails, 9 goes on through 10 to 13. At 13
   * the phone leads to 14 and 15, which end the level, and the washboard to 16 and 17, which lead
   * to picture 2.
   */
  show_HuaMian_1_Step(): void {
    if (!this.enter_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.later_Step(2, 5);
        break;
      case 2:
        this.later_Step(3, 3);
        break;
      case 4:
        // The delay keeps the meal and the swap closed for the step's first 3 s.
        this.scheduleOnce(() => (this._Is_Can_Eating = true), 3);
        break;
      case 5:
      // Both failures share one ending: her state plays, and after 3 s overlay 0 appears.
      case 8:
        this.show_Nv_State(Nv_STATE_23.NanShou);
        this.scheduleOnce(() => this.show_ShiBai_Layer(0), 3);
        break;
      case 7:
        this.scheduleOnce(() => this.show_HuaMian_Button(), 1);
        break;
      case 9:
        this.set_Active("Ani_FangPi_1", true);
        // The states are chained by their end callbacks: "NanShou" once, then "Die" once, then the
        // man's reaction, and 1 s later step 10. The chain needs states that play once.
        this.show_Nv_State(Nv_STATE_23.NanShou, () =>
          this.show_Nv_State(Nv_STATE_23.Die, () => {
            this.show_Nan_State(Nan_STATE_23.JingYa);
            this.later_Step(10, 1);
          }),
        );
        break;
      case 10:
        this.show_Nan_State(Nan_STATE_23.Normal);
        this.set_Active("Ani_FangPi_1", false);
        // The girl leaves and the man changes place in the same call that shows the picture again,
        // so the player never sees the move itself.
        this.cut_HuaMian_1(() => {
          this.set_Active("Ani_Nv_1", false);
          this._view.get("Ani_Nan_1")?.setPosition(NAN_SEAT.x, NAN_SEAT.y);
          this.go_Step(11);
        });
        break;
      case 11:
        this.later_Step(12, 3);
        break;
      case 12:
        this.later_Step(13, 6);
        break;
      case 13:
        // From here the player chooses the way on, by dropping the phone or by moving the bag and
        // then the washboard; no timer leaves this step.
        this.scheduleOnce(() => (this._Is_Can_Move_ShouJi = true), 4);
        break;
      case 14:
        this.later_Step(15, 3);
        break;
      case 15:
        this.set_Active("DaiKuan_1", true);
        // The phone's way ends the level here, without the SUCCESS value that show_Success passes.
        this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(), 2);
        break;
      case 16:
        this.later_Step(17, 4);
        break;
      case 17:
        this.scheduleOnce(() => this.next_Picture(1), 2);
        break;
    }
  }

  show_HuaMian_2_Step(): void {
    if (!this.enter_Step()) return;
    if (this._Cur_Step_Id === 1) {
      // Choose is the mode in which the finds count. on_All_Found sets it back to Normal before
      // step 2 runs.
      this._Cur_Result_Id = RESULT.Choose;
      this.show_Find_Item_Count();
    } else if (this._Cur_Step_Id === 2) {
      // The counter goes away before the 4 s wait, as the finds are over.
      this.show_Find_Item_Count(false);
      this.scheduleOnce(() => this.next_Picture(2), 4);
    }
  }

  /**
   * Notice 2 leads to 2 and the first choice: 3 or 7. Step 4 asks again: 5 and 6 end in overlay 2,
   * 7 goes on through first aid to the countdown at 11. The wrench gives 12, then 13 and 14,
   * notice 3 gives 15 and 16, and the bag runs 17 with the last choice: 18 ends in overlay 3, 19
   * and 20 in the success.
   */
  show_HuaMian_3_Step(): void {
    if (!this.enter_Step()) return;
    switch (this._Cur_Step_Id) {
      case 2:
        this.scheduleOnce(() => this.show_HuaMian_Button(), 3);
        break;
      case 3:
        this.later_Step(4, 3);
        break;
      case 4:
        this.scheduleOnce(() => {
          // Set before the panel opens, because choice_List reads it to pick records 3 and 4.
          this._Cur_HuaMian_Choose_Index = 2;
          this.show_HuaMian_Button();
        }, 3);
        break;
      case 5:
        this.later_Step(6, 3);
        break;
      case 6:
        // One chain of waits: 1 s, her pose, 1.5 s, the sound and the "sui" animation, then 2 s
        // after its end overlay 2. That is 4.5 s plus the animation's length.
        this.scheduleOnce(() => {
          this.show_KongJie_State(KongJie_STATE_23.KaiChuang);
          this.scheduleOnce(() => {
            this.play_Sound("DaSuiChuangHu");
            this.play_Ani_Dragon(this._view.get("Ani_Chuang_3"), "sui", 1, () =>
              this.scheduleOnce(() => this.show_ShiBai_Layer(2), 2),
            );
          }, 1.5);
        }, 1);
        break;
      case 7:
        this.scheduleOnce(() => this.black_Out(), 5);
        break;
      case 8:
        this.later_Step(9, 3);
        break;
      case 9:
        this.scheduleOnce(() => this.shake_JiJiu(), 4);
        break;
      case 10:
        this.later_Step(11, 4);
        break;
      case 11:
        this.scheduleOnce(() => {
          // "btn_BanShou_3" already answers during these 4 s. If it was tapped, the story is at
          // step 12 or later, and a countdown started now would still end in overlay 1.
          if (!this._Is_BianYi_Stopped) this.show_BianYi_CountDown(true);
        }, 4);
        break;
      case 12:
        this.scheduleOnce(() => {
          // She is out of sight for the last 2 s of this step; step 13 shows her again.
          this.set_Active("Ani_KongJie_3", false);
          this.later_Step(13, 2);
        }, 3);
        break;
      case 13:
        this.set_Active("Ani_KongJie_3", true);
        this.scheduleOnce(() => {
          this.set_Active("btn_TongZhi_3", true);
          // Set without running: step 14 just makes "btn_TongZhi_3" answer, and the alarm repeats
          // every 2 s meanwhile.
          this._Cur_Step_Id = 14;
          this.play_Sound("JingBao", true, true, undefined, 2);
        }, 2);
        break;
      case 15:
        UI_Mgr.Instance.Node_HuangDong_FeiJi_23(this._view.get("Scene_3"), true, 0.2, 10);
        // Also set without running. Step 16 is the one at which "btn_XingLiCang_3" can be opened,
        // so it stays closed for the first 3 s of the shaking.
        this.scheduleOnce(() => (this._Cur_Step_Id = 16), 3);
        break;
      case 17:
        // Selects records 5 and 6. This case runs when "Bao_3" is tapped, not when the step number
        // first becomes 17.
        this._Cur_HuaMian_Choose_Index = 3;
        this.scheduleOnce(() => this.show_HuaMian_Button(), 2);
        break;
      case 18:
        this.scheduleOnce(() => {
          // The alarm is stopped before overlay 3 starts its own "End" loop, which takes over
          // _Fun_Play_Sound.
          this.play_Sound("JingBao", false);
          this.show_ShiBai_Layer(3);
        }, 3);
        break;
      case 19:
        this.later_Step(20, 5);
        break;
      case 20:
        this.scheduleOnce(() => this.show_Success(), 4);
        break;
    }
  }

  /** Picture 1 cut away (Node_Hide) and back 1 s after the cut, then onBack. */
  private cut_HuaMian_1(onBack: () => void): void {
    const picture = this._view.get("HuaMian_1");
    UI_Mgr.Instance.Node_Hide(
      picture,
      this.live(() =>
        this.scheduleOnce(() => {
          // The picture is switched on before onBack, and both happen in one call, so changes made
          // in onBack are in place when it is next drawn.
          if (picture) picture.active = true;
          onBack();
        }, 1),
      ),
    );
  }

  /** Picture 3 step 7: the black screen closes in, then first aid and step 8. */
  private black_Out(): void {
    const black = this._view.get("HeiPing_3");
    if (!black) return;
    black.active = true;
    const end = this.live(() => {
      // The tween has left the height at 0. It is restored while the node is being hidden, ready
      // for the fade in shake_JiJiu.
      black.height = HEIPING_HEIGHT;
      black.active = false;
      this.set_Active("JiJiu_3", true);
      this.go_Step(8);
    });
    tween(black)
      .to(0.5, { height: 0 })
      .call(() => end?.())
      .start();
  }

  /** Picture 3 step 9: the first-aid close-up shakes, the black screen fades, then step 10. */
  private shake_JiJiu(): void {
    const jiJiu = this._view.get("JiJiu_3");
    const end = this.live(() => {
      this.set_Active("JiJiu_3", false);
      const black = this._view.get("HeiPing_3");
      // With no black screen in the scene the fade is skipped and the story goes straight on.
      if (!black) {
        this.go_Step(10);
        return;
      }
      black.active = true;
      const done = this.live(() => {
        black.active = false;
        this.go_Step(10);
      });
      tween(black)
        .to(0.3, { opacity: 0 })
        .call(() => done?.())
        .start();
    });
    UI_Mgr.Instance.Node_HuangDong_Scale_23(jiJiu, 0.8, 40, end, 1.8, 3);
  }

  // ---- characters and the meal --------------------------------------------------------------

  /** The character's state on its node: the idle loops, every other state plays once. */
  private show_State(node: Node | null | undefined, state: string, idle: string, onDone?: () => void): void {
    // A play count of 0 stands for the endless idle loop and 1 for a single play: Nv_STATE_23.Die
    // gets 1, Nv_STATE_23.Normal gets 0. The wrapper calls onDone without any arguments the
    // animation may pass.
    this.play_Ani_Dragon(node, state, state === idle ? 0 : 1, onDone && (() => onDone()));
  }

  show_Nv_State(state: Nv_STATE_23 = Nv_STATE_23.Normal, onDone?: () => void): void {
    this.show_State(this._view.get("Ani_Nv_1"), state, Nv_STATE_23.Normal, onDone);
  }

  show_Nan_State(state: Nan_STATE_23 = Nan_STATE_23.Normal, onDone?: () => void): void {
    this.show_State(this._view.get("Ani_Nan_1"), state, Nan_STATE_23.Normal, onDone);
  }

  show_KongJie_State(state: KongJie_STATE_23 = KongJie_STATE_23.Normal, onDone?: () => void): void {
    // The node depends on the picture: "Ani_KongJie_2" in picture 2, "Ani_KongJie_3" in picture 3.
    const node = this._view.get(`Ani_KongJie_${this._Cur_HuaMian_Id}`);
    this.show_State(node, state, KongJie_STATE_23.Normal, onDone);
  }

  /** The meal: the cut, "JuJue", and 1 s later the cabin back with both plates empty. */
  show_ChiFan(_kind = 1, onDone?: () => void): void {
    const picture = this._view.get("HuaMian_1");
    UI_Mgr.Instance.Node_Hide(
      picture,
      this.live(() => {
        this.play_Sound("JuJue");
        this.scheduleOnce(() => {
          // The picture returns and the plates are emptied in one call, so the full plates are not
          // seen again. onDone comes last, so the next step starts with the meal already gone.
          if (picture) picture.active = true;
          for (const plate of PLATES)
            for (const child of this._view.get(plate)?.children ?? []) child.active = false;
          onDone?.();
        }, 1);
      }),
    );
  }

  // ---- clicks -------------------------------------------------------------------------------

  override on_Level_Btn_Click(name: string, _ev: TouchEvent): void {
    // Timers and animations of an ending are still running at this point; a tap that moved the
    // story on would start a step underneath it.
    if (this._Is_Over) return;
    // Picture and step are read once, before any case changes them. The story buttons compare
    // both, so a tap at another moment does nothing.
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    switch (name) {
      case "btn_TongZhi_1":
        if (picture === 1 && step === 3) this.open_Notice(1, 4);
        break;
      case "btn_TongZhi_2":
        if (picture === 3 && step === 1) this.open_Notice(2, 2);
        break;
      case "btn_TongZhi_3":
        if (picture === 3 && step === 14) this.open_Notice(3, 15);
        break;
      case "TongZhi_Mask":
        // A notice closes when it is fully open, not while it is still fading in.
        if (this._Is_ZhiTiao_Show && !this._Is_ZhiTiao_Showing) this.show_Rule(false, false);
        break;
      case "btn_Rule":
        // The book stays shut while any layer is open or fading. It opens at the newest page:
        // after notice 2 it has pages 1 and 2 and starts at 2.
        if (!this._Is_ZhiTiao_Show && !this._Is_ZhiTiao_Showing)
          this.show_Rule(true, true, this._Cur_Max_Page_Num);
        break;
      case "btn_Rule_Pre":
        this.show_Rule(true, true, this._Cur_Rule_Page_Num, -1);
        break;
      case "btn_Rule_Next":
        this.show_Rule(true, true, this._Cur_Rule_Page_Num, 1);
        break;
      case "Rule_Mask":
      case "btn_Rule_Close":
        // The first argument has no effect on a close; show_Rule goes by the layer it last opened.
        this.show_Rule(true, false);
        break;
      case "CanPan_2":
        this.on_CanPan_Click();
        break;
      case "btn_XingLiCang_1":
        if (picture === 1 && step === 13 && this._Is_Can_Move_ShouJi) {
          this.set_Active("btn_XingLiCang_1", false);
          this.set_Active("XingLiCang_Open_1", true);
        }
        break;
      case "btn_GeBo_2":
        if (picture === 2 && step === 1) {
          this.set_Active("btn_GeBo_2", false);
          this.show_KongJie_State(KongJie_STATE_23.BanShou);
        }
        break;
      case "btn_GeBo_3":
        if (picture === 3 && step === 11) {
          this.set_Active("btn_GeBo_3", false);
          this.show_KongJie_State(KongJie_STATE_23.BanShou_3);
        }
        break;
      case "btn_BanShou_3":
        if (picture === 3 && step === 11) {
          // Stopped before step 12 runs. The call also sets _Is_BianYi_Stopped, which covers a tap
          // made before the countdown has begun.
          this.show_BianYi_CountDown(false);
          this.show_KongJie_State(KongJie_STATE_23.BanShou_Na);
          this.go_Step(12);
        }
        break;
      case "btn_XingLiCang_3":
        if (picture === 3 && step === 16) {
          // Set but not run: opening the compartment makes "Bao_3" answer, and the tap on that
          // runs step 17.
          this._Cur_Step_Id = 17;
          this.set_Active("btn_XingLiCang_3", false);
          this.set_Active("XingLiCang_Open_3", true);
        }
        break;
      case "Bao_3":
        if (picture === 3 && step === 17) {
          this.set_Active("Bao_3", false);
          // The node was hidden first, so it can't be tapped again and run step 17 twice.
          this.run_HuaMian_Step();
        }
        break;
    }
  }

  /** Notice k opens and its step is set, not run: closing the notice runs it. */
  private open_Notice(k: number, step: number): void {
    // Changing the step first makes a second tap on the same button fail its check. Passing k as
    // the page also makes k the book's last page from now on.
    this._Cur_Step_Id = step;
    this.show_Rule(false, true, k);
    this.play_Sound(`Rule_${k}`);
  }

  /** The player's plate: one meal, with the step it leads to taken at the tap. */
  private on_CanPan_Click(): void {
    if (this._Cur_HuaMian_Id !== 1) return;
    if (this._Cur_Step_Id === 4 && this._Is_Can_Eating) {
      // Set at the tap, before the cut: a second tap during the cut finds step 5, matches neither
      // branch and starts no second meal.
      this._Cur_Step_Id = 5;
      this.show_ChiFan(1, () => this.run_HuaMian_Step());
    } else if (this._Cur_Step_Id === 6 && this._Is_Change_Eating) {
      this._Cur_Step_Id = 7;
      this.show_ChiFan(1, () => this.run_HuaMian_Step());
    }
  }

  // ---- notices and rule book ----------------------------------------------------------------

  /**
   * The book (isBook) or the notices: opened at page, turned by delta, or (show false) closed,
   * each on the skeleton's one rule fade. A close waits for the opening's fade to end.
   */
  override show_Rule(
    isBook: boolean | number = true,
    show: boolean | number = true,
    page = 1,
    delta = 0,
  ): void {
    const book = this._view.get("Layer_Rules");
    const notices = this._view.get("Layer_TongZhi");
    if (!show) {
      // Refusing here keeps a notice from closing, and the story from moving on, before its
      // fade-in has ended.
      if (!this._Is_Can_Close_Rule) return;
      const layer = this._Is_Rule_Book ? book : notices;
      // Remembered now, because a notice's close continues the story and the book's does not.
      const wasNotice = !this._Is_Rule_Book;
      if (book) book.active = false;
      if (notices) notices.active = false;
      const end = this.live(() => {
        this._Is_ZhiTiao_Show = false;
        this._Is_ZhiTiao_Showing = false;
        if (wasNotice) this.on_Notice_Closed();
      });
      if (layer) this.fade_Rule(layer, 0, () => end?.());
      else end?.();
      return;
    }
    if (delta !== 0) {
      const to = this._Cur_Rule_Page_Num + delta;
      // A turn past either end is ignored, and notices don't turn. With 2 pages, going on from
      // page 2 would give 3, which is above the maximum.
      if (!isBook || to < 1 || to > this._Cur_Max_Page_Num) return;
      this._Cur_Rule_Page_Num = to;
      this.show_Rule_Pages();
      return;
    }
    this._Is_Rule_Book = !!isBook;
    const layer = isBook ? book : notices;
    if (!layer) {
      log.warn(`${this._sceneName}: no ${isBook ? "Layer_Rules" : "Layer_TongZhi"}`);
      return;
    }
    if (book) book.active = false;
    if (notices) notices.active = false;
    // Both flags hold for the length of the fade: no close is accepted and the book button does
    // not answer.
    this._Is_Can_Close_Rule = false;
    this._Is_ZhiTiao_Showing = true;
    // The page asked for is also the last page. "btn_Rule" passes the current maximum back in, so
    // opening the book does not change how many pages it has.
    this._Cur_Max_Page_Num = page;
    this._Cur_Rule_Page_Num = page;
    layer.active = true;
    if (isBook) this.show_Rule_Pages();
    else this.show_One(NOTICES, page - 1);
    // Made transparent before the fade, so the layer does not flash at full opacity.
    layer.opacity = 0;
    this.fade_Rule(layer, 255, () => {
      this._Is_ZhiTiao_Show = true;
      this._Is_ZhiTiao_Showing = false;
      this._Is_Can_Close_Rule = true;
    });
  }

  /** The book's current page and its arrows. */
  private show_Rule_Pages(): void {
    this.show_One(PAGES, this._Cur_Rule_Page_Num - 1);
    // Page 1 has no way back and the last page no way on; when just one page exists, both arrows
    // are hidden.
    this.set_Active("btn_Rule_Pre", this._Cur_Rule_Page_Num !== 1);
    this.set_Active("btn_Rule_Next", this._Cur_Rule_Page_Num !== this._Cur_Max_Page_Num);
  }

  /** Of the named nodes only the one at index is active. */
  private show_One(names: readonly string[], index: number): void {
    // An index outside the list hides all the named nodes.
    for (let i = 0; i < names.length; i++) this.set_Active(names[i]!, i === index);
  }

  /** A closed notice lets the story go on at the step its button set. */
  private on_Notice_Closed(): void {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    // These are the steps open_Notice can set: 4 in picture 1, 2 and 15 in picture 3. Closing a
    // notice at any other point runs nothing.
    if ((picture === 1 && step === 4) || (picture === 3 && (step === 2 || step === 15)))
      this.run_HuaMian_Step();
  }

  // ---- choices ------------------------------------------------------------------------------

  /** The pair of records the panel shows. */
  override choice_List(_child = false): Story_Button[] {
    const k = this._Cur_HuaMian_Choose_Index;
    // slice leaves out its end index: pair 1 takes indexes 0 and 1, pair 3 takes indexes 4 and 5.
    return this._Cur_Buttons_Data.slice(2 * k - 2, 2 * k);
  }

  override on_Choose_Btn_Handler(i: number): void {
    if (this._Is_Over) return;
    super.on_Choose_Btn_Handler(i);
  }

  override on_Choose(i: number, _entry: Story_Button | null): void {
    if (this._Cur_HuaMian_Id === 1) {
      // The first button leads to the failure at 8, the second on to 9.
      this.go_Step(i === 1 ? 8 : 9);
      return;
    }
    if (this._Cur_HuaMian_Id !== 3) return;
    // For each pair, the step after the first button and the step after the second. Pair 2 gives 5
    // or 7, so refusing at either of the first two questions joins the same path at 7.
    const next: Record<number, [number, number]> = { 1: [3, 7], 2: [5, 7], 3: [18, 19] };
    const pair = next[this._Cur_HuaMian_Choose_Index];
    if (pair) this.go_Step(i === 1 ? pair[0] : pair[1]);
  }

  // ---- finds --------------------------------------------------------------------------------

  override play_Find_Record(record: Story_Result | null): void {
    const third = at_Position(this._Cur_Result_Data, 3);
    // The third record is recognised as the same object, not by its text. Any other record, a
    // missing one, or another picture or step is played at once.
    if (this._Cur_HuaMian_Id !== 2 || this._Cur_Step_Id !== 1 || !record || record !== third) {
      this.play_Record(record);
      return;
    }
    this.show_Words(EXTRA_WORDS);
    this.play_Sound(EXTRA_SOUND);
    // The find's own bubble, caption and sound wait 2 s, so they don't replace the extra line as
    // soon as it starts.
    this.scheduleOnce(() => this.play_Record(record), 2);
  }

  /** The record's bubble, caption and sound, in that order. */
  private play_Record(record: Story_Result | null): void {
    this.show_Talk(text_Of(record?.talk));
    this.show_Words(text_Of(record?.words));
    this.play_Sound(text_Of(record?.sound));
  }

  override all_Found_Delay(_picture: number, lastId: number): number {
    // If the third find is the last one, its record starts 2 s late, so the wait is 5 s instead of
    // 4 and 3 s remain for it.
    return lastId === 3 ? 5 : 4;
  }

  override on_All_Found(picture: number): void {
    // The call comes after a delay, so the current picture is checked again before the story
    // moves.
    if (picture !== 2 || this._Cur_HuaMian_Id !== 2) return;
    this._Cur_Result_Id = RESULT.Normal;
    this.go_Step(2);
  }

  // ---- drags --------------------------------------------------------------------------------

  override Is_Can_Move(name: string): boolean {
    if (this._Is_Over) return false;
    switch (this._Cur_HuaMian_Id) {
      case 1:
        // In picture 1 the leg and the phone wait for their flags; the other goods may be dragged
        // at once, though a drop counts only at the step on_Goods_Drop asks for.
        if (name === "JiTui_2") return this._Is_Can_Eating;
        if (name === "ShouJi_1") return this._Is_Can_Move_ShouJi;
        return true;
      case 2:
        return false;
      default:
        return true;
    }
  }

  override on_Goods_Touch_Start(ev: TouchEvent): void {
    super.on_Goods_Touch_Start(ev);
    const goods = ev?.currentTarget;
    // "Bao_Move_1" is shown at the touch because the drop test in on_Goods_Drop uses it, not
    // "Bao_1".
    if (goods?.name === "Bao_1" && this.Is_Can_Move("Bao_1")) this.set_Active("Bao_Move_1", true);
  }

  /** The drop of goods is never a tap of what they lie in (the leg lies in the player's plate). */
  override on_Goods_Touch_End(ev: TouchEvent): void {
    // Otherwise letting go of the leg over the player's plate could also reach the plate's tap and
    // start the meal, which at step 4 leads to the failure.
    ev?.stopPropagation?.();
    super.on_Goods_Touch_End(ev);
  }

  override on_Goods_Drop(goods: Node): boolean {
    // Outside picture 1 the step counts as 0, which no case accepts, so picture 3's steps 4 and 13
    // can't be mistaken for picture 1's.
    const step = this._Cur_HuaMian_Id === 1 ? this._Cur_Step_Id : 0;
    switch (goods.name) {
      case "JiTui_2":
        if (step === 4 && this.hits(goods, "CanPan_1")) {
          // The swap is made by switching nodes: the two originals go off and their counterparts
          // on the exchanged plates come on, before step 6 asks for the next meal.
          this._Is_Change_Eating = true;
          for (const [name, on] of [
            ["JiTui_2", false],
            ["HuangDou_1", false],
            ["JiTui_1_2", true],
            ["HuangDou_2_2", true],
          ] as const)
            this.set_Active(name, on);
          this.go_Step(6);
        }
        break;
      case "ShouJi_1":
        if (step === 13 && this.hits(goods, "Ani_Nan_1")) {
          goods.active = false;
          // Taken before the cut, so nothing dropped during the cut still finds step 13. The step
          // itself runs when the picture is back.
          this._Cur_Step_Id = 14;
          this.cut_HuaMian_1(() => this.run_HuaMian_Step());
        }
        break;
      case "Bao_1": {
        const moving = this._view.get("Bao_Move_1");
        // A hit reveals the washboard but keeps step 13, because the washboard has to be dropped
        // as well. A miss shows "Bao_1" again and hides the moving bag.
        if (step === 13 && moving && this.hits(moving, "Bao_ZhuoZi_Box")) {
          goods.active = false;
          this.set_Active("Bao_CuoYiBan", true);
        } else {
          goods.active = true;
          this.set_Active("Bao_Move_1", false);
        }
        break;
      }
      case "CuoYiBan":
        if (step === 13 && this.hits(goods, "CuoYiBan_DiShang_Box")) {
          goods.active = false;
          this.set_Active("CuoYiBan_DiShang", true);
          this.go_Step(16);
        }
        break;
    }
    return true;
  }

  // ---- the countdown ------------------------------------------------------------------------

  /** The 10 s mutation countdown, started or stopped; its end is failure overlay 1. */
  show_BianYi_CountDown(show = true, onEnd?: () => void): void {
    const layer = this._view.get("BianYi_CountDown");
    const bar = this._view.get("bar")?.getComponent(Sprite) ?? null;
    if (!show) {
      // Set even when no countdown runs, which is how an early tap stops the later start in step
      // 11.
      this._Is_BianYi_Stopped = true;
      if (!this._Fun_BianYi) return;
      this.unschedule(this._Fun_BianYi);
      this._Fun_BianYi = null;
      if (layer) layer.active = false;
      onEnd?.();
      return;
    }
    if (layer) layer.active = true;
    if (bar) bar.fillRange = 1;
    let n = BIANYI_TICKS;
    // The first tick has n = 100: the bar goes to 99 / 100 and the label shows 10. At n = 91 it
    // still shows 10, at 90 it shows 9. The tick with n = 0 shows 0, takes n to -1 and ends the
    // countdown.
    const tick = () => {
      // Without the lower limit the last tick, n = 0, would give -1 / 100.
      if (bar) bar.fillRange = Math.max(0, (n - 1) / BIANYI_TICKS);
      this.set_Label_Param(this._view.get("lbl_BianYi_Tips"), BIANYI_TEXT, Math.ceil(n / 10));
      n -= 1;
      if (n >= 0) return;
      this.unschedule(tick);
      // Cleared before the failure starts, so a later stop finds nothing running and returns
      // early.
      this._Fun_BianYi = null;
      if (layer) layer.active = false;
      onEnd?.();
      this.show_ShiBai_Layer(1);
    };
    // Removes a tick still scheduled from an earlier start, so two countdowns never run side by
    // side.
    if (this._Fun_BianYi) this.unschedule(this._Fun_BianYi);
    this._Fun_BianYi = tick;
    this.schedule(tick, BIANYI_TICK);
  }

  // ---- endings ------------------------------------------------------------------------------

  /** Two sound loops may run at once (the alarm under "End"); the field names the latest. */
  override play_Sound(
    name = "",
    play = true,
    loop = false,
    onEndOrInterval?: (() => void) | number,
    interval = 2,
  ): void {
    // Stops, single plays and empty names go to the base; the code below handles just the start of
    // a loop.
    if (!play || !loop || !name) {
      super.play_Sound(name, play, loop, onEndOrInterval, interval);
      return;
    }
    // Each loop has its own function, and an earlier loop is not unscheduled here, so the alarm
    // keeps repeating when "End" starts. The first play is immediate, since schedule is left to do
    // the repeats.
    const repeat = () => this.play_Sound_Start(name);
    this._Fun_Play_Sound = repeat;
    repeat();
    this.schedule(repeat, interval);
  }

  override show_ShiBai_Layer(kind = 0): void {
    // Set before anything is shown, so taps and drags are refused from the overlay's first moment.
    this._Is_Over = true;
    this.show_One(OVERLAYS, kind);
    super.show_ShiBai_Layer(kind);
  }

  override show_ShiBai_Body(kind: number, done: () => void): void {
    // Used where the sound must come at the end of the overlay's scene; kind 0 plays it at the
    // beginning instead.
    const failed = () => {
      this.play_Sound("Failed");
      done();
    };
    switch (kind) {
      case 0:
        this.play_Sound("Failed");
        this.play_Ani_Dragon(this._view.get("Ani_Failed_0"), "xxx", 1, () => done());
        break;
      case 1:
        this.set_Active("Ani_Failed_1", false);
        this.play_Sound("MeiBanFa");
        this.show_Words(MEIBANFA_WORDS);
        // The caption and sound get 3 s before the animation, whose end then triggers the failure
        // sound and done.
        this.scheduleOnce(() => this.play_Ani_Dragon(this._view.get("Ani_Failed_1"), "zzz", 1, failed), 3);
        break;
      case 2:
      case 3: {
        this.play_Sound("End", true, true, undefined, 3);
        const plane = this._view.get(`FeiJi_Failed_${kind}`);
        plane?.setPosition(PLANE_FROM.x, PLANE_FROM.y);
        if (plane && kind === 2) tween(plane).to(3, { x: -500, y: -900, angle: 45 }).start();
        if (plane && kind === 3) {
          const jumper = this._view.get("TiaoSan_3");
          jumper?.setPosition(JUMPER_FROM.x, JUMPER_FROM.y);
          if (jumper) jumper.active = false;
          this.fly_Plane(plane, () => {
            if (!jumper) return;
            jumper.active = true;
            tween(jumper).to(2, { x: JUMPER_TO.x, y: JUMPER_TO.y, angle: 135 }).start();
          });
        }
        // 4 s covers the motion: kind 2 falls for 3 s, and in kind 3 the jump comes after about
        // 1.07 s and lasts 2 s. "End" repeats every 3 s, so it is stopped before the failure
        // sound.
        this.scheduleOnce(() => {
          this.play_Sound("End", false);
          failed();
        }, 4);
        break;
      }
      default:
        done();
    }
  }

  /** The plane across in 3 s; onJump once, on the first frame it is past the jump point. */
  private fly_Plane(plane: Node, onJump: () => void): void {
    // onUpdate keeps being called after the jump point is passed; this flag makes onJump run once.
    // At an even speed from 800 to -800 in 3 s, x 230 is passed after 570 / 1600 of the way, about
    // 1.07 s.
    let jumped = false;
    tween(plane)
      .to(
        3,
        { x: -800, y: PLANE_FROM.y },
        {
          onUpdate: () => {
            if (jumped || plane.x >= JUMP_X) return;
            jumped = true;
            onJump();
          },
        },
      )
      .start();
  }

  /** The success ending: the plane, the jumper, his chute and landing; SUCCESS at 5 s. */
  show_Success(): void {
    this._Is_Over = true;
    this.set_Active("Layer_Success", true);
    this.play_Sound("End", true, true, undefined, 3);
    const plane = this._view.get("FeiJi_Success");
    const jumper = this._view.get("TiaoSan_Success");
    plane?.setPosition(PLANE_FROM.x, PLANE_FROM.y);
    jumper?.setPosition(JUMPER_FROM.x, JUMPER_FROM.y);
    // Hidden at his start until the plane passes the jump point; the fall begins in that same
    // call.
    if (jumper) jumper.active = false;
    this.set_Active("TiaoSan_Kai", false);
    this.set_Active("Ani_Success_TiaoSan", false);
    if (plane && jumper)
      this.fly_Plane(plane, () => {
        jumper.active = true;
        // The fall goes on below CHUTE_Y for many frames, so the flag lets the chute open once.
        let opened = false;
        tween(jumper)
          .to(
            2,
            { x: JUMPER_TO.x, y: JUMPER_TO.y },
            {
              onUpdate: () => {
                if (opened || jumper.y >= CHUTE_Y) return;
                opened = true;
                this.open_Chute(jumper);
              },
            },
          )
          .start();
      });
    const end = this.live(() => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS));
    // Counted from the start of the ending, not from the landing, so the result comes even if the
    // plane or the jumper is missing from the scene.
    this.scheduleOnce(() => end?.(), 5);
  }

  private open_Chute(jumper: Node): void {
    this.set_Active("TiaoSan_Kai", true);
    // The open chute shows for 0.3 s before the falling figure is hidden and the landing animation
    // takes over. At an even speed that is about 1.8 s into the ending, leaving some 3 s before
    // the result.
    this.scheduleOnce(() => {
      jumper.active = false;
      this.play_Ani_Dragon(this._view.get("Ani_Success_TiaoSan"), "tiao", 10);
    }, 0.3);
  }
}

registerComponent("NaoDong_23", NaoDong_23);
