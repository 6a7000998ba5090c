/**
 * Level 9, "孤塔困境": a five-picture story against a countdown. Picture 2 finds nine items
 * around a bag that opens in two stages (the second releases a drone) and a rope that must reach
 * the player's box; picture 4 finds three, past a feeding vulture, a phone and a bandage dragged
 * onto a character and a chat to send. Running out of time ends in the failure overlay.
 */

import { log, type Node, registerComponent, type TouchEvent, tween, Vec2 } from "../../engine/index";
import { follow_Finger, type Touch_Handler } from "../base/NaoDong_Level_Base";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { GAME_RESULT } from "../data/Common_Data";
import { RESULT } from "../data/NaoDong_Data";
import type { Story_Result } from "../data/NaoDong_Story_Table";
import { text_Of } from "../data/NaoDong_Story_Table";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { TIME_FORMAT } from "../utils/Count_Down";

/** The bag's states, each the name of its animation. */
export interface Bag_States {
  /**
   * The bag passes through these in order: Normal, LA while it is being pulled, Normal_LA when it
   * can be opened, WuRenJi once the drone is out.
   */
  readonly Normal: "";
  readonly LA: "la";
  readonly Normal_LA: "daiji";
  readonly WuRenJi: "wurenji";
}
/**
 * Derived from the interface, so a state added there is accepted here without a second list.
 */
type Bag = Bag_States[keyof Bag_States];

const SHI_BAI_S = 2;
/**
 * Handed to the base by all_Found_Delay; the picture may have changed by the time it has passed,
 * which is why on_All_Found compares ids.
 */
const ALL_FOUND_S = 1;
const NOT_8 = "前8个还没找全";
const NOT_2 = "前2个还没找全";
const NO_TUJIU = "没赶走秃鹫！";

/**
 * Taps and drags are checked against the picture, the number of finds and four progress fields.
 * Finds go through find_GuaiYi, then can_Find, which may refuse them or open a close-up; the last
 * one leads to on_All_Found and the next step. The drags change what can_Find will accept, so the
 * two sets of conditions must be kept in agreement.
 */
export class NaoDong_9 extends NaoDong_Story_Base {
  /**
   * A new object is built on each read, which is harmless because callers compare the strings
   * inside it and not the object.
   */
  static get Bag_State(): Bag_States {
    return { Normal: "", LA: "la", Normal_LA: "daiji", WuRenJi: "wurenji" };
  }

  /**
   * Field initialisers run after super(9) returns, so the base constructor does not yet see this
   * value.
   */
  override _Game_Time = 150;
  _ShengZi_1_Start_Pos = new Vec2();
  _ShouJi_KuZi_Start_Pos = new Vec2();
  _BangDai_Start_Pos = new Vec2();
  _Bag_State: Bag = "";
  /**
   * Turns true when the flight animation has ended, not when the vulture is tapped.
   */
  _Is_TuJiu_Fei = false;
  /**
   * Set when the phone has been dropped on the character; the bandage is refused before that.
   */
  _Is_ShouJi_Move_End = false;
  /**
   * Read by show_Pop to choose between the unsent and the sent look of the chat.
   */
  _Is_Send_WeChat = false;

  constructor() {
    super(9);
    // Added to the inherited list, so the common buttons stay registered.
    this._Arr_Btn_Name.push(
      "btn_Add_Time",
      "btn_LaBao",
      "btn_Bao_Normal",
      "btn_TuJiu",
      "btn_ShouJi_4",
      "btn_Send",
      "pop_Bg",
    );
  }

  override init_Data(): void {
    super.init_Data();
    // The three starts are read before any drag, since a release sends the node back to them.
    this._ShengZi_1_Start_Pos = this.pos_Of("ShengZi_1");
    this._ShouJi_KuZi_Start_Pos = this.pos_Of("ShouJi_KuZi");
    this._BangDai_Start_Pos = this.pos_Of("Tui_BangDai");
    // The countdown is only prepared here; show_First starts it.
    this.init_Count_Down(TIME_FORMAT.TIME);
  }

  override reset_Flags(): void {
    // Every progress field has to be listed here: one left out would carry its value past a reset.
    this._Bag_State = NaoDong_9.Bag_State.Normal;
    this._Is_TuJiu_Fei = false;
    this._Is_ShouJi_Move_End = false;
    this._Is_Send_WeChat = false;
  }

  private pos_Of(name: string): Vec2 {
    const node = this._view.get(name);
    // A missing node gives the origin, so the fields hold a usable vector either way.
    return node ? new Vec2(node.x, node.y) : new Vec2();
  }

  override init_Show(): void {
    super.init_Show();
    // Much of this returns through play: the rope when the bag is pulled, btn_Bao_Normal when that
    // animation ends, Down_Arrow when the rope is dropped on the box, ShouJi_ALi when the phone is
    // delivered.
    for (const name of [
      "Layer_Pop",
      "ShengZi_1",
      "Down_Arrow",
      "btn_Bao_Normal",
      "Ani_TuJiu_Fei",
      "ShouJi_ALi",
      "img_WeiXin_4",
      "Ani_1",
      "Ani_BangShouJi",
    ])
      this.set_Active(name, false);
    // Sending the chat hides this button, so it has to be turned on again at the start.
    this.set_Active("btn_ShouJi_4", true);
  }

  /** The drone brings item 5's target. */
  override init_Btn(): void {
    super.init_Btn();
    // Done after the base call so that nothing the base does to the find buttons can bring it
    // back; the bag's last state shows it.
    this.set_Active("btn_Find_2_5", false);
  }

  override init_Event(): void {
    super.init_Event();
    // Handlers are looked up by built names: "ShengZi_1" gives on_ShengZi_1_Touch_Start. The cast
    // and the "!" silence the compiler, so renaming a handler or a node breaks the drag without a
    // type error.
    const handlers = this as unknown as Record<string, Touch_Handler>;
    for (const name of ["ShengZi_1", "ShouJi_KuZi", "Tui_BangDai"])
      this.bind_Drag(
        name,
        handlers[`on_${name}_Touch_Start`]!,
        handlers[`on_${name}_Touch_Move`]!,
        handlers[`on_${name}_Touch_End`]!,
        handlers[`on_${name}_Touch_Cancel`]!,
      );
  }

  /** Picture 1 and the countdown start together. */
  override show_First(): void {
    super.show_First();
    this.show_Count_Down();
  }

  override Time_End(): void {
    super.Time_End();
    this.show_ShiBai_Layer();
  }

  /** The overlay for two seconds, then the failure. */
  override show_ShiBai_Body(_kind: number, done: () => void): void {
    this.scheduleOnce(done, SHI_BAI_S);
  }

  // ---- the pictures -------------------------------------------------------------------------

  /** The step's bubble, sound and caption: the bubble first in pictures 1 and 2, last after them. */
  private show_Step_Record(): string[] | null {
    const step = this.get_Cur_Step();
    // Null tells the caller there is no such step, and each picture method then stops before
    // starting timers or animations.
    if (!step) return null;
    const early = this._Cur_HuaMian_Id <= 2;
    if (early) this.show_Talk(text_Of(step.talk));
    const sounds = this.get_Sound_Data(text_Of(step.sound));
    this.get_Words_Data(text_Of(step.words));
    if (!early) {
      this.show_Talk(text_Of(step.talk));
      this.show_Words(text_Of(step.words));
    }
    return sounds;
  }

  /** Leaves the picture for the next one. */
  private leave_HuaMian(): void {
    // The id is read now, for the picture being hidden. In the callback the data must advance
    // before show_HuaMian, or the same picture would be shown again.
    this.hide_HuaMian(this._Cur_HuaMian_Id, () => {
      this.set_Active("HeiPing", false);
      this.next_HuaMian_Data();
      this.show_HuaMian();
    });
  }

  /** The animation once, then a second later the picture is left. */
  private play_Then_Leave(name: string, anim: string): void {
    this.play_Ani_Dragon(this._view.get(name), anim, 1, () =>
      this.scheduleOnce(() => this.leave_HuaMian(), 1),
    );
  }

  show_HuaMian_1_Step(): void {
    const sounds = this.show_Step_Record();
    if (!sounds) return;
    this.set_Active("Ani_1", false);
    if (sounds.length > 0) {
      // The first two sounds are started back to back, with no wait for the first to finish.
      this.play_Sound(sounds[0]);
      this.play_Sound(sounds[1]);
    }
    this.play_Then_Leave("Ani_1", "");
  }

  show_HuaMian_2_Step(): void {
    if (!this.show_Step_Record()) return;
    this.set_Active("HeiPing", false);
    switch (this._Cur_Step_Id) {
      case 1:
        // With animate false the bag is just held still in its closed state, ready for btn_LaBao;
        // the finds open 3 s later.
        this.show_Ani_Bag_State(true, NaoDong_9.Bag_State.LA, false);
        this.scheduleOnce(() => this.open_Finds(), 3);
        break;
      // Step 2 has no case because it shows its record and nothing else; on_All_Found enters step
      // 3 straight after it.
      case 3:
        this.scheduleOnce(() => this.leave_HuaMian(), 1);
        break;
    }
  }

  show_HuaMian_3_Step(): void {
    if (!this.show_Step_Record()) return;
    this.set_Active("HeiPing", false);
    this.play_Then_Leave("Ani_3", "guochang");
  }

  show_HuaMian_4_Step(): void {
    if (!this.show_Step_Record()) return;
    if (this._Cur_Step_Id === 1) {
      // A play count of 0 keeps the vulture feeding until btn_TuJiu hides it.
      this.play_Ani_Dragon(this._view.get("Ani_TuJiu_Chi"), "yingchi", 0);
      this.scheduleOnce(() => this.open_Finds(), 4);
      return;
    }
    if (this._Cur_Step_Id !== 2) return;
    const ali = this._view.get("ALi_4");
    if (!ali) return;
    const end = this.live(() => this.leave_HuaMian());
    // The move is relative: from y 100 the character would end at -300 after half a second, and
    // then the picture is left.
    tween(ali)
      .by(0.5, { y: -400 })
      .call(() => end?.())
      .start();
  }

  show_HuaMian_5_Step(): void {
    if (!this.show_Step_Record()) return;
    this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS), 2);
  }

  private open_Finds(): void {
    // Choose is what find_GuaiYi tests, so from here on taps count as finds.
    this._Cur_Result_Id = RESULT.Choose;
    this.show_Find_Item_Count();
  }

  // ---- the bag ------------------------------------------------------------------------------

  show_Ani_Bag_State(show = true, state: Bag = NaoDong_9.Bag_State.LA, animate = true): void {
    const bag = this._view.get("Ani_Bag");
    if (!bag) return;
    bag.active = show;
    if (!show) return;
    const states = NaoDong_9.Bag_State;
    if (state === states.LA) {
      if (!animate) {
        // Back to Normal even though the "la" animation is on display: it is a still frame, and
        // the pull has yet to happen.
        this._Bag_State = states.Normal;
        Animation_Mgr.Instance.Play_Ani_Dragon_Stop_Frame(bag, states.LA);
        return;
      }
      this.set_Active("ShengZi_1", true);
      this.play_Sound("Cord");
      // Leaving Normal before the animation starts makes a second tap on btn_LaBao fail its test.
      this._Bag_State = states.LA;
      this.play_Ani_Dragon(bag, states.LA, 1, () => {
        // The second stage becomes available at the end of the pull: the button appears and the
        // state it checks is set together.
        this.set_Active("btn_Bao_Normal", true);
        this._Bag_State = states.Normal_LA;
        this.play_Ani_Dragon(bag, states.Normal_LA, 1);
      });
      return;
    }
    // Normal and Normal_LA are reached inside the LA branch, so asking for them here changes
    // nothing but the node's visibility.
    if (state !== states.WuRenJi) return;
    this.play_Sound("Zipper");
    // Set before the zip animation ends, so item 5 can be found as soon as its button shows.
    this._Bag_State = states.WuRenJi;
    this.set_Active("btn_Bao_Normal", false);
    this.set_Active("btn_Find_2_5", true);
    this.play_Ani_Dragon(bag, states.WuRenJi, 1);
  }

  // ---- finds and close-ups ------------------------------------------------------------------

  /** Outside the gate a tap does nothing, not even a log line. */
  override find_GuaiYi(id: number): void {
    // Finds made by btn_Send and by the bandage come through here as well, so they too need the
    // gate open.
    if (this._Cur_Result_Id !== RESULT.Choose) return;
    super.find_GuaiYi(id);
  }

  /**
   * More than a test: accepted items 4 and 5 open their close-up and item 2 of picture 4 plays its
   * sound on the way. Calling it just to ask would set these off.
   */
  override can_Find(id: number, _record: Story_Result): boolean {
    const picture = this._Cur_HuaMian_Id;
    if (picture === 2) {
      if (id === 4) this.show_Pop(true, "WeiXin_2");
      if (id === 5) {
        if (this._Bag_State !== NaoDong_9.Bag_State.WuRenJi) return false;
        this.show_Pop(true, "GuTa");
      }
      if (id === 9) {
        // Item 9 has to come last: with 7 found it is refused here, and with 8 it still needs the
        // arrow that the rope brings.
        if (this._Arr_Found_Id.length < 8) {
          log.log(NOT_8);
          return false;
        }
        if (!this._view.get("Down_Arrow")?.active) {
          log.log("往下的箭头还没显示");
          return false;
        }
      }
    }
    if (picture === 4) {
      if (id === 2) this.play_Sound("WeChat");
      // This also stops the bandage from completing item 3 while the vulture is around.
      if (id === 3 && !this._Is_TuJiu_Fei) {
        log.log(NO_TUJIU);
        return false;
      }
    }
    return true;
  }

  override all_Found_Delay(): number {
    return ALL_FOUND_S;
  }

  /** The bar goes; picture 2 runs on through step 2 to step 3, picture 4 to step 2. */
  override on_All_Found(picture: number): void {
    // The call comes a second after the last find, so one meant for a picture already left is
    // ignored.
    if (picture !== this._Cur_HuaMian_Id) return;
    this.show_Find_Item_Count(false);
    if (picture === 2) {
      // Both steps run in the same call: step 2 puts up its record and step 3 follows at once,
      // leaving the picture a second later.
      this.go_Step(2);
      this.go_Step(3);
    } else if (picture === 4) this.go_Step(2);
  }

  /** Both chats are the one chat node. */
  override pop_Node_Name(name: string): string {
    if (name === "") return "";
    // "WeiXin_2" and "WeiXin_4" both give "img_WeiXin_2", while "GuTa" gives "img_GuTa".
    return name.includes("WeiXin") ? "img_WeiXin_2" : `img_${name}`;
  }

  override show_Pop(show = true, name = ""): void {
    // As both chats share a node, picture 4's parts are set before it opens: the sent message
    // follows the flag, and WeiXin_4_1 shows just for "WeiXin_4" while unsent. Without this, one
    // chat could show the other's content.
    this.set_Active("img_WeiXin_4", this._Is_Send_WeChat);
    this.set_Active("WeiXin_4_1", name === "WeiXin_4" && !this._Is_Send_WeChat);
    super.show_Pop(show, name);
  }

  override on_Level_Btn_Click(name: string): void {
    const states = NaoDong_9.Bag_State;
    switch (name) {
      case "btn_LaBao":
        if (this._Bag_State === states.Normal) this.show_Ani_Bag_State(true, states.LA);
        break;
      case "btn_Bao_Normal":
        if (this._Bag_State === states.Normal_LA) this.show_Ani_Bag_State(true, states.WuRenJi);
        break;
      case "btn_TuJiu":
        this.set_Active("Ani_TuJiu_Chi", false);
        // Hidden at once so the flight cannot be started again while it plays.
        this.set_Active("btn_TuJiu", false);
        this.play_Sound("Eagle");
        this.play_Ani_Dragon(this._view.get("Ani_TuJiu_Fei"), "yingfei", 1, () => {
          this.set_Active("Ani_TuJiu_Fei", false);
          this._Is_TuJiu_Fei = true;
        });
        break;
      case "btn_ShouJi_4":
        this.show_Pop(true, "WeiXin_4");
        break;
      case "btn_Send":
        if (this._Cur_HuaMian_Id !== 4) break;
        // The open chat is switched to its sent look by hand below, because show_Pop is not called
        // again; the flag keeps that look for later openings.
        this._Is_Send_WeChat = true;
        this.set_Active("btn_Send", false);
        this.set_Active("img_WeiXin_4", true);
        this.set_Active("WeiXin_4_1", false);
        this.set_Active("btn_ShouJi_4", false);
        // Sending counts as finding item 2, and can_Find plays the chat sound for it.
        this.find_GuaiYi(2);
        break;
    }
  }

  // ---- the drags ----------------------------------------------------------------------------

  /** The item under the finger, in its own picture. */
  private follow(ev: TouchEvent, picture: number): Node | null {
    const item = ev?.currentTarget;
    // Null means nothing was moved, and the phone's move handler relies on that to leave KuZi
    // alone.
    if (!item || this._Cur_HuaMian_Id !== picture) return null;
    follow_Finger(item, ev);
    return item;
  }

  on_ShengZi_1_Touch_Start(ev: TouchEvent): void {
    this.follow(ev, 2);
  }
  on_ShengZi_1_Touch_Move(ev: TouchEvent): void {
    this.follow(ev, 2);
  }
  on_ShengZi_1_Touch_End(ev: TouchEvent): void {
    if (this._Cur_HuaMian_Id === 2) this.on_ShengZi_1_Touch_Cancel(ev);
  }
  /** The rope on the player's box shows the arrow, once eight are found. */
  on_ShengZi_1_Touch_Cancel(ev: TouchEvent): void {
    const rope = ev?.currentTarget;
    if (!rope) return;
    if (this._Cur_HuaMian_Id === 2 && this.hits(rope, "Me_Box")) {
      // With 7 found the rope goes back to its start; with 8 it disappears and the arrow it leaves
      // lets can_Find accept item 9.
      if (this._Arr_Found_Id.length < 8) log.log(NOT_8);
      else {
        rope.active = false;
        this.set_Active("Down_Arrow", true);
      }
    }
    rope.setPosition(this._ShengZi_1_Start_Pos.x, this._ShengZi_1_Start_Pos.y);
  }

  on_ShouJi_KuZi_Touch_Start(ev: TouchEvent): void {
    this.follow(ev, 4);
  }
  on_ShouJi_KuZi_Touch_Move(ev: TouchEvent): void {
    // KuZi is out of sight while the phone is dragged; the release shows it again whether or not
    // the drop worked.
    if (this.follow(ev, 4)) this.set_Active("KuZi", false);
  }
  on_ShouJi_KuZi_Touch_End(ev: TouchEvent): void {
    if (this._Cur_HuaMian_Id === 4) this.on_ShouJi_KuZi_Touch_Cancel(ev);
  }
  /** The phone onto the character, once the vulture is gone and two are found. */
  on_ShouJi_KuZi_Touch_Cancel(ev: TouchEvent): void {
    const phone = ev?.currentTarget;
    if (!phone) return;
    if (this._Cur_HuaMian_Id === 4) {
      // The vulture is checked before the drop target, so its message appears wherever the phone
      // is let go.
      if (!this._Is_TuJiu_Fei) log.log(NO_TUJIU);
      else if (this.hits(phone, "ALi_Box")) {
        if (this._Arr_Found_Id.length < 2) log.log(NOT_2);
        else {
          phone.active = false;
          this.set_Active("ShouJi_ALi", true);
          this._Is_ShouJi_Move_End = true;
        }
      }
      this.set_Active("KuZi", true);
    }
    phone.setPosition(this._ShouJi_KuZi_Start_Pos.x, this._ShouJi_KuZi_Start_Pos.y);
  }

  on_Tui_BangDai_Touch_Start(ev: TouchEvent): void {
    this.follow(ev, 4);
  }
  on_Tui_BangDai_Touch_Move(ev: TouchEvent): void {
    this.follow(ev, 4);
  }
  on_Tui_BangDai_Touch_End(ev: TouchEvent): void {
    if (this._Cur_HuaMian_Id === 4) this.on_Tui_BangDai_Touch_Cancel(ev);
  }
  /** The bandage onto the character, after the phone; its tying finds item 3. */
  on_Tui_BangDai_Touch_Cancel(ev: TouchEvent): void {
    const bandage = ev?.currentTarget;
    if (!bandage) return;
    if (this._Cur_HuaMian_Id === 4) {
      // Order matters: vulture, then phone, then the drop itself, so the log names the first thing
      // still missing.
      if (!this._Is_TuJiu_Fei) log.log(NO_TUJIU);
      else if (!this._Is_ShouJi_Move_End) log.log("手机还没拖到她身上");
      else if (this.hits(bandage, "ALi_Box")) {
        if (this._Arr_Found_Id.length < 2) log.log(NOT_2);
        else {
          bandage.active = false;
          // Item 3 counts when the tying animation ends, and it goes through the same gate and
          // can_Find test as a tap.
          this.play_Ani_Dragon(this._view.get("Ani_BangShouJi"), "", 1, () => this.find_GuaiYi(3));
        }
      }
    }
    // Runs after a successful drop too, which leaves the hidden bandage at its start.
    bandage.setPosition(this._BangDai_Start_Pos.x, this._BangDai_Start_Pos.y);
  }
}

registerComponent("NaoDong_9", NaoDong_9);
