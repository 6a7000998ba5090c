/**
 * Camera: what a scene prefab's "Main Camera" carries. Our renderer always shows the visible
 * area (see Canvas), so a camera is inert: it keeps the settings a prefab gives it and draws
 * nothing, moves nothing and warns about nothing.
 */

import { Component } from "../core/Component";
import { registerComponent } from "../core/Registry";

export class Camera extends Component {
  depth = 0;
  zoomRatio = 1;
  clearFlags = 0;
  cullingMask = 0xffffffff;
  backgroundColor: unknown = null;
  alignWithScreen = true;
}

registerComponent("Camera", Camera);
