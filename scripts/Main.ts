/**
 * The main scene's one persistent component, on "Canvas". It hands the game its lasting store,
 * switches physics on, registers with the scene and ad managers and shows the first screen:
 * the privacy-and-health screen on quick-game builds, the loading screen on app builds.
 */

import { App, Component, log, type Prefab, registerComponent } from "../engine/index";
import { Platform_Host } from "../platform/Platform_Host";
import { Ad_Mgr } from "./Ad/Ad_Mgr";
import { Scene_Data } from "./data/Scene_Data";
import { Game_Mgr } from "./mgr/Game_Mgr";
import { Scene_Mgr } from "./mgr/Scene_Mgr";

const SCENE_LAYER = "Scene";

export class Main extends Component {
  Native_Prefab: Prefab | null = null;
  Native_Icon_Prefab: Prefab | null = null;
  Prefab_Scene_PrivacyPolicy_Health: Prefab | null = null;
  Prefab_Scene_Loading: Prefab | null = null;
  Prefab_PrivacyPolicy: Prefab | null = null;
  Prefab_Box: Prefab | null = null;
  Ad_Buttons: Prefab | null = null;

  onLoad(): void {
    prepare_Main(this);
  }

  start(): void {
    this.init();
  }

  init(): void {
    const ads = Ad_Mgr.Instance;
    Scene_Mgr.Instance._Main = this;
    ads._Main = this;
    ads._Cur_Node = this.node;
    Scene_Mgr.Instance._Prefab_Scene_Loading = this.Prefab_Scene_Loading;
    if (ads.Is_RPK) {
      Scene_Mgr.Instance.Show_Scene_By_Prefab(
        Scene_Data.SCENE._PrivacyPolicy_Health,
        this.Prefab_Scene_PrivacyPolicy_Health,
      );
      return;
    }
    ads._Ad_Buttons = (ads._Main as Main).Ad_Buttons;
    Scene_Mgr.Instance.Show_Scene_Loading();
  }
}
registerComponent("Main", Main);

/**
 * The load hook of both main components: a persistent node, the platform's lasting store under
 * the game's storage before anything reads it, the scene layer, physics and collision.
 */
export function prepare_Main(main: Component): void {
  const node = main.node;
  const app = App.current;
  if (app && node.parent === app.scene) app.addPersistRootNode(node);
  const store = Platform_Host.get().store;
  if (store) Game_Mgr.Instance.set_Store(store);
  else log.error("Main: the platform gave no lasting store; saved values will be lost when the game closes");
  Game_Mgr.Instance.init();
  const layer = node.getChildByName(SCENE_LAYER);
  if (layer) Scene_Mgr.Instance.Layer_SCENE = layer;
  else log.warn(`Main: no "${SCENE_LAYER}" layer under "${node.name}"`);
  Game_Mgr.Instance._Physics_Enabled = true;
  Game_Mgr.Instance._Collision_Enabled = true;
}
