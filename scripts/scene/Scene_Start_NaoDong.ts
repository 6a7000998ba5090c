/** The hub's start screen: the modes as cards, the start button, settings and the service buttons. */

import { log, NodeEvent, registerComponent, type TouchEvent, tween } from "../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../data/Ad_Types";
import { Ad_Mgr } from "../Ad/Ad_Mgr";
import { Scene_Base } from "../base/Scene_Base";
import { NaoDong_Start_Mode_One } from "../components/NaoDong_Start_Mode_One";
import { Game_Data, SET_TYPE } from "../data/Game_Data";
import { NaoDong_Data } from "../data/NaoDong_Data";
import { Scene_Data } from "../data/Scene_Data";
import { Audio_Mgr } from "../mgr/Audio_Mgr";
import { GameData_Mgr } from "../mgr/GameData_Mgr";
import { Scene_Mgr } from "../mgr/Scene_Mgr";
import { UI_Mgr } from "../mgr/UI_Mgr";
import { NaoDong_Hub_List } from "./NaoDong_Hub_List";

/**
 * How long each mode card takes to grow from nothing to full size.
 */
const CARD_POP_SECONDS = 0.3;

/** The service buttons, and on which builds each is shown. */
const AD_BUTTONS: { name: string; shown: (p: AD_PLATFORM) => boolean; type: AD_TYPE }[] = [
  { name: "yinsi", shown: () => true, type: AD_TYPE.YinSi },
  {
    name: "kefu",
    // Support is offered on the two APK builds only; on the quick-game builds the node is hidden.
    shown: (p) => p === AD_PLATFORM.OPPO_APK || p === AD_PLATFORM.VIVO_APK,
    type: AD_TYPE.KeFu,
  },
  { name: "gengduo", shown: (p) => p === AD_PLATFORM.OPPO_APK, type: AD_TYPE.GengDuo },
  { name: "addIcon", shown: () => false, type: AD_TYPE.CreateShortButton },
];

/**
 * A card's node name carries its mode number. init_Mode names the cards Mode_1, Mode_2 and so on,
 * and on_Mode_Click passes that name on to choose the mode, so the two must keep the same format.
 */
export class Scene_Start_NaoDong extends Scene_Base {
  _Arr_Btn_Name = ["btn_Start", "btn_Set"];

  constructor() {
    super();
    this._sceneName = "Scene_Start_NaoDong";
  }

  start(): void {
    this.init_Btn();
    this.init_Ad_Button();
    this.init_Mode();
    this.init_Ad();
    Audio_Mgr.Instance.PlayMusic(NaoDong_Data.Sound.Bgm);
  }

  override init_Btn(): void {
    UI_Mgr.Instance.Node_Scale(this._view.get("btn_Start"), true, 0.8, 1, 1.05);
    this.bind_Touch_End(this._Arr_Btn_Name, this.on_Btn_Click);
  }

  /**
   * Shows or hides each service button for the current platform, then binds one handler to all of
   * them. The handler finds the button's row again by node name, so the names in AD_BUTTONS must
   * match the nodes.
   */
  init_Ad_Button(): void {
    const platform = Ad_Mgr.Instance.Ad_Platform;
    for (const b of AD_BUTTONS) {
      const node = this._view.get(b.name);
      if (node) node.active = b.shown(platform);
    }
    const age = this._view.get("age");
    // The age mark follows the same two APK builds as the support button but is not a button, so
    // it is handled outside the table.
    if (age) age.active = platform === AD_PLATFORM.VIVO_APK || platform === AD_PLATFORM.OPPO_APK;
    this.bind_Touch_End(
      AD_BUTTONS.map((b) => b.name),
      this.on_Ad_Btn_Click,
    );
  }

  init_Mode(): void {
    const content = this._view.get("Content");
    // Cards that are already there are kept; a second call would otherwise add every mode again.
    if (!content || content.childrenCount > 0) return;
    const d = NaoDong_Data.Instance;
    // Modes are numbered from 1 and index 0 is not used: an array of length 4 gives Mode_1 to
    // Mode_3.
    for (let i = 1; i < d._Arr_Mode_Id.length; i++) {
      const card = NaoDong_Hub_List.make_Card(
        Scene_Data.COMPONENTS.NaoDong_Start_Mode_One,
        `Mode_${i}`,
        content,
      );
      // A card that cannot be made is left out without shifting the others, since names and ids
      // come from i and not from the number of cards.
      if (!card) continue;
      // The table row is found by the id stored at position i, which need not equal i; the card
      // itself keeps the position.
      const row = GameData_Mgr.Instance.get_NaoDong_Mode_Data(d._Arr_Mode_Id[i]);
      // Set before the tween starts, so the card grows from nothing and is not seen at full size
      // first.
      card.scale = 0;
      tween(card).to(CARD_POP_SECONDS, { scale: 1 }).start();
      const one = card.getComponent(NaoDong_Start_Mode_One);
      if (one) {
        // Assigned before init, so the card already knows its number while it fills itself.
        one._Id = i;
        one.init(row);
      }
      card.on(NodeEvent.TOUCH_END, this.on_Mode_Click, this);
    }
  }

  /** Without a tap it chooses the first mode. */
  on_Mode_Click(ev?: TouchEvent): void {
    // Takes the name from currentTarget, the node the listener sits on, so a tap on a picture or
    // label inside the card still gives the card's name.
    NaoDong_Hub_List.choose_Mode(ev?.currentTarget?.name ?? "Mode_1");
  }

  on_Btn_Click(ev: TouchEvent): void {
    const name = ev?.currentTarget?.name;
    log.log(name);
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    switch (name) {
      case "btn_Start":
        // Cleared before the mode screen is shown, so that screen does not start with a value left
        // from an earlier visit.
        NaoDong_Data.Instance._Show_NaoDong_Level_Flag = 0;
        Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Mode_NaoDong);
        break;
      case "btn_Set":
        // Has to be set before the panel is added, so that the panel finds the right type when it
        // starts.
        Game_Data.Instance.Set_Type = SET_TYPE.MAIN;
        this.add_Child(Scene_Data.UI._Set);
        break;
    }
  }

  on_Ad_Btn_Click(ev: TouchEvent): void {
    Audio_Mgr.Instance.PlayEffect(NaoDong_Data.Sound.Button);
    const button = AD_BUTTONS.find((b) => b.name === ev?.currentTarget?.name);
    if (!button) return;
    // The privacy entry also passes this screen and a third argument; the other services are asked
    // for by type alone.
    if (button.type === AD_TYPE.YinSi) Ad_Mgr.Instance.Show_Ad(AD_TYPE.YinSi, this, false);
    else Ad_Mgr.Instance.Show_Ad(button.type);
  }
}

registerComponent("Scene_Start_NaoDong", Scene_Start_NaoDong);
