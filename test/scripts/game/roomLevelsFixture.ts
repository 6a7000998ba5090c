// Fixture prefabs of story levels 23, 11 and 3 from the node names their scripts read, with
// the sounds of their shipped tables, their found-item pictures and their skeletons' animations.
//
//   const resources = levelResources({ prefabs: ROOM_LEVEL_PREFABS });
//   g = bootHub(resources, [roomLevelSounds(), roomLevelPictures()]);
//   NaoDong_Mgr.Instance.Show_Game(23);

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { ComponentData, NodeData } from "../../../engine/index";
import type { FixtureBundle } from "../../../engine/testing/index";
import type { Story_Button, Story_Picture } from "../../../scripts/data/NaoDong_Story_Table";
import "../../../scripts/game/NaoDong_3";
import "../../../scripts/game/NaoDong_11";
import "../../../scripts/game/NaoDong_23";
// the skeletons of the fixtures' armatures
import "../miniFixture";
import {
  findNodes,
  type Level_Node,
  levelNodes,
  levelPictures,
  levelPrefab,
  levelSounds,
  ruleNodes,
} from "../levelFixture";

/** An armature whose animations last these seconds (the first is the default). */
const ani = (
  name: string,
  parent: string | undefined,
  x: number,
  y: number,
  animations: Record<string, number>,
  more: Partial<Level_Node> = {},
): Level_Node => ({
  name,
  parent,
  x,
  y,
  w: 100,
  h: 120,
  components: [
    { type: "ArmatureDisplay", props: {} },
    { type: "Fixture_Skeleton", props: { animations } } as ComponentData,
  ],
  ...more,
});

/**
 * The plain counterpart of ani: a box of 80 by 80 unless a size is given. `more` is spread last,
 * so whatever it names (a label, a sprite, a blocker, active: false) wins over the positional
 * values.
 */
const n = (
  name: string,
  parent: string | undefined,
  x: number,
  y: number,
  w = 80,
  h = 80,
  more: Partial<Level_Node> = {},
): Level_Node => ({ name, parent, x, y, w, h, ...more });

/** Level 23: the cabin, the business class, the second cabin, the notices, the book and the endings. */
function level23Nodes(): Level_Node[] {
  // Parent names for pictures 1 and 3. The few nodes of picture 2 spell out "HuaMian_2"
  // themselves, so a renamed picture has to be changed in both forms.
  const p1 = "HuaMian_1";
  const p3 = "HuaMian_3";
  // Children are placed from their parent: on CanPan_2, 160 wide, JiTui_2 spans 25 to 75 and
  // HuangDou_2_2 spans -70 to -30, so each can be hit apart from the other. The planes stand at x
  // 800 with a width of 200, so their left edge at 700 lies well past the layer's own edge at 360.
  // The pair [2, 5] for findNodes has to agree with the entry [23, 2] and its five ids in
  // roomLevelPictures.
  return [
    ...levelNodes({ pictures: 3, talk: "two", choices: true }),
    // picture 1
    ani("Ani_Nv_1", p1, -130, 100, { daiji: 1, aaa: 1, die: 1 }),
    ani("Ani_Nan_1", p1, -430, 30, { daiji: 1, bbb: 1 }),
    n("CanPan_1", p1, -130, -60, 160, 100),
    n("HuangDou_1", "CanPan_1", 0, 0, 60, 40),
    n("JiTui_1_2", "CanPan_1", 0, 0, 60, 40),
    n("CanPan_2", p1, 150, -60, 160, 100),
    n("JiTui_2", "CanPan_2", 50, 0, 50, 50),
    n("HuangDou_2_2", "CanPan_2", -50, 0, 40, 40),
    n("Ani_FangPi_1", p1, 0, 200, 100, 60),
    n("ShouJi_1", p1, 250, -330, 60, 60),
    n("DaiKuan_1", p1, 0, 0, 300, 200),
    n("btn_XingLiCang_1", p1, -250, 380, 160, 80),
    n("XingLiCang_Open_1", p1, -250, 380, 160, 80),
    n("Bao_1", "XingLiCang_Open_1", 0, 0, 80, 60),
    n("Bao_Move_1", "Bao_1", 0, 0, 80, 60),
    n("Bao_ZhuoZi_Box", p1, 0, -330, 150, 80),
    n("Bao_CuoYiBan", p1, 0, -330, 150, 80),
    n("CuoYiBan", "Bao_CuoYiBan", 0, 0, 60, 60),
    n("CuoYiBan_DiShang_Box", p1, 300, 100, 100, 100),
    n("CuoYiBan_DiShang", p1, 300, 100, 100, 100),
    n("btn_TongZhi_1", p1, 250, 300),
    // picture 2
    ...findNodes({ targets: [[2, 5]] }),
    n("btn_GeBo_2", "HuaMian_2", 200, 0, 100, 100),
    ani("Ani_KongJie_2", "HuaMian_2", 200, 150, { daiji: 1, ccc: 1 }),
    // picture 3
    n("Scene_3", p3, 0, 0, 720, 900),
    ani("Ani_KongJie_3", "Scene_3", 0, 150, { daiji: 1, kk: 1, ff: 1, nn: 1 }),
    ani("Ani_Chuang_3", "Scene_3", 250, 0, { sui: 1 }),
    n("btn_GeBo_3", "Scene_3", -200, 0),
    n("btn_BanShou_3", "Scene_3", -50, 0),
    n("btn_XingLiCang_3", "Scene_3", -250, 380, 160, 80),
    n("XingLiCang_Open_3", "Scene_3", -250, 380, 160, 80),
    n("Bao_3", "XingLiCang_Open_3", 0, 0, 80, 60),
    n("btn_TongZhi_2", "Scene_3", 250, 300),
    n("btn_TongZhi_3", "Scene_3", 250, 200),
    n("JiJiu_3", p3, 0, 0, 600, 800),
    n("HeiPing_3", p3, 0, 0, 720, 1600),
    // the countdown
    n("BianYi_CountDown", undefined, 0, 450, 500, 80),
    n("bar", "BianYi_CountDown", 0, 0, 400, 30, { sprite: true }),
    n("lbl_BianYi_Tips", "BianYi_CountDown", 0, 30, 400, 30, { label: "" }),
    // the book and the notices
    n("btn_Rule", undefined, -200, 580),
    n("Layer_Rules", undefined, 0, 0, 720, 1280, { blocker: true }),
    n("Rule_Mask", "Layer_Rules", 0, 0, 720, 1280),
    ...[1, 2, 3].map((k) => n(`Rule_${k}`, "Layer_Rules", 0, 0, 500, 700)),
    n("btn_Rule_Pre", "Layer_Rules", -200, -400),
    n("btn_Rule_Next", "Layer_Rules", 200, -400),
    n("btn_Rule_Close", "Layer_Rules", 250, 400),
    n("Layer_TongZhi", undefined, 0, 0, 720, 1280, { blocker: true }),
    n("TongZhi_Mask", "Layer_TongZhi", 0, 0, 720, 1280),
    ...[1, 2, 3].map((k) => n(`TongZhi_${k}`, "Layer_TongZhi", 0, 0, 500, 700)),
    // the endings
    n("Layer_ShiBai", undefined, 0, 0, 720, 1280),
    ...[0, 1, 2, 3].map((k) => n(`Failed_${k}`, "Layer_ShiBai", 0, 0, 720, 1280)),
    ani("Ani_Failed_0", "Layer_ShiBai", 0, 0, { xxx: 1 }),
    ani("Ani_Failed_1", "Layer_ShiBai", 0, 0, { zzz: 1 }),
    n("FeiJi_Failed_2", "Layer_ShiBai", 800, 130, 200, 80),
    n("FeiJi_Failed_3", "Layer_ShiBai", 800, 130, 200, 80),
    n("TiaoSan_3", "Layer_ShiBai", 150, 90, 60, 60),
    n("Layer_Success", undefined, 0, 0, 720, 1280),
    n("FeiJi_Success", "Layer_Success", 800, 130, 200, 80),
    n("TiaoSan_Success", "Layer_Success", 150, 90, 60, 60),
    n("TiaoSan_Kai", "Layer_Success", 0, 0, 100, 100),
    ani("Ani_Success_TiaoSan", "Layer_Success", 0, -300, { tiao: 0.5 }),
  ];
}

/** Level 11: the birthday's five pictures, the rule book and the failure overlay. */
function level11Nodes(): Level_Node[] {
  // Only four parents are named although levelNodes is asked for five pictures: this list puts
  // nothing into the fifth.
  const [p1, p2, p3, p4] = ["HuaMian_1", "HuaMian_2", "HuaMian_3", "HuaMian_4"];
  // The four pieces of rubbish in picture 2 stand at x -250, -150, -50 and 50, each 60 wide, so 40
  // stays free between neighbours and a drag picks up the one it names. The two bins span 50 to
  // 150 and 200 to 300, so a drop at one's centre is outside the other. Nodes at one place, such
  // as XiaoXiong_Normal and XiaoXiong_Po_4, are two states of the same spot.
  return [
    ...levelNodes({ pictures: 5, talk: "two", choices: true }),
    // picture 1
    n("MaMa_1", p1, -200, 200, 120, 200),
    n("Ani_MaMa_1", p1, -200, 200, 120, 200),
    n("btn_Rule_1", p1, 250, 350),
    n("DanGao_1", p1, 0, -60, 120, 80),
    n("DanGao_GouLiang", "DanGao_1", 0, 20, 100, 30),
    n("GouLiang_1", p1, 250, -330, 60, 60),
    n("Ani_Dog", p1, -250, -300, 120, 100),
    // picture 2
    n("JieJie_2", p2, -200, 200, 120, 200),
    n("btn_Rule_2", p2, 250, 350),
    n("Men_2", p2, 250, 100, 120, 200),
    n("Men_Qiao_2", p2, 250, 230, 60, 40),
    n("MaMa_2", p2, 0, 200, 120, 200),
    n("ShengZi_2", p2, -250, 150),
    n("TiZi_2", p2, -250, -60),
    ...["PingGuo_2", "ShuPian_2", "WaiMai_2", "YiLaGuan_2"].map((name, i) =>
      n(name, p2, -250 + i * 100, -330, 60, 60),
    ),
    n("LaJiTong_L_2", p2, 100, -60, 100, 100),
    n("LaJiTong_R_2", p2, 250, -60, 100, 100),
    n("MaoYan_2", p2, 0, 0, 400, 400),
    ani("Ani_MaMa_Yan_2", "MaoYan_2", 0, 0, { kaimen: 1 }),
    // picture 3
    n("Scene_3", p3, 0, 0, 720, 900),
    ani("Ani_Pa_3", "Scene_3", 0, 0, { pa: 1 }),
    n("btn_Rule_3", p3, 250, 350),
    n("Rule_3_Mask", p3, 250, 350),
    // picture 4
    n("Scene_4", p4, 0, 0, 720, 900),
    ani("Ani_Pa_4", "Scene_4", 0, 0, { pa: 1 }),
    n("XiaoXiong_Normal", p4, 0, 100, 120, 120),
    n("XiaoXiong_Po_4", p4, 0, 100, 120, 120),
    n("JianZi_4", p4, 250, -330, 60, 60),
    n("btn_Rule_4", p4, 250, 350),
    // the book and the failure
    ...ruleNodes(4),
    ani("Ani_ZhiZhuPa", undefined, 0, 300, { daiji: 1 }),
    n("Layer_ShiBai", undefined, 0, 0, 720, 1280),
    ani("Ani_Failed", "Layer_ShiBai", 0, 0, { kan: 1 }),
  ];
}

/** A row of find buttons across the top of a picture, with their marks. */
const findRow = (picture: number, names: string[]): Level_Node[] =>
  names.flatMap((name, i) => {
    // Centres run 100 apart from -250, so five names end at 150; at a width of 60 they do not
    // touch. A sixth name would still fit, at 250.
    const x = -250 + i * 100;
    // The mark covers its button exactly and takes its number from the place in `names`, counted
    // from 1: "btn_GPS", third in its list, gets "Find_Mark_1_3". Reordering the names therefore
    // pairs them with other marks.
    return [
      n(name, `HuaMian_${picture}`, x, 300, 60, 60),
      n(`Find_Mark_${picture}_${i + 1}`, `HuaMian_${picture}`, x, 300, 60, 60),
    ];
  });

/** Level 3: the tent, the cabin, the cellar with its hold bar, and the failure overlay. */
function level3Nodes(): Level_Node[] {
  const [p1, p2, p3] = ["HuaMian_1", "HuaMian_2", "HuaMian_3"];
  // One object serves every hidden node, because n and ani spread it into a new node and never
  // change it.
  const hidden = { active: false };
  // Hidden nodes state their start here, down to nested ones: Nan_ZhanLi is hidden, and of its two
  // children only Nan_ZhanLi_Normal is left active, so showing the parent brings up that one
  // first. Three larger buttons share a place with a button of a find row: btn_CeDou with btn_GPS
  // at x -50, btn_BeiBao with the hidden btn_BaoDan at 50, and btn_DiJiao with the hidden
  // btn_DiJiao_Kai at 150. Moving the row means moving these too. findNodes gets no targets
  // because findRow supplies the named buttons and marks.
  return [
    ...levelNodes({ pictures: 3, talk: "one", choices: true, titleLayer: true }),
    // picture 1
    n("ZhangPeng_Normal", p1, 0, 0, 400, 300),
    n("ZhangPeng_Kai", p1, 0, 0, 400, 300, hidden),
    n("ZhangPeng_Men", p1, 0, 0, 200, 250, hidden),
    n("ZhangPeng_Men_0", "ZhangPeng_Men", 0, 0, 200, 250),
    n("ZhangPeng_Kai_Right", p1, 100, 0, 200, 250, hidden),
    n("Nan_LouTou", p1, -80, 0, 80, 80, hidden),
    n("Nv_LouTou", p1, 80, 0, 80, 80, hidden),
    ...findRow(1, ["btn_DengShanBao", "btn_DengShanXue", "btn_GPS", "btn_HeZhao", "btn_DengShanZhang"]),
    n("btn_CeDou", p1, -50, 300, 70, 70),
    // picture 2
    n("HeiPing", p2, 0, 0, 720, 900, hidden),
    n("BaoFengXue", p2, 0, 0, 720, 900, hidden),
    ani("Ani_BaoFengXue", "BaoFengXue", 0, 0, { daiji: 1 }),
    n("WuZi", p2, 0, 0, 720, 900, hidden),
    n("ChuangHu_Feng", p2, -250, 100, 100, 100, hidden),
    n("Men_Qiao", p2, 250, 100, 60, 40, hidden),
    n("Nan_ZhanLi", p2, 200, 0, 120, 240, hidden),
    n("Nan_ZhanLi_Normal", "Nan_ZhanLi", 0, 0, 120, 240),
    n("Nan_ZhanLi_BianLian", "Nan_ZhanLi", 0, 0, 120, 240, hidden),
    n("Nan_ZhanLi_Normal_WuZi", p2, 0, 0, 120, 240, hidden),
    n("Nan_ZhanLi_BianLian_WuZi", p2, 0, 0, 120, 240, hidden),
    ...findRow(2, ["btn_FuTou", "btn_MaoZi", "btn_SuoLian", "btn_BaoDan", "btn_DiJiao_Kai"]).map((node) =>
      node.name === "btn_BaoDan" || node.name === "btn_DiJiao_Kai" ? { ...node, active: false } : node,
    ),
    n("btn_BeiBao", p2, 50, 300, 70, 70),
    n("btn_DiJiao", p2, 150, 300, 70, 70),
    ani("Ani_DiJiao_ChouWei", p2, 150, 200, { daiji: 1 }, hidden),
    // picture 3
    n("Layer_BingXi", p3, 0, -200, 600, 400, hidden),
    n("bar", "Layer_BingXi", 0, 100, 400, 30, { sprite: true }),
    n("JinDu", "Layer_BingXi", 0, 100, 20, 40),
    n("btn_BingXi", "Layer_BingXi", 0, -100, 150, 150),
    ani("Nv_Jiao", p3, 0, 300, { daiji: 1 }),
    n("Nan_Tui", p3, -200, 0, 200, 80),
    ani("Ani_KongBuTou", p3, 0, 800, { daiji: 1 }, hidden),
    // the failure overlay
    n("Layer_ShiBai", undefined, 0, 0, 720, 1280, hidden),
    ani("Ani_ShiBai", "Layer_ShiBai", 0, 0, { daiji: 1 }),
    ...findNodes({ targets: [] }),
  ];
}

/**
 * Built once when the module loads, so all tests that import it share the same node data, and a
 * change made to it in one test would be seen by the next. A further level needs its prefab here,
 * its number in ROOM_LEVELS and, where it has them, entries in OWN_SOUNDS and in the pairs of
 * roomLevelPictures.
 */
export const ROOM_LEVEL_PREFABS: NodeData[] = [
  levelPrefab(3, "NaoDong_3", level3Nodes()),
  levelPrefab(23, "NaoDong_23", level23Nodes()),
  levelPrefab(11, "NaoDong_11", level11Nodes()),
];

/** The sounds each level plays besides its table's. */
const OWN_SOUNDS: Record<number, string[]> = {
  3: ["LaLian", "GuanMen", "QiaoMen", "KaiMen", "XinZangPuTong", "NanDeA", "NvDeA", "Bgm_BaoFengXue"],
  11: ["QiaoMen", "Paper", "SiJiaoDai", "GouLiangSaDanGao", "GouJiao", "ZhengLiLaJi", "JianDao"],
  23: [
    "JuJue",
    "Rule_1",
    "Rule_2",
    "Rule_3",
    "DaSuiChuangHu",
    "JingBao",
    "MeiBanFa",
    "Failed",
    "End",
    "ZheShangWuCangMeiChengKe",
  ],
};

/**
 * Resolved from this file's own folder, three levels up, so the tests find the tables whatever
 * directory they are started from. Moving this file means changing the path.
 */
const JSON_DIR = join(import.meta.dirname, "../../../assets/resources/json");

/** The shipped story table of level n. */
export function shippedTable(level: number): Story_Picture[] {
  // Each call reads and parses the file anew, so a caller may alter its copy without touching
  // another's. The cast to Story_Picture[] is by type only: a missing file or broken JSON throws
  // here, while a file lacking "data" gives undefined.
  return JSON.parse(readFileSync(join(JSON_DIR, `NaoDong_${level}.json`), "utf8")).data;
}

/** Every sound name of a table: steps, results, buttons and their children, "&" parts apart. */
function tableSounds(level: number): string[] {
  // A set, since steps and buttons may name the same sound more than once.
  const names = new Set<string>();
  const add = (field: unknown) => {
    // A field that is absent or no string adds nothing. "A&B" adds A and B, and the empty pieces
    // of "" or "A&&B" are dropped, as they would make a clip path ending in a slash.
    if (typeof field === "string") for (const s of field.split("&")) if (s) names.add(s);
  };
  const button = (b: Story_Button) => {
    add(b.sound);
    // Goes down through nested buttons to any depth; a button without children ends the descent.
    for (const c of b.buttons ?? []) button(c);
  };
  // Steps, results and buttons are each optional in a picture. Sounds that a level's script plays
  // by itself do not turn up here and have to be listed in OWN_SOUNDS.
  for (const p of shippedTable(level)) {
    for (const s of p.steps ?? []) add(s.sound);
    for (const r of p.result ?? []) add(r.sound);
    for (const b of p.buttons ?? []) button(b);
  }
  return [...names];
}

export const ROOM_LEVELS = [23, 11, 3] as const;

/** The click, the music and every sound of the levels, 1 s each, with clips of other lengths added. */
export function roomLevelSounds(more: Record<string, number> = {}): FixtureBundle {
  // `more` comes last, so a full path such as "NaoDong/Level_23/Rule_1" with 4 replaces that
  // clip's 1 s. A bare "Rule_1" would only add another clip and leave the level's own at 1 s.
  return levelSounds({ ...roomLevelClips(), ...more });
}

/** Every sound of the three levels, 1 s each. */
export function roomLevelClips(): Record<string, number> {
  return tableClips(ROOM_LEVELS, OWN_SOUNDS);
}

/** Every sound of the levels' shipped tables and of their own lists, by path, 1 s each. */
export function tableClips(
  levels: readonly number[],
  own: Readonly<Record<number, readonly string[]>>,
): Record<string, number> {
  const clips: Record<string, number> = {};
  // The level is part of the key: "QiaoMen", listed for levels 3 and 11, becomes two clips, while
  // a name found both in a level's table and in its own list stays one. A level with no own list
  // adds its table's sounds alone.
  for (const level of levels)
    for (const name of [...tableSounds(level), ...(own[level] ?? [])])
      clips[`NaoDong/Level_${level}/${name}`] = 1;
  return clips;
}

/** The found-item pictures of the levels' find pictures, added to `bundle` (a picture sub-bundle) or to one of their own. */
export function roomLevelPictures(bundle?: FixtureBundle): FixtureBundle {
  const paths: string[] = [];
  // Pairs of level and picture, each with ids 1 to 5, which gives 15 paths from
  // "NaoDong/Find_Item_23/2/1" to "NaoDong/Find_Item_3/2/5". Level 11 has no pair.
  for (const [level, picture] of [
    [23, 2],
    [3, 1],
    [3, 2],
  ])
    for (let id = 1; id <= 5; id++) paths.push(`NaoDong/Find_Item_${level}/${picture}/${id}`);
  if (!bundle) return levelPictures(paths);
  // Texture and sprite frame go under the same path, the frame naming the texture it is cut from.
  // The caller's bundle is changed in place and handed back, not copied.
  for (const path of paths) bundle.texture(path, 64, 64).spriteFrame(path, path);
  return bundle;
}
