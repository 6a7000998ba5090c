/**
 * The browser build's stand-in for the native host: no ad network, nothing leaves the page.
 * A native ad is a labelled placeholder card at the bottom of the page; a rewarded video is a
 * modal with a countdown, "关闭" (closed early) and "看完" (watched to the end), which also
 * comes by itself when the countdown runs out; a service action is a small panel naming it.
 * Requests the host does not understand are logged and ignored.
 */

import { log } from "../../engine/index";
import type { Native_Action, Native_Host, Native_Result } from "../Native_Host";

/**
 * Injectable so that a caller can drive the countdown and the panel by its own clock. The id is
 * opaque: it is only stored and handed back to `clearTimeout`.
 */
export interface Sim_Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface Sim_Ad_Host_Options {
  /** Where the overlays go (the page's body by default). */
  parent?: HTMLElement;
  doc?: Document;
  timers?: Sim_Timers;
  /** Length of a simulated video in seconds. */
  videoSeconds?: number;
}

const SERVICE_NAMES: Partial<Record<Native_Action, string>> = {
  yinsi: "隐私政策",
  kefu: "客服",
  gengduo: "更多游戏",
  shortcut: "添加桌面图标",
  logout: "注销账号",
};
const PANEL_SECONDS = 2;
/**
 * The keys of SERVICE_NAMES are accepted here too, so a new entry there is enough for `send` to
 * take the action and show its panel.
 */
const ACTIONS = new Set<string>(["native", "hide_native", "video", ...Object.keys(SERVICE_NAMES)]);

export class Sim_Ad_Host implements Native_Host {
  /**
   * Null until `connect`; a later `connect` replaces the receiver. An answer that comes while it
   * is null is dropped.
   */
  private receive: ((text: string) => void) | null = null;
  private readonly doc: Document;
  private readonly parent: HTMLElement;
  private readonly timers: Sim_Timers;
  private readonly videoSeconds: number;
  private card: HTMLElement | null = null;
  private panel: { el: HTMLElement; timer: unknown } | null = null;
  /**
   * Set from the moment a video is on screen until it is answered. `id` is the request's own,
   * echoed in the answer; `timer` is the pending countdown second.
   */
  private video: { el: HTMLElement; timer: unknown; id: number } | null = null;

  constructor(opts: Sim_Ad_Host_Options = {}) {
    this.doc = opts.doc ?? document;
    // The body is read once, here, so without a `parent` the document must already have one.
    this.parent = opts.parent ?? this.doc.body;
    // The arrows call the timers on `globalThis`: a browser's `setTimeout` throws when it is
    // called as a method of some other object.
    this.timers = opts.timers ?? {
      setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
      clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
    };
    // `??` keeps an explicit 0, which completes the video before `send` returns.
    this.videoSeconds = opts.videoSeconds ?? 5;
  }

  connect(receive: (text: string) => void): void {
    this.receive = receive;
  }

  send(text: string): void {
    let req: { id?: unknown; action?: unknown } | null = null;
    try {
      req = JSON.parse(text);
    } catch {
      req = null;
    }
    // Parsing can succeed and still give no request: the text "null" stops at the first test, and
    // "5" at the second, as a number has no `id`.
    if (!req || !Number.isInteger(req.id) || typeof req.action !== "string" || !ACTIONS.has(req.action)) {
      log.warn(`ad host: request not understood: ${String(text).slice(0, 80)}`);
      return;
    }
    const id = req.id as number;
    const action = req.action as Native_Action;
    if (action === "native") this.show_Card();
    else if (action === "hide_native") this.hide_Card();
    else if (action === "video") this.show_Video(id);
    else this.show_Panel(SERVICE_NAMES[action] ?? action);
  }

  private show_Card(): void {
    // Keeps at most one card on the page; `hide_Card` does nothing when there is none.
    this.hide_Card();
    const card = this.box(
      "native",
      "position:fixed;left:50%;bottom:12px;transform:translateX(-50%);" +
        "width:300px;padding:10px 14px;background:#fffbe6;color:#333;border:1px dashed #c9a227;" +
        "border-radius:8px;font:14px sans-serif;z-index:10;",
    );
    card.append(this.text("span", "广告 · 原生广告占位"));
    const close = this.button("native-close", "×");
    close.style.cssText = "float:right;border:0;background:none;font-size:16px;cursor:pointer;";
    close.addEventListener("click", () => this.hide_Card());
    card.append(close);
    this.parent.append(card);
    this.card = card;
  }

  private hide_Card(): void {
    this.card?.remove();
    this.card = null;
  }

  private show_Video(id: number): void {
    // a new video replaces one still on screen, which counts as closed early
    if (this.video) this.end_Video("closed");
    const el = this.box(
      "video",
      "position:fixed;inset:0;background:rgba(0,0,0,.8);color:#fff;" +
        "display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;" +
        "font:16px sans-serif;z-index:20;",
    );
    el.append(this.text("div", "激励视频（模拟）"));
    const count = this.text("div", "");
    count.setAttribute("data-role", "video-countdown");
    el.append(count);
    const row = this.doc.createElement("div");
    const close = this.button("video-close", "关闭");
    const finish = this.button("video-finish", "看完");
    close.addEventListener("click", () => this.end_Video("closed"));
    finish.addEventListener("click", () => this.end_Video("complete"));
    row.append(close, finish);
    el.append(row);
    this.parent.append(el);
    // Must be set before `count_Down`, which returns at once without a current video and stores
    // its timer in this object.
    this.video = { el, timer: null, id };
    this.count_Down(count, this.videoSeconds);
  }

  /**
   * Shows the seconds left and books the next call. From 5 the label reads 5, 4, 3, 2, 1, 0, and
   * the video completes at 0, five seconds after it opened.
   */
  private count_Down(label: HTMLElement, left: number): void {
    const v = this.video;
    if (!v) return;
    label.textContent = `${left} 秒`;
    if (left <= 0) {
      this.end_Video("complete");
      return;
    }
    v.timer = this.timers.setTimeout(() => this.count_Down(label, left - 1), 1000);
  }

  /**
   * Every ending comes through here: either button, the countdown or a newer video. Clearing the
   * field first gives each video one answer, since a second call finds null.
   */
  private end_Video(result: Native_Result): void {
    const v = this.video;
    if (!v) return;
    this.video = null;
    if (v.timer !== null) this.timers.clearTimeout(v.timer);
    v.el.remove();
    // Sent last, when the old video is fully gone, so a receiver that asks for another video
    // straight away starts from a clean state.
    this.receive?.(JSON.stringify({ id: v.id, result }));
  }

  private show_Panel(name: string): void {
    if (this.panel) {
      // Otherwise the old panel's timer would stay pending after its element is gone.
      this.timers.clearTimeout(this.panel.timer);
      this.panel.el.remove();
    }
    const el = this.box(
      "service",
      "position:fixed;left:50%;top:40%;transform:translateX(-50%);" +
        "padding:12px 18px;background:#fff;color:#222;border-radius:8px;box-shadow:0 2px 12px #0006;" +
        "font:15px sans-serif;z-index:15;",
    );
    el.textContent = name;
    this.parent.append(el);
    const timer = this.timers.setTimeout(() => {
      el.remove();
      // Only the panel that is still current clears the field, so a newer one is not forgotten.
      if (this.panel?.el === el) this.panel = null;
    }, PANEL_SECONDS * 1000);
    this.panel = { el, timer };
  }

  private box(role: string, css: string): HTMLElement {
    const el = this.doc.createElement("div");
    el.setAttribute("data-role", role);
    el.style.cssText = css;
    return el;
  }

  private text(tag: string, content: string): HTMLElement {
    const el = this.doc.createElement(tag);
    el.textContent = content;
    return el;
  }

  private button(role: string, label: string): HTMLElement {
    const el = this.doc.createElement("button");
    el.setAttribute("data-role", role);
    el.textContent = label;
    return el;
  }
}
