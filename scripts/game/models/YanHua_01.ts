/**
 * The firework piece: one class for all ten fireworks. A tap on the fuse `Nian` (or, for the
 * firecrackers, firework 10, on its picture `bg`) runs the show of the selected firework:
 * sparks, sound and the bang, told to the scene by "YanHua_Play_Start" and "YanHua_Play_End".
 * A show runs once: taps while it runs are ignored.
 */

import { type Node, registerComponent, type TouchEvent, tween } from "../../../engine/index";
import { Scene_Base } from "../../base/Scene_Base";
import { Event_Data } from "../../data/Event_Data";
import { NaoDong_Data } from "../../data/NaoDong_Data";
import { YanHua_Data } from "../../data/YanHua_Data";
import { Audio_Mgr } from "../../mgr/Audio_Mgr";
import { Event_Mgr } from "../../mgr/Event_Mgr";

/** How far the spark runs along the fuse, by firework id (1 to 8). */
const FUSE_OFFSET = [0, -50, 50, -50, -50, 50, -50, -50, -50];
const FUSE_SECONDS = 2;
const FIRECRACKERS = 5;

export class YanHua_01 extends Scene_Base {
  _Arr_Btn_Name = ["Nian", "bg"];
  _Sound_Res_Pre = "YanHua/";
  private _Is_Playing = false;

  constructor() {
    super();
    this._sceneName = "YanHua_01";
  }

  start(): void {
    this.init_Data();
    this.init_Btn();
  }

  init_Data(): void {
    this._Is_Playing = false;
    this.unscheduleAllCallbacks();
  }

  override init_Btn(): void {
    // a firework without one of them leaves it unbound
    this.bind_Touch_End(
      this._Arr_Btn_Name.filter((name) => this._view.has(name)),
      this.on_Btn_Click,
    );
  }

  on_Btn_Click(event: TouchEvent): void {
    if (this._Is_Playing) return;
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const name = event?.currentTarget?.name;
    if (name === "Nian" || (name === "bg" && Number(YanHua_Data.Instance._Select_YanHua_Id) === 10))
      this.Dian_Pao();
  }

  /** The show of the firework selected now. */
  Dian_Pao(): void {
    if (this._Is_Playing) return;
    this._Is_Playing = true;
    const id = Number(YanHua_Data.Instance._Select_YanHua_Id);
    Event_Mgr.emit(Event_Data.TYPE.YanHua_Play_Start);
    this.play("DaoHuoSuo");
    this.show("particle", true);
    const spark = this.node_Of("particle");
    const at = (seconds: number, act: () => void) => this.scheduleOnce(act, seconds);
    const run_Fuse = (seconds: number, dy: number, then?: () => void) => {
      if (!spark) return;
      const t = tween(spark).by(seconds, { y: dy });
      if (then) t.call(then);
      t.start();
    };
    let end = 4;
    switch (id) {
      case 5:
        run_Fuse(FUSE_SECONDS, FUSE_OFFSET[5]!);
        at(2, () => {
          this.show("img_BaoZhaHui", true);
          this.show("YinYing", false);
          this.play("CuanTianHou");
          const bg = this.node_Of("bg");
          if (bg) tween(bg).by(1, { y: 1000 }).start();
        });
        at(3, () => {
          for (const name of ["particle", "Nian", "Pao"]) this.show(name, false);
          this.play("BaoZha");
        });
        end = 5;
        break;
      case 8:
        run_Fuse(FUSE_SECONDS, FUSE_OFFSET[8]!);
        at(2, () => {
          this.play("CiHua");
          const bg = this.node_Of("bg");
          if (bg) tween(bg).by(3, { angle: 2000 }).start();
        });
        at(5, () => this.bang());
        end = 7;
        break;
      case 9:
        this.play("CiHua");
        this.show("Nian", false);
        this.show("img_BaoZhaHui", true);
        this.show("CiHua", true);
        run_Fuse(2.5, -500);
        at(2.5, () => this.show("particle", false));
        at(3, () => this.show("YinYing", false));
        end = 4.5;
        break;
      case 10:
        this.play("BianPao", true);
        run_Fuse(5, 500, () => this.show("particle", false));
        this.run_Firecrackers();
        end = 7;
        break;
      default:
        run_Fuse(FUSE_SECONDS, FUSE_OFFSET[id] ?? FUSE_OFFSET[1]!);
        at(2, () => this.bang());
        break;
    }
    at(end, () => {
      this._Is_Playing = false;
      Event_Mgr.emit(Event_Data.TYPE.YanHua_Play_End);
    });
  }

  /** One firecracker goes each second; at 6 s the timer ends and the crackle with it. */
  private run_Firecrackers(): void {
    let k = 0;
    const tick = () => {
      k += 1;
      if (k <= FIRECRACKERS) this.show(`Pao_${k}`, false);
      else {
        this.unschedule(tick);
        Audio_Mgr.Instance.StopEffect(`${this._Sound_Res_Pre}BianPao`);
      }
    };
    this.schedule(tick, 1);
  }

  private bang(): void {
    for (const name of ["particle", "Nian", "Pao"]) this.show(name, false);
    this.show("img_BaoZhaHui", true);
    this.show("YinYing", false);
    this.play("BaoZha");
  }

  private node_Of(name: string): Node | null {
    return this._view.get(name) ?? null;
  }

  private show(name: string, on: boolean): void {
    const node = this._view.get(name);
    if (node) node.active = on;
  }

  private play(name: string, loop = false): void {
    Audio_Mgr.Instance.PlayEffect(this._Sound_Res_Pre + name, loop);
  }
}

registerComponent("YanHua_01", YanHua_01);
