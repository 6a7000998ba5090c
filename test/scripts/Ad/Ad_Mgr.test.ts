/*
 * Checks the ad manager's request rules: spacing between ads, routing to the native host or a
 * quick-game adapter, granting video rewards, and offering the desktop shortcut. Each test builds
 * a fixture whose fakes record what was sent and hold the answers back, then moves the clock or
 * steps frames to let the manager act. On the native route a video answer is matched by id and
 * handled in the next frame, so a step has to follow it before a grant can be seen. Quick-game
 * tests call init_Ad first, which selects the adapter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Platform_Host } from "../../../platform/Platform_Host";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { YUNYING } from "../../../scripts/Ad/Ad_Mgr";
import { type Ads, at, setupAds } from "./adFixture";

let ads: Ads;
afterEach(() => ads?.h.dispose());

describe("Show_My_Ad on VIVO_APK", () => {
  it("spaces its ads by one second, measured when the delayed show runs", () => {
    ads = setupAds();
    const t0 = ads.h.app.now();
    ads.mgr.Show_My_Ad();
    ads.h.advance(500);
    // Asked at 0.5 s, so with the default delay of one second it runs at 1.5 s. It is then
    // dropped, not put off until the spacing allows it.
    ads.mgr.Show_My_Ad();
    ads.h.advance(490);
    expect(ads.host.sent).toEqual([]);
    ads.h.advance(1500);
    // the first shows at 1 s; the second's show at 1.5 s is only half a second later
    expect(ads.host.times.map((t) => t - t0)).toEqual([1000]);
    // delay 0 shows at once, 1.49 s after the last show; 0.6 s later it is too soon, 1 s later not
    ads.mgr.Show_My_Ad(true, AD_TYPE.Native_Custom, 0);
    // Now at 3.09 s, 600 ms after the show at 2.49 s, so the next request is too soon. The
    // following 400 ms make it exactly 1000 ms, which is enough.
    ads.h.advance(600);
    ads.mgr.Show_My_Ad(false, AD_TYPE.Banner, 0);
    ads.h.advance(400);
    ads.mgr.Show_My_Ad(false, AD_TYPE.Banner, 0);
    expect(ads.host.times.map((t) => t - t0)).toEqual([1000, 2490, 3490]);
    expect(ads.host.actions).toEqual(["native", "native", "native"]);
  });

  it("asks for nothing while a show step waits, and each waiting step tests the spacing itself", () => {
    ads = setupAds();
    ads.mgr.Show_My_Ad(true, AD_TYPE.Native_Custom, 2);
    ads.mgr.Show_My_Ad(true, AD_TYPE.Native_Custom, 2.5);
    ads.mgr.Show_My_Ad(true, AD_TYPE.Native_Custom, 3);
    // The steps run at 2 s, 2.5 s and 3 s. The middle one is dropped and leaves the time stamp
    // alone, so the third is measured from 2 s and shows: two ads in all.
    ads.h.advance(3100);
    expect(ads.host.sent.length).toBe(2);
  });
});

describe("requests on VIVO_APK go through the bridge", () => {
  const NATIVE_KINDS = [
    AD_TYPE.Banner,
    AD_TYPE.Native,
    AD_TYPE.Native_Icon,
    AD_TYPE.Native_Box,
    AD_TYPE.Native_Custom,
    AD_TYPE.Interstitial,
    AD_TYPE.Native_Custom_Result,
    AD_TYPE.Native_Custom_30s,
  ];

  it("every ad kind as the host's native ad, every service as its action", () => {
    ads = setupAds();
    // Show_Ad does not apply the spacing of Show_My_Ad, so all of these go out at the same
    // instant.
    for (const t of NATIVE_KINDS) ads.mgr.Show_Ad(t);
    expect(ads.host.actions).toEqual(NATIVE_KINDS.map(() => "native"));
    // Empties the host's record so that the list below holds the service actions alone.
    ads.host.sent.length = 0;
    for (const t of [AD_TYPE.YinSi, AD_TYPE.KeFu, AD_TYPE.GengDuo, AD_TYPE.CreateShortButton, AD_TYPE.Logout])
      ads.mgr.Show_Ad(t, null, false);
    ads.mgr.Hide_Ad(AD_TYPE.Native_Icon);
    expect(ads.host.actions).toEqual(["yinsi", "kefu", "gengduo", "shortcut", "logout", "hide_native"]);
    expect(ads.adapter.shown).toEqual([]);
  });

  it("the chest and the shortcut offer nothing, and no gate is read", () => {
    ads = setupAds({ operator: YUNYING.Ferrovin });
    ads.mgr.Show_Box();
    ads.mgr.Show_Create_ShortButton();
    expect([ads.chests, ads.qg.shortcutAsks.length, ads.host.sent.length]).toEqual([0, 0, 0]);
    // Undefined and not false: on this platform the check gives no verdict at all.
    expect(ads.mgr.Check_Time).toBeUndefined();
    expect(ads.h.warnings()).toEqual([]);
  });

  it("an unknown request kind is dropped with a warning", () => {
    ads = setupAds();
    ads.mgr.Show_Ad(42 as AD_TYPE);
    expect(ads.host.sent).toEqual([]);
    expect(ads.h.warnings()).toEqual(["Ad_Mgr.Show_Ad: unknown request 42"]);
  });
});

describe("a rewarded video", () => {
  // Presses the video button once, with a reward list of its own so that a grant can be traced to
  // its press. The id is that of the last request sent: if this press was dropped, it is an
  // earlier press's id, or -1 when nothing was ever sent.
  function press(a: Ads, screen = { isValid: true }) {
    const granted: string[] = [];
    a.mgr.Show_Ad(AD_TYPE.Video, screen, () => granted.push("reward"));
    return { granted, id: a.host.sent.at(-1)?.id ?? -1, screen };
  }

  it.each([
    ["complete", ["reward"]],
    ["closed", []],
    ["failed", []],
  ] as const)("answered %s grants %j, and a new press is taken afterwards", (result, want) => {
    ads = setupAds();
    const p = press(ads);
    ads.host.answer(p.id, result);
    expect(p.granted).toEqual([]); // answers are handled in the next frame
    ads.h.step();
    expect(p.granted).toEqual(want);
    const again = press(ads);
    // A dropped press would give back the old id, so a greater one proves that a new request went
    // out.
    expect(again.id).toBeGreaterThan(p.id);
  });

  it("grants once for a duplicate answer, nothing for unknown, malformed or foreign ones", () => {
    ads = setupAds();
    const p = press(ads);
    for (const text of [
      "not json",
      "{}",
      JSON.stringify({ id: p.id, result: "won" }),
      JSON.stringify([p.id]),
    ])
      ads.host.raw(text);
    // Well formed but for an id nobody is waiting on: ignored without adding to the four malformed
    // warnings counted below.
    ads.host.answer(p.id + 100, "complete");
    ads.h.step();
    expect(p.granted).toEqual([]);
    ads.host.answer(p.id, "complete");
    // Two answers before the frame and one after it: duplicates must be caught both while the
    // first is still queued and once it has been handled.
    ads.host.answer(p.id, "complete");
    ads.h.step(2);
    ads.host.answer(p.id, "complete");
    ads.h.step();
    expect(p.granted).toEqual(["reward"]);
    expect(ads.h.warnings().filter((w) => w.includes("malformed")).length).toBe(4);
  });

  it("ignores a second press while one is out: the reward stays the first press's", () => {
    ads = setupAds();
    const first = press(ads);
    const second = press(ads);
    expect(ads.host.actions).toEqual(["video"]);
    ads.host.answer(first.id, "complete");
    ads.h.step();
    expect([first.granted, second.granted]).toEqual([["reward"], []]);
  });

  it("grants nothing once the screen that asked is gone", () => {
    ads = setupAds();
    const p = press(ads);
    // The screen is looked at when the answer is handled, not when the button is pressed.
    p.screen.isValid = false;
    ads.host.answer(p.id, "complete");
    ads.h.step();
    expect(p.granted).toEqual([]);
  });

  it("an answer after the wait ran out is late: it grants nothing and the newer press goes on", () => {
    ads = setupAds();
    const old = press(ads);
    // Still inside the wait at 89 s, so a new press is ignored. One more second makes 90 s, which
    // ends the wait and lets the next press through.
    ads.h.advance(89_000);
    expect(press(ads).granted).toEqual([]);
    expect(ads.host.actions).toEqual(["video"]);
    ads.h.advance(1_000);
    const fresh = press(ads);
    // Comes while the newer request is out. Matching by id keeps it from paying the newer press or
    // ending its wait.
    ads.host.answer(old.id, "complete");
    ads.h.step();
    ads.host.answer(fresh.id, "complete");
    ads.h.step();
    expect([old.granted, fresh.granted]).toEqual([[], ["reward"]]);
  });

  it("without a native host it is dropped with a warning and does not block the next press", () => {
    ads = setupAds();
    // Installing an empty host set takes the native host away after the fixture has put one in.
    Platform_Host.install({});
    const p = press(ads);
    expect(ads.h.warnings()).toEqual(['Native_Bridge: no native host; "video" dropped']);
    // Reuses the harness and brings a host back. An id above 0 then shows that the press was sent,
    // since a press with nothing sent yields -1.
    const hostAgain = setupAds({ harness: ads.h });
    const q = press(hostAgain);
    expect(q.id).toBeGreaterThan(0);
    expect(p.granted).toEqual([]);
  });

  it("on a quick game goes to the adapter, under the same rules", () => {
    ads = setupAds({ platform: AD_PLATFORM.VIVO_RPK, operator: YUNYING.Pondray });
    ads.mgr.init_Ad();
    const granted: number[] = [];
    ads.mgr.Show_Ad(AD_TYPE.Video, { isValid: true }, () => granted.push(1));
    ads.mgr.Show_Ad(AD_TYPE.Video, { isValid: true }, () => granted.push(2));
    const [done] = ads.adapter.videos;
    // The adapter's callback reports straight to the manager, so no frame step is needed here. The
    // second call must add nothing.
    done!(true);
    done!(true);
    expect(granted).toEqual([1]);
    expect(ads.adapter.shownNames).toEqual(["Video"]);
  });

  it("needs its callback", () => {
    ads = setupAds();
    ads.mgr.Show_Ad(AD_TYPE.Video, { isValid: true });
    expect(ads.host.sent).toEqual([]);
  });
});

describe("the desktop shortcut on a quick game", () => {
  it("stores its flag only once the runtime confirms, and is not offered again", () => {
    ads = setupAds({
      platform: AD_PLATFORM.OPPO_RPK,
      operator: YUNYING.Ferrovin,
      when: "2024-12-01 10:00:00",
    });
    ads.mgr.init_Ad();
    ads.mgr.Show_Create_ShortButton();
    // A refusal stores no flag, so the next call may ask again; that is the second request,
    // answered below.
    ads.qg.shortcutAsks[0]!.fail!();
    expect(ads.store.getItem("is_CreateShortButton")).toBeNull();
    ads.mgr.Show_Create_ShortButton();
    ads.qg.shortcutAsks[1]!.success!();
    ads.qg.shortcutAsks[1]!.success!();
    expect(ads.store.getItem("is_CreateShortButton")).toBe("true");
    ads.mgr.Show_Create_ShortButton();
    // The direct request is stopped by the stored flag as well, so the count stays at the two
    // earlier asks.
    ads.mgr.Show_Ad(AD_TYPE.CreateShortButton);
    expect(ads.qg.shortcutAsks.length).toBe(2);
  });
});

describe("init_Ad", () => {
  it("selects the platform's adapter, allows a chest and turns the master switch on with the start date", () => {
    ads = setupAds({ platform: AD_PLATFORM.VIVO_RPK, when: "2024-11-21 19:00:00" });
    // Set before init_Ad, which takes the policy prefab over from here.
    ads.mgr._Main = { Prefab_PrivacyPolicy: "policy" };
    ads.mgr.init_Ad();
    expect(ads.mgr.AD).toBe(ads.adapter);
    expect(ads.adapter.calls).toEqual(["init_Ad"]);
    expect([ads.mgr._Is_Can_Show_Box, ads.mgr.isShow_Ad, ads.mgr._Prefab_PrivacyPolicy]).toEqual([
      true,
      true,
      "policy",
    ]);
    expect(ads.h.app.now()).toBe(at("2024-11-21 19:00:00"));
  });
});
