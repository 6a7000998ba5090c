// The nail game: strike when the hammer is over the nail; a slip strikes as it has just left
// the nail (a bent nail, a heart lost).

import { ZaDingZi_Data } from "../../../../scripts/data/ZaDingZi_Data";
import type { ZaDingZi } from "../../../../scripts/game/ZaDingZi";
import type { Play } from "../player";

/** The hammer is over the nail this close to it, and beside it (not an empty swing) in this band. */
const OVER = 15;
const BESIDE = [45, 65] as const;

export const play: Play = {
  scene: "ZaDingZi",
  reach: ["Scene_Success_ZaDingZi", "Scene_Failed_ZaDingZi"],
  move: (t) => {
    const game = t.scene.getComponent("ZaDingZi") as ZaDingZi | null;
    const bg = t.node("bg");
    if (!game || !bg) return "no game";
    const data = ZaDingZi_Data.Instance;
    // the one-strike offer covers the game: a player closes it first
    const offer = t.node("UI_Pop_ZaDingZi")?.getChildByName("btn_Close");
    if (offer?.activeInHierarchy) {
      t.tap(offer);
      return "close the offer";
    }
    const strikes = t.moves(8, 60);
    let done = 0;
    for (; done < strikes && t.scene.isValid; done++) {
      const good = t.good();
      const ready = t.wait(3000, () => {
        const hammer = game._ChuiZi_Handler?.node;
        const nail = game._Cur_DingZi_Handler?.node;
        if (!data._Is_Can_Za || !data._Is_ChuiZi_Move || !hammer || !nail) return false;
        const off = Math.abs(hammer.x - nail.x);
        return good ? off < OVER : off > BESIDE[0] && off < BESIDE[1];
      });
      if (!ready || !bg.activeInHierarchy) break;
      t.tap(bg);
      // the strike, its flash and the hammer's rest
      t.wait(1600);
    }
    return `${done} strikes`;
  },
};
