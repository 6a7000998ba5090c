/**
 * Story level 11, the birthday: the rule book's pages hidden in the house, the cake fed to the
 * dog, the room tidied while someone knocks, the peephole and the escape by rope and ladder,
 * the two pipe crawls and the way out.
 */

import { type Node, registerComponent, type TouchEvent, tween } from "../../engine/index";
import { NaoDong_QiaoMen } from "../base/NaoDong_QiaoMen";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { GAME_RESULT } from "../data/Common_Data";
import { RESULT } from "../data/NaoDong_Data";
import { type Story_Button, text_Of } from "../data/NaoDong_Story_Table";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";

/**
 * Every draggable piece of the level, bound once in init_Event. DanGao_1 is also in the button
 * list, because the cake is first tapped and only later dragged.
 */
const GOODS = ["GouLiang_1", "DanGao_1", "PingGuo_2", "ShuPian_2", "WaiMai_2", "YiLaGuan_2", "JianZi_4"];
/** Picture 2's rubbish and the bin each belongs in. */
const BINS: Record<string, string> = {
  PingGuo_2: "LaJiTong_R_2",
  ShuPian_2: "LaJiTong_L_2",
  WaiMai_2: "LaJiTong_L_2",
  YiLaGuan_2: "LaJiTong_L_2",
};
/**
 * Has to equal the number of entries in BINS: with a larger count step 4 is never reached, with a
 * smaller one it comes before the room is tidy.
 */
const RUBBISH_COUNT = 4;
/**
 * Set inactive in init_Show, whatever state the scene gives them.
 */
const HIDDEN_AT_START = [
  "Layer_Rules",
  "Layer_ShiBai",
  "Ani_ZhiZhuPa",
  "Ani_MaMa_1",
  "DanGao_GouLiang",
  "Men_Qiao_2",
  "MaMa_2",
  "MaoYan_2",
  "XiaoXiong_Po_4",
];
const QIAO_MEN_NODE = "Men_Qiao_2";
const QIAO_MEN_BLINK = 0.6;
const QIAO_MEN_EVERY = 3;
const CRAWL_SOUND_EVERY = 1.3;
/**
 * Where the ladder comes to rest in picture 2, step 9.
 */
const TIZI_TO = { x: -200, y: 400 };

export class NaoDong_11 extends NaoDong_Story_Base {
  /**
   * One-shot latch for the cake tap. The step and result tests can still hold after the kibble is
   * on the cake, so without it another tap could bring the choices back.
   */
  _Is_Click_DaoGao_1 = false;
  /**
   * True from the cake tap until the kibble lands on the cake.
   */
  _Is_Can_Move_GouLiang = false;
  /**
   * True from the kibble landing until the dog gets the cake, so plain cake cannot be dragged.
   */
  _Is_Can_Move_DanGaoGouLiang = false;
  /**
   * Rubbish put in the right bin so far; back to 0 once the fourth piece is in.
   */
  _HuaMian_2_LaJi_ZhengLi_Count = 0;
  /**
   * Whether a tap on the door counts. Step 3 opens it, step 4 shuts it for 4 seconds.
   */
  _Is_Can_Click_Men_2 = false;
  _Fun_Qiao_Men: (() => void) | null = null;
  _Qiao_Men_Count = 0;

  constructor() {
    super(11);
    // Replaces the inherited list instead of adding to it, so any button the level needs must be
    // named here.
    this._Arr_Btn_Name = [
      "btn_Back",
      "btn_Tips",
      "btn_Refresh",
      "btn_Choose_1",
      "btn_Choose_2",
      "btn_Rule_1",
      "DanGao_1",
      "btn_Rule_2",
      "Men_2",
      "ShengZi_2",
      "TiZi_2",
      "Rule_3_Mask",
      "btn_Rule_3",
      "btn_Rule_4",
      "btn_Rule_Pre",
      "btn_Rule_Next",
      "btn_Rule_Close",
    ];
  }

  // ---- the start ----------------------------------------------------------------------------

  override reset_Flags(): void {
    // Field initialisers run once per instance, so playing the same instance again depends on
    // these lines. A new flag needs its reset here too.
    this._Is_Click_DaoGao_1 = false;
    this._Is_Can_Move_GouLiang = false;
    this._Is_Can_Move_DanGaoGouLiang = false;
    this._HuaMian_2_LaJi_ZhengLi_Count = 0;
    this._Is_Can_Click_Men_2 = false;
    this._Fun_Qiao_Men = null;
    this._Qiao_Men_Count = 0;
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

  /**
   * The current step's record: its title (pictures 1 to 3), bubble (not picture 3), sound and
   * caption; the "&" parts of its sound come back. Null without a record.
   */
  private enter_Step(): string[] | null {
    const step = this.get_Cur_Step();
    // With no record the caller stops as well, before it starts a timer or changes a flag.
    if (!step) return null;
    const picture = this._Cur_HuaMian_Id;
    if (picture <= 3) this.show_Title(text_Of(step.title));
    if (picture !== 3) this.show_Talk(text_Of(step.talk));
    const sounds = this.get_Sound_Data(text_Of(step.sound));
    this.get_Words_Data(text_Of(step.words));
    return sounds;
  }

  /** The choices shown and the gate opened. */
  private open_Choices(): void {
    this.show_HuaMian_Button();
    this._Cur_Result_Id = RESULT.Choose;
  }

  /**
   * Path: step 1 waits for a rule page to be closed, 2 runs on to 3, and 3 waits for the cake.
   * Either choice fails through step 4 or 5; only feeding the dog reaches step 6 and picture 2.
   */
  show_HuaMian_1_Step(): void {
    if (!this.enter_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.breathe(this._view.get("MaMa_1"));
        break;
      case 2:
        this.later_Step(3, 2);
        break;
      case 3:
        this.set_Active("MaMa_1", false);
        this.set_Active("Ani_MaMa_1", true);
        // Only the result state is set here, not the buttons: the cake tap tests for Choose and
        // then shows them itself.
        this.scheduleOnce(() => (this._Cur_Result_Id = RESULT.Choose), 3);
        break;
      case 4:
      case 5:
        this.scheduleOnce(() => this.show_ShiBai_Layer(0), 3);
        break;
      case 6:
        // The argument is the picture being left, so 1 leads to picture 2.
        this.scheduleOnce(() => this.next_Picture(1), 3);
        break;
    }
  }

  /**
   * Path: closing a page leads from step 1 to 2, then 3 is the tidying. Opening the door in step 3
   * fails through 5; after tidying, 4 leads to the peephole in 6. There choice 1 fails through 7,
   * and the other goes 8, rope, 9, ladder, 10.
   */
  show_HuaMian_2_Step(): void {
    const sounds = this.enter_Step();
    if (!sounds) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.breathe(this._view.get("JieJie_2"));
        break;
      case 2:
        // The hiding and the move to step 3 sit in the callback, so they wait for the sounds to
        // finish.
        this.play_Pair(sounds, [], 4, () => {
          this.set_Active("JieJie_2", false);
          this.later_Step(3, 2);
        });
        break;
      case 3:
        // Set at once, not with the knocking 4 seconds later, so a tap on the door counts from the
        // start of the step.
        this._Is_Can_Click_Men_2 = true;
        this.scheduleOnce(() => {
          // Steps 4 to 9 leave the sound and the knocking alone; step 10 ends both.
          this.play_Sound("QiaoMen", true, true, QIAO_MEN_EVERY);
          this.show_QiaoMen();
        }, 4);
        break;
      case 4:
        // For 4 seconds the door ignores taps; after that a tap leads to step 6 instead of the
        // failure in step 5.
        this._Is_Can_Click_Men_2 = false;
        this.scheduleOnce(() => (this._Is_Can_Click_Men_2 = true), 4);
        break;
      case 5:
        this.set_Active("MaMa_2", true);
        this.scheduleOnce(() => this.show_ShiBai_Layer(0), 3);
        break;
      case 6:
        this.set_Active("MaoYan_2", true);
        this.scheduleOnce(() => this.open_Choices(), 3);
        break;
      case 7: {
        const eye = this._view.get("Ani_MaMa_Yan_2");
        this.play_Ani_Dragon(eye, "kaimen", 1, () => {
          if (eye) eye.active = false;
          this.set_Active("MaoYan_2", false);
          this.scheduleOnce(() => this.show_ShiBai_Layer(0), 2);
        });
        break;
      }
      case 8:
        // Nothing is scheduled here: the level waits for a tap on the rope.
        this.set_Active("MaoYan_2", false);
        break;
      case 9: {
        const ladder = this._view.get("TiZi_2");
        // The ladder can be tapped as soon as the step is 9, even while it is still sliding.
        if (ladder) tween(ladder).to(0.5, { x: TIZI_TO.x, y: TIZI_TO.y }).start();
        break;
      }
      case 10:
        // The knocking and its sound are ended before the picture changes, so they don't carry
        // over into picture 3.
        this.hide_QiaoMen();
        this.play_Sound("QiaoMen", false);
        this.next_Picture(2);
        break;
    }
  }

  /**
   * Step 2 has no case because it only waits: taking off the mask leads to it, and closing page 3
   * leads on to step 3.
   */
  show_HuaMian_3_Step(): void {
    if (!this.enter_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1: {
        const pa = this._view.get("Ani_Pa_3");
        if (pa) pa.active = true;
        // Holds the figure on a frame of "pa"; crawl() later plays the same animation on this
        // node.
        Animation_Mgr.Instance.Play_Ani_Dragon_Stop_Frame(pa, "pa", 1);
        break;
      }
      case 3:
        this.scheduleOnce(() => this.open_Choices(), 3);
        break;
    }
  }

  show_HuaMian_4_Step(): void {
    if (!this.enter_Step()) return;
    // Step 2 starts nothing itself. It is the step in which Is_Can_Move lets the scissors go, and
    // their drop opens the choices.
    if (this._Cur_Step_Id === 1) this.later_Step(2, 2);
  }

  show_HuaMian_5_Step(): void {
    if (!this.enter_Step()) return;
    if (this._Cur_Step_Id === 1) this.later_Step(2, 3);
    else if (this._Cur_Step_Id === 2)
      this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS), 3);
  }

  // ---- clicks -------------------------------------------------------------------------------

  override on_Level_Btn_Click(name: string, _ev: TouchEvent): void {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    switch (name) {
      case "DanGao_1":
        if (
          !this._Is_Click_DaoGao_1 &&
          picture === 1 &&
          step === 3 &&
          this._Cur_Result_Id === RESULT.Choose
        ) {
          this._Is_Click_DaoGao_1 = true;
          this.show_HuaMian_Button();
          this._Is_Can_Move_GouLiang = true;
        }
        break;
      case "Men_2":
        // The same tap has two outcomes: in step 3, before the room is tidy, it goes to 5 and
        // fails; in step 4 it goes to 6, the peephole.
        if (picture === 2 && this._Is_Can_Click_Men_2 && (step === 3 || step === 4))
          this.go_Step(step === 3 ? 5 : 6);
        break;
      case "ShengZi_2":
        // Moving to step 9 makes this test false, so a second tap on the rope does nothing. The
        // ladder below works the same way.
        if (picture === 2 && step === 8) this.go_Step(9);
        break;
      case "TiZi_2":
        if (picture === 2 && step === 9) this.go_Step(10);
        break;
      case "Rule_3_Mask":
        if (picture === 3 && step === 1) {
          this.play_Sound("SiJiaoDai");
          this.set_Active("Rule_3_Mask", false);
          this.go_Step(2);
        }
        break;
    }
  }

  override can_Open_Rule_Page(k: number): boolean {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    // Pages 1 and 2 are tested by step and result only, not by picture. Later pages need their own
    // picture at step 2, so page 3 stays shut until its mask is off.
    if (k <= 2) return this._Cur_Result_Id === RESULT.Normal && step === 1;
    return picture === k && step === 2;
  }

  override on_Rule_Closed(): void {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    // Closing a page is what moves the story on. The step tests keep a later closing from
    // repeating the move, and page 4 moves nothing.
    if ((picture === 1 || picture === 2) && step === 1) this.go_Step(2);
    else if (picture === 3 && step === 2) this.go_Step(3);
  }

  // ---- choices ------------------------------------------------------------------------------

  override on_Choose(i: number, entry: Story_Button | null): void {
    const picture = this._Cur_HuaMian_Id;
    if (picture === 2) {
      // Choice 1 opens the door and fails through step 7; any other goes on to the rope in step 8.
      this.go_Step(i === 1 ? 7 : 8);
      return;
    }
    if (picture === 1) {
      this.play_Entry(entry);
      // Both answers lose: choice 1 reaches step 4 after 3 seconds, the other step 5 after 4, and
      // each step shows the failure 3 seconds later.
      this.later_Step(i === 1 ? 4 : 5, i === 1 ? 3 : 4);
      return;
    }
    if (picture !== 3 && picture !== 4) return;
    if (i === 1) {
      this.play_Entry(entry);
      this.show_ShiBai_Layer(1);
    } else this.crawl(picture, text_Of(entry?.sound));
  }

  private play_Entry(entry: Story_Button | null): void {
    this.play_Sound(text_Of(entry?.sound));
    this.show_Words(text_Of(entry?.words));
  }

  /** Through the right pipe: the scene zooms in, the pipe sounds, three crawls, the next picture. */
  private crawl(picture: number, sound: string): void {
    const scene = this._view.get(`Scene_${picture}`);
    // The zoom runs beside the crawl and nothing waits for it; the end of the animation decides
    // when the picture changes.
    if (scene) tween(scene).to(4, { scaleX: 1.4, scaleY: 1.4 }).start();
    this.play_Sound(sound, true, true, CRAWL_SOUND_EVERY);
    this.play_Ani_Dragon(this._view.get(`Ani_Pa_${picture}`), "pa", 3, () => {
      // The sound was started as a repeating one, so it must be stopped here before the next
      // picture.
      this.play_Sound(sound, false);
      this.next_Picture(picture);
    });
  }

  // ---- drags --------------------------------------------------------------------------------

  override Is_Can_Move(name: string): boolean {
    // Picture 1 goes by the two flags, pictures 2 and 4 by the step. Pieces that no case names are
    // free to move.
    switch (this._Cur_HuaMian_Id) {
      case 1:
        if (name === "GouLiang_1") return this._Is_Can_Move_GouLiang;
        if (name === "DanGao_1") return this._Is_Can_Move_DanGaoGouLiang;
        return true;
      case 2:
        return this._Cur_Step_Id === 3;
      case 4:
        return this._Cur_Step_Id === 2;
      default:
        return true;
    }
  }

  override on_Goods_Drop(goods: Node): boolean {
    const picture = this._Cur_HuaMian_Id;
    const name = goods.name;
    if (picture === 1 && name === "GouLiang_1" && this.hits(goods, "DanGao_1")) {
      goods.active = false;
      this.set_Active("DanGao_GouLiang", true);
      this._Is_Can_Move_GouLiang = false;
      this._Is_Can_Move_DanGaoGouLiang = true;
      // Both choices of picture 1 lose, so they are taken away once the player has found the way
      // through.
      this.show_HuaMian_Button(false);
      this.play_Sound("GouLiangSaDanGao");
    } else if (picture === 1 && name === "DanGao_1" && this.hits(goods, "Ani_Dog")) {
      goods.active = false;
      this._Is_Can_Move_DanGaoGouLiang = false;
      this.play_Sound("GouJiao");
      // Step 6 comes after 3 seconds and waits 3 more, so picture 2 follows about 6 seconds after
      // the drop.
      this.later_Step(6, 3);
    } else if (picture === 2 && BINS[name]) {
      // In the wrong bin the piece stays active and uncounted, so it can be tried again.
      if (this.hits(goods, BINS[name])) {
        goods.active = false;
        this._HuaMian_2_LaJi_ZhengLi_Count += 1;
        this.play_Sound("ZhengLiLaJi");
      }
      // Fourth right drop: the count goes from 3 to 4, is set back to 0, and step 4 starts. The
      // reset keeps a later drop from starting it again.
      if (this._HuaMian_2_LaJi_ZhengLi_Count >= RUBBISH_COUNT) {
        this._HuaMian_2_LaJi_ZhengLi_Count = 0;
        this.go_Step(4);
      }
    } else if (picture === 4 && name === "JianZi_4" && this.hits(goods, "XiaoXiong_Normal")) {
      goods.active = false;
      this.set_Active("XiaoXiong_Po_4", true);
      this.play_Sound("JianDao");
      // The delay leaves the torn bear in view for 3 seconds before the choices appear.
      this.scheduleOnce(() => this.open_Choices(), 3);
    }
    return true;
  }

  // ---- the knocking and the failure ---------------------------------------------------------

  show_QiaoMen(show = true): void {
    NaoDong_QiaoMen.show(this, QIAO_MEN_NODE, QIAO_MEN_BLINK, show);
  }

  show_QiaoMen_Start(node: Node): void {
    NaoDong_QiaoMen.tick(this, node);
  }

  hide_QiaoMen(): void {
    NaoDong_QiaoMen.hide(this, QIAO_MEN_NODE);
  }

  /** Kind 1: the spider first; then the overlay's look and the failure screen at its end. */
  override show_ShiBai_Layer(kind = 0): void {
    // Shared by both kinds, so the failure screen opens from one place, at the end of the "kan"
    // animation.
    const overlay = () => {
      this.set_Active("Layer_ShiBai", true);
      this.set_Active("Ani_MaMa_1", false);
      this.play_Ani_Dragon(
        this._view.get("Ani_Failed"),
        "kan",
        1,
        () => NaoDong_Mgr.Instance.show_Game_Result(),
        0.7,
      );
    };
    // Any kind other than 1 goes straight to the overlay.
    if (kind !== 1) {
      overlay();
      return;
    }
    const spider = this._view.get("Ani_ZhiZhuPa");
    this.play_Ani_Dragon(
      spider,
      "",
      1,
      () => {
        // The spider is removed first so that it does not stay in view with the overlay.
        if (spider) spider.active = false;
        overlay();
      },
      0.5,
    );
  }
}

registerComponent("NaoDong_11", NaoDong_11);
