/** A bandit of the rescue game. */

import { registerComponent } from "../../engine/index";
import { Event_Data } from "../data/Event_Data";
import { QiangFa_Figure_One } from "./QiangFa_Figure_One";

export class QiangFa_BangFei_One extends QiangFa_Figure_One {
  constructor() {
    super();
    this._sceneName = "QiangFa_BangFei_One";
    // Set after super(), whose field initialisers leave both names empty: Die() hides the node
    // named here, and the first bullet contact emits the event.
    this._Live_Name = "BangFei";
    this._Die_Event = Event_Data.TYPE.QiangFa_BangFei_Die;
  }
}

registerComponent("QiangFa_BangFei_One", QiangFa_BangFei_One);
