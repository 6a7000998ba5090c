// The shipped loop clips as Chromium decodes them, against the generated masters: the loop
// region the manifest gives (the decoder's offset, then the clip's own sample count) lies on
// the master to the sample, keeps its third-octave band levels, and its seam is no larger a
// step than the clip's own.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { peak } from "../../tools/gen/analyse";
import { readWav } from "../../tools/gen/mix";
import { bandLevels, bestLag, seam } from "./support/clipMeasures";
import { launchChromium } from "./support/chromium";

const baseUrl = inject("baseUrl");
const MASTERS = join(import.meta.dirname, "..", "..", "build", "generated", "fenbao_1");
/** Bands this far under the clip's loudest hold too little of it to weigh (0.1 % of its energy). */
const FLOOR_DB = 30;

interface ClipEntry {
  path: string;
  type: string;
  file: string;
  samples: number;
  sampleRate: number;
  loop: { startFrame: number; endFrame: number; decoderOffsetFrames: number };
}

let browser: Browser;
let page: Page;
let clips: ClipEntry[] = [];

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(`${baseUrl}fenbao_1/manifest.json`);
  const manifest = (await (await fetch(`${baseUrl}fenbao_1/manifest.json`)).json()) as {
    entries: ClipEntry[];
  };
  clips = manifest.entries.filter((e) => e.type === "audio");
});
afterAll(async () => {
  await browser?.close();
});

/** The clip's file decoded by Chromium at `rate`, one channel. */
async function decode(file: string, rate: number): Promise<Float32Array> {
  const b64 = await page.evaluate(
    async ([url, r]) => {
      const bytes = await (await fetch(url)).arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, r).decodeAudioData(bytes);
      const data = new Uint8Array(buffer.getChannelData(0).buffer);
      let s = "";
      for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [`${baseUrl}fenbao_1/${file}`, rate] as const,
  );
  const bytes = Buffer.from(b64, "base64");
  return new Float32Array(bytes.buffer, bytes.byteOffset, bytes.length / 4);
}

const master = (c: ClipEntry) => readWav(readFileSync(join(MASTERS, `${c.path}.wav`))).samples;

describe("the shipped loop clips, decoded", () => {
  it("lie on their masters to the sample, keep their band levels and loop without a step", async () => {
    expect(clips).toHaveLength(80);
    let worstBand = { diff: 0, where: "" };
    let worstSeam = 0;
    let worstPeakDb = Number.NEGATIVE_INFINITY;
    let loudestDb = Number.NEGATIVE_INFINITY;
    for (const c of clips) {
      const x = master(c);
      expect(x.length, c.path).toBe(c.samples);
      const { startFrame, endFrame, decoderOffsetFrames: zero } = c.loop;
      expect([startFrame, endFrame], c.path).toEqual([0, c.samples]);
      const d = await decode(c.file, c.sampleRate);
      expect(d.length, c.path).toBeGreaterThanOrEqual(zero + endFrame);
      // the decoder's delay, found: the master matches best where the manifest says it begins
      expect(bestLag(x, d, 3 * zero), c.path).toBe(zero);
      const region = d.subarray(zero + startFrame, zero + endFrame);

      const want = bandLevels(x, c.sampleRate);
      const got = bandLevels(region, c.sampleRate);
      const top = Math.max(...want.map((b) => b.db));
      for (const [i, b] of want.entries()) {
        if (b.db < top - FLOOR_DB) continue;
        const diff = Math.abs(got[i]!.db - b.db);
        expect(diff, `${c.path} at ${b.hz} Hz`).toBeLessThanOrEqual(2);
        if (diff > worstBand.diff) worstBand = { diff, where: `${c.path} ${b.hz} Hz` };
      }

      worstPeakDb = Math.max(worstPeakDb, 20 * Math.log10(peak(region) / peak(x)));
      loudestDb = Math.max(loudestDb, 20 * Math.log10(peak(region)));
      const s = seam(region);
      expect(s.jump, c.path).toBeLessThanOrEqual(s.maxJump);
      expect(s.bend, c.path).toBeLessThanOrEqual(s.maxBend);
      worstSeam = Math.max(worstSeam, s.jump / s.maxJump);
    }
    console.log(
      `${clips.length} clips decoded at their own rate: every one at its manifest's offset to the sample; ` +
        `worst band ${worstBand.diff.toFixed(2)} dB (${worstBand.where}); ` +
        `largest seam step ${(100 * worstSeam).toFixed(0)} % of the clip's largest; ` +
        `sample peaks at most ${worstPeakDb.toFixed(2)} dB over the masters', the highest at ${loudestDb.toFixed(2)} dBFS`,
    );
  });

  it("at a phone's 48 kHz, still lie on their masters at twice the offset", async () => {
    for (const c of clips.filter((e) => /level_[0-3]\/(1|3|12)$/.test(e.path))) {
      const x = master(c);
      const d = await decode(c.file, 2 * c.sampleRate);
      // every other frame of the decoded sound against the master
      const half = Float32Array.from({ length: Math.floor(d.length / 2) }, (_, i) => d[2 * i]!);
      expect(bestLag(x, half, 3 * c.loop.decoderOffsetFrames), c.path).toBe(c.loop.decoderOffsetFrames);
    }
  });
});
