/*
 * Runs a seeded random-input monkey and the inventory of still-running work against small scenes
 * on a Harness. The first group builds one busy screen and checks which timers, tweens, skeletons
 * and voices are listed, and which count as leftovers once the screen is detached or destroyed.
 * The second group lets the monkey press three buttons and checks replay by seed, the wording of
 * failures, announced and allowed log lines, leaks found on arriving home, and screens to be
 * reached. The tests share the variable `h`, which has to hold a fresh harness before a scene
 * helper is called, and one manager that outlives each harness.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AudioClip } from "../../../engine/assets/Asset";
import { audio } from "../../../engine/audio/index";
import { Component, Node, NodeEvent, registerComponent, tween } from "../../../engine/core/index";
import { ArmatureDisplay } from "../../../engine/skeleton/index";
import {
  counts,
  Harness,
  inventory,
  leftovers,
  Monkey,
  type MonkeyOptions,
} from "../../../engine/testing/index";

/**
 * The frame count follows from the length at 44100 Hz, so the default of 1 s gives 44100 frames
 * and the 5 s clip below gives 220500.
 */
const clip = (path: string, seconds = 1) =>
  new AudioClip("b", path, seconds, Math.round(seconds * 44100), 44100, `${path}.wav`);

class Ticker extends Component {
  tick(): void {}
}
registerComponent("Inventory.Ticker", Ticker);

/**
 * Assigned by each test and read by the helpers and table callbacks when they run, not when they
 * are defined. A test that disposes its own harnesses ends by making a new one, so that the hook
 * below has a live one to dispose.
 */
let h: Harness;
/** A node-less manager that lives beside the screens. */
const manager = new Ticker();
afterEach(() => {
  // The manager is shared by the whole module and sits on no node, so disposing a scene's nodes
  // would not reach its timers. They are dropped while the app still exists.
  h.app.scheduler.unscheduleAll(manager);
  h.dispose();
});

/** A screen with a timer, an endless tween, an endless skeleton and a loop, under the scene. */
function busyScreen(): { screen: Node; ticker: Ticker; loop: number } {
  // The work is spread over two nodes on purpose: the timer sits on the screen and the tween and
  // skeleton on its child, so the tests can tell the reported node paths apart.
  const screen = new Node("Screen");
  const child = new Node("Dancer");
  screen.addChild(child);
  h.app.scene.addChild(screen);
  const ticker = screen.addComponent(Ticker)!;
  ticker.schedule(ticker.tick, 1);
  tween(child).by(1, { x: 10 }).union().repeatForever().start();
  child.addComponent(ArmatureDisplay)!.play("dance", 0);
  const loop = audio().play(clip("loop"), { loop: true });
  return { screen, ticker, loop };
}

describe("the inventory", () => {
  it("reports timers, tweens and skeletons by node, and voices with their end owners", () => {
    h = new Harness();
    busyScreen();
    manager.schedule(manager.tick, 1);
    const inv = inventory(h.app, h.audio);
    expect(inv.timers.map((e) => [e.where, e.count])).toEqual([
      ["Scene Root/Screen", 1],
      ["no node", 1],
    ]);
    expect(inv.tweens.map((e) => e.where)).toEqual(["Scene Root/Screen/Dancer"]);
    expect(inv.skeletons.map((e) => e.where)).toEqual(["Scene Root/Screen/Dancer"]);
    expect(inv.voices.map((v) => [v.path, v.loop, v.state])).toEqual([["loop", true, "playing"]]);
    expect(counts(inv)).toMatchObject({ timers: 2, tweens: 1, voices: 1, skeletons: 1 });
    // in the scene, a node-less manager's timer and the music are no leftovers; a loop nobody stops is
    audio().playMusic(clip("bgm"));
    expect(leftovers(h.app, h.audio)).toEqual(["voice 1 b/loop (effect, loop, playing)"]);
  });

  it("names what a screen taken out of the scene, or destroyed, left running", () => {
    h = new Harness();
    const { screen, loop } = busyScreen();
    // Unlike the loop, this voice has an owner and an end callback. It is listed while the owner
    // is merely detached, and is gone from the list once the owner is destroyed, although the clip
    // lasts 5 s.
    const owned = audio().play(clip("line", 5), { owner: screen, onEnd: () => {} });
    screen.removeFromParent();
    // a skeleton out of the scene stands still: it is no longer playing
    expect(leftovers(h.app, h.audio)).toEqual([
      "timer x1 of Screen (detached)",
      "tween x1 on Screen/Dancer (detached)",
      `voice ${loop} b/loop (effect, loop, playing)`,
      `voice ${owned} b/line (effect, playing)`,
    ]);
    h.app.scene.addChild(screen);
    screen.destroy();
    h.step();
    // destroy drops timers, tweens and the end callback; a one-shot then ends by itself, a loop never
    expect(leftovers(h.app, h.audio)).toEqual([`voice ${loop} b/loop (effect, loop, playing)`]);
  });
});

/** A scene of three buttons; the third throws on its fifth press, the second leaves a loop behind. */
function buttons(): { home: Node; log: string[] } {
  const log: string[] = [];
  const home = new Node("Home");
  home.setContentSize(720, 1280);
  home.setPosition(360, 640);
  h.app.scene.addChild(home);
  let presses = 0;
  ["A", "B", "C"].forEach((name, i) => {
    const b = new Node(name);
    b.setContentSize(200, 200);
    // Around the home's centre at x 360 the buttons land at 120, 360 and 600. Each is 200 wide, so
    // they cover 20 to 220, 260 to 460 and 500 to 700 and never overlap: one press hits at most
    // one button.
    b.setPosition(-240 + 240 * i, 0);
    home.addChild(b);
    b.on(NodeEvent.TOUCH_END, () => {
      // The clock goes into the entry, so two equal logs mean the same presses at the same
      // moments, not just in the same order.
      log.push(`${name}@${h.app.clockMs()}`);
      // The name is tested first, so presses of A and B do not advance the counter. Only the fifth
      // press of C throws; later ones pass.
      if (name === "C" && ++presses === 5) throw new Error("fifth press");
    });
  });
  return { home, log };
}

describe("the monkey", () => {
  const opts = (seed: number, more: Partial<MonkeyOptions> = {}): MonkeyOptions => ({
    seed,
    events: 400,
    ...more,
  });

  it("replays a seed exactly; another seed makes another run", () => {
    const runOf = (seed: number) => {
      h = new Harness();
      const { log } = buttons();
      // The fifth press of C would otherwise end the run early, and the comparison would cover
      // only the events before it.
      const report = new Monkey(h, opts(seed, { allowErrors: [/fifth press/] })).run();
      h.dispose();
      return { log, report };
    };
    const a = runOf(11);
    const b = runOf(11);
    const c = runOf(12);
    expect(a.report.failure).toBeNull();
    expect(b).toEqual(a);
    expect(c.log).not.toEqual(a.log);
    expect(Object.keys(a.report.byKind).sort()).toEqual(["drag", "flick", "frame", "longPress", "tap"]);
    h = new Harness();
  });

  it("stops at an error the event did not announce, naming the seed, the event and the replay", () => {
    h = new Harness();
    buttons();
    const report = new Monkey(h, opts(5)).run();
    expect(report.failure).toMatch(
      /^monkey seed 5 failed at event \d+ \(.*\): error in the log: .*fifth press/,
    );
    expect(report.failure).toMatch(/replay: the same seed with events: \d+/);
    // Ending short of the 400 events asked for shows that the run stopped at the error instead of
    // noting it and going on.
    expect(report.events).toBeLessThan(400);
  });

  it("lets an action announce the errors it causes on purpose", () => {
    h = new Harness();
    const report = new Monkey(h, {
      seed: 3,
      events: 50,
      actions: [
        {
          name: "broken input",
          weight: 50,
          run: (ctx) => {
            ctx.expectErrors(/on purpose/);
            // The line is put straight into the harness's log, so the run meets an error without
            // anything throwing. The pattern is announced first, within the same action.
            h.logLines.push({ level: "error", text: "bad table on purpose", args: [] } as never);
            return "broken input";
          },
        },
      ],
    }).run();
    expect(report.failure).toBeNull();
    expect(report.byKind["broken input"]).toBeGreaterThan(0);
  });

  // Each row's callback runs once per trip away from home, so its effect piles up. The timer row
  // needs two trips: the first arrival home is the reference with one anonymous timer, and the
  // next finds two, hence the "+ ... x2" and "-" lines in its message.
  it.each([
    [
      "a loop nobody stops",
      () => audio().play(clip("loop"), { loop: true }),
      /back home, left over from a screen that is gone:\n {2}voice \d+ b\/loop/,
    ],
    ["a pause that never lets go", () => h.app.freeze(h.app.scene), /back home, and the home is frozen/],
    [
      "one more repeating timer on a manager",
      () => manager.schedule(() => manager.tick(), 1),
      /the managers hold other timers or listeners than on the first arrival:\n {2}\+ timer Ticker\.\(anonymous\) x2\n {2}- timer Ticker\.\(anonymous\)\n/,
    ],
    [
      "one more listener of the app",
      () => h.app.resized.connect(() => {}),
      /the managers hold other timers or listeners than on the first arrival:\n {2}\+ listener App\.resized x2/,
    ],
  ] as const)("fails an arrival home after a screen that left %s", (_what, leave, message) => {
    h = new Harness();
    const { home } = buttons();
    let away: Node | null = null;
    // a tap on B leaves home for a screen that leaves something behind; "back" comes home again
    home.getChildByName("B")!.on(NodeEvent.TOUCH_END, () => {
      // This handler runs beside the logging one that `buttons` put on B. Switching home off is
      // what makes the `home` option below return null, which tells the monkey it has left.
      away = new Node("Away");
      h.app.scene.addChild(away);
      home.active = false;
      leave();
    });
    const report = new Monkey(h, {
      seed: 9,
      events: 400,
      allowErrors: [/fifth press/],
      home: () => (home.activeInHierarchy ? home : null),
      actions: [
        {
          name: "back",
          weight: 20,
          run: (ctx) => {
            // The optional call matters because "back" may be drawn while the run is already home,
            // when there is no screen to destroy.
            away?.destroy();
            away = null;
            home.active = true;
            // A frame passes with the screen destroyed and home active before the action returns.
            ctx.frame();
            return "back";
          },
        },
      ],
    }).run();
    expect(report.failure).toMatch(message);
  });

  it("fails on a warning neither listed nor announced; a listed one and an announced one pass", () => {
    // Takes the text first and the context later, so the same action serves all three cases. It
    // reads `h` only when it runs and so writes to the harness of the current run.
    const warnOn = (text: string) => (ctx: { expectWarnings(...p: RegExp[]): void }, announce: boolean) => {
      if (announce) ctx.expectWarnings(/on purpose/);
      h.logLines.push({ level: "warn", text, args: [] } as never);
      return "warns";
    };
    // Each call is a complete run on its own harness. Only the failure text leaves it, so the
    // three cases can't affect one another.
    const runWith = (text: string, more: Partial<MonkeyOptions>, announce = false) => {
      h = new Harness();
      buttons();
      const warn = warnOn(text);
      const report = new Monkey(h, {
        seed: 4,
        events: 50,
        allowErrors: [/fifth press/],
        actions: [{ name: "warn", weight: 50, run: (ctx) => warn(ctx, announce) }],
        ...more,
      }).run();
      h.dispose();
      return report.failure;
    };
    expect(runWith('no button "btn_X"', {})).toMatch(/warning in the log: no button "btn_X"/);
    expect(
      runWith("a known gap", { allowWarnings: [{ pattern: /known gap/, reason: "the fixture has none" }] }),
    ).toBeNull();
    expect(runWith("garbled on purpose", {}, true)).toBeNull();
    // The runs above disposed their harnesses, so this one is for the `afterEach` hook.
    h = new Harness();
  });

  it("counts each screen as it comes up and fails when one to reach never did", () => {
    h = new Harness();
    const { home } = buttons();
    const shown: string[] = [];
    // The array is changed in place because the `showing` callback returns this same one.
    // Replacing at most one entry keeps a single "Result_A" however often A is pressed, and B
    // empties the list, so a later press of A counts as a new appearance. That is how the count
    // gets above 1.
    home.getChildByName("A")!.on(NodeEvent.TOUCH_END, () => shown.splice(0, 1, "Result_A"));
    home.getChildByName("B")!.on(NodeEvent.TOUCH_END, () => shown.splice(0));
    const report = new Monkey(h, {
      seed: 2,
      events: 300,
      allowErrors: [/fifth press/],
      reach: { showing: () => shown, required: ["Result_A", "Result_Never"] },
    }).run();
    expect(report.reached.Result_A).toBeGreaterThan(1);
    expect(report.reached.Result_Never).toBe(0);
    // The failure comes after all 300 events, since a screen can still turn up until the last one.
    // Only the name with a count of 0 is listed.
    expect(report.failure).toBe("monkey seed 2: 300 events and never reached Result_Never");
  });
});
