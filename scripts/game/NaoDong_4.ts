/**
 * Story level 4, the night bus: four pictures. The girl boards; the man beside the seat has
 * five oddities to find (the scene pans under the finger); a little girl boards with five of
 * her own and the two quarrel until the player believes one of them; believing the man ends
 * with the two of them off the bus as it drives to its end.
 */

import { type Node, registerComponent, tween } from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import { NAN_4, NaoDong_Data, NV_4, RESULT } from "../data/NaoDong_Data";
import { type Story_Button, type Story_Step, text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { NaoDong_Bus_Base } from "./NaoDong_Bus_Base";

const TITLE = "找出所有疑点";
/** The spray: the find that changes the man's answers, and the target it reveals. */
const PENWU_ID = 2;

/**
 * Timers passed to after and later_Step carry most of the story. It waits at the finds, whose end
 * comes back through on_All_Found, and at the choice buttons, whose answer comes back through
 * on_Choose.
 */
export class NaoDong_4 extends NaoDong_Bus_Base {
  constructor() {
    super(4);
    this._Door_Open_Stem = "Che_Door_Open_";
    this._Door_Close_Stem = "Che_Door_Close_";
    this._Arr_Btn_Name = [
      "btn_Back",
      "btn_Tips",
      "btn_Refresh",
      "btn_Choose_1",
      "btn_Choose_2",
      "btn_Find_PenWu",
    ];
  }

  override init_Show(): void {
    super.init_Show();
    // These nodes start hidden because later steps or clicks turn them on by name; one left
    // visible would show a passenger or the ending too early.
    for (const name of [
      "Ani_Nan_Normal_3",
      "Ani_Nv_Normal_3",
      "Ani_Nv_BianLian_3",
      "Ani_Nan_Normal_4",
      "Success_4",
      // found only once the spray is
      "btn_Find_2_2",
    ])
      this.set_Active(name, false);
    this.show_Title(TITLE);
  }

  /** Picture 3 starts with the bus bobbing. */
  override show_HuaMian_Preamble(): void {
    // The bobbing has to run before step 1, which lets the bus travel for 3 s and then stops it
    // for the door.
    if (this._Cur_HuaMian_Id === 3) this.car_HuangDong(true);
  }

  override on_Level_Btn_Click(name: string): void {
    // The spray takes two taps: this one, accepted only while finds are open, swaps the man's
    // animation and reveals btn_Find_2_2, and the tap on that target is the find itself.
    if (name !== "btn_Find_PenWu" || this._Cur_Result_Id !== RESULT.Choose) return;
    this.play_Ani_Dragon(this._view.get("Ani_Nan_2"), NaoDong_Data.Ani_Nan.Normal_PenWu, 0);
    this.set_Active("btn_Find_PenWu", false);
    this.set_Active("btn_Find_2_2", true);
  }

  // ---- finds --------------------------------------------------------------------------------

  override on_Find_Item_One(): void {
    if (this._Cur_HuaMian_Id === 2) {
      const ani = NaoDong_Data.Ani_Nan;
      // Once id 2 is among the found ones, the man's talk and his idle loop both change to the
      // PenWu variants, so he does not fall back to his earlier look after a later find.
      const spray = this._Arr_Found_Id.includes(PENWU_ID);
      this.talk_Then_Loop(
        this._view.get("Ani_Nan_2"),
        spray ? ani.Talk_PenWu : ani.Talk,
        spray ? ani.Normal_PenWu : ani.Normal,
        1,
      );
    } else if (this._Cur_HuaMian_Id === 3) this.show_NvHai_Ani(NV_4.Normal, NaoDong_Data.Ani_NvHai.Talk);
  }

  override all_Found_Delay(): number {
    return 3;
  }

  override on_All_Found(picture: number): void {
    if (picture !== this._Cur_HuaMian_Id) return;
    // Step 2 of picture 2 and step 3 of picture 3 are the ones that bring up the choice buttons.
    this.go_Step(picture === 2 ? 2 : 3);
  }

  // ---- choices ------------------------------------------------------------------------------

  override on_Choose(i: number, entry: Story_Button | null): void {
    // Picture 2 goes on with button 1. Picture 3 asks twice: in the first question button 2 goes
    // on, to the quarrel in step 4, and in the second, the child question, button 1 goes on to
    // picture 4. The remaining answers fail, with kind 1 for the last one and kind 0 for the
    // others.
    const p = this._Cur_HuaMian_Id;
    if (p === 2) {
      if (i === 1) this.next_Picture(2);
      else this.show_ShiBai_Layer(0);
    } else if (p === 3 && !this._Is_Child_Button_Choose) {
      if (i === 1) this.show_ShiBai_Layer(0);
      else this.go_Step(4);
    } else if (p === 3) {
      if (i === 1) this.next_Picture(3);
      else {
        // Called for the sound it plays; the returned list is not needed. The 3 s wait lets it be
        // heard before the failure layer.
        this.get_Sound_Data(text_Of(entry?.sound));
        this.after(3, () => this.show_ShiBai_Layer(1));
      }
    }
  }

  /** After 2 s the face of the failure, and for believing her her laugh; 3 s later the failure. */
  override show_ShiBai_Body(kind: number, done: () => void): void {
    // Both faces are cleared first so that one from an earlier failure cannot appear beside the
    // new one. With the two waits, done runs 5 s after the start.
    this.set_Active("Failed_NvTou", false);
    this.set_Active("Failed_XiangXinTa", false);
    this.after(2, () => {
      this.set_Active(kind === 1 ? "Failed_XiangXinTa" : "Failed_NvTou", true);
      if (kind === 1) this.play_Sound("JieJieYiQiWan");
      this.after(3, done);
    });
  }

  // ---- pictures -----------------------------------------------------------------------------

  /** The gate open and the card bar shown. */
  private open_Finds(): void {
    this._Cur_Result_Id = RESULT.Choose;
    this.show_Find_Item_Count();
  }

  /** The step's bubble (when asked), sound and caption; null: the picture waits. */
  private step_Head(talk: boolean): Story_Step | null {
    const step = this.get_Cur_Step();
    if (!step) return null;
    // Picture 3 passes false and shows the bubble itself, because its show_Talk calls also need a
    // 1 for the girl or a 2 for the man.
    if (talk) this.show_Talk(text_Of(step.talk));
    this.get_Sound_Data(text_Of(step.sound));
    this.get_Words_Data(text_Of(step.words));
    return step;
  }

  show_HuaMian_1_Step(): void {
    if (!this.step_Head(true)) return;
    this.show_Car_Door(true, true);
    // The door stays open for 2 s and closed for 2 s, so picture 2 follows 4 s after the step
    // begins.
    this.after(2, () => {
      this.show_Car_Door(false, true);
      this.after(2, () => this.next_Picture(1));
    });
  }

  show_HuaMian_2_Step(): void {
    if (!this.step_Head(true)) return;
    this.set_Active("HeiPing", false);
    // Finds open after 2 s; the choice waits for step 2, which on_All_Found starts.
    if (this._Cur_Step_Id === 1) this.after(2, () => this.open_Finds());
    else if (this._Cur_Step_Id === 2) this.show_HuaMian_Button();
  }

  show_HuaMian_3_Step(): void {
    const step = this.step_Head(false);
    if (!step) return;
    const talk = text_Of(step.talk);
    // The three helpers are functions because the animation calls read the current step and
    // picture when they run, and each step picks the speaker it needs.
    const girl = () => this.show_NvHai_Ani(NV_4.Normal, NaoDong_Data.Ani_NvHai.Talk);
    const face = () => this.show_NvHai_Ani(NV_4.BianLian, NaoDong_Data.Ani_NvHai.Talk);
    const man = () => this.show_Nan_ZhanLi_Ani(NAN_4.Normal, NaoDong_Data.Ani_Nan.Talk);
    switch (this._Cur_Step_Id) {
      case 1:
        // The bus stops and the door opens at 3 s. The girl climbs for 3 s, while the door closes
        // and the bobbing resumes at 5 s, before she reaches her place at 6 s. Step 2 follows 2 s
        // after that, at 8 s.
        this.after(3, () => {
          this.car_HuangDong(false);
          this.show_Car_Door(true, true);
          this.show_NvHai_ShangChe(() => this.later_Step(2, 2));
          this.after(2, () => {
            this.show_Car_Door(false, true);
            this.car_HuangDong(true);
          });
        });
        break;
      case 2:
        this.show_Talk(talk, 1);
        girl();
        this.after(4, () => this.open_Finds());
        break;
      case 3:
        this.show_Talk(talk, 1);
        girl();
        this.after(2, () => this.show_HuaMian_Button());
        break;
      case 4:
        this.show_Talk(talk, 1);
        // Her normal figure and the marks of her finds are removed before the changed face
        // appears, as it stands in the same spot.
        this.set_Active("Ani_Nv_Normal_3", false);
        this.init_Mark();
        face();
        this.after(3, () => {
          // Hides the changed face before the man speaks in step 5; step 6 shows it again at
          // another position.
          this.show_NvHai_Ani(NV_4.BianLian, NaoDong_Data.Ani_NvHai.Normal, false);
          this.go_Step(5);
        });
        break;
      case 5:
        this.show_Talk(talk, 2);
        man();
        this.later_Step(6, 3);
        break;
      case 6:
        this.show_Talk(talk, 1);
        face();
        this.later_Step(7, 3);
        break;
      case 7:
        this.show_Talk(talk, 2);
        man();
        // The second true brings up the child question, which on_Choose tells from the one in step
        // 3 by _Is_Child_Button_Choose.
        this.after(3, () => this.show_HuaMian_Button(true, true));
        break;
    }
  }

  show_HuaMian_4_Step(): void {
    const step = this.get_Cur_Step();
    if (!step) return;
    this.play_Sound(text_Of(step.sound));
    this.show_Words(text_Of(step.words));
    this.show_Talk(text_Of(step.talk));
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Nan_ZhanLi_Ani(NAN_4.Normal, NaoDong_Data.Ani_Nan.Talk);
        // The waits add up: the door opens at 4 s, closes at 6 s as the bus starts to move,
        // HeiPing appears at 9 s and step 2 begins at 11 s.
        this.after(4, () => {
          this.show_Car_Door(true);
          this.after(2, () => {
            this.show_Car_Door(false, true);
            this.show_Car_Move();
            this.after(3, () => {
              this.set_Active("HeiPing", true);
              this.after(2, () => {
                this.set_Active("HeiPing", false);
                this.go_Step(2);
              });
            });
          });
        });
        break;
      case 2:
        this.set_Active("Success_4", true);
        this.later_Step(3, 3);
        break;
      case 3:
        this.set_Active("Success_4", true);
        this.show_Nan_ZhanLi_Ani(NAN_4.Normal, NaoDong_Data.Ani_Nan.Talk);
        this.later_Step(4, 3);
        break;
      case 4:
        NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
        break;
    }
  }

  // ---- the bus and its passengers -----------------------------------------------------------

  /** The bus interior bobs for ever, or (run false) stops where it is. */
  car_HuangDong(run = true): void {
    const scene = this._view.get("Scene_3");
    if (!scene) return;
    if (run) this.bob_Car(scene, true);
    else this.stop_Car_Bob();
  }

  /** The bus of the picture drives off, 50 to the right every second, for ever. */
  show_Car_Move(): void {
    const bus = this._view.get(`Che_${this._Cur_HuaMian_Id}`);
    if (!bus) return;
    bus.active = true;
    bus.setScale(1, 1);
    // The move is relative, so each round starts where the last one ended: after 3 s the bus is
    // 150 further right instead of jumping back.
    tween(bus)
      .repeatForever(tween().by(1, { x: 50 }))
      .start();
  }

  /** The little girl climbs in from the door to her place, then cb. */
  show_NvHai_ShangChe(cb?: () => void): void {
    const girl = this._view.get("Ani_Nv_Normal_3");
    // Without the girl's node cb is not called, so the step that depends on it does not follow.
    if (!girl) return;
    girl.active = true;
    girl.setScale(0.3, 0.3);
    girl.setPosition(60, -50);
    this.play_Ani_Dragon(girl, NaoDong_Data.Ani_NvHai.Normal, 0);
    const end = this.live(cb);
    // Three legs of 1 s each: she moves to the middle, comes lower while growing from 0.3 to 0.5,
    // then rises to y -70 at full size. The changed face of step 4 is placed at that same point.
    tween(girl)
      .to(1, { x: 0, y: -80 })
      .to(1, { x: 0, y: -140, scaleX: 0.5, scaleY: 0.5 })
      .to(1, { x: 0, y: -70, scaleX: 1, scaleY: 1 })
      .call(() => end?.())
      .start();
  }

  show_NvHai_Ani(state: NV_4 = NV_4.Normal, anim: string = NaoDong_Data.Ani_NvHai.Normal, show = true): void {
    const node = this._view.get(`Ani_Nv_${state}_${this._Cur_HuaMian_Id}`);
    if (!node) return;
    node.active = show;
    if (!show) return;
    if (state === NV_4.BianLian && this._Cur_HuaMian_Id === 3) {
      // In step 4 she takes the place where the normal girl stood; in the later steps of the
      // quarrel she moves aside to x 150.
      if (this._Cur_Step_Id === 4) node.setPosition(0, -70);
      else node.setPosition(150, -100);
    }
    const ani = NaoDong_Data.Ani_NvHai;
    // Any animation other than Talk ends up as the looping Normal, so a new animation name needs
    // its own branch here.
    if (anim === ani.Talk) this.talk_Then_Loop(node, ani.Talk, ani.Normal, 2);
    else this.play_Ani_Dragon(node, ani.Normal, 0);
  }

  show_Nan_ZhanLi_Ani(state: NAN_4 = NAN_4.Normal, anim: string = NaoDong_Data.Ani_Nan.Normal): void {
    const node = this._view.get(`Ani_Nan_${state}_${this._Cur_HuaMian_Id}`);
    if (!node) return;
    node.active = true;
    const ani = NaoDong_Data.Ani_Nan;
    if (anim === ani.Talk) this.talk_Then_Loop(node, ani.Talk, ani.Normal, 2);
    else this.play_Ani_Dragon(node, ani.Normal, 0);
  }

  /** `talk` played `times` times, then `idle` looping. */
  private talk_Then_Loop(node: Node | undefined, talk: string, idle: string, times: number): void {
    if (!node) return;
    // The idle loop starts from the callback at the end of the talk, since a count of 0 loops
    // without end and would leave no room for the talk if started first.
    this.play_Ani_Dragon(node, talk, times, () => this.play_Ani_Dragon(node, idle, 0));
  }
}

registerComponent("NaoDong_4", NaoDong_4);
