/*
 * Follows story levels through time: their start calls, steps, changes of picture, common buttons,
 * restart and choice panel. Level 7 runs two steps by timer and leaves picture 1 on btn_Go, level
 * 4 offers choices with a nested second set, and level 14 is bare. The scripts push what they did
 * into trace, level 7 with the clock time added. open advances a single frame here, so a test has
 * to pass the start delay itself before the first step is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, type Node } from "../../../engine/index";
import { NaoDong_Level_Base } from "../../../scripts/base/NaoDong_Level_Base";
import { NaoDong_Story_Base } from "../../../scripts/base/NaoDong_Story_Base";
import { RESULT } from "../../../scripts/data/NaoDong_Data";
import type { Story_Button } from "../../../scripts/data/NaoDong_Story_Table";
import { Audio_Mgr } from "../../../scripts/mgr/Audio_Mgr";
import { NaoDong_Mgr } from "../../../scripts/mgr/NaoDong_Mgr";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import type { Game } from "../gameFixture";
import { bootHub, currentScene, toasts } from "../hubFixture";
import {
  currentLevel,
  fixtureLevel,
  levelNodes,
  levelPrefab,
  levelResources,
  levelSounds,
  storyTable,
} from "../levelFixture";

/** What the scripts of the fixture levels did, in order, with the clock. */
let trace: string[];
let g: Game;
const at = () => g.h.app.clockMs();

// Level 7's row: music "NaoDong/Bgm_1", 2 s start delay, two bubbles, sound mode B.
fixtureLevel(
  7,
  NaoDong_Story_Base,
  {
    show_HuaMian_1_Step() {
      const step = this.get_Cur_Step();
      // Past the last record there is no step. Leaving here also keeps the timer below from being
      // armed for it.
      if (!step) return;
      trace.push(`1.${this._Cur_Step_Id} @${at()}`);
      this.show_Talk(step.talk);
      this.get_Sound_Data(step.sound);
      this.get_Words_Data(step.words);
      // Step 1 arms step 2 for 3 s later, and step 2 opens the gate instead. With the 2 s start
      // delay, btn_Go is therefore obeyed from about 5 s on.
      if (this._Cur_Step_Id === 1)
        this.scheduleOnce(() => {
          this._Cur_Step_Id = 2;
          this.show_HuaMian_1_Step();
        }, 3);
      else this._Cur_Result_Id = RESULT.Choose;
    },
    show_HuaMian_2_Step() {
      if (!this.get_Cur_Step()) return;
      trace.push(`2.${this._Cur_Step_Id} @${at()}`);
    },
    on_Level_Btn_Click(name: string) {
      if (name !== "btn_Go" || this._Cur_HuaMian_Id !== 1 || this._Cur_Result_Id !== RESULT.Choose) return;
      // The next picture is loaded in the callback, after picture 1 has faded out.
      // next_HuaMian_Data comes first because show_HuaMian shows whatever picture is then current.
      this.hide_HuaMian(1, () => {
        this.next_HuaMian_Data();
        this.show_HuaMian();
      });
    },
  },
  ["btn_Go"],
);

// Level 4's row: the second entry's buttons are the child choices.
fixtureLevel(
  4,
  NaoDong_Story_Base,
  {
    show_HuaMian_1_Step() {
      if (this.get_Cur_Step()) this.show_HuaMian_Button();
    },
    on_Choose(i: number, entry: Story_Button | null) {
      // Logs whether the choice was made in the top list or the child list. A null entry is
      // written as "undefined".
      trace.push(`choose ${i} ${this._Is_Child_Button_Choose ? "child" : "top"} ${entry?.name}`);
      if (entry?.sound) this.play_Sound(entry.sound);
    },
  },
  ["btn_Choose_1", "btn_Choose_2"],
);

// Level 14's row: a sprite hunt, started by its picker, with no delay and no music of its own.
fixtureLevel(14, NaoDong_Level_Base);

/**
 * The full start in its expected order. as const keeps the names as literal types, so they can
 * index the prototypes in the test below.
 */
const START = [
  "init_Data",
  "get_Data",
  "init_List",
  "hide_All_HuaMian",
  "init_Btn",
  "init_Event",
  "show_Ad",
  "init_Show",
  "init_Mark",
  "start_Show",
  "play_Music",
] as const;

/**
 * Level 7 has three picture nodes but records for two, which lets a test tell a hidden picture
 * from one that is left alone.
 */
const resources = levelResources({
  prefabs: [
    levelPrefab(14, "Fixture_NaoDong_14", levelNodes({ talk: "two" })),
    levelPrefab(7, "Fixture_NaoDong_7", levelNodes({ pictures: 3, talk: "two", buttons: ["btn_Go"] })),
    levelPrefab(4, "Fixture_NaoDong_4", levelNodes({ pictures: 2, talk: "two", choices: true })),
  ],
  tables: {
    7: storyTable([
      { steps: [{ talk: "你好", sound: "Step_1", tips: "Text|看门口" }, { words: "a&b" }] },
      { steps: 1 },
    ]),
    4: storyTable([
      {
        steps: 1,
        buttons: [
          { name: "开门", sound: "Top_1" },
          {
            name: "不开",
            sound: "Top_2",
            buttons: [
              { name: "喊人", sound: "Child_1" },
              { name: "报警", sound: "Child_2" },
            ],
          },
        ],
      },
      { steps: 1 },
    ]),
  },
});
const sounds = levelSounds({
  "NaoDong/Level_7/Step_1": 4,
  "NaoDong/Level_4/Top_1": 1,
  "NaoDong/Level_4/Child_1": 1,
});

beforeEach(() => {
  trace = [];
  g = bootHub(resources, [sounds]);
});
afterEach(() => {
  vi.restoreAllMocks();
  Audio_Mgr.Instance.StopAll();
  g.h.dispose();
});

const node = (name: string): Node => currentScene(g)!.findDeep(name)!;
const text = (name: string) => node(name).getComponent(Label)!.string;
const playsOf = (path: string) => g.h.audio.log.filter((e) => e.event === "play" && e.path === path);

/**
 * Unlike a start that is waited out, this leaves the level in its first frame, so the times in the
 * tests count from about here.
 */
function open(id: number): NaoDong_Story_Base {
  NaoDong_Mgr.Instance.Show_Game(id);
  g.h.step();
  return currentLevel<NaoDong_Story_Base>(g);
}

describe("a story level's start and pictures", () => {
  it.each([
    [7, "every start call", START, ["music NaoDong/Bgm_1"]],
    [14, "only its subset", ["init_Data", "init_Btn", "init_Event", "show_Ad", "init_Show"], []],
  ])("level %i runs %s, in order, the ad between init_Event and init_Show", (id, _what, expected, music) => {
    const calls: string[] = [];
    // Each method is spied on at the class named here, and the real one still runs on the same
    // level, so the start goes on as usual while the names are collected.
    for (const name of START) {
      const proto =
        name === "get_Data" || name === "hide_All_HuaMian" ? NaoDong_Story_Base : NaoDong_Level_Base;
      // Taken before spying. Afterwards the prototype holds the spy, and calling that from inside
      // itself would never end.
      const real = proto.prototype[name];
      vi.spyOn(proto.prototype, name).mockImplementation(function (this: NaoDong_Level_Base) {
        calls.push(name);
        return (real as () => void).call(this);
      });
    }
    vi.spyOn(Audio_Mgr.Instance, "PlayMusic").mockImplementation((path) => void calls.push(`music ${path}`));
    vi.spyOn(Ad_Mgr.Instance, "Show_Ad").mockImplementation((type) => void calls.push(`ad ${AD_TYPE[type]}`));
    // The cast only satisfies the type checker; the key is built from the level number at run
    // time.
    Scene_Mgr.Instance.Show_Scene(Scene_Data.GAME[`_Nao_Dong_${id}` as "_Nao_Dong_7"]);
    g.h.step();
    // Puts the ad right behind show_Ad, so the list also proves that it is asked for inside that
    // call and before init_Show. For level 14 six entries are expected and no music.
    const withAd = expected.flatMap((c) => (c === "show_Ad" ? [c, "ad Native"] : [c]));
    expect(calls).toEqual([...withAd, ...music]);
  });

  it("shows picture 1 alone, then step 1 at 2 s and step 2 by its own timer", () => {
    const level = open(7);
    // picture 3 has no record: it is left as the prefab has it
    expect([1, 2, 3].map((k) => node(`HuaMian_${k}`).active)).toEqual([true, false, true]);
    g.h.step(2);
    expect(
      g.h.audio.log.filter((e) => e.event === "play" && e.channel === "music").map((e) => e.path),
    ).toEqual(["NaoDong/Bgm_1"]);
    expect(["Layer_Words", "Layer_Talk"].map((n) => node(n).active)).toEqual([false, false]);
    g.h.advance(1900);
    expect(trace).toEqual([]);
    g.h.advance(200);
    expect(trace).toHaveLength(1);
    // Accepts 2000 to 2099 ms, as the frame that fires the timer may lie a little past 2 s. Step 2
    // follows 3 s later, at 5000 to 5099.
    expect(trace[0]).toMatch(/^1\.1 @20\d\d$/);
    expect(text("lbl_Talk_1")).toBe("你好");
    expect(playsOf("NaoDong/Level_7/Step_1")).toHaveLength(1);
    g.h.advance(3000);
    expect(trace[1]).toMatch(/^1\.2 @50\d\d$/);
    // a joined caption comes back in parts and shows nothing by itself
    expect(node("Layer_Words").active).toBe(false);
    expect(level._Cur_Result_Id).toBe(RESULT.Choose);
  });

  it("a step beyond the picture's records does nothing and arms no timer", () => {
    const level = open(7) as NaoDong_Story_Base & { show_HuaMian_1_Step(): void };
    g.h.advance(2100);
    // Spied on after the start, so the timer of step 1 is not counted. Picture 1 has two steps,
    // which makes 3 the first one without a record.
    const timers = vi.spyOn(level, "scheduleOnce");
    level._Cur_Step_Id = 3;
    level.show_HuaMian_1_Step();
    expect(timers).not.toHaveBeenCalled();
    expect(trace).toHaveLength(1);
  });

  it("leaves a picture: fade from +1 s, the callback at +2 s, then exactly the next picture", () => {
    const level = open(7);
    // 2 s of delay and 3 s of step 1 have passed, so the gate is open. A tap before that would be
    // dropped by the level's script.
    g.h.advance(5100);
    g.h.tap("btn_Go");
    const left = at();
    const pic = node("HuaMian_1");
    // The checks fall at 0.9 s, 1.4 s and 2.1 s after the tap: before the fade, in the middle of
    // it, and after the callback.
    g.h.advance(900);
    expect(pic.opacity).toBe(255);
    g.h.advance(500);
    expect(pic.opacity).toBeLessThan(255);
    expect(pic.opacity).toBeGreaterThan(0);
    g.h.advance(700);
    expect([pic.active, pic.opacity]).toEqual([false, 0]);
    expect(trace.at(-1)).toMatch(/^2\.1 @/);
    expect(Number(trace.at(-1)!.split("@")[1]) - left).toBeGreaterThanOrEqual(2000);
    expect([1, 2, 3].map((k) => node(`HuaMian_${k}`).active)).toEqual([false, true, true]);
    expect([level._Cur_HuaMian_Id, level._Cur_Step_Id, level._Cur_Result_Id]).toEqual([2, 1, RESULT.Normal]);
  });

  it("a picture shown again comes back at full opacity", () => {
    const level = open(7);
    g.h.advance(5100);
    g.h.tap("btn_Go");
    g.h.advance(2100);
    // Leaving picture 1 took its opacity to 0. Without a reset it would be active but invisible
    // when shown again.
    level.next_HuaMian_Data(1);
    level.show_HuaMian();
    expect([node("HuaMian_1").active, node("HuaMian_1").opacity, node("HuaMian_2").active]).toEqual([
      true,
      255,
      false,
    ]);
  });

  it("hide_HuaMian of a picture that has no node never calls back", () => {
    const level = open(7);
    const cb = vi.fn();
    // There is no ninth picture. A script that moves on in this callback would stay where it is.
    level.hide_HuaMian(9, cb);
    g.h.advance(3000);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("the common buttons", () => {
  it("tips: the current step's tip reaches the hint road; a step without a record gives the toast", () => {
    const level = open(7);
    const tips = vi.spyOn(NaoDong_Mgr.Instance, "show_Pop_Tips");
    g.h.advance(2100);
    g.h.tap("btn_Tips");
    expect(tips).toHaveBeenLastCalledWith(level, "Text|看门口");
    expect(level._Tips).toBe("Text|看门口");
    // Picture 1 has no seventh step, so an empty text goes down the same road and ends in the
    // toast.
    level._Cur_Step_Id = 7;
    g.h.tap("btn_Tips");
    expect(tips).toHaveBeenLastCalledWith(level, "");
    expect(toasts(g)).toContain("当前暂无提示，加油哦~");
  });

  it("every click plays the click sound straight through and logs the name, leaving _Last_Sound", () => {
    const level = open(7);
    g.h.advance(2100);
    g.h.clearLogs();
    g.h.tap("btn_Go");
    g.h.step(2);
    // The step's own sound is still the last one known and has not been stopped, so a voice goes
    // on under the click.
    expect(level._Last_Sound).toBe("Step_1");
    expect(playsOf("NaoDong/Button")).toHaveLength(1);
    expect(g.h.audio.log.some((e) => e.event === "stop" && e.path === "NaoDong/Level_7/Step_1")).toBe(false);
    expect(g.h.logs("log")).toContain("btn_name :  btn_Go");
  });

  it("restart mid-step: a fresh instance from its start, and nothing of the old one acts afterwards", () => {
    const old = open(7);
    g.h.advance(2100);
    const words = vi.fn();
    // Two things are now pending on the old level, this caption's callback and the timer for step
    // 2. Neither may fire after the restart.
    old.show_Words("旧的字幕", words);
    g.h.tap("btn_Refresh");
    g.h.step();
    const fresh = currentLevel<NaoDong_Story_Base>(g);
    expect(fresh).not.toBe(old);
    expect(old.isValid).toBe(false);
    expect([fresh._Cur_HuaMian_Id, fresh._Cur_Step_Id, fresh._Cur_Result_Id]).toEqual([1, 1, RESULT.Normal]);
    trace.length = 0;
    // Six seconds cover both steps of the new level, due at 2 s and 5 s. A timer left over from
    // the old one would show as an extra "1.2".
    g.h.advance(6000);
    // only the new instance's steps, at its own times
    expect(trace.map((t) => t.split(" ")[0])).toEqual(["1.1", "1.2"]);
    expect(words).not.toHaveBeenCalled();
  });

  it("back opens the leave pop-up over the level and the story runs on under it", () => {
    const level = open(7);
    g.h.tap("btn_Back");
    expect(level.node.getChildByName("UI_Pop_Back")).not.toBeNull();
    // One entry means that step 1 came on time, so the pop-up does not hold up the level's timers.
    g.h.advance(2100);
    expect(trace).toHaveLength(1);
  });
});

describe("the choice panel", () => {
  it("shows at +1 s with the labels from the entries' names", () => {
    open(4);
    // The script asks for the panel at 2 s and the panel waits another second, so it is still
    // hidden here and shown at 3.1 s.
    g.h.advance(2100);
    expect(node("HuaMian_Button").active).toBe(false);
    g.h.advance(1000);
    expect(node("HuaMian_Button").active).toBe(true);
    expect([text("lbl_Choose_1"), text("lbl_Choose_2")]).toEqual(["开门", "不开"]);
  });

  it("child mode: labels from the level's entry, and a child choice plays the child's sound", () => {
    const level = open(4);
    g.h.advance(3100);
    level.show_HuaMian_Button(true, true);
    g.h.advance(1100);
    expect([text("lbl_Choose_1"), text("lbl_Choose_2")]).toEqual(["喊人", "报警"]);
    // The first button now stands for the first child entry. Child_1 playing and Top_1 staying
    // silent show that the number is applied to the child list.
    g.h.tap("btn_Choose_1");
    g.h.step(2);
    expect(trace).toEqual(["choose 1 child 喊人"]);
    expect(node("HuaMian_Button").active).toBe(false);
    expect(playsOf("NaoDong/Level_4/Child_1")).toHaveLength(1);
    expect(playsOf("NaoDong/Level_4/Top_1")).toHaveLength(0);
  });

  it("a hide leaves the pending show to come; a cancelled one does not", () => {
    const level = open(4);
    g.h.advance(2100);
    // The show asked for at 2 s is still waiting, and hiding does not take it back. To keep the
    // panel away a script has to call cancel_HuaMian_Button, as the second half does.
    level.show_HuaMian_Button(false);
    g.h.advance(1000);
    expect(node("HuaMian_Button").active).toBe(true);
    level.show_HuaMian_Button(false);
    level.show_HuaMian_Button(true);
    level.cancel_HuaMian_Button();
    g.h.advance(2000);
    expect(node("HuaMian_Button").active).toBe(false);
  });

  it("a picture without buttons ignores both buttons", () => {
    const level = open(4);
    level.next_HuaMian_Data(2);
    // The panel is forced on so that the taps can reach its buttons. Picture 2 has no entries, so
    // there is nothing to choose and the panel stays up.
    node("HuaMian_Button").active = true;
    g.h.tap("btn_Choose_1");
    g.h.tap("btn_Choose_2");
    expect(trace).toEqual([]);
    expect(node("HuaMian_Button").active).toBe(true);
    node("HuaMian_Button").active = false;
    // Asking for the panel on such a picture shows nothing, even well past its usual delay of 1 s.
    level.show_HuaMian_Button();
    g.h.advance(2000);
    expect(level._Cur_HuaMian_Id).toBe(2);
    expect(node("HuaMian_Button").active).toBe(false);
  });
});
