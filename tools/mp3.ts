/**
 * Loop clips as MP3: a 16-bit WAV master encoded with LAME (VBR), wrapped so that the loop's
 * seam is coded as the middle of a continuous sound. The file holds the clip's last `PRE`
 * samples, the whole clip, then its first `POST` samples; the decoder adds LAME's encoder
 * delay and its own before them. `decoderOffsetFrames` says where the clip's first frame lies
 * in the decoded sound, so a player loops exactly frames [0, samples) of the master.
 * Encodings are cached by the master's bytes: the same master gives the same file.
 */

import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createMp3Encoder } from "wasm-media-encoders";
import { readWav } from "./gen/mix";

/** Context coded before and after the clip, in samples (two granules, one granule). */
export const PRE = 1152;
export const POST = 576;
/** LAME's encoder delay (576) and a decoder's own (529) when the file carries no gapless tag. */
export const CODEC_DELAY = 1105;
/** VBR quality: 0 best, 9 smallest. */
export const VBR_QUALITY = 5;
const CACHE_KEY = `lame-v${VBR_QUALITY}-${PRE}-${POST}`;

export interface EncodedLoop {
  readonly bytes: Uint8Array;
  readonly sampleRate: number;
  readonly samples: number;
  /** Decoded frames (at `sampleRate`) before the clip's first frame. */
  readonly decoderOffsetFrames: number;
}

/** The clip with its tail before it and its head after it, as coded. */
export function wrapped(x: Float32Array): Float32Array {
  const y = new Float32Array(PRE + x.length + POST);
  for (let i = 0; i < y.length; i++) y[i] = x[(((i - PRE) % x.length) + x.length) % x.length]!;
  return y;
}

type Encoder = Awaited<ReturnType<typeof createMp3Encoder>>;
let encoder: Promise<Encoder> | null = null;

async function encode(x: Float32Array, rate: number): Promise<Uint8Array> {
  encoder ??= createMp3Encoder();
  const enc = await encoder;
  enc.configure({ sampleRate: rate, channels: 1, vbrQuality: VBR_QUALITY });
  // the encoder owns its output buffers: copy each before the next call
  const body = enc.encode([wrapped(x)]).slice();
  const tail = enc.finalize().slice();
  const out = new Uint8Array(body.length + tail.length);
  out.set(body);
  out.set(tail, body.length);
  return out;
}

/** Encodes a WAV master as a loop, through the cache folder `cacheDir`. */
export async function encodeLoop(wav: Buffer, cacheDir: string): Promise<EncodedLoop> {
  const master = readWav(wav);
  if (master.rate <= 0 || master.samples.length === 0) throw new Error("not a 16-bit PCM WAV");
  const key = createHash("sha256").update(CACHE_KEY).update(wav).digest("hex");
  const file = join(cacheDir, `${key}.mp3`);
  let bytes: Uint8Array;
  if (existsSync(file)) bytes = readFileSync(file);
  else {
    bytes = await encode(Float32Array.from(master.samples), master.rate);
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(file, bytes);
  }
  return {
    bytes,
    sampleRate: master.rate,
    samples: master.samples.length,
    decoderOffsetFrames: CODEC_DELAY + PRE,
  };
}
