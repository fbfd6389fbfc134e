import type { NodeRef } from '../framework/GameEvents.ts';
import type { AnalyticsKey } from './analyticsIds.ts';
import type { CrossPromotionClient } from './hosts/hostApis.ts';

/**
 * Host codes, the adapter's `type`: 0 desktop or browser, 1 ByteDance, 2 WeChat, 3 OPPO quick
 * game, 4 vivo quick game, 5 Meizu quick game, 6 QQ, 7 Baidu, 100-107 the app shells.
 */
export type HostType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 100 | 102 | 103 | 104 | 105 | 106 | 107;

/** The hosts that the game's `PlatformEnum` leaves out, which screens still tell apart. */
export const HOST_BYTEDANCE: HostType = 1;
export const HOST_OPPO_QUICK_GAME: HostType = 3;
export const HOST_VIVO_QUICK_GAME: HostType = 4;

export type AdCallback = () => void;

export type AnalyticsParams = Record<string, string | number>;

/** What the game may ask of its host. Callers test `type` before an operation only some hosts have. */
export interface PlatformAdapter {
  readonly type: HostType;
  readonly version: number;
  readonly isDebug: boolean;
  /** The pending callback pair of the latest `showAD` or `transpond`. */
  fun1: AdCallback | undefined;
  fun2: AdCallback | undefined;

  localInit(): void;
  SDKLogin(): void;
  showAD(onDone?: AdCallback, onFail?: AdCallback): void;
  transpond(onDone?: AdCallback, onFail?: AdCallback): void;
  /** Labels without an id are allowed; many call sites send only a label. */
  QZ_onEvent(label: string, key?: AnalyticsKey, params?: AnalyticsParams): void;
  download(tableName: string): void;
  MainScene(): void;
  uploading_Score(score: number): void;
  showRank(a?: unknown, b?: unknown): void;
  QZ_Pay(a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, result?: unknown): void;

  // Only on some hosts.
  /** WeChat: non-zero places the award screen's buttons low and shows its banner after `BannerAdtime` ms. */
  BannerClick?: number;
  BannerAdtime?: number;
  /** The remote settings' ad switch; on ByteDance 1 offers sharing the recording when a snake round or a fruit run ends. */
  isAD?: number | false;
  /** WeChat and OPPO: the cross-promotion client and the game's id at that service. */
  htsSDK?: CrossPromotionClient | undefined;
  gid?: string;
  showBanner?(show: boolean): void;
  showNativeAd?(show: boolean): void;
  showNativeAd2?(show: boolean): void;
  showCustomAd?(show: boolean): void;
  aldSendEvent?(name: string, params?: AnalyticsParams): void;
  startRecordScreen?(): void;
  stopRecordScreen?(onShared?: AdCallback): void;
  bMoreGame?(): boolean;
  showMoreGame?(): void;
  showMoreGameBanner?(show: boolean): void;
  showMoreGameMove?(parentNode: NodeRef): void;
  hasShortcutInstalled?(onAdded?: AdCallback): void;
  register?(playerId: number | string): void;
  AppBox?(): void;
  RefBanner?(): void;
  RefNative?(): void;
  ShowAd_Success?(): void;
  ShowAdSplashAd_Success?(): void;
  loginSuccess?(uid: string): void;
}
