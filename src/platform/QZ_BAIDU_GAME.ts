import { requireHost, type BaiduHost, type BannerAd, type RewardedVideoAd } from './hosts/hostApis.ts';
import { buildText, dockBannerAtBottom, logError, readScreenSize } from './hostKit.ts';
import type { AdCallback, HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { buildEnv } from './buildEnv.ts';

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

export function baiduSettings(env: BaiduSettingsEnv = buildEnv()): BaiduSettings {
  return {
    videoAdId: buildText(env.VITE_BAIDU_VIDEO_AD),
    bannerAdId: buildText(env.VITE_BAIDU_BANNER_AD),
    appSid: buildText(env.VITE_BAIDU_APP_SID),
  };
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
    this.screen = readScreenSize(this.swan) ?? this.screen;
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
    // scaled to the screen's width it sits on the bottom edge
    banner.onLoad(() => dockBannerAtBottom(banner, this.screen.width, this.screen.height));
    banner.onError(logError('banner加载失败'));
    this.banner = banner;
  }
}
