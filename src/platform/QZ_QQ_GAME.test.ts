import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scheduler } from '../engine/core/scheduler.ts';
import { ManualTurnQueue } from '../engine/core/turns.ts';
import { EnginePlatform } from '../engine/host/hostProbe.ts';
import { createNotification, type Notification } from '../framework/Notification.ts';
import { createAdapter } from './chooseAdapter.ts';
import { fakeHostSetup, type FakeHostSetup } from './hosts/fakeHosts.ts';
import type { QQHost } from './hosts/hostApis.ts';
import type { FakeAd, RecordingHost } from './hosts/RecordingHost.ts';
import type { AdapterDeps } from './QZ_window_GAME.ts';
import { QZ_QQ_GAME, qqSettings, type QqSettings } from './QZ_QQ_GAME.ts';
import { PublisherStandIn } from './qqsdk/publisherStandIn.ts';
import { KwoSdk } from './qqsdk/qqsdk_v3.4.ts';

const SETTINGS: QqSettings = {
  videoAdId: 'video-1', bannerAdId: 'banner-1', interstitialAdId: 'inter-1', appBoxId: 'box-1',
  shareImageUrl: 'https://assets.example.com/qor/share.png',
};

const standIn = new PublisherStandIn();
let setup: FakeHostSetup;
let host: RecordingHost;
let deps: AdapterDeps;
let bus: Notification;

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

beforeEach(() => {
  standIn.reset();
  bus = createNotification();
  setup = fakeHostSetup('qq');
  host = setup.host;
  // a returning player: the publisher login is stored and the host's own login still valid
  host.storage.set('sop_user', { openid: 'oid', sign: 'sig' });
  deps = { runtime: () => ({ ADType: 0, debug: true }), toast: () => {}, hosts: setup.hosts };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const until = (check: () => void): Promise<void> => vi.waitFor(check, { timeout: 3000, interval: 5 });

/** The video and role reports; every start also reports the start of play, which may land late. */
function reports(): string[] {
  return standIn.paths().filter((p) => p !== '/api/v2/init_data');
}

/** A fresh SDK per adapter, talking to the stand-in. */
function testSdk(qq: QQHost): KwoSdk {
  return new KwoSdk({
    host: qq, scheduler: new Scheduler(), turns: new ManualTurnQueue(),
    config: { appid: 'app-1', envVersion: 'release', url: standIn.url },
  });
}

function booted(): QZ_QQ_GAME {
  const adapter = new QZ_QQ_GAME(deps, SETTINGS, testSdk);
  adapter.localInit();
  return adapter;
}

function adsOf(form: FakeAd['form']): FakeAd[] {
  return host.ads.filter((a): a is FakeAd => 'form' in a && a.form === form);
}

function video(): FakeAd {
  return adsOf('video')[0]!;
}

describe('QZ_QQ_GAME start', () => {
  it('is picked on the WeChat platform when the QQ global exists, as type 6, debug only as the build is', () => {
    const adapter = createAdapter({ platform: EnginePlatform.WECHAT_GAME, qqGlobal: () => ({}), meizuBridge: () => undefined }, deps);
    expect(adapter).toBeInstanceOf(QZ_QQ_GAME);
    expect([adapter.type, adapter.version, adapter.isDebug]).toEqual([6, 1.6, true]);
  });

  it('localInit sets up the share menu, the ads and the publisher login, with the pair unset', async () => {
    const adapter = new QZ_QQ_GAME(deps, SETTINGS, testSdk);
    adapter.fun1 = () => {};
    adapter.localInit();
    expect(console.log).toHaveBeenCalledWith('手Q平台');
    expect([adapter.fun1, adapter.fun2]).toEqual([undefined, undefined]);
    expect(host.callNames().slice(0, 6)).toEqual([
      'showShareMenu', 'onShareAppMessage', 'getSystemInfoSync', 'createBannerAd', 'createInterstitialAd', 'createRewardedVideoAd',
    ]);
    expect(host.calls[0]!.args).toEqual([{ withShareTicket: true }]);
    const menu = host.calls[1]!.args[0] as () => unknown;
    expect(menu()).toEqual({ title: '快来和我一起经营动物园', imageUrl: SETTINGS.shareImageUrl });
    expect(adsOf('banner')[0]!.options).toEqual({ adUnitId: 'banner-1', style: { left: 0, top: 0, width: 720 } });
    expect(adsOf('banner')[0]!.shown).toBe(false);
    await until(() => expect(standIn.paths()).toContain('/api/v2/init_data'));
    expect(bus.listenerCount('shareLogic')).toBe(-1);
  });

  it('the publisher login answer is logged without its sign', async () => {
    booted();
    await until(() => expect(console.log).toHaveBeenCalledWith('发行登录', { openid: 'oid', shareInfo: {} }));
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('sig');
  });

  it('a loaded banner sits full width on the bottom edge; one without a size stays put', () => {
    booted();
    const banner = adsOf('banner')[0]!;
    banner.style.realWidth = 360;
    banner.style.realHeight = 60;
    banner.loadListeners.fire();
    expect(banner.style).toMatchObject({ left: 0, width: 720, height: 120, top: 1280 - 120 });
    const unsized = adsOf('banner')[0]!;
    unsized.style.realWidth = 0;
    unsized.style.top = 5;
    unsized.loadListeners.fire();
    expect(unsized.style.top).toBe(5);
  });
});

describe('QZ_QQ_GAME rewarded video', () => {
  it('a video watched to the end runs onDone and reports show, then close, to the publisher', async () => {
    const adapter = booted();
    const done = vi.fn();
    const fail = vi.fn();
    adapter.showAD(done, fail);
    await until(() => host.next('video'));
    expect(host.callNames()).toEqual(expect.arrayContaining(['video.load', 'video.show']));
    host.next('video').complete();
    expect(done).toHaveBeenCalledTimes(1);
    // both go out at once, so they may reach the publisher in either order
    await until(() => expect(reports().sort()).toEqual(['/api/v2/videoClick', '/api/v2/watch']));
    expect(adapter.fun1).toBe(done);
    expect(fail).not.toHaveBeenCalled();
  });

  it('a video closed early runs nothing and reports nothing more', async () => {
    const adapter = booted();
    const done = vi.fn();
    const fail = vi.fn();
    adapter.showAD(done, fail);
    await until(() => host.next('video'));
    host.next('video').skip();
    adapter.showAD();
    await until(() => expect(standIn.paths().filter((p) => p === '/api/v2/videoClick')).toHaveLength(2));
    expect(standIn.paths()).not.toContain('/api/v2/watch');
    expect([done.mock.calls.length, fail.mock.calls.length]).toEqual([0, 0]);
  });

  it('show is reported even when the video fails to load, and the failure is only logged', async () => {
    const adapter = booted();
    vi.spyOn(video(), 'load').mockRejectedValue({ errMsg: 'no fill', errCode: 1004 });
    const done = vi.fn();
    adapter.showAD(done);
    await until(() => expect(standIn.paths()).toContain('/api/v2/videoClick'));
    await until(() => expect(console.log).toHaveBeenCalledWith('激励视频播放失败', { errMsg: 'no fill', errCode: 1004 }));
    expect(host.callNames()).not.toContain('video.show');
    expect(done).not.toHaveBeenCalled();
  });

  it('the latest request wins, and a later watched report runs it again', async () => {
    const adapter = booted();
    const first = vi.fn();
    const second = vi.fn();
    adapter.showAD(first);
    adapter.showAD(second);
    await until(() => expect(host.pending('video')).toHaveLength(2));
    host.next('video').complete();
    host.next('video').complete();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('QZ_QQ_GAME banner, interstitial and app box', () => {
  it.each([
    ['showBanner', 'banner'],
    ['showNativeAd', 'interstitial'],
  ] as const)('%s(true) shows the %s; false destroys it and makes a new hidden one', (op, form) => {
    const adapter = booted();
    adapter[op](true);
    const first = adsOf(form)[0]!;
    expect(first.shown).toBe(true);
    adapter[op](false);
    const made = adsOf(form);
    expect(made).toHaveLength(2);
    expect([made[0]!.destroyed, made[1]!.shown, made[1]!.options.adUnitId]).toEqual([true, false, first.options.adUnitId]);
    adapter[op](true);
    expect(made[1]!.shown).toBe(true);
  });

  it('every AppBox call makes, loads and shows a new box', async () => {
    const adapter = booted();
    adapter.AppBox();
    adapter.AppBox();
    await until(() => expect(host.callNames().filter((n) => n.startsWith('appBox') || n === 'createAppBox')).toEqual([
      'createAppBox', 'appBox.load', 'createAppBox', 'appBox.load', 'appBox.show', 'appBox.show',
    ]));
    expect(host.calls.find((c) => c.api === 'createAppBox')!.args).toEqual([{ adUnitId: 'box-1' }]);
  });
});

describe('QZ_QQ_GAME share, role and analytics', () => {
  it('transpond opens the share and pays at once, also when the player then cancels', () => {
    const adapter = booted();
    const done = vi.fn();
    adapter.transpond(done, () => {});
    expect(done).toHaveBeenCalledTimes(1);
    const share = host.next('share');
    expect(share.detail).toMatchObject({ title: '去寻找和营救落魄的小动物', imageUrl: SETTINGS.shareImageUrl });
    share.skip();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('register reports the new player as a role of server 1', async () => {
    const adapter = booted();
    adapter.register(12345);
    await until(() => expect(standIn.paths()).toContain('/api/v2/role_login'));
    expect(standIn.fieldsOf('/api/v2/create_role')).toEqual({
      role_id: '12345', openid: 'oid', game_appid: 'app-1', sign: 'sig', version: 'v3.4',
      server_id: '1', server_name: '服务器', nickname: 'qq用户',
    });
  });

  it('QZ_onEvent sends the label alone, aldSendEvent the name with its params', () => {
    const adapter = booted();
    adapter.QZ_onEvent('解锁第3种动物', 'unlock', { count: 3 });
    adapter.aldSendEvent('获得动物', { 熊猫: '2级' });
    expect(setup.analytics.sent).toEqual([{ name: '解锁第3种动物' }, { name: '获得动物', params: { 熊猫: '2级' } }]);
    expect(console.log).toHaveBeenCalledWith('解锁第3种动物', 'unlock', { count: 3 });
  });

  it('an analytics SDK that throws is only logged, so the rule that reports goes on', () => {
    setup.hosts.analytics = { configure: () => {}, sendEvent: () => { throw new Error('sdk not ready'); } };
    const adapter = booted();
    expect(() => adapter.QZ_onEvent('点击开始游戏', 'QZ_39')).not.toThrow();
    expect(() => adapter.aldSendEvent('获得动物', { 熊猫: '2级' })).not.toThrow();
    expect(vi.mocked(console.log).mock.calls.filter((c) => c[0] === '统计上报失败').map((c) => c[1])).toEqual(['点击开始游戏', '获得动物']);
  });

  it('SDKLogin answers no host account at once', () => {
    const adapter = booted();
    const answers: string[] = [];
    bus.on('SDKLoginCallBack', (id) => void answers.push(id), {});
    adapter.SDKLogin();
    expect(answers).toEqual(['']);
  });
});

describe('QQ build settings', () => {
  it.each([
    ['https://assets.example.com', 'https://assets.example.com/qor/share.png'],
    ['https://assets.example.com:8443/', 'https://assets.example.com:8443/qor/share.png'],
    ['http://assets.example.com', ''],
    ['https://assets.example.com/cdn', ''],
    [undefined, ''],
  ])('the asset server %s gives the share picture "%s"', (server, url) => {
    expect(qqSettings({ VITE_ASSET_SERVER: server, VITE_QQ_VIDEO_AD: ' v ' })).toMatchObject({ shareImageUrl: url, videoAdId: 'v' });
  });
});
