/**
 * The remote service the quick-game adapters ask: the ad switch of a build (by its switch
 * parameter, "VIVO1" or "OPPO1") and the player's area. Each query is answered once, later,
 * through its callback; the answer is outside input and is checked by the game.
 *
 *   switch answer  { "param": "VIVO1", "korrin_Hei": true, "morvelle_Type": 3 }
 *   area answer    { "country": "中国", "province": "广东省", "city": "深圳市", "ticks": 1732186800 }
 */

export interface Ad_Service {
  query_Switch(param: string, answer: (data: unknown) => void): void;
  query_Area(answer: (data: unknown) => void): void;
}
