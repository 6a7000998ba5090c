/**
 * Level 12, the hospital lift: on floor 14 a nurse comes and the doors open (picture 1); inside,
 * the lift rides down to -4, where a girl waits at the door (picture 2); closing the doors wins,
 * staying leads to the fall (picture 3). Each of pictures 1 and 2 has its oddities to find before
 * its choice.
 */

import { registerComponent, tween } from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import { RESULT } from "../data/NaoDong_Data";
import { type Story_Button, type Story_Result, text_Of } from "../data/NaoDong_Story_Table";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import type { Floor_Run_Setting } from "./NaoDong_DianTi";
import { NaoDong_DianTi_Level } from "./NaoDong_DianTi_Level";

/** The ride of level 12: the hospital's green floor pictures, the flag and the shake at the end. */
export const FLOOR_RUN_12: Floor_Run_Setting = {
  pass: 0.1,
  restY: 0,
  folder: "NaoDong/Number_Floor_G/",
  startSound: "DianTiXiaLou",
  endSound: "DianTiDaoDa",
  flag: { node: "Ani_XiaLou_Flag_2", anim: "dianti", times: 4 },
  shakeAtTarget: true,
  endAtRest: true,
};

/**
 * Passed to the base class as the starting floor and set again in picture 1, step 2.
 */
const START_FLOOR = 14;
/**
 * Target of the ride in picture 2 and the floor recorded on arrival.
 */
const GIRL_FLOOR = -4;
/** Seconds from the last find to the choices, and from the wrong answer's sound to the failure. */
const CHOICE_AFTER_FINDS = 1;
/**
 * Used by show_Cur_Result only; the failure after the fall has its own delays.
 */
const WRONG_ANSWER_DELAY = 2;

export class NaoDong_12 extends NaoDong_DianTi_Level {
  constructor() {
    super(12, FLOOR_RUN_12, START_FLOOR);
    // Adds to the inherited button list, so the buttons the lift base already has are kept.
    this._Arr_Btn_Name.push("btn_Choose_1", "btn_Choose_2");
  }

  override init_Show(): void {
    super.init_Show();
    // The nurse has one node for each of the first two pictures, and both start hidden.
    for (const name of ["Kan_ShouJi_1", "ShouJi_1", "HuShi_1", "HuShi_2", "FengHeXian_2", "Layer_Ani_HuShi"])
      this.set_Active(name, false);
    for (let k = 1; k <= 3; k++) this.set_Active(`DianTi_Wai_${k}`, false);
  }

  // ---- characters -----------------------------------------------------------------------------

  show_HuShi_State(show = true, onEnd?: () => void): void {
    // The node name follows the current picture: HuShi_1 in the hall, HuShi_2 in the lift. The
    // picture must therefore be set before the call.
    this.show_Pulsing(`HuShi_${this._Cur_HuaMian_Id}`, show, 1, 0.98, onEnd);
  }

  show_NvHai_State(show = true, onEnd?: () => void): void {
    this.show_Pulsing("NvHai_2", show, 0.8, 0.78, onEnd);
  }

  /**
   * Hiding or showing a character goes through here. onEnd runs at once, not after a pulse, and
   * only when the node exists and is being shown; a hide never calls it.
   */
  private show_Pulsing(name: string, show: boolean, from: number, to: number, onEnd?: () => void): void {
    const node = this._view.get(name);
    if (!node) return;
    node.active = show;
    if (!show) return;
    // The scales are handed on with the smaller one first: 0.98 and 1 for the nurse, 0.78 and 0.8
    // for the girl.
    this.breathe(node, to, from);
    onEnd?.();
  }

  // ---- steps ----------------------------------------------------------------------------------

  /** The lift hall on floor 14. */
  show_HuaMian_1_Step(): void {
    // Path: step 1 shows the phone for 4 seconds, 2 starts the finds and opens the doors, 3 allows
    // the choice. The buttons themselves come from on_All_Found.
    if (!this.begin_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.set_Active("Kan_ShouJi_1", true);
        this.set_Active("ShouJi_1", true);
        this.after(4, () => {
          this.set_Active("Kan_ShouJi_1", false);
          this.show_HuShi_State(true);
          this.go_Step(2);
        });
        break;
      case 2:
        this.show_Find_Item_Count();
        // The ride in picture 2 starts from this value, so it is set before the lift is entered.
        this._Cur_Floor = START_FLOOR;
        // Step 3 hangs on the door callback, so it cannot begin before the doors have opened.
        this.show_DianTi_Men_State(true, true, () => this.go_Step(3));
        break;
      case 3:
        this.after(2, () => (this._Cur_Result_Id = RESULT.Choose));
        break;
    }
  }

  /** Inside the lift: the ride down to -4 and the doors. */
  show_HuaMian_2_Step(): void {
    // Steps 1 and 2 are the ride and the finds. Steps 3 to 7 are the winning ending and are
    // entered only by choosing to close the doors.
    if (!this.begin_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_HuShi_State(true);
        this.DianTi_HuangDong(3);
        // The girl stays hidden during the ride and appears on arrival, just before the doors
        // open.
        this.show_NvHai_State(false);
        // Puts the starting floor on the display before the ride begins to change it.
        this._DianTi.show_Floor(2, this._Cur_Floor);
        this.show_DianTi_Wai_XiaLou(2, this._Cur_Floor, GIRL_FLOOR, 0.1, () => {
          // Updated only on arrival; until then the field still holds the floor the ride began on.
          this._Cur_Floor = GIRL_FLOOR;
          this.show_NvHai_State(true);
          this.show_DianTi_Men_State(true, true, () => this.later_Step(2, 2));
        });
        break;
      case 2:
        this.show_Find_Item_Count();
        this.after(4, () => (this._Cur_Result_Id = RESULT.Choose));
        break;
      case 3:
        this.show_Find_Item_Count(false);
        this.show_Dragon_Ani(this._view.get("Ani_AnDianTi_2"), "dian", 1, (display) => {
          if (display) display.node.active = false;
        });
        // Counted from the start of the step, not from the end of the button animation, so the two
        // can overlap.
        this.after(1, () =>
          this.show_DianTi_Men_State(false, true, () => {
            // The girl is removed only after the doors have closed, so the player does not see her
            // vanish.
            this.show_NvHai_State(false);
            this.later_Step(4, 2);
          }),
        );
        break;
      case 4:
        // Steps 4 to 6 only pace the ending: 4 + 4 + 5 seconds, so step 7 starts 13 seconds after
        // step 4.
        this.later_Step(5, 4);
        break;
      case 5:
        this.later_Step(6, 4);
        break;
      case 6:
        this.later_Step(7, 5);
        break;
      case 7: {
        this.set_Active("Layer_Ani_HuShi", true);
        const nurse = this._view.get("Ani_HuShi");
        // The win follows the animation by 3 seconds, and the nurse is hidden just before the
        // result opens.
        this.show_Dragon_Ani(nurse, "daiji", 1, () =>
          this.after(3, () => {
            if (nurse) nurse.active = false;
            NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
          }),
        );
        break;
      }
    }
  }

  /** The fall. */
  show_HuaMian_3_Step(): void {
    if (!this.begin_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        // Both halves start upright in size and mirrored, at x -116 and 116. fall() later moves
        // the right one out to 180.
        this.place_Door("DianTiMen_L_3", -116, -15);
        this.place_Door("DianTiMen_R_3", 116, -15);
        this.after(2, () => this.fall());
        break;
      case 2: {
        const girl = this._view.get("Ani_Failed_NvHai");
        // A chain of callbacks: the girl's animation, 3 seconds, the claw's animation, 2 seconds,
        // then the failure. Each part starts only when the one before it has ended.
        this.show_Dragon_Ani(girl, "daiji", 1, () =>
          this.after(3, () => {
            if (girl) girl.active = false;
            this.play_Sound("CanJiao");
            // The same layer serves the winning end of picture 2, so a change to it shows in both
            // endings.
            this.set_Active("Layer_Ani_HuShi", true);
            const claw = this._view.get("Ani_Zhua");
            this.show_Dragon_Ani(claw, "zhua", 1, () => {
              if (claw) claw.active = false;
              this.after(2, () => NaoDong_Mgr.Instance.show_Game_Result());
            });
          }),
        );
        break;
      }
    }
  }

  private place_Door(name: string, x: number, y: number): void {
    const door = this._view.get(name);
    // A missing door is skipped and the fall still goes on.
    if (!door) return;
    door.setScale(1, 1);
    door.setPosition(x, y);
  }

  /** The lift drops: the shaking ride, the flag, the picture fading out and back askew. */
  private fall(): void {
    this.play_Sound("DianTiXiaLou");
    // A much larger value than the 3 used for the ordinary ride in picture 2.
    this.DianTi_HuangDong(20);
    const flag = this._view.get("Ani_XiaLou_Flag_3");
    this.show_Dragon_Ani(flag, "dianti", 2, () => {
      // Holds the flag on a frame once its two plays are over, while the picture is being hidden.
      Animation_Mgr.Instance.Play_Ani_Dragon_Stop_Frame(flag, "dianti", 1);
      this.hide_HuaMian(3, () => {
        // The doors are set askew while the picture is hidden, so it comes back already changed.
        // The left half only turns; the right one also moves from (116, -15) to (180, -30).
        const left = this._view.get("DianTiMen_L_3");
        const right = this._view.get("DianTiMen_R_3");
        if (left) left.angle = 15;
        if (right) {
          right.angle = -15;
          right.setPosition(180, -30);
        }
        const picture = this._view.get("HuaMian_3");
        if (picture) {
          // hide_HuaMian has taken the picture away, so it is switched on and made opaque by hand;
          // otherwise step 2 would play unseen.
          picture.active = true;
          picture.opacity = 255;
        }
        this.later_Step(2, 2);
      });
    });
  }

  // ---- finds and choices ----------------------------------------------------------------------

  override can_Find(id: number, _record: Story_Result): boolean {
    // No find is refused: the method returns true for any id. Number 4 only adds an effect, which
    // differs between pictures 1 and 2.
    if (id !== 4) return true;
    if (this._Cur_HuaMian_Id === 1) {
      const badge = this._view.get("GongZuoZheng_1");
      // A relative move: the badge rises 30 from where it is, so a second call would lift it
      // another 30.
      if (badge) tween(badge).by(0.5, { y: 30 }).start();
    } else if (this._Cur_HuaMian_Id === 2) this.set_Active("FengHeXian_2", true);
    return true;
  }

  override all_Found_Delay(): number {
    return CHOICE_AFTER_FINDS;
  }

  override on_All_Found(picture: number): void {
    // The choices come a moment after the last find. If the picture has changed by then, the
    // buttons of the old one must not appear in the new one.
    if (picture === this._Cur_HuaMian_Id) this.show_HuaMian_Button();
  }

  override on_Choose(i: number, entry: Story_Button | null): void {
    const picture = this._Cur_HuaMian_Id;
    // In picture 1, choice 1 enters the lift and 2 loses. In picture 2, choice 1 closes the doors
    // and wins through step 3, while 2 leads to the fall.
    if (i === 1 && picture === 1) this.next_Picture(1);
    else if (i === 2 && picture === 1) {
      this.play_Sound(text_Of(entry?.sound));
      this.show_Talk(text_Of(entry?.talk));
      this.show_Cur_Result();
    } else if (i === 1 && picture === 2) this.go_Step(3);
    else if (i === 2 && picture === 2) this.next_Picture(2);
  }

  /** The wrong answer: the failure once its sound has had its time. */
  show_Cur_Result(): void {
    this.after(WRONG_ANSWER_DELAY, () => NaoDong_Mgr.Instance.show_Game_Result());
  }
}

registerComponent("NaoDong_12", NaoDong_12);
