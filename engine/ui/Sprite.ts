/**
 * Sprite: a picture (a sprite frame) drawn over its node's box, tinted by the node's colour.
 *
 * Size: CUSTOM keeps the node's size and stretches the picture over it; TRIMMED and RAW give
 * the node the frame's size whenever a frame is set (our frames carry no trim, so both take
 * the frame rectangle). When no mode was set, the first need picks one: CUSTOM if the node
 * already has a size (prefabs set it), else TRIMMED, so a sprite made in code on a bare node
 * takes its picture's size.
 *
 * Type FILLED draws only part of the picture: along `fillType` (HORIZONTAL: from the left,
 * VERTICAL: from the bottom) from `fillStart` over `fillRange`, both fractions 0..1.
 * `fillBounds()` gives the drawn span for renderers. A null frame draws nothing.
 */

import type { SpriteAtlas } from "../assets/Asset";
import { SpriteFrame } from "../assets/Asset";
import { Component } from "../core/Component";
import { log } from "../core/Log";
import { registerComponent } from "../core/Registry";
import { pickOne } from "./pickOne";

export const SpriteType = { SIMPLE: "SIMPLE", FILLED: "FILLED" } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const SpriteFillType = { HORIZONTAL: "HORIZONTAL", VERTICAL: "VERTICAL" } as const;
export type SpriteFillType = (typeof SpriteFillType)[keyof typeof SpriteFillType];

export const SpriteSizeMode = { CUSTOM: "CUSTOM", TRIMMED: "TRIMMED", RAW: "RAW" } as const;
export type SpriteSizeMode = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

export class Sprite extends Component {
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;
  static readonly SizeMode = SpriteSizeMode;

  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SpriteSizeMode | null = null;
  private _type: SpriteType = "SIMPLE";
  private _fillType: SpriteFillType = "HORIZONTAL";
  private _fillStart = 0;
  private _fillRange = 1;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f != null && !(f instanceof SpriteFrame)) {
      log.warn(`Sprite on "${this.node?.name}": not a sprite frame, picture unchanged`);
      return;
    }
    this._spriteFrame = f ?? null;
    this.applySize();
  }

  get sizeMode(): SpriteSizeMode {
    return this.resolveSizeMode();
  }
  set sizeMode(v: SpriteSizeMode) {
    this._sizeMode = pickOne("Sprite", SpriteSizeMode, v, "size mode", this.resolveSizeMode());
    this.applySize();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    this._type = pickOne("Sprite", SpriteType, v, "type", this._type);
  }

  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(v: SpriteFillType) {
    this._fillType = pickOne("Sprite", SpriteFillType, v, "fill type", this._fillType);
  }

  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (!Number.isFinite(v)) {
      log.warn(`Sprite: fill start ${v} ignored`);
      return;
    }
    this._fillStart = clamp01(v);
  }

  /** The drawn part of a FILLED sprite, 0..1 (0: nothing, 1: from the start to the end). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (!Number.isFinite(v)) {
      log.warn(`Sprite: fill range ${v} ignored`);
      return;
    }
    this._fillRange = clamp01(v);
  }

  /**
   * The drawn span along the fill axis as fractions of the picture (0 = left or bottom edge).
   * SIMPLE sprites draw all of it.
   */
  fillBounds(): { start: number; end: number } {
    if (this._type !== "FILLED") return { start: 0, end: 1 };
    return { start: this._fillStart, end: Math.min(1, this._fillStart + this._fillRange) };
  }

  /** Sets the frame named `name` of `atlas`; false (picture unchanged) when there is none. */
  setFrameFromAtlas(atlas: SpriteAtlas | null | undefined, name: string): boolean {
    if (!atlas || typeof atlas.getSpriteFrame !== "function") {
      log.warn(`Sprite on "${this.node?.name}": setFrameFromAtlas without an atlas`);
      return false;
    }
    const frame = atlas.getSpriteFrame(String(name));
    if (!frame) return false;
    this.spriteFrame = frame;
    return true;
  }

  onLoad(): void {
    this.applySize();
  }

  private resolveSizeMode(): SpriteSizeMode {
    if (this._sizeMode === null && this.node) {
      this._sizeMode = this.node.width > 0 && this.node.height > 0 ? "CUSTOM" : "TRIMMED";
    }
    return this._sizeMode ?? "TRIMMED";
  }

  private applySize(): void {
    const f = this._spriteFrame;
    if (!this.node || !f) return;
    if (this.resolveSizeMode() !== "CUSTOM") this.node.setContentSize(f.width, f.height);
  }
}

registerComponent("Sprite", Sprite);
