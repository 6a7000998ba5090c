/**
 * Texture atlas data: the pictures of a skeleton packed into one image, in the DragonBones
 * atlas JSON format. Rectangles are in the image's pixels, y down from its top-left, as the
 * image itself is. A trimmed picture gives its untrimmed size in `frameWidth`/`frameHeight`
 * and the trimmed rectangle's place in it as `-frameX`/`-frameY`; an untrimmed one has
 * frame 0, 0 and its own size. `parseTextureAtlas` never throws: malformed input gives one
 * warning in the engine log and null.
 */

import { log } from "../core/Log";
import {
  asObject,
  fromJsonText,
  JsonFormatError,
  optNumber,
  optString,
  reqArray,
  reqNumber,
  reqString,
} from "./JsonReader";

export interface SubTextureData {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly frameX: number;
  readonly frameY: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
}

export interface TextureAtlasData {
  readonly name: string;
  readonly imagePath: string;
  /** Size of the image as the file states it; 0 when the file does not (take the loaded image's). */
  readonly width: number;
  readonly height: number;
  /** In file order. */
  readonly subTextures: ReadonlyMap<string, SubTextureData>;
}

/** Reads atlas JSON (parsed, or its text). Malformed input: a warning and null. */
export function parseTextureAtlas(json: unknown): TextureAtlasData | null {
  try {
    return readAtlas(fromJsonText(json));
  } catch (e) {
    const reason = e instanceof JsonFormatError ? e.message : String(e);
    log.warn(`texture atlas is malformed: ${reason}`);
    return null;
  }
}

function readAtlas(json: unknown): TextureAtlasData {
  const root = asObject(json, "texture atlas");
  const name = optString(root, "name", "texture atlas", "");
  const where = `texture atlas "${name}"`;
  const imagePath = reqString(root, "imagePath", where);
  const width = optNumber(root, "width", where, 0);
  const height = optNumber(root, "height", where, 0);
  const subTextures = new Map<string, SubTextureData>();
  for (const raw of reqArray(root, "SubTexture", where)) {
    const o = asObject(raw, `${where}: a SubTexture`);
    const subName = reqString(o, "name", `${where}: a SubTexture`);
    const at = `${where} SubTexture "${subName}"`;
    if (subTextures.has(subName))
      throw new JsonFormatError(`${where}: SubTexture "${subName}" appears twice`);
    const w = reqNumber(o, "width", at);
    const h = reqNumber(o, "height", at);
    if (w < 0 || h < 0) throw new JsonFormatError(`${at} has a negative size`);
    subTextures.set(subName, {
      name: subName,
      x: reqNumber(o, "x", at),
      y: reqNumber(o, "y", at),
      width: w,
      height: h,
      frameX: optNumber(o, "frameX", at, 0),
      frameY: optNumber(o, "frameY", at, 0),
      frameWidth: optNumber(o, "frameWidth", at, w),
      frameHeight: optNumber(o, "frameHeight", at, h),
    });
  }
  return { name, imagePath, width, height, subTextures };
}
