/**
 * Checked reading of outside JSON for the skeleton parsers. Every reader takes a `where`
 * text naming the place in the file, and a field of the wrong type throws a
 * `JsonFormatError` with that place in its message. The parsers catch it at their top, so
 * nothing escapes to callers: they get one clear log line and a null instead.
 * A field that is absent or null counts as missing and takes its default.
 */

export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  override name = "JsonFormatError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${where} is not an object`);
  return value;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null;
}

export function optNumber(o: JsonObject, key: string, where: string, fallback: number): number {
  const value = o[key];
  if (missing(value)) return fallback;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new JsonFormatError(`${where}: "${key}" is not a number`);
  }
  return value;
}

export function reqNumber(o: JsonObject, key: string, where: string): number {
  if (missing(o[key])) throw new JsonFormatError(`${where}: "${key}" is missing`);
  return optNumber(o, key, where, 0);
}

/** A whole number at least `min`. */
export function optInteger(o: JsonObject, key: string, where: string, fallback: number, min: number): number {
  const value = optNumber(o, key, where, fallback);
  if (!Number.isInteger(value) || value < min) {
    throw new JsonFormatError(`${where}: "${key}" must be a whole number of at least ${min}, not ${value}`);
  }
  return value;
}

export function optString(o: JsonObject, key: string, where: string, fallback: string): string {
  const value = o[key];
  if (missing(value)) return fallback;
  if (typeof value !== "string") throw new JsonFormatError(`${where}: "${key}" is not a text`);
  return value;
}

export function reqString(o: JsonObject, key: string, where: string): string {
  if (missing(o[key])) throw new JsonFormatError(`${where}: "${key}" is missing`);
  return optString(o, key, where, "");
}

export function optArray(o: JsonObject, key: string, where: string): unknown[] {
  const value = o[key];
  if (missing(value)) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(`${where}: "${key}" is not a list`);
  return value;
}

export function reqArray(o: JsonObject, key: string, where: string): unknown[] {
  if (missing(o[key])) throw new JsonFormatError(`${where}: "${key}" is missing`);
  return optArray(o, key, where);
}

/** Either parsed JSON or its text; text that is not JSON throws a `JsonFormatError`. */
export function fromJsonText(json: unknown): unknown {
  if (typeof json !== "string") return json;
  try {
    return JSON.parse(json);
  } catch (e) {
    throw new JsonFormatError(`not valid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}
