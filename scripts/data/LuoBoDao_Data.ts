/**
 * The knife workshop's data: the part-type table, which parts are open, the collected knives
 * and the current choice. A stored part-open table replaces the one built from the part-type
 * table whole, so a later change of that table does not reach a player who has one stored.
 * Stored values of the wrong shape are reported and read as locked parts, an empty collection
 * or a knife without parts; each knife record owns its list of parts.
 */

import { log } from "../../engine/index";
import { item_Store } from "./Item_Store";

/** The mode screen's cards: the two knives and the collection. */
export enum LuoBoDao_Type {
  DAO = 1,
  HUDIE_DAO = 2,
  SHOUCANG = 3,
}

export enum LuoBoDao_Item_Type {
  DaoBing_1 = 1,
  DaoBing_2 = 2,
  DaoTou = 3,
  LuoSi = 4,
}

/** Animation names of the knife skeletons. */
export enum LuoBoDao_STATE {
  ChuDao = "chu",
  ShouDao = "shou",
  Ci = "ci",
}

/** A row of json/LuoBoDao_Item_Type. */
export interface LuoBoDao_ItemType_Row {
  id: number;
  des: string;
  count: number;
  open: number;
  childlock: number[];
}

/** One knife: its type and the part chosen for each part type (slot 0 is 0). */
export interface LuoBoDao_Knife_Data {
  id: number;
  allItem_Id: number[];
}

const PART_TYPES = [
  LuoBoDao_Item_Type.DaoBing_1,
  LuoBoDao_Item_Type.DaoBing_2,
  LuoBoDao_Item_Type.DaoTou,
  LuoBoDao_Item_Type.LuoSi,
];

/** Skeleton slots per part type; the butterfly's two screws show the same part. */
const SLOTS: Readonly<Record<number, readonly (readonly string[])[]>> = {
  [LuoBoDao_Type.DAO]: [[], ["daoba"], ["daobing"], ["daotou"], ["luosi"]],
  [LuoBoDao_Type.HUDIE_DAO]: [[], ["daobingzuo"], ["daobingyou"], ["daotou"], ["luosizuo", "luosiyou"]],
};

export class LuoBoDao_Data {
  static readonly Instance = new LuoBoDao_Data();

  All_ItemType: LuoBoDao_ItemType_Row[] = [];
  /** [type][part]: 1 open, 0 behind a video; slot 0 empty at both levels. */
  Arr_Item_Open: (number | null)[][] = [];
  _Arr_LuoBoDao_Data: LuoBoDao_Knife_Data[] = [];
  _Select_LuoBoDao_Id = 1;
  _Select_LuoBoDao_Item_Type = 1;
  Arr_Selected_ItemId: number[] = [0, 0, 0, 0, 0];
  _Cur_LuoBoDao_Data: LuoBoDao_Knife_Data | null = null;

  get Storage_Key(): {
    readonly All_LuoBoDao_Data: "All_LuoBoDao_Data";
    readonly Cur_LuoBoDao_Id: "Cur_LuoBoDao_Id";
    readonly Arr_Item_Open: "Arr_Item_Open";
  } {
    return {
      All_LuoBoDao_Data: "All_LuoBoDao_Data",
      Cur_LuoBoDao_Id: "Cur_LuoBoDao_Id",
      Arr_Item_Open: "Arr_Item_Open",
    };
  }

  /** The part types in the order of the knives' part lists. */
  static get Part_Types(): readonly LuoBoDao_Item_Type[] {
    return PART_TYPES;
  }

  /** True for the two knives that can be built and played. */
  static Is_Knife(id: unknown): id is LuoBoDao_Type.DAO | LuoBoDao_Type.HUDIE_DAO {
    return id === LuoBoDao_Type.DAO || id === LuoBoDao_Type.HUDIE_DAO;
  }

  /** The skeleton of a knife type. */
  static Skeleton_Path(knifeId: number): string {
    return knifeId === LuoBoDao_Type.DAO ? "LuoBoDao/01" : "LuoBoDao/02";
  }

  /** Runs after All_ItemType is loaded: the default part-open table is built from it. */
  init_Data(): void {
    const key = this.Storage_Key;
    const mgr = item_Store();
    // the knife type is read before and after the collection, in the order the toys read theirs
    let cur: unknown = mgr.get_Item(key.Cur_LuoBoDao_Id, 1);
    this._Arr_LuoBoDao_Data = read_Knives(mgr.get_Item(key.All_LuoBoDao_Data, []));
    cur = mgr.get_Item(key.Cur_LuoBoDao_Id, cur);
    if (LuoBoDao_Data.Is_Knife(cur)) this._Select_LuoBoDao_Id = cur;
    else {
      log.warn(`LuoBoDao_Data: stored "${key.Cur_LuoBoDao_Id}" is not a knife type; using 1`);
      this._Select_LuoBoDao_Id = 1;
    }

    const table: (number | null)[][] = [];
    for (const row of this.All_ItemType) {
      if (!row || typeof row !== "object") continue;
      const type = Number(row.id);
      const parts: (number | null)[] = [];
      table[type] = parts;
      if (Number(row.open) === 0) continue;
      const locked = new Set((Array.isArray(row.childlock) ? row.childlock : []).map(Number));
      for (let n = 1; n <= Number(row.count); n++) parts[n] = locked.has(n) ? 0 : 1;
    }
    const stored: unknown = mgr.get_Item(key.Arr_Item_Open, table);
    if (Array.isArray(stored)) this.Arr_Item_Open = stored;
    else {
      log.warn(`LuoBoDao_Data: stored "${key.Arr_Item_Open}" is not a list; every part reads as locked`);
      this.Arr_Item_Open = [];
    }
    for (const row of this.All_ItemType) {
      if (row && Number(row.open) !== 0 && Array.isArray(stored) && !Array.isArray(stored[Number(row.id)]))
        log.warn(
          `LuoBoDao_Data: stored "${key.Arr_Item_Open}" has no list for type ${row.id}; its parts read as locked`,
        );
    }
  }

  /** Writes the collection, the knife type and the part-open table, in that order. */
  save_Data(): void {
    const key = this.Storage_Key;
    const mgr = item_Store();
    mgr.set_Item(key.All_LuoBoDao_Data, this._Arr_LuoBoDao_Data);
    mgr.set_Item(key.Cur_LuoBoDao_Id, this._Select_LuoBoDao_Id);
    mgr.set_Item(key.Arr_Item_Open, this.Arr_Item_Open);
  }

  /** Whether the part may be chosen without a video; a missing or malformed entry is locked. */
  is_Item_Open(type: number, part: number): boolean {
    const parts = this.Arr_Item_Open[type];
    return Array.isArray(parts) && parts[part] === 1;
  }

  /** Opens the part for the rest of the run, making the type's list when the table lacks it. */
  open_Item(type: number, part: number): void {
    if (!Array.isArray(this.Arr_Item_Open[type])) this.Arr_Item_Open[type] = [];
    this.Arr_Item_Open[type][part] = 1;
  }

  /** The display each skeleton slot shows for the knife's parts (-1 hides the slot); none without a knife. */
  skeleton_Parts(knife: LuoBoDao_Knife_Data | null | undefined): { slot: string; display: number }[] {
    if (!knife) return [];
    const slots = SLOTS[knife.id] ?? SLOTS[LuoBoDao_Type.HUDIE_DAO];
    const parts: { slot: string; display: number }[] = [];
    for (const type of PART_TYPES) {
      const part = knife.allItem_Id[type] ?? 0;
      // no part (a record without its list) hides the slot
      const display = part >= 1 ? part - 1 : -1;
      for (const slot of slots[type]) parts.push({ slot, display });
    }
    return parts;
  }
}

/** The stored collection as records of their own; a knife without its five numbers shows no parts. */
function read_Knives(value: unknown): LuoBoDao_Knife_Data[] {
  if (!Array.isArray(value)) {
    log.warn('LuoBoDao_Data: stored "All_LuoBoDao_Data" is not a list; the collection is empty');
    return [];
  }
  const knives: LuoBoDao_Knife_Data[] = [];
  for (const raw of value) {
    const rec = (raw && typeof raw === "object" ? raw : {}) as Partial<LuoBoDao_Knife_Data>;
    const list = rec.allItem_Id;
    const whole =
      Array.isArray(list) && list.length === 5 && list.every((n) => Number.isInteger(n) && n >= 0);
    if (!whole) log.warn(`LuoBoDao_Data: a stored knife has no list of five part numbers; it shows no parts`);
    knives.push({ id: Number(rec.id), allItem_Id: whole ? list.slice() : [0, 0, 0, 0, 0] });
  }
  return knives;
}
