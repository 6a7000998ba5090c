/**
 * The sound board: builds the performers and options, runs drag and drop, the video locks and
 * the hidden mode. An option dropped on a free performer gives it that sound.
 */

import {
  type Color,
  type Node,
  NodeEvent,
  registerComponent,
  Sprite,
  type SpriteFrame,
  type TouchEvent,
  tween,
  type Vec2,
} from "../../../engine/index";
import { AD_TYPE } from "../../data/Ad_Types";
import { Ad_Mgr } from "../../Ad/Ad_Mgr";
import { Scene_Base } from "../../base/Scene_Base";
import { Audio_Mgr } from "../../mgr/Audio_Mgr";
import { game_Data, PLAYER_COUNT } from "./game_Data";
import { loopBank } from "./loopBank";
import { openMask } from "./masks";
import { ANI_STATE, GREY, Player, WHITE_TINT } from "./Player";
import { Tompelo } from "./Tompelo";
import type { uiManger } from "./uiManger";

const BLACK: Color = { r: 0, g: 0, b: 0 };
/** Options 12 to 18 are locked behind a video. */
const FIRST_LOCKED = 12;
const LAST_LOCKED = 18;
/** The option that opens the hidden mode in the first version. */
const HIDDEN_OPTION = 19;
const HIDDEN_SET = 2;
/** A drop lands only this high above the bottom edge. */
const MIN_DROP_Y = 250;
const DRAG_Z = 10;
const HOME_S = 0.2;
const HIDDEN_MASK_S = 2;
const HIDDEN_RESET_S = 1;
const HIDDEN_REBUILD_S = 2;

/**
 * The board runs in cycles of onLo and onDes. onLo fills the shared tables in Tompelo, then hooks
 * the touch events; onDes unhooks them and empties the tables. A load runs one onLo, and entering
 * the hidden mode runs onDes and onLo again on the same nodes, so whatever onLo sets up must
 * survive being set up twice.
 */
export class manageOptions extends Scene_Base {
  override _sceneName = "manageOptions";

  players: Node | null = null;
  options: Node | null = null;
  bgSpeite1: SpriteFrame | null = null;
  bgSpeite2: SpriteFrame | null = null;

  videoBtns: Node[] = [];
  isDragging = false;
  /**
   * The slot the latest pass of checkPlayerStatus looked at, hit or not; it is not the slot of the
   * drop.
   */
  targetIndex = -1;
  /**
   * The slot whose drop opened the hidden mode, undefined until then. onLo leaves that performer
   * out when it starts the others.
   */
  targetIndex2: number | undefined = undefined;
  /**
   * Index into videoBtns, not into optionsArr: option 15 is button 3, since the locked options
   * begin at 12.
   */
  buttonIndex = 0;

  override onLoad(): void {
    super.onLoad();
    this.onLo();
  }

  start(): void {
    Ad_Mgr.Instance.Show_My_Ad(true);
  }

  onDestroy(): void {
    this.onDes();
  }

  /**
   * Looked up by its registered name, because the class is imported as a type only. It may be
   * null, so callers guard each use.
   */
  private get ui(): uiManger | null {
    return this.node.getComponent("uiManger") as uiManger | null;
  }

  /**
   * init must come before registerDragEvents, which hooks the options found in the table init
   * fills.
   */
  onLo(): void {
    if (!this.node?.isValid) return;
    this.init();
    this.registerDragEvents();
    const set = game_Data.Instance.LeveAniId;
    if (set === 1 || set === HIDDEN_SET) {
      for (const name of ["top", "down"]) {
        const n = this._view.get(name);
        if (n?.isValid) n.color = BLACK;
      }
      const bg = this._view.get("bg")?.getComponent(Sprite);
      const picture = set === 1 ? this.bgSpeite1 : this.bgSpeite2;
      if (bg && picture) bg.spriteFrame = picture;
    }
    // On the first load targetIndex2 is undefined and no slot is skipped. On the hidden mode's
    // rebuild the slot that took the drop is passed over, as its Player was already set going by
    // that drop.
    Tompelo.playersArr.forEach((node, slot) => {
      if (slot === this.targetIndex2 || !node.isValid) return;
      node.getComponent(Player)?.onLo();
    });
  }

  /**
   * Rebuilds every table from the children of the two container nodes, so child order decides slot
   * and option numbers. Home positions are read from where the options stand now, which means they
   * must be at rest when this runs. With _CurrentLevel 0 the theme is 8, and option 3 gets the
   * picture "Tompelo/options/level_8/3".
   */
  init(): void {
    const data = game_Data.Instance;
    const theme = data._LevelOrder[data._CurrentLevel];
    // the tables describe this board only
    Tompelo.playerOpenArr = [];
    data.playerCurrAniNameArray = new Array<string>(PLAYER_COUNT).fill("");
    Tompelo.playersArr = this.players?.isValid ? [...this.players.children] : [];
    Tompelo.optionsArr = [];
    Tompelo.optionPos = [];
    (this.options?.isValid ? this.options.children : []).forEach((option, i) => {
      Tompelo.optionsArr.push(option);
      Tompelo.optionPos.push(option.getPosition());
      this._Set_Img(option, `Tompelo/options/level_${theme}/${i}`);
      const mark = option.children[0];
      if (mark) this._Set_Img(mark, `Tompelo/options_di/level_${theme}/${i}`);
    });
    this.videoBtns = Tompelo.optionsArr.slice(FIRST_LOCKED, LAST_LOCKED + 1);
    for (const p of Tompelo.playersArr) p.color = GREY;
    const fade = this._view.get("bgmask_close");
    if (fade?.isValid) fade.active = true;
    // Queued ahead of the hidden set, so the clips of the set in use are taken from the queue
    // first.
    loopBank.Instance.loadSet(data.LeveAniId);
    // the hidden mode's first loop starts on its own beat too
    if (this.canOpenMode2()) loopBank.Instance.loadSet(HIDDEN_SET);
  }

  /** The drop of the last option opens the hidden mode only in the first version's own set. */
  private canOpenMode2(): boolean {
    const data = game_Data.Instance;
    return data._CurrentLevel === data._LevelOrder.indexOf(8) && data.LeveAniId === 1;
  }

  registerDragEvents(): void {
    for (const option of Tompelo.optionsArr) {
      option.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
      option.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
      option.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
      option.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    }
  }

  onTouchStart(ev: TouchEvent): void {
    const option = ev.currentTarget;
    const lock = option.getChildByName("video_icon");
    // A locked option starts the video and returns before isDragging is set, so the press itself
    // begins no drag.
    if (lock?.active) {
      this.buttonIndex = this.videoBtns.indexOf(option);
      this.onVideoBtn();
      return;
    }
    option.zIndex = DRAG_Z;
    this.isDragging = true;
  }

  onTouchMove(ev: TouchEvent): void {
    if (!this.isDragging) return;
    const option = ev.currentTarget;
    const parent = option.parent;
    if (!parent) return;
    // The touch location is in world space while a node's position is relative to its parent,
    // hence the conversion.
    option.setPosition(parent.convertToNodeSpaceAR(ev.getLocation()));
    this.checkPlayerStatus(ev);
  }

  onTouchEnd(ev: TouchEvent): void {
    if (!this.isDragging) return;
    ev.currentTarget.zIndex = 0;
    // Must run while the option is still in the table and before the drag flag falls; the event's
    // own type tells it that this is a release.
    this.checkPlayerStatus(ev);
    this.isDragging = false;
  }

  /**
   * Runs on each move and on release, and tests the touch point against every performer. A move
   * only changes tints and hints. A release over a free performer hands it the sound; a missed
   * performer sends the option towards its home.
   */
  checkPlayerStatus(ev: TouchEvent): void {
    const option = ev.currentTarget;
    const index = Tompelo.optionsArr.indexOf(option);
    const at = ev.getLocation();
    const type = ev.getType();
    const data = game_Data.Instance;
    const players = Tompelo.playersArr;
    for (let i = 0; i < players.length; i++) {
      this.targetIndex = i;
      const node = players[i]!;
      if (!node.isValid) continue;
      const player = node.getComponent(Player);
      // A performer that already holds a sound (Open) never counts as hit, so a second option
      // cannot replace its sound. A point at y 249 misses even when it lies inside the box.
      const hit = node.worldBox().contains(at) && at.y >= MIN_DROP_Y && player?.aniState !== ANI_STATE.Open;
      if (!hit) {
        hideFirstChild(node);
        if (player?.playAni) player.playAni.enabled = true;
        if (type === NodeEvent.TOUCH_END) this.sendHome(option, index);
        continue;
      }
      players.forEach((other, k) => {
        if (k === i || !other.isValid) return;
        hideFirstChild(other);
        if (other.getComponent(Player)?.aniState !== ANI_STATE.Open) other.color = GREY;
      });
      if (type === NodeEvent.TOUCH_MOVE) node.color = WHITE_TINT;
      if (type !== NodeEvent.TOUCH_END || !player || index < 0) continue;

      Tompelo.playerOpenArr.push(node);
      // Comes before player.init below, so the silencing and cancelling in openMode2 cannot touch
      // what this drop starts, and LeveAniId already names the hidden set by then. Setting
      // targetIndex2 after the call is early enough, because the rebuild that reads it is
      // scheduled for 2 s later.
      if (index === HIDDEN_OPTION && this.canOpenMode2()) {
        this.openMode2();
        this.targetIndex2 = i;
      }
      hideFirstChild(node);
      const home = Tompelo.optionPos[index];
      if (home) option.setPosition(home);
      const mark = option.children[0];
      if (mark) mark.active = true;
      if (player.playAni) player.playAni.enabled = true;
      node.active = false;
      player.optionIndex = index;
      player.init();
      const ui = this.ui;
      ui?.resetAni("a");
      if (ui) ui.resetClickBool = true;
      // Option indices start at 0 and sound ids at "1": option 0 gives "1" and option 19 gives
      // "20". Id "0" is the idle dance and "" means no sound.
      data.playerCurrAniNameArray[i] = String(index + 1);
    }
  }

  onVideoBtn(): void {
    // the reward opens the option of this press, whatever was touched while the video played
    const i = this.buttonIndex;
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack(i));
  }

  ocCallBack(i = this.buttonIndex): void {
    // the reward may come after the board is gone
    if (!this.node?.isValid) return;
    this.onVideoWatched(i);
  }

  onVideoWatched(i: number): void {
    // An index of -1 or one past the list finds no button, and nothing is unlocked. The icon's
    // active flag is the whole lock state; onTouchStart reads it on the next press.
    const lock = this.videoBtns[i]?.getChildByName("video_icon");
    if (lock?.isValid) lock.active = false;
  }

  /**
   * Silences the board at once, then changes it behind a mask that takes 2 s to turn opaque: the
   * click state is reset at 1 s and the board is rebuilt at 2 s, when the mask is full.
   */
  openMode2(): void {
    Audio_Mgr.Instance.PauseAll();
    // paused loops would linger unheard; silence them for good
    loopBank.Instance.stopAll();
    Player.cancelAllStarts();
    game_Data.Instance.LeveAniId = HIDDEN_SET;
    loopBank.Instance.loadSet(HIDDEN_SET);
    openMask(this.node.parent?.parent, HIDDEN_MASK_S);
    this.scheduleOnce(() => this.ui?.resetClick(), HIDDEN_RESET_S);
    this.scheduleOnce(() => {
      // onDes has to go first: it unhooks the options through the old table, which onLo then
      // replaces. Without it each option would be hooked again on top of its old handlers.
      this.onDes();
      this.onLo();
    }, HIDDEN_REBUILD_S);
  }

  onDes(): void {
    for (const option of Tompelo.optionsArr) {
      if (!option.isValid) continue;
      // Unhooking needs the same event, method and target as registerDragEvents used; an event
      // added there needs its counterpart here.
      option.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
      option.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
      option.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
      option.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    Tompelo.playersArr = [];
    Tompelo.optionsArr = [];
    Tompelo.optionPos = [];
    this.videoBtns = [];
  }

  private sendHome(option: Node, index: number): void {
    const home: Vec2 | undefined = Tompelo.optionPos[index];
    if (!home || !option.isValid) return;
    tween(option).to(HOME_S, { x: home.x, y: home.y }).start();
  }
}

function hideFirstChild(node: Node): void {
  const first = node.children[0];
  if (first?.isValid) first.active = false;
}

registerComponent("manageOptions", manageOptions);
