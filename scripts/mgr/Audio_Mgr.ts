/**
 * One background music and any number of effects, by resource path. A clip is looked up among
 * the start-up resources and then in the sound sub-bundle. With a switch OFF, what starts plays
 * muted, so that end callbacks still come on time and stories never stall; switching it ON
 * again makes those sounds audible.
 *
 * An end callback belongs to a screen: by default to the scene current when it was asked, or
 * to the node or component given as the call's last argument. Once that owner is gone it never
 * runs, so a level left mid-line starts no further line and opens no screen. Callers that outlive
 * scene changes (a persistent layer, a manager on no node) pass themselves. The sounds themselves
 * are not tied to screens.
 */

import {
  type AudioClip,
  type AudioOwner,
  audio,
  Component,
  log,
  type Node,
  registerComponent,
} from "../../engine/index";
import { SWITCH } from "../data/Common_Data";
import { BUNDLE_NAME } from "../data/Res_Data";
import { Asset_Mgr } from "./Asset_Mgr";
import { Res_Mgr } from "./Res_Mgr";
import { Scene_Mgr } from "./Scene_Mgr";

interface Pending {
  cancelled: boolean;
}

/** Who an end callback belongs to: a node or a component. */
export type Sound_Owner = Node | Component;

/** The latest request for the music channel. */
interface Music_Ask {
  path: string;
  loop: boolean;
  onEnd?: () => void;
  owner: AudioOwner | null;
}

export class Audio_Mgr extends Component {
  static readonly Instance = new Audio_Mgr();

  /** Path of each effect to the id of the one last started from it. */
  mapAudios: Map<string, number> = new Map();
  map_Effect_IsPlaying: Map<string, boolean> = new Map();
  isEffectPlaying = false;

  private soundSwitch: SWITCH = SWITCH.ON;
  private bgmSwitch: SWITCH = SWITCH.ON;
  private musicId = 0;
  private music: Music_Ask | null = null;
  /** What the music channel was last given. */
  private musicClip: AudioClip | null = null;
  private musicLoops = true;
  private musicLoading = false;
  /** Effects still waiting for their clip, latest last, per path. */
  private pending = new Map<string, Pending[]>();
  /** Sounds started while their switch was OFF. */
  private mutedIds = new Set<number>();

  get _Sound_Switch(): SWITCH {
    return this.soundSwitch;
  }
  set _Sound_Switch(v: SWITCH) {
    this.soundSwitch = v;
    if (v === SWITCH.ON) this.unmute((id) => id !== this.musicId);
  }

  get _BGM_Switch(): SWITCH {
    return this.bgmSwitch;
  }
  set _BGM_Switch(v: SWITCH) {
    this.bgmSwitch = v;
    if (v === SWITCH.ON) this.unmute((id) => id === this.musicId);
  }

  get IsEffectPlaying(): boolean {
    return this.isEffectPlaying;
  }
  set IsEffectPlaying(v: boolean) {
    this.isEffectPlaying = v;
  }

  PlayMusic(path: string, loop = true, onEnd?: () => void, owner?: Sound_Owner): void {
    if (!path) {
      log.warn("PlayMusic: no path");
      return;
    }
    const own = this.owner_Of("PlayMusic", path, owner);
    if (own === undefined) return;
    const ask: Music_Ask = { path, loop, onEnd, owner: own };
    const same = this.music?.path === path && (this.musicLoading || audio().isMusicPlaying());
    this.music = ask;
    // the same music asked again goes on, with this call's loop flag and end
    if (same) {
      if (!this.musicLoading) this.retake_Music(ask);
      return;
    }
    this.musicLoading = true;
    this.find_Clip(path, null, (clip) => {
      const now = this.music;
      if (now?.path !== path) return;
      this.musicLoading = false;
      // the screen that asked for it is gone: like a loop effect, its music never starts
      if (!is_Alive(now.owner)) {
        this.music = null;
        return;
      }
      // a missing clip is only known in a later frame, so the end can follow at once
      if (!clip) {
        if (!now.loop && is_Alive(now.owner)) now.onEnd?.();
        return;
      }
      this.start_Music(clip, now);
    });
  }

  /** Starts `ask` in the music channel; `atWallMs` keeps the phase of a music that goes on. */
  private start_Music(clip: AudioClip, ask: Music_Ask, atWallMs?: number): void {
    const muted = this.bgmSwitch === SWITCH.OFF;
    // a screen gone while its clip loaded leaves the sound nobody's
    const alive = is_Alive(ask.owner);
    this.musicId = audio().playMusic(clip, ask.loop, 1, {
      muted,
      startAtWallMs: atWallMs,
      onEnd: ask.loop || !alive ? undefined : ask.onEnd,
      owner: alive ? (ask.owner ?? undefined) : undefined,
    });
    this.musicClip = clip;
    this.musicLoops = ask.loop;
    if (muted) this.forget_Ended().add(this.musicId);
  }

  /** The music that plays takes the latest loop flag and end; a changed flag restarts it at its phase. */
  private retake_Music(ask: Music_Ask): void {
    const sound = audio();
    const playing = this.musicClip;
    if (!playing) return;
    if (this.musicLoops === ask.loop) {
      sound.setEndCallback(this.musicId, ask.loop ? null : (ask.onEnd ?? null), ask.owner ?? undefined);
      return;
    }
    const startedAt = sound.app.now() - sound.getCurrentTime(this.musicId) * 1000;
    this.start_Music(playing, ask, startedAt);
  }

  StopMusic(): void {
    this.music = null;
    this.musicLoading = false;
    audio().stopMusic();
  }

  PauseMusic(): void {
    audio().pauseMusic();
  }

  ResumeMusic(): void {
    audio().resumeMusic();
  }

  IsMusicPlaying(): boolean {
    return audio().isMusicPlaying();
  }

  PlayEffect(path: string, loop = false, volume = 1, onEnd?: () => void, owner?: Sound_Owner): void {
    if (!path) {
      log.warn("PlayEffect: no path");
      return;
    }
    const own = this.owner_Of("PlayEffect", path, owner);
    if (own === undefined) return;
    // a loop keeps the phase of the instant it was asked at, however late its clip comes
    const askedAt = audio().app.now();
    const wait: Pending = { cancelled: false };
    this.find_Clip(path, wait, (clip) => {
      if (wait.cancelled) return;
      if (!clip) {
        if (!loop && is_Alive(own)) onEnd?.();
        return;
      }
      // the screen that asked is gone: a one-shot still sounds, tied to nothing and without its
      // end, while a loop, which nobody would stop now, never starts
      const alive = is_Alive(own);
      if (!alive && loop) return;
      const muted = this.soundSwitch === SWITCH.OFF;
      const id = audio().play(clip, {
        loop,
        volume,
        muted,
        startAtWallMs: loop ? askedAt : undefined,
        onEnd: loop || !alive ? undefined : onEnd,
        owner: alive ? (own ?? undefined) : undefined,
      });
      if (!id) return;
      if (muted) this.forget_Ended().add(id);
      this.mapAudios.set(path, id);
    });
  }

  /** Stops the effect last started from path, or cancels it while its clip is still loading. */
  StopEffect(path: string): void {
    const waiting = this.pending.get(path);
    const last = waiting?.pop();
    if (last) {
      last.cancelled = true;
      if (waiting!.length === 0) this.pending.delete(path);
      return;
    }
    const id = this.mapAudios.get(path);
    if (id === undefined) return;
    audio().stop(id);
    this.mapAudios.delete(path);
  }

  PauseEffect(): void {
    audio().pauseAllEffects();
  }

  ResumeEffect(): void {
    audio().resumeAllEffects();
  }

  StopAllEffects(): void {
    for (const list of this.pending.values()) for (const p of list) p.cancelled = true;
    this.pending.clear();
    audio().stopAllEffects();
    this.mapAudios.clear();
  }

  PauseAllEffects(): void {
    audio().pauseAllEffects();
  }

  PauseAll(): void {
    audio().pauseAll();
  }

  ResumeAll(): void {
    audio().resumeAll();
  }

  StopAll(): void {
    this.StopAllEffects();
    this.StopMusic();
  }

  play_Effect_End(id: number, onEnd?: () => void): void {
    if (id !== 0) onEnd?.();
  }

  IsExistAudioId(path = ""): boolean {
    return this.mapAudios.has(path);
  }

  set_Effect_IsPlaying(path: string, flag: boolean): void {
    this.map_Effect_IsPlaying.set(path, flag);
  }

  /** The owner of an end callback: the one given, else the current scene (null: none); undefined when not an owner. */
  private owner_Of(
    what: string,
    path: string,
    owner: Sound_Owner | null | undefined,
  ): AudioOwner | null | undefined {
    if (owner === undefined || owner === null) return Scene_Mgr.Instance.get_Cur_Scene();
    if (typeof owner !== "object" || typeof (owner as AudioOwner).isValid !== "boolean") {
      log.warn(`${what}("${path}"): the owner must be a node or a component`);
      return undefined;
    }
    return owner;
  }

  /** Calls back with the clip (in this call when it is among the resources), or null when it is found nowhere. */
  private find_Clip(path: string, wait: Pending | null, done: (clip: AudioClip | null) => void): void {
    const local = Res_Mgr.Instance.Get_Res(path, "audio") as AudioClip | null;
    if (local) {
      done(local);
      return;
    }
    if (wait) {
      const list = this.pending.get(path) ?? [];
      list.push(wait);
      this.pending.set(path, list);
    }
    Asset_Mgr.Instance.Get_Res(BUNDLE_NAME.Sounds, path, "audio", (clip) => {
      if (wait) {
        const list = this.pending.get(path);
        const i = list?.indexOf(wait) ?? -1;
        if (i >= 0) list!.splice(i, 1);
        if (list && list.length === 0) this.pending.delete(path);
      }
      if (!clip) log.warn(`audio "${path}" found nowhere`);
      done((clip as AudioClip | null) ?? null);
    });
  }

  /** The muted set without the sounds that have ended since. */
  private forget_Ended(): Set<number> {
    for (const id of [...this.mutedIds]) if (audio().getState(id) === "stopped") this.mutedIds.delete(id);
    return this.mutedIds;
  }

  private unmute(which: (id: number) => boolean): void {
    for (const id of [...this.mutedIds]) {
      if (!which(id)) continue;
      this.mutedIds.delete(id);
      if (audio().getState(id) !== "stopped") audio().setMuted(id, false);
    }
  }
}

function is_Alive(owner: AudioOwner | null): boolean {
  return owner?.isValid !== false;
}

registerComponent("Audio_Mgr", Audio_Mgr);
