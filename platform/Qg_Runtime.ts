/**
 * The quick-game runtime as the ad layer sees it: the global `qg` of the vivo and OPPO
 * quick-game stores. Only what the game calls is here; every member is optional because a
 * runtime may lack any of them, and the callers check before they call.
 */

export interface Qg_System_Info {
  screenWidth: number;
  screenHeight: number;
}

export interface Qg_Native_Ad_Entry {
  adId: string;
  formType: number[];
}

export interface Qg_Native_Ad {
  load?(): void;
  onLoad(cb: (result: { adList?: Qg_Native_Ad_Entry[] }) => void): void;
  offLoad(cb?: unknown): void;
  onError(cb: (err: { errCode?: number }) => void): void;
  offError(cb?: unknown): void;
  onClose(cb: () => void): void;
}

export interface Qg_Callbacks {
  success?: () => void;
  fail?: (err?: unknown) => void;
}

export interface Qg_Vector {
  x: number;
  y: number;
  z: number;
}

export interface Qg_Runtime {
  getSystemInfoSync?(): Qg_System_Info;
  createNewNativeAd?(opts: { posId: string }): Qg_Native_Ad;
  /** Puts the game's shortcut on the phone's home screen; success once it is there. */
  installShortcut?(opts: Qg_Callbacks): void;
  subscribeAccelerometer?(opts: { callback: (v: Qg_Vector) => void }): void;
  unsubscribeAccelerometer?(): void;
  subscribeCompass?(opts: { callback: (v: { direction: number }) => void }): void;
  unsubscribeCompass?(): void;
}
