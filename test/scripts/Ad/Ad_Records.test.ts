/*
 * Pins the values that the vivo, OPPO and HUAWEI ad records start with, and which field lies
 * behind each property of their base class. The tables hold the expected values, so a deliberate
 * change to an id set, date, key or style has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { Ad_Data_Base } from "../../../scripts/Ad/Ad_Data_Base";
import { huawei_Ad_Data } from "../../../scripts/Ad/huawei/huawei_Ad_Data";
import { oppo_Ad_Data } from "../../../scripts/Ad/oppo/oppo_Ad_Data";
import { vivo_Ad_Data } from "../../../scripts/Ad/vivo/vivo_Ad_Data";

/**
 * The spelling `_Instertitial_Ad` is the field's actual name and must match it. `as const` keeps
 * the names literal, so they can index the record with type checking.
 */
const PROPERTIES = [
  ["Banner_Ad", "_Banner_Ad"],
  ["Native_Ad", "_Native_Ad"],
  ["Native_Custom_Ad", "_Native_Custom_Ad"],
  ["Native_Icon_Ad", "_Native_Icon_Ad"],
  ["Video_Ad", "_Video_Ad"],
  ["Interstitial_Ad", "_Instertitial_Ad"],
  ["Video", "_Video"],
] as const;

describe("the per-build ad records", () => {
  it.each(PROPERTIES)("%s reads and writes %s and nothing else", (prop, field) => {
    const rec = new Ad_Data_Base();
    const live = { ad: prop };
    rec[prop] = live;
    expect(rec[field]).toBe(live);
    // A setter that also wrote a second field would leave it non-null here.
    for (const [, other] of PROPERTIES) if (other !== field) expect(rec[other]).toBeNull();
  });

  // The records are built once, when the table is evaluated, which is fine because the test only
  // reads them.
  it.each([
    ["vivo", new vivo_Ad_Data(), "2024-11-21 19:00:00", "2022-01-01 00:00:00", "vivo_Tompelo2_Sollivane"],
    ["oppo", new oppo_Ad_Data(), "2024-11-01 19:00:00", "2024-11-01 19:00:00", "oppo_Durnswick_Ambervolt"],
    ["huawei", new huawei_Ad_Data(), "2024-01-10 19:00:00", "2022-01-01 00:00:00", "huawei_Vantorell"],
  ] as const)("%s: dates and privacy key of the build", (_name, rec, show, hei, key) => {
    expect([rec.Ad_ShowTime, rec.Ad_Hei_ShowTime, rec.storage_key]).toEqual([show, hei, key]);
  });

  it("each family sets only the ids its build has", () => {
    const IDS = [
      "app_Id",
      "pkg_Name",
      "banner_Id",
      "native_Id",
      "nativeCustom_Id",
      "nativeCustom_Id_Result",
      "video_Id",
      "native_Id_Icon",
      "native_Id_Box",
      "nativeCustom_Id_30s",
      "video_Id_Box",
      "interstitial_Id",
    ] as const;
    // Filtering keeps the order of IDS, so the expected lists follow that order and not the order
    // of assignment in the classes.
    const set = (r: Ad_Data_Base) => IDS.filter((f) => r[f] !== "");
    expect(set(new vivo_Ad_Data())).toEqual(["pkg_Name", "banner_Id", "nativeCustom_Id", "video_Id"]);
    expect(set(new oppo_Ad_Data())).toEqual([
      "pkg_Name",
      "banner_Id",
      "nativeCustom_Id",
      "nativeCustom_Id_Result",
      "video_Id",
    ]);
    expect(set(new huawei_Ad_Data())).toEqual(["app_Id", "banner_Id", "native_Id", "video_Id"]);
    expect([new vivo_Ad_Data().net_Swt_Param, new oppo_Ad_Data().net_Swt_Param]).toEqual(["VIVO1", "OPPO1"]);
    const oppo = new oppo_Ad_Data();
    expect(
      [oppo.Native_Icon_Style, oppo.Main_Native_AD_Style].map((s) => [s.x, s.y, s.z, s.width, s.height]),
    ).toEqual([
      [230, -260, 0, 145, 140],
      [50, 50, 0, 160, 180],
    ]);
  });
});
