/**
 * The knife building screen: one tab per open part type, the parts of the selected type in a
 * grid of reused cells, and a live picture of the knife. A locked part opens with a rewarded
 * video. Once every part type has a part the finish button shows; it plays the knife's skeleton
 * with the chosen parts and, 2 s after the skeleton is ready, opens the finish screen.
 */

import { InputBlocker, log, NodeEvent, registerComponent, type TouchEvent } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { LuoBoDao_Screen } from "../base/LuoBoDao_Screen";
import type { LuoBoDao_Diy_Item, LuoBoDao_Diy_Item_One } from "../components/LuoBoDao_Diy_Item_One";
import type { LuoBoDao_Diy_ItemType_One } from "../components/LuoBoDao_Diy_ItemType_One";
import type { LuoBoDao_One } from "../components/LuoBoDao_One";
import { GAME_LEVEL } from "../data/Game_Data";
import { LuoBoDao_Data, type LuoBoDao_ItemType_Row, LuoBoDao_STATE } from "../data/LuoBoDao_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

/**
 * The only flag value that ocCallBack acts on; a reward that arrives with another flag is ignored.
 */
const VIDEO_ITEM_OPEN = "item_Open";
const CELLS_PER_ROW = 5;
const FINISH_DELAY_S = 2;

/**
 * Choices live in LuoBoDao_Data.Arr_Selected_ItemId, indexed by part type, while the _Selected_
 * fields follow what was last picked on screen. Grid cells are reused between types, so a cell
 * reference alone does not tell which part it stands for; its _Data does.
 */
export class Scene_Diy_LuoBoDao extends LuoBoDao_Screen {
  _LuoBoDao: LuoBoDao_One | null = null;
  _Selected_ItemType_One: LuoBoDao_Diy_ItemType_One | null = null;
  _Selected_ItemType_Data: LuoBoDao_ItemType_Row | null = null;
  _Selected_Item_One: LuoBoDao_Diy_Item_One | null = null;
  /**
   * A copy of the picked cell's record, because show_Items fills the same cell with another part
   * as soon as the tab changes.
   */
  _Selected_Item_Data: LuoBoDao_Diy_Item | null = null;
  /**
   * The last tapped cell, used by ocCallBack only when it is called without the part that was
   * asked for.
   */
  _Click_Item_One: LuoBoDao_Diy_Item_One | null = null;
  _Video_Flag = "";
  /** Set by the finish button: from then on the screen takes no more choices. */
  private _Is_Finishing = false;

  constructor() {
    super();
    this._sceneName = "Scene_Diy_LuoBoDao";
    this._Arr_Btn_Name = ["btn_Back", "btn_DiyFinish"];
  }

  start(): void {
    this.init_Btn();
    this.init_Ad();
    for (const name of ["btn_DiyFinish", "Layer_Ani_LuoBoDao"]) {
      const node = this._view.get(name);
      if (node) node.active = false;
    }
    // Part ids start at 1, so 0 means nothing is chosen for that type. item_Selected and
    // update_Finish_Button both rely on this.
    LuoBoDao_Data.Instance.Arr_Selected_ItemId = [0, 0, 0, 0, 0];
    this.init_LuoBoDao();
    this.init_ItemType();
  }

  /**
   * If the layer or the prefab is missing, _LuoBoDao stays null and the later picture updates are
   * skipped, but parts can still be chosen.
   */
  init_LuoBoDao(): void {
    const layer = this._view.get("Layer_LuoBoDao");
    const node = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.LuoBoDao_One);
    if (!layer || !node) return;
    layer.addChild(node);
    node.setPosition(0, 200);
    this._LuoBoDao = node.getComponent("LuoBoDao_One") as LuoBoDao_One | null;
    this._LuoBoDao?.init(
      { id: LuoBoDao_Data.Instance._Select_LuoBoDao_Id, allItem_Id: [0, 0, 0, 0, 0] },
      true,
    );
  }

  init_ItemType(): void {
    const content = this._view.get("itemType_content");
    if (!content) return;
    for (const row of LuoBoDao_Data.Instance.All_ItemType) {
      // Number() lets the table hold open as a number or as text: 0 and "0" both hide the type. A
      // row without the field gives NaN, which is not 0, so its tab is shown.
      if (!row || Number(row.open) === 0) continue;
      const node = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.LuoBoDao_Diy_ItemType_One);
      if (!node) continue;
      content.addChild(node);
      (node.getComponent("LuoBoDao_Diy_ItemType_One") as LuoBoDao_Diy_ItemType_One | null)?.init(row);
      node.on(NodeEvent.TOUCH_END, this.on_ItemType_Click, this);
    }
    const first = content.children[0];
    if (!first) return;
    // Each tab takes its width plus a gap of 10, with 20 spare at the end: 4 tabs of width 100
    // give 110 * 4 + 20 = 460.
    content.width = (first.width + 10) * content.childrenCount + 20;
    // the screen opens on the first open type
    this.select_ItemType(first.getComponent("LuoBoDao_Diy_ItemType_One") as LuoBoDao_Diy_ItemType_One | null);
  }

  on_ItemType_Click(event: TouchEvent): void {
    if (this._Is_Finishing) return;
    this.play_Button_Sound();
    const tab = event.currentTarget.getComponent(
      "LuoBoDao_Diy_ItemType_One",
    ) as LuoBoDao_Diy_ItemType_One | null;
    // Tapping the current tab stops here, so the grid keeps its scroll position and init_Ad is not
    // run again.
    if (!tab || tab === this._Selected_ItemType_One) return;
    this.select_ItemType(tab);
    this.init_Ad();
  }

  /**
   * Records the type in two places, the row for show_Items and the id in LuoBoDao_Data for
   * item_Check_Is_Open and ocCallBack. Both must be written before the grid is filled, and they
   * must stay in step. A tab without data leaves the current selection untouched.
   */
  private select_ItemType(tab: LuoBoDao_Diy_ItemType_One | null): void {
    if (!tab?._Data) return;
    this._Selected_ItemType_One?.Is_Selected(false);
    tab.Is_Selected(true);
    this._Selected_ItemType_One = tab;
    this._Selected_ItemType_Data = tab._Data;
    LuoBoDao_Data.Instance._Select_LuoBoDao_Item_Type = tab._Data.id;
    this.show_Items();
  }

  /**
   * Fills the grid for the selected type. Cells are added when there are too few and hidden when
   * there are too many, but never removed: after a type with 12 parts, a type with 5 reuses the
   * first 5 cells and hides 7.
   */
  show_Items(): void {
    const row = this._Selected_ItemType_Data;
    const content = this._view.get("item_content");
    if (!row || !content) return;
    const data = LuoBoDao_Data.Instance;
    // A missing or non-numeric count becomes 0 and a negative one is raised to 0, so the grid is
    // then simply empty.
    const count = Math.max(0, Number(row.count) || 0);
    for (let k = content.childrenCount; k < count; k++) {
      const node = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.LuoBoDao_Diy_Item_One);
      if (!node) break;
      content.addChild(node);
      // The listener is attached once, when the cell is made. Attaching it on each refill would
      // risk handling one tap several times.
      node.on(NodeEvent.TOUCH_END, this.on_Item_Click, this);
    }
    content.children.forEach((node, k) => {
      node.active = k < count;
      if (k >= count) return;
      const parts = data.Arr_Item_Open[row.id];
      // The open list is indexed by part id, which is one more than the cell index: cell 0 shows
      // part 1. Without a list for the type, open stays undefined.
      const open = Array.isArray(parts) ? parts[k + 1] : undefined;
      this.cell_Of(k)?.init({ id: k + 1, type: row.id, open, desc: "" });
    });
    const first = content.children[0];
    // A part-filled row counts as a whole one: 12 children of height 100 make 3 rows, so 3 * 110 =
    // 330.
    if (first) content.height = Math.ceil(content.childrenCount / CELLS_PER_ROW) * (first.height + 10);
    // Brings the list back to its starting position, since the previous type may have been
    // scrolled.
    content.y = 0;
  }

  on_Item_Click(event: TouchEvent): void {
    if (this._Is_Finishing) return;
    this.play_Button_Sound();
    const cell = event.currentTarget.getComponent("LuoBoDao_Diy_Item_One") as LuoBoDao_Diy_Item_One | null;
    if (!cell?._Data) return;
    this._Click_Item_One = cell;
    if (this.item_Check_Is_Open(cell)) {
      this.item_Selected(cell);
      return;
    }
    this._Video_Flag = VIDEO_ITEM_OPEN;
    // the reward goes to the part asked for, whatever is tapped while the video runs
    const asked = { ...cell._Data };
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack(VIDEO_ITEM_OPEN, asked));
  }

  /**
   * Takes the type from LuoBoDao_Data and only the part id from the cell. The two belong together
   * because show_Items fills the cells for that same type. A cell without data counts as locked.
   */
  item_Check_Is_Open(cell: LuoBoDao_Diy_Item_One | null | undefined): boolean {
    const part = cell?._Data?.id;
    if (part === undefined) return false;
    const data = LuoBoDao_Data.Instance;
    return data.is_Item_Open(data._Select_LuoBoDao_Item_Type, part);
  }

  /**
   * Makes a part the choice for its type, moves the highlight, and refreshes the picture and the
   * finish button. It also opens the part, so it serves both a tap on an open part and the reward
   * of a video.
   */
  item_Selected(cell: LuoBoDao_Diy_Item_One | null | undefined): void {
    const record = cell?._Data;
    if (!cell || !record) return;
    const data = LuoBoDao_Data.Instance;
    const type = this._Selected_ItemType_Data?.id ?? data._Select_LuoBoDao_Item_Type;
    const before = this._Selected_Item_Data;
    if (this._Selected_Item_One) {
      // Compares type and id, not cells: part 3 of type 1 and part 3 of type 2 share a cell but
      // are different choices.
      if (before && before.type === record.type && before.id === record.id) return;
      this._Selected_Item_One.Is_Selected(false);
    }
    const chosen = data.Arr_Selected_ItemId[type] ?? 0;
    // The type may have a choice from an earlier visit to its tab, whose highlight is not on
    // _Selected_Item_One. Part 4 sits in cell 3, hence the minus one.
    if (chosen !== 0) this.cell_Of(chosen - 1)?.Is_Selected(false);
    // Must follow both calls that remove a highlight, because either of them may have hit this
    // very cell.
    cell.Is_Selected(true);
    cell.Is_Open(true);
    data.open_Item(type, record.id);
    this._Selected_Item_One = cell;
    this._Selected_Item_Data = { ...record };
    data.Arr_Selected_ItemId[type] = record.id;
    // Reads _Selected_Item_Data, so that field has to be set first; the finish button likewise
    // needs the new entry in Arr_Selected_ItemId.
    this.update_Show_Item();
    this.update_Finish_Button();
  }

  update_Show_Item(): void {
    const part = this._Selected_Item_Data?.id;
    if (part !== undefined) this._LuoBoDao?.update_Item(part);
  }

  override on_Btn_Click(event: TouchEvent): void {
    if (this._Is_Finishing) return;
    this.play_Button_Sound();
    switch (this.name_Of(event)) {
      case "btn_Back":
        NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.LuoBoDao);
        break;
      case "btn_DiyFinish":
        this.Show_LuoBoDao_Ani();
        break;
    }
  }

  Show_LuoBoDao_Ani(): void {
    if (this._Is_Finishing) return;
    // Set before anything else, so that further taps on tabs, parts or buttons, back included, are
    // ignored while the ending runs.
    this._Is_Finishing = true;
    const data = LuoBoDao_Data.Instance;
    const layer = this._view.get("Layer_Ani_LuoBoDao");
    if (layer) {
      layer.active = true;
      if (!layer.getComponent(InputBlocker)) layer.addComponent(InputBlocker);
    }
    const knife = this._LuoBoDao?._Data ?? null;
    // Hands the finished knife over to the play screen, which reads its id and parts from here.
    data._Cur_LuoBoDao_Data = knife;
    const ani = this._view.get("Ani_LuoBoDao");
    const id = knife?.id ?? data._Select_LuoBoDao_Id;
    // Shared by the success and the failure callback, so both ways out wait the same 2 s. The
    // timer belongs to this screen.
    const finish = () =>
      this.scheduleOnce(
        () => Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._DiyFinish_LuoBoDao),
        FINISH_DELAY_S,
      );
    Animation_Mgr.Instance.Get_Ani_Dragon(
      ani,
      LuoBoDao_Data.Skeleton_Path(id),
      "",
      () => {
        Animation_Mgr.Instance.Play_Ani(ani, LuoBoDao_STATE.ChuDao, 1);
        this.set_Skeleton_Parts(ani, knife);
        finish();
      },
      // the controls are blocked by now: without the knife's animation the building still ends
      () => {
        log.warn("Scene_Diy_LuoBoDao: the knife's animation cannot be shown; the building ends without it");
        finish();
      },
    );
  }

  /** The reward of a completed video, for the part it was asked for. */
  ocCallBack(flag = this._Video_Flag, asked?: LuoBoDao_Diy_Item): void {
    // A video can end after the screen is gone or after the finish has begun; in both cases
    // nothing may be changed any more.
    if (!this.node?.isValid || this._Is_Finishing || flag !== VIDEO_ITEM_OPEN) return;
    // With the flag emptied, a second call without arguments stops at the check above. The
    // callback made in on_Item_Click passes its own flag and does not depend on this field.
    this._Video_Flag = "";
    const item = asked ?? this._Click_Item_One?._Data;
    if (!item) return;
    const data = LuoBoDao_Data.Instance;
    // The part's type is still on display, so its cell can be highlighted: part 7 is in cell 6.
    if (item.type === data._Select_LuoBoDao_Item_Type) {
      this.item_Selected(this.cell_Of(item.id - 1));
      return;
    }
    // the player changed tabs meanwhile: the part still opens and is chosen for its type
    data.open_Item(item.type, item.id);
    data.Arr_Selected_ItemId[item.type] = item.id;
    // The type is passed along because the part does not belong to the tab now selected. The grid
    // and the _Selected_ fields are left alone, as they describe the other type.
    this._LuoBoDao?.update_Item(item.id, item.type);
    this.update_Finish_Button();
  }

  private update_Finish_Button(): void {
    const btn = this._view.get("btn_DiyFinish");
    if (!btn) return;
    const chosen = LuoBoDao_Data.Instance.Arr_Selected_ItemId;
    // If Part_Types held 1 to 4, choices of [0, 2, 5, 1, 0] would keep the button hidden, since
    // type 4 has none; setting its entry to 3 would show it.
    btn.active = LuoBoDao_Data.Part_Types.every((type) => (chosen[type] ?? 0) >= 1);
  }

  /**
   * Gives null for an index outside the grid, such as -1, and callers skip the cell then. Hidden
   * cells are still found.
   */
  private cell_Of(index: number): LuoBoDao_Diy_Item_One | null {
    const node = this._view.get("item_content")?.children[index];
    return (node?.getComponent("LuoBoDao_Diy_Item_One") as LuoBoDao_Diy_Item_One | null) ?? null;
  }
}

registerComponent("Scene_Diy_LuoBoDao", Scene_Diy_LuoBoDao);
