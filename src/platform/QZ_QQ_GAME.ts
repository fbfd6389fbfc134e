import { scheduler } from '../engine/core/scheduler.ts';
import type { HostNet } from '../engine/net/hostNet.ts';
import { turns } from '../engine/core/turns.ts';
import { configureAnalytics } from './aldGameConf.ts';
import type { AnalyticsKey } from './analyticsIds.ts';
import {
  requireHost, type BannerAd, type InterstitialAd, type QQHost, type RewardedVideoAd,
  type RewardedVideoCloseResult,
} from './hosts/hostApis.ts';
import { buildText, logError, sendAnalytics } from './hostKit.ts';
import type { AdCallback, AnalyticsParams, HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { publisherConfig } from './qqsdk/config.ts';
import { getKwo, type KwoSdk, type LoginAnswer } from './qqsdk/qqsdk_v3.4.ts';
import { buildEnv } from './buildEnv.ts';

const SHARE_TITLE = '去寻找和营救落魄的小动物';
const SHARE_MENU_TITLE = '快来和我一起经营动物园';
const SHARE_PICTURE_PATH = '/qor/share.png';

/** The publisher knows the game as one server with one nameless kind of player. */
const ROLE_SERVER_ID = 1;
const ROLE_SERVER_NAME = '服务器';
const ROLE_NICKNAME = 'qq用户';

/** The QQ build's settings: ad units and where the share picture lives. */
export interface QqSettings {
  videoAdId: string;
  bannerAdId: string;
  interstitialAdId: string;
  appBoxId: string;
  /** "" when the build names no asset server; the host then shares a screenshot. */
  shareImageUrl: string;
}

export interface QqSettingsEnv {
  readonly [setting: string]: unknown;
  readonly VITE_QQ_VIDEO_AD?: unknown;
  readonly VITE_QQ_BANNER_AD?: unknown;
  readonly VITE_QQ_INTERSTITIAL_AD?: unknown;
  readonly VITE_QQ_APPBOX_AD?: unknown;
  /** The operator's asset server, "https://host[:port]". */
  readonly VITE_ASSET_SERVER?: unknown;
}

function shareImageUrl(assetServer: string): string {
  if (assetServer === '') {
    console.error('this build has no asset server for the share picture: set VITE_ASSET_SERVER');
    return '';
  }
  if (!/^https:\/\/[^/?#\s]+\/?$/.test(assetServer)) {
    console.error('VITE_ASSET_SERVER must be "https://host" without a path');
    return '';
  }
  return assetServer.replace(/\/$/, '') + SHARE_PICTURE_PATH;
}

export function qqSettings(env: QqSettingsEnv = buildEnv()): QqSettings {
  return {
    videoAdId: buildText(env.VITE_QQ_VIDEO_AD),
    bannerAdId: buildText(env.VITE_QQ_BANNER_AD),
    interstitialAdId: buildText(env.VITE_QQ_INTERSTITIAL_AD),
    appBoxId: buildText(env.VITE_QQ_APPBOX_AD),
    shareImageUrl: shareImageUrl(buildText(env.VITE_ASSET_SERVER)),
  };
}

/** The run's publisher SDK, started on the QQ host with the build's settings, over the host's request API. */
function runSdk(host: QQHost, net: HostNet | undefined): KwoSdk {
  return getKwo(() => ({ host, config: publisherConfig(), scheduler, turns, ...(net?.http ? { http: { transport: net.http } } : {}) }));
}

/** The openid and launch query only: the sign is a credential and stays out of logs. */
function loggableLogin(answer: LoginAnswer): { openid: string | undefined; shareInfo: LoginAnswer['shareInfo'] } {
  return { openid: answer.user.openid, shareInfo: answer.shareInfo };
}

/** The QQ mini-game host: rewarded video, banner, interstitial, app box, host share and the publisher SDK. */
export class QZ_QQ_GAME extends QZ_window_GAME {
  override readonly type: HostType = 6;

  private video: RewardedVideoAd | undefined;
  private banner: BannerAd | undefined;
  private interstitial: InterstitialAd | undefined;
  private sdk: KwoSdk | undefined;

  constructor(
    deps: AdapterDeps,
    private readonly settings: QqSettings = qqSettings(),
    private readonly startSdk: (host: QQHost, net: HostNet | undefined) => KwoSdk = runSdk,
  ) {
    super(deps);
  }

  private get qq(): QQHost {
    return requireHost(this.deps.hosts, 'qq');
  }

  override localInit(): void {
    console.log('手Q平台');
    configureAnalytics(this.deps.hosts);
    this.setPending(undefined, undefined);
    const qq = this.qq;
    qq.showShareMenu({ withShareTicket: true });
    qq.onShareAppMessage(() => ({ title: SHARE_MENU_TITLE, imageUrl: this.settings.shareImageUrl }));
    this.banner = this.makeBanner();
    this.interstitial = this.makeInterstitial();
    const video = qq.createRewardedVideoAd({ adUnitId: this.settings.videoAdId });
    video.onLoad(() => console.log('激励视频加载成功'));
    video.onError(logError('激励视频错误'));
    video.onClose((res) => this.onVideoClose(res));
    this.video = video;
    this.sdk = this.startSdk(qq, this.deps.net);
    this.sdk.getKwoUserInfo((answer) => console.log('发行登录', loggableLogin(answer)));
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.sdk?.advertisement('show', (reply) => console.log('视频点击上报', reply.code));
    const video = this.video;
    if (!video) return void console.log('激励视频未创建');
    video.load().then(() => video.show()).catch(logError('激励视频播放失败'));
  }

  showBanner(show: boolean): void {
    if (show) {
      this.banner?.show().catch(logError('banner显示失败'));
      return;
    }
    this.banner?.destroy();
    this.banner = this.makeBanner();
  }

  showNativeAd(show: boolean): void {
    if (show) {
      this.interstitial?.show().catch(logError('插屏显示失败'));
      return;
    }
    this.interstitial?.destroy?.();
    this.interstitial = this.makeInterstitial();
  }

  AppBox(): void {
    const box = this.qq.createAppBox({ adUnitId: this.settings.appBoxId });
    box.load().then(() => box.show()).catch(logError('盒子广告失败'));
  }

  register(playerId: number | string): void {
    this.sdk?.createRole(
      { server_id: ROLE_SERVER_ID, server_name: ROLE_SERVER_NAME, nickname: ROLE_NICKNAME, role_id: playerId },
      (answer) => console.log('创建角色', answer),
    );
  }

  /** The reward does not wait for the share: the host tells nothing of a cancel. */
  override transpond(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.qq.shareAppMessage({ title: SHARE_TITLE, imageUrl: this.settings.shareImageUrl });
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

  private onVideoClose(res: RewardedVideoCloseResult | undefined): void {
    if (res?.isEnded !== true) return;
    this.runDone();
    this.sdk?.advertisement('close', (reply) => console.log('视频观看上报', reply.code));
  }

  private makeBanner(): BannerAd {
    const qq = this.qq;
    const { screenWidth, screenHeight } = qq.getSystemInfoSync();
    const banner = qq.createBannerAd({ adUnitId: this.settings.bannerAdId, style: { left: 0, top: 0, width: screenWidth } });
    banner.onLoad(() => {
      const { realWidth, realHeight } = banner.style;
      if (!(realWidth !== undefined && realWidth > 0 && realHeight !== undefined && realHeight > 0)) {
        console.log('banner没有实际尺寸，位置不变');
        return;
      }
      // full width on the bottom edge, keeping the picture's proportions
      const height = (screenWidth * realHeight) / realWidth;
      banner.style.height = height;
      banner.style.top = screenHeight - height;
    });
    banner.onError(logError('banner错误'));
    return banner;
  }

  private makeInterstitial(): InterstitialAd {
    const ad = this.qq.createInterstitialAd({ adUnitId: this.settings.interstitialAdId });
    ad.onError(logError('插屏错误'));
    return ad;
  }
}
