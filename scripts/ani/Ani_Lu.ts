/**
 * The road rolling past the windscreen: eight ticks of 0.3 s, the road lit on even ticks, with
 * the passengers already on board by the level's picture and the tongs on the dashboard.
 */

import { registerComponent } from "../../engine/index";
import { Ani_Tick_Base } from "./Ani_Tick_Base";

const TICK = 0.3;

export class Ani_Lu extends Ani_Tick_Base {
  override _sceneName = "Ani_Lu";
  override _Max_Count = 8;

  play(cb?: () => void, picture = 1): void {
    const p = Number(picture) || 0;
    for (const name of ["PangZi_1", "PangZi_2"]) this.show(name, p >= 2);
    for (const name of ["NvXueSheng_1", "NvXueSheng_2"]) this.show(name, p >= 6);
    for (const name of ["JiaZi_1", "JiaZi_2"]) this.show(name, p <= 6);
    this.start_Ticks(cb, TICK);
  }

  private show(name: string, active: boolean): void {
    const node = this._view.get(name);
    if (node) node.active = active;
  }
}

registerComponent("Ani_Lu", Ani_Lu);
