/**
 * Where bundle files come from: the disk (headless) or the network (browser). Callbacks may come
 * synchronously (disk) or later (fetch); either way the bundle system hands the result to the
 * game at the arrivals phase of a later frame, never inside the asking call.
 */

export interface AssetSource {
  /** Text of `url` (relative to the bundles' root), or null with a reason. */
  readText(url: string, done: (text: string | null, error?: string) => void): void;
  /** The decoded picture for the renderer; headless sources answer null at once. */
  loadImage(url: string, done: (image: unknown | null, error?: string) => void): void;
  /** The decoded sound for the audio output; headless sources answer null at once. */
  loadAudio(url: string, done: (buffer: unknown | null, error?: string) => void): void;
}
