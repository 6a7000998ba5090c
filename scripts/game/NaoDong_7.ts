/**
 * Level 7, the power cut: five pictures. The light goes out (1), then a repairman (2), a young
 * repairman (3) and a delivery man (4) knock in turn. Opening to the first or the last fails;
 * the young repairman may be let in, and only then does keeping the delivery man out survive
 * his drilling of the lock. The ending (5) reports the success.
 */

import { log, registerComponent, tween } from "../../engine/index";
import { GAME_RESULT } from "../data/Common_Data";
import { NaoDong_Data, RESULT } from "../data/NaoDong_Data";
import type { Story_Button, Story_Result } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { NaoDong_Door_Base } from "./NaoDong_Door_Base";

/** The pictures with a visitor at the door, its finds and its choice. */
const VISITOR_PICTURES = [2, 3, 4];
/** How the lock turns as the drill goes through. */
const LOCK_DRILLED = { x: 30, y: -360, angle: -90 } as const;
const LOCK_MOVE = 0.5;
/** A hidden visitor's node goes this long after its animation. */
const HIDE_DELAY = 1;

export class NaoDong_7 extends NaoDong_Door_Base {
  /** Whether the young repairman was let in at picture 3; only a restart clears it. */
  _Is_WeiXiuGong_QingNian_JinMen = false;

  constructor() {
    super(7);
    this._Door_Frame = false;
    this._Arr_Btn_Name.push("btn_Choose_1", "btn_Choose_2", "btn_WaiMai");
  }

  override init_Show(): void {
    super.init_Show();
    for (const room of ["WuZi_2", "WuZi_3", "WuZi_4"]) this.set_Active(room, true);
    this.set_Active("WaiMaiYuan_JinWu", false);
    this.set_Active("WaiMai_Kai", false);
    this.set_Active("HeiPing", false);
  }

  override on_Level_Btn_Click(name: string): void {
    if (name !== "btn_WaiMai") return;
    if (this._Cur_HuaMian_Id !== 4 || this._Cur_Result_Id !== RESULT.Choose) return;
    this.set_Active("btn_WaiMai", false);
    this.set_Active("WaiMai_Kai", true);
  }

  /** The visitor of the current picture: talking twice then idle, leaving, or idle. */
  show_Ani_RenWu_State(show = true, state: string = NaoDong_Data.Ani_RenWu_7.Talk): void {
    const node = this._view.get(`Ani_Ren_${this._Cur_HuaMian_Id}`);
    if (!node) {
      log.warn(`${this._sceneName}: no visitor "Ani_Ren_${this._Cur_HuaMian_Id}"`);
      return;
    }
    node.active = show;
    if (!show) return;
    const ani = NaoDong_Data.Ani_RenWu_7;
    if (state === ani.Talk)
      this.play_Ani_Dragon(node, ani.Talk, 2, () => this.play_Ani_Dragon(node, ani.Normal, 0));
    else if (state === ani.Hide)
      this.play_Ani_Dragon(node, ani.Hide, 1, () =>
        this.scheduleOnce(() => {
          if (node.isValid) node.active = false;
        }, HIDE_DELAY),
      );
    else this.play_Ani_Dragon(node, ani.Normal, 0);
  }

  // ---- pictures -----------------------------------------------------------------------------

  /** The light on, the power cut, the black screen. */
  show_HuaMian_1_Step(): void {
    if (!this.enter_Step()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.set_Active("Scene_1_Normal", true);
        this.go_Step(2, 1);
        return;
      case 2:
        this.set_Active("Scene_1_Normal", false);
        this.go_Step(3, 3);
        return;
      case 3:
        this.set_Active("HeiPing", true);
        this.after(3, () => this.leave_HuaMian());
        return;
    }
  }

  /** The first repairman: opening fails, keeping shut sends him off. */
  show_HuaMian_2_Step(): void {
    if (!this.enter_Step()) return;
    this.set_Active("HeiPing", false);
    if (this._Cur_Step_Id <= 4) {
      this.show_Knocking_Step();
      return;
    }
    if (this._Cur_Step_Id === 5) {
      this.show_Ani_RenWu_State();
      this.go_Step(7, 2);
    } else if (this._Cur_Step_Id === 7) this.show_Black_Then_Leave();
  }

  /** The young repairman: kept out (5) or let in (6), remembered for picture 4. */
  show_HuaMian_3_Step(): void {
    const entry = this.enter_Step();
    if (!entry) return;
    this.set_Active("HeiPing", false);
    if (this._Cur_Step_Id <= 4) {
      this.show_Knocking_Step();
      return;
    }
    switch (this._Cur_Step_Id) {
      case 5:
        this.show_Ani_RenWu_State();
        this.go_Step(7, 3);
        return;
      case 6: {
        const [door, steps] = entry.sounds;
        this.set_Active("WuZi_3", true);
        this.after(1, () => {
          this.play_Sound(door ?? "");
          this.show_Door(true, true);
          this.after(2, () => {
            this.play_Sound(steps ?? "");
            this.show_Ani_RenWu_State(true, NaoDong_Data.Ani_RenWu_7.Hide);
            this.go_Step(7, 2);
          });
        });
        return;
      }
      case 7:
        this.show_Black_Then_Leave();
        return;
    }
  }

  /**
   * Steps 1 to 4 of pictures 2 and 3: the knock in the room, the visitor at the door, the finds
   * 2 s later, and after them the visitor again and the choice.
   */
  private show_Knocking_Step(): void {
    const room = `WuZi_${this._Cur_HuaMian_Id}`;
    switch (this._Cur_Step_Id) {
      case 1:
        this.set_Active(room, true);
        this.go_Step(2, 2);
        return;
      case 2:
        this.go_Step(3, 2);
        return;
      case 3:
        this.set_Active(room, false);
        this.show_Ani_RenWu_State();
        this.after(2, () => this.open_Finds());
        return;
      case 4:
        this.show_Ani_RenWu_State();
        this.after(3, () => this.show_HuaMian_Button());
        return;
    }
  }

  /** The delivery man: opening fails; kept shut, he drills the lock, and the repairman is the way out. */
  show_HuaMian_4_Step(): void {
    const entry = this.enter_Step();
    if (!entry) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.set_Active("WuZi_4", true);
        this.go_Step(2, 2);
        return;
      case 2:
        this.after(2, () => {
          this.set_Active("WuZi_4", false);
          this.open_Finds();
        });
        return;
      case 3:
        this.show_Ani_RenWu_State();
        this.after(3, () => this.show_HuaMian_Button());
        return;
      case 4:
        this.show_Ani_RenWu_State(false);
        this.set_Active("WaiMaiYuan_JinWu", true);
        this.after(3, () => this.show_ShiBai_Layer());
        return;
      case 5:
        this.set_Active("WuZi_4", true);
        this.show_Drilled_Door(entry.sounds);
        return;
      case 6:
        this.show_Black_Then_Leave();
        return;
    }
  }

  /** The drill, the lock turned, the door forced; then the repairman's fight, or the failure. */
  private show_Drilled_Door(sounds: string[]): void {
    const [drill, intruder, repairman, fight] = sounds;
    this.play_Sound(drill ?? "");
    this.after(2, () => {
      this.show_Ani_RenWu_State(false);
      const lock = this._view.get("MenSuo");
      const forced = this.live(() => {
        this.show_Door(true, true);
        this.play_Sound(intruder ?? "");
        this.set_Active("WaiMaiYuan_JinWu", true);
        this.after(3, () => {
          if (!this._Is_WeiXiuGong_QingNian_JinMen) {
            this.show_ShiBai_Layer();
            return;
          }
          this.play_Sound(repairman ?? "");
          this.after(3, () => {
            this.set_Active("WaiMaiYuan_JinWu", false);
            this.play_Sound(fight ?? "");
            this.go_Step(6, 3);
          });
        });
      });
      if (!lock) {
        forced?.();
        return;
      }
      tween(lock)
        .to(LOCK_MOVE, { ...LOCK_DRILLED })
        .call(() => forced?.())
        .start();
    });
  }

  /** The ending: two steps 3 s apart, then the success. */
  show_HuaMian_5_Step(): void {
    if (!this.enter_Step()) return;
    if (this._Cur_Step_Id === 1) this.go_Step(2, 3);
    else this.after(3, () => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS));
  }

  private show_Black_Then_Leave(): void {
    this.set_Active("HeiPing", true);
    this.after(3, () => this.leave_HuaMian());
  }

  // ---- choices and finds --------------------------------------------------------------------

  override is_Choice_HuaMian(id: number): boolean {
    return VISITOR_PICTURES.includes(id);
  }

  override on_Choose(i: number, _entry: Story_Button | null): void {
    switch (this._Cur_HuaMian_Id) {
      case 2:
        if (i === 1) this.after(1, () => this.show_ShiBai_Layer());
        else this.go_Step(5);
        return;
      case 3:
        this._Is_WeiXiuGong_QingNian_JinMen = i === 1;
        this.go_Step(i === 1 ? 6 : 5);
        return;
      case 4:
        this.go_Step(i === 1 ? 4 : 5);
        return;
    }
  }

  override after_Finds_Step(): number {
    return this._Cur_HuaMian_Id === 4 ? 3 : 4;
  }

  /** The takeaway bag's sticker (id 3 of picture 4) shows only once the bag is open. */
  override can_Find(id: number, _record: Story_Result): boolean {
    if (this._Cur_HuaMian_Id === 4 && id === 3) return this._view.get("WaiMai_Kai")?.active === true;
    return true;
  }

  /** Every find sets the visitor talking again. */
  override on_Find_Item_One(): void {
    this.show_Ani_RenWu_State();
  }
}

registerComponent("NaoDong_7", NaoDong_7);
