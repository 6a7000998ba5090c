/*
 * Drives the simulated ad host through its JSON text channel on a fake page, and checks both what
 * it draws and what it answers. The send helper writes a request under a fresh id, the tests click
 * the page elements they find by role, and replies land parsed in a shared list. Fake timers carry
 * the countdown. The last test puts the game's ad manager in place of the raw requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../engine/testing/index";
import { Platform_Host } from "../../platform/Platform_Host";
import { Sim_Ad_Host } from "../../platform/web/Sim_Ad_Host";
import { AD_TYPE } from "../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../scripts/Ad/Ad_Mgr";
import { Fake_Document } from "../fakes/Fake_Dom";

let doc: Fake_Document;
let sim: Sim_Ad_Host;
let answers: unknown[];
/**
 * Not reset between tests, so ids keep rising and no two calls of send share one.
 */
let n = 0;
beforeEach(() => {
  vi.useFakeTimers();
  doc = new Fake_Document();
  sim = new Sim_Ad_Host({ doc: doc as unknown as Document, videoSeconds: 3 });
  answers = [];
  sim.connect((t) => answers.push(JSON.parse(t)));
});
afterEach(() => vi.useRealTimers());

const send = (action: string) => {
  const id = ++n;
  sim.send(JSON.stringify({ id, action }));
  return id;
};

describe("the simulated ad host", () => {
  it("shows one labelled native placeholder at a time, gone on hide or on its ×", () => {
    send("native");
    send("native");
    expect(doc.body.all("native").length).toBe(1);
    expect(doc.body.one("native")!.textContent).toContain("广告");
    send("hide_native");
    expect(doc.body.all("native")).toEqual([]);
    send("native");
    doc.body.one("native-close")!.click();
    expect(doc.body.all("native")).toEqual([]);
    // Native requests get no answer at all, neither on hide nor on close.
    expect(answers).toEqual([]);
  });

  it.each([
    ["video-finish", "complete"],
    ["video-close", "closed"],
  ])("a video answers its own id once: %s gives %s", (role, result) => {
    const id = send("video");
    expect(doc.body.one("video-countdown")!.textContent).toBe("3 秒");
    vi.advanceTimersByTime(1000);
    expect(doc.body.one("video-countdown")!.textContent).toBe("2 秒");
    doc.body.one(role)!.click();
    // The modal may be gone after the first click, hence the optional call. This click and the 5 s
    // below, longer than the whole countdown, must not add a second answer.
    doc.body.one(role)?.click();
    vi.advanceTimersByTime(5000);
    expect(answers).toEqual([{ id, result }]);
    expect(doc.body.all("video")).toEqual([]);
  });

  it("a video left to run to the end of its countdown completes; a new one closes the old", () => {
    const first = send("video");
    const second = send("video");
    // Three seconds from the second request: the first was already answered "closed" when the
    // second came, so its answer stands first.
    vi.advanceTimersByTime(3000);
    expect(answers).toEqual([
      { id: first, result: "closed" },
      { id: second, result: "complete" },
    ]);
  });

  it("names a service action on a small panel that goes after 2 s; an odd request is ignored", () => {
    send("kefu");
    expect(doc.body.one("service")!.textContent).toBe("客服");
    send("logout");
    expect(doc.body.all("service").map((e) => e.textContent)).toEqual(["注销账号"]);
    vi.advanceTimersByTime(2000);
    expect(doc.body.all("service")).toEqual([]);
    sim.send("{");
    sim.send(JSON.stringify({ id: 1, action: "rm -rf" }));
    expect(doc.body.children).toEqual([]);
  });

  it("serves the game's bridge: a watched video rewards the screen that asked", () => {
    const h = new Harness();
    Platform_Host.install({ native: sim });
    const mgr = new Ad_Mgr();
    const granted: string[] = [];
    mgr.Show_Ad(AD_TYPE.Video, { isValid: true }, () => granted.push("reward"));
    doc.body.one("video-finish")!.click();
    // The bridge hands answers over in the next frame; without this step nothing would be granted
    // yet.
    h.step();
    expect(granted).toEqual(["reward"]);
    h.dispose();
  });
});
