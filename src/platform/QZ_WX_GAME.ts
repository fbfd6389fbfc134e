import { director } from '../engine/core/director.ts';
import { scheduler } from '../engine/core/scheduler.ts';
import type { FramePopped } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import { moduleMgr } from '../state/ModuleMgr.ts';
import { configureAnalytics } from './aldGameConf.ts';
import type { AnalyticsKey } from './analyticsIds.ts';
import {
  requireHost, type AdMediationClient, type BannerAd, type CrossPromotionClient, type CustomAd,
  type InterstitialAd, type MediationStrategy, type RewardedVideoAd, type WeChatHost,
} from './hosts/hostApis.ts';
import {
  buildText, dockBannerAtBottom, downloadSettingsFile, launchQueryOf, logError, readScreenSize, sendAnalytics,
} from './hostKit.ts';
import type { AdCallback, AnalyticsParams, HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { settingsFileUrl, settingsWholeNumber, type SettingsServerEnv } from './remoteSettings.ts';
import { buildEnv } from './buildEnv.ts';

/** A host library version: major, minor, patch. */
export type LibraryVersion = readonly [number, number, number];

const VIDEO_AND_BANNER: LibraryVersion = [2, 0, 4];
const INTERSTITIAL: LibraryVersion = [2, 6, 0];
const CUSTOM_AD: LibraryVersion = [2, 11, 1];

const AD_REFRESH_SECONDS = 30;
const BANNER_LEFT = 0.1;
const BANNER_WIDTH = 0.8;
const CUSTOM_AD_LEFT = 10;
const CUSTOM_AD_ABOVE_BOTTOM = 166;

const MEDIATION_CHANNEL = 'wx';
const MEDIATION_LEVELS = 10;
const MEDIATION_RULE: readonly [number, number] = [100, 1];

const SETTINGS_FILE = 'wx.txt';

const SHARE_TITLE = '去寻找和营救落魄的小动物';
const SHARE_MENU_TITLE = '快来和我一起经营动物园';
const PROMOTION_GRID = 'moreGame_max_wxht';
const FIRST_STAGE_DONE = 1007;

/** The WeChat build's settings: ad units, the ids at the two services, the settings file. */
export interface WxSettings {
  videoAdId: string;
  bannerAdId: string;
  interstitialAdId: string;
  customAdId: string;
  mediationGameId: string;
  /** The game's id at the cross-promotion service. */
  promotionGameId: string;
  /** The box of the full-screen promotion grid. */
  promotionGridBoxId: string;
  /** Where "wx.txt" is read from; undefined when the build has no settings server. */
  settingsUrl: string | undefined;
}

export interface WxSettingsEnv extends SettingsServerEnv {
  readonly VITE_WX_VIDEO_AD?: unknown;
  readonly VITE_WX_BANNER_AD?: unknown;
  readonly VITE_WX_INTERSTITIAL_AD?: unknown;
  readonly VITE_WX_CUSTOM_AD?: unknown;
  readonly VITE_WX_MEDIATION_GAME_ID?: unknown;
  readonly VITE_WX_PROMOTION_GAME_ID?: unknown;
  readonly VITE_WX_PROMOTION_GRID_BOX?: unknown;
}

export function wxSettings(env: WxSettingsEnv = buildEnv()): WxSettings {
  return {
    videoAdId: buildText(env.VITE_WX_VIDEO_AD),
    bannerAdId: buildText(env.VITE_WX_BANNER_AD),
    interstitialAdId: buildText(env.VITE_WX_INTERSTITIAL_AD),
    customAdId: buildText(env.VITE_WX_CUSTOM_AD),
    mediationGameId: buildText(env.VITE_WX_MEDIATION_GAME_ID),
    promotionGameId: buildText(env.VITE_WX_PROMOTION_GAME_ID),
    promotionGridBoxId: buildText(env.VITE_WX_PROMOTION_GRID_BOX),
    settingsUrl: settingsFileUrl(SETTINGS_FILE, env),
  };
}

/** What the adapter reads of the game and opens in it. */
export interface WxGameLinks {
  /** The park hall is the scene shown. */
  hallShown(): boolean;
  /** The first guide stage is done; false while the account records do not exist. */
  firstStageDone(): boolean;
  /** Opens a frame beside the stack. */
  openBeside(name: string, data: unknown): void;
}

const GAME_LINKS: WxGameLinks = {
  hallShown: () => moduleMgr.tempModule.module.is_hall,
  firstStageDone: () => moduleMgr.isAccountBuilt && moduleMgr.itemModule.ItemCount(FIRST_STAGE_DONE) > 0,
  openBeside: (name, data) => void uiMgr.Push(name, data, { add: false }),
};

export interface PromotionGridData {
  bid1: string;
}

/** The WeChat mini-game host: rewarded video, banner, delayed interstitial, the hall's custom ad and the host share. */
export class QZ_WX_GAME extends QZ_window_GAME {
  override readonly type: HostType = 2;

  /** ms between an interstitial request and its showing. */
  NativeAdTime = 0;
  /** ms before the award screen shows its banner. */
  BannerAdtime = 0;
  /** The ad-mediation service's level; the award screen places its buttons by it. */
  BannerClick = 0;
  htsSDK: CrossPromotionClient | undefined;
  gid = '';

  private video: RewardedVideoAd | undefined;
  private banner: BannerAd | undefined;
  private interstitial: InterstitialAd | undefined;
  private customAd: CustomAd | undefined;
  private screen = { width: 0, height: 0 };

  constructor(
    deps: AdapterDeps,
    private readonly settings: WxSettings = wxSettings(),
    private readonly game: WxGameLinks = GAME_LINKS,
  ) {
    super(deps);
  }

  private get wx(): WeChatHost {
    return requireHost(this.deps.hosts, 'wx');
  }

  override localInit(): void {
    console.log('微信平台');
    // the SDK loads with this module and reads its settings before any event
    configureAnalytics(this.deps.hosts);
    this.fun1 = undefined;
    this.fun2 = undefined;
    this.NativeAdTime = 0;
    this.BannerAdtime = 0;
    this.BannerClick = 0;
    const wx = this.wx;
    this.screen = readScreenSize(wx) ?? this.screen;

    this.startCrossPromotion();
    this.startAdMediation();
    this.downloadSettings();

    wx.onHide(() => {
      notification.emit('audio_stopAll');
      // the host may end a game in the background without a word: what only lives in memory is kept now
      director.pageHidden();
    });
    wx.onShow(() => this.backInForeground());
    wx.showShareMenu({ withShareTicket: true });
    wx.onShareAppMessage(() => ({ title: SHARE_MENU_TITLE }));

    if (this.getVersion(VIDEO_AND_BANNER)) this.makeBanner();
    if (this.getVersion(INTERSTITIAL)) this.makeInterstitial();
    if (this.getVersion(CUSTOM_AD)) this.makeCustomAd();
    if (this.getVersion(VIDEO_AND_BANNER)) this.makeVideo();

    notification.on('UIMgr_push', this.onFramePushed, this);
    notification.on('UIMgr_pop', this.onFramePopped, this);
  }

  override SDKLogin(): void {
    notification.emit('SDKLoginCallBack', '');
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    if (!this.gate(VIDEO_AND_BANNER)) return;
    this.setPending(onDone, onFail);
    this.video?.show().catch(logError('激励视频显示失败'));
  }

  showBanner(show: boolean): void {
    if (!this.gate(VIDEO_AND_BANNER)) return;
    if (show) {
      this.banner?.show().catch(logError('banner显示失败'));
      return;
    }
    this.banner?.destroy();
    this.makeBanner();
  }

  showNativeAd(show: boolean): void {
    if (!this.gate(INTERSTITIAL)) return;
    if (show) {
      // each request has its own timer, and it shows whichever interstitial exists when it fires
      const fire = (): void => void this.interstitial?.show().catch(logError('插屏广告显示失败'));
      scheduler.schedule(this, fire, 0, 0, this.NativeAdTime / 1000);
      return;
    }
    this.interstitial?.destroy?.();
    this.makeInterstitial();
  }

  showCustomAd(show: boolean): void {
    if (!this.gate(CUSTOM_AD)) return;
    if (show) this.showCustomAdInHall();
    else this.customAd?.hide();
  }

  /** Whether the host library is at least `required`. */
  getVersion(required: LibraryVersion): boolean {
    const have = this.libraryVersion();
    for (let i = 0; i < required.length; i++) {
      if (have[i] !== required[i]) return have[i]! > required[i]!;
    }
    return true;
  }

  override transpond(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.wx.shareAppMessage({ title: SHARE_TITLE });
    // the host tells nothing of how the share ended, so opening it is what pays
    this.runDone();
  }

  override QZ_onEvent(label: string, key?: AnalyticsKey, params?: AnalyticsParams): void {
    console.log(label, key, params);
    sendAnalytics(this.deps.hosts.analytics, label);
  }

  aldSendEvent(name: string, params?: AnalyticsParams): void {
    console.log(name, params);
    sendAnalytics(this.deps.hosts.analytics, name, params);
  }

  private gate(required: LibraryVersion): boolean {
    if (this.getVersion(required)) return true;
    console.log(`基础库版本号低于${required.join('.')}`);
    return false;
  }

  /** A version text that does not read as three numbers counts its bad parts as 0. */
  private libraryVersion(): number[] {
    let version: unknown;
    try {
      version = this.wx.getSystemInfoSync().SDKVersion;
    } catch (err) {
      console.log('读取基础库版本号失败', err);
    }
    if (typeof version !== 'string') return [0, 0, 0];
    const parts = version.split('.').map((p) => parseInt(p, 10));
    return [0, 1, 2].map((i) => (Number.isFinite(parts[i]) ? parts[i]! : 0));
  }

  private startCrossPromotion(): void {
    this.htsSDK = this.deps.hosts.crossPromotion;
    this.gid = this.settings.promotionGameId;
    if (!this.htsSDK) {
      console.log('没有互推服务');
      return;
    }
    this.htsSDK.init({
      gameId: this.gid,
      query: launchQueryOf(this.wx),
      success: () => console.log('互推服务启动成功'),
      fail: logError('互推服务启动失败'),
    });
  }

  private startAdMediation(): void {
    const client = this.deps.hosts.adMediation;
    if (!client) {
      console.log('没有广告策略服务');
      return;
    }
    const strategy: MediationStrategy = Array.from({ length: MEDIATION_LEVELS }, () => [MEDIATION_RULE]);
    client.init({
      gameId: this.settings.mediationGameId,
      channel: MEDIATION_CHANNEL,
      strategy,
      success: () => this.takeMediationLevel(client),
      fail: logError('广告策略获取失败'),
    });
  }

  private takeMediationLevel(client: AdMediationClient): void {
    const level = client.level();
    if (Number.isInteger(level) && level >= 0 && level < MEDIATION_LEVELS) this.BannerClick = level;
    else console.log('广告策略等级无效，保持0', level);
  }

  private downloadSettings(): void {
    const url = this.settings.settingsUrl;
    if (url === undefined) return;
    downloadSettingsFile(this.wx, url, SETTINGS_FILE, (data) => this.applySettings(data));
  }

  private applySettings(data: unknown): void {
    if (typeof data !== 'string') {
      console.log(`${SETTINGS_FILE} 不是文本，保持默认`);
      return;
    }
    const values = data.split(',');
    this.NativeAdTime = settingsWholeNumber(values[0], 'NativeAdTime');
    this.BannerAdtime = settingsWholeNumber(values[1], 'BannerAdtime');
  }

  private backInForeground(): void {
    if (this.game.firstStageDone()) {
      const data: PromotionGridData = { bid1: this.settings.promotionGridBoxId };
      this.game.openBeside(PROMOTION_GRID, data);
    }
    notification.emit('audio_stopAll');
  }

  private makeBanner(): void {
    const { width, height } = this.screen;
    const banner = this.wx.createBannerAd({
      adUnitId: this.settings.bannerAdId,
      adIntervals: AD_REFRESH_SECONDS,
      style: { left: width * BANNER_LEFT, top: height, width: width * BANNER_WIDTH },
    });
    banner.onLoad(() => dockBannerAtBottom(banner, BANNER_WIDTH * this.screen.width, this.screen.height));
    banner.onError(logError('banner加载失败'));
    this.banner = banner;
  }

  private makeInterstitial(): void {
    const ad = this.wx.createInterstitialAd({ adUnitId: this.settings.interstitialAdId });
    ad.onError(logError('插屏广告加载失败'));
    this.interstitial = ad;
  }

  private makeCustomAd(): void {
    const ad = this.wx.createCustomAd({
      adUnitId: this.settings.customAdId,
      adIntervals: AD_REFRESH_SECONDS,
      style: { left: CUSTOM_AD_LEFT, top: this.screen.height - CUSTOM_AD_ABOVE_BOTTOM, fixed: 0 },
    });
    ad.onError(logError('原生模板广告加载失败'));
    ad.onClose(() => {
      ad.destroy();
      this.makeCustomAd();
    });
    this.customAd = ad;
  }

  private makeVideo(): void {
    const video = this.wx.createRewardedVideoAd({ adUnitId: this.settings.videoAdId });
    video.onError(logError('激励视频加载失败'));
    video.onClose((res) => {
      if (res?.isEnded === true) this.runDone();
    });
    this.video = video;
  }

  private showCustomAdInHall(): void {
    if (this.game.hallShown()) this.customAd?.show().catch(logError('原生模板广告显示失败'));
  }

  private onFramePushed(this: QZ_WX_GAME): void {
    this.customAd?.hide();
  }

  private onFramePopped(this: QZ_WX_GAME, popped: FramePopped): void {
    if (popped.length === 0) this.showCustomAdInHall();
  }
}
