/**
 * Fits its node to the screen by an ordered list of rules: an edge held at the screen's edge
 * (or a margin interpolated over a range of screen sizes), a height or width fitted to the
 * screen, or the children wrapped in a scroll view that scrolls only when the screen is too
 * small. Sizes are the engine's visible size in design units; the node's parent is taken to
 * have the design size (`configSize`), as a screen's root has. It fits when the node loads and
 * again whenever the visible size changes.
 */

import {
  App,
  Camera,
  Component,
  log,
  Mask,
  Node,
  registerComponent,
  ScrollView,
  Widget,
} from "../../../engine/index";
import { adaptationFromType, adaptationListClass, adaptationType } from "./adaptationListClass";

interface Size {
  width: number;
  height: number;
}

/** v against side s: a fraction of the side when strictly between 0 and 1, else units. */
function amount(v: number, s: number): number {
  return v > 0 && v < 1 ? v * s : v;
}

type Edge = "top" | "bottom" | "left" | "right";
const ALIGN = {
  top: "isAlignTop",
  bottom: "isAlignBottom",
  left: "isAlignLeft",
  right: "isAlignRight",
} as const;
/** The edge each kind holds: at the screen's edge, or at a margin over a range. */
const STICK: Partial<Record<adaptationType, Edge>> = {
  [adaptationType.吸附顶部]: "top",
  [adaptationType.吸附底部]: "bottom",
  [adaptationType.吸附左边]: "left",
  [adaptationType.吸附右边]: "right",
};
const RANGED: Partial<Record<adaptationType, Edge>> = {
  [adaptationType.根据范围自适应吸附顶部]: "top",
  [adaptationType.根据范围自适应吸附底部]: "bottom",
  [adaptationType.根据范围自适应吸附左边]: "left",
  [adaptationType.根据范围自适应吸附右边]: "right",
};

/** A side less its two deductions; deductions past the whole side leave nothing. */
function fitted(side: number, a: number, b: number): number {
  let x = amount(a, side);
  let y = amount(b, side);
  if (x + y > side) x = y = side / 2;
  return side - x - y;
}

/** The margin over a range: maxValue at and below minRange, minValue at and above maxRange. */
export function range_Margin(rule: adaptationListClass, s: number): number {
  const { minRange, maxRange, minValue, maxValue } = rule;
  if (s < minRange) return maxValue;
  if (s > maxRange) return minValue;
  // a range of one size has no slope; its one size is the normal layout
  if (maxRange === minRange) return minValue;
  return (1 - (s - minRange) / (maxRange - minRange)) * (maxValue - minValue) + minValue;
}

export class adaptationListClass1 extends Component {
  configSize: Size = { width: 0, height: 0 };
  private _list: adaptationListClass[] = [];
  nowSize: Size | null = null;
  firstAdaptation = true;
  private _Off_Resize: (() => void) | null = null;

  get adaptationList(): adaptationListClass[] {
    return this._list;
  }
  set adaptationList(list: unknown) {
    if (!Array.isArray(list)) {
      log.warn("adaptationListClass1: the rule list is not a list; no rules");
      this._list = [];
      return;
    }
    this._list = list
      .map((r) => adaptationListClass.from(r))
      .filter((r): r is adaptationListClass => r !== null);
  }

  returnConfigSize(): Size {
    const s = this.configSize as Partial<Size> | null;
    const w = s?.width;
    const h = s?.height;
    return {
      width: typeof w === "number" && Number.isFinite(w) ? w : 0,
      height: typeof h === "number" && Number.isFinite(h) ? h : 0,
    };
  }

  onLoad(): void {
    const app = App.current;
    this.nowSize = app ? { ...app.visibleSize } : null;
    this.setWidget();
    this.firstAdaptation = false;
    this._Off_Resize = app?.resized.connect(() => this.refit()) ?? null;
  }

  onDestroy(): void {
    this._Off_Resize?.();
    this._Off_Resize = null;
  }

  /** A later resize, or one missed while the node was off, fits again. */
  onEnable(): void {
    this.refit();
  }

  private refit(): void {
    const app = App.current;
    if (this.firstAdaptation || !app || !this.node?.isValid) return;
    const v = app.visibleSize;
    if (this.nowSize && v.width === this.nowSize.width && v.height === this.nowSize.height) return;
    this.nowSize = { ...v };
    this.setWidget();
  }

  setWidget(): void {
    const app = App.current;
    if (!app || !this.node?.isValid) return;
    const { width: W, height: H } = app.visibleSize;
    const { width: DW, height: DH } = this.returnConfigSize();
    log.log(`winSize ${W} x ${H}`);
    log.log(`configSize ${DW} x ${DH}`);
    let widget = this.node.getComponent(Widget);
    if (this._list.length === 0) {
      if (widget) widget.enabled = false;
      return;
    }
    widget ??= this.node.addComponent(Widget);
    if (!widget) return;
    for (const rule of this._list) {
      rule.value = Math.abs(rule.value);
      rule.costBottomValue = Math.abs(rule.costBottomValue);
      rule.costTopValue = Math.abs(rule.costTopValue);
      rule.costLeftValue = Math.abs(rule.costLeftValue);
      rule.costRightValue = Math.abs(rule.costRightValue);
      this.apply(rule, widget, W, H, DW, DH);
    }
  }

  private apply(
    rule: adaptationListClass,
    widget: Widget,
    W: number,
    H: number,
    DW: number,
    DH: number,
  ): void {
    const edge = (which: Edge, margin: number) => {
      widget.enabled = true;
      widget[which] = margin;
      widget[ALIGN[which]] = true;
      widget.updateAlignment();
    };
    const stick = STICK[rule.type];
    if (stick) {
      const vertical = stick === "top" || stick === "bottom";
      const base = vertical ? (DH - H) / 2 : (DW - W) / 2;
      log.log(`${adaptationType[rule.type]} ${base}`);
      edge(stick, base + amount(rule.value, vertical ? H : W));
      return;
    }
    const side = rule.szieType === adaptationFromType.adaptationWidth ? W : H;
    const ranged = RANGED[rule.type];
    if (ranged) {
      const m = range_Margin(rule, side);
      if (rule.type === adaptationType.根据范围自适应吸附顶部) log.log(`根据范围自适应吸附顶部 ${m}`);
      edge(ranged, m);
      return;
    }
    if (rule.type === adaptationType.适配高度) {
      this.node.height = fitted(H, rule.costTopValue, rule.costBottomValue);
      log.log(`适配高度 ${this.node.height}`);
    } else if (rule.type === adaptationType.适配宽度) {
      this.node.width = fitted(W, rule.costLeftValue, rule.costRightValue);
      log.log(`适配宽度 ${this.node.width}`);
    } else if (rule.type === adaptationType.自适应显示滚动条) {
      this.fit_Scroll(rule, side, W, H, DW, DH);
    }
  }

  private fit_Scroll(
    rule: adaptationListClass,
    side: number,
    W: number,
    H: number,
    DW: number,
    DH: number,
  ): void {
    const node = this.node;
    let sv = node.getComponent(ScrollView);
    if (sv?.content?.parent) {
      sv.content.parent.setContentSize(W, H);
      sv.content.setContentSize(node.width, node.height);
    } else {
      sv ??= node.addComponent(ScrollView);
      if (!sv) return;
      sv.horizontal = false;
      sv.vertical = false;
      const view = new Node("view");
      view.setContentSize(W, H);
      view.addComponent(Mask);
      view.active = true;
      const content = new Node("content");
      content.setContentSize(node.width, node.height);
      for (const child of node.children.slice()) {
        const z = child.zIndex;
        child.removeFromParent();
        // a camera has no place inside a scrolled layer
        if (child.getComponent(Camera)) continue;
        content.addChild(child);
        child.zIndex = z;
      }
      view.addChild(content);
      node.addChild(view);
      sv.content = content;
    }
    const byWidth = rule.szieType === adaptationFromType.adaptationWidth;
    const bars = [sv.horizontalScrollBar, sv.verticalScrollBar];
    if (rule.minRange > side) {
      log.log("屏幕尺寸不足开启滚动, 滚动至居中");
      sv.enabled = true;
      if (byWidth) sv.horizontal = true;
      else sv.vertical = true;
      const bar = byWidth ? sv.horizontalScrollBar : sv.verticalScrollBar;
      if (bar) bar.active = true;
      const scroll = sv;
      App.current?.afterNextDraw(() => {
        if (!scroll.node?.isValid) return;
        scroll.scrollToOffset(byWidth ? { x: (DW - W) / 2, y: 0 } : { x: 0, y: (DH - H) / 2 });
      });
    } else {
      log.log("屏幕尺寸足够不开启滚动");
      sv.enabled = false;
      for (const bar of bars) if (bar) bar.active = false;
    }
  }
}
registerComponent("adaptationListClass1", adaptationListClass1);
