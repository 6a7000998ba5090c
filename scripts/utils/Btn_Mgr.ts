/** Kept for the layout; nothing in the game uses it. */
export class Btn_Mgr {}
