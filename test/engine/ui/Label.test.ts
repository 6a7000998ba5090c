/*
 * Checks how a label measures, wraps and shrinks its text, and when the result reaches its node.
 * The helper builds a label with font size 20 and line height 30 and steps one frame, so tests
 * start from a finished layout. At that size the default measurer gives 11 units to a Latin
 * character and 20 to a full-width one, and the expected numbers rest on this.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { Label, type LabelOverflow, setTextMeasurer } from "../../../engine/ui/index";

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => {
  // The measurer is set for the module, not for one label, so one left installed would carry over
  // into later tests.
  setTextMeasurer(null);
  h.dispose();
});

function label(text: string, overflow: LabelOverflow = "NONE", w = 0, hgt = 0): Label {
  const n = new Node("lbl");
  n.setContentSize(w, hgt);
  const l = n.addComponent(Label)!;
  l.fontSize = 20;
  l.lineHeight = 30;
  l.overflow = overflow;
  l.string = text;
  h.app.scene.addChild(n);
  h.step();
  return l;
}

describe("Label", () => {
  it.each([
    ["latin", "abcd", 4 * 11, 30],
    ["full-width", "可疑点（1/3）", 5 * 20 + 3 * 11, 30],
    ["two lines", "ab\n一二三", 60, 60],
    ["empty", "", 0, 30],
  ])("with overflow NONE sizes its node to the text: %s", (_, text, w, hgt) => {
    const l = label(text);
    expect([l.node.width, l.node.height]).toEqual([w, hgt]);
  });

  it("follows a new text within the frame, or at once when asked to", () => {
    const l = label("1");
    l.string = "100";
    h.step();
    expect(l.node.width).toBe(33);
    l.string = "1000";
    l.updateRenderData();
    expect(l.node.width).toBe(44);
  });

  it("takes its fields in any order on a sized node without losing the size", () => {
    const n = new Node("lbl");
    n.setContentSize(100, 40);
    h.app.scene.addChild(n);
    const l = n.addComponent(Label)!;
    // For a moment the label has text while its overflow is still the default. Sizing the node to
    // the text right here would lose the 100 x 40 that SHRINK has to keep.
    l.string = "abcdefghijkl";
    l.overflow = "SHRINK";
    h.step();
    expect([n.width, n.height]).toEqual([100, 40]);
    expect(l.actualFontSize).toBeLessThan(40);
  });

  it.each([
    ["between words", "hello world foo", 100, ["hello", "world foo"]],
    ["between full-width characters", "一二三四五", 50, ["一二", "三四", "五"]],
    ["inside a word too long for the line", "abcdefghij", 50, ["abcd", "efgh", "ij"]],
    ["at explicit breaks", "ab\n\ncd", 100, ["ab", "", "cd"]],
  ])("with RESIZE_HEIGHT wraps %s and takes the height of the lines", (_, text, w, lines) => {
    // Example: "hello world" needs 11 * 11 = 121 and breaks at 100, while "world foo" needs 99 and
    // fits. An empty line still counts towards the height.
    const l = label(text, "RESIZE_HEIGHT", w, 10);
    expect(l.lines).toEqual(lines);
    expect([l.node.width, l.node.height]).toEqual([w, lines.length * 30]);
  });

  it("with SHRINK keeps its box and shrinks the font until the text fits, never grows it", () => {
    const l = label("abcdefghijkl", "SHRINK", 100, 40);
    l.enableWrapText = false;
    // Twelve characters need 132 units at size 20, so the font must shrink to fit 100. The lower
    // bound of 99 further down rules out shrinking much more than needed.
    expect(l.actualFontSize).toBeLessThan(20);
    expect([l.node.width, l.node.height]).toEqual([100, 40]);
    expect(l.lineWidths[0]).toBeLessThanOrEqual(100);
    expect(l.lineWidths[0]).toBeGreaterThan(99);
    l.string = "ab";
    expect(l.actualFontSize).toBe(20);
  });

  it("re-measures with a measurer installed later", () => {
    const l = label("abc");
    setTextMeasurer((text, size) => text.length * size);
    // No frame is stepped after the new measurer, so the node must have its new width, 3 * 20,
    // once the lines have been read.
    expect(l.lines).toEqual(["abc"]);
    expect(l.node.width).toBe(60);
  });

  it("refuses an unknown overflow with a warning and keeps its own", () => {
    const l = label("x", "CLAMP", 50, 50);
    l.overflow = "SCROLL" as LabelOverflow;
    expect(l.overflow).toBe("CLAMP");
    expect(h.warnings()).toEqual(['Label: unknown overflow "SCROLL" ignored']);
  });
});
