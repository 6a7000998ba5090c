// What the host, the quick-game runtime and the remote switch service answer is outside input.
// Fuzzed, no gate opens, no reward is granted and nothing crashes; and over 10,000 random
// answer sequences a video grants one reward exactly when its first answer is a full view
// while the screen that asked still exists, and none otherwise.

import { afterEach, describe, expect, it } from "vitest";
import { Node, seededRandom } from "../../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { type Ads, setupAds } from "../Ad/adFixture";
import { malformedAnswers } from "../monkey/adAnswerer";

let ads: Ads | null = null;
afterEach(() => {
  ads?.h.dispose();
  ads = null;
});

/** Shapes a remote answer may take that are not the service's. */
const JUNK: unknown[] = [
  undefined,
  null,
  0,
  "VIVO1",
  "",
  [],
  ["VIVO1"],
  {},
  { param: 1 },
  { param: "OPPO1", korrin_Hei: true, morvelle_Type: 3 },
  { param: "VIVO1", korrin_Hei: "true" },
  { param: "VIVO1", korrin_Hei: 1 },
  { param: "VIVO1", morvelle_Type: "3" },
  { param: "VIVO1", morvelle_Type: 2.5 },
  { param: "VIVO1", morvelle_Type: -3 },
  { country: "中国" },
  { country: "中国", province: "广东省", city: "深圳市", ticks: "1" },
  { country: "中国", province: "广东省", city: "深圳市", ticks: Number.NaN },
  { country: ["中国"], province: "广东省", city: "深圳市", ticks: 1 },
  { country: "中国", province: null, city: "深圳市", ticks: 1 },
];

describe("fuzzed answers", () => {
  it.each(malformedAnswers(1).map((a, i) => [JSON.stringify(a) ?? String(a), i] as const))(
    "the host's %s grants nothing and keeps the video waiting for its real answer",
    (_name, which) => {
      ads = setupAds();
      const screen = new Node("Screen");
      ads.h.app.scene.addChild(screen);
      let rewards = 0;
      ads.mgr.Show_Ad(AD_TYPE.Video, screen, () => rewards++);
      const id = ads.host.last("video");
      const bad = malformedAnswers(id)[which];
      (ads.host.raw as (t: unknown) => void)(bad);
      ads.h.step(2);
      expect(rewards).toBe(0);
      expect(ads.h.errors()).toEqual([]);
      ads.host.answer(id, "complete");
      ads.h.step();
      expect(rewards).toBe(1);
    },
  );

  it.each(JUNK.map((a) => [JSON.stringify(a) ?? String(a), a]))(
    "the service's %s opens no gate: the switches keep their start values and the area stays unknown",
    (_name, answer) => {
      for (const operator of [YUNYING.Korrin, YUNYING.Morvelle, YUNYING.Pondray]) {
        ads?.h.dispose();
        ads = setupAds({ platform: AD_PLATFORM.VIVO_RPK, operator, when: "2024-12-02 10:00:00" });
        ads.mgr.init_Ad();
        ads.mgr.Ask_Net_Swt("VIVO1");
        ads.mgr.Ask_Area();
        ads.service.switchAsks.at(-1)!.answer(answer);
        ads.service.areaAsks.at(-1)!(answer);
        expect([ads.mgr._Is_Korrin_Hei, ads.mgr.Morvelle_Type, ads.mgr.Is_Area]).toEqual([false, 1, false]);
        // every operator's own-ad gate reads at least one of these: none may open
        ads.mgr.Show_My_Ad(true);
        ads.h.advance(2000);
        expect(ads.adapter.shownNames).toEqual([]);
        expect(ads.h.errors()).toEqual([]);
      }
    },
  );

  it.each([
    ["refused, then confirmed", ["fail", "success"], false],
    ["refused twice", ["fail", "fail"], false],
    ["confirmed twice", ["success", "success"], true],
    ["confirmed with junk, then refused", ["success", "fail"], true],
  ] as const)(
    "the runtime's shortcut answer %s stores the flag only on a first confirmation",
    (_n, answers, stored) => {
      ads = setupAds({ platform: AD_PLATFORM.VIVO_RPK, operator: YUNYING.Lumbrisk });
      ads.mgr.Create_ShortButton();
      const ask = ads.qg.shortcutAsks.at(-1)!;
      for (const a of answers) (ask[a] as (x?: unknown) => void)({ errCode: "junk" });
      expect(Game_Mgr.Instance.get_Item("is_CreateShortButton") === true).toBe(stored);
      expect(ads.store.getItem("is_CreateShortButton")).toBe(stored ? "true" : null);
    },
  );
});

type Step =
  "complete" | "closed" | "failed" | "twice" | "unknown" | "malformed" | "late" | "gone" | "press" | "frames";
const STEPS: Step[] = [
  "complete",
  "closed",
  "failed",
  "twice",
  "unknown",
  "malformed",
  "late",
  "gone",
  "press",
  "frames",
];
const SEQUENCES = 10_000;

describe("a reward counter over fuzzed answer sequences", () => {
  it.each([AD_PLATFORM.VIVO_APK, AD_PLATFORM.VIVO_RPK])(
    `on %s, ${SEQUENCES / 2} sequences: one reward per completed view while the screen lives, none otherwise`,
    (platform) => {
      ads = setupAds({ shared: true, platform });
      const a = ads;
      const rpk = platform === AD_PLATFORM.VIVO_RPK;
      if (rpk) a.mgr.AD = a.adapter;
      const random = seededRandom(platform === AD_PLATFORM.VIVO_APK ? 20 : 21);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
      let granted = 0;
      let expected = 0;
      const older: number[] = [];
      for (let s = 0; s < SEQUENCES / 2; s++) {
        // the previous video may still be out: its wait runs out before this press
        a.h.app.step(91_000);
        const screen = new Node(`Screen${s}`);
        a.h.app.scene.addChild(screen);
        let rewards = 0;
        const before = rpk ? a.adapter.videos.length : a.host.sent.length;
        a.mgr.Show_Ad(AD_TYPE.Video, screen, () => rewards++);
        const asked = (rpk ? a.adapter.videos.length : a.host.sent.length) === before + 1;
        expect(asked).toBe(true);
        const id = rpk ? a.adapter.videos.length - 1 : a.host.last("video");
        const answer = (key: number, result: "complete" | "closed" | "failed") => {
          if (rpk) a.adapter.videos[key]?.(result === "complete");
          else a.host.answer(key, result);
        };
        let first: string | null = null;
        let alive = true;
        const hear = (result: "complete" | "closed" | "failed") => {
          if (first === null) first = alive ? result : "after the screen";
        };
        const steps = 2 + Math.floor(random() * 5);
        for (let k = 0; k < steps; k++) {
          const step = pick(STEPS);
          if (step === "complete" || step === "closed" || step === "failed") {
            answer(id, step);
            hear(step);
          } else if (step === "twice") {
            answer(id, "complete");
            answer(id, "complete");
            hear("complete");
          } else if (step === "unknown") {
            if (rpk) a.adapter.videos[0]?.(true);
            else a.host.answer(id + 1 + Math.floor(random() * 1000), "complete");
          } else if (step === "malformed" && !rpk) {
            (a.host.raw as (t: unknown) => void)(pick(malformedAnswers(id)));
          } else if (step === "late" && older.length) {
            answer(pick(older), pick(["complete", "closed", "failed"] as const));
          } else if (step === "gone") {
            screen.destroy();
            alive = false;
          } else if (step === "press") {
            // a second press while the video is out is ignored, and grants nothing of its own
            a.mgr.Show_Ad(AD_TYPE.Video, screen, () => rewards++);
          }
          a.h.app.step(16 + Math.floor(random() * 200));
        }
        const want = first === "complete" ? 1 : 0;
        expect({ s, rewards }).toEqual({ s, rewards: want });
        granted += rewards;
        expected += want;
        older.push(id);
        if (screen.isValid) screen.destroy();
      }
      expect(granted).toBe(expected);
      expect(granted).toBeGreaterThan(SEQUENCES / 20);
      expect(a.h.errors()).toEqual([]);
    },
  );
});
