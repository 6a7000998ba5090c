/** The board's back and reset buttons, the reset button's animation and the silencing of every loop. */

import { type Node, NodeEvent, registerComponent } from "../../../engine/index";
import { Ad_Mgr } from "../../Ad/Ad_Mgr";
import { Scene_Base } from "../../base/Scene_Base";
import { Animation_Mgr } from "../../mgr/Animation_Mgr";
import { Audio_Mgr } from "../../mgr/Audio_Mgr";
import { game_Data, PLAYER_COUNT } from "./game_Data";
import { game_Mgr } from "./game_Mgr";
import { loopBank } from "./loopBank";
import { openMask } from "./masks";
import { Player } from "./Player";
import { Tompelo } from "./Tompelo";

const RESET_STEP_S = 0.05;
const BACK_MASK_S = 0.5;
/**
 * Shorter than BACK_MASK_S, so the board goes while the mask, if it was added at once, is still in
 * the last 0.1 s of its fade.
 */
const BACK_SWITCH_S = 0.4;

export class uiManger extends Scene_Base {
  override _sceneName = "uiManger";

  back: Node | null = null;
  resetBtn: Node | null = null;
  playerIndex = 0;
  /**
   * Lets one reset through at a time: resetClick turns it off and a completed drop in
   * manageOptions turns it on. It starts true, so a reset works once before any drop.
   */
  resetClickBool = true;
  private leaving = false;

  override onLoad(): void {
    super.onLoad();
    this.back = this.node.getChildByName("back");
    this.resetBtn = this.node.getChildByName("resetBtn");
    Tompelo.tompelo_node = this.node;
    this.stopAllMusic();
    this.back?.on(NodeEvent.TOUCH_START, this.backClick, this);
    this.resetBtn?.on(NodeEvent.TOUCH_START, this.resetClick, this);
  }

  onDestroy(): void {
    this.stopAllMusic();
    this.back?.off(NodeEvent.TOUCH_START, this.backClick, this);
    this.resetBtn?.off(NodeEvent.TOUCH_START, this.resetClick, this);
  }

  /**
   * Goes back to the home screen. The leaving flag swallows further taps during the 0.4 s before
   * the switch and is not set back, as the board is then destroyed. The mask hangs under the
   * board's grandparent, so it outlives the board.
   */
  backClick(): void {
    if (this.leaving) return;
    this.leaving = true;
    Audio_Mgr.Instance.PauseAll();
    // paused loops would linger unheard; silence them for good
    loopBank.Instance.stopAll();
    Player.cancelAllStarts();
    Ad_Mgr.Instance.Show_My_Ad();
    const board = this.node;
    openMask(board.parent?.parent, BACK_MASK_S);
    this.scheduleOnce(() => {
      const home = game_Mgr.Instance.findChildNode(board.parent, "Tompelo_Main");
      if (home) home.active = true;
      board.destroy();
    }, BACK_SWITCH_S);
  }

  resetClick(): void {
    Ad_Mgr.Instance.Show_My_Ad(true);
    if (!this.resetClickBool) return;
    this.resetClickBool = false;
    Tompelo.playerOpenArr.length = 0;
    for (const option of Tompelo.optionsArr) {
      const mark = option.children[0];
      if (mark?.isValid) mark.active = false;
    }
    this.stopAllMusic();
    Player.cancelAllStarts();
    this.playerIndex = 0;
    // The first call plus PLAYER_COUNT - 1 repeats reaches each slot once, 0.05 s apart.
    // playerReset wraps the index, so it ends at 0 again.
    this.schedule(this.playerReset, RESET_STEP_S, PLAYER_COUNT - 1);
  }

  playerReset(): void {
    Tompelo.playersArr[this.playerIndex]?.getComponent(Player)?.click();
    this.playerIndex = (this.playerIndex + 1) % PLAYER_COUNT;
  }

  resetAni(anim: string): void {
    Animation_Mgr.Instance.Get_Ani_Dragon(this.resetBtn, "Tompelo/ui/21");
    Animation_Mgr.Instance.Play_Ani_Dragon(this.resetBtn, anim);
  }

  /**
   * Covers two kinds of sound: effects stopped by path, files 0 to 20 of the set in use at the
   * call, and the bank's loops. The latter are held by handle, so they end even if LeveAniId has
   * changed since they started.
   */
  stopAllMusic(): void {
    const set = game_Data.Instance.LeveAniId;
    for (let n = 0; n <= 20; n++) Audio_Mgr.Instance.StopEffect(`Tompelo/level_${set}/${n}`);
    loopBank.Instance.stopAll();
  }
}

registerComponent("uiManger", uiManger);
