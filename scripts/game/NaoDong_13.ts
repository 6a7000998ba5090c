/**
 * Level 13, "索要学费": in a room wider than the screen the player picks 12 of 15 valuables
 * against a countdown; their worth must reach the tuition. The remote dropped on the TV draws the
 * lottery (the ticket's second worth), the hammer on the lucky cat makes it a gold cat, and three
 * strikes anywhere else bring out the parents and a VIP card.
 */

import { log, type Node, registerComponent, tween, Vec2 } from "../../engine/index";
import { NaoDong_Story_Base } from "../base/NaoDong_Story_Base";
import { GAME_RESULT } from "../data/Common_Data";
import { Game_Data } from "../data/Game_Data";
import { RESULT } from "../data/NaoDong_Data";
import { at_Position, type Story_Result, text_Of } from "../data/NaoDong_Story_Table";
import { NaoDong_Mgr } from "../mgr/NaoDong_Mgr";
import { TIME_FORMAT } from "../utils/Count_Down";

const ID_GOLD_CAT = 2;
const ID_CAT = 9;
const ID_TICKET = 11;
/** Strikes off the cat that bring out the parents. */
const MISSES_FOR_VIP = 3;
const STRIKE_ON_CAT = new Vec2(-80, 150);
const STRIKE_TIME_SCALE = 1.3;
const BIE_DA_RAO = "别打扰我们";

export class NaoDong_13 extends NaoDong_Story_Base {
  override _Game_Time = 120;
  override _Max_Item_Count = 12;
  _Max_XueFei = 100000;
  _Xue_Fei = 0;
  /** 0 before the lottery draw, 1 after: the "|" part of the ticket's sound, caption and worth. */
  _Cai_Piao_State = 0;
  /** Hammer drops that missed the cat. */
  _BieDaRaoWoMen_Count = 0;

  constructor() {
    super(13);
    this._Arr_Btn_Name.push("btn_Add_Time", "YiGui_Normal", "YiGui_Open");
  }

  override init_Data(): void {
    super.init_Data();
    const room = this._view.get("Scene_1");
    if (room) room.setPosition(100, room.y);
    this.init_Count_Down(TIME_FORMAT.TIME_M);
  }

  override reset_Flags(): void {
    this._Xue_Fei = 0;
    this._Cai_Piao_State = 0;
    this._BieDaRaoWoMen_Count = 0;
  }

  /** The twelve cards, and the bar shown at once. */
  override init_Find_Item(): void {
    super.init_Find_Item();
    this.show_Find_Item_Count();
  }

  override init_Event(): void {
    super.init_Event();
    this.bind_Goods(["YaoKongQi", "ChuiZi"]);
  }

  override init_Show(): void {
    super.init_Show();
    for (const name of [
      "TV_KaiJiang",
      "JinMao",
      "VIP_Card",
      "Ani_ChuiZi",
      "Ani_BaBa",
      "Ani_MaMa",
      "YiGui_Open",
    ])
      this.set_Active(name, false);
    this.show_Title("索要学费");
    this.set_Label_Param(this._view.get("lbl_XueFei"), "学费：{0}", 0);
    this.show_Find_Count();
  }

  /** Picture 1 and the countdown start together. */
  override show_First(): void {
    super.show_First();
    this.show_Count_Down();
  }

  override Time_End(): void {
    super.Time_End();
    if (Game_Data.Instance.Game_Result === GAME_RESULT.FAILED) NaoDong_Mgr.Instance.show_Game_Result();
  }

  override on_Level_Btn_Click(name: string): void {
    if (name === "YiGui_Normal") this.show_YiGui_State(true);
    else if (name === "YiGui_Open") this.show_YiGui_State(false);
  }

  /** The wardrobe open or shut, at any time. */
  show_YiGui_State(open = false): void {
    this.play_Sound("Open");
    this.set_Active("YiGui_Open", open);
  }

  show_HuaMian_1_Step(): void {
    if (!this.show_Step_Head()) return;
    switch (this._Cur_Step_Id) {
      case 1:
        this.scheduleOnce(() => {
          this._Cur_Step_Id = 2;
          this.show_HuaMian_1_Step();
        }, 3);
        break;
      case 2:
        this.scheduleOnce(() => {
          this._Cur_Result_Id = RESULT.Choose;
        }, 3);
        break;
      case 3:
        this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(), 2);
        break;
      case 4:
        this.scheduleOnce(() => NaoDong_Mgr.Instance.show_Game_Result(GAME_RESULT.SUCCESS), 3);
        break;
    }
  }

  /** The pick on the next card with the worth it has now; its node leaves the room. */
  override show_Find_Item_One(id: number): void {
    this.show_Find_Count();
    const record = at_Position(this._Cur_Result_Data, id);
    if (!record) return;
    const card = this.cards_Of("Find_Items")[this._Arr_Found_Id.length - 1];
    const node = text_Of(record.desc).split("|")[1] ?? "";
    log.log("找到：", node);
    this.set_Active(node, false);
    const part = (field: unknown) => {
      const text = text_Of(field);
      return id === ID_TICKET ? (text.split("|")[this._Cai_Piao_State] ?? "") : text;
    };
    const value = part(record.value);
    const shown: Story_Result = { ...record, value };
    card?.init(this._Level_Type, this._Cur_HuaMian_Id, shown);
    this.play_Sound(part(record.sound));
    this.show_Talk(text_Of(record.talk));
    this.show_Words(part(record.words));
    this.show_XueFei(Number.parseInt(value, 10) || 0);
  }

  /** Adds to the tuition; the twelfth pick judges the sum. */
  show_XueFei(value = 0): void {
    log.log("学费 + ", value);
    this._Xue_Fei += value;
    this.set_Label_Param(this._view.get("lbl_XueFei"), "学费：{0}", this._Xue_Fei);
    if (this._Arr_Found_Id.length < this._Max_Item_Count) return;
    log.log("找到最大数：", this._Max_Item_Count);
    this._Cur_Result_Id = RESULT.Normal;
    if (this._Xue_Fei < this._Max_XueFei) {
      Game_Data.Instance.Game_Result = GAME_RESULT.FAILED;
      this.scheduleOnce(() => this.show_Step(3), 3);
      return;
    }
    this._Xue_Fei = this._Max_XueFei;
    this.scheduleOnce(() => {
      Game_Data.Instance.Game_Result = GAME_RESULT.SUCCESS;
      this.show_Step(4);
    }, 3);
  }

  private show_Step(step: number): void {
    this._Cur_Step_Id = step;
    this.show_HuaMian_1_Step();
  }

  /** The remote on the TV draws the lottery; the hammer strikes the cat or disturbs the parents. */
  override on_Goods_Drop(goods: Node): boolean {
    if (goods.name === "YaoKongQi") {
      if (this.hits(goods, "TV")) {
        goods.active = false;
        this.set_Active("TV_KaiJiang", true);
        this._Cai_Piao_State = 1;
      }
      return true;
    }
    if (goods.name !== "ChuiZi") return true;
    if (this.hits(goods, "Mao")) {
      if (this._Arr_Found_Id.includes(ID_CAT)) log.log("招财猫已经选择了！");
      else if (this._Arr_Found_Id.includes(ID_GOLD_CAT)) log.log("金猫已经选择了！");
      else if (!this._view.get("JinMao")?.active)
        this.show_Ani_ChuiZi(STRIKE_ON_CAT, () => {
          // a cat picked during the strike stays the cat
          if (this._Arr_Found_Id.includes(ID_CAT) || this._Arr_Found_Id.includes(ID_GOLD_CAT)) return;
          this.set_Active("Mao", false);
          this.set_Active("JinMao", true);
        });
      return true;
    }
    log.log(BIE_DA_RAO);
    this.show_Words(BIE_DA_RAO);
    this._BieDaRaoWoMen_Count += 1;
    if (this._BieDaRaoWoMen_Count > MISSES_FOR_VIP) return true;
    this.play_Sound("BieDaRaoWoMen");
    this.show_Ani_ChuiZi(new Vec2(0, 0), () => {
      if (this._BieDaRaoWoMen_Count !== MISSES_FOR_VIP) return;
      this.set_Active("Ani_YuJia", false);
      this.set_Active("Ani_BaBa", true);
      this.set_Active("Ani_MaMa", true);
      this.show_VIP_Card();
    });
    return true;
  }

  /** The strike at that place; the hammer is away (and cannot be touched) until it ends. */
  show_Ani_ChuiZi(pos: Vec2 = new Vec2(0, 0), onEnd?: () => void): void {
    const strike = this._view.get("Ani_ChuiZi");
    if (!strike) return;
    this.set_Active("ChuiZi", false);
    strike.setPosition(pos.x, pos.y);
    this.play_Ani_Dragon(
      strike,
      "za",
      1,
      () => {
        strike.active = false;
        this.set_Active("ChuiZi", true);
        onEnd?.();
      },
      STRIKE_TIME_SCALE,
    );
  }

  /** The VIP card drops in, turning upright. */
  show_VIP_Card(): void {
    const card = this._view.get("VIP_Card");
    if (!card) return;
    card.setPosition(-10, -200);
    card.angle = 60;
    card.active = true;
    tween(card).to(0.5, { x: -10, y: -300, angle: 0 }).start();
  }
}

registerComponent("NaoDong_13", NaoDong_13);
