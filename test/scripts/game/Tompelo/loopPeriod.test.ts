// The board's loops on the browser's sound output, over a context whose decoder resamples the
// 24 kHz clips and (at 22.05, 44.1 and 88.2 kHz) returns one frame short: every loop must turn
// on the grid's period, so a loop restarted after ten minutes sounds the frame of the loops
// that kept playing.
import { afterEach, describe, expect, it } from "vitest";
import type { AudioClip } from "../../../../engine/index";
import { installAudio } from "../../../../engine/index";
import { WebAudioOutput } from "../../../../engine/web/WebAudioOutput";
import { Tompelo } from "../../../../scripts/game/Tompelo/Tompelo";
import { Fake_Audio_Context } from "../../../fakes/Fake_Audio_Context";
import type { Game } from "../../gameFixture";
import { bootTompelo, drop, openBoard, sounding, sounds } from "../../tompeloFixture";

let g: Game;
afterEach(() => g.h.dispose());

/** The board's sounds through a Web Audio output on `ctx`; each clip decoded by it on its first start. */
function onContext(rate: number, shortBy: number): Fake_Audio_Context {
  g = bootTompelo({ sounds: sounds([], 24000) });
  const app = g.h.app;
  // the audio clock runs with the frames, 5 s ahead of the app's clock
  const ctx = new Fake_Audio_Context(rate, () => 5 + app.frameTimeMs / 1000, shortBy);
  const epoch = -app.wallToClock(0);
  class Decoding extends WebAudioOutput {
    override start(
      voice: number,
      clip: AudioClip,
      at: number,
      offset: number,
      loop: boolean,
      volume: number,
    ) {
      clip.native ??= ctx.decode(clip);
      super.start(voice, clip, at, offset, loop, volume);
    }
  }
  installAudio(
    app,
    new Decoding({ context: ctx as unknown as AudioContext, wallNow: () => epoch + app.frameTimeMs }),
  );
  return ctx;
}

/** Frames between the loops' phases at the audio clock's now, folded over one turn of `period`. */
function spread(ctx: Fake_Audio_Context, period: number): number {
  const t = ctx.currentTime;
  const frames = ctx.loops().map((s) => s.frameAt(t)!);
  let worst = 0;
  for (const a of frames)
    for (const b of frames) {
      const d = (((a - b) % period) + period) % period;
      worst = Math.max(worst, Math.min(d, period - d));
    }
  return worst;
}

describe("loops on a resampling decoder", () => {
  it.each([
    [22050, 1],
    [44100, 1],
    [48000, 0],
    [88200, 1],
  ])(
    "at %i Hz (decoder %i frame short): a loop restarted after ten minutes lands on the others' frame",
    (rate, short) => {
      const ctx = onContext(rate, short);
      openBoard(g);
      for (let slot = 0; slot < 7; slot++) drop(g, slot, slot);
      g.h.advance(2500);
      expect(sounding(g)).toHaveLength(7);
      // the set's clips are 2.0 s: 48,000 frames at 24 kHz
      const grid = 2 * rate;
      g.h.advance(600_000, 100);
      expect(spread(ctx, grid)).toBeLessThan(0.01);
      // mute and unmute the first performer: its loop comes back on the next grid instant
      const mute = Tompelo.playersArr[0]!.getChildByName("audioClose")!;
      g.h.tap(mute);
      g.h.tap(mute);
      g.h.advance(2500);
      expect(ctx.loops()).toHaveLength(7);
      expect(spread(ctx, grid)).toBeLessThan(0.01);
      expect(ctx.loops().map((s) => s.periodFrames)).toEqual(Array(7).fill(grid));
      expect(g.h.warnings().filter((w) => w.startsWith("audio"))).toEqual([]);
    },
  );
});
