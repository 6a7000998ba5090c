// The knife workshop's play screen on a vivo quick game, with the real vivo adapter on the
// scripted runtime, whose accelerometer is the engine's motion source: a tilt of the phone
// reaches the knife, and leaving the screen lets the sensor go.

import { afterEach, expect, it, vi } from "vitest";
import { Platform_Host } from "../../../platform/Platform_Host";
import { AD_PLATFORM } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { vivo_Ad } from "../../../scripts/Ad/vivo/vivo_Ad";
import { LuoBoDao_Data } from "../../../scripts/data/LuoBoDao_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { Fake_Qg } from "../../fakes/Fake_Qg";
import { bootWorkshop, type Workshop } from "./luoBoDaoFixture";

let w: Workshop;
afterEach(() => {
  vi.restoreAllMocks();
  w?.h.dispose();
});

it("a tilt read through the vivo adapter flicks the knife; leaving unsubscribes", () => {
  w = bootWorkshop();
  const qg = new Fake_Qg();
  Platform_Host.install({ ...Platform_Host.get(), qg });
  Ad_Mgr.Instance.Ad_Platform = AD_PLATFORM.VIVO_RPK;
  Ad_Mgr.Instance.isShow_Ad = true;
  Ad_Mgr.Instance.AD = new vivo_Ad();
  LuoBoDao_Data.Instance._Cur_LuoBoDao_Data = { id: 1, allItem_Id: [0, 4, 3, 2, 1] };
  Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Game_LuoBoDao);
  w.h.step(4);
  expect(qg.accelerometer.listening).toBe(true);
  const from = w.h.skeletonLog().length;
  w.h.app.motion.push(12, 0, 9.8);
  w.h.advance(1100);
  const plays = w.h
    .skeletonLog()
    .slice(from)
    .filter((e) => e.event === "play")
    .map((e) => e.animation);
  expect(plays).toEqual(["shou"]);
  Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._LuoBoDao);
  expect(qg.accelerometer.listening).toBe(false);
});
