/**
 * The hub's router: opens a level or game by id, walks on to the next game after a success,
 * counts the sub-levels of the entries that have them, opens the hint and answer pop-ups over a
 * level, and puts the result screen in place of a finished level. The selection it reads and
 * moves lives in NaoDong_Data.
 */

import { Component, log, type Node } from "../../engine/index";
import { BieDongPingMu_Data } from "../data/BieDongPingMu_Data";
import { GAME_RESULT } from "../data/Common_Data";
import { GAME_LEVEL } from "../data/Game_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data, type Scene_Entry } from "../data/Scene_Data";
import { GameData_Mgr } from "./GameData_Mgr";
import { Scene_Mgr } from "./Scene_Mgr";
import { UI_Mgr } from "./UI_Mgr";

const NO_TIP = "当前暂无提示，加油哦~";
/** Ids from here on are mini-games; below it, story and puzzle levels. */
const FIRST_GAME_ID = 200;
const LAST_STORY_ID = 23;
/** Sub-levels of the dancing hunts; the last one finishes the level. */
const LAST_CHILD_LEVEL = 10;

/** The GAME entries of the mini-games and the rhythm box, by id. */
const GAME_KEYS: Readonly<Record<number, string>> = {
  [GAME_LEVEL.PaiNaFang]: "_PaiNaFang",
  [GAME_LEVEL.QiangFa]: "_QiangFa",
  [GAME_LEVEL.ZaDingZi]: "_ZaDingZi",
  [GAME_LEVEL.DaHuoJi]: "_DaHuoJi",
  [GAME_LEVEL.YanHua]: "_YanHua",
  [GAME_LEVEL.LuoBoDao]: "_LuoBoDao",
  [GAME_LEVEL.CaoYuanGuanXiTu]: "_CaoYuanGuanXiTu",
  [GAME_LEVEL.Tompelo]: "_Tompelo",
};

/** The level a hint pop-up opens over: a `Scene_Base`, seen from below it. */
interface Tips_Host {
  readonly node: Node | null;
  add_Child(entry: Scene_Entry | null | undefined): Node | null;
}

/** The pop-ups' components, found by their registered names (they are screens, a floor above). */
type Pop_Tips = { _Show_Tips: (() => void) | null };
type Tips_NaoDong = { init_Tips(tip: string): void };

/** A component on no node, alive for the whole run. */
export class NaoDong_Mgr extends Component {
  static readonly Instance = new NaoDong_Mgr();
  /** The toast of an entry that cannot be opened. */
  static readonly NOT_OPEN = "该关卡暂未开放，敬请等待！";
  /** Result screens lie above everything the level leaves behind. */
  static readonly RESULT_Z_INDEX = 999;

  _Arr_Has_Child_Level_Id = [GAME_LEVEL.NaoDong_14, GAME_LEVEL.NaoDong_15, GAME_LEVEL.BieDongPingMu];

  /** Opens the level or game of that id; none (or 0) opens the entry at the current selection. */
  Show_Game(id = 0): void {
    if (typeof id !== "number" || Number.isNaN(id)) {
      log.warn(`Show_Game: ${String(id)} is not a level id`);
      return;
    }
    const d = NaoDong_Data.Instance;
    // the mode's list is taken over only once its entry proves sound
    let mode: { id: number; levels: number[] } | null = null;
    if (!id) {
      const modeId = d._Arr_Mode_Id[d.Select_Mode];
      const row = modeId ? GameData_Mgr.Instance.get_NaoDong_Mode_Data(modeId) : undefined;
      if (!modeId || !row || !Array.isArray(row.level)) {
        log.warn(`Show_Game: mode ${modeId} (position ${d.Select_Mode}) has no mode row`);
        UI_Mgr.Instance.Show_Toast(NaoDong_Mgr.NOT_OPEN);
        return;
      }
      mode = { id: modeId, levels: row.level.slice() };
      // an empty position leaves no id: 0, which stands for none
      id = mode.levels[d.Select_Level] ?? 0;
    }
    log.log("显示游戏：", id);
    if (id !== 0 && id < FIRST_GAME_ID && !this.entry_Of(id)) {
      log.warn(`Show_Game: level ${id} has no level scene`);
      UI_Mgr.Instance.Show_Toast(NaoDong_Mgr.NOT_OPEN);
      return;
    }
    if (mode) {
      d.Select_Mode_Id = mode.id;
      d._Arr_Level_Id = mode.levels;
    }
    d.Select_Level_Id = id;
    const entry = this.entry_Of(id);
    if (!entry) {
      UI_Mgr.Instance.Show_Toast(NaoDong_Mgr.NOT_OPEN);
      return;
    }
    Scene_Mgr.Instance.Show_Scene(entry);
  }

  /** After a success: moves the selection on and opens what is next. */
  Next_Game(): void {
    const d = NaoDong_Data.Instance;
    if (this._Arr_Has_Child_Level_Id.includes(d.Select_Level_Id)) {
      // an unfinished entry is reopened by its id, for it may have been opened without the hub
      if (!this.Check_Has_Child_Level()) {
        this.Show_Game(d.Select_Level_Id);
        return;
      }
    } else this.next_Position();
    if (d.Select_Mode >= d._Arr_Mode_Id.length) {
      d.Select_Mode = 1;
      d.Select_Level = 1;
    }
    this.Show_Game();
  }

  /**
   * The step of Next_Game for an entry with sub-levels: the next sub-level, or, once the last
   * one is done, the next position. True when the entry is finished and the selection moved on.
   */
  Check_Has_Child_Level(): boolean {
    const d = NaoDong_Data.Instance;
    log.log("Select_Level :", d.Select_Level);
    log.log("_Arr_Level_Id :", d._Arr_Level_Id);
    switch (d.Select_Level_Id) {
      case GAME_LEVEL.NaoDong_14:
        if (d.Select_Level_14_Child_Id === LAST_CHILD_LEVEL) break;
        d.Select_Level_14_Child_Id = (d.Select_Level_14_Child_Id ?? 0) + 1;
        return false;
      case GAME_LEVEL.NaoDong_15:
        if (d.Select_Level_15_Child_Id === LAST_CHILD_LEVEL) break;
        d.Select_Level_15_Child_Id = (d.Select_Level_15_Child_Id ?? 0) + 1;
        return false;
      case GAME_LEVEL.BieDongPingMu: {
        const game = BieDongPingMu_Data.Instance;
        if (game.Select_Level >= game.Max_Level) break;
        game.Select_Level += 1;
        return false;
      }
      default:
        return false;
    }
    this.next_Position();
    return true;
  }

  /** The tips button of a level: the hint pop-up over it, whose answer video opens the answer. */
  show_Pop_Tips(scene: Tips_Host | null, tip: string): void {
    if (!scene?.node?.isValid) return;
    if (!has_Tip(tip)) {
      UI_Mgr.Instance.Show_Toast(NO_TIP);
      return;
    }
    const pop = scene.add_Child(Scene_Data.UI._Pop_Tips)?.getComponent("UI_Pop_Tips") as Pop_Tips | null;
    if (pop) pop._Show_Tips = () => this.show_Tips(scene, tip);
  }

  /** The answer pop-up over the level: the tip as a text or as the answer picture it names. */
  show_Tips(scene: Tips_Host | null, tip: string): void {
    // an answer video may end after the level was replaced: then there is nothing to open over
    if (!scene?.node?.isValid) return;
    if (!has_Tip(tip)) {
      UI_Mgr.Instance.Show_Toast(NO_TIP);
      return;
    }
    (
      scene.add_Child(Scene_Data.UI._Tips_NaoDong)?.getComponent("UI_Tips_NaoDong") as Tips_NaoDong | null
    )?.init_Tips(String(tip));
  }

  /** Ends a level: the success or the failure screen in its place; any other result leaves it. */
  show_Game_Result(result: GAME_RESULT = GAME_RESULT.FAILED): void {
    if (result === GAME_RESULT.SUCCESS) Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Success_NaoDong);
    else if (result === GAME_RESULT.FAILED) Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Failed_NaoDong);
  }

  /** The next position of the mode, or the first of the next mode after its last one. */
  private next_Position(): void {
    const d = NaoDong_Data.Instance;
    const length = d._Arr_Level_Id.length;
    if (length === 2 || d.Select_Level >= length - 1) {
      d.Select_Mode += 1;
      d.Select_Level = 1;
    } else d.Select_Level += 1;
  }

  /** The level scene of a story or puzzle level (its GAME entry), or null for any other id. */
  level_Entry_Of(id: number): Scene_Entry | null {
    return Number.isInteger(id) && id >= 1 && id <= LAST_STORY_ID ? game_Entry(`_Nao_Dong_${id}`) : null;
  }

  private entry_Of(id: number): Scene_Entry | null {
    if (id === GAME_LEVEL.NaoDong_14 || id === GAME_LEVEL.NaoDong_15)
      return Scene_Data.SCENE._Level_NaoDong_14;
    // the don't-touch game starts from its own level list
    if (id === GAME_LEVEL.BieDongPingMu) return Scene_Data.SCENE._Level_BieDongPingMu;
    const key = GAME_KEYS[id];
    return key ? game_Entry(key) : this.level_Entry_Of(id);
  }
}

function game_Entry(key: string): Scene_Entry | null {
  return (Scene_Data.GAME as unknown as Record<string, Scene_Entry>)[key] ?? null;
}

function has_Tip(tip: unknown): boolean {
  return tip !== null && tip !== undefined && String(tip) !== "";
}
