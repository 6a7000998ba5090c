/**
 * The entry tables through which every screen, game, pop-up, widget and flash overlay is
 * named. An entry is only its `_sceneName`: the prefab's name and the class name on its root.
 * Each table is built afresh on every read, so an entry handed out can never be changed for
 * the next caller.
 */

import { Component, registerComponent } from "../../engine/index";

export interface Scene_Entry {
  readonly _sceneName: string;
}

/**
 * These ids must match the loop in `GAME`, which runs to 23. The cast there hides a mismatch from
 * the compiler: an id added only here would type-check and read as undefined.
 */
type Nao_Dong_Id =
  1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20 | 21 | 22 | 23;

/**
 * Each key keeps its leading underscore, which becomes the separator in the built name: "_Loading"
 * gives "Scene_Loading". `as const` keeps the keys as literal types, so `Scene_Table` follows this
 * list by itself and a misspelt key at a caller fails to compile.
 */
const SCENE_KEYS = [
  "_Loading",
  "_PrivacyPolicy_Health",
  "_Start_NaoDong",
  "_Mode_NaoDong",
  "_Level_NaoDong",
  "_Success_NaoDong",
  "_Failed_NaoDong",
  "_Level_NaoDong_14",
  "_Success_PaiNaFang",
  "_Failed_PaiNaFang",
  "_Success_QiangFa",
  "_Failed_QiangFa",
  "_Success_ZaDingZi",
  "_Failed_ZaDingZi",
  "_Level_BieDongPingMu",
  "_Success_BieDongPingMu",
  "_Failed_BieDongPingMu",
  "_Shop_DaHuoJi",
  "_GameEnd_DaHuoJi",
  "_Shop_YanHua",
  "_GameEnd_YanHua",
  "_Diy_LuoBoDao",
  "_DiyFinish_LuoBoDao",
  "_ShouCang_LuoBoDao",
  "_Game_LuoBoDao",
  "_Scuess_CaoYuanGuanXiTu",
  "_Tompelo",
] as const;

/** Scene names that do not follow "Scene" + key. */
const SCENE_EXCEPTIONS: Record<string, string> = {
  _Failed_QiangFa: "Scene_Failed_NaoDong",
  _Scuess_CaoYuanGuanXiTu: "Scene_Success_CaoYuanGuanXiTu",
  _Tompelo: "Tompelo_Main",
};

const GAME_MINI_KEYS = [
  "_PaiNaFang",
  "_QiangFa",
  "_ZaDingZi",
  "_BieDongPingMu",
  "_DaHuoJi",
  "_YanHua",
  "_LuoBoDao",
  "_CaoYuanGuanXiTu",
] as const;

const UI_KEYS = [
  "_Animation",
  "_Set",
  "_HuYan",
  "_Toast",
  "_Pop_Tips",
  "_Pop_Back",
  "_Tips_NaoDong",
  "_Pop_ZaDingZi",
  "_Tips_BieDongPingMu",
  "_Pop_BieDongPingMu",
  "_Pop_Skin_DaHuoJi",
  "_XianLiang_YanHua",
] as const;

/**
 * Unlike the other lists, these keys have no leading underscore, because each one is used
 * unchanged as the entry's name.
 */
const COMPONENT_KEYS = [
  "NaoDong_Mode_One",
  "NaoDong_Level_One",
  "NaoDong_Find_Item_One_2",
  "NaoDong_Find_Item_One_3",
  "NaoDong_Find_Item_One_6",
  "NaoDong_Find_Item_One_13",
  "NaoDong_Find_Item_One_18",
  "NaoDong_Start_Mode_One",
  "NaoDong_Level_One_14",
  "NaoDong_XiaoXiong_14",
  "NaoDong_DanMu_One_14",
  "NaoDong_WaiXingRen_15",
  "NaoDong_Answer_One_17",
  "NaoDong_Car_One_19",
  "PaiNaFang_YinFu_One",
  "QiangFa_BangFei_One",
  "QiangFa_BanBan_One",
  "QiangFa_Bullet_One",
  "ZaDingZi_DingZi_One",
  "ZaDingZi_ChuiZi_One",
  "DaHuoJi_Shop_Item",
  "YanHua_Shop_Item",
  "LuoBoDao_Mode_One",
  "LuoBoDao_Diy_ItemType_One",
  "LuoBoDao_Diy_Item_One",
  "LuoBoDao_ShouCang_Item_One",
  "LuoBoDao_One",
  "CaoYuanGuanXiTu_Item_One",
] as const;

const ANI_KEYS = ["_Lu", "_ShanGuang", "_DengChe"] as const;

type Scene_Table = { readonly [K in (typeof SCENE_KEYS)[number]]: Scene_Entry };
type Game_Table = {
  readonly [K in `_Nao_Dong_${Nao_Dong_Id}` | (typeof GAME_MINI_KEYS)[number] | "_Tompelo"]: Scene_Entry;
};
type UI_Table = { readonly [K in (typeof UI_KEYS)[number]]: Scene_Entry };
/**
 * The intersection adds the one member that is a string, so reading `_sceneName` from `Count_Down`
 * is a compile error.
 */
type Components_Table = { readonly [K in (typeof COMPONENT_KEYS)[number]]: Scene_Entry } & {
  /** The countdown label's component name: a plain text, not an entry (it has no prefab). */
  readonly Count_Down: "Count_Down";
};
type Ani_Table = { readonly [K in (typeof ANI_KEYS)[number]]: Scene_Entry };

/**
 * Gives a new object per call, so two reads of the same table member are never `===`; compare
 * entries by `_sceneName`.
 */
function entry(name: string): Scene_Entry {
  return { _sceneName: name };
}

export class Scene_Data extends Component {
  /** Nothing reads or writes it. */
  static Scene_Map: Map<string, unknown> = new Map();

  static get SCENE(): Scene_Table {
    const t: Record<string, Scene_Entry> = {};
    // The exception wins over the built name. `_Failed_QiangFa` therefore yields
    // "Scene_Failed_NaoDong", the same name that `_Failed_NaoDong` gets by the rule, so the two
    // cannot be told apart by name.
    for (const k of SCENE_KEYS) t[k] = entry(SCENE_EXCEPTIONS[k] ?? `Scene${k}`);
    return t as Scene_Table;
  }

  static get GAME(): Game_Table {
    const t: Record<string, Scene_Entry> = {};
    for (let id = 1; id <= 23; id++) t[`_Nao_Dong_${id}`] = entry(`NaoDong_${id}`);
    // `slice(1)` drops the underscore, since game names carry no prefix: "_QiangFa" becomes
    // "QiangFa".
    for (const k of GAME_MINI_KEYS) t[k] = entry(k.slice(1));
    // Set apart from the loop because cutting the underscore would give "Tompelo". The name equals
    // that of `SCENE._Tompelo`, so both tables lead to the same prefab.
    t._Tompelo = entry("Tompelo_Main");
    return t as Game_Table;
  }

  static get UI(): UI_Table {
    const t: Record<string, Scene_Entry> = {};
    for (const k of UI_KEYS) t[k] = entry(`UI${k}`);
    return t as UI_Table;
  }

  static get COMPONENTS(): Components_Table {
    const t: Record<string, Scene_Entry | string> = {};
    for (const k of COMPONENT_KEYS) t[k] = entry(k);
    // Stored as bare text after the loop, which is why the working record also admits strings.
    t.Count_Down = "Count_Down";
    return t as Components_Table;
  }

  static get ANI(): Ani_Table {
    const t: Record<string, Scene_Entry> = {};
    for (const k of ANI_KEYS) t[k] = entry(`Ani${k}`);
    return t as Ani_Table;
  }
}
registerComponent("Scene_Data", Scene_Data);
