/*
 * Follows a built knife through the rest of the workshop: collecting it, restarting with what was
 * stored, listing the collection and playing with the knife. The build helper goes through the
 * real screens up to the finish screen, while the later groups plant stored values or a current
 * knife and open their screen directly. Progress lives in the data singleton until the collect
 * button writes it to the store, so the restart cases dispose one workshop and boot another from
 * copied keys. The play group puts a fake motion sensor in the ad adapter's place and hands
 * readings to the callback the screen gave it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../../engine/index";
import { AD_PLATFORM, AD_TYPE } from "../../../scripts/Ad/Ad_Data_Base";
import { Ad_Mgr } from "../../../scripts/Ad/Ad_Mgr";
import { LuoBoDao_Data, type LuoBoDao_Knife_Data } from "../../../scripts/data/LuoBoDao_Data";
import { Scene_Data } from "../../../scripts/data/Scene_Data";
import { Scene_Mgr } from "../../../scripts/mgr/Scene_Mgr";
import type { Scene_Game_LuoBoDao } from "../../../scripts/scene/Scene_Game_LuoBoDao";
import { bootWorkshop, sceneName, current, SLOTS_DAO, storedKeys, type Workshop } from "./luoBoDaoFixture";

const data = LuoBoDao_Data.Instance;
let w: Workshop;
afterEach(() => {
  vi.restoreAllMocks();
  w?.h.dispose();
});

const find = (name: string) => w.h.node(name);
const show = (entry: { _sceneName: string }) => {
  Scene_Mgr.Instance.Show_Scene(entry);
  w.h.step(3);
};

/** Builds a knife of that type with those parts through the screens, up to the finish screen. */
function build(knife: number, parts: [number, number, number, number]): void {
  show(Scene_Data.GAME._LuoBoDao);
  w.h.advance(400);
  w.h.tap(`Mode_${knife}`);
  w.h.step(3);
  // The place in parts gives the type: [3, 1, 7, 2] taps part 3 on tab 1 and ends with part 2 on
  // tab 4. Completing the newest video after each tap opens a locked part; before the first
  // request there is none, hence the optional call.
  parts.forEach((part, i) => {
    w.h.tap(find("itemType_content").children[i]!);
    w.h.tap(find("item_content").children[part - 1]!);
    w.videos.at(-1)?.complete();
  });
  w.h.tap("btn_DiyFinish");
  // Covers the two-second hold of the finish animation plus the frames it needs to get ready.
  w.h.advance(2200);
  expect(sceneName(w)).toBe("Scene_DiyFinish_LuoBoDao");
}

/**
 * An absent key is parsed as the text null, so it reads as null and does not throw.
 */
const stored = (key: string) => JSON.parse(w.store.getItem(key) ?? "null");

describe("collecting", () => {
  it("writes the collection, the knife type and the part-open table together, in that order", () => {
    w = bootWorkshop();
    build(1, [3, 1, 7, 2]);
    expect(storedKeys(w.store)).toEqual([]);
    w.h.tap("btn_ShouCang");
    expect(sceneName(w)).toBe("Scene_ShouCang_LuoBoDao");
    expect(w.store.writes).toEqual(["All_LuoBoDao_Data", "Cur_LuoBoDao_Id", "Arr_Item_Open"]);
    expect(stored("All_LuoBoDao_Data")).toEqual([{ id: 1, allItem_Id: [0, 3, 1, 7, 2] }]);
    expect(stored("Cur_LuoBoDao_Id")).toBe(1);
    // Types and parts both count from 1, so index 0 on either level is a filler and comes back
    // from JSON as null.
    expect(stored("Arr_Item_Open")[0]).toBeNull();
    expect(stored("Arr_Item_Open")[1][0]).toBeNull();
    // part 7 of the blade was opened by a video on the way
    expect(stored("Arr_Item_Open")[3][7]).toBe(1);

    build(2, [2, 5, 4, 16]);
    w.h.tap("btn_ShouCang");
    const knives = data._Arr_LuoBoDao_Data;
    expect(stored("All_LuoBoDao_Data")).toEqual([
      { id: 1, allItem_Id: [0, 3, 1, 7, 2] },
      { id: 2, allItem_Id: [0, 2, 5, 4, 16] },
    ]);
    expect(stored("Cur_LuoBoDao_Id")).toBe(2);
    const lists = [knives[0]!.allItem_Id, knives[1]!.allItem_Id, data.Arr_Selected_ItemId];
    // A set compares arrays by identity, so three entries prove that neither collected knife
    // shares its list with the other or with the choice being edited; a shared list would change a
    // collected knife at the next build.
    expect(new Set(lists).size).toBe(3);
  });

  it("playing a finished knife without collecting it stores nothing", () => {
    w = bootWorkshop();
    build(1, [1, 2, 3, 4]);
    w.h.tap("btn_Play");
    w.h.step(3);
    expect(sceneName(w)).toBe("Scene_Game_LuoBoDao");
    expect(w.store.writes).toEqual([]);
  });

  it("a reload restores the collection, the knife type and the parts opened before the collect", () => {
    w = bootWorkshop();
    build(2, [5, 1, 1, 1]);
    w.h.tap("btn_ShouCang");
    const saved = Object.fromEntries(
      ["All_LuoBoDao_Data", "Cur_LuoBoDao_Id", "Arr_Item_Open"].map((k) => [k, w.store.getItem(k)!]),
    );
    w.h.dispose();
    // The singleton outlives the workshop, so it is set to 1 first; the 2 read after the boot can
    // then come only from the store.
    data._Select_LuoBoDao_Id = 1;
    w = bootWorkshop(saved);
    expect(data._Arr_LuoBoDao_Data).toEqual([{ id: 2, allItem_Id: [0, 5, 1, 1, 1] }]);
    expect(data._Select_LuoBoDao_Id).toBe(2);
    expect(data.is_Item_Open(1, 5)).toBe(true);
    expect(data.is_Item_Open(1, 6)).toBe(false);
  });

  it("parts opened by a video without a collected knife are locked again after a restart", () => {
    w = bootWorkshop();
    build(1, [5, 1, 1, 1]);
    const saved: Record<string, string> = {};
    for (const k of ["All_LuoBoDao_Data", "Cur_LuoBoDao_Id", "Arr_Item_Open"]) {
      const v = w.store.getItem(k);
      // Keys that were never written are left out. As no knife was collected, nothing is copied
      // and the second boot starts like a first run.
      if (v !== null) saved[k] = v;
    }
    w.h.dispose();
    w = bootWorkshop(saved);
    expect(data.is_Item_Open(1, 5)).toBe(false);
  });

  it.each([
    { what: "a part-open table that is not a list", key: "Arr_Item_Open", value: { 1: [] } },
    { what: "a collection that is not a list", key: "All_LuoBoDao_Data", value: { id: 1 } },
    {
      what: "a knife without its five numbers",
      key: "All_LuoBoDao_Data",
      value: [{ id: 1, allItem_Id: [0, 1] }],
    },
    { what: "a text that is not JSON", key: "All_LuoBoDao_Data", value: "[{" },
  ])("$what is reported and read safely", ({ key, value }) => {
    w = bootWorkshop({ [key]: value });
    expect(w.h.warnings().length).toBeGreaterThan(0);
    if (key === "Arr_Item_Open") {
      // With a table that is no list the part reads as locked, and opening it must still work,
      // which needs a usable list in the table's place.
      expect(data.is_Item_Open(1, 1)).toBe(false);
      data.open_Item(1, 1);
      expect(data.is_Item_Open(1, 1)).toBe(true);
    } else {
      // This holds for an empty list as well; what counts is that no knife without its five
      // numbers is left to reach the collection screen.
      expect(data._Arr_LuoBoDao_Data.every((k) => k.allItem_Id.length === 5)).toBe(true);
      show(Scene_Data.SCENE._ShouCang_LuoBoDao);
      expect(w.h.errors()).toEqual([]);
    }
  });
});

describe("collection screen", () => {
  // Puts the filler 0 in front, so the parts land on indexes 1 to 4.
  const knife = (id: number, ...parts: number[]): LuoBoDao_Knife_Data => ({ id, allItem_Id: [0, ...parts] });
  const cells = (): readonly Node[] => find("item_content").children;

  it("with no knife shows an empty list", () => {
    w = bootWorkshop();
    show(Scene_Data.SCENE._ShouCang_LuoBoDao);
    expect(cells()).toEqual([]);
    expect(find("item_content").height).toBe(0);
  });

  it("with three knives shows two rows of small pictures, each with its own parts", () => {
    w = bootWorkshop({
      All_LuoBoDao_Data: [knife(1, 3, 1, 7, 2), knife(2, 1, 2, 3, 4), knife(1, 9, 9, 9, 9)],
    });
    show(Scene_Data.SCENE._ShouCang_LuoBoDao);
    expect(cells()).toHaveLength(3);
    // Three knives at two to a row need two rows: 2 * 330 + 20 = 680. The empty list has height 0,
    // without the extra 20.
    expect(find("item_content").height).toBe(Math.ceil(3 / 2) * (300 + 30) + 20);
    const pictures = cells().map((c) => c.getChildByName("LuoBoDao_One")!);
    for (const p of pictures) {
      expect([p.x, p.y, p.scaleX, p.scaleY, p.active]).toEqual([0, -40, 0.5, 0.35, true]);
    }
    const shown = pictures.map((p) => (p.getChildByName("Dao")!.active ? "Dao" : "HuDie_Dao"));
    expect(shown).toEqual(["Dao", "HuDie_Dao", "Dao"]);
    w.h.step(3);
    const handle = pictures[0]!.getChildByName("Dao")!.getChildByName("1")!;
    expect(handle.getComponent("Sprite")).toMatchObject({ spriteFrame: { path: "LuoBoDao/Item/1/1/3" } });
  });

  it("a tapped knife becomes the current one and is played; btn_Back opens the mode screen", () => {
    w = bootWorkshop({ All_LuoBoDao_Data: [knife(1, 1, 1, 1, 1), knife(2, 4, 3, 2, 1)] });
    show(Scene_Data.SCENE._ShouCang_LuoBoDao);
    w.h.tap(cells()[1]!);
    // The very object from the collection becomes the current knife, not a copy.
    expect(data._Cur_LuoBoDao_Data).toBe(data._Arr_LuoBoDao_Data[1]);
    expect(data._Select_LuoBoDao_Id).toBe(2);
    expect(sceneName(w)).toBe("Scene_Game_LuoBoDao");
    show(Scene_Data.SCENE._ShouCang_LuoBoDao);
    w.h.tap("btn_Back");
    expect(sceneName(w)).toBe("LuoBoDao");
  });

  it.each([{ id: "x" }, { id: 3 }, { id: null }])(
    "a stored knife of id $id is kept and listed, and a tap on it warns and plays nothing",
    ({ id }) => {
      w = bootWorkshop({ All_LuoBoDao_Data: [{ id, allItem_Id: [0, 1, 1, 1, 1] }, knife(2, 4, 3, 2, 1)] });
      show(Scene_Data.SCENE._ShouCang_LuoBoDao);
      expect(cells()).toHaveLength(2);
      w.h.clearLogs();
      w.h.tap(cells()[0]!);
      w.h.step(3);
      expect(sceneName(w)).toBe("Scene_ShouCang_LuoBoDao");
      // The boot's own messages were cleared before the tap, so this one warning belongs to the
      // tap. The choice and the store stay untouched, and the well-formed knife beside it can
      // still be played.
      expect(w.h.warnings().length).toBe(1);
      expect(data._Select_LuoBoDao_Id).toBe(1);
      expect(w.store.writes).toEqual([]);
      w.h.tap(cells()[1]!);
      expect(sceneName(w)).toBe("Scene_Game_LuoBoDao");
    },
  );
});

describe("play screen", () => {
  /** A fake vivo adapter: the test hands readings to the screen's callback. */
  function sensor() {
    const s = {
      listener: null as ((r: unknown) => void) | null,
      on: 0,
      off: 0,
      on_Accelerometer(cb: (r: unknown) => void) {
        s.on++;
        s.listener = cb;
      },
      off_Accelerometer() {
        s.off++;
        s.listener = null;
      },
    };
    return s;
  }

  function play(platform = AD_PLATFORM.VIVO_RPK, adsOn = true, knifeId = 1) {
    w = bootWorkshop();
    const fake = sensor();
    // Platform, ad switch and adapter are set after the boot and before the screen opens, because
    // the screen needs them when it decides whether to subscribe to the sensor.
    Ad_Mgr.Instance.Ad_Platform = platform;
    Ad_Mgr.Instance.isShow_Ad = adsOn;
    Ad_Mgr.Instance.AD = fake;
    data._Cur_LuoBoDao_Data = { id: knifeId, allItem_Id: [0, 4, 3, 2, 1] };
    show(Scene_Data.SCENE._Game_LuoBoDao);
    w.h.step(4);
    w.h.clearLogs();
    return fake;
  }

  const plays = () =>
    w.h
      .skeletonLog()
      .filter((e) => e.event === "play")
      .map((e) => `${e.animation}x${e.playTimes}`);
  // The path filter leaves out the button sounds, which lie under NaoDong.
  const effects = () =>
    w.h.audio.log.filter((e) => e.event === "play" && e.path.startsWith("LuoBoDao/")).map((e) => e.path);
  const skeletonStart = () => w.h.skeletonLog().length;

  it("rests frozen in the stab with the knife's parts on its slots", () => {
    play();
    const log = w.h.skeletonLog();
    expect(log.filter((e) => e.event === "freeze").map((e) => e.animation)).toEqual(["ci"]);
    const display = find("Ani_LuoBoDao").getComponent("ArmatureDisplay") as unknown as {
      pose(): { slots: { name: string; displayIndex: number }[] };
    };
    // The knife's parts 4, 3, 2, 1 give display indexes 3, 2, 1, 0, each one less than the part.
    expect(SLOTS_DAO.map((s) => display.pose().slots.find((x) => x.name === s)?.displayIndex)).toEqual([
      3, 2, 1, 0,
    ]);
  });

  // The rows mark out the rule: the axis with the larger size decides whatever its sign, x wins
  // the tie at 12, and 10 on both axes is too little to act. A flick along x sheathes the resting
  // knife, one along y stabs three times.
  it.each([
    { x: 12, y: 12, acts: ["shoux1"], sound: ["LuoBoDao/KaKa"] },
    { x: 12, y: 13, acts: ["cix3"], sound: ["LuoBoDao/CaCa"] },
    { x: 10, y: 10, acts: [], sound: [] },
    { x: -15, y: 0, acts: ["shoux1"], sound: ["LuoBoDao/KaKa"] },
    { x: 0, y: -11, acts: ["cix3"], sound: ["LuoBoDao/CaCa"] },
  ])("a reading of ($x, $y) plays $acts once a second", ({ x, y, acts, sound }) => {
    const fake = play();
    const from = skeletonStart();
    fake.listener!({ x, y, z: 9.8 });
    w.h.advance(1000);
    const seen = w.h
      .skeletonLog()
      .slice(from)
      .filter((e) => e.event === "play")
      .map((e) => `${e.animation}x${e.playTimes}`);
    expect(seen).toEqual(acts);
    expect(effects()).toEqual(sound);
  });

  it("flicks alternate out and in from the first, which sheathes; a held reading acts every second", () => {
    const fake = play();
    fake.listener!({ x: 12, y: 0, z: 0 });
    w.h.advance(3000);
    expect(plays()).toEqual(["shoux1", "chux1", "shoux1"]);
    expect(effects()).toEqual(["LuoBoDao/KaKa", "LuoBoDao/KaKa", "LuoBoDao/KaKa"]);
    fake.listener!({ x: 0, y: 20, z: 0 });
    w.h.advance(1000);
    fake.listener!({ x: 20, y: 0, z: 0 });
    w.h.advance(1000);
    // The third flick sheathed the knife, so chu would come next; the stab in between starts the
    // alternation over, and the next flick is shou again.
    expect(plays().slice(3)).toEqual(["cix3", "shoux1"]);
    // The stab is played three times but sounds once.
    expect(effects().filter((p) => p === "LuoBoDao/CaCa")).toHaveLength(1);
  });

  it("leaving unsubscribes the sensor", () => {
    const fake = play();
    expect(fake.on).toBe(1);
    // the vivo quick game gets the custom native ad
    expect(w.ads.map((a) => a.type)).toEqual([AD_TYPE.Native_Custom]);
    w.h.tap("btn_Main");
    expect(sceneName(w)).toBe("Scene_Start_NaoDong");
    expect(fake.off).toBe(1);
  });

  // Each row breaks one of the two conditions, the vivo quick game or the ads being on. Without a
  // subscription, leaving must not unsubscribe either.
  it.each([
    { platform: AD_PLATFORM.VIVO_APK, adsOn: true },
    { platform: AD_PLATFORM.VIVO_RPK, adsOn: false },
    { platform: AD_PLATFORM.OPPO_RPK, adsOn: true },
  ])(
    "on $platform with ads $adsOn the sensor is never subscribed and the knife rests",
    ({ platform, adsOn }) => {
      const fake = play(platform, adsOn);
      w.h.advance(3000);
      expect(fake.on).toBe(0);
      expect(plays()).toEqual([]);
      show(Scene_Data.SCENE._Start_NaoDong);
      expect(fake.off).toBe(0);
    },
  );

  it("btn_Help shows the help layer and a tap on it hides it; btn_Diy builds this knife's type", () => {
    play(AD_PLATFORM.VIVO_APK, false, 2);
    expect(find("Layer_Help").active).toBe(false);
    w.h.tap("btn_Help");
    expect(find("Layer_Help").active).toBe(true);
    w.h.tap("Layer_Help");
    expect(find("Layer_Help").active).toBe(false);
    // The choice is set to the other type on purpose, so the 2 found afterwards must come from the
    // current knife.
    data._Select_LuoBoDao_Id = 1;
    w.h.tap("btn_Diy");
    expect(sceneName(w)).toBe("Scene_Diy_LuoBoDao");
    expect(data._Select_LuoBoDao_Id).toBe(2);
    const buttonSounds = w.h.audio.log.filter((e) => e.event === "play" && e.path === "NaoDong/Button");
    expect(buttonSounds).toHaveLength(3);
  });

  it("without a current knife warns and never moves", () => {
    w = bootWorkshop();
    show(Scene_Data.SCENE._Game_LuoBoDao);
    w.h.advance(2000);
    // Two seconds pass with just one warning, so the lack of a knife is reported once and not
    // again at every second.
    expect(w.h.warnings()).toEqual(["Scene_Game_LuoBoDao: no current knife to play with"]);
    expect(current<Scene_Game_LuoBoDao>(w)._X).toBe(0);
  });
});
