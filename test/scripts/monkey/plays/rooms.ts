// The story levels 23, 11 and 3: their level tests' roads from the start to the success screen
// (NaoDong_23, _11, _3), a choice the tests show failing as the slip.

import type { Step } from "../levelRoad";
import { all, choose, drag, roadPlay, tap, taps, wait } from "../levelRoad";
import { ROOM_LEVEL_PREFABS, roomLevelClips } from "../../game/roomLevelsFixture";

/** A page or notice opened by its button, read to the end of its fade, closed by `close`. */
const read = (button: string, close: string) => all(tap(button), wait(1.1), tap(close), wait(1.1));

export const level23 = roadPlay(
  "NaoDong_23",
  [
    wait(2.1 + 5 + 3),
    read("btn_TongZhi_1", "TongZhi_Mask"),
    wait(3.1),
    // eating without the swap fails
    choose(all(drag("JiTui_2", "CanPan_1"), tap("CanPan_2")), tap("CanPan_2")),
    wait(3.1),
    tap("btn_Choose_2"),
    wait(17.2),
    tap("btn_XingLiCang_1"),
    drag("Bao_1", "Bao_ZhuoZi_Box"),
    drag("CuoYiBan", "CuoYiBan_DiShang_Box"),
    wait(4 + 2 + 2.2),
    tap("btn_GeBo_2"),
    ...taps(...[1, 2, 3, 4, 5].map((id) => `btn_Find_2_${id}`)),
    wait(4.1 + 4 + 2.2),
    read("btn_TongZhi_2", "TongZhi_Mask"),
    wait(4.1),
    tap("btn_Choose_2"),
    wait(5.6 + 3 + 5.2 + 4.1),
    // the mutation's countdown left to run out fails
    choose(tap("btn_BanShou_3"), wait(4 + 10 + 4.2)),
    wait(5.1 + 2.1),
    read("btn_TongZhi_3", "TongZhi_Mask"),
    wait(3.1),
    tap("btn_XingLiCang_3"),
    tap("Bao_3"),
    wait(3.1),
    tap("btn_Choose_2"),
    wait(9.1 + 5.1),
  ],
  // the three levels' prefabs and clips
  { prefabs: ROOM_LEVEL_PREFABS, sounds: roomLevelClips() },
);

export const level11 = roadPlay("NaoDong_11", [
  wait(2.1),
  read("btn_Rule_1", "btn_Rule_Close"),
  wait(5.1),
  tap("DanGao_1"),
  wait(1.1),
  // eating the cake fails
  choose(drag("GouLiang_1", "DanGao_1"), tap("btn_Choose_1")),
  drag("DanGao_1", "Ani_Dog"),
  wait(3 + 3 + 2.2),
  read("btn_Rule_2", "btn_Rule_Close"),
  wait(6.1),
  drag("PingGuo_2", "LaJiTong_R_2"),
  drag("ShuPian_2", "LaJiTong_L_2"),
  drag("WaiMai_2", "LaJiTong_L_2"),
  drag("YiLaGuan_2", "LaJiTong_L_2"),
  wait(4.1),
  tap("Men_2"),
  wait(4.1),
  tap("btn_Choose_2"),
  tap("ShengZi_2"),
  wait(0.6),
  tap("TiZi_2"),
  wait(2.2),
  tap("Rule_3_Mask"),
  read("btn_Rule_3", "btn_Rule_Close"),
  wait(4.1),
  // the left pipe fails
  choose(tap("btn_Choose_2"), tap("btn_Choose_1")),
  wait(5.2 + 2.1),
  drag("JianZi_4", "XiaoXiong_Normal"),
  wait(4.1),
  tap("btn_Choose_2"),
  wait(5.2 + 6.1),
]);

/** Holds the ice button for 3 s and lets go above it. */
const holdIce: Step = (t) => {
  const n = t.node("btn_BingXi");
  if (!n?.activeInHierarchy) return "no ice";
  const input = t.ctx.h.app.input;
  const p = n.worldBox().center;
  input.pointerDown(p.x, p.y);
  t.wait(3100);
  input.pointerUp(360, 340);
  t.wait(16);
  return "hold the ice";
};

export const level3 = roadPlay("NaoDong_3", [
  wait(2.1 + 4.1 + 2.1),
  // waiting in the tent fails
  choose(tap("btn_Choose_1"), tap("btn_Choose_2")),
  ...taps("btn_DengShanBao", "btn_DengShanXue", "btn_CeDou", "btn_GPS", "btn_HeZhao", "btn_DengShanZhang"),
  wait(11.2 + 11.2),
  tap("btn_Choose_1"),
  wait(4.1),
  ...taps(
    "btn_FuTou",
    "btn_MaoZi",
    "btn_SuoLian",
    "btn_BeiBao",
    "btn_BaoDan",
    "btn_DiJiao",
    "btn_DiJiao_Kai",
  ),
  wait(6.2),
  tap("btn_Choose_1"),
  wait(2.2),
  holdIce,
  wait(14.3),
]);
