/*
 * Checks when a quick-game build may show its own ad, the chest and the desktop shortcut, and how
 * remote answers open those gates. A table gives platform, operator, clock time and remote state
 * together with the three expected outcomes; arrange turns a row into a running manager, and the
 * test asks for all three offers and counts what reached the fakes. Further tests take the date,
 * holiday, area and switch checks one at a time, reusing arrange for the setup. The fixture in use
 * is kept in a shared variable, so that it can be disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import { type Ads, answerArea, setupAds } from "./adFixture";

const V = AD_PLATFORM.VIVO_RPK;
const O = AD_PLATFORM.OPPO_RPK;
// vivo's early check starts 2024-11-21 19:00 and its late one in 2022; OPPO's both start 2024-11-01 19:00
const V_BEFORE = "2024-11-21 18:59:59";
/**
 * One second after V_BEFORE, so the pair brackets the exact moment the gate opens.
 */
const V_AT = "2024-11-21 19:00:00";
const O_BEFORE = "2024-11-01 18:59:59";
const O_AT = "2024-11-01 19:00:00";
const HOLIDAY = "2024-10-01 12:00:00"; // 国庆节, a Tuesday
const MAKEUP = "2024-10-12 12:00:00"; // 国庆节后补班, a Saturday
const WEEKDAY = "2024-10-09 12:00:00"; // a Wednesday off the table
const SATURDAY = "2024-11-16 12:00:00"; // off the table, before both start dates
const MONDAY_LATE = "2024-11-25 20:00:00";
// Records whose two dates differ, and a Friday off the table between them: one check holds, the other not
const LATER = "2024-12-01 19:00:00";
/**
 * Moves the late date alone. On OPPO at BETWEEN, the early date of 1 November has passed and the
 * late one of 1 December has not.
 */
const EARLY_ONLY = { hei: LATER };
/**
 * The reverse on OPPO: the early date moves to 1 December, while the late one stays at 1 November
 * and has passed at BETWEEN.
 */
const LATE_ONLY = { show: LATER, hei: O_AT };
const BETWEEN = "2024-11-15 12:00:00";
/**
 * Puts the late date after the clock of the vivo rows that use it. Were the late check read there,
 * their true results would turn false.
 */
const VIVO_LATE_LATER = { hei: "2025-01-01 00:00:00" };

/**
 * "none" means that no area answer arrives, which arrange treats like a missing area; "abroad" is
 * an answer that arrives but names another country.
 */
type Area = "none" | "CN" | "abroad";
/**
 * One row of the table. An optional field left out leaves the manager's own value after init_Ad in
 * place, so a row states just what it changes.
 */
interface Case {
  platform: AD_PLATFORM;
  op: YUNYING;
  when: string;
  area?: Area;
  KH?: boolean;
  MT?: number;
  ferrovinBox?: boolean;
  /** The record's early (`show`) and late (`hei`) start dates, where they differ from the build's. */
  record?: { show?: string; hei?: string };
  /** Show_My_Ad with its gate, the chest, the shortcut. */
  want: [boolean, boolean, boolean];
}

const Y = YUNYING;
/**
 * Read a row as platform and operator at a time. For Pondray on OPPO at BETWEEN with EARLY_ONLY,
 * the late check is shut and the early one open, so my ad and the chest stay away and the shortcut
 * is offered: false, false, true.
 */
const cases: Case[] = [
  { platform: V, op: Y.Pondray, when: V_BEFORE, area: "CN", want: [false, false, false] },
  { platform: V, op: Y.Pondray, when: V_AT, area: "CN", want: [true, true, true] },
  { platform: V, op: Y.Pondray, when: V_AT, area: "none", want: [false, false, false] },
  { platform: V, op: Y.Pondray, when: V_AT, area: "abroad", want: [false, false, false] },
  { platform: O, op: Y.Pondray, when: O_BEFORE, area: "CN", want: [false, false, false] },
  { platform: O, op: Y.Pondray, when: O_AT, area: "CN", want: [true, true, true] },
  { platform: O, op: Y.Pondray, when: O_AT, area: "none", want: [false, false, false] },
  // vivo's own ads need the early check alone; its chest never shows
  { platform: V, op: Y.Elsdrum, when: V_AT, area: "none", want: [true, false, false] },
  { platform: V, op: Y.Elsdrum, when: V_BEFORE, area: "CN", want: [false, false, false] },
  { platform: O, op: Y.Elsdrum, when: O_AT, area: "none", want: [false, false, false] },
  { platform: O, op: Y.Elsdrum, when: O_AT, area: "CN", want: [true, true, true] },
  // Lumbrisk's vivo chest goes by holidays alone, before any start date
  { platform: V, op: Y.Lumbrisk, when: HOLIDAY, want: [false, true, false] },
  { platform: V, op: Y.Lumbrisk, when: MAKEUP, want: [false, false, false] },
  { platform: V, op: Y.Lumbrisk, when: SATURDAY, want: [false, true, false] },
  { platform: V, op: Y.Lumbrisk, when: MONDAY_LATE, want: [true, false, false] },
  { platform: O, op: Y.Lumbrisk, when: O_AT, want: [true, false, false] },
  { platform: O, op: Y.Lumbrisk, when: O_BEFORE, want: [false, false, false] },
  // Korrin on OPPO: holidays alone
  { platform: O, op: Y.Korrin, when: HOLIDAY, want: [true, true, true] },
  { platform: O, op: Y.Korrin, when: MAKEUP, want: [false, false, false] },
  { platform: O, op: Y.Korrin, when: WEEKDAY, want: [false, false, false] },
  { platform: O, op: Y.Korrin, when: SATURDAY, want: [true, true, true] },
  { platform: V, op: Y.Korrin, when: V_AT, KH: false, want: [false, false, false] },
  { platform: V, op: Y.Korrin, when: V_AT, KH: true, want: [true, true, true] },
  { platform: V, op: Y.Korrin, when: V_BEFORE, KH: true, want: [false, false, false] },
  { platform: V, op: Y.Morvelle, when: V_AT, MT: 1, want: [false, false, false] },
  { platform: V, op: Y.Morvelle, when: V_AT, MT: 2, want: [true, false, false] },
  { platform: V, op: Y.Morvelle, when: V_AT, MT: 3, want: [true, true, true] },
  { platform: V, op: Y.Morvelle, when: V_BEFORE, MT: 3, want: [false, false, false] },
  { platform: O, op: Y.Morvelle, when: O_AT, MT: 3, want: [true, true, true] },
  // Ferrovin: no date check anywhere; on vivo the native box's result opens chest and shortcut
  { platform: V, op: Y.Ferrovin, when: V_BEFORE, ferrovinBox: false, want: [true, false, false] },
  { platform: V, op: Y.Ferrovin, when: V_BEFORE, ferrovinBox: true, want: [true, true, true] },
  { platform: O, op: Y.Ferrovin, when: O_BEFORE, want: [true, false, true] },
  // Astrevo's vivo chest always shows
  { platform: V, op: Y.Astrevo, when: V_BEFORE, area: "none", want: [false, true, false] },
  { platform: O, op: Y.Astrevo, when: O_AT, area: "CN", want: [true, true, true] },
  { platform: V, op: Y.Tulvane, when: V_AT, area: "CN", want: [true, false, true] },
  { platform: O, op: Y.Tulvane, when: O_AT, area: "CN", want: [true, false, true] },
  { platform: V, op: Y.Quorrel, when: V_AT, area: "CN", want: [true, false, true] },
  { platform: O, op: Y.Quorrel, when: O_AT, area: "CN", want: [true, true, true] },
  { platform: V, op: Y.Gavrenti, when: V_AT, area: "CN", want: [true, true, true] },
  { platform: O, op: Y.Other, when: O_AT, area: "abroad", want: [false, false, false] },
  // OPPO: my ad and the chest follow the late check, the shortcut the early one (Morvelle the early one throughout)
  { platform: O, op: Y.Pondray, when: BETWEEN, area: "CN", record: EARLY_ONLY, want: [false, false, true] },
  { platform: O, op: Y.Pondray, when: BETWEEN, area: "CN", record: LATE_ONLY, want: [true, true, false] },
  { platform: O, op: Y.Elsdrum, when: BETWEEN, area: "CN", record: EARLY_ONLY, want: [false, false, true] },
  { platform: O, op: Y.Astrevo, when: BETWEEN, area: "CN", record: LATE_ONLY, want: [true, true, false] },
  { platform: O, op: Y.Lumbrisk, when: BETWEEN, record: EARLY_ONLY, want: [false, false, false] },
  { platform: O, op: Y.Lumbrisk, when: BETWEEN, record: LATE_ONLY, want: [true, false, false] },
  { platform: O, op: Y.Morvelle, when: BETWEEN, MT: 3, record: EARLY_ONLY, want: [true, true, true] },
  { platform: O, op: Y.Morvelle, when: BETWEEN, MT: 3, record: LATE_ONLY, want: [false, false, false] },
  // vivo reads the early check alone
  { platform: V, op: Y.Pondray, when: V_AT, area: "CN", record: VIVO_LATE_LATER, want: [true, true, true] },
  { platform: V, op: Y.Lumbrisk, when: MONDAY_LATE, record: VIVO_LATE_LATER, want: [true, false, false] },
];

let ads: Ads;
// The optional chaining covers a setup that threw before the first fixture was assigned.
afterEach(() => ads?.h.dispose());

/**
 * Builds a manager in the state of one row. It does not read want, so tests that call it directly
 * may pass any triple there. Each call replaces the shared fixture, and the one before is no
 * longer disposed by afterEach.
 */
function arrange(c: Case): Ads {
  ads = setupAds({ platform: c.platform, operator: c.op, when: c.when });
  ads.mgr.init_Ad();
  // Written after init_Ad and still effective, because the checks read the dates when they are
  // asked and not once at the start.
  if (c.record?.show) ads.adapter.ad_Data.Ad_ShowTime = c.record.show;
  if (c.record?.hei) ads.adapter.ad_Data.Ad_Hei_ShowTime = c.record.hei;
  if (c.area && c.area !== "none") answerArea(ads, c.area === "CN" ? "中国" : "日本");
  // Compared with undefined and not tested for truth, so that a row's explicit false is also
  // written.
  if (c.KH !== undefined) ads.mgr._Is_Korrin_Hei = c.KH;
  if (c.MT !== undefined) ads.mgr._Morvelle_Type = c.MT;
  if (c.ferrovinBox !== undefined) ads.mgr._Is_Show_Box_Ferrovin = c.ferrovinBox;
  return ads;
}

describe("the gates of a quick-game build", () => {
  // Indexing the numeric enum by its value gives the operator's name, for a readable test title.
  it.each(cases.map((c) => ({ ...c, opName: YUNYING[c.op] })))(
    "$platform $opName at $when, area $area, record $record: my ad, chest, shortcut = $want",
    (c) => {
      const a = arrange(c);
      // A delay of 0 shows at once, so the clock stays on the row's time. The first argument turns
      // the gate on.
      a.mgr.Show_My_Ad(true, AD_TYPE.Native_Custom, 0);
      a.mgr.Show_Box();
      a.mgr.Show_Create_ShortButton();
      // Each outcome must be exactly one offer: two ads from one request would read as false and
      // fail a row that wants true.
      expect([a.adapter.shown.length === 1, a.chests === 1, a.qg.shortcutAsks.length === 1]).toEqual(c.want);
    },
  );

  it("Check_Time holds from the exact second of the record, in local time", () => {
    const before = arrange({ platform: V, op: Y.Pondray, when: V_BEFORE, want: [false, false, false] });
    // One second short of vivo's early date, while its late date in 2022 is long past: the two
    // checks are independent.
    expect([before.mgr.Check_Time, before.mgr.Check_Hei_Time]).toEqual([false, true]);
    // 1000 ms takes 18:59:59 to 19:00:00 sharp, so the start second itself counts as open.
    before.h.advance(1000);
    expect(before.mgr.Check_Time).toBe(true);
  });

  it("a record date that does not parse keeps the check shut", () => {
    const a = arrange({ platform: V, op: Y.Pondray, when: V_AT, want: [false, false, false] });
    // November has thirty days, so this names no real day. The clock stands at the build's own
    // start time, where the check would otherwise be open.
    a.adapter.ad_Data.Ad_ShowTime = "2024-11-31 19:00:00";
    expect(a.mgr.Check_Time).toBe(false);
  });

  // The table overrides the weekday: the make-up Saturday and Sunday are working days, while an
  // unlisted Saturday or Sunday is a rest day. Times of 00:00:00 and 23:59:59 show that a day
  // counts from its first second to its last.
  it.each([
    [HOLIDAY, true],
    [MAKEUP, false],
    [WEEKDAY, false],
    [SATURDAY, true],
    ["2024-11-17 00:00:00", true],
    ["2024-02-04 23:59:59", false],
    ["2024-02-10 00:00:00", true],
  ])("Is_Holiday at %s is %s", (when, want) => {
    const a = arrange({ platform: O, op: Y.Korrin, when, want: [false, false, false] });
    expect(a.mgr.Is_Holiday).toBe(want);
  });

  it("the calendar holds 30 rest days and 8 make-up working days, every one of the latter on a weekend", () => {
    const a = arrange({ platform: O, op: Y.Korrin, when: HOLIDAY, want: [false, false, false] });
    const rows = a.mgr._Holiday.data;
    expect(rows.length).toBe(38);
    expect(rows.filter((r) => r.holiday).length).toBe(30);
    // A map keeps one entry per key, so a size equal to the 38 rows means that none was lost to a
    // duplicate.
    expect(a.mgr._Map_Holiday.size).toBe(38);
    for (const r of rows.filter((x) => !x.holiday)) {
      a.mgr._Time_Zone = undefined;
      // Noon UTC read back with getUTCDay gives the weekday of the written date whatever zone the
      // machine is in; 0 is Sunday and 6 is Saturday.
      const day = new Date(`${r.date}T12:00:00Z`).getUTCDay();
      expect([0, 6]).toContain(day);
    }
  });

  it("Korrin on OPPO logs the holiday check of each gated Show_My_Ad", () => {
    const a = arrange({ platform: O, op: Y.Korrin, when: HOLIDAY, want: [false, false, false] });
    a.mgr.Show_My_Ad(true, AD_TYPE.Native_Custom, 0);
    expect(a.h.logs("log")).toContain("Is_Holiday ========================= true");
  });
});

describe("Show_My_Ad on quick games", () => {
  it("Ferrovin on vivo shows a plain native ad through its gate, the result ad without it", () => {
    const a = arrange({ platform: V, op: Y.Ferrovin, when: V_BEFORE, want: [false, false, false] });
    a.mgr.Show_My_Ad(true, AD_TYPE.Native_Custom, 0);
    // Moves past the one-second spacing between ads; at the same instant the second request would
    // be dropped as too soon.
    a.h.advance(1000);
    a.mgr.Show_My_Ad(false, AD_TYPE.Native_Custom, 0);
    expect(a.adapter.shownNames).toEqual(["Native", "Native_Custom_Result"]);
  });

  it("without its gate, Pondray on vivo shows before the start date", () => {
    const a = arrange({ platform: V, op: Y.Pondray, when: V_BEFORE, want: [false, false, false] });
    // With the gate argument true, the table expects no ad at this very moment.
    a.mgr.Show_My_Ad(false, AD_TYPE.Native_Custom, 0);
    expect(a.adapter.shownNames).toEqual(["Native_Custom"]);
  });

  it("on TT_RPK stamps the time and asks nothing; on HUAWEI_RPK asks for a native ad that no adapter serves", () => {
    for (const platform of [AD_PLATFORM.TT_RPK, AD_PLATFORM.HUAWEI_RPK]) {
      const a = setupAds({ platform, operator: Y.Pondray, when: V_AT });
      a.mgr.init_Ad();
      expect(a.mgr.AD).toBeNull();
      // The clock is at vivo's start date, yet without an adapter the check is false.
      expect(a.mgr.Check_Time).toBe(false);
      // The spy still calls the real method, so the missing-adapter warning counted below can
      // appear.
      const asked = vi.spyOn(a.mgr, "Show_Ad");
      a.mgr.Show_My_Ad(true, AD_TYPE.Native_Custom, 0);
      // The spacing clock is stamped even though no ad came of the request.
      expect(a.mgr._Show_Ad_Time).toBe(a.h.app.now());
      expect(a.adapter.shown).toEqual([]);
      expect(asked.mock.calls).toEqual(platform === AD_PLATFORM.HUAWEI_RPK ? [[AD_TYPE.Native]] : []);
      const noAdapter = a.h.warnings().filter((w) => w.includes("no ad adapter"));
      expect(noAdapter.length).toBe(platform === AD_PLATFORM.HUAWEI_RPK ? 1 : 0);
      // This fixture is local to the loop, so the shared afterEach would not dispose it.
      a.h.dispose();
    }
  });
});

describe("the remote answers", () => {
  it("the area gate opens only on an accepted answer; a malformed or second answer changes nothing", () => {
    const a = arrange({ platform: V, op: Y.Pondray, when: V_AT, want: [false, false, false] });
    a.mgr.Ask_Area();
    const [answer] = a.service.areaAsks;
    // The province is a number, and city and ticks are absent; the answer is refused as a whole
    // although the country matches.
    answer!({ country: "中国", province: 3 });
    expect(a.mgr.Is_Area).toBe(false);
    answer!({ country: "中国", province: "广东省", city: "深圳市", ticks: 5 });
    expect(a.mgr.Is_Area).toBe(true);
    // Well formed, but an answer was already accepted. Taking it would shut the gate again, and
    // ticks staying at 5 shows that the stored data was not replaced either.
    answer!({ country: "日本", province: "", city: "", ticks: 6 });
    expect([a.mgr.Is_Area, a.mgr._Area_Data.ticks]).toEqual([true, 5]);
  });

  it("the switch answer sets the operator's switch, from its own parameter only", () => {
    const korrin = arrange({ platform: V, op: Y.Korrin, when: V_AT, want: [false, false, false] });
    korrin.mgr.Ask_Net_Swt("VIVO1");
    // Three answers to one request: a foreign parameter, then a string where a boolean belongs,
    // then a good one. The refused ones do not use the request up, so the third still counts.
    korrin.service.switchAsks[0]!.answer({ param: "OPPO1", korrin_Hei: true });
    expect(korrin.mgr._Is_Korrin_Hei).toBe(false);
    korrin.service.switchAsks[0]!.answer({ param: "VIVO1", korrin_Hei: "yes" });
    expect(korrin.mgr._Is_Korrin_Hei).toBe(false);
    korrin.service.switchAsks[0]!.answer({ param: "VIVO1", korrin_Hei: true, morvelle_Type: 3 });
    // The same answer also carried morvelle_Type 3, but the operator is Korrin, so that switch
    // keeps its 1.
    expect([korrin.mgr._Is_Korrin_Hei, korrin.mgr._Morvelle_Type]).toEqual([true, 1]);
    // The next arrange overwrites the shared variable, so this fixture must be disposed here.
    korrin.h.dispose();

    const morvelle = arrange({ platform: O, op: Y.Morvelle, when: O_AT, want: [false, false, false] });
    morvelle.mgr.Ask_Net_Swt("OPPO1");
    // Asking again makes the first request stale: its answer of 3 leaves the type at 1, and the
    // same answer to the second request sets it.
    morvelle.mgr.Ask_Net_Swt("OPPO1");
    morvelle.service.switchAsks[0]!.answer({ param: "OPPO1", morvelle_Type: 3 });
    expect(morvelle.mgr._Morvelle_Type).toBe(1);
    morvelle.service.switchAsks[1]!.answer({ param: "OPPO1", morvelle_Type: 3 });
    expect(morvelle.mgr._Morvelle_Type).toBe(3);
  });
});
