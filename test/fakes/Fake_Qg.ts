// A scripted quick-game runtime: the shortcut request waits until the test confirms or refuses it.

import type { Qg_Callbacks, Qg_Runtime } from "../../platform/Qg_Runtime";

export class Fake_Qg implements Qg_Runtime {
  readonly shortcutAsks: Qg_Callbacks[] = [];

  installShortcut(opts: Qg_Callbacks): void {
    this.shortcutAsks.push(opts);
  }
}
