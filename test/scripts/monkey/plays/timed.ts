// The countdown levels 13, 16 and 9: their level tests' roads to success (NaoDong_13, _16, _9).
// Level 13's slip is a set of twelve wrong picks; in 16 and 9 a slip is a player who lets the
// count run out.

import { RESULT } from "../../../../scripts/data/NaoDong_Data";
import { TIMED_CLIPS, TIMED_PREFABS } from "../../game/timedLevelsFixture";
import { all, choose, drag, roadPlay, type Step, tap, taps, until, wait } from "../levelRoad";

/** The count runs out while the player looks on: 100 ms frames until the level goes or `s` pass. */
const waitOut =
  (s: number): Step =>
  (t) => {
    const end = t.ctx.h.app.clockMs() + s * 1000;
    while (t.scene.isValid && t.ctx.h.app.clockMs() < end) t.ctx.h.advance(100, 100);
    return `wait out ${s} s`;
  };
/** Nothing: the advancing side of a slip that only waits. */
const play: Step = () => "play on";

const picks = (...ids: number[]) => taps(...ids.map((id) => `btn_Find_1_${id}`));
const hammer = (to: string) => all(drag("ChuiZi", to), wait(0.7));

export const level13 = roadPlay(
  "NaoDong_13",
  [
    wait(8.1),
    drag("YaoKongQi", "TV"),
    hammer("Mao"),
    hammer("lbl_XueFei"),
    hammer("lbl_XueFei"),
    hammer("lbl_XueFei"),
    wait(0.6),
    tap("YiGui_Normal"),
    choose(
      all(...picks(1, 2, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14)),
      all(...picks(1, 3, 4, 5, 7, 9, 10, 11, 12, 13, 14, 15)),
    ),
    wait(6.5),
  ],
  // the three levels' prefabs and their clips with the result screens' music
  { prefabs: TIMED_PREFABS, sounds: TIMED_CLIPS },
);

/** A cover dragged 300 units down, off its bear. */
const uncover = (name: string) =>
  drag(name, (t) => {
    const at = t.node(name)?.worldBox().center;
    return at ? { x: at.x, y: at.y - 300 } : null;
  });

export const level16 = roadPlay("NaoDong_16", [
  choose(play, waitOut(92)),
  ...taps(...[1, 2, 3, 4, 5, 6, 7].map((id) => `Ani_Xiong_${id}`)),
  choose(play, waitOut(92)),
  tap("btn_ChouTi"),
  tap("Ani_Xiong_8"),
  uncover("Xiong"),
  uncover("ZuoDian"),
  tap("Ani_Xiong_9"),
  tap("Ani_Xiong_10"),
  wait(1.5),
]);

/** The picture's gate open, and a little more. */
const gateOf = (p: number) =>
  all(
    until((l) => l._Cur_HuaMian_Id === p && l._Cur_Result_Id === RESULT.Choose, 30),
    wait(0.6),
  );
/** The close-up closed once it is fully open, and gone. */
const closePop = all(
  until((l) => l._Is_Pop_Show, 3),
  tap("pop_Bg"),
  until((_l, t) => !t.shows("Layer_Pop"), 3),
);

export const level9 = roadPlay("NaoDong_9", [
  choose(play, waitOut(156)),
  wait(2.1),
  gateOf(2),
  ...taps("btn_Find_2_1", "btn_Find_2_2", "btn_Find_2_3", "btn_Find_2_4"),
  closePop,
  tap("btn_LaBao"),
  wait(1.1),
  tap("btn_Bao_Normal"),
  tap("btn_Find_2_5"),
  closePop,
  ...taps("btn_Find_2_6", "btn_Find_2_7", "btn_Find_2_8"),
  drag("ShengZi_1", "Me_Box"),
  tap("btn_Find_2_9"),
  gateOf(4),
  choose(play, waitOut(156)),
  tap("btn_TuJiu"),
  wait(1.1),
  tap("btn_Find_4_1"),
  tap("btn_ShouJi_4"),
  until((l) => l._Is_Pop_Show, 3),
  tap("btn_Send"),
  closePop,
  drag("ShouJi_KuZi", "ALi_Box"),
  drag("Tui_BangDai", "ALi_Box"),
  // picture 5 plays, then the success screen
  until((_l, t) => !t.scene.isValid, 12),
]);
