/*
 * Runs Count_Down on a harness clock and checks the label's text step by step and the instant the
 * end callback fires. The helper puts a label and the counter on one node in the scene; a test
 * then sets texts or a format and calls Time_Begin with end value, start value, step in seconds
 * and an optional callback. The end value stays visible for one full step before the callback
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, getComponentClass, Node, registerComponent } from "../../../engine/index";
import { Harness } from "../../../engine/testing/index";
import { Count_Down, TIME_FORMAT } from "../../../scripts/utils/Count_Down";

interface Text_Label extends Component {
  string: string;
}
// The engine's label once its face exports it; a bare text holder until then.
if (!getComponentClass("Label"))
  registerComponent(
    "Label",
    class extends Component {
      string = "";
    },
  );

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

function countDown(): { cd: Count_Down; label: Text_Label } {
  const node = new Node("lbl_Count_Down");
  const label = node.addComponent<Text_Label>("Label")!;
  const cd = node.addComponent(Count_Down)!;
  h.app.scene.addChild(node);
  return { cd, label };
}

describe("Count_Down", () => {
  it("shows 3, 2, 1, GO! a step each and ends one step after GO!", () => {
    const { cd, label } = countDown();
    const ends: number[] = [];
    // Four texts for the values 3 down to 0, the first shown at once.
    cd._Arr_Str = ["3", "2", "1", "GO!"];
    cd.Time_Begin(0, 3, 0.6, () => ends.push(h.app.clockMs()));
    const shown: string[] = [label.string];
    for (let t = 0; t < 4; t++) {
      h.advance(600);
      shown.push(label.string);
    }
    expect(shown).toEqual(["3", "2", "1", "GO!", "GO!"]);
    // Three steps lead to "GO!" and a fourth ends the count: 4 × 600 = 2400 ms.
    expect(ends).toEqual([2400]);
  });

  it.each([
    { taken: 0, endMs: 121_000, last: "00:00" },
    { taken: 5, endMs: 116_000, last: "00:00" },
    // more than is left: the next step shows the end value, the end follows a step later
    { taken: 200, endMs: 12_000, last: "00:00" },
  ])("ends at $endMs ms with $taken s taken off at 10 s", ({ taken, endMs, last }) => {
    const { cd, label } = countDown();
    const ends: number[] = [];
    cd._Time_Format = TIME_FORMAT.TIME_M;
    cd.Time_Begin(0, 120, 1, () => ends.push(h.app.clockMs()));
    expect(label.string).toBe("02:00");
    h.advance(10_000, 100);
    // Changes the remaining time of a running count. Untouched, 120 steps reach 00:00 and one more
    // ends it at 121 s; five seconds less save five steps, so 116 s.
    cd._Time_S -= taken;
    h.advance(120_000, 100);
    expect(ends).toEqual([endMs]);
    expect(label.string).toBe(last);
  });

  it.each([
    { format: TIME_FORMAT.TIME, start: 9, text: "09" },
    { format: TIME_FORMAT.TIME, start: 75, text: "75" },
    { format: TIME_FORMAT.TIME_M, start: 75, text: "01:15" },
    { format: undefined, start: 75, text: "75" },
  ])("shows $start s as $text in format $format", ({ format, start, text }) => {
    const { cd, label } = countDown();
    cd._Time_Format = format;
    cd.Time_Begin(0, start, 1);
    // TIME pads to two digits and does not roll over into minutes; TIME_M splits 75 into 1 × 60 +
    // 15.
    expect(label.string).toBe(text);
  });

  it("stops at Time_Pause, with no end; pausing after the end does nothing", () => {
    const { cd, label } = countDown();
    let ended = 0;
    cd.Time_Begin(0, 5, 1, () => ended++);
    h.advance(2000);
    cd.Time_Pause();
    h.advance(10_000);
    // Two steps down from 5. With no format set the number is not padded.
    expect([label.string, ended]).toEqual(["3", 0]);
    // The same component counts again after a pause: 0 at 1 s, end at 2 s, so the next pause comes
    // after the end.
    cd.Time_Begin(0, 1, 1, () => ended++);
    h.advance(3000);
    cd.Time_Pause();
    expect(ended).toBe(1);
  });

  it("stops with its node", () => {
    const { cd } = countDown();
    let ended = 0;
    cd.Time_Begin(0, 2, 1, () => ended++);
    cd.node.destroy();
    // Left alone, this count would have ended after 3 s.
    h.advance(5000);
    expect(ended).toBe(0);
  });
});
