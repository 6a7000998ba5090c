/**
 * Shooting rescue (game 300): ten rows slide sideways, nine bandits and the friend in the third
 * row. A tap fires one bullet straight up through every row it crosses. All nine bandits down
 * wins, the friend hit loses; shots are not limited, one bullet flies at a time.
 */

import { registerComponent, type TouchEvent, tween } from "../../engine/index";
import { Game_Screen_Base } from "../base/Game_Screen_Base";
import type { QiangFa_Bullet_One } from "../components/QiangFa_Bullet_One";
import type { QiangFa_Figure_One } from "../components/QiangFa_Figure_One";
import { Event_Data } from "../data/Event_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { type Event_Msg, Event_Mgr } from "../mgr/Event_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

/**
 * One entry for each row from the top down. The length also sets how many rows are built and,
 * through BANDITS, how many hits win.
 */
const ROW_SPEEDS = [250, 200, 150, 200, 250, 200, 150, 130, 120, 100];
const ROW_X = [90, -90];
const TOP_ROW_Y = 430;
const ROW_GAP = 70;
/**
 * Counted from 0, as the row loop does.
 */
const FRIEND_ROW = 2;
/**
 * Every row but the friend's holds a bandit: 10 - 1 = 9.
 */
const BANDITS = ROW_SPEEDS.length - 1;
/** The bullet leaves this far above the gun. */
const MUZZLE_Y = 80;

export class QiangFa extends Game_Screen_Base {
  override _Arr_Btn_Name = ["btn_Back", "bg", "btn_Refresh"];
  _Sound_Res_Pre = "QiangFa/";
  /**
   * True from the tap until the bullet reports its end, so it covers the kick of the gun as well
   * as the flight.
   */
  _Is_Shot = false;
  _Num_Shot = 0;
  _Num_BangFei_Die = 0;

  /**
   * Set by the first result; from then on neither a shot nor a second result gets through.
   */
  private _Is_Over = false;

  constructor() {
    super();
    this._sceneName = "QiangFa";
  }

  start(): void {
    this.init_Btn();
    this.init_Event();
    this.init_BangFei();
    this.show_Lbl();
    this.show_Ad();
  }

  /**
   * The three events share one handler, which tells them apart by their type.
   */
  override init_Event(): void {
    for (const name of [
      Event_Data.TYPE.QiangFa_BanBan_Die,
      Event_Data.TYPE.QiangFa_BangFei_Die,
      Event_Data.TYPE.QiangFa_ZiDan_BaZi,
    ])
      Event_Mgr.on(name, this.on_Event_Handler, this);
  }

  init_BangFei(): void {
    const content = this._view.get("Content");
    if (!content) return;
    ROW_SPEEDS.forEach((speed, n) => {
      const entry =
        n === FRIEND_ROW
          ? Scene_Data.COMPONENTS.QiangFa_BanBan_One
          : Scene_Data.COMPONENTS.QiangFa_BangFei_One;
      const node = UI_Mgr.Instance.Get_UI(entry);
      // Skips just this row; the others keep their places because y comes from the row number.
      if (!node) return;
      content.addChild(node);
      // The component is looked up by the same name as the entry it was made from.
      (node.getComponent(entry._sceneName) as QiangFa_Figure_One | null)?.init(speed);
      // Rows alternate sides: row 0 takes ROW_X[1], so x is -90, and row 1 takes 90. Row 2 stands
      // at y = 430 - 70 * 2 = 290, and the last, row 9, at -200.
      node.setPosition(ROW_X[(n + 1) % 2]!, TOP_ROW_Y - ROW_GAP * n);
    });
  }

  override on_Btn_Click(ev: TouchEvent): void {
    switch (ev?.currentTarget?.name) {
      case "bg":
        this.shot();
        break;
      case "btn_Back":
        this.show_Pop_Back();
        break;
      case "btn_Refresh":
        this.restart();
        break;
    }
  }

  /** The gun kicks back and the bullet leaves 0.4 s after the tap; one bullet at a time. */
  shot(): void {
    if (this._Is_Shot || this._Is_Over) return;
    // Taken at the tap and not when the bullet leaves, so that further taps during the kick are
    // dropped.
    this._Is_Shot = true;
    Audio_Mgr.Instance.PlayEffect(`${this._Sound_Res_Pre}Shot`);
    const gun = this._view.get("Qiang");
    const fire = () => {
      if (gun) gun.angle = 0;
      // The shot counts when the bullet leaves, so the label changes after the kick.
      this._Num_Shot++;
      this.show_Lbl();
      this.show_Bullet();
    };
    // Without a gun node there is nothing to animate and the bullet leaves at once.
    if (!gun) {
      fire();
      return;
    }
    tween(gun).to(0.2, { angle: -30 }).to(0.2, { angle: 0 }).call(fire).start();
  }

  show_Bullet(): void {
    const node = this.add_Child(Scene_Data.COMPONENTS.QiangFa_Bullet_One);
    if (!node) {
      // No bullet means no event to end the shot, so the lock is released here; otherwise no
      // further tap could fire.
      this._Is_Shot = false;
      return;
    }
    // Starts in the middle column, 80 above the gun, or at y = 80 when there is no gun.
    node.setPosition(0, (this._view.get("Qiang")?.y ?? 0) + MUZZLE_Y);
    (node.getComponent("QiangFa_Bullet_One") as QiangFa_Bullet_One | null)?.init();
  }

  /**
   * Shows the shots fired first, then the bandits hit.
   */
  show_Lbl(): void {
    const label = this._view.get("lbl_Qiang");
    if (label) this.set_Label_Param(label, "{0}枪{1}个", this._Num_Shot, this._Num_BangFei_Die);
  }

  on_Event_Handler(event: Event_Msg): void {
    switch (event.getType()) {
      case Event_Data.TYPE.QiangFa_ZiDan_BaZi: {
        // The bullet's flight is over and the next tap may fire. This event alone ends a normal
        // shot; hitting a figure does not.
        this._Is_Shot = false;
        const bullet = event.getUserData() as QiangFa_Bullet_One | undefined;
        // The node may already be gone when the event is handled, so it is checked before it is
        // destroyed.
        if (bullet?.node?.isValid) bullet.node.destroy();
        break;
      }
      case Event_Data.TYPE.QiangFa_BangFei_Die:
        this._Num_BangFei_Die++;
        this.show_Lbl();
        if (this._Num_BangFei_Die >= BANDITS) this.show_Result(Scene_Data.SCENE._Success_QiangFa);
        break;
      case Event_Data.TYPE.QiangFa_BanBan_Die:
        this.show_Result(Scene_Data.SCENE._Failed_QiangFa);
        break;
    }
  }

  private show_Result(entry: { _sceneName: string }): void {
    // One bullet can cross several rows and hit both the last bandit and the friend; whichever
    // event comes first decides.
    if (this._Is_Over) return;
    this._Is_Over = true;
    Scene_Mgr.Instance.Show_Scene(entry);
  }
}

registerComponent("QiangFa", QiangFa);
