/**
 * Game 900, the relationship chart: character 1 stands in its slot; the other seventeen are
 * cards in a scrolling bar, in a new order at every start. A card dropped on its own slot
 * fills it, reveals the arrows that touch the character, shows its line and plays its voice;
 * dropped anywhere else it goes back to the bar. After the last card the success layer shows
 * and 3 s later the success scene replaces the chart. Nothing is lost and nothing is stored.
 */

import {
  log,
  type Node,
  registerComponent,
  ScrollView,
  type TouchEvent,
  type Tween,
  tween,
} from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import type { CaoYuanGuanXiTu_Item_One } from "../components/CaoYuanGuanXiTu_Item_One";
import { CaoYuanGuanXiTu_Data } from "../data/CaoYuanGuanXiTu_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { GameData_Mgr } from "../mgr/GameData_Mgr";
import { Move_Mgr } from "../mgr/Move_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

const ITEM = "CaoYuanGuanXiTu_Item_One";
/** Character 1 stands in the chart from the start. */
const FIRST_ID = 1;
const CARD_SCALE = 0.8;
const SUCCESS_DELAY_S = 3;
const WORDS_FADE_S = 0.5;
/** Characters of a line read per second of its hold. */
const WORDS_PER_S = 6;

export class CaoYuanGuanXiTu extends Scene_Base {
  _Arr_Btn_Name = ["btn_Back", "btn_Tips", "btn_Refresh"];
  _Sound_Res_Pre = "CaoYuanGuanXiTu/";
  _Last_Sound = "";
  _Move_Item: CaoYuanGuanXiTu_Item_One | null = null;
  _Tar_Item: CaoYuanGuanXiTu_Item_One | null = null;
  _Max_Find_Item_Count = 0;
  _Tween_Words: Tween | null = null;
  _ScrollView: ScrollView | null = null;
  /** The success scene is on its way. */
  private _Is_Finished = false;

  constructor() {
    super();
    this._sceneName = "CaoYuanGuanXiTu";
  }

  start(): void {
    CaoYuanGuanXiTu_Data.Instance.clear_Game_State();
    this.init_Data();
    this.init_Btn();
    this.init_Event();
    this.init_Ad();
    this.init_Show();
    Audio_Mgr.Instance.PlayMusic(`${this._Sound_Res_Pre}Bgm`);
  }

  init_Data(): void {
    this.init_Item();
    this.init_JianTou();
    const copy = this.add_Child(Scene_Data.COMPONENTS.CaoYuanGuanXiTu_Item_One);
    if (copy) {
      copy.name = "Move_Item";
      copy.active = false;
      this._Move_Item = copy.getComponent(ITEM) as CaoYuanGuanXiTu_Item_One | null;
    }
    this.init_Find_Item();
  }

  override init_Btn(): void {
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  /** Finds the scroll view of the bar, which a card drag switches off. */
  override init_Event(): void {
    this._ScrollView = null;
    for (let n = this._view.get("Find_Items")?.parent; n && n !== this.node; n = n.parent) {
      this._ScrollView = n.getComponent(ScrollView);
      if (this._ScrollView) break;
    }
  }

  init_Show(): void {
    for (const name of ["Layer_Words", "Layer_Ani"]) {
      const node = this._view.get(name);
      if (node) node.active = false;
    }
  }

  on_Btn_Click(event: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    switch (event?.currentTarget?.name) {
      case "btn_Back":
        this.add_Child(Scene_Data.UI._Pop_Back);
        break;
      case "btn_Tips":
        this.show_Tips();
        break;
      case "btn_Refresh":
        Scene_Mgr.Instance.Show_Scene(this);
        break;
    }
  }

  /** The chart has no hint of its own: the hub's no-hint toast. */
  show_Tips(): void {
    NaoDong_Mgr.Instance.show_Pop_Tips(this, "");
  }

  /** One slot per marker of the chart, filled with the row of its id; only character 1 shows. */
  init_Item(): void {
    const markers = this._view.get("Layer_Items_Pos");
    const layer = this._view.get("Layer_Items");
    if (!markers || !layer) return;
    markers.children.forEach((marker, i) => {
      const node = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.CaoYuanGuanXiTu_Item_One);
      if (!node) return;
      node.name = `item_${i + 1}`;
      layer.addChild(node);
      const at = layer.convertToNodeSpaceAR(marker.worldPosition);
      node.setPosition(at.x, at.y);
      node.scale = i === 0 ? 1 : CARD_SCALE;
      const item = node.getComponent(ITEM) as CaoYuanGuanXiTu_Item_One | null;
      item?.init_Data(GameData_Mgr.Instance.get_CaoYuanGuanXiTu_Item_Data(i + 1));
      item?.Is_Show_Img(i === 0);
    });
    markers.active = false;
  }

  /** The arrows that touch character 1, by the rule of every later placement. */
  init_JianTou(): void {
    const layer = this._view.get("Layer_JianTou");
    if (!layer) return;
    for (const arrow of layer.children) arrow.active = false;
    this.show_JianTou(FIRST_ID);
  }

  /** The bar: every character but the first, in a new random order. */
  init_Find_Item(): void {
    const bar = this._view.get("Find_Items");
    if (!bar) return;
    bar.active = true;
    const rows = CaoYuanGuanXiTu_Data.Instance._Arr_CaoYuanGuanXiTu_Item_Data ?? [];
    for (let i = rows.length - 1; i >= 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [rows[i], rows[j]] = [rows[j]!, rows[i]!];
    }
    let added = 0;
    for (const row of rows) {
      if (Number(row?.id) === FIRST_ID) continue;
      const node = UI_Mgr.Instance.Get_UI(Scene_Data.COMPONENTS.CaoYuanGuanXiTu_Item_One);
      if (!node) continue;
      added++;
      node.scale = CARD_SCALE;
      bar.addChild(node);
      (node.getComponent(ITEM) as CaoYuanGuanXiTu_Item_One | null)?.init_Data(row);
      const handle = node.getChildByName("img_Item") ?? node.findDeep("img_Item");
      if (handle)
        Move_Mgr.Instance.On(
          handle,
          this,
          this.on_Touch_Start,
          this.on_Touch_Move,
          this.on_Touch_End,
          this.on_Touch_Cancel,
        );
    }
    // only cards really in the bar count: a card that failed to load could never be placed
    this._Max_Find_Item_Count = added;
    if (added === 0) {
      log.warn("CaoYuanGuanXiTu: no card to place, the chart cannot start");
      bar.width = 0;
      return;
    }
    this.update_Find_Items_Layer(added);
  }

  update_Find_Items_Layer(count: number): void {
    const bar = this._view.get("Find_Items");
    if (count > 0) {
      const first = bar?.children[0];
      if (bar && first) bar.width = CARD_SCALE * first.width * count;
      return;
    }
    if (bar) bar.width = 0;
    if (this._Is_Finished) return;
    this._Is_Finished = true;
    log.log("every character is in place");
    const ani = this._view.get("Layer_Ani");
    if (ani) ani.active = true;
    this.scheduleOnce(
      () => Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Scuess_CaoYuanGuanXiTu),
      SUCCESS_DELAY_S,
    );
  }

  on_Touch_Start(event: TouchEvent): void {
    const card = item_Of(event?.currentTarget);
    if (!card?._Data) return;
    // the bar must not scroll under a card being dragged
    if (this._ScrollView) this._ScrollView.dragEnabled = false;
    this._Tar_Item = card;
    card.Show_Name_Only();
    const copy = this._Move_Item;
    if (!copy) return;
    copy.init_Data(card._Data);
    copy.Show_Img_Only();
    copy.node.active = true;
    this.place_Copy(event);
  }

  on_Touch_Move(event: TouchEvent): void {
    if (!this._Tar_Item) return;
    this.place_Copy(event);
  }

  on_Touch_End(event: TouchEvent): void {
    this.on_Touch_Cancel(event);
  }

  on_Touch_Cancel(_event: TouchEvent): void {
    if (this._ScrollView) this._ScrollView.dragEnabled = true;
    const card = this._Tar_Item;
    const copy = this._Move_Item;
    this._Tar_Item = null;
    if (!card || !copy?._Data) return;
    const id = copy._Data.id;
    const slotNode = this._view.get("Layer_Items")?.getChildByName(`item_${id}`);
    const slot = slotNode ? (slotNode.getComponent(ITEM) as CaoYuanGuanXiTu_Item_One | null) : null;
    copy.node.active = false;
    if (!slotNode || !slot || !Move_Mgr.Instance.Is_Intersect(copy.node, slotNode)) {
      card.Is_Show_Img(true);
      return;
    }
    slot.Is_Show_Img(true);
    this.show_JianTou(id);
    this.show_Words(slot._Data?.words == null ? "" : String(slot._Data.words));
    this.play_Sound(String(id));
    card.node.active = false;
    this._Max_Find_Item_Count -= 1;
    this.update_Find_Items_Layer(this._Max_Find_Item_Count);
  }

  /** Shows every hidden arrow that touches character k; shown arrows stay. */
  show_JianTou(k: number | string): void {
    const layer = this._view.get("Layer_JianTou");
    if (!layer) return;
    const want = String(k);
    for (const arrow of layer.children) {
      if (arrow.active) continue;
      const ends = arrow.name.split("_");
      if (ends.length === 2 && ends.some((end) => end !== "" && Number(end) === Number(want)))
        arrow.active = true;
    }
  }

  /** The character's line: in over 0.5 s, held a second per six characters begun, out over 0.5 s. */
  show_Words(text = ""): void {
    const layer = this._view.get("Layer_Words");
    if (!layer) return;
    if (!text) {
      layer.active = false;
      return;
    }
    layer.active = true;
    layer.opacity = 0;
    this.set_Label(this._view.get("lbl_Words"), text);
    this._Tween_Words?.stop();
    const hold = Math.ceil([...text].length / WORDS_PER_S);
    this._Tween_Words = tween(layer)
      .to(WORDS_FADE_S, { opacity: 255 })
      .delay(hold)
      .to(WORDS_FADE_S, { opacity: 0 })
      .call(() => {
        layer.active = false;
      })
      .start();
  }

  /** One voice at a time: the last one stops before the next plays. */
  play_Sound(name = ""): void {
    if (!name) return;
    if (this._Last_Sound) Audio_Mgr.Instance.StopEffect(this._Sound_Res_Pre + this._Last_Sound);
    this._Last_Sound = name;
    Audio_Mgr.Instance.PlayEffect(this._Sound_Res_Pre + name);
  }

  private place_Copy(event: TouchEvent): void {
    const copy = this._Move_Item?.node;
    if (!copy?.isValid || !event) return;
    const at = this.node.convertToNodeSpaceAR(event.getLocation());
    copy.setPosition(at.x, at.y);
  }
}

/** The chart item a drag handle belongs to. */
function item_Of(node: Node | null | undefined): CaoYuanGuanXiTu_Item_One | null {
  for (let n = node; n; n = n.parent) {
    const item = n.getComponent(ITEM) as CaoYuanGuanXiTu_Item_One | null;
    if (item) return item;
  }
  return null;
}

registerComponent("CaoYuanGuanXiTu", CaoYuanGuanXiTu);
