// The screens' generator: prefabs whose components, nodes and pictures the game finds, a board
// whose performers and options never share a spot, pop-ups and masks that keep touches from
// what lies below, and option pictures for every theme that tell the themes and families apart.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { getComponentClass, instantiate, type Prefab } from "../../engine/index";
import { Harness } from "../../engine/testing/index";
import { decodePng } from "../e2e/support/png";
import { familyOfOption } from "../../tools/art/options";
import { paletteOf } from "../../tools/art/palette";
import { type NodeData, walk } from "../../tools/prefabs/nodes";
import { startupPrefabs } from "../../tools/prefabs/startup";
import {
  DESIGN,
  LOCKED,
  OPTIONS_Y,
  optionPlace,
  PLAYER_ROW_Y,
  TOMPELO_PREFABS,
  tompeloPrefabs,
} from "../../tools/prefabs/tompelo";
import { screenFiles } from "../../tools/screens";

// Checks what the prefab and picture generators return against the engine, the built bundles and
// plain arithmetic. The prefab trees come straight from memory and are walked for component types,
// node names, asset references and boxes; the manifests are read from build/bundles, so the
// bundles must be made first. The picture tests decode the bytes that screenFiles() returns and
// compare colours, glyphs and hashes. Only the screen-fit tests run an engine app, one for each
// screen size. The modules this glob loads are thrown away: it is there for what they do on
// loading, which getComponentClass relies on.
import.meta.glob("../../scripts/**/*.ts", { eager: true });

const BUNDLES = join(import.meta.dirname, "..", "..", "build", "bundles");
/**
 * Reads and parses the file afresh on each call, with no cache. A bundle that was not built makes
 * it throw instead of looking empty.
 */
const manifest = (bundle: string) =>
  JSON.parse(readFileSync(join(BUNDLES, bundle, "manifest.json"), "utf8")) as {
    entries: { path: string; type: string }[];
  };
/**
 * Path and type must both match, since one path can be listed twice, as a texture and as the
 * sprite frame cut from it.
 */
const has = (bundle: string, path: string, type: string) =>
  manifest(bundle).entries.some((e) => e.path === path && e.type === type);

/**
 * Pairs a bundle with its prefabs, keyed by the path the manifest lists them under. That is why
 * the resources keys get TOMPELO_PREFABS put in front, while the start-up ones stand as they are.
 * The bundle's name also serves as the default for asset references that name none.
 */
const prefabsByBundle: [string, Record<string, NodeData>][] = [
  ["main", startupPrefabs()],
  [
    "resources",
    Object.fromEntries(Object.entries(tompeloPrefabs()).map(([p, root]) => [`${TOMPELO_PREFABS}${p}`, root])),
  ],
];
const names = (root: NodeData) => {
  const out: string[] = [];
  walk(root, (n) => out.push(n.name));
  return out;
};
const types = (root: NodeData) => {
  const out: string[] = [];
  walk(root, (n) => out.push(...(n.components ?? []).map((c) => c.type)));
  return out;
};
/**
 * Gives the first node of that name in walk order, or null. The walk goes on to the end after a
 * hit, so the test on hit keeps a later namesake from replacing it. The cast is needed because
 * TypeScript does not follow the assignment inside the callback and would take hit to be null
 * still.
 */
const find = (root: NodeData, name: string) => {
  let hit: NodeData | null = null;
  walk(root, (n) => {
    if (!hit && n.name === name) hit = n;
  });
  return hit as NodeData | null;
};

describe("prefabs", () => {
  it("name only registered components", () => {
    for (const [, prefabs] of prefabsByBundle)
      for (const [path, root] of Object.entries(prefabs))
        for (const type of types(root)) expect(getComponentClass(type), `${path}: ${type}`).toBeDefined();
  });

  // The table asks only that a name is somewhere in the tree, at whatever depth, and extra nodes
  // are allowed. The performers and options of the board are held to more below: exact counts and
  // exact children.
  it("hold every node the screens look up by name", () => {
    const home = tompeloPrefabs().Tompelo_Main!;
    const board = tompeloPrefabs().Tompelo!;
    const cases: [NodeData, string[]][] = [
      [
        startupPrefabs().Main_Portrait!,
        ["Canvas", "Scene", "AD", "TOP", "New Node", "Video_Box_Parent", "Main Camera"],
      ],
      [startupPrefabs().Scene_Loading!, ["bg", "main_Bg", "logo", "bar_Bg", "bar", "lbl_Loading"]],
      [startupPrefabs().Scene_PrivacyPolicy_Health!, ["healthInfo", "lbl", "lbl_V", "age", "health"]],
      [
        startupPrefabs().PrivacyPolicy!,
        [
          "content",
          "New ScrollView",
          "view",
          "item",
          "item1",
          "title",
          "lbl_Title",
          "0",
          "lbl",
          "btn_Yes",
          "btn_No",
          "btn_Continue",
          "mask",
          "xieyi",
          "Bg",
        ],
      ],
      [
        startupPrefabs().Video_Box!,
        [
          "BoxPanel",
          "btn_OpenBox",
          "bar_Bg",
          "mask",
          "title",
          "guang",
          "bar",
          "Ani_Box",
          "video_Flag_New",
          "btn_Tips",
        ],
      ],
      ...(["Oppo_Native_AD", "Oppo_Native_Icon_AD"] as const).map(
        (p) =>
          [
            startupPrefabs()[p]!,
            [
              "ad",
              "mask",
              "img",
              "btn_Down",
              "btn_Close",
              "btn_Ad",
              "btn_Click",
              "lbl_ClickBtn",
              "btn_Close_BG",
              "img_Close",
              "lblAd",
              "lbl_Title",
              "lbl_Desc",
            ],
          ] as [NodeData, string[]],
      ),
      [
        home,
        [
          "bg",
          "homeText",
          "chooseBtn",
          "chooseBtnText",
          "startBtn",
          "chooseMode_btn",
          "start_btn",
          "bgmask_close",
          "btns",
          "yinsi",
          "kefu",
          "gengduo",
          "btn_logout",
          "age_16",
          "logo",
        ],
      ],
      [board, ["bg", "top", "down", "players", "options", "back", "resetBtn", "bgmask_close"]],
      [tompeloPrefabs().startGame!, ["logo", "startbtn"]],
      [tompeloPrefabs()["UI/chooseMode"]!, ["scrollview", "content", "bg"]],
      [tompeloPrefabs()["UI/modeBtn"]!, ["duihao"]],
    ];
    for (const [root, wanted] of cases)
      for (const n of wanted) expect(names(root), `${root.name} > ${n}`).toContain(n);

    // The children are compared as ordered lists, so moving one fails as surely as dropping one.
    // The component list is just as strict: ArmatureDisplay stands before Player.
    const players = find(board, "players")!.children!;
    expect(players).toHaveLength(7);
    for (const p of players) {
      expect(p.children!.map((c) => c.name)).toEqual([
        "light",
        "page",
        "audioClose",
        "audioOpen",
        "closeBtn",
      ]);
      expect(p.y).toBe(0); // a clear slides a performer back to y 0
      expect(p.components!.map((c) => c.type)).toEqual(["ArmatureDisplay", "Player"]);
    }
    const options = find(board, "options")!.children!;
    expect(options).toHaveLength(20);
    // LOCKED includes both its ends. Options in that range carry a video_icon after di, the others
    // di alone. As di is proved to be the first child, children[0] on the last line is that node,
    // and it must start switched off.
    options.forEach((o, i) => {
      const locked = i >= LOCKED.first && i <= LOCKED.last;
      expect(o.children!.map((c) => c.name)).toEqual(locked ? ["di", "video_icon"] : ["di"]);
      expect(o.children![0]!.active).toBe(false);
    });
  });

  it("set the main component's prefabs and the chest parent's chest", () => {
    const canvas = startupPrefabs().Main_Portrait!.children![0]!;
    const main = canvas.components!.find((c) => c.type === "Main")!.props as Record<
      string,
      { $asset: { path: string } }
    >;
    // Each prop is cut down to the path of its asset and the whole map is compared, so a prop too
    // many fails as well as a missing or wrong one.
    expect(Object.fromEntries(Object.entries(main).map(([k, v]) => [k, v.$asset.path]))).toEqual({
      Native_Prefab: "Oppo_Native_AD",
      Native_Icon_Prefab: "Oppo_Native_Icon_AD",
      Prefab_Scene_PrivacyPolicy_Health: "Scene_PrivacyPolicy_Health",
      Prefab_Scene_Loading: "Scene_Loading",
      Prefab_PrivacyPolicy: "PrivacyPolicy",
      Prefab_Box: "Video_Box",
    });
    const parent = find(canvas, "Video_Box_Parent")!.components![0]!;
    expect(parent).toEqual({
      type: "Video_Box_Parent",
      props: { Video_Box_Prfab: { $asset: { path: "Video_Box", type: "prefab" } } },
    });
  });

  it("put an input blocker on every pop-up and mask", () => {
    // Looks at the node's own components, not at those of its children. The double negation turns
    // a null node, or one without components, into false, so a mask that find() misses fails the
    // expectation instead of throwing.
    const blocks = (n: NodeData | null) => !!n?.components?.some((c) => c.type === "InputBlocker");
    const s = startupPrefabs();
    const t = tompeloPrefabs();
    for (const root of [
      s.PrivacyPolicy,
      s.Video_Box,
      s.Oppo_Native_AD,
      s.Oppo_Native_Icon_AD,
      t.startGame,
      t["UI/chooseMode"],
      t["UI/bgmask_open"],
      t["UI/bgmask_close"],
    ])
      expect(blocks(root!), root!.name).toBe(true);
    expect(blocks(find(t.Tompelo_Main!, "bgmask_close"))).toBe(true);
    expect(blocks(find(t.Tompelo!, "bgmask_close"))).toBe(true);
  });

  it("make fade masks that cover a 640 x 360 window sideways and a 9:21 phone", () => {
    const t = tompeloPrefabs();
    const masks = [
      t["UI/bgmask_open"]!,
      t["UI/bgmask_close"]!,
      find(t.Tompelo_Main!, "bgmask_close")!,
      find(t.Tompelo!, "bgmask_close")!,
    ];
    // The design area is 720 x 1280. In a 640 x 360 window the height decides the scale, so the
    // width shown is 1280 * 640 / 360, about 2276 units. On a 9:21 phone the width decides, and
    // the height shown is 720 * 21 / 9 = 1680 units. One mask has to be large enough for both.
    for (const m of masks) {
      expect(m.width!, m.name).toBeGreaterThanOrEqual((DESIGN.height * 640) / 360);
      expect(m.height!, m.name).toBeGreaterThanOrEqual((DESIGN.width * 21) / 9);
    }
  });

  it("refer only to pictures and prefabs the bundles hold", () => {
    for (const [bundle, prefabs] of prefabsByBundle)
      for (const [path, root] of Object.entries(prefabs)) {
        // The prefab itself must be listed too, under the same path the game loads it by.
        expect(has(bundle, path, "prefab"), path).toBe(true);
        walk(root, (n) => {
          for (const c of n.components ?? [])
            for (const v of Object.values(c.props)) {
              // Props hold plain values as well as references; the optional chaining lets null,
              // numbers and strings through as undefined. A reference without a bundle is looked
              // up in the bundle of the prefab that holds it.
              const ref = (v as { $asset?: { bundle?: string; path: string; type: string } } | null)?.$asset;
              if (ref)
                expect(
                  has(ref.bundle ?? bundle, ref.path, ref.type),
                  `${path} > ${n.name}: ${ref.path}`,
                ).toBe(true);
            }
        });
      }
  });
});

describe("the board's layout", () => {
  // world boxes with the Canvas centre at (360, 640) of the 720 x 1280 design area
  const board = tompeloPrefabs().Tompelo!;
  type Box = { x0: number; y0: number; x1: number; y1: number };
  // Turns a node's place, size, scale and anchor into a box, with ox and oy as the world position
  // of its parent. A node 100 wide at x 10 under ox 360, with the default anchor of 0.5, spans 320
  // to 420. It takes scales to be positive, as a negative one would swap the box's ends.
  const boxOf = (n: NodeData, ox: number, oy: number): Box => {
    const w = n.width! * (n.scaleX ?? 1);
    const h = n.height! * (n.scaleY ?? 1);
    const x0 = ox + n.x! - w * (n.anchorX ?? 0.5);
    const y0 = oy + n.y! - h * (n.anchorY ?? 0.5);
    return { x0, y0, x1: x0 + w, y1: y0 + h };
  };
  // The comparisons are strict, so boxes that merely touch, such as 0 to 10 and 10 to 20, do not
  // count as overlapping.
  const overlap = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
  const players = find(board, "players")!.children!.map((p) => boxOf(p, 360, 640 + PLAYER_ROW_Y));
  const options = find(board, "options")!.children!.map((o) => boxOf(o, 360, 640 + OPTIONS_Y));
  const inDesign = (b: Box) => b.x0 >= 0 && b.x1 <= 720 && b.y0 >= 0 && b.y1 <= 1280;

  it("gives each performer its own spot, above the drop line and clear of the options and bars", () => {
    players.forEach((a, i) => {
      expect(inDesign(a)).toBe(true);
      // World y grows upwards from the bottom of the design area, so y0 is the lower edge. It must
      // stand at 250 or higher, and the upper edge must stay below 1280 - 90 = 1190, where the top
      // bar begins.
      expect(a.y0).toBeGreaterThanOrEqual(250);
      players.forEach((b, j) => {
        if (j !== i) expect(overlap(a, b), `${i} ${j}`).toBe(false);
      });
      options.forEach((o, k) => {
        expect(overlap(a, o), `player ${i}, option ${k}`).toBe(false);
      });
      expect(a.y1).toBeLessThan(1280 - 90);
    });
  });

  it("gives each performer's mute, solo and clear a touch area a finger can hit, apart from the rest", () => {
    const playerNodes = find(board, "players")!.children!;
    const buttons = playerNodes.flatMap((p, i) =>
      ["audioClose", "audioOpen", "closeBtn"].map((name) => {
        const n = p.children!.find((c) => c.name === name)!;
        // The buttons are children of a performer, so their origin is the performer's centre. It
        // is worked out from the left edge plus half the unscaled width, which is right while the
        // performer has scale 1 and a middle anchor.
        const b = boxOf(n, players[i]!.x0 + p.width! / 2, 640 + PLAYER_ROW_Y + p.y!);
        return { name: `player${i}/${name}`, slot: i, n, b };
      }),
    );
    // at 360 x 640 a design unit is half a CSS pixel: 40 x 40 px, 8 px from another performer's
    const apart = (a: Box, b: Box) => Math.max(a.x0 - b.x1, b.x0 - a.x1, a.y0 - b.y1, b.y0 - a.y1);
    // apart() takes the largest of the four signed gaps between two boxes: 0 to 80 and 96 to 176
    // on the x axis give 16, and overlapping boxes give a negative number. Buttons of different
    // performers need that gap of 16, because a slip there would act on the wrong one; buttons of
    // the same performer need only not overlap.
    for (const { name, slot, n, b } of buttons) {
      expect(b.x1 - b.x0, name).toBeGreaterThanOrEqual(80);
      expect(b.y1 - b.y0, name).toBeGreaterThanOrEqual(80);
      expect(inDesign(b), name).toBe(true);
      // The picture is a Sprite on the button's first child, so the button's node can be larger
      // than what is drawn, and the sizes measured above are those of the node.
      expect(n.children?.[0]?.components?.[0]?.type, `${name} shows its picture`).toBe("Sprite");
      for (const o of buttons.filter((x) => x.slot !== slot))
        expect(apart(b, o.b), `${name} from ${o.name}`).toBeGreaterThanOrEqual(16);
      for (const o of buttons.filter((x) => x.slot === slot && x.name !== name))
        expect(overlap(b, o.b), `${name} over ${o.name}`).toBe(false);
      // The list of players includes the button's own performer, so a button may not cover the
      // body it belongs to either.
      for (const o of [...players, ...options]) expect(overlap(b, o), `${name} over another`).toBe(false);
    }
    // Seven performers with three buttons each. Without the count, an empty list would pass the
    // loop above unseen.
    expect(buttons).toHaveLength(21);
  });

  it("lays the options out apart, inside the design area and above the bottom bar", () => {
    options.forEach((a, i) => {
      expect(inDesign(a)).toBe(true);
      expect(a.y0).toBeGreaterThan(90);
      options.forEach((b, j) => {
        if (j !== i) expect(overlap(a, b)).toBe(false);
      });
    });
    // Pins where the grid starts: counted from the Canvas centre at 360, x -264 puts the first
    // option's centre 96 units from the left edge.
    expect(optionPlace(0)).toEqual({ x: -264, y: 180 });
  });
});

describe("sideways screens", () => {
  // The page's ad card (the browser build's native-ad stand-in) measures 330 x 42 CSS px, 12 px
  // above the window's bottom, centred: its top stands 54 px up. A screen shows the design area
  // whole, centred; on a sideways screen its height is the window's.
  const CARD = { width: 330, top: 54 };
  type Box = { x0: number; y0: number; x1: number; y1: number };
  /** Boxes of the named nodes and their children's, design units from the design area's centre. */
  const boxes = (root: NodeData, keep: (path: string) => boolean) => {
    // Walks the tree from the root's children and adds up positions on the way down. Paths leave
    // out the root's name, as in players/player0/closeBtn. A parent's offset is passed on but not
    // its scale, so the result holds for nodes whose parents are unscaled. Children are visited
    // even where keep() turns their parent down.
    const out: [string, Box][] = [];
    const visit = (n: NodeData, ox: number, oy: number, path: string) => {
      const x = ox + (n.x ?? 0);
      const y = oy + (n.y ?? 0);
      const w = n.width! * Math.abs(n.scaleX ?? 1);
      const h = n.height! * Math.abs(n.scaleY ?? 1);
      const x0 = x - w * (n.anchorX ?? 0.5);
      const y0 = y - h * (n.anchorY ?? 0.5);
      if (keep(path)) out.push([path, { x0, y0, x1: x0 + w, y1: y0 + h }]);
      for (const c of n.children ?? []) visit(c, x, y, `${path}/${c.name}`);
    };
    for (const c of root.children ?? []) visit(c, 0, 0, c.name);
    return out;
  };
  const t = tompeloPrefabs();
  // Anchored at both ends, so a performer and its three buttons match, but not the light or page
  // inside it, nor the di inside an option.
  const BOARD = /^(options\/option\d+|players\/player\d+(\/(audioClose|audioOpen|closeBtn))?)$/;
  const HOME = /^(chooseMode_btn|start_btn|btns\/(yinsi|kefu|gengduo))$/;

  it.each([
    [640, 360],
    [1280, 800],
  ])("at %i x %i put no performer, button or option under the ad card or outside the window", (w, h) => {
    // The smaller ratio fits the whole design area in the window: 360 / 1280 = 0.28125 for 640 x
    // 360, and 800 / 1280 = 0.625 for 1280 x 800.
    const scale = Math.min(w / DESIGN.width, h / DESIGN.height);
    // Converts units from the centre into CSS pixels from the window's left and bottom edges. At
    // 640 x 360 a lower edge at y -448 lands at 180 - 126 = 54 px, exactly the top of the card, so
    // it just clears it; at 1280 x 800 the same edge lands at 120 px.
    const css = (b: Box) => ({
      left: w / 2 + b.x0 * scale,
      right: w / 2 + b.x1 * scale,
      bottom: h / 2 + b.y0 * scale,
      top: h / 2 + b.y1 * scale,
    });
    const shown = [
      ...boxes(t.Tompelo!, (p) => BOARD.test(p)),
      ...boxes(t.Tompelo_Main!, (p) => HOME.test(p)),
    ];
    // 20 options, seven performers with three buttons each, and five buttons of the home. A
    // renamed node would drop out of the patterns unnoticed, and this count catches it.
    expect(shown).toHaveLength(20 + 7 * 4 + 5);
    for (const [name, b] of shown) {
      const c = css(b);
      expect(c.left >= 0 && c.right <= w && c.bottom >= 0 && c.top <= h, `${name} inside`).toBe(true);
      // The card spans 155 to 485 px across a 640 px window. The gap of 12 px beneath it is
      // treated as covered too, since only the card's top is compared.
      const underCard =
        c.bottom < CARD.top && c.right > (w - CARD.width) / 2 && c.left < (w + CARD.width) / 2;
      expect(underCard, `${name} at ${JSON.stringify(c)}`).toBe(false);
    }
  });
});

describe("screen-fit", () => {
  // Each fitted node of a screen, without its pictures and children, under a design-size root
  // at the centre of what a screen shows, as the scene layer places screens.
  const SCREENS: [string, number, number][] = [
    ["9:16", 720, 1280],
    ["9:19.5", 1080, 2340],
    ["3:4", 1536, 2048],
    ["16:9 sideways", 1280, 720],
    ["16:10 sideways", 1280, 800],
  ];
  const t = tompeloPrefabs();
  const screens = {
    home: t.Tompelo_Main!,
    board: t.Tompelo!,
    picker: t["UI/chooseMode"]!,
    splash: t.startGame!,
    loading: startupPrefabs().Scene_Loading!,
  };
  // Undefined for a node without the fitting component, which is what fitted() filters by.
  // fitted() looks at direct children alone; the first test below proves that no rule sits deeper.
  const rulesOf = (n: NodeData) =>
    n.components?.find((c) => c.type === "adaptationListClass1")?.props as
      | { configSize: { width: number; height: number }; adaptationList: { type: number }[] }
      | undefined;
  const fitted = (root: NodeData) => (root.children ?? []).filter((c) => rulesOf(c));
  type Edges = { top: number; bottom: number; left: number; right: number };
  /** A node's distances to the edges of a box centred on the origin. */
  const margins = (
    b: { x: number; y: number; width: number; height: number },
    w: number,
    h: number,
  ): Edges => ({
    left: b.x,
    bottom: b.y,
    right: w - (b.x + b.width),
    top: h - (b.y + b.height),
  });
  // A rule's type is the index into this list for 0 to 3, each pinning one edge. Types 4 and 5 are
  // not edges: the test below expects them to stretch the node over the visible height and the
  // visible width.
  const KIND_EDGE = ["top", "bottom", "left", "right"] as const;

  it("sits only on direct children of design-size roots, with the design size", () => {
    for (const [path, prefabs] of prefabsByBundle.flatMap(([, p]) => Object.entries(p)))
      walk(prefabs, (n, parents) => {
        // One parent means that the node hangs directly under the prefab's root. toMatchObject
        // compares only the root's width and height and ignores its other fields, while configSize
        // has to equal the design size exactly.
        const rules = rulesOf(n);
        if (!rules) return;
        expect(parents, `${path} > ${n.name}`).toHaveLength(1);
        expect(prefabs).toMatchObject(DESIGN);
        expect(rules.configSize).toEqual(DESIGN);
      });
    expect(fitted(screens.home).map((n) => n.name)).toEqual(["bg", "btn_logout", "age_16"]);
    expect(fitted(screens.board).map((n) => n.name)).toEqual([
      "bg",
      "top",
      "down",
      "back",
      "resetIcon",
      "resetBtn",
    ]);
    expect(fitted(screens.picker).map((n) => n.name)).toEqual(["shade"]);
    // the splash's shade covers the window at every size and takes every touch on it
    expect(fitted(screens.splash).map((n) => n.name)).toEqual(["shade"]);
    expect(find(screens.splash, "shade")!.components!.map((c) => c.type)).toContain("InputBlocker");
    expect(fitted(screens.loading).map((n) => n.name)).toEqual(["main_Bg"]);
  });

  it.each(SCREENS)(
    "at %s holds each pinned edge at its design margin from the visible edge, and covers with the backgrounds",
    (_, sw, sh) => {
      const h = new Harness({ screenWidth: sw, screenHeight: sh });
      try {
        const v = h.app.visibleSize;
        for (const [screen, root] of Object.entries(screens)) {
          // Keeps the node's own place and size but strips its children and other components, so
          // that nothing except the fitting rule can move or resize it.
          const bare = (n: NodeData): NodeData => ({
            ...n,
            children: [],
            components: n.components!.filter((c) => c.type === "adaptationListClass1"),
          });
          // The root keeps the design size and stands in the middle of the visible area, so the
          // children's coordinates, counted from the centre, mean the same as in the prefab.
          const made = instantiate({
            ...DESIGN,
            name: root.name,
            x: v.width / 2,
            y: v.height / 2,
            children: fitted(root).map(bare),
          } as unknown as Prefab)!;
          // No frame is stepped between this and reading worldBox(), so the fit has to be in force
          // as soon as the screen is added.
          h.app.scene.addChild(made);
          for (const data of fitted(root)) {
            const what = `${screen} > ${data.name} at ${sw} x ${sh}`;
            const box = made.getChildByName(data.name)!.worldBox();
            const kinds = rulesOf(data)!.adaptationList.map((r) => r.type);
            const now = margins(box, v.width, v.height);
            // on the design screen the node stands where the prefab puts it
            const w = data.width! * Math.abs(data.scaleX ?? 1);
            const hh = data.height! * Math.abs(data.scaleY ?? 1);
            // Moves the prefab's coordinates from the centre to the lower left corner, for a node
            // with a middle anchor. A node 100 wide at x -300 starts at -300 - 50 + 360 = 10, so
            // its left margin is 10, and that must still be 10 on the other screens.
            const design = margins(
              {
                x: data.x! - w / 2 + DESIGN.width / 2,
                y: data.y! - hh / 2 + DESIGN.height / 2,
                width: w,
                height: hh,
              },
              DESIGN.width,
              DESIGN.height,
            );
            for (const k of kinds)
              if (k < 4)
                expect(now[KIND_EDGE[k]!], `${what}: ${KIND_EDGE[k]}`).toBeCloseTo(design[KIND_EDGE[k]!]);
            if (kinds.includes(4)) expect([box.y, box.height], what).toEqual([0, v.height]);
            if (kinds.includes(5)) expect([box.x, box.width], what).toEqual([0, v.width]);
            // An edge may keep its margin while the opposite side runs off a narrower or lower
            // screen, so nodes that are not stretched must also lie wholly inside.
            if (!kinds.includes(4) && !kinds.includes(5))
              for (const m of Object.values(now)) expect(m, what).toBeGreaterThanOrEqual(0);
          }
        }
      } finally {
        // Runs even when an expectation fails, so one screen size does not leave its app behind
        // for the next.
        h.dispose();
      }
    },
  );
});

/** The versions' own pictures, each folder + theme. */
const VERSION_PICTURES = ["Tompelo/UI/", "Tompelo/bg/", "Tompelo/UI/homeUI/homeText/"];

describe("pictures", () => {
  const files = screenFiles();
  // Reads from the generator's result in memory, where keys end in .png, and gives undefined for a
  // picture that was not made. Manifest paths, as passed to has(), carry no ending.
  const pic = (theme: number, i: number, kind = "options") =>
    files.fenbao_0.get(`Tompelo/${kind}/level_${theme}/${i}.png`);

  beforeAll(() => {
    expect(existsSync(join(BUNDLES, "fenbao_0", "manifest.json"))).toBe(true);
  });

  it("cover themes 0 to 9 and options 0 to 19, with theme 9's extra underlay, and each version's tile, background and title", () => {
    // The loop goes one past the last option on purpose: index 20 must be missing from the options
    // of each theme, and present among the underlays for theme 9 alone.
    for (let theme = 0; theme <= 9; theme++)
      for (let i = 0; i <= 20; i++) {
        expect(!!pic(theme, i), `options ${theme}/${i}`).toBe(i < 20);
        expect(!!pic(theme, i, "options_di"), `underlay ${theme}/${i}`).toBe(i < 20 || theme === 9);
        if (i < 20) expect(has("fenbao_0", `Tompelo/options/level_${theme}/${i}`, "sprite-frame")).toBe(true);
      }
    // where the home and the picker look them up: the pictures' bundle, one per theme
    for (const folder of VERSION_PICTURES)
      for (let theme = 0; theme <= 9; theme++)
        expect(has("fenbao_0", `${folder}${theme}`, "sprite-frame"), `${folder}${theme}`).toBe(true);
  });

  it("tell the nine versions apart: tiles, backgrounds and titles differ pixel by pixel", () => {
    // the share of pixels two pictures of one size differ in, by more than a faint shade
    const differ = (a: Buffer, b: Buffer) => {
      // Counts pixels whose red, green and blue differences add up to more than 30; alpha is
      // ignored. Grey 100 against grey 110 adds up to exactly 30 and is not counted. Dividing by
      // the area makes pictures of different sizes comparable with the same kind of limit.
      const pa = decodePng(a);
      const pb = decodePng(b);
      expect([pa.width, pa.height]).toEqual([pb.width, pb.height]);
      let n = 0;
      for (let y = 0; y < pa.height; y++)
        for (let x = 0; x < pa.width; x++) {
          const [r, g, bl] = pa.at(x, y);
          const [r2, g2, b2] = pb.at(x, y);
          if (Math.abs(r - r2) + Math.abs(g - g2) + Math.abs(bl - b2) > 30) n++;
        }
      return n / (pa.width * pa.height);
    };
    const themes = [8, 0, 1, 2, 3, 4, 5, 6, 7];
    // the title is art around the title's words, mostly clear: a smaller share of it differs
    const least = [0.3, 0.3, 0.1];
    for (const [k, folder] of VERSION_PICTURES.entries())
      themes.forEach((a, i) => {
        // Starting after a compares each pair once: nine themes make 36 pairs in each folder.
        for (const b of themes.slice(i + 1))
          expect(
            differ(files.fenbao_0.get(`${folder}${a}.png`)!, files.fenbao_0.get(`${folder}${b}.png`)!),
            `${folder}: ${a} against ${b}`,
          ).toBeGreaterThan(least[k]!);
      });
  });

  it("give each theme its own colours and each option its own picture", () => {
    const hash = (b: Buffer | undefined) => createHash("sha1").update(b!).digest("hex");
    // One pixel of the first option's picture stands for the theme's colour. Joining its three
    // channels into a string lets the Set compare them by value, which it would not do for arrays.
    const card = (theme: number) => decodePng(pic(theme, 0)!).at(10, 60).slice(0, 3).join();
    expect(new Set(Array.from({ length: 10 }, (_, t) => card(t))).size).toBe(10);
    const firstOfFamily = [0, 4, 7, 10, 13, 17];
    expect(firstOfFamily.map(familyOfOption)).toEqual([
      "beats",
      "bass",
      "chords",
      "melodies",
      "voices",
      "effects",
    ]);
    for (let theme = 0; theme <= 9; theme++)
      expect(new Set(Array.from({ length: 20 }, (_, i) => hash(pic(theme, i)))).size).toBe(20);
  });

  it("draw one glyph per family, the same for every option of it and another for every other family", () => {
    // the glyph: pixels of the theme's glyph colour in the square it is drawn in, above the dots
    const glyphMask = (theme: number, i: number): boolean[] => {
      const px = decodePng(pic(theme, i)!);
      // The colour depends on theme and family, so each mask is taken with its own family's
      // colour. Masks then compare shapes, even where two families are drawn in different colours.
      const c = paletteOf(theme, familyOfOption(i)).glyph;
      const mask: boolean[] = [];
      for (let y = 22; y < 88; y++)
        for (let x = 26; x < 94; x++) {
          const [r, g, b] = px.at(x, y);
          mask.push(Math.abs(r - c[0]!) + Math.abs(g - c[1]!) + Math.abs(b - c[2]!) < 60);
        }
      return mask;
    };
    const apart = (a: boolean[], b: boolean[]) => a.filter((v, k) => v !== b[k]).length;
    const byFamily = new Map<string, number[]>();
    // Options are added in rising order, so the first number in a family's list is its lowest, and
    // that one is the model for the rest.
    for (let i = 0; i < 20; i++)
      byFamily.set(familyOfOption(i), [...(byFamily.get(familyOfOption(i)) ?? []), i]);
    expect(byFamily.size).toBe(6);
    for (const theme of [0, 5, 9]) {
      const masks = new Map([...byFamily].map(([f, [first, ...rest]]) => [f, { first: first!, rest }]));
      const firsts = [...masks].map(([f, { first }]) => [f, glyphMask(theme, first)] as const);
      for (const [f, m] of firsts) {
        // Two empty masks would agree perfectly, so the shape must first be shown to exist. Of the
        // 66 x 68 = 4488 pixels looked at, more than 300 must belong to it; then the family's
        // other options must match it without a single pixel of difference.
        expect(m.filter(Boolean).length, `theme ${theme}: ${f} has a glyph`).toBeGreaterThan(300);
        for (const i of masks.get(f)!.rest)
          expect(apart(m, glyphMask(theme, i)), `theme ${theme}: ${f}, option ${i}`).toBe(0);
      }
      firsts.forEach(([f, m], k) => {
        for (const [g, n] of firsts.slice(k + 1))
          expect(apart(m, n), `theme ${theme}: ${f} against ${g}`).toBeGreaterThan(200);
      });
    }
  });

  it("are the same bytes on every run", () => {
    const again = screenFiles();
    // A picture missing from the second run gives undefined, not true, and fails like a changed
    // one.
    for (const bundle of ["main", "resources", "fenbao_0"] as const)
      for (const [f, bytes] of files[bundle]) expect(again[bundle].get(f)?.equals(bytes), f).toBe(true);
  });
});
