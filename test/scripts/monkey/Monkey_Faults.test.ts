// The monkey's own rules, each shown failing on a fault planted in the game for one run: an
// unlisted warning, a full view that grants nothing, a view closed early that grants, a manager
// timer that grows, a result screen never reached (the rhythm box's option video: in
// Tompelo_Road). The road tests show the same rules passing on the game as it is.

import { afterEach, describe, expect, it } from "vitest";
import { log } from "../../../engine/index";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { Native_Bridge } from "../../../scripts/Ad/Native_Bridge";
import { GAME_RESULT } from "../../../scripts/data/Common_Data";
import { ZaDingZi } from "../../../scripts/game/ZaDingZi";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { UI_Pop_Tips } from "../../../scripts/ui/UI_Pop_Tips";
import { hubRun } from "./hubRoad";
import { type MonkeyRun, plant, unplant } from "./monkeyRun";

let run: MonkeyRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
  unplant();
});

describe("the monkey on a planted fault", () => {
  it.each([
    {
      fault: "a hint pop-up that warns as it opens",
      road: hubRun,
      planted: () =>
        plant(
          UI_Pop_Tips.prototype,
          "start",
          (orig) =>
            function (this: UI_Pop_Tips) {
              log.warn("UI_Pop_Tips: no picture for the hint");
              orig.call(this);
            },
        ),
      message: /warning in the log: UI_Pop_Tips: no picture for the hint/,
    },
    {
      fault: "a hint video that grants nothing",
      road: hubRun,
      planted: () => plant(UI_Pop_Tips.prototype, "ocCallBack", () => () => {}),
      message: /0 of the hint or the answer given for 1 full views of a screen that lives/,
    },
    {
      fault: "a video closed early that grants all the same",
      road: hubRun,
      planted: () =>
        plant(
          Native_Bridge.prototype,
          "receive",
          (orig) =>
            function (this: Native_Bridge, text: unknown) {
              orig.call(this, typeof text === "string" ? text.replace('"closed"', '"complete"') : text);
            },
        ),
      message: /given for 0 full views of a screen that lives/,
    },
    {
      fault: "a repeating timer the ad manager adds at each scene",
      road: hubRun,
      planted: () =>
        plant(
          Scene_Mgr.prototype,
          "Show_Scene",
          (orig) =>
            function (this: Scene_Mgr, ...args: Parameters<Scene_Mgr["Show_Scene"]>) {
              Ad_Mgr.Instance.schedule(() => {}, 5);
              return orig.apply(this, args);
            },
        ),
      message:
        /the managers hold other timers or listeners than on the first arrival:\n {2}\+ timer Ad_Mgr\./,
    },
    {
      fault: "a nail game that is never won",
      road: hubRun,
      planted: () =>
        plant(
          ZaDingZi.prototype,
          "show_Result",
          (orig) =>
            function (this: ZaDingZi) {
              orig.call(this, GAME_RESULT.FAILED);
            },
        ),
      message: /^monkey seed 1: 20000 events and never reached Scene_Success_ZaDingZi$/,
    },
  ])("fails on $fault", ({ road, planted, message }) => {
    run = road(1, 20_000);
    planted();
    const report = run.monkey.run();
    expect(report.failure).toMatch(message);
  });
});
