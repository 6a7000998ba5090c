/*
 * Plays a game in which a dog walks up the screen for as long as the player leaves it alone. The
 * cases tap real nodes, move the fixture's clock by hand and read positions, overlays and sounds
 * back. Control runs from the hub to the level list, to a level's cell and then to Start, and a
 * run's times are measured from that press. All helpers read the boot held in g when they are
 * called, so a case can replace g halfway and go on using them. The data singleton is fetched
 * once, outside the boots, and shows which level is selected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/index";
import { AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { BieDongPingMu_Data } from "../../../scripts/data/BieDongPingMu_Data";
import { GAME_LEVEL } from "../../../scripts/data/Game_Data";
import type { BieDongPingMu } from "../../../scripts/game/BieDongPingMu";
import { Animation_Mgr } from "../../../scripts/mgr/Animation_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import {
  bootHoldStillChart,
  endRun,
  holdStillChartResources,
  type Played,
  scene,
  screenOf,
  plays,
  viewOf,
} from "./holdStillChartFixture";

/**
 * Built once and handed to each boot, including the second one made inside the wall case.
 */
const resources = holdStillChartResources();
const data = BieDongPingMu_Data.Instance;
let g: Played;
beforeEach(() => {
  g = bootHoldStillChart(resources);
});
afterEach(() => endRun(g));

/**
 * This and view look things up again at each call, so after a replay or a change of scene they
 * follow the current screen. A node kept in a constant stays the one from before.
 */
const game = () => screenOf<BieDongPingMu>(g, "BieDongPingMu");
const view = (name: string): Node => viewOf(game(), name);
/**
 * Looks among the scene's direct children and skips destroyed ones. The result is null when
 * nothing is up, which lets the cases assert absence as well as presence.
 */
const overlay = (name: string) => scene(g)?.children.find((c) => c.name === name && c.isValid) ?? null;

/** Through the hub: game 500's level list, then the cell of that level. */
function openLevel(level: number): void {
  NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.BieDongPingMu);
  g.h.step(2);
  // Checking the scene's name after each hop makes a failed navigation stop here, not later in
  // some lookup that finds nothing.
  expect(scene(g)?.name).toBe("Scene_Level_BieDongPingMu");
  g.h.tap(scene(g)!.findDeep(String(level))!);
  g.h.step(2);
  expect(scene(g)?.name).toBe("BieDongPingMu");
}

/** Start pressed; the clock counts from the release. */
function start(level: number): void {
  openLevel(level);
  g.h.tap(view("btn_Start"));
}

/** The tips panel, opened by a full video 1 s into a run of that level. */
function tipsAt1s(level: number): Node {
  start(level);
  g.h.advance(1000);
  g.h.tap(view("btn_Tips"));
  // The newest request is the one just made by the tap. Completing it stands for a full view, and
  // one more frame runs before the panel is looked up.
  g.videos.at(-1)!.complete();
  g.h.step();
  return overlay("UI_Tips_BieDongPingMu")!;
}

/** A background touch well away from the buttons. */
const touchBg = () => {
  // The point is in world coordinates and is returned, so a caller can work out where the cross
  // for this very touch should stand.
  const c = view("bg").worldBox().center;
  const p = { x: c.x + 120, y: c.y + 200 };
  g.h.tap(p);
  return p;
};

describe("level list", () => {
  it("a cell selects its level and opens the game with its label; every tap plays the game's click", () => {
    openLevel(3);
    expect(data.Select_Level).toBe(3);
    expect(game()._view.get("lbl_Level")!.getComponent("Label")).toMatchObject({ string: "第 3 关" });
    // Show_Game is called directly, so the tap on the level's cell is the single tap so far. It
    // must sound as the game's own click and not as the hub's.
    expect(plays(g, "BieDongPingMu/Button")).toHaveLength(1);
    expect(plays(g, "NaoDong/Button")).toHaveLength(0);
    expect(g.ads).toContain(AD_TYPE.Native);
  });

  it("btn_Back goes to the hub's start screen", () => {
    NaoDong_Mgr.Instance.Show_Game(GAME_LEVEL.BieDongPingMu);
    g.h.step(2);
    g.h.tap(scene(g)!.findDeep("btn_Back")!);
    expect(scene(g)?.name).toBe("Scene_Start_NaoDong");
  });
});

describe("untouched, the dog arrives", () => {
  it.each([
    [1, 14.6],
    [2, 14.6],
    [3, 14.6],
    [4, 10.6],
    [5, 14.6],
    [6, 14.6],
    [7, 14.6],
    [8, 14.6],
    [9, 14.6],
    [10, 12],
  ])("level %i at %f s, with the success overlay and its quip", (level, seconds) => {
    start(level);
    // The two reads bracket the arrival by 150 ms on either side. For level 1 they fall at 14.45 s
    // and 14.75 s, for level 10 at 11.85 s and 12.15 s.
    g.h.advance(seconds * 1000 - 150);
    expect(overlay("Scene_Success_BieDongPingMu")).toBeNull();
    expect(view("ani_Dog").y).toBeLessThan(400);
    g.h.advance(300);
    const won = overlay("Scene_Success_BieDongPingMu");
    expect(won).not.toBeNull();
    expect(view("mark_Yes").active).toBe(true);
    const quip = won!.findDeep("lbl_Msg")!.getComponent("Label") as unknown as { string: string };
    // Levels count from 1 and the table from 0, so level 10 reads row 9.
    expect(quip.string).toBe(data._Arr_BieDongPingMu_Data![level - 1]!.success_msg);
    expect(plays(g, "BieDongPingMu/Success")).toHaveLength(1);
  });

  it("on level 10 the wall holds the dog at its line from 3.6 s to 8 s; the wall shows on 10 only", () => {
    start(10);
    expect(view("10").active).toBe(true);
    // The reads fall at 3.5 s, 3.7 s, 7.9 s and 8.2 s. They show the dog still short of the line,
    // just on it (above 0, at most 2), not moved since, and past it. Equal values at 3.7 s and 7.9
    // s prove a standstill, where a range would also pass for a slow walk.
    g.h.advance(3500);
    expect(view("ani_Dog").y).toBeLessThan(0);
    g.h.advance(200);
    const atWall = view("ani_Dog").y;
    expect(atWall).toBeGreaterThan(0);
    expect(atWall).toBeLessThanOrEqual(2);
    g.h.advance(4200);
    expect(view("ani_Dog").y).toBe(atWall);
    g.h.advance(300);
    expect(view("ani_Dog").y).toBeGreaterThan(atWall);
    // The first run is disposed before g takes a new boot. The afterEach hook then ends the new
    // one, because it reads g when it runs.
    g.h.dispose();
    g = bootHoldStillChart(resources);
    openLevel(9);
    expect(view("10").active).toBe(false);
  });
});

describe("touching", () => {
  it("before Start the background and the gun do nothing beyond the click", () => {
    openLevel(2);
    const y = view("ani_Dog").y;
    touchBg();
    g.h.tap(view("kill"));
    g.h.advance(2000);
    expect(view("mark_No").active).toBe(false);
    expect(view("ani_Dog").y).toBe(y);
    expect(overlay("Scene_Failed_BieDongPingMu")).toBeNull();
    // One click belongs to the level's cell in openLevel, so the two touches made here add one
    // between them.
    expect(plays(g, "BieDongPingMu/Button")).toHaveLength(2);
  });

  it("in level 4's stop: the cross where the finger lifted, the dog dead, the gun turned, the overlay 1 s later", () => {
    start(4);
    g.h.advance(4000);
    const dog = view("ani_Dog");
    // Level 4 has a stop that covers 4.0 s to 4.5 s. Reading the same height at both ends shows
    // the dog really stands, and the angles worked out below need a dog that does not move.
    const standing = dog.y;
    g.h.advance(500);
    expect(dog.y).toBe(standing);
    const p = touchBg();
    const cross = view("mark_No");
    // The touch is in world coordinates while the cross is placed in the scene's space, so the
    // point is converted before comparing.
    const expected = scene(g)!.convertToNodeSpaceAR(p);
    expect(cross.active).toBe(true);
    expect(cross.x).toBeCloseTo(expected.x);
    expect(cross.y).toBeCloseTo(expected.y);
    expect(Animation_Mgr.Instance.get_Cur_Ani_Name(dog)).toBe("dead");
    const gun = view("kill");
    // Direction from gun to dog in degrees, less 90 so that straight up counts as 0. With the dog
    // right above the gun, atan2 gives 90 and a is 0, so the gun should stand at -40 and the
    // bullet at -90.
    const a = (Math.atan2(dog.y - gun.y, dog.x - gun.x) * 180) / Math.PI - 90;
    expect(gun.angle).toBeCloseTo(a - 40);
    const bullet = view("bullet");
    expect(bullet.active).toBe(true);
    expect(bullet.angle).toBeCloseTo(a - 90);
    expect([bullet.x, bullet.y]).toEqual([dog.x, dog.y - 60]);
    // The overlay is absent after 900 ms and present after 1100 ms, which pins its delay to about
    // 1 s. The cross and the bullet have gone by the time it shows.
    g.h.advance(900);
    expect(overlay("Scene_Failed_BieDongPingMu")).toBeNull();
    g.h.advance(200);
    expect(overlay("Scene_Failed_BieDongPingMu")).not.toBeNull();
    expect(cross.active).toBe(false);
    expect(bullet.active).toBe(false);
    expect(plays(g, "BieDongPingMu/Fail")).toHaveLength(1);
    // the screen's inputs are gone: another touch adds nothing
    view("bg").emit("touch-end");
    expect(scene(g)!.children.filter((c) => c.name === "Scene_Failed_BieDongPingMu")).toHaveLength(1);
  });

  it("the gun during a run loses", () => {
    start(2);
    g.h.advance(1000);
    g.h.tap(view("kill"));
    expect(view("mark_No").active).toBe(true);
    g.h.advance(1100);
    expect(overlay("Scene_Failed_BieDongPingMu")).not.toBeNull();
  });

  it("a touch on the pop-up loses at its spot; untouched it hides after 7 s and the dog walks on", () => {
    start(2);
    // Level 2's pop-up is up by 3.1 s. Three more seconds stay inside its 7 s, so the dog must not
    // have moved at the second read.
    g.h.advance(3100);
    const pop = overlay("UI_Pop_BieDongPingMu")!;
    expect(pop).not.toBeNull();
    const y = view("ani_Dog").y;
    g.h.advance(3000);
    expect(view("ani_Dog").y).toBe(y);
    // The centre has to be read before the tap, because the tap destroys the pop-up.
    const spot = pop.worldBox().center;
    g.h.tap(pop);
    expect(pop.isValid).toBe(false);
    const cross = view("mark_No");
    expect(cross.active).toBe(true);
    const expected = scene(g)!.convertToNodeSpaceAR(spot);
    expect([cross.x, cross.y]).toEqual([expected.x, expected.y]);
    g.h.advance(1100);
    expect(overlay("Scene_Failed_BieDongPingMu")).not.toBeNull();
  });
});

describe("level 5's call", () => {
  // Expects exactly one call to have been started, and as a loop, then tells whether it still
  // sounds. A stopped call stays in the list, so the count also holds after the pop-up has gone.
  const ringing = () => {
    const played = plays(g, "BieDongPingMu/Call");
    expect(played).toHaveLength(1);
    expect(played[0]!.loop).toBe(true);
    return g.h.audio.isPlaying(played[0]!.id);
  };

  it.each([
    ["is touched", true],
    ["hides by itself", false],
  ])("rings in a loop until the pop-up %s", (_, touch) => {
    start(5);
    // The pop-up is up at 5.1 s and still rings at 9.1 s. Without a touch the last wait runs to
    // 12.2 s, past the end of its 7 s stay.
    g.h.advance(5100);
    const pop = overlay("UI_Pop_BieDongPingMu")!;
    expect(pop.findDeep("ani_5")!.active).toBe(true);
    // Two nodes differ just in the case of their names: bg is off for the call and BG is on.
    expect(pop.findDeep("bg")!.active).toBe(false);
    expect(pop.findDeep("BG")!.active).toBe(true);
    g.h.advance(4000);
    expect(ringing()).toBe(true);
    if (touch) g.h.tap(pop);
    else g.h.advance(3100);
    expect(pop.isValid).toBe(false);
    expect(ringing()).toBe(false);
  });
});

describe("btn_PlayAgain", () => {
  it("mid-run cancels the pending pop-up: the reset screen stays ready and untouched", () => {
    start(3);
    g.h.advance(2000);
    g.h.tap(view("btn_PlayAgain"));
    expect(view("ani_Dog").y).toBe(-360);
    expect(view("btn_Start").active).toBe(true);
    // Ten idle seconds let any timer left over from the cancelled run fire. The dog still at -360
    // and _is_Start still false show that none did.
    g.h.advance(10000);
    expect(overlay("UI_Pop_BieDongPingMu")).toBeNull();
    expect(view("ani_Dog").y).toBe(-360);
    expect(game()._is_Start).toBe(false);
  });

  it.each([
    ["the pop-up", "UI_Pop_BieDongPingMu"],
    ["the tips panel", "UI_Tips_BieDongPingMu"],
  ])("closes %s still up, and nothing of it moves or fails the new run", (_, name) => {
    openLevel(1);
    if (name === "UI_Pop_BieDongPingMu") {
      g.h.tap(view("btn_Start"));
      g.h.advance(4000);
    } else {
      g.h.tap(view("btn_Tips"));
      g.videos.at(-1)!.complete();
      g.h.step();
    }
    const up = overlay(name)!;
    expect(up).not.toBeNull();
    // The handler is called directly with the button as its target, so the result does not depend
    // on whether the panel lies over the button and takes the tap.
    game().on_Btn_Click({ currentTarget: view("btn_PlayAgain") } as never);
    expect(up.isValid).toBe(false);
    g.h.tap(view("btn_Start"));
    // level 1's new pop-up comes at once; the old one's end neither failed nor freed the dog
    g.h.advance(5000);
    // Five seconds lie within the new pop-up's 7 s stay, so the dog has not yet left its starting
    // height of -360.
    expect(view("ani_Dog").y).toBe(-360);
    expect(view("mark_No").active).toBe(false);
  });

  it("closes a tips panel opened mid-run; the new run's dog still stops at its pop-up", () => {
    const tips = tipsAt1s(2);
    expect(tips).not.toBeNull();
    game().on_Btn_Click({ currentTarget: view("btn_PlayAgain") } as never);
    expect(tips.isValid).toBe(false);
    g.h.tap(view("btn_Start"));
    g.h.advance(3100);
    expect(overlay("UI_Pop_BieDongPingMu")).not.toBeNull();
    const stopped = view("ani_Dog").y;
    expect(stopped).toBeGreaterThan(-360);
    // the pop-up stays 7 s; nothing of the old run frees the dog before it goes
    g.h.advance(6800);
    // This is 9.9 s into the new run, just before the pop-up that came at about 3 s has had its 7
    // s. The 400 ms that follow cross that end, and the dog must then have moved.
    expect(view("ani_Dog").y).toBe(stopped);
    g.h.advance(400);
    expect(view("ani_Dog").y).toBeGreaterThan(stopped);
  });
});

describe("videos", () => {
  it("btn_Skip before Start wins at once after a full view; an unwatched one grants nothing", () => {
    openLevel(6);
    g.h.tap(view("btn_Skip"));
    expect(g.videos).toHaveLength(1);
    // A second passes with the video open and nothing is won, so the reward hangs on the full view
    // and not on the tap. Once the view completes, the overlay is there without another frame.
    g.h.advance(1000);
    expect(overlay("Scene_Success_BieDongPingMu")).toBeNull();
    g.videos[0]!.complete();
    expect(overlay("Scene_Success_BieDongPingMu")).not.toBeNull();
    expect(view("mark_Yes").active).toBe(true);
  });

  it("a skip or tips video that ends after the run grants nothing: no second overlay", () => {
    start(2);
    // Both videos are asked for while the run is going but complete after the gun has lost it, so
    // their rewards arrive for a finished run.
    g.h.tap(view("btn_Skip"));
    g.h.tap(view("btn_Tips"));
    g.h.advance(500);
    g.h.tap(view("kill"));
    g.h.advance(1100);
    for (const v of g.videos) v.complete();
    g.h.step();
    const kids = scene(g)!.children.map((c) => c.name);
    // The leading underscore picks out the names of overlays, such as UI_Tips_BieDongPingMu, and
    // leaves out the bare screen name. Comparing the whole list catches a second overlay of
    // whatever kind.
    expect(kids.filter((n) => n.includes("_BieDongPingMu"))).toEqual(["Scene_Failed_BieDongPingMu"]);
  });

  it("tips hold the dog and show the first tip; btn_Close without the second video lets it walk on", () => {
    const panel = tipsAt1s(7);
    const text = (n: string) =>
      (panel.findDeep(n)!.getComponent("Label") as unknown as { string: string }).string;
    expect(text("lbl_Tips_1")).toBe(data._Arr_BieDongPingMu_Data![6]!.tips[0]);
    expect(panel.findDeep("lbl_Tips_2")!.active).toBe(false);
    const y = view("ani_Dog").y;
    g.h.advance(1000);
    expect(view("ani_Dog").y).toBe(y);
    g.h.tap(panel.findDeep("btn_Close")!);
    expect(panel.isValid).toBe(false);
    g.h.advance(500);
    expect(view("ani_Dog").y).toBeGreaterThan(y);
  });

  it("the panel's video shows the second tip and hides its cancel and free buttons", () => {
    openLevel(8);
    g.h.tap(view("btn_Tips"));
    g.videos.at(-1)!.complete();
    g.h.step();
    const panel = overlay("UI_Tips_BieDongPingMu")!;
    // The panel's free button asks for a video of its own, so the last entry is now a different
    // one from the video that opened the panel.
    g.h.tap(panel.findDeep("btn_Free")!);
    g.videos.at(-1)!.complete();
    expect(panel.findDeep("lbl_Tips_2")!.active).toBe(true);
    expect(panel.findDeep("btn_Cancel")!.active).toBe(false);
    expect(panel.findDeep("btn_Free")!.active).toBe(false);
    const second = panel.findDeep("lbl_Tips_2")!.getComponent("Label") as unknown as { string: string };
    expect(second.string).toBe("坚持住，千万别碰屏幕！");
  });
});

describe("overlays", () => {
  // Loses by a touch half a second into the run, then waits 1.1 s to get past the 1 s before the
  // overlay.
  const lose = (level: number) => {
    start(level);
    g.h.advance(500);
    touchBg();
    g.h.advance(1100);
    return overlay("Scene_Failed_BieDongPingMu")!;
  };
  // Wins through a skip video before Start, so no level has to be walked to its end.
  const win = (level: number) => {
    openLevel(level);
    g.h.tap(view("btn_Skip"));
    g.videos.at(-1)!.complete();
    g.h.step();
    return overlay("Scene_Success_BieDongPingMu")!;
  };

  it("GiveUp returns to the level list; Relife after a full view replays the failed level", () => {
    g.h.tap(lose(6).findDeep("btn_GiveUp")!);
    expect(scene(g)?.name).toBe("Scene_Level_BieDongPingMu");
    g.h.tap(scene(g)!.findDeep("6")!);
    g.h.step(2);
    const failed = lose(6);
    g.h.tap(failed.findDeep("btn_Relife")!);
    // The tap alone changes no scene. The replay begins when the video completes, and it begins
    // unstarted, on the level that was lost.
    expect(scene(g)?.name).toBe("BieDongPingMu");
    g.videos.at(-1)!.complete();
    g.h.step(2);
    expect(failed.isValid).toBe(false);
    expect(scene(g)?.name).toBe("BieDongPingMu");
    expect(game()._is_Start).toBe(false);
    expect(data.Select_Level).toBe(6);
  });

  it("btn_Next after level 3 opens the list at level 4; after level 10 the hub moves on", () => {
    g.h.tap(win(3).findDeep("btn_Next")!);
    expect(data.Select_Level).toBe(4);
    expect(scene(g)?.name).toBe("Scene_Level_BieDongPingMu");
    // openLevel goes through Show_Game, so it can begin from the level list that the first half of
    // the case ended on.
    g.h.tap(win(10).findDeep("btn_Next")!);
    expect(scene(g)?.name).not.toBe("Scene_Level_BieDongPingMu");
    expect(scene(g)?.name).not.toBe("BieDongPingMu");
  });

  it.each([
    ["btn_PlayAgain", "BieDongPingMu"],
    ["btn_Main", "Scene_Start_NaoDong"],
  ])("%s shows %s", (button, name) => {
    g.h.tap(win(2).findDeep(button)!);
    g.h.step(2);
    expect(scene(g)?.name).toBe(name);
    // Neither button moves the selection on; btn_Next is the one that does, as the case above
    // shows.
    expect(data.Select_Level).toBe(2);
  });
});
