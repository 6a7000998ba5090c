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
 */

import { SkeletonAtlasAsset, type SpriteFrame, type Texture } from "../assets/Asset";
import type { App, FrameInfo, System } from "../core/App";
import { type Color, Mat2D } from "../core/Geometry";
import { log } from "../core/Log";
import type { Node } from "../core/Node";
import { ArmatureDisplay } from "../skeleton/ArmatureDisplay";
import type { Matrix2D } from "../skeleton/Matrix2D";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import type { RGBA } from "../ui/ParticleEffect";
import { ParticleSystem } from "../ui/ParticleSystem";
import { Sprite } from "../ui/Sprite";
import { CanvasText } from "./CanvasText";
import type { ScreenMapping } from "./ScreenMapping";
import { TintCache } from "./TintCache";

type Ctx = CanvasRenderingContext2D;
type Picture = CanvasImageSource & { width: number; height: number };

export interface RenderStats {
  /** Nodes visited and pictures / texts drawn in the last frame. */
  nodes: number;
  pictures: number;
  texts: number;
  particles: number;
  /** Time the last draw took on the main thread, ms. */
  drawMs: number;
}

export interface CanvasRendererOptions {
  /** Fill behind the scene (a CSS colour); black by default. */
  background?: string;
}

export class CanvasRenderer implements System {
  readonly stats: RenderStats = { nodes: 0, pictures: 0, texts: 0, particles: 0, drawMs: 0 };
  /** Set when the canvas gave a 2D context; without one every draw is skipped. */
  private readonly ctx!: Ctx;
  private readonly background: string;
  private readonly tints = new TintCache();
  private alpha = 1;

  constructor(
    private readonly app: App,
    canvas: HTMLCanvasElement,
    private readonly mapping: ScreenMapping,
    opts: CanvasRendererOptions = {},
  ) {
    const ctx = canvas.getContext("2d", { alpha: false });
    if (ctx) this.ctx = ctx;
    else log.error("renderer: this browser gives no 2D canvas; nothing will be drawn");
    this.background = opts.background ?? "#000";
  }

  step(_frame: FrameInfo): void {
    this.draw();
  }

  /** Draws the scene now. */
  draw(): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const t0 = performance.now();
    const m = this.mapping;
    this.stats.nodes = 0;
    this.stats.pictures = 0;
    this.stats.texts = 0;
    this.stats.particles = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, m.pixelWidth, m.pixelHeight);
    ctx.imageSmoothingEnabled = true;
    const [a, b, c, d, e, f] = m.worldToPixels();
    this.drawChildren(this.app.scene, new Mat2D(a, b, c, d, e, f), 1);
    this.tints.endFrame();
    this.stats.drawMs = performance.now() - t0;
  }

  private drawChildren(parent: Node, parentMatrix: Mat2D, parentAlpha: number): void {
    for (const node of parent.drawOrder) {
      if (!node.active) continue;
      const alpha = (parentAlpha * node.opacity) / 255;
      if (alpha <= 0) continue;
      this.stats.nodes++;
      const matrix = parentMatrix.multiply(node.localMatrix());
      const clip = this.clipOf(node);
      if (clip) {
        this.ctx.save();
        this.clipTo(node, matrix, clip === "inverted");
      }
      this.alpha = alpha;
      this.drawContent(node, matrix);
      if (node.childrenCount > 0) this.drawChildren(node, matrix, alpha);
      if (clip) this.ctx.restore();
    }
  }

  private clipOf(node: Node): "box" | "inverted" | null {
    const mask = node.getComponent(Mask);
    if (mask?.clipping) return mask.inverted ? "inverted" : "box";
    return node.clipsHits ? "box" : null;
  }

  /** Clips to the node's world box (axis-aligned, as hits are), or to everything outside it. */
  private clipTo(node: Node, m: Mat2D, inverted: boolean): void {
    const ctx = this.ctx;
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    const corners = [m.apply(x0, y0), m.apply(x0 + node.width, y0 + node.height)];
    if (m.b !== 0 || m.c !== 0) corners.push(m.apply(x0 + node.width, y0), m.apply(x0, y0 + node.height));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    if (inverted) ctx.rect(0, 0, this.mapping.pixelWidth, this.mapping.pixelHeight);
    ctx.rect(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
    ctx.clip(inverted ? "evenodd" : "nonzero");
  }

  private drawContent(node: Node, m: Mat2D): void {
    for (const comp of node.components) {
      if (!comp.enabledInHierarchy) continue;
      if (comp instanceof Sprite) this.drawSprite(node, comp, m);
      else if (comp instanceof Label) this.drawLabel(node, comp, m);
      else if (comp instanceof ArmatureDisplay) this.drawArmature(node, comp, m);
      else if (comp instanceof ParticleSystem) this.drawParticles(comp, m);
    }
  }

  private readonly particleColor: RGBA = { r: 0, g: 0, b: 0, a: 0 };

  private drawParticles(system: ParticleSystem, m: Mat2D): void {
    const fx = system.effect;
    const live = system.particles;
    if (!fx || live.length === 0) return;
    const ctx = this.ctx;
    const image = pictureOf(system.file?.texture);
    this.setFlipped(m);
    if (fx.blend === "additive") ctx.globalCompositeOperation = "lighter";
    const c = this.particleColor;
    const q = (v: number) => Math.min(255, Math.round(v / 17) * 17);
    for (const p of live) {
      const size = system.sizeOf(p);
      system.colorOf(p, c);
      const alpha = (this.alpha * c.a) / 255;
      if (size <= 0 || alpha <= 0) continue;
      ctx.globalAlpha = alpha;
      const x = p.x - size / 2;
      const y = -p.y - size / 2;
      if (image) {
        const tint = { r: q(c.r), g: q(c.g), b: q(c.b) };
        this.picture(image, tint, 0, 0, image.width, image.height, x, y, size, size);
      } else {
        ctx.fillStyle = `rgb(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)})`;
        ctx.beginPath();
        ctx.arc(p.x, -p.y, size / 2, 0, Math.PI * 2);
        ctx.fill();
      }
      this.stats.particles++;
    }
    ctx.globalCompositeOperation = "source-over";
  }

  // ---- pictures -------------------------------------------------------------------------

  private drawSprite(node: Node, sprite: Sprite, m: Mat2D): void {
    const frame = sprite.spriteFrame;
    if (!frame || node.width <= 0 || node.height <= 0) return;
    const image = pictureOf(frame.texture);
    if (!image) return;
    const { start, end } = sprite.fillBounds();
    if (end <= start) return;
    const r = frameRect(frame, image);
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    let sx = r.x;
    let sy = r.y;
    let sw = r.width;
    let sh = r.height;
    let dx = x0;
    let dy = y0;
    let dw = w;
    let dh = h;
    if (sprite.type === "FILLED" && sprite.fillType === "VERTICAL") {
      // from the bottom: the picture's lower rows, which come last in the image
      sy = r.y + r.height * (1 - end);
      sh = r.height * (end - start);
      dy = y0 + h * start;
      dh = h * (end - start);
    } else if (sprite.type === "FILLED") {
      sx = r.x + r.width * start;
      sw = r.width * (end - start);
      dx = x0 + w * start;
      dw = w * (end - start);
    }
    this.setFlipped(m);
    this.ctx.globalAlpha = this.alpha;
    this.picture(image, node.color, sx, sy, sw, sh, dx, -(dy + dh), dw, dh);
  }

  private drawArmature(node: Node, display: ArmatureDisplay, m: Mat2D): void {
    const atlasAsset = display.atlas;
    const armature = display.armature;
    if (!(atlasAsset instanceof SkeletonAtlasAsset) || !armature) return;
    const image = pictureOf(atlasAsset.texture);
    if (!image) return;
    const pose = display.pose();
    if (!pose) return;
    const atlas = atlasAsset.atlas;
    // an atlas drawn at another resolution than its file states
    const kx = atlas.width > 0 ? image.width / atlas.width : 1;
    const ky = atlas.height > 0 ? image.height / atlas.height : 1;
    const color = node.color;
    for (let i = 0; i < armature.slots.length; i++) {
      const slot = armature.slots[i]!;
      const slotPose = pose.slots[i];
      if (!slotPose || slotPose.displayIndex < 0 || slotPose.alpha <= 0) continue;
      const shown = slot.displays[slotPose.displayIndex];
      if (shown?.type !== "image") continue;
      const sub = atlas.subTextures.get(shown.name);
      const bone = pose.bones[slot.bone];
      if (!sub || !bone) continue;
      const t = shown.transform;
      const placed = m
        .multiply(toMat(bone.worldMatrix))
        .multiply(Mat2D.fromTRS(t.x, t.y, t.rotation, t.scaleX, t.scaleY));
      this.setFlipped(placed);
      this.ctx.globalAlpha = this.alpha * slotPose.alpha;
      // the untrimmed picture is centred on the display's origin
      const left = -sub.frameWidth / 2 - sub.frameX;
      const top = -sub.frameHeight / 2 - sub.frameY;
      this.picture(
        image,
        color,
        sub.x * kx,
        sub.y * ky,
        sub.width * kx,
        sub.height * ky,
        left,
        top,
        sub.width,
        sub.height,
      );
    }
  }

  private picture(
    image: Picture,
    color: Color,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    if (sw <= 0 || sh <= 0) return;
    this.stats.pictures++;
    if (color.r === 255 && color.g === 255 && color.b === 255) {
      this.ctx.drawImage(image, sx, sy, sw, sh, dx, dy, dw, dh);
      return;
    }
    const tinted = this.tints.get(image, sx, sy, sw, sh, color);
    if (tinted) this.ctx.drawImage(tinted, 0, 0, tinted.width, tinted.height, dx, dy, dw, dh);
  }

  // ---- text -----------------------------------------------------------------------------

  private drawLabel(node: Node, label: Label, m: Mat2D): void {
    const lines = label.lines;
    if (lines.length === 0 || (lines.length === 1 && lines[0] === "")) return;
    const ctx = this.ctx;
    const size = label.actualFontSize;
    const lh = label.actualLineHeight;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const total = lines.length * lh;
    const top =
      label.verticalAlign === "TOP"
        ? y0 + h
        : label.verticalAlign === "BOTTOM"
          ? y0 + total
          : y0 + h / 2 + total / 2;
    const align = label.horizontalAlign;
    const x = align === "LEFT" ? x0 : align === "RIGHT" ? x0 + w : x0 + w / 2;
    const clamp = label.overflow === "CLAMP";
    if (clamp) {
      ctx.save();
      this.setFlipped(m);
      ctx.beginPath();
      ctx.rect(x0, -(y0 + h), w, h);
      ctx.clip();
    }
    this.setFlipped(m);
    ctx.globalAlpha = this.alpha;
    ctx.font = CanvasText.font(size, label.fontFamily, label.bold);
    ctx.textAlign = align === "LEFT" ? "left" : align === "RIGHT" ? "right" : "center";
    ctx.textBaseline = "middle";
    const c = node.color;
    const outline = label.outline;
    if (outline && outline.width > 0) {
      ctx.strokeStyle = cssColor(outline.color);
      ctx.lineWidth = outline.width * 2;
      ctx.lineJoin = "round";
      for (let i = 0; i < lines.length; i++) ctx.strokeText(lines[i]!, x, -(top - i * lh - lh / 2));
    }
    ctx.fillStyle = cssColor(c);
    for (let i = 0; i < lines.length; i++) ctx.fillText(lines[i]!, x, -(top - i * lh - lh / 2));
    this.stats.texts++;
    if (clamp) ctx.restore();
  }

  // ---- helpers --------------------------------------------------------------------------

  /** Node space with y flipped to the picture's y-down, so images and text stand upright. */
  private setFlipped(m: Mat2D): void {
    this.ctx.setTransform(m.a, m.b, -m.c, -m.d, m.tx, m.ty);
  }
}

function pictureOf(texture: Texture | null | undefined): Picture | null {
  const native = texture?.native as Picture | null | undefined;
  if (!native || !(native.width > 0) || !(native.height > 0)) return null;
  return native;
}

/** The frame's rectangle in the decoded picture's pixels (a picture may be decoded at another size). */
function frameRect(
  frame: SpriteFrame,
  image: Picture,
): { x: number; y: number; width: number; height: number } {
  const tex = frame.texture;
  const kx = tex.width > 0 ? image.width / tex.width : 1;
  const ky = tex.height > 0 ? image.height / tex.height : 1;
  const r = frame.rect;
  return { x: r.x * kx, y: r.y * ky, width: r.width * kx, height: r.height * ky };
}

function toMat(m: Matrix2D): Mat2D {
  return new Mat2D(m.a, m.b, m.c, m.d, m.tx, m.ty);
}

function cssColor(c: Color): string {
  return `rgb(${c.r}, ${c.g}, ${c.b})`;
}
