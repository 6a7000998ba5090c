/**
 * Two small enums used all over the game. Their members are only compared, never stored,
 * sent or shown, so the values just need to be distinct.
 */

/** Outcome of the running game; NULL while it is still undecided. */
export enum GAME_RESULT {
  NULL = 0,
  SUCCESS = 1,
  FAILED = 2,
}

/** State of the sound and music switches. */
export enum SWITCH {
  ON = 1,
  OFF = 0,
}
