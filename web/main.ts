/// <reference types="vite/client" />
// Browser entry: boots the engine on the page. Until the game exists it shows the fixture scene.
import { WebHost } from "../engine/web/index";
import { buildFixtureScene } from "./fixture/FixtureScene";

const canvas = document.getElementById("game") as HTMLCanvasElement;
const host = new WebHost({ canvas, background: "#1d1f2b" });
const fixture = buildFixtureScene(host);
host.app.runScene(fixture.root);
host.start();

// The browser tests' hook exists only in the e2e build; the normal build drops this branch.
if (import.meta.env.MODE === "e2e") {
  void import("./testHook").then((m) => m.installTestHook(host, fixture));
}
