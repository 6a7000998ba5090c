/** The wall clock of the game, in milliseconds since 1970, from the engine's one clock. */

import { App, log } from "../../engine/index";

export class Date_Mgr {
  static readonly Instance = new Date_Mgr();

  get Now_Time(): number {
    const app = App.current;
    if (!app) {
      log.warn("Date_Mgr.Now_Time: no app is running; reading 0");
      return 0;
    }
    return app.now();
  }
}
