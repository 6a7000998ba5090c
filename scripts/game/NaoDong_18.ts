/**
 * Level 18, the job interview: the reception with the office rules on the computer and the
 * number plate (picture 1), the office with the second rule page, the phone's messages, the
 * boss's wine and three oddities on him (picture 2), the lobby with two lifts (picture 3) and the
 * closing news (picture 4). The left lift and the wine fail; the right lift wins.
 */

import { type Node, registerComponent, tween } from "../../engine/index";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { GAME_RESULT } from "../data/Common_Data";
import { LaoBan_STATE_18, QIAN_TAI_STATE_18, RESULT } from "../data/NaoDong_Data";
import { type Story_Button, type Story_Step, text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { type Door_Move, NaoDong_DianTi } from "./NaoDong_DianTi";

/**
 * Lets play_State serve both characters, since it needs no more than the state's string value.
 */
type State_18 = QIAN_TAI_STATE_18 | LaoBan_STATE_18;

/** The lobby's outer doors: where each lift's pair slides to. */
const LOBBY_DOORS = {
  Left: [
    [-490, 20],
    [-100, 100],
  ],
  Right: [
    [100, 110],
    [500, 10],
  ],
} as const;

/** Where picture 3 places its doors at its start. */
const DOOR_PLACES: readonly [string, number, number][] = [
  ["DianTiMen_Left_L_3", -340, 60],
  ["DianTiMen_Left_R_3", -205, 75],
  ["DianTiMen_Right_L_3", 235, 70],
  ["DianTiMen_Right_R_3", 370, 55],
  ["DianTiMen_Nei_L_3", -360, 0],
  ["DianTiMen_Nei_R_3", 360, 0],
];

/**
 * Name stems, completed as stem_side_3, such as green_Up_Left_3; init_Show hides all eight, and
 * show_DianTi_Floor brings back the ones it needs.
 */
const ARROWS = ["green_Up", "green_Down", "red_Up_Small", "red_Down_Small"];
const IDLE = "daiji";
/** Seconds between the floors of the lobby's counter. */
const FLOOR_TICK = 1.5;
const MSG_TICK = 1;

/**
 * Each show_HuaMian_N_Step runs the current step of its picture and either sets a timer for the
 * next step or leaves it to the player. A step without a case there waits for input: step 2 of
 * picture 1 and steps 1 and 2 of picture 2 are moved on by closing a rule page or the phone. Tap
 * handlers therefore test picture and step before calling go_Step, and a renumbered step has to be
 * changed in them too.
 */
export class NaoDong_18 extends NaoDong_Story_Base {
  /** Every phone message has been shown. */
  _Is_Show_ShouJi_Pop_Msg_End = false;
  /** The lift: its door slides (level 18 has no floor run). */
  readonly _DianTi = new NaoDong_DianTi(this);
  /** The computer's news has been opened (it opens once). */
  private _Is_XinWen_Opened = false;
  /**
   * The message tick now scheduled, kept because unschedule needs the same function; null when no
   * messages are running.
   */
  private _Fun_Show_Msg: (() => void) | null = null;

  constructor() {
    super(18);
    this._Arr_Btn_Name.push(
      "btn_Choose_1",
      "btn_Choose_2",
      "btn_Rule",
      "btn_Rule_1",
      "btn_Rule_2",
      "btn_Rule_Pre",
      "btn_Rule_Next",
      "btn_Rule_Close",
      "ShunXu",
      "ShouJi_Liang_2",
      "ShouJi_Pop_2",
      "btn_KuangQuanShui_2",
    );
  }

  /**
   * The computer ignores taps once _Is_XinWen_Opened is set, and step 2 of picture 1 is left by
   * closing the page it opens, so a new run with the flag still true would stay there.
   */
  override reset_Flags(): void {
    this._Is_Show_ShouJi_Pop_Msg_End = false;
    this._Is_XinWen_Opened = false;
    this._Fun_Show_Msg = null;
  }

  override init_Show(): void {
    super.init_Show();
    const hidden = ["XinWen_1", "ShunXu", "Ani_LaoBan_2", "ShouJi_Pop_2", "DianTiNei_3"];
    for (const side of ["Left", "Right"]) for (const a of ARROWS) hidden.push(`${a}_${side}_3`);
    hidden.push("Ani_LaoBan_3", "Ani_QianTai_3", "Zhua_L_3", "Zhua_R_3");
    for (const name of hidden) this.set_Active(name, false);
  }

  // ---- taps -----------------------------------------------------------------------------------

  override on_Level_Btn_Click(name: string): void {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    switch (name) {
      case "ShunXu":
        if (picture === 1 && step === 4) this.go_Step(5);
        break;
      case "ShouJi_Liang_2":
        // The phone answers in step 2 alone, after the second rule page has been closed.
        if (picture !== 2 || step !== 2) break;
        this.set_Active("ShouJi_Liang_2", false);
        this.show_ShouJi_Pop(true);
        break;
      case "ShouJi_Pop_2":
        // No test of picture or step is needed here, as show_ShouJi_Pop makes its own before it
        // moves the story.
        this.show_ShouJi_Pop(false);
        break;
      case "btn_KuangQuanShui_2": {
        if (picture !== 2 || step !== 6) break;
        // The step stays 6 while the drinking animation plays, so the button goes first; a second
        // tap would otherwise start it again and call go_Step(7) twice.
        this.set_Active("btn_KuangQuanShui_2", false);
        this.play_Sound("HeShui");
        this.play_Ani_Dragon(this._view.get("Ani_KuangQuanShui_2"), "", 1, () => this.go_Step(7));
        break;
      }
    }
  }

  override on_Rule_Btn_Click(name: string): void {
    if (name === "btn_Rule_1") {
      // the computer: its news first, then the rules; it opens once
      if (this._Cur_HuaMian_Id !== 1 || this._Cur_Step_Id !== 2 || this._Is_XinWen_Opened) return;
      // Set before the two seconds of news, during which the step is still 2, so that further taps
      // can't start a second timer.
      this._Is_XinWen_Opened = true;
      this.set_Active("XinWen_1", true);
      this.after(2, () => {
        this.set_Active("XinWen_1", false);
        this.show_Rule(true, 1);
      });
      return;
    }
    if (name === "btn_Rule_2") {
      if (this._Cur_Step_Id === 1 && this._Cur_Result_Id === RESULT.Normal) this.show_Rule(true, 2);
      return;
    }
    super.on_Rule_Btn_Click(name);
  }

  /**
   * False in the steps where closing a page drives the story, which are opened by btn_Rule_1 and
   * btn_Rule_2 instead. From step 3 of picture 1 and step 2 of picture 2 on, the page may be read
   * again. Keep these limits in line with on_Rule_Closed.
   */
  override can_Reopen_Rule(): boolean {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    return !((picture === 1 && step <= 2) || (picture === 2 && step === 1));
  }

  /**
   * The first closing of each page moves the story on; in any other step a reopened page closes
   * without effect.
   */
  override on_Rule_Closed(): void {
    const picture = this._Cur_HuaMian_Id;
    const step = this._Cur_Step_Id;
    if (picture === 1 && step === 2) this.go_Step(3);
    else if (picture === 2 && step === 1) this.go_Step(2);
  }

  // ---- characters -----------------------------------------------------------------------------

  show_QianTai_State(state: QIAN_TAI_STATE_18 = QIAN_TAI_STATE_18.Normal, onDone?: () => void): void {
    // The node follows the current picture, so the same call drives Ani_QianTai_1 at the reception
    // and Ani_QianTai_3 in the lift.
    this.play_State(this._view.get(`Ani_QianTai_${this._Cur_HuaMian_Id}`), state, onDone);
  }

  show_LaoBan_State(state: LaoBan_STATE_18 = LaoBan_STATE_18.Normal, onDone?: () => void): void {
    this.play_State(this._view.get(`Ani_LaoBan_${this._Cur_HuaMian_Id}`), state, onDone);
  }

  /** The state's animation once, then idle again unless the state is a failure or the snake's. */
  private play_State(node: Node | undefined, state: State_18, onDone?: () => void): void {
    // Without the node onDone is not called either, so a step that hangs its progress on it would
    // stop here.
    if (!node) return;
    this.play_Ani_Dragon(node, state, 1, () => {
      // Idling starts before onDone runs, so an animation that onDone starts on this node comes
      // after it. The test looks for a substring: a new state whose value contains "she" anywhere
      // would not go back to idle.
      if (!state.includes("shibai") && !state.includes("she")) this.play_Ani_Dragon(node, IDLE, 0);
      onDone?.();
    });
  }

  // ---- the phone ------------------------------------------------------------------------------

  /** The phone close-up: its messages one a second; closing waits for the last one. */
  show_ShouJi_Pop(show = true): void {
    if (!show) {
      // A tap before the last message is ignored, and the close-up stays open.
      if (!this._Is_Show_ShouJi_Pop_Msg_End) return;
      this.set_Active("ShouJi_Pop_2", false);
      if (this._Cur_HuaMian_Id === 2 && this._Cur_Step_Id === 2) this.go_Step(3);
      return;
    }
    this.set_Active("ShouJi_Pop_2", true);
    const messages = this._view.get("List_Msg_2")?.children ?? [];
    for (const m of messages) m.active = false;
    // A tick left from an earlier opening has its own counter and would go on revealing messages
    // and set the end flag too early.
    if (this._Fun_Show_Msg) this.unschedule(this._Fun_Show_Msg);
    // With no messages no tick would ever set the flag, so an empty list counts as fully shown at
    // once and the phone can be closed.
    this._Is_Show_ShouJi_Pop_Msg_End = messages.length === 0;
    if (messages.length === 0) return;
    let next = 0;
    const tick = () => {
      // The index moves on before the end test: with three messages, the third tick shows number
      // 2, raises next to 3 and stops the schedule.
      const message = messages[next++];
      if (message?.isValid) message.active = true;
      this.play_Sound("WeiXinTiShi");
      if (next < messages.length) return;
      this.unschedule(tick);
      this._Fun_Show_Msg = null;
      this._Is_Show_ShouJi_Pop_Msg_End = true;
    };
    this._Fun_Show_Msg = tick;
    this.schedule(tick, MSG_TICK);
  }

  // ---- the lifts ------------------------------------------------------------------------------

  /** One lift's counter in the lobby: 1, 2, 3 a floor every 1.5 s, the arrows turning at 3. */
  show_DianTi_Floor(isLeft: boolean, onDone?: () => void): void {
    const side = isLeft ? "Left" : "Right";
    this.set_Active(`green_Down_${side}_3`, true);
    this.set_Active(`red_Up_Small_${side}_3`, true);
    const label = this._view.get(`lbl_${side}_Floor_Num_3`);
    let floor = 1;
    // The label shows 1 at once, then two ticks bring 2 and 3, so onDone comes after 2 × 1.5 = 3
    // seconds. The count runs without a label too, so the lift still arrives.
    if (label) this.set_Label(label, "1");
    const tick = () => {
      floor += 1;
      if (label) this.set_Label(label, String(floor));
      if (floor < 3) return;
      this.unschedule(tick);
      this.set_Active(`red_Up_Small_${side}_3`, false);
      this.set_Active(`red_Down_Small_${side}_3`, true);
      onDone?.();
    };
    this.schedule(tick, FLOOR_TICK);
  }

  /**
   * In the lobby, the chosen lift's outer doors slide to their places and vanish (when fraction
   * is 1); inside the lift, the inner doors open or close by that share of their width.
   */
  show_DianTi_Men_State(
    open = false,
    isLeft = false,
    withSound = true,
    onDone?: () => void,
    fraction = 1,
  ): void {
    if (withSound) this._DianTi.door_Sound(open);
    // Scene_3 decides which doors are meant. Steps 2 and 3 hide it before moving on, so the same
    // call then works the inner doors. In the lobby branch, open affects just the sound, as the
    // doors have one fixed target each.
    if (this._view.get("Scene_3")?.active) {
      const side = isLeft ? "Left" : "Right";
      this.set_Active(`DianTi_${side}_3`, true);
      const [l, r] = LOBBY_DOORS[side];
      const left = this._view.get(`DianTiMen_${side}_L_3`) ?? null;
      const right = this._view.get(`DianTiMen_${side}_R_3`) ?? null;
      this._DianTi.slide(left, right, { to: l }, { to: r }, fraction === 1, onDone);
      return;
    }
    const left = this._view.get("DianTiMen_Nei_L_3") ?? null;
    const right = this._view.get("DianTiMen_Nei_R_3") ?? null;
    // Opening sends the left door left and the right door right; closing reverses both. For a door
    // 400 wide, closing by 0.5 moves the left one by -1 × -1 × 400 × 0.5 = +200 and the right one
    // by -200. A missing door counts as width 0.
    const by = (door: Node | null, sign: number): Door_Move => ({
      by: sign * (open ? 1 : -1) * (door?.width ?? 0) * fraction,
    });
    // The doors vanish after a full opening only; closed or half-open ones have to stay in view.
    this._DianTi.slide(left, right, by(left, -1), by(right, 1), open && fraction === 1, onDone);
  }

  // ---- steps ----------------------------------------------------------------------------------

  /** A step's opening: its title, its sound and caption (a pair comes back unplayed), its bubble where the picture has them. */
  private begin_Step(): { step: Story_Step; pair: string[] } | null {
    const step = this.get_Cur_Step();
    if (!step) return null;
    this.show_Title(text_Of(step.title));
    const pair = this.get_Sound_Data(text_Of(step.sound));
    this.get_Words_Data(text_Of(step.words));
    if (this._Cur_HuaMian_Id === 1 || this._Cur_HuaMian_Id === 4) this.show_Talk(text_Of(step.talk));
    return { step, pair };
  }

  /** The reception. */
  show_HuaMian_1_Step(): void {
    // Step 2 has no case: it waits for the computer's news and the closing of its rule page.
    const run = this.begin_Step();
    if (!run) return;
    switch (this._Cur_Step_Id) {
      case 1: {
        const scene = this._view.get("Scene_1");
        scene?.setScale(0.6, 0.6);
        this.play_Pair(run.pair, [], 2, () => {
          UI_Mgr.Instance.Node_HuangDong_Scale(scene, 0.4, 40, () => {}, 3);
          this.later_Step(2, 1);
        });
        break;
      }
      case 3:
        this.later_Step(4, 3);
        break;
      case 4:
        this.show_QianTai_State(QIAN_TAI_STATE_18.Talk);
        this.after(2, () => {
          const plate = this._view.get("ShunXu");
          if (!plate) return;
          plate.active = true;
          plate.opacity = 0;
          tween(plate).to(0.3, { opacity: 255 }).start();
        });
        break;
      case 5:
        this.later_Step(6, 4);
        break;
      case 6:
        this.show_QianTai_State(QIAN_TAI_STATE_18.Talk);
        this.set_Active("04", false);
        this.set_Active("01", true);
        this.after(2, () => this.next_Picture(1));
        break;
    }
  }

  /** The office: the rules, the phone, the wine, the oddities on the boss, the water. */
  show_HuaMian_2_Step(): void {
    const run = this.begin_Step();
    if (!run) return;
    // Steps 1 and 2 have no case here; on_Rule_Closed ends the first and closing the phone the
    // second.
    switch (this._Cur_Step_Id) {
      case 3:
        this.show_LaoBan_State(LaoBan_STATE_18.Talk);
        // The choice made on these buttons arrives in on_Choose: 1 is the wine and leads to step
        // 4, the other goes on to step 5.
        this.show_HuaMian_Button();
        break;
      case 4: {
        // the wine: the boss shows what he is
        this.show_LaoBan_State(LaoBan_STATE_18.Failed_Talk);
        this.play_Pair(run.pair, [], 2, () => this.show_LaoBan_State(LaoBan_STATE_18.Failed_Tou));
        // Both timers count from the start of the step and not from the end of the sound pair, so
        // the failure is reported at 6 seconds however long the sounds last.
        this.after(4, () => this.show_LaoBan_State(LaoBan_STATE_18.Failed_SheTou));
        this.after(6, () => NaoDong_Mgr.Instance.show_Game_Result());
        break;
      }
      case 5:
        this.set_Active("btn_Tips", false);
        this.set_Active("btn_Rule", false);
        // Opens the gate for the search; on_All_Found sets it back to Normal and goes to step 6,
        // which restores the two buttons hidden here.
        this._Cur_Result_Id = RESULT.Choose;
        this.show_Find_Item_Count();
        break;
      case 6:
        this.show_Find_Item_Count(false);
        this.set_Active("btn_Tips", true);
        this.set_Active("btn_Rule", true);
        break;
      case 7:
        this.later_Step(8, 2);
        break;
      case 8:
        this.after(2, () => this.next_Picture(2));
        break;
    }
  }

  /** The lobby with its two lifts. */
  show_HuaMian_3_Step(): void {
    const run = this.begin_Step();
    if (!run) return;
    switch (this._Cur_Step_Id) {
      case 1:
        // Door slides leave the nodes where they ended, and the inner ones move by relative
        // amounts, so each visit has to start from these places.
        for (const [name, x, y] of DOOR_PLACES) this._view.get(name)?.setPosition(x, y);
        this.show_HuaMian_Button();
        break;
      case 2:
      case 3: {
        const isLeft = this._Cur_Step_Id === 2;
        // A chain in which each part waits for the one before: the counter reaches 3, the outer
        // doors slide, Scene_3 is hidden, the lift's inside appears. Step 2 is the left lift and
        // goes to the losing step 4, step 3 the right one and goes to step 6.
        this.show_DianTi_Floor(isLeft, () =>
          this.show_DianTi_Men_State(true, isLeft, true, () =>
            this.hide_Node(this._view.get("Scene_3"), () => {
              this.set_Active("DianTiNei_3", true);
              this.go_Step(isLeft ? 4 : 6);
            }),
          ),
        );
        break;
      }
      case 4:
        // The doors close by half their width, the Zhua nodes appear, and the doors are pushed
        // back by 0.2. As the moves add up, each door ends 0.5 - 0.2 = 0.3 of its width in from
        // its start.
        this.after(3, () =>
          this.show_DianTi_Men_State(
            false,
            true,
            true,
            () => {
              this.set_Active("Zhua_L_3", true);
              this.set_Active("Zhua_R_3", true);
              this.show_DianTi_Men_State(
                true,
                true,
                true,
                () => {
                  this.show_QianTai_State(QIAN_TAI_STATE_18.Normal);
                  this.show_LaoBan_State(LaoBan_STATE_18.Normal);
                  this.later_Step(5, 2);
                },
                0.2,
              );
            },
            0.5,
          ),
        );
        break;
      case 5: {
        this.show_QianTai_State(QIAN_TAI_STATE_18.She);
        this.show_LaoBan_State(LaoBan_STATE_18.She);
        this.play_Pair(run.pair, [], 5, () => {
          this.show_QianTai_State(QIAN_TAI_STATE_18.SheTou);
          this.show_LaoBan_State(LaoBan_STATE_18.SheTou);
          // Without the node to zoom, the result waits 1.8 seconds, the same as the 0.8 of the
          // zoom plus the 1 after it.
          const inside = this._view.get("DianTiNei_3");
          if (inside)
            tween(inside)
              .to(0.8, { scale: 1.5 })
              .call(() => this.after(1, () => NaoDong_Mgr.Instance.show_Game_Result()))
              .start();
          else this.after(1.8, () => NaoDong_Mgr.Instance.show_Game_Result());
        });
        break;
      }
      case 6:
        // Closing by 0.79 leaves each door 0.21 of its width short of a full slide; step 7 follows
        // 1.5 seconds after they stop.
        this.after(3, () =>
          this.show_DianTi_Men_State(false, false, true, () => this.later_Step(7, 1.5), 0.79),
        );
        break;
      case 7:
        // HeiPing stays up through the change of picture and is taken away in the callback of
        // next_Picture.
        this.set_Active("HeiPing", true);
        this.after(3, () => this.next_Picture(3, () => this.set_Active("HeiPing", false)));
        break;
    }
  }

  /** The news. */
  show_HuaMian_4_Step(): void {
    if (!this.begin_Step()) return;
    // The one place where this class reports SUCCESS; the wine and the left lift call
    // show_Game_Result without an argument.
    this.after(5, () => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS));
  }

  // ---- finds and choices ----------------------------------------------------------------------

  override on_All_Found(): void {
    // The search gate is closed before step 6 begins, the step in which the water can be tapped.
    this._Cur_Result_Id = RESULT.Normal;
    this.go_Step(6);
  }

  override on_Choose(i: number, _entry: Story_Button | null): void {
    // A choice in any other picture is ignored, and every number but 1 counts as the second
    // button.
    if (this._Cur_HuaMian_Id === 2) this.go_Step(i === 1 ? 4 : 5);
    else if (this._Cur_HuaMian_Id === 3) this.go_Step(i === 1 ? 2 : 3);
  }
}

registerComponent("NaoDong_18", NaoDong_18);
