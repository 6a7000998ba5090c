/**
 * The browser backend: the page boot (WebHost), the animation-frame loop on the wall clock,
 * canvas sizing and the page-to-world mapping, pointer input, the canvas renderer, Web Audio,
 * fetch loading and local storage. The page entry uses this face; game code never does.
 */

export { CanvasRenderer, type CanvasRendererOptions, type RenderStats } from "./CanvasRenderer";
export { CanvasText } from "./CanvasText";
export { CanvasView } from "./CanvasView";
export { DeviceMotionInput } from "./DeviceMotionInput";
export { FetchSource, type FetchSourceOptions } from "./FetchSource";
export { LocalStore } from "./LocalStore";
export { PointerInput } from "./PointerInput";
export { ScreenMapping } from "./ScreenMapping";
export { TintCache } from "./TintCache";
export {
  type AudioFigures,
  type ScheduleFigure,
  WebAudioOutput,
  type WebAudioOutputOptions,
} from "./WebAudioOutput";
export { WebClock, type WebClockOptions } from "./WebClock";
export { WebHost, type WebHostOptions } from "./WebHost";
