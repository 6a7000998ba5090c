/**
 * The app builds' line to the native host: every ad request and service action of the game
 * crosses here as one JSON message (format in platform/Native_Host.ts). Only a video waits for
 * an answer. Answers are outside input: one that is not JSON, has the wrong shape, or names no
 * waiting request (unknown, already answered) is logged and dropped. Accepted answers are
 * handled at the start of the next frame, so they run inside the frame loop like everything else.
 */

import { App, log } from "../../engine/index";
import type { Native_Action, Native_Host, Native_Result } from "../../platform/Native_Host";
import { Platform_Host } from "../../platform/Platform_Host";

const RESULTS: readonly Native_Result[] = ["complete", "closed", "failed"];

export class Native_Bridge {
  static readonly Instance = new Native_Bridge();

  private host: Native_Host | null = null;
  private nextId = 1;
  private waiting = new Map<number, (complete: boolean) => void>();

  /** Sends one request; `done` (videos only) hears once whether the video was watched to the end. */
  send(action: Native_Action, done?: (complete: boolean) => void): boolean {
    const host = this.connected();
    if (!host) {
      log.warn(`Native_Bridge: no native host; "${action}" dropped`);
      return false;
    }
    const id = this.nextId++;
    if (done) this.waiting.set(id, done);
    try {
      host.send(JSON.stringify({ id, action }));
    } catch (err) {
      this.waiting.delete(id);
      log.warn(`Native_Bridge: the host refused "${action}" (${String(err)})`);
      return false;
    }
    return true;
  }

  /** The host's answer, as it came. */
  receive(text: unknown): void {
    const answer = parse_Answer(text);
    if (!answer) return;
    const deliver = () => {
      const done = this.waiting.get(answer.id);
      if (!done) {
        log.warn(`Native_Bridge: answer for request ${answer.id}, which is not waiting; dropped`);
        return;
      }
      this.waiting.delete(answer.id);
      done(answer.result === "complete");
    };
    const app = App.current;
    if (app) app.postArrival(deliver, 1);
    else deliver();
  }

  /** Requests still waiting for the host. */
  get waiting_Count(): number {
    return this.waiting.size;
  }

  /** Forgets a request whose answer no longer matters (the game gave up waiting). */
  forget(done: (complete: boolean) => void): void {
    for (const [id, fn] of this.waiting) if (fn === done) this.waiting.delete(id);
  }

  private connected(): Native_Host | null {
    const host = Platform_Host.get().native ?? null;
    if (host && host !== this.host) {
      this.host = host;
      host.connect((t) => this.receive(t));
    }
    return this.host === host ? host : null;
  }
}

function parse_Answer(text: unknown): { id: number; result: Native_Result } | null {
  let data: unknown;
  try {
    data = typeof text === "string" ? JSON.parse(text) : null;
  } catch {
    data = null;
  }
  const rec = data as { id?: unknown; result?: unknown } | null;
  if (
    !rec ||
    typeof rec !== "object" ||
    !Number.isInteger(rec.id) ||
    !RESULTS.includes(rec.result as Native_Result)
  ) {
    log.warn(`Native_Bridge: malformed answer from the host; dropped: ${String(text).slice(0, 80)}`);
    return null;
  }
  return { id: rec.id as number, result: rec.result as Native_Result };
}
