/**
 * One audio engine per app. The boot (or a test) installs it with the output of its backend;
 * game code reaches the current app's engine through `audio()`. An app that never installed
 * one gets a silent engine on first use, so sound never stands between the game and its ends.
 */

import { App } from "../core/App";
import { AudioEngine } from "./AudioEngine";
import type { AudioOutput } from "./AudioOutput";
import { SilentOutput } from "./SilentOutput";

const engines = new WeakMap<App, AudioEngine>();

/**
 * Gives `app` its audio engine (silent by default). Installing again keeps the engine and its
 * voices and moves them to `output` when one is given.
 */
export function installAudio(app: App, output?: AudioOutput): AudioEngine {
  const existing = engines.get(app);
  if (existing) {
    if (output) existing.setOutput(output);
    return existing;
  }
  const engine = new AudioEngine(app, output ?? new SilentOutput());
  engines.set(app, engine);
  return engine;
}

/** The audio engine of the current app. */
export function audio(): AudioEngine {
  const app = App.current;
  if (!app) throw new Error("no engine app is running: create one before using audio()");
  return engines.get(app) ?? installAudio(app);
}
