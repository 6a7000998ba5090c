/**
 * The rhythm box's entry in the scene tables ("Tompelo_Main") and the open board's shared
 * tables, which live for the run.
 */

import { type Node, registerComponent, type Vec2 } from "../../../engine/index";
import { Scene_Base } from "../../base/Scene_Base";

export class Tompelo extends Scene_Base {
  override _sceneName = "Tompelo_Main";

  /** The seven performer nodes, in slot order. */
  static playersArr: Node[] = [];
  /** The twenty option nodes; index = option index. */
  static optionsArr: Node[] = [];
  /** Each option's home position, same index as `optionsArr`. */
  static optionPos: Vec2[] = [];
  /** One entry per performer given a sound; only its length is read. */
  static playerOpenArr: Node[] = [];
  /** Root of the open board. */
  static tompelo_node: Node | null = null;
}

registerComponent("Tompelo", Tompelo);
