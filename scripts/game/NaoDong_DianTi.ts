/**
 * The lift of the lift levels (2, 12 and 18): the floor run with its moving strip and floor
 * display, the sliding door pairs and the shake of the lift's inside. A level keeps one, made
 * with its own values, and everything runs on the level's nodes, under its life: a restart or a
 * result screen ends the run with the level.
 */

import { log, type Node, type Tween, tween } from "../../engine/index";
import type { NaoDong_Level_Base } from "../base/NaoDong_Level_Base";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";

/** What sets one level's floor run apart. */
export interface Floor_Run_Setting {
  /** Seconds of one slide of the strip (and of the pause after it) when the caller gives none. */
  readonly pass: number;
  /** y of the strip at rest; a run starts it one strip height lower. */
  readonly restY: number;
  /** Folder of the floor pictures ("NaoDong/Number_Floor_G/" or "NaoDong/Number_Floor/"). */
  readonly folder: string;
  /** Sound names under the level's prefix, at the start and after the callback; "" for none. */
  readonly startSound: string;
  readonly endSound: string;
  /** The flag that plays beside the passes and is frozen after its plays; null for none. */
  readonly flag: { readonly node: string; readonly anim: string; readonly times: number } | null;
  /** The inside shakes as the lift reaches the target floor. */
  readonly shakeAtTarget: boolean;
  /** After the last pass the strip goes back to rest; else it stays at its start. */
  readonly endAtRest: boolean;
}

/** One door's move: by dx along x, or to a place (from a place first, when given). */
export type Door_Move =
  | { readonly by: number }
  | { readonly to: readonly [number, number]; readonly from?: readonly [number, number] };

/** Seconds before the first pass of a floor run. */
const RUN_WAIT = 1;
/** Seconds a door slide takes. */
export const DOOR_TIME = 1;
/** The shake of the inside: step and range, as every lift level gives them. */
const SHAKE_STEP = 0.03;
const SHAKE_RANGE = 3;

export class NaoDong_DianTi {
  /** The floor run in progress. */
  private _Run: Tween | null = null;

  constructor(
    private readonly level: NaoDong_Level_Base,
    private readonly setting: Floor_Run_Setting | null = null,
  ) {}

  /** The floor run in progress, or null. */
  get running(): Tween | null {
    return this._Run;
  }

  /**
   * Runs the lift of that picture from floor `from` down to `to`: after 1 s, (from - to) passes
   * of the strip, each a slide of `pass` seconds and a pause as long, the display one floor lower
   * after each slide (0 is never shown); then the callback. A run still going is dropped, with its
   * callback. Without the strip nothing happens and the callback never comes.
   */
  run(picture: number, from: number, to: number, pass = 0, onEnd?: () => void): void {
    const s = this.setting;
    const strip = this.level._view.get(`DianTi_Wai_${picture}`);
    if (!s) {
      log.warn(`${this.level._sceneName}: its lift has no floor run`);
      return;
    }
    if (!strip) {
      log.warn(`${this.level._sceneName}: no lift strip "DianTi_Wai_${picture}"`);
      return;
    }
    const time = pass || s.pass;
    this._Run?.stop();
    this._Run = null;
    strip.active = true;
    const startY = s.restY - strip.height;
    strip.setPosition(0, startY);
    this.level.play_Sound_Start(s.startSound);
    if (s.flag) this.play_Flag(s.flag);
    let floor = from;
    const run = tween(strip).delay(RUN_WAIT);
    for (let k = 0; k < from - to; k++)
      run
        .to(time, { x: 0, y: s.restY })
        .set({ x: 0, y: startY })
        .call(() => {
          floor -= 1;
          this.show_Floor(picture, floor);
          if (floor === to && s.shakeAtTarget) this.shake(`DianTiNei_${picture}`);
        })
        .delay(time);
    const end = this.level.live(onEnd);
    run.call(() => {
      this._Run = null;
      if (s.endAtRest) strip.setPosition(0, s.restY);
      end?.();
      this.level.play_Sound_Start(s.endSound);
    });
    this._Run = run.start() as unknown as Tween;
  }

  /** The floor display of the picture on that floor; floor 0 leaves it as it is. */
  show_Floor(picture: number, floor: number): void {
    if (floor === 0) return;
    const display = this.level._view.get(`Floor_Num_${picture}`);
    if (display && this.setting) this.level._Set_Img(display, `${this.setting.folder}${floor}`);
  }

  /** The flag's plays, then the flag frozen on its first frame. */
  private play_Flag(flag: NonNullable<Floor_Run_Setting["flag"]>): void {
    const node = this.level._view.get(flag.node);
    if (!node) return;
    this.level.play_Ani_Dragon(node, flag.anim, flag.times, () =>
      Animation_Mgr.Instance.Play_Ani_Dragon_Stop_Frame(node, flag.anim, 1),
    );
  }

  /** The outer doors of the picture: opened by their width and hidden, or shown and closed back. */
  show_Outer_Doors(picture: number, open: boolean, sound: boolean, onEnd?: () => void): void {
    const [left, right] = this.door_Pair(picture, sound, open);
    const w = (n: Node | null) => n?.width ?? 0;
    const dir = open ? 1 : -1;
    this.slide(left, right, { by: -dir * w(left) }, { by: dir * w(right) }, open, onEnd);
  }

  /** Level 2's inner doors between their shut and open places; they stay in view. */
  show_Inner_Doors(picture: number, open: boolean, sound: boolean, onEnd?: () => void): void {
    const [left, right] = this.door_Pair(picture, sound, open);
    const shut = { l: [-90, -10], r: [90, -10] } as const;
    const wide = { l: [-250, -10], r: [250, -10] } as const;
    const [from, to] = open ? [shut, wide] : [wide, shut];
    this.slide(left, right, { from: from.l, to: to.l }, { from: from.r, to: to.r }, false, onEnd);
  }

  /** "DianTi_Men_" + picture and its two doors switched on, the door sound when asked. */
  private door_Pair(picture: number, sound: boolean, open: boolean): [Node | null, Node | null] {
    this.level.set_Active(`DianTi_Men_${picture}`, true);
    const left = this.level._view.get(`DianTiMen_L_${picture}`) ?? null;
    const right = this.level._view.get(`DianTiMen_R_${picture}`) ?? null;
    if (sound) this.door_Sound(open);
    return [left, right];
  }

  /** "DianTiKaiMen" or "DianTiGuanMen", apart from the story's sounds. */
  door_Sound(open: boolean): void {
    this.level.play_Sound_Start(open ? "DianTiKaiMen" : "DianTiGuanMen");
  }

  /**
   * Slides a door pair in 1 s, both switched on first; each is hidden at the end of its move when
   * `hide`; onEnd after the right door's move (after 1 s when there is no right door).
   */
  slide(
    left: Node | null,
    right: Node | null,
    moveLeft: Door_Move,
    moveRight: Door_Move,
    hide: boolean,
    onEnd?: () => void,
  ): void {
    const end = this.level.live(onEnd);
    if (left) slide_Door(left, moveLeft, hide);
    if (right) slide_Door(right, moveRight, hide, end);
    else if (end) this.level.scheduleOnce(end, DOOR_TIME);
  }

  /** The brief shake of the named inside, times times. */
  shake(name: string, times = 3): void {
    const node = this.level._view.get(name);
    if (node) UI_Mgr.Instance.Node_HuangDong(node, SHAKE_STEP, SHAKE_RANGE, () => {}, times);
  }
}

function slide_Door(door: Node, move: Door_Move, hide: boolean, onEnd?: () => void): void {
  door.active = true;
  let target: { x: number; y: number };
  if ("by" in move) target = { x: door.x + move.by, y: door.y };
  else {
    if (move.from) door.setPosition(move.from[0], move.from[1]);
    target = { x: move.to[0], y: move.to[1] };
  }
  tween(door)
    .to(DOOR_TIME, target)
    .call(() => {
      if (hide) door.active = false;
      onEnd?.();
    })
    .start();
}
