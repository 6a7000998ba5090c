/**
 * The board's loop clips and the loops that sound from them. Loops start on a wall-clock beat,
 * so a clip that is still loading at its beat joins at the phase it would have had; every loop
 * is known by the handle of the performer that started it, so two performers on one sound
 * stop only their own, and the board can silence all of them at once. A set loads a few clips
 * at a time, so that a clip asked for on its own (a drop) goes ahead of the rest of its set.
 */

import { type AudioClip, audio, type Bundle, log } from "../../../engine/index";
import { SWITCH } from "../../data/Common_Data";
import { BUNDLE_NAME } from "../../data/Res_Data";
import { Asset_Mgr } from "../../mgr/Asset_Mgr";
import { Audio_Mgr } from "../../mgr/Audio_Mgr";
import { game_Data } from "./game_Data";

/** Sound ids "1" to "20" carry a loop. */
const LOOP_COUNT = 20;
/** Clips of a set loading at once. */
const SET_LOADS = 2;

export interface LoopHandle {
  readonly path: string;
  /** The effect id once it sounds; 0 before. */
  id: number;
  stopped: boolean;
}

interface SoundCache {
  clips: Map<string, AudioClip>;
  /** Duration in seconds of clip "1" per sound set. */
  lengths: Map<number, number>;
  /** Clips of sets still to load, in order, with what each wants done once loaded. */
  waiting: Map<string, (clip: AudioClip | null) => void>;
  /** Set clips loading now. */
  loading: number;
}

export class loopBank {
  static readonly Instance = new loopBank();

  /** Caches belong to the loaded sound bundle: a new run loads afresh. */
  private caches = new WeakMap<Bundle, SoundCache>();
  private live = new Set<LoopHandle>();

  /** "Tompelo/level_" + set in use + "/" + file number of the id in the chosen version. */
  pathOf(id: string, set = game_Data.Instance.LeveAniId): string {
    const data = game_Data.Instance;
    const file = data._AniArr[data._CurrentLevel]?.[Number(id)] ?? Number(id);
    return `Tompelo/level_${set}/${file}`;
  }

  /**
   * Loads a clip of the sound bundle; null (logged by the caller) when it is not there. A clip
   * still waiting in its set's queue loads now, ahead of the rest.
   */
  loadClip(
    path: string,
    done: (clip: AudioClip | null) => void,
    owner?: { readonly isValid?: boolean },
  ): void {
    const waiting = this.cache()?.waiting;
    const queued = waiting?.get(path);
    if (queued) {
      waiting!.delete(path);
      this.loadClip(path, queued);
    }
    Asset_Mgr.Instance.Get_Res(
      BUNDLE_NAME.Sounds,
      path,
      "audio",
      (asset) => {
        const clip = (asset as AudioClip | null) ?? null;
        if (clip) this.cache()?.clips.set(path, clip);
        done(clip);
      },
      owner,
    );
  }

  /** Loads every loop of a sound set, clip "1" first, so that the first beat of each is whole. */
  loadSet(set: number): void {
    const c = this.cache();
    for (let n = 1; n <= LOOP_COUNT; n++) {
      const path = `Tompelo/level_${set}/${n}`;
      if (c?.clips.has(path) || c?.waiting.has(path)) continue;
      const done = (clip: AudioClip | null) => {
        if (n === 1 && clip) this.setLength(set, audio().getDuration(clip));
      };
      if (c) c.waiting.set(path, done);
      else this.loadClip(path, done);
    }
    if (c) this.pump(c);
  }

  /** Starts the next clips of the sets' queue while fewer than `SET_LOADS` load. */
  private pump(c: SoundCache): void {
    while (c.loading < SET_LOADS && c.waiting.size > 0) {
      const [path, done] = c.waiting.entries().next().value!;
      c.waiting.delete(path);
      c.loading++;
      this.loadClip(path, (clip) => {
        c.loading--;
        done(clip);
        this.pump(c);
      });
    }
  }

  setLength(set: number, seconds: number): void {
    this.cache()?.lengths.set(set, seconds);
  }

  /** The loop length of a set in seconds, once its clip "1" has loaded. */
  lengthOf(set: number): number | undefined {
    return this.cache()?.lengths.get(set);
  }

  /**
   * Starts a loop of path sounding from the wall-clock instant `atWallMs`: a coming one is
   * scheduled on the sound device ahead of time, a past one joins at its phase.
   */
  play(path: string, atWallMs: number): LoopHandle {
    const handle: LoopHandle = { path, id: 0, stopped: false };
    this.live.add(handle);
    const sound = (clip: AudioClip) => {
      if (handle.stopped) return;
      const muted = Audio_Mgr.Instance._Sound_Switch === SWITCH.OFF;
      handle.id = audio().play(clip, { loop: true, volume: 1, startAtWallMs: atWallMs, muted });
      if (!handle.id) this.live.delete(handle);
    };
    const ready = this.cache()?.clips.get(path);
    if (ready) sound(ready);
    else
      this.loadClip(path, (clip) => {
        if (clip) sound(clip);
        else {
          log.error(`loadSound err: "${path}" not found`);
          this.live.delete(handle);
        }
      });
    return handle;
  }

  /** True while the loop sounds or waits for its clip. */
  isSounding(handle: LoopHandle | null): boolean {
    if (!handle || handle.stopped) return false;
    return handle.id === 0 || audio().getState(handle.id) !== "stopped";
  }

  stop(handle: LoopHandle | null): void {
    if (!handle || handle.stopped) return;
    handle.stopped = true;
    this.live.delete(handle);
    if (handle.id) audio().stop(handle.id);
  }

  /** Silences every loop of the rhythm box, paused ones included. */
  stopAll(): void {
    for (const handle of [...this.live]) this.stop(handle);
  }

  private cache(): SoundCache | null {
    const bundle = Asset_Mgr.Instance.Get_Bundle(BUNDLE_NAME.Sounds);
    if (!bundle) return null;
    let c = this.caches.get(bundle);
    if (!c)
      this.caches.set(bundle, (c = { clips: new Map(), lengths: new Map(), waiting: new Map(), loading: 0 }));
    return c;
  }
}
