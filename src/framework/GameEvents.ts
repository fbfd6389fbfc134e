/**
 * Every bus event: name -> payload. `void` marks an event that carries nothing.
 * Each subsystem keeps its own section; add new events at the end of your section.
 */

/** A debug line as the three log calls send it. */
export interface DebugLine {
  desc: string;
}

export interface GameEvents {
  // ---- framework: boot, log ----
  debugLog: DebugLine;
  debugError: DebugLine;
  debugWarn: DebugLine;
  MainLoadPrefab: void;

  // ---- platform adapters ----
  /** "" when the host has no account, otherwise the host's user id. */
  SDKLoginCallBack: string;
  shareLogic: void;
  /** The sixth argument of `QZ_Pay`, passed through untouched. */
  PaySuccess: unknown;
  ShowAdSplashAd_Success: void;
  DestroyNativeADFrame: void;
  banner_destroy: void;
}
