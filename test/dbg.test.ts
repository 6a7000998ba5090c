/*
 * Logs player 0's state around a tap on its audioClose node, for reading by eye: only a throw
 * fails the run.
 */
import { it } from "vitest";
import { Tompelo } from "../scripts/game/Tompelo/Tompelo";
import { bootTompelo, drop, openBoard, playerAt } from "../test/scripts/tompeloFixture";
// The hit test at the node's centre runs before the tap, so the first log names what the input
// finds there while the state is still untouched.
it("dbg", () => {
  const g = bootTompelo();
  openBoard(g);
  drop(g, 0, 0);
  const b = Tompelo.playersArr[0]!.getChildByName("audioClose")!;
  const c = b.worldBox().center;
  console.log(b.worldBox(), b.hasListeners("touchend"), g.h.app.input.hitTest(c)?.name, playerAt(0).playAni, g.h.errors(), g.h.warnings().slice(0,5));
  g.h.tap(b);
  console.log(playerAt(0).ownBool, playerAt(0).aniState, playerAt(0).optionIndex, playerAt(0).audioId);
});
