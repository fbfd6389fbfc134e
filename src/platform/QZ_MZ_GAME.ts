import { notification } from '../framework/Notification.ts';
import {
  requireHost, type BannerAd, type InterstitialAd, type MeizuBridge, type RewardedVideoAd,
} from './hosts/hostApis.ts';
import { buildText, logError, type ScreenSize } from './hostKit.ts';
import type { AdCallback, HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { buildEnv } from './buildEnv.ts';

/** The banner's aspect: the screen's width over its height. */
const BANNER_ASPECT = 6.7;

export interface MzSettings {
  videoAdId: string;
  bannerAdId: string;
  insertAdId: string;
}

export interface MzSettingsEnv {
  readonly [setting: string]: unknown;
  readonly VITE_MZ_VIDEO_AD?: unknown;
  readonly VITE_MZ_BANNER_AD?: unknown;
  readonly VITE_MZ_INSERT_AD?: unknown;
}

export function mzSettings(env: MzSettingsEnv = buildEnv()): MzSettings {
  return {
    videoAdId: buildText(env.VITE_MZ_VIDEO_AD),
    bannerAdId: buildText(env.VITE_MZ_BANNER_AD),
    insertAdId: buildText(env.VITE_MZ_INSERT_AD),
  };
}

/** The Meizu host runs the game in its browser: the screen is the window. */
function windowSize(): ScreenSize {
  const env = globalThis as { innerWidth?: unknown; innerHeight?: unknown };
  return { width: Number(env.innerWidth) || 0, height: Number(env.innerHeight) || 0 };
}

/** The Meizu quick-game host: rewarded video, bottom banner and insert ad, each made when first needed. */
export class QZ_MZ_GAME extends QZ_window_GAME {
  override readonly type: HostType = 5;

  private video: RewardedVideoAd | undefined;
  private banner: BannerAd | undefined;
  private insertAd: InterstitialAd | undefined;

  constructor(
    deps: AdapterDeps,
    private readonly settings: MzSettings = mzSettings(),
    private readonly screen: () => ScreenSize = windowSize,
  ) {
    super(deps);
  }

  private get mz(): MeizuBridge {
    return requireHost(this.deps.hosts, 'mz');
  }

  override localInit(): void {
    console.log('MZ平台');
    this.fun1 = undefined;
    this.fun2 = undefined;
  }

  override SDKLogin(): void {
    notification.emit('uploadFrame', true);
    notification.emit('SDKLoginCallBack', '');
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.video ??= this.makeVideo();
    const video = this.video;
    video.load().then(() => video.show()).catch(logError('激励视频加载失败'));
  }

  showBanner(show: boolean): void {
    if (!show) {
      this.banner?.hide();
      return;
    }
    if (this.banner) this.banner.show().catch(logError('banner显示失败'));
    else this.banner = this.makeBanner();
  }

  /** Hiding is left to the host's own close button. */
  showNativeAd(show: boolean): void {
    if (!show) return;
    this.insertAd ??= this.makeInsertAd();
    const ad = this.insertAd;
    (ad.load?.() ?? Promise.resolve()).then(() => ad.show()).catch(logError('插屏广告加载失败'));
  }

  private makeVideo(): RewardedVideoAd {
    const video = this.mz.createRewardedVideoAd({ adUnitId: this.settings.videoAdId });
    video.onError(logError('激励视频加载失败'));
    // the host does not say whether the video was watched to its end: every close pays
    video.onClose(() => this.runDone());
    return video;
  }

  private makeBanner(): BannerAd {
    const { width, height } = this.screen();
    const h = width / BANNER_ASPECT;
    const banner = this.mz.createBannerAd({
      adUnitId: this.settings.bannerAdId,
      style: { left: 0, top: height - h, width, height: h },
    });
    banner.onLoad(() => void banner.show().catch(logError('banner显示失败')));
    banner.onError(logError('banner加载失败'));
    banner.onClose?.(() => {
      if (this.banner === banner) this.banner = undefined;
    });
    return banner;
  }

  private makeInsertAd(): InterstitialAd {
    const ad = this.mz.createInsertAd({ adUnitId: this.settings.insertAdId });
    ad.onError(logError('插屏广告加载失败'));
    return ad;
  }
}
