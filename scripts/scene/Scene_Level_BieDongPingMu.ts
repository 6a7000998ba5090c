/** The don't-touch game's level list: one cell per level, each named by its level number. */

import { log, type Node, NodeEvent, registerComponent, type TouchEvent } from "../../engine/index";
import { BieDongPingMu_Screen } from "../base/BieDongPingMu_Screen";
import { BieDongPingMu_Data } from "../data/BieDongPingMu_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/**
 * The cells already stand under "content", and a cell's node name is its only link to a level. A
 * tap turns that name into a number, stores it and shows the game.
 */
export class Scene_Level_BieDongPingMu extends BieDongPingMu_Screen {
  all_Level: Node[] = [];

  constructor() {
    super();
    this._sceneName = "Scene_Level_BieDongPingMu";
  }

  start(): void {
    // This is a copy of the child list, and a missing "content" gives an empty one, so the back
    // button is still bound.
    this.all_Level = [...(this._view.get("content")?.children ?? [])];
    for (const cell of this.all_Level) cell.on(NodeEvent.TOUCH_END, this.on_Level_Click, this);
    this.bind_Touch_End(["btn_Back"], this.on_Btn_Click);
    this.init_Ad();
  }

  on_Level_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    // parseInt takes leading digits, so "7" and "7a" both give 7, while "a7" gives NaN and is
    // refused, as is "0".
    const level = Number.parseInt(this.name_Of(event), 10);
    if (!Number.isInteger(level) || level < 1) {
      log.warn(`Scene_Level_BieDongPingMu: the cell "${this.name_Of(event)}" names no level`);
      return;
    }
    BieDongPingMu_Data.Instance.Select_Level = level;
    log.log("Select_Level:", level);
    Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._BieDongPingMu);
  }

  on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    if (this.name_Of(event) === "btn_Back") Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
  }
}

registerComponent("Scene_Level_BieDongPingMu", Scene_Level_BieDongPingMu);
