/**
 * CanvasText: the fonts labels draw with in the browser, and the text measurer that lays
 * labels out with the same fonts (installed in place of the headless rule), so a label's
 * lines and size match what the canvas draws.
 *
 * A label's family comes first in the stack, then CJK families and sans-serif, so Chinese
 * texts find glyphs wherever a label's own family has none. Widths are cached per font and
 * text (labels re-measure the same words over and over); the cache is dropped when it grows
 * large rather than tracked entry by entry.
 */

import { setTextMeasurer } from "../ui/TextMeasure";

const CJK_STACK =
  '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", sans-serif';
const CACHE_LIMIT = 20_000;

export class CanvasText {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  private readonly widths = new Map<string, number>();
  private currentFont = "";

  constructor() {
    this.ctx = measuringContext();
  }

  /** The CSS font for a label: its size in design units (the renderer scales), family and weight. */
  static font(size: number, family: string, bold: boolean): string {
    const fam = family && family !== "sans-serif" ? `${quoteFamily(family)}, ${CJK_STACK}` : CJK_STACK;
    return `${bold ? "bold " : ""}${size}px ${fam}`;
  }

  /** Width of `text` in design units. */
  measure(text: string, fontSize: number, family: string, bold: boolean): number {
    if (!this.ctx || text === "") return 0;
    const font = CanvasText.font(fontSize, family, bold);
    const key = `${font}\u0000${text}`;
    const hit = this.widths.get(key);
    if (hit !== undefined) return hit;
    if (this.currentFont !== font) {
      this.ctx.font = font;
      this.currentFont = font;
    }
    const w = this.ctx.measureText(text).width;
    if (this.widths.size >= CACHE_LIMIT) this.widths.clear();
    this.widths.set(key, w);
    return w;
  }

  /** Makes labels lay out with this measurer from now on. */
  install(): void {
    if (!this.ctx) return;
    setTextMeasurer((text, size, family, bold) => this.measure(text, size, family, bold));
  }
}

function quoteFamily(family: string): string {
  // A list the label gave itself ("Arial, sans-serif") passes through; one bare name is quoted.
  if (family.includes(",") || /^["']/.test(family)) return family;
  return `"${family.replace(/"/g, "")}"`;
}

function measuringContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(1, 1).getContext("2d");
  if (typeof document !== "undefined") return document.createElement("canvas").getContext("2d");
  return null;
}
