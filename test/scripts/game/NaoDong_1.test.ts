import { afterEach, describe, expect, it } from "vitest";
import type { Label, Node } from "../../../engine/index";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_1 } from "../../../scripts/game/NaoDong_1";
import type { Ani_DengChe } from "../../../scripts/ani/Ani_DengChe";
import type { Ani_Lu } from "../../../scripts/ani/Ani_Lu";
import type { Ani_ShanGuang } from "../../../scripts/ani/Ani_ShanGuang";
import { UI_Mgr } from "../../../scripts/mgr/UI_Mgr";
import { toasts } from "../hubFixture";
import { type Bus_Run, closeBus, expectQuietAfter, jumpTo, openBus } from "./busLevel";
import { DENGCHE_FRAMES } from "./busFixture";

const SUCCESS = "Scene_Success_NaoDong";
const FAILED = "Scene_Failed_NaoDong";

let run: Bus_Run<NaoDong_1> | null = null;
afterEach(() => {
  closeBus(run);
  run = null;
});

const open = (): Bus_Run<NaoDong_1> => (run = openBus<NaoDong_1>(1));
const gate = (r: Bus_Run<NaoDong_1>) => r.level._Cur_Result_Id;
const picture = (r: Bus_Run<NaoDong_1>) => r.level._Cur_HuaMian_Id;
const text = (n: Node) => (n.getComponent("Label") as Label).string;

/** Picture p of the level on at once, its step 1 running, the story before it dropped. */
function atPicture(p: number): Bus_Run<NaoDong_1> {
  return jumpTo(open(), p);
}

/** Waits for the gate of the current picture, then taps the answer. */
function answer(r: Bus_Run<NaoDong_1>, name: string): void {
  r.until(() => gate(r) === RESULT.Choose, 40_000, `the gate before "${name}"`);
  r.g.h.tap(r.node(name));
}

function toPicture(r: Bus_Run<NaoDong_1>, p: number): void {
  r.until(() => picture(r) === p, 40_000, `picture ${p}`);
}

describe("level 1, the night-shift bus, played by taps and time", () => {
  it("drives all seven pictures to the success screen, and nothing sounds after it", () => {
    const r = open();
    r.until(() => r.level._Cur_Step_Id === 2, 5_000);
    r.g.h.tap(r.node("btn_ZhiTiao"));
    r.until(() => r.level._Is_ZhiTiao_Show);
    r.g.h.tap(r.node("Layer_ZhiTiao"));
    answer(r, "btn_YouMen_1");
    toPicture(r, 2);
    answer(r, "btn_CheZhanPai");
    toPicture(r, 3);
    answer(r, "btn_CloseDoor_3");
    toPicture(r, 4);
    toPicture(r, 5);
    r.g.h.advance(2_500);
    r.g.h.tap(r.node("btn_YouMen_5"));
    r.g.h.tap(r.node("btn_ShaChe_5"));
    toPicture(r, 6);
    answer(r, "btn_JiaZi_6");
    toPicture(r, 7);
    answer(r, "btn_Phone_7");
    r.until(() => r.level._Is_XiaBan_Time);
    r.g.h.tap(r.node("btn_OpenDoor_7"));
    r.until(() => r.scene() === SUCCESS, 3_000);
    expect(r.sounds()).toEqual(
      expect.arrayContaining(["1_1", "YouMen", "2_Right", "BoLi", "XiaBan", "Success"]),
    );
    expectQuietAfter(r, SUCCESS);
  });

  it("loses at the first wrong object, with the level's fail sound", () => {
    const r = open();
    r.until(() => r.level._Cur_Step_Id === 2, 5_000);
    r.g.h.tap(r.node("btn_ZhiTiao"));
    r.until(() => r.level._Is_ZhiTiao_Show);
    r.g.h.tap(r.node("Layer_ZhiTiao"));
    answer(r, "btn_CarWait");
    expect(r.sounds().at(-1)).toBe("Fail");
    expectQuietAfter(r, FAILED);
  });
});

describe("level 1, picture 5: the zombie on the road", () => {
  it("with no input: the scream, the mirror, the count from 5 to 1 and the failure at 15.8 s", () => {
    const r = atPicture(5);
    const t0 = r.now();
    const seen: { text: string; at: number }[] = [];
    const lbl = r.node("lbl_RenShu");
    let mirrorAt = -1;
    r.until(() => {
      const layer = r.node("Layer_RenShu");
      if (layer.active && seen.at(-1)?.text !== text(lbl)) seen.push({ text: text(lbl), at: r.now() - t0 });
      if (mirrorAt < 0 && r.node("HouShiJing_Hua").active) mirrorAt = r.now() - t0;
      return r.scene() === FAILED;
    }, 20_000);
    const failedAt = r.now() - t0;
    const at = (s: string) => (r.effects.find((e) => e.path === `NaoDong/Level_1/${s}`)?.at ?? 0) - t0;
    expect(at("JianJiao")).toBeCloseTo(2_000, -2);
    expect(at("JiangShiChiRen")).toBeCloseTo(3_000, -2);
    expect(mirrorAt).toBeCloseTo(3_000, -2);
    expect(seen.map((s) => s.text)).toEqual([5, 4, 3, 2, 1].map((n) => `车内还剩下${n}人`));
    for (const [i, s] of seen.entries()) expect(s.at).toBeCloseTo(3_000 + i * 2_300, -2);
    expect(failedAt).toBeCloseTo(15_800, -2);
    expect(r.sounds().at(-1)).toBe("Fail");
  });

  it("ignores the accelerator before the scream and the brake alone", () => {
    const r = atPicture(5);
    r.g.h.advance(1_500);
    r.g.h.tap(r.node("btn_YouMen_5"));
    r.g.h.tap(r.node("btn_ShaChe_5"));
    expect(gate(r)).toBe(RESULT.Normal);
    r.g.h.advance(1_000);
    r.g.h.tap(r.node("btn_ShaChe_5"));
    expect(gate(r)).toBe(RESULT.Normal);
    expect(r.node("Tips_ShaChe").active).toBe(false);
    r.until(() => r.scene() === FAILED, 20_000);
  });

  it.each([
    ["at 4 s, during the count", 4_000],
    ["at 15.0 s, while the zombie turns", 15_000],
  ])("accelerator at 2.5 s and brake %s: the zombie is thrown out and picture 6 follows", (_w, brakeAt) => {
    const r = atPicture(5);
    const t0 = r.now();
    r.g.h.advance(2_500);
    r.g.h.tap(r.node("btn_YouMen_5"));
    expect(gate(r)).toBe(RESULT.Choose);
    expect(r.node("Tips_ShaChe").active).toBe(true);
    r.g.h.advance(brakeAt - (r.now() - t0));
    const lbl = r.node("lbl_RenShu");
    const shown = text(lbl);
    r.g.h.tap(r.node("btn_ShaChe_5"));
    expect(r.node("Layer_RenShu").active).toBe(false);
    expect(r.g.h.skeletonLog().some((e) => e.node === "Ani_JiangShiShuaiChuQu" && e.event === "play")).toBe(
      true,
    );
    r.until(() => r.node("Car_BoLiPoSui").active, 3_000);
    expect(r.node("Layer_DengChe").childrenCount).toBe(1);
    toPicture(r, 6);
    expect(text(lbl)).toBe(shown);
    expect(r.node("HuaMian_6").active).toBe(true);
    r.g.h.advance(10_000);
    expect(r.scene()).toBe("NaoDong_1");
    expect(r.sounds()).not.toContain("Fail");
  });

  it("does not start the count when the zombie was beaten before it", () => {
    const r = atPicture(5);
    r.g.h.advance(2_100);
    r.g.h.tap(r.node("btn_YouMen_5"));
    r.g.h.tap(r.node("btn_ShaChe_5"));
    r.g.h.advance(2_000);
    expect(r.node("Layer_RenShu").active).toBe(false);
    expect(r.node("HouShiJing_Hua").active).toBe(false);
  });
});

describe("level 1, the note, the tips and the road", () => {
  it("opens the note from 2 s, refuses taps while it fades, and goes on when it is closed", () => {
    const r = open();
    r.until(() => picture(r) === 1 && r.node("HuaMian_1").active && r.level._Cur_Step_Id === 1, 2_000);
    r.g.h.advance(1_000);
    r.g.h.tap(r.node("btn_ZhiTiao"));
    expect(r.node("Layer_ZhiTiao").active).toBe(false);
    r.g.h.advance(2_000);
    r.g.h.tap(r.node("btn_ZhiTiao"));
    expect(r.node("Layer_ZhiTiao").active).toBe(true);
    expect(r.level._Is_ZhiTiao_Showing).toBe(true);
    // while it fades in, neither a close nor the reread button counts
    r.g.h.advance(1_000);
    expect(r.node("btn_Rule").active).toBe(true);
    r.g.h.tap(r.node("Layer_ZhiTiao"));
    r.g.h.tap(r.node("btn_Rule"));
    r.g.h.advance(1_100);
    expect(r.level._Is_ZhiTiao_Show).toBe(true);
    expect([r.node("ZhiTiao").opacity, r.node("ZhiTiao").scaleX]).toEqual([255, 1]);
    expect(r.node("btn_ZhiTiao").active).toBe(false);
    expect(r.level._Cur_Step_Id).toBe(2);
    r.g.h.tap(r.node("Layer_ZhiTiao"));
    r.until(() => r.level._Cur_Step_Id === 3, 2_500);
    expect(r.node("Layer_ZhiTiao").active).toBe(false);
    expect(r.node("btn_Rule").active).toBe(true);
    // the road overlay, "che1" at its end, the gate 2 s later
    const roadAt = r.now();
    expect(r.node("Ani_Layer_1").childrenCount).toBe(1);
    r.until(() => r.g.h.skeletonLog().some((e) => e.animation === "che1" && e.event === "play"), 3_000);
    expect(r.now() - roadAt).toBeCloseTo(2_400, -2);
    expect(r.node("Ani_Layer_1").childrenCount).toBe(0);
    r.g.h.advance(1_900);
    expect(gate(r)).toBe(RESULT.Normal);
    expect(r.node("btn_YouMen_1").active).toBe(false);
    r.g.h.advance(200);
    expect(gate(r)).toBe(RESULT.Choose);
    expect(r.node("btn_YouMen_1").active).toBe(true);
    expect(r.node("btn_CarWait").active).toBe(true);
    // the note reread later leaves the story where it is
    r.g.h.tap(r.node("btn_Rule"));
    r.g.h.advance(2_100);
    expect(r.level._Is_ZhiTiao_Show).toBe(true);
    r.g.h.tap(r.node("Layer_ZhiTiao"));
    r.g.h.advance(2_100);
    expect(r.level._Cur_Step_Id).toBe(4);
    expect(r.level._Is_ZhiTiao_Show).toBe(false);
  });

  it("gives the step's text tip in picture 1 and the no-hint toast where a step has none", () => {
    const r = open();
    r.g.h.advance(1_100);
    r.g.h.tap(r.node("btn_Tips"));
    expect(r.level._Tips).toBe("Text|先点一下驾驶台上的纸条");
    r.level.next_HuaMian_Data(2);
    r.g.h.tap(r.node("btn_Tips"));
    expect(toasts(r.g)).toContain("当前暂无提示，加油哦~");
  });
});

describe("level 1, the answers", () => {
  it.each([
    ["btn_OpenDoor_3", true],
    ["btn_CloseDoor_3", true],
    ["btn_JiaZi_3", false],
    ["WoMan", false],
  ])("picture 3: %s wins: %s", (name, wins) => {
    const r = atPicture(3);
    r.until(() => gate(r) === RESULT.Choose, 10_000);
    r.g.h.tap(r.node(name));
    if (!wins) {
      expect(r.scene()).toBe(FAILED);
      return;
    }
    expect(gate(r)).toBe(RESULT.Success);
    toPicture(r, 4);
  });

  it("picture 7: the door before the phone fails", () => {
    const r = atPicture(7);
    r.g.h.tap(r.node("btn_Phone_7"));
    expect(r.node("Layer_Phone_Time").active).toBe(false);
    answer(r, "btn_Phone_7");
    expect(text(r.node("lbl_Phone_Time"))).toBe("02:59");
    r.g.h.tap(r.node("btn_OpenDoor_7"));
    expect(r.scene()).toBe(FAILED);
  });

  it('picture 7: after "03:00" the door wins, "Success" and the success screen come 2 s later, and taps between are ignored', () => {
    const r = atPicture(7);
    answer(r, "btn_Phone_7");
    r.until(() => text(r.node("lbl_Phone_Time")) === "03:00", 2_000);
    expect(r.node("Phone_Time_1").active).toBe(true);
    expect(r.node("Phone_Time_0").active).toBe(false);
    r.g.h.tap(r.node("btn_OpenDoor_7"));
    const t = r.now();
    expect(gate(r)).toBe(RESULT.Success);
    r.g.h.tap(r.node("btn_OpenDoor_7"));
    r.g.h.tap(r.node("btn_Phone_7"));
    expect(r.scene()).toBe("NaoDong_1");
    r.until(() => r.scene() === SUCCESS, 3_000);
    expect(r.now() - t).toBeCloseTo(2_000, -2);
    expect(r.sounds().slice(-2)).toEqual(["XiaBan", "Success"]);
  });
});

describe("level 1's flash overlays", () => {
  /** The overlay's prefab made and added to the level's layer, and its end's time. */
  function overlay<T>(r: Bus_Run<NaoDong_1>, name: string) {
    const node = UI_Mgr.Instance.Get_UI_By_Name(name)!;
    r.node("Layer_DengChe").addChild(node);
    const ends: number[] = [];
    return { node, ani: node.getComponent(name) as T, end: () => ends.push(r.now()), ends };
  }

  it("Ani_DengChe shows frame k in second k and calls back one second after the last, all hidden", () => {
    const r = atPicture(2);
    r.level.unscheduleAllCallbacks();
    const o = overlay<Ani_DengChe>(r, "Ani_DengChe");
    const frames = DENGCHE_FRAMES[2]!;
    expect(frames).toBe(3);
    const start = r.now();
    o.ani.play(2, o.end);
    const names = [1, 2, 3].map((k) => `2_${k}`);
    const lit = () => names.filter((n) => o.node.findDeep(n)?.active);
    for (let k = 1; k <= 3; k++) {
      r.g.h.advance(start + k * 1_000 + 50 - r.now());
      expect(lit()).toEqual([`2_${k}`]);
    }
    expect(o.node.findDeep("HuaMian_3")?.active).toBe(false);
    r.g.h.advance(start + 4_050 - r.now());
    expect(o.ends.map((t) => t - start)).toHaveLength(1);
    expect(o.ends[0]! - start).toBeCloseTo(4_000, -2);
    expect(o.node.isValid).toBe(false);
  });

  it.each([
    [1, { PangZi_1: false, NvXueSheng_1: false, JiaZi_1: true }],
    [5, { PangZi_1: true, NvXueSheng_1: false, JiaZi_1: true }],
    [7, { PangZi_1: true, NvXueSheng_1: true, JiaZi_1: false }],
  ])("Ani_Lu in picture %i shows %o, lights the road on even ticks and ends at 2.4 s", (p, shown) => {
    const r = atPicture(2);
    r.level.unscheduleAllCallbacks();
    const o = overlay<Ani_Lu>(r, "Ani_Lu");
    const start = r.now();
    o.ani.play(o.end, p);
    for (const [n, on] of Object.entries(shown)) expect(o.node.findDeep(n)?.active).toBe(on);
    const road: boolean[] = [];
    for (let tick = 1; tick <= 7; tick++) {
      r.g.h.advance(start + tick * 300 + 20 - r.now());
      road.push(o.node.findDeep("1")!.active);
    }
    expect(road).toEqual([false, true, false, true, false, true, false]);
    r.g.h.advance(start + 2_420 - r.now());
    expect(o.ends).toHaveLength(1);
    expect(o.ends[0]! - start).toBeCloseTo(2_400, -2);
  });

  it("Ani_ShanGuang calls back at 1.2 s; a second close is harmless", () => {
    const r = atPicture(2);
    const o = overlay<Ani_ShanGuang>(r, "Ani_ShanGuang");
    const start = r.now();
    o.ani.play(o.end);
    r.g.h.advance(1_250);
    expect(o.ends.map((t) => Math.round((t - start) / 100) * 100)).toEqual([1_200]);
    o.ani.dispose();
    o.node.destroy();
    r.g.h.step();
    expect(r.g.h.errors()).toEqual([]);
  });

  it("are made under their layers at (0, 32) and do not enter the level's names", () => {
    const r = atPicture(1);
    r.level.show_Ani_DengChe(2);
    const made = r.node("Layer_DengChe").children[0]!;
    expect([made.name, made.x, made.y]).toEqual(["Ani_DengChe", 0, 32]);
    expect(r.level._view.get("HuaMian_2")?.parent?.name).toBe("NaoDong_1");
    r.until(() => picture(r) === 2, 5_000);
    expect(r.node("Layer_DengChe").childrenCount).toBe(0);
    expect(r.node("HuaMian_2").active).toBe(true);
  });
});
