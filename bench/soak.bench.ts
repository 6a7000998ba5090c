// Thirty minutes of board play on the rhythm box (test/scripts/soak.ts), reporting every
// simulated minute what is alive (nodes, timers, tweens, voices, skeletons playing): the counts
// must stay bounded: no more sounding loops than performers, in the second quarter of an hour
// nothing above the most of the first, and the managers' timers as at the first minute. Beside
// them, a check (not a measurement of sound): how many of the run's loop starts asked for a grid
// instant of their set, and by which start path they were requested. Soak.test.ts runs one
// minute of the same in the suite.

import { it } from "vitest";
import { soak } from "../test/scripts/soak";

const MINUTES = 30;

it("soak: thirty minutes of board play", () => {
  const started = performance.now();
  const s = soak({ minutes: MINUTES, sampleMs: 60_000 });
  const wallS = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `soak: ${MINUTES} simulated minutes of board play, ${s.actions} actions, ${s.loopStarts} loop starts, in ${wallS} s\n  ${s.rows.join("\n  ")}\n` +
      `  loop starts that asked for a grid instant of their set (a check, not a measurement of sound): ${s.loopStarts - s.offGrid} of ${s.loopStarts}; ` +
      `requests by path: drop ${s.paths.drop}, unmute ${s.paths.unmute}, solo off ${s.paths["solo off"]}; past its bound: ${s.faults.join(", ") || "nothing"}`,
  );
  if (s.faults.length) throw new Error(`after ${MINUTES} minutes: ${s.faults.join(", ")}`);
});
