/**
 * Level 10, a swindling company in four pictures. In each of the first three the player drags
 * the characters' cards onto their silhouettes, hears a line or two and finds five suspicious
 * details; some open a close-up, some lie behind the secretary, a flower pot or a cloth. At the
 * end of picture 3 a lighter dragged onto the petrol drum blows it up, and picture 4 burns until
 * the level ends in success.
 */

import { log, type Node, registerComponent, type TouchEvent, tween, Vec2 } from "../../engine/index";
import { follow_Finger } from "../base/NaoDong_Level_Base";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import type { NaoDong_Find_Item_One_6 } from "../components/NaoDong_Find_Item_One_6";
import { GAME_RESULT } from "../data/Common_Data";
import { RESULT } from "../data/NaoDong_Data";
import { text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";

/** The close-up each find opens, by picture and item. */
const POP_OF: Readonly<Record<number, Readonly<Record<number, string>>>> = {
  1: { 5: "ShouJi_1" },
  2: { 5: "HeZhao_2" },
  3: { 2: "NeiBuRenShi_3", 3: "JianTingQi_3", 4: "ShouJi_3" },
};

const HIDDEN_AT_START = [
  "Layer_Words",
  "Layer_Talk",
  "Layer_Pop",
  "HuaMian_Button",
  "lbl_Find_Count",
  "Ani_LaoBan_1",
  "LaoBan_1",
  "YuanGong_1",
  "LaoBan_2",
  "YuanGong_2",
  "MiShu_2",
  "ChengXuYuan_3",
  "MeiMei_3",
  "hezhao_Small_2",
  "YingZi_MeiMei_3",
  "btn_ShouJi_Big_3",
  "Ani_BaoZha",
  "Ani_ChengXuYuan_Da",
];

const PULL = "Pull";
const FLAME_INTERVAL = 0.3;

export class NaoDong_10 extends NaoDong_Story_Base {
  _Is_MiShu_2_Move = false;
  _Is_HuaPen_3_Move = false;
  _Is_Bu_3_Move = false;
  _Is_ChengXuYuan_YingZi_Find = false;
  _Is_HuoJi_Moving = false;
  _HuoJi_Start_Pos: Vec2 = new Vec2();
  /** Flames shown so far in picture 4. */
  _Huo_Count = 0;
  /** The last picture whose all-found continuation ran: it runs once. */
  private _All_Found_HuaMian = 0;

  constructor() {
    super(10);
    this._Arr_Btn_Name.push(
      "pop_Bg",
      "MiShu_2",
      "Ani_Nv_SaQian",
      "btn_ShouJi_Small_3",
      "btn_ShouJi_Big_3",
      "HuaPen",
      "Bu",
      "JianTingQi",
      "YouTong",
    );
  }

  // ---- the start ----------------------------------------------------------------------------

  override reset_Flags(): void {
    this._Is_MiShu_2_Move = false;
    this._Is_HuaPen_3_Move = false;
    this._Is_Bu_3_Move = false;
    this._Is_ChengXuYuan_YingZi_Find = false;
    this._Is_HuoJi_Moving = false;
    this._Huo_Count = 0;
    this._All_Found_HuaMian = 0;
  }

  override init_Data(): void {
    super.init_Data();
    const lighter = this._view.get("HuoJi");
    if (lighter) this._HuoJi_Start_Pos = new Vec2(lighter.x, lighter.y);
  }

  override init_Event(): void {
    super.init_Event();
    this.bind_Drag(
      "HuoJi",
      this.on_HuoJi_Touch_Start,
      this.on_HuoJi_Touch_Move,
      this.on_HuoJi_Touch_End,
      this.on_HuoJi_Touch_Cancel,
    );
  }

  override init_Show(): void {
    for (const name of HIDDEN_AT_START) this.set_Active(name, false);
    this.show_Title("找到所有可疑点");
  }

  /** "Top_Title" over the first three pictures, and each picture's own title line. */
  show_Title_2(): void {
    const k = this._Cur_HuaMian_Id;
    this.set_Active("Top_Title", k <= 3);
    for (const i of [1, 2, 3]) this.set_Active(`Title_${i}`, i === k);
  }

  override show_HuaMian_Preamble(): void {
    this.show_Move_Item_Count(false);
    this.show_Title_2();
  }

  // ---- the pictures -------------------------------------------------------------------------

  /** Runs step of the current picture after seconds. */
  private step_After(step: number, seconds: number): void {
    const picture = this._Cur_HuaMian_Id;
    this.scheduleOnce(() => {
      if (this._Cur_HuaMian_Id !== picture) return;
      this._Cur_Step_Id = step;
      this.run_HuaMian_Step();
    }, seconds);
  }

  /** Opens the gate of the current picture after seconds. */
  private open_Gate_After(seconds: number): void {
    const picture = this._Cur_HuaMian_Id;
    this.scheduleOnce(() => {
      if (this._Cur_HuaMian_Id === picture) this._Cur_Result_Id = RESULT.Choose;
    }, seconds);
  }

  show_HuaMian_1_Step(): void {
    if (!this.show_Step_Head()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Move_Item_Count();
        break;
      case 2: {
        const boss = this._view.get("Ani_LaoBan_1");
        this.play_Ani_Dragon(boss, "talk", 1, () => {
          if (boss?.isValid) boss.active = false;
        });
        this.step_After(3, 4);
        break;
      }
      case 3:
        this.open_Gate_After(4);
        break;
    }
  }

  show_HuaMian_2_Step(): void {
    if (!this.show_Step_Head()) return;
    this.set_Active("HeiPing", false);
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Move_Item_Count();
        break;
      case 2:
        this.open_Gate_After(5);
        break;
    }
  }

  show_HuaMian_3_Step(): void {
    if (!this.show_Step_Head()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Move_Item_Count();
        break;
      case 2:
        this.open_Gate_After(2);
        break;
      case 3:
        this.step_After(4, 3);
        break;
      // step 4: the lighter may be dragged, the gate stays open
    }
  }

  show_HuaMian_4_Step(): void {
    if (!this.show_Step_Head()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.show_Huo();
        this.play_Ani_Dragon(
          this._view.get("Ani_ChengXuYuan_Da"),
          "da",
          1,
          () => {
            this._Cur_Step_Id = 2;
            this.run_HuaMian_Step();
          },
          0.5,
        );
        break;
      case 2:
        this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS), 1);
        break;
    }
  }

  /** The fire: "Huo_1" on odd counts, "Huo_2" on even ones, every 0.3 s until the level ends. */
  show_Huo(): void {
    this.schedule(() => {
      this._Huo_Count += 1;
      const odd = this._Huo_Count % 2 === 1;
      this.set_Active("Huo_1", odd);
      this.set_Active("Huo_2", !odd);
    }, FLAME_INTERVAL);
  }

  // ---- shadow cards -------------------------------------------------------------------------

  override can_Place_YingZi(card: NaoDong_Find_Item_One_6): boolean {
    // the girl's silhouette shows only once the programmer stands in his place
    return !(
      this._Cur_HuaMian_Id === 3 &&
      text_Of(card._Data?.name) === "MeiMei_3" &&
      !this._Is_ChengXuYuan_YingZi_Find
    );
  }

  override on_Move_Item_Touch_Cancel(ev: TouchEvent): void {
    const card = this._Tar_Find_Item;
    if (card) log.log("YingZi : ", `YingZi_${text_Of(card._Data?.name)}`);
    super.on_Move_Item_Touch_Cancel(ev);
  }

  override find_YingZi(id: number): void {
    if (this._Cur_HuaMian_Id === 3 && id === 1 && !this._Is_ChengXuYuan_YingZi_Find) {
      this._Is_ChengXuYuan_YingZi_Find = true;
      this.set_Active("YingZi_MeiMei_3", true);
    }
    super.find_YingZi(id);
  }

  override on_All_YingZi_Found(): void {
    this.show_Find_Item_Count();
  }

  // ---- finds --------------------------------------------------------------------------------

  override can_Find(id: number): boolean {
    const k = this._Cur_HuaMian_Id;
    if (k === 2 && id === 4 && !this._Is_MiShu_2_Move) {
      log.log("秘书还没移开！");
      return false;
    }
    if (k === 3 && id === 3 && !this._Is_HuaPen_3_Move) {
      log.log("花盆还没移开！");
      return false;
    }
    if (k === 3 && id === 5 && !this._Is_Bu_3_Move) {
      log.log("布还没移开！");
      return false;
    }
    if (k === 1 && id === 5) {
      this.set_Active("btn_ShouJi_Small_1", false);
      this.set_Active("btn_ShouJi_Big_1", true);
    } else if (k === 2 && id === 5) this.set_Active("hezhao_Small_2", true);
    else if (k === 3 && id === 4) {
      this.set_Active("btn_ShouJi_Small_3", false);
      this.set_Active("btn_ShouJi_Big_3", true);
    }
    const pop = POP_OF[k]?.[id];
    if (pop) this.show_Pop(true, pop);
    return true;
  }

  override on_All_Found(picture: number): void {
    if (!this.last_Find_Opened_Pop()) this.continue_HuaMian(picture);
  }

  override on_Pop_Closed(): void {
    if (this._Arr_Found_Id.length >= this._Cur_Result_Data.length && this.last_Find_Opened_Pop())
      this.continue_HuaMian(this._Cur_HuaMian_Id);
  }

  private last_Find_Opened_Pop(): boolean {
    const last = this._Arr_Found_Id.at(-1);
    return last !== undefined && POP_OF[this._Cur_HuaMian_Id]?.[last] !== undefined;
  }

  /** Once per picture: pictures 1 and 2 are left, picture 3 goes on to the man's line. */
  private continue_HuaMian(picture: number): void {
    if (picture !== this._Cur_HuaMian_Id || this._All_Found_HuaMian === picture) return;
    this._All_Found_HuaMian = picture;
    if (picture === 3) {
      this._Cur_Step_Id = 3;
      this.run_HuaMian_Step();
      return;
    }
    this.leave_HuaMian();
  }

  /** The current picture fades out, then the next one begins. */
  private leave_HuaMian(): void {
    this.hide_HuaMian(this._Cur_HuaMian_Id, () => {
      this.next_HuaMian_Data();
      this.show_HuaMian();
    });
  }

  // ---- the level's buttons ------------------------------------------------------------------

  override on_Level_Btn_Click(name: string): void {
    const open = this._Cur_Result_Id === RESULT.Choose;
    switch (name) {
      case "MiShu_2":
      case "Ani_Nv_SaQian":
        if (!open || this._Cur_HuaMian_Id !== 2 || this._Is_MiShu_2_Move) return;
        this._Is_MiShu_2_Move = true;
        this.play_Sound(PULL);
        this.move_By("Layer_MiShu_Move_2", 150);
        return;
      case "HuaPen":
        if (!open || this._Cur_HuaMian_Id !== 3 || this._Is_HuaPen_3_Move) return;
        this._Is_HuaPen_3_Move = true;
        this.play_Sound(PULL);
        this.move_By("HuaPen", -50);
        return;
      case "Bu":
        if (!open || this._Cur_HuaMian_Id !== 3 || this._Is_Bu_3_Move) return;
        this._Is_Bu_3_Move = true;
        this.play_Sound(PULL);
        this.move_By("Bu", -100, true);
        return;
    }
  }

  /** Slides the node by dx in 0.5 s, hidden at the end where asked. */
  private move_By(name: string, dx: number, hide = false): void {
    const node = this._view.get(name);
    if (!node) return;
    tween(node)
      .by(0.5, { x: dx })
      .call(() => {
        if (hide) node.active = false;
      })
      .start();
  }

  // ---- the lighter --------------------------------------------------------------------------

  /** The lighter moves only at the last step of picture 3. */
  private lighter_Free(): boolean {
    return this._Cur_HuaMian_Id === 3 && this._Cur_Step_Id === 4;
  }

  on_HuoJi_Touch_Start(ev: TouchEvent): void {
    const lighter = ev?.currentTarget;
    if (lighter && this.lighter_Free()) follow_Finger(lighter, ev);
  }

  on_HuoJi_Touch_Move(ev: TouchEvent): void {
    const lighter = ev?.currentTarget;
    if (!lighter || !this.lighter_Free()) return;
    this._Is_HuoJi_Moving = true;
    follow_Finger(lighter, ev);
  }

  on_HuoJi_Touch_End(ev: TouchEvent): void {
    this.on_HuoJi_Touch_Cancel(ev);
  }

  on_HuoJi_Touch_Cancel(ev: TouchEvent): void {
    const lighter: Node | undefined = ev?.currentTarget;
    if (!lighter || !this.lighter_Free()) return;
    this._Is_HuoJi_Moving = false;
    if (!lighter.active || !this.hits(lighter, "YouTong")) {
      lighter.setPosition(this._HuoJi_Start_Pos.x, this._HuoJi_Start_Pos.y);
      return;
    }
    lighter.active = false;
    this.play_Sound("Boom");
    const blast = this._view.get("Ani_BaoZha");
    this.play_Ani_Dragon(
      blast,
      "baozha",
      1,
      () => {
        if (blast?.isValid) blast.active = false;
        this.leave_HuaMian();
      },
      0.8,
    );
  }

  // ---- the pan and the sounds ---------------------------------------------------------------

  /** "Scene_3" stays still while the lighter is dragged over it. */
  override on_Scene_Touch_Start(ev: TouchEvent): void {
    if (this._Is_HuoJi_Moving && ev?.currentTarget?.name === "Scene_3") return;
    super.on_Scene_Touch_Start(ev);
  }

  override on_Scene_Touch_Move(ev: TouchEvent): void {
    if (this._Is_HuoJi_Moving && ev?.currentTarget?.name === "Scene_3") return;
    super.on_Scene_Touch_Move(ev);
  }

  override play_Sound(
    name = "",
    play = true,
    loop = false,
    onEndOrInterval?: (() => void) | number,
    interval?: number,
  ): void {
    if (name && play && !loop) log.log("上一个音频 _Last_Sound : ", this._Last_Sound);
    super.play_Sound(name, play, loop, onEndOrInterval, interval);
  }
}

registerComponent("NaoDong_10", NaoDong_10);
