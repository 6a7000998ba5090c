// A scripted native host: records every request the game sends and answers when told, in any
// way a real host might (complete, closed, failed, twice, late, garbled).

import { App } from "../../engine/index";
import type { Native_Host, Native_Request, Native_Result } from "../../platform/Native_Host";

export class Fake_Native_Host implements Native_Host {
  readonly sent: Native_Request[] = [];
  /** The wall clock at each request. */
  readonly times: number[] = [];
  private receive: ((text: string) => void) | null = null;

  connect(receive: (text: string) => void): void {
    this.receive = receive;
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text) as Native_Request);
    this.times.push(App.current?.now() ?? 0);
  }

  get actions(): string[] {
    return this.sent.map((r) => r.action);
  }

  /** The id of the last request of that action. */
  last(action: string): number {
    const r = [...this.sent].reverse().find((s) => s.action === action);
    if (!r) throw new Error(`no "${action}" request was sent`);
    return r.id;
  }

  answer(id: number, result: Native_Result): void {
    this.raw(JSON.stringify({ id, result }));
  }

  raw(text: string): void {
    if (!this.receive) throw new Error("the game never connected");
    this.receive(text);
  }
}
