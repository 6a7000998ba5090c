/*
 * Checks the shared event dispatcher: who is called on an emit, in what order and with what
 * message, and what happens when the handler list changes or a handler throws during the emit.
 * Registrations are made on Event_Mgr itself and not on the harness, so each test uses an event
 * name of its own. The harness supplies a scene to put nodes in and captures the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent } from "../../../engine/index";
import { Harness } from "../../../engine/testing/index";
import { Event_Data } from "../../../scripts/data/Event_Data";
import { type Event_Msg, Event_Mgr } from "../../../scripts/mgr/Event_Mgr";

/**
 * Empty on purpose: it gives a handler a target whose node can be destroyed.
 */
class Listener_Scene extends Component {}
registerComponent("Listener_Scene", Listener_Scene);

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

const TYPE = Event_Data.TYPE;

describe("Event_Mgr", () => {
  it("calls each (handler, target) once, in registration order, with the target as this", () => {
    const seen: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    function handler(this: { name: string }) {
      seen.push(this.name);
    }
    Event_Mgr.on(TYPE.ZaDingZi_ZaZhong, handler, a);
    Event_Mgr.on(TYPE.ZaDingZi_ZaZhong, handler, b);
    // Repeats the first pair. It is ignored and does not move `a` behind `b`.
    Event_Mgr.on(TYPE.ZaDingZi_ZaZhong, handler, a);
    Event_Mgr.emit(TYPE.ZaDingZi_ZaZhong);
    expect(seen).toEqual(["a", "b"]);
  });

  it("lets a handler remove itself while the others of that emit still run", () => {
    const seen: string[] = [];
    const target = {};
    // Removal needs the same function and the same target as the registration, so the handler
    // refers to itself by name.
    const once = () => {
      seen.push("once");
      Event_Mgr.off(TYPE.Pop_Touch_BieDongPingMu, once, target);
    };
    Event_Mgr.on(TYPE.Pop_Touch_BieDongPingMu, once, target);
    Event_Mgr.on(TYPE.Pop_Touch_BieDongPingMu, () => seen.push("game"), target);
    Event_Mgr.emit(TYPE.Pop_Touch_BieDongPingMu);
    Event_Mgr.emit(TYPE.Pop_Touch_BieDongPingMu);
    expect(seen).toEqual(["once", "game", "game"]);
  });

  // `first` lists who runs in the emit during which the removal happens, `next` who runs in the
  // one after. When `b` removes `a`, `a` has already run, so `first` still has all three; a
  // removed `b` or `c` is skipped at once.
  it.each([
    { what: "a later one", remover: "a", removed: "c", first: ["a", "b"], next: ["a", "b"] },
    { what: "the next one", remover: "a", removed: "b", first: ["a", "c"], next: ["a", "c"] },
    { what: "an earlier one", remover: "b", removed: "a", first: ["a", "b", "c"], next: ["b", "c"] },
  ])(
    "lets a handler remove $what: that emit and the next call only who is left",
    ({ remover, removed, first, next }) => {
      const name = TYPE.ZaDingZi_Next_DingZi;
      const seen: string[] = [];
      const target = {};
      const handlers: Record<string, () => void> = {};
      for (const id of ["a", "b", "c"])
        handlers[id] = () => {
          seen.push(id);
          // The remover runs again in the second emit, so this also calls off for a pair that is
          // already gone, which must do no harm.
          if (id === remover) Event_Mgr.off(name, handlers[removed]!, target);
        };
      for (const id of ["a", "b", "c"]) Event_Mgr.on(name, handlers[id]!, target);
      Event_Mgr.emit(name);
      expect(seen).toEqual(first);
      seen.length = 0;
      Event_Mgr.emit(name);
      expect(seen).toEqual(next);
      // The three cases share one event name, so handlers left over would be called in the next
      // case.
      for (const id of ["a", "b", "c"]) Event_Mgr.off(name, handlers[id]!, target);
    },
  );

  // No off is called for the old scene. Destroying its node is enough to make the dispatcher pass
  // over it.
  it("skips and drops the handlers of a replaced scene", () => {
    const old = new Node("Old_Game").addComponent(Listener_Scene)!;
    h.app.scene.addChild(old.node);
    const fresh = new Node("New_Game").addComponent(Listener_Scene)!;
    h.app.scene.addChild(fresh.node);
    const seen: string[] = [];
    const handler = function (this: Listener_Scene) {
      seen.push(this.node.name);
    };
    Event_Mgr.on(TYPE.YinFu_Contact_YINFU_MISS, handler, old);
    Event_Mgr.on(TYPE.YinFu_Contact_YINFU_MISS, handler, fresh);
    old.node.destroy();
    Event_Mgr.emit(TYPE.YinFu_Contact_YINFU_MISS);
    expect(seen).toEqual(["New_Game"]);
  });

  it("hands the name and no data when emitted without data", () => {
    let got: Event_Msg | null = null;
    Event_Mgr.on(TYPE.YanHua_Play_End, (e) => {
      got = e;
    });
    Event_Mgr.emit(TYPE.YanHua_Play_End);
    expect(got!.getType()).toBe("YanHua_Play_End");
    expect(got!.getUserData()).toBeUndefined();
  });

  // The error is caught for each handler: emit does not throw, the later handler still gets the 7,
  // and the log names the event.
  it("logs a failing handler and still runs the rest", () => {
    const seen: unknown[] = [];
    Event_Mgr.on(TYPE.QiangFa_BangFei_Die, () => {
      throw new Error("boom");
    });
    Event_Mgr.on(TYPE.QiangFa_BangFei_Die, (e) => seen.push(e.getUserData()));
    Event_Mgr.emit(TYPE.QiangFa_BangFei_Die, 7);
    expect(seen).toEqual([7]);
    expect(h.errors()).toEqual([expect.stringContaining('a handler of "QiangFa_BangFei_Die" failed')]);
  });

  it("does nothing for an event without handlers or an unknown pair", () => {
    // This arrow function was never registered, so there is nothing to remove.
    Event_Mgr.off(TYPE.Coin, () => {});
    Event_Mgr.emit(TYPE.Coin);
    expect(h.logs()).toEqual([]);
  });
});
