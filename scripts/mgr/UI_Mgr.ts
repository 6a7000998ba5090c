/**
 * Factory of loose nodes made from prefabs (list items, cards, widgets, overlays), the toast,
 * and the shared node effects: the breathing pulse, the shakes and the hide. Attached to no node;
 * it is a component only for its timers.
 */

import {
  Component,
  instantiate,
  log,
  type Node,
  type Prefab,
  registerComponent,
  type Tween,
  tween,
} from "../../engine/index";
import type { Scene_Entry } from "../data/Scene_Data";
import { Res_Mgr } from "./Res_Mgr";
import { Scene_Mgr } from "./Scene_Mgr";

const TOAST: Scene_Entry = { _sceneName: "UI_Toast" };
/** The toast's persistent layer of the main scene. */
const TOP_LAYER = "TOP";
const SHAKE_STEP_S = 0.05;

/** One pulse and one shake per node: a new one replaces the old. */
const pulses = new WeakMap<Node, Tween>();
interface Shake {
  tween: Tween;
  x: number;
  y: number;
  angle: number;
  onEnd?: () => void;
}
/** A shake replaced by a new one ends there: the node goes back and the old callback runs. */
const shakes = new WeakMap<Node, Shake>();

export class UI_Mgr extends Component {
  static readonly Instance = new UI_Mgr();

  Get_UI(entry: Scene_Entry | null | undefined): Node | null {
    if (!entry?._sceneName) {
      log.warn("Get_UI: no entry");
      return null;
    }
    return this.Get_UI_By_Name(entry._sceneName);
  }

  Get_UI_By_Name(name: string): Node | null {
    const prefab = Res_Mgr.Instance.Get_Preb(name);
    if (!prefab) {
      log.warn(`Get_UI: no prefab named "${name}"`);
      return null;
    }
    return this.Get_UI_By_Prefab(prefab);
  }

  Get_UI_By_Prefab(prefab: Prefab | null | undefined): Node | null {
    if (!prefab) return null;
    return instantiate(prefab);
  }

  /** A short message over everything, on the persistent top layer; it goes by itself after 2 s. */
  Show_Toast(text: string): void {
    const node = this.Get_UI(TOAST);
    if (!node) return;
    const layer = Scene_Mgr.Instance.Layer_SCENE;
    const top = layer?.parent?.getChildByName(TOP_LAYER) ?? layer;
    if (!top?.isValid) {
      node.destroy();
      log.warn("Show_Toast: no layer to show on");
      return;
    }
    top.addChild(node);
    const toast = node.getComponent("UI_Toast") as unknown as { Show_Toast?: (t: string) => void } | null;
    toast?.Show_Toast?.(text);
  }

  // ---- node effects ---------------------------------------------------------------------

  /** Breathing pulse between scaleA and scaleB, one breath per `duration` seconds; forever while loop. */
  Node_Scale(
    node: Node | null | undefined,
    loop: boolean,
    duration: number,
    scaleA: number,
    scaleB: number,
  ): void {
    if (!node?.isValid) return;
    pulses.get(node)?.stop();
    const half = Math.max(0.01, duration / 2);
    node.scale = scaleA;
    const breath = tween()
      .to(half, { scale: scaleB }, { easing: "sineInOut" })
      .to(half, { scale: scaleA }, { easing: "sineInOut" });
    const t = loop ? tween(node).repeatForever(breath) : tween(node).sequence(breath);
    pulses.set(node, t);
    t.start();
  }

  /** A short shake that ends with the node back where it started. */
  Node_HuangDong(
    node: Node | null | undefined,
    step: number,
    range: number,
    onEnd?: () => void,
    count = 5,
  ): void {
    if (!node?.isValid) return;
    const t = this.start_Shake(node, step, range, count, 1, onEnd);
    t.call(() => this.end_Shake(node)).start();
  }

  /** A shake with a zoom to `scale` at the same time, then onEnd. */
  Node_HuangDong_Scale(
    node: Node | null | undefined,
    duration: number,
    range: number,
    onEnd?: () => void,
    scale = 1,
  ): void {
    if (!node?.isValid) return;
    const count = Math.max(1, Math.round(duration / (SHAKE_STEP_S * 2)));
    this.shake_With_Zoom(node, duration, range, count, scale, onEnd);
  }

  /** The stronger shaking zoom of the first-aid picture. */
  Node_HuangDong_Scale_23(
    node: Node | null | undefined,
    duration: number,
    range: number,
    onEnd?: () => void,
    scale = 1,
    count = 3,
  ): void {
    if (!node?.isValid) return;
    this.shake_With_Zoom(node, duration, range, Math.max(1, count) * 2, scale, onEnd);
  }

  /** Continuing turbulence around the node's position, for as long as the node lasts (or once). */
  Node_HuangDong_FeiJi_23(node: Node | null | undefined, loop: boolean, step: number, range: number): void {
    if (!node?.isValid) return;
    this.replace_Shake(node);
    const x = node.x;
    const y = node.y;
    const s = Math.max(0.01, step);
    const r = range;
    const bump = tween()
      .to(s, { x: x + r * 0.3, y: y + r }, { easing: "sineInOut" })
      .to(s, { x: x - r * 0.3, y: y - r * 0.6 }, { easing: "sineInOut" })
      .to(s, { x: x + r * 0.2, y: y + r * 0.4 }, { easing: "sineInOut" })
      .to(s, { x, y }, { easing: "sineInOut" });
    const t = loop ? tween(node).repeatForever(bump) : tween(node).sequence(bump);
    shakes.set(node, { tween: t, x, y, angle: node.angle });
    t.start();
  }

  /** Hides the node at once, leaving its look as it was, then runs onEnd. */
  Node_Hide(node: Node | null | undefined, onEnd?: () => void): void {
    if (!node?.isValid) return;
    node.active = false;
    onEnd?.();
  }

  Print_Start(): void {
    this.schedule(this.Print, 1);
  }

  Print_Stop(): void {
    this.unschedule(this.Print);
  }

  private Print(): void {
    log.log("UI_Mgr", this.isValid);
  }

  private start_Shake(
    node: Node,
    step: number,
    range: number,
    count: number,
    scaleFactor: number,
    onEnd?: () => void,
  ): Tween {
    this.replace_Shake(node);
    const x = node.x;
    const y = node.y;
    const s = Math.max(0.01, step);
    const r = range * scaleFactor;
    const t = tween(node);
    for (let i = 0; i < Math.max(1, Math.round(count)); i++) {
      const side = i % 2 === 0 ? 1 : -1;
      t.to(s, { x: x + r * side, y: y + r * 0.5 * side }).to(s, { x: x - r * side, y: y - r * 0.5 * side });
    }
    t.to(s, { x, y });
    shakes.set(node, { tween: t, x, y, angle: node.angle, onEnd });
    return t;
  }

  private shake_With_Zoom(
    node: Node,
    duration: number,
    range: number,
    count: number,
    scale: number,
    onEnd?: () => void,
  ): void {
    const step = Math.max(0.01, duration / (count * 2 + 1));
    const t = this.start_Shake(node, step, range, count, 1, onEnd);
    tween(node).to(duration, { scale }, { easing: "quadOut" }).start();
    t.call(() => this.end_Shake(node)).start();
  }

  private replace_Shake(node: Node): void {
    const prev = shakes.get(node);
    if (!prev) return;
    prev.tween.stop();
    node.setPosition(prev.x, prev.y);
    node.angle = prev.angle;
    shakes.delete(node);
    prev.onEnd?.();
  }

  private end_Shake(node: Node): void {
    const s = shakes.get(node);
    if (!s) return;
    node.setPosition(s.x, s.y);
    shakes.delete(node);
    s.onEnd?.();
  }
}

registerComponent("UI_Mgr", UI_Mgr);
