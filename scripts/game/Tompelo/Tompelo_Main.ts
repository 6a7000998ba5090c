/**
 * The rhythm box's home: the chosen version's look, the version button and the start button.
 * Its first show of a run lays the start splash over it.
 */

import { type Color, type Node, NodeEvent, type Prefab, registerComponent, tween } from "../../../engine/index";
import { Ad_Mgr } from "../../Ad/Ad_Mgr";
import { Scene_Base } from "../../base/Scene_Base";
import { game_Data } from "./game_Data";
import { game_Mgr } from "./game_Mgr";
import { closeMask, openMask } from "./masks";

const PICKER = "prefab/Game/Tompelo/UI/chooseMode";
const BOARD = "prefab/Game/Tompelo/Tompelo";
const SPLASH = "prefab/Game/Tompelo/startGame";
/**
 * Serves as both the mask's fade time and the delay before the home is switched off, so the home
 * vanishes only once the mask has had its full time to cover it.
 */
const START_MASK_S = 0.7;
const INTRO_S = 0.3;

/**
 * Keyed by theme, not by version slot. A theme with no entry here leaves a node's colour as it
 * was.
 */
const TINTS: Record<number, Color> = {
  0: { r: 130, g: 130, b: 130 },
  1: { r: 194, g: 45, b: 45 },
  2: { r: 60, g: 100, b: 110 },
  3: { r: 126, g: 123, b: 61 },
  4: { r: 65, g: 160, b: 50 },
  5: { r: 130, g: 95, b: 210 },
  6: { r: 214, g: 90, b: 30 },
  7: { r: 65, g: 160, b: 123 },
  8: { r: 130, g: 130, b: 130 },
};

export class Tompelo_Main extends Scene_Base {
  override _sceneName = "Tompelo_Main";
  chooseMode_Prefab: Prefab | null = null;
  /** A start is under way: a second tap must not open a second board. */
  private starting = false;

  override onLoad(): void {
    super.onLoad();
    this.node.zIndex = game_Data.Instance._Main_Game_zIndex;
    this.init();
    this.init_Enent();
  }

  /**
   * Runs at each showing, not just the first, so a home switched off by `startGame` accepts a new
   * start when it comes back.
   */
  onEnable(): void {
    this.starting = false;
    Ad_Mgr.Instance.Show_My_Ad(true);
    const top = this.node.parent?.parent;
    closeMask(top);
    const data = game_Data.Instance;
    if (!data._startGameBool) return;
    // Lowered before the load is asked for, so a second showing while the prefab is still on its
    // way cannot lay a second splash.
    data._startGameBool = false;
    game_Mgr.Instance.Get_Preb(
      SPLASH,
      (prefab) => {
        const splash = game_Mgr.Instance.Get_Prefab_Node(prefab);
        if (splash && top?.isValid) top.addChild(splash);
      },
      top ?? undefined,
    );
  }

  init(): void {
    game_Mgr.Instance.Get_Preb(
      PICKER,
      (prefab) => {
        this.chooseMode_Prefab = prefab;
      },
      this.node,
    );
    const data = game_Data.Instance;
    // The slot is turned into a theme first, since the art is filed by theme: slot 0 holds theme
    // 8, so the background is "Tompelo/bg/8". A slot outside the table falls back to theme 0.
    const theme = data._LevelOrder[data._CurrentLevel] ?? 0;
    this._Set_Img(this.find("bg"), `Tompelo/bg/${theme}`);
    this._Set_Img(this.find("homeText"), `Tompelo/UI/homeUI/homeText/${theme}`);
    this.homeTextMoveAni();
    this.bgMoveAni();
    for (const name of ["chooseBtn", "startBtn", "chooseBtnText"]) this.setColor(this.find(name), theme);
  }

  init_Enent(): void {
    this.find("chooseMode_btn")?.on(NodeEvent.TOUCH_END, this.chooseMode, this);
    this.find("start_btn")?.on(NodeEvent.TOUCH_END, this.startGame, this);
  }

  chooseMode(): void {
    Ad_Mgr.Instance.Show_My_Ad();
    const open = game_Mgr.Instance.findChildNode(this.node, "chooseMode");
    // A picker already under this node is shown again, which keeps its buttons and avoids stacking
    // a second one.
    if (open) {
      open.active = true;
      return;
    }
    const picker = game_Mgr.Instance.Get_Prefab_Node(this.chooseMode_Prefab);
    // The prefab arrives in a later frame than `init`, so a tap before then finds none and does
    // nothing.
    if (!picker) return;
    picker.zIndex = game_Data.Instance._UI_zIndex;
    this.node.addChild(picker);
  }

  startGame(): void {
    if (this.starting) return;
    this.starting = true;
    const home = this.node;
    openMask(home.parent?.parent, START_MASK_S);
    game_Mgr.Instance.Get_Preb(
      BOARD,
      (prefab) => {
        const layer = home.parent;
        const board = game_Mgr.Instance.Get_Prefab_Node(prefab);
        // The load may outlast the screen, so the layer is checked before the board joins it.
        if (!board || !layer?.isValid) return;
        board.zIndex = layer.zIndex - 1;
        layer.addChild(board);
      },
      home,
    );
    this.scheduleOnce(() => {
      home.active = false;
    }, START_MASK_S);
  }

  homeTextMoveAni(): void {
    const text = this.find("homeText");
    if (!text) return;
    // Moved down first, then raised by the same 20, so the text ends where its layout put it.
    text.y -= 20;
    tween(text).by(INTRO_S, { y: 20 }).start();
  }

  bgMoveAni(): void {
    const bg = this.find("bg");
    if (!bg) return;
    bg.scale = 1.2;
    tween(bg).to(INTRO_S, { scale: 1 }).start();
  }

  setColor(node: Node | null | undefined, theme: number): void {
    const tint = TINTS[theme];
    // Each node gets its own copy, so changing one node's colour cannot alter the table.
    if (node?.isValid && tint) node.color = { ...tint };
  }

  private find(name: string): Node | null {
    return game_Mgr.Instance.findChildNode(this.node, name);
  }
}

registerComponent("Tompelo_Main", Tompelo_Main);
