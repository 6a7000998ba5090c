/**
 * Label: a text on its node. The text colour is the node's colour (tint).
 *
 * Overflow decides who owns the node's size:
 * - NONE: the node's size follows the text (widest line x lines x lineHeight); no wrapping.
 * - CLAMP: the node keeps its size; text wraps to its width when `enableWrapText`, and the
 *   renderer clips what falls outside the box.
 * - SHRINK: the node keeps its size; the font shrinks (never grows) until the text fits,
 *   wrapping to the width when `enableWrapText`.
 * - RESIZE_HEIGHT: the width is kept, text always wraps to it, the height follows the lines.
 *
 * The layout is lazy, so that fields may be set in any order without one clobbering the size
 * another needs: it is worked out again, when a field, the node's size (where it is an input)
 * or the text measurer changed, by `updateRenderData()` (callers that need the new size at
 * once), by reading what renderers read (`lines`, `lineWidths`, `actualFontSize`,
 * `actualLineHeight`) and in every frame's update. Renderers place the lines in the node's
 * box by the two alignments.
 */

import { Component } from "../core/Component";
import type { Color } from "../core/Geometry";
import { log } from "../core/Log";
import { registerComponent } from "../core/Registry";
import { pickOne } from "./pickOne";
import { breakLines, measurerVersion, measureText } from "./TextMeasure";

export const HorizontalTextAlign = { LEFT: "LEFT", CENTER: "CENTER", RIGHT: "RIGHT" } as const;
export type HorizontalTextAlign = (typeof HorizontalTextAlign)[keyof typeof HorizontalTextAlign];

export const VerticalTextAlign = { TOP: "TOP", CENTER: "CENTER", BOTTOM: "BOTTOM" } as const;
export type VerticalTextAlign = (typeof VerticalTextAlign)[keyof typeof VerticalTextAlign];

export const LabelOverflow = {
  NONE: "NONE",
  CLAMP: "CLAMP",
  SHRINK: "SHRINK",
  RESIZE_HEIGHT: "RESIZE_HEIGHT",
} as const;
export type LabelOverflow = (typeof LabelOverflow)[keyof typeof LabelOverflow];

export interface LabelOutline {
  color: Color;
  /** Stroke width in design units. */
  width: number;
}

const SHRINK_STEPS = 14;

export class Label extends Component {
  static readonly HorizontalAlign = HorizontalTextAlign;
  static readonly VerticalAlign = VerticalTextAlign;
  static readonly Overflow = LabelOverflow;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = "Arial";
  private _bold = false;
  private _horizontalAlign: HorizontalTextAlign = "CENTER";
  private _verticalAlign: VerticalTextAlign = "CENTER";
  private _overflow: LabelOverflow = "NONE";
  private _enableWrapText = true;
  /** Optional stroke around the glyphs; null draws none. */
  outline: LabelOutline | null = null;

  private _lines: string[] = [""];
  private _lineWidths: number[] = [0];
  private _actualFontSize = 40;
  private _actualLineHeight = 40;
  private _dirty = true;
  private _laidW = Number.NaN;
  private _laidH = Number.NaN;
  private _laidVersion = -1;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = typeof v === "string" ? v : v == null ? "" : String(v);
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0)) {
      log.warn(`Label: font size ${v} ignored`);
      return;
    }
    this._fontSize = v;
    this.changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (!(v >= 0)) {
      log.warn(`Label: line height ${v} ignored`);
      return;
    }
    this._lineHeight = v;
    this.changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = String(v || "Arial");
    this.changed();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.changed();
  }

  get horizontalAlign(): HorizontalTextAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlign) {
    this._horizontalAlign = pickOne(
      "Label",
      HorizontalTextAlign,
      v,
      "horizontal alignment",
      this._horizontalAlign,
    );
  }

  get verticalAlign(): VerticalTextAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlign) {
    this._verticalAlign = pickOne("Label", VerticalTextAlign, v, "vertical alignment", this._verticalAlign);
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = pickOne("Label", LabelOverflow, v, "overflow", this._overflow);
    this.changed();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this._enableWrapText = !!v;
    this.changed();
  }

  // ---- what renderers read -------------------------------------------------------------

  /** The text broken into lines as drawn. */
  get lines(): readonly string[] {
    this.updateRenderData();
    return this._lines;
  }
  /** Width of each line at the actual font size. */
  get lineWidths(): readonly number[] {
    this.updateRenderData();
    return this._lineWidths;
  }
  /** The font size drawn: `fontSize`, or less when SHRINK had to shrink it. */
  get actualFontSize(): number {
    this.updateRenderData();
    return this._actualFontSize;
  }
  get actualLineHeight(): number {
    this.updateRenderData();
    return this._actualLineHeight;
  }

  update(): void {
    this.updateRenderData();
  }

  /** Brings the layout (and with overflow NONE or RESIZE_HEIGHT the node's size) up to date now. */
  updateRenderData(): void {
    const n = this.node;
    if (!n) return;
    const o = this._overflow;
    const stale =
      this._dirty ||
      this._laidVersion !== measurerVersion() ||
      (o !== "NONE" && n.width !== this._laidW) ||
      (o === "SHRINK" && n.height !== this._laidH);
    if (!stale) return;
    this.layout();
  }

  private changed(): void {
    this._dirty = true;
  }

  private layout(): void {
    const n = this.node;
    this._dirty = false;
    this._laidVersion = measurerVersion();
    const text = this._string;
    switch (this._overflow) {
      case "NONE": {
        this.fill(breakLines(text, 0, this.widthAt(this._fontSize)), this._fontSize, this._lineHeight);
        n.setContentSize(Math.max(0, ...this._lineWidths), this._lines.length * this._lineHeight);
        break;
      }
      case "RESIZE_HEIGHT": {
        this.fill(breakLines(text, n.width, this.widthAt(this._fontSize)), this._fontSize, this._lineHeight);
        n.height = this._lines.length * this._lineHeight;
        break;
      }
      case "CLAMP": {
        const wrap = this._enableWrapText ? n.width : 0;
        this.fill(breakLines(text, wrap, this.widthAt(this._fontSize)), this._fontSize, this._lineHeight);
        break;
      }
      case "SHRINK":
        this.shrink(text, n.width, n.height);
        break;
    }
    this._laidW = n.width;
    this._laidH = n.height;
  }

  private shrink(text: string, boxW: number, boxH: number): void {
    const fits = (scale: number): boolean => {
      const size = this._fontSize * scale;
      const lines = breakLines(text, this._enableWrapText ? boxW : 0, this.widthAt(size));
      this.fill(lines, size, this._lineHeight * scale);
      const widest = Math.max(0, ...this._lineWidths);
      return widest <= boxW + 1e-6 && lines.length * this._lineHeight * scale <= boxH + 1e-6;
    };
    if (fits(1)) return;
    // the largest scale that fits, by bisection (deterministic, a few dozen measurements)
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < SHRINK_STEPS; i++) {
      const mid = (lo + hi) / 2;
      if (fits(mid)) lo = mid;
      else hi = mid;
    }
    fits(lo);
  }

  private widthAt(size: number): (s: string) => number {
    return (s) => measureText(s, size, this._fontFamily, this._bold);
  }

  private fill(lines: string[], size: number, lineHeight: number): void {
    const width = this.widthAt(size);
    this._lines = lines;
    this._lineWidths = lines.map(width);
    this._actualFontSize = size;
    this._actualLineHeight = lineHeight;
  }
}

registerComponent("Label", Label);
