/*
 * Opens hunt levels 14 and 15 through the scene manager on a booted hub and checks sprite layout,
 * finding, chat and frame animation. A test picks a sub-level in NaoDong_Data, shows the scene,
 * then reads nodes by name from whichever scene is current and moves time on with the harness.
 * Each test gets a new harness in g, while the managers are reached through their shared Instance,
 * so mocks and sounds are cleared before the harness is disposed. Where a layout must repeat,
 * Math.random is seeded before the level opens, because the sprites are placed during opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node, Sprite } from "../../../engine/index";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { Scene_Base } from "../../../scripts/base/Scene_Base";
import { NaoDong_Data } from "../../../scripts/data/NaoDong_Data";
import type { NaoDong_14 } from "../../../scripts/game/NaoDong_14";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { Move_Mgr } from "../../../scripts/mgr/Move_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Pool_Mgr } from "../../../scripts/mgr/Pool_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { UI_Mgr } from "../../../scripts/mgr/UI_Mgr";
import type { Game } from "../gameFixture";
import { bootHub, currentScene } from "../hubFixture";
import { currentLevel, levelPictures, levelResources, levelSounds } from "../levelFixture";
import { ATLAS_FRAMES, huntPrefabs } from "./huntFixture";

/**
 * Built once at module load and handed to each boot, so a test must not change it.
 */
const resources = levelResources({ prefabs: huntPrefabs() });
const backgrounds = levelPictures(Array.from({ length: 10 }, (_, k) => `NaoDong/Level_14/Bg/${k + 1}`));

let g: Game;
beforeEach(() => {
  g = bootHub(resources, [levelSounds(), backgrounds]);
  // Ad requests are swallowed for the whole test, so no ad can come between a tap and the scene it
  // opens. A test that needs its own spies adds them after this one.
  vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

const now = () => g.h.app.clockMs();
/**
 * The search starts from the current scene at each call, so after a scene change the same name
 * finds the new scene's node. A missing name gives a null that fails at its first use.
 */
const node = (name: string): Node => currentScene(g)!.findDeep(name)!;
const text = (name: string) => node(name).getComponent(Label)!.string;
const LAYER = { 14: "Layer_Xiong", 15: "Layer_WaiXingRen" } as const;
const sprites = (id: 14 | 15) => node(LAYER[id]).children;

/** A seeded stream in place of Math.random, so that a layout is the same on every run. */
function seeded(seed: number): void {
  let s = seed;
  vi.spyOn(Math, "random").mockImplementation(() => {
    // Each state is the last one times a constant plus 12345, modulo 2 to the power 31, so the
    // quotient stays in 0 to just under 1, as with Math.random. Seed 7 gives 7724619060, which
    // leaves 1282168116 and returns about 0.597. Large products lose low bits in a double, but
    // they round alike on each run.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  });
}

/** The level with that sub-level chosen, as the picker opens it. */
function open(id: 14 | 15, child: number | undefined): NaoDong_14 {
  // The choice is written before Show_Scene, since the level takes its sprite count from it while
  // opening. The level component is read only after a frame has run.
  const d = NaoDong_Data.Instance;
  if (id === 14) d.Select_Level_14_Child_Id = child;
  else d.Select_Level_15_Child_Id = child;
  d.Select_Level_Id = id;
  Scene_Mgr.Instance.Show_Scene(NaoDong_Mgr.Instance.level_Entry_Of(id));
  g.h.step();
  return currentLevel<NaoDong_14>(g);
}

describe("a sub-level's sprites", () => {
  // The count is the sub-level plus 5: 1 gives 6 sprites, 10 gives 15, and in level 15 sub-level 4
  // gives 9.
  it.each([
    [14, 1, 6],
    [14, 10, 15],
    [15, 4, 9],
  ] as const)("level %i, sub-level %i: %i sprites, none found", (id, child, n) => {
    seeded(7);
    const level = open(id, child);
    expect([currentScene(g)!.name, sprites(id).length, text("lbl_Find_Count")]).toEqual([
      `NaoDong_${id}`,
      n,
      `（0/${n}）`,
    ]);
    expect(level._Max_Item_Count).toBe(n);
    expect([node("Layer_Words").active, node("Layer_Talk").active, node("HuaMian_Button").active]).toEqual([
      false,
      false,
      false,
    ]);
    expect(g.h.warnings()).toEqual([]);
  });

  it("scales are tenths, largest first, each drawn above the larger; with room none touches another, the count or the chat", () => {
    seeded(11);
    open(14, 10);
    const list = sprites(14);
    const scales = list.map((s) => s.scaleX);
    expect(scales.every((x) => x >= 0.1 && x <= 1)).toBe(true);
    // Tenths have no exact binary form, so ten times the scale is compared with its nearest whole
    // number within 1e-9 instead of for equality.
    expect(scales.map((x) => x * 10).every((x) => Math.abs(x - Math.round(x)) < 1e-9)).toBe(true);
    expect([...scales].sort((a, b) => b - a)).toEqual(scales);
    // Sprite 0 is the largest and has z-index 100, and the last of the 15 has 114, so a small
    // sprite is not hidden under a big one.
    expect(list.map((s) => s.zIndex)).toEqual(list.map((_, i) => 100 + i));
    expect(list.map((s) => s.name)).toEqual(list.map((_, i) => `Xiong_${i}`));
    const move = Move_Mgr.Instance;
    for (const [i, a] of list.entries()) {
      expect(move.Is_Intersect(a, node("Count_List")) || move.Is_Intersect(a, node("Layer_DanMu"))).toBe(
        false,
      );
      // Starting at i + 1 tests each pair once and no sprite against itself: 15 sprites make 105
      // pairs.
      for (const b of list.slice(i + 1)) expect(move.Is_Intersect(a, b), `${a.name} / ${b.name}`).toBe(false);
    }
    expect(g.h.warnings()).toEqual([]);
  });

  it("when no place is free, each sprite stands at its 200th draw and the level still starts", () => {
    // With each place reported as taken, the placing loop can end only at its limit. The 1200
    // calls expected for 6 sprites also show that a draw stops at its first hit, with one check
    // per draw.
    const intersect = vi.spyOn(Move_Mgr.Instance, "Is_Intersect").mockReturnValue(true);
    open(14, 1);
    expect(sprites(14)).toHaveLength(6);
    expect(intersect.mock.calls.length).toBe(6 * 200);
    expect(g.h.warnings()).toHaveLength(6);
    expect(g.h.warnings()[0]).toContain("200 draws");
  });

  it.each([
    [14, 3],
    [15, 3],
    [15, 8],
  ] as const)("level %i, sub-level %i, shows the bear hunt's background of that sub-level", (id, child) => {
    open(id, child);
    g.h.step(3);
    expect(node("Scene_Img").getComponent(Sprite)!.spriteFrame?.path).toBe(`NaoDong/Level_14/Bg/${child}`);
  });

  // The cases are no choice at all and the values just outside each end of 1 to 10. All fall back
  // to sub-level 1, hence 1 + 5 = 6 sprites.
  it.each([undefined, 0, 11])("a sub-level of %s counts as 1, with a warning", (child) => {
    const level = open(14, child);
    expect([level._Max_Item_Count, text("lbl_Find_Count")]).toEqual([6, "（0/6）"]);
    expect(g.h.warnings()).toEqual([expect.stringContaining("is not 1 to 10; playing 1")]);
  });

  it.each([
    [14, "找出所有的小熊"],
    [15, "找出所有的外星人"],
  ] as const)("level %i's title: %s", (id, title) => {
    open(id, 2);
    expect(text("lbl_Title")).toBe(title);
  });
});

describe("finding the sprites", () => {
  it.each([
    [14, "找到小熊 ： ", "小熊已经找到！"],
    [15, "找到 ： ", "已经找到！"],
  ] as const)(
    "level %i: taps mark and count once each; the last new one opens the success screen in its frame",
    (id, foundLog, againLog) => {
      seeded(3);
      open(id, 2);
      // Spread into an array of its own, so that index 0 and the last index mean the same sprites
      // throughout the taps.
      const list = [...sprites(id)];
      expect(list).toHaveLength(7);
      g.h.clearLogs();
      g.h.tap(list[0]!);
      g.h.tap(list[0]!);
      expect(text("lbl_Find_Count")).toBe("（1/7）");
      expect(list[0]!.getChildByName("Find_Mark")!.active).toBe(true);
      expect(list[1]!.getChildByName("Find_Mark")!.active).toBe(false);
      const tapped = `e.target :  ${list[0]!.name}`;
      const found = `${foundLog} 0`;
      // Other log lines are filtered out, but order and repeats are kept. The second tap logs the
      // find again and then the line for a sprite already found, while the count stays at 1.
      expect(g.h.logs("log").filter((l) => [tapped, found, againLog].includes(l))).toEqual([
        tapped,
        found,
        tapped,
        found,
        againLog,
      ]);
      // Leaves out the first sprite, already found, and the last: five taps bring the count from 1
      // to 6 of 7, one short of success.
      for (const s of list.slice(1, -1)) g.h.tap(s);
      expect([currentScene(g)!.name, text("lbl_Find_Count")]).toEqual([`NaoDong_${id}`, "（6/7）"]);
      // No frame is run between the release and the check, so the success screen must be opened by
      // the touch itself and not by a later timer.
      g.h.touchStart(list.at(-1)!);
      g.h.touchEnd(list.at(-1)!);
      expect(currentScene(g)!.name).toBe("Scene_Success_NaoDong");
      expect(g.h.warnings()).toEqual([]);
    },
  );

  it("the restart opens the same sub-level afresh, with a new layout", () => {
    seeded(9);
    open(15, 5);
    // Positions are kept as plain numbers, because the restart replaces the scene that holds these
    // sprites.
    const first = sprites(15).map((s) => [s.x, s.y]);
    g.h.tap(sprites(15)[0]!);
    g.h.tap(node("btn_Refresh"));
    g.h.step();
    expect([currentScene(g)!.name, sprites(15).length, text("lbl_Find_Count")]).toEqual([
      "NaoDong_15",
      10,
      "（0/10）",
    ]);
    // The random stream is not seeded again at the restart, so the second layout draws later
    // numbers of the same stream and has to differ.
    expect(sprites(15).map((s) => [s.x, s.y])).not.toEqual(first);
  });

  it("the tips tell how many are still hidden", () => {
    seeded(5);
    const level = open(14, 1);
    const tips = vi.spyOn(NaoDong_Mgr.Instance, "show_Pop_Tips");
    g.h.tap(sprites(14)[0]!);
    g.h.tap(node("btn_Tips"));
    // Sub-level 1 has 6 sprites and one was tapped, which leaves the 5 named in the text.
    expect(tips).toHaveBeenCalledWith(level, expect.stringMatching(/^Text\|还有5只小熊/));
  });
});

describe("the chat", () => {
  it("holds five lines at all times, the oldest leaving first, every 0.3 to 2 s", () => {
    open(14, 1);
    const layer = node("Layer_DanMu");
    let lines = [...layer.children];
    expect(lines).toHaveLength(5);
    const t0 = now();
    const turns: number[] = [];
    // With gaps of at most 2 s, 20 s of frames give about nine turns or more to measure.
    while (now() - t0 < 20_000) {
      g.h.step();
      const next = [...layer.children];
      expect(next).toHaveLength(5);
      if (next[0] !== lines[0]) {
        turns.push(now());
        expect(next.slice(0, 4)).toEqual(lines.slice(1));
        lines = next;
      }
    }
    // A turn is noticed at a frame, not at its exact time, so the limits are widened by 20 ms, a
    // little over one frame.
    expect(turns[0]! - t0).toBeGreaterThanOrEqual(300 - 20);
    // After slice(1), index i in turns is the turn before t, so each difference is the gap between
    // neighbours.
    const gaps = turns.slice(1).map((t, i) => t - turns[i]!);
    expect(gaps.every((d) => d >= 300 - 20 && d <= 2000 + 20)).toBe(true);
  });

  // The number is the text's index plus 1, put after a fixed prefix without padding: index 9 gives
  // 0010 and index 199 gives 00200.
  it.each([
    [0, "用户001:"],
    [9, "用户0010:"],
    [199, "用户00200:"],
  ])("text %i is shown under the name %s, its background as wide as both labels", (i, name) => {
    // Aims at the middle of slot i out of 200, so rounding cannot tip the choice to a neighbour:
    // for i = 9 the value is 0.0475, and times 200 that is 9.5, which floors to 9.
    vi.spyOn(Math, "random").mockReturnValue((i + 0.5) / 200);
    open(14, 1);
    const line = node("Layer_DanMu").children[0]!;
    const label = (n: string) => line.getChildByName(n)!;
    expect(label("lbl_Name").getComponent(Label)!.string).toBe(name);
    expect(label("lbl_DanMu").getComponent(Label)!.string).toBe(NaoDong_Data.Instance.Arr_DanMu_14[i]);
    expect(label("bg").width).toBe(label("lbl_Name").width + label("lbl_DanMu").width);
    // 260 is the width of a line at rest, so a different width proves that the background was
    // really resized.
    expect(label("bg").width).not.toBe(260);
  });

  it.each([
    [14, 1],
    [15, 0],
  ] as const)("level %i logs the chat's turn %i time(s) at 0.3 s", (id, turns) => {
    open(id, 1);
    g.h.clearLogs();
    // 310 ms takes in the first turn at 300 ms but not a second, as turns are at least 300 ms
    // apart. This holds for any random draw, so no seed is needed.
    g.h.advance(310);
    expect(g.h.logs("log").filter((l) => l === "loop_DanMu")).toHaveLength(turns);
  });

  it("a recycled line rests at 260 with empty labels in the pool, and is used again", () => {
    open(14, 1);
    const layer = node("Layer_DanMu");
    const oldest = layer.children[0]!;
    const before = Pool_Mgr.Instance.size("NaoDong_DanMu_One_14");
    g.h.advance(310);
    // the new line took it straight back out of the pool
    expect(layer.children.at(-1)).toBe(oldest);
    expect(Pool_Mgr.Instance.size("NaoDong_DanMu_One_14")).toBe(before);
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const put = Pool_Mgr.Instance.put_One.bind(Pool_Mgr.Instance);
    const rest: unknown[] = [];
    // The line is read at the moment it is handed back, before it can be taken out and filled
    // again. This shows that the resting state is set before the put, not after it.
    vi.spyOn(Pool_Mgr.Instance, "put_One").mockImplementation((owner, line) => {
      rest.push([
        line!.getChildByName("bg")!.width,
        line!.getChildByName("lbl_Name")!.getComponent(Label)!.string,
        line!.getChildByName("lbl_DanMu")!.getComponent(Label)!.string,
      ]);
      put(owner, line);
    });
    // Longer than the greatest gap of 2 s, so at least one line is handed back.
    g.h.advance(2100);
    expect(rest[0]).toEqual([260, "", ""]);
  });
});

describe("the sprites' frames", () => {
  it.each([
    [14, "NaoDong/14/xiong", [0, 1, 2, 3, 4].map((i) => `1691661188122-${i}`)],
    [15, "NaoDong/15/wai", ["1", "2", "3", "4"]],
  ] as const)(
    "level %i: an atlas of 6 frames cycles its frames but the last, a tenth of a second each",
    (id, atlas, cycle) => {
      // The node field holds the atlas path given to the call, not a node.
      const shown: { frame: string; at: number; node: string }[] = [];
      const original = Scene_Base.prototype._Set_Img_FromList;
      // A plain function instead of an arrow, because the real method needs the scene or sprite it
      // was called on as this.
      vi.spyOn(Scene_Base.prototype, "_Set_Img_FromList").mockImplementation(function (
        this: Scene_Base,
        n,
        path,
        frame,
      ) {
        // Sprites animate side by side, so only calls for the first sprite's image are recorded;
        // mixed calls would spoil both the order and the gaps.
        if (n?.parent?.name === `${LAYER[id] === "Layer_Xiong" ? "Xiong" : "WaiXingRen"}_0`)
          shown.push({ frame, at: now(), node: path });
        original.call(this, n, path, frame);
      });
      open(id, 1);
      g.h.advance(3000);
      expect(ATLAS_FRAMES).toBe(6);
      expect(new Set(shown.map((s) => s.node))).toEqual(new Set([atlas]));
      const frames = shown.map((s) => s.frame);
      // Three full rounds are compared: 15 changes in level 14 and 12 in level 15. At 100 ms each
      // they take 1.5 s and 1.2 s, well within the 3 s advanced.
      expect(frames.slice(0, cycle.length * 3)).toEqual([...cycle, ...cycle, ...cycle]);
      const gaps = shown.slice(1, 20).map((s, i) => s.at - shown[i]!.at);
      expect(gaps.every((d) => d === 100)).toBe(true);
    },
  );
});

describe("a sprite with a smaller atlas", () => {
  it.each([
    ["NaoDong_XiaoXiong_14", 1, ["1691661188122-0"]],
    ["NaoDong_WaiXingRen_15", 2, ["1"]],
  ])("%s with %i frames keeps to its first frame", (name, frames, shown) => {
    const frameNames: string[] = [];
    vi.spyOn(Scene_Base.prototype, "_Set_Img_FromList").mockImplementation((_n, _path, frame) => {
      frameNames.push(frame);
    });
    const sprite = UI_Mgr.Instance.Get_UI({ _sceneName: name })!;
    // The frame count is set before the sprite joins the layer, so it is in place when the sprite
    // starts to animate.
    (sprite.getComponent("Fixture_Atlas") as unknown as { frames: number }).frames = frames;
    g.layer.addChild(sprite);
    g.h.advance(1000);
    // 1000 ms at a tenth of a second makes ten changes; nine are enough, which allows for the
    // frame on which the first one falls.
    expect(frameNames.length).toBeGreaterThanOrEqual(9);
    expect(new Set(frameNames)).toEqual(new Set(shown));
  });
});

describe("the picker opens each hunt by its id", () => {
  it("level 15 from the router: the picker, then sub-level 3 with 8 aliens", () => {
    // Cleared first, so the 3 read at the end can only have come from the tap in the picker.
    NaoDong_Data.Instance.Select_Level_15_Child_Id = undefined;
    NaoDong_Mgr.Instance.Show_Game(15);
    g.h.step();
    // Level 15 has no picker scene of its own name: it uses level 14's, and the id given to
    // Show_Game decides which hunt opens after the choice.
    expect(currentScene(g)!.name).toBe("Scene_Level_NaoDong_14");
    g.h.tap("level_3");
    g.h.step();
    expect([
      currentScene(g)!.name,
      sprites(15).length,
      NaoDong_Data.Instance.Select_Level_15_Child_Id,
    ]).toEqual(["NaoDong_15", 8, 3]);
  });
});
