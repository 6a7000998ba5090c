/**
 * Level 6, a love story in three pictures. Each picture begins with its three characters'
 * cards in the bar "Find_Items": dragged onto their silhouettes they restore the scene, one of
 * them speaks, and the player finds the picture's suspicious points, counted in
 * "lbl_Find_Count". Pictures 1 and 2 are left at their last point; the level ends in success
 * 2 s after the last point of picture 3.
 */

import { log, registerComponent, type TouchEvent } from "../../engine/index";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { GAME_RESULT } from "../data/Common_Data";
import { RESULT } from "../data/NaoDong_Data";
import { at_Position, text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";

const HIDDEN_AT_START = [
  "Layer_Words",
  "Layer_Talk",
  "HuaMian_Button",
  "lbl_Find_Count",
  "GuiMi_1",
  "NanYou_1",
  "GuiMi_2",
  "NvYou_2",
  "NanYou_2",
  "NvYou_3",
  "NanYou_3",
  "GuiMiNanYou_3",
];

const GATE_DELAY = 3;
const SUCCESS_DELAY = 2;
const LAST_HUAMIAN = 3;

export class NaoDong_6 extends NaoDong_Story_Base {
  constructor() {
    super(6);
    this._Arr_Btn_Name.push("btn_Choose_1", "btn_Choose_2");
  }

  override init_Show(): void {
    for (const name of HIDDEN_AT_START) this.set_Active(name, false);
    this.show_Title("还原故事场景找到真相");
  }

  /** After the picture's script: its counter, and its "title" on the second title line. */
  override show_HuaMian_Preamble(): void {
    this.show_Find_Count();
    this.show_Title_2(text_Of(this._Cur_HuaMian_Data?.title));
  }

  show_Title_2(title = ""): void {
    const lbl = this._view.get("lbl_Title_2");
    if (lbl) this.set_Label(lbl, title);
  }

  override show_Find_Count(): void {
    const lbl = this._view.get("lbl_Find_Count");
    if (lbl)
      this.set_Label_Param(lbl, "可疑点{0}/{1}", this._Arr_Found_Id.length, this._Cur_Result_Data.length);
  }

  /** The choice panel never shows here: its buttons only click. */
  override on_Choose_Btn_Handler(_i: number): void {}

  // ---- the pictures -------------------------------------------------------------------------

  /** The same script in every picture: the cards, then the line and the finds. */
  private run_Step(): void {
    if (!this.show_Step_Head()) return;
    if (this._Cur_HuaMian_Id === 2) this.set_Active("HeiPing", false);
    if (this._Cur_Step_Id === 1) {
      this.show_Find_Item_Count(true);
      return;
    }
    if (this._Cur_Step_Id !== 2) return;
    const picture = this._Cur_HuaMian_Id;
    this.scheduleOnce(() => {
      if (this._Cur_HuaMian_Id === picture) this._Cur_Result_Id = RESULT.Choose;
    }, GATE_DELAY);
  }

  show_HuaMian_1_Step(): void {
    this.run_Step();
  }

  show_HuaMian_2_Step(): void {
    this.run_Step();
  }

  show_HuaMian_3_Step(): void {
    this.run_Step();
  }

  // ---- the shadow bar -----------------------------------------------------------------------

  /** The picture's characters' cards in "Find_Items", faded in; without show the bar goes. */
  override show_Find_Item_Count(showOrEnd: boolean | (() => void) = true, onEnd?: () => void): void {
    const show = showOrEnd !== false;
    if (typeof showOrEnd === "function") onEnd = showOrEnd;
    const bar = this._view.get("Find_Items");
    if (!bar) return;
    bar.active = show;
    if (show) this.fill_Shadow_Bar(bar, onEnd);
  }

  override on_Move_Item_Touch_Cancel(ev: TouchEvent): void {
    const card = this._Tar_Find_Item;
    const copy = this._Move_Find_Item;
    if (card && copy?.isValid) {
      const name = `YingZi_${text_Of(card._Data?.name)}_${this._Cur_HuaMian_Id}`;
      log.log(`${name} 重叠 : `, this.hits(copy.node, name));
    }
    super.on_Move_Item_Touch_Cancel(ev);
  }

  override on_All_YingZi_Found(): void {
    this.set_Active("lbl_Find_Count", true);
  }

  // ---- finds --------------------------------------------------------------------------------

  /** No card to fill: the point's sound, bubble and caption, its mark, and maybe the picture's end. */
  override show_Find_Item_One(id: number): void {
    this.show_Find_Count();
    this.play_Find_Record(at_Position(this._Cur_Result_Data, id));
    const picture = this._Cur_HuaMian_Id;
    this.set_Active(`Find_Mark_${picture}_${id}`, true);
    if (this._Arr_Found_Id.length < this._Cur_Result_Data.length) return;
    if (picture === LAST_HUAMIAN) {
      this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS), SUCCESS_DELAY);
      return;
    }
    this.hide_HuaMian(picture, () => {
      this.next_HuaMian_Data();
      this.show_HuaMian();
    });
  }
}

registerComponent("NaoDong_6", NaoDong_6);
