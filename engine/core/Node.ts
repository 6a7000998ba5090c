/**
 * Node: the unit of the scene tree. A node has a name (any text, "1" included), one parent,
 * children in insertion order, an active flag, a transform (x, y, scaleX, scaleY, angle in
 * degrees counter-clockwise), opacity 0-255, a tint, a content size with an anchor, and a
 * z-order that changes only draw and hit order (stable among equal values).
 *
 * Lifecycle is driven from here: a node that becomes active inside the running scene
 * activates its subtree parent first, depth first, running each component's load hook
 * (once) and enable hook; switching it off runs the disable hooks. `destroy()` is immediate:
 * the subtree turns invalid and is detached at once, then its disable and destroy hooks run,
 * and its timers, tweens and listeners are dropped.
 *
 * Nodes also carry a small event emitter (`on`, `off`, `emit`); the four touch types are
 * the ones input dispatch looks for.
 */

import type { Component } from "./Component";
import { type Color, Mat2D, Rect, Vec2 } from "./Geometry";
import { callHook } from "./Hooks";
import { log } from "./Log";
import { type ComponentClass, getComponentClass } from "./Registry";
import { hasRuntime, runtime } from "./Runtime";

export const NodeEvent = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
} as const;

const TOUCH_TYPES = new Set<string>(Object.values(NodeEvent));

export type NodeListener = (...args: any[]) => void;

interface ListenerEntry {
  cb: NodeListener;
  target: unknown;
  capture: boolean;
}

let nextNodeId = 1;

export class Node {
  readonly id = nextNodeId++;
  name: string;

  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  angle = 0;
  width = 0;
  height = 0;
  anchorX = 0.5;
  anchorY = 0.5;
  /** Hit testing below this node is limited to its box (set by masks and scroll views). */
  clipsHits = false;
  /** @internal with `clipsHits`: children take hits only outside the box (an inverted mask) */
  _clipsHitsInside = false;

  private _opacity = 255;
  private _color: Color = { r: 255, g: 255, b: 255 };
  private _zIndex = 0;
  private _parent: Node | null = null;
  private readonly _children: Node[] = [];
  private _drawOrder: Node[] | null = null;
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _valid = true;
  /** @internal */ _isSceneRoot = false;
  /** @internal */ _persistent = false;
  /** @internal */ _freezeCount = 0;
  /** @internal */ _spareCount = 0;
  /** @internal */ readonly _components: Component[] = [];
  private _listeners: Map<string, ListenerEntry[]> | null = null;
  private _touchListenerCount = 0;
  /** @internal input blockers on this node, counted by the blocker component */
  _blockerCount = 0;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- tree ---------------------------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** The live child list: additions and removals show at once. Do not mutate it. */
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  get isValid(): boolean {
    return this._valid;
  }

  addChild(child: Node, zIndex?: number): void {
    this.insertChild(child, this._children.length, zIndex);
  }

  insertChild(child: Node, index: number, zIndex?: number): void {
    if (!child || !(child instanceof Node)) {
      log.warn("addChild: not a node");
      return;
    }
    if (!this._valid || !child._valid) {
      log.warn(`addChild: "${child.name}" or "${this.name}" is destroyed`);
      return;
    }
    if (child === this || child.isAncestorOf(this)) {
      log.warn(`addChild: "${child.name}" cannot become a child of its own subtree`);
      return;
    }
    if (zIndex !== undefined) child._zIndex = zIndex;
    const wasActive = child._activeInHierarchy;
    if (child._parent) child._parent.detach(child);
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this._drawOrder = null;
    const nowActive = child._active && this._activeInHierarchy;
    if (nowActive && !wasActive) activateTree(child);
    else if (!nowActive && wasActive) deactivateTree(child);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    child.removeFromParent();
  }

  /** Detaches the node (it stays valid and keeps its components, timers and listeners). */
  removeFromParent(): void {
    const p = this._parent;
    if (!p) return;
    const wasActive = this._activeInHierarchy;
    p.detach(this);
    if (wasActive) deactivateTree(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  private detach(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this._drawOrder = null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    p._drawOrder = null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Path of child names separated by "/", relative to this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** First node of the subtree below this one (pre-order) with that name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const d = c.findDeep(name);
      if (d) return d;
    }
    return null;
  }

  /** Visits every node below this one, parent before children. */
  walk(visit: (n: Node) => void): void {
    for (const c of this._children.slice()) {
      visit(c);
      c.walk(visit);
    }
  }

  isAncestorOf(n: Node): boolean {
    for (let p = n._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** The topmost ancestor (the node itself when detached). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** Children in draw order: by z-order, stable for equal values. */
  get drawOrder(): readonly Node[] {
    if (!this._drawOrder) {
      const list = this._children.slice();
      if (list.some((c) => c._zIndex !== 0)) {
        const idx = new Map(list.map((c, i) => [c, i]));
        list.sort((a, b) => a._zIndex - b._zIndex || idx.get(a)! - idx.get(b)!);
      }
      this._drawOrder = list;
    }
    return this._drawOrder;
  }

  // ---- activity -----------------------------------------------------------------------

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active || !this._valid) return;
    this._active = v;
    const parentActive = this._parent ? this._parent._activeInHierarchy : this._isSceneRoot;
    if (!parentActive) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- transform and look ---------------------------------------------------------------

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Number.isFinite(v) ? Math.max(0, Math.min(255, Math.round(v))) : 255;
  }

  get color(): Color {
    return { ...this._color };
  }
  set color(c: Color) {
    const ch = (v: number) => (Number.isFinite(v) ? Math.max(0, Math.min(255, Math.round(v))) : 255);
    this._color = { r: ch(c.r), g: ch(c.g), b: ch(c.b) };
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (z === this._zIndex) return;
    this._zIndex = z;
    if (this._parent) this._parent._drawOrder = null;
  }

  get position(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set position(p: { x: number; y: number }) {
    this.x = p.x;
    this.y = p.y;
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this.y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }
  getPosition(): Vec2 {
    return this.position;
  }

  /** Uniform scale: reads scaleX, writes both. */
  get scale(): number {
    return this.scaleX;
  }
  set scale(s: number) {
    this.scaleX = s;
    this.scaleY = s;
  }
  setScale(x: number, y: number = x): void {
    this.scaleX = x;
    this.scaleY = y;
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "number") {
      this.width = w;
      this.height = h ?? this.height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }
  getContentSize(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  /** Local to parent. */
  localMatrix(): Mat2D {
    return Mat2D.fromTRS(this.x, this.y, this.angle, this.scaleX, this.scaleY);
  }

  /** Local to world (world = the root's space; the running scene's root sits at the origin). */
  worldMatrix(): Mat2D {
    const m = this.localMatrix();
    if (!this._parent || this._parent._isSceneRoot) return m;
    return this._parent.worldMatrix().multiply(m);
  }

  /** The world-space axis-aligned box of the node's content rectangle. */
  worldBox(): Rect {
    return boxOf(this.worldMatrix(), this);
  }
  getBoundingBoxToWorld(): Rect {
    return this.worldBox();
  }

  /** The box in the parent's space. */
  getBoundingBox(): Rect {
    return boxOf(this.localMatrix(), this);
  }

  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    return this.worldMatrix().apply(p.x, p.y);
  }

  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    const inv = this.worldMatrix().invert();
    return inv ? inv.apply(p.x, p.y) : new Vec2(0, 0);
  }

  get worldPosition(): Vec2 {
    const m = this.worldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  // ---- components ---------------------------------------------------------------------

  /** By registered name (subclasses match) or by class. */
  getComponent<T extends Component>(type: string | (abstract new () => T)): T | null {
    const ctor = typeof type === "string" ? getComponentClass(type) : type;
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: string | (abstract new () => T)): T[] {
    const ctor = typeof type === "string" ? getComponentClass(type) : type;
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor) as T[];
  }

  getComponentInChildren<T extends Component>(type: string | (abstract new () => T)): T | null {
    for (const c of this._children) {
      const found = c.getComponent(type) ?? c.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** Adds a component by class or registered name; its hooks run at once when the node is active. */
  addComponent<T extends Component>(type: string | ComponentClass<T>): T | null {
    if (!this._valid) {
      log.warn(`addComponent on destroyed node "${this.name}"`);
      return null;
    }
    const ctor = typeof type === "string" ? getComponentClass(type) : type;
    if (!ctor) {
      log.warn(`addComponent: no component registered as "${String(type)}"`);
      return null;
    }
    const comp = new ctor() as T;
    this.attachComponent(comp);
    return comp;
  }

  /** Attaches a component made elsewhere (prefab instantiation sets its fields first). */
  attachComponent(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy) loadAndEnable(comp);
  }

  /** @internal */ _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- events -------------------------------------------------------------------------

  on(type: string, cb: NodeListener, target?: unknown, useCapture = false): NodeListener {
    if (typeof cb !== "function") {
      log.warn(`node "${this.name}": on("${type}") without a callback`);
      return cb;
    }
    if (!this._valid) return cb;
    this._listeners ??= new Map();
    let list = this._listeners.get(type);
    if (!list) this._listeners.set(type, (list = []));
    if (list.some((e) => e.cb === cb && e.target === target && e.capture === useCapture)) return cb;
    list.push({ cb, target, capture: useCapture });
    if (TOUCH_TYPES.has(type)) this._touchListenerCount++;
    return cb;
  }

  once(type: string, cb: NodeListener, target?: unknown): void {
    const wrapper: NodeListener = (...args) => {
      this.off(type, wrapper, target);
      cb.apply(target, args);
    };
    this.on(type, wrapper, target);
  }

  /** Removes listeners of `type`: all of them, those of one callback, or of one callback and target. */
  off(type: string, cb?: NodeListener, target?: unknown, useCapture?: boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const keep = list.filter(
      (e) =>
        (cb !== undefined && e.cb !== cb) ||
        (target !== undefined && e.target !== target) ||
        (useCapture !== undefined && e.capture !== useCapture),
    );
    if (TOUCH_TYPES.has(type)) this._touchListenerCount -= list.length - keep.length;
    if (keep.length) this._listeners!.set(type, keep);
    else this._listeners!.delete(type);
  }

  /** Removes every listener registered with `target`. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const type of [...this._listeners.keys()]) this.off(type, undefined, target);
  }

  hasListeners(type: string, capture?: boolean): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return capture === undefined ? list.length > 0 : list.some((e) => e.capture === capture);
  }

  /** @internal for input dispatch */
  get _hasTouchListeners(): boolean {
    return this._touchListenerCount > 0;
  }

  /** Calls the listeners of `type` on this node (a snapshot; destroyed nodes call none). */
  emit(type: string, ...args: unknown[]): void {
    this.invokeListeners(type, false, args);
  }

  /** @internal `stop` ends the round early (an immediate stop of propagation). */
  invokeListeners(type: string, capture: boolean, args: unknown[], stop?: () => boolean): void {
    const list = this._listeners?.get(type);
    if (!list || !this._valid) return;
    for (const e of list.slice()) {
      if (!this._valid || stop?.()) return;
      if (e.capture !== capture) continue;
      // the listener may have been removed by an earlier one in this round
      if (!this._listeners?.get(type)?.includes(e)) continue;
      try {
        e.cb.apply(e.target, args);
      } catch (err) {
        log.error(`listener of "${type}" on "${this.name}" failed:`, err);
      }
    }
  }

  // ---- destruction --------------------------------------------------------------------

  /** Immediate: the subtree turns invalid and is detached; hooks run; callbacks are dropped. */
  destroy(): void {
    if (!this._valid) return;
    const nodes: Node[] = [];
    collect(this, nodes);
    const wasActive = nodes.map((n) => n._activeInHierarchy);
    for (const n of nodes) n._valid = false;
    if (this._parent) this._parent.detach(this);
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i]!;
      n._activeInHierarchy = false;
      if (!wasActive[i]) continue;
      for (const c of n._components.slice()) disableComponent(c);
    }
    for (const n of nodes) {
      for (const c of n._components.slice()) destroyComponent(c);
      n._listeners = null;
      n._touchListenerCount = 0;
      if (hasRuntime()) runtime().nodeDestroyed(n);
    }
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }
}

function collect(n: Node, out: Node[]): void {
  out.push(n);
  for (const c of n.children) collect(c, out);
}

function boxOf(m: Mat2D, n: Node): Rect {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const x1 = x0 + n.width;
  const y1 = y0 + n.height;
  if (m.b === 0 && m.c === 0) {
    const ax = m.a * x0 + m.tx;
    const bx = m.a * x1 + m.tx;
    const ay = m.d * y0 + m.ty;
    const by = m.d * y1 + m.ty;
    return new Rect(Math.min(ax, bx), Math.min(ay, by), Math.abs(bx - ax), Math.abs(by - ay));
  }
  const pts = [m.apply(x0, y0), m.apply(x1, y0), m.apply(x0, y1), m.apply(x1, y1)];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  return new Rect(minX, minY, Math.max(...xs) - minX, Math.max(...ys) - minY);
}

// ---- lifecycle walks ------------------------------------------------------------------

/** @internal makes `root` the running scene's root and activates its subtree. */
export function activateSceneRoot(root: Node): void {
  root._isSceneRoot = true;
  activateTree(root);
}

/** @internal moves an active node under another active parent without lifecycle hooks. */
export function adoptQuietly(parent: Node, child: Node): void {
  const old = child.parent;
  if (old) (old as unknown as { detach(c: Node): void }).detach(child);
  (parent.children as Node[]).push(child);
  (child as unknown as { _parent: Node })._parent = parent;
  (parent as unknown as { _drawOrder: null })._drawOrder = null;
}

function activateTree(node: Node): void {
  if (!node._valid || node._activeInHierarchy || !node.active) return;
  const parent = node.parent;
  if (parent ? !parent._activeInHierarchy : !node._isSceneRoot) return;
  node._activeInHierarchy = true;
  for (const comp of node._components.slice()) {
    if (!node._activeInHierarchy) return; // a hook switched the node off again
    if (comp.node === node) loadAndEnable(comp);
  }
  for (const child of node.children.slice()) {
    if (!node._activeInHierarchy) return;
    if (child.parent === node) activateTree(child);
  }
}

function deactivateTree(node: Node): void {
  if (!node._activeInHierarchy) return;
  node._activeInHierarchy = false;
  for (const comp of node._components.slice()) disableComponent(comp);
  for (const child of node.children.slice()) if (child.parent === node) deactivateTree(child);
}

/** @internal load (once) then enable, when the component's node is active in the scene. */
export function loadAndEnable(comp: Component): void {
  const node = comp.node;
  if (!comp._loaded) {
    comp._loaded = true;
    callHook(comp, "onLoad");
    if (!node._activeInHierarchy || comp._destroyed) return;
  }
  enableComponent(comp);
}

/** @internal */
export function enableComponent(comp: Component): void {
  if (comp._destroyed || !comp.enabled || comp._enabledInHierarchy) return;
  if (!comp.node?._activeInHierarchy) return;
  comp._enabledInHierarchy = true;
  callHook(comp, "onEnable");
  if (comp._destroyed || !comp._enabledInHierarchy) return;
  if (!comp._started) runtime().queueStart(comp);
  else runtime().setUpdatable(comp, true);
}

/** @internal */
export function disableComponent(comp: Component): void {
  if (!comp._enabledInHierarchy) return;
  comp._enabledInHierarchy = false;
  if (hasRuntime()) runtime().setUpdatable(comp, false);
  callHook(comp, "onDisable");
}

/** @internal */
export function destroyComponent(comp: Component): void {
  if (comp._destroyed) return;
  disableComponent(comp);
  comp._destroyed = true;
  if (hasRuntime()) {
    runtime().scheduler.unscheduleAll(comp);
    runtime().setUpdatable(comp, false);
  }
  if (comp._loaded) callHook(comp, "onDestroy");
}
