/**
 * The host APIs the adapters call, one interface per host or service. Only what the game
 * uses is declared; a host adapter adds a member here when it starts to call one.
 */
import type { MiniGameNetApi } from '../../engine/net/transport.ts';
import type { AldGameConf } from '../aldGameConf.ts';

export type { MiniGameNetApi, MiniGameRequestOptions, MiniGameRequestTask, MiniGameSocketTask } from '../../engine/net/transport.ts';

export interface HostError {
  errMsg: string;
  errCode?: number;
}

/** The callback style of mini-game host calls. */
export interface HostCallOptions<R> {
  success?: (res: R) => void;
  fail?: (err: HostError) => void;
  complete?: () => void;
}

export type Listener<T = void> = (arg: T) => void;

export interface RewardedVideoCloseResult {
  /** Watched to the end. Some hosts give no result at all on close. */
  isEnded: boolean;
}

/** Close listeners of every ad form; only a rewarded video passes a result. */
export type CloseListener = Listener<RewardedVideoCloseResult | undefined>;

export interface RewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onLoad(cb: Listener): void;
  offLoad(cb: Listener): void;
  onError(cb: Listener<HostError>): void;
  offError(cb: Listener<HostError>): void;
  onClose(cb: CloseListener): void;
  offClose(cb: CloseListener): void;
  destroy?(): void;
}

export interface AdStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
  /** The size the host actually drew a banner at, known once it has loaded (WeChat, Baidu). */
  realWidth?: number;
  realHeight?: number;
}

export interface BannerAd {
  style: AdStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(cb: Listener): void;
  onError(cb: Listener<HostError>): void;
  onResize?(cb: Listener<{ width: number; height: number }>): void;
  onClose?(cb: CloseListener): void;
}

export interface InterstitialAd {
  load?(): Promise<void>;
  show(): Promise<void>;
  onLoad(cb: Listener): void;
  onError(cb: Listener<HostError>): void;
  onClose(cb: CloseListener): void;
  destroy?(): void;
}

/** One native ad as data; the game draws it in a frame of its own. */
export interface NativeAdItem {
  adId: string;
  title: string;
  desc: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
}

export interface NativeAd {
  load(): Promise<void>;
  onLoad(cb: Listener<{ adList: NativeAdItem[] }>): void;
  /** Without a callback every load callback goes. */
  offLoad?(cb?: Listener<{ adList: NativeAdItem[] }>): void;
  onError(cb: Listener<HostError>): void;
  offError?(cb: Listener<HostError>): void;
  reportAdShow(arg: { adId: string }): void;
  reportAdClick(arg: { adId: string }): void;
  destroy(): void;
}

export interface CustomAd {
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onLoad(cb: Listener): void;
  onError(cb: Listener<HostError>): void;
  /** The player closed it. */
  onClose(cb: CloseListener): void;
}

export interface AdOptions {
  adUnitId: string;
  style?: AdStyle;
  /** Seconds between the host's own refreshes of a banner (WeChat). */
  adIntervals?: number;
  /** Baidu's app id at its ad network. */
  appSid?: string;
}

export interface LoginResult {
  code: string;
  anonymousCode?: string;
}

export interface ShareOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
  /** Set for a recorded-video share. */
  channel?: string;
  extra?: { videoPath?: string };
  success?: () => void;
  fail?: (err: HostError) => void;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
}

export interface FileSystemManager {
  readFile(opts: { filePath: string; encoding: string } & HostCallOptions<{ data: string }>): void;
}

export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
  /** The game's window, which the status bar may leave smaller than the screen (ByteDance). */
  windowWidth?: number;
  windowHeight?: number;
  platform: string;
  /** The host library version, "major.minor.patch" (WeChat and QQ). */
  SDKVersion?: string;
  /** Which app the QQ runtime runs in ("qq" or another of its apps). */
  AppPlatform?: string;
  /** Which app the ByteDance runtime runs in ("Toutiao" for the news app). */
  appName?: string;
}

export interface LaunchOptions {
  query: Record<string, string>;
  scene?: number;
}

/**
 * What every mini-game host gives the adapters. Its request and socket calls carry the account
 * server's and the publisher's traffic, as the host has no fetch and no WebSocket.
 */
export interface MiniGameHost extends MiniGameNetApi {
  login(opts: HostCallOptions<LoginResult>): void;
  getSystemInfoSync(): SystemInfo;
  getLaunchOptionsSync(): LaunchOptions;
  createRewardedVideoAd(opts: AdOptions): RewardedVideoAd;
  createBannerAd(opts: AdOptions): BannerAd;
  createInterstitialAd?(opts: AdOptions): InterstitialAd;
  shareAppMessage(opts: ShareOptions): void;
  downloadFile(opts: { url: string } & HostCallOptions<DownloadResult>): void;
  getFileSystemManager(): FileSystemManager;
  onShow(cb: Listener<LaunchOptions | undefined>): void;
  onHide(cb: Listener): void;
  showToast(opts: { title: string; icon?: string; duration?: number }): void;
  navigateToMiniProgram?(opts: { appId: string; path?: string } & HostCallOptions<void>): void;
}

/** A WeChat custom ad sizes itself; only its corner is placed. */
export interface CustomAdOptions {
  adUnitId: string;
  adIntervals?: number;
  style: { left: number; top: number; fixed?: number };
}

export interface WeChatHost extends MiniGameHost {
  createInterstitialAd(opts: AdOptions): InterstitialAd;
  createCustomAd(opts: CustomAdOptions): CustomAd;
  showShareMenu(opts?: { withShareTicket?: boolean }): void;
  onShareAppMessage(cb: () => ShareOptions): void;
}

export interface QQLaunchOptions extends LaunchOptions {
  /** The game or app that opened this one; extraData may come as JSON text. */
  referrerInfo?: { appId?: string; extraData?: unknown };
}

export interface ModalOptions extends HostCallOptions<{ confirm: boolean }> {
  title: string;
  content: string;
  showCancel?: boolean;
}

export interface AuthSettingResult {
  authSetting: Record<string, boolean | undefined>;
}

export interface UploadFileOptions extends HostCallOptions<{ statusCode: number; data: string }> {
  url: string;
  filePath: string;
  /** The form file's field name. */
  name: string;
  formData?: Record<string, string>;
}

export interface QQHost extends WeChatHost {
  createAppBox(opts: AdOptions): { load(): Promise<void>; show(): Promise<void> };
  getLaunchOptionsSync(): QQLaunchOptions;
  /** Whether the host's own login is still valid. */
  checkSession(opts: HostCallOptions<void>): void;
  /** "" for a key never stored. */
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  showModal(opts: ModalOptions): void;
  showShareMenu(opts?: { withShareTicket?: boolean; showShareItems?: string[] }): void;
  hideShareMenu(): void;
  getSetting(opts: HostCallOptions<AuthSettingResult>): void;
  openSetting(opts: HostCallOptions<AuthSettingResult>): void;
  subscribeAppMsg(opts: { subscribe: boolean } & HostCallOptions<void>): void;
  /** The game-currency payment of an order the publisher prepared. */
  requestMidasPayment(opts: { prepayId: string; starCurrency: number } & HostCallOptions<void>): void;
  uploadFile(opts: UploadFileOptions): void;
  reportAnalytics(event: string, params: Record<string, string | number>): void;
}

export interface GameRecorder {
  start(opts: { duration: number }): void;
  stop(): void;
  onStart(cb: Listener): void;
  onStop(cb: Listener<{ videoPath: string }>): void;
  onError(cb: Listener<HostError>): void;
}

/** A game the ByteDance more-games modal and banner promote. */
export interface PromotedApp {
  appId: string;
  query: string;
  extraData: Record<string, string>;
}

export interface MoreGamesModalOptions extends HostCallOptions<void> {
  appLaunchOptions: PromotedApp[];
}

export interface MoreGamesBannerOptions {
  style: { left: number; top: number; width: number; verticalAlign?: string; horizontalAlign?: string };
  appLaunchOptions: PromotedApp[];
}

export interface MoreGamesBanner {
  show(): Promise<void>;
  hide(): void;
  onError?(cb: Listener<HostError>): void;
}

/** A ByteDance share: a template, and on the video channel the recording with its topics. */
export interface ByteDanceShareOptions extends ShareOptions {
  templateId?: string;
  desc?: string;
  extra?: { videoPath?: string; videoTopics?: string[]; hashtag_list?: string[]; video_title?: string };
}

export interface ByteDanceHost extends MiniGameHost {
  getGameRecorderManager(): GameRecorder;
  /** Absent on host versions without the more-games modal. */
  showMoreGamesModal?(opts: MoreGamesModalOptions): void;
  /** Absent on host versions without the more-games banner. */
  createMoreGamesBanner?(opts: MoreGamesBannerOptions): MoreGamesBanner;
  reportAnalytics(event: string, params: Record<string, string | number>): void;
  getUserInfo(opts: HostCallOptions<{ userInfo?: unknown }>): void;
  shareAppMessage(opts: ByteDanceShareOptions): void;
  showShareMenu(opts?: { withShareTicket?: boolean }): void;
  onShareAppMessage(cb: () => ByteDanceShareOptions): void;
}

/** OPPO ad objects take a unit id, vivo ones a position id. */
export interface QuickGameAdOptions {
  adUnitId?: string;
  posId?: string;
}

/** OPPO: the host user id and the region the player is in. */
export interface QuickGameLoginResult {
  data: { uid: string; location?: string };
}

/**
 * OPPO and vivo quick games: one global, but each maker answers only its own calls; the
 * optional members are one maker's.
 */
export interface QuickGameHost
  extends Pick<MiniGameHost, 'getSystemInfoSync' | 'getLaunchOptionsSync' | 'getFileSystemManager' | 'onShow' | 'onHide'> {
  /** Names the host maker ("OPPO", "vivo"). */
  getProvider(): string;
  getSystemInfoSync(): SystemInfo & { platformVersionCode?: number };
  login(opts: HostCallOptions<QuickGameLoginResult>): void;
  createRewardedVideoAd(opts: QuickGameAdOptions): RewardedVideoAd;
  createNativeAd(opts: QuickGameAdOptions): NativeAd;
  hasShortcutInstalled(opts: HostCallOptions<boolean>): void;
  installShortcut(opts: HostCallOptions<void>): void;
  /** OPPO: writes the file to `filePath`. */
  downloadFile(opts: { url: string; filePath?: string } & HostCallOptions<DownloadResult>): void;
  /** OPPO: the host's folders. */
  env?: { USER_DATA_PATH: string };
  reportMonitor?(name: string, value: number): void;
  /** vivo: downloads to a temporary file. */
  download?(opts: { url: string } & HostCallOptions<{ tempFilePath: string }>): void;
  /** vivo: reads a file as text. */
  readFile?(opts: { uri: string; encoding: string } & HostCallOptions<{ text: string }>): void;
  /** vivo: a toast of the host's own. */
  showToast?(opts: { message: string; duration?: number }): void;
  subscribeNetworkStatus?(opts: { callback: Listener<{ type: string }> }): void;
  /** vivo: its request and socket calls; OPPO's runtime has XMLHttpRequest and WebSocket instead. */
  request?: MiniGameNetApi['request'];
  connectSocket?: MiniGameNetApi['connectSocket'];
  navigateToMiniGame?(opts: { pkgName: string; path?: string } & HostCallOptions<void>): void;
}

export type BaiduHost = MiniGameHost;

/** The Meizu host's bridge object in its browser. */
export interface MeizuBridge {
  createRewardedVideoAd(opts: AdOptions): RewardedVideoAd;
  createBannerAd(opts: AdOptions): BannerAd;
  createInsertAd(opts: AdOptions): InterstitialAd;
  login(opts: HostCallOptions<LoginResult>): void;
}

/** The app shells' bridge into native code; the shells call back through the adapter. */
export interface NativeBridge {
  /** 'Android' or 'iOS'. */
  readonly os: string;
  /**
   * Android: the class path, the method name, its type descriptor ("()V", "(Z)V"), then the
   * arguments. iOS: the class name, the selector ("showBanner:"), then the arguments.
   */
  callStaticMethod(className: string, methodName: string, ...args: (string | number | boolean)[]): unknown;
}

/** How a shell answers: it evaluates `QZ.platform.<callback>(...)` in the page. */
export interface ShellEntry {
  QZ?: { platform: object };
}

/** Per level, the rules of the ad-mediation service; each rule is a pair of numbers. */
export type MediationStrategy = (readonly [number, number])[][];

export interface AdMediationInit {
  gameId: string;
  channel: string;
  strategy: MediationStrategy;
  success?: () => void;
  fail?: (err: HostError) => void;
}

export interface AdMediationClient {
  init(opts: AdMediationInit): void;
  /** The level that the award screen reads. */
  level(): number;
}

/** A promoted game of a box of the cross-promotion service. */
export interface PromotedGame {
  /** The target's app id on WeChat, its package name on OPPO. */
  jumpKey: string;
  /** The entry's id at the service; reported with the jump. */
  mid: string;
  /** The launch path or query given to the target. */
  query: string;
  txt: string;
  /** Corner mark: "" none, "NEW", "热门". */
  mark: string;
  iconUrl: string;
}

/** A box's answer: its games in groups. */
export type PromotionBox = PromotedGame[][];

export interface CrossPromotionInit {
  gameId: string;
  query: Record<string, string>;
  success?: () => void;
  fail?: (err: HostError) => void;
}

export interface CrossPromotionClient {
  init(opts: CrossPromotionInit): void;
  /** `err` is set when the box could not be fetched. */
  queryBox(boxId: string, cb: (err: HostError | null, box: PromotionBox | null) => void): void;
  /** Told of every jump to a promoted game. */
  reportJump(gameId: string, boxId: string, mid: string): void;
}

/**
 * The analytics SDK of the WeChat and QQ builds. It reads its settings, the module `ald-game-conf`,
 * as it loads, before it sends anything; an event it gets before them is lost.
 */
export interface AnalyticsSdk {
  configure(conf: AldGameConf): void;
  sendEvent(name: string, params?: Record<string, string | number>): void;
}

/** The host objects of one run, as the adapters reach them. */
export interface HostGlobals {
  wx?: WeChatHost;
  qq?: QQHost;
  tt?: ByteDanceHost;
  qg?: QuickGameHost;
  swan?: BaiduHost;
  mz?: MeizuBridge;
  jsb?: NativeBridge;
  adMediation?: AdMediationClient;
  crossPromotion?: CrossPromotionClient;
  analytics?: AnalyticsSdk;
}

/** A typed view of the globals that a real host installs. */
export function hostGlobalsOf(env: object = globalThis): HostGlobals {
  return env as HostGlobals;
}

/** A host object the adapter cannot work without; its absence is a build or probe fault. */
export function requireHost<K extends keyof HostGlobals>(hosts: HostGlobals, name: K): NonNullable<HostGlobals[K]> {
  const host = hosts[name];
  if (host === undefined || host === null) throw new Error(`host API "${name}" is missing`);
  return host as NonNullable<HostGlobals[K]>;
}
