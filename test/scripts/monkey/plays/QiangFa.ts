// The shooting rescue: fire when a bandit will be in line as the bullet crosses its row and
// the friend will not; a slip fires at once.

import type { Node } from "../../../../engine/index";
import type { QiangFa_Figure_One } from "../../../../scripts/components/QiangFa_Figure_One";
import type { Play } from "../player";

/** The gun's kick before the bullet leaves, and the bullet's speed and start. */
const KICK_S = 0.4;
const BULLET_SPEED = 1500;
const MUZZLE_Y = -420;

/** Where the figure will be when a bullet fired now crosses its row. */
function xAtShot(n: Node): number {
  const f = n.getComponent("QiangFa_Figure_One") as QiangFa_Figure_One | null;
  if (!f || f._Is_Die || !f._Is_Run) return n.x;
  const s = KICK_S + (n.y - MUZZLE_Y) / BULLET_SPEED;
  return n.x + (f._Is_Left ? 1 : -1) * f._Speed * s;
}

export const play: Play = {
  scene: "QiangFa",
  // the friend hit ends on the hub's failure screen
  reach: ["Scene_Success_QiangFa", "QiangFa > Scene_Failed_NaoDong"],
  move: (t) => {
    const bg = t.node("bg");
    const content = t.node("Content");
    if (!bg || !content) return "no game";
    const shots = t.moves(6, 40);
    let done = 0;
    for (; done < shots && t.scene.isValid; done++) {
      const good = t.good();
      const ready = t.wait(3000, () => {
        if (!good) return true;
        const figures = content.children.filter((c) => c.isValid);
        const friend = figures.find((c) => c.name === "QiangFa_BanBan_One");
        const safe = !friend || Math.abs(xAtShot(friend)) > 60;
        const bandit = figures.some(
          (c) =>
            c.name === "QiangFa_BangFei_One" &&
            !(c.getComponent("QiangFa_Figure_One") as QiangFa_Figure_One | null)?._Is_Die &&
            Math.abs(xAtShot(c)) < 20,
        );
        return safe && bandit;
      });
      if (!ready || !bg.activeInHierarchy) break;
      t.tap(bg);
      t.wait(1000);
    }
    return `${done} shots`;
  },
};
