// The built package, headless: the main scene out of bundle "main" runs Main, the loading
// screen loads the real bundles from disk and shows the home; the splash, the start button and
// a drop on the board work on the generated prefabs, and nothing on the way warns.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assets, instantiate, type Prefab, Sprite } from "../../engine/index";
import { DiskSource } from "../../engine/assets/node";
import { Harness } from "../../engine/testing/index";
import { install_Headless_Platform } from "../../platform/node/install_Headless_Platform";
import { Fake_Native_Host } from "../fakes/Fake_Native_Host";
import { Tompelo } from "../../scripts/game/Tompelo/Tompelo";

import.meta.glob("../../scripts/**/*.ts", { eager: true });

const BUNDLES = join(import.meta.dirname, "..", "..", "build", "bundles");
let h: Harness;

beforeAll(() => {
  h = new Harness({
    assetSource: new DiskSource(BUNDLES),
    screenWidth: 720,
    screenHeight: 1280,
    latencyFrames: 2,
  });
  install_Headless_Platform(join(mkdtempSync(join(tmpdir(), "package-")), "save.json"), {
    native: new Fake_Native_Host(),
  });
  let scene: Prefab | null = null;
  assets().loadBundle("main", (_e, bundle) =>
    bundle?.load("Main_Portrait", "prefab", (_e2, p) => {
      scene = p as Prefab;
    }),
  );
  for (let i = 0; i < 50 && !scene; i++) h.step();
  h.app.runScene(instantiate(scene!)!);
});
afterAll(() => h?.dispose());

describe("the package on disk", () => {
  it("takes the road from the main scene to a dancing performer without a warning", () => {
    for (let i = 0; i < 400 && !h.find("Tompelo_Main"); i++) h.step();
    expect(
      h
        .find("Canvas")!
        .getChildByName("Scene")!
        .children.map((n) => n.name),
    ).toEqual(["Tompelo_Main"]);
    h.advance(800); // the home's fade-out mask
    expect(h.find("startbtn")?.activeInHierarchy).toBe(true);
    h.tap("startbtn");
    h.advance(100);
    expect(h.find("startbtn")).toBeNull();
    h.tap("start_btn");
    h.advance(1500);
    expect(h.find("Tompelo_Main")!.active).toBe(false);
    expect(Tompelo.playersArr).toHaveLength(7);
    expect(Tompelo.optionsArr).toHaveLength(20);
    // the first version shows theme 8's option pictures
    expect(Tompelo.optionsArr[5]!.getComponent(Sprite)!.spriteFrame?.path).toBe("Tompelo/options/level_8/5");

    h.drag("option0", "player2");
    h.advance(4500);
    const loops = h.audio.log.filter((e) => e.event === "play" && e.loop);
    expect(loops.map((e) => e.path)).toEqual(["Tompelo/level_1/1"]);
    expect(h.find("option0")!.children[0]!.active).toBe(true);
    expect(h.warnings()).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});
