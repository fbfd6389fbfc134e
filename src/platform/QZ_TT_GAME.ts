import { director, Node } from '../engine/core/index.ts';
import type { NodeRef } from '../framework/GameEvents.ts';
import { notification } from '../framework/Notification.ts';
import { QZ } from '../framework/QZ.ts';
import { uiMgr } from '../framework/UIMgr.ts';
import type { AnalyticsKey } from './analyticsIds.ts';
import {
  requireHost, type ByteDanceHost, type GameRecorder, type HostError, type InterstitialAd, type LoginResult, type MoreGamesBanner,
  type PromotedApp, type RewardedVideoAd, type RewardedVideoCloseResult, type SystemInfo,
} from './hosts/hostApis.ts';
import { buildText, downloadSettingsFile, logError } from './hostKit.ts';
import { HOST_BYTEDANCE, type AdCallback, type AnalyticsParams, type HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { settingsFileUrl, settingsWholeNumber, type SettingsServerEnv } from './remoteSettings.ts';
import { buildEnv } from './buildEnv.ts';

const SETTINGS_FILE = 'tt.txt';
const RECORD_SECONDS = 30;
const NEWS_APP = 'Toutiao';
const MORE_GAMES_BANNER_WIDTH = 300;
const MORE_GAMES_BANNER_ABOVE_BOTTOM = 80;
const PROMOTED_QUERY = 'foo=bar&baz=qux';

const VIDEO_SHARE_TITLE = '动物园';
const VIDEO_SHARE_TEXT = '快来和我一起经营动物园';
const VIDEO_TOPICS = ['Quellaby', 'Brindleton'];
const OLD_CLIENT = '当前客户端版本过低，无法使用该功能，请升级客户端或关闭后重启更新。';

/** The ByteDance build's settings. */
export interface TtSettings {
  videoAdId: string;
  interstitialAdId: string;
  shareTemplateId: string;
  /** The maker's other games at the host, for the more-games modal and banner. */
  promotedAppIds: string[];
  /** Where "tt.txt" is read from; undefined when the build has no settings server. */
  settingsUrl: string | undefined;
}

/** The game's app id and secret at the host live with the account server, which exchanges the login codes. */
export interface TtSettingsEnv extends SettingsServerEnv {
  readonly VITE_TT_VIDEO_AD?: unknown;
  readonly VITE_TT_INTERSTITIAL_AD?: unknown;
  readonly VITE_TT_SHARE_TEMPLATE?: unknown;
  /** Comma-separated app ids. */
  readonly VITE_TT_PROMOTED_APPS?: unknown;
}

export function ttSettings(env: TtSettingsEnv = buildEnv()): TtSettings {
  return {
    videoAdId: buildText(env.VITE_TT_VIDEO_AD),
    interstitialAdId: buildText(env.VITE_TT_INTERSTITIAL_AD),
    shareTemplateId: buildText(env.VITE_TT_SHARE_TEMPLATE),
    promotedAppIds: buildText(env.VITE_TT_PROMOTED_APPS).split(',').map((id) => id.trim()).filter((id) => id !== ''),
    settingsUrl: settingsFileUrl(SETTINGS_FILE, env),
  };
}

/** What the adapter reaches of the game and the network. */
export interface TtGameLinks {
  /** Opens a frame beside the stack under the node. */
  openBeside(name: string, parent: NodeRef): void;
  /** The account server's exchange of the login codes: the host's user id, or "" (`AppInterface.LoginByCode`). */
  loginByCode(code: string, anonymousCode: string): Promise<string>;
}

const GAME_LINKS: TtGameLinks = {
  openBeside: (name, parent) => {
    if (parent instanceof Node) uiMgr.Push(name, undefined, { add: false, parentObj: parent });
    else console.error(`frame "${name}" needs a scene node as its parent`);
  },
  loginByCode: (code, anonymousCode) => QZ.AppInterface.LoginByCode(code, anonymousCode),
};

function hostText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The ByteDance mini-game host: login with the code exchange, rewarded video, screen recording
 * with its video share, the more-games modal and banner, and analytics reported by id.
 */
export class QZ_TT_GAME extends QZ_window_GAME {
  override readonly type: HostType = HOST_BYTEDANCE;

  /** 1 lets the mini-game result screens offer the video share; from "tt.txt". */
  isAD = 0;
  code = '';
  anonymousCode = '';
  /** The last finished recording; "" while there is none. */
  videoPath = '';
  stopRecordScreenCallback: AdCallback | undefined;

  private recorder: GameRecorder | undefined;
  private video: RewardedVideoAd | undefined;
  private interstitial: InterstitialAd | undefined;
  private moreGamesBanner: MoreGamesBanner | undefined;
  private systemInfo: Partial<SystemInfo> = {};
  private readonly promoted: PromotedApp[];

  constructor(
    deps: AdapterDeps,
    private readonly settings: TtSettings = ttSettings(),
    private readonly game: TtGameLinks = GAME_LINKS,
  ) {
    super(deps);
    this.promoted = settings.promotedAppIds.map((appId) => ({ appId, query: PROMOTED_QUERY, extraData: {} }));
  }

  private get tt(): ByteDanceHost {
    return requireHost(this.deps.hosts, 'tt');
  }

  override localInit(): void {
    console.log('头条平台');
    this.fun1 = undefined;
    this.fun2 = undefined;
    this.videoPath = '';
    this.isAD = 0;
    const tt = this.tt;
    this.downloadSettings();
    this.code = '';
    this.anonymousCode = '';
    // the host may end a game in the background without a word: what only lives in memory is kept now
    tt.onHide(() => director.pageHidden());
    tt.onShow(() => {});

    tt.showShareMenu({ withShareTicket: true });
    tt.onShareAppMessage(() => ({
      templateId: this.settings.shareTemplateId,
      success: () => console.log('分享成功'),
      fail: logError('分享失败'),
    }));
    this.readSystemInfo();

    if (this.systemInfo.appName === NEWS_APP) this.makeInterstitial();
    this.makeMoreGamesBanner();
    this.makeRecorder();
    this.stopRecordScreenCallback = undefined;
  }

  override SDKLogin(): void {
    let answered = false;
    const exchange = (): void => {
      if (answered) return;
      answered = true;
      // the host's user id when the account server could exchange the codes, else "" as a guest
      void this.game.loginByCode(this.code, this.anonymousCode).then((openid) => notification.emit('SDKLoginCallBack', openid));
    };
    this.tt.login({
      // the host's answer is not trusted to be an object: the login must answer whatever it is
      success: (res: Partial<LoginResult> | undefined) => {
        this.code = hostText(res?.code);
        this.anonymousCode = hostText(res?.anonymousCode);
        // the answer matters not, only that it came
        this.tt.getUserInfo({ success: exchange, fail: exchange });
      },
      fail: (err: HostError | undefined) => {
        console.log('头条登录失败', err?.errMsg);
        exchange();
      },
    });
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.video ??= this.makeVideo();
    const video = this.video;
    video.load().then(() => video.show()).catch(logError('激励视频加载失败'));
  }

  override transpond(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    this.tt.shareAppMessage({
      templateId: this.settings.shareTemplateId,
      query: '',
      success: () => this.runDone(),
      fail: (err) => {
        console.log('分享失败', err.errMsg);
        this.runFail();
      },
    });
  }

  override QZ_onEvent(label: string, key?: AnalyticsKey, params?: AnalyticsParams): void {
    console.log(label);
    if (key === undefined) return;
    try {
      this.tt.reportAnalytics(key, params ?? {});
    } catch (err) {
      console.log('统计上报失败', key, err);
    }
  }

  override download(_tableName: string): void {}

  showBanner(_show: boolean): void {}

  startRecordScreen(): void {
    this.videoPath = '';
    this.recorder?.start({ duration: RECORD_SECONDS });
  }

  stopRecordScreen(onShared?: AdCallback): void {
    this.stopRecordScreenCallback = onShared;
    if (this.videoPath === '') this.recorder?.stop();
    else this.shareRecord();
  }

  bMoreGame(): boolean {
    return this.offersMoreGamesModal() && this.systemInfo.platform !== 'ios';
  }

  showMoreGame(): void {
    const tt = this.tt;
    if (!this.offersMoreGamesModal() || !tt.showMoreGamesModal) {
      this.deps.toast(OLD_CLIENT);
      return;
    }
    tt.showMoreGamesModal({
      appLaunchOptions: this.promoted,
      success: () => console.log('更多游戏打开成功'),
      fail: logError('更多游戏打开失败'),
    });
  }

  showMoreGameBanner(show: boolean): void {
    const banner = this.moreGamesBanner;
    if (!banner) return;
    if (show) banner.show().catch(logError('更多游戏横幅显示失败'));
    else banner.hide();
  }

  showMoreGameMove(parentNode: NodeRef): void {
    this.game.openBeside('MoreGameManager', parentNode);
  }

  /** Only inside the news app is there an interstitial. */
  showInterstitialAd(): void {
    const ad = this.interstitial;
    if (!ad) return;
    (ad.load?.() ?? Promise.resolve()).then(() => ad.show()).catch(logError('插屏广告显示失败'));
  }

  /** Shares the finished recording; a success pays the stored callback once. */
  shareRecord(): void {
    this.tt.shareAppMessage({
      channel: 'video',
      title: VIDEO_SHARE_TITLE,
      desc: VIDEO_SHARE_TEXT,
      imageUrl: '',
      templateId: this.settings.shareTemplateId,
      query: '',
      extra: {
        videoPath: this.videoPath,
        videoTopics: [...VIDEO_TOPICS],
        hashtag_list: [...VIDEO_TOPICS],
        video_title: VIDEO_SHARE_TEXT,
      },
      success: () => {
        const paid = this.stopRecordScreenCallback;
        this.stopRecordScreenCallback = undefined;
        paid?.();
      },
      // the callback stays: the next finished recording offers the share again
      fail: logError('录屏分享失败'),
    });
  }

  private offersMoreGamesModal(): boolean {
    return typeof this.tt.showMoreGamesModal === 'function';
  }

  private readSystemInfo(): void {
    try {
      const info: unknown = this.tt.getSystemInfoSync();
      if (typeof info === 'object' && info !== null) this.systemInfo = info as Partial<SystemInfo>;
    } catch (err) {
      console.log('读取系统信息失败', err);
    }
  }

  private downloadSettings(): void {
    const url = this.settings.settingsUrl;
    if (url === undefined) return;
    downloadSettingsFile(this.tt, url, SETTINGS_FILE, (data) => this.applySettings(data));
  }

  private applySettings(data: unknown): void {
    if (typeof data !== 'string') {
      console.log(`${SETTINGS_FILE} 不是文本，保持默认`);
      return;
    }
    this.isAD = settingsWholeNumber(data.split(',')[0], 'isAD');
  }

  private makeVideo(): RewardedVideoAd {
    const video = this.tt.createRewardedVideoAd({ adUnitId: this.settings.videoAdId });
    video.onError(logError('激励视频加载失败'));
    video.onClose((res) => this.videoClosed(res));
    return video;
  }

  /** Older hosts close without a report, which counts as watched. */
  private videoClosed(res: RewardedVideoCloseResult | undefined | null): void {
    if (res === undefined || res === null || res.isEnded === true) this.runDone();
    else this.runFail();
    this.setPending(undefined, undefined);
  }

  private makeInterstitial(): void {
    const create = this.tt.createInterstitialAd;
    if (!create) {
      console.log('没有插屏广告');
      return;
    }
    const ad = create.call(this.tt, { adUnitId: this.settings.interstitialAdId });
    ad.onError(logError('插屏广告加载失败'));
    this.interstitial = ad;
  }

  private makeMoreGamesBanner(): void {
    const tt = this.tt;
    if (!tt.createMoreGamesBanner) {
      console.log('没有更多游戏横幅');
      return;
    }
    // placed in the game's window; a host that reports none has its screen as the window
    const width = Number(this.systemInfo.windowWidth ?? this.systemInfo.screenWidth) || 0;
    const height = Number(this.systemInfo.windowHeight ?? this.systemInfo.screenHeight) || 0;
    const banner = tt.createMoreGamesBanner({
      style: {
        left: (width - MORE_GAMES_BANNER_WIDTH) / 2,
        top: height - MORE_GAMES_BANNER_ABOVE_BOTTOM,
        width: MORE_GAMES_BANNER_WIDTH,
      },
      appLaunchOptions: this.promoted,
    });
    banner.onError?.(logError('更多游戏横幅加载失败'));
    this.moreGamesBanner = banner;
  }

  private makeRecorder(): void {
    const recorder = this.tt.getGameRecorderManager();
    recorder.onStart(() => console.log('录屏开始'));
    recorder.onStop((res) => {
      this.videoPath = hostText(res?.videoPath);
      if (this.stopRecordScreenCallback) this.shareRecord();
    });
    recorder.onError(logError('录屏失败'));
    this.recorder = recorder;
  }
}
