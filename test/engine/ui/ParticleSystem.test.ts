// Particles headless: emission from the asset's effect in the node's space, seeded repeats,
// stop letting the live ones die out, restart, and bad effect values.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ParticleAsset } from "../../../engine/assets/Asset";
import { Node } from "../../../engine/core/index";
import { Harness } from "../../../engine/testing/index";
import { ParticleSystem, parseParticleEffect } from "../../../engine/ui/index";

let h: Harness;
// The parser tests below need this harness as well: they never step it, but read the warnings it
// collects.
beforeEach(() => {
  h = new Harness();
});
afterEach(() => h.dispose());

/** 10 a second, living 1 s, straight up at 100 units a second. */
const FLAME = { total: 8, rate: 10, life: 1, angle: 90, spread: 0, speed: 100 };

/**
 * File and seed are set before the node joins the scene, so the system has both when it starts to
 * play. Without a seed given, it stays null.
 */
function emitter(json: unknown = FLAME, name = "flame", seed: number | null = null): ParticleSystem {
  const n = new Node(name);
  const p = n.addComponent(ParticleSystem)!;
  p.file = new ParticleAsset("b", `particle/${name}`, json, null);
  p.seed = seed;
  h.app.scene.addChild(n);
  return p;
}

describe("ParticleSystem", () => {
  it("emits at its rate up to its total, each particle living its life", () => {
    const p = emitter();
    h.advance(16 * 32); // 0.512 s: five emitted
    expect(p.particleCount).toBe(5);
    // ten a second for a second would be ten alive: the total holds them at eight
    const counts: number[] = [];
    // Emission goes on after the eighth particle, so the total limits how many are alive at once
    // and not how many are ever made.
    for (let i = 0; i < 100; i++) {
      h.step();
      counts.push(p.particleCount);
      expect(Math.max(...p.particles.map((x) => x.age))).toBeLessThan(1);
    }
    expect(Math.max(...counts)).toBe(8);
    // The first 40 counts are left out because the system is still filling up from five there,
    // which would pull the minimum below seven.
    expect(Math.min(...counts.slice(40))).toBe(7); // one dies, the next comes at the rate's next tick
  });

  it("moves particles in the node's space, so the node's angle tilts the flame", () => {
    const p = emitter({ ...FLAME, gravity: { x: 50, y: 0 } });
    p.node.setPosition(300, 300);
    p.node.angle = -90; // a quarter turn clockwise: up in the node is right on the screen
    h.advance(500);
    // New particles are added behind older ones, so index 0 is the oldest. It is about 0.4 s old
    // here and has risen nearly 40 units.
    const oldest = p.particles[0]!;
    expect(oldest.y).toBeGreaterThan(30);
    expect(oldest.x).toBeGreaterThan(0); // gravity along the node's x
    const world = p.node.convertToWorldSpaceAR(oldest);
    // Turned by -90 degrees, a local point (x, y) lands at (y, -x) from the node, which gives the
    // sum here and the difference on the next line.
    expect(world.x).toBeCloseTo(300 + oldest.y, 6);
    expect(world.y).toBeCloseTo(300 - oldest.x, 6);
  });

  it("repeats the same particles for the same seed, and again after a reset", () => {
    // The spread brings chance into the directions. At 0 the particles would fly alike whatever
    // the seed, and the comparison with the third emitter would fail.
    const json = { ...FLAME, total: 30, rate: 40, spread: 45 };
    const a = emitter(json, "a", 7);
    const b = emitter(json, "b", 7);
    const c = emitter(json, "c", 8);
    h.advance(400);
    // Copies the coordinates out, so the first snapshot stays as it was while the system moves on
    // and is reset.
    const snap = (p: ParticleSystem) => p.particles.map((x) => [x.x, x.y]);
    expect(snap(a)).toEqual(snap(b));
    expect(snap(a)).not.toEqual(snap(c));
    const first = snap(a);
    a.resetSystem();
    // The reset drops the live particles at once. It must also restart the random sequence from
    // the seed, or the second run would differ from the first.
    expect(a.particleCount).toBe(0);
    h.advance(400);
    expect(snap(a)).toEqual(first);
  });

  it("stops emitting on stop and lets the live particles die out before removing its node", () => {
    const p = emitter();
    p.autoRemoveOnFinish = true;
    h.advance(500);
    const alive = p.particleCount;
    p.stopSystem();
    // The flag turns false as soon as emission stops, even though particles are still alive and
    // moving.
    expect(p.active).toBe(false);
    // At about 1.2 s the earliest particles have passed their life of 1 s, while the last ones,
    // emitted shortly before the stop, have not.
    h.advance(700);
    expect(p.particleCount).toBeGreaterThan(0);
    expect(p.particleCount).toBeLessThan(alive);
    expect(p.node.isValid).toBe(true);
    h.advance(400);
    expect(p.particleCount).toBe(0);
    // The node goes once the last particle has died, not at the stop, so the flame can fade out
    // first.
    expect(p.node.isValid).toBe(false);
  });

  it("interpolates size and colour over a particle's life", () => {
    const p = emitter({
      ...FLAME,
      startSize: 20,
      endSize: 4,
      startColor: { r: 255, g: 200, b: 0, a: 255 },
      endColor: { r: 255, g: 0, b: 0, a: 0 },
    });
    // A hand-made particle halfway through its life of 1 s gives the midpoints: size 20 to 4 is
    // 12, green 200 to 0 is 100. Alpha comes to 127.5, so colours are not rounded.
    const half = { x: 0, y: 0, vx: 0, vy: 0, age: 0.5 };
    expect(p.sizeOf(half)).toBe(12);
    expect(p.colorOf(half)).toEqual({ r: 255, g: 100, b: 0, a: 127.5 });
  });
});

describe("parseParticleEffect", () => {
  it("fills what is missing with defaults", () => {
    expect(parseParticleEffect({ total: 20, life: 2 })).toEqual({
      total: 20,
      rate: 10,
      life: 2,
      angle: 90,
      spread: 0,
      speed: 100,
      gravity: { x: 0, y: 0 },
      startSize: 16,
      endSize: 16,
      startColor: { r: 255, g: 255, b: 255, a: 255 },
      endColor: { r: 255, g: 255, b: 255, a: 255 },
      blend: "normal",
    });
  });

  // The limits differ by field: life must be above 0, while a total of 0 would pass and -3 does
  // not. An array is refused as gravity although it is an object in JavaScript. The last column is
  // the default that must appear both in the result and, as JSON, in the warning.
  it.each([
    ["life", { life: 0 }, "life", "a number above 0", 1],
    ["total", { total: -3 }, "total", "a number of 0 or more", 50],
    ["speed", { speed: "fast" }, "speed", "a number", 100],
    ["gravity", { gravity: [0, 1] }, "gravity", "an object { x, y } of numbers", { x: 0, y: 0 }],
    ["blend", { blend: "screen" }, "blend", '"additive" or "normal"', "normal"],
  ])("logs a bad %s and uses its default", (_c, json, key, want, used) => {
    const fx = parseParticleEffect(json, "b/particle/x") as unknown as Record<string, unknown>;
    expect(fx[key]).toEqual(used);
    expect(h.warnings()).toEqual([
      `particle b/particle/x: "${key}" must be ${want}; using ${JSON.stringify(used)}`,
    ]);
  });

  it("takes a non-object effect as all defaults, with one warning", () => {
    expect(parseParticleEffect("fire", "b/p").total).toBe(50);
    // A single warning covers the whole effect; the fields falling back to defaults do not add
    // their own.
    expect(h.warnings()).toEqual(["particle b/p: the effect is not a JSON object; using defaults"]);
  });
});
