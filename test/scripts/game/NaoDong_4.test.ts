/*
 * Plays level 4 on simulated time and checks the scene reached, the sounds, the visible nodes and
 * the clock between events. Whole routes start from the opening, while narrower tests jump
 * straight to one picture. The steps go in a fixed order: wait for the picture, wait for its gate,
 * tap the finds, wait for the choice panel, tap a choice. The current run sits in one shared
 * variable so that teardown can close it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../../engine/index";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_4 } from "../../../scripts/game/NaoDong_4";
import { type Bus_Run, closeBus, expectQuietAfter, jumpTo, openBus } from "./busLevel";

const SUCCESS = "Scene_Success_NaoDong";
const FAILED = "Scene_Failed_NaoDong";

/**
 * Kept outside the tests so that the hook can close the level even when a test stops halfway; it
 * stays null when opening itself failed.
 */
let run: Bus_Run<NaoDong_4> | null = null;
afterEach(() => {
  closeBus(run);
  run = null;
});

/**
 * The assignment is also the return value: opening a level records it for teardown in the same
 * step. A level opened in another way would not be closed by the hook.
 */
const open = (): Bus_Run<NaoDong_4> => (run = openBus<NaoDong_4>(4));
const atPicture = (p: number): Bus_Run<NaoDong_4> => jumpTo(open(), p);
const gate = (r: Bus_Run<NaoDong_4>) => r.level._Cur_Result_Id;
const tap = (r: Bus_Run<NaoDong_4>, name: string) => r.g.h.tap(r.node(name));
/**
 * Asks for the id and for the picture's node, so the wait cannot end on a changed id whose picture
 * is still hidden.
 */
const toPicture = (r: Bus_Run<NaoDong_4>, p: number) =>
  r.until(() => r.level._Cur_HuaMian_Id === p && r.node(`HuaMian_${p}`).active, 20_000, `picture ${p}`);
const choose = (r: Bus_Run<NaoDong_4>, name: string) => {
  r.until(() => r.node("HuaMian_Button").active, 15_000, "the choices");
  tap(r, name);
};
/** The ids on the cards of the bar, in the bar's order. */
const cards = (r: Bus_Run<NaoDong_4>) =>
  r.level
    .cards_Of("Find_Items")
    .map((c) => c._Data?.id ?? 0)
    .filter((id) => id > 0);

/** The gate of the picture's finds, then its targets in this order. */
function findAll(r: Bus_Run<NaoDong_4>, p: number, order = [1, 2, 3, 4, 5]): void {
  // Finds tapped before the gate opens are lost, so the wait has to come first.
  r.until(() => gate(r) === RESULT.Choose, 20_000, `the finds of picture ${p}`);
  // Target 2 of picture 2 is inactive until the spray has been tapped; without this tap the loop
  // would miss it.
  if (p === 2) tap(r, "btn_Find_PenWu");
  for (const id of order) tap(r, `btn_Find_${p}_${id}`);
}

describe("level 4, the night bus, played by taps and time", () => {
  it("believes the man and leaves with him: the success screen, then quiet", () => {
    const r = open();
    toPicture(r, 2);
    findAll(r, 2);
    choose(r, "btn_Choose_1");
    toPicture(r, 3);
    findAll(r, 3);
    // Picture 3 asks two questions with the same two buttons. The first tap on button 2 leads to
    // the second question, and there button 1 takes the man's side while button 2 takes the
    // girl's.
    choose(r, "btn_Choose_2");
    choose(r, "btn_Choose_1");
    toPicture(r, 4);
    const start = r.now();
    r.until(() => r.scene() === SUCCESS, 20_000);
    // A precision of -2 accepts a difference below 50 ms, so the success must come between 16,950
    // and 17,050 ms after picture 4 appears.
    expect(r.now() - start).toBeCloseTo(17_000, -2);
    expect(r.sounds()).toEqual(expect.arrayContaining(["KaiMen", "GuanMen", "2_PenWu", "3_MingBi", "4_3"]));
    expectQuietAfter(r, SUCCESS);
  });

  it("refusing the seat shows the girl's head 2 s later and fails 3 s after it, then quiet", () => {
    const r = open();
    toPicture(r, 2);
    findAll(r, 2);
    choose(r, "btn_Choose_2");
    // Both delays below count from this tap: the head at 2,000 ms and the failure screen at 5,000
    // ms, which leaves 3 s between them.
    const t = r.now();
    r.until(() => r.node("Failed_NvTou").active, 3_000);
    expect(r.now() - t).toBeCloseTo(2_000, -2);
    expect(r.node("Failed_XiangXinTa").active).toBe(false);
    r.until(() => r.scene() === FAILED, 4_000);
    expect(r.now() - t).toBeCloseTo(5_000, -2);
    expectQuietAfter(r, FAILED);
  });
});

describe("level 4, the finds", () => {
  it("do nothing in picture 2's first 2 s; the spray reveals its target; cards fill in the order found", () => {
    const r = atPicture(2);
    // At 1,500 ms the gate is still shut, so the two taps must leave no trace: no found id, the
    // hidden target still hidden, the spray still there to tap.
    r.g.h.advance(1_500);
    tap(r, "btn_Find_2_1");
    tap(r, "btn_Find_PenWu");
    expect(r.level._Arr_Found_Id).toEqual([]);
    expect(r.node("btn_Find_2_2").active).toBe(false);
    expect(r.node("btn_Find_PenWu").active).toBe(true);
    r.until(() => gate(r) === RESULT.Choose, 1_000);
    expect(r.node("Find_Items").active).toBe(true);
    // before the spray the man answers plainly, after it with the spray
    tap(r, "btn_Find_2_4");
    // The repeat does nothing: the log below still holds one talk, and id 4 later appears once
    // among the cards.
    tap(r, "btn_Find_2_4");
    // Reads the log afresh at each call, so a later call also returns the earlier talks. The
    // prefix test lets through both the plain and the spray variant.
    const talks = () =>
      r.g.h
        .skeletonLog()
        .filter((e) => e.node === "Ani_Nan_2" && e.event === "play" && e.animation.startsWith("talk"))
        .map((e) => e.animation);
    expect(talks()).toEqual(["talk"]);
    tap(r, "btn_Find_PenWu");
    expect(r.node("btn_Find_2_2").active).toBe(true);
    for (const id of [2, 5, 1, 3]) tap(r, `btn_Find_2_${id}`);
    // One talk before the spray and four after it for the four finds, so the spray tap itself
    // starts none.
    expect(talks()).toEqual(["talk", "talk_penwu", "talk_penwu", "talk_penwu", "talk_penwu"]);
    expect(cards(r)).toEqual([4, 2, 5, 1, 3]);
    expect(r.node("Find_Mark_2_5").active).toBe(true);
    const last = r.now();
    r.until(() => r.level._Cur_Step_Id === 2, 4_000);
    // The step changes 3 s after the last find and the panel follows 1 s later, at 4 s.
    expect(r.now() - last).toBeCloseTo(3_000, -2);
    r.until(() => r.node("HuaMian_Button").active, 2_000);
    expect(r.now() - last).toBeCloseTo(4_000, -2);
  });

  it("the title shows on its layer", () => {
    const r = open();
    // Hidden by hand first, so the check proves that init_Show turns the layer on.
    r.node("Layer_Title").active = false;
    r.level.init_Show();
    expect([r.node("Layer_Title").active, r.node("lbl_Title").getComponent(Label)?.string]).toEqual([
      true,
      "找出所有疑点",
    ]);
  });

  it("lead at picture 2 step 1 to its tip picture", () => {
    const r = atPicture(2);
    tap(r, "btn_Tips");
    expect(r.level._Tips).toBe("1_1");
  });
});

describe("level 4, picture 3: the quarrel", () => {
  it("believing the girl plays her line, then her face with the laugh at +5 s and the failure at +8 s", () => {
    const r = atPicture(3);
    findAll(r, 3);
    choose(r, "btn_Choose_2");
    // No time passes between the tap and this check: the first choice changes the step at once.
    expect(r.level._Cur_Step_Id).toBe(4);
    expect(r.node("Ani_Nv_BianLian_3").active).toBe(true);
    expect([r.node("Ani_Nv_BianLian_3").x, r.node("Ani_Nv_BianLian_3").y]).toEqual([0, -70]);
    expect(r.node("Find_Mark_3_1").active).toBe(false);
    choose(r, "btn_Choose_2");
    expect(r.level._Is_Child_Button_Choose).toBe(true);
    // Taken at the second choice. The face comes at 5,000 ms and the failure screen at 8,000 ms, 3
    // s after the face.
    const t = r.now();
    expect(r.sounds().at(-1)).toBe("XiangXinTa");
    r.until(() => r.node("Failed_XiangXinTa").active, 6_000);
    expect(r.now() - t).toBeCloseTo(5_000, -2);
    expect(r.sounds().at(-1)).toBe("JieJieYiQiWan");
    expect(r.node("Failed_NvTou").active).toBe(false);
    r.until(() => r.scene() === FAILED, 4_000);
    expect(r.now() - t).toBeCloseTo(8_000, -2);
  });

  it("agreeing to sit with her fails with the girl's head", () => {
    const r = atPicture(3);
    findAll(r, 3);
    choose(r, "btn_Choose_1");
    r.until(() => r.node("Failed_NvTou").active, 3_000);
    r.until(() => r.scene() === FAILED, 4_000);
  });
});

describe("level 4, the pan of picture 2", () => {
  it("ignores moves in the first 200 ms and keeps the scene within its reach", () => {
    const r = atPicture(2);
    const scene = r.node("Scene_2");
    expect(scene.width).toBe(1200);
    const y = -420;
    r.g.h.touchStart({ x: 0, y });
    r.g.h.touchMove({ x: 100, y });
    // No time has passed since the touch began, so the move is ignored. The same move after 200 ms
    // gives the full 100, which shows that the ignored one used up none of the distance.
    expect(scene.x).toBe(0);
    r.g.h.advance(200);
    r.g.h.touchMove({ x: 100, y });
    expect(scene.x).toBeCloseTo(100);
    r.g.h.touchMove({ x: 500, y });
    // The finger asks for 500 but the scene stops at 240; the pull to -500 stops at -240 in the
    // same way, and lifting the finger leaves it there.
    expect([scene.x, scene.y]).toEqual([240, 0]);
    r.g.h.touchMove({ x: -500, y });
    expect(scene.x).toBe(-240);
    r.g.h.touchEnd({ x: -500, y });
    expect(scene.x).toBe(-240);
  });
});
