/**
 * The records of a picture level's story table ("json/NaoDong_" + n): pictures by position, each
 * with its steps, found items and choices. Tables come from outside, so every field may be
 * missing or of the wrong kind: the readers here give an empty text or an empty list instead.
 */

export interface Story_Step {
  id?: number;
  name?: string;
  tips?: string;
  title?: string;
  sound?: string;
  words?: string;
  talk?: string;
  desc?: string;
}

export interface Story_Result {
  id?: number;
  flag?: number;
  sound?: string;
  words?: string;
  talk?: string;
  desc?: string;
  value?: string;
}

export interface Story_Button {
  id?: number;
  name?: string;
  sound?: string;
  words?: string;
  talk?: string;
  tips?: string;
  title?: string;
  result?: number;
  desc?: string;
  buttons?: Story_Button[];
}

export interface Story_Picture {
  id?: number;
  name?: string;
  title?: string;
  tips?: string;
  level?: number;
  steps?: Story_Step[];
  result?: Story_Result[];
  buttons?: Story_Button[];
}

/** A text field of a record: "" when absent or not a text (numbers read as their digits). */
export function text_Of(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** A list field of a record: [] when absent or not a list. */
export function list_Of<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Element k (from 1) of a list, or null. */
export function at_Position<T>(list: readonly T[] | null | undefined, k: number): T | null {
  if (!list || !Number.isInteger(k) || k < 1) return null;
  const item = list[k - 1];
  return item && typeof item === "object" ? item : null;
}

/** A result record, or a button record on the shadow cards. */
export interface Find_Item_Record {
  id?: number;
  name?: string;
  desc?: string;
  value?: string | number;
}
