// Just enough of a Web Audio context for the output's loop checks: its clock follows a clock
// function, it "decodes" a clip as a resampling decoder does (its frames at the context's rate,
// less what the decoder drops), and it says which buffer frame a source sounds at an instant
// by the rules of a buffer source: a loop turns at its loop end, cut to the buffer's length.
import type { AudioClip } from "../../engine/index";

export class Fake_Buffer {
  readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  get duration(): number {
    return this.length / this.sampleRate;
  }
  getChannelData(c: number): Float32Array {
    return this.channels[c]!;
  }
}

class Fake_Node {
  connect<T>(n: T): T {
    return n;
  }
  disconnect(): void {}
}

export class Fake_Source extends Fake_Node {
  buffer: Fake_Buffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  onended: (() => void) | null = null;
  started: { when: number; offset: number; duration?: number } | null = null;
  stopped = false;
  start(when: number, offset = 0, duration?: number): void {
    this.started = duration === undefined ? { when, offset } : { when, offset, duration };
  }
  stop(): void {
    this.stopped = true;
  }

  /** The buffer frame (fractional) this source sounds at audio time `t`, null before its start. */
  frameAt(t: number): number | null {
    const b = this.buffer!;
    const s = this.started!;
    if (t < s.when) return null;
    const rate = b.sampleRate;
    let pos = (s.offset + (t - s.when)) * rate;
    if (!this.loop) return pos < b.length ? pos : null;
    let start = 0;
    let end = b.length;
    if (this.loopEnd > 0 && this.loopStart >= 0 && this.loopStart < this.loopEnd) {
      start = this.loopStart * rate;
      end = Math.min(this.loopEnd * rate, b.length);
    }
    if (pos >= end) pos = start + ((pos - start) % (end - start));
    return pos;
  }

  /** One turn of the loop on the audio clock, in frames. */
  get periodFrames(): number {
    const b = this.buffer!;
    if (this.loopEnd > 0 && this.loopStart >= 0 && this.loopStart < this.loopEnd)
      return Math.min(this.loopEnd * b.sampleRate, b.length) - this.loopStart * b.sampleRate;
    return b.length;
  }
}

export class Fake_Audio_Context extends EventTarget {
  state: AudioContextState = "running";
  baseLatency = 0.01;
  destination = new Fake_Node();
  readonly sources: Fake_Source[] = [];

  constructor(
    readonly sampleRate: number,
    /** The audio clock, s. */
    private readonly clock: () => number,
    /** Frames the decoder drops from a clip resampled to this rate. */
    readonly shortBy = 0,
  ) {
    super();
  }

  get currentTime(): number {
    return this.clock();
  }

  getOutputTimestamp() {
    return { contextTime: this.currentTime, performanceTime: this.currentTime * 1000 };
  }

  /** The clip decoded at this rate: its frames resampled, less `shortBy`; a ramp, so frames differ. */
  decode(clip: AudioClip): Fake_Buffer {
    const frames =
      Math.round(clip.duration * this.sampleRate) - (clip.sampleRate === this.sampleRate ? 0 : this.shortBy);
    const b = new Fake_Buffer(1, frames, this.sampleRate);
    const ch = b.getChannelData(0);
    for (let i = 0; i < frames; i++) ch[i] = i / frames;
    return b;
  }

  createBuffer(channels: number, length: number, rate: number): Fake_Buffer {
    return new Fake_Buffer(channels, length, rate);
  }

  createBufferSource(): Fake_Source {
    const s = new Fake_Source();
    this.sources.push(s);
    return s;
  }

  createGain() {
    return Object.assign(new Fake_Node(), { gain: { value: 1 } });
  }

  resume(): Promise<void> {
    return Promise.resolve();
  }
  suspend(): Promise<void> {
    return Promise.resolve();
  }
  close(): Promise<void> {
    return Promise.resolve();
  }

  /** The loops sounding now, neither stopped nor waiting. */
  loops(): Fake_Source[] {
    return this.sources.filter(
      (s) => s.loop && !s.stopped && s.started && s.started.when <= this.currentTime,
    );
  }
}
