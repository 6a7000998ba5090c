/**
 * Enumerated fields of UI components hold readable names ("SHRINK", "VERTICAL"), as prefabs
 * write them. A value outside the table is refused with a warning and the field keeps its value.
 */

import { log } from "../core/Log";

export function pickOne<T extends string>(
  component: string,
  table: Readonly<Record<string, T>>,
  v: unknown,
  what: string,
  current: T,
): T {
  if (Object.values(table).includes(v as T)) return v as T;
  log.warn(`${component}: unknown ${what} ${JSON.stringify(v)} ignored`);
  return current;
}
