/**
 * An output that makes no sound: headless runs, or a page whose audio is not unlocked yet.
 * The audio engine keeps time on its own, so ends still come on the clock.
 */

import type { AudioOutput } from "./AudioOutput";

export class SilentOutput implements AudioOutput {
  start(): void {}
  stop(): void {}
  setVolume(): void {}
}
