/**
 * What sets the 23 level classes apart in the skeleton they share: one typed record per level,
 * read by NaoDong_Level_Base and NaoDong_Story_Base, so that a level adds only its scripts and
 * overrides. A value marked OPEN is not chosen yet; the level's own issue settles it, and until
 * then the base takes its plain reading (no music, no start delay, sound mode B, no reset).
 */

import { RESULT } from "./NaoDong_Data";

/** A value still to be chosen with its level. */
export const OPEN: unique symbol = Symbol("open");
export type Open = typeof OPEN;

/** A hold fixed in seconds, or ceil(text length / per) seconds. */
export type Hold = number | { readonly per: number };

export interface Caption_Setting {
  readonly fadeIn: number;
  readonly hold: Hold;
  readonly fadeOut: number;
  /** When the running caption is stopped: before the empty test, after it, or never. */
  readonly stop: "before" | "after" | "never";
}

export type Bubble_Name = "talk_BG" | "talk_BG_1" | "talk_BG_2";

/** One bubble position rule; the last rule that matches wins. */
export interface Bubble_Rule {
  readonly bubble: Bubble_Name;
  readonly pictures: readonly number[];
  /** Steps from..to (both in); absent: any step. */
  readonly steps?: readonly [number, number];
  /** Matches only while the gate has this value. */
  readonly gate?: RESULT;
  readonly x: number;
  readonly y: number;
  /** Scale -1 on the bubble and its label. */
  readonly flipX?: boolean;
  readonly flipY?: boolean;
}

export interface Talk_Setting {
  /** One bubble ("talk_BG"), two ("talk_BG_1"/"talk_BG_2"), or the duels' two with their labels. */
  readonly layout: "one" | "two" | "duel";
  readonly hold: Hold;
  /** Level 1 lets the running bubble run on. */
  readonly stop: boolean;
  /** Level 10's form: bubble 1 and its label back to scale 1 before each bubble. */
  readonly resetScale: boolean;
  readonly positions: readonly Bubble_Rule[];
}

export type Sound_Mode = "A" | "B" | "C" | "D";

export interface Card_Setting {
  /** The found-item card: NaoDong_Find_Item_One_ + kind. */
  readonly kind: 2 | 3 | 6 | 13 | 18;
  readonly count: number;
}

export interface Pan_Setting {
  /** "clamp": x at the finger, within the scene's reach; "delta": start x plus the finger's travel. */
  readonly mode: "clamp" | "delta";
  readonly nodes: readonly string[];
}

/** Pictures and the number of ids in each, as [picture, count]; picture 0 names no picture. */
export type Id_Ranges = readonly (readonly [number, number])[];

export interface Find_Setting {
  /** Tap targets: "btn_Find_" + picture + "_" + id, or, for picture 0, prefix + id. */
  readonly targets: Id_Ranges;
  readonly prefix: string;
  /** "hide": init_Mark hides the marks of the targets; "none": it hides none; "bind": none, and the marks are targets too. */
  readonly marks: "hide" | "none" | "bind";
  readonly markTargets: Id_Ranges;
}

export interface Bar_Setting {
  /** The bar lies in "Bottom", shown and hidden with it. */
  readonly bottom: boolean;
  /** Cards shown whatever the picture's count. */
  readonly fixedCount: number | null;
  /** The bar is as wide as the cards it shows. */
  readonly widthFit: boolean;
  /** The cards keep what they show when the bar is shown again. */
  readonly keepCards: boolean;
}

export interface Shadow_Setting {
  /** The bar of the shadow cards. */
  readonly bar: "Move_Items" | "Find_Items";
  /** Character and silhouette names end in "_" + picture. */
  readonly pictureSuffix: boolean;
}

export interface Rule_Setting {
  readonly pages: number;
  /** The book's sound, under the level's prefix. */
  readonly sound: string;
}

/** A step of a picture preamble; "level" runs the level's own preamble hook. */
export type Preamble_Step =
  "title" | "hide_Find_Items" | "hide_Choices" | "rule_Button" | "find_Count" | "level";

export interface Level_Setting {
  /** Full path of the music; null: none. */
  readonly music: string | null | Open;
  /** Seconds before the first picture or question; null: none. */
  readonly startDelay: number | null | Open;
  /** "hunt": only init_Data, init_Btn, init_Event, show_Ad and init_Show (the sprite hunts). */
  readonly start: "full" | "hunt" | Open;
  /** null: the level has no caption. */
  readonly caption: Caption_Setting | null;
  /** null: the level shows no bubble. */
  readonly talk: Talk_Setting | null;
  readonly sound: Sound_Mode | Open;
  readonly cards: Card_Setting | null;
  /** The shadow cards of level 10. */
  readonly moveCards: Card_Setting | null;
  /** Which "_" part of a find target's name is the item id; null: the level's named buttons. */
  readonly findIdPart: 3 | 4 | null;
  readonly pan: Pan_Setting | null;
  /** init_Data sets Game_Result back to NULL. */
  readonly resultReset: boolean | Open;
  /** Every picture node starts hidden (else only picture 1 shows). */
  readonly allPicturesHidden: boolean;
  /** An empty title hides "Layer_Title" and any other shows it. */
  readonly titleLayer: boolean;
  /** The entry of the picture's buttons whose "buttons" the child choices are (from 1). */
  readonly childEntry: number;
  readonly finds: Find_Setting | null;
  readonly bar: Bar_Setting;
  readonly shadows: Shadow_Setting | null;
  /** The close-up nodes under "Layer_Pop". */
  readonly popNodes: readonly string[];
  readonly ruleBook: Rule_Setting | null;
  /** What the choice panel closes at once: the rule book's layers. */
  readonly ruleLayers: readonly string[];
  /** The z-order of goods that follow the finger; null leaves it. */
  readonly goodsZ: number | null;
  /** Run before and after a picture's script. */
  readonly preamble: { readonly before: readonly Preamble_Step[]; readonly after: readonly Preamble_Step[] };
}

const LONG_FADE: Caption_Setting = { fadeIn: 1, hold: 2, fadeOut: 0.5, stop: "never" };
const LONG_FADE_STOP: Caption_Setting = { ...LONG_FADE, stop: "before" };
const SHORT: Caption_Setting = { fadeIn: 0.5, hold: 1, fadeOut: 0.5, stop: "after" };
const TWO_SECOND: Caption_Setting = { fadeIn: 0.5, hold: 2, fadeOut: 0.5, stop: "after" };
const BY_10: Caption_Setting = { fadeIn: 0.5, hold: { per: 10 }, fadeOut: 0.5, stop: "after" };
const BY_6: Caption_Setting = { fadeIn: 0.5, hold: { per: 6 }, fadeOut: 0.5, stop: "after" };

const BY_5: Hold = { per: 5 };

/** The bubble position sets, by the level that names them. */
const POS_1: Bubble_Rule[] = [
  { bubble: "talk_BG", pictures: [2], steps: [3, 3], x: 85, y: 290 },
  { bubble: "talk_BG", pictures: [2], gate: RESULT.Success, x: 17, y: 240 },
  { bubble: "talk_BG", pictures: [3], steps: [3, 3], x: 22, y: 316 },
  { bubble: "talk_BG", pictures: [6], steps: [3, 3], x: 21, y: 329 },
  { bubble: "talk_BG", pictures: [6], steps: [5, 5], x: 21, y: 329 },
  { bubble: "talk_BG", pictures: [7], steps: [2, 2], x: 260, y: 268 },
];
const POS_12: Bubble_Rule[] = [
  { bubble: "talk_BG", pictures: [3], x: 20, y: -60 },
  { bubble: "talk_BG", pictures: [4], x: 20, y: 90 },
  { bubble: "talk_BG", pictures: [5], x: 30, y: 20 },
  { bubble: "talk_BG", pictures: [6], x: 60, y: 150 },
];
const POS_3: Bubble_Rule[] = [
  { bubble: "talk_BG", pictures: [3, 4], x: 20, y: 90 },
  { bubble: "talk_BG", pictures: [5], x: 60, y: 70 },
  { bubble: "talk_BG", pictures: [6], x: 60, y: 150 },
];
const POS_11: Bubble_Rule[] = [
  { bubble: "talk_BG_1", pictures: [2], x: 50, y: 220 },
  { bubble: "talk_BG_1", pictures: [3], steps: [1, 4], x: 50, y: 130 },
  { bubble: "talk_BG_1", pictures: [3], steps: [5, Number.POSITIVE_INFINITY], x: 110, y: 130 },
  { bubble: "talk_BG_1", pictures: [4], x: -90, y: 220 },
  { bubble: "talk_BG_2", pictures: [3], x: -90, y: 220 },
];
const POS_5: Bubble_Rule[] = [
  { bubble: "talk_BG_1", pictures: [3, 4], x: 150, y: 150 },
  { bubble: "talk_BG_1", pictures: [5], x: 130, y: 0 },
];
const POS_6: Bubble_Rule[] = [
  { bubble: "talk_BG_1", pictures: [1], x: -100, y: 100 },
  { bubble: "talk_BG_1", pictures: [2], x: -200, y: -100 },
  { bubble: "talk_BG_1", pictures: [3], x: 70, y: 190 },
  { bubble: "talk_BG_2", pictures: [3], x: -90, y: 220 },
];
const POS_22: Bubble_Rule[] = [{ bubble: "talk_BG_1", pictures: [2, 3, 4], x: 40, y: 250 }];
const POS_10: Bubble_Rule[] = [
  { bubble: "talk_BG_1", pictures: [1], steps: [2, 2], x: -160, y: 113, flipY: true },
  { bubble: "talk_BG_1", pictures: [1], steps: [3, 3], x: 7, y: -50, flipX: true },
  { bubble: "talk_BG_1", pictures: [2], x: 44, y: 37 },
  { bubble: "talk_BG_1", pictures: [3], x: 80, y: 163 },
  { bubble: "talk_BG_2", pictures: [3], x: -90, y: 220 },
];

const one = (positions: Bubble_Rule[], hold: Hold = 2, stop = true): Talk_Setting => ({
  layout: "one",
  hold,
  stop,
  resetScale: false,
  positions,
});
const two = (positions: Bubble_Rule[], hold: Hold): Talk_Setting => ({
  layout: "two",
  hold,
  stop: true,
  resetScale: positions === POS_10,
  positions,
});
const DUEL_TALK: Talk_Setting = { layout: "duel", hold: BY_5, stop: true, resetScale: false, positions: [] };

const cards = (kind: Card_Setting["kind"], count: number): Card_Setting => ({ kind, count });
const clamp = (...nodes: string[]): Pan_Setting => ({ mode: "clamp", nodes });

const NO_PREAMBLE = { before: [], after: [] } as const;

const finds = (
  targets: Id_Ranges,
  marks: Find_Setting["marks"] = "hide",
  markTargets: Id_Ranges = [],
): Find_Setting => ({
  targets,
  prefix: "btn_Find_",
  marks,
  markTargets,
});
const pictures = (list: number[], count: number): Id_Ranges => list.map((p) => [p, count] as const);
const PLAIN_BAR: Bar_Setting = { bottom: false, fixedCount: null, widthFit: false, keepCards: false };
const FIT_BAR: Bar_Setting = { ...PLAIN_BAR, widthFit: true };
const SHADOW_MARKS: Id_Ranges = [
  [1, 3],
  [2, 4],
  [3, 4],
];
const BOOK_LAYERS = ["Layer_Rules"];

/** Common values of the rows below. */
const BASE: Omit<Level_Setting, "music" | "caption" | "talk" | "sound"> = {
  startDelay: 2,
  start: "full",
  cards: null,
  moveCards: null,
  findIdPart: null,
  pan: null,
  resultReset: false,
  allPicturesHidden: false,
  titleLayer: false,
  childEntry: 1,
  finds: null,
  bar: PLAIN_BAR,
  shadows: null,
  popNodes: [],
  ruleBook: null,
  ruleLayers: [],
  goodsZ: 99,
  preamble: NO_PREAMBLE,
};

const HUNT: Level_Setting = {
  ...BASE,
  music: null,
  startDelay: null,
  start: "hunt",
  caption: SHORT,
  talk: two(POS_10, BY_5),
  sound: "B",
  resultReset: true,
};

const DUEL: Level_Setting = {
  ...BASE,
  music: OPEN,
  caption: null,
  talk: DUEL_TALK,
  sound: "C",
  resultReset: true,
};

const TITLE = { before: ["title"], after: [] } as const;

/** Row n is level n; row 0 is unused. */
const SETTINGS: readonly Level_Setting[] = [
  { ...BASE, music: null, caption: null, talk: null, sound: "B" },
  // 1
  {
    ...BASE,
    music: "NaoDong/Bgm_1",
    startDelay: 1,
    caption: LONG_FADE,
    talk: one(POS_1, 2, false),
    sound: "A",
  },
  // 2
  {
    ...BASE,
    music: "NaoDong/Bgm_2",
    caption: LONG_FADE,
    talk: one(POS_12),
    sound: "A",
    cards: cards(2, 5),
    preamble: { before: [], after: ["find_Count"] },
  },
  // 3
  {
    ...BASE,
    music: "NaoDong/Bgm_3",
    caption: SHORT,
    talk: one(POS_3),
    sound: "B",
    cards: cards(3, 5),
    allPicturesHidden: true,
    titleLayer: true,
    preamble: { before: ["hide_Find_Items"], after: [] },
  },
  // 4
  {
    ...BASE,
    music: "NaoDong/Bgm_1",
    caption: SHORT,
    talk: two(POS_11, 2),
    sound: "B",
    cards: cards(2, 5),
    findIdPart: 4,
    pan: clamp("Scene_2"),
    titleLayer: true,
    childEntry: 2,
    preamble: { before: ["level", "hide_Find_Items"], after: [] },
    finds: finds(pictures([2, 3], 5)),
  },
  // 5
  {
    ...BASE,
    music: "NaoDong/Bgm_1",
    caption: TWO_SECOND,
    talk: two(POS_5, 3),
    sound: "B",
    cards: cards(2, 5),
    findIdPart: 4,
    pan: clamp("Scene_5"),
    allPicturesHidden: true,
    titleLayer: true,
    preamble: TITLE,
    finds: finds([
      [3, 3],
      [4, 4],
      [5, 5],
    ]),
  },
  // 6
  {
    ...BASE,
    music: "NaoDong/Bgm_3",
    caption: SHORT,
    talk: two(POS_6, 2),
    sound: "B",
    cards: cards(6, 5),
    findIdPart: 4,
    pan: clamp("Scene_1", "Scene_2", "Scene_3"),
    preamble: { before: [], after: ["level"] },
    finds: finds(SHADOW_MARKS, "bind", SHADOW_MARKS),
    shadows: { bar: "Find_Items", pictureSuffix: true },
  },
  // 7
  {
    ...BASE,
    music: "NaoDong/Bgm_1",
    caption: TWO_SECOND,
    talk: two(POS_22, 3),
    sound: "B",
    cards: cards(2, 5),
    findIdPart: 4,
    pan: clamp("Scene_5"),
    preamble: TITLE,
    finds: finds(pictures([2, 3, 4], 5)),
  },
  // 8
  {
    ...BASE,
    music: "NaoDong/Bgm_1",
    caption: BY_10,
    talk: two(POS_11, 2),
    sound: "B",
    childEntry: 2,
    preamble: { before: ["level"], after: [] },
    ruleBook: { pages: 4, sound: "Paper" },
    ruleLayers: BOOK_LAYERS,
  },
  // 9
  {
    ...BASE,
    music: "NaoDong/Bgm_3",
    caption: TWO_SECOND,
    talk: two(POS_22, 3),
    sound: "B",
    cards: cards(2, 9),
    findIdPart: 4,
    preamble: TITLE,
    finds: finds(
      [
        [2, 9],
        [4, 3],
      ],
      "none",
    ),
    popNodes: ["img_GuTa", "img_WeiXin_2"],
  },
  // 10
  {
    ...BASE,
    music: "NaoDong/Level_10/Bgm",
    caption: SHORT,
    talk: two(POS_10, BY_5),
    sound: "B",
    cards: cards(2, 5),
    moveCards: cards(6, 5),
    findIdPart: 4,
    pan: clamp("Scene_1", "Scene_2", "Scene_3"),
    preamble: { before: ["hide_Find_Items", "level"], after: [] },
    finds: finds(pictures([1, 2, 3], 5), "bind", pictures([1, 2, 3], 5)),
    bar: { ...FIT_BAR, bottom: true },
    shadows: { bar: "Move_Items", pictureSuffix: false },
    popNodes: ["ShouJi_1", "HeZhao_2", "JianTingQi_3", "NeiBuRenShi_3", "ShouJi_3"],
  },
  // 11
  {
    ...BASE,
    music: "NaoDong/Bgm_1",
    caption: BY_10,
    talk: two(POS_11, 2),
    sound: "B",
    resultReset: false,
    ruleBook: { pages: 4, sound: "Paper" },
    ruleLayers: BOOK_LAYERS,
  },
  // 12
  {
    ...BASE,
    music: "NaoDong/Bgm_2",
    caption: LONG_FADE_STOP,
    talk: one(POS_12),
    sound: "C",
    cards: cards(3, 6),
    findIdPart: 4,
    preamble: { before: ["hide_Find_Items"], after: [] },
    finds: finds(pictures([1, 2], 6)),
  },
  // 13
  {
    ...BASE,
    music: "NaoDong/Bgm_3",
    caption: SHORT,
    talk: two(POS_10, BY_5),
    sound: "B",
    cards: cards(13, 12),
    findIdPart: 4,
    pan: { mode: "delta", nodes: ["Scene_1"] },
    resultReset: true,
    finds: finds([[1, 15]], "none"),
    bar: { bottom: true, fixedCount: 12, widthFit: true, keepCards: true },
  },
  // 14
  HUNT,
  // 15 starts as 14: no delay, the picker's music
  HUNT,
  // 16
  {
    ...BASE,
    music: "NaoDong/Bgm_3",
    startDelay: null,
    caption: null,
    talk: null,
    sound: "B",
    findIdPart: 3,
    pan: { mode: "delta", nodes: ["Scene"] },
    resultReset: true,
    finds: { targets: [[0, 10]], prefix: "Ani_Xiong_", marks: "hide", markTargets: [] },
  },
  // 17 plays no music
  { ...DUEL, music: null },
  // 18
  {
    ...BASE,
    music: "NaoDong/Bgm_8",
    caption: BY_10,
    talk: two(POS_11, 2),
    sound: "C",
    cards: cards(18, 3),
    findIdPart: 4,
    finds: finds([[2, 3]]),
    ruleBook: { pages: 2, sound: "Rule" },
    ruleLayers: BOOK_LAYERS,
  },
  // 19
  { ...DUEL, music: "NaoDong/Level_19/Bgm" },
  // 20
  { ...DUEL, music: "NaoDong/Level_20/Bgm" },
  // 21
  {
    ...BASE,
    music: "NaoDong/Level_21/Bgm",
    caption: BY_6,
    talk: two(POS_10, BY_5),
    sound: "D",
    cards: cards(2, 8),
    findIdPart: 4,
    resultReset: true,
    preamble: { before: ["hide_Choices", "title"], after: [] },
    finds: finds([[3, 8]]),
    bar: { ...FIT_BAR, bottom: true, fixedCount: 8 },
    popNodes: ["Pop_JianKong", "Pop_BaoZhi", "Pop_MenZhenDan"],
  },
  // 22
  {
    ...BASE,
    music: "NaoDong/Bgm_3",
    caption: TWO_SECOND,
    talk: two(POS_22, 3),
    sound: "B",
    cards: cards(2, 9),
    findIdPart: 4,
    resultReset: false,
    preamble: TITLE,
    finds: finds(pictures([1, 3], 5)),
    bar: FIT_BAR,
  },
  // 23
  {
    ...BASE,
    music: "NaoDong/Level_23/Bgm",
    caption: BY_6,
    talk: two(POS_11, 2),
    sound: "D",
    cards: cards(18, 5),
    findIdPart: 4,
    preamble: { before: ["rule_Button"], after: [] },
    finds: finds([[2, 5]]),
    bar: FIT_BAR,
    ruleLayers: ["Layer_Rules", "Layer_TongZhi"],
    goodsZ: null,
  },
];

export const LEVEL_COUNT = 23;

/** The record of a level without one of its own: no music, caption or bubble. */
export const NO_LEVEL_SETTING: Level_Setting = SETTINGS[0]!;

/** The record of level n (1 to 23), or null. */
export function level_Setting(n: number): Level_Setting | null {
  return Number.isInteger(n) && n >= 1 && n <= LEVEL_COUNT ? (SETTINGS[n] ?? null) : null;
}

/** The plain reading of a value still open. */
export function settled<T>(value: T | Open, plain: T): T {
  return value === OPEN ? plain : value;
}
