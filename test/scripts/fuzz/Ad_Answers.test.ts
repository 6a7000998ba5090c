// What the host, the quick-game runtime and the remote switch service answer is outside input.
// Fuzzed, no gate opens, no reward is granted and nothing crashes; and over 10,000 random
// answer sequences a video grants one reward exactly when its first answer is a full view
// while the screen that asked still exists, and none otherwise.

import { afterEach, describe, expect, it } from "vitest";
import { Node, seededRandom } from "../../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { vivo_Ad } from "../../../scripts/Ad/vivo/vivo_Ad";
import type { Fake_Qg_Ad } from "../../fakes/Fake_Qg";
import { type Ads, setupAds } from "../Ad/adFixture";
import { malformedAnswers, RUNTIME_JUNK } from "../monkey/adAnswerer";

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
type Result = "complete" | "closed" | "failed";

/**
 * How the answers reach the game: the app build's native host (texts), a quick game's adapter
 * that calls back late or twice, or the vivo adapter over the scripted runtime (its ad's events).
 */
type Door = "host" | "adapter" | "runtime";

interface Line {
  /** The id of the request just made. */
  last(): number;
  answer(id: number, result: Result): void;
  /** Something no answer of ours looks like, for that request. */
  junk(id: number, pick: <T>(l: readonly T[]) => T): void;
  unknown(id: number): void;
  /** The runtime's ad of that request. */
  video?(id: number): Fake_Qg_Ad;
}

function lineOf(door: Door, a: Ads): Line {
  if (door === "host")
    return {
      // only videos are asked for here
      last: () => a.host.sent.at(-1)?.id ?? -1,
      answer: (id, r) => a.host.answer(id, r),
      junk: (id, pick) => (a.host.raw as (t: unknown) => void)(pick(malformedAnswers(id))),
      unknown: (id) => a.host.answer(id + 1 + 1000, "complete"),
    };
  if (door === "adapter") {
    a.mgr.AD = a.adapter;
    return {
      last: () => a.adapter.videos.length - 1,
      answer: (id, r) => a.adapter.videos[id]?.(r === "complete"),
      junk: () => {},
      unknown: () => a.adapter.videos[0]?.(true),
    };
  }
  const vivo = new vivo_Ad();
  a.mgr.AD = vivo;
  // the runtime's ads in the order made, read as they come (the fake keeps every ad of the run)
  const list: Fake_Qg_Ad[] = [];
  let seen = 0;
  const videos = () => {
    for (; seen < a.qg.ads.length; seen++) if (a.qg.ads[seen]!.kind === "video") list.push(a.qg.ads[seen]!);
    return list;
  };
  return {
    last: () => videos().length - 1,
    answer: (id, r) => {
      const v = videos()[id];
      if (!v) return;
      v.fireLoad();
      if (r === "failed") v.fireError({ errCode: 1004 });
      else v.fireClose({ isEnded: r === "complete" });
    },
    // a junk close settles the video as not watched; a junk load or error must not grant either
    junk: (id, pick) => {
      const v = videos()[id]!;
      const j = pick(RUNTIME_JUNK);
      pick([() => v.fireLoad(j), () => v.fireError(j), () => v.fireClose(j)])();
    },
    unknown: () => videos()[0]?.fireClose({ isEnded: true }),
    video: (id) => videos()[id]!,
  };
}

describe("a reward counter over fuzzed answer sequences", () => {
  it.each([
    ["host", AD_PLATFORM.VIVO_APK],
    ["adapter", AD_PLATFORM.VIVO_RPK],
    ["runtime", AD_PLATFORM.VIVO_RPK],
  ] as const)(
    `through the %s, ${SEQUENCES} sequences: one reward per completed view while the screen lives, none otherwise`,
    (door, platform) => {
      ads = setupAds({ shared: true, platform });
      const a = ads;
      const line = lineOf(door, a);
      const random = seededRandom(door.length * 7 + 20);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
      let granted = 0;
      let expected = 0;
      const older: number[] = [];
      for (let s = 0; s < SEQUENCES; s++) {
        // the previous video may still be out: its wait runs out before this press
        a.h.app.step(91_000);
        const screen = new Node(`Screen${s}`);
        a.h.app.scene.addChild(screen);
        let rewards = 0;
        const before = line.last();
        a.mgr.Show_Ad(AD_TYPE.Video, screen, () => rewards++);
        const id = line.last();
        expect(id).not.toBe(before);
        // the first answer that settles the video decides; the host's texts arrive a frame later
        let first: string | null = null;
        let alive = true;
        const hear = (result: Result) => {
          if (first === null) first = alive ? result : "after the screen";
        };
        const steps = 2 + Math.floor(random() * 5);
        for (let k = 0; k < steps; k++) {
          const step = pick(STEPS);
          if (step === "complete" || step === "closed" || step === "failed") {
            line.answer(id, step);
            hear(step);
          } else if (step === "twice") {
            line.answer(id, "complete");
            line.answer(id, "complete");
            hear("complete");
          } else if (step === "unknown") line.unknown(id);
          else if (step === "malformed") {
            line.junk(id, pick);
            // a runtime's junk close settles its video as not watched
            if (door === "runtime") {
              const v = line.video!(id);
              if (v.offs.length) hear("closed");
            }
          } else if (step === "late" && older.length)
            line.answer(pick(older), pick(["complete", "closed", "failed"] as const));
          else if (step === "gone") {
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
