/** The sub-level picker that the dancing hunts (levels 14 and 15) share: ten cards on two pages. */

import { log, registerComponent, type TouchEvent } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Level_One_14 } from "../components/NaoDong_Level_One_14";
import { GAME_LEVEL } from "../data/Game_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { NaoDong_Hub_List } from "./NaoDong_Hub_List";

const CHILD_LEVELS = 10;
const BGM = "NaoDong/Level_14/Bgm";

/**
 * One picker serves two levels, and Select_Level_Id, which must be set before this screen opens,
 * tells them apart. It decides which child field a tap writes and which scene is then shown. The
 * picker itself never changes it.
 */
export class Scene_Level_NaoDong_14 extends Scene_Base {
  _Arr_Btn_Name = ["btn_Back"];

  constructor() {
    super();
    this._sceneName = "Scene_Level_NaoDong_14";
  }

  start(): void {
    this.init_Btn();
    this.init_Level();
    NaoDong_Hub_List.show_List_Ad(this);
    // not on the first visit after the start button with no level list between
    const d = NaoDong_Data.Instance;
    // While the flag is 0 the music is left alone and the flag is raised instead, so the next
    // visit plays it unless the hub's start button has cleared the flag again.
    if (d._Show_NaoDong_Level_Flag !== 0) Audio_Mgr.Instance.PlayMusic(BGM);
    else d._Show_NaoDong_Level_Flag = 1;
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  init_Level(): void {
    const first = this._view.get("content_1");
    // Without a first page there is nowhere to begin, and a filled one is left as it stands.
    if (!first || first.childrenCount > 0) return;
    NaoDong_Hub_List.make_Paged_Cards(
      this,
      Scene_Data.COMPONENTS.NaoDong_Level_One_14,
      CHILD_LEVELS,
      (card, k) => card.getComponent(NaoDong_Level_One_14)?.init(k),
      this.on_Level_Click,
    );
  }

  on_Level_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const num = NaoDong_Hub_List.tapped_Position(ev, "Scene_Level_NaoDong_14");
    if (!num) return;
    const d = NaoDong_Data.Instance;
    // Each level keeps its choice in a field of its own, so picking in 14 does not disturb the one
    // made in 15. For any other level id neither field is written, though the scene is still
    // looked up.
    if (d.Select_Level_Id === GAME_LEVEL.NaoDong_14) d.Select_Level_14_Child_Id = num;
    else if (d.Select_Level_Id === GAME_LEVEL.NaoDong_15) d.Select_Level_15_Child_Id = num;
    const entry = NaoDong_Mgr.Instance.level_Entry_Of(d.Select_Level_Id);
    // A level without a scene leaves the player on the picker with a warning, although the choice
    // may already be stored.
    if (!entry) {
      log.warn(`Scene_Level_NaoDong_14: level ${d.Select_Level_Id} has no level scene`);
      return;
    }
    Scene_Mgr.Instance.Show_Scene(entry);
  }

  on_Btn_Click(ev: TouchEvent): void {
    if (ev?.currentTarget?.name === "btn_Back") NaoDong_Hub_List.go_Home();
  }
}

registerComponent("Scene_Level_NaoDong_14", Scene_Level_NaoDong_14);
