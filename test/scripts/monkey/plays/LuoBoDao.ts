// The knife workshop: pick a part of each type (a tab, then an open part), then finish the
// knife; on the finished knife, play it. A slip taps a locked part or keeps the knife.

import type { LuoBoDao_Diy_Item_One } from "../../../../scripts/components/LuoBoDao_Diy_Item_One";
import type { Play } from "../player";

export const building: Play = {
  scene: "Scene_Diy_LuoBoDao",
  reach: ["Scene_DiyFinish_LuoBoDao"],
  move: (t) => {
    const finish = t.node("btn_DiyFinish");
    if (finish?.activeInHierarchy && t.good()) {
      t.tap(finish);
      t.wait(2500, () => !t.scene.isValid);
      return "finish the knife";
    }
    const tabs = t.node("itemType_content")?.children.filter((c) => c.activeInHierarchy) ?? [];
    const tab = tabs.length ? t.ctx.rng.pick(tabs) : null;
    if (tab) t.tap(tab);
    const cells = t.node("item_content")?.children.filter((c) => c.activeInHierarchy) ?? [];
    const open = cells.filter(
      (c) => (c.getComponent("LuoBoDao_Diy_Item_One") as LuoBoDao_Diy_Item_One | null)?._Is_Open,
    );
    const choice = open.length && t.good() ? open : cells;
    if (!choice.length) return "no parts";
    const cell = t.ctx.rng.pick(choice);
    t.tap(cell);
    return `part ${cell.name} of ${tab?.name ?? "the tab shown"}`;
  },
};

export const finished: Play = {
  scene: "Scene_DiyFinish_LuoBoDao",
  reach: ["Scene_Game_LuoBoDao"],
  move: (t) => {
    const button = t.node(t.good() ? "btn_Play" : "btn_ShouCang");
    if (!button?.activeInHierarchy) return "no buttons";
    t.tap(button);
    return button.name;
  },
};
