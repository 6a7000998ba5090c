/** Small steps many game screens share: their display ad and the binding of their buttons. */

import { log, type Node, NodeEvent, type TouchEvent } from "../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../Ad/Ad_Data_Base";
import { Ad_Mgr } from "../Ad/Ad_Mgr";

/** The screens' display ad: the custom native ad on the quick games that have one, else the plain one. */
export function show_Screen_Ad(): void {
  const platform = Ad_Mgr.Instance.Ad_Platform;
  const custom = platform === AD_PLATFORM.OPPO_RPK || platform === AD_PLATFORM.VIVO_RPK;
  Ad_Mgr.Instance.Show_Ad(custom ? AD_TYPE.Native_Custom : AD_TYPE.Native);
}

/** Binds the touch end of each named node of the view to the handler; a missing name is only logged. */
export function bind_Touch_End(
  screen: { _sceneName: string; _view: Map<string, Node> },
  names: readonly string[],
  handler: (ev: TouchEvent) => void,
): void {
  for (const name of names) {
    const node = screen._view.get(name);
    if (node) node.on(NodeEvent.TOUCH_END, handler, screen);
    else log.warn(`${screen._sceneName}: no button "${name}"`);
  }
}

/** Shows or hides the named nodes of the view that are there. */
export function set_Active(view: Map<string, Node>, names: readonly string[], on: boolean): void {
  for (const name of names) {
    const node = view.get(name);
    if (node) node.active = on;
  }
}
