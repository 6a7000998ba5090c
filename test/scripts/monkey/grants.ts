// Rewards counted both ways for random play: every video a screen asks for is followed from the
// request to its answer, and each time the game runs a reward the monkey reads what it gives
// (the hint, the option, part, skin, heart or time) just before and after. Per door, what the
// answers of one event gave must be exactly the full views whose screen still lives: one for
// each, nothing for a view closed early, failed, late (a newer request replaced it), answered
// twice, or asked by a screen that is gone; and nothing is given outside an answer.
//
//   const grants = new Grants(HUB_DOORS);
//   grants.watch(answerer.sent);                                  // the video requests gone out
//   actions: [grants.around(answerer.action, answerer.answers)]   // each answer, checked
//   check: () => grants.fault()
//
// A screen that asks for a video and has no door fails the run: a new screen adds its door.

import type { Node } from "../../../engine/index";
import type { MonkeyAction } from "../../../engine/testing/index";
import { AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";

/** A screen that asks for videos, and what its reward gives, as the game's state shows it. */
export interface Door<S = unknown> {
  /** The class name of the screen handed to Show_Ad as the caller. */
  callers: readonly string[];
  /** What the reward gives, for the failure report. */
  gives: string;
  /** The state the reward changes. */
  read(): S;
  /** How many rewards the change from `before` to `after` shows (`asked`: what `ask` read at the request). */
  given(before: S, after: S, asked?: unknown): number;
  /** Something of the caller at the request that the game's rule reads at the answer. */
  ask?(caller: unknown): unknown;
  /** False when the game's rule grants nothing for a full view now (the offer is over). */
  due?(caller: unknown, asked: unknown): boolean;
}

interface Request {
  caller: unknown;
  door: Door;
  asked: unknown;
  answered: boolean;
}

/** An answer as the answerer gave it: to which request (its key), and whether watched to the end. */
export interface Answer {
  key: unknown;
  complete: boolean;
}

const nameOf = (caller: unknown) => (caller as object | null)?.constructor?.name ?? String(caller);
const lives = (caller: unknown) => {
  const c = caller as { isValid?: boolean; node?: Node | null } | null;
  return !!c && c.isValid !== false && (c.node === undefined || c.node?.isValid === true);
};

export class Grants {
  private readonly requests = new Map<unknown, Request>();
  private last: unknown = undefined;
  private problem: string | null = null;
  private views = 0;
  private gifts = 0;
  private restore: (() => void) | null = null;
  /** What the rewards run since the last look gave, per door. */
  private gave = new Map<Door, number>();
  private answering = false;

  constructor(private readonly doors: readonly Door[]) {}

  /**
   * Follows the ad manager's video requests: `sent` lists the requests gone out so far (host
   * request ids, runtime ads); a call that adds none was ignored (a video already out).
   */
  watch(sent: () => unknown[]): void {
    const mgr = Ad_Mgr.Instance;
    const own = Object.hasOwn(mgr, "Show_Ad");
    const show = mgr.Show_Ad;
    mgr.Show_Ad = (type: AD_TYPE, caller?: unknown, arg?: unknown) => {
      const door = this.doors.find((d) => d.callers.includes(nameOf(caller)));
      const video = type === AD_TYPE.Video && typeof arg === "function";
      const asked = door?.ask?.(caller);
      const reward =
        video && door
          ? () => {
              const was = door.read();
              (arg as () => void)();
              const n = door.given(was, door.read(), asked);
              this.gave.set(door, (this.gave.get(door) ?? 0) + n);
              if (n && !this.answering) this.problem ??= `${n} of ${door.gives} given with no answer`;
            }
          : arg;
      const before = new Set(sent());
      show.call(mgr, type, caller, reward);
      if (!video) return;
      const key = sent().find((k) => !before.has(k));
      if (key === undefined) return;
      if (!door) {
        this.problem ??= `a video asked by ${nameOf(caller)}, which no door counts`;
        return;
      }
      this.requests.set(key, { caller, door, asked, answered: false });
      this.last = key;
    };
    this.restore = () => {
      if (own) mgr.Show_Ad = show;
      else delete (mgr as Partial<Ad_Mgr>).Show_Ad;
    };
  }

  /** The answerer's action with each answer checked against what the doors show. */
  around(action: MonkeyAction, answers: { take(): Answer[] }): MonkeyAction {
    return {
      ...action,
      run: (ctx) => {
        // an answer reaches the game at the start of the next frame: what holds now holds then;
        // only the newest request can still be owed a reward
        const newest = this.requests.get(this.last);
        const owedNow =
          newest &&
          !newest.answered &&
          lives(newest.caller) &&
          (newest.door.due?.(newest.caller, newest.asked) ?? true);
        const open = owedNow ? this.last : undefined;
        this.gave.clear();
        this.answering = true;
        const what = action.run(ctx);
        this.answering = false;
        const due = new Map<Door, number>();
        for (const a of answers.take()) {
          const r = this.requests.get(a.key);
          if (!r) continue;
          if (a.complete && !r.answered && a.key === open) due.set(r.door, (due.get(r.door) ?? 0) + 1);
          r.answered = true;
        }
        this.doors.forEach((d) => {
          const given = this.gave.get(d) ?? 0;
          const owed = due.get(d) ?? 0;
          this.views += owed;
          this.gifts += given;
          if (given !== owed)
            this.problem ??= `${what}: ${given} of ${d.gives} given for ${owed} full views of a screen that lives`;
        });
        return what;
      },
    };
  }

  /** What went wrong so far, once. */
  fault(): string | null {
    return this.problem;
  }

  /** Full views that were owed a reward, and the rewards given. */
  owed(): number {
    return this.views;
  }

  given(): number {
    return this.gifts;
  }

  dispose(): void {
    this.restore?.();
  }
}

/** A door whose state is a count that a reward raises by one. */
export function countDoor(
  callers: string[],
  gives: string,
  count: () => number,
  due?: Door["due"],
): Door<number> {
  return { callers, gives, read: count, given: (b, a) => Math.max(0, a - b), due };
}

/** A door whose state is a flag that a reward sets. */
export function flagDoor(
  callers: string[],
  gives: string,
  flag: () => boolean,
  due?: Door["due"],
): Door<boolean> {
  return { callers, gives, read: flag, given: (b, a) => (!b && a ? 1 : 0), due };
}

/** Nodes of that name under the root, active ones only when `active`. */
export function countNodes(root: Node, name: string, active = false): number {
  let n = 0;
  root.walk((c) => {
    if (c.name === name && (!active || c.activeInHierarchy)) n++;
  });
  return n;
}
