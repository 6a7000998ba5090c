/*
 * Builds small nodes for core tests: one with a position and size, or one carrying a component
 * that writes its lifecycle hooks to a single static journal. All instances share that journal, so
 * its lines pile up until a test empties it.
 */
import { Component, Node, registerComponent } from "../../../engine/core/index";

/** Records every hook it sees, with its node's name, into a shared journal. */
export class Probe extends Component {
  static journal: string[] = [];
  loadSawChildLoaded: boolean[] = [];

  private note(hook: string): void {
    Probe.journal.push(`${this.node?.name}:${hook}`);
  }
  onLoad(): void {
    // Samples the children while this node loads, so a test can tell whether they had loaded
    // before it. A child without a Probe counts as false.
    this.loadSawChildLoaded = this.node.children.map((c) => c.getComponent(Probe)?._loaded ?? false);
    this.note("load");
  }
  onEnable(): void {
    this.note("enable");
  }
  start(): void {
    this.note("start");
  }
  onDisable(): void {
    this.note("disable");
  }
  onDestroy(): void {
    this.note("destroy");
  }
}
registerComponent("Probe", Probe);

export function box(name: string, x: number, y: number, w: number, h: number, parent?: Node): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

export function probed(name: string, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  parent?.addChild(n);
  return n;
}
