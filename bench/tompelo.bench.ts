// Loops in step: random games on the rhythm box (seven drops at random times, mutes, solos,
// clears, resets and the hidden mode) under random frame lengths. The figure is the largest
// distance of any loop start from its set's grid, read from the audio log's recorded start
// instants. Beside it, the same starts as they would fall had each read the clock of the frame
// it ran in (the frame-clock reference).
import { it, vi } from "vitest";
import { Ad_Mgr } from "../scripts/Ad/Ad_Mgr";
import { game_Data } from "../scripts/game/Tompelo/game_Data";
import { Tompelo } from "../scripts/game/Tompelo/Tompelo";
import {
  bootTompelo,
  drop,
  gridDistance,
  loopLengthOf,
  loopStarts,
  openBoard,
} from "../test/scripts/tompeloFixture";
import { seededRandom } from "../engine/index";

const GAMES = 60;

it("rhythm box: loop starts against the grid in random games", () => {
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation((_t, _c, cb) => (cb as () => void)());
  let worst = 0;
  let worstFrameClock = 0;
  let starts = 0;
  let hidden = 0;
  let opened = 0;
  for (let game = 0; game < GAMES; game++) {
    const rand = seededRandom(1000 + game);
    const g = bootTompelo();
    const frameEnds: number[] = [];
    const step = g.h.app.step.bind(g.h.app);
    g.h.app.step = (dt: number) => {
      step(dt);
      frameEnds.push(g.h.app.now());
    };
    const board = openBoard(g);
    const pick = (n: number) => Math.floor(rand() * n);
    const tapPlayer = (name: string) => {
      const node = Tompelo.playersArr[pick(7)]?.getChildByName(name);
      if (node?.activeInHierarchy) g.h.tap(node);
    };
    let drops = 0;
    while (drops < 7 || rand() < 0.6) {
      g.h.frameMs = 1 + pick(120);
      const roll = rand();
      if (roll < 0.4 && drops < 7) {
        // the hidden mode's option now and then, in the first version's own set
        const option = rand() < 0.15 ? 19 : pick(20);
        if (option === 19) hidden++;
        drop(g, option, pick(7));
        drops++;
      } else if (roll < 0.55) tapPlayer("audioClose");
      else if (roll < 0.7) tapPlayer("audioOpen");
      else if (roll < 0.85) tapPlayer("closeBtn");
      else if (roll < 0.9 && board.isValid) g.h.tap("resetBtn");
      g.h.advance(pick(3000), g.h.frameMs);
    }
    g.h.advance(6000, 1 + pick(120));
    if (game_Data.Instance.LeveAniId === 2) opened++;
    for (const s of loopStarts(g)) {
      const L = loopLengthOf(s.path);
      worst = Math.max(worst, gridDistance(s.at, L));
      const frameEnd = frameEnds.find((t) => t >= s.at) ?? s.at;
      worstFrameClock = Math.max(worstFrameClock, gridDistance(frameEnd, L));
      starts++;
    }
    g.h.dispose();
  }
  vi.restoreAllMocks();
  console.log(
    `rhythm box loops: worst start ${worst} ms off the grid over ${starts} starts in ${GAMES} games ` +
      `(hidden mode opened in ${opened}; ${hidden} drops of option 20; frames 1 to 120 ms); frame-clock reference: ${worstFrameClock} ms`,
  );
  if (worst !== 0) throw new Error(`a loop started ${worst} ms off its grid`);
});
