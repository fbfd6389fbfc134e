import { REPEAT_FOREVER, type Scheduler } from '../../engine/core/scheduler.ts';
import type { TurnQueue } from '../../engine/core/turns.ts';
import { httpPostFields, type HttpOptions, type QueryArgs } from '../../engine/net/http.ts';
import type { QQHost } from '../hosts/hostApis.ts';
import type { PublisherConfig } from './config.ts';

/**
 * The QQ publisher's SDK: logs the player in with the publisher's service, keeps that login in
 * host storage and reports play, videos, shares, the new role and online time.
 */

export const SDK_VERSION = 'v3.4';

/** A reply of the publisher service; `code` 1 means success. */
export interface PublisherReply {
  readonly code: number;
  readonly data: unknown;
  readonly msg: string;
}

/** What the SDK itself answers for checks, shares, payment and subscription. */
export interface KwoResult {
  readonly code: number;
  readonly msg: string;
}

export interface LoginAnswer {
  readonly user: { readonly openid?: string; readonly sign?: string };
  readonly shareInfo: Readonly<Record<string, string>>;
}

export type AdvertisementKind = 'show' | 'close' | 'share';

type Id = string | number;

export interface RoleData {
  role_id?: Id;
  server_id?: Id;
  server_name?: string;
  nickname?: string;
}

export interface ShareData {
  title: string;
  imageUrl: string;
  query?: string;
}

export interface OrderData {
  role_id?: Id;
  role_name?: string;
  server_id?: Id;
  server_name?: string;
  goods_des?: string;
  goods_name: string;
  goods_identifier: string;
  goods_count: number;
  /** In yuan; the host charges ten times this in its game currency. */
  pay_amount: number;
  extra_info?: string;
  redirect_uri?: string;
  order_sn: string;
}

export interface KwoDeps {
  host: QQHost;
  config: PublisherConfig;
  /** Ticks the online-time counter. */
  scheduler: Scheduler;
  turns: TurnQueue;
  http?: HttpOptions;
}

const ONLINE_STEP_S = 300;
const SHARE_ITEMS = ['qq', 'qzone', 'wechatFriends', 'wechatMoment'];
/** Keys the SDK writes into a share query itself. */
const RESERVED_QUERY_KEYS = ['chid', 'subchid', 'shareid', 'sharetype'];
const PAID_ORDER_LOST_LOGIN = 90011;

const MODAL_TITLE = '提示';
const LOGIN_REQUEST_FAILED = '登录异常，请重新打开小游戏1';
const HOST_LOGIN_FAILED = '登录异常，请重新打开小游戏2';
const NO_OPENID_AFTER_EXPIRED = '登录异常，请重新打开小游戏3';
const NO_OPENID_WHILE_VALID = '登录异常，请重新打开小游戏4';

const SUBSCRIBE_FAILED: KwoResult = { code: 0, msg: '订阅失败' };
const ALREADY_SUBSCRIBED: KwoResult = { code: 2, msg: '已经订阅成功' };
const PAY_FAILED: KwoResult = { code: 0, msg: '支付失败' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function missing(value: Id | undefined | null): boolean {
  return value === undefined || value === null || value === '';
}

/** A reply without a readable `code` is no reply: the caller changes nothing. */
export function parseReply(body: unknown): PublisherReply | undefined {
  if (!isRecord(body)) return undefined;
  let code: number;
  if (typeof body.code === 'number') code = body.code;
  else if (typeof body.code === 'boolean') code = body.code ? 1 : 0;
  else if (typeof body.code === 'string' && body.code.trim() !== '' && Number.isFinite(Number(body.code))) code = Number(body.code);
  else return undefined;
  return { code, data: body.data, msg: typeof body.msg === 'string' ? body.msg : '' };
}

function loginOf(value: unknown): { openid: string; sign: string } | undefined {
  if (!isRecord(value)) return undefined;
  const openid = nonEmptyText(value.openid);
  const sign = nonEmptyText(value.sign);
  return openid !== undefined && sign !== undefined ? { openid, sign } : undefined;
}

/** Empty, or "&"-separated parts that are all non-empty and set none of the SDK's own keys. */
export function shareQueryAccepted(query: string): boolean {
  if (query === '') return true;
  return query.split('&').every((part) => part !== '' && !RESERVED_QUERY_KEYS.includes(part.split('=')[0]!));
}

/** -1, 0 or 1 as version a is below, equal to or above b ("1.14.0"); missing parts count as 0. */
export function compareVersion(a: string, b: string): number {
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export class KwoSdk {
  private openid: string | undefined;
  private sign: string | undefined;
  private channelId = '';
  private subChannelId = 'test_sub_channel_id';
  private shareId: Id = 0;
  private shareType = '';
  private readonly launchQuery: Readonly<Record<string, string>>;
  readonly subscribeSettingName: string;
  private onlineSeconds = 0;

  constructor(private readonly deps: KwoDeps) {
    const { host } = deps;
    this.readStoredLogin();
    const launch = host.getLaunchOptionsSync();
    this.launchQuery = isRecord(launch.query) ? { ...launch.query } : {};
    const info = host.getSystemInfoSync();
    this.readLaunchInfo(launch.scene, launch.referrerInfo?.extraData, info.AppPlatform);
    this.subscribeSettingName = compareVersion(info.SDKVersion ?? '0', '1.14.0') >= 0
      ? 'setting.appMsgSubscribed'
      : 'scope.appMsgSubscribed';
    deps.turns.post(() => {
      host.onHide(() => {
        if (this.onlineSeconds >= ONLINE_STEP_S) this.timing(this.onlineSeconds);
      });
      host.onShow(() => {
        this.onlineSeconds = 0;
      });
    });
  }

  /** Seconds counted since the game last came to the foreground, in whole five-minute steps. */
  get onlineTime(): number {
    return this.onlineSeconds;
  }

  getKwoUserInfo(cb: (answer: LoginAnswer) => void): void {
    this.ensureLogin((answer) => {
      this.initData();
      this.deps.scheduler.schedule(this, this.addOnlineStep, ONLINE_STEP_S, REPEAT_FOREVER);
      cb(answer);
    });
  }

  login(cb: (answer: LoginAnswer) => void): void {
    this.deps.host.login({
      success: (res) => {
        const code = nonEmptyText(res.code);
        if (code === undefined) {
          console.error('qqsdk: the host login gave no code');
          this.modal(HOST_LOGIN_FAILED);
          return;
        }
        void this.requestLogin(code, cb);
      },
      fail: () => this.modal(HOST_LOGIN_FAILED),
    });
  }

  initData(): void {
    void this.post('/api/v2/init_data', {
      openid: this.openid ?? '',
      sign: this.sign ?? '',
      game_appid: this.deps.config.appid,
      channel_id: this.channelId,
      sub_channel_id: this.subChannelId,
      version: SDK_VERSION,
    });
  }

  createRole(roleData: RoleData, cb: (answer: PublisherReply | KwoResult) => void): void {
    this.ensureLogin(() => {
      if (missing(roleData.role_id)) return cb({ code: 0, msg: '角色ID不正确' });
      if (missing(roleData.server_id)) return cb({ code: 0, msg: '服务器ID不正确' });
      if (missing(roleData.nickname)) return cb({ code: 0, msg: '角色名称不正确' });
      const fields: QueryArgs = {
        role_id: roleData.role_id!,
        openid: this.openid ?? '',
        game_appid: this.deps.config.appid,
        sign: this.sign ?? '',
        version: SDK_VERSION,
        server_id: roleData.server_id!,
        server_name: missing(roleData.server_name) ? '默认区服' : roleData.server_name!,
        nickname: roleData.nickname!,
      };
      void this.post('/api/v2/create_role', fields).then((reply) => {
        if (reply) {
          cb(reply);
          if (reply.code === 1) void this.post('/api/v2/role_login', fields);
        }
        this.deps.host.reportAnalytics('finishShow', {});
      });
    });
  }

  advertisement(kind: AdvertisementKind, cb?: (reply: PublisherReply) => void): void {
    const path = { show: '/api/v2/videoClick', close: '/api/v2/watch', share: '/api/v2/share' }[kind];
    this.ensureLogin(() => {
      void this.post(path, this.reportFields()).then((reply) => reply && cb?.(reply));
    });
  }

  timing(seconds: number, cb?: (reply: PublisherReply) => void): void {
    if (this.openid === undefined || !(seconds >= ONLINE_STEP_S)) return;
    const { openid, game_appid, sign, version } = this.reportFields();
    void this.post('/api/v2/online_time', { openid, game_appid, timing: seconds, sign, version })
      .then((reply) => reply && cb?.(reply));
  }

  share(shareData: ShareData, cb: (answer: KwoResult) => void): void {
    this.ensureLogin(() => {
      const query = shareData.query ?? '';
      if (!shareQueryAccepted(query)) return cb({ code: 0, msg: 'query error' });
      const { host } = this.deps;
      host.showShareMenu({ withShareTicket: true, showShareItems: SHARE_ITEMS });
      host.shareAppMessage({
        title: shareData.title,
        imageUrl: shareData.imageUrl,
        query: this.shareQuery('share', query),
        success: () => {
          this.advertisement('share');
          cb({ code: 1, msg: '成功分享' });
        },
        fail: () => cb({ code: 0, msg: '取消分享' }),
      });
    });
  }

  /** For shares the player starts from the host's menu; needs no login of its own. */
  onshare(shareData: ShareData, cb: (answer: KwoResult) => void): void {
    const { host } = this.deps;
    host.hideShareMenu();
    const query = shareData.query ?? '';
    if (!shareQueryAccepted(query)) return cb({ code: 0, msg: 'query error' });
    host.showShareMenu({ withShareTicket: true, showShareItems: SHARE_ITEMS });
    host.onShareAppMessage(() => ({
      title: shareData.title,
      imageUrl: shareData.imageUrl,
      query: this.shareQuery('onshare', query),
      success: () => {
        this.advertisement('share');
        cb({ code: 1, msg: '成功分享' });
      },
      fail: () => cb({ code: 0, msg: '取消分享' }),
    }));
  }

  submitOrder(order: OrderData, cb: (answer: KwoResult) => void): void {
    this.ensureLogin(() => {
      if (missing(order.role_id)) return cb({ code: 0, msg: '缺少角色ID' });
      if (missing(order.server_id)) return cb({ code: 0, msg: '缺少服务器ID' });
      if (missing(order.server_name)) return cb({ code: 0, msg: '缺少服务器名' });
      if (missing(order.role_name)) return cb({ code: 0, msg: '缺少角色名' });
      const { appid } = this.deps.config;
      void this.post('/api/v2/qqgame_create', {
        client_id: appid,
        extra_info: order.extra_info ?? '',
        goods_count: order.goods_count,
        goods_des: missing(order.goods_des) ? 'goods_des' : order.goods_des!,
        goods_name: order.goods_name,
        goods_identifier: order.goods_identifier,
        pay_amount: order.pay_amount,
        openid: this.openid ?? '',
        identify: appid,
        redirect_uri: order.redirect_uri ?? '',
        role_id: order.role_id!,
        role_name: order.role_name!,
        server_id: order.server_id!,
        server_name: order.server_name!,
        channel_id: this.channelId,
        sub_channel_id: this.subChannelId,
        order_sn: order.order_sn,
        sign: this.sign ?? '',
        version: SDK_VERSION,
      }).then((reply) => this.onOrderReply(order, reply, cb));
    });
  }

  subscribeMsg(cb: (answer: KwoResult) => void): void {
    const { host } = this.deps;
    if (this.isSubscribed()) return cb(ALREADY_SUBSCRIBED);
    const name = this.subscribeSettingName;
    host.getSetting({
      success: (res) => {
        if (isRecord(res.authSetting) && res.authSetting[name] === false) {
          host.openSetting({
            success: (after) => (isRecord(after.authSetting) && after.authSetting[name] === true ? this.requestSubscription(cb) : cb(SUBSCRIBE_FAILED)),
            fail: () => cb(SUBSCRIBE_FAILED),
          });
          return;
        }
        host.subscribeAppMsg({ subscribe: true, success: () => this.requestSubscription(cb), fail: () => cb(SUBSCRIBE_FAILED) });
      },
      fail: () => cb(SUBSCRIBE_FAILED),
    });
  }

  game_level(level: number, cb?: (reply: PublisherReply) => void): void {
    void this.post('/api/v2/game_level', {
      openid: this.openid ?? '',
      appid: this.deps.config.appid,
      sign: this.sign ?? '',
      level,
      version: SDK_VERSION,
    }).then((reply) => reply && cb?.(reply));
  }

  msg_check(content: string, cb: (reply: PublisherReply) => void): void {
    void this.post('/api/v2/msg_sec_check', { content, appid: this.deps.config.appid, version: SDK_VERSION })
      .then((reply) => reply && cb(reply));
  }

  media_check(mediaUrl: string, type: Id, cb: (reply: PublisherReply) => void): void {
    void this.post('/api/v2/media_check', { appid: this.deps.config.appid, media_url: mediaUrl, type })
      .then((reply) => reply && cb(reply));
  }

  img_check(filePath: string, cb: (reply: PublisherReply) => void): void {
    const path = '/api/v2/img_sec_check';
    if (this.deps.config.url === '') return void console.error(`qqsdk: no publisher service for ${path}`);
    this.deps.host.uploadFile({
      url: this.deps.config.url + path,
      filePath,
      name: 'media',
      formData: { appid: this.deps.config.appid },
      success: (res) => {
        let body: unknown;
        try {
          body = JSON.parse(res.data);
        } catch {
          body = undefined;
        }
        const reply = res.statusCode === 200 ? parseReply(body) : undefined;
        if (reply) cb(reply);
        else console.error(`qqsdk: ${path} answered ${res.statusCode} with no readable reply`);
      },
      fail: (err) => console.error(`qqsdk: ${path} failed: ${err.errMsg}`),
    });
  }

  private readStoredLogin(): void {
    const stored = this.deps.host.getStorageSync('sop_user');
    if (stored === '' || stored === undefined || stored === null) return;
    const login = loginOf(stored);
    if (!login) {
      console.error('qqsdk: the stored publisher login is unreadable; logging in afresh');
      return;
    }
    this.openid = login.openid;
    this.sign = login.sign;
  }

  private readLaunchInfo(scene: number | undefined, extraData: unknown, appPlatform: string | undefined): void {
    const query: Record<string, unknown> = isRecord(this.launchQuery) ? this.launchQuery : {};
    let source: Record<string, unknown> = query;
    const via = nonEmptyText(query.via);
    const subchid = nonEmptyText(query.subchid);
    if (via !== undefined) this.subChannelId = via;
    else if (subchid !== undefined) this.subChannelId = subchid;
    else if (extraData !== undefined && extraData !== null && extraData !== '') {
      const extra = this.parseExtraData(extraData);
      if (extra) {
        source = extra;
        const fromExtra = nonEmptyText(extra.subchid);
        if (fromExtra !== undefined) this.subChannelId = fromExtra;
      }
    }
    this.shareId = nonEmptyText(source.shareid) ?? 0;
    this.shareType = nonEmptyText(source.sharetype) ?? '';
    if (typeof scene === 'number') this.channelId = String(scene);
    if (appPlatform !== undefined && appPlatform !== 'qq') {
      this.channelId = appPlatform;
      this.subChannelId = typeof scene === 'number' ? String(scene) : '';
    }
  }

  private parseExtraData(extraData: unknown): Record<string, unknown> | undefined {
    let value = extraData;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value) as unknown;
      } catch {
        console.error('qqsdk: the referrer data is not JSON; ignored');
        return undefined;
      }
    }
    if (isRecord(value)) return value;
    console.error('qqsdk: the referrer data is not an object; ignored');
    return undefined;
  }

  private answer(): LoginAnswer {
    return { user: { openid: this.openid, sign: this.sign }, shareInfo: this.launchQuery };
  }

  /** Runs `next` with a login, else shows why not and never answers. */
  private ensureLogin(next: (answer: LoginAnswer) => void): void {
    const afterLogin = (failureText: string) => (answer: LoginAnswer): void => {
      if (answer.user.openid !== undefined) next(answer);
      else this.modal(failureText);
    };
    this.deps.host.checkSession({
      success: () => {
        if (this.openid !== undefined) next(this.answer());
        else this.login(afterLogin(NO_OPENID_WHILE_VALID));
      },
      fail: () => this.login(afterLogin(NO_OPENID_AFTER_EXPIRED)),
    });
  }

  private async requestLogin(code: string, cb: (answer: LoginAnswer) => void): Promise<void> {
    const reply = await this.post('/api/v2/get_wx_userinfo', {
      code,
      game_appid: this.deps.config.appid,
      channel_id: this.channelId,
      sub_channel_id: this.subChannelId,
      shareid: this.shareId,
      sharetype: this.shareType,
      version: SDK_VERSION,
    });
    if (!reply) return this.modal(LOGIN_REQUEST_FAILED);
    if (reply.code === 0) return this.modal(reply.msg);
    const login = loginOf(reply.data);
    if (!login) {
      console.error('qqsdk: the publisher login reply holds no openid and sign; the login is kept as it was');
      cb({ user: {}, shareInfo: this.launchQuery });
      return;
    }
    this.openid = login.openid;
    this.sign = login.sign;
    this.deps.host.setStorageSync('sop_user', login);
    cb(this.answer());
  }

  private onOrderReply(order: OrderData, reply: PublisherReply | undefined, cb: (answer: KwoResult) => void): void {
    if (!reply) return cb(PAY_FAILED);
    const data = isRecord(reply.data) ? reply.data : {};
    const prepayId = nonEmptyText(data.prepayId);
    if (reply.code !== 0 && prepayId !== undefined && data.starCurrency === 10 * order.pay_amount) {
      this.deps.host.requestMidasPayment({
        prepayId,
        starCurrency: data.starCurrency,
        success: () => cb({ code: 1, msg: '支付成功' }),
        fail: () => cb(PAY_FAILED),
      });
      return;
    }
    if (isRecord(data.data) && data.data.errcode === PAID_ORDER_LOST_LOGIN) {
      this.openid = undefined;
      this.sign = undefined;
      this.deps.host.removeStorageSync('sop_user');
    }
    cb({ code: reply.code, msg: reply.msg });
  }

  private isSubscribed(): boolean {
    const flag = this.deps.host.getStorageSync('is_subscribed');
    return flag !== '' && flag !== undefined && flag !== null;
  }

  private requestSubscription(cb: (answer: KwoResult) => void): void {
    void this.post('/api/v2/subscribe', {
      openid: this.openid ?? '',
      appid: this.deps.config.appid,
      subscribe: 1,
      sign: this.sign ?? '',
      version: SDK_VERSION,
    }).then((reply) => {
      if (reply?.code === 1 || reply?.code === 2) {
        this.deps.host.setStorageSync('is_subscribed', 1);
        cb(reply.code === 1 ? { code: 1, msg: '订阅成功' } : ALREADY_SUBSCRIBED);
      } else cb(SUBSCRIBE_FAILED);
    });
  }

  private reportFields(): { openid: string; game_appid: string; sign: string; version: string } {
    return { openid: this.openid ?? '', game_appid: this.deps.config.appid, sign: this.sign ?? '', version: SDK_VERSION };
  }

  /** Launch values are outside input: encoded so they cannot add keys of their own. */
  private shareQuery(type: 'share' | 'onshare', query: string): string {
    const sub = encodeURIComponent(this.subChannelId);
    const by = encodeURIComponent(this.openid ?? '');
    return `subchid=${sub}&sharetype=${type}&shareid=${by}&${query}`;
  }

  private addOnlineStep(): void {
    this.onlineSeconds += ONLINE_STEP_S;
  }

  private modal(content: string): void {
    this.deps.host.showModal({ title: MODAL_TITLE, content, showCancel: false });
  }

  /** A failed or unreadable reply is written to the console and otherwise changes nothing. */
  private async post(path: string, fields: QueryArgs): Promise<PublisherReply | undefined> {
    const base = this.deps.config.url;
    if (base === '') {
      console.error(`qqsdk: no publisher service for ${path}`);
      return undefined;
    }
    const result = await httpPostFields(base + path, fields, this.deps.http);
    if (!result.ok) {
      console.error(`qqsdk: ${path} failed: ${result.error.message}`);
      return undefined;
    }
    const reply = parseReply(result.body);
    if (!reply) {
      console.error(`qqsdk: ${path} answered something that is not {code, data, msg}; ignored`);
      return undefined;
    }
    this.devLog(path, reply.code);
    return reply;
  }

  private devLog(what: string, code: number): void {
    if (this.deps.config.envVersion === 'develop') console.log(`qqsdk: ${what} -> code ${code}`);
  }
}

let started: KwoSdk | undefined;

/** The SDK of this run; the first call starts it with the deps given. */
export function getKwo(start: () => KwoDeps): KwoSdk {
  started ??= new KwoSdk(start());
  return started;
}
