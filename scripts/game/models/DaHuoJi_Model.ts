/**
 * What the three lighter models share: their fields, the flame with its tilt under the
 * finger, its lighting and putting out, and the two sounds. A model is a self-contained toy:
 * it tells the scene nothing.
 *
 * A flame lit again after it was put out starts a fresh emission, so a lighter whose flame
 * was stopped when it went out burns again at the next stroke.
 */

import { type Node, ParticleSystem, registerComponent, type TouchEvent, Vec2 } from "../../../engine/index";
import { Scene_Base } from "../../base/Scene_Base";
import { DAHUOJI_STATE } from "../../data/DaHuoJi_Data";
import { Audio_Mgr } from "../../mgr/Audio_Mgr";
import { Move_Mgr } from "../../mgr/Move_Mgr";

/** The flame leans by this much a move, up to one step past this limit either way. */
const TILT_STEP = 2;
const TILT_LIMIT = 45;
const SKIN_PICTURE = "DaHuoJi/Item/";

export class DaHuoJi_Model extends Scene_Base {
  _Sound_Res_Pre = "DaHuoJi/";
  _State: DAHUOJI_STATE = DAHUOJI_STATE.CLOSE;
  _Center_Pos = new Vec2(0, 0);
  _Is_Can_Rotate = true;
  _Is_Can_Play = true;
  _Flame: Node | null = null;

  start(): void {
    this.init_Data();
    this.init_Event();
  }

  init_Data(): void {
    this._Flame = this._view.get("particle_texture") ?? null;
    this._State = DAHUOJI_STATE.CLOSE;
    this._Is_Can_Rotate = true;
    this._Is_Can_Play = true;
    this.unscheduleAllCallbacks();
  }

  override init_Event(): void {
    const flame = this._Flame;
    if (flame)
      Move_Mgr.Instance.On(
        flame,
        this,
        null,
        this.on_Flame_Move,
        this.on_Flame_Release,
        this.on_Flame_Release,
      );
  }

  on_Flame_Move(event: TouchEvent): void {
    const flame = this._Flame;
    const dx = event.getDelta().x;
    if (!flame) return;
    if (dx < 0 && flame.angle <= TILT_LIMIT) flame.angle += TILT_STEP;
    else if (dx > 0 && flame.angle >= -TILT_LIMIT) flame.angle -= TILT_STEP;
  }

  on_Flame_Release(): void {
    if (this._Flame) this._Flame.angle = 0;
  }

  get flame_System(): ParticleSystem | null {
    return this._Flame?.getComponent(ParticleSystem) ?? null;
  }

  get is_Flame_Shown(): boolean {
    return !!this._Flame?.active;
  }

  show_Flame(): void {
    const flame = this._Flame;
    if (!flame || flame.active) return;
    const system = this.flame_System;
    if (system && !system.active) system.resetSystem();
    flame.active = true;
  }

  hide_Flame(): void {
    if (this._Flame) this._Flame.active = false;
  }

  stop_Flame(): void {
    this.flame_System?.stopSystem();
  }

  /** The lighter's own look, named by its id; without that picture the prefab's stays. */
  set_Skin(id: number): void {
    this._Set_Img(this._view.get("img"), `${SKIN_PICTURE}${id}`);
  }

  play_Sound(name: string): void {
    Audio_Mgr.Instance.PlayEffect(this._Sound_Res_Pre + name);
  }
}

registerComponent("DaHuoJi_Model", DaHuoJi_Model);
