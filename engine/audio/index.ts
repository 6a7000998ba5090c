/**
 * Audio: one engine per app that keeps every sound's bookkeeping on the engine clock (ids, one
 * music channel, pauses, natural ends and their callbacks, a log), and outputs that only make
 * sound: silent and recording ones for headless runs here, Web Audio in the browser boot.
 */

export {
  type AudioEvent,
  AudioEngine,
  type AudioLogEntry,
  type MusicOptions,
  type PlayOptions,
  type VoiceInfo,
  type VoiceState,
} from "./AudioEngine";
export type { AudioOutput } from "./AudioOutput";
export { audio, installAudio } from "./installAudio";
export { type OutputCall, RecordingOutput } from "./RecordingOutput";
export { SilentOutput } from "./SilentOutput";
export type { AudioChannel, AudioOwner } from "./Voice";
export { type LoopRegion, loopRegionOf, wrapLoop } from "./loopRegion";
