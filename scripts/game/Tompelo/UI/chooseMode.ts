/** The version picker: nine version buttons; a choice reloads the home with that version. */

import { type Node, NodeEvent, registerComponent, type TouchEvent } from "../../../../engine/index";
import { Ad_Mgr } from "../../../Ad/Ad_Mgr";
import { Scene_Base } from "../../../base/Scene_Base";
import { Scene_Data } from "../../../data/Scene_Data";
import { Scene_Mgr } from "../../../mgr/Scene_Mgr";
import { game_Data } from "../game_Data";
import { game_Mgr } from "../game_Mgr";
import { openMask } from "../masks";

const BUTTON = "prefab/Game/Tompelo/UI/modeBtn";
const CHOOSE_MASK_S = 0.5;
/**
 * Shorter than the mask's 0.5 s, so the scene is asked for while the mask is still fading in.
 */
const RELOAD_S = 0.4;

/** Theme 8 plays sound set 1, theme 9 set 3, the others set 0. */
export function setOfTheme(theme: number | undefined): number {
  // Slot 0 holds theme 8 and so gives set 1, the same as the starting `LeveAniId`. An undefined
  // theme, from a slot outside the table, gives 0.
  if (theme === 8) return 1;
  if (theme === 9) return 3;
  return 0;
}

export class chooseMode extends Scene_Base {
  override _sceneName = "chooseMode";
  content: Node | null = null;
  /** A choice is under way: the home reloads once. */
  private choosing = false;

  override onLoad(): void {
    super.onLoad();
    this.Init();
  }

  onEnable(): void {
    Ad_Mgr.Instance.Show_My_Ad(false);
  }

  Init(): void {
    this.content = game_Mgr.Instance.findChildNode(this.node, "content");
    game_Mgr.Instance.Get_Preb(
      BUTTON,
      (prefab) => {
        const content = this.content;
        if (!content?.isValid) return;
        const data = game_Data.Instance;
        // Buttons are added in slot order, so a button's place among its siblings is its version
        // slot. `OpenLevel` and the tick both rely on that, so `content` must hold no other
        // children before them.
        for (let n = 0; n < data._MaxLevel; n++) {
          const btn = game_Mgr.Instance.Get_Prefab_Node(prefab);
          if (!btn) return;
          this._Set_Img(btn, `Tompelo/UI/${data._LevelOrder[n]}`);
          content.addChild(btn);
          btn.on(NodeEvent.TOUCH_END, this.OpenLevel, this);
        }
        showTick(content.children[data._CurrentLevel], true);
      },
      this.node,
    );
  }

  OpenLevel(ev: TouchEvent): void {
    if (this.choosing) return;
    // Not lowered again here, so one picker takes a single choice.
    this.choosing = true;
    const btn = ev.currentTarget;
    for (const b of btn.parent?.children ?? []) showTick(b, false);
    const data = game_Data.Instance;
    // The slot must be stored before the next line reads it. The third button has index 2, which
    // holds theme 1 and gives sound set 0.
    data._CurrentLevel = btn.getSiblingIndex();
    data.LeveAniId = setOfTheme(data._LevelOrder[data._CurrentLevel]);
    showTick(btn.parent?.children[data._CurrentLevel], true);
    openMask(this.node.parent?.parent, CHOOSE_MASK_S);
    this.scheduleOnce(() => Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Tompelo), RELOAD_S);
  }
}

function showTick(btn: Node | undefined, on: boolean): void {
  // The tick is taken by position: it must stay the button's first child. A missing button or tick
  // is passed over.
  const tick = btn?.children[0];
  if (tick?.isValid) tick.active = on;
}

registerComponent("chooseMode", chooseMode);
