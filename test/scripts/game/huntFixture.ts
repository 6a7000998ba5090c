// The sprite hunts (levels 14 and 15) on fixture prefabs by their node names: the sprite layer
// with room for fifteen sprites between the found count and the chat layer, the two dancing
// sprites with atlases of ATLAS_FRAMES frames, and the pooled chat line.

import {
  Component,
  type NodeData,
  registerComponent,
  SpriteAtlas,
  SpriteFrame,
  Texture,
} from "../../../engine/index";
import "../../../scripts/game/NaoDong_14";
import "../../../scripts/game/NaoDong_15";
import { type Level_Node, levelNodes, levelPrefab } from "../levelFixture";

export const ATLAS_FRAMES = 6;
/** Sprites are this wide and high at scale 1. */
export const SPRITE_SIZE = 100;

/**
 * Sets an atlas of `frames` frames named by `names` ("index" or "bear") on the named property
 * of the node's `type` component, before that component is enabled, as the art's prefabs do.
 */
class Fixture_Atlas extends Component {
  type = "";
  prop = "";
  frames = 0;
  names = "index";

  onLoad(): void {
    const target = this.node.getComponent(this.type) as unknown as Record<string, unknown> | null;
    if (!target) return;
    const texture = new Texture("fixture", this.prop, 64, 64, "atlas.png");
    const frames = new Map<string, SpriteFrame>();
    for (let i = 0; i < this.frames; i++) {
      const name = this.names === "bear" ? `1691661188122-${i}` : String(i);
      frames.set(
        name,
        new SpriteFrame(
          "fixture",
          `${this.prop}/${name}`,
          texture,
          { x: 0, y: 0, width: 8, height: 8 },
          name,
        ),
      );
    }
    target[this.prop] = new SpriteAtlas("fixture", this.prop, texture, frames);
  }
}
registerComponent("Fixture_Atlas", Fixture_Atlas);

function hunt(level: 14 | 15, layer: string): NodeData {
  const nodes: Level_Node[] = [
    { name: "Scene_Img", w: 720, h: 1280, sprite: true },
    { name: layer, x: -300, y: 400, w: 10, h: 10 },
    { name: "Count_List", x: 250, y: 440, w: 200, h: 80 },
    { name: "lbl_Find_Count", parent: "Count_List", label: "" },
    {
      name: "Layer_DanMu",
      x: -250,
      y: -260,
      w: 220,
      h: 240,
      components: [{ type: "Layout", props: { type: "VERTICAL", spacingY: 5 } }],
    },
    ...levelNodes({ talk: "two" }),
    { name: "HuaMian_Button", y: -500, w: 300, h: 60 },
  ];
  return levelPrefab(level, `NaoDong_${level}`, nodes);
}

function sprite(name: string, prop: string, names: string): NodeData {
  return {
    name,
    width: SPRITE_SIZE,
    height: SPRITE_SIZE,
    components: [
      { type: "Fixture_Atlas", props: { type: name, prop, frames: ATLAS_FRAMES, names } },
      { type: name, props: {} },
    ],
    children: [
      { name: "img", width: SPRITE_SIZE, height: SPRITE_SIZE, components: [{ type: "Sprite", props: {} }] },
      { name: "Find_Mark", width: 40, height: 40 },
    ],
  };
}

const label = (name: string, x: number): NodeData => ({
  name,
  x,
  width: 10,
  height: 30,
  components: [{ type: "Label", props: { string: "", fontSize: 20, lineHeight: 30 } }],
});

/** The two level prefabs, the two sprites and the chat line. */
export function huntPrefabs(): NodeData[] {
  return [
    hunt(14, "Layer_Xiong"),
    hunt(15, "Layer_WaiXingRen"),
    sprite("NaoDong_XiaoXiong_14", "xiong_Img_List", "bear"),
    sprite("NaoDong_WaiXingRen_15", "WaiXingRen_Img_List", "index"),
    {
      name: "NaoDong_DanMu_One_14",
      width: 260,
      height: 40,
      components: [{ type: "NaoDong_DanMu_One_14", props: {} }],
      children: [
        { name: "bg", width: 260, height: 40, components: [{ type: "Sprite", props: {} }] },
        label("lbl_Name", -80),
        label("lbl_DanMu", 40),
      ],
    },
  ];
}
