/** The flash: four ticks of 0.3 s, lit at the second and the fourth. */

import { registerComponent } from "../../engine/index";
import { Ani_Tick_Base } from "./Ani_Tick_Base";

const TICK = 0.3;

export class Ani_ShanGuang extends Ani_Tick_Base {
  override _sceneName = "Ani_ShanGuang";
  override _Max_Count = 4;

  play(cb?: () => void): void {
    this.start_Ticks(cb, TICK);
  }
}

registerComponent("Ani_ShanGuang", Ani_ShanGuang);
