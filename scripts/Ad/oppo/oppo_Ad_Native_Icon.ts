/** The OPPO native icon widget: the native widget on the smaller icon prefab. */

import { registerComponent } from "../../../engine/index";
import { oppo_Ad_Native } from "./oppo_Ad_Native";

export class oppo_Ad_Native_Icon extends oppo_Ad_Native {
  constructor() {
    super();
    this._sceneName = "Oppo_Native_Icon_AD";
  }
}
registerComponent("oppo_Ad_Native_Icon", oppo_Ad_Native_Icon);
