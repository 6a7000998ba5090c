/**
 * The browser tests' window into the running page (`window.__engineTest`). Only the e2e build
 * (`vite build --mode e2e`) loads this file; the normal build does not contain it.
 *
 * It reads node state by name (with the node's box in CSS pixels, for taps), the store, the
 * clock and the audio output's scheduling figures, and runs the in-page parts of the audio
 * checks and the render benchmark, which need timers, late frames and busy main threads that
 * a test driving the page from outside cannot make.
 */

import {
  AudioClip,
  ParticleAsset,
  SkeletonAsset,
  SkeletonAtlasAsset,
  SpriteFrame,
  Texture,
} from "../engine/assets/index";
import { audio, installAudio } from "../engine/audio/index";
import { Component, Node } from "../engine/core/index";
import { ArmatureDisplay, parseSkeletonData, parseTextureAtlas } from "../engine/skeleton/index";
import { Canvas, Label, ParticleSystem, Sprite } from "../engine/ui/index";
import { type AudioFigures, type ScheduleFigure, WebAudioOutput, type WebHost } from "../engine/web/index";
import type { Fixture } from "./fixture/FixtureScene";
import { type LoopGridOptions, type LoopGridResult, measureLoopGrid } from "./fixture/loopGrid";
import {
  type MixCheckOptions,
  type MixCheckResult,
  measureMix,
  measureRamps,
  type RampCheckResult,
} from "./fixture/mixCheck";
import { toneWav } from "./fixture/toneWav";
import { type Alignment, PerformerLoops } from "./performerLoops";

export interface NodeState {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  world: { x: number; y: number; width: number; height: number };
  /** The world box in CSS pixels from the page's top-left. */
  css: { left: number; top: number; width: number; height: number; centerX: number; centerY: number };
  /** The text of a Label on the node, if any. */
  text: string | null;
  /** The fill of a FILLED Sprite on the node, if any. */
  fill: number | null;
  /** "bundle/path" of the picture a Sprite on the node shows, if any. */
  picture: string | null;
  /** The skeleton shown by an ArmatureDisplay on the node, and whether it plays. */
  armature: {
    skeleton: string | null;
    animation: string;
    playing: boolean;
    /** Seconds into the current cycle, and the cycle's length. */
    time: number;
    length: number;
  } | null;
}

export interface MotionFigure {
  /** The frame the event was dispatched in. */
  sentAt: number;
  seen: { x: number; y: number; z: number; frame: number }[];
}

export interface AudioPhaseResult {
  a: ScheduleFigure | null;
  b: ScheduleFigure | null;
  loopS: number;
  samples: number;
  sampleRate: number;
  bufferLength: number;
  /** Clock readings when the two plays ran (the timers' due times). */
  playedAtMs: [number, number];
  /** How late the frame that played B started, ms past B's due time. */
  frameLateMs: number;
}

export interface LateStartFigure {
  lateMs: number;
  /** Lead of the output used. */
  leadMs: number;
  trials: number;
  /** Actual first sample on the audio thread minus the scheduled instant, ms. */
  meanErrorMs: number;
  maxAbsErrorMs: number;
  /** How far past its instant each play was scheduled (the late frame plus the lead), ms. */
  meanScheduledLateMs: number;
  /** Anchors the output had taken by the end of the row, and the last drift it measured (ms). */
  anchors: number;
  driftMs: number;
}

export interface RenderBenchResult {
  sprites: number;
  labels: number;
  frames: number;
  drawMs: { mean: number; p95: number };
  /** Drawing plus a pixel read, which forces the canvas to raster what was drawn. */
  drawAndRasterMs: { mean: number; p95: number };
  frameIntervalMs: number;
  pixelWidth: number;
  pixelHeight: number;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A loop start as the audio engine logged it: its path and the wall-clock instant it sounds from. */
export interface LoopPlay {
  path: string;
  id: number;
  atWallMs: number;
  /** The wall-clock instant the play was asked: its clip loaded and the start scheduled. */
  askedWallMs: number;
  /** The audio thread's schedule of it, when the output has one. */
  whenS: number | null;
  state: string;
}

/** `fixture` is the engine's fixture scene on its own page; the game's page has none. */
export function installTestHook(host: WebHost, fixture: Fixture | null): void {
  const app = host.app;
  const originPerf = () => app.now() - app.clockMs() - performance.timeOrigin;

  /** Holds the main thread so the next frame starts at least `lateMs` after clock `dueMs`. */
  const makeLateBefore = (dueMs: number, lateMs: number, onLate?: () => void) => {
    let done = false;
    const system = {
      step: () => {
        if (done || app.clockMs() >= dueMs || app.clockMs() + 40 < dueMs) return;
        done = true;
        const until = originPerf() + dueMs + lateMs;
        while (performance.now() < until) {
          // busy: the frame that follows is late
        }
        onLate?.();
        app.removeSystem("render", system);
      },
    };
    app.addSystem("render", system);
  };

  /** "a/b" is the first "b" below the first "a". */
  const findNode = (name: string): Node | null => {
    let at: Node | null = app.scene;
    for (const part of name.split("/")) at = at?.findDeep(part) ?? null;
    return at;
  };

  const nodeState = (name: string): NodeState | null => {
    const n = findNode(name);
    if (!n) return null;
    const box = n.worldBox();
    const m = host.view.mapping;
    const rect = host.view.canvas.getBoundingClientRect();
    const tl = m.worldToCss(box.x, box.y + box.height);
    const br = m.worldToCss(box.x + box.width, box.y);
    const label = n.getComponent(Label);
    const sprite = n.getComponent(Sprite);
    const display = n.getComponent(ArmatureDisplay);
    return {
      name: n.name,
      active: n.active,
      activeInHierarchy: n.activeInHierarchy,
      x: n.x,
      y: n.y,
      width: n.width,
      height: n.height,
      opacity: n.opacity,
      world: { x: box.x, y: box.y, width: box.width, height: box.height },
      css: {
        left: rect.left + tl.x,
        top: rect.top + tl.y,
        width: br.x - tl.x,
        height: br.y - tl.y,
        centerX: rect.left + (tl.x + br.x) / 2,
        centerY: rect.top + (tl.y + br.y) / 2,
      },
      text: label ? label.string : null,
      fill: sprite?.type === "FILLED" ? sprite.fillRange : null,
      picture: sprite?.spriteFrame ? `${sprite.spriteFrame.bundle}/${sprite.spriteFrame.path}` : null,
      armature: display
        ? {
            skeleton: display.skeleton?.path ?? null,
            animation: display.currentAnimationName,
            playing: display.isPlaying,
            time: display.animationTime,
            length: display.armature?.animations.get(display.currentAnimationName)?.durationSeconds ?? 0,
          }
        : null,
    };
  };

  const loadClip = async (name: string, freq: number, samples: number, rate: number): Promise<AudioClip> => {
    const bytes = toneWav(freq, samples, rate);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "audio/wav" }));
    const clip = new AudioClip("e2e", name, samples / rate, samples, rate, url);
    clip.native = await new Promise((resolve, reject) => {
      host.source.loadAudio(url, (buffer, error) => (buffer ? resolve(buffer) : reject(new Error(error))));
    });
    URL.revokeObjectURL(url);
    return clip;
  };

  const running = (): AudioContext => {
    const ctx = host.audioOutput.context;
    if (ctx?.state !== "running") throw new Error(`audio is not running (${ctx?.state ?? "no context"})`);
    return ctx;
  };

  /**
   * Two loops on one grid: A from a timer in an ordinary frame, B from a timer `periods` loop
   * lengths later whose frame starts `lateMs` late. Both must land in phase on the audio clock.
   */
  const audioPhase = async (opts: { loopMs?: number; lateMs?: number; periods?: number } = {}) => {
    const loopMs = opts.loopMs ?? 250;
    const lateMs = opts.lateMs ?? 60;
    const periods = opts.periods ?? 4;
    const ctx = running();
    const rate = ctx.sampleRate;
    const samples = Math.round((rate * loopMs) / 1000);
    const clipA = await loadClip("toneA", 440, samples, rate);
    const clipB = await loadClip("toneB", 660, samples, rate);
    const engine = audio();
    const timers = new Component();
    const dueA = app.clockMs() + 200;
    const dueB = dueA + periods * loopMs;
    let idA = 0;
    let idB = 0;
    const playedAt: [number, number] = [0, 0];
    let frameLateMs = 0;
    await new Promise<void>((resolve) => {
      timers.scheduleOnce(
        () => {
          playedAt[0] = app.clockMs();
          idA = engine.play(clipA, { loop: true, volume: 0.2 });
        },
        (dueA - app.clockMs()) / 1000,
      );
      timers.scheduleOnce(
        () => {
          playedAt[1] = app.clockMs();
          frameLateMs = app.frameTimeMs - dueB;
          idB = engine.play(clipB, { loop: true, volume: 0.2 });
          resolve();
        },
        (dueB - app.clockMs()) / 1000,
      );
      makeLateBefore(dueB, lateMs);
    });
    const out = host.audioOutput;
    const result: AudioPhaseResult = {
      a: out.scheduleOf(idA),
      b: out.scheduleOf(idB),
      loopS: samples / rate,
      samples,
      sampleRate: rate,
      bufferLength: (clipA.native as AudioBuffer).length,
      playedAtMs: playedAt,
      frameLateMs,
    };
    engine.stop(idA);
    engine.stop(idB);
    return result;
  };

  /**
   * Plays from frames made late by `lates` ms and compares each start's scheduled instant
   * with the first sample the audio thread actually produced (an onset detector in a worklet).
   */
  const lateStarts = async (opts: { lates?: number[]; trials?: number; leadS?: number } = {}) => {
    const ctx = running();
    const rate = ctx.sampleRate;
    const workletCode = `class Onset extends AudioWorkletProcessor {
      constructor() { super(); this.armed = false; this.port.onmessage = (e) => { this.armed = e.data === "arm"; }; }
      process(inputs) {
        const ch = inputs[0] && inputs[0][0];
        if (this.armed && ch) for (let i = 0; i < ch.length; i++) if (Math.abs(ch[i]) > 0.01) {
          this.armed = false; this.port.postMessage(currentFrame + i); break;
        }
        return true;
      }
    }
    registerProcessor("onset", Onset);`;
    const moduleUrl = URL.createObjectURL(new Blob([workletCode], { type: "text/javascript" }));
    await ctx.audioWorklet.addModule(moduleUrl);
    URL.revokeObjectURL(moduleUrl);
    const detector = new AudioWorkletNode(ctx, "onset");
    detector.connect(ctx.destination);
    const output = new WebAudioOutput({ context: ctx, destination: detector, startLeadS: opts.leadS });
    const clip = await loadClip("level", 0, Math.round(rate * 0.25), rate);
    const engine = installAudio(app, output);
    const timers = new Component();
    const figures: LateStartFigure[] = [];
    try {
      for (const late of opts.lates ?? [0, 20, 60, 120]) {
        const errors: number[] = [];
        const scheduledLate: number[] = [];
        for (let t = 0; t < (opts.trials ?? 8); t++) {
          const onset = new Promise<number>((resolve) => {
            detector.port.onmessage = (e) => resolve(e.data as number);
          });
          detector.port.postMessage("arm");
          await sleep(30);
          const due = app.clockMs() + 100;
          let id = 0;
          const played = new Promise<void>((resolve) => {
            timers.scheduleOnce(
              () => {
                id = engine.play(clip, { loop: true });
                resolve();
              },
              (due - app.clockMs()) / 1000,
            );
          });
          if (late > 0) makeLateBefore(due, late);
          await played;
          const frame = await Promise.race([onset, sleep(2000).then(() => -1)]);
          const fig = output.scheduleOf(id);
          engine.stop(id);
          if (frame < 0 || !fig) continue;
          errors.push((frame / rate - fig.whenS) * 1000);
          scheduledLate.push(fig.lateMs);
          await sleep(20);
        }
        const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / Math.max(1, xs.length);
        figures.push({
          lateMs: late,
          leadMs: output.startLeadS * 1000,
          trials: errors.length,
          meanErrorMs: mean(errors),
          maxAbsErrorMs: Math.max(0, ...errors.map(Math.abs)),
          meanScheduledLateMs: mean(scheduledLate),
          anchors: output.figures().anchors,
          driftMs: output.figures().driftMs,
        });
      }
    } finally {
      installAudio(app, host.audioOutput);
      detector.disconnect();
    }
    return figures;
  };

  /** A 64 x 64 picture encoded as PNG and decoded by the page's source, as bundle pictures are. */
  const bitmapFrame = async (): Promise<SpriteFrame> => {
    const c = document.createElement("canvas");
    c.width = 64;
    c.height = 64;
    const g = c.getContext("2d")!;
    const grad = g.createLinearGradient(0, 0, 64, 64);
    grad.addColorStop(0, "#dc28a0");
    grad.addColorStop(1, "#28c85a");
    g.fillStyle = grad;
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = "#fff";
    g.fillRect(4, 4, 12, 12);
    const blob = await new Promise<Blob>((r, j) =>
      c.toBlob((b) => (b ? r(b) : j(new Error("no PNG"))), "image/png"),
    );
    const url = URL.createObjectURL(blob);
    const tex = new Texture("bench", "picture", 64, 64, url);
    tex.native = await new Promise((resolve, reject) =>
      host.source.loadImage(url, (image, error) => (image ? resolve(image) : reject(new Error(error)))),
    );
    URL.revokeObjectURL(url);
    if (!(tex.native instanceof ImageBitmap)) throw new Error("the bench picture did not decode to a bitmap");
    return new SpriteFrame("bench", "picture", tex, { x: 0, y: 0, width: 64, height: 64 });
  };

  /**
   * Replaces the scene with `sprites` moving pictures (a decoded bitmap) and `labels` texts and
   * measures drawing: the renderer's own time in the app's frames, and drawing with rasterising.
   */
  const renderBench = async (opts: { sprites?: number; labels?: number; frames?: number } = {}) => {
    const spriteCount = opts.sprites ?? 500;
    const labelCount = opts.labels ?? 50;
    const frames = opts.frames ?? 120;
    const frame = await bitmapFrame();
    const root = new Node("Bench");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    root.addChild(canvas);
    let seed = 7;
    const rand = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const { width, height } = app.visibleSize;
    const movers: Node[] = [];
    for (let i = 0; i < spriteCount; i++) {
      const n = new Node(`s${i}`);
      n.setContentSize(48 + rand() * 48, 48 + rand() * 48);
      n.setPosition((rand() - 0.5) * width, (rand() - 0.5) * height);
      n.angle = rand() * 360;
      n.opacity = 128 + Math.floor(rand() * 127);
      // one in five tinted, in a handful of colours, as game screens are
      if (i % 5 === 0)
        n.color = [
          { r: 255, g: 120, b: 120 },
          { r: 120, g: 255, b: 160 },
          { r: 150, g: 150, b: 255 },
        ][i % 3]!;
      const s = n.addComponent(Sprite)!;
      s.sizeMode = "CUSTOM";
      s.spriteFrame = frame;
      canvas.addChild(n);
      movers.push(n);
    }
    for (let i = 0; i < labelCount; i++) {
      const n = new Node(`l${i}`);
      n.setPosition((rand() - 0.5) * width * 0.8, (rand() - 0.5) * height * 0.9);
      const l = n.addComponent(Label)!;
      l.fontSize = 24 + Math.floor(rand() * 24);
      l.string = `节奏盒子 Level ${i + 1}`;
      canvas.addChild(n);
    }
    const spin = new (class extends Component {
      update(dt: number): void {
        for (const n of movers) n.angle += 30 * dt;
      }
    })();
    canvas.attachComponent(spin);
    app.runScene(root);
    for (let i = 0; i < 10; i++) await nextFrame();

    const stats = (xs: number[]) => {
      const sorted = xs.slice().sort((a, b) => a - b);
      return {
        mean: xs.reduce((s, x) => s + x, 0) / xs.length,
        p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]!,
      };
    };
    const draws: number[] = [];
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) {
      await nextFrame();
      draws.push(host.renderer.stats.drawMs);
    }
    const interval = (performance.now() - t0) / frames;
    // the same drawing, each followed by a one-pixel read, which waits for the canvas to raster it
    const ctx2d = host.view.canvas.getContext("2d")!;
    const rasters: number[] = [];
    for (let i = 0; i < frames; i++) {
      for (const n of movers) n.angle += 0.5;
      const a = performance.now();
      host.renderer.draw();
      ctx2d.getImageData(0, 0, 1, 1);
      rasters.push(performance.now() - a);
      if (i % 10 === 9) await nextFrame();
    }
    const result: RenderBenchResult = {
      sprites: spriteCount,
      labels: labelCount,
      frames,
      drawMs: stats(draws),
      drawAndRasterMs: stats(rasters),
      frameIntervalMs: interval,
      pixelWidth: host.view.mapping.pixelWidth,
      pixelHeight: host.view.mapping.pixelHeight,
    };
    return result;
  };

  /**
   * Replaces the scene with one armature at the centre, scale 2: a bone 100 units right of
   * the root, turned a quarter clockwise, carrying the fixture picture in its slot.
   */
  const showSkeleton = async () => {
    const picture = fixture?.root.findDeep("Picture")?.getComponent(Sprite)?.spriteFrame;
    if (!picture) throw new Error("the fixture picture is missing");
    const data = parseSkeletonData({
      name: "probe",
      frameRate: 24,
      armature: [
        {
          name: "probe",
          bone: [{ name: "root" }, { name: "arm", parent: "root", transform: { x: 100, skX: 90, skY: 90 } }],
          slot: [{ name: "pic", parent: "arm" }],
          skin: [{ name: "default", slot: [{ name: "pic", display: [{ name: "picture" }] }] }],
          animation: [{ name: "idle", duration: 1 }],
        },
      ],
    });
    const atlas = parseTextureAtlas({
      name: "probe",
      imagePath: "picture.svg",
      width: 64,
      height: 64,
      SubTexture: [{ name: "picture", x: 0, y: 0, width: 64, height: 64 }],
    });
    if (!data || !atlas) throw new Error("the probe skeleton did not parse");
    const root = new Node("SkeletonProbe");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    root.addChild(canvas);
    const figure = new Node("Figure");
    figure.setScale(2);
    canvas.addChild(figure);
    const display = figure.addComponent(ArmatureDisplay)!;
    display.setData(
      new SkeletonAsset("e2e", "probe", data),
      new SkeletonAtlasAsset("e2e", "probe_tex", atlas, picture.texture),
    );
    display.play("idle");
    app.runScene(root);
    await nextFrame();
    await nextFrame();
    return true;
  };

  /**
   * Replaces the scene with two emitters: "Flame" at the centre, turned a quarter clockwise
   * so that its upward flame points right (round dots, additive), and "Spark" 300 units below
   * it, upright, drawing the fixture's white picture tinted.
   */
  const showParticles = async () => {
    const white = fixture?.root.findDeep("Bar")?.getComponent(Sprite)?.spriteFrame?.texture ?? null;
    const root = new Node("ParticleProbe");
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    root.addChild(canvas);
    const emitter = (name: string, y: number, angle: number, json: object, texture: Texture | null) => {
      const n = new Node(name);
      n.setPosition(0, y);
      n.angle = angle;
      canvas.addChild(n);
      const p = n.addComponent(ParticleSystem)!;
      p.file = new ParticleAsset("e2e", name, json, texture);
    };
    const base = {
      total: 60,
      rate: 60,
      life: 1,
      angle: 90,
      spread: 8,
      speed: 150,
      startSize: 40,
      endSize: 24,
    };
    emitter(
      "Flame",
      0,
      -90,
      {
        ...base,
        startColor: { r: 255, g: 160, b: 0, a: 255 },
        endColor: { r: 255, g: 40, b: 0, a: 160 },
        blend: "additive",
      },
      null,
    );
    emitter("Spark", -300, 0, { ...base, startColor: { r: 0, g: 255, b: 255, a: 255 } }, white);
    app.runScene(root);
    for (let i = 0; i < 40; i++) await nextFrame();
    return true;
  };

  const particleCount = (name: string): number | null =>
    findNode(name)?.getComponent(ParticleSystem)?.particleCount ?? null;

  const ear = new PerformerLoops(host);

  /** Main-thread time of each app frame (timers, tweens, skeletons, updates and drawing), ms. */
  const frameCost = async (frames = 240) => {
    const original = app.step;
    const costs: number[] = [];
    const draws: number[] = [];
    app.step = (ms: number) => {
      const t = performance.now();
      original.call(app, ms);
      costs.push(performance.now() - t);
      draws.push(host.renderer.stats.drawMs);
    };
    try {
      while (costs.length < frames) await nextFrame();
    } finally {
      app.step = original;
    }
    const sorted = costs.slice().sort((a, b) => a - b);
    const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;
    return {
      frames,
      meanMs: mean(costs),
      p95Ms: sorted[Math.floor(sorted.length * 0.95)]!,
      drawMeanMs: mean(draws),
    };
  };

  const hook = {
    earListen: () => ear.listen(),
    earGame: (ms?: number, count?: number) => ear.measureGame(ms, count),
    earTimers: (paths: string[], askAfterMs: number[], lates: number[], ms?: number) =>
      ear.measureTimers(paths, askAfterMs, lates, ms),
    earBlock: (loopMs: number, lates: number[]) => ear.blockBars(loopMs, lates),
    earControl: (path: string, offMs: number) => ear.control(path, offMs),
    earStop: (id: number) => audio().stop(id),
    frameCost,
    /** The renderer's counts: frames drawn and left alone, the share of the last repaint. */
    renderStats: () => ({ ...host.renderer.stats }),
    /**
     * Pixels that the frames drawn in part left otherwise than a whole repaint of the same
     * scene paints them (a channel more than 16 apart: stale content, not the rounding of an
     * antialiased edge drawn under another clip), after `frames` frames.
     */
    repaintCheck: async (frames = 1): Promise<{ pixels: number; differ: number; where: string[] }> => {
      for (let i = 0; i < frames; i++) await nextFrame();
      const canvas = host.view.canvas;
      // read through a copy, so the game's canvas is never read back
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const ctx = copy.getContext("2d", { willReadFrequently: true })!;
      const read = () => {
        ctx.drawImage(canvas, 0, 0);
        return ctx.getImageData(0, 0, copy.width, copy.height).data;
      };
      const partial = read();
      host.renderer.draw();
      const whole = read();
      let differ = 0;
      const where: string[] = [];
      for (let i = 0; i < whole.length; i += 4) {
        if (
          Math.abs(whole[i]! - partial[i]!) > 16 ||
          Math.abs(whole[i + 1]! - partial[i + 1]!) > 16 ||
          Math.abs(whole[i + 2]! - partial[i + 2]!) > 16
        ) {
          differ++;
          if (where.length < 8) {
            const p = i / 4;
            where.push(
              `${p % canvas.width},${Math.floor(p / canvas.width)}: ${[...partial.slice(i, i + 3)]} / ${[...whole.slice(i, i + 3)]}`,
            );
          }
        }
      }
      return { pixels: whole.length / 4, differ, where };
    },
    /** One reading of how late a sound of this instant is heard, from the output timestamp (ms). */
    heardDelayNow: (): number | null => {
      const ctx = host.audioOutput.context;
      if (typeof ctx?.getOutputTimestamp !== "function") return null;
      const wall = performance.timeOrigin + performance.now();
      const at = host.audioOutput.toContextTime(wall);
      const ts = ctx.getOutputTimestamp();
      if (at === null || !ts.performanceTime || !ts.contextTime) return null;
      return performance.timeOrigin + ts.performanceTime + (at - ts.contextTime) * 1000 - wall;
    },
    /** The dances of the named nodes read in one frame, with the clock and the heard delay. */
    dances: (names: string[]) => ({
      nowMs: app.now(),
      heardDelayMs: app.heardDelayMs,
      dances: names.map((n) => nodeState(n)?.armature ?? null),
    }),
    whenReady: async () => {
      if (fixture) await fixture.ready;
      await nextFrame();
      await nextFrame();
      return true;
    },
    node: nodeState,
    taps: () => fixture?.taps() ?? 0,
    /** Every looping play so far, in order. */
    loops: (): LoopPlay[] =>
      audio()
        .log.filter((e) => e.event === "play" && e.loop)
        .map((e) => ({
          path: e.path,
          id: e.id,
          atWallMs: e.startWallMs ?? 0,
          askedWallMs: e.wallMs,
          whenS: host.audioOutput.scheduleOf(e.id)?.whenS ?? null,
          state: audio().getState(e.id),
        })),
    /** How many nodes of that name are shown. */
    shownCount: (name: string): number => {
      let count = 0;
      const visit = (n: Node) => {
        if (n.name === name && n.activeInHierarchy) count++;
        n.children.forEach(visit);
      };
      visit(app.scene);
      return count;
    },
    /** Names of the children of the first node of that name, in order. */
    children: (name: string): string[] | null => findNode(name)?.children.map((c) => c.name) ?? null,
    clock: () => ({
      clockMs: app.clockMs(),
      now: app.now(),
      wallMs: performance.timeOrigin + performance.now(),
      frame: app.frame,
      visible: app.visibleSize,
      devicePixelRatio: host.view.mapping.devicePixelRatio,
      pixelWidth: host.view.mapping.pixelWidth,
      pixelHeight: host.view.mapping.pixelHeight,
    }),
    storeGet: (key: string) => host.store.getItem(key),
    storeSet: (key: string, value: string) => host.store.setItem(key, value),
    audio: (): AudioFigures => host.audioOutput.figures(),
    suspendAudio: async () => {
      const ctx = host.audioOutput.context;
      if (!ctx) return "none";
      // a new context may take a moment to start on its own; suspend it once it has
      for (let i = 0; i < 100 && ctx.state !== "running"; i++) await sleep(20);
      await ctx.suspend();
      await sleep(0);
      return ctx.state;
    },
    audioPhase,
    loopGrid: (opts?: LoopGridOptions) => measureLoopGrid(host, makeLateBefore, opts),
    mix: (opts: MixCheckOptions) => measureMix(host, opts),
    ramps: () => measureRamps(host),
    lateStarts,
    renderBench,
    showSkeleton,
    /** Readings that a page `devicemotion` event gives the app's subscribers by the next frames. */
    motion: async (x: number, y: number, z: number): Promise<MotionFigure> => {
      const seen: MotionFigure["seen"] = [];
      const off = app.motion.subscribe((r) => seen.push({ ...r, frame: app.frame }));
      const sentAt = app.frame;
      window.dispatchEvent(
        new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x, y, z } }),
      );
      await nextFrame();
      await nextFrame();
      off();
      return { sentAt, seen };
    },
    showParticles,
    particleCount,
  };
  (window as unknown as { __engineTest: typeof hook }).__engineTest = hook;
}

export type EngineTestHook = {
  whenReady(): Promise<boolean>;
  node(name: string): NodeState | null;
  taps(): number;
  earListen(): Promise<void>;
  earGame(ms?: number, count?: number): Promise<Alignment>;
  earTimers(paths: string[], askAfterMs: number[], lates: number[], ms?: number): Promise<Alignment>;
  earBlock(loopMs: number, lates: number[]): void;
  earControl(path: string, offMs: number): number;
  earStop(id: number): boolean;
  frameCost(frames?: number): Promise<{ frames: number; meanMs: number; p95Ms: number; drawMeanMs: number }>;
  loops(): LoopPlay[];
  children(name: string): string[] | null;
  shownCount(name: string): number;
  clock(): {
    clockMs: number;
    now: number;
    wallMs: number;
    frame: number;
    visible: { width: number; height: number };
    devicePixelRatio: number;
    pixelWidth: number;
    pixelHeight: number;
  };
  storeGet(key: string): string | null;
  storeSet(key: string, value: string): void;
  audio(): AudioFigures;
  /** Suspends the audio context, as a browser that waits for a gesture leaves it. */
  suspendAudio(): Promise<string>;
  audioPhase(opts?: { loopMs?: number; lateMs?: number; periods?: number }): Promise<AudioPhaseResult>;
  loopGrid(opts?: LoopGridOptions): Promise<LoopGridResult>;
  /** The master bus on the package's clips, in the recorded output. */
  mix(opts: MixCheckOptions): Promise<MixCheckResult>;
  /** A voice's start, volume change and stop ramps, in the recorded output. */
  ramps(): Promise<RampCheckResult>;
  lateStarts(opts?: { lates?: number[]; trials?: number; leadS?: number }): Promise<LateStartFigure[]>;
  renderBench(opts?: { sprites?: number; labels?: number; frames?: number }): Promise<RenderBenchResult>;
  showSkeleton(): Promise<boolean>;
  motion(x: number, y: number, z: number): Promise<MotionFigure>;
  showParticles(): Promise<boolean>;
  particleCount(name: string): number | null;
  renderStats(): { drawn: number; skipped: number; repainted: number; drawMs: number };
  heardDelayNow(): number | null;
  repaintCheck(frames?: number): Promise<{ pixels: number; differ: number; where: string[] }>;
  dances(names: string[]): { nowMs: number; heardDelayMs: number; dances: (NodeState["armature"] | null)[] };
};
