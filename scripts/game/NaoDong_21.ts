/**
 * Level 21, the rented room: five pictures. The room and a neighbour (1, 2); in the room (3) the
 * player finds eight oddities behind the wardrobe door, the drawer, the sheet and the pillow,
 * three of them with a close-up, and is asked to leave or to stay: both fail. The way out is the
 * mirror, slid aside to the right, and the dark hole behind it (4, 5, the success).
 */

import { registerComponent, type TouchEvent, tween, Vec2 } from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import type { Story_Result } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { NaoDong_Step_Base } from "./NaoDong_Step_Base";

const ROOM = 3;
/** The finds that open a close-up, by id. */
const POPS: Readonly<Record<number, string>> = { 5: "Pop_JianKong", 7: "Pop_BaoZhi", 8: "Pop_MenZhenDan" };
/** The mirror slides only when released further right of the touch's start than this. */
const MIRROR_PUSH = 30;
const MIRROR_OPEN = { x: -130, y: 45 } as const;
const MIRROR_SLIDE = 0.5;
const ALL_FOUND_DELAY = 3;
const FAILURE_DELAY = 3;

export class NaoDong_21 extends NaoDong_Step_Base {
  /** The cards made at start and shown in the room. */
  override _Max_Item_Count = 8;
  /** Whether the mirror has slid aside. */
  _Is_JingZi_YiKai = false;

  constructor() {
    super(21);
    this._Arr_Btn_Name.push(
      "btn_Choose_1",
      "btn_Choose_2",
      "pop_Bg",
      "YiGui_Normal",
      "YiGui_Open",
      "btn_ChuangTouGui",
      "btn_ChuangDan",
      "btn_HeiDong",
    );
  }

  override reset_Flags(): void {
    this._Is_JingZi_YiKai = false;
  }

  override init_Event(): void {
    super.init_Event();
    this.bind_Goods(["ZhenTou", "JingZi"]);
  }

  override init_Show(): void {
    super.init_Show();
    this.set_Active("ChouTi", false);
    this.set_Active("ChuangDan", false);
    this.show_Title("租房诡事");
  }

  override on_Level_Btn_Click(name: string): void {
    switch (name) {
      case "YiGui_Normal":
        this.show_YiGui_State(true);
        return;
      case "YiGui_Open":
        this.show_YiGui_State(false);
        return;
      case "btn_ChuangTouGui":
        this.set_Active("btn_ChuangTouGui", false);
        this.set_Active("ChouTi", true);
        this.play_Sound("LaChouTi");
        return;
      case "btn_ChuangDan":
        this.set_Active("btn_ChuangDan", false);
        this.set_Active("ChuangDan", true);
        return;
      case "btn_HeiDong":
        if (this._Cur_HuaMian_Id === ROOM && this._Cur_Step_Id === 2) this.go_Step(5);
        return;
    }
  }

  /** The wardrobe shut or open, with its sound both ways. */
  show_YiGui_State(open = false): void {
    this.set_Active("YiGui_Normal", !open);
    this.set_Active("YiGui_Open", open);
    this.play_Sound("Open");
  }

  // ---- pictures -----------------------------------------------------------------------------

  /** The new room, 6 s. */
  show_HuaMian_1_Step(): void {
    if (this.enter_Step()) this.after(6, () => this.leave_HuaMian());
  }

  /** The neighbour, 5 s. */
  show_HuaMian_2_Step(): void {
    if (this.enter_Step()) this.after(5, () => this.leave_HuaMian());
  }

  /** The room: the finds (1), the question (2), leaving (3) or staying (4), the hole (5). */
  show_HuaMian_3_Step(): void {
    if (!this.enter_Step()) return;
    this.set_Active("HeiPing", false);
    switch (this._Cur_Step_Id) {
      case 1:
        this.after(3, () => this.open_Finds());
        return;
      case 2:
        this.after(3, () => this.show_HuaMian_Button());
        return;
      case 3:
        this.show_ShiBai_Layer(1);
        return;
      case 4:
        this.show_ShiBai_Layer(2);
        return;
      case 5:
        // the panel must not come after the picture has gone
        this.cancel_HuaMian_Button();
        this.show_HuaMian_Button(false);
        this.show_Find_Item_Count(false);
        this.after(1, () => this.leave_HuaMian());
        return;
    }
  }

  /** Through the hole: one step, 3 s. */
  show_HuaMian_4_Step(): void {
    if (this.enter_Step()) this.after(3, () => this.leave_HuaMian());
  }

  /** The siren, 3 s later the police's thanks, and at its end the success. */
  show_HuaMian_5_Step(): void {
    if (this._Cur_Step_Id === 1) {
      if (this.enter_Step()) this.go_Step(2, 3);
      return;
    }
    const success = () => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
    const entry = this.enter_Step(success);
    // a step without a sound has no end to wait for
    if (entry && !entry.step.sound) success();
  }

  // ---- choices, finds, failure --------------------------------------------------------------

  override is_Choice_HuaMian(id: number): boolean {
    return id === ROOM;
  }

  /** The choices answer only while the room's question stands. */
  override on_Choose_Btn_Handler(i: number): void {
    if (this._Cur_HuaMian_Id !== ROOM || this._Cur_Step_Id !== 2) return;
    super.on_Choose_Btn_Handler(i);
  }

  override on_Choose(i: number): void {
    this.go_Step(i === 1 ? 3 : 4);
  }

  override can_Find(id: number, _record: Story_Result): boolean {
    const pop = this._Cur_HuaMian_Id === ROOM ? POPS[id] : undefined;
    if (pop) this.show_Pop(true, pop);
    return true;
  }

  /** The identity cards (id 2) are taken from the drawer. */
  override on_Find_Item_One(id: number): void {
    if (this._Cur_HuaMian_Id === ROOM && id === 2) this.set_Active("btn_Find_3_2", false);
  }

  override all_Found_Delay(): number {
    return ALL_FOUND_DELAY;
  }

  /** The marks go, a close-up still up closes, and the question comes; the cards stay. */
  override on_All_Found(picture: number): void {
    if (this._Cur_HuaMian_Id !== picture) return;
    this.init_Mark();
    this.show_Pop(false);
    this.go_Step(2);
  }

  /** "Failed_1" (leaving) or "Failed_2" (staying), 3 s, then the failure screen. */
  override show_ShiBai_Body(kind: number, done: () => void): void {
    this.set_Active("Failed_1", kind === 1);
    this.set_Active("Failed_2", kind === 2);
    this.scheduleOnce(done, FAILURE_DELAY);
  }

  // ---- the pillow and the mirror ------------------------------------------------------------

  override on_Goods_Touch_Start(ev: TouchEvent): void {
    const goods = ev?.currentTarget;
    if (goods?.name !== "JingZi") {
      super.on_Goods_Touch_Start(ev);
      return;
    }
    // the mirror stays put: only where the push began counts
    const parent = goods.parent;
    if (!parent || !this.Is_Can_Move(goods.name)) return;
    const p = parent.convertToNodeSpaceAR(ev.getLocation());
    this._Goods_Start_Pos = new Vec2(p.x, p.y);
  }

  override on_Goods_Touch_Move(ev: TouchEvent): void {
    if (ev?.currentTarget?.name !== "JingZi") super.on_Goods_Touch_Move(ev);
  }

  override on_Goods_Touch_Cancel(ev: TouchEvent): void {
    const goods = ev?.currentTarget;
    if (goods?.name !== "JingZi") {
      super.on_Goods_Touch_Cancel(ev);
      return;
    }
    const parent = goods.parent;
    if (!parent || !this.Is_Can_Move(goods.name) || this._Is_JingZi_YiKai) return;
    if (this._Cur_HuaMian_Id !== ROOM || this._Cur_Step_Id !== 2) return;
    const p = parent.convertToNodeSpaceAR(ev.getLocation());
    if (p.x - this._Goods_Start_Pos.x <= MIRROR_PUSH) return;
    const opened = this.live(() => {
      this._Is_JingZi_YiKai = true;
    });
    tween(goods)
      .to(MIRROR_SLIDE, { ...MIRROR_OPEN })
      .call(() => opened?.())
      .start();
  }

  /** The pillow stays where it is dropped. */
  override on_Goods_Drop(): boolean {
    return false;
  }
}

registerComponent("NaoDong_21", NaoDong_21);
