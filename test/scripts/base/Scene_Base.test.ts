/*
 * Boots a small game from two in-memory bundles and checks what a screen built on Scene_Base can
 * do with its nodes, pop-ups, texts and pictures. Before each test the mode screen is shown and
 * its component is kept in a shared variable, which the tests then drive directly. Pictures come
 * from two places: one bundle answers within the call, the other only after frames are stepped, so
 * the picture tests turn on when a result lands. After each test the game is disposed, and the
 * next one boots afresh.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Node, registerComponent, Sprite, type SpriteFrame } from "../../../engine/index";
import { fixtureBundle } from "../../../engine/testing/index";
import { Scene_Base } from "../../../scripts/base/Scene_Base";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Res_Mgr } from "../../../scripts/mgr/Res_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { bootGame, type Game } from "../gameFixture";

class Mode_Screen extends Scene_Base {
  constructor() {
    super();
    this._sceneName = "Scene_Mode_NaoDong";
  }
}
// The registered name has to equal the component type written in the prefab below, since that text
// is what ties the prefab to this class.
registerComponent("Scene_Mode_NaoDong", Mode_Screen);

class Pop_Tips extends Scene_Base {
  /**
   * Held only so that the dispose tests can read a field and call a callback after the node is
   * closed.
   */
  _Show_Tips: (() => void) | null = null;
  _Tips = "";
  destroyed = false;
  constructor() {
    super();
    this._sceneName = "UI_Pop_Tips";
  }
  /**
   * Reads the label through _view, so it can run only once _view has been filled; the add_Child
   * test calls it right after the child is returned.
   */
  init_Tips(text: string): void {
    this._Tips = text;
    this.set_Label(this._view.get("lbl_Tips"), text);
  }
  /**
   * Records that the destroy hook ran, which lets a test tell a real teardown from a node that was
   * merely detached.
   */
  onDestroy(): void {
    this.destroyed = true;
  }
}
registerComponent("UI_Pop_Tips", Pop_Tips);

const label = (name: string) => ({ name, components: [{ type: "Label", props: {} }] });

/**
 * There is a prefab for the tips pop-up but none for the entry Scene_Data.UI._Set, and the
 * add_Child test for an unloaded prefab depends on that gap.
 */
const resources = fixtureBundle("resources")
  .prefab("prefab/Scene/Scene_Mode_NaoDong", {
    name: "Scene_Mode_NaoDong",
    components: [{ type: "Scene_Mode_NaoDong", props: {} }],
    children: [
      { name: "Top", children: [{ name: "Panel", children: [{ name: "btn_Start" }] }] },
      { name: "1" },
      label("lbl_Title"),
    ],
  })
  .prefab("prefab/Scene/Scene_Start_NaoDong", { name: "Scene_Start_NaoDong" })
  .prefab("prefab/UI/UI_Pop_Tips", {
    name: "UI_Pop_Tips",
    components: [{ type: "UI_Pop_Tips", props: {} }],
    children: [{ name: "Bg", children: [label("lbl_Tips")] }],
  })
  .texture("NaoDong/Success/1", 100, 80)
  .spriteFrame("NaoDong/Success/1", "NaoDong/Success/1");
/**
 * These pictures are not at hand when asked for; they arrive after the two-frame latency set at
 * boot.
 */
const pictures = fixtureBundle("fenbao_0")
  .texture("Tompelo/options/level_0/1", 60, 60)
  .spriteFrame("Tompelo/options/level_0/1", "Tompelo/options/level_0/1")
  .texture("Tompelo/options/level_0/2", 60, 60)
  .spriteFrame("Tompelo/options/level_0/2", "Tompelo/options/level_0/2");

let g: Game;
let screen: Mode_Screen;
beforeEach(() => {
  // loads take two frames, so "the next frame" and "a later frame" differ
  g = bootGame([resources, pictures], { latencyFrames: 2 });
  Scene_Mgr.Instance.Show_Scene({ _sceneName: "Scene_Mode_NaoDong" });
  // Read straight after Show_Scene with no frame stepped, so the setup itself relies on the scene
  // being in the layer when that call returns.
  screen = g.layer.children[0]!.getComponent(Mode_Screen)!;
});
afterEach(() => g.h.dispose());

describe("_view", () => {
  it("holds every node below the root by its plain name, digits included", () => {
    const top = screen.node.getChildByName("Top")!;
    expect(screen._view.get("Panel")).toBe(top.getChildByName("Panel"));
    expect(screen._view.get("btn_Start")).toBe(top.getChildByPath("Panel/btn_Start"));
    expect(screen._view.get("1")).toBe(screen.node.getChildByName("1"));
    // Keys are bare node names and not paths: "Panel" is found, "Top/Panel" is not.
    expect(screen._view.get("Top/Panel")).toBeUndefined();
  });

  it("is built once: a node added after load is not in it, a renamed one keeps its old key", () => {
    const late = new Node("lbl_Late");
    screen._view.get("Panel")!.addChild(late);
    const title = screen._view.get("lbl_Title")!;
    // The map was filled under the old name, so the node stays reachable as "lbl_Title" and the
    // new name is never added.
    title.name = "lbl_Renamed";
    expect(screen._view.has("lbl_Late")).toBe(false);
    expect(screen._view.get("lbl_Title")).toBe(title);
    expect(screen._view.has("lbl_Renamed")).toBe(false);
  });
});

describe("add_Child", () => {
  it("on an active screen gives a child whose _view the caller can use at once", () => {
    const node = screen.add_Child(Scene_Data.UI._Pop_Tips)!;
    expect(node.parent).toBe(screen.node);
    // The new child goes last in the list, after the nodes that came with the prefab.
    expect(screen.node.children.at(-1)).toBe(node);
    const pop = node.getComponent("UI_Pop_Tips") as Pop_Tips;
    pop.init_Tips("当前暂无提示，加油哦~");
    expect(pop._view.get("lbl_Tips")!.getComponent(Label)!.string).toBe("当前暂无提示，加油哦~");
    expect(g.h.warnings()).toEqual([]);
  });

  it("of an entry whose prefab is not loaded adds nothing and returns null", () => {
    const before = screen.node.childrenCount;
    expect(screen.add_Child(Scene_Data.UI._Set)).toBeNull();
    expect(screen.node.childrenCount).toBe(before);
  });
});

describe("dispose", () => {
  it("closes the node at once; the component's fields and callbacks stay usable in the same handler", () => {
    const pop = screen.add_Child(Scene_Data.UI._Pop_Tips)!.getComponent(Pop_Tips)!;
    const shown: string[] = [];
    pop._Tips = "答案在左边";
    pop._Show_Tips = () => shown.push("hint");
    // the hint pop-up's handler: close, then use what it held
    const onClick = () => {
      pop.dispose();
      shown.push(pop._Tips);
      pop._Show_Tips?.();
    };
    onClick();
    expect(shown).toEqual(["答案在左边", "hint"]);
    expect(pop.node.isValid).toBe(false);
    expect(pop.destroyed).toBe(true);
    expect(screen.node.children).not.toContain(pop.node);
    expect(g.h.errors()).toEqual([]);
  });

  it("after Show_Scene replaced the scene in the same handler does nothing", () => {
    const pop = screen.add_Child(Scene_Data.UI._Pop_Tips)!.getComponent(Pop_Tips)!;
    const onBack = () => {
      // The pop-up is a child of the screen being replaced, so it is already gone when dispose is
      // called on it; that second close must neither throw nor log.
      Scene_Mgr.Instance.Show_Scene(Scene_Data.SCENE._Start_NaoDong);
      pop.dispose();
    };
    expect(onBack).not.toThrow();
    expect(pop.node.isValid).toBe(false);
    expect(screen.node.isValid).toBe(false);
    expect(g.layer.children.map((n) => n.name)).toEqual(["Scene_Start_NaoDong"]);
    // Frames are run on so that work put off by the scene change can still surface as a warning or
    // an error.
    g.h.step(3);
    expect(g.h.warnings()).toEqual([]);
    expect(g.h.errors()).toEqual([]);
  });
});

describe("set_Label_Param", () => {
  // In the first row the single argument is itself the array [5], and {0} still prints as 5. In
  // the last row the format has no placeholder, so the argument is ignored.
  it.each([
    { format: "车内还剩下{0}人", args: [[5]], text: "车内还剩下5人" },
    { format: "（{0}/{1}）", args: [2, 7], text: "（2/7）" },
    { format: "{0}枪{1}个", args: [3, 12], text: "3枪12个" },
    { format: "没有占位", args: [1], text: "没有占位" },
  ])("$format with $args shows $text", ({ format, args, text }) => {
    const title = screen._view.get("lbl_Title")!;
    screen.set_Label_Param(title, format, ...args);
    expect(title.getComponent(Label)!.string).toBe(text);
  });
});

describe("_Set_Img", () => {
  const fromResources = () => Res_Mgr.Instance.Get_Img("NaoDong/Success/1")!;
  let pic: Node;
  let sprite: Sprite;
  // The picture node is made after the screen loaded, so it is not in _view and is passed to
  // _Set_Img directly.
  beforeEach(() => {
    pic = new Node("img_Option");
    sprite = pic.addComponent(Sprite)!;
    screen.node.addChild(pic);
  });
  // Gives null while no picture is set, so a missing frame fails as a plain comparison instead of
  // throwing.
  const framePath = () => (sprite.spriteFrame as SpriteFrame | null)?.path ?? null;

  it("takes a picture of the resources in the same call", () => {
    screen._Set_Img(pic, "NaoDong/Success/1");
    expect(sprite.spriteFrame).toBe(fromResources());
  });

  it("takes a picture of the picture bundle when it arrives, in a later frame", () => {
    screen._Set_Img(pic, "Tompelo/options/level_0/1");
    expect(sprite.spriteFrame).toBeNull();
    // With a latency of two frames, the first step must leave the sprite empty and the second must
    // fill it.
    g.h.step();
    expect(sprite.spriteFrame).toBeNull();
    g.h.step();
    expect(framePath()).toBe("Tompelo/options/level_0/1");
  });

  // In the first row the picture at hand is set during the second call, and the older load lands
  // two frames later; without a check on which request is the latest, it would overwrite the newer
  // picture.
  it.each([
    {
      order: "a pending load, then a picture at hand",
      first: "Tompelo/options/level_0/1",
      last: "NaoDong/Success/1",
    },
    {
      order: "a picture at hand, then a pending load",
      first: "NaoDong/Success/1",
      last: "Tompelo/options/level_0/2",
    },
    {
      order: "two pending loads",
      first: "Tompelo/options/level_0/2",
      last: "Tompelo/options/level_0/1",
    },
  ])("keeps the latest of two requests: $order", ({ first, last }) => {
    screen._Set_Img(pic, first);
    screen._Set_Img(pic, last);
    // Four frames outlast the two-frame latency, so a stale arrival has had its chance to do harm
    // before the check.
    g.h.step(4);
    expect(framePath()).toBe(last);
  });

  it("drops an arrival for a node destroyed meanwhile", () => {
    screen._Set_Img(pic, "Tompelo/options/level_0/1");
    // The sprite reference outlives its node, so the test can still see that the late picture was
    // not written to it.
    pic.destroy();
    g.h.step(4);
    expect(sprite.spriteFrame).toBeNull();
    expect(g.h.errors()).toEqual([]);
  });

  it("leaves the picture unchanged for a path found nowhere", () => {
    screen._Set_Img(pic, "NaoDong/Success/1");
    // This is the latest request, yet it finds nothing, so the earlier picture has to stay and the
    // failure must not be logged as an error.
    screen._Set_Img(pic, "Tompelo/UI/homeUI/homeText/1");
    g.h.step(4);
    expect(sprite.spriteFrame).toBe(fromResources());
    expect(g.h.errors()).toEqual([]);
  });
});
