// The remote ad switch and the player's area, asked by the adapters and checked by the
// manager: well-formed answers set the switches, anything else leaves the start values (gates
// closed), only the newest question's answer counts, and a timeout closes the question: what
// comes after it is dropped. A service that throws leaves the start values too.

import { afterEach, describe, expect, it } from "vitest";
import { AD_PLATFORM } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Settings } from "../../../scripts/Ad/Ad_Settings";
import { YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import { oppo_Ad } from "../../../scripts/Ad/oppo/oppo_Ad";
import { vivo_Ad } from "../../../scripts/Ad/vivo/vivo_Ad";
import { type Ads, setupAds } from "./adFixture";

let ads: Ads;
afterEach(() => ads?.h.dispose());

/**
 * Any platform other than VIVO_RPK gets the OPPO adapter. init_Ad is not run, so the service is
 * asked only when a test does so itself.
 */
function stage(platform: AD_PLATFORM, operator: YUNYING) {
  ads = setupAds({ platform, operator, shared: true });
  const ad = platform === AD_PLATFORM.VIVO_RPK ? new vivo_Ad() : new oppo_Ad();
  ads.mgr.AD = ad;
  return ad;
}

/**
 * The start values are false and 1, so [false, 1] in the tests below means that nothing was
 * accepted.
 */
const switches = () => [ads.mgr._Is_Korrin_Hei, ads.mgr.Morvelle_Type];

describe("the remote ad switch", () => {
  it.each([
    [AD_PLATFORM.VIVO_RPK, "VIVO1"],
    [AD_PLATFORM.OPPO_RPK, "OPPO1"],
  ])("on %s sends %s", (platform, param) => {
    stage(platform, YUNYING.Morvelle).get_Net_Swt();
    expect(ads.service.switchAsks.map((a) => a.param)).toEqual([param]);
  });

  // An operator takes only its own field: Korrin leaves the level at 1 although 3 was sent, and
  // Morvelle ignores the switch. Level 0 is accepted, so a level is not judged by truthiness. The
  // param must be the one this build sent, and numbers or booleans given as text are refused, not
  // converted.
  it.each([
    // operator, answer, [korrin switch, morvelle level]
    [
      "Korrin, switched on",
      YUNYING.Korrin,
      { param: "VIVO1", korrin_Hei: true, morvelle_Type: 3 },
      [true, 1],
    ],
    [
      "Morvelle, level 3",
      YUNYING.Morvelle,
      { param: "VIVO1", korrin_Hei: true, morvelle_Type: 3 },
      [false, 3],
    ],
    ["Morvelle, level 0", YUNYING.Morvelle, { param: "VIVO1", morvelle_Type: 0 }, [false, 0]],
    ["Morvelle, no level given", YUNYING.Morvelle, { param: "VIVO1" }, [false, 1]],
    ["Morvelle, another build's answer", YUNYING.Morvelle, { param: "OPPO1", morvelle_Type: 3 }, [false, 1]],
    ["Morvelle, a fractional level", YUNYING.Morvelle, { param: "VIVO1", morvelle_Type: 2.5 }, [false, 1]],
    ["Morvelle, a level out of range", YUNYING.Morvelle, { param: "VIVO1", morvelle_Type: 99 }, [false, 1]],
    ["Morvelle, a negative level", YUNYING.Morvelle, { param: "VIVO1", morvelle_Type: -1 }, [false, 1]],
    ["Morvelle, the level as text", YUNYING.Morvelle, { param: "VIVO1", morvelle_Type: "3" }, [false, 1]],
    ["Korrin, the switch as text", YUNYING.Korrin, { param: "VIVO1", korrin_Hei: "true" }, [false, 1]],
    ["Korrin, null", YUNYING.Korrin, null, [false, 1]],
    ["Korrin, a text", YUNYING.Korrin, '{"param":"VIVO1","korrin_Hei":true}', [false, 1]],
    ["Korrin, a list", YUNYING.Korrin, [true], [false, 1]],
  ])("%s: switches become %o", (_what, operator, answer, want) => {
    stage(AD_PLATFORM.VIVO_RPK, operator).get_Net_Swt();
    ads.service.switchAsks[0]!.answer(answer);
    expect(switches()).toEqual(want);
  });

  it("only the newest question's first answer counts", () => {
    const ad = stage(AD_PLATFORM.VIVO_RPK, YUNYING.Morvelle);
    ad.get_Net_Swt();
    ad.get_Net_Swt();
    const [older, newer] = ads.service.switchAsks;
    // Well formed and from the right build, but a newer question is open, so the level stays at 1.
    older!.answer({ param: "VIVO1", morvelle_Type: 3 });
    expect(switches()).toEqual([false, 1]);
    newer!.answer({ param: "VIVO1", morvelle_Type: 2 });
    // The newer question was closed by its first answer; the repeat with level 3 is dropped and 2
    // stays.
    newer!.answer({ param: "VIVO1", morvelle_Type: 3 });
    expect(switches()).toEqual([false, 2]);
  });

  it.each([
    ["Korrin", YUNYING.Korrin, { param: "VIVO1", korrin_Hei: true }],
    ["Morvelle", YUNYING.Morvelle, { param: "VIVO1", morvelle_Type: 3 }],
  ])(
    "for %s a timeout is logged and keeps the start values; the slow answer is dropped",
    (_w, operator, late) => {
      const ad = stage(AD_PLATFORM.VIVO_RPK, operator);
      ad.get_Net_Swt();
      // The setting is in seconds and the clock in milliseconds; the extra 20 ms carry it past the
      // deadline.
      ads.h.advance(Ad_Settings.service_Timeout_S * 1000 + 20);
      expect(switches()).toEqual([false, 1]);
      expect(ads.h.warnings()).toContain(
        "Ad_Mgr: the switch service did not answer in time; the switches keep their values",
      );
      // The late answer would have been accepted in time, as the table above shows, so only the
      // closed question keeps it out. It is logged as a dropped answer, apart from the timeout's
      // own warning.
      ads.service.switchAsks[0]!.answer(late);
      expect(switches()).toEqual([false, 1]);
      expect(ads.h.warnings()).toContain(
        "Ad_Mgr: a switch answer came after a newer question, or twice; dropped",
      );
    },
  );

  it("an answer before the timeout counts and silences it", () => {
    const ad = stage(AD_PLATFORM.VIVO_RPK, YUNYING.Morvelle);
    ad.get_Net_Swt();
    // Stops 100 ms short of the deadline. The further second after the answer crosses it, where a
    // timeout left running would log its warning.
    ads.h.advance(Ad_Settings.service_Timeout_S * 1000 - 100);
    ads.service.switchAsks[0]!.answer({ param: "VIVO1", morvelle_Type: 3 });
    ads.h.advance(1000);
    expect(switches()).toEqual([false, 3]);
    expect(ads.h.warnings().filter((w) => w.includes("in time"))).toEqual([]);
  });
});

describe("the player's area", () => {
  const home = { country: "中国", province: "广东省", city: "深圳市", ticks: 1732186800 };

  // Only a complete answer from the home country opens the gate. A wrong type, an endless number,
  // a missing field or a 65-character name spoils the whole answer, even when the country is
  // right.
  it.each([
    ["at home", home, true],
    ["abroad", { ...home, country: "外国" }, false],
    ["without a city", { country: "中国", province: "广东省", ticks: 1 }, false],
    ["with ticks as text", { ...home, ticks: "1" }, false],
    ["with endless ticks", { ...home, ticks: Number.POSITIVE_INFINITY }, false],
    ["with an overlong name", { ...home, city: "市".repeat(65) }, false],
    ["null", null, false],
    ["a text", "中国", false],
  ])("an answer %s opens the area gate: %s", (_what, answer, open) => {
    const ad = stage(AD_PLATFORM.OPPO_RPK, YUNYING.Pondray);
    ad.get_Area();
    // Area questions are kept as bare callbacks, while switch questions are records with the param
    // and an answer function.
    ads.service.areaAsks[0]!(answer);
    expect(ads.mgr.Is_Area).toBe(open);
  });

  it("logs only whether the player is at home, never the province or city", () => {
    stage(AD_PLATFORM.VIVO_RPK, YUNYING.Pondray).get_Area();
    ads.service.areaAsks[0]!(home);
    const all = ads.h.logs().join("\n");
    expect(all).toContain("home country");
    // The names are kept out of the log only; the manager still holds the full answer, as the next
    // check shows.
    expect(all).not.toMatch(/广东省|深圳市/);
    expect(ads.mgr._Area_Data).toEqual(home);
  });

  it("after the timeout the gate stays shut, and the slow answer is dropped", () => {
    const ad = stage(AD_PLATFORM.VIVO_RPK, YUNYING.Pondray);
    ad.get_Area();
    ads.h.advance(Ad_Settings.service_Timeout_S * 1000 + 20);
    expect(ads.mgr.Is_Area).toBe(false);
    expect(ads.h.warnings()).toContain(
      "Ad_Mgr: the area service did not answer in time; the area gate stays as it was",
    );
    // A copy is taken because comparing the manager's record with itself would pass even if the
    // late answer had changed it in place.
    const start = { ...ads.mgr._Area_Data };
    // A home answer would open the gate if it were accepted, so the shut gate and the unchanged
    // record both prove the drop.
    ads.service.areaAsks[0]!({ ...home, city: "广州市" });
    expect([ads.mgr.Is_Area, ads.mgr._Area_Data]).toEqual([false, start]);
    expect(ads.h.warnings()).toContain(
      "Ad_Mgr: an area answer came after a newer question, or twice; dropped",
    );
  });

  it("an answer for an older question is dropped", () => {
    const ad = stage(AD_PLATFORM.VIVO_RPK, YUNYING.Pondray);
    ad.get_Area();
    ad.get_Area();
    // The same valid answer goes first to the old question and then to the new one, so the
    // different results come only from which question is open.
    ads.service.areaAsks[0]!(home);
    expect(ads.mgr.Is_Area).toBe(false);
    ads.service.areaAsks[1]!(home);
    expect(ads.mgr.Is_Area).toBe(true);
  });
});

describe("a service that throws", () => {
  it.each([
    ["the switch", "query_Switch", (ad: vivo_Ad) => ad.get_Net_Swt()],
    ["the area", "query_Area", (ad: vivo_Ad) => ad.get_Area()],
  ] as const)("on asking %s is logged; the start values stay and no timeout follows", (_w, call, ask) => {
    // Each case gets an operator that uses the answer in question: Korrin the switch, Pondray the
    // area. The cast is needed because stage returns either adapter type.
    const ad = stage(
      AD_PLATFORM.VIVO_RPK,
      call === "query_Switch" ? YUNYING.Korrin : YUNYING.Pondray,
    ) as vivo_Ad;
    ads.service[call] = () => {
      throw new Error("offline");
    };
    expect(() => ask(ad)).not.toThrow();
    // Runs past the deadline to show that the throw has closed the question: exactly one manager
    // warning is expected, with none for a timeout after it.
    ads.h.advance(Ad_Settings.service_Timeout_S * 1000 + 20);
    expect([...switches(), ads.mgr.Is_Area]).toEqual([false, 1, false]);
    expect(ads.h.warnings().filter((w) => w.startsWith("Ad_Mgr:"))).toEqual([
      `Ad_Mgr: the ${call === "query_Switch" ? "switch" : "area"} service failed (Error: offline); nothing changes`,
    ]);
  });
});
