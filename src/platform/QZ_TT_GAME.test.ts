import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnginePlatform } from '../engine/host/hostProbe.ts';
import type { NodeRef } from '../framework/GameEvents.ts';
import type { Notification } from '../framework/Notification.ts';
import { createAdapter } from './chooseAdapter.ts';
import type { ByteDanceShareOptions, MoreGamesBannerOptions, MoreGamesModalOptions } from './hosts/hostApis.ts';
import type { FakeAd, RecordingHost } from './hosts/RecordingHost.ts';
import type { AdapterDeps } from './QZ_window_GAME.ts';
import { adsOf, expectBackgroundAsPageHide, flush, hostBed, type ConsoleLog } from './adapterTestKit.ts';
import { QZ_TT_GAME, ttSettings, type TtGameLinks, type TtSettings } from './QZ_TT_GAME.ts';

type HostLogin = Parameters<RecordingHost['login']>[0];

function settings(over: Partial<TtSettings> = {}): TtSettings {
  return {
    ...ttSettings({
      VITE_TT_VIDEO_AD: 'video-unit',
      VITE_TT_INTERSTITIAL_AD: 'interstitial-unit',
      VITE_TT_SHARE_TEMPLATE: 'template-1',
      VITE_TT_PROMOTED_APPS: 'ttA, ttB',
      VITE_SETTINGS_SERVER: 'settings.test:443',
    }),
    ...over,
  };
}

let bus: Notification;
let host: RecordingHost;
let toasts: string[];
let deps: AdapterDeps;
/** Login codes the adapter handed to the account server's exchange. */
let exchanged: [string, string][];
/** What that exchange answers: the host user id, or "" when it failed. */
let exchangeAnswer: string;
let opened: [string, NodeRef][];
let links: TtGameLinks;
let log: ConsoleLog;

beforeEach(() => {
  ({ bus, host, toasts, deps, log } = hostBed('tt'));
  exchanged = [];
  exchangeAnswer = '';
  opened = [];
  const loginByCode = async (code: string, anonymousCode: string): Promise<string> => {
    exchanged.push([code, anonymousCode]);
    return exchangeAnswer;
  };
  links = { openBeside: (name, parent) => void opened.push([name, parent]), loginByCode };
  vi.spyOn(console, 'error').mockImplementation(log);
});
afterEach(() => vi.restoreAllMocks());

function boot(over: Partial<TtSettings> = {}): QZ_TT_GAME {
  const adapter = new QZ_TT_GAME(deps, settings(over), links);
  adapter.localInit();
  return adapter;
}

function video(): FakeAd {
  const list = adsOf(host, 'video');
  expect(list).toHaveLength(1);
  return list[0]!;
}

function argsOf<T>(api: string): T[] {
  return host.calls.filter((c) => c.api === api).map((c) => c.args[0] as T);
}

/** Everything the console got, as one text. */
function consoleText(): string {
  return JSON.stringify(log.mock.calls.map((c) => c.map((a) => (a instanceof Error ? a.message : a))));
}

function loginAnswers(): string[] {
  const answers: string[] = [];
  bus.on('SDKLoginCallBack', (id) => void answers.push(id), {});
  return answers;
}

describe('QZ_TT_GAME start', () => {
  it('is host 1, debug only as the build is, and the adapter the ByteDance host gets', () => {
    const adapter = createAdapter({ platform: EnginePlatform.BYTEDANCE_GAME, qqGlobal: () => undefined, meizuBridge: () => undefined }, deps);
    expect(adapter).toBeInstanceOf(QZ_TT_GAME);
    expect([adapter.type, adapter.version, adapter.isDebug]).toEqual([1, 1.6, true]);
  });

  it('localInit resets its state, shows the share menu with the template and asks for tt.txt', () => {
    const adapter = new QZ_TT_GAME(deps, settings(), links);
    adapter.fun1 = () => {};
    adapter.isAD = 1;
    adapter.videoPath = 'old.mp4';
    adapter.localInit();
    expect([adapter.fun1, adapter.fun2, adapter.isAD, adapter.videoPath, adapter.code, adapter.anonymousCode]).toEqual([undefined, undefined, 0, '', '', '']);
    expect(log).toHaveBeenCalledWith('头条平台');
    expect(argsOf('showShareMenu')).toEqual([{ withShareTicket: true }]);
    const menuShare = argsOf<() => ByteDanceShareOptions>('onShareAppMessage')[0]!;
    expect(menuShare().templateId).toBe('template-1');
    expect(argsOf<{ url: string }>('downloadFile')[0]!.url).toBe('https://settings.test:443/qor_settings/tt.txt');
    expect(host.callNames()).toEqual(expect.arrayContaining(['onHide', 'onShow']));
  });

  it.each([
    ['1,0,3', 1],
    ['0,1', 0],
    [' 1', 1],
    ['yes,1', 0],
    ['', 0],
  ])('tt.txt %j sets isAD %i', async (file, isAD) => {
    const adapter = boot();
    host.next('download').complete(file);
    await flush();
    expect(adapter.isAD).toBe(isAD);
  });

  it('a failed download or a status other than 200 leaves isAD 0, and a build without a settings server asks nothing', async () => {
    const adapter = boot();
    host.next('download').fail('offline');
    await flush();
    expect(adapter.isAD).toBe(0);
    const noServer = boot({ settingsUrl: undefined });
    expect(host.pending('download')).toHaveLength(0);
    expect(noServer.isAD).toBe(0);
  });

  it('makes the interstitial only inside the news app', () => {
    boot();
    expect(host.callNames()).not.toContain('createInterstitialAd');
    host.systemInfo = { ...host.systemInfo, appName: 'Toutiao' };
    boot();
    expect(argsOf('createInterstitialAd')).toEqual([{ adUnitId: 'interstitial-unit' }]);
  });

  it('places the more-games banner 300 wide, centred in the window, its top 80 above the window\'s bottom, with the promoted list', () => {
    boot();
    const opts = argsOf<MoreGamesBannerOptions>('createMoreGamesBanner')[0]!;
    expect(opts.style).toEqual({ left: 210, top: 1200, width: 300 });
    host.calls.length = 0;
    host.systemInfo = { ...host.systemInfo, windowWidth: 700, windowHeight: 1200 };
    boot();
    expect(argsOf<MoreGamesBannerOptions>('createMoreGamesBanner')[0]!.style).toEqual({ left: 200, top: 1120, width: 300 });
    expect(opts.appLaunchOptions).toEqual([
      { appId: 'ttA', query: 'foo=bar&baz=qux', extraData: {} },
      { appId: 'ttB', query: 'foo=bar&baz=qux', extraData: {} },
    ]);
  });
});

describe('QZ_TT_GAME login', () => {
  it('hands the login codes to the account server, then answers the host user id it got back, once', async () => {
    const adapter = boot();
    const answers = loginAnswers();
    exchangeAnswer = 'tt-user-9';
    adapter.SDKLogin();
    host.next('login').complete('login-code');
    expect([adapter.code, adapter.anonymousCode]).toEqual(['login-code', 'fake-anonymous-code']);
    expect(answers).toEqual([]);
    host.next('userInfo').complete('nick');
    await flush();
    expect(exchanged).toEqual([['login-code', 'fake-anonymous-code']]);
    expect(answers).toEqual(['tt-user-9']);
  });

  it.each([
    ['the user info has no user', (h: RecordingHost) => h.next('userInfo').complete()],
    ['the user info fails', (h: RecordingHost) => h.next('userInfo').fail()],
  ])('%s: the exchange still runs and the login answers', async (_n, answerInfo) => {
    const adapter = boot();
    const answers = loginAnswers();
    adapter.SDKLogin();
    host.next('login').complete('c1');
    answerInfo(host);
    await flush();
    expect(exchanged).toHaveLength(1);
    expect(answers).toEqual(['']);
  });

  it('a failed host login still asks the exchange with empty codes', async () => {
    const adapter = boot();
    const answers = loginAnswers();
    adapter.SDKLogin();
    host.next('login').fail('auth deny');
    await flush();
    expect(exchanged).toEqual([['', '']]);
    expect(host.pending('userInfo')).toHaveLength(0);
    expect(answers).toEqual(['']);
  });

  it.each([
    ['a success without a result', (opts: HostLogin) => opts.success?.(undefined as never)],
    ['a failure without an error', (opts: HostLogin) => opts.fail?.(undefined as never)],
  ])('a host login that answers %s still exchanges empty codes and answers', async (_n, answer) => {
    host.login = (opts) => answer(opts);
    const adapter = boot();
    const answers = loginAnswers();
    adapter.SDKLogin();
    if (host.pending('userInfo').length > 0) host.next('userInfo').complete('nick');
    await flush();
    expect(exchanged).toEqual([['', '']]);
    expect(answers).toEqual(['']);
  });

  it('an exchange that failed answers "", so the device goes on as a guest', async () => {
    exchangeAnswer = '';
    const adapter = boot();
    const answers = loginAnswers();
    adapter.SDKLogin();
    host.next('login').complete('c1');
    host.next('userInfo').complete('nick');
    await flush();
    expect(answers).toEqual(['']);
  });

  it('never writes the codes to the console', async () => {
    const adapter = boot();
    adapter.SDKLogin();
    host.next('login').complete('secret-login-code');
    host.next('userInfo').complete('nick');
    await flush();
    const text = consoleText();
    expect(text).not.toContain('secret-login-code');
    expect(text).not.toContain('fake-anonymous-code');
  });
});

describe('QZ_TT_GAME rewarded video', () => {
  it('creates the video at the first request, loads it at every request and shows it after each load', async () => {
    const adapter = boot();
    adapter.showAD(() => {});
    await flush();
    expect(argsOf('createRewardedVideoAd')).toEqual([{ adUnitId: 'video-unit' }]);
    host.next('video').complete();
    adapter.showAD(() => {});
    await flush();
    expect(host.callNames().filter((n) => n.startsWith('video.'))).toEqual(['video.load', 'video.show', 'video.load', 'video.show']);
    expect(argsOf('createRewardedVideoAd')).toHaveLength(1);
  });

  it.each([
    ['watched to the end', ['done'], (v: FakeAd) => v.closeListeners.fire({ isEnded: true })],
    ['closed without a report', ['done'], (v: FakeAd) => v.closeListeners.fire(undefined)],
    ['closed early', ['fail'], (v: FakeAd) => v.closeListeners.fire({ isEnded: false })],
  ])('%s runs %j, then unsets the pair so a later close runs nothing', (_n, expected, close) => {
    const adapter = boot();
    const calls: string[] = [];
    adapter.showAD(() => calls.push('done'), () => calls.push('fail'));
    close(video());
    expect([adapter.fun1, adapter.fun2]).toEqual([undefined, undefined]);
    video().closeListeners.fire({ isEnded: true });
    expect(calls).toEqual(expected);
  });

  it('a video that fails to load pays nothing', async () => {
    const adapter = boot();
    const done = vi.fn();
    adapter.showAD(done);
    await flush();
    host.next('video').fail('no fill');
    await flush();
    expect(done).not.toHaveBeenCalled();
  });
});

describe('QZ_TT_GAME share', () => {
  it.each([
    ['shared', 'complete', ['done']],
    ['cancelled', 'skip', ['fail']],
    ['failed', 'fail', ['fail']],
  ] as const)('transpond %s (%s) runs %j', (_n, outcome, expected) => {
    const adapter = boot();
    const calls: string[] = [];
    adapter.transpond(() => calls.push('done'), () => calls.push('fail'));
    const opts = host.next('share').detail as ByteDanceShareOptions;
    expect([opts.templateId, opts.query]).toEqual(['template-1', '']);
    host.next('share')[outcome]();
    expect(calls).toEqual(expected);
  });
});

describe('QZ_TT_GAME analytics', () => {
  it('reports only calls with an id, with the params or an empty object', () => {
    const adapter = boot();
    adapter.QZ_onEvent('解锁第3种动物', 'unlock', { count: 3 });
    adapter.QZ_onEvent('登陆sdk', 'QZ_38');
    adapter.QZ_onEvent('获得金币');
    expect(host.calls.filter((c) => c.api === 'reportAnalytics').map((c) => c.args)).toEqual([
      ['unlock', { count: 3 }],
      ['QZ_38', {}],
    ]);
    expect(log).toHaveBeenCalledWith('获得金币');
  });

  it('a host whose report throws fails nothing', () => {
    const adapter = boot();
    vi.spyOn(host, 'reportAnalytics').mockImplementation(() => { throw new Error('down'); });
    expect(() => adapter.QZ_onEvent('登陆sdk', 'QZ_38')).not.toThrow();
  });
});

describe('QZ_TT_GAME screen recording', () => {
  function videoShares(): ByteDanceShareOptions[] {
    return argsOf<ByteDanceShareOptions>('shareAppMessage').filter((o) => o.channel === 'video');
  }

  it('records 30 s; stopping shares the finished video with its texts and topics, and a success pays once', async () => {
    const adapter = boot();
    adapter.startRecordScreen();
    expect(argsOf('recorder.start')).toEqual([{ duration: 30 }]);
    const paid = vi.fn();
    adapter.stopRecordScreen(paid);
    await flush();
    expect(adapter.videoPath).toBe('fake://record/1.mp4');
    expect(videoShares()).toEqual([expect.objectContaining({
      title: '动物园',
      desc: '快来和我一起经营动物园',
      imageUrl: '',
      templateId: 'template-1',
      query: '',
      extra: {
        videoPath: 'fake://record/1.mp4',
        videoTopics: ['Quellaby', 'Brindleton'],
        hashtag_list: ['Quellaby', 'Brindleton'],
        video_title: '快来和我一起经营动物园',
      },
    })]);
    host.next('share').complete();
    expect(paid).toHaveBeenCalledTimes(1);
    expect(adapter.stopRecordScreenCallback).toBeUndefined();
  });

  it('stopping twice after one recording shares the same video again, each success paying its own call once', async () => {
    const adapter = boot();
    adapter.startRecordScreen();
    const first = vi.fn();
    const second = vi.fn();
    adapter.stopRecordScreen(first);
    await flush();
    host.next('share').complete();
    adapter.stopRecordScreen(second);
    expect(argsOf('recorder.stop')).toHaveLength(1);
    host.next('share').complete();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(videoShares().map((o) => o.extra?.videoPath)).toEqual(['fake://record/1.mp4', 'fake://record/1.mp4']);
  });

  it('a new recording clears the finished video: stopping then stops the new one', async () => {
    const adapter = boot();
    adapter.startRecordScreen();
    host.recorder.finish();
    expect(adapter.videoPath).toBe('fake://record/1.mp4');
    adapter.startRecordScreen();
    expect(adapter.videoPath).toBe('');
    adapter.stopRecordScreen(() => {});
    await flush();
    expect(videoShares().map((o) => o.extra?.videoPath)).toEqual(['fake://record/2.mp4']);
  });

  it('a failed video share keeps its callback: the next recording that runs out offers the share again', async () => {
    const adapter = boot();
    const paid = vi.fn();
    adapter.startRecordScreen();
    adapter.stopRecordScreen(paid);
    await flush();
    host.next('share').fail('cancel');
    expect(adapter.stopRecordScreenCallback).toBe(paid);
    adapter.startRecordScreen();
    host.recorder.finish();
    host.next('share').complete();
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it('a recording that runs out with no callback stored only keeps its video', () => {
    const adapter = boot();
    adapter.startRecordScreen();
    host.recorder.finish();
    expect(adapter.videoPath).toBe('fake://record/1.mp4');
    expect(videoShares()).toEqual([]);
  });

  it('stopping with nothing recorded asks the recorder to stop and nothing more', async () => {
    const adapter = boot();
    adapter.stopRecordScreen(() => {});
    await flush();
    expect(argsOf('recorder.stop')).toHaveLength(1);
    expect(videoShares()).toEqual([]);
    expect(adapter.videoPath).toBe('');
  });

  it('stopRecordScreen without a callback clears a stored one', async () => {
    const adapter = boot();
    adapter.startRecordScreen();
    adapter.stopRecordScreen(() => {});
    await flush();
    host.next('share').fail();
    adapter.stopRecordScreen();
    expect(adapter.stopRecordScreenCallback).toBeUndefined();
  });
});

describe('QZ_TT_GAME more games', () => {
  function withoutModal(): void {
    Object.defineProperty(host, 'showMoreGamesModal', { value: undefined });
  }

  it.each([
    ['offers the modal', 'android', true, true],
    ['offers the modal on iOS', 'ios', true, false],
    ['lacks the modal', 'android', false, false],
  ])('a host that %s (%s, modal %s): bMoreGame %s', (_n, platform, modal, expected) => {
    host.systemInfo = { ...host.systemInfo, platform };
    if (!modal) withoutModal();
    expect(boot().bMoreGame()).toBe(expected);
  });

  it('showMoreGame opens the modal with the promoted list', () => {
    boot().showMoreGame();
    const opts = host.next('moreGames').detail as MoreGamesModalOptions;
    expect(opts.appLaunchOptions.map((a) => a.appId)).toEqual(['ttA', 'ttB']);
    expect(toasts).toEqual([]);
  });

  it('showMoreGame on a host without the modal shows the old-client toast', () => {
    withoutModal();
    boot().showMoreGame();
    expect(toasts).toEqual(['当前客户端版本过低，无法使用该功能，请升级客户端或关闭后重启更新。']);
  });

  it('the more-games banner shows and hides; without one nothing happens', () => {
    const adapter = boot();
    adapter.showMoreGameBanner(true);
    adapter.showMoreGameBanner(false);
    expect(host.callNames().filter((n) => n.startsWith('moreGamesBanner.'))).toEqual(['moreGamesBanner.show', 'moreGamesBanner.hide']);
    Object.defineProperty(host, 'createMoreGamesBanner', { value: undefined });
    expect(() => boot().showMoreGameBanner(true)).not.toThrow();
  });

  it('showMoreGameMove opens the scrolling icons beside the stack under the node', () => {
    const parent: NodeRef = { name: 'panel', isValid: true };
    boot().showMoreGameMove(parent);
    expect(opened).toEqual([['MoreGameManager', parent]]);
  });
});

describe('QZ_TT_GAME other ads', () => {
  it('showBanner and download do nothing', () => {
    const adapter = boot();
    const before = host.calls.length;
    adapter.showBanner(true);
    adapter.download('item');
    expect(host.calls.length).toBe(before);
  });

  it('the interstitial loads, then shows, inside the news app; elsewhere nothing', async () => {
    boot().showInterstitialAd();
    expect(host.callNames()).not.toContain('interstitial.load');
    host.systemInfo = { ...host.systemInfo, appName: 'Toutiao' };
    boot().showInterstitialAd();
    await flush();
    expect(host.callNames().filter((n) => n.startsWith('interstitial.'))).toEqual(['interstitial.load', 'interstitial.show']);
  });
});

describe('the host’s background as the page hide', () => {
  it('tells the engine each time the game goes to the background, so what lives only in memory is kept', () => {
    boot();
    expectBackgroundAsPageHide(host);
  });
});
