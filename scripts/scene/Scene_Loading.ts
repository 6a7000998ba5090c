/**
 * The loading screen. Its bar runs on time, not on progress: 3 points every 0.1 s up to 100.
 * Meanwhile the sub-bundles and then the resources load; when they are in, the bar jumps to
 * full, the tables are filled (once per run, however many loading screens there are) and the
 * rhythm box's home takes the screen. Answers that come after the screen is gone are ignored.
 */

import { App, registerComponent, Sprite } from "../../engine/index";
import { Scene_Base } from "../base/Scene_Base";
import { Scene_Data } from "../data/Scene_Data";
import { Asset_Mgr } from "../mgr/Asset_Mgr";
import { GameData_Mgr } from "../mgr/GameData_Mgr";
import { Res_Mgr } from "../mgr/Res_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";

/** The runs whose tables are filled. */
const filled = new WeakSet<object>();
/** Stands for the run when no app is current, so the tables are still filled, and only once. */
const APPLESS_RUN = {};

export class Scene_Loading extends Scene_Base {
  _N = 0;

  constructor() {
    super();
    this._sceneName = "Scene_Loading";
  }

  start(): void {
    this.init_Bar();
    Asset_Mgr.Instance.Load_Subpackage(() => {
      if (!this.isValid) return;
      Res_Mgr.Instance.LoadAllRes(() => {
        if (!this.isValid) return;
        this._N = 100;
        this.show_Bar();
        const run: object = App.current ?? APPLESS_RUN;
        if (!filled.has(run)) {
          filled.add(run);
          GameData_Mgr.Instance.init();
        }
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Tompelo);
      });
    });
  }

  init_Bar(): void {
    const sprite = this.bar_Sprite();
    if (sprite) {
      sprite.type = "FILLED";
      sprite.fillType = "HORIZONTAL";
      sprite.fillStart = 0;
    }
    this._N = 0;
    this.show_Bar();
    this.schedule(this.loading_Bar, 0.1);
  }

  loading_Bar(): void {
    this._N += 3;
    if (this._N >= 100) this._N = 100;
    this.show_Bar();
  }

  show_Bar(): void {
    const sprite = this.bar_Sprite();
    if (sprite) sprite.fillRange = this._N / 100;
  }

  onDestroy(): void {
    this.unscheduleAllCallbacks();
  }

  private bar_Sprite(): Sprite | null {
    return this._view.get("bar")?.getComponent(Sprite) ?? null;
  }
}
registerComponent("Scene_Loading", Scene_Loading);
