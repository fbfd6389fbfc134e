import { director } from '../engine/core/director.ts';
import { scheduler } from '../engine/core/scheduler.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { notification } from '../framework/Notification.ts';
import {
  requireHost, type NativeAd, type NativeAdItem, type QuickGameHost, type RewardedVideoAd,
} from './hosts/hostApis.ts';
import { HOST_VIVO_QUICK_GAME, type AdCallback, type HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { buildText, logError } from './hostKit.ts';
import { QUICK_GAME_LINKS, takeLastAd, type QuickGameLinks } from './quickGameLinks.ts';
import { quickGameSettingsFileUrl, settingsWholeNumber, type SettingsServerEnv } from './remoteSettings.ts';
import { buildEnv } from './buildEnv.ts';

const SETTINGS_FILE = 'vivo1.txt';
const NAME_SEPARATOR = '、';

/** The host refuses native loads that come too close together. */
const LOAD_GAP_SECONDS = 10;

const NO_NETWORK = '网络错误，请重新加载';
/** The host's code for "too many videos, wait a minute". */
const VIDEO_TOO_SOON = 30009;
const VIDEO_TOO_SOON_TEXT = '广告加载中，一分钟后重试';
const VIDEO_FAILED_TEXT = '视频加载失败，请稍后重试';

const BANNER_FRAME = 'bannerADFrame';
const BANNER_CONTROLLER = 'VivoBannerAds';
const NATIVE_FRAME = 'VivoNativeAds';

/** The vivo build's three ad positions. */
export interface VivoSettings {
  nativePosId: string;
  bannerPosId: string;
  videoPosId: string;
  settingsUrl: string | undefined;
}

export interface VivoSettingsEnv extends SettingsServerEnv {
  readonly VITE_VIVO_NATIVE_AD?: unknown;
  readonly VITE_VIVO_BANNER_AD?: unknown;
  readonly VITE_VIVO_VIDEO_AD?: unknown;
}

export function vivoSettings(env: VivoSettingsEnv = buildEnv()): VivoSettings {
  return {
    nativePosId: buildText(env.VITE_VIVO_NATIVE_AD),
    bannerPosId: buildText(env.VITE_VIVO_BANNER_AD),
    videoPosId: buildText(env.VITE_VIVO_VIDEO_AD),
    settingsUrl: quickGameSettingsFileUrl(SETTINGS_FILE, env),
  };
}

export type NativeRequestType = 'native' | 'banner';

export interface NativeRequest {
  posId: string;
  type: NativeRequestType;
}

/** A loaded ad kept ready for its placement. */
export interface ReadyNativeAd {
  ad: NativeAd;
  nativeCurrentAd: NativeAdItem;
  /** A replacement has been queued. */
  isload: boolean;
}

export interface VivoBannerFrameData {
  bannerAd: NativeAd;
  nativeCurrentAd: NativeAdItem;
}

export interface VivoNativeFrameData {
  NativeAd: NativeAd;
  nativeCurrentAd: NativeAdItem;
}

/**
 * The vivo quick-game host: rewarded video and two native ads the game draws itself, loaded
 * ahead of need one at a time and kept ready per placement.
 */
export class QZ_VIVO_GAME extends QZ_window_GAME {
  override readonly type: HostType = HOST_VIVO_QUICK_GAME;

  /** ms before the interstitial frame opens. */
  isAD = 0;
  /** Read from the settings file; nothing uses it. */
  blacklist: string[] = [];
  NativeAdList: NativeRequest[] = [];
  isReady = true;
  adTimeEnd = 0;
  bannerData: ReadyNativeAd | undefined;
  NativeData: ReadyNativeAd | undefined;
  rewardedAd: RewardedVideoAd | undefined;

  private ownBannerAd: NativeAd | undefined;
  private ownNativeAd: NativeAd | undefined;

  constructor(
    deps: AdapterDeps,
    private readonly settings: VivoSettings = vivoSettings(),
    private readonly game: QuickGameLinks = QUICK_GAME_LINKS,
  ) {
    super(deps);
  }

  private get qg(): QuickGameHost {
    return requireHost(this.deps.hosts, 'qg');
  }

  override localInit(): void {
    this.fun1 = undefined;
    this.fun2 = undefined;
    this.isAD = 0;
    this.blacklist = [];
    this.qg.subscribeNetworkStatus?.({
      callback: (res) => {
        if (res?.type === 'none') this.qg.showToast?.({ message: NO_NETWORK, duration: 1 });
      },
    });
    this.downloadSettings();
    this.qg.onHide(() => {
      notification.emit('audio_stopAll');
      // the host may end a game in the background without a word: what only lives in memory is kept now
      director.pageHidden();
    });
    this.qg.onShow(() => notification.emit('audio_stopAll'));

    this.isReady = true;
    this.adTimeEnd = 0;
    this.bannerData = undefined;
    this.NativeData = undefined;
    this.NativeAdList = [
      { posId: this.settings.nativePosId, type: 'native' },
      { posId: this.settings.bannerPosId, type: 'banner' },
    ];
    this.ADTimeOut();
  }

  override SDKLogin(): void {
    notification.emit('SDKLoginCallBack', '');
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    if (this.rewardedAd) this.rewardedAd.load().catch(logError('激励视频加载失败'));
    else this.initRewardedAd();
  }

  /** No gate and no close count on this host; a card already shown stays. */
  showBanner(show: boolean): void {
    if (!show) {
      notification.emit('DestroyNativeADFrame');
      return;
    }
    if (this.bannerData) this.openBanner(this.bannerData.ad, this.bannerData.nativeCurrentAd);
  }

  showNativeAd(show: boolean, now = false): void {
    if (!show) {
      notification.emit('DestroyNativeADFrame');
      return;
    }
    if (!this.NativeData) return;
    // the ad kept when the delay ends is the one shown
    const open = (): void => {
      if (this.NativeData) this.openNative(this.NativeData.ad, this.NativeData.nativeCurrentAd);
    };
    if (now || this.isAD <= 0) open();
    else scheduler.schedule(this, open, 0, 0, this.isAD / 1000);
  }

  /** A closed banner card asks once for a fresh ad; the kept one serves until it arrives. */
  RefBanner(): void {
    this.askReplacement(this.bannerData, { posId: this.settings.bannerPosId, type: 'banner' });
  }

  RefNative(): void {
    this.askReplacement(this.NativeData, { posId: this.settings.nativePosId, type: 'native' });
  }

  /** One queued load at a time, each the full gap after the previous one ended. */
  ADTimeOut(): void {
    if (this.NativeAdList.length === 0 || !this.isReady) return;
    this.isReady = false;
    if (wallClock.now() - this.adTimeEnd >= LOAD_GAP_SECONDS) this.createNativeAd();
    else scheduler.schedule(this, this.loadQueued, 0, 0, LOAD_GAP_SECONDS);
  }

  createNativeAd(): void {
    const head = this.NativeAdList[0];
    if (!head) {
      this.isReady = true;
      return;
    }
    let ad: NativeAd;
    try {
      ad = this.qg.createNativeAd({ posId: head.posId });
    } catch (err) {
      console.log('原生广告创建失败', err);
      this.loadEnded();
      return;
    }
    const onLoad = (reply: unknown): void => {
      ad.offLoad?.(onLoad);
      ad.offError?.(onError);
      const entry = takeLastAd<NativeAdItem>(reply);
      if (entry) {
        const ready: ReadyNativeAd = { ad, nativeCurrentAd: entry, isload: false };
        if (head.type === 'banner') this.bannerData = ready;
        else this.NativeData = ready;
        this.NativeAdList.shift();
      } else {
        console.log('原生广告没有数据', head.type);
      }
      this.loadEnded();
    };
    const onError = (err: unknown): void => {
      ad.offLoad?.(onLoad);
      ad.offError?.(onError);
      console.log('原生广告加载失败', head.type, err);
      this.loadEnded();
    };
    ad.onLoad(onLoad);
    ad.onError(onError);
  }

  initRewardedAd(): void {
    const ad = this.qg.createRewardedVideoAd({ posId: this.settings.videoPosId });
    this.rewardedAd = ad;
    ad.onError(logError('激励视频加载失败'));
    ad.onLoad(() => {
      this.soundsOn(false);
      ad.show().catch((err: unknown) => {
        // nothing else will switch the sounds back on
        this.soundsOn(true);
        this.deps.toast(errorCode(err) === VIDEO_TOO_SOON ? VIDEO_TOO_SOON_TEXT : VIDEO_FAILED_TEXT);
      });
    });
    ad.onClose((res) => {
      this.soundsOn(true);
      if (res?.isEnded === true) this.runDone();
      else this.runFail();
    });
  }

  /** Loads the banner card at once, outside the queue. */
  initbannerAd(): void {
    this.ownBannerAd ??= this.qg.createNativeAd({ posId: this.settings.bannerPosId });
    this.loadAndOpen(this.ownBannerAd, (ad, entry) => this.openBanner(ad, entry));
  }

  /** Loads the interstitial at once, outside the queue. */
  initNativeAd(): void {
    this.ownNativeAd ??= this.qg.createNativeAd({ posId: this.settings.nativePosId });
    this.loadAndOpen(this.ownNativeAd, (ad, entry) => this.openNative(ad, entry));
  }

  /** "delay,name、name"; a value the file lacks keeps its default. */
  applySettings(data: unknown): void {
    if (typeof data !== 'string') {
      console.log(`${SETTINGS_FILE} 不是文本，保持默认`);
      return;
    }
    const values = data.split(',');
    this.isAD = settingsWholeNumber(values[0], 'isAD');
    if (values[1] !== undefined) this.blacklist = values[1].split(NAME_SEPARATOR);
  }

  private readonly loadQueued = (): void => this.createNativeAd();

  private loadEnded(): void {
    this.adTimeEnd = wallClock.now();
    this.isReady = true;
    this.ADTimeOut();
  }

  private askReplacement(ready: ReadyNativeAd | undefined, request: NativeRequest): void {
    if (!ready || ready.isload) return;
    ready.isload = true;
    this.NativeAdList.push(request);
    this.ADTimeOut();
  }

  private openBanner(bannerAd: NativeAd, nativeCurrentAd: NativeAdItem): void {
    const data: VivoBannerFrameData = { bannerAd, nativeCurrentAd };
    this.game.openAdFrame(BANNER_FRAME, data, BANNER_CONTROLLER);
  }

  private openNative(nativeAd: NativeAd, nativeCurrentAd: NativeAdItem): void {
    const data: VivoNativeFrameData = { NativeAd: nativeAd, nativeCurrentAd };
    this.game.openAdFrame(NATIVE_FRAME, data);
  }

  private loadAndOpen(ad: NativeAd, open: (ad: NativeAd, entry: NativeAdItem) => void): void {
    const onLoad = (reply: unknown): void => {
      ad.offLoad?.(onLoad);
      ad.offError?.(onError);
      const entry = takeLastAd<NativeAdItem>(reply);
      if (entry) open(ad, entry);
    };
    const onError = (err: unknown): void => {
      ad.offLoad?.(onLoad);
      ad.offError?.(onError);
      console.log('原生广告加载失败', err);
    };
    ad.onLoad(onLoad);
    ad.onError(onError);
    ad.load().catch(logError('原生广告加载失败'));
  }

  /** Both of the player's sound switches, saved. */
  private soundsOn(on: boolean): void {
    const settings = this.game.settings();
    settings.changeMusicBg(on);
    settings.changeMusicEffect(on);
  }

  private downloadSettings(): void {
    const url = this.settings.settingsUrl;
    const qg = this.qg;
    if (url === undefined) return;
    if (!qg.download || !qg.readFile) {
      console.log(`没有下载接口，${SETTINGS_FILE} 不下载`);
      return;
    }
    const readFile = qg.readFile.bind(qg);
    qg.download({
      url,
      success: (res) => {
        const uri: unknown = res?.tempFilePath;
        if (typeof uri !== 'string') {
          console.log(`${SETTINGS_FILE} 下载结果无效`, uri);
          return;
        }
        readFile({
          uri,
          encoding: 'utf8',
          success: (file) => this.applySettings(file?.text),
          fail: logError(`读取${SETTINGS_FILE}失败`),
        });
      },
      fail: logError(`${SETTINGS_FILE} 下载失败`),
    });
  }
}

function errorCode(err: unknown): unknown {
  if (typeof err !== 'object' || err === null) return undefined;
  return (err as { code?: unknown }).code;
}
