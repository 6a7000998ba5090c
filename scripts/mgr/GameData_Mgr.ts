/**
 * Loads every JSON table once, at the end of the loading screen, into the hub's and the
 * mini-games' data holders, prepares the node pools and restores the toys' stored records;
 * afterwards it looks rows up. A table that is missing or not well formed (an object whose
 * "data" is a non-empty list of records) stops the loading with an error, like a bundle that
 * did not load: no holder is filled and the caller's failure path runs, so a broken package
 * never starts with empty tables.
 */

import { log } from "../../engine/index";
import { BieDongPingMu_Data, type BieDongPingMu_Row } from "../data/BieDongPingMu_Data";
import { CaoYuanGuanXiTu_Data, type CaoYuanGuanXiTu_Item_Row } from "../data/CaoYuanGuanXiTu_Data";
import { DaHuoJi_Data } from "../data/DaHuoJi_Data";
import { LuoBoDao_Data } from "../data/LuoBoDao_Data";
import { NaoDong_Data, type NaoDong_Level_Row, type NaoDong_Mode_Row } from "../data/NaoDong_Data";
import { PaiNaFang_Data } from "../data/PaiNaFang_Data";
import { YanHua_Data } from "../data/YanHua_Data";
import { Pool_Mgr } from "./Pool_Mgr";
import { Res_Mgr } from "./Res_Mgr";

/** Levels from here on are mini-games, which have no story table. */
const FIRST_GAME_ID = 200;

export class GameData_Mgr {
  static readonly Instance = new GameData_Mgr();

  /** The first table fault of the running `init`. */
  private fault: string | null = null;

  /** Loads the tables; true when all were there. Otherwise logs an error, calls onFail and fills nothing. */
  init(onFail?: (reason: string) => void): boolean {
    this.fault = null;
    const fills = this.read_Tables();
    if (this.fault) {
      const reason: string = this.fault;
      log.error(`GameData_Mgr: ${reason}`);
      onFail?.(reason);
      return false;
    }
    for (const fill of fills) fill();

    Pool_Mgr.Instance.init();

    // The knife workshop builds its part-open table from All_ItemType, loaded above.
    DaHuoJi_Data.Instance.init_Data();
    YanHua_Data.Instance.init_Data();
    LuoBoDao_Data.Instance.init_Data();
    return true;
  }

  /** Reads every table in order; the fills are run only when no table was at fault. */
  private read_Tables(): (() => void)[] {
    const hub = NaoDong_Data.Instance;
    const modes = this.load_Table<NaoDong_Mode_Row>("NaoDong_Mode");
    const levels = this.load_Table<NaoDong_Level_Row>("NaoDong_Level");
    const fills: (() => void)[] = [
      () => {
        hub._Arr_NaoDong_Mode_Data = modes;
        hub._Arr_NaoDong_Level_Data = levels;
      },
    ];

    const storyIds: number[] = [];
    for (const row of levels) {
      const id = Number(row.id);
      if (Number.isInteger(id) && id > 0 && id < FIRST_GAME_ID && Number(row.has_Json) === 1)
        storyIds.push(id);
    }
    for (const id of storyIds) {
      const rows = this.load_Table(`NaoDong_${id}`);
      fills.push(() => {
        if (id === 17) hub._Arr_Question_17 = rows;
        else if (id === 19) hub._Arr_NaoDong_19 = rows;
        else if (id === 20) hub._Arr_NaoDong_20 = rows;
        else hub._Arr_All_NaoDong_Data[id] = rows;
      });
    }

    const paiNaFang = this.load_Table("PaiNaFang");
    const bieDong = this.load_Table("BieDongPingMu");
    const itemTypes = this.load_Table("LuoBoDao_Item_Type");
    const chart = this.load_Table("CaoYuanGuanXiTu_Item");
    fills.push(() => {
      PaiNaFang_Data.Instance._Arr_PaiNaFang_Data = paiNaFang;
      BieDongPingMu_Data.Instance._Arr_BieDongPingMu_Data = bieDong;
      LuoBoDao_Data.Instance.All_ItemType = itemTypes;
      CaoYuanGuanXiTu_Data.Instance._Arr_CaoYuanGuanXiTu_Item_Data = chart;
    });
    return fills;
  }

  /** The mode row at position id - 1; no id (or 0) means the selected mode. */
  get_NaoDong_Mode_Data(id?: number): NaoDong_Mode_Row | undefined {
    if (!id) id = NaoDong_Data.Instance.Select_Mode_Id;
    return NaoDong_Data.Instance._Arr_NaoDong_Mode_Data?.[Number(id) - 1];
  }

  /** The first level row with that id, or null; no id means the level being played. */
  get_NaoDong_Level_Data(id?: number): NaoDong_Level_Row | null {
    return find_By_Id(
      NaoDong_Data.Instance._Arr_NaoDong_Level_Data,
      id ?? NaoDong_Data.Instance.Select_Level_Id,
    );
  }

  /** The first don't-touch row with that id, or null; no id means the chosen level. */
  get_BieDongPingMu_Level_Data(id?: number): BieDongPingMu_Row | null {
    const data = BieDongPingMu_Data.Instance;
    return find_By_Id(data._Arr_BieDongPingMu_Data, id ?? data.Select_Level);
  }

  /** The first chart row with that id, or null; no id means character 1. */
  get_CaoYuanGuanXiTu_Item_Data(id?: number): CaoYuanGuanXiTu_Item_Row | null {
    return find_By_Id(CaoYuanGuanXiTu_Data.Instance._Arr_CaoYuanGuanXiTu_Item_Data, id ?? 1);
  }

  /** The "data" rows of the table "json/" + name; none, with the fault kept, when it is not well formed. */
  private load_Table<T = any>(name: string): T[] {
    if (this.fault) return [];
    const json = Res_Mgr.Instance.GetJson(name) as { data?: unknown } | null | undefined;
    const fault = table_Fault(json);
    if (fault === null) return (json as { data: T[] }).data;
    this.fault = `table "json/${name}" ${fault}`;
    return [];
  }
}

/** What is wrong with a table, or null: it must be an object whose "data" is a non-empty list of records. */
function table_Fault(json: unknown): string | null {
  if (json === null || json === undefined) return "is not loaded";
  const data = typeof json === "object" ? (json as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return 'has no "data" list';
  if (data.length === 0) return "has no rows";
  const bad = data.findIndex((row) => row === null || typeof row !== "object" || Array.isArray(row));
  return bad < 0 ? null : `has a row ${bad} that is not a record`;
}

/** Ids are compared as numbers: a table may give 3 where a caller asks for "3", or the other way. */
function find_By_Id<T extends { id: unknown }>(rows: T[] | undefined, id: unknown): T | null {
  if (!rows) return null;
  const want = Number(id);
  for (const row of rows) if (row && Number(row.id) === want) return row;
  return null;
}
