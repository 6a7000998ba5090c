/**
 * Skeletal animations by path on a node's armature display. The skeleton is the asset at the
 * path with "_ske" appended and the atlas the one with "_tex". Binding is asynchronous; a play
 * asked before the data has arrived waits on the display and starts when it comes.
 */

import {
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
const bindings = new WeakMap<Node, number>();
let bindingSeq = 0;

export class Animation_Mgr extends Component {
  static readonly Instance = new Animation_Mgr();

  Get_Ani_Dragon(node: Node | null | undefined, name: string, armatureName = "", onReady?: () => void): void {
    const display = this.display_Of(node, true);
    if (!display || !node) return;
    const token = ++bindingSeq;
    bindings.set(node, token);
    const current = () => node.isValid && bindings.get(node) === token;
    display.armatureName = armatureName || DEFAULT_ARMATURE;
    if (Res_Mgr.Instance.Is_Sub(PATH._ANIMATIONS)) {
      Asset_Mgr.Instance.Get_Res(
        BUNDLE_NAME.Animations,
        `${name}_ske`,
        "skeleton",
        (ske) => {
          if (!current() || !ske) return;
          display.skeleton = ske as SkeletonAsset;
          Asset_Mgr.Instance.Get_Res(
            BUNDLE_NAME.Animations,
            `${name}_tex`,
            "skeleton-atlas",
            (tex) => {
              if (!current() || !tex) return;
              display.atlas = tex as SkeletonAtlasAsset;
              onReady?.();
            },
            node,
          );
        },
        node,
      );
      return;
    }
    const key = `${PATH._ANIMATIONS}_${name}`;
    display.skeleton = Res_Mgr.Instance.Get_DragonBones_Asset(`${key}_ske`);
    display.atlas = Res_Mgr.Instance.Get_DragonBones_AtlasAsset(`${key}_tex`);
    onReady?.();
  }

  /** Plays animName ("" = the default) playTimes times (0 = endless); the node is switched on first. */
  Play_Ani_Dragon(
    node: Node | null | undefined,
    animName: string,
    playTimes = 0,
    onComplete?: () => void,
    timeScale = 1,
  ): void {
    const display = this.display_Of(node);
    if (!display || !node) return;
    node.active = true;
    display.timeScale = timeScale;
    display.play(animName, playTimes, onComplete);
  }

  Play_Ani_Dragon_Stop_Frame(node: Node | null | undefined, animName: string, frame = 1): void {
    this.display_Of(node)?.gotoAndStop(animName, frame);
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
    this.display_Of(node)?.play(animName, times);
  }

  get_Cur_Ani_Name(node: Node | null | undefined): string {
    return this.display_Of(node)?.currentAnimationName ?? "";
  }

  private display_Of(node: Node | null | undefined, warn = false): ArmatureDisplay | null {
    if (!node?.isValid) return null;
    const display = node.getComponent(ArmatureDisplay);
    if (!display && warn) log.warn(`${node.name} has not dragonBones.ArmatureDisplay`);
    return display;
  }
}

registerComponent("Animation_Mgr", Animation_Mgr);
