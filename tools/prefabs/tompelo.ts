/**
 * The rhythm box's prefabs (bundle "resources", under "prefab/Game/Tompelo/"), laid out for
 * the 720 x 1280 portrait design with the Canvas centre as origin: the home, the board with
 * its seven performers in one row above twenty options, the start splash, the version picker
 * and its button, and the two fade masks. Backgrounds and masks reach past the design area so
 * that taller and wider screens show no edge.
 */

import { asset, blocker, comp, label, type NodeData, node, sprite } from "./nodes";

export const TOMPELO_PREFABS = "prefab/Game/Tompelo/";
const T = "texture/Tompelo/";

/**
 * Room that a mask covers: more than any phone shows around the design area, and sideways
 * windows up to 16:9 (2276 units wide).
 */
const COVER_W = 2400;
const COVER_H = 2800;
const BG_W = 1080;
const BG_H = 2400;

export const PLAYER_COUNT = 7;
export const OPTION_COUNT = 20;
/** Performers: one row, 100 apart, each 96 wide, just under the top bar. */
export const PLAYER_ROW_Y = 394;
export const PLAYER_W = 96;
export const PLAYER_H = 260;
const PLAYER_STEP = 100;
/** The box reaches from the feet (about 110 below the hips, the dancer's origin) to above the head. */
const PLAYER_ANCHOR_Y = 0.42;
/**
 * A performer's mute, solo and clear: touch areas stacked under its feet, each 80 square (40 CSS
 * px on a 360-px-wide phone), 20 apart from the next performer's.
 */
export const BUTTON_SIZE = 80;
const BUTTON_GAP = 4;
const ICON_SIZE = 60;
/**
 * Options: five columns, four rows below the performers' buttons, the last row 210 above the
 * bottom edge: clear of the page's ad card (about 52 CSS px high) on a 640 x 360 screen.
 */
export const OPTIONS_Y = -200;
const OPTIONS_H = 460;
const OPTION_SIZE = 100;
const OPTION_COLS = 5;
const OPTION_DX = 132;
const OPTION_DY = 120;
const OPTION_TOP = 180;
export const LOCKED = { first: 12, last: 18 };

const DARK_BAR = { r: 34, g: 38, b: 70 };

/**
 * Screen-fit: the rule kinds of the fit component, and builders that give a direct child of a
 * 720 x 1280 screen root its rules. An edge is held where the design puts it, measured from the
 * visible edge instead of the design area's, so corner buttons and bars follow a taller or
 * wider screen while the rest stays centred.
 */
export const DESIGN = { width: 720, height: 1280 };
export const FIT = { top: 0, bottom: 1, left: 2, right: 3, height: 4, width: 5 } as const;
type FitEdge = "top" | "bottom" | "left" | "right";

const withFit = (n: NodeData, adaptationList: Record<string, number>[]): NodeData => ({
  ...n,
  components: [...(n.components ?? []), comp("adaptationListClass1", { configSize: DESIGN, adaptationList })],
});

/** Holds the node's edges at their design margins (whole units; a value below 1 would read as a fraction). */
export function pinned(n: NodeData, edges: FitEdge[], more: Record<string, number>[] = []): NodeData {
  const hw = (n.width! * Math.abs(n.scaleX ?? 1)) / 2;
  const hh = (n.height! * Math.abs(n.scaleY ?? 1)) / 2;
  const margin: Record<FitEdge, number> = {
    top: DESIGN.height / 2 - (n.y! + hh),
    bottom: n.y! - hh + DESIGN.height / 2,
    left: n.x! - hw + DESIGN.width / 2,
    right: DESIGN.width / 2 - (n.x! + hw),
  };
  return withFit(n, [...edges.map((e) => ({ type: FIT[e], value: Math.round(margin[e]) })), ...more]);
}

/** Covers exactly what the screen shows, whatever its shape. */
export const filling = (n: NodeData) => withFit(n, [{ type: FIT.height }, { type: FIT.width }]);

const button = (name: string, x: number, y: number, w: number, h: number, more: Partial<NodeData> = {}) =>
  node(name, x, y, w, h, { components: [sprite(`${T}button`)], ...more });

const fadeMask = (name: string, type: string, opacity: number, active = true): NodeData =>
  node(name, 0, 0, COVER_W, COVER_H, {
    opacity,
    active,
    color: { r: 0, g: 0, b: 0 },
    components: [sprite(`${T}black`), comp(type), blocker()],
  });

/** A service button of the home: a click event naming `on_Btn_Click` of the component on "btns". */
function serviceButton(name: string, text: string, x: number, y: number, custom: string): NodeData {
  return node(name, x, y, 170, 56, {
    color: { r: 60, g: 60, b: 84 },
    components: [
      sprite(`${T}pill`),
      comp("Button", {
        clickEvents: [
          {
            target: { $node: "btns" },
            component: "YSKFGD",
            handler: "on_Btn_Click",
            customEventData: custom,
          },
        ],
      }),
    ],
    children: [label(`${name}_Text`, text, 0, 0, 26, { color: { r: 255, g: 255, b: 255 } })],
  });
}

export function homePrefab(): NodeData {
  return node("Tompelo_Main", 0, 0, 720, 1280, {
    components: [comp("Tompelo_Main")],
    children: [
      filling(node("bg", 0, 0, BG_W, BG_H, { components: [sprite(`${T}home_bg`)] })),
      node("logo", 0, 470, 170, 170, { components: [sprite(`${T}logo`)] }),
      node("homeText", 0, 230, 560, 170, {
        components: [sprite(`${T}home_title`)],
        children: [
          label("lbl_Title", "节奏盒子", 0, 30, 96, { bold: true, color: { r: 255, g: 255, b: 255 } }),
        ],
      }),
      button("chooseBtn", -160, -290, 260, 100, {
        children: [label("chooseBtnText", "版本", 0, 0, 44, { bold: true })],
      }),
      button("startBtn", 160, -290, 260, 100, {
        children: [
          label("startBtnText", "开始", 0, 0, 44, { bold: true, color: { r: 255, g: 255, b: 255 } }),
        ],
      }),
      node("chooseMode_btn", -160, -290, 260, 100),
      node("start_btn", 160, -290, 260, 100),
      // above the page's ad card on a 640 x 360 screen
      node("btns", 0, -400, 600, 60, {
        components: [comp("YSKFGD")],
        children: [
          serviceButton("yinsi", "隐私政策", -195, 0, "yinsi"),
          serviceButton("kefu", "客服", 0, 0, "kefu"),
          serviceButton("gengduo", "更多游戏", 195, 0, "gengduo"),
        ],
      }),
      pinned(serviceButton("btn_logout", "注销账号", -250, 590, "logout"), ["top", "left"]),
      pinned(
        node("age_16", 300, 590, 64, 64, {
          components: [sprite(`${T}badge`)],
          children: [label("lbl_Age", "16+", 0, 0, 26, { bold: true, color: { r: 60, g: 30, b: 0 } })],
        }),
        ["top", "right"],
      ),
      fadeMask("bgmask_close", "bgmask_close", 255),
    ],
  });
}

function player(i: number): NodeData {
  const path = `players/player${i}`;
  // each touch area a finger's width, the three stacked from the performer's feet down
  const feet = -PLAYER_H * PLAYER_ANCHOR_Y;
  const buttonAt = (name: string, picture: string, k: number) =>
    node(name, 0, feet - BUTTON_GAP - BUTTON_SIZE / 2 - k * BUTTON_SIZE, BUTTON_SIZE, BUTTON_SIZE, {
      children: [node("icon", 0, 0, ICON_SIZE, ICON_SIZE, { components: [sprite(`${T}${picture}`)] })],
    });
  return node(
    `player${i}`,
    -((PLAYER_COUNT - 1) / 2) * PLAYER_STEP + PLAYER_STEP * i,
    0,
    PLAYER_W,
    PLAYER_H,
    {
      anchorY: PLAYER_ANCHOR_Y,
      components: [
        comp("ArmatureDisplay"),
        comp("Player", { aniState: 1, playAni: { $component: { node: path, type: "ArmatureDisplay" } } }),
      ],
      children: [
        node("light", 0, 20, PLAYER_W, PLAYER_H, { active: false, components: [sprite(`${T}glow`)] }),
        node("page", 0, -92, 60, 34, { active: false, components: [sprite(`${T}page`)] }),
        buttonAt("audioClose", "mute", 0),
        buttonAt("audioOpen", "solo", 1),
        buttonAt("closeBtn", "close", 2),
      ],
    },
  );
}

export function optionPlace(i: number): { x: number; y: number } {
  const col = i % OPTION_COLS;
  const row = Math.floor(i / OPTION_COLS);
  return { x: -((OPTION_COLS - 1) / 2) * OPTION_DX + OPTION_DX * col, y: OPTION_TOP - OPTION_DY * row };
}

function option(i: number): NodeData {
  const children: NodeData[] = [
    node("di", 0, 0, OPTION_SIZE, OPTION_SIZE, {
      active: false,
      components: [comp("Sprite", { sizeMode: "CUSTOM" })],
    }),
  ];
  if (i >= LOCKED.first && i <= LOCKED.last)
    children.push(node("video_icon", 38, 38, 40, 40, { components: [sprite(`${T}video`)] }));
  const { x, y } = optionPlace(i);
  return node(`option${i}`, x, y, OPTION_SIZE, OPTION_SIZE, {
    components: [comp("Sprite", { sizeMode: "CUSTOM" })],
    children,
  });
}

export function boardPrefab(): NodeData {
  return node("Tompelo", 0, 0, 720, 1280, {
    components: [
      comp("manageOptions", {
        players: { $node: "players" },
        options: { $node: "options" },
        bgSpeite1: asset(`${T}board_bg_1`),
        bgSpeite2: asset(`${T}board_bg_2`),
      }),
      comp("uiManger"),
    ],
    children: [
      filling(node("bg", 0, 0, BG_W, BG_H, { components: [sprite(`${T}board_bg`)] })),
      pinned(
        node("top", 0, 640 - 45, BG_W, 90, { color: DARK_BAR, components: [sprite(`${T}bar`)] }),
        ["top"],
        [{ type: FIT.width }],
      ),
      pinned(
        node("down", 0, -640 + 45, BG_W, 90, { color: DARK_BAR, components: [sprite(`${T}bar`)] }),
        ["bottom"],
        [{ type: FIT.width }],
      ),
      node("players", 0, PLAYER_ROW_Y, 720, PLAYER_H, {
        children: Array.from({ length: PLAYER_COUNT }, (_, i) => player(i)),
      }),
      node("options", 0, OPTIONS_Y, 720, OPTIONS_H, {
        children: Array.from({ length: OPTION_COUNT }, (_, i) => option(i)),
      }),
      pinned(node("back", -300, 595, 72, 72, { components: [sprite(`${T}back`)] }), ["top", "left"]),
      // until its armature arrives with the first drop, a picture of it stands in, and the
      // armature then covers it; the prefab names no sub-bundle asset, so "resources" loads alone
      pinned(node("resetIcon", 290, 595, 68, 68, { components: [sprite(`${T}reset`)] }), ["top", "right"]),
      // the reset button's armature is drawn larger than the bar: shown at 0.6
      pinned(
        node("resetBtn", 290, 595, 160, 120, {
          scaleX: 0.6,
          scaleY: 0.6,
          components: [comp("ArmatureDisplay")],
        }),
        ["top", "right"],
      ),
      fadeMask("bgmask_close", "bgmask_close", 255, false),
    ],
  });
}

export function splashPrefab(): NodeData {
  return node("startGame", 0, 0, 720, 1280, {
    zIndex: 999,
    components: [comp("startGame"), blocker()],
    children: [
      // the whole window, whatever its shape, shaded and deaf to touches below
      filling(node("shade", 0, 0, COVER_W, COVER_H, { components: [sprite(`${T}shade`), blocker()] })),
      node("logo", 0, 170, 300, 300, { components: [sprite(`${T}logo`)] }),
      button("startbtn", 0, -220, 340, 116, {
        color: { r: 120, g: 255, b: 214 },
        children: [
          label("lbl_Start", "开始游戏", 0, 0, 50, { bold: true, color: { r: 120, g: 255, b: 214 } }),
        ],
      }),
    ],
  });
}

export function pickerPrefab(): NodeData {
  return node("chooseMode", 0, 0, 720, 1280, {
    components: [comp("chooseMode"), blocker()],
    children: [
      filling(node("shade", 0, 0, COVER_W, COVER_H, { components: [sprite(`${T}shade`)] })),
      node("bg", 0, 0, 640, 980, { color: { r: 40, g: 36, b: 70 }, components: [sprite(`${T}sheet`)] }),
      label("lbl_Caption", "体验其他混音版本！", 0, 410, 44, {
        bold: true,
        color: { r: 255, g: 255, b: 255 },
      }),
      node("scrollview", 0, -40, 600, 800, {
        components: [
          comp("ScrollView", {
            content: { $node: "scrollview/view/content" },
            horizontal: false,
            vertical: true,
          }),
        ],
        children: [
          node("view", 0, 0, 600, 800, {
            components: [comp("Mask")],
            children: [
              node("content", 0, 400, 600, 800, {
                anchorY: 1,
                components: [
                  comp("Layout", {
                    type: "GRID",
                    resizeMode: "CONTAINER",
                    spacingX: 30,
                    spacingY: 40,
                    paddingLeft: 45,
                    paddingRight: 45,
                    paddingTop: 60,
                    paddingBottom: 60,
                  }),
                ],
              }),
            ],
          }),
        ],
      }),
    ],
  });
}

export function versionButtonPrefab(): NodeData {
  return node("modeBtn", 0, 0, 150, 150, {
    components: [sprite(`${T}version`)],
    children: [node("duihao", 50, 50, 52, 52, { active: false, components: [sprite(`${T}tick`)] })],
  });
}

/** Prefab path (without the folder) to its tree. */
export function tompeloPrefabs(): Record<string, NodeData> {
  return {
    Tompelo_Main: homePrefab(),
    Tompelo: boardPrefab(),
    startGame: splashPrefab(),
    "UI/chooseMode": pickerPrefab(),
    "UI/modeBtn": versionButtonPrefab(),
    "UI/bgmask_open": fadeMask("bgmask_open", "bgmask_open", 0),
    "UI/bgmask_close": fadeMask("bgmask_close", "bgmask_close", 255),
  };
}
