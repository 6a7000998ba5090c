// A headless game shell for the framework's tests: a fresh harness over fixture bundles, the
// main scene's "Canvas" with its scene layer "Scene" and the persistent "TOP", the sub-bundles
// loaded through Asset_Mgr and "resources" through Res_Mgr.
//
// Res_Mgr keeps its maps for the whole run (vitest runs each file in its own module graph), so
// "resources" is loaded by the first boot of a file only: every boot of a file passes the same
// bundles. Prefabs hold no asset references, so they instantiate in any later harness.

import type { AudioOutput } from "../../engine/index";
import { Node } from "../../engine/index";
import { type FixtureBundle, fixtureBundle, fixtureSource, Harness } from "../../engine/testing/index";
import { Asset_Mgr } from "../../scripts/mgr/Asset_Mgr";
import { Res_Mgr } from "../../scripts/mgr/Res_Mgr";
import { Scene_Mgr } from "../../scripts/mgr/Scene_Mgr";

export interface Game {
  h: Harness;
  canvas: Node;
  /** The scene layer "Scene". */
  layer: Node;
  top: Node;
}

export interface BootOptions {
  latencyFrames?: number;
  audioOutput?: AudioOutput;
}

const SUBPACKAGES = ["fenbao_0", "fenbao_1", "fenbao_2"];
let resourcesLoaded = false;

export function bootGame(bundles: readonly FixtureBundle[], opts: BootOptions = {}): Game {
  const all = [...bundles];
  for (const name of ["resources", ...SUBPACKAGES])
    if (!all.some((b) => b.name === name)) all.push(fixtureBundle(name));
  const latency = opts.latencyFrames ?? 1;
  const h = new Harness({
    assetSource: fixtureSource(all),
    latencyFrames: latency,
    audioOutput: opts.audioOutput,
  });
  const canvas = new Node("Canvas");
  const layer = new Node("Scene");
  const top = new Node("TOP");
  canvas.addChild(layer);
  canvas.addChild(top);
  h.app.scene.addChild(canvas);
  Scene_Mgr.Instance.Layer_SCENE = layer;

  let subDone = false;
  let resDone = resourcesLoaded;
  Asset_Mgr.Instance.Load_Subpackage(() => {
    subDone = true;
  });
  if (!resourcesLoaded)
    Res_Mgr.Instance.LoadAllRes(() => {
      resDone = true;
    });
  for (let i = 0; i < 20 * latency && !(subDone && resDone); i++) h.step();
  if (!subDone || !resDone || h.errors().length > 0)
    throw new Error(`the game's bundles did not load: ${h.errors().join("; ") || "no answer"}`);
  resourcesLoaded = true;
  h.clearLogs();
  return { h, canvas, layer, top };
}
