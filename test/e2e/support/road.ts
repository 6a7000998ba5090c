// Drives the game's page as a player would, through the e2e build's test hook: taps and drags
// on nodes found by name (waiting out the fade masks first), loops read from the audio log,
// screenshots; it keeps every console error or warning, page error and failed request.
import type { Page } from "playwright-core";
import type { EngineTestHook, LoopPlay, NodeState } from "../../../web/testHook";

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class Road {
  readonly problems: string[] = [];
  constructor(
    readonly page: Page,
    readonly shots: string,
  ) {
    page.on("console", (m) => {
      if (m.type() === "error" || m.type() === "warning") this.problems.push(`${m.type()}: ${m.text()}`);
    });
    page.on("pageerror", (e) => this.problems.push(`page error: ${String(e)}`));
    page.on("requestfailed", (r) => this.problems.push(`request failed: ${r.url()}`));
    page.on("response", (r) => {
      if (r.status() >= 400) this.problems.push(`HTTP ${r.status()}: ${r.url()}`);
    });
  }

  hook<K extends keyof EngineTestHook>(name: K, ...args: Parameters<EngineTestHook[K]>) {
    return this.page.evaluate(
      ([n, a]) => {
        const h = (window as unknown as { __engineTest: Record<string, (...x: unknown[]) => unknown> })
          .__engineTest;
        return h[n as string]!(...(a as unknown[]));
      },
      [name, args] as const,
    ) as Promise<Awaited<ReturnType<EngineTestHook[K]>>>;
  }

  node(name: string) {
    return this.hook("node", name);
  }

  /** Polls until `ok` holds of the node (null when there is none). */
  async until(
    name: string,
    ok: (n: NodeState | null) => boolean,
    what = name,
    ms = 8000,
  ): Promise<NodeState | null> {
    const end = Date.now() + ms;
    for (;;) {
      const n = await this.node(name);
      if (ok(n)) return n;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(n)}`);
      await sleep(40);
    }
  }

  shown(name: string) {
    return this.until(name, (n) => !!n?.activeInHierarchy, `${name} shown`) as Promise<NodeState>;
  }

  gone(name: string) {
    return this.until(name, (n) => !n?.activeInHierarchy, `${name} gone`);
  }

  async loopsUntil(ok: (l: LoopPlay[]) => boolean, what: string, ms = 8000): Promise<LoopPlay[]> {
    const end = Date.now() + ms;
    for (;;) {
      const l = await this.hook("loops");
      if (ok(l)) return l;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(l.slice(-6))}`);
      await sleep(40);
    }
  }

  /** Waits out the fade masks, which take every touch while they are up. */
  async settled() {
    const end = Date.now() + 8000;
    while (
      (await this.hook("shownCount", "bgmask_close")) + (await this.hook("shownCount", "bgmask_open")) >
      0
    ) {
      if (Date.now() > end) throw new Error("a fade mask stays up");
      await sleep(40);
    }
  }

  async tap(name: string) {
    await this.settled();
    const n = await this.shown(name);
    await this.page.mouse.click(n.css.centerX, n.css.centerY);
  }

  async drag(from: string, to: string) {
    await this.settled();
    const a = (await this.shown(from)).css;
    const b = (await this.shown(to)).css;
    await this.page.mouse.move(a.centerX, a.centerY);
    await this.page.mouse.down();
    for (let k = 1; k <= 8; k++) {
      await this.page.mouse.move(
        a.centerX + ((b.centerX - a.centerX) * k) / 8,
        a.centerY + ((b.centerY - a.centerY) * k) / 8,
      );
      await sleep(16);
    }
    await this.page.mouse.up();
  }

  /** Drops an option on a performer and waits for its loop to start; returns that play. */
  async dropAndHear(option: number, slot: number, path: string): Promise<LoopPlay> {
    const before = (await this.hook("loops")).length;
    await sleep(300); // the last option is still on its 0.2 s way home
    await this.drag(`option${option}`, `player${slot}`);
    const loops = await this.loopsUntil(
      (l) => l.slice(before).some((p) => p.path === path),
      `a loop of ${path}`,
    );
    return loops.slice(before).find((p) => p.path === path)!;
  }

  async shot(name: string) {
    await this.page.screenshot({ path: `${this.shots}/${name}.png` });
  }
}

/** Distance of a wall-clock instant from the nearest multiple of the loop length, ms. */
export const offGrid = (atMs: number, L: number) => {
  const r = ((atMs % L) + L) % L;
  return Math.min(r, L - r);
};
