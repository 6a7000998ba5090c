/**
 * FetchSource: bundle files over the network, for the browser build. Texts come from fetch;
 * pictures are decoded to an ImageBitmap (SVG, which bitmaps cannot decode, to an image
 * element); sounds are fetched and decoded by the audio output's context, so the buffers
 * belong to the context that plays them.
 *
 * URLs are relative to `baseUrl` (itself relative to the page); absolute and data URLs pass
 * through. Every call answers exactly once, later, with the result or null and a reason
 * (HTTP status, decode error, no audio context); nothing is thrown.
 */

import { log } from "../core/Log";
import type { AssetSource } from "../assets/AssetSource";

export interface FetchSourceOptions {
  /** Folder of the bundles, relative to the page ("./" by default). */
  baseUrl?: string;
  /** The context that decodes sounds (the audio output's); null answers every sound with null. */
  audioContext?: () => BaseAudioContext | null;
  fetch?: typeof fetch;
}

type Done<T> = (value: T | null, error?: string) => void;

export class FetchSource implements AssetSource {
  private readonly base: URL;
  private readonly audioContext: () => BaseAudioContext | null;
  private readonly fetchFn: typeof fetch;

  constructor(opts: FetchSourceOptions = {}) {
    const page = typeof location === "undefined" ? "http://localhost/" : location.href;
    this.base = new URL(opts.baseUrl ?? "./", page);
    this.audioContext = opts.audioContext ?? (() => null);
    this.fetchFn = opts.fetch ?? ((input, init) => fetch(input, init));
  }

  /** The absolute URL a bundle path is fetched from. */
  resolve(url: string): string {
    return new URL(url, this.base).href;
  }

  readText(url: string, done: Done<string>): void {
    this.answer(url, done, async (res) => res.text());
  }

  loadImage(url: string, done: Done<unknown>): void {
    this.answer(url, done, async (res) => {
      const blob = await res.blob();
      if (blob.type.startsWith("image/svg") || /\.svg([?#]|$)/i.test(url)) return decodeSvg(blob);
      if (typeof createImageBitmap === "function") return createImageBitmap(blob);
      return decodeWithElement(blob);
    });
  }

  loadAudio(url: string, done: Done<unknown>): void {
    const ctx = this.audioContext();
    if (!ctx) {
      deliver(done, null, "no audio context to decode with");
      return;
    }
    this.answer(url, done, async (res) => ctx.decodeAudioData(await res.arrayBuffer()));
  }

  private answer<T>(url: string, done: Done<T>, read: (res: Response) => Promise<T>): void {
    if (typeof url !== "string" || url === "") {
      log.warn("asset source: a load without a URL");
      deliver(done, null, "no URL");
      return;
    }
    let href: string;
    try {
      href = this.resolve(url);
    } catch {
      deliver(done, null, `bad URL "${url}"`);
      return;
    }
    this.fetchFn(href)
      .then(async (res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status} ${res.statusText}`.trim());
        return read(res);
      })
      .then(
        (value) => deliver(done, value),
        (err: unknown) => deliver(done, null, `${url}: ${err instanceof Error ? err.message : String(err)}`),
      );
  }
}

/** Calls `done` once; a callback that throws is logged, not answered twice. */
function deliver<T>(done: Done<T>, value: T | null, error?: string): void {
  try {
    if (error === undefined) done(value);
    else done(value, error);
  } catch (err) {
    log.error("asset callback failed:", err);
  }
}

function decodeSvg(blob: Blob): Promise<HTMLImageElement> {
  // An SVG without a MIME type (a file served as text) would not decode as an image.
  const typed = blob.type.startsWith("image/svg") ? blob : new Blob([blob], { type: "image/svg+xml" });
  return decodeWithElement(typed);
}

function decodeWithElement(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error("the picture could not be decoded"));
    };
    img.src = url;
  });
}
