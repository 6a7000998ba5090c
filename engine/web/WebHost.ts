/**
 * WebHost: the engine booted on a page. It makes the app with its wall clock at the boot
 * instant and wires the browser backend into it:
 * - the canvas sized to its box at the device pixel ratio (CanvasView), the visible area
 *   following it, and the renderer redrawing at once after a resize (and wholly once a font
 *   has loaded); between those it repaints only what changed;
 * - pointer input on the canvas, device motion from the window; labels measured with the canvas's own fonts;
 * - Web Audio as the audio engine's output, unlocked by the first gesture on the page, its
 *   anchor checked for drift every frame, and the delay until a sound is heard measured
 *   (`app.heardDelayMs`) so that what dances to it can follow the sound as heard;
 * - bundles fetched from `assetBase`; key-value storage over local storage (`store`);
 * - the frame loop on animation frames, stopping while the page is hidden (its sound
 *   suspended with it) and catching up with the wall clock when shown.
 *
 *   const host = new WebHost({ canvas });
 *   host.app.runScene(scene);
 *   host.start();
 */

import { App } from "../core/App";
import { installServices } from "../installServices";
import { CanvasRenderer } from "./CanvasRenderer";
import { CanvasText } from "./CanvasText";
import { CanvasView } from "./CanvasView";
import { DeviceMotionInput } from "./DeviceMotionInput";
import { FetchSource } from "./FetchSource";
import { LocalStore } from "./LocalStore";
import { PointerInput } from "./PointerInput";
import { WebAudioOutput } from "./WebAudioOutput";
import { WebClock } from "./WebClock";

/** Output-timestamp readings the heard delay is the median of. */
const HEARD_WINDOW = 31;

export interface WebHostOptions {
  canvas: HTMLCanvasElement;
  designWidth?: number;
  designHeight?: number;
  /** Folder of the bundles, relative to the page ("./" by default). */
  assetBase?: string;
  /** Fill behind the scene; black by default. */
  background?: string;
}

export class WebHost {
  readonly app: App;
  readonly view: CanvasView;
  readonly renderer: CanvasRenderer;
  readonly pointer: PointerInput;
  readonly motion: DeviceMotionInput;
  readonly audioOutput: WebAudioOutput;
  readonly source: FetchSource;
  readonly store: LocalStore;
  readonly clock: WebClock;
  readonly text = new CanvasText();

  constructor(opts: WebHostOptions) {
    const { canvas } = opts;
    this.app = new App({
      designWidth: opts.designWidth,
      designHeight: opts.designHeight,
      screenWidth: window.innerWidth || undefined,
      screenHeight: window.innerHeight || undefined,
      epochMs: WebClock.bootEpochMs(),
    });
    this.text.install();
    this.view = new CanvasView(this.app, canvas);
    this.renderer = new CanvasRenderer(this.app, canvas, this.view.mapping, { background: opts.background });
    this.app.addSystem("render", this.renderer);
    this.view.changed.connect(() => this.renderer.draw());
    // a font that arrives changes glyphs that no draw list sees
    document.fonts?.addEventListener?.("loadingdone", this.onFonts);
    this.pointer = new PointerInput(this.app, canvas, this.view.mapping);
    this.motion = new DeviceMotionInput(this.app);

    this.audioOutput = new WebAudioOutput();
    this.audioOutput.listenForUnlock(document);
    this.source = new FetchSource({ baseUrl: opts.assetBase, audioContext: () => this.audioOutput.context });
    installServices(this.app, { assetSource: this.source, audioOutput: this.audioOutput });
    this.app.addSystem("ends", {
      step: () => {
        this.audioOutput.check();
        this.measureHeardDelay();
      },
    });
    this.store = new LocalStore();

    this.clock = new WebClock(this.app);
    this.clock.hidden.connect(() => this.audioOutput.pageHide());
    this.clock.shown.connect(() => this.audioOutput.pageShow());
  }

  private readonly onFonts = () => this.renderer.invalidate();
  private readonly heardReadings: number[] = [];

  /**
   * How long after its wall-clock instant a sound is heard: the instant mapped to the audio
   * clock through the output's anchor, then to the moment the device plays it by the
   * browser's own output timestamp. One reading jitters by a render buffer; the app gets the
   * median of the latest ones.
   */
  private measureHeardDelay(): void {
    const ctx = this.audioOutput.context;
    if (ctx?.state !== "running") return;
    const wall = performance.timeOrigin + performance.now();
    const at = this.audioOutput.toContextTime(wall);
    if (at === null) return;
    let delay: number;
    const ts = typeof ctx.getOutputTimestamp === "function" ? ctx.getOutputTimestamp() : null;
    if (ts && (ts.performanceTime ?? 0) > 0 && (ts.contextTime ?? 0) > 0) {
      const heard = performance.timeOrigin + ts.performanceTime! + (at - ts.contextTime!) * 1000;
      delay = heard - wall;
    } else delay = ((ctx.outputLatency || 0) + (ctx.baseLatency || 0)) * 1000;
    if (!(delay >= 0 && delay < 1000)) return;
    const r = this.heardReadings;
    r.push(delay);
    if (r.length > HEARD_WINDOW) r.shift();
    const sorted = r.slice().sort((a, b) => a - b);
    this.app.heardDelayMs = sorted[sorted.length >> 1]!;
  }

  /** Starts the frame loop. */
  start(): void {
    this.clock.start();
  }

  dispose(): void {
    this.clock.stop();
    document.fonts?.removeEventListener?.("loadingdone", this.onFonts);
    this.pointer.dispose();
    this.motion.dispose();
    this.view.dispose();
    this.audioOutput.dispose();
    this.app.dispose();
  }
}
