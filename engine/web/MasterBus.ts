/**
 * MasterBus: where every voice of a Web Audio output sums before the speakers. The sum runs in
 * floating point, so voices may add up past full scale without harm until the bus's look-ahead
 * limiter brings every sample under -1 dBFS; a mix that stays under the ceiling passes untouched.
 *
 * The limiter is our own (`Limiter`, the same code the headless mixdown runs), on the audio
 * thread as an AudioWorklet. Its module loads when the bus is made; until then the bus delays
 * by the same look-ahead, so the bus's latency (`latencyS`, which the output takes off every
 * start) never changes. Where there is no AudioWorklet (an insecure page, an old browser), the
 * platform's compressor stands in, set as a limiter.
 */

import { CEILING_DB, Limiter, lookaheadFrames, RELEASE_S } from "../audio/Limiter";
import { log } from "../core/Log";

const PROCESSOR = "master-limiter";

/** The worklet module: the limiter's own class, and a processor around it. */
const MODULE = `const Limiter = (${Limiter.toString()});
class MasterLimiter extends AudioWorkletProcessor {
  constructor(options) {
    super();
    const o = options.processorOptions;
    this.limiter = new Limiter(sampleRate, o.ceilingDb, o.lookahead, o.releaseS);
    this.port.onmessage = () => this.port.postMessage(this.limiter.takeLeastGain());
  }
  process(inputs, outputs) {
    const out = outputs[0];
    if (out && out.length > 0) this.limiter.process(inputs[0] || [], out, out[0].length);
    return true;
  }
}
registerProcessor("${PROCESSOR}", MasterLimiter);`;

const modules = new WeakMap<BaseAudioContext, Promise<void>>();

export class MasterBus {
  /** Voices connect here. */
  readonly input: AudioNode;
  /** How much later than a voice's source the bus's output sounds, s. */
  readonly latencyS: number;
  private limiter: AudioWorkletNode | null = null;
  private bridge: AudioNode | null = null;
  private readonly asks: ((gain: number) => void)[] = [];

  constructor(
    private readonly ctx: BaseAudioContext,
    private readonly destination: AudioNode,
  ) {
    this.input = typeof ctx.createGain === "function" ? ctx.createGain() : destination;
    const worklet = typeof AudioWorkletNode === "function" && !!ctx.audioWorklet;
    const frames = lookaheadFrames(ctx.sampleRate);
    this.latencyS = worklet && typeof ctx.createDelay === "function" ? frames / ctx.sampleRate : 0;
    if (this.input === destination) return;
    if (this.latencyS > 0) {
      const delay = ctx.createDelay(Math.max(1, this.latencyS * 2));
      delay.delayTime.value = this.latencyS;
      this.through(delay);
      this.loadLimiter(frames);
    } else if (typeof ctx.createDynamicsCompressor === "function") {
      this.through(...this.compressor());
    } else {
      this.input.connect(destination);
    }
  }

  /** True once our own limiter is in place. */
  get limiting(): boolean {
    return this.limiter !== null;
  }

  /**
   * The least gain the limiter applied since the last ask, in dB (0: it never acted); null
   * without our own limiter.
   */
  takeReductionDb(): Promise<number | null> {
    const node = this.limiter;
    if (!node) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.asks.push((g) => resolve(g >= 1 ? 0 : -20 * Math.log10(Math.max(g, 1e-9))));
      node.port.postMessage("least");
    });
  }

  /** input -> first ... last -> destination. */
  private through(first: AudioNode, last: AudioNode = first): void {
    this.input.connect(first);
    last.connect(this.destination);
    this.bridge = first;
  }

  private loadLimiter(frames: number): void {
    const ctx = this.ctx;
    let loaded = modules.get(ctx);
    if (!loaded) {
      const url = URL.createObjectURL(new Blob([MODULE], { type: "text/javascript" }));
      loaded = ctx.audioWorklet.addModule(url).finally(() => URL.revokeObjectURL(url));
      modules.set(ctx, loaded);
    }
    const fallBack = (e: unknown) => {
      // the delay keeps the latency the output counts on; the compressor does the limiting
      log.warn("audio: the master limiter could not load; the platform's compressor stands in:", e);
      const delay = this.bridge!;
      delay.disconnect();
      const [first, last] = this.compressor();
      delay.connect(first);
      last.connect(this.destination);
    };
    loaded.then(() => {
      let node: AudioWorkletNode;
      try {
        node = new AudioWorkletNode(ctx, PROCESSOR, {
          numberOfInputs: 1,
          numberOfOutputs: 1,
          outputChannelCount: [2],
          channelCount: 2,
          channelCountMode: "explicit",
          processorOptions: { ceilingDb: CEILING_DB, lookahead: frames, releaseS: RELEASE_S },
        });
      } catch (e) {
        fallBack(e);
        return;
      }
      node.port.onmessage = (e) => this.asks.shift()?.(e.data as number);
      const delay = this.bridge!;
      this.through(node);
      this.input.disconnect(delay);
      delay.disconnect();
      this.limiter = node;
    }, fallBack);
  }

  /**
   * The platform's compressor as a limiter, and a gain after it. The compressor lifts what
   * passes under its threshold by a make-up gain of its own (0.6 of what its curve takes off
   * at full scale, in dB, in the common implementation); the gain takes that back, so an
   * ordinary mix keeps its level.
   */
  private compressor(): [AudioNode, AudioNode] {
    const ctx = this.ctx;
    const comp = ctx.createDynamicsCompressor();
    const ratio = 20;
    comp.threshold.value = CEILING_DB;
    comp.knee.value = 0;
    comp.ratio.value = ratio;
    comp.attack.value = 0.001;
    comp.release.value = RELEASE_S;
    const makeupDb = 0.6 * -CEILING_DB * (1 - 1 / ratio);
    const back = ctx.createGain();
    back.gain.value = 10 ** (-makeupDb / 20);
    comp.connect(back);
    return [comp, back];
  }
}
