/**
 * The rhythm box's run state: chosen version, sound set in use, the splash flag, the sound each
 * performer holds and the version-to-file table. Nothing is stored; every run starts afresh.
 */

/** Seven performers on a board. */
export const PLAYER_COUNT = 7;
/** Sound ids "0" (idle dance) to "20". */
const SOUND_IDS = 21;
const VERSION_ROWS = 11;

export class game_Data {
  private static _instance: game_Data | null = null;

  static get Instance(): game_Data {
    game_Data._instance ??= new game_Data();
    return game_Data._instance;
  }

  /** The state of a fresh run. */
  reset(): void {
    Object.assign(this, new game_Data());
  }

  /** z-order of the version picker; fade masks go one above it. */
  _UI_zIndex = 1000;
  _Main_Game_zIndex = 10;
  _MaxLevel = 9;
  /** Theme of each version slot. */
  _LevelOrder: number[] = [8, 0, 1, 2, 3, 4, 5, 6, 7];
  _CurrentLevel = 0;
  LeveAniId = 1;
  _startGameBool = true;
  /** Per performer slot, the sound id it holds; "" for none. */
  playerCurrAniNameArray: string[] = new Array<string>(PLAYER_COUNT).fill("");
  /** Per version slot and sound id, the file number of its clip and dancer. */
  _AniArr: number[][] = Array.from({ length: VERSION_ROWS }, () =>
    Array.from({ length: SOUND_IDS }, (_, i) => i),
  );
}
