// The relationship chart: drag the bar's first card onto its own slot; a slip drops another
// card on a slot at random.

import type { CaoYuanGuanXiTu_Item_One } from "../../../../scripts/components/CaoYuanGuanXiTu_Item_One";
import type { Play } from "../player";

export const play: Play = {
  scene: "CaoYuanGuanXiTu",
  reach: ["Scene_Success_CaoYuanGuanXiTu"],
  move: (t) => {
    const bar = t.node("Find_Items");
    const slots = t.node("Layer_Items");
    if (!bar || !slots) return "no chart";
    const placed: number[] = [];
    for (let k = t.moves(5, 17); k > 0 && t.scene.isValid; k--) {
      const cards = bar.children.filter((c) => c.activeInHierarchy);
      if (!cards.length) break;
      const good = t.good();
      const card = good ? cards[0]! : t.ctx.rng.pick(cards);
      const id = (card.getComponent("CaoYuanGuanXiTu_Item_One") as CaoYuanGuanXiTu_Item_One | null)?._Data
        ?.id;
      const own = slots.getChildByName(`item_${id}`);
      const slot = own && good ? own : t.ctx.rng.pick(slots.children);
      if (!slot) break;
      t.drag(card.getChildByName("img_Item") ?? card, slot);
      placed.push(id ?? 0);
      t.wait(300);
    }
    // the last card's success scene comes 3 s after it
    if (!bar.children.some((c) => c.activeInHierarchy)) t.wait(3500, () => !t.scene.isValid);
    return `cards ${placed.join(", ")}`;
  },
};
