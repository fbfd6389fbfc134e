import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduler } from '../engine/core/scheduler.ts';
import { EnginePlatform } from '../engine/host/hostProbe.ts';
import { createNotification, type Notification } from '../framework/Notification.ts';
import { createQZ } from '../framework/QZ.ts';
import { createUIMgr, uiMgr } from '../framework/UIMgr.ts';
import { startRig } from '../state/stateTestRig.ts';
import { createAdapter } from './chooseAdapter.ts';
import { fakeHostSetup, type FakeHostSetup } from './hosts/fakeHosts.ts';
import type { FakeAd, RecordingHost } from './hosts/RecordingHost.ts';
import type { AdapterDeps, AdapterRunTime } from './QZ_window_GAME.ts';
import { QZ_WX_GAME, type LibraryVersion, type WxGameLinks, type WxSettings } from './QZ_WX_GAME.ts';
import { adsOf, expectBackgroundAsPageHide, flush, recordConsoleLog, step, type ConsoleLog } from './adapterTestKit.ts';

const SETTINGS: WxSettings = {
  videoAdId: 'video-unit',
  bannerAdId: 'banner-unit',
  interstitialAdId: 'interstitial-unit',
  customAdId: 'custom-unit',
  mediationGameId: 'mediation-game',
  promotionGameId: 'promotion-game',
  promotionGridBoxId: 'grid-box',
  settingsUrl: 'https://settings.test:443/qor_settings/wx.txt',
};

let bus: Notification;
let setup: FakeHostSetup;
let host: RecordingHost;
let runtime: AdapterRunTime;
let deps: AdapterDeps;
let hall: boolean;
let stageDone: boolean;
let opened: [string, unknown][];
let links: WxGameLinks;
let log: ConsoleLog;

beforeEach(() => {
  bus = createNotification();
  createQZ();
  scheduler.clear();
  setup = fakeHostSetup('wx');
  host = setup.host;
  runtime = { ADType: 5, debug: true };
  deps = { runtime: () => runtime, toast: () => {}, hosts: setup.hosts };
  hall = true;
  stageDone = false;
  opened = [];
  links = {
    hallShown: () => hall,
    firstStageDone: () => stageDone,
    openBeside: (name, data) => void opened.push([name, data]),
  };
  log = recordConsoleLog();
});
afterEach(() => {
  vi.restoreAllMocks();
  scheduler.clear();
});

function boot(version = '2.11.1', settings: Partial<WxSettings> = {}): QZ_WX_GAME {
  host.systemInfo = { ...host.systemInfo, SDKVersion: version };
  const adapter = new QZ_WX_GAME(deps, { ...SETTINGS, ...settings }, links);
  adapter.localInit();
  return adapter;
}

function ads(form: FakeAd['form']): FakeAd[] {
  return adsOf(host, form);
}

function current(form: FakeAd['form']): FakeAd {
  const list = ads(form).filter((a) => !a.destroyed);
  expect(list).toHaveLength(1);
  return list[0]!;
}

function logged(line: string): boolean {
  return log.mock.calls.some((c) => c[0] === line);
}

describe('QZ_WX_GAME start', () => {
  it('is host 2, debug only as the build is, and answers the login with no host account at once', () => {
    const adapter = boot();
    expect([adapter.type, adapter.version, adapter.isDebug]).toEqual([2, 1.6, true]);
    const answers: string[] = [];
    bus.on('SDKLoginCallBack', (id) => void answers.push(id), {});
    adapter.SDKLogin();
    expect(answers).toEqual(['']);
  });

  it('is what the adapter choice makes on WeChat', () => {
    const probe = { platform: EnginePlatform.WECHAT_GAME, qqGlobal: () => undefined, meizuBridge: () => undefined };
    expect(createAdapter(probe, deps)).toBeInstanceOf(QZ_WX_GAME);
  });

  it('localInit starts both services, the download, the share menu, the ads and the stack listeners', () => {
    host.launchQuery = { from: 'share', n: 3 as unknown as string };
    const adapter = boot();
    expect(logged('微信平台')).toBe(true);
    expect([adapter.fun1, adapter.fun2, adapter.NativeAdTime, adapter.BannerAdtime, adapter.BannerClick]).toEqual([undefined, undefined, 0, 0, 0]);
    expect(adapter.htsSDK).toBe(setup.crossPromotion);
    expect(adapter.gid).toBe('promotion-game');
    // a launch query is outside input: only text members are passed on
    expect(setup.crossPromotion.initOptions).toMatchObject({ gameId: 'promotion-game', query: { from: 'share' } });
    expect(setup.crossPromotion.initOptions?.query).not.toHaveProperty('n');
    expect(setup.adMediation.initOptions).toMatchObject({
      gameId: 'mediation-game',
      channel: 'wx',
      strategy: Array.from({ length: 10 }, () => [[100, 1]]),
    });
    expect(host.next('download').detail).toMatchObject({ url: SETTINGS.settingsUrl });
    const share = host.calls.find((c) => c.api === 'showShareMenu');
    expect(share?.args).toEqual([{ withShareTicket: true }]);
    const answer = host.calls.find((c) => c.api === 'onShareAppMessage')?.args[0] as () => { title: string };
    expect(answer()).toEqual({ title: '快来和我一起经营动物园' });
    const created = host.callNames().filter((n) => n.startsWith('create'));
    expect(created).toEqual(['createBannerAd', 'createInterstitialAd', 'createCustomAd', 'createRewardedVideoAd']);
    expect(bus.listenerCount('UIMgr_push')).toBe(1);
    expect(bus.listenerCount('UIMgr_pop')).toBe(1);
  });

  it('places the banner and the custom ad by the screen, both refreshed every 30 s', () => {
    boot();
    expect(current('banner').options).toMatchObject({ adUnitId: 'banner-unit', adIntervals: 30 });
    expect(current('banner').style).toMatchObject({ left: 72, width: 576 });
    expect(current('custom').options).toEqual({
      adUnitId: 'custom-unit',
      adIntervals: 30,
      style: { left: 10, top: 1280 - 166, fixed: 0 },
    });
  });

  it('runs without the outside services and without a settings server', () => {
    setup.hosts.crossPromotion = undefined;
    setup.hosts.adMediation = undefined;
    setup.hosts.analytics = undefined;
    const adapter = boot('2.11.1', { settingsUrl: undefined });
    expect(host.pending('download')).toEqual([]);
    expect(() => adapter.QZ_onEvent('点击开始游戏', 'QZ_39')).not.toThrow();
    expect(adapter.BannerClick).toBe(0);
  });
});

describe('version gate', () => {
  it.each<[string, string[]]>([
    ['2.0.3', []],
    ['2.0.4', ['banner', 'video']],
    ['2.5.9', ['banner', 'video']],
    ['2.6.0', ['banner', 'interstitial', 'video']],
    ['2.11.0', ['banner', 'interstitial', 'video']],
    ['2.11.1', ['banner', 'interstitial', 'custom', 'video']],
    ['3.0.0', ['banner', 'interstitial', 'custom', 'video']],
  ])('library %s creates %j', (version, forms) => {
    boot(version);
    expect(host.ads.map((a) => ('form' in a ? a.form : 'native'))).toEqual(forms);
  });

  it.each<[string | undefined, LibraryVersion, boolean]>([
    ['2.10.0', [2, 6, 0], true],
    ['2.6.0', [2, 6, 0], true],
    ['2.5.10', [2, 6, 0], false],
    ['1.99.99', [2, 0, 4], false],
    ['2.11', [2, 11, 1], false],
    ['x.y.z', [2, 0, 4], false],
    [undefined, [2, 0, 4], false],
  ])('host %s against %j is %s', (version, required, result) => {
    const adapter = boot();
    host.systemInfo = { ...host.systemInfo, SDKVersion: version };
    expect(adapter.getVersion(required)).toBe(result);
  });

  it.each<[string, string, (a: QZ_WX_GAME) => void]>([
    ['2.0.3', '基础库版本号低于2.0.4', (a) => a.showAD(() => {})],
    ['2.0.3', '基础库版本号低于2.0.4', (a) => a.showBanner(true)],
    ['2.5.9', '基础库版本号低于2.6.0', (a) => a.showNativeAd(true)],
    ['2.11.0', '基础库版本号低于2.11.1', (a) => a.showCustomAd(true)],
  ])('below the gate (%s) an operation only writes %s', (version, line, call) => {
    const adapter = boot(version);
    const before = host.calls.length;
    call(adapter);
    expect(logged(line)).toBe(true);
    expect(host.calls.slice(before).filter((c) => c.api !== 'getSystemInfoSync')).toEqual([]);
    expect(adapter.fun1).toBeUndefined();
  });
});

describe('rewarded video', () => {
  it.each([
    ['watched to the end', 'complete', 1],
    ['closed early', 'skip', 0],
    ['failed to show', 'fail', 0],
  ] as const)('%s: onDone runs %i times, onFail never', (_name, outcome, times) => {
    const adapter = boot();
    const done = vi.fn();
    const fail = vi.fn();
    adapter.showAD(done, fail);
    expect(adapter.fun1).toBe(done);
    host.next('video')[outcome]();
    expect(done).toHaveBeenCalledTimes(times);
    expect(fail).not.toHaveBeenCalled();
  });

  it('a second request before the first is reported takes the reward of both reports', () => {
    const adapter = boot();
    const first = vi.fn();
    const second = vi.fn();
    adapter.showAD(first);
    adapter.showAD(second);
    host.next('video').complete();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('library 2.0.3 grants nothing', () => {
    const adapter = boot('2.0.3');
    const done = vi.fn();
    adapter.showAD(done);
    expect(host.pending('video')).toEqual([]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('banner', () => {
  it('shows on true; false destroys it and leaves a new hidden one', () => {
    const adapter = boot();
    const first = current('banner');
    adapter.showBanner(true);
    expect(first.shown).toBe(true);
    adapter.showBanner(false);
    expect(first.destroyed).toBe(true);
    const next = current('banner');
    expect(next).not.toBe(first);
    expect(next.shown).toBe(false);
  });

  it('moves to the bottom edge once loaded, at the height its real aspect gives', () => {
    boot();
    const banner = current('banner');
    banner.style.realWidth = 300;
    banner.style.realHeight = 100;
    banner.loadListeners.fire();
    expect(banner.style.height).toBeCloseTo(192);
    expect(banner.style.top).toBeCloseTo(1280 - 192);
  });

  it('stays where it is when the host gives no real size', () => {
    boot();
    const banner = current('banner');
    const before = { ...banner.style };
    banner.loadListeners.fire();
    expect(banner.style).toEqual(before);
  });
});

describe('interstitial', () => {
  it('shows NativeAdTime ms after the request', () => {
    const adapter = boot();
    adapter.NativeAdTime = 3000;
    adapter.showNativeAd(true);
    step(2.9);
    expect(host.pending('interstitial')).toEqual([]);
    scheduler.update(0.1);
    expect(host.pending('interstitial')).toHaveLength(1);
  });

  it('shows on the next frame while the delay is 0', () => {
    const adapter = boot();
    adapter.showNativeAd(true);
    step(0);
    expect(host.pending('interstitial')).toHaveLength(1);
  });

  it('false replaces it; a timer already running shows the new one', () => {
    const adapter = boot();
    adapter.NativeAdTime = 1000;
    const first = current('interstitial');
    adapter.showNativeAd(true);
    adapter.showNativeAd(false);
    expect(first.destroyed).toBe(true);
    const next = current('interstitial');
    step(1);
    expect(next.shown).toBe(true);
    expect(first.shown).toBe(false);
  });

  it('each request has its own timer', () => {
    const adapter = boot();
    adapter.NativeAdTime = 1000;
    adapter.showNativeAd(true);
    scheduler.update(0);
    scheduler.update(0.5);
    adapter.showNativeAd(true);
    scheduler.update(0);
    scheduler.update(0.5);
    expect(host.pending('interstitial')).toHaveLength(1);
    scheduler.update(0.5);
    expect(host.pending('interstitial')).toHaveLength(2);
  });
});

describe('remote settings wx.txt', () => {
  it.each<[string, number, number]>([
    ['3000,5000', 3000, 5000],
    ['3000', 3000, 0],
    ['  42ms, 7\n', 42, 7],
    ['abc,7', 0, 7],
    ['-5,+10', 0, 0],
    ['', 0, 0],
  ])('%j sets NativeAdTime %i and BannerAdtime %i', async (file, native, banner) => {
    const adapter = boot();
    host.next('download').complete(file);
    await flush();
    expect([adapter.NativeAdTime, adapter.BannerAdtime]).toEqual([native, banner]);
  });

  it.each([
    ['a failed download', (h: RecordingHost) => h.next('download').fail()],
    ['a status other than 200', (h: RecordingHost) => {
      const opts = h.next('download').detail as { success(r: { statusCode: number; tempFilePath: string }): void };
      h.files.set('fake://404', '3000,5000');
      opts.success({ statusCode: 404, tempFilePath: 'fake://404' });
    }],
    ['an unreadable file', (h: RecordingHost) => {
      const opts = h.next('download').detail as { success(r: { statusCode: number; tempFilePath: string }): void };
      opts.success({ statusCode: 200, tempFilePath: 'fake://gone' });
    }],
  ])('%s keeps both delays at 0, and nothing retries', async (_name, answer) => {
    const adapter = boot();
    answer(host);
    await flush();
    expect([adapter.NativeAdTime, adapter.BannerAdtime]).toEqual([0, 0]);
    expect(host.callNames().filter((n) => n === 'downloadFile')).toHaveLength(1);
  });
});

describe('ad-mediation level', () => {
  it.each<[string, (s: FakeHostSetup) => void, number]>([
    ['a level the strategy holds', (s) => s.adMediation.answer(3), 3],
    ['the top level', (s) => s.adMediation.answer(9), 9],
    ['a level beyond the strategy', (s) => s.adMediation.answer(10), 0],
    ['a level that is no whole number', (s) => s.adMediation.answer(1.5), 0],
    ['a failed start', (s) => s.adMediation.failStart(), 0],
  ])('%s gives BannerClick %i', (_name, answer, level) => {
    const adapter = boot();
    answer(setup);
    expect(adapter.BannerClick).toBe(level);
  });
});

describe('custom ad on the park hall', () => {
  it.each([
    ['shows while the hall is shown', true, true],
    ['does nothing in another scene', false, false],
  ])('showCustomAd(true) %s', (_name, inHall, shown) => {
    const adapter = boot();
    hall = inHall;
    adapter.showCustomAd(true);
    expect(current('custom').shown).toBe(shown);
  });

  it('showCustomAd(false) hides it', () => {
    const adapter = boot();
    adapter.showCustomAd(true);
    adapter.showCustomAd(false);
    expect(current('custom').shown).toBe(false);
  });

  it('a stacked frame hides it; the last pop in the hall shows it again', () => {
    const adapter = boot();
    adapter.showCustomAd(true);
    const frame = { name: 'fenceFrame', data: undefined, parameter: { add: true, parentObj: null, isCover: false, isActive: false, showCurrency: true, showReturnBtn: true, scriptName: 'fenceFrame', isBundle: false } };
    bus.emit('UIMgr_push', { ...frame, length: 2 });
    expect(current('custom').shown).toBe(false);
    bus.emit('UIMgr_pop', { length: 1, name: 'fenceFrame', parameter: frame.parameter });
    expect(current('custom').shown).toBe(false);
    bus.emit('UIMgr_pop', { length: 0, name: 'fenceFrame' });
    expect(current('custom').shown).toBe(true);
  });

  it('the last pop outside the hall leaves it hidden', () => {
    boot();
    hall = false;
    bus.emit('UIMgr_pop', { length: 0, name: 'null' });
    expect(current('custom').shown).toBe(false);
  });

  it('a closed custom ad is replaced by a hidden one that the next show shows', () => {
    const adapter = boot();
    adapter.showCustomAd(true);
    const first = current('custom');
    first.close();
    const next = current('custom');
    expect(next).not.toBe(first);
    expect(next.shown).toBe(false);
    adapter.showCustomAd(true);
    expect(next.shown).toBe(true);
  });
});

describe('share', () => {
  it.each(['complete', 'skip'] as const)('transpond pays at once, whatever the share does (%s)', (outcome) => {
    const adapter = boot();
    const done = vi.fn();
    adapter.transpond(done, () => {});
    expect(host.next('share').detail).toMatchObject({ title: '去寻找和营救落魄的小动物' });
    expect(done).toHaveBeenCalledTimes(1);
    host.next('share')[outcome]();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('foreground and background', () => {
  it('going to the background stops the sounds', () => {
    boot();
    const stops = vi.fn();
    bus.on('audio_stopAll', stops, {});
    host.enterBackground();
    expect(stops).toHaveBeenCalledTimes(1);
  });

  it('coming back opens the promotion grid only once the first guide stage is done, each time', () => {
    boot();
    const stops = vi.fn();
    bus.on('audio_stopAll', stops, {});
    host.enterForeground();
    expect(opened).toEqual([]);
    stageDone = true;
    host.enterForeground();
    host.enterForeground();
    expect(opened).toEqual([
      ['moreGame_max_wxht', { bid1: 'grid-box' }],
      ['moreGame_max_wxht', { bid1: 'grid-box' }],
    ]);
    expect(stops).toHaveBeenCalledTimes(3);
  });
});

describe('analytics', () => {
  it('QZ_onEvent sends the label alone; aldSendEvent sends the name with its params', () => {
    const adapter = boot();
    adapter.QZ_onEvent('解锁第3种动物', 'unlock', { count: 3 });
    adapter.QZ_onEvent('点击开始游戏', 'QZ_39');
    adapter.aldSendEvent('获得动物', { 狮子: '3级' });
    expect(setup.analytics.sent).toEqual([
      { name: '解锁第3种动物' },
      { name: '点击开始游戏' },
      { name: '获得动物', params: { 狮子: '3级' } },
    ]);
    expect(log).toHaveBeenCalledWith('解锁第3种动物', 'unlock', { count: 3 });
  });

  it('QZ_onEvent hands the SDK the label as its only argument', () => {
    const sendEvent = vi.fn();
    setup.hosts.analytics = { configure: () => {}, sendEvent };
    boot().QZ_onEvent('解锁第3种动物', 'unlock', { count: 3 });
    expect(sendEvent.mock.calls).toEqual([['解锁第3种动物']]);
  });

  it('an analytics SDK that throws is only logged, so the rule that reports goes on', () => {
    setup.hosts.analytics = { configure: () => {}, sendEvent: () => { throw new Error('sdk not ready'); } };
    const adapter = boot();
    expect(() => adapter.QZ_onEvent('点击开始游戏', 'QZ_39')).not.toThrow();
    expect(() => adapter.aldSendEvent('获得动物', { 狮子: '3级' })).not.toThrow();
    expect(log.mock.calls.filter((c) => c[0] === '统计上报失败').map((c) => c[1])).toEqual(['点击开始游戏', '获得动物']);
  });
});

describe('the game the adapter reads', () => {
  it('coming back before the account records exist opens nothing; once item 1007 is above 0 it opens the grid beside the stack', () => {
    const rig = startRig();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    createUIMgr();
    const push = vi.spyOn(uiMgr, 'Push').mockReturnValue(null);
    host.systemInfo = { ...host.systemInfo, SDKVersion: '2.11.1' };
    new QZ_WX_GAME({ ...deps, hosts: setup.hosts }, SETTINGS).localInit();
    host.enterForeground();
    expect(push).not.toHaveBeenCalled();
    rig.mgr.SetModule(rig.mgr.GetModule());
    host.enterForeground();
    expect(push).not.toHaveBeenCalled();
    rig.mgr.itemModule.itemAddCount(1007, 1);
    host.enterForeground();
    expect(push).toHaveBeenCalledWith('moreGame_max_wxht', { bid1: 'grid-box' }, { add: false });
  });

  it.each([true, false])('the hall flag of the run-time record decides the custom ad (is_hall %s)', (isHall) => {
    const rig = startRig();
    rig.mgr.tempModule.module.is_hall = isHall;
    host.systemInfo = { ...host.systemInfo, SDKVersion: '2.11.1' };
    const adapter = new QZ_WX_GAME(deps, SETTINGS);
    adapter.localInit();
    adapter.showCustomAd(true);
    expect(current('custom').shown).toBe(isHall);
  });
});

describe('the host’s background as the page hide', () => {
  it('tells the engine each time the game goes to the background, so what lives only in memory is kept', () => {
    boot();
    expectBackgroundAsPageHide(host);
  });
});
