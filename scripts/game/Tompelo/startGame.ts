/** The start splash, once per run over the first home; its button shows the reward chest. */

import { Component, NodeEvent, registerComponent } from "../../../engine/index";
import { Ad_Mgr } from "../../Ad/Ad_Mgr";
import { game_Mgr } from "./game_Mgr";

export class startGame extends Component {
  onLoad(): void {
    this.init();
  }

  init(): void {
    game_Mgr.Instance.findChildNode(this.node, "startbtn")?.on(NodeEvent.TOUCH_END, this.startGameBtn, this);
  }

  startGameBtn(): void {
    if (!this.node.isValid) return;
    Ad_Mgr.Instance.Show_My_Ad(true);
    Ad_Mgr.Instance.Show_Box();
    this.node.destroy();
  }
}

registerComponent("startGame", startGame);
