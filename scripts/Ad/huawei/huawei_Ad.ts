/**
 * The HUAWEI quick-game adapter. The manager selects no adapter on HUAWEI builds, so this one
 * stands ready but unused: banners and videos as on the other stores, and the account login
 * and logout panels, which it puts over the current screen.
 */

import { instantiate, log, type Node, type Prefab } from "../../../engine/index";
import { AD_TYPE } from "../../data/Ad_Types";
import { Ad_Mgr } from "../Ad_Mgr";
import { Qg_Ad_Base } from "../Qg_Ad_Base";
import { huawei_Ad_Data } from "./huawei_Ad_Data";

export class huawei_Ad extends Qg_Ad_Base {
  static readonly Instance = new huawei_Ad();

  declare readonly ad_Data: huawei_Ad_Data;
  protected readonly label = "huawei";

  constructor() {
    super(new huawei_Ad_Data());
  }

  protected unit(id: string): { adUnitId: string } {
    return { adUnitId: id };
  }

  protected set_Banner_Loaded(loaded: boolean): void {
    this.ad_Data.Is_Banner_Loaded = loaded;
  }

  /** No remote switch on this store. */
  override get_Net_Swt(): void {}

  protected show_Kind(type: AD_TYPE): boolean {
    if (type === AD_TYPE.Banner) this.create_Banner();
    else if (type === AD_TYPE.Logout) this.Show_Logout();
    else return false;
    return true;
  }

  Hide_Ad(type: AD_TYPE): void {
    if (type === AD_TYPE.Banner) this.hide_Shown(this.ad_Data.Banner_Ad);
  }

  Show_Login(): void {
    log.log("显示登录");
    this.replace("Login");
  }

  Show_Logout(): void {
    log.log("显示注销帐号");
    this.replace("Logout");
  }

  /** A fresh panel in place of the old, which goes only while it is still valid. */
  private replace(which: "Login" | "Logout"): void {
    const data = this.ad_Data;
    const old = data[`${which}_Node`];
    if (old?.isValid) old.destroy();
    data[`${which}_Node`] = null;
    data[`${which}_Node`] = this.make(data[`${which}_Prefab`]);
  }

  private make(prefab: Prefab | null): Node | null {
    const host = Ad_Mgr.Instance.Host_Node();
    if (!prefab || !host) {
      log.warn("huawei: no panel prefab or nowhere to show it");
      return null;
    }
    const node = instantiate(prefab);
    if (node) host.addChild(node);
    return node;
  }
}
