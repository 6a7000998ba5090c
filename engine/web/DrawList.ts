/**
 * DrawList: one frame of the scene as a flat list of draw operations in backing-store pixels,
 * and what changed between two such frames.
 *
 * The canvas renderer builds the list every frame (cheap: transforms and numbers, no canvas
 * call) and draws only when it differs from the last one, and then only the damaged region:
 * the pixel bounds of every operation that appeared, went, changed or moved in the draw order,
 * old and new place alike. A screen at rest costs the walk and nothing else; a dancer on a
 * still board repaints its own box. Nothing needs to announce a change: a node moved by a
 * tween, a picture that finished decoding, a label's new text, a skeleton's next pose all show
 * as a different operation.
 *
 * Each operation is keyed by its node and its place on it, so a node added or removed in the
 * middle of the tree damages only its own box.
 */

import { SkeletonAtlasAsset, type SpriteFrame, type Texture } from "../assets/Asset";
import { type Color, Mat2D } from "../core/Geometry";
import type { Node } from "../core/Node";
import { ArmatureDisplay } from "../skeleton/ArmatureDisplay";
import type { Matrix2D } from "../skeleton/Matrix2D";
import { Label } from "../ui/Label";
import { Mask } from "../ui/Mask";
import type { RGBA } from "../ui/ParticleEffect";
import { ParticleSystem } from "../ui/ParticleSystem";
import { Sprite } from "../ui/Sprite";
import { CanvasText } from "./CanvasText";

export type Picture = CanvasImageSource & { width: number; height: number };

export type DrawKind = "image" | "dot" | "text" | "clip" | "unclip";

/** A label's lines as the canvas draws them, in the node's y-down space. */
export interface TextRun {
  readonly lines: readonly string[];
  readonly font: string;
  readonly align: CanvasTextAlign;
  readonly x: number;
  /** Centre of the first line; each next one is `lineHeight` lower. */
  readonly firstY: number;
  readonly lineHeight: number;
  readonly outlineColor: Color | null;
  readonly outlineWidth: number;
  /** CLAMP: the box the text is cut to. */
  readonly clip: { x: number; y: number; w: number; h: number } | null;
}

export class DrawOp {
  kind: DrawKind = "image";
  key = 0;
  /** The canvas transform (`setTransform` arguments). */
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  e = 0;
  f = 0;
  alpha = 1;
  additive = false;
  image: Picture | null = null;
  /** Tint of a picture, fill of a dot or a text. */
  r = 255;
  g = 255;
  bl = 255;
  sx = 0;
  sy = 0;
  sw = 0;
  sh = 0;
  dx = 0;
  dy = 0;
  dw = 0;
  dh = 0;
  text: TextRun | null = null;
  /** clip: everything outside the box instead. */
  inverted = false;
  /** Pixel bounds (clip: the clip box). */
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;
  /** @internal the list build that matched it, while finding damage */
  seen = 0;
}

export interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

// a node's operations: components apart by this much, the parts of one (slots, particles) below
const PER_NODE = 1_000_000;
const PER_COMPONENT = 100_000;
const CLIP_KEY = PER_NODE - 2;
const UNCLIP_KEY = PER_NODE - 1;
/** Antialiased edges and rounding reach a little past the exact bounds. */
const EDGE_PX = 2;
/** Damaged boxes closer than this are drawn as one. */
const MERGE_SLACK_PX = 24;
const MAX_RECTS = 8;

let builds = 0;

export class DrawList {
  readonly ops: DrawOp[] = [];
  /** Nodes walked (active and not transparent). */
  nodes = 0;
  /** Operations by key; only the first of a key. */
  private readonly byKey = new Map<number, { op: DrawOp; index: number }>();
  private readonly clipStack: DrawOp[] = [];
  private readonly particleColor: RGBA = { r: 0, g: 0, b: 0, a: 0 };
  private node: Node | null = null;
  private part = 0;
  private alpha = 1;

  /** Walks `scene` in draw order under the world-to-pixels transform. */
  static build(scene: Node, worldToPixels: readonly number[]): DrawList {
    const list = new DrawList();
    const [a, b, c, d, e, f] = worldToPixels as [number, number, number, number, number, number];
    list.walk(scene, new Mat2D(a, b, c, d, e, f), 1);
    for (let i = 0; i < list.ops.length; i++) {
      const op = list.ops[i]!;
      if (!list.byKey.has(op.key)) list.byKey.set(op.key, { op, index: i });
    }
    return list;
  }

  /**
   * The pixel boxes that differ from `prev`, merged into a few, clipped to the store;
   * empty when the frame would look the same.
   */
  damageSince(prev: DrawList, width: number, height: number): PixelRect[] {
    const stamp = ++builds;
    const boxes: PixelRect[] = [];
    const add = (op: DrawOp) => {
      if (op.x1 > op.x0 && op.y1 > op.y0) boxes.push(boundsOf(op));
    };
    let lastIndex = -1;
    for (const op of this.ops) {
      const old = prev.byKey.get(op.key);
      if (!old || old.op.seen === stamp) {
        add(op);
        continue;
      }
      old.op.seen = stamp;
      // drawn in another order than before: what it overlaps may now lie on top
      if (!sameOp(old.op, op) || old.index < lastIndex) {
        add(old.op);
        add(op);
      }
      lastIndex = Math.max(lastIndex, old.index);
    }
    for (const op of prev.ops) if (op.seen !== stamp) add(op);
    return mergeRects(boxes, width, height);
  }

  // ---- the walk ---------------------------------------------------------------------------

  private walk(parent: Node, parentMatrix: Mat2D, parentAlpha: number): void {
    for (const node of parent.drawOrder) {
      if (!node.active) continue;
      const alpha = (parentAlpha * node.opacity) / 255;
      if (alpha <= 0) continue;
      this.nodes++;
      const matrix = parentMatrix.multiply(node.localMatrix());
      const clip = clipOf(node);
      if (clip) this.pushClip(node, matrix, clip === "inverted");
      this.alpha = alpha;
      this.node = node;
      const comps = node.components;
      for (let i = 0; i < comps.length; i++) {
        const comp = comps[i]!;
        if (!comp.enabledInHierarchy) continue;
        this.part = i * PER_COMPONENT;
        if (comp instanceof Sprite) this.sprite(node, comp, matrix);
        else if (comp instanceof Label) this.label(node, comp, matrix);
        else if (comp instanceof ArmatureDisplay) this.armature(node, comp, matrix);
        else if (comp instanceof ParticleSystem) this.particles(comp, matrix);
      }
      if (node.childrenCount > 0) this.walk(node, matrix, alpha);
      if (clip) this.popClip(node);
    }
  }

  private op(kind: DrawKind, m: Mat2D): DrawOp {
    const op = new DrawOp();
    op.kind = kind;
    op.key = this.node!.id * PER_NODE + this.part++;
    // node space with y flipped to the picture's y-down, so images and text stand upright
    op.a = m.a;
    op.b = m.b;
    op.c = -m.c;
    op.d = -m.d;
    op.e = m.tx;
    op.f = m.ty;
    op.alpha = this.alpha;
    this.ops.push(op);
    return op;
  }

  /** Sets the op's bounds to the transformed rectangle, cut to the clips it is drawn in. */
  private bound(op: DrawOp, x: number, y: number, w: number, h: number): void {
    const xs = [x, x + w, x, x + w];
    const ys = [y, y, y + h, y + h];
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      const px = op.a * xs[i]! + op.c * ys[i]! + op.e;
      const py = op.b * xs[i]! + op.d * ys[i]! + op.f;
      if (px < x0) x0 = px;
      if (px > x1) x1 = px;
      if (py < y0) y0 = py;
      if (py > y1) y1 = py;
    }
    for (const c of this.clipStack) {
      if (c.inverted) continue;
      x0 = Math.max(x0, c.x0);
      y0 = Math.max(y0, c.y0);
      x1 = Math.min(x1, c.x1);
      y1 = Math.min(y1, c.y1);
    }
    op.x0 = x0;
    op.y0 = y0;
    op.x1 = x1;
    op.y1 = y1;
  }

  private pushClip(node: Node, m: Mat2D, inverted: boolean): void {
    this.node = node;
    this.part = CLIP_KEY;
    const op = this.op("clip", m);
    op.inverted = inverted;
    const x0 = -node.anchorX * node.width;
    const y0 = -node.anchorY * node.height;
    // the world box, axis-aligned as hits are
    const corners = [m.apply(x0, y0), m.apply(x0 + node.width, y0 + node.height)];
    if (m.b !== 0 || m.c !== 0) corners.push(m.apply(x0 + node.width, y0), m.apply(x0, y0 + node.height));
    op.x0 = Math.min(...corners.map((p) => p.x));
    op.x1 = Math.max(...corners.map((p) => p.x));
    op.y0 = Math.min(...corners.map((p) => p.y));
    op.y1 = Math.max(...corners.map((p) => p.y));
    this.clipStack.push(op);
  }

  private popClip(node: Node): void {
    this.clipStack.pop();
    this.node = node;
    this.part = UNCLIP_KEY;
    const op = this.op("unclip", new Mat2D());
    op.x1 = op.x0;
  }

  // ---- what components show -----------------------------------------------------------------

  private sprite(node: Node, sprite: Sprite, m: Mat2D): void {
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
    this.picture(m, image, node.color, sx, sy, sw, sh, dx, -(dy + dh), dw, dh);
  }

  private armature(node: Node, display: ArmatureDisplay, m: Mat2D): void {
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
    const base = this.part;
    const alpha = this.alpha;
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
      this.part = base + i;
      this.alpha = alpha * slotPose.alpha;
      // the untrimmed picture is centred on the display's origin
      const left = -sub.frameWidth / 2 - sub.frameX;
      const top = -sub.frameHeight / 2 - sub.frameY;
      this.picture(
        placed,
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
    this.alpha = alpha;
  }

  private particles(system: ParticleSystem, m: Mat2D): void {
    const fx = system.effect;
    const live = system.particles;
    if (!fx || live.length === 0) return;
    const image = pictureOf(system.file?.texture);
    const c = this.particleColor;
    const q = (v: number) => Math.min(255, Math.round(v / 17) * 17);
    const alpha = this.alpha;
    const base = this.part;
    for (let i = 0; i < live.length; i++) {
      const p = live[i]!;
      const size = system.sizeOf(p);
      system.colorOf(p, c);
      const a = (alpha * c.a) / 255;
      if (size <= 0 || a <= 0) continue;
      this.part = base + (i % (PER_COMPONENT - 1));
      this.alpha = a;
      const x = p.x - size / 2;
      const y = -p.y - size / 2;
      let op: DrawOp | null;
      if (image) {
        // fading particles share tinted copies: the colour in 16 levels a channel
        op = this.picture(
          m,
          image,
          { r: q(c.r), g: q(c.g), b: q(c.b) },
          0,
          0,
          image.width,
          image.height,
          x,
          y,
          size,
          size,
        );
      } else {
        op = this.op("dot", m);
        op.r = Math.round(c.r);
        op.g = Math.round(c.g);
        op.bl = Math.round(c.b);
        op.dx = p.x;
        op.dy = -p.y;
        op.dw = size;
        this.bound(op, x, y, size, size);
      }
      if (op) op.additive = fx.blend === "additive";
    }
    this.alpha = alpha;
  }

  private picture(
    m: Mat2D,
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
  ): DrawOp | null {
    if (sw <= 0 || sh <= 0) return null;
    const op = this.op("image", m);
    op.image = image;
    op.r = color.r;
    op.g = color.g;
    op.bl = color.b;
    op.sx = sx;
    op.sy = sy;
    op.sw = sw;
    op.sh = sh;
    op.dx = dx;
    op.dy = dy;
    op.dw = dw;
    op.dh = dh;
    this.bound(op, dx, dy, dw, dh);
    return op;
  }

  private label(node: Node, label: Label, m: Mat2D): void {
    const lines = label.lines;
    if (lines.length === 0 || (lines.length === 1 && lines[0] === "")) return;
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
    const outline = label.outline && label.outline.width > 0 ? label.outline : null;
    const clamp = label.overflow === "CLAMP";
    const op = this.op("text", m);
    const c = node.color;
    op.r = c.r;
    op.g = c.g;
    op.bl = c.b;
    op.text = {
      lines: lines.slice(),
      font: CanvasText.font(size, label.fontFamily, label.bold),
      align: align === "LEFT" ? "left" : align === "RIGHT" ? "right" : "center",
      x,
      firstY: -(top - lh / 2),
      lineHeight: lh,
      outlineColor: outline ? { ...outline.color } : null,
      outlineWidth: outline?.width ?? 0,
      clip: clamp ? { x: x0, y: -(y0 + h), w, h } : null,
    };
    // the widest line where the alignment puts it, with room for glyphs that overhang
    const widths = label.lineWidths;
    let widest = 0;
    for (const lw of widths) widest = Math.max(widest, lw);
    const pad = size * 0.3 + (outline?.width ?? 0);
    const left = align === "LEFT" ? x : align === "RIGHT" ? x - widest : x - widest / 2;
    const y = -top;
    let bx = left - pad;
    let by = y - pad;
    let bw = widest + 2 * pad;
    let bh = Math.max(total, size) + 2 * pad;
    if (clamp) {
      const cx = Math.max(bx, x0);
      const cy = Math.max(by, -(y0 + h));
      bw = Math.min(bx + bw, x0 + w) - cx;
      bh = Math.min(by + bh, -y0) - cy;
      bx = cx;
      by = cy;
    }
    this.bound(op, bx, by, Math.max(0, bw), Math.max(0, bh));
  }
}

function sameText(a: TextRun | null, b: TextRun | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  if (
    a.font !== b.font ||
    a.align !== b.align ||
    a.x !== b.x ||
    a.firstY !== b.firstY ||
    a.lineHeight !== b.lineHeight ||
    a.outlineWidth !== b.outlineWidth ||
    a.lines.length !== b.lines.length
  )
    return false;
  for (let i = 0; i < a.lines.length; i++) if (a.lines[i] !== b.lines[i]) return false;
  const ac = a.outlineColor;
  const bc = b.outlineColor;
  if (ac !== bc && (!ac || !bc || ac.r !== bc.r || ac.g !== bc.g || ac.b !== bc.b)) return false;
  const ak = a.clip;
  const bk = b.clip;
  return ak === bk || (!!ak && !!bk && ak.x === bk.x && ak.y === bk.y && ak.w === bk.w && ak.h === bk.h);
}

/** Would draw the same pixels (bounds compared too: a clip that moved cuts differently). */
export function sameOp(a: DrawOp, b: DrawOp): boolean {
  return (
    a.kind === b.kind &&
    a.a === b.a &&
    a.b === b.b &&
    a.c === b.c &&
    a.d === b.d &&
    a.e === b.e &&
    a.f === b.f &&
    a.alpha === b.alpha &&
    a.additive === b.additive &&
    a.image === b.image &&
    a.r === b.r &&
    a.g === b.g &&
    a.bl === b.bl &&
    a.sx === b.sx &&
    a.sy === b.sy &&
    a.sw === b.sw &&
    a.sh === b.sh &&
    a.dx === b.dx &&
    a.dy === b.dy &&
    a.dw === b.dw &&
    a.dh === b.dh &&
    a.inverted === b.inverted &&
    a.x0 === b.x0 &&
    a.y0 === b.y0 &&
    a.x1 === b.x1 &&
    a.y1 === b.y1 &&
    sameText(a.text, b.text)
  );
}

/** Whether an operation's bounds meet any of the boxes. */
export function touches(op: DrawOp, boxes: readonly PixelRect[]): boolean {
  for (const r of boxes) {
    if (
      op.x1 + EDGE_PX > r.x &&
      op.x0 - EDGE_PX < r.x + r.w &&
      op.y1 + EDGE_PX > r.y &&
      op.y0 - EDGE_PX < r.y + r.h
    )
      return true;
  }
  return false;
}

function boundsOf(op: DrawOp): PixelRect {
  const x = Math.floor(op.x0) - EDGE_PX;
  const y = Math.floor(op.y0) - EDGE_PX;
  return { x, y, w: Math.ceil(op.x1) + EDGE_PX - x, h: Math.ceil(op.y1) + EDGE_PX - y };
}

/** Boxes cut to the store, those that touch or nearly so merged, at most a few. */
export function mergeRects(boxes: PixelRect[], width: number, height: number): PixelRect[] {
  let list: PixelRect[] = [];
  for (const b of boxes) {
    const x = Math.max(0, b.x);
    const y = Math.max(0, b.y);
    const w = Math.min(width, b.x + b.w) - x;
    const h = Math.min(height, b.y + b.h) - y;
    if (w > 0 && h > 0) list.push({ x, y, w, h });
  }
  const near = (a: PixelRect, b: PixelRect) =>
    a.x - MERGE_SLACK_PX < b.x + b.w &&
    b.x - MERGE_SLACK_PX < a.x + a.w &&
    a.y - MERGE_SLACK_PX < b.y + b.h &&
    b.y - MERGE_SLACK_PX < a.y + a.h;
  for (let merged = true; merged; ) {
    merged = false;
    const out: PixelRect[] = [];
    for (const r of list) {
      const hit = out.find((o) => near(o, r));
      if (hit) {
        Object.assign(hit, union(hit, r));
        merged = true;
      } else out.push({ ...r });
    }
    list = out;
  }
  while (list.length > MAX_RECTS) {
    // the pair whose union wastes least
    let best = [0, 1];
    let bestCost = Number.POSITIVE_INFINITY;
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const u = union(list[i]!, list[j]!);
        const cost = u.w * u.h - list[i]!.w * list[i]!.h - list[j]!.w * list[j]!.h;
        if (cost < bestCost) {
          bestCost = cost;
          best = [i, j];
        }
      }
    const u = union(list[best[0]!]!, list[best[1]!]!);
    list = list.filter((_, k) => k !== best[0] && k !== best[1]);
    list.push(u);
  }
  return list;
}

function union(a: PixelRect, b: PixelRect): PixelRect {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

function clipOf(node: Node): "box" | "inverted" | null {
  const mask = node.getComponent(Mask);
  if (mask?.clipping) return mask.inverted ? "inverted" : "box";
  return node.clipsHits ? "box" : null;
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
