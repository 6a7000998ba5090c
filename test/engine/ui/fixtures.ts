import { Component, type Node, registerComponent } from "../../../engine/core/index";
import { Button, Mask, ScrollView } from "../../../engine/ui/index";
import { box } from "../core/fixtures";

/** A component whose method records what a button's click event passed it. */
export class ClickProbe extends Component {
  calls: string[] = [];
  onClick(_ev: unknown, data: string): void {
    this.calls.push(data);
  }
}
registerComponent("ClickProbe", ClickProbe);

export { box };

/** A button on `parent` whose click calls `ClickProbe.onClick` on `probeNode` with `data`. */
export function button(name: string, parent: Node, y: number, probeNode: Node, data = name): Button {
  const n = box(name, 0, y, 300, 100);
  const b = n.addComponent(Button)!;
  b.clickEvents.push({
    target: probeNode,
    component: "ClickProbe",
    handler: "onClick",
    customEventData: data,
  });
  parent.addChild(n);
  return b;
}

export interface ScrollFixture {
  list: Node;
  content: Node;
  scroll: ScrollView;
  probe: ClickProbe;
}

/**
 * A 400 x 400 vertical list at the screen's centre (world y 440..840) over a masked view, its
 * 1000-high content top-aligned in the view, with buttons "btn_1" (world y 740) and "btn_9"
 * (world y -60, out of view).
 */
export function scrollList(scene: Node): ScrollFixture {
  const list = box("list", 360, 640, 400, 400);
  const scroll = list.addComponent(ScrollView)!;
  scroll.horizontal = false;
  const view = box("view", 0, 0, 400, 400, list);
  view.addComponent(Mask);
  const content = box("content", 0, 200, 400, 1000, view);
  content.anchorY = 1;
  scroll.content = content;
  const probeNode = box("probe", 0, 0, 0, 0, scene);
  const probe = probeNode.addComponent(ClickProbe)!;
  button("btn_1", content, -100, probeNode);
  button("btn_9", content, -900, probeNode);
  scene.addChild(list);
  return { list, content, scroll, probe };
}
