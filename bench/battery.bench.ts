// What a frame costs the phone, in the system's Chromium on the e2e build of the game's page:
// the page's main-thread time per frame read from a trace (every task of the renderer's main
// thread: the engine's step, drawing, style, paint and committing the canvas), on the home
// at rest under its splash and on the board with seven dancers, beside the engine's own step
// and how many frames the renderer drew or left alone; and what the page fetches before its
// home takes a tap (requests, bytes on the wire as served, compressed). Printed, never asserted.
import type { Page } from "playwright-core";
import { it } from "vitest";
import { Road, sleep } from "../test/e2e/support/road";
import { useGamePage } from "./gamePage";

/** Sounds 1, 3, 5, 8, 10, 11 and 12, as the package bench drops them. */
const OPTIONS = [0, 2, 4, 7, 9, 10, 11];
const TRACE_MS = 4000;

const live = useGamePage();

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

interface MainThreadCost {
  frames: number;
  perFrameMs: number;
  p95Ms: number;
}

/** Main-thread busy time of the page's renderer over `ms`, per animation frame. */
async function traceMainThread(page: Page, ms: number): Promise<MainThreadCost> {
  await live.browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel"],
  });
  await sleep(ms);
  const buf = await live.browser.stopTracing();
  const events = (JSON.parse(buf.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  // the page's renderer is the one that ran animation frames
  let best: { pid: number; tid: number; frames: number } | null = null;
  for (const m of mains) {
    const frames = events.filter(
      (e) => e.pid === m.pid && e.tid === m.tid && e.name === "FireAnimationFrame" && e.ph === "X",
    ).length;
    if (!best || frames > best.frames) best = { pid: m.pid, tid: m.tid, frames };
  }
  if (!best || best.frames === 0) return { frames: 0, perFrameMs: Number.NaN, p95Ms: Number.NaN };
  const onMain = events.filter((e) => e.pid === best!.pid && e.tid === best!.tid && e.ph === "X");
  const tasks = onMain.filter((e) => e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask");
  const frameStarts = onMain
    .filter((e) => e.name === "FireAnimationFrame")
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // tasks nest (a task inside the scheduler's task): count the union of their spans, each part
  // for the frame it ran in (from one animation frame to the next)
  const spans = tasks.map((t) => [t.ts, t.ts + (t.dur ?? 0)] as [number, number]).sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const sp of spans) {
    const last = merged[merged.length - 1];
    if (last && sp[0] <= last[1]) last[1] = Math.max(last[1], sp[1]);
    else merged.push([sp[0], sp[1]]);
  }
  const perFrame = new Array<number>(frameStarts.length).fill(0);
  let total = 0;
  for (const [a, b] of merged) {
    const d = (b - a) / 1000;
    total += d;
    let i = frameStarts.length - 1;
    while (i > 0 && frameStarts[i]! > a) i--;
    perFrame[i]! += d;
  }
  const sorted = perFrame.slice().sort((a, b) => a - b);
  return {
    frames: frameStarts.length,
    perFrameMs: total / frameStarts.length,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)]!,
  };
}

async function rendererCounts(r: Road): Promise<{ drawn: number; skipped: number; repainted: number }> {
  const s = await r.hook("renderStats");
  return { drawn: s.drawn, skipped: s.skipped, repainted: s.repainted };
}

it("battery: main-thread time per frame from a trace, at rest and on the board", async () => {
  const context = await live.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const r = new Road(page, "test-results/bench");
  await page.goto(live.server.url);
  await page.waitForFunction(() => "__engineTest" in window);
  await r.shown("startbtn");
  await sleep(1500);

  const report = async (what: string) => {
    const before = await rendererCounts(r);
    const trace = await traceMainThread(page, TRACE_MS);
    const after = await rendererCounts(r);
    const step = await r.hook("frameCost", 120);
    const drawn = after.drawn - before.drawn;
    const skipped = after.skipped - before.skipped;
    console.log(
      `battery: ${what}: page main thread ${trace.perFrameMs.toFixed(2)} ms a frame (p95 ${trace.p95Ms.toFixed(2)}) ` +
        `over ${trace.frames} frames of a trace; engine step ${step.meanMs.toFixed(2)} ms (p95 ${step.p95Ms.toFixed(2)}); ` +
        `frames drawn ${drawn}, left alone ${skipped}, last repaint ${(after.repainted * 100).toFixed(0)}% of the canvas`,
    );
  };
  await report("home at rest under its splash (goal <= 1 ms)");

  await r.tap("startbtn");
  await r.gone("startbtn");
  await r.tap("start_btn");
  await r.shown("Tompelo");
  await r.gone("Tompelo_Main");
  await sleep(1500);
  await report("board, seven idle dancers");
  for (const [slot, option] of OPTIONS.entries()) {
    await r.dropAndHear(option, slot, `Tompelo/level_1/${option + 1}`);
    await sleep(200);
  }
  await sleep(1500);
  await report("board, seven dancers with their sounds (goal <= 4 ms)");
  if (r.problems.length) console.log(`battery: the page reported: ${r.problems.join("; ")}`);
  await context.close();
});

it("start-up: requests and bytes on the wire before the interactive home", async () => {
  const rows: { n: number; bytes: number; ms: number }[] = [];
  for (let i = 0; i < 3; i++) {
    const context = await live.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    let n = 0;
    let bytes = 0;
    let counting = true;
    page.on("requestfinished", async (req) => {
      if (!counting) return;
      n++;
      const s = await req.sizes();
      bytes += s.responseBodySize + s.responseHeadersSize;
    });
    const t0 = Date.now();
    await page.goto(live.server.url);
    await page.waitForFunction(() => {
      const h = (window as any).__engineTest;
      return (
        h?.node("startbtn")?.activeInHierarchy &&
        h.node("Tompelo_Main")?.activeInHierarchy &&
        h.shownCount("bgmask_close") + h.shownCount("bgmask_open") === 0
      );
    });
    const ms = Date.now() - t0;
    await sleep(300);
    counting = false;
    rows.push({ n, bytes, ms });
    await context.close();
  }
  const last = rows[rows.length - 1]!;
  console.log(
    `start-up: ${last.n} requests, ${(last.bytes / 1024).toFixed(0)} KB on the wire before the home takes a tap ` +
      `(localhost, ${rows.map((r) => r.ms).join(" / ")} ms over ${rows.length} loads)`,
  );
});
