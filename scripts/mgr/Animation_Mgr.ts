/**
 * Skeletal animations by path on a node's armature display. The skeleton is the asset at the
 * path with "_ske" appended and the atlas the one with "_tex". Binding is asynchronous and the
 * display gets skeleton, atlas and armature together, once both have come: a play asked before
 * waits on the display and starts then, so a one-shot's end is one length after the display is
 * whole. An animation found nowhere is an error; a play waiting on it ends in a later frame, as
 * a sound found nowhere does, so whatever waits for its end goes on.
 */

import {
  App,
  ArmatureDisplay,
  Component,
  log,
  type Node,
  registerComponent,
  type SkeletonAsset,
  type SkeletonAtlasAsset,
} from "../../engine/index";
import { BUNDLE_NAME, PATH } from "../data/Res_Data";
import { Asset_Mgr } from "./Asset_Mgr";
import { Res_Mgr } from "./Res_Mgr";

const DEFAULT_ARMATURE = "armatureName";

/** The latest binding per node wins; late arrivals of older ones are dropped. */
interface Binding {
  readonly token: number;
  missing: boolean;
}
const bindings = new WeakMap<Node, Binding>();
let bindingSeq = 0;

/** The latest request made through this manager per node, for ending a play whose data is missing. */
interface Asked {
  readonly playTimes: number;
  readonly onComplete?: () => void;
}
const asked = new WeakMap<Node, Asked>();

export class Animation_Mgr extends Component {
  static readonly Instance = new Animation_Mgr();

  /** onMissing runs instead of onReady when the node has no display or the data is found nowhere. */
  Get_Ani_Dragon(
    node: Node | null | undefined,
    name: string,
    armatureName = "",
    onReady?: () => void,
    onMissing?: () => void,
  ): void {
    const display = this.display_Of(node, true);
    if (!display || !node) {
      onMissing?.();
      return;
    }
    const binding: Binding = { token: ++bindingSeq, missing: false };
    bindings.set(node, binding);
    const current = () => node.isValid && bindings.get(node) === binding;
    const armature = armatureName || DEFAULT_ARMATURE;
    const bind = (ske: SkeletonAsset | null, tex: SkeletonAtlasAsset | null, inCall = false) => {
      if (!ske || !tex) {
        log.error(
          `Get_Ani_Dragon: ${ske ? "atlas" : "skeleton"} "${name}${ske ? "_tex" : "_ske"}" found nowhere`,
        );
        binding.missing = true;
        // known inside the asking call: a play waiting still ends on the next frame, never in it
        if (inCall) App.current?.postArrival(() => current() && this.end_Waiting(node, display), 1, node);
        else this.end_Waiting(node, display);
        onMissing?.();
        return;
      }
      // a new armature name waits with the data, so nothing plays on half a display
      if (display.armatureName !== armature) {
        display.setData(null);
        display.armatureName = armature;
      }
      display.setData(ske, tex);
      onReady?.();
    };
    if (Res_Mgr.Instance.Is_Sub(PATH._ANIMATIONS)) {
      const get = (path: string, type: "skeleton" | "skeleton-atlas", then: (a: unknown) => void) =>
        Asset_Mgr.Instance.Get_Res(BUNDLE_NAME.Animations, path, type, (a) => current() && then(a), node);
      get(`${name}_ske`, "skeleton", (ske) => {
        if (!ske) bind(null, null);
        else
          get(`${name}_tex`, "skeleton-atlas", (tex) =>
            bind(ske as SkeletonAsset, tex as SkeletonAtlasAsset),
          );
      });
      return;
    }
    const key = `${PATH._ANIMATIONS}_${name}`;
    bind(
      Res_Mgr.Instance.Get_DragonBones_Asset(`${key}_ske`),
      Res_Mgr.Instance.Get_DragonBones_AtlasAsset(`${key}_tex`),
      true,
    );
  }

  /**
   * Plays animName ("" = the default) playTimes times (0 = endless); the node is switched on
   * first. startSeconds, when given, is the animation time now (taken modulo its length).
   */
  Play_Ani_Dragon(
    node: Node | null | undefined,
    animName: string,
    playTimes = 0,
    onComplete?: () => void,
    timeScale = 1,
    startSeconds?: number,
  ): void {
    const display = this.display_Of(node);
    if (!display || !node) return;
    node.active = true;
    display.timeScale = timeScale;
    this.play(node, display, animName, playTimes, onComplete, startSeconds);
  }

  Play_Ani_Dragon_Stop_Frame(node: Node | null | undefined, animName: string, frame = 1): void {
    const display = this.display_Of(node);
    if (!display || !node) return;
    asked.delete(node);
    display.gotoAndStop(animName, frame);
  }

  Set_Dragon_Display(
    node: Node | null | undefined,
    _animName: string,
    slotName: string,
    displayIndex: number,
  ): void {
    this.display_Of(node)?.setSlotDisplayIndex(slotName, displayIndex);
  }

  Play_Ani(node: Node | null | undefined, animName: string, times: number): void {
    const display = this.display_Of(node);
    if (display && node) this.play(node, display, animName, times);
  }

  get_Cur_Ani_Name(node: Node | null | undefined): string {
    return this.display_Of(node)?.currentAnimationName ?? "";
  }

  private play(
    node: Node,
    display: ArmatureDisplay,
    animName: string,
    playTimes: number,
    onComplete?: () => void,
    startSeconds?: number,
  ): void {
    const ask: Asked = { playTimes, onComplete };
    asked.set(node, ask);
    display.play(animName, playTimes, onComplete, startSeconds);
    // asked of an animation already known to be missing: it ends on the next frame
    if (bindings.get(node)?.missing && !display.armature)
      App.current?.postArrival(() => asked.get(node) === ask && this.end_Waiting(node, display), 1, node);
  }

  /** Ends the play waiting on the display for data that will not come. */
  private end_Waiting(node: Node, display: ArmatureDisplay): void {
    const ask = asked.get(node);
    if (!ask || display.armature || !display.isPlaying) return;
    asked.delete(node);
    display.stop();
    if (ask.playTimes > 0) ask.onComplete?.();
  }

  private display_Of(node: Node | null | undefined, warn = false): ArmatureDisplay | null {
    if (!node?.isValid) return null;
    const display = node.getComponent(ArmatureDisplay);
    if (!display && warn) log.warn(`${node.name} has not dragonBones.ArmatureDisplay`);
    return display;
  }
}

registerComponent("Animation_Mgr", Animation_Mgr);
