// The door levels 5 and 7, the rented room 21 and the sea 22 (see roomFixture): a player taps
// what the picture offers (the phone, the covers, the bag, each oddity not found yet), pushes
// the mirror aside, and at a choice takes the way on; a slip takes a choice that fails.

import type { Node } from "../../../../engine/index";
import type { NaoDong_Level_Base } from "../../../../scripts/base/NaoDong_Level_Base";
import { RESULT } from "../../../../scripts/data/NaoDong_Data";
import { roomClips, roomPrefab } from "../../game/roomFixture";
import type { Play, Turn } from "../player";

/** The choice that goes on, by level and picture; the other one fails. */
const WAY_ON: Record<number, Record<number, number>> = {
  5: { 3: 2, 4: 2, 5: 2 },
  7: { 2: 2, 3: 1, 4: 2 },
  21: {},
  22: {},
};

/** Props a player opens when they show, by level. */
const PROPS: Record<number, string[]> = {
  5: ["btn_App"],
  7: ["btn_WaiMai"],
  21: ["pop_Bg", "YiGui_Normal", "btn_ChuangTouGui", "btn_ChuangDan"],
  22: ["btn_JiaoHuai", "btn_Dao_3", "Bao_Normal_4"],
};

/** The find targets showing whose mark does not show yet. */
function openFinds(t: Turn): Node[] {
  const out: Node[] = [];
  const visit = (n: Node) => {
    for (const c of n.children) {
      if (!c.activeInHierarchy) continue;
      if (c.name.startsWith("btn_Find_") && !t.shows(c.name.replace("btn_Find_", "Find_Mark_"))) out.push(c);
      visit(c);
    }
  };
  visit(t.scene);
  return out;
}

/** What a player does next in level id: a node to tap, a push of the mirror, or nothing (wait). */
function next(t: Turn, id: number, level: NaoDong_Level_Base): (() => string) | null {
  const tap = (n: Node | null) =>
    n
      ? () => {
          t.tap(n);
          return n.name;
        }
      : null;
  if (t.shows("HuaMian_Button")) {
    const way = WAY_ON[id]![level._Cur_HuaMian_Id];
    const good = t.good();
    if (way !== undefined) return tap(t.node(`btn_Choose_${good ? way : 3 - way}`));
    // the room and the sea go on by the mirror and the flare: either choice fails
    if (!good) return tap(t.node(`btn_Choose_${t.ctx.rng.int(1, 2)}`));
  }
  if (id === 21 && level._Cur_HuaMian_Id === 3 && level._Cur_Step_Id === 2 && !t.shows("Layer_Pop")) {
    const mirror = t.node("JingZi");
    if (!t.good())
      return () => {
        // a slip waits for the question and answers it
        if (!t.wait(6000, () => t.shows("HuaMian_Button"))) return "waited for the question";
        const choice = t.node(`btn_Choose_${t.ctx.rng.int(1, 2)}`);
        if (choice) t.tap(choice);
        return choice?.name ?? "no choice";
      };
    if (mirror && (level as unknown as { _Is_JingZi_YiKai: boolean })._Is_JingZi_YiKai)
      return tap(t.node("btn_HeiDong"));
    if (mirror)
      return () => {
        const at = mirror.worldBox().center;
        t.drag(mirror, { x: at.x + 80, y: at.y });
        return "push the mirror";
      };
  }
  if (id === 22 && t.shows("XinHaoDan_4") && t.shows("HuaMian_Button")) return tap(t.node("XinHaoDan_4"));
  const prop = PROPS[id]!.find((name) => t.shows(name));
  if (prop) return tap(t.node(prop));
  if (level._Cur_Result_Id === RESULT.Choose) {
    const finds = openFinds(t);
    if (finds.length) return tap(t.ctx.rng.pick(finds));
  }
  return null;
}

function doorLevel(id: 5 | 7 | 21 | 22): Play {
  const scene = `NaoDong_${id}`;
  const pre = `NaoDong/Level_${id}/`;
  return {
    scene,
    prefabs: [roomPrefab(id)],
    sounds: Object.fromEntries(Object.entries(roomClips()).filter(([path]) => path.startsWith(pre))),
    reach: [`${scene} > Scene_Success_NaoDong`, `${scene} > Scene_Failed_NaoDong`],
    move: (t) => {
      const level = t.scene.getComponent("NaoDong_Level_Base") as NaoDong_Level_Base | null;
      if (!level) return "no level";
      const moves = t.moves(4, 120);
      const done: string[] = [];
      for (let i = 0; i < moves && t.scene.isValid; i++) {
        const act = next(t, id, level);
        if (act) {
          done.push(act());
          t.wait(300);
        } else t.wait(1500);
      }
      return done.slice(-4).join(", ") || "waited";
    },
  };
}

export const level5 = doorLevel(5);
export const level7 = doorLevel(7);
export const level21 = doorLevel(21);
export const level22 = doorLevel(22);
