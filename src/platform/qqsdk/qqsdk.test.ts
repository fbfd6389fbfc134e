import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scheduler } from '../../engine/core/scheduler.ts';
import { ManualTurnQueue } from '../../engine/core/turns.ts';
import { probeHost } from '../../engine/host/hostProbe.ts';
import type { HostNet } from '../../engine/net/hostNet.ts';
import { fakeHostSetup } from '../hosts/fakeHosts.ts';
import type { RecordingHost } from '../hosts/RecordingHost.ts';
import { checkedBaseUrl } from './config.ts';
import { LOGIN_OK, PublisherStandIn } from './publisherStandIn.ts';
import { KwoSdk, compareVersion, parseReply, shareQueryAccepted, type KwoResult, type LoginAnswer, type OrderData } from './qqsdk_v3.4.ts';

const standIn = new PublisherStandIn();
let host: RecordingHost;
let net: HostNet;
let scheduler: Scheduler;
let turns: ManualTurnQueue;

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

beforeEach(() => {
  standIn.reset();
  const setup = fakeHostSetup('qq');
  host = setup.host;
  net = probeHost(setup.env).net;
  host.systemInfo = { ...host.systemInfo, AppPlatform: 'qq' };
  scheduler = new Scheduler();
  turns = new ManualTurnQueue();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

function start(): KwoSdk {
  // over the QQ host's own request call, as on the host
  return new KwoSdk({ host, scheduler, turns, config: { appid: 'app-1', envVersion: 'develop', url: standIn.url }, http: { transport: net.http! } });
}

const until = (check: () => void): Promise<void> => vi.waitFor(check, { timeout: 3000, interval: 5 });

/** Completes the host login that the SDK asks for. */
async function hostLogin(code = 'host-code'): Promise<void> {
  await until(() => host.next('login'));
  host.next('login').complete(code);
}

function storeLogin(): void {
  host.storage.set('sop_user', { openid: 'stored-oid', sign: 'stored-sig' });
}

function errors(): string[] {
  return vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
}

describe('publisher login', () => {
  it('a first start logs in with the publisher, stores the login and reports the start of play', async () => {
    host.launchQuery = { via: 'v1' };
    const answers: LoginAnswer[] = [];
    start().getKwoUserInfo((a) => answers.push(a));
    await hostLogin('c1');
    await until(() => expect(standIn.paths()).toEqual(['/api/v2/get_wx_userinfo', '/api/v2/init_data']));
    expect(standIn.seen[0]!.contentType).toBe('application/x-www-form-urlencoded');
    expect(standIn.seen[0]!.fields).toEqual([
      ['code', 'c1'], ['game_appid', 'app-1'], ['channel_id', ''], ['sub_channel_id', 'v1'],
      ['shareid', '0'], ['sharetype', ''], ['version', 'v3.4'],
    ]);
    expect(standIn.seen[1]!.fields).toEqual([
      ['openid', 'oid-1'], ['sign', 'sig-1'], ['game_appid', 'app-1'], ['channel_id', ''], ['sub_channel_id', 'v1'], ['version', 'v3.4'],
    ]);
    expect(answers).toEqual([{ user: { openid: 'oid-1', sign: 'sig-1' }, shareInfo: { via: 'v1' } }]);
    expect(host.storage.get('sop_user')).toEqual({ openid: 'oid-1', sign: 'sig-1' });
  });

  it('a later start with a valid host login reuses the stored login without a login request', async () => {
    storeLogin();
    const answers: LoginAnswer[] = [];
    start().getKwoUserInfo((a) => answers.push(a));
    await until(() => expect(standIn.paths()).toEqual(['/api/v2/init_data']));
    expect(standIn.fieldsOf('/api/v2/init_data').openid).toBe('stored-oid');
    expect(answers[0]!.user).toEqual({ openid: 'stored-oid', sign: 'stored-sig' });
    expect(host.pending('login')).toEqual([]);
  });

  it('an expired host login logs in again even with a stored login', async () => {
    storeLogin();
    host.sessionValid = false;
    const answers: LoginAnswer[] = [];
    start().getKwoUserInfo((a) => answers.push(a));
    await hostLogin();
    await until(() => expect(standIn.paths()).toEqual(['/api/v2/get_wx_userinfo', '/api/v2/init_data']));
    expect(answers[0]!.user.openid).toBe('oid-1');
  });

  it('an unreadable stored login is ignored with a console line', async () => {
    host.storage.set('sop_user', 'garbage');
    start().getKwoUserInfo(() => {});
    await hostLogin();
    await until(() => expect(standIn.paths()).toContain('/api/v2/init_data'));
    expect(errors().some((e) => e.includes('stored publisher login'))).toBe(true);
  });

  it.each<[string, () => void, boolean, string]>([
    ['the host login fails', () => {}, false, '登录异常，请重新打开小游戏2'],
    ['the request fails', () => standIn.replies.set('/api/v2/get_wx_userinfo', { status: 503 }), true, '登录异常，请重新打开小游戏1'],
    ['the reply is not JSON', () => standIn.replies.set('/api/v2/get_wx_userinfo', { raw: '<html>busy' }), true, '登录异常，请重新打开小游戏1'],
    ['the reply has no code', () => standIn.replies.set('/api/v2/get_wx_userinfo', { json: { data: {} } }), true, '登录异常，请重新打开小游戏1'],
    ['the reply refuses', () => standIn.replies.set('/api/v2/get_wx_userinfo', { json: { code: 0, data: null, msg: '封号' } }), true, '封号'],
    ['the reply has no openid, host login expired', () => {
      host.sessionValid = false;
      standIn.replies.set('/api/v2/get_wx_userinfo', { json: { code: 1, data: { sign: 's' }, msg: '' } });
    }, true, '登录异常，请重新打开小游戏3'],
    ['the reply has no openid, host login valid', () => {
      standIn.replies.set('/api/v2/get_wx_userinfo', { json: { code: 1, data: 'x', msg: '' } });
    }, true, '登录异常，请重新打开小游戏4'],
  ])('%s: a modal, no answer, nothing stored and nothing more sent', async (_name, arrange, hostLoginSucceeds, text) => {
    arrange();
    const cb = vi.fn();
    start().advertisement('show', cb);
    await until(() => host.next('login'));
    if (hostLoginSucceeds) host.next('login').complete('c');
    else host.next('login').fail();
    await until(() => expect(host.modals).toEqual([{ title: '提示', content: text }]));
    expect(cb).not.toHaveBeenCalled();
    expect(host.storage.has('sop_user')).toBe(false);
    expect(standIn.paths().filter((p) => p !== '/api/v2/get_wx_userinfo')).toEqual([]);
  });

  it('every later operation tries the login again', async () => {
    standIn.replies.set('/api/v2/get_wx_userinfo', [{ status: 500 }, LOGIN_OK]);
    const sdk = start();
    sdk.advertisement('show');
    await hostLogin();
    await until(() => expect(host.modals).toHaveLength(1));
    const cb = vi.fn();
    sdk.advertisement('show', cb);
    await hostLogin();
    await until(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(standIn.paths()).toEqual(['/api/v2/get_wx_userinfo', '/api/v2/get_wx_userinfo', '/api/v2/videoClick']);
  });
});

describe('launch information', () => {
  it.each<[string, Record<string, string>, { scene?: number; referrerInfo?: { extraData?: unknown } }, string | undefined, Record<string, string>]>([
    ['via wins over subchid', { via: 'v', subchid: 's', shareid: '7', sharetype: 'share' }, { scene: 1001 }, 'qq',
      { channel_id: '1001', sub_channel_id: 'v', shareid: '7', sharetype: 'share' }],
    ['subchid of the query', { subchid: 's' }, {}, 'qq', { channel_id: '', sub_channel_id: 's', shareid: '0', sharetype: '' }],
    ['referrer data given as JSON text', {}, { referrerInfo: { extraData: '{"subchid":"r","shareid":"9","sharetype":"onshare"}' } }, 'qq',
      { sub_channel_id: 'r', shareid: '9', sharetype: 'onshare' }],
    ['referrer data as an object', {}, { referrerInfo: { extraData: { subchid: 'o' } } }, 'qq', { sub_channel_id: 'o' }],
    ['referrer data that is not JSON keeps the defaults', {}, { referrerInfo: { extraData: '{oops' } }, 'qq',
      { sub_channel_id: 'test_sub_channel_id', shareid: '0' }],
    ['outside the QQ app the platform and the scene stand in', { via: 'v' }, { scene: 2054 }, 'qzone',
      { channel_id: 'qzone', sub_channel_id: '2054' }],
  ])('%s', async (_name, query, extra, appPlatform, expected) => {
    host.launchQuery = query;
    host.launchExtra = extra;
    host.systemInfo = { ...host.systemInfo, AppPlatform: appPlatform };
    start().login(() => {});
    await hostLogin();
    await until(() => expect(standIn.paths()).toEqual(['/api/v2/get_wx_userinfo']));
    expect(standIn.fieldsOf('/api/v2/get_wx_userinfo')).toMatchObject(expected);
  });

  it.each([
    ['1.13.9', 'scope.appMsgSubscribed'],
    ['1.14.0', 'setting.appMsgSubscribed'],
    ['2.0', 'setting.appMsgSubscribed'],
  ])('library %s reads the setting %s', (version, name) => {
    host.systemInfo = { ...host.systemInfo, SDKVersion: version };
    expect(start().subscribeSettingName).toBe(name);
  });
});

describe('reports', () => {
  beforeEach(storeLogin);

  it.each([
    ['show', '/api/v2/videoClick'],
    ['close', '/api/v2/watch'],
    ['share', '/api/v2/share'],
  ] as const)('advertisement %s is sent to %s and answered with the reply', async (kind, path) => {
    const cb = vi.fn();
    start().advertisement(kind, cb);
    await until(() => expect(cb).toHaveBeenCalledWith({ code: 1, data: {}, msg: 'ok' }));
    expect(standIn.seen.map((r) => [r.path, r.fields])).toEqual([[path, [
      ['openid', 'stored-oid'], ['game_appid', 'app-1'], ['sign', 'stored-sig'], ['version', 'v3.4'],
    ]]]);
  });

  it('a malformed report reply is written to the console and not answered', async () => {
    standIn.replies.set('/api/v2/watch', { json: ['not', 'a', 'reply'] });
    const cb = vi.fn();
    start().advertisement('close', cb);
    await until(() => expect(errors().some((e) => e.includes('/api/v2/watch'))).toBe(true));
    expect(cb).not.toHaveBeenCalled();
  });

  it('a build without a service address sends nothing and says so', async () => {
    const sdk = new KwoSdk({ host, scheduler, turns, config: { appid: 'a', envVersion: 'release', url: '' } });
    sdk.msg_check('hi', () => {});
    await until(() => expect(errors()).toContain('qqsdk: no publisher service for /api/v2/msg_sec_check'));
  });
});

describe('createRole', () => {
  beforeEach(storeLogin);
  const role = { role_id: 42, server_id: 1, server_name: '服务器', nickname: 'qq用户' };

  it.each([
    ['role id', { ...role, role_id: '' }, '角色ID不正确'],
    ['role id', { ...role, role_id: undefined }, '角色ID不正确'],
    ['server id', { ...role, server_id: '' }, '服务器ID不正确'],
    ['nickname', { ...role, nickname: undefined }, '角色名称不正确'],
  ])('a missing %s answers %s and sends nothing', async (_n, data, msg) => {
    const answers: unknown[] = [];
    start().createRole(data, (a) => answers.push(a));
    await until(() => expect(answers).toEqual([{ code: 0, msg }]));
    expect(standIn.seen).toEqual([]);
    expect(host.callNames()).not.toContain('reportAnalytics');
  });

  it('a new role accepted with code 1 is answered once, logged in as a role and reported to the host', async () => {
    const answers: unknown[] = [];
    start().createRole(role, (a) => answers.push(a));
    await until(() => expect(standIn.paths()).toEqual(['/api/v2/create_role', '/api/v2/role_login']));
    const fields = [
      ['role_id', '42'], ['openid', 'stored-oid'], ['game_appid', 'app-1'], ['sign', 'stored-sig'], ['version', 'v3.4'],
      ['server_id', '1'], ['server_name', '服务器'], ['nickname', 'qq用户'],
    ];
    expect(standIn.seen.map((r) => r.fields)).toEqual([fields, fields]);
    expect(answers).toEqual([{ code: 1, data: {}, msg: 'ok' }]);
    expect(host.calls.filter((c) => c.api === 'reportAnalytics').map((c) => c.args)).toEqual([['finishShow', {}]]);
  });

  it('a refused role is answered once with the reply and sends no role login', async () => {
    standIn.replies.set('/api/v2/create_role', { json: { code: 0, data: null, msg: 'dup' } });
    const answers: unknown[] = [];
    start().createRole({ ...role, server_name: '' }, (a) => answers.push(a));
    await until(() => expect(host.callNames()).toContain('reportAnalytics'));
    expect(answers).toEqual([{ code: 0, data: null, msg: 'dup' }]);
    expect(standIn.paths()).toEqual(['/api/v2/create_role']);
    expect(standIn.fieldsOf('/api/v2/create_role').server_name).toBe('默认区服');
  });

  it('a failed new-role request answers nothing but still reports finishShow', async () => {
    standIn.replies.set('/api/v2/create_role', { status: 502 });
    const cb = vi.fn();
    start().createRole(role, cb);
    await until(() => expect(host.callNames()).toContain('reportAnalytics'));
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('online time', () => {
  async function playFor(minutes: number): Promise<KwoSdk> {
    storeLogin();
    const sdk = start();
    turns.runPending();
    sdk.getKwoUserInfo(() => {});
    await until(() => expect(standIn.paths()).toContain('/api/v2/init_data'));
    scheduler.update(0);
    for (let m = 0; m < minutes; m++) scheduler.update(60);
    return sdk;
  }

  it('nine minutes then the background sends one five-minute step', async () => {
    const sdk = await playFor(9);
    expect(sdk.onlineTime).toBe(300);
    host.enterBackground();
    await until(() => expect(standIn.paths()).toContain('/api/v2/online_time'));
    expect(standIn.seen.at(-1)!.fields).toEqual([
      ['openid', 'stored-oid'], ['game_appid', 'app-1'], ['timing', '300'], ['sign', 'stored-sig'], ['version', 'v3.4'],
    ]);
  });

  it('four minutes then the background sends nothing', async () => {
    await playFor(4);
    host.enterBackground();
    standIn.replies.set('/api/v2/msg_sec_check', { json: { code: 1, data: null, msg: '' } });
    const sdk = start();
    const cb = vi.fn();
    sdk.msg_check('x', cb);
    await until(() => expect(cb).toHaveBeenCalled());
    expect(standIn.paths()).not.toContain('/api/v2/online_time');
  });

  it('coming back to the foreground starts the count again', async () => {
    const sdk = await playFor(11);
    expect(sdk.onlineTime).toBe(600);
    host.enterForeground();
    expect(sdk.onlineTime).toBe(0);
  });

  it('timing sends nothing without an openid or under five minutes', async () => {
    const sdk = start();
    sdk.timing(600);
    storeLogin();
    const known = start();
    known.timing(299);
    known.timing(600);
    await until(() => expect(standIn.paths()).toEqual(['/api/v2/online_time']));
    expect(standIn.fieldsOf('/api/v2/online_time').timing).toBe('600');
  });

  it('the hide and show hooks are registered on the next turn', () => {
    start();
    expect(host.callNames()).not.toContain('onHide');
    turns.runPending();
    expect(host.callNames()).toEqual(expect.arrayContaining(['onHide', 'onShow']));
  });
});

describe('shares', () => {
  beforeEach(() => {
    storeLogin();
    host.launchQuery = { subchid: 'sub1' };
  });

  it.each([
    ['', true],
    ['a=1&b=2', true],
    ['a=1&&b=2', false],
    ['a=1&', false],
    ['shareid=3', false],
    ['x=1&sharetype=y', false],
    ['chid=1', false],
    ['subchid', false],
  ])('the query "%s" is accepted: %s', (query, ok) => {
    expect(shareQueryAccepted(query)).toBe(ok);
  });

  it('a refused query answers "query error" and opens no share', async () => {
    const answers: KwoResult[] = [];
    start().share({ title: 't', imageUrl: 'i', query: 'shareid=1' }, (a) => answers.push(a));
    await until(() => expect(answers).toEqual([{ code: 0, msg: 'query error' }]));
    expect(host.callNames()).not.toContain('shareAppMessage');
  });

  it('a share that went out is reported and answered; a cancelled one is answered only', async () => {
    const answers: KwoResult[] = [];
    const sdk = start();
    sdk.share({ title: 't', imageUrl: 'i', query: 'a=1' }, (a) => answers.push(a));
    await until(() => host.next('share'));
    expect(host.next('share').detail).toMatchObject({ title: 't', imageUrl: 'i', query: 'subchid=sub1&sharetype=share&shareid=stored-oid&a=1' });
    expect(host.calls.find((c) => c.api === 'showShareMenu')!.args).toEqual([
      { withShareTicket: true, showShareItems: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'] },
    ]);
    host.next('share').complete();
    await until(() => expect(standIn.paths()).toEqual(['/api/v2/share']));
    sdk.share({ title: 't', imageUrl: 'i' }, (a) => answers.push(a));
    await until(() => host.next('share'));
    host.next('share').skip();
    expect(answers).toEqual([{ code: 1, msg: '成功分享' }, { code: 0, msg: '取消分享' }]);
  });

  it('onshare answers the menu with the onshare query', () => {
    start().onshare({ title: 't', imageUrl: 'i', query: '' }, () => {});
    expect(host.callNames()).toEqual(expect.arrayContaining(['hideShareMenu', 'showShareMenu', 'onShareAppMessage']));
    const menu = host.calls.find((c) => c.api === 'onShareAppMessage')!.args[0] as () => { query: string };
    expect(menu().query).toBe('subchid=sub1&sharetype=onshare&shareid=stored-oid&');
  });
});

describe('submitOrder', () => {
  beforeEach(storeLogin);
  const order: OrderData = {
    role_id: 1, role_name: 'r', server_id: 1, server_name: 's', goods_name: 'g', goods_identifier: 'gid',
    goods_count: 1, pay_amount: 6, order_sn: 'sn1',
  };

  it.each([
    [{ role_id: '' }, '缺少角色ID'],
    [{ server_id: undefined }, '缺少服务器ID'],
    [{ server_name: '' }, '缺少服务器名'],
    [{ role_name: undefined }, '缺少角色名'],
  ])('%o answers %s and sends nothing', async (change, msg) => {
    const answers: KwoResult[] = [];
    start().submitOrder({ ...order, ...change }, (a) => answers.push(a));
    await until(() => expect(answers).toEqual([{ code: 0, msg }]));
    expect(standIn.seen).toEqual([]);
  });

  it('a prepared order of ten times its price opens the host payment', async () => {
    standIn.replies.set('/api/v2/qqgame_create', { json: { code: 1, data: { prepayId: 'p1', starCurrency: 60 }, msg: '' } });
    const answers: KwoResult[] = [];
    start().submitOrder(order, (a) => answers.push(a));
    await until(() => host.next('payment'));
    expect(host.next('payment').detail).toMatchObject({ prepayId: 'p1', starCurrency: 60 });
    expect(Object.keys(standIn.fieldsOf('/api/v2/qqgame_create'))).toEqual([
      'client_id', 'extra_info', 'goods_count', 'goods_des', 'goods_name', 'goods_identifier', 'pay_amount', 'openid', 'identify',
      'redirect_uri', 'role_id', 'role_name', 'server_id', 'server_name', 'channel_id', 'sub_channel_id', 'order_sn', 'sign', 'version',
    ]);
    expect(standIn.fieldsOf('/api/v2/qqgame_create').goods_des).toBe('goods_des');
    host.next('payment').fail();
    expect(answers).toEqual([{ code: 0, msg: '支付失败' }]);
  });

  it('a price mismatch answers the reply and the lost-login errcode forgets the login', async () => {
    standIn.replies.set('/api/v2/qqgame_create', { json: { code: 1, data: { prepayId: 'p', starCurrency: 6, data: { errcode: 90011 } }, msg: 'm' } });
    const answers: KwoResult[] = [];
    start().submitOrder(order, (a) => answers.push(a));
    await until(() => expect(answers).toEqual([{ code: 1, msg: 'm' }]));
    expect(host.storage.has('sop_user')).toBe(false);
  });

  it('a failed order request answers 支付失败', async () => {
    standIn.replies.set('/api/v2/qqgame_create', { raw: 'nope' });
    const answers: KwoResult[] = [];
    start().submitOrder(order, (a) => answers.push(a));
    await until(() => expect(answers).toEqual([{ code: 0, msg: '支付失败' }]));
    expect(host.storage.has('sop_user')).toBe(true);
  });
});

describe('subscribeMsg', () => {
  beforeEach(() => {
    storeLogin();
    host.systemInfo = { ...host.systemInfo, SDKVersion: '2.0.0' };
  });

  it('an earlier subscription answers at once', async () => {
    host.storage.set('is_subscribed', 1);
    const answers: KwoResult[] = [];
    start().subscribeMsg((a) => answers.push(a));
    expect(answers).toEqual([{ code: 2, msg: '已经订阅成功' }]);
  });

  it.each([
    [1, { code: 1, msg: '订阅成功' }, true],
    [2, { code: 2, msg: '已经订阅成功' }, true],
    [0, { code: 0, msg: '订阅失败' }, false],
  ])('after the host subscribes, reply code %i answers %o', async (code, answer, stored) => {
    standIn.replies.set('/api/v2/subscribe', { json: { code, data: null, msg: '' } });
    const answers: KwoResult[] = [];
    start().subscribeMsg((a) => answers.push(a));
    await until(() => host.next('subscribe'));
    host.next('subscribe').complete();
    await until(() => expect(answers).toEqual([answer]));
    expect(standIn.seen[0]!.fields.map((f) => f[0])).toEqual(['openid', 'appid', 'subscribe', 'sign', 'version']);
    expect(host.storage.has('is_subscribed')).toBe(stored);
  });

  it.each([
    ['granted on the settings page', true, ['/api/v2/subscribe']],
    ['still refused', false, []],
  ])('a setting turned off opens the settings page: %s', async (_n, granted, paths) => {
    host.authSetting = { 'setting.appMsgSubscribed': false };
    const answers: KwoResult[] = [];
    start().subscribeMsg((a) => answers.push(a));
    await until(() => host.next('openSetting'));
    host.authSetting = { 'setting.appMsgSubscribed': granted };
    host.next('openSetting').complete();
    await until(() => expect(answers).toHaveLength(1));
    expect(standIn.paths()).toEqual(paths);
  });

  it('a refused host subscription answers 订阅失败', async () => {
    const answers: KwoResult[] = [];
    start().subscribeMsg((a) => answers.push(a));
    await until(() => host.next('subscribe'));
    host.next('subscribe').fail();
    expect(answers).toEqual([{ code: 0, msg: '订阅失败' }]);
  });
});

describe('level and content checks', () => {
  beforeEach(storeLogin);

  it.each<[string, (sdk: KwoSdk, cb: () => void) => void, string, [string, string][]]>([
    ['game_level', (sdk, cb) => sdk.game_level(7, cb), '/api/v2/game_level',
      [['openid', 'stored-oid'], ['appid', 'app-1'], ['sign', 'stored-sig'], ['level', '7'], ['version', 'v3.4']]],
    ['msg_check', (sdk, cb) => sdk.msg_check('你好', cb), '/api/v2/msg_sec_check', [['content', '你好'], ['appid', 'app-1'], ['version', 'v3.4']]],
    ['media_check', (sdk, cb) => sdk.media_check('https://m/x.mp3', 1, cb), '/api/v2/media_check',
      [['appid', 'app-1'], ['media_url', 'https://m/x.mp3'], ['type', '1']]],
  ])('%s sends its fields and answers the reply', async (_n, call, path, fields) => {
    const cb = vi.fn();
    call(start(), cb);
    await until(() => expect(cb).toHaveBeenCalledWith({ code: 1, data: {}, msg: 'ok' }));
    expect(standIn.seen.map((r) => [r.path, r.fields])).toEqual([[path, fields]]);
  });

  it('img_check uploads the picture as the form file "media" and answers the parsed reply', async () => {
    const cb = vi.fn();
    start().img_check('tmp://pic.png', cb);
    const req = host.next('upload');
    expect(req.detail).toMatchObject({ url: `${standIn.url}/api/v2/img_sec_check`, filePath: 'tmp://pic.png', name: 'media', formData: { appid: 'app-1' } });
    req.complete('{"code":1,"data":null,"msg":"ok"}');
    expect(cb).toHaveBeenCalledWith({ code: 1, data: null, msg: 'ok' });
    start().img_check('tmp://2.png', cb);
    host.next('upload').complete('<html>');
    expect(cb).toHaveBeenCalledTimes(1);
    expect(errors().some((e) => e.includes('img_sec_check'))).toBe(true);
  });
});

describe('reply and setting parsing', () => {
  it.each<[unknown, ReturnType<typeof parseReply>]>([
    [{ code: 1, data: { a: 1 }, msg: 'ok' }, { code: 1, data: { a: 1 }, msg: 'ok' }],
    [{ code: '1' }, { code: 1, data: undefined, msg: '' }],
    [{ code: true, msg: 5 }, { code: 1, data: undefined, msg: '' }],
    [{ code: 'yes' }, undefined],
    [{ msg: 'no code' }, undefined],
    [[1], undefined],
    [null, undefined],
    ['text', undefined],
  ])('%o reads as %o', (body, reply) => {
    expect(parseReply(body)).toEqual(reply);
  });

  it.each([
    ['https://pub.example.com/', 'https://pub.example.com'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://pub.example.com', ''],
    ['ftp://x', ''],
    ['not an address', ''],
    ['https://pub.example.com/?k=1', ''],
    ['https://pub.example.com:8443/sdk/', 'https://pub.example.com:8443/sdk'],
    ['http://localhost:9000', 'http://localhost:9000'],
    ['', ''],
  ])('the service address %s becomes "%s", also where the runtime has no URL class', (given, url) => {
    vi.stubGlobal('URL', undefined);
    const checked = checkedBaseUrl(given);
    vi.unstubAllGlobals();
    expect(checked).toBe(url);
  });

  it.each([
    ['1.14.0', '1.14.0', 0],
    ['1.9.9', '1.14.0', -1],
    ['1.14', '1.14.0', 0],
    ['2.0.1', '1.14.0', 1],
  ])('compareVersion(%s, %s) is %i', (a, b, d) => {
    expect(compareVersion(a, b)).toBe(d);
  });
});
