/// <reference types="vite/client" />
// The game's page: the platform's stand-ins (local storage, the simulated ad host), then the
// main scene "Main_Portrait" out of bundle "main", whose "Canvas" carries the main component.
import { assets, instantiate, log, type Prefab } from "../engine/index";
import { WebHost } from "../engine/web/index";
import { install_Web_Platform } from "../platform/web/install_Web_Platform";

// every component registers itself by name as its module loads; prefabs name them
import.meta.glob("../scripts/**/*.ts", { eager: true });

const MAIN_BUNDLE = "main";
const MAIN_SCENE = "Main_Portrait";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const host = new WebHost({ canvas, background: "#0c0a1a" });
install_Web_Platform();
host.start();

assets().loadBundle(MAIN_BUNDLE, (err, bundle) => {
  if (err || !bundle) {
    log.error(`page: bundle "${MAIN_BUNDLE}" did not load (${err?.message ?? "unknown"})`);
    return;
  }
  bundle.load(MAIN_SCENE, "prefab", (loadErr, prefab) => {
    const root = loadErr || !prefab ? null : instantiate(prefab as Prefab);
    if (!root) {
      log.error(`page: the main scene "${MAIN_SCENE}" did not load`);
      return;
    }
    host.app.runScene(root);
  });
});

// The browser tests' hook exists only in the e2e build; the normal build drops this branch.
if (import.meta.env.MODE === "e2e") {
  void import("./testHook").then((m) => m.installTestHook(host, null));
}
