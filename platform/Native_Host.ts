/**
 * The native host of the Android app builds, on the far side of the game's `Native_Bridge`.
 * Messages cross as JSON texts, one object each way:
 *
 *   game -> host  { "id": 7, "action": "video" }        action: "native" | "hide_native" |
 *                                                        "video" | "yinsi" | "kefu" | "gengduo" |
 *                                                        "shortcut" | "logout"
 *   host -> game  { "id": 7, "result": "complete" }      result: "complete" | "closed" | "failed"
 *
 * Only a video is answered; every other action is fire and forget. The host may answer at any
 * moment, late, twice or garbled: the game checks every answer.
 */

export type Native_Action =
  "native" | "hide_native" | "video" | "yinsi" | "kefu" | "gengduo" | "shortcut" | "logout";

export type Native_Result = "complete" | "closed" | "failed";

export interface Native_Request {
  id: number;
  action: Native_Action;
}

export interface Native_Answer {
  id: number;
  result: Native_Result;
}

export interface Native_Host {
  /** Hands the game's receiver to the host; the host calls it with each answer's text. */
  connect(receive: (text: string) => void): void;
  send(text: string): void;
}
