/**
 * The sprite hunt: find every dancing sprite scattered over the picture of the chosen sub-level
 * while a chat stream runs over it. Level 14 hunts bears; level 15 (NaoDong_15) runs the same
 * hunt with its own sprite, layer and texts. The last new find opens the success screen at once.
 */

import { log, type Node, NodeEvent, registerComponent, type TouchEvent, Vec2 } from "../../engine/index";
import { NaoDong_Level_Base } from "../base/NaoDong_Level_Base";
import type { Scene_Entry } from "../base/Scene_Base";
import type { NaoDong_DanMu_One_14 } from "../components/NaoDong_DanMu_One_14";
import type { NaoDong_Dance_Sprite } from "../components/NaoDong_Dance_Sprite";
import "../components/NaoDong_DanMu_One_14";
import "../components/NaoDong_XiaoXiong_14";
import { GAME_RESULT } from "../data/Common_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Move_Mgr } from "../mgr/Move_Mgr";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { Pool_Mgr } from "../mgr/Pool_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { Math_Util } from "../utils/Math_Util";

/** What sets the two hunts apart. */
export interface Hunt_Kind {
  /** The sprite widget's COMPONENTS entry. */
  readonly sprite: "NaoDong_XiaoXiong_14" | "NaoDong_WaiXingRen_15";
  readonly layer: string;
  /** Sprite node names: prefix + creation index. */
  readonly prefix: string;
  readonly title: string;
  readonly foundLog: string;
  readonly againLog: string;
  /** The tips' text with the number of sprites still hidden for {0}. */
  readonly tip: string;
  /** Level 14 logs each turn of the chat. */
  readonly logChat: boolean;
}

const BEARS: Hunt_Kind = {
  sprite: "NaoDong_XiaoXiong_14",
  layer: "Layer_Xiong",
  prefix: "Xiong_",
  title: "找出所有的小熊",
  foundLog: "找到小熊 ： ",
  againLog: "小熊已经找到！",
  tip: "Text|还有{0}只小熊没找到，仔细看看画面的角落哦",
  logChat: true,
};

const CHILD_LEVELS = 10;
const BG = "NaoDong/Level_14/Bg/";
/** A place is drawn at most this often per sprite; the last one then stands. */
const MAX_DRAWS = 200;
const CHAT_LINES = 5;
const FIRST_CHAT_TURN = 0.3;
/** The places a sprite must not cover. */
const KEEP_CLEAR = ["Count_List", "Layer_DanMu"];

export class NaoDong_14 extends NaoDong_Level_Base {
  /** Sprites to find: the sub-level + 5. */
  override _Max_Item_Count = 6;

  constructor(level = 14) {
    super(level);
  }

  get _Hunt(): Hunt_Kind {
    return BEARS;
  }

  /** The chosen sub-level. */
  child_Id(): number | undefined {
    return NaoDong_Data.Instance.Select_Level_14_Child_Id;
  }

  /** The sub-level, 1 to 10; any other value counts as 1, so the level still ends. */
  private child(): number {
    const k = this.child_Id();
    if (typeof k === "number" && Number.isInteger(k) && k >= 1 && k <= CHILD_LEVELS) return k;
    log.warn(`${this._sceneName}: sub-level ${String(k)} is not 1 to ${CHILD_LEVELS}; playing 1`);
    return 1;
  }

  override init_Data(): void {
    super.init_Data();
    const k = this.child();
    this._Set_Img(this._view.get("Scene_Img"), BG + k);
    this._Max_Item_Count = k - 1 + 6;
    this.show_Find_Count();
    this.init_Xiong();
    this.show_DanMu();
  }

  override init_Show(): void {
    super.init_Show();
    this.show_Title(this._Hunt.title);
  }

  /** How many sprites are still hidden. */
  override show_Tips(): void {
    const left = this._Max_Item_Count - this._Arr_Found_Id.length;
    this._Tips = this._Hunt.tip.split("{0}").join(String(left));
    NaoDong_Mgr.Instance.show_Pop_Tips(this, this._Tips);
  }

  // ---- the sprites ---------------------------------------------------------------------------

  /** The sprites, largest first, each drawn above the larger ones, placed apart. */
  init_Xiong(): void {
    const n = this._Max_Item_Count;
    const sizes = Math_Util.Create_Random_Array(1, 11, n).sort((a, b) => b - a);
    log.log(sizes);
    const hunt = this._Hunt;
    const entry = (Scene_Data.COMPONENTS as unknown as Record<string, Scene_Entry>)[hunt.sprite];
    for (let i = 0; i < n; i++) {
      const node = UI_Mgr.Instance.Get_UI(entry);
      if (!node) return;
      node.name = hunt.prefix + i;
      const widget = node.getComponent(hunt.sprite) as NaoDong_Dance_Sprite | null;
      if (widget) widget._Id = i;
      node.zIndex = 100 + i;
      node.setScale(sizes[i]! / 10);
      this.create_Sprite(node);
      node.on(NodeEvent.TOUCH_END, this.on_Sprite_Click, this);
    }
  }

  /** Level 14's placement of a sprite; level 15 names it after its aliens. */
  create_Sprite(node: Node): void {
    this.create_Xiong(node);
  }

  on_Sprite_Click(ev: TouchEvent): void {
    this.on_Xiong_Click(ev);
  }

  create_Xiong(node: Node): void {
    this.place_Sprite(node);
  }

  on_Xiong_Click(ev: TouchEvent): void {
    this.find_Sprite(ev);
  }

  /** Into the sprite layer at a free place; after the last draw the place stands as it is. */
  place_Sprite(node: Node): void {
    const layer = this._view.get(this._Hunt.layer);
    if (!layer) {
      log.warn(`${this._sceneName}: no "${this._Hunt.layer}"`);
      return;
    }
    layer.addChild(node);
    for (let draw = 1; ; draw++) {
      const p = this.create_Pos();
      node.setPosition(p.x, p.y);
      if (this.check_Pos(node)) return;
      if (draw >= MAX_DRAWS) {
        log.warn(`${this._sceneName}: no free place for "${node.name}" in ${MAX_DRAWS} draws; it overlaps`);
        return;
      }
    }
  }

  create_Pos(): Vec2 {
    return new Vec2(Math_Util.Create_Random(0, 600), Math_Util.Create_Random(0, -700));
  }

  /** Whether the sprite covers neither the count, the chat nor another sprite. */
  check_Pos(node: Node): boolean {
    const move = Move_Mgr.Instance;
    const clear = KEEP_CLEAR.map((name) => this._view.get(name)).every(
      (n) => !n || !move.Is_Intersect(node, n),
    );
    const ok =
      clear &&
      (node.parent?.children ?? []).every(
        (other) => other.name === node.name || !move.Is_Intersect(node, other),
      );
    log.log("is_OK：", ok);
    return ok;
  }

  /** A sprite tapped: a new one is marked and counted, and the last one wins the level at once. */
  find_Sprite(ev: TouchEvent): void {
    const target = ev?.currentTarget;
    log.log("e.target : ", target?.name);
    const widget = target?.getComponent(this._Hunt.sprite) as NaoDong_Dance_Sprite | null;
    if (!widget) return;
    const id = widget._Id;
    log.log(this._Hunt.foundLog, id);
    if (this._Arr_Found_Id.includes(id)) {
      log.log(this._Hunt.againLog);
      return;
    }
    this._Arr_Found_Id.push(id);
    this.show_Find_Count();
    widget.Is_Find(true);
    if (this._Arr_Found_Id.length >= this._Max_Item_Count)
      NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS);
  }

  // ---- the chat ------------------------------------------------------------------------------

  show_DanMu(): void {
    for (let i = 0; i < CHAT_LINES; i++) this.create_DanMu_One();
    this.scheduleOnce(this.loop_DanMu, FIRST_CHAT_TURN);
  }

  /** The oldest line out, a new one in, and again in 0.3 to 2 s. */
  loop_DanMu = (): void => {
    if (this._Hunt.logChat) log.log("loop_DanMu");
    const oldest = this._view.get("Layer_DanMu")?.children[0];
    (oldest?.getComponent("NaoDong_DanMu_One_14") as NaoDong_DanMu_One_14 | null)?.Recycle();
    this.create_DanMu_One();
    this.scheduleOnce(this.loop_DanMu, Math_Util.Create_Random(3, 21) / 10);
  };

  create_DanMu_One(): void {
    const layer = this._view.get("Layer_DanMu");
    const node = Pool_Mgr.Instance.get_One(Scene_Data.COMPONENTS.NaoDong_DanMu_One_14);
    if (!layer || !node) return;
    const texts = NaoDong_Data.Instance.Arr_DanMu_14;
    const i = Math_Util.Create_Random(0, texts.length);
    layer.addChild(node);
    (node.getComponent("NaoDong_DanMu_One_14") as NaoDong_DanMu_One_14 | null)?.init(
      `用户00${i + 1}:`,
      texts[i] ?? "",
    );
  }
}

registerComponent("NaoDong_14", NaoDong_14);
