/**
 * An asset source over texts kept in memory (URL -> text), for bundles that tests build in
 * code. It answers inside the call, as a disk would. Pictures and sounds decode to null,
 * but only for URLs it holds (any text will do), so a missing picture still fails its load.
 */

import type { AssetSource } from "./AssetSource";

export class MemorySource implements AssetSource {
  private readonly files: Map<string, string>;

  constructor(files: Record<string, string> | Iterable<readonly [string, string]> = {}) {
    this.files = new Map(Symbol.iterator in files ? files : Object.entries(files));
  }

  set(url: string, text: string): void {
    this.files.set(url, text);
  }

  delete(url: string): void {
    this.files.delete(url);
  }

  has(url: string): boolean {
    return this.files.has(url);
  }

  readText(url: string, done: (text: string | null, error?: string) => void): void {
    const text = this.files.get(url);
    if (text === undefined) done(null, "no such file");
    else done(text);
  }

  loadImage(url: string, done: (image: unknown | null, error?: string) => void): void {
    if (this.files.has(url)) done(null);
    else done(null, "no such file");
  }

  loadAudio(url: string, done: (buffer: unknown | null, error?: string) => void): void {
    this.loadImage(url, done);
  }
}
