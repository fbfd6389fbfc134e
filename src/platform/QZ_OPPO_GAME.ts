import { director } from '../engine/core/director.ts';
import { scheduler } from '../engine/core/scheduler.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { notification } from '../framework/Notification.ts';
import {
  requireHost, type CrossPromotionClient, type HostError, type Listener, type NativeAd, type NativeAdItem,
  type QuickGameHost, type QuickGameLoginResult, type RewardedVideoAd,
} from './hosts/hostApis.ts';
import { HOST_OPPO_QUICK_GAME, type AdCallback, type HostType } from './PlatformAdapter.ts';
import { QZ_window_GAME, type AdapterDeps } from './QZ_window_GAME.ts';
import { buildText, launchQueryOf, logError } from './hostKit.ts';
import { QUICK_GAME_LINKS, takeLastAd, type QuickGameLinks } from './quickGameLinks.ts';
import { quickGameSettingsFileUrl, settingsWholeNumber, type SettingsServerEnv } from './remoteSettings.ts';
import { buildEnv } from './buildEnv.ts';

const SETTINGS_FILE = 'oppo.txt';
const HTTP_OK = 200;
const REGION_SEPARATOR = '、';

/** No native ad in the first minute of a run, and none after five closes in a day. */
const QUIET_START_SECONDS = 60;
const CLOSES_PER_DAY = 5;

/** The host's monitor report of the scene exists from this host version on. */
const MONITOR_VERSION = 1060;

const VIDEO_LOADING = '广告正在加载中，请稍后再试';
const LOGIN_FAILED = '登入失败，请重试';

/** The native forms' closes (both picture forms) and the banner card's are counted apart. */
export type GateKind = 1 | 2;

/** The OPPO build's settings: the three ad units and the game's id at the cross-promotion service. */
export interface OppoSettings {
  videoAdId: string;
  /** Shared by both picture forms. */
  nativeAdId: string;
  bannerAdId: string;
  promotionGameId: string;
  /** The park's promotion drawer: the box of its tiles and the box of its rotating icon. */
  parkTileBoxId: string;
  parkIconBoxId: string;
  settingsUrl: string | undefined;
}

export interface OppoSettingsEnv extends SettingsServerEnv {
  readonly VITE_OPPO_VIDEO_AD?: unknown;
  readonly VITE_OPPO_NATIVE_AD?: unknown;
  readonly VITE_OPPO_BANNER_AD?: unknown;
  readonly VITE_OPPO_PROMOTION_GAME_ID?: unknown;
  readonly VITE_OPPO_PARK_TILE_BOX?: unknown;
  readonly VITE_OPPO_PARK_ICON_BOX?: unknown;
}

export function oppoSettings(env: OppoSettingsEnv = buildEnv()): OppoSettings {
  return {
    videoAdId: buildText(env.VITE_OPPO_VIDEO_AD),
    nativeAdId: buildText(env.VITE_OPPO_NATIVE_AD),
    bannerAdId: buildText(env.VITE_OPPO_BANNER_AD),
    promotionGameId: buildText(env.VITE_OPPO_PROMOTION_GAME_ID),
    parkTileBoxId: buildText(env.VITE_OPPO_PARK_TILE_BOX),
    parkIconBoxId: buildText(env.VITE_OPPO_PARK_ICON_BOX),
    settingsUrl: quickGameSettingsFileUrl(SETTINGS_FILE, env),
  };
}

/** What the OPPO native-ad frames are opened with. */
export interface OppoNativeFrameData {
  info: NativeAdItem;
  nativeAd: NativeAd;
  isBanner?: true;
}

type Placement = 'nativeAd' | 'nativeAd2' | 'bannerAd';

interface PlacementRule {
  frame: string;
  gate: GateKind;
  unit: 'nativeAdId' | 'bannerAdId';
  /** The first picture form waits `adTime` before its frame opens. */
  delayed: boolean;
  isBanner: boolean;
}

const PLACEMENTS: Record<Placement, PlacementRule> = {
  nativeAd: { frame: 'NativeADFrame_oppo', gate: 1, unit: 'nativeAdId', delayed: true, isBanner: false },
  nativeAd2: { frame: 'NativeADFrame2_oppo', gate: 1, unit: 'nativeAdId', delayed: false, isBanner: false },
  bannerAd: { frame: 'bannerADFrame', gate: 2, unit: 'bannerAdId', delayed: false, isBanner: true },
};

/** One controller draws all three frames. */
const FRAME_CONTROLLER = 'NativeADFrame_oppo';

/**
 * The OPPO quick-game host: host login with the player's region, rewarded video, three native
 * ads the game draws itself, the desktop shortcut and the cross-promotion client.
 */
export class QZ_OPPO_GAME extends QZ_window_GAME {
  override readonly type: HostType = HOST_OPPO_QUICK_GAME;

  StartTime = 0;
  /** Gate mode from the settings file: false until read; non-zero gates only the listed regions. */
  isAD: number | false = false;
  blacklist: string[] = [];
  /** ms between a first-form load and its frame; unset counts as 0. */
  adTime: number | undefined;
  htsSDK: CrossPromotionClient | undefined;
  gid = '';
  videoAd: RewardedVideoAd | undefined;
  nativeAd: NativeAd | null = null;
  nativeAd2: NativeAd | null = null;
  bannerAd: NativeAd | null = null;

  private readonly errorListeners = new Map<NativeAd, Listener<HostError>>();

  constructor(
    deps: AdapterDeps,
    private readonly settings: OppoSettings = oppoSettings(),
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
    this.htsSDK = this.deps.hosts.crossPromotion;
    this.gid = this.settings.promotionGameId;
    this.StartTime = wallClock.now();
    this.isAD = false;
    this.blacklist = [];

    this.resetDailyCloses();
    this.startCrossPromotion();
    this.makeVideo();
    this.qg.onShow(() => this.game.allowPromotionJump());
    this.qg.onHide(() => {
      console.log('游戏进入后台');
      // the host may end a game in the background without a word: what only lives in memory is kept now
      director.pageHidden();
    });
    this.downloadSettings();
  }

  override SDKLogin(): void {
    notification.emit('uploadFrame', true);
    this.qg.login({
      success: (res) => this.loggedIn(res),
      fail: (err) => this.loginFailed(err),
    });
  }

  override MainScene(): void {
    let version: unknown;
    try {
      version = this.qg.getSystemInfoSync().platformVersionCode;
    } catch (err) {
      console.log('读取平台版本失败', err);
      return;
    }
    if (typeof version === 'number' && version >= MONITOR_VERSION) this.qg.reportMonitor?.('game_scene', 0);
  }

  override showAD(onDone?: AdCallback, onFail?: AdCallback): void {
    this.setPending(onDone, onFail);
    if (!this.videoAd) {
      this.deps.toast(VIDEO_LOADING);
      return;
    }
    // the load handler shows it
    this.videoAd.load().catch(logError('激励视频加载失败'));
  }

  showNativeAd(show: boolean): boolean {
    return this.placement('nativeAd', show);
  }

  showNativeAd2(show: boolean): boolean {
    return this.placement('nativeAd2', show);
  }

  showBanner(show: boolean): boolean {
    return this.placement('bannerAd', show);
  }

  /** true: hold the ad back. */
  restricted_condition(kind: GateKind): boolean {
    const record = this.game.settings().module;
    const closes = (kind === 1 ? record?.nativeCloseCount : record?.bannerCloseCount) ?? 0;
    return closes >= CLOSES_PER_DAY || wallClock.now() - this.StartTime < QUIET_START_SECONDS;
  }

  hasShortcutInstalled(onAdded?: AdCallback): void {
    this.qg.hasShortcutInstalled({
      success: (installed) => {
        if (installed !== false) {
          console.log('桌面图标已存在');
          return;
        }
        this.qg.installShortcut({
          success: () => onAdded?.(),
          fail: logError('添加桌面图标失败'),
        });
      },
      fail: logError('查询桌面图标失败'),
    });
  }

  private resetDailyCloses(): void {
    const settings = this.game.settings();
    const today = wallClock.midnight();
    if (!settings.module) return;
    if (settings.module.nativeCloseTime < today) {
      settings.AddOrUpdateSimpleData({ nativeCloseTime: today, nativeCloseCount: 0 });
    }
    if (settings.module.bannerCloseTime < today) {
      settings.AddOrUpdateSimpleData({ bannerCloseTime: today, bannerCloseCount: 0 });
    }
  }

  private startCrossPromotion(): void {
    if (!this.htsSDK) {
      console.log('没有互推服务');
      return;
    }
    this.htsSDK.init({
      gameId: this.gid,
      query: launchQueryOf(this.qg),
      success: () => console.log('互推服务启动成功'),
      fail: logError('互推服务启动失败'),
    });
  }

  private makeVideo(): void {
    let video: RewardedVideoAd | undefined;
    try {
      video = this.qg.createRewardedVideoAd({ adUnitId: this.settings.videoAdId });
    } catch (err) {
      console.log('激励视频创建失败', err);
    }
    this.videoAd = video ?? undefined;
    if (!video) return;
    video.onClose((res) => {
      if (res?.isEnded === true) this.runDone();
      else this.runFail();
    });
    video.onLoad(() => void video.show().catch(logError('激励视频显示失败')));
    video.onError((err) => {
      console.log('激励视频加载失败', err);
      this.deps.toast(VIDEO_LOADING);
    });
  }

  private loggedIn(res: QuickGameLoginResult | undefined): void {
    const data: unknown = res?.data;
    const uid: unknown = typeof data === 'object' && data !== null ? (data as { uid?: unknown }).uid : undefined;
    // an answer without a user id cannot be looked up; the player may press start again
    if (!((typeof uid === 'string' && uid !== '') || (typeof uid === 'number' && Number.isFinite(uid)))) {
      this.loginFailed(res);
      return;
    }
    notification.emit('SDKLoginCallBack', String(uid));
    const location: unknown = (data as { location?: unknown }).location;
    if (typeof location === 'string') this.game.settings().AddOrUpdateSimpleData({ location });
    else console.log('登录结果没有地区', location);
  }

  private loginFailed(err: unknown): void {
    console.log('登录失败', err);
    this.deps.toast(LOGIN_FAILED);
    notification.emit('uploadFrame', false);
  }

  /** Every call first closes whatever native frame is on screen, whichever placement opened it. */
  private placement(name: Placement, show: boolean): boolean {
    notification.emit('DestroyNativeADFrame');
    this.dropAd(name);
    if (!show) return false;
    const rule = PLACEMENTS[name];
    if (this.gated() && this.restricted_condition(rule.gate)) return true;

    const ad = this.qg.createNativeAd({ adUnitId: this.settings[rule.unit] });
    this[name] = ad;
    const onError = (err: HostError): void => {
      console.log('原生广告加载失败', err);
      if (this[name] !== ad) return;
      // only forgotten: a frame already drawn from this ad still reports its click through it
      this.errorListeners.delete(ad);
      this[name] = null;
    };
    this.errorListeners.set(ad, onError);
    ad.onError(onError);
    ad.onLoad((reply) => this.loaded(name, ad, reply));
    ad.load().catch(logError('原生广告加载失败'));
    return false;
  }

  /** In region mode only players of the listed regions are gated. */
  private gated(): boolean {
    if (typeof this.isAD !== 'number' || this.isAD === 0) return true;
    const location = this.game.settings().module?.location ?? '';
    return this.blacklist.includes(location);
  }

  private dropAd(name: Placement): void {
    const ad = this[name];
    if (!ad) return;
    const onError = this.errorListeners.get(ad);
    if (onError) ad.offError?.(onError);
    this.errorListeners.delete(ad);
    ad.destroy();
    this[name] = null;
  }

  private loaded(name: Placement, ad: NativeAd, reply: unknown): void {
    // a hidden or replaced ad whose load still arrives must not open a frame
    if (this[name] !== ad) return;
    const info = takeLastAd<NativeAdItem>(reply);
    if (!info) {
      console.log('原生广告没有数据', name);
      return;
    }
    ad.reportAdShow({ adId: String(info.adId) });
    const rule = PLACEMENTS[name];
    const data: OppoNativeFrameData = rule.isBanner ? { info, nativeAd: ad, isBanner: true } : { info, nativeAd: ad };
    const open = (): void => {
      if (this[name] === ad) this.game.openAdFrame(rule.frame, data, FRAME_CONTROLLER);
    };
    const delay = rule.delayed ? (this.adTime ?? 0) : 0;
    if (delay <= 0) open();
    else scheduler.schedule(this, open, 0, 0, delay / 1000);
  }

  private downloadSettings(): void {
    const url = this.settings.settingsUrl;
    if (url === undefined) return;
    const folder = this.qg.env?.USER_DATA_PATH;
    if (typeof folder !== 'string' || folder === '') {
      console.log(`没有用户目录，${SETTINGS_FILE} 不下载`);
      return;
    }
    const filePath = `${folder}/${SETTINGS_FILE}`;
    this.qg.downloadFile({
      url,
      filePath,
      success: (res) => {
        if (typeof res?.statusCode === 'number' && res.statusCode !== HTTP_OK) {
          console.log(`${SETTINGS_FILE} 下载状态 ${res.statusCode}`);
          return;
        }
        this.qg.getFileSystemManager().readFile({
          filePath,
          encoding: 'UTF-8',
          success: (file) => this.applySettings(file?.data),
          fail: logError(`读取${SETTINGS_FILE}失败`),
        });
      },
      fail: logError(`${SETTINGS_FILE} 下载失败`),
    });
  }

  /** "isAD,region、region,adTime"; a value the file lacks keeps its default. */
  applySettings(data: unknown): void {
    if (typeof data !== 'string') {
      console.log(`${SETTINGS_FILE} 不是文本，保持默认`);
      return;
    }
    const values = data.split(',');
    this.isAD = settingsWholeNumber(values[0], 'isAD');
    if (values[1] !== undefined) this.blacklist = values[1].split(REGION_SEPARATOR);
    if (values[2] !== undefined) this.adTime = settingsWholeNumber(values[2], 'adTime');
  }
}
