/**
 * The knife play screen: the current knife as its skeleton with the chosen parts, moved by the
 * phone. Once a second the latest accelerometer reading is looked at: a strong reading along x
 * flicks the blade out or in, along y the knife stabs. The accelerometer is only used on the
 * vivo quick game with ads switched on; elsewhere the knife rests.
 */

import { log, type Node, registerComponent, type TouchEvent } from "../../engine/index";
import { AD_PLATFORM } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { LuoBoDao_Screen } from "../base/LuoBoDao_Screen";
import { LuoBoDao_Data, LuoBoDao_STATE } from "../data/LuoBoDao_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/**
 * Compared with absolute values and strictly: 10.5 and -10.5 both act, exactly 10 does not.
 */
const THRESHOLD = 10;
const MOTION_INTERVAL_S = 1;
const STAB_TIMES = 3;

/**
 * The sensor callback only stores readings in _X, _Y and _Z; update_Motion acts on them from its
 * own timer. However fast readings arrive, the knife therefore makes at most one move per
 * interval.
 */
export class Scene_Game_LuoBoDao extends LuoBoDao_Screen {
  _X = 0;
  _Y = 0;
  _Z = 0;
  /**
   * True only after this screen has subscribed, so onDestroy does not switch off an accelerometer
   * it never started.
   */
  private _Sensor_On = false;

  constructor() {
    super();
    this._sceneName = "Scene_Game_LuoBoDao";
    this._Arr_Btn_Name = ["btn_Main", "btn_Diy", "btn_Help", "Layer_Help"];
  }

  start(): void {
    this.init_Btn();
    this.init_Ad();
    this.init_Data();
    this.init_Show();
    this.init_Event();
  }

  init_Data(): void {
    this.init_LuoBoDao();
  }

  init_Show(): void {
    const help = this._view.get("Layer_Help");
    if (help) help.active = false;
  }

  /**
   * Without a current knife the motion timer is never started, so readings have no effect.
   */
  init_LuoBoDao(): void {
    const data = LuoBoDao_Data.Instance;
    const knife = data._Cur_LuoBoDao_Data;
    if (!knife) {
      log.warn("Scene_Game_LuoBoDao: no current knife to play with");
      return;
    }
    const ani = this.ani();
    Animation_Mgr.Instance.Get_Ani_Dragon(ani, LuoBoDao_Data.Skeleton_Path(knife.id), "", () => {
      Animation_Mgr.Instance.Play_Ani_Dragon_Stop_Frame(ani, LuoBoDao_STATE.Ci, 1);
      this.set_Skeleton_Parts(ani, knife);
      // Started only once the skeleton is ready, because flick and stab play animations on it.
      // Readings that come earlier are merely stored.
      this.schedule(this.update_Motion, MOTION_INTERVAL_S);
    });
  }

  override init_Event(): void {
    if (!this.sensor_Allowed()) return;
    const adapter = Ad_Mgr.Instance.AD;
    if (typeof adapter?.on_Accelerometer !== "function") {
      log.warn("Scene_Game_LuoBoDao: the ad adapter has no accelerometer");
      return;
    }
    adapter.on_Accelerometer((reading: { x?: unknown; y?: unknown; z?: unknown } | null) => {
      // A reading can still be delivered after the screen is gone, and it is dropped then.
      if (!this.node?.isValid || !reading) return;
      const { x, y, z } = reading;
      // One bad axis discards the whole reading and the previous values stay, so x and y always
      // come from the same reading.
      if (![x, y, z].every((v) => typeof v === "number" && Number.isFinite(v))) return;
      this._X = x as number;
      this._Y = y as number;
      this._Z = z as number;
    });
    this._Sensor_On = true;
  }

  onDestroy(): void {
    if (!this._Sensor_On) return;
    this._Sensor_On = false;
    const adapter = Ad_Mgr.Instance.AD;
    if (typeof adapter?.off_Accelerometer === "function") adapter.off_Accelerometer();
  }

  /** The latest reading is not used up: a phone held still in a strong tilt acts every second. */
  private update_Motion(): void {
    const ax = Math.abs(this._X);
    const ay = Math.abs(this._Y);
    // When both axes are strong the larger one wins and a tie goes to the flick: x = -12 with y =
    // 15 stabs, while 12 with 12 flicks.
    if (ax > THRESHOLD && ay > THRESHOLD) {
      if (ay > ax) this.stab();
      else this.flick();
    } else if (ax > THRESHOLD) this.flick();
    else if (ay > THRESHOLD) this.stab();
  }

  /**
   * The blade's position is not kept in a field but derived from the animation that was played
   * last, so a new animation that leaves the blade out must be added to this test.
   */
  private flick(): void {
    const ani = this.ani();
    const cur = Animation_Mgr.Instance.get_Cur_Ani_Name(ani);
    // A stab ends with the blade out, so Ci counts as out too and the next flick plays ShouDao.
    const out = cur === LuoBoDao_STATE.ChuDao || cur === LuoBoDao_STATE.Ci;
    Animation_Mgr.Instance.Play_Ani(ani, out ? LuoBoDao_STATE.ShouDao : LuoBoDao_STATE.ChuDao, 1);
    Audio_Mgr.Instance.PlayEffect("LuoBoDao/KaKa");
  }

  private stab(): void {
    Animation_Mgr.Instance.Play_Ani(this.ani(), LuoBoDao_STATE.Ci, STAB_TIMES);
    Audio_Mgr.Instance.PlayEffect("LuoBoDao/CaCa");
  }

  override on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    const data = LuoBoDao_Data.Instance;
    switch (this.name_Of(event)) {
      case "btn_Main":
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
        break;
      case "btn_Diy":
        // Lets the building screen start from the knife being played with. Only the id is carried
        // over; that screen clears the chosen parts when it starts.
        if (data._Cur_LuoBoDao_Data) data._Select_LuoBoDao_Id = data._Cur_LuoBoDao_Data.id;
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Diy_LuoBoDao);
        break;
      case "btn_Help":
        this.set_Help(true);
        break;
      // The help layer is its own close button: a tap on it hides it.
      case "Layer_Help":
        this.set_Help(false);
        break;
    }
  }

  private set_Help(shown: boolean): void {
    const help = this._view.get("Layer_Help");
    if (help) help.active = shown;
  }

  /**
   * Asked once, from init_Event, so a later change of the ad switch neither starts nor stops the
   * readings.
   */
  private sensor_Allowed(): boolean {
    const ad = Ad_Mgr.Instance;
    return ad.isShow_Ad && ad.Ad_Platform === AD_PLATFORM.VIVO_RPK;
  }

  private ani(): Node | null {
    return this._view.get("Ani_LuoBoDao") ?? null;
  }
}

registerComponent("Scene_Game_LuoBoDao", Scene_Game_LuoBoDao);
