/** The engine's core: nodes, components, the app and its frame loop, timers, tweens, input, log. */

export {
  App,
  type AppOptions,
  type FrameInfo,
  type FreezeHandle,
  type Spared,
  type System,
  type SystemPhase,
} from "./App";
export { Component, type TimerCallback } from "./Component";
export { Easing, type EasingFn, type EasingName } from "./Easing";
export { type Color, Mat2D, Rect, type Size, Vec2, WHITE } from "./Geometry";
export { callHook, safeCall } from "./Hooks";
export { InputBlocker } from "./InputBlocker";
export { InputSystem, TouchEvent, type TouchType } from "./Input";
export { Log, type LogLevel, type LogLine, log } from "./Log";
export { type MotionReading, MotionSource } from "./Motion";
export { Node, NodeEvent, type NodeListener } from "./Node";
export { type ComponentClass, componentNameOf, getComponentClass, registerComponent } from "./Registry";
export { hasRuntime, runtime } from "./Runtime";
export { REPEAT_FOREVER, Scheduler } from "./Scheduler";
export { Signal } from "./Signal";
export { Tween, type TweenOptions, tween } from "./Tween";
export { TweenSystem } from "./TweenSystem";
export { seededRandom } from "./seededRandom";
