/**
 * One background music and any number of effects, by resource path. A clip is looked up among
 * the start-up resources and then in the sound sub-bundle. With a switch OFF, what starts plays
 * muted, so that end callbacks still come on time and stories never stall; switching it ON
 * again makes those sounds audible.
 */

import { type AudioClip, audio, Component, log, registerComponent } from "../../engine/index";
import { SWITCH } from "../data/Common_Data";
import { BUNDLE_NAME } from "../data/Res_Data";
import { Asset_Mgr } from "./Asset_Mgr";
import { Res_Mgr } from "./Res_Mgr";

interface Pending {
  cancelled: boolean;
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
  private musicPath = "";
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

  PlayMusic(path: string, loop = true, onEnd?: () => void): void {
    if (!path) {
      log.warn("PlayMusic: no path");
      return;
    }
    // the same music asked again (playing, or still loading) goes on rather than starting over
    if (path === this.musicPath && (this.musicLoading || audio().isMusicPlaying())) return;
    this.musicPath = path;
    this.musicLoading = true;
    this.find_Clip(path, null, (clip) => {
      if (this.musicPath !== path) return;
      this.musicLoading = false;
      // a missing clip is only known in a later frame, so the end can follow at once
      if (!clip) {
        onEnd?.();
        return;
      }
      const muted = this.bgmSwitch === SWITCH.OFF;
      this.musicId = audio().playMusic(clip, loop, 1, { muted, onEnd });
      if (muted) this.forget_Ended().add(this.musicId);
    });
  }

  StopMusic(): void {
    this.musicPath = "";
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

  PlayEffect(path: string, loop = false, volume = 1, onEnd?: () => void): void {
    if (!path) {
      log.warn("PlayEffect: no path");
      return;
    }
    const wait: Pending = { cancelled: false };
    this.find_Clip(path, wait, (clip) => {
      if (wait.cancelled) return;
      if (!clip) {
        if (!loop) onEnd?.();
        return;
      }
      const muted = this.soundSwitch === SWITCH.OFF;
      const id = audio().play(clip, { loop, volume, muted, onEnd: loop ? undefined : onEnd });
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

registerComponent("Audio_Mgr", Audio_Mgr);
