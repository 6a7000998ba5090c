// The native host, or the quick-game runtime, answering the game's ads at random for the
// monkey: complete, closed early, failed, late (an old request, often after its screen is
// gone), twice, an unknown id or garbled. Each keeps the count of videos whose first answer
// was a full view: no run may grant more rewards than that. The warnings the game logs for an
// answer it drops (garbled, late, twice, unknown, an error of the runtime) are announced as the
// answer's own, so that any other warning still fails the run.

import type { MonkeyAction, Rng } from "../../../engine/testing/index";
import type { Fake_Native_Host } from "../../fakes/Fake_Native_Host";
import type { Fake_Qg, Fake_Qg_Ad } from "../../fakes/Fake_Qg";
import type { Answer } from "./grants";

/** What the game logs when it drops a host's answer. */
export const HOST_ANSWER_WARNINGS = [
  /^Native_Bridge: malformed answer from the host; dropped/,
  /^Native_Bridge: answer for request \d+, which is not waiting; dropped$/,
  /^Ad_Mgr: a video answer came too late or twice; nothing granted$/,
];

/** What the vivo adapter logs for a runtime's error or junk answer. */
export const RUNTIME_ANSWER_WARNINGS = [
  /^vivo: (custom native ad|video|banner) failed, errCode /,
  /^vivo: a native ad entry without an id; nothing to show$/,
  /^Ad_Mgr: a video answer came too late or twice; nothing granted$/,
];

/** Texts (and non-texts) no host should send; the bridge must drop each with a warning. */
export function malformedAnswers(id: number): unknown[] {
  return [
    "",
    "{",
    "null",
    "[]",
    "42",
    '"complete"',
    JSON.stringify({ id: String(id), result: "complete" }),
    JSON.stringify({ id }),
    JSON.stringify({ result: "complete" }),
    JSON.stringify({ id: id + 0.5, result: "complete" }),
    JSON.stringify({ id, result: "COMPLETE" }),
    JSON.stringify({ id, result: true }),
    JSON.stringify([{ id, result: "complete" }]),
    null,
    undefined,
    id,
    { id, result: "complete" },
  ];
}

export interface Answerer {
  action: MonkeyAction;
  /** Video requests whose first answer was "complete". */
  completedViews(): number;
  /** The answers given since the last call, to which request (host id or runtime ad). */
  answers: { take(): Answer[] };
  /** The video requests gone out so far. */
  sent(): unknown[];
}

/** A list the answerer fills and the reward check empties. */
function answerLog(): { push(a: Answer): void; take(): Answer[] } {
  let list: Answer[] = [];
  return {
    push: (a) => list.push(a),
    take: () => {
      const out = list;
      list = [];
      return out;
    },
  };
}

export function adAnswerer(host: Fake_Native_Host, weight = 6): Answerer {
  const answered = new Set<number>();
  let completed = 0;
  const log = answerLog();
  const answer = (id: number, result: "complete" | "closed" | "failed") => {
    if (!answered.has(id) && result === "complete") completed++;
    answered.add(id);
    log.push({ key: id, complete: result === "complete" });
    host.answer(id, result);
  };
  const videos = () => host.sent.filter((r) => r.action === "video").map((r) => r.id);
  const action: MonkeyAction = {
    name: "ad answer",
    weight,
    run: (ctx) => {
      const rng: Rng = ctx.rng;
      ctx.expectWarnings(...HOST_ANSWER_WARNINGS);
      if (host.sent.length === 0) {
        // the game connects to its host with its first request
        ctx.frame();
        return "ad answer: no line to the host yet";
      }
      const ids = videos();
      const open = ids.filter((id) => !answered.has(id));
      const last = ids[ids.length - 1];
      const kind = rng.next();
      let what: string;
      if (open.length && kind < 0.3) {
        const id = rng.pick(open);
        answer(id, "complete");
        what = `complete ${id}`;
      } else if (open.length && kind < 0.45) {
        const id = rng.pick(open);
        answer(id, "closed");
        what = `closed early ${id}`;
      } else if (open.length && kind < 0.55) {
        const id = rng.pick(open);
        answer(id, "failed");
        what = `failed ${id}`;
      } else if (ids.length && kind < 0.65) {
        const id = rng.pick(ids);
        const result = rng.pick(["complete", "closed", "failed"] as const);
        answer(id, result);
        what = `late ${result} ${id}`;
      } else if (last !== undefined && kind < 0.75) {
        answer(last, "complete");
        answer(last, "complete");
        what = `twice complete ${last}`;
      } else if (kind < 0.85) {
        const id = (last ?? 0) + 1000 + rng.int(0, 1000);
        host.answer(id, "complete");
        what = `unknown id ${id}`;
      } else {
        const bad = rng.pick(malformedAnswers(last ?? 1));
        (host.raw as (t: unknown) => void)(bad);
        what = `malformed ${JSON.stringify(bad) ?? String(bad)}`;
      }
      // answers reach the game at the start of the next frame
      ctx.frame();
      return `ad answer: ${what}`;
    },
  };
  return { action, completedViews: () => completed, answers: log, sent: videos };
}

/** What a runtime may hand an ad's handlers besides the real answers. */
export const RUNTIME_JUNK: unknown[] = [
  undefined,
  null,
  {},
  { isEnded: "true" },
  { isEnded: 1 },
  [true],
  "ended",
  true,
];

/**
 * The quick-game runtime answering the ads it made at random: loads (with a proper entry or
 * junk), errors, closes watched to the end or early, junk closes, twice, and answers for ads
 * long replaced. It counts the videos whose settling answer was a full view.
 */
export function runtimeAnswerer(qg: Fake_Qg, weight = 6): Answerer {
  const settled = new Set<Fake_Qg_Ad>();
  let completed = 0;
  const log = answerLog();
  const close = (ad: Fake_Qg_Ad, res: unknown) => {
    log.push({ key: ad, complete: (res as { isEnded?: unknown } | null)?.isEnded === true });
    ad.fireClose(res);
  };
  const action: MonkeyAction = {
    name: "runtime answer",
    weight,
    run: (ctx) => {
      const rng = ctx.rng;
      ctx.expectWarnings(...RUNTIME_ANSWER_WARNINGS);
      const ads = qg.ads;
      if (ads.length === 0) {
        ctx.frame();
        return "runtime answer: no ad yet";
      }
      // a video still out half the time; else mostly the newest ads, now and then an old one
      const out = ads.filter((a) => a.kind === "video" && a.offs.length === 0);
      const ad =
        out.length && rng.chance(0.5)
          ? rng.pick(out)
          : rng.chance(0.8)
            ? ads[ads.length - 1 - rng.int(0, Math.min(3, ads.length - 1))]!
            : rng.pick(ads);
      const open = ad.kind === "video" && !settled.has(ad) && ad.offs.length === 0;
      const r = rng.next();
      let what: string;
      if (r < 0.3) {
        ad.fireLoad(
          rng.chance(0.7)
            ? { adList: [{ adId: `a${rng.int(1, 99)}`, formType: [rng.int(1, 3)] }] }
            : rng.pick(RUNTIME_JUNK),
        );
        what = "load";
      } else if (r < 0.55) {
        if (open) completed++;
        close(ad, { isEnded: true });
        if (rng.chance(0.2)) close(ad, { isEnded: true });
        what = "close, watched";
      } else if (r < 0.7) {
        close(ad, { isEnded: false });
        what = "close, early";
      } else if (r < 0.85) {
        log.push({ key: ad, complete: false });
        ad.fireError(
          rng.chance(0.5) ? { errCode: rng.pick([1000, 1004, 4012, 40216]) } : rng.pick(RUNTIME_JUNK),
        );
        what = "error";
      } else {
        close(ad, rng.pick(RUNTIME_JUNK));
        what = "junk close";
      }
      if (ad.kind === "video" && ad.offs.length > 0) settled.add(ad);
      ctx.frame();
      return `runtime answer: ${ad.kind} ${what}`;
    },
  };
  return {
    action,
    completedViews: () => completed,
    answers: log,
    sent: () => qg.ads.filter((a) => a.kind === "video"),
  };
}
