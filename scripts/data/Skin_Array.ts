/**
 * The check a stored skin array passes as it loads, the same for the lighters and the
 * fireworks, and the face through which the two shops and their cells reach a holder.
 *
 * A stored array is outside input: a missing or malformed row is locked again, rows past the
 * collection are dropped, ids and states become numbers, and exactly one row stays in use
 * (the stored selection if it is owned, else the first row in use, else row 1). A well-formed
 * array comes back as it was stored.
 */

import { log } from "../../engine/index";

/** Skin states, shared by lighters and fireworks. */
export enum SKIN_STATE {
  LOCK = 0,
  OPEN = 1,
  USING = 2,
}

/** One skin of a shop; ids and states may come back from storage as numbers or texts. */
export interface Skin_Item_Data {
  id: number;
  is_Open: number;
}

export type Skin_Rows = (Skin_Item_Data | null)[];

/** A shop cell as the holders keep it. */
export interface Skin_Cell {
  _Id: number;
  _Data: Skin_Item_Data | null;
  init_Show(): void;
}

/** What a shop and its cells read and write of one holder. */
export interface Skin_Shelf {
  readonly rows: Skin_Rows;
  readonly max: number;
  selected: number;
  handler: Skin_Cell | null;
  /** Folder of the cells' pictures, the id follows. */
  readonly picture: string;
  save(): void;
}

export class Skin_Array {
  /** The default array: row 1..max at its index, the one of `using` in use, the others locked. */
  static build(max: number, using: number): Skin_Rows {
    const rows: Skin_Rows = [null];
    for (let id = 1; id <= max; id++)
      rows[id] = { id, is_Open: id === using ? SKIN_STATE.USING : SKIN_STATE.LOCK };
    return rows;
  }

  /**
   * The stored array made sound, and the id of its row in use. `fallback` stands in for a
   * stored value that is not an array at all.
   */
  static check(what: string, stored: unknown, max: number, selected: unknown, fallback: Skin_Rows) {
    const faults: string[] = [];
    let source: unknown[];
    if (Array.isArray(stored)) source = stored;
    else {
      faults.push("not a list");
      source = fallback;
    }
    if (source.length > max + 1) faults.push(`${source.length - 1 - max} rows past ${max} dropped`);
    const rows: Skin_Rows = [null];
    for (let id = 1; id <= max; id++) {
      const row = source[id] as Partial<Skin_Item_Data> | null | undefined;
      const state = Number(row?.is_Open);
      const sound =
        row !== null &&
        typeof row === "object" &&
        Number(row.id) === id &&
        (state === SKIN_STATE.LOCK || state === SKIN_STATE.OPEN || state === SKIN_STATE.USING);
      if (!sound) faults.push(`row ${id} locked`);
      rows[id] = { id, is_Open: sound ? state : SKIN_STATE.LOCK };
    }
    const want = Number(selected);
    const owned = (id: number) => rows[id] !== undefined && rows[id]!.is_Open !== SKIN_STATE.LOCK;
    let using = Number.isInteger(want) && want >= 1 && want <= max && owned(want) ? want : 0;
    if (!using) using = rows.findIndex((r) => r?.is_Open === SKIN_STATE.USING);
    if (using < 1) using = 1;
    for (let id = 1; id <= max; id++) {
      const row = rows[id]!;
      if (id === using && row.is_Open !== SKIN_STATE.USING) {
        row.is_Open = SKIN_STATE.USING;
        faults.push(`row ${id} put in use`);
      } else if (id !== using && row.is_Open === SKIN_STATE.USING) {
        row.is_Open = SKIN_STATE.OPEN;
        faults.push(`row ${id} no longer in use`);
      }
    }
    if (faults.length > 0) log.warn(`${what}: the stored skins were mended (${faults.join("; ")})`);
    return { rows, using };
  }

  /** The id of the row in use, found by its state; 0 for none. */
  static using_Id(rows: Skin_Rows): number {
    const i = rows.findIndex((r) => r !== null && r !== undefined && Number(r.is_Open) === SKIN_STATE.USING);
    return Math.max(i, 0);
  }
}
