// The native host answering the game's videos at random for the monkey: complete, closed
// early, failed, late (an old request, often after its screen is gone), twice, an unknown id
// or garbled. It keeps the count of requests whose first answer was "complete": no run may
// grant more rewards than that.

import type { MonkeyAction, Rng } from "../../../engine/testing/index";
import type { Fake_Native_Host } from "../../fakes/Fake_Native_Host";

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
}

export function adAnswerer(host: Fake_Native_Host, weight = 6): Answerer {
  const answered = new Set<number>();
  let completed = 0;
  const answer = (id: number, result: "complete" | "closed" | "failed") => {
    if (!answered.has(id) && result === "complete") completed++;
    answered.add(id);
    host.answer(id, result);
  };
  const videos = () => host.sent.filter((r) => r.action === "video").map((r) => r.id);
  const action: MonkeyAction = {
    name: "ad answer",
    weight,
    run: (ctx) => {
      const rng: Rng = ctx.rng;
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
  return { action, completedViews: () => completed };
}
