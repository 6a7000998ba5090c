// Loops asked for on the grid: random games on the rhythm box (seven drops at random times,
// mutes, solos, clears, resets and the hidden mode) under random frame lengths. This is a check,
// not a measurement of sound: it counts the loop starts in the audio log and the requests of
// each start path (drop, unmute, solo off), and fails unless every start asks the audio engine
// for a grid instant of its set. Where the loops really sound is measured on the recorded output
// by the package and loops benches.
import { it, vi } from "vitest";
import { Ad_Mgr } from "../scripts/Ad/Ad_Mgr";
import { game_Data } from "../scripts/game/Tompelo/game_Data";
import { Tompelo } from "../scripts/game/Tompelo/Tompelo";
import {
  bootTompelo,
  countStartPaths,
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
  const paths = countStartPaths();
  let offGrid = 0;
  let starts = 0;
  let hidden = 0;
  let opened = 0;
  for (let game = 0; game < GAMES; game++) {
    const rand = seededRandom(1000 + game);
    const g = bootTompelo();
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
      if (gridDistance(s.at, loopLengthOf(s.path)) !== 0) offGrid++;
      starts++;
    }
    g.h.dispose();
  }
  paths.restore();
  vi.restoreAllMocks();
  const c = paths.counts;
  console.log(
    `rhythm box loops (a check of the asked instants, not a measurement of sound): ${starts - offGrid} of ${starts} loop starts in ${GAMES} games ` +
      `asked for a grid instant of their set; start requests by path: drop ${c.drop}, unmute ${c.unmute}, solo off ${c["solo off"]} ` +
      `(hidden mode opened in ${opened}; ${hidden} drops of option 20; frames 1 to 120 ms)`,
  );
  if (offGrid !== 0) throw new Error(`${offGrid} loop starts asked for an instant off their grid`);
  for (const [path, n] of Object.entries(c))
    if (n === 0) throw new Error(`no start came by the ${path} path`);
});
