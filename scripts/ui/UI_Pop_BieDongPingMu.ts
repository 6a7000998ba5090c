/**
 * The temptation of the don't-touch game: a picture over the game (a call screen that rings on
 * level 5). A touch on it tells the game and closes it; untouched it goes by itself after
 * `Pop_Delay_Timer` seconds and lets the dog walk on.
 */

import { NodeEvent, registerComponent, type TouchEvent } from "../../engine/index";
import { BieDongPingMu_Screen } from "../base/BieDongPingMu_Screen";
import { BieDongPingMu_Data } from "../data/BieDongPingMu_Data";
import { Event_Data } from "../data/Event_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { Event_Mgr } from "../mgr/Event_Mgr";
import { Game_Mgr } from "../mgr/Game_Mgr";

/** Levels whose picture stands on a backdrop. */
const BACKDROP_LEVELS = [3, 5, 7];
/** The locked phone screen with its ringing call. */
const CALL_LEVEL = 5;
const CALL_SOUND = "BieDongPingMu/Call";

export class UI_Pop_BieDongPingMu extends BieDongPingMu_Screen {
  constructor() {
    super();
    this._sceneName = "UI_Pop_BieDongPingMu";
  }

  start(): void {
    const data = BieDongPingMu_Data.Instance;
    const level = data.Select_Level;
    const backdrop = this._view.get("BG");
    if (backdrop) backdrop.active = BACKDROP_LEVELS.includes(level);
    const picture = this._view.get("bg");
    if (picture) {
      picture.active = level !== CALL_LEVEL;
      if (picture.active) this._Set_Img(picture, `BieDongPingMu/Pop/${level}`);
    }
    const call = this._view.get("ani_5");
    if (call) call.active = level === CALL_LEVEL;
    if (level === CALL_LEVEL) Audio_Mgr.Instance.PlayEffect(CALL_SOUND, true);
    this.node.on(NodeEvent.TOUCH_END, this.on_Touch_End, this);
    this.scheduleOnce(this.on_Time_Up, data.Pop_Delay_Timer);
  }

  on_Touch_End(event: TouchEvent): void {
    this.play_Button_Sound();
    Game_Mgr.Instance.game_resume();
    this.unscheduleAllCallbacks();
    Event_Mgr.emit(Event_Data.TYPE.Pop_Touch_BieDongPingMu, event);
    this.dispose();
  }

  private on_Time_Up(): void {
    Game_Mgr.Instance.game_resume();
    Event_Mgr.emit(Event_Data.TYPE.Pop_Hide_BieDongPingMu);
    this.dispose();
  }

  onDestroy(): void {
    // the ringing stops with the pop-up, however it goes
    Audio_Mgr.Instance.StopAllEffects();
    this.node.off(NodeEvent.TOUCH_END, this.on_Touch_End, this);
  }
}

registerComponent("UI_Pop_BieDongPingMu", UI_Pop_BieDongPingMu);
