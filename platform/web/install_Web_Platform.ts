/// <reference types="vite/client" />
/**
 * What the page gives the game: the page's local storage as its lasting store, and the
 * simulated ad host in place of the native host of the app builds. The page entry calls this
 * before the main scene runs.
 *
 * A development build started with `VITE_DEV_QG=vivo` (or `oppo`) runs as that store's quick
 * game instead, against a fake `qg` and a fake switch and area service that answer at once
 * with ads on; a production build ignores the setting.
 */

import { LocalStore } from "../../engine/web/index";
import type { Ad_Service } from "../Ad_Service";
import { Platform_Host } from "../Platform_Host";
import { Fake_Web_Qg } from "./Fake_Web_Qg";
import { Sim_Ad_Host, type Sim_Timers } from "./Sim_Ad_Host";

const DEV_QG = { vivo: "VIVO_RPK", oppo: "OPPO_RPK" } as const;

export function install_Web_Platform(devQg: string | undefined = dev_Qg_Setting()): Sim_Ad_Host {
  const native = new Sim_Ad_Host();
  const platform = devQg === "vivo" || devQg === "oppo" ? DEV_QG[devQg] : undefined;
  if (!platform) {
    Platform_Host.install({ store: new LocalStore(), native });
    return native;
  }
  const timers: Sim_Timers = {
    setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
    clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
  };
  const screen = () => ({
    screenWidth: Math.round(window.innerWidth * window.devicePixelRatio),
    screenHeight: Math.round(window.innerHeight * window.devicePixelRatio),
  });
  const qg = new Fake_Web_Qg(native, timers, screen);
  const service: Ad_Service = {
    query_Switch: (param, answer) =>
      timers.setTimeout(() => answer({ param, korrin_Hei: true, morvelle_Type: 3 }), 100),
    query_Area: (answer) =>
      timers.setTimeout(() => answer({ country: "中国", province: "开发省", city: "开发市", ticks: 0 }), 100),
  };
  Platform_Host.install({ store: new LocalStore(), qg, service, dev_Platform: platform });
  return native;
}

function dev_Qg_Setting(): string | undefined {
  return import.meta.env?.DEV ? (import.meta.env.VITE_DEV_QG as string | undefined) : undefined;
}
