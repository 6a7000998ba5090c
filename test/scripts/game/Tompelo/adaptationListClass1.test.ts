// Screen-fit rules over screen sizes. A screen root of the design size sits at the centre of
// the visible area, as screens do in the scene layer; the fitted node is one of its children,
// made from prefab data like the rhythm box's own nodes.

import { afterEach, describe, expect, it } from "vitest";
import { Camera, instantiate, type Node, type Prefab, ScrollView, Widget } from "../../../../engine/index";
import { Harness } from "../../../../engine/testing/index";
import "../../../../scripts/game/Tompelo/adaptationListClass1";
import { adaptationListClass1 } from "../../../../scripts/game/Tompelo/adaptationListClass1";
import {
  adaptationFromType as F,
  adaptationType as T,
} from "../../../../scripts/game/Tompelo/adaptationListClass";

/**
 * The engine shows this area whole and extends one axis to fill the screen. A 1080 x 2340 screen
 * shows 720 x 1560 units, and 1536 x 2048 shows 960 x 1280.
 */
const DESIGN = { width: 720, height: 1280 };
/** Screens in pixels and what the engine shows of the design area on them. */
const SCREENS = {
  "9:16": [720, 1280],
  "9:19.5": [1080, 2340],
  "3:4": [1536, 2048],
  "1:2": [720, 1440],
} as const;
type Screen = keyof typeof SCREENS;

let h: Harness;
// Optional, since a failure before the first stage call leaves no harness to dispose.
afterEach(() => h?.dispose());

/**
 * The rules are typed as unknown so that tests can pass malformed entries. The widget comes back
 * as a function because the fitting code may add one later, or none at all when the list is empty.
 */
function stage(
  screen: Screen,
  rules: unknown[],
  node: Partial<{ width: number; height: number; y: number }> = {},
) {
  const [w, hgt] = SCREENS[screen];
  h = new Harness({ screenWidth: w, screenHeight: hgt });
  const v = h.app.visibleSize;
  // The root keeps the design size, so its edges are not the screen's edges: on the 1560 high view
  // it begins 140 units below the top. The expected margins below include that gap.
  const root = instantiate({
    name: "Screen",
    x: v.width / 2,
    y: v.height / 2,
    ...DESIGN,
    children: [
      {
        name: "part",
        width: node.width ?? 720,
        height: node.height ?? 100,
        y: node.y ?? 0,
        components: [{ type: "adaptationListClass1", props: { configSize: DESIGN, adaptationList: rules } }],
        children: [{ name: "a" }, { name: "b" }],
      },
    ],
  } as unknown as Prefab)!;
  h.app.scene.addChild(root);
  const part = root.getChildByName("part")!;
  return { part, widget: () => part.getComponent(Widget), comp: part.getComponent(adaptationListClass1)! };
}

/** Range rules used on several screens. */
const TOP_BY_HEIGHT = {
  type: T.根据范围自适应吸附顶部,
  szieType: F.adaptationHeight,
  minRange: 1280,
  maxRange: 1560,
  maxValue: 100,
};
/**
 * The margin runs from maxValue at minRange down to minValue at maxRange and is held at both ends.
 * A height of 1280 lies under 1300 and gives 40; 1560 lies over 1400 and gives 10.
 */
const BOTTOM_BY_HEIGHT = {
  type: T.根据范围自适应吸附底部,
  szieType: F.adaptationHeight,
  minRange: 1300,
  maxRange: 1400,
  minValue: 10,
  maxValue: 40,
};

describe("edges and sizes over screen sizes", () => {
  // Margins are relative to the root, so half the extra space is subtracted. A value below 1 is a
  // share of the visible side, and 1 or more is units: on 9:19.5 a top of 0.1 gives 156 - 140 =
  // 16, while 1 gives 1 - 140 = -139. Negative inputs count by their size, so a right of -10 on
  // 3:4 gives 10 - 120 = -110. Sizes stop at 0 when the costs exceed the side. The middle of a
  // range gives the middle margin: 1440 between 1280 and 1600 turns 100 into 50.
  it.each([
    // rule, screen, widget field or node size, expected
    [{ type: T.吸附顶部 }, "9:16", "top", 0],
    [{ type: T.吸附顶部 }, "9:19.5", "top", -140],
    [{ type: T.吸附顶部 }, "3:4", "top", 0],
    [{ type: T.吸附顶部, value: 0.1 }, "9:16", "top", 128],
    [{ type: T.吸附顶部, value: 0.1 }, "9:19.5", "top", 16],
    [{ type: T.吸附顶部, value: 1 }, "9:19.5", "top", -139],
    [{ type: T.吸附底部, value: 20 }, "9:19.5", "bottom", -120],
    [{ type: T.吸附左边 }, "3:4", "left", -120],
    [{ type: T.吸附左边, value: 0.05 }, "3:4", "left", -72],
    [{ type: T.吸附右边, value: -10 }, "3:4", "right", -110],
    [{ type: T.吸附右边, value: -10 }, "9:19.5", "right", 10],
    [{ type: T.适配高度, costTopValue: 0.1, costBottomValue: 100 }, "9:19.5", "height", 1560 - 156 - 100],
    [{ type: T.适配高度, costTopValue: 1000, costBottomValue: 1000 }, "9:16", "height", 0],
    [{ type: T.适配宽度, costLeftValue: 50, costRightValue: -50 }, "3:4", "width", 860],
    [{ type: T.适配宽度, costLeftValue: 0.6, costRightValue: 0.6 }, "3:4", "width", 0],
    // a range over the screen height: 100 on the tightest, 0 on the tallest
    [TOP_BY_HEIGHT, "9:16", "top", 100],
    [
      {
        type: T.根据范围自适应吸附顶部,
        szieType: F.adaptationHeight,
        minRange: 1280,
        maxRange: 1600,
        maxValue: 100,
      },
      "1:2",
      "top",
      50,
    ],
    [TOP_BY_HEIGHT, "9:19.5", "top", 0],
    [BOTTOM_BY_HEIGHT, "9:16", "bottom", 40],
    [BOTTOM_BY_HEIGHT, "9:19.5", "bottom", 10],
    [
      { type: T.根据范围自适应吸附左边, minRange: 720, maxRange: 960, minValue: 20, maxValue: 80 },
      "3:4",
      "left",
      20,
    ],
    [
      { type: T.根据范围自适应吸附右边, minRange: 720, maxRange: 960, minValue: 20, maxValue: 80 },
      "9:16",
      "right",
      80,
    ],
    // a range of one size: the normal layout's margin, not a division by zero
    [
      { type: T.根据范围自适应吸附左边, minRange: 720, maxRange: 720, minValue: 20, maxValue: 80 },
      "9:16",
      "left",
      20,
    ],
    [
      {
        type: T.根据范围自适应吸附顶部,
        szieType: F.adaptationHeight,
        minRange: 1280,
        maxRange: 1280,
        minValue: 5,
        maxValue: 9,
      },
      "3:4",
      "top",
      5,
    ],
  ] as const)("%o on %s sets %s to %s", (rule, screen, field, want) => {
    const { part, widget } = stage(screen, [rule]);
    // Size rules write to the node itself, edge rules to its Widget, so the result is read from a
    // different object for each kind.
    const got = field === "height" || field === "width" ? part[field] : widget()![field];
    expect(got).toBeCloseTo(want, 6);
  });

  it.each(Object.keys(SCREENS) as Screen[])(
    "on %s, edge rules put the parts at the screen's edges",
    (screen) => {
      // Two rules in one list act together on one node. The width of 100 leaves the part room to
      // move sideways, which the full-width default would not on a 720 wide view.
      const top = stage(screen, [{ type: T.吸附顶部 }, { type: T.吸附左边 }], { width: 100 });
      const v = h.app.visibleSize;
      const box = top.part.worldBox();
      // World y grows upwards, so the top edge of the box is y plus height.
      expect([box.y + box.height, box.x]).toEqual([v.height, 0]);
      // The next stage call overwrites h, and the hook disposes only the harness held at the end,
      // so the first one has to go here.
      h.dispose();
      const bottom = stage(screen, [{ type: T.吸附底部, value: 10 }, { type: T.吸附右边 }], { width: 100 });
      const b = bottom.part.worldBox();
      expect([b.y, b.x + b.width]).toEqual([10, h.app.visibleSize.width]);
    },
  );

  it("a rule keeps the absolute values of its numbers", () => {
    const { comp } = stage("9:16", [{ type: T.适配高度, costTopValue: -3, value: -0.5 }]);
    expect([comp.adaptationList[0]!.costTopValue, comp.adaptationList[0]!.value]).toEqual([3, 0.5]);
  });

  it("an empty list only switches an alignment widget off", () => {
    const { part, widget } = stage("9:19.5", []);
    expect(widget()).toBeNull();
    // With no rules the component adds no Widget of its own. One is added by hand to show that
    // running the empty list disables it and leaves position and size as they were.
    const w = part.addComponent(Widget)!;
    const comp = part.getComponent(adaptationListClass1)!;
    const before = [part.x, part.y, part.width, part.height];
    comp.setWidget();
    expect([w.enabled, part.x, part.y, part.width, part.height]).toEqual([false, ...before]);
  });

  it("a resize runs every rule again; the same size does nothing", () => {
    const { widget, part } = stage("9:16", [{ type: T.吸附顶部 }, { type: T.适配高度, costTopValue: 100 }]);
    expect([widget()!.top, part.height]).toEqual([0, 1180]);
    // The visible height goes from 1280 to 1560, so the top margin falls by half of the extra 280
    // and the height becomes 1560 - 100 = 1460. The rules start again from the new size and do not
    // build on the earlier result.
    h.app.setScreenSize(1080, 2340);
    expect([widget()!.top, part.height]).toEqual([-140, 1460]);
    h.clearLogs();
    h.app.setScreenSize(1080, 2340);
    expect(h.logs()).toEqual([]);
  });

  it("unknown kinds are skipped and numbers that are not numbers read as 0, each with a warning", () => {
    // The three entries leave two top rules. The text "10" is not converted but counts as 0, so
    // the margin is -140 and not -130.
    const { comp, widget } = stage("9:19.5", [{ type: 42 }, { type: T.吸附顶部, value: "10" }, null]);
    expect(comp.adaptationList.map((r) => r.type)).toEqual([T.吸附顶部, T.吸附顶部]);
    expect(widget()!.top).toBe(-140);
    expect(h.warnings().length).toBe(2);
  });
});

describe("a scroll view only on small screens", () => {
  // Scrolling turns on when the visible side named by szieType is smaller than minRange. With 0
  // that can't happen.
  const scroll = (minRange: number, szieType = F.adaptationWidth) => ({
    type: T.自适应显示滚动条,
    szieType,
    minRange,
  });
  const names = (n: Node | null | undefined) => n?.children.map((c) => c.name);

  it("with the default range it wraps the children but never scrolls", () => {
    // The wrapping takes place even when scrolling stays off: the part ends up with view, then
    // content, then its former children. Code that looks up those children directly under the part
    // won't find them afterwards.
    const { part } = stage("9:16", [scroll(0)], { width: 720, height: 1280 });
    const sv = part.getComponent(ScrollView)!;
    expect([names(part), names(part.getChildByName("view")), names(sv.content)]).toEqual([
      ["view"],
      ["content"],
      ["a", "b"],
    ]);
    expect([sv.enabled, sv.horizontal, sv.vertical]).toEqual([false, false, false]);
    expect(h.logs()).toContain("屏幕尺寸足够不开启滚动");
  });

  it("below its range it scrolls along the measured side; a resize reuses the view and decides again", () => {
    // The visible width of 720 is under 800, so scrolling is on along x: the view is cut to 720
    // while the content keeps the part's 960, leaving 240 units to scroll.
    const { part } = stage("9:16", [scroll(800)], { width: 960, height: 1280 });
    const sv = part.getComponent(ScrollView)!;
    const view = part.getChildByName("view")!;
    expect([sv.enabled, sv.horizontal, sv.vertical, view.width, sv.content!.width]).toEqual([
      true,
      true,
      false,
      720,
      960,
    ]);
    h.step();
    expect(sv.getScrollOffset().x).toBe(0);
    // The visible width is now 960, above the range, so scrolling goes off and the view widens to
    // 960. Comparing with the same view node shows that the children were not wrapped a second
    // time.
    h.app.setScreenSize(1536, 2048);
    expect([sv.enabled, part.getChildByName("view"), view.width]).toEqual([false, view, 960]);
  });

  it("a child that carries a camera is left out", () => {
    // Staged without rules first, because the camera must be on the child before the wrapping
    // runs; the list is then assigned and run by hand. The camera's node ends up with no parent at
    // all, not left beside the view.
    const { part } = stage("9:16", [], {});
    const cam = part.getChildByName("a")!;
    cam.addComponent(Camera);
    const comp = part.getComponent(adaptationListClass1)!;
    comp.adaptationList = [scroll(0)];
    comp.setWidget();
    expect([names(part.getComponent(ScrollView)!.content), cam.parent]).toEqual([["b"], null]);
  });
});
