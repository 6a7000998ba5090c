/** The player's friend in the rescue game's rows: hitting it loses the game. */

import { registerComponent } from "../../engine/index";
import { Event_Data } from "../data/Event_Data";
import { QiangFa_Figure_One } from "./QiangFa_Figure_One";

export class QiangFa_BanBan_One extends QiangFa_Figure_One {
  constructor() {
    super();
    this._sceneName = "QiangFa_BanBan_One";
    this._Live_Name = "BanBan";
    this._Die_Event = Event_Data.TYPE.QiangFa_BanBan_Die;
  }
}

registerComponent("QiangFa_BanBan_One", QiangFa_BanBan_One);
