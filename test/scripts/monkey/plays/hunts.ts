// The sprite hunts 14 and 15: the picker opens a sub-level from its first page, and in the hunt
// a player taps a sprite not found yet; a slip taps one already found. The last new sprite wins;
// the hunts have no failure.

import { huntPrefabs } from "../../game/huntFixture";
import type { Play, Turn } from "../player";

export const picker: Play = {
  scene: "Scene_Level_NaoDong_14",
  move: (t) => {
    const cards = t.node("content_1")?.children.filter((c) => c.activeInHierarchy) ?? [];
    if (!cards.length) return "no sub-levels";
    const card = t.ctx.rng.pick(cards);
    t.tap(card);
    return `sub-level ${card.name}`;
  },
};

const hunt = (id: 14 | 15, layer: string, more: Partial<Play> = {}): Play => ({
  scene: `NaoDong_${id}`,
  reach: [`NaoDong_${id} > Scene_Success_NaoDong`],
  ...more,
  move: (t: Turn) => {
    const sprites = t.node(layer)?.children.filter((c) => c.activeInHierarchy) ?? [];
    const found = (c: (typeof sprites)[number]) => c.getChildByName("Find_Mark")?.active === true;
    let taps = 0;
    for (let k = t.moves(4, sprites.length); k > 0 && t.scene.isValid; k--) {
      const good = t.good();
      const left = sprites.filter((c) => c.isValid && found(c) !== good);
      if (!left.length) continue;
      t.tap(left[0]!);
      taps++;
      t.wait(200);
    }
    return `${taps} taps`;
  },
});

export const level14 = hunt(14, "Layer_Xiong", { prefabs: huntPrefabs() });
export const level15 = hunt(15, "Layer_WaiXingRen");
