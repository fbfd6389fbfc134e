import {
  requireHost, type BaiduHost, type BannerAd, type HostError, type RewardedVideoAd,
} from './hosts/hostApis.ts';
import type { AdCallback, HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';

/** The Baidu build's settings: the ad units and the app's id at Baidu's ad network. */
export interface BaiduSettings {
  videoAdId: string;
  bannerAdId: string;
  appSid: string;
}

export interface BaiduSettingsEnv {
  readonly [setting: string]: unknown;
  readonly VITE_BAIDU_VIDEO_AD?: unknown;
  readonly VITE_BAIDU_BANNER_AD?: unknown;
  readonly VITE_BAIDU_APP_SID?: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function baiduSettings(env: BaiduSettingsEnv = import.meta.env): BaiduSettings {
  return {
    videoAdId: text(env.VITE_BAIDU_VIDEO_AD),
    bannerAdId: text(env.VITE_BAIDU_BANNER_AD),
    appSid: text(env.VITE_BAIDU_APP_SID),
  };
}

function logError(what: string): (err: HostError | unknown) => void {
  return (err) => console.log(what, err);
}

/** The Baidu mini-game host: a rewarded video loaded once and a bottom banner; no interstitial. */
export class QZ_BAIDU_GAME extends QZ_window_GAME {
  override readonly type: HostType = 7;

  private video: RewardedVideoAd | undefined;
  private banner: BannerAd | undefined;
  private screen = { width: 0, height: 0 };

  constructor(
    deps: AdapterDeps,
    private readonly settings: BaiduSettings = baiduSettings(),
  ) {
    super(deps);
  }

  private get swan(): BaiduHost {
    return requireHost(this.deps.hosts, 'swan');
  }

  override localInit(): void {
    console.log('百度平台');
    this.fun1 = undefined;
    this.fun2 = undefined;
    this.readScreen();
    this.makeVideo();
    this.makeBanner();
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.video?.show().catch(logError('激励视频显示失败'));
  }

  showBanner(show: boolean): void {
    console.log('banner位置', this.banner ? { ...this.banner.style } : undefined);
    if (show) {
      this.banner?.show().catch(logError('banner显示失败'));
      return;
    }
    this.banner?.destroy();
    this.makeBanner();
  }

  showNativeAd(_show: boolean): void {}

  private readScreen(): void {
    try {
      const info = this.swan.getSystemInfoSync();
      this.screen = { width: Number(info.screenWidth) || 0, height: Number(info.screenHeight) || 0 };
    } catch (err) {
      console.log('读取屏幕尺寸失败', err);
    }
  }

  private makeVideo(): void {
    const video = this.swan.createRewardedVideoAd({ adUnitId: this.settings.videoAdId, appSid: this.settings.appSid });
    video.onError(logError('激励视频加载失败'));
    video.onClose((res) => {
      if (res?.isEnded === true) this.runDone();
    });
    video.load().catch(logError('激励视频加载失败'));
    this.video = video;
  }

  private makeBanner(): void {
    const banner = this.swan.createBannerAd({
      adUnitId: this.settings.bannerAdId,
      appSid: this.settings.appSid,
      style: { left: 0, top: 0, width: this.screen.width },
    });
    banner.onLoad(() => this.dockBanner(banner));
    banner.onError(logError('banner加载失败'));
    this.banner = banner;
  }

  /** The host draws the banner at its own aspect; scaled to the screen's width it sits on the bottom edge. */
  private dockBanner(banner: BannerAd): void {
    const { realWidth, realHeight } = banner.style;
    if (!(typeof realWidth === 'number' && realWidth > 0 && typeof realHeight === 'number' && realHeight > 0)) {
      console.log('banner尺寸未知，位置不变', realWidth, realHeight);
      return;
    }
    const h = (this.screen.width * realHeight) / realWidth;
    banner.style.height = h;
    banner.style.top = this.screen.height - h;
  }
}
