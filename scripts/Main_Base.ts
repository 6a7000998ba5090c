/**
 * What both main components share: the seven prefab fields of the main scene and the load
 * hook that gives the game a persistent node, the platform's lasting store (before anything
 * reads it), the scene layer, physics and collision. Each main component's `init` differs.
 */

import { App, Component, log, type Prefab } from "../engine/index";
import { Platform_Host } from "../platform/Platform_Host";
import { AD_PLATFORM } from "./data/Ad_Types";
import { Ad_Mgr } from "./Ad/Ad_Mgr";
import "./Ad/oppo/oppo_Ad";
import "./Ad/vivo/vivo_Ad";
import { Game_Mgr } from "./mgr/Game_Mgr";
import { Scene_Mgr } from "./mgr/Scene_Mgr";

const SCENE_LAYER = "Scene";

export abstract class Main_Base extends Component {
  Native_Prefab: Prefab | null = null;
  Native_Icon_Prefab: Prefab | null = null;
  Prefab_Scene_PrivacyPolicy_Health: Prefab | null = null;
  Prefab_Scene_Loading: Prefab | null = null;
  Prefab_PrivacyPolicy: Prefab | null = null;
  /** Nothing reads it. */
  Prefab_Box: Prefab | null = null;
  Ad_Buttons: Prefab | null = null;

  onLoad(): void {
    const node = this.node;
    const app = App.current;
    if (app && node.parent === app.scene) app.addPersistRootNode(node);
    const store = Platform_Host.get().store;
    if (store) Game_Mgr.Instance.set_Store(store);
    else
      log.error("Main: the platform gave no lasting store; saved values will be lost when the game closes");
    Game_Mgr.Instance.init();
    const dev = Platform_Host.get().dev_Platform;
    if (dev === AD_PLATFORM.VIVO_RPK || dev === AD_PLATFORM.OPPO_RPK) {
      log.info(`Main: development run as ${dev}`);
      Ad_Mgr.Instance.Ad_Platform = dev as AD_PLATFORM;
    }
    const layer = node.getChildByName(SCENE_LAYER);
    if (layer) Scene_Mgr.Instance.Layer_SCENE = layer;
    else log.warn(`Main: no "${SCENE_LAYER}" layer under "${node.name}"`);
    Game_Mgr.Instance._Physics_Enabled = true;
    Game_Mgr.Instance._Collision_Enabled = true;
  }

  start(): void {
    this.init();
  }

  abstract init(): void;
}
