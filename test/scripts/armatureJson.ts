// Skeleton JSON for fixtures: one armature "armatureName" on one root bone, at 10 frames a
// second, with animations of given lengths and, optionally, named slots of numbered displays;
// and "Fixture_Skeleton", which gives a prefab's armature display such a skeleton.

import {
  ArmatureDisplay,
  type Node,
  Component,
  parseSkeletonData,
  registerComponent,
  SkeletonAsset,
} from "../../engine/index";

export const FIXTURE_FRAME_RATE = 10;

export interface ArmatureJsonOptions {
  /** Slot names; each gets `displays` displays named slot + "_" + 1.. (or the slot's own name for one). */
  slots?: readonly string[];
  displays?: number;
  /** 0 loops; 1 by default. */
  playTimes?: number;
}

export function armatureJson(
  name: string,
  anims: Record<string, number>,
  opts: ArmatureJsonOptions = {},
): unknown {
  const slots = opts.slots ?? [];
  const displays = opts.displays ?? 1;
  const frames = (seconds: number) => Math.round(seconds * FIXTURE_FRAME_RATE);
  return {
    frameRate: FIXTURE_FRAME_RATE,
    name,
    version: "5.5",
    armature: [
      {
        name: "armatureName",
        frameRate: FIXTURE_FRAME_RATE,
        bone: [{ name: "root" }],
        slot: slots.map((s) => ({ name: s, parent: "root" })),
        skin: [
          {
            name: "default",
            slot: slots.map((s) => ({
              name: s,
              display:
                displays === 1
                  ? [{ name: s }]
                  : Array.from({ length: displays }, (_, i) => ({ name: `${s}_${i + 1}` })),
            })),
          },
        ],
        animation: Object.entries(anims).map(([n, s]) => ({
          name: n,
          duration: frames(s),
          playTimes: opts.playTimes ?? 1,
          bone: [{ name: "root", frame: [{ duration: frames(s) }] }],
        })),
      },
    ],
  };
}

/**
 * Gives the node's armature display a one-bone skeleton whose animations last the given
 * seconds (the first is the default), as the art's prefabs come with theirs set up.
 */
class Fixture_Skeleton extends Component {
  animations: Record<string, number> = {};

  onLoad(): void {
    if (!this.node.getComponent(ArmatureDisplay)?.skeleton) setAnimations(this.node, this.animations);
  }
}
registerComponent("Fixture_Skeleton", Fixture_Skeleton);

/** Gives the node's armature display animations of these lengths in seconds (the first is the default). */
export function setAnimations(node: Node, animations: Record<string, number>): void {
  const display = node.getComponent(ArmatureDisplay);
  const data = parseSkeletonData(armatureJson(node.name, animations));
  if (display && data) display.setData(new SkeletonAsset("fixture", node.name, data));
}
