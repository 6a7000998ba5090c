/*
 * Drives the nail game through a booted fixture: taps go in as a player would make them, time is
 * advanced by hand, and the results are read from the shared data object, the scene's nodes and
 * the singleton managers. A strike depends on the hammer's place and its contact state, so the
 * helpers park the hammer first and tap afterwards. The tests follow a strike from tap to landing,
 * flash and conveyor, then hearts, results and the scenes after a run. Before each test a new
 * fixture is booted and the scene opened; afterwards the spies are removed and the fixture
 * disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, Label, type Node } from "../../../engine/index";
import type { ZaDingZi_ChuiZi_One } from "../../../scripts/components/ZaDingZi_ChuiZi_One";
import type { ZaDingZi_DingZi_One } from "../../../scripts/components/ZaDingZi_DingZi_One";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { ZA_STATE, ZaDingZi_Data } from "../../../scripts/data/ZaDingZi_Data";
import type { ZaDingZi } from "../../../scripts/game/ZaDingZi";
import { Animation_Mgr } from "../../../scripts/mgr/Animation_Mgr";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { Pool_Mgr } from "../../../scripts/mgr/Pool_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { bootMini, type Mini, setAnimations, ZADINGZI } from "../miniFixture";

let m: Mini;
let game: ZaDingZi;
let hammer: ZaDingZi_ChuiZi_One;
/**
 * Taken once when the module loads, so the tests rely on Instance staying the same object across
 * boots and scene openings.
 */
const data = ZaDingZi_Data.Instance;

/**
 * The step lets the shown scene come up before it is looked up. Tests that seed a stored best call
 * this a second time, which also points game and hammer at the new scene; a reference taken before
 * that call would be stale.
 */
function open(): void {
  Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._ZaDingZi);
  m.h.step();
  game = m.scene<ZaDingZi>("ZaDingZi");
  hammer = game._ChuiZi_Handler!;
}
beforeEach(() => {
  m = bootMini();
  open();
});
afterEach(() => {
  // The spies sit on singleton managers, which are shared between tests, so a spy left in place
  // would count calls of the next one.
  vi.restoreAllMocks();
  m.h.dispose();
});

const node = (name: string): Node => game._view.get(name)!;
/**
 * A copy of the child list, because the layer's own list changes when the conveyor swaps nails.
 */
const nails = () => node("Layer_DingZi").children.slice();
/**
 * Looked up anew on each call: after the conveyor has run it gives the next nail, so a test that
 * follows one nail must keep the handler in a constant.
 */
const nail = (): ZaDingZi_DingZi_One => game._Cur_DingZi_Handler!;
const look = (n: ZaDingZi_DingZi_One) => n.node.children.filter((c) => c.active).map((c) => c.name);
const hearts = () => node("Xin_1").children.filter((n) => n.active).length;
const score = () => node("lbl_Score").getComponent(Label)!.string;
/**
 * Reads the last child of the layer, so a scene just added on top is named even if the one before
 * it is still below.
 */
const current = () => m.layer.children[m.layer.childrenCount - 1]!.name;

/** Holds the hammer at x and lets the contacts catch up. */
function park(x: number): void {
  // The hammer must stop before x is set, or its own movement would carry it off the spot during
  // the step.
  data._Is_ChuiZi_Move = false;
  hammer.node.x = x;
  m.h.step();
}
/** A tap on the background, then the strike's animation and flash, the conveyor and the hammer's rest. */
function strike(settle = 1600): void {
  m.h.tap(node("bg"));
  m.h.advance(settle);
}
/** Over the nail, a hit; the hammer stays parked. */
function hit(): void {
  park(0);
  strike();
}
/** Off the nail after touching it: a bend. */
function bend(): void {
  // The order matters: the contact at 0 comes first, then the move just out of reach. Without that
  // earlier contact the strike would be an empty swing, not a bend.
  park(0);
  park(ZADINGZI.touch + 10);
  strike();
}

describe("the strike", () => {
  it.each([
    { what: "at x 70 while touching the nail", x: 70, touching: true },
    { what: "at x -70 while touching the nail", x: -70, touching: true },
    { what: "near the middle before any contact", x: -50, touching: false },
  ])("$what is an empty swing", ({ x, touching }) => {
    // a nail wide enough to touch the hammer there
    if (touching) nail().node.getComponent(BoxCollider)!.size = { width: 200, height: 0 };
    park(x);
    // With the 200 wide collider the state already says hit at x 70 or -70, yet the tap turns it
    // into an empty swing. Contact alone is not enough; the hammer's x is judged again at the tap.
    expect(data._Za_State).toBe(touching ? ZA_STATE.ZA_ZHONG : ZA_STATE.ZA_KONG);
    m.h.tap(node("bg"));
    expect(data._Za_State).toBe(ZA_STATE.ZA_KONG);
    m.h.advance(250);
    expect(data._Is_Can_Za).toBe(true);
    expect([data._Miss_Count, data._Cur_Score, nail()._ZaZhong_Id]).toEqual([0, 0, 0]);
    expect(look(nail())).toEqual(["DingZi_0"]);
    // the strike is back at once, the hammer only 0.5 s after the flash
    expect(data._Is_ChuiZi_Move).toBe(false);
    m.h.advance(700);
    expect(data._Is_ChuiZi_Move).toBe(true);
  });

  it("does nothing on a tap while a strike is under way", () => {
    park(0);
    m.h.tap(node("bg"));
    // Spied on only after the first tap, so that strike's own animation is not counted.
    const played = vi.spyOn(Animation_Mgr.Instance, "Play_Ani_Dragon");
    m.h.tap(node("bg"));
    expect(played).not.toHaveBeenCalled();
    m.h.advance(1000);
    // Stage 1 and not 2: the second tap was dropped, not queued.
    expect(nail()._ZaZhong_Id).toBe(1);
  });

  // The strike is back as soon as an empty swing or a hit below stage 3 lands, while the flash
  // still plays: a second tap may come at any moment of the flash or the hammer's rest after it.
  it.each([
    { strike: 0.2, flash: 0.2, x: -200, tapAt: 20 },
    { strike: 0.2, flash: 0.2, x: -200, tapAt: 150 },
    { strike: 0.2, flash: 0.3, x: -200, tapAt: 50 },
    { strike: 0.2, flash: 0.3, x: -200, tapAt: 200 },
    { strike: 0.5, flash: 0.2, x: -200, tapAt: 100 },
    { strike: 0.2, flash: 0.5, x: -200, tapAt: 400 },
    { strike: 0.2, flash: 0.2, x: -200, tapAt: 400 },
    { strike: 0.5, flash: 0.2, x: -200, tapAt: 400 },
    { strike: 0.2, flash: 0.2, x: 0, tapAt: 100 },
    { strike: 0.3, flash: 0.3, x: 0, tapAt: 250 },
  ])(
    "a tap $tapAt ms into a $flash s flash ($strike s strike, hammer at x $x) lands and the game strikes again",
    ({ strike, flash, x, tapAt }) => {
      setAnimations(node("Ani_ChuiZi"), { za: strike });
      setAnimations(node("Ani_Guang"), { guang: flash });
      park(x);
      m.h.tap(node("bg"));
      // the first strike lands: the flash starts
      for (let t = 0; !data._Is_Can_Za && t < 2000; t++) m.h.advance(1, 1);
      // Makes sure the loop ended because the strike landed, not because it ran out of its 2000
      // tries.
      expect(data._Is_Can_Za).toBe(true);
      m.h.advance(tapAt - 16);
      m.h.tap(node("bg"));
      // The lock is on again, which proves the second tap was accepted.
      expect(data._Is_Can_Za).toBe(false);
      // the hammer stands until 0.5 s after the second strike's own flash
      m.h.advance(strike * 1000 - 50);
      // Checked 50 ms before the second strike lands, to catch a leftover timer of the first. With
      // a 0.5 s strike, a 0.2 s flash and a tap at 400 ms, the first rest would end 700 ms after
      // the first landing, while this check comes at about 850 ms; the hammer must still stand.
      expect([data._Is_ChuiZi_Move, node("Ani_ChuiZi").active, node("img_ChuiZi").active]).toEqual([
        false,
        true,
        false,
      ]);
      m.h.advance(100);
      expect(data._Is_Can_Za).toBe(true);
      expect(data._Is_ChuiZi_Move).toBe(false);
      // Counted from about 50 ms after the landing, so it ends some 150 ms beyond the flash and
      // the 0.5 s rest.
      m.h.advance(flash * 1000 + 600);
      expect([data._Is_ChuiZi_Move, node("Ani_ChuiZi").active, node("Ani_Guang").active]).toEqual([
        true,
        false,
        false,
      ]);
      expect(node("img_ChuiZi").active).toBe(true);
      // At x 0 both strikes hit and the nail is at stage 2, still short of the conveyor; at -200
      // both miss and it stays at 0.
      expect(nail()._ZaZhong_Id).toBe(x === 0 ? 2 : 0);
      // and the next tap strikes again
      park(-200);
      m.h.tap(node("bg"));
      m.h.advance(strike * 1000 + 50);
      expect(data._Is_Can_Za).toBe(true);
    },
  );

  it.each([
    { finished: 0, speed: 450 },
    { finished: 2, speed: 450 },
    { finished: 3, speed: 500 },
    { finished: 5, speed: 500 },
    { finished: 6, speed: 550 },
    { finished: 8, speed: 550 },
  ])("swings at $speed px/s with $finished nails finished", ({ finished, speed }) => {
    park(ZADINGZI.hammerStartX);
    data._ZaZhong_Count = finished;
    data._Is_ChuiZi_Move = true;
    m.h.advance(100, 10);
    // In 0.1 s the hammer covers 45 px at 450 px/s and 55 px at 550. The rows lie on both sides of
    // each change of speed, at 2 and 3 and at 5 and 6 finished nails.
    expect(hammer.node.x - ZADINGZI.hammerStartX).toBeCloseTo(speed * 0.1, 5);
  });

  it("turns at x 298 and -298", () => {
    data._Is_ChuiZi_Move = true;
    let max = -Infinity;
    let min = Infinity;
    for (let i = 0; i < 200; i++) {
      m.h.step();
      max = Math.max(max, hammer.node.x);
      min = Math.min(min, hammer.node.x);
    }
    expect(max).toBeGreaterThanOrEqual(298);
    // The hammer may pass the turning point by part of a frame's travel, hence the 10 px of slack;
    // at 450 px/s that is about 22 ms of movement.
    expect(max).toBeLessThan(298 + 10);
    expect(min).toBeLessThanOrEqual(-298);
    expect(min).toBeGreaterThan(-298 - 10);
  });
});

describe("nails and the conveyor", () => {
  it("three hits give 30 points and a 1 s conveyor, then nails at (0, 35) and (450, 35)", () => {
    const first = nail();
    const second = nails()[1]!;
    hit();
    hit();
    expect([first._ZaZhong_Id, score()]).toEqual([2, "20"]);
    park(0);
    // Tapped by hand instead of through hit(), whose long wait would skip the moments checked
    // below.
    m.h.tap(node("bg"));
    m.h.advance(200);
    expect(look(first)).toEqual(["DingZi_3"]);
    expect(score()).toBe("30");
    expect(data._ZaZhong_Count).toBe(1);
    expect(Animation_Mgr.Instance.get_Cur_Ani_Name(node("Player"))).toBe("kaixin");
    m.h.advance(800);
    expect(first.node.x).toBeCloseTo(-400, 0);
    // The finishing hit keeps strikes locked while the conveyor runs, unlike hits at lower stages,
    // which free them on landing.
    expect(data._Is_Can_Za).toBe(false);
    m.h.advance(200);
    expect(data._Is_Can_Za).toBe(true);
    expect(nails().map((n) => [n.x, n.y])).toEqual([
      [0, 35],
      [450, 35],
    ]);
    expect(nails()[0]).toBe(second);
    expect(nail().node).toBe(second);
    // the finished nail left the layer before the new one came, which the pool may give it back as
    const fresh = nails()[1]!.getComponent("ZaDingZi_DingZi_One") as ZaDingZi_DingZi_One;
    // A nail taken from the pool must come back reset, with stage 0 and the unhurt look.
    expect([fresh._ZaZhong_Id, look(fresh)]).toEqual([0, ["DingZi_0"]]);
    expect(Pool_Mgr.Instance.size("ZaDingZi_DingZi_One")).toBe(0);
  });

  it("in one-hit mode a nail already at stage 2 gets 30 for its finishing hit", () => {
    hit();
    hit();
    m.h.tap(node("btn_YiChuiDingYin"));
    const pop = game.node.getChildByName("UI_Pop_ZaDingZi")!;
    m.h.step();
    m.h.tap(pop.getChildByName("btn_Get")!);
    m.watch();
    expect(pop.isValid).toBe(false);
    expect(data._Is_YiChui).toBe(true);
    expect(node("lbl_Count_Down_YiChui").active).toBe(true);
    expect(node("lbl_Count_Down_YiChui").getComponent(Label)!.string).toBe("60");
    hit();
    // The two earlier hits gave 10 each. The finishing hit gives the full 30 instead of the 10
    // still open on this nail, so the total is 50, not 30.
    expect(data._Cur_Score).toBe(20 + 30);
    m.h.tap(node("btn_YiChuiDingYin"));
    expect(m.toasts).toEqual(["还有剩余时间！"]);
    // One second more than the 60 on the countdown.
    m.h.advance(61000);
    expect(data._Is_YiChui).toBe(false);
    expect(node("lbl_Count_Down_YiChui").active).toBe(false);
  });

  it.each(["btn_Close", "btn_Cancel"])("the one-hit offer's %s closes it and grants nothing", (button) => {
    m.h.tap(node("btn_YiChuiDingYin"));
    const pop = game.node.getChildByName("UI_Pop_ZaDingZi")!;
    m.h.step();
    // Set after the offer is open, so the single call counted below comes from closing it.
    const resumed = vi.spyOn(Game_Mgr.Instance, "game_resume");
    m.h.tap(pop.getChildByName(button)!);
    expect([pop.isValid, data._Is_YiChui, resumed.mock.calls.length]).toEqual([false, false, 1]);
    expect(m.videos).toEqual([]);
  });

  it("a bend costs a heart, shows the bent look and moves the conveyor on", () => {
    const first = nail();
    park(0);
    park(ZADINGZI.touch + 10);
    expect(data._Za_State).toBe(ZA_STATE.ZA_WAI);
    m.h.tap(node("bg"));
    m.h.advance(200);
    expect(look(first)).toEqual(["DingZi_Wai_0"]);
    expect(hearts()).toBe(4);
    expect(node("btn_Add_Xin").active).toBe(true);
    m.h.advance(1400);
    expect(nail()).not.toBe(first);
    // A bent nail is replaced but does not count as finished, so it brings neither the win nor a
    // faster hammer closer.
    expect(data._ZaZhong_Count).toBe(0);
  });
});

describe("hearts and results", () => {
  it("five bends end the run in the failure scene; nothing of the game runs on and nothing is stored", () => {
    for (let i = 0; i < 4; i++) bend();
    expect(hearts()).toBe(1);
    const stored = vi.spyOn(Game_Mgr.Instance, "set_Item");
    park(0);
    park(ZADINGZI.touch + 10);
    const last = nail();
    m.h.tap(node("bg"));
    m.h.advance(200);
    expect(current()).toBe("Scene_Failed_ZaDingZi");
    // The fifth bend goes to the failure scene without first showing the bent nail.
    expect(look(last)).not.toContain("DingZi_Wai_0");
    // Long enough for a conveyor, flash or rest timer left over from the run to fire and show up
    // as an error or a write.
    m.h.advance(3000);
    expect(stored).not.toHaveBeenCalled();
    expect(Game_Mgr.Instance.get_Item("HighScore")).toBeUndefined();
    expect(m.h.errors()).toEqual([]);
    expect(data._Miss_Count).toBe(5);
  });

  it("with full hearts the add-heart button toasts and asks no video; after a bend a video restores every heart", () => {
    // the button is hidden with full hearts; its handler still refuses
    game.on_Btn_Click({ currentTarget: node("btn_Add_Xin") } as never);
    expect(m.toasts).toEqual(["当前是满血状态！"]);
    expect(m.videos).toEqual([]);
    bend();
    bend();
    expect(hearts()).toBe(3);
    m.h.tap(node("btn_Add_Xin"));
    // Asking for the video restores nothing yet; the hearts come back when watch() completes it.
    expect(m.videos).toHaveLength(1);
    m.watch();
    expect([hearts(), data._Miss_Count, node("btn_Add_Xin").active]).toEqual([5, 0, false]);
  });

  it("a strike while the add-heart video plays does not cost its reward", () => {
    bend();
    m.h.tap(node("btn_Add_Xin"));
    strike();
    m.watch();
    expect([hearts(), data._Miss_Count]).toEqual([5, 0]);
  });

  it.each([
    { best: 100, stored: 150 },
    { best: 150, stored: null },
  ])("a win at the fifteenth nail with 150 points and a best of $best stores $stored", ({ best, stored }) => {
    // Stored before open(), since the scene reads the best when it opens; the spy comes later so
    // that this write is not counted.
    Game_Mgr.Instance.set_Item("HighScore", best);
    open();
    const writes = vi.spyOn(Game_Mgr.Instance, "set_Item");
    // Puts the run one hit before its end: 14 nails finished, 140 points and the current nail at
    // stage 2. The next hit adds 10 and finishes the fifteenth.
    data._ZaZhong_Count = 14;
    data._Cur_Score = 140;
    nail()._ZaZhong_Id = 2;
    park(0);
    m.h.tap(node("bg"));
    m.h.advance(200);
    // the last nail starts no conveyor: the player walks off, then the success scene
    expect(nails()[0]!.x).toBe(0);
    expect(node("Player").active).toBe(false);
    expect(node("Player_Walk").active).toBe(true);
    m.h.advance(600);
    expect([node("Player_Walk").x, node("Player_Walk").y]).toEqual([-700, -102]);
    expect(current()).toBe("ZaDingZi");
    m.h.advance(600);
    expect(current()).toBe("Scene_Success_ZaDingZi");
    m.h.step();
    const result = m.layer.children[0]!;
    expect(result.getChildByName("lbl_Score")!.getComponent(Label)!.string).toBe("150");
    // Only a higher score is written: 150 against a best of 100 is stored, 150 against 150 is not.
    expect(writes.mock.calls).toEqual(stored === null ? [] : [["HighScore", stored]]);
    expect(Game_Mgr.Instance.get_Item("HighScore")).toBe(stored ?? best);
  });

  it.each([
    { stored: -5, reads: 0 },
    { stored: "abc", reads: 0 },
    { stored: [3], reads: 0 },
    { stored: 42, reads: 42 },
  ])("reads a stored best of $stored as $reads", ({ stored, reads }) => {
    Game_Mgr.Instance.set_Item("HighScore", stored);
    open();
    // A negative number, a text and an array all read as 0. The array matters because JavaScript
    // would turn [3] into 3 in arithmetic, so a plain numeric comparison would let it through.
    expect(data._High_Score).toBe(reads);
  });
});

describe("result scenes", () => {
  it.each([
    { scene: "_Success_ZaDingZi", button: "btn_Next", route: "next" },
    { scene: "_Success_ZaDingZi", button: "btn_Close", route: "game 400" },
    { scene: "_Success_ZaDingZi", button: "btn_Main", route: "Scene_Start_NaoDong" },
    { scene: "_Failed_ZaDingZi", button: "btn_PlayAgain", route: "game 400" },
    { scene: "_Failed_ZaDingZi", button: "btn_Close", route: "game 400" },
    { scene: "_Failed_ZaDingZi", button: "btn_Main", route: "Scene_Start_NaoDong" },
  ] as const)("$scene: $button resumes the game and leads to $route", ({ scene, button, route }) => {
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE[scene]);
    m.h.step();
    const screen = m.layer.children[0]!;
    expect(screen.zIndex).toBe(999);
    const resumed = vi.spyOn(Game_Mgr.Instance, "game_resume");
    m.h.tap(screen.getChildByName(button)!);
    expect(resumed).toHaveBeenCalledTimes(1);
    // The route text selects the check: the next-game callback, the game callback with id 400, or
    // the name of the scene now on top.
    if (route === "next") expect(m.nextGame).toHaveBeenCalledTimes(1);
    else if (route === "game 400") expect(m.showGame).toHaveBeenCalledWith(400);
    else expect(current()).toBe(route);
  });
});
