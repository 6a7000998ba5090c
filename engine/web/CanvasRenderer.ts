/**
 * CanvasRenderer: draws the running scene on a 2D canvas, as a system in the frame's render
 * phase.
 *
 * The tree is walked in draw order (z-order, stable) with world transforms; an inactive
 * node or one whose opacity multiplied down the tree reaches 0 is skipped with its subtree.
 * What a node shows comes from its components:
 * - Sprite: its frame's rectangle of the texture stretched over the node's box; FILLED draws
 *   only the span from `fillBounds()` (from the left, or from the bottom for VERTICAL).
 * - Label: its laid-out lines in the node's box by the two alignments, in the node's colour,
 *   with the fonts of CanvasText (CLAMP clips to the box); an outline strokes first.
 * - ArmatureDisplay: each slot's picture from the atlas, placed by its bone's world matrix
 *   from `pose()` and its display transform, at the slot's opacity.
 * - ParticleSystem: each live particle, oldest first, in the node's space: its effect's
 *   texture (or a round dot without one) as a square of the particle's size, in its colour
 *   (the colour quantised to 16 levels a channel, so fading particles share tinted copies),
 *   its alpha times the node's; additive effects add light ("lighter").
 * The node's colour tints pictures by multiplying them. White draws the picture as it is;
 * any other colour draws a tinted copy, made once and kept while that picture and colour are
 * in use (a colour tween makes one per step, and old ones are dropped).
 * A node whose hits are clipped (a Mask, a ScrollView) clips its subtree's drawing to its world
 * box, so what cannot be touched is not seen; an inverted mask draws only outside the box.
 *
 * Pictures not decoded yet (`texture.native` null) are skipped: they show up once loaded.
 *
 * A frame is drawn only when it would look different: each frame the scene becomes a draw
 * list (`DrawList`), and only the pixels of what changed since the last drawn one are
 * repainted, clipped to those boxes (what never changes stays out of the redraw); a frame
 * with nothing changed touches the canvas not at all, so the page commits nothing. A resize,
 * a font that finished loading, a canvas given back blank or `invalidate()` repaints
 * everything.
 */

import type { App, FrameInfo, System } from "../core/App";
import type { Color } from "../core/Geometry";
import { log } from "../core/Log";
import { type DrawOp, DrawList, type PixelRect, touches } from "./DrawList";
import type { ScreenMapping } from "./ScreenMapping";
import { TintCache } from "./TintCache";

type Ctx = CanvasRenderingContext2D;

export interface RenderStats {
  /** Nodes visited and pictures / texts drawn in the last drawn frame. */
  nodes: number;
  pictures: number;
  texts: number;
  particles: number;
  /** Time the last step took on the main thread (list, and draw when drawn), ms. */
  drawMs: number;
  /** Frames drawn (wholly or in part) and frames left as they were, since the start. */
  drawn: number;
  skipped: number;
  /** Share of the store repainted by the last drawn frame, 0 to 1. */
  repainted: number;
}

export interface CanvasRendererOptions {
  /** Fill behind the scene (a CSS colour); black by default. */
  background?: string;
}

/** Past this share of the store a repaint draws everything, which costs no more. */
const WHOLE_SHARE = 0.6;

export class CanvasRenderer implements System {
  readonly stats: RenderStats = {
    nodes: 0,
    pictures: 0,
    texts: 0,
    particles: 0,
    drawMs: 0,
    drawn: 0,
    skipped: 0,
    repainted: 0,
  };
  /** Set when the canvas gave a 2D context; without one every draw is skipped. */
  private readonly ctx!: Ctx;
  private readonly background: string;
  private readonly tints = new TintCache();
  /** What the canvas shows now; null: nothing trusted, repaint all. */
  private shown: DrawList | null = null;
  private shownW = 0;
  private shownH = 0;

  constructor(
    private readonly app: App,
    canvas: HTMLCanvasElement,
    private readonly mapping: ScreenMapping,
    opts: CanvasRendererOptions = {},
  ) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (ctx) this.ctx = ctx as Ctx;
    else log.error("renderer: this browser gives no 2D canvas; nothing will be drawn");
    // a browser may drop a hidden page's canvas and give it back blank
    canvas.addEventListener?.("contextrestored", () => this.invalidate());
    this.background = opts.background ?? "#000";
  }

  step(_frame: FrameInfo): void {
    this.render(false);
  }

  /** Draws the whole scene now (after a resize cleared the store). */
  draw(): void {
    this.render(true);
  }

  /** The next frame repaints everything (what the canvas shows can no longer be trusted). */
  invalidate(): void {
    this.shown = null;
  }

  private render(whole: boolean): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const t0 = performance.now();
    const m = this.mapping;
    const list = DrawList.build(this.app.scene, m.worldToPixels());
    const W = m.pixelWidth;
    const H = m.pixelHeight;
    // a store of another size was cleared
    if (W !== this.shownW || H !== this.shownH) whole = true;
    this.shownW = W;
    this.shownH = H;
    let boxes: PixelRect[] | null = null;
    if (!whole && this.shown) {
      boxes = list.damageSince(this.shown, W, H);
      if (boxes.length === 0) {
        this.shown = list;
        this.stats.skipped++;
        this.stats.drawMs = performance.now() - t0;
        return;
      }
      let area = 0;
      for (const b of boxes) area += b.w * b.h;
      if (area > WHOLE_SHARE * W * H) boxes = null;
    }
    this.paint(list, boxes, W, H);
    this.shown = list;
    this.stats.drawn++;
    this.stats.drawMs = performance.now() - t0;
  }

  /** Paints the list, all of it or only inside `boxes`. */
  private paint(list: DrawList, boxes: PixelRect[] | null, W: number, H: number): void {
    const ctx = this.ctx;
    const s = this.stats;
    s.nodes = list.nodes;
    s.pictures = 0;
    s.texts = 0;
    s.particles = 0;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.background;
    let area = 0;
    if (boxes) {
      ctx.beginPath();
      for (const b of boxes) {
        ctx.rect(b.x, b.y, b.w, b.h);
        area += b.w * b.h;
      }
      ctx.clip();
      for (const b of boxes) ctx.fillRect(b.x, b.y, b.w, b.h);
    } else {
      ctx.fillRect(0, 0, W, H);
      area = W * H;
    }
    s.repainted = Math.min(1, area / Math.max(1, W * H));
    ctx.imageSmoothingEnabled = true;
    let additive = false;
    for (const op of list.ops) {
      if (op.kind === "clip") {
        ctx.save();
        this.clip(op, W, H);
        continue;
      }
      if (op.kind === "unclip") {
        ctx.restore();
        additive = false;
        continue;
      }
      if (boxes && !touches(op, boxes)) continue;
      if (op.additive !== additive) {
        additive = op.additive;
        ctx.globalCompositeOperation = additive ? "lighter" : "source-over";
      }
      ctx.setTransform(op.a, op.b, op.c, op.d, op.e, op.f);
      ctx.globalAlpha = op.alpha;
      if (op.kind === "image") this.picture(op);
      else if (op.kind === "text") this.text(op);
      else this.dot(op);
    }
    ctx.restore();
    this.tints.endFrame();
  }

  /** Clips to the op's box (axis-aligned, as hits are), or to everything outside it. */
  private clip(op: DrawOp, W: number, H: number): void {
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    if (op.inverted) ctx.rect(0, 0, W, H);
    ctx.rect(op.x0, op.y0, op.x1 - op.x0, op.y1 - op.y0);
    ctx.clip(op.inverted ? "evenodd" : "nonzero");
  }

  private picture(op: DrawOp): void {
    const image = op.image!;
    this.stats.pictures++;
    if (op.r === 255 && op.g === 255 && op.bl === 255) {
      this.ctx.drawImage(image, op.sx, op.sy, op.sw, op.sh, op.dx, op.dy, op.dw, op.dh);
      return;
    }
    const color: Color = { r: op.r, g: op.g, b: op.bl };
    const tinted = this.tints.get(image, op.sx, op.sy, op.sw, op.sh, color);
    if (tinted) this.ctx.drawImage(tinted, 0, 0, tinted.width, tinted.height, op.dx, op.dy, op.dw, op.dh);
  }

  private dot(op: DrawOp): void {
    const ctx = this.ctx;
    ctx.fillStyle = `rgb(${op.r}, ${op.g}, ${op.bl})`;
    ctx.beginPath();
    ctx.arc(op.dx, op.dy, op.dw / 2, 0, Math.PI * 2);
    ctx.fill();
    this.stats.particles++;
  }

  private text(op: DrawOp): void {
    const ctx = this.ctx;
    const t = op.text!;
    if (t.clip) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(t.clip.x, t.clip.y, t.clip.w, t.clip.h);
      ctx.clip();
    }
    ctx.font = t.font;
    ctx.textAlign = t.align;
    ctx.textBaseline = "middle";
    if (t.outlineColor) {
      ctx.strokeStyle = cssColor(t.outlineColor);
      ctx.lineWidth = t.outlineWidth * 2;
      ctx.lineJoin = "round";
      for (let i = 0; i < t.lines.length; i++) ctx.strokeText(t.lines[i]!, t.x, t.firstY + i * t.lineHeight);
    }
    ctx.fillStyle = `rgb(${op.r}, ${op.g}, ${op.bl})`;
    for (let i = 0; i < t.lines.length; i++) ctx.fillText(t.lines[i]!, t.x, t.firstY + i * t.lineHeight);
    this.stats.texts++;
    if (t.clip) ctx.restore();
  }
}

function cssColor(c: Color): string {
  return `rgb(${c.r}, ${c.g}, ${c.b})`;
}
