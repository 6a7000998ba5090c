/**
 * The quick-game runtime as the ad layer sees it: the global `qg` of the vivo and OPPO
 * quick-game stores. Only what the game calls is here; every member is optional because a
 * runtime may lack any of them, and the callers check before they call.
 *
 * Ad objects report through their hooks, later, any number of times and in any shape: what
 * they pass is outside input and is checked by the adapters.
 */

export interface Qg_System_Info {
  screenWidth: number;
  screenHeight: number;
}

/** One entry of a native ad's load result. vivo gives `adId` and `formType`; OPPO the texts. */
export interface Qg_Native_Ad_Entry {
  adId: string;
  formType?: number[];
  title?: string;
  desc?: string;
}

export interface Qg_Native_Ad {
  load?(): void;
  onLoad(cb: (result: { adList?: Qg_Native_Ad_Entry[] }) => void): void;
  offLoad(cb?: unknown): void;
  onError(cb: (err: { errCode?: number }) => void): void;
  offError(cb?: unknown): void;
  onClose(cb: () => void): void;
  /** Tells the network the entry was shown, or clicked. */
  reportAdShow?(opts: { adId: string }): void;
  reportAdClick?(opts: { adId: string }): void;
  destroy?(): void;
}

/** A banner or a custom-rendered native ad: the runtime draws it where it was placed. */
export interface Qg_Shown_Ad {
  show(): void;
  hide(): void;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  onError?(cb: (err: { errCode?: number }) => void): void;
  onClose?(cb: () => void): void;
}

/** A rewarded video: `onClose` says whether it was watched to the end. */
export interface Qg_Video_Ad {
  load(): void;
  show(): void;
  onLoad(cb: () => void): void;
  offLoad?(cb?: unknown): void;
  onError(cb: (err: { errCode?: number }) => void): void;
  offError?(cb?: unknown): void;
  onClose(cb: (res: { isEnded?: boolean }) => void): void;
  offClose?(cb?: unknown): void;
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
  /** vivo's native ads (option `posId`). */
  createNewNativeAd?(opts: { posId: string }): Qg_Native_Ad;
  /** OPPO's native ads (option `adUnitId`). */
  createNativeAd?(opts: { adUnitId: string }): Qg_Native_Ad;
  createBannerAd?(opts: { posId?: string; adUnitId?: string }): Qg_Shown_Ad;
  /** vivo's custom-rendered native ads, drawn by the runtime at `style`. */
  createCustomAd?(opts: { posId: string; style: { top: number; left: number } }): Qg_Shown_Ad;
  createRewardedVideoAd?(opts: { posId?: string; adUnitId?: string }): Qg_Video_Ad;
  /** Puts the game's shortcut on the phone's home screen; success once it is there. */
  installShortcut?(opts: Qg_Callbacks): void;
  subscribeAccelerometer?(opts: { callback: (v: Qg_Vector) => void }): void;
  unsubscribeAccelerometer?(): void;
  subscribeCompass?(opts: { callback: (v: { direction: number }) => void }): void;
  unsubscribeCompass?(): void;
}
