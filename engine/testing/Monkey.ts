/**
 * Random play on the harness: a seeded stream of touches (taps, long presses, drags, flicks,
 * on the touchable nodes of the tree, on random points and on the edges) and of frame lengths
 * (16 ms mostly, hitches up to 500 ms), with actions of the test's own (a host answering ads)
 * mixed in by weight. The same seed on the same game replays the same run exactly.
 *
 *   const m = new Monkey(h, { seed: 7, events: 20000, home: () => h.find("Home") });
 *   const report = m.run();
 *   expect(report.failure).toBeNull();   // the text names the seed, the event and the last ones
 *
 * After every event: no exception out of the frame loop, no error line and no warning in the
 * log, but those the test allows (`allowErrors`, `allowWarnings`: each with its reason) or an
 * action announces (`expectErrors`, `expectWarnings`). Each time the run arrives on the home
 * screen (the node `home` returns changes from null or another node), nothing may be left
 * running for a screen that is gone (see `leftovers`), nor may the home stand frozen, and the
 * node-less managers hold the same timers and listeners as on the first arrival
 * (`managerTimers`, with the game's own listeners from `listeners`).
 *
 * With `reach`, the run counts how often each screen came up (a name that shows where it did
 * not after the event before) and fails at its end when one of `reach.required` never did.
 */

import type { LogLine } from "../core/Log";
import { seededRandom } from "../core/seededRandom";
import type { Node } from "../core/Node";
import type { VoiceInfo } from "../audio/AudioEngine";
import type { Harness } from "./Harness";
import { counts, inventory, type InventoryCounts, leftovers, managerTimers } from "./Inventory";

/** The run's seeded stream (the engine's generator) with the picks the monkey makes. */
export class Rng {
  private readonly random: () => number;
  constructor(seed: number) {
    this.random = seededRandom(seed);
  }
  /** In [0, 1). */
  next(): number {
    return this.random();
  }
  /** An integer in [lo, hi]. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)]!;
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
}

/** What an action of the test sees. */
export interface MonkeyContext {
  readonly h: Harness;
  readonly rng: Rng;
  /** Steps one frame of a length drawn from the run's stream. */
  frame(): void;
  /** Error lines this event causes on purpose (matched against what it logs). */
  expectErrors(...patterns: RegExp[]): void;
  /** Warnings this event causes on purpose (a host's garbled answer). */
  expectWarnings(...patterns: RegExp[]): void;
  /** With `reach`: how many times the screen of that name came up so far. */
  reachedCount(name: string): number;
}

/** A log line a run may show, and why. */
export interface Allowed {
  pattern: RegExp;
  reason: string;
}

export interface MonkeyAction {
  name: string;
  /** Weight beside the touches (taps 30, long presses 5, drags 15, flicks 8, frames 20). */
  weight: number;
  /** Does its thing; returns a short description for the failure report. */
  run(ctx: MonkeyContext): string | undefined;
}

export interface MonkeyOptions {
  seed: number;
  events: number;
  /** The home screen's node while the run is on it, else null. */
  home?: () => Node | null;
  actions?: MonkeyAction[];
  /** Error lines that are no fault of the run (a fixture that lacks an asset on purpose). */
  allowErrors?: RegExp[];
  /** The short list of warnings the fixtures cannot avoid; any other warning fails the run. */
  allowWarnings?: readonly Allowed[];
  /** Listeners the game's node-less managers hold (its event bus), one line each. */
  listeners?: () => string[];
  /** Screens to count: the names showing now, and those the run must reach at least once. */
  reach?: { showing: () => string[]; required?: readonly string[] };
  /** Voices that may sound on arrival at home (see `leftovers`). */
  voiceAllowed?: (v: VoiceInfo) => boolean;
  /** Runs after every event, before the checks: stands in for what a fixture leaves out (a layout). */
  afterEvent?: () => void;
  /** Invariants of the game under test, asked after every event; a text is a failure. */
  check?: () => string | null;
  /** Called on arrival at home, after the leftover check (a soak samples here). */
  onHome?: (counts: InventoryCounts) => void;
}

export interface MonkeyReport {
  seed: number;
  events: number;
  /** Arrivals at home, each checked for leftovers. */
  homeVisits: number;
  byKind: Record<string, number>;
  /** With `reach`: how many times each screen came up. */
  reached: Record<string, number>;
  /** Null when the run went through; else what broke, where, and how to replay it. */
  failure: string | null;
}

const BASE_WEIGHTS = { tap: 30, longPress: 5, drag: 15, flick: 8, frame: 20 };
const HISTORY = 12;

export class Monkey implements MonkeyContext {
  readonly rng: Rng;
  private readonly history: string[] = [];
  private expected: RegExp[] = [];
  private expectedWarnings: RegExp[] = [];
  private reached: Record<string, number> = {};

  constructor(
    readonly h: Harness,
    private readonly opts: MonkeyOptions,
  ) {
    this.rng = new Rng(opts.seed);
  }

  run(): MonkeyReport {
    const { h, opts } = this;
    const report: MonkeyReport = {
      seed: opts.seed,
      events: 0,
      homeVisits: 0,
      byKind: {},
      reached: {},
      failure: null,
    };
    this.reached = report.reached;
    const kinds: { name: string; weight: number; run: () => string | undefined }[] = [
      { name: "tap", weight: BASE_WEIGHTS.tap, run: () => this.tap() },
      { name: "longPress", weight: BASE_WEIGHTS.longPress, run: () => this.longPress() },
      { name: "drag", weight: BASE_WEIGHTS.drag, run: () => this.drag(false) },
      { name: "flick", weight: BASE_WEIGHTS.flick, run: () => this.drag(true) },
      { name: "frame", weight: BASE_WEIGHTS.frame, run: () => this.frameEvent() },
      ...(opts.actions ?? []).map((a) => ({ name: a.name, weight: a.weight, run: () => a.run(this) })),
    ];
    const total = kinds.reduce((n, k) => n + k.weight, 0);
    let lastHome: Node | null = opts.home?.() ?? null;
    let seen = h.logLines.length;
    let held: string[] | null = null;
    let showing = new Set(opts.reach?.showing() ?? []);
    for (const name of opts.reach?.required ?? []) report.reached[name] = 0;
    for (const name of showing) report.reached[name] = (report.reached[name] ?? 0) + 1;

    for (let i = 0; i < opts.events; i++) {
      let r = this.rng.next() * total;
      const kind = kinds.find((k) => (r -= k.weight) < 0) ?? kinds[kinds.length - 1]!;
      this.expected = [];
      this.expectedWarnings = [];
      let what = kind.name;
      let fault: string | null = null;
      try {
        what = kind.run() ?? kind.name;
      } catch (err) {
        fault = `uncaught ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`;
      }
      report.events = i + 1;
      report.byKind[kind.name] = (report.byKind[kind.name] ?? 0) + 1;
      this.remember(`#${i} ${what}`);

      if (!fault) opts.afterEvent?.();
      // the log is the harness's; a long run keeps only what it has not read yet
      const fresh: LogLine[] = h.logLines.slice(seen);
      h.logLines.length = 0;
      seen = 0;
      if (!fault) fault = this.unexpectedError(fresh);
      if (!fault) fault = this.unexpectedWarning(fresh);
      if (!fault && opts.check) fault = opts.check();
      if (opts.reach) {
        const now = new Set(opts.reach.showing());
        for (const name of now)
          if (!showing.has(name)) report.reached[name] = (report.reached[name] ?? 0) + 1;
        showing = now;
      }

      const home = opts.home?.() ?? null;
      if (!fault && home && home !== lastHome) {
        report.homeVisits++;
        const stale = leftovers(h.app, h.audio, { voiceAllowed: opts.voiceAllowed });
        if (stale.length) fault = `back home, left over from a screen that is gone:\n  ${stale.join("\n  ")}`;
        // a pause that outlived its screen would leave the home standing still
        else if (h.app.isFrozen(home)) fault = "back home, and the home is frozen";
        else {
          const now = [...managerTimers(h.app), ...(opts.listeners?.() ?? [])].sort();
          held ??= now;
          const more = now.filter((k) => !held!.includes(k));
          const fewer = held.filter((k) => !now.includes(k));
          if (more.length || fewer.length)
            fault =
              `back home, the managers hold other timers or listeners than on the first arrival:` +
              more.map((k) => `\n  + ${k}`).join("") +
              fewer.map((k) => `\n  - ${k}`).join("");
          else opts.onHome?.(counts(inventory(h.app, h.audio)));
        }
      }
      lastHome = home;

      if (fault) {
        report.failure =
          `monkey seed ${opts.seed} failed at event ${i} (${what}): ${fault}\n` +
          `last events:\n  ${this.history.join("\n  ")}\n` +
          `replay: the same seed with events: ${i + 1}`;
        return report;
      }
    }
    const never = (opts.reach?.required ?? []).filter((name) => !report.reached[name]);
    if (never.length)
      report.failure = `monkey seed ${opts.seed}: ${opts.events} events and never reached ${never.join(", ")}`;
    return report;
  }

  frame(): void {
    this.h.app.step(this.frameLength());
  }

  expectErrors(...patterns: RegExp[]): void {
    this.expected.push(...patterns);
  }

  expectWarnings(...patterns: RegExp[]): void {
    this.expectedWarnings.push(...patterns);
  }

  reachedCount(name: string): number {
    return this.reached[name] ?? 0;
  }

  /** 16 ms mostly; sometimes a slow frame, now and then a hitch of up to half a second. */
  private frameLength(): number {
    const r = this.rng.next();
    if (r < 0.85) return 16;
    if (r < 0.97) return this.rng.int(17, 50);
    return this.rng.int(51, 500);
  }

  private frameEvent(): string {
    const ms = this.frameLength();
    this.h.app.step(ms);
    return `frame ${ms} ms`;
  }

  private tap(): string {
    const { p, what } = this.point();
    const input = this.h.app.input;
    input.pointerDown(p.x, p.y);
    this.frame();
    input.pointerUp(p.x, p.y);
    this.frame();
    return `tap ${what}`;
  }

  private longPress(): string {
    const { p, what } = this.point();
    const input = this.h.app.input;
    const hold = this.rng.int(500, 2000);
    input.pointerDown(p.x, p.y);
    const until = this.h.app.clockMs() + hold;
    while (this.h.app.clockMs() < until) this.frame();
    input.pointerUp(p.x, p.y);
    this.frame();
    return `long press ${hold} ms ${what}`;
  }

  /** A drag in several moves, or a flick in two quick ones; now and then the touch is lost instead of released. */
  private drag(flick: boolean): string {
    const a = this.point();
    const b = this.point();
    const input = this.h.app.input;
    const steps = flick ? 2 : this.rng.int(3, 12);
    input.pointerDown(a.p.x, a.p.y);
    this.frame();
    for (let s = 1; s <= steps; s++) {
      const t = s / steps;
      input.pointerMove(a.p.x + (b.p.x - a.p.x) * t, a.p.y + (b.p.y - a.p.y) * t);
      if (flick) this.h.app.step(16);
      else this.frame();
    }
    const lost = this.rng.chance(0.05);
    if (lost) input.pointerCancel();
    else input.pointerUp(b.p.x, b.p.y);
    this.frame();
    return `${flick ? "flick" : "drag"} ${a.what} -> ${b.what}${lost ? " (lost)" : ""}`;
  }

  /** On a touchable node (60%), a random point (25%) or an edge (15%). */
  private point(): { p: { x: number; y: number }; what: string } {
    const { width: w, height: h } = this.h.app.visibleSize;
    const r = this.rng.next();
    if (r < 0.6) {
      const targets = touchables(this.h.app.scene);
      if (targets.length) {
        const n = this.rng.pick(targets);
        const box = n.worldBox();
        const x = box.x + box.width * (0.1 + 0.8 * this.rng.next());
        const y = box.y + box.height * (0.1 + 0.8 * this.rng.next());
        return { p: { x, y }, what: `"${n.name}" at ${x.toFixed(0)},${y.toFixed(0)}` };
      }
    }
    if (r < 0.85) {
      const x = this.rng.next() * w;
      const y = this.rng.next() * h;
      return { p: { x, y }, what: `${x.toFixed(0)},${y.toFixed(0)}` };
    }
    const along = this.rng.next();
    const side = this.rng.int(0, 3);
    const p =
      side === 0
        ? { x: 0, y: along * h }
        : side === 1
          ? { x: w, y: along * h }
          : side === 2
            ? { x: along * w, y: 0 }
            : { x: along * w, y: h };
    return { p, what: `edge ${p.x.toFixed(0)},${p.y.toFixed(0)}` };
  }

  private unexpectedError(lines: LogLine[]): string | null {
    const allowed = [...(this.opts.allowErrors ?? []), ...this.expected];
    const bad = lines.filter((l) => l.level === "error" && !allowed.some((re) => re.test(l.text)));
    return bad.length ? `error in the log: ${bad.map((l) => l.text).join(" | ")}` : null;
  }

  private unexpectedWarning(lines: LogLine[]): string | null {
    const allowed = [...(this.opts.allowWarnings ?? []).map((a) => a.pattern), ...this.expectedWarnings];
    const bad = lines.filter((l) => l.level === "warn" && !allowed.some((re) => re.test(l.text)));
    return bad.length ? `warning in the log: ${bad.map((l) => l.text).join(" | ")}` : null;
  }

  private remember(line: string): void {
    this.history.push(line);
    if (this.history.length > HISTORY) this.history.shift();
  }
}

/** Active nodes with touch listeners or an input blocker, in tree order. */
export function touchables(root: Node): Node[] {
  const out: Node[] = [];
  root.walk((n) => {
    if (n.activeInHierarchy && (n._hasTouchListeners || n._blockerCount > 0) && n.width > 0 && n.height > 0)
      out.push(n);
  });
  return out;
}
