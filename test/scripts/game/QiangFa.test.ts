/*
 * Plays the shooting game through its real scene by tapping the view and stepping a simulated
 * clock, then checks rows, bullets, counters and the screens that follow. Before a test the
 * fixture is booted, the scene is shown and one step is run, and the scene component is kept in
 * `game`. The helpers read `game` when they are called, so a test that restarts the scene has to
 * reassign it before using them again. A typical test parks the rows with line_Up, shoots with
 * fire, then looks at the counters, the label or the current scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../../../engine/index";
import type { QiangFa_Bullet_One } from "../../../scripts/components/QiangFa_Bullet_One";
import type { QiangFa_Figure_One } from "../../../scripts/components/QiangFa_Figure_One";
import { AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import type { QiangFa } from "../../../scripts/game/QiangFa";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { Event_Mgr } from "../../../scripts/mgr/Event_Mgr";
import { Game_Mgr } from "../../../scripts/mgr/Game_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { bootMini, type Mini, QIANGFA } from "../miniFixture";

let m: Mini;
let game: QiangFa;

beforeEach(() => {
  m = bootMini();
  Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME._QiangFa);
  m.h.step();
  game = m.scene<QiangFa>("QiangFa");
});
afterEach(() => {
  // The spies sit on shared objects such as Event_Mgr and Audio_Mgr.Instance, which outlive a
  // single test, so they must come off before the next boot.
  vi.restoreAllMocks();
  m.h.dispose();
});

const node = (name: string): Node => game._view.get(name)!;
const rows = (): QiangFa_Figure_One[] =>
  node("Content").children.map((n) => n.getComponent("QiangFa_Figure_One") as QiangFa_Figure_One);
const bullets = () => game.node.children.filter((n) => n.name === "QiangFa_Bullet_One");
const current = () => m.layer.children[m.layer.childrenCount - 1]!.name;
const label = () => node("lbl_Qiang").getComponent(Label)!.string;

/** Every row stands still off the bullet's way, except the given rows, which stand still in it. */
function line_Up(inWay: number[]): void {
  rows().forEach((f, n) => {
    f._Is_Run = false;
    // Rows placed by an earlier call are moved aside again: line_Up([3, 4]) followed by
    // line_Up([5]) leaves just row 5 at x 0.
    f.node.x = inWay.includes(n) ? 0 : 200;
  });
  m.h.step();
}
/**
 * Counts hit reports by the figure they carry. A Map keeps insertion order, so its entries also
 * tell which figure was hit first.
 */
function reports(): Map<unknown, number> {
  const seen = new Map<unknown, number>();
  // The real emit is bound before the spy goes on. Calling Event_Mgr.emit inside the mock would
  // reach the mock again without end, and without passing the event on the game would never count
  // the hit.
  const emit = Event_Mgr.emit.bind(Event_Mgr);
  vi.spyOn(Event_Mgr, "emit").mockImplementation((name, data) => {
    if (name === "QiangFa_BangFei_Die" || name === "QiangFa_BanBan_Die")
      seen.set(data, (seen.get(data) ?? 0) + 1);
    emit(name, data);
  });
  return seen;
}
function fire(frameMs = 16): void {
  m.h.tap(node("bg"));
  // 1500 ms cover the 0.4 s delay and the whole flight, so the next shot is allowed again on
  // return.
  m.h.advance(1500, frameMs);
}

describe("rows", () => {
  it("stand at y 430 to -200, alternately at x -90 and 90, the friend in row 2, all moving left", () => {
    const figures = rows();
    expect(figures.map((f) => f._sceneName)).toEqual(
      figures.map((_, n) => (n === 2 ? "QiangFa_BanBan_One" : "QiangFa_BangFei_One")),
    );
    // The places are copied as numbers first, because the same figure objects move once the clock
    // runs.
    const start = figures.map((f) => [f.node.x, f.node.y]);
    expect(start).toEqual(figures.map((_, n) => [n % 2 === 0 ? -90 : 90, 430 - 70 * n]));
    const speeds = [250, 200, 150, 200, 250, 200, 150, 130, 120, 100];
    m.h.advance(100, 10);
    // Start minus end makes leftward travel positive: in 0.1 s row 0 covers 250 * 0.1 = 25.
    // Rounding to three decimals removes the float error summed up over the small frames.
    const moved = figures.map((f, n) => Math.round((start[n]![0]! - f.node.x) * 1000) / 1000);
    expect(moved).toEqual(speeds.map((s) => s * 0.1));
    expect(m.displayAds).toEqual([AD_TYPE.Native]);
    expect(label()).toBe("0枪0个");
  });

  it.each([
    { line: "left", x: -QIANGFA.lineX + 20, left: false, turns: true },
    { line: "right", x: QIANGFA.lineX - 20, left: true, turns: false },
  ])("a figure touching the $line line turns", ({ x, left, turns }) => {
    const [f] = rows();
    // The figure's centre is 20 short of the line, which already counts as touching. In this game
    // `_Is_Left` true goes with growing x and false with shrinking x, as the sign check below
    // shows.
    f!.node.x = x;
    f!._Is_Left = left;
    m.h.step();
    expect(f!._Is_Left).toBe(turns);
    // Read after the turning step, so the sign reflects the new direction alone.
    const at = f!.node.x;
    m.h.advance(100);
    expect(Math.sign(f!.node.x - at)).toBe(turns ? 1 : -1);
  });
});

describe("shots", () => {
  it("fire 0.4 s after the tap, after the gun's kick; a second tap before the bullet's end fires nothing", () => {
    const sounds = vi.spyOn(Audio_Mgr.Instance, "PlayEffect");
    line_Up([]);
    m.h.tap(node("bg"));
    expect(sounds).toHaveBeenCalledWith("QiangFa/Shot");
    m.h.advance(200);
    expect(node("Qiang").angle).toBeCloseTo(-30, 5);
    // 200 + 184 = 384 ms is still short of 0.4 s; the single step that follows brings the bullet.
    m.h.advance(184);
    expect(bullets()).toHaveLength(0);
    m.h.step();
    expect(bullets()).toHaveLength(1);
    expect(node("Qiang").angle).toBe(0);
    // A lower bound, as the bullet may already have flown a little in the frame it appears.
    expect(bullets()[0]!.y).toBeGreaterThanOrEqual(QIANGFA.gunY + 80);
    m.h.tap(node("bg"));
    m.h.advance(300);
    expect([game._Num_Shot, bullets().length]).toEqual([1, 1]);
  });

  it("stops the bullet at exactly y 530, reports its end, removes it and allows the next shot", () => {
    line_Up([]);
    m.h.tap(node("bg"));
    m.h.advance(400);
    const bullet = bullets()[0]!.getComponent("QiangFa_Bullet_One") as QiangFa_Bullet_One;
    let top = -Infinity;
    // The height is read before each step, so the last value seen is the one the bullet had when
    // it was removed. A bullet that never ended would keep this loop running for good.
    while (bullet.node.isValid) {
      top = Math.max(top, bullet.node.y);
      m.h.step();
    }
    expect(top).toBe(530);
    expect(bullet.node.y).toBe(530);
    expect(game._Is_Shot).toBe(false);
    fire();
    expect(game._Num_Shot).toBe(2);
    expect(label()).toBe("2枪0个");
  });

  it.each([16, 100])(
    "one bullet takes down two bandits in its way, each reported once (%i ms frames)",
    (frameMs) => {
      const seen = reports();
      line_Up([3, 4]);
      fire(frameMs);
      const [, , , a, b] = rows();
      // The bullet climbs, so row 4 at y 150 is reported before row 3 at y 220. Hit figures stay
      // children of Content, which is why rows() still finds both at their old indexes.
      expect([...seen.entries()]).toEqual([
        [b, 1],
        [a, 1],
      ]);
      expect([a!._Is_Die, b!._Is_Die]).toEqual([true, true]);
      expect(a!.node.getChildByName("Die")!.active && !a!.node.getChildByName("BangFei")!.active).toBe(true);
      // a second bullet through them reports nothing again
      fire(frameMs);
      expect([...seen.values()]).toEqual([1, 1]);
      expect(game._Num_BangFei_Die).toBe(2);
    },
  );

  it("counts 2 shots and 3 bandits down as 2枪3个", () => {
    line_Up([3, 4]);
    fire();
    // Rows 3 and 4 leave the way here, so the second bullet adds one bandit: 2 + 1 = 3.
    line_Up([5]);
    fire();
    expect(label()).toBe("2枪3个");
  });
});

describe("restart", () => {
  it("btn_Refresh builds the rows afresh; the old scene's handlers hear nothing more", () => {
    const old = game;
    line_Up([3]);
    fire();
    m.h.tap(node("btn_Refresh"));
    m.h.step();
    // From here on the helpers work on the new scene.
    game = m.scene<QiangFa>("QiangFa");
    expect(game).not.toBe(old);
    expect([game._Num_Shot, game._Num_BangFei_Die, rows().length]).toEqual([0, 0, 10]);
    line_Up([3, 4]);
    fire();
    // The old scene keeps the one bandit from before the restart; had it still been listening, it
    // would have counted these two as well and shown 3.
    expect([old._Num_BangFei_Die, game._Num_BangFei_Die, label()]).toEqual([1, 2, "1枪2个"]);
    expect(m.h.errors()).toEqual([]);
  });

  it("btn_Back opens the leave pop-up over the game", () => {
    m.h.tap(node("btn_Back"));
    expect(game.node.children.filter((n) => n.name === "UI_Pop_Back")).toHaveLength(1);
  });
});

describe("results", () => {
  it("hitting the friend loses: the hub's failure screen replaces the game", () => {
    line_Up([2]);
    fire();
    expect(current()).toBe("Scene_Failed_NaoDong");
    expect(game.node.isValid).toBe(false);
  });

  it("nine bandits down wins: the success screen replaces the game", () => {
    // All rows but the friend's, so a single bullet passes through all nine.
    line_Up([0, 1, 3, 4, 5, 6, 7, 8, 9]);
    fire();
    expect(current()).toBe("Scene_Success_QiangFa");
    expect(m.h.errors()).toEqual([]);
  });

  it.each([
    { button: "btn_Main", route: "Scene_Start_NaoDong" },
    { button: "btn_Next", route: "next" },
    { button: "btn_Close", route: "Scene_Level_NaoDong" },
  ])("the success screen's $button resumes first, then leads to $route", ({ button, route }) => {
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Success_QiangFa);
    m.h.step();
    const screen = m.layer.children[0]!;
    expect(screen.zIndex).toBe(999);
    const order: string[] = [];
    // The spies go on after the success screen is up, so `order` holds just what the tap causes.
    vi.spyOn(Game_Mgr.Instance, "game_resume").mockImplementation(() => order.push("resume"));
    m.nextGame.mockImplementation(() => order.push("next"));
    // Bound before spying so the scene change still happens. btn_Next is recorded through
    // m.nextGame instead, which is why its route reads "next" and not a scene name.
    const show = Scene_Mgr.Instance.Show_Scene.bind(Scene_Mgr.Instance);
    vi.spyOn(Scene_Mgr.Instance, "Show_Scene").mockImplementation((e) => {
      order.push(e?._sceneName ?? "");
      show(e);
    });
    m.h.tap(screen.getChildByName(button)!);
    expect(order).toEqual(["resume", route]);
  });
});
