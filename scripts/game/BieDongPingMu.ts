/**
 * Game 500, don't touch the screen: after Start a dog walks up from y -360 to 400 and the
 * player must touch nothing until it arrives. Each level puts one temptation in its way at a
 * fixed time (a pop-up picture, a pause of the dog, a wall). A touch on the background, the
 * gun or a pop-up loses: the red cross shows where the finger lifted, the dog dies, the gun
 * turns to it, and the failure overlay follows 1 s later. Videos open the tips panel or skip
 * the level as won, but only while the run they were asked in is still going.
 */

import {
  ArmatureDisplay,
  log,
  type Node,
  NodeEvent,
  registerComponent,
  type TouchEvent,
  Vec2,
} from "../../engine/index";
import { BieDongPingMu_Screen } from "../base/BieDongPingMu_Screen";
import { BieDongPingMu_Data, DOG_ANI_NAME } from "../data/BieDongPingMu_Data";
import { GAME_RESULT } from "../data/Common_Data";
import { Event_Data } from "../data/Event_Data";
import { Game_Data } from "../data/Game_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Animation_Mgr } from "../mgr/Animation_Mgr";
import { type Event_Handler, type Event_Msg, Event_Mgr } from "../mgr/Event_Mgr";

const BUTTONS = ["btn_Start", "btn_Tips", "btn_Skip", "btn_PlayAgain", "btn_Back", "kill"] as const;
const WALL_LEVEL = 10;
/** The wall stands across the dog's way at this height. */
const WALL_Y = 0;
const FAIL_OVERLAY_DELAY_S = 1;
const BULLET_BELOW_DOG = 60;

export class BieDongPingMu extends BieDongPingMu_Screen {
  _dog_Start_Y = -360;
  _dog_End_Y = 400;
  _speed = 100;
  _is_Start = false;
  _is_Moving = false;
  _touch_Pos = new Vec2(0, 0);
  _Video_Flag = "";
  _dog: Node | null = null;
  _ani_Dog: ArmatureDisplay | null = null;

  /** Set once game_end has run: from then on nothing of the run counts any more. */
  private _Is_Over = false;
  /** Counts the resets, so that a video asked in an earlier run rewards nothing in this one. */
  private _Run = 0;
  /** The wall has stopped the dog in this run. */
  private _Wall_Hit = false;
  /** The temptation and the tips panel while they are up. */
  private _Pop: Node | null = null;
  private _Tips: Node | null = null;

  constructor() {
    super();
    this._sceneName = "BieDongPingMu";
  }

  start(): void {
    BieDongPingMu_Data.Instance.clear_Game_State();
    this.init();
    this.init_Ad();
  }

  /** The Ready state of the selected level; also the reset of btn_PlayAgain. */
  init(): void {
    this.init_Event();
    this._is_Start = false;
    this._is_Moving = false;
    this._Is_Over = false;
    this._Wall_Hit = false;
    this._Run += 1;
    const level = BieDongPingMu_Data.Instance.Select_Level;
    this.set_Active("10", level === WALL_LEVEL);
    this.set_Active("btn_Start", true);
    for (const name of ["mark_Yes", "mark_No", "bullet"]) this.set_Active(name, false);
    const gun = this._view.get("kill");
    if (gun) gun.angle = 0;
    this._dog = this._view.get("ani_Dog") ?? null;
    this._ani_Dog = this._dog?.getComponent(ArmatureDisplay) ?? null;
    this.show_Dog(DOG_ANI_NAME.Move, 0);
    if (this._dog) this._dog.y = this._dog_Start_Y;
    this.set_Label(this._view.get("lbl_Level"), `第 ${level} 关`);
  }

  override init_Event(): void {
    this._view.get("bg")?.on(NodeEvent.TOUCH_END, this.on_Touch_End, this);
    this.bind_Touch_End(BUTTONS, this.on_Btn_Click);
  }

  /** Drops the bus handlers and the touch handlers of the screen. */
  off_Event(): void {
    this.off_Bus_Event();
    this._view.get("bg")?.off(NodeEvent.TOUCH_END, this.on_Touch_End, this);
    for (const name of BUTTONS) this._view.get(name)?.off(NodeEvent.TOUCH_END, this.on_Btn_Click, this);
  }

  on_Btn_Click(event: TouchEvent): void {
    this.play_Button_Sound();
    const name = this.name_Of(event);
    this._Video_Flag = name;
    switch (name) {
      case "btn_Start":
        if (this._is_Start) return;
        this._is_Start = true;
        this.set_Active("btn_Start", false);
        this.level_handler();
        break;
      case "btn_Tips":
      case "btn_Skip": {
        const run = this._Run;
        this.show_Video(() => this.ocCallBack(name, run));
        break;
      }
      case "btn_PlayAgain":
        this.unscheduleAllCallbacks();
        // what the old run leaves up must neither fail nor move the new one
        this.off_Bus_Event();
        this.close_Pops();
        this.init();
        break;
      case "btn_Back":
        this.add_Child(Scene_Data.UI._Pop_Back);
        break;
      case "kill":
        if (!this._is_Start) return;
        this._touch_Pos = event.getLocation();
        Game_Data.Instance.Game_Result = GAME_RESULT.FAILED;
        this.game_end();
        break;
    }
  }

  /** A touch on the background: lost while a run is under way, nothing before Start. */
  on_Touch_End(event: TouchEvent): void {
    this._touch_Pos = event.getLocation();
    log.log("touch:", this._touch_Pos.x, this._touch_Pos.y);
    if (!this._is_Start) return;
    Game_Data.Instance.Game_Result = GAME_RESULT.FAILED;
    this.game_end();
  }

  level_handler(): void {
    this.show_Dog(DOG_ANI_NAME.Move, 0);
    this._is_Moving = true;
    log.log("dog walks:", this._is_Moving);
    const delay = BieDongPingMu_Data.Instance.Delay_Timer;
    switch (BieDongPingMu_Data.Instance.Select_Level) {
      case 1:
        this.show_Pop();
        break;
      case 2:
      case 7:
      case 8:
      case 9:
        this.show_delay(delay._Short);
        break;
      case 3:
      case 5:
      case 6:
        this.show_delay(delay._Long);
        break;
      case 4:
        this.scheduleOnce(() => {
          this._is_Moving = false;
          this.scheduleOnce(() => {
            this._is_Moving = true;
          }, delay._Short);
        }, delay._Short);
        break;
      case WALL_LEVEL:
        this.scheduleOnce(() => {
          this._is_Moving = true;
        }, delay._Long_10);
        break;
    }
  }

  show_delay(seconds = 3): void {
    this.scheduleOnce(() => this.show_Pop(), seconds);
  }

  show_Pop(): void {
    const type = Event_Data.TYPE;
    Event_Mgr.on(type.Pop_Touch_BieDongPingMu, this.on_Pop_Touch as Event_Handler, this);
    Event_Mgr.on(type.Pop_Hide_BieDongPingMu, this.on_Pop_Hide as Event_Handler, this);
    this._is_Moving = false;
    this._Pop = this.add_Child(Scene_Data.UI._Pop_BieDongPingMu);
  }

  on_Pop_Touch(event: Event_Msg<TouchEvent>): void {
    Event_Mgr.off(Event_Data.TYPE.Pop_Touch_BieDongPingMu, this.on_Pop_Touch as Event_Handler, this);
    Game_Data.Instance.Game_Result = GAME_RESULT.FAILED;
    const touch = event?.getUserData?.();
    if (touch && typeof touch.getLocation === "function") this._touch_Pos = touch.getLocation();
    this.game_end();
  }

  on_Pop_Hide(): void {
    Event_Mgr.off(Event_Data.TYPE.Pop_Hide_BieDongPingMu, this.on_Pop_Hide as Event_Handler, this);
    this._is_Moving = true;
  }

  on_Tips_Hide(): void {
    Event_Mgr.off(Event_Data.TYPE.Tips_Hide_BieDongPingMu, this.on_Tips_Hide as Event_Handler, this);
    this._is_Moving = true;
  }

  /** The reward of a completed video: the tips panel or the level won; none once the run is over. */
  ocCallBack(flag = this._Video_Flag, run = this._Run): void {
    if (this._Is_Over || run !== this._Run) return;
    if (flag === "btn_Tips") {
      this._is_Moving = false;
      Event_Mgr.on(Event_Data.TYPE.Tips_Hide_BieDongPingMu, this.on_Tips_Hide as Event_Handler, this);
      this._Tips = this.add_Child(Scene_Data.UI._Tips_BieDongPingMu);
    } else if (flag === "btn_Skip") {
      Game_Data.Instance.Game_Result = GAME_RESULT.SUCCESS;
      this.game_end();
    }
  }

  update(dt: number): void {
    const dog = this._dog;
    if (!this._is_Start || !this._is_Moving || !dog?.isValid) return;
    dog.y += dt * this._speed;
    if (BieDongPingMu_Data.Instance.Select_Level === WALL_LEVEL && !this._Wall_Hit && dog.y > WALL_Y) {
      this._Wall_Hit = true;
      this._is_Moving = false;
      return;
    }
    if (dog.y >= this._dog_End_Y) {
      this._is_Moving = false;
      log.log("the dog has arrived");
      Game_Data.Instance.Game_Result = GAME_RESULT.SUCCESS;
      this.game_end();
    }
  }

  game_end(): void {
    if (this._Is_Over) return;
    this._Is_Over = true;
    this.unscheduleAllCallbacks();
    this._is_Start = false;
    this._is_Moving = false;
    this.off_Event();
    const result = Game_Data.Instance.Game_Result;
    if (result === GAME_RESULT.FAILED) {
      const cross = this._view.get("mark_No");
      if (cross) {
        const at = this.node.convertToNodeSpaceAR(this._touch_Pos);
        cross.setPosition(at.x, at.y);
        cross.active = true;
      }
      this.show_Dog(DOG_ANI_NAME.Die, 1);
      this.shoot();
      this.scheduleOnce(() => {
        this.set_Active("mark_No", false);
        this.set_Active("bullet", false);
        this.add_Child(Scene_Data.SCENE._Failed_BieDongPingMu);
      }, FAIL_OVERLAY_DELAY_S);
    } else if (result === GAME_RESULT.SUCCESS) {
      this.set_Active("mark_Yes", true);
      this.add_Child(Scene_Data.SCENE._Success_BieDongPingMu);
    }
  }

  /** The gun turns to the dog and the bullet shows just below it. */
  private shoot(): void {
    const dog = this._dog;
    const gun = this._view.get("kill");
    const bullet = this._view.get("bullet");
    if (!dog || !gun) return;
    const a = (Math.atan2(dog.y - gun.y, dog.x - gun.x) * 180) / Math.PI - 90;
    gun.angle = a - 40;
    if (!bullet) return;
    bullet.angle = a - 90;
    bullet.setPosition(dog.x, dog.y - BULLET_BELOW_DOG);
    bullet.active = true;
  }

  show_Dog(name: string, times = 1): void {
    if (!this._dog) return;
    Animation_Mgr.Instance.Play_Ani_Dragon(this._dog, name, times);
  }

  onDestroy(): void {
    this.off_Event();
  }

  private off_Bus_Event(): void {
    const type = Event_Data.TYPE;
    Event_Mgr.off(type.Pop_Touch_BieDongPingMu, this.on_Pop_Touch as Event_Handler, this);
    Event_Mgr.off(type.Pop_Hide_BieDongPingMu, this.on_Pop_Hide as Event_Handler, this);
    Event_Mgr.off(type.Tips_Hide_BieDongPingMu, this.on_Tips_Hide as Event_Handler, this);
  }

  private close_Pops(): void {
    for (const node of [this._Pop, this._Tips]) if (node?.isValid) node.destroy();
    this._Pop = null;
    this._Tips = null;
  }

  private set_Active(name: string, active: boolean): void {
    const node = this._view.get(name);
    if (node) node.active = active;
  }
}

registerComponent("BieDongPingMu", BieDongPingMu);
