/** Routes level ids to their scenes and ends levels. Routing lands with the hub. */

import { GAME_RESULT } from "../data/Common_Data";
import type { Scene_Base } from "../base/Scene_Base";

export class NaoDong_Mgr {
  static readonly Instance = new NaoDong_Mgr();

  _Arr_Has_Child_Level_Id = [14, 15, 500];

  Show_Game(_id = 0): void {}

  Next_Game(): void {}

  Check_Has_Child_Level(): void {}

  show_Pop_Tips(_scene: Scene_Base | null, _tip: string): void {}

  show_Tips(_scene: Scene_Base | null, _tip: string): void {}

  show_Game_Result(_result: GAME_RESULT = GAME_RESULT.FAILED): void {}
}
