/**
 * One performer of the board. While it holds a sound it loops that sound's clip, started only
 * on a wall-clock multiple of the set's loop length so every performer stays in step, and
 * dances its dancer; free, it dances the idle dance.
 *
 * Every dance runs in phase with the loop grid: whenever it starts (drop, unmute, solo off,
 * idle), its time is the wall clock since the grid's zero as the sound is heard, so its key
 * poses land on the beats the player hears and two performers with one sound strike one pose.
 *
 * The beat a loop waits for is known when the wait begins, so the loop is cued then, to sound
 * on that beat: the frame that runs the beat's timer comes after the beat, and a loop started
 * only there would join a few ms into its clip and lose its first hit. The timer still decides
 * at the beat (queue, set, the 200 ms guard) and takes the cue as its start; whatever ends the
 * wait before the beat (mute, solo, clear, reset, back, the hidden mode, the board going) stops
 * the cue before it sounds.
 */

import {
  App,
  type ArmatureDisplay,
  type Color,
  log,
  type Node,
  NodeEvent,
  registerComponent,
  type TouchEvent,
  Tween,
  tween,
} from "../../../engine/index";
import { Scene_Base } from "../../base/Scene_Base";
import { Animation_Mgr } from "../../mgr/Animation_Mgr";
import { Date_Mgr } from "../../mgr/Date_Mgr";
import { game_Data } from "./game_Data";
import { type LoopHandle, loopBank } from "./loopBank";
import { Tompelo } from "./Tompelo";
import type { uiManger } from "./uiManger";

export enum ANI_STATE {
  Open = 0,
  Close = 1,
}

export const GREY: Color = { r: 130, g: 130, b: 130 };
export const WHITE_TINT: Color = { r: 255, g: 255, b: 255 };
/** Two starts of one performer closer than this are one start. */
const START_GUARD_MS = 200;
const SLIDE_DOWN = 500;

/** What a clear took away, kept until the slide-down ends. */
interface Cleared {
  id: string;
  effect: LoopHandle | null;
  generation: number;
}

/** A loop cued to sound on the beat its wait ends on. */
interface Cue {
  id: string;
  path: string;
  atMs: number;
  effect: LoopHandle;
}

export class Player extends Scene_Base {
  override _sceneName = "Player";

  aniState: ANI_STATE = ANI_STATE.Close;
  playAni: ArmatureDisplay | null = null;

  optionIndex = -1;
  ownBool = false;
  otherBool = false;
  audioId: string | undefined = undefined;
  musicQueue: string[] = [];
  isPlaying = false;
  cycleDuration = 0;
  lastPlayTime = 0;

  /** The loop this performer started and the sound id it plays. */
  private effect: LoopHandle | null = null;
  private effectSound = "";
  /** Bumped by every take and every clear: start timers and slide ends of an older one do nothing. */
  private generation = 0;
  private cleared: Cleared | null = null;
  /** The loop cued for the beat a wait ends on. */
  private cued: Cue | null = null;
  /** Bumped when the board silences everything: start timers of an older count start nothing. */
  private waits = 0;

  override onLoad(): void {
    super.onLoad();
    this.getEffectDuration("1", (d) => {
      this.cycleDuration = d;
    });
  }

  start(): void {
    this.onLo();
    this.bindButton("audioClose", () => this.playOwnAudio());
    this.bindButton("audioOpen", () => this.playOtherAudio());
    this.bindButton("closeBtn", () => this.click());
  }

  onDestroy(): void {
    this.dropCue();
    if (this.cleared) loopBank.Instance.stop(this.cleared.effect);
    if (this.optionIndex >= 0) this.stopAudio(String(this.optionIndex + 1));
    loopBank.Instance.stop(this.effect);
  }

  /** The slot of this performer: its place among the board's performers. */
  get slot(): number {
    return this.node.getSiblingIndex();
  }

  /** Holds a sound that no clear has taken yet. */
  get holdsSound(): boolean {
    return this.aniState === ANI_STATE.Open && this.optionIndex >= 0 && this.audioId !== undefined;
  }

  init(): void {
    if (this.optionIndex < 0) {
      log.warn("Player.init: no option");
      return;
    }
    const id = String(this.optionIndex + 1);
    this.generation++;
    this.node.off(NodeEvent.TOUCH_START, this.click, this);
    this.node.on(NodeEvent.TOUCH_START, this.click, this);
    this.aniOpenState();
    this.playAudio(id);
    this.playAnimation(id, "a");
  }

  click(): void {
    this.node.off(NodeEvent.TOUCH_START, this.click, this);
    this.aniCloseState();
    if (this.optionIndex === -1) return;
    // a clear during its own slide (the close button, or a touch bubbling from it) clears once
    if (this.cleared && this.cleared.generation === this.generation) return;
    const data = game_Data.Instance;
    const mark = Tompelo.optionsArr[this.optionIndex]?.children[0];
    if (mark?.isValid) mark.active = false;
    data.playerCurrAniNameArray[this.slot] = "";

    // the loop sounds on through the slide; a drop meanwhile starts its own on the next beat
    this.dropCue();
    if (this.cleared) this.release(this.cleared);
    this.generation++;
    this.cleared = { id: String(this.optionIndex + 1), effect: this.effect, generation: this.generation };
    this.effect = null;
    this.effectSound = "";
    this.isPlaying = false;
    this.audioId = undefined;

    const node = this.node;
    Tween.stopAllByTarget(node);
    tween(node)
      .by(0.3, { y: -SLIDE_DOWN })
      .call(() => this.reset())
      .call(() => tween(node).to(0.2, { y: 0 }).start())
      .start();

    Tompelo.playerOpenArr.pop();
    if (Tompelo.playerOpenArr.length === 0) {
      const ui = Tompelo.tompelo_node?.getComponent("uiManger") as uiManger | null;
      ui?.resetAni("b");
    }
    if (data._CurrentLevel !== 0) node.color = GREY;
  }

  reset(): void {
    const cleared = this.cleared;
    if (!cleared) {
      if (this.optionIndex >= 0) this.stopAudio(String(this.optionIndex + 1));
      this.optionIndex = -1;
      this.playAnimation("0", "a");
      return;
    }
    this.cleared = null;
    if (cleared.generation !== this.generation) {
      this.release(cleared);
      return;
    }
    loopBank.Instance.stop(cleared.effect);
    this.stopAudio(cleared.id);
    this.optionIndex = -1;
    this.playAnimation("0", "a");
  }

  /** A new sound was taken during the slide: only the cleared one goes. */
  private release(cleared: Cleared): void {
    loopBank.Instance.stop(cleared.effect);
    if (cleared.id !== this.audioId && this.musicQueue.includes(cleared.id))
      this.removeElementFromArray(this.musicQueue, cleared.id);
  }

  onLo(): void {
    this.playAnimation("0", "a");
  }

  playAudio(id: string | undefined): void {
    if (!id) return;
    this.getEffectDuration("1", (d) => {
      this.cycleDuration = d;
    });
    this.audioId = id;
    if (!this.musicQueue.includes(id)) this.musicQueue.push(id);
    if (!this.isPlaying) this.startPlaying(id);
  }

  startPlaying(id: string): void {
    if (this.musicQueue.length === 0) {
      this.isPlaying = false;
      return;
    }
    if (!this.musicQueue.includes(id)) return;
    // the length of the set in use now: a set change never starts a loop off its grid
    const set = game_Data.Instance.LeveAniId;
    const known = loopBank.Instance.lengthOf(set);
    if (known === undefined) {
      // no length yet (a slow link): the start waits for it, so the first loop too is on the grid
      this.whenLengthKnown(id);
      return;
    }
    this.cycleDuration = known;
    const L = (known ?? 0) * 1000;
    const now = Date_Mgr.Instance.Now_Time;
    const r = now % L;
    if (r < L) {
      this.cue(id, now + L - r);
      const generation = this.generation;
      const wait = this.waits;
      this.scheduleOnce(
        () => {
          if (generation !== this.generation || wait !== this.waits || !this.musicQueue.includes(id)) return;
          // the set changed while it waited: wait again, for the beat of the new set
          if (game_Data.Instance.LeveAniId !== set) this.startPlaying(id);
          else this.playMusic(id);
        },
        (L - r) / 1000,
      );
    } else this.playMusic(id);
  }

  /**
   * Loads the length of the set in use, then asks the start again if the sound still waits for
   * it; a length that cannot load leaves the loop to start at once, with nothing to align to.
   */
  private whenLengthKnown(id: string): void {
    const generation = this.generation;
    const wait = this.waits;
    const set = game_Data.Instance.LeveAniId;
    const path = loopBank.Instance.pathOf("1", set);
    loopBank.Instance.loadClip(
      path,
      (clip) => {
        if (generation !== this.generation || wait !== this.waits || !this.musicQueue.includes(id)) return;
        if (this.isPlaying) return;
        if (!clip) {
          log.error(`loadSound err: "${path}" not found`);
          this.playMusic(id);
          return;
        }
        loopBank.Instance.setLength(set, clip.duration);
        this.startPlaying(id);
      },
      this.node,
    );
  }

  playMusic(id: string): void {
    const now = Date_Mgr.Instance.Now_Time;
    if (now - this.lastPlayTime < START_GUARD_MS) {
      log.log("请稍等，音乐播放中...");
      if (this.effectSound === id && loopBank.Instance.isSounding(this.effect)) {
        // the loop sounds already: a cue for this beat would double it
        if (this.cued?.id === id && this.cued.atMs === now) this.dropCue();
        return;
      }
    }
    this.lastPlayTime = now;
    loopBank.Instance.stop(this.effect);
    const path = loopBank.Instance.pathOf(id);
    this.effect = this.takeCue(id, path, now) ?? loopBank.Instance.play(path, now);
    this.effectSound = id;
    this.isPlaying = true;
  }

  getEffectDuration(id: string, callback: (seconds: number) => void): void {
    const set = game_Data.Instance.LeveAniId;
    const path = loopBank.Instance.pathOf(id, set);
    loopBank.Instance.loadClip(
      path,
      (clip) => {
        if (!clip) {
          log.error(`loadSound err: "${path}" not found`);
          return;
        }
        const seconds = clip.duration;
        if (id === "1") loopBank.Instance.setLength(set, seconds);
        log.log(`音效时长: ${seconds}`);
        callback(seconds);
      },
      this.node,
    );
  }

  stopAudio(id: string | undefined): void {
    if (!id) return;
    if (this.cued?.id === id) this.dropCue();
    if (this.effectSound === id) {
      loopBank.Instance.stop(this.effect);
      this.effect = null;
      this.effectSound = "";
    }
    this.removeElementFromArray(this.musicQueue, id);
    this.isPlaying = false;
  }

  removeElementFromArray(list: string[], value: string): void {
    const i = list.indexOf(value);
    if (i >= 0) {
      list.splice(i, 1);
      log.log(`元素 ${value} 已被删除。`);
    } else log.log(`元素 ${value} 不在数组中。`);
  }

  playAnimation(id: string | undefined, anim: string): void {
    if (!id) return;
    if (!this.playAni) {
      log.error("ArmatureDisplay 错误");
      return;
    }
    Animation_Mgr.Instance.Get_Ani_Dragon(this.node, loopBank.Instance.pathOf(id));
    Animation_Mgr.Instance.Play_Ani_Dragon(this.node, anim, 0, undefined, 1, Player.gridPhase());
    const set = game_Data.Instance.LeveAniId;
    const page = this._view.get("page");
    if (page) page.active = (set === 1 || set === 2) && id !== "0";
  }

  stopAnimation(id: string | undefined, anim: string): void {
    if (!id) return;
    if (!this.playAni) {
      log.error("ArmatureDisplay 错误");
      return;
    }
    Animation_Mgr.Instance.Play_Ani_Dragon_Stop_Frame(this.node, anim);
  }

  aniOpenState(): void {
    this.aniState = ANI_STATE.Open;
  }

  aniCloseState(): void {
    this.aniState = ANI_STATE.Close;
  }

  playOwnAudio(): void {
    if (!this.holdsSound) return;
    this.ownBool = !this.ownBool;
    if (this.ownBool) {
      this.stopAudio(this.audioId);
      this.stopAnimation(this.audioId, "a");
      this.node.color = GREY;
    } else {
      this.playAudio(this.audioId);
      this.playAnimation(this.audioId, "a");
      this.node.color = WHITE_TINT;
    }
  }

  playOtherAudio(): void {
    if (!this.holdsSound) return;
    this.otherBool = !this.otherBool;
    const names = game_Data.Instance.playerCurrAniNameArray;
    const parent = this.node.parent;
    if (!parent) return;
    parent.children.forEach((other, slot) => {
      const id = names[slot];
      if (other === this.node || !id || !other.isValid) return;
      const player = other.getComponent(Player);
      if (!player) return;
      if (this.otherBool) {
        player.stopAudio(id);
        player.stopAnimation(id, "a");
        other.color = GREY;
      } else {
        player.playAudio(id);
        player.playAnimation(id, "a");
        other.color = WHITE_TINT;
      }
    });
  }

  /**
   * Seconds since the loop grid's zero, as heard: loops start on wall-clock multiples of their
   * length, and the sound reaches the ears the output's delay after its instant.
   */
  static gridPhase(): number {
    return (Date_Mgr.Instance.Now_Time - (App.current?.heardDelayMs ?? 0)) / 1000;
  }

  /** A loop waiting for its beat never starts: the board went silent (reset, back, hidden mode). */
  cancelStart(): void {
    this.dropCue();
    this.waits++;
  }

  /** Every performer of the board gives up its waiting start. */
  static cancelAllStarts(): void {
    for (const node of Tompelo.playersArr) if (node.isValid) node.getComponent(Player)?.cancelStart();
  }

  /** Cues id's loop to sound at the beat `atMs`; one cue at a time, kept when it is the same. */
  private cue(id: string, atMs: number): void {
    const path = loopBank.Instance.pathOf(id);
    const c = this.cued;
    if (c && c.id === id && c.path === path && c.atMs === atMs && !c.effect.stopped) return;
    this.dropCue();
    this.cued = { id, path, atMs, effect: loopBank.Instance.play(path, atMs) };
  }

  /** The cue of id for this very beat, as the start; any other cue is stopped. */
  private takeCue(id: string, path: string, atMs: number): LoopHandle | null {
    const c = this.cued;
    this.cued = null;
    if (!c) return null;
    if (c.id === id && c.path === path && c.atMs === atMs && !c.effect.stopped) return c.effect;
    loopBank.Instance.stop(c.effect);
    return null;
  }

  private dropCue(): void {
    if (!this.cued) return;
    loopBank.Instance.stop(this.cued.effect);
    this.cued = null;
  }

  /** The performer's buttons keep their touches from its own clear handler. */
  private bindButton(name: string, action: () => void): void {
    const button: Node | undefined = this._view.get(name);
    if (!button) return;
    button.on(NodeEvent.TOUCH_START, (ev: TouchEvent) => ev.stopPropagation(), this);
    button.on(
      NodeEvent.TOUCH_END,
      (ev: TouchEvent) => {
        ev.stopPropagation();
        action();
      },
      this,
    );
  }
}

registerComponent("Player", Player);
