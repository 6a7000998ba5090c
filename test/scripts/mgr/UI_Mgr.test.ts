/*
 * Checks the toast and the node effects for pulsing, shaking and hiding, by stepping the clock and
 * reading the node. Each test starts with a scene that holds one prop at a known position. The
 * effects are also started twice on the same node, because a second call must replace the first
 * and not run beside it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Node } from "../../../engine/index";
import { fixtureBundle } from "../../../engine/testing/index";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { UI_Mgr } from "../../../scripts/mgr/UI_Mgr";
import "../../../scripts/ui/UI_Toast";
import { bootGame, type Game } from "../gameFixture";

/**
 * The prefab names its component as "UI_Toast", which the bare import above makes available.
 */
const resources = fixtureBundle("resources")
  .prefab("prefab/UI/UI_Toast", {
    name: "UI_Toast",
    components: [{ type: "UI_Toast", props: {} }],
    children: [{ name: "Bg", children: [{ name: "lbl_Toast", components: [{ type: "Label", props: {} }] }] }],
  })
  .prefab("prefab/Scene/Scene_Start_NaoDong", { name: "Scene_Start_NaoDong" })
  .prefab("prefab/Scene/Scene_Mode_NaoDong", { name: "Scene_Mode_NaoDong" });

const ui = UI_Mgr.Instance;

let g: Game;
let prop: Node;
beforeEach(() => {
  g = bootGame([resources]);
  Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
  prop = new Node("img_Prop");
  // Away from the origin, so that a shake which ends at 0, 0 is not mistaken for one that returns
  // to its start.
  prop.setPosition(100, 200);
  g.layer.children[0]!.addChild(prop);
});
afterEach(() => g.h.dispose());

/**
 * Stores the clock time of each call: the length gives the number of calls and the first entry the
 * moment the effect ended.
 */
function recorder() {
  const at: number[] = [];
  return { at, fn: () => at.push(g.h.app.clockMs()) };
}

describe("Show_Toast", () => {
  it('puts a "UI_Toast" with the text on "TOP", which goes by itself after 2 s, whatever the scene does', () => {
    ui.Show_Toast("该关卡暂未开放，敬请等待！");
    const toast = g.top.getChildByName("UI_Toast")!;
    expect(toast.getChildByPath("Bg/lbl_Toast")!.getComponent(Label)!.string).toBe(
      "该关卡暂未开放，敬请等待！",
    );
    // The toast hangs on the top layer, so replacing the scene must not remove it. It is still
    // there at 1500 ms and gone at 2000 ms.
    Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Mode_NaoDong);
    g.h.advance(1500);
    expect(toast.isValid).toBe(true);
    g.h.advance(500);
    expect(toast.isValid).toBe(false);
    expect(g.top.childrenCount).toBe(0);
    expect(g.h.warnings()).toEqual([]);
  });
});

describe("Node_Scale", () => {
  it("pulses between the two scales at the given speed", () => {
    ui.Node_Scale(prop, true, 1, 1, 1.2);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      g.h.advance(500);
      // At speed 1 each half of the pulse takes 500 ms, so the samples fall on the turning points.
      // Rounding to two decimals hides small frame differences.
      seen.push(Math.round(prop.scale * 100) / 100);
    }
    expect(seen).toEqual([1.2, 1, 1.2, 1]);
  });

  it("asked again on a pulsing node keeps one pulse, the latest", () => {
    ui.Node_Scale(prop, true, 1, 1, 1.2);
    // Interrupts the first pulse on its way up, before its turning point.
    g.h.advance(300);
    ui.Node_Scale(prop, true, 1, 1, 1.1);
    g.h.step();
    expect(g.h.app.tweens.size).toBe(1);
    let top = 0;
    for (let t = 0; t < 3000; t += 16) {
      g.h.step();
      // The peak is collected over several pulses after the second call, so a remnant of the first
      // one, heading for 1.2, would show up here.
      top = Math.max(top, prop.scale);
    }
    expect(top).toBeCloseTo(1.1, 2);
  });
});

describe("Node_HuangDong", () => {
  it.each([{ count: undefined }, { count: 3 }, { count: 20 }])(
    "with count $count shakes, ends at the start position and calls onEnd once",
    ({ count }) => {
      const end = recorder();
      let moved = 0;
      ui.Node_HuangDong(prop, 0.03, 3, end.fn, count);
      for (let t = 0; t < 3000; t += 16) {
        g.h.step();
        // Keeps the largest distance from the start, since a single sample could fall on a moment
        // when the prop is back there.
        moved = Math.max(moved, Math.hypot(prop.x - 100, prop.y - 200));
      }
      expect(moved).toBeGreaterThan(0);
      // An exact comparison: the start position is restored, not just approached.
      expect([prop.x, prop.y]).toEqual([100, 200]);
      expect(end.at).toHaveLength(1);
    },
  );

  it("shakes longer for a larger count", () => {
    const [short, long] = [recorder(), recorder()];
    // A second node is needed, because another shake on the same prop would end the first.
    const other = new Node("img_Lift");
    g.layer.children[0]!.addChild(other);
    ui.Node_HuangDong(prop, 0.03, 3, short.fn, 3);
    ui.Node_HuangDong(other, 0.03, 3, long.fn, 20);
    g.h.advance(3000);
    expect(long.at[0]).toBeGreaterThan(short.at[0]!);
  });

  it("replaced by a new shake, ends there: back at the start, its onEnd once, then the new one's", () => {
    const [first, second] = [recorder(), recorder()];
    ui.Node_HuangDong(prop, 0.03, 3, first.fn, 20);
    g.h.advance(100);
    ui.Node_HuangDong(prop, 0.03, 3, second.fn, 3);
    // Checked without a frame in between: the first shake's onEnd runs inside the call that
    // replaces it.
    expect(first.at).toHaveLength(1);
    g.h.advance(3000);
    // The second shake began while the prop was displaced, yet it has to end at the original 100,
    // 200 and not at that offset.
    expect([first.at.length, second.at.length, prop.x, prop.y]).toEqual([1, 1, 100, 200]);
  });
});

describe("Node_Hide", () => {
  it("hides the node, then calls onEnd once; shown again 1 s later it looks as before", () => {
    // Values other than the defaults, so that going back to full opacity and scale 1 would not
    // pass as restoring the look.
    prop.opacity = 180;
    prop.setScale(0.7, 0.6);
    const hiddenAtEnd: boolean[] = [];
    // Records the state at the moment of the callback, which must not come before the node is out
    // of sight.
    ui.Node_Hide(prop, () => hiddenAtEnd.push(!prop.activeInHierarchy || prop.opacity === 0));
    g.h.advance(1000);
    expect(hiddenAtEnd).toEqual([true]);
    prop.active = true;
    // The extra time shows that nothing left over from hiding changes the node after it is shown
    // again.
    g.h.advance(500);
    expect(prop.activeInHierarchy).toBe(true);
    expect([prop.opacity, prop.scaleX, prop.scaleY, prop.x, prop.y]).toEqual([180, 0.7, 0.6, 100, 200]);
  });
});
