/**
 * An asset source reading bundle files from a folder on disk, synchronously, for headless
 * runs. Nothing is decoded: pictures and sounds answer null (their sizes and lengths come
 * from the manifest), but a file that is not there still fails its load. URLs resolve inside
 * the root only. Uses node:fs: import it from `engine/assets/node.ts`.
 */

import { existsSync, readFileSync } from "node:fs";
import { resolve, sep } from "node:path";
import type { AssetSource } from "./AssetSource";

export class DiskSource implements AssetSource {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** The file's place on disk, or null when the URL would leave the root. */
  private locate(url: string): string | null {
    const file = resolve(this.root, url);
    return file.startsWith(this.root + sep) ? file : null;
  }

  readText(url: string, done: (text: string | null, error?: string) => void): void {
    const file = this.locate(url);
    let text: string | null = null;
    let error = "outside the asset folder";
    if (file)
      try {
        text = readFileSync(file, "utf8");
      } catch (e) {
        error = (e as NodeJS.ErrnoException).code ?? String(e);
      }
    // answered outside the try, so that a failing callback is not taken for a failed read
    if (text === null) done(null, error);
    else done(text);
  }

  loadImage(url: string, done: (image: unknown | null, error?: string) => void): void {
    const file = this.locate(url);
    if (!file) done(null, "outside the asset folder");
    else if (!existsSync(file)) done(null, "no such file");
    else done(null);
  }

  loadAudio(url: string, done: (buffer: unknown | null, error?: string) => void): void {
    this.loadImage(url, done);
  }
}
