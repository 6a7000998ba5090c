/**
 * Level 2, the hospital lift with close-ups: the player calls the lift (picture 1), it comes up
 * with a nurse (picture 2) and stops on the way down at 18, 11 and 6 (pictures 3 to 5), each
 * stop with five oddities to find. Refusing the doctor, letting the old man in and following him
 * out at floor 2 wins; every other road ends in the fall (picture 6) or at once.
 */

import { type Node, registerComponent, tween } from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import { LAOTOU, NANYISHENG, NVHAI, RESULT } from "../data/NaoDong_Data";
import { type Story_Button, text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import type { Floor_Run_Setting } from "./NaoDong_DianTi";
import { NaoDong_DianTi_Level } from "./NaoDong_DianTi_Level";

/** Level 2's rides: plain floor pictures, a slow strip, no sound, flag or shake. */
export const FLOOR_RUN_2: Floor_Run_Setting = {
  pass: 0.5,
  restY: -13,
  folder: "NaoDong/Number_Floor/",
  startSound: "",
  endSound: "",
  flag: null,
  shakeAtTarget: false,
  endAtRest: false,
};

/** The find targets: the picture each belongs to and the id it finds there. */
const FIND_TARGETS: Readonly<Record<string, readonly [number, number]>> = {
  btn_XiaLou: [1, 1],
  btn_Floor_18: [3, 1],
  btn_YuQing: [3, 2],
  btn_HongSiDai: [3, 3],
  btn_FengTiao: [3, 4],
  btn_YingZi: [3, 5],
  btn_TuoXie: [4, 1],
  btn_DaoDiShou: [4, 2],
  btn_GongZuoZheng: [4, 3],
  btn_LeiHen: [4, 4],
  btn_ChenYi: [4, 5],
  btn_HongSiDai_LaoTou: [5, 1],
  btn_HeiBan: [5, 2],
  btn_MaBu: [5, 3],
  btn_XieZi: [5, 4],
  btn_TingShiZhengPai: [5, 5],
};

/** The close-ups, each opened by one find: the badge in picture 4, the tag in picture 5. */
type Close_Up = "GongZuoZheng" | "TingShiPai";
const CLOSE_UP_OF_FIND: Readonly<Record<string, Close_Up>> = { "4_3": "GongZuoZheng", "5_5": "TingShiPai" };
const CLOSE_UP_FADE = 0.5;

const START_FLOOR = 22;
/** Seconds from a picture's last find to its continuation. */
const AFTER_FINDS = 1;

export class NaoDong_2 extends NaoDong_DianTi_Level {
  _Is_GongZuoZheng_Show = false;
  _Is_GongZuoZheng_Showing = false;
  _Is_TingShiPai_Show = false;
  _Is_TingShiPai_Showing = false;

  constructor() {
    super(2, FLOOR_RUN_2, START_FLOOR);
    this._Arr_Btn_Name.push(
      "btn_Choose_1",
      "btn_Choose_2",
      ...Object.keys(FIND_TARGETS),
      "btn_GaiBu",
      "GongZuoZheng",
      "TingShiPai",
    );
  }

  override reset_Flags(): void {
    super.reset_Flags();
    this._Is_GongZuoZheng_Show = false;
    this._Is_GongZuoZheng_Showing = false;
    this._Is_TingShiPai_Show = false;
    this._Is_TingShiPai_Showing = false;
  }

  override init_Show(): void {
    super.init_Show();
    const hidden = ["24_2", "Ani_NvHuShi_2", "Ani_NvHuShi_3", "LaoTou", "JinDianTiTuiChe_Part"];
    for (const name of [...hidden, "DianTi_Wai_Floor_2", "GongZuoZheng", "TingShiPai"])
      this.set_Active(name, false);
  }

  override on_Level_Btn_Click(name: string): void {
    const target = FIND_TARGETS[name];
    if (target) {
      if (target[0] === this._Cur_HuaMian_Id) this.find_GuaiYi(target[1]);
      return;
    }
    switch (name) {
      case "btn_GaiBu":
        if (this._Cur_Result_Id === RESULT.Choose) this.set_Active("btn_GaiBu", false);
        break;
      case "GongZuoZheng":
        if (this._Is_GongZuoZheng_Show && !this._Is_GongZuoZheng_Showing) this.show_GongZuoZheng(false);
        break;
      case "TingShiPai":
        if (this._Is_TingShiPai_Show && !this._Is_TingShiPai_Showing) this.show_TingShiPai(false);
        break;
    }
  }

  // ---- the lift -------------------------------------------------------------------------------

  override show_DianTi_Men_State(open = false, sound = false, onEnd?: () => void): void {
    super.show_DianTi_Men_State(open, sound, onEnd);
  }

  /** The inner doors of the current picture; they stay in view. */
  show_DianTi_Men_Li_State(open = false, sound = false, onEnd?: () => void): void {
    this._DianTi.show_Inner_Doors(this._Cur_HuaMian_Id, open, sound, onEnd);
  }

  /** The lift comes up: its inside rises one height into its place in 1 s. */
  show_DianTi_ShangLou(onEnd?: () => void): void {
    const inside = this._view.get("DianTi_Nei_2");
    if (!inside) return;
    const end = this.live(onEnd);
    const y = inside.y;
    inside.setPosition(inside.x, y - inside.height);
    tween(inside)
      .to(1, { y })
      .call(() => end?.())
      .start();
  }

  // ---- characters -----------------------------------------------------------------------------

  show_NvHai_State(show = true, state: NVHAI = NVHAI.Normal, onEnd?: () => void): void {
    this.show_State("NvHai", Object.values(NVHAI), show, state, [NVHAI.Normal, NVHAI.GuaiYi], onEnd);
  }

  show_NanYiSheng_State(show = true, state: NANYISHENG = NANYISHENG.Normal, onEnd?: () => void): void {
    const pulsing = [NANYISHENG.Normal, NANYISHENG.GuaiYi];
    this.show_State("NanYiSheng", Object.values(NANYISHENG), show, state, pulsing, onEnd);
  }

  show_LaoTou_State(show = true, state: LAOTOU = LAOTOU.Normal, onEnd?: () => void): void {
    const node = this.show_State(
      "LaoTou",
      Object.values(LAOTOU),
      show,
      state,
      [LAOTOU.Normal, LAOTOU.DianTiWai],
      onEnd,
    );
    if (!show || state !== LAOTOU.JinDianTi || !node) return;
    // he steps into the lift
    this.breathe(node);
    const end = this.live(onEnd);
    tween(node)
      .delay(1)
      .by(1, { y: -100 })
      .call(() => end?.())
      .start();
  }

  /**
   * The character's group shown or hidden; shown, only the node of its state among `states`.
   * The states in `pulsing` breathe and call back at once. The state's node, or null.
   */
  private show_State(
    group: string,
    states: readonly string[],
    show: boolean,
    state: string,
    pulsing: readonly string[],
    onEnd?: () => void,
  ): Node | null {
    this.set_Active(group, show);
    const node = this.show_Role_State(`${group}_`, states, state, show);
    if (!node || !show) return node;
    if (pulsing.includes(state)) {
      this.breathe(node);
      onEnd?.();
    }
    return node;
  }

  // ---- close-ups ------------------------------------------------------------------------------

  show_GongZuoZheng(show = true): void {
    this.show_Close_Up("GongZuoZheng", show);
  }

  show_TingShiPai(show = true): void {
    this.show_Close_Up("TingShiPai", show);
  }

  /** The close-up's picture grows in (or shrinks out) over 0.5 s; a tap acts only between fades. */
  private show_Close_Up(name: Close_Up, show: boolean): void {
    const node = this._view.get(name);
    const img = this._view.get(`img_${name}`);
    if (!node) return;
    this[`_Is_${name}_Showing`] = true;
    const done = this.live(() => {
      this[`_Is_${name}_Showing`] = false;
      this[`_Is_${name}_Show`] = show;
      if (!show) node.active = false;
    });
    if (show) node.active = true;
    if (!img) {
      done?.();
      return;
    }
    if (show) {
      img.setScale(0, 0);
      img.opacity = 0;
    }
    const [opacity, scale] = show ? [255, 1] : [0, 0];
    tween(img)
      .to(CLOSE_UP_FADE, { opacity, scaleX: scale, scaleY: scale })
      .call(() => done?.())
      .start();
  }

  /** A close-up taken away at once, at its picture's every step. */
  private drop_Close_Up(name: Close_Up): void {
    this.set_Active(name, false);
    this[`_Is_${name}_Show`] = false;
    this[`_Is_${name}_Showing`] = false;
  }

  // ---- steps ----------------------------------------------------------------------------------

  /** The lift hall: the player looks at the watch, then calls the lift. */
  show_HuaMian_1_Step(): void {
    if (!this.begin_Step()) return;
    this.set_Active("KanShouBiao", true);
    this.after(5, () => {
      this.set_Active("KanShouBiao", false);
      this._Cur_Result_Id = RESULT.Choose;
    });
  }

  /** The lift comes up with the nurse. */
  show_HuaMian_2_Step(): void {
    if (!this.begin_Step()) return;
    const nurse = this._view.get("Ani_NvHuShi_2");
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_DianTi_ShangLou(() => {
          this.set_Active("24_2", true);
          this.set_Active("22_2", false);
          this._Cur_Floor = 24;
          if (nurse) nurse.active = true;
          this.show_DianTi_Men_State(true, true, () => this.go_Step(2));
        });
        break;
      case 2:
        this.show_Dragon_Ani(nurse, "", 1, () => this.later_Step(3, 3));
        break;
      case 3:
        this.next_Picture(
          2,
          () => {
            if (nurse) nurse.active = false;
          },
          3,
        );
        break;
    }
  }

  /** Floor 18: the girl. */
  show_HuaMian_3_Step(): void {
    if (!this.begin_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_NvHai_State(false);
        this.ride_To(18, () => this.show_NvHai_State(true, NVHAI.Normal));
        break;
      case 2:
        this.after(4, () => (this._Cur_Result_Id = RESULT.Choose));
        break;
      case 3:
        this.show_NvHai_State(true, NVHAI.GuaiYi);
        this.play_Sound("NvHaiGuiYiXiao");
        this.after(2, () => {
          const nurse = this._view.get("Ani_NvHuShi_3");
          this.show_Dragon_Ani(nurse, "", 1, () => nurse && (nurse.active = false), 0.3);
          this.show_DianTi_Men_Li_State(false, true, () => {
            this.show_NvHai_State(false);
            this.later_Step(4, 2);
          });
        });
        break;
      case 4:
        this.later_Step(5, 2);
        break;
      case 5:
        this.after(2, () => this.next_Picture(3, undefined, 4));
        break;
    }
  }

  /** Floor 11: the doctor. */
  show_HuaMian_4_Step(): void {
    this.drop_Close_Up("GongZuoZheng");
    if (!this.begin_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_NanYiSheng_State(false);
        this.ride_To(11, () => this.show_NanYiSheng_State(true, NANYISHENG.Normal));
        break;
      case 2:
        this.after(2, () => (this._Cur_Result_Id = RESULT.Choose));
        break;
    }
  }

  /** Floor 6: the old man with his cart. */
  show_HuaMian_5_Step(): void {
    this.set_Active("DianTi_Wai_Floor_2", false);
    this.drop_Close_Up("TingShiPai");
    if (!this.begin_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.ride_To(6, () => this.show_LaoTou_State(true, LAOTOU.Normal));
        break;
      case 2:
        this.after(2, () => (this._Cur_Result_Id = RESULT.Choose));
        break;
    }
  }

  /** Down to -1, the nurse, then the fall to -18. */
  show_HuaMian_6_Step(): void {
    this.set_Active("Ani_NvHuShi_6", false);
    this.set_Active("Ani_DianTiXiaZhui", false);
    if (!this.begin_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.ride_To(-1);
        break;
      case 2: {
        const nurse = this._view.get("Ani_NvHuShi_6");
        this.show_Dragon_Ani(nurse, "", 1, () =>
          this.after(2, () =>
            this.show_DianTi_Men_Li_State(false, true, () => {
              if (nurse) nurse.active = false;
              this.fall();
            }),
          ),
        );
        break;
      }
    }
  }

  /**
   * The ride of the current picture from the lift's floor down to `floor`: the display shows the
   * floor it leaves, then the run; at its end the floor, `onArrived`, the inner doors open, and
   * 1 s later step 2.
   */
  private ride_To(floor: number, onArrived?: () => void): void {
    const picture = this._Cur_HuaMian_Id;
    this._DianTi.show_Floor(picture, this._Cur_Floor);
    this.show_DianTi_Wai_XiaLou(picture, this._Cur_Floor, floor, 0.5, () => {
      this._Cur_Floor = floor;
      onArrived?.();
      this.show_DianTi_Men_Li_State(true, true, () => this.later_Step(2, 1));
    });
  }

  private fall(): void {
    const fall = this._view.get("Ani_DianTiXiaZhui");
    this.show_Dragon_Ani(fall, "", 20);
    this.show_DianTi_Wai_XiaLou(6, -1, -18, 0.03, () => {
      this._Cur_Floor = -18;
      if (fall) fall.active = false;
      this.after(3, () => NaoDong_Mgr.Instance.show_Game_Result());
    });
  }

  // ---- finds and choices ----------------------------------------------------------------------

  override on_Find_Item_One(id: number): void {
    const closeUp = CLOSE_UP_OF_FIND[`${this._Cur_HuaMian_Id}_${id}`];
    if (closeUp) this.show_Close_Up(closeUp, true);
  }

  override all_Found_Delay(): number {
    return AFTER_FINDS;
  }

  override on_All_Found(picture: number): void {
    if (picture !== this._Cur_HuaMian_Id) return;
    if (picture === 1) this.next_Picture(1, undefined, 2);
    else if (picture === 3) this.go_Step(3);
    else if (picture === 4 || picture === 5) this.show_HuaMian_Button();
  }

  override on_Choose(i: number, entry: Story_Button | null): void {
    const picture = this._Cur_HuaMian_Id;
    const top = this._Cur_Buttons_Data;
    if (picture === 4 && i === 1) {
      // the doctor let in
      this.show_NanYiSheng_State(true, NANYISHENG.GuaiYi_Tou);
      this.after(1, () => NaoDong_Mgr.Instance.show_Game_Result());
    } else if (picture === 4 && i === 2) {
      this.show_NanYiSheng_State(true, NANYISHENG.GuaiYi);
      this.play_Sound(text_Of(entry?.sound));
      this.show_Talk(text_Of(entry?.talk));
      this.after(2, () => {
        this.play_Sound("NanYiShengGuiYiXiao");
        this.close_And_Leave(5);
      });
    } else if (picture === 5 && this._Is_Child_Button_Choose) {
      if (i === 1) NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
      else this.after(1, () => this.close_And_Leave(6));
    } else if (picture === 5 && i === 1) this.let_In_LaoTou(top[0] ?? null);
    else if (picture === 5 && i === 2) {
      this.play_Sound(text_Of(entry?.sound));
      this.after(2, () => this.close_And_Leave(6));
    }
  }

  /** The inner doors close, then the picture gives way to picture `next`. */
  private close_And_Leave(next: number): void {
    const picture = this._Cur_HuaMian_Id;
    this.show_DianTi_Men_Li_State(false, true, () => this.next_Picture(picture, undefined, next));
  }

  /** The old man and his cart ride down to 2 with the player, who may then follow him. */
  private let_In_LaoTou(button: Story_Button | null): void {
    this.show_LaoTou_State(true, LAOTOU.JinDianTi, () => {
      this.set_Active("LaoTou", false);
      this.set_Active("JinDianTiTuiChe_Part", true);
      this.show_DianTi_Men_Li_State(false, true, () => {
        this.set_Active("DianTi_Wai_Floor_2", true);
        this.show_DianTi_Wai_XiaLou(5, 6, 2, 0.5, () => {
          this._Cur_Floor = 2;
          this.show_LaoTou_State(true, LAOTOU.DianTiWai);
          this.set_Active("JinDianTiTuiChe_Part", false);
          this.show_DianTi_Men_Li_State(true, true, () => {
            this.play_Sound(text_Of(button?.sound));
            this.show_HuaMian_Button(true, true);
          });
        });
      });
    });
  }
}

registerComponent("NaoDong_2", NaoDong_2);
