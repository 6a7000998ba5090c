/*
 * Checks the path of a motion reading from a push, or from a page's devicemotion event, to the
 * subscribers. Readings wait until the next step and are then handed over in order, and the
 * listener logs the frame number to prove when that happened.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MotionReading } from "../../../engine/index";
import { Harness } from "../../../engine/testing/index";
import { DeviceMotionInput } from "../../../engine/web/DeviceMotionInput";

let h: Harness;
let seen: string[];
const listener = (r: MotionReading) => seen.push(`${r.x},${r.y},${r.z} @${h.app.frame}`);

beforeEach(() => {
  h = new Harness();
  seen = [];
});
afterEach(() => h.dispose());

describe("motion source", () => {
  it("hands pushed readings to a subscriber in the next input phase, in order, and none after it left", () => {
    const off = h.app.motion.subscribe(listener);
    h.app.motion.push(1, 2, 9.8);
    h.app.motion.push(-3, 0.5, 9.8);
    // Delivery is not part of push, so a listener does not run in the middle of whatever code
    // pushed the reading.
    expect(seen).toEqual([]);
    h.step();
    expect(seen).toEqual(["1,2,9.8 @1", "-3,0.5,9.8 @1"]);
    off();
    // With the subscriber gone, this reading reaches nobody, and the count stays at two.
    h.app.motion.push(4, 4, 4);
    h.step();
    expect(seen).toHaveLength(2);
    expect(h.app.motion.subscribers).toBe(0);
  });

  it("refuses a reading that is not three finite numbers", () => {
    h.app.motion.subscribe(listener);
    h.app.motion.push(Number.NaN, 0, 0);
    h.app.motion.push(1, Number.POSITIVE_INFINITY, 0);
    h.step();
    expect(seen).toEqual([]);
    // A refused reading is reported, one warning for each push, and does not throw.
    expect(h.warnings()).toHaveLength(2);
  });
});

describe("page device motion", () => {
  it("pushes accelerationIncludingGravity and skips events without it", () => {
    const page = new EventTarget();
    // Any EventTarget can act as the page, so the test needs no browser window.
    const input = new DeviceMotionInput(h.app, page);
    h.app.motion.subscribe(listener);
    // A plain Event has no acceleration field, so it is attached by hand.
    const fire = (a: unknown) =>
      page.dispatchEvent(Object.assign(new Event("devicemotion"), { accelerationIncludingGravity: a }));
    fire({ x: 12, y: -1, z: 9.5 });
    fire(null);
    // An event can carry the object with null axes; it is skipped just like one without the
    // object.
    fire({ x: null, y: null, z: null });
    h.step();
    expect(seen).toEqual(["12,-1,9.5 @1"]);
    input.dispose();
    // After dispose the page's events no longer reach the app, even though the motion listener is
    // still subscribed.
    fire({ x: 1, y: 1, z: 1 });
    h.step();
    expect(seen).toHaveLength(1);
  });
});
