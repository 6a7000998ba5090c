/**
 * Nail hammering (game 400). The hammer sweeps over the conveyor; a tap on the background
 * strikes. Over the nail it drives it a stage deeper, just beside it it bends it and costs a
 * heart, far from it nothing happens. Fifteen finished nails win the run, five lost hearts lose it.
 */

import { log, type Node, registerComponent, type TouchEvent, Tween, tween } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Game_Screen_Base } from "../base/Game_Screen_Base";
import type { ZaDingZi_ChuiZi_One } from "../components/ZaDingZi_ChuiZi_One";
import type { ZaDingZi_DingZi_One } from "../components/ZaDingZi_DingZi_One";
import { GAME_RESULT } from "../data/Common_Data";
import { Event_Data } from "../data/Event_Data";
import { Scene_Data } from "../data/Scene_Data";
import { ZA_STATE, ZaDingZi_Data } from "../data/ZaDingZi_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { type Event_Msg, Event_Mgr } from "../mgr/Event_Mgr";
import { Pool_Mgr } from "../mgr/Pool_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { type Count_Down, TIME_FORMAT } from "../utils/Count_Down";
import { set_Active } from "../utils/Screen_Util";

/** Finished nails that win a run. */
const NAILS_TO_WIN = 15;
/** A strike this far from the middle or farther is an empty swing. */
const MISS_X = 70;
/**
 * Height of the nail row in Layer_DingZi. New nails and both slides use it, so nails move level.
 */
const NAIL_Y = 35;
/**
 * The waiting nail stands here, right of the middle, until refresh_DingZi slides it to x 0.
 */
const NEXT_NAIL_X = 450;
const WALK_Y = -102;

export class ZaDingZi extends Game_Screen_Base {
  _ChuiZi_Handler: ZaDingZi_ChuiZi_One | null = null;
  /**
   * The nail in the middle, which takes the next strike. It belongs to the first child of
   * Layer_DingZi and changes only after a slide has ended.
   */
  _Cur_DingZi_Handler: ZaDingZi_DingZi_One | null = null;
  _Tween_Za_Result: Tween | null = null;
  _Video_Flag = "";
  _Sound_Res_Pre = "ZaDingZi/";
  override _Arr_Btn_Name = ["btn_Back", "bg", "btn_Add_Xin", "btn_YiChuiDingYin", "btn_Refresh"];

  /** A result scene is on its way: nothing of this run goes on. */
  private _Is_Over = false;
  /** Strikes so far: a flash tidies up after its own strike only, not after a later one under way. */
  private _Za_Count = 0;

  constructor() {
    super();
    this._sceneName = "ZaDingZi";
  }

  /**
   * The run's state lives in the shared ZaDingZi_Data instance, so it is cleared before init_Show
   * reads the score from it. Taps are allowed last, once the nails and the hammer are in place.
   */
  start(): void {
    const data = ZaDingZi_Data.Instance;
    data.clear_Game_State();
    this.init_Btn();
    this.init_Event();
    this.show_Ad();
    this.init_Show();
    this.init_DingZi();
    this.init_ChuiZi();
    data._Is_ChuiZi_Move = true;
    this.can_Za();
  }

  override init_Event(): void {
    for (const name of [
      Event_Data.TYPE.ZaDingZi_ZaZhong,
      Event_Data.TYPE.ZaDingZi_Next_DingZi,
      Event_Data.TYPE.ZaDingZi_YiChuiDingYin,
    ])
      Event_Mgr.on(name, this.on_Event_Handler, this);
  }

  init_Show(): void {
    set_Active(
      this._view,
      ["btn_Add_Xin", "Ani_ChuiZi", "Ani_Guang", "Za_Result", "Player_Walk", "lbl_Count_Down_YiChui"],
      false,
    );
    this.show_Score();
  }

  /** The hammer of the prefab, or one made for the screen when the prefab has none. */
  private init_ChuiZi(): void {
    // One name serves twice: as the key of the node in the view and as the name of its component.
    const name = Scene_Data.COMPONENTS.ZaDingZi_ChuiZi_One._sceneName;
    let node = this._view.get(name) ?? null;
    if (!node) {
      node = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.ZaDingZi_ChuiZi_One);
      if (node) this.node.addChild(node);
    }
    this._ChuiZi_Handler = (node?.getComponent(name) as ZaDingZi_ChuiZi_One | null) ?? null;
    this._ChuiZi_Handler?.init();
  }

  show_Score(): void {
    const label = this._view.get("lbl_Score");
    if (label) this.set_Label(label, String(ZaDingZi_Data.Instance._Cur_Score));
  }

  /**
   * Opens the gate that za() closes at each strike. An empty swing reopens it on landing, a
   * ZaZhong event at once, and a change of nail only after the slide.
   */
  can_Za(): void {
    ZaDingZi_Data.Instance._Is_Can_Za = true;
  }

  override on_Btn_Click(ev: TouchEvent): void {
    const name = ev?.currentTarget?.name ?? "";
    this._Video_Flag = name;
    const data = ZaDingZi_Data.Instance;
    switch (name) {
      case "btn_Back":
        this.show_Pop_Back();
        break;
      case "bg":
        this.za();
        break;
      case "btn_Add_Xin":
        // With no heart lost there is nothing to give back, so no video is asked for.
        if (data._Miss_Count === 0) {
          UI_Mgr.Instance.Show_Toast("当前是满血状态！");
          break;
        }
        Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack());
        break;
      case "btn_YiChuiDingYin":
        // The flag stays set until the countdown started in on_Event_Handler ends, so the pop-up
        // cannot open again while time is left.
        if (data._Is_YiChui) {
          UI_Mgr.Instance.Show_Toast("还有剩余时间！");
          break;
        }
        this.show_Pop();
        break;
      case "btn_Refresh":
        this.restart();
        break;
    }
  }

  show_Pop(): void {
    this.add_Child(Scene_Data.UI._Pop_ZaDingZi);
  }

  /** The add-heart video, watched to the end: every heart comes back, whatever was tapped meanwhile. */
  ocCallBack(): void {
    // The video ends at a moment of its own: the screen may be gone by then, or the run already
    // decided, and hearts must not change after that.
    if (!this.isValid || this._Is_Over) return;
    ZaDingZi_Data.Instance._Miss_Count = 0;
    this.show_Xin();
  }

  on_Event_Handler(event: Event_Msg): void {
    if (this._Is_Over) return;
    const data = ZaDingZi_Data.Instance;
    switch (event.getType()) {
      case Event_Data.TYPE.ZaDingZi_ZaZhong:
        this.show_Score();
        this.can_Za();
        break;
      // A nail leaves the middle either finished, with _ZaZhong_Id at 3 or more, or unfinished.
      // Only a finished one can win or cheer the player: with the count at 14 the player is happy
      // and the next nail slides in, at 15 the run is won.
      case Event_Data.TYPE.ZaDingZi_Next_DingZi: {
        this.show_Score();
        const nail = event.getUserData() as ZaDingZi_DingZi_One | undefined;
        const finished = !!nail && nail._ZaZhong_Id >= 3;
        if (finished && data._ZaZhong_Count >= NAILS_TO_WIN) {
          // Set before the walk rather than with the result scene, so taps, further events and a
          // finished video change nothing while the walk plays.
          this._Is_Over = true;
          this.show_Player_Walk(() => this.show_Result(GAME_RESULT.SUCCESS));
          break;
        }
        if (finished) this.show_Player(data.Ani_Player.Happy);
        this.refresh_DingZi(() => this.can_Za());
        break;
      }
      case Event_Data.TYPE.ZaDingZi_YiChuiDingYin: {
        const label = this._view.get("lbl_Count_Down_YiChui");
        if (!label) break;
        label.active = true;
        const count = label.getComponent(Scene_Data.COMPONENTS.Count_Down) as Count_Down | null;
        if (!count) break;
        count._Time_Format = TIME_FORMAT.TIME;
        // When the time is up the label goes and the flag falls, which lets btn_YiChuiDingYin open
        // its pop-up again.
        count.Time_Begin(0, data._Time_YiChui, 1, () => {
          label.active = false;
          data._Is_YiChui = false;
        });
        break;
      }
    }
  }

  show_Result(result: GAME_RESULT = GAME_RESULT.FAILED): void {
    this._Is_Over = true;
    Scene_Mgr.Instance.Show_Scene(
      result === GAME_RESULT.SUCCESS ? Scene_Data.SCENE._Success_ZaDingZi : Scene_Data.SCENE._Failed_ZaDingZi,
    );
  }

  /**
   * Happy plays once and its end callback goes back to Normal; any other name, the default
   * included, goes straight to Normal.
   */
  show_Player(name = "pingchang"): void {
    const player = this._view.get("Player");
    if (!player) return;
    const anis = ZaDingZi_Data.Instance.Ani_Player;
    const idle = () => Animation_Mgr.Instance.Play_Ani_Dragon(player, anis.Normal, 0);
    if (name === anis.Happy) Animation_Mgr.Instance.Play_Ani_Dragon(player, anis.Happy, 1, idle);
    else idle();
  }

  /**
   * The walk is played twice: once from where the node stands, then from x -700. Afterwards the
   * node is put back at x 0 and the standing player returns. Without a walk node onEnd runs at
   * once, so the result scene still comes.
   */
  show_Player_Walk(onEnd?: () => void): void {
    const player = this._view.get("Player");
    const walk = this._view.get("Player_Walk");
    if (player) player.active = false;
    if (!walk) {
      onEnd?.();
      return;
    }
    const ani = Animation_Mgr.Instance;
    ani.Play_Ani_Dragon(
      walk,
      "",
      1,
      () => {
        walk.setPosition(-700, WALK_Y);
        ani.Play_Ani_Dragon(
          walk,
          "",
          1,
          () => {
            walk.active = false;
            walk.setPosition(0, WALK_Y);
            if (player) player.active = true;
            onEnd?.();
          },
          2,
        );
      },
      2,
    );
  }

  /** A tap on the background. */
  za(): void {
    const data = ZaDingZi_Data.Instance;
    if (!data._Is_Can_Za || this._Is_Over) return;
    const hammer = this._ChuiZi_Handler?.node;
    // Only the empty swing is decided here. At x 69 or -69 the state already in the data stands;
    // at 70 or -70, or without a hammer, it becomes ZA_KONG.
    if (!hammer || Math.abs(hammer.x) >= MISS_X) data._Za_State = ZA_STATE.ZA_KONG;
    data._Is_Can_Za = false;
    data._Is_ChuiZi_Move = false;
    this._Za_Count++;
    Audio_Mgr.Instance.PlayEffect(`${this._Sound_Res_Pre}80`);
    this.show_Za_Result_Tip();
    set_Active(this._view, ["img_ChuiZi"], false);
    Animation_Mgr.Instance.Play_Ani_Dragon(this._view.get("Ani_ChuiZi"), "", 1, () => this.za_Landed());
  }

  /** The hammer has come down: the strike is judged, then the flash. */
  private za_Landed(): void {
    // Only the empty swing reopens the gate here. After a bend or a hit it stays closed until an
    // event handled in on_Event_Handler leads to can_Za().
    const data = ZaDingZi_Data.Instance;
    const nail = this._Cur_DingZi_Handler;
    switch (data._Za_State) {
      case ZA_STATE.ZA_KONG:
        log.log("ZaDingZi: empty swing");
        this.can_Za();
        break;
      case ZA_STATE.ZA_WAI:
        log.log("ZaDingZi: beside the nail");
        data._Miss_Count++;
        // The hearts come before the nail because show_Xin may end the run, which the next check
        // relies on.
        this.show_Xin();
        // the fifth heart has gone: the failure scene replaces the game, nothing more runs
        if (this._Is_Over) return;
        nail?.show_State(false);
        break;
      case ZA_STATE.ZA_ZHONG:
        log.log("ZaDingZi: hit");
        nail?.show_State(true);
        break;
    }
    if (!this.isValid) return;
    const flash = this._view.get("Ani_Guang");
    // The number of this strike is kept for the callbacks. If strike 4 was empty and a tap during
    // its flash starts strike 5, the flash of 4 finds 5 in the counter and leaves the hammer
    // alone.
    const strike = this._Za_Count;
    Animation_Mgr.Instance.Play_Ani_Dragon(flash, "", 1, () => {
      set_Active(this._view, ["Ani_Guang"], false);
      // a strike tapped during the flash keeps its animation and its stopped hammer
      if (strike !== this._Za_Count) return;
      set_Active(this._view, ["Ani_ChuiZi"], false);
      set_Active(this._view, ["img_ChuiZi"], true);
      this.scheduleOnce(() => {
        // Checked a second time, because a new strike may also start within this half second and
        // needs its hammer to stay still.
        if (strike === this._Za_Count) data._Is_ChuiZi_Move = true;
      }, 0.5);
    });
  }

  show_Za_Result_Tip(onEnd?: () => void): void {
    const tips = this._view.get("Za_Result");
    if (!tips) return;
    tips.active = true;
    // A tip cut short by a newer strike never reaches the call that hides it, so all tips are
    // hidden first.
    for (const child of tips.children) child.active = false;
    // The tips lie in the order of the state values, shifted by one: state 0 shows the second
    // child. A state without a child shows nothing, and onEnd is not called.
    const tip: Node | undefined = tips.children[ZaDingZi_Data.Instance._Za_State + 1];
    if (!tip) return;
    this._Tween_Za_Result?.stop();
    Tween.stopAllByTarget(tip);
    tip.active = true;
    tip.opacity = 0;
    tip.scale = 0;
    this._Tween_Za_Result = tween(tip)
      .to(0.5, { opacity: 255, scale: 1 })
      .delay(0.5)
      .call(() => {
        tip.active = false;
        onEnd?.();
      })
      .start();
  }

  show_Xin(): void {
    const data = ZaDingZi_Data.Instance;
    const hearts = this._view.get("Xin_1")?.children ?? [];
    hearts.forEach((heart, k) => {
      // With 5 hearts at most and 2 lost, 3 remain, so hearts 0, 1 and 2 show and 3 and 4 are
      // hidden.
      heart.active = data._Max_Xin_Count - data._Miss_Count > k;
    });
    set_Active(this._view, ["btn_Add_Xin"], data._Miss_Count !== 0);
    if (data._Miss_Count >= data._Max_Xin_Count) {
      data._Miss_Count = data._Max_Xin_Count;
      this.show_Result(GAME_RESULT.FAILED);
    }
  }

  /**
   * The order of the layer's children is the queue: child 0 is the current nail, child 1 the
   * waiting one. refresh_DingZi relies on this.
   */
  init_DingZi(): void {
    const layer = this._view.get("Layer_DingZi");
    if (!layer) return;
    this.add_DingZi(layer, 0);
    this.add_DingZi(layer, NEXT_NAIL_X);
    this._Cur_DingZi_Handler = this.nail_Of(layer.children[0]);
  }

  /** The current nail slides out, the next one to the middle, and a new one comes in behind it. */
  refresh_DingZi(onEnd?: () => void): void {
    const layer = this._view.get("Layer_DingZi");
    const [current, next] = layer?.children ?? [];
    if (!layer || !current || !next) return;
    // Held from the start of the slide, so the callback clears the nail that slid out and not its
    // successor.
    const old = this._Cur_DingZi_Handler;
    // The old nail needs 0.8 seconds and the next one 1, so the old one has come to rest at x -400
    // before it is cleared.
    tween(current).to(0.8, { x: -400, y: NAIL_Y }).start();
    tween(next)
      .to(1, { x: 0, y: NAIL_Y })
      .call(() => {
        old?.clear();
        this.add_DingZi(layer, NEXT_NAIL_X);
        // The first child is the new current nail only once the old one has left the layer, so
        // this must come after clear().
        this._Cur_DingZi_Handler = this.nail_Of(layer.children[0]);
        onEnd?.();
      })
      .start();
  }

  /**
   * addChild puts the nail behind those already in the layer, which keeps the queue in order. The
   * position is set each time, since a node from the pool may have been used before. If the pool
   * gives none, the layer stays as it is.
   */
  private add_DingZi(layer: Node, x: number): void {
    const node = Pool_Mgr.Instance.get_One(Scene_Data.COMPONENTS.ZaDingZi_DingZi_One);
    if (!node) return;
    layer.addChild(node);
    node.setPosition(x, NAIL_Y);
  }

  /**
   * Gives null for a missing node or component; za_Landed then plays the strike and its flash
   * without a nail to change.
   */
  private nail_Of(node: Node | undefined): ZaDingZi_DingZi_One | null {
    return (node?.getComponent("ZaDingZi_DingZi_One") as ZaDingZi_DingZi_One | null) ?? null;
  }
}

registerComponent("ZaDingZi", ZaDingZi);
