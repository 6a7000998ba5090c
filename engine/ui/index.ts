/**
 * The UI components: text, pictures, buttons, scrolling, layout, edge alignment, the canvas,
 * masks, particle emitters and an inert camera. They keep their visual state in plain fields; the headless
 * backend draws nothing and the canvas renderer reads those fields.
 */

export {
  Button,
  ButtonTransition,
  type ClickEventHandler,
} from "./Button";
export { Camera } from "./Camera";
export { Canvas } from "./Canvas";
export { HorizontalTextAlign, Label, type LabelOutline, LabelOverflow, VerticalTextAlign } from "./Label";
export {
  Layout,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from "./Layout";
export { Mask } from "./Mask";
export { type ParticleEffect, parseParticleEffect, type RGBA } from "./ParticleEffect";
export { type Particle, ParticleSystem } from "./ParticleSystem";
export { SCROLL_THRESHOLD, ScrollView } from "./ScrollView";
export { Sprite, SpriteFillType, SpriteSizeMode, SpriteType } from "./Sprite";
export { isFullWidth, measureText, setTextMeasurer, type TextMeasurer } from "./TextMeasure";
export { Widget, WidgetAlignMode } from "./Widget";
