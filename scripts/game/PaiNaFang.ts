/**
 * Rhythm tapping (game 200): eight waves of notes slide towards the hit zone while the song
 * plays. Stage 1 has one button that takes any note, stage 2 four typed buttons; each note that
 * reaches the miss line costs a heart and the third miss fails. A run shows one result overlay.
 */

import { log, type Node, registerComponent, type TouchEvent, Tween, tween } from "../../engine/index";
import { AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Game_Screen_Base } from "../base/Game_Screen_Base";
import type { PaiNaFang_YinFu_One } from "../components/PaiNaFang_YinFu_One";
import { GAME_RESULT } from "../data/Common_Data";
import { Event_Data } from "../data/Event_Data";
import {
  Ani_PaiNaFang,
  PaiNaFang_Data,
  type PaiNaFang_Row,
  PaiNaFang_YinFu_Type,
} from "../data/PaiNaFang_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { type Event_Msg, Event_Mgr } from "../mgr/Event_Mgr";
import { Pool_Mgr } from "../mgr/Pool_Mgr";
import type { Count_Down } from "../utils/Count_Down";
import { set_Active } from "../utils/Screen_Util";

/** The feedback words; each is the name of a node under `Good_Job`. */
export enum PaiNaFang_Good_Job {
  WanMei = "WanMei",
  YouXiu = "YouXiu",
  FeiChangHao = "FeiChangHao",
  Miss = "Miss",
}

/** The words for the first, second and third note taken in a row of three. */
const GOOD_WORDS = [PaiNaFang_Good_Job.WanMei, PaiNaFang_Good_Job.FeiChangHao, PaiNaFang_Good_Job.YouXiu];
/**
 * Indexed by the numeric note kind in show_Ani_Player, so the entries of Ani_PaiNaFang must stay
 * in the order of the PaiNaFang_YinFu_Type numbers; moving one makes the player dance the wrong
 * move.
 */
const ANI_BY_KIND = Object.values(Ani_PaiNaFang);
/**
 * The x a wave is measured from, not the first note's place: its own width and gap are added
 * before it is set down.
 */
const FIRST_NOTE_X = 720;

export class PaiNaFang extends Game_Screen_Base {
  /**
   * Each name here has its case in on_Btn_Click; a button added to one needs adding to the other.
   */
  override _Arr_Btn_Name = [
    "btn_Back",
    "btn_Refresh",
    "btn_StartGame",
    "btn_Click",
    "btn_Fang",
    "btn_Na",
    "btn_Pai",
    "btn_Zhuo",
    "btn_ZiDong",
  ];
  _Sound_Res_Pre = "PaiNaFang/";
  _Bgm = "PaiNaFang";
  /**
   * Seconds after a stage's start at which a wave appears. One entry per wave, so the length goes
   * with _Max_Wave_Count.
   */
  _Arr_Time_Next = [3, 7, 11, 15, 19, 24, 28, 32];
  _Max_Wave_Count = 8;
  _Cur_Wave_Index = 0;
  _Cur_PaiNaFang_Data: PaiNaFang_Row | null = null;
  _Timer_Count = 0;
  _Cur_NanDu_Lvl = 1;
  /**
   * True from startGame until the song ends or a result is asked for; ocCallBack reads it so that
   * auto-play bought in mid-song does not start the song again.
   */
  _Is_In_Game = false;
  /**
   * Goes together with _Yin_Fu_One_Get: both are set when a note reaches the hit zone and both are
   * emptied when it is taken or a miss comes in.
   */
  _Is_YinFu_Get = false;
  _Yin_Fu_One_Get: PaiNaFang_YinFu_One | null = null;
  /**
   * Place in GOOD_WORDS: 0 to 2 between taps, back to 0 after the third word.
   */
  _Yin_Fu_Get_Count = 0;
  _Count_Down: Count_Down | null = null;

  /** The song sounds: the scene stops it when it goes. */
  private _Is_Song_On = false;
  /** Stage 1's song has ended: auto-play can no longer be bought. */
  private _Is_Stage_1_Over = false;
  private _Is_Result_Shown = false;

  constructor() {
    super();
    this._sceneName = "PaiNaFang";
  }

  start(): void {
    Ad_Mgr.Instance.is_Show_Custom_Interval = false;
    this.init_Data();
    this.init_Btn();
    this.init_Event();
    this.show_Ad();
    this.init_Show();
  }

  init_Data(): void {
    PaiNaFang_Data.Instance.clear_Game_State();
    // Drops the wave clock and any pending stage change, which would otherwise act on the state
    // reset here.
    this.unscheduleAllCallbacks();
    this._Cur_NanDu_Lvl = 1;
    this._Cur_Wave_Index = 0;
    this._Timer_Count = 0;
    this._Is_In_Game = false;
  }

  init_Show(): void {
    set_Active(this._view, ["btn_StartGame", "btn_ZiDong"], true);
    set_Active(
      this._view,
      [
        "Count_Down",
        "btn_Click",
        "Ani_YinFu_Get",
        "Btns_4",
        "Good_Job",
        "NanDu_Up",
        "btn_ZiDongZhong",
        "ZiDongDaPaiZhong",
      ],
      false,
    );
    // show_Good_Job switches the parent on, so a word left active here would appear along with the
    // wanted one.
    for (const word of this._view.get("Good_Job")?.children ?? []) word.active = false;
    this._Count_Down =
      (this._view
        .get("lbl_Count_Down")
        ?.getComponent(Scene_Data.COMPONENTS.Count_Down) as Count_Down | null) ?? null;
  }

  override init_Event(): void {
    Event_Mgr.on(Event_Data.TYPE.YinFu_Contact_YINFU_END, this.on_YinFu_Contact_YinFu_End, this);
    Event_Mgr.on(Event_Data.TYPE.YinFu_Contact_YINFU_MISS, this.on_YinFu_Contact_YinFu_Miss, this);
  }

  /** A stage: the song from its start, the wave timer and the countdown. */
  startGame(): void {
    // without waves a stage would play no note and still end as a win
    if (!PaiNaFang_Data.Instance._Arr_PaiNaFang_Data?.length) {
      log.warn("PaiNaFang: no wave rows, the stage does not start");
      return;
    }
    this._Is_In_Game = true;
    this._Cur_Wave_Index = 0;
    this._Timer_Count = 0;
    // Wave 0 is loaded here because the first entry of _Arr_Time_Next shows the current row
    // without moving the index.
    this.get_Data();
    this._Is_Song_On = true;
    // The song plays once and its end is what closes the stage; neither the wave timer nor the
    // countdown does.
    this.play_BGM(this._Bgm, false, () => this.play_BGM_End());
    this.schedule(this.get_Next_Time, 1);
    set_Active(this._view, ["Count_Down", "lbl_Count_Down"], true);
    const count = this._Count_Down;
    if (count) {
      count._Arr_Str = ["3", "2", "1", "GO!"];
      // The song and the wave clock are already running by now; the countdown's end merely hides
      // its label.
      count.Time_Begin(0, 3, 0.6, () => this.count_Down_End());
    }
  }

  /**
   * The row becomes null when the index is past the table, and show_YinFu then lines up no notes.
   */
  get_Data(): PaiNaFang_Row | null {
    this._Cur_PaiNaFang_Data = PaiNaFang_Data.Instance._Arr_PaiNaFang_Data?.[this._Cur_Wave_Index] ?? null;
    return this._Cur_PaiNaFang_Data;
  }

  /**
   * Runs once a second. Tick 3 is entry 0 and shows wave 0; tick 7 is entry 1 and moves on to wave
   * 1; tick 32 is entry 7 and shows wave 7. Ticks not in the list, such as 4, do nothing.
   */
  get_Next_Time(): void {
    this._Timer_Count++;
    const at = this._Arr_Time_Next.indexOf(this._Timer_Count);
    if (at < 0) return;
    if (at === 0) this.show_Wave();
    else this.next_Wave();
  }

  next_Wave(): void {
    this._Cur_Wave_Index++;
    if (this._Cur_Wave_Index >= this._Max_Wave_Count) return;
    this.get_Data();
    this.show_Wave();
  }

  show_Wave(): void {
    this.show_YinFu();
  }

  /** Lines the wave's notes up to the right of the screen, each a width and its gap after the last. */
  show_YinFu(): void {
    const layer = this._view.get("Layer_YinFu");
    const notes: PaiNaFang_Row[] = this._Cur_PaiNaFang_Data?.yinfu ?? [];
    if (!layer) return;
    let x = FIRST_NOTE_X;
    for (const data of notes) {
      const node = Pool_Mgr.Instance.get_One(Scene_Data.COMPONENTS.PaiNaFang_YinFu_One);
      // x has not moved yet, so when the pool gives no node the following notes close up instead
      // of leaving a hole.
      if (!node) continue;
      layer.addChild(node);
      const note = node.getComponent("PaiNaFang_YinFu_One") as PaiNaFang_YinFu_One | null;
      note?.init(data);
      // A running sum: two notes 100 wide with gaps 20 and 50 land at 720 + 100 + 20 = 840 and 840
      // + 100 + 50 = 990. A row without dis_x counts as gap 0.
      x += node.width + Number(data.dis_x ?? 0);
      node.x = x;
      if (note) note._Is_Run = true;
    }
  }

  count_Down_End(): void {
    set_Active(this._view, ["lbl_Count_Down"], false);
  }

  play_BGM_End(): void {
    this._Is_Song_On = false;
    this._Is_In_Game = false;
    // Without this the ticks would go on through the pause between the stages.
    this.unschedule(this.get_Next_Time);
    // Auto-play ends with the song, and ocCallBack refuses to turn it on again after stage 1, so
    // stage 2 is played by hand.
    PaiNaFang_Data.Instance._Is_Free = false;
    if (this._Cur_NanDu_Lvl === 1) this._Is_Stage_1_Over = true;
    set_Active(this._view, ["btn_ZiDong", "btn_ZiDongZhong", "ZiDongDaPaiZhong"], false);
    // The hearts are checked after the 3 s, not at the song's end, so notes still sliding can yet
    // fail the stage. If they do, the failure overlay is already up and neither stage 2 nor a
    // success follows.
    this.scheduleOnce(() => {
      const data = PaiNaFang_Data.Instance;
      if (data._Miss_Count >= data._Max_Xin_Count) return;
      if (this._Cur_NanDu_Lvl === 1) {
        this._Cur_NanDu_Lvl = 2;
        this.show_NanDu_Up();
      } else this.show_Game_Result(GAME_RESULT.SUCCESS);
    }, 3);
  }

  show_NanDu_Up(): void {
    set_Active(this._view, ["btn_StartGame", "btn_Click"], false);
    const banner = this._view.get("NanDu_Up");
    if (banner) {
      banner.x = 1000;
      banner.active = true;
    }
    // Reset before show_Xin, which reads it: stage 2 starts with full hearts.
    PaiNaFang_Data.Instance._Miss_Count = 0;
    this.show_Xin();
    this.scheduleOnce(() => {
      const stage2 = () => {
        if (banner) banner.active = false;
        set_Active(this._view, ["Btns_4"], true);
        this.startGame();
      };
      if (!banner) {
        stage2();
        return;
      }
      // The banner slides in from the right, rests and leaves to the left: 0.5 + 0.5 + 0.5 s, so
      // stage 2 starts 1.5 s after this line. Without a banner it starts at once.
      tween(banner).to(0.5, { x: 0, y: 0 }).delay(0.5).to(0.5, { x: -1000, y: 0 }).call(stage2).start();
    }, 1);
  }

  show_Xin(): void {
    const data = PaiNaFang_Data.Instance;
    const hearts = this._view.get("Xin_1")?.children ?? [];
    hearts.forEach((heart, i) => {
      // Hearts go out from the end of the row: with 3 hearts and 1 miss, 2 > i keeps hearts 0 and
      // 1 lit.
      heart.active = data._Max_Xin_Count - data._Miss_Count > i;
    });
  }

  show_Good_Job(name: string = PaiNaFang_Good_Job.Miss): void {
    const word = this._view.get(name);
    set_Active(this._view, ["Good_Job"], true);
    if (!word) return;
    // The same word may still be animating from the last note; its old closing call would hide the
    // new showing early. A stopped tween leaves opacity and scale midway, hence the resets below.
    Tween.stopAllByTarget(word);
    word.active = true;
    word.zIndex = 99;
    word.opacity = 0;
    word.scale = 0;
    tween(word)
      .to(0.5, { opacity: 255, scale: 1 })
      .delay(0.1)
      .call(() => {
        word.zIndex = 66;
        word.active = false;
      })
      .start();
  }

  show_Ani_Player(kind: PaiNaFang_YinFu_Type = PaiNaFang_YinFu_Type.Na): void {
    const player = this._view.get("Player");
    const name = ANI_BY_KIND[kind];
    if (!player || !name) return;
    // The move plays once at triple speed, and its completion puts the player back on the Normal
    // animation.
    this.play_Ani_Dragon(player, name, 1, () => this.play_Ani_Dragon(player, Ani_PaiNaFang.Normal, 0), 3);
  }

  show_Ani_YinFu_Get(): void {
    const effect = this._view.get("Ani_YinFu_Get");
    if (!effect) return;
    effect.active = true;
    this.play_Ani_Dragon(
      effect,
      "texiao",
      1,
      () => {
        effect.active = false;
      },
      3,
    );
  }

  play_BGM(name: string, loop = false, onEnd?: () => void): void {
    if (!name) return;
    Audio_Mgr.Instance.PlayMusic(this._Sound_Res_Pre + name, loop, onEnd, this);
  }

  /**
   * Switches the node on before playing. Without a node nothing runs, onComplete included, so
   * don't hang a needed step on it.
   */
  play_Ani_Dragon(
    node: Node | null | undefined,
    animation = "",
    times = 1,
    onComplete?: () => void,
    timeScale = 1,
  ): void {
    if (!node) return;
    node.active = true;
    Animation_Mgr.Instance.Play_Ani_Dragon(node, animation, times, onComplete, timeScale);
  }

  override on_Btn_Click(ev: TouchEvent): void {
    switch (ev?.currentTarget?.name) {
      case "btn_StartGame":
        set_Active(this._view, ["btn_StartGame"], false);
        set_Active(this._view, ["btn_Click"], true);
        this.startGame();
        break;
      case "btn_Click":
        // None stands for "any kind": stage 1's single button skips the kind check in
        // click_Get_YinFu.
        this.click_Get_YinFu(PaiNaFang_YinFu_Type.None);
        break;
      case "btn_Pai":
        this.click_Get_YinFu(PaiNaFang_YinFu_Type.Pai);
        break;
      case "btn_Na":
        this.click_Get_YinFu(PaiNaFang_YinFu_Type.Na);
        break;
      case "btn_Fang":
        this.click_Get_YinFu(PaiNaFang_YinFu_Type.Fang);
        break;
      case "btn_Zhuo":
        this.click_Get_YinFu(PaiNaFang_YinFu_Type.Zhuo);
        break;
      case "btn_ZiDong":
        Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, this, () => this.ocCallBack());
        break;
      case "btn_Back":
        this.show_Pop_Back();
        break;
      case "btn_Refresh":
        this.restart();
        break;
    }
  }

  /**
   * A tap with no note in the zone does nothing and costs nothing. A tap of the wrong kind shows
   * the Miss word but takes no heart and keeps the note held, so the right button can still take
   * it.
   */
  click_Get_YinFu(kind: PaiNaFang_YinFu_Type = PaiNaFang_YinFu_Type.None): void {
    const note = this._Yin_Fu_One_Get;
    if (!this._Is_YinFu_Get || !note) return;
    if (kind !== PaiNaFang_YinFu_Type.None && kind !== note._YinFu_Type) {
      this.show_Good_Job(PaiNaFang_Good_Job.Miss);
      return;
    }
    this.take_YinFu(note);
    // Raised first, hence the - 1: the first note gives 1 and word 0 (WanMei), the third gives 3
    // and word 2 (YouXiu), then the count restarts.
    this._Yin_Fu_Get_Count++;
    this.show_Good_Job(GOOD_WORDS[this._Yin_Fu_Get_Count - 1]);
    if (this._Yin_Fu_Get_Count >= GOOD_WORDS.length) this._Yin_Fu_Get_Count = 0;
  }

  /** The note is played: effects for its kind, back to the pool, nothing held. */
  private take_YinFu(note: PaiNaFang_YinFu_One): void {
    note._Is_Run = false;
    this.show_Ani_YinFu_Get();
    // The kind is read here, before clear() gives the note up.
    this.show_Ani_Player(note._YinFu_Type);
    note.clear();
    this._Is_YinFu_Get = false;
    this._Yin_Fu_One_Get = null;
  }

  on_YinFu_Contact_YinFu_End(event: Event_Msg): void {
    const note = event.getUserData() as PaiNaFang_YinFu_One | undefined;
    if (!note) return;
    this._Yin_Fu_One_Get = note;
    this._Is_YinFu_Get = true;
    // With auto-play on, the note is taken on contact, without a feedback word and without moving
    // _Yin_Fu_Get_Count.
    if (PaiNaFang_Data.Instance._Is_Free) this.take_YinFu(note);
  }

  on_YinFu_Contact_YinFu_Miss(_event: Event_Msg): void {
    this._Is_YinFu_Get = false;
    this._Yin_Fu_One_Get = null;
    const data = PaiNaFang_Data.Instance;
    this.show_Good_Job(PaiNaFang_Good_Job.Miss);
    // Raised before show_Xin and the check below, which both read it: with 3 hearts, the third
    // miss makes 3 >= 3 and fails the run.
    data._Miss_Count++;
    this.show_Xin();
    if (data._Miss_Count >= data._Max_Xin_Count) this.show_Game_Result(GAME_RESULT.FAILED);
  }

  show_Game_Result(result: GAME_RESULT = GAME_RESULT.FAILED): void {
    this._Is_In_Game = false;
    // a miss past the third (two notes in one frame) must not add a second overlay
    if (this._Is_Result_Shown) return;
    this._Is_Result_Shown = true;
    this.add_Child(
      result === GAME_RESULT.SUCCESS
        ? Scene_Data.SCENE._Success_PaiNaFang
        : Scene_Data.SCENE._Failed_PaiNaFang,
    );
  }

  /** Auto-play, bought by a full video: only until stage 1's song has ended. */
  ocCallBack(): void {
    // The video's callback can come late: the screen may be gone, stage 1's song over or the run
    // already lost while it played.
    if (!this.isValid || this._Is_Stage_1_Over || this._Is_Result_Shown) return;
    set_Active(this._view, ["btn_StartGame", "btn_Click", "btn_ZiDong"], false);
    set_Active(this._view, ["btn_ZiDongZhong", "ZiDongDaPaiZhong"], true);
    PaiNaFang_Data.Instance._Is_Free = true;
    // Bought before the start, this stands in for btn_StartGame; bought in mid-song, the running
    // stage just carries on by itself.
    if (!this._Is_In_Game) this.startGame();
  }

  onDestroy(): void {
    // stopped, not paused: no later "music on" may bring it back over another screen
    if (this._Is_Song_On) Audio_Mgr.Instance.StopMusic();
    this._Is_Song_On = false;
  }
}

registerComponent("PaiNaFang", PaiNaFang);
