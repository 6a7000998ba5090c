/** The rhythm box's components, registered for its prefabs by importing this module. */

export { game_Data } from "./game_Data";
export { game_Mgr } from "./game_Mgr";
export { manageOptions } from "./manageOptions";
export { ANI_STATE, Player } from "./Player";
export { startGame } from "./startGame";
export { Tompelo } from "./Tompelo";
export { Tompelo_Main } from "./Tompelo_Main";
export { uiManger } from "./uiManger";
export { bgmask_close } from "./UI/bgmask_close";
export { bgmask_open } from "./UI/bgmask_open";
export { chooseMode } from "./UI/chooseMode";
