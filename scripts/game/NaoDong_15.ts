/** Level 15, the alien hunt: the bear hunt's level with aliens, on the same sub-level pictures. */

import { type Node, registerComponent, type TouchEvent } from "../../engine/index";
import "../components/NaoDong_WaiXingRen_15";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { type Hunt_Kind, NaoDong_14 } from "./NaoDong_14";

/**
 * Handed to the inherited hunt code through _Hunt as one record, so whatever differs from the
 * bears' hunt in names and texts is kept here.
 */
const ALIENS: Hunt_Kind = {
  sprite: "NaoDong_WaiXingRen_15",
  layer: "Layer_WaiXingRen",
  prefix: "WaiXingRen_",
  title: "找出所有的外星人",
  foundLog: "找到 ： ",
  againLog: "已经找到！",
  tip: "Text|还有{0}个外星人没找到，仔细看看画面的角落哦",
  logChat: false,
};

export class NaoDong_15 extends NaoDong_14 {
  constructor() {
    super(15);
  }

  /**
   * A getter on the prototype, not a field: a field would be set after super(15) returned, too
   * late for inherited code that runs in the constructor.
   */
  override get _Hunt(): Hunt_Kind {
    return ALIENS;
  }

  override child_Id(): number | undefined {
    return NaoDong_Data.Instance.Select_Level_15_Child_Id;
  }

  override create_Sprite(node: Node): void {
    this.create_WaiXingRen(node);
  }

  override on_Sprite_Click(ev: TouchEvent): void {
    this.on_WaiXingRen_Click(ev);
  }

  /**
   * Both this and the inherited create_Sprite end in place_Sprite, so a change here alters every
   * alien placed through either name.
   */
  create_WaiXingRen(node: Node): void {
    this.place_Sprite(node);
  }

  on_WaiXingRen_Click(ev: TouchEvent): void {
    this.find_Sprite(ev);
  }
}

registerComponent("NaoDong_15", NaoDong_15);
