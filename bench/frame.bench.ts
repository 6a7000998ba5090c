// The frame loop's own cost: a tree of 2,000 nodes with 200 running tweens and 200 timers.
import { it } from "vitest";
import { Component, Node, registerComponent, tween } from "../engine/core/index";
import { Harness } from "../engine/testing/index";

class Ticker extends Component {
  ticks = 0;
  update(): void {
    this.ticks++;
  }
}
registerComponent("BenchTicker", Ticker);

it("frame loop: 2,000 nodes, 200 tweens, 200 timers", () => {
  const h = new Harness();
  const root = new Node("root");
  h.app.scene.addChild(root);
  const nodes: Node[] = [];
  let parent = root;
  for (let i = 0; i < 2000; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(10, 10);
    // Every twentieth node hangs from the root and becomes the parent of the next 19, so n0 holds
    // n1 to n19 and n20 starts the next of 100 groups.
    (i % 20 === 0 ? root : parent).addChild(n);
    if (i % 20 === 0) parent = n;
    nodes.push(n);
  }
  let fired = 0;
  for (let i = 0; i < 200; i++) {
    const c = nodes[i * 10]!.addComponent(Ticker)!;
    // Intervals run from 0.05 to 0.11 s, which spreads the timer calls over different frames.
    c.schedule(() => fired++, 0.05 + (i % 7) * 0.01);
    // The tween goes to the node after the ticker's, so no node carries both.
    tween(nodes[i * 10 + 1]!)
      .repeatForever(tween().to(0.5, { x: 100, opacity: 0 }).to(0.5, { x: 0, opacity: 255 }))
      .start();
  }
  h.step(60); // warm up
  const frames = 3000;
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) h.app.step(16);
  // Milliseconds to microseconds per frame: 30 ms over 3,000 frames gives 10.
  const us = ((performance.now() - t0) * 1000) / frames;
  console.log(`frame loop: ${us.toFixed(1)} µs per frame (2,000 nodes, 200 tweens, 200 timers; ${fired} timer calls)`);
  h.dispose();
});
