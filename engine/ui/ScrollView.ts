/**
 * ScrollView: drags move `content` inside its parent (the view; as a rule a masked "view"
 * node under the scroll view, or the scroll view's node itself).
 *
 * It watches touches with capture listeners on its own node, so it sees drags that start on
 * its children (buttons, cards), and with plain listeners, so its node claims touches that
 * start on empty space. Once a touch has moved more than 10 design units from where it started
 * along an enabled axis, the scroll view takes the touch over: the child that claimed it gets
 * cancel (a scroll never clicks) and from then on the content follows the finger along the
 * enabled axes. Content moves only along an axis where it is larger than the view, and stays
 * within it: offsets are clamped to 0..(content - view). No elastic bounce, no inertia.
 *
 * Offsets are positive distances in the view's units: x is how far the content's left edge
 * lies left of the view's, y how far its top edge lies above the view's. `scrollTo*` and
 * `scrollToOffset` follow the same axis rules and glide (quadOut) when given a time.
 *
 * `dragEnabled` false leaves touches to the children; switching the component off stops it
 * watching altogether. While enabled it limits hits below its node to its box.
 *
 * Paging (`paging` true): the pages are the content's active children, each one view wide
 * (or high, for a scroll view that moves only vertically), in child order. A release glides
 * (quadOut, `pageTurnSeconds`, 0.3 s) to the nearest page, or on to the next page in the
 * drag's direction once the drag has passed a quarter of the view or ended in a flick (faster
 * than `FLICK_SPEED` over its last 100 ms). `scrollToPage(index, seconds)` turns to a page;
 * `getCurrentPageIndex()` is the page shown, or the one a glide is heading for.
 */

import { App } from "../core/App";
import { Component } from "../core/Component";
import { Vec2 } from "../core/Geometry";
import { log } from "../core/Log";
import type { TouchEvent } from "../core/Input";
import { type Node, NodeEvent } from "../core/Node";
import { registerComponent } from "../core/Registry";
import { type Tween, tween } from "../core/Tween";
import { claimHitClip, releaseHitClip } from "./HitClip";

/** Movement (design units) after which a touch becomes a scroll. */
export const SCROLL_THRESHOLD = 10;
/** Release speed (design units a second) from which a paging drag turns the page whatever its length. */
export const FLICK_SPEED = 500;
/** The span of moves the release speed is measured over, ms. */
const FLICK_WINDOW_MS = 100;

const TOUCH_TYPES = [
  NodeEvent.TOUCH_START,
  NodeEvent.TOUCH_MOVE,
  NodeEvent.TOUCH_END,
  NodeEvent.TOUCH_CANCEL,
] as const;

interface Metrics {
  viewLeft: number;
  viewTop: number;
  viewW: number;
  viewH: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = true;
  vertical = true;
  /** False: the scroll view ignores touches and leaves drags to its children. */
  dragEnabled = true;
  /** Kept for prefabs; content never bounces past its ends. */
  elastic = false;
  /** Nodes of optional scroll bars; their owners show and hide them, the view draws none. */
  horizontalScrollBar: Node | null = null;
  verticalScrollBar: Node | null = null;
  /** Releases settle on pages (see the file head). */
  paging = false;
  /** Seconds a release takes to glide onto its page. */
  pageTurnSeconds = 0.3;

  private tracking = false;
  /** Page under the finger when the drag began, and the drag's recent positions along the paging axis. */
  private dragFromPage = 0;
  private trail: { ms: number; offset: number }[] = [];
  private pageTarget: number | null = null;
  private scrolling = false;
  private glide: Tween | null = null;
  private clipping = false;

  /** True while a drag is moving the content. */
  get isScrolling(): boolean {
    return this.scrolling;
  }

  onEnable(): void {
    for (const t of TOUCH_TYPES) {
      this.node.on(t, this.onCapture, this, true);
      this.node.on(t, this.onOwn, this);
    }
    claimHitClip(this.node);
    this.clipping = true;
  }

  onDisable(): void {
    for (const t of TOUCH_TYPES) {
      this.node.off(t, this.onCapture, this, true);
      this.node.off(t, this.onOwn, this, false);
    }
    if (this.clipping) releaseHitClip(this.node);
    this.clipping = false;
    this.tracking = false;
    this.scrolling = false;
    this.stopAutoScroll();
  }

  // ---- touches --------------------------------------------------------------------------

  /** A touch claimed by a descendant, on its way down. */
  private onCapture(ev: TouchEvent): void {
    this.handle(ev);
  }

  /** A touch claimed by this node; events bubbling up from children were seen in capture. */
  private onOwn(ev: TouchEvent): void {
    if (ev.target === this.node) this.handle(ev);
  }

  private handle(ev: TouchEvent): void {
    switch (ev.type) {
      case NodeEvent.TOUCH_START:
        this.stopAutoScroll();
        this.tracking = this.dragEnabled;
        this.scrolling = false;
        this.dragFromPage = this.getCurrentPageIndex();
        this.trail = [];
        break;
      case NodeEvent.TOUCH_MOVE: {
        if (!this.tracking || !this.dragEnabled) return;
        if (!this.scrolling) {
          const from = ev.getStartLocation();
          const dx = Math.abs(ev.getLocationX() - from.x);
          const dy = Math.abs(ev.getLocationY() - from.y);
          if (!((this.horizontal && dx > SCROLL_THRESHOLD) || (this.vertical && dy > SCROLL_THRESHOLD)))
            return;
          this.scrolling = true;
          const tookOver = ev.target !== this.node;
          App.current?.input.takeOver(this.node);
          // the former claimer has had its cancel; this move must not reach it after that
          if (tookOver) ev.stopPropagation();
        }
        this.dragBy(ev.getPreviousLocation(), ev.getLocation());
        this.noteTrail();
        break;
      }
      case NodeEvent.TOUCH_END:
      case NodeEvent.TOUCH_CANCEL: {
        const dragged = this.scrolling;
        const wasTracking = this.tracking;
        this.tracking = false;
        this.scrolling = false;
        if (this.paging && wasTracking) this.settle(dragged);
        break;
      }
    }
  }

  // ---- pages ----------------------------------------------------------------------------

  /** The content's active children, in order. */
  getPages(): Node[] {
    return this.content?.isValid ? this.content.children.filter((c) => c.active) : [];
  }

  /** True when pages run down the view rather than across it. */
  private get pagesDown(): boolean {
    return this.vertical && !this.horizontal;
  }

  /** The scroll offset along the paging axis that shows each page. */
  private pageOffsets(): number[] {
    const c = this.content;
    if (!c?.isValid) return [];
    const box = c.getBoundingBox();
    return this.getPages().map((p) => {
      const b = p.getBoundingBox();
      return this.pagesDown ? box.yMax - (c.y + c.scaleY * b.yMax) : c.x + c.scaleX * b.x - box.x;
    });
  }

  private axisOffset(): number {
    const o = this.getScrollOffset();
    return this.pagesDown ? o.y : o.x;
  }

  private nearestPage(offset: number): number {
    const offs = this.pageOffsets();
    const max = this.pagesDown ? this.getMaxScrollOffset().y : this.getMaxScrollOffset().x;
    let best = 0;
    for (let i = 1; i < offs.length; i++) {
      if (Math.abs(Math.min(offs[i]!, max) - offset) < Math.abs(Math.min(offs[best]!, max) - offset))
        best = i;
    }
    return best;
  }

  /** The page shown, or the one a glide is heading for; 0 without pages. */
  getCurrentPageIndex(): number {
    if (this.pageTarget !== null) return this.pageTarget;
    return this.nearestPage(this.axisOffset());
  }

  /** Turns to page `index`, over `timeSeconds` (0: at once). */
  scrollToPage(index: number, timeSeconds = this.pageTurnSeconds): void {
    const offs = this.pageOffsets();
    if (!Number.isInteger(index) || index < 0 || index >= offs.length) {
      log.warn(`ScrollView.scrollToPage: no page ${index} (${offs.length} pages)`);
      return;
    }
    const o = this.getScrollOffset();
    const seconds = Number.isFinite(timeSeconds) ? timeSeconds : 0;
    this.scrollToOffset(this.pagesDown ? { x: o.x, y: offs[index]! } : { x: offs[index]!, y: o.y }, seconds);
    if (this.glide) this.pageTarget = index;
  }

  private noteTrail(): void {
    const ms = App.current?.clockMs() ?? 0;
    this.trail.push({ ms, offset: this.axisOffset() });
    while (this.trail.length > 0 && ms - this.trail[0]!.ms > FLICK_WINDOW_MS) this.trail.shift();
  }

  /** A release while paging: on to the next page, back, or to the nearest. */
  private settle(dragged: boolean): void {
    const offs = this.pageOffsets();
    if (offs.length === 0) return;
    const now = this.axisOffset();
    let target = this.nearestPage(now);
    if (dragged) {
      const from = Math.min(this.dragFromPage, offs.length - 1);
      const moved = now - offs[from]!;
      // the speed over the moves of the last 100 ms up to the release: a finger that stopped has none
      const ms = App.current?.clockMs() ?? 0;
      const recent = this.trail.filter((t) => ms - t.ms <= FLICK_WINDOW_MS);
      const first = recent[0];
      const span = first ? ms - first.ms : 0;
      const speed = first && span > 0 ? (now - first.offset) / (span / 1000) : 0;
      const pageSize = this.pagesDown
        ? (this.content?.parent?.height ?? 0)
        : (this.content?.parent?.width ?? 0);
      const dir = Math.sign(moved);
      const flick = Math.abs(speed) >= FLICK_SPEED && Math.sign(speed) === dir;
      if (dir !== 0 && (Math.abs(moved) > pageSize / 4 || flick))
        target = Math.max(0, Math.min(offs.length - 1, from + dir));
    }
    if (!dragged && Math.abs(now - offs[target]!) < 1e-6) return; // a tap on a page at rest
    this.scrollToPage(target, this.pageTurnSeconds);
  }

  private dragBy(fromWorld: Vec2, toWorld: Vec2): void {
    const view = this.content?.parent;
    if (!view) return;
    const a = view.convertToNodeSpaceAR(fromWorld);
    const b = view.convertToNodeSpaceAR(toWorld);
    const off = this.getScrollOffset();
    this.place(off.x - (b.x - a.x), off.y + (b.y - a.y));
  }

  // ---- offsets --------------------------------------------------------------------------

  private metrics(): Metrics | null {
    const c = this.content;
    const view = c?.parent;
    if (!c?.isValid || !view) return null;
    const box = c.getBoundingBox();
    return {
      viewLeft: -view.anchorX * view.width,
      viewTop: (1 - view.anchorY) * view.height,
      viewW: view.width,
      viewH: view.height,
      left: box.x,
      top: box.yMax,
      width: box.width,
      height: box.height,
    };
  }

  getScrollOffset(): Vec2 {
    const m = this.metrics();
    if (!m) return new Vec2(0, 0);
    return new Vec2(m.viewLeft - m.left, m.top - m.viewTop);
  }

  getMaxScrollOffset(): Vec2 {
    const m = this.metrics();
    if (!m) return new Vec2(0, 0);
    return new Vec2(Math.max(0, m.width - m.viewW), Math.max(0, m.height - m.viewH));
  }

  /** The content position for the offsets, clamped, on the axes that can move. */
  private targetFor(ox: number, oy: number): { x: number; y: number } | null {
    const m = this.metrics();
    const c = this.content;
    if (!m || !c) return null;
    let { x, y } = c;
    if (this.horizontal && m.width > m.viewW) {
      const o = Math.max(0, Math.min(m.width - m.viewW, ox));
      x += m.viewLeft - o - m.left;
    }
    if (this.vertical && m.height > m.viewH) {
      const o = Math.max(0, Math.min(m.height - m.viewH, oy));
      y += m.viewTop + o - m.top;
    }
    return { x, y };
  }

  private place(ox: number, oy: number): void {
    const t = this.targetFor(ox, oy);
    if (t) this.content!.setPosition(t.x, t.y);
  }

  /** Scrolls to the offsets (see the file head), at once or over `timeSeconds`. */
  scrollToOffset(offset: { x: number; y: number }, timeSeconds = 0): void {
    this.stopAutoScroll();
    const t = this.targetFor(Number(offset?.x) || 0, Number(offset?.y) || 0);
    if (!t) return;
    if (timeSeconds > 0) {
      const glide: Tween = tween(this.content!)
        .to(timeSeconds, { x: t.x, y: t.y }, { easing: "quadOut" })
        .call(() => {
          if (this.glide !== glide) return;
          this.glide = null;
          this.pageTarget = null;
        })
        .start();
      this.glide = glide;
    } else this.content!.setPosition(t.x, t.y);
  }

  scrollToTop(timeSeconds = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeSeconds);
  }

  scrollToBottom(timeSeconds = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeSeconds);
  }

  scrollToLeft(timeSeconds = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeSeconds);
  }

  scrollToRight(timeSeconds = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeSeconds);
  }

  /** Stops a gliding `scrollTo*` where it is. */
  stopAutoScroll(): void {
    this.glide?.stop();
    this.glide = null;
    this.pageTarget = null;
  }
}

registerComponent("ScrollView", ScrollView);
