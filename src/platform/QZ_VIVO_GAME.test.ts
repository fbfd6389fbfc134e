import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduler } from '../engine/core/scheduler.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { EnginePlatform } from '../engine/host/hostProbe.ts';
import type { Rig } from '../state/stateTestRig.ts';
import { createAdapter } from './chooseAdapter.ts';
import type { RecordingHost } from './hosts/RecordingHost.ts';
import { QZ_VIVO_GAME, vivoSettings, type VivoSettings } from './QZ_VIVO_GAME.ts';
import type { AdapterDeps } from './QZ_window_GAME.ts';
import { expectBackgroundAsPageHide, flush, nativeAdsOf, quickGameBed, step, videoOf } from './adapterTestKit.ts';
import type { QuickGameLinks } from './quickGameLinks.ts';

const SETTINGS: VivoSettings = {
  nativePosId: 'n'.repeat(32),
  bannerPosId: 'b'.repeat(32),
  videoPosId: 'v'.repeat(32),
  settingsUrl: 'http://qg.test:8080/qor_settings/vivo1.txt',
};

const AD = { adId: '55', title: 't', desc: 'd', clickBtnTxt: '打开', imgUrlList: ['http://img.test/1.png'] };

let rig: Rig;
let host: RecordingHost;
let toasts: string[];
let deps: AdapterDeps;
let frames: [string, Record<string, unknown>, string | undefined][];
let links: QuickGameLinks;
let heard: string[];

beforeEach(() => {
  ({ rig, host, toasts, deps, frames, links, heard } = quickGameBed<Record<string, unknown>>('vivo', ['DestroyNativeADFrame', 'audio_stopAll', 'SDKLoginCallBack']));
  host.nativeAdList = [AD];
});
afterEach(() => {
  vi.restoreAllMocks();
  scheduler.clear();
  wallClock.reset();
});

function boot(settings: Partial<VivoSettings> = {}): QZ_VIVO_GAME {
  const adapter = new QZ_VIVO_GAME(deps, { ...SETTINGS, ...settings }, links);
  adapter.localInit();
  return adapter;
}

/** Both placements loaded: the interstitial at start, the banner 10 s later. */
async function loaded(): Promise<QZ_VIVO_GAME> {
  const adapter = boot();
  await flush();
  step(10);
  await flush();
  expect(adapter.NativeAdList).toEqual([]);
  return adapter;
}

function posIds(): (string | undefined)[] {
  return nativeAdsOf(host).map((a) => ('posId' in a.options ? a.options.posId : undefined));
}

function sounds(): [boolean | undefined, boolean | undefined] {
  const rec = rig.mgr.settingModule.module;
  return [rec?.isMusicBg, rec?.isMusicEffect];
}

describe('QZ_VIVO_GAME start', () => {
  it('is host 4, debug only as the build is, and the vivo quick game gets it', () => {
    const adapter = createAdapter({ platform: EnginePlatform.VIVO_GAME, qqGlobal: () => undefined, meizuBridge: () => undefined }, deps);
    expect(adapter).toBeInstanceOf(QZ_VIVO_GAME);
    expect([adapter.type, adapter.version, adapter.isDebug]).toEqual([4, 1.6, true]);
  });

  it('reads its build settings, the settings server over plain HTTP', () => {
    const s = vivoSettings({ VITE_VIVO_NATIVE_AD: 'n', VITE_VIVO_BANNER_AD: 'b', VITE_VIVO_VIDEO_AD: 'v', VITE_QUICKGAME_SETTINGS_SERVER: 'qg.test' });
    expect(s).toEqual({ nativePosId: 'n', bannerPosId: 'b', videoPosId: 'v', settingsUrl: 'http://qg.test/qor_settings/vivo1.txt' });
  });

  it('answers the login at once without a host user id', () => {
    boot().SDKLogin();
    expect(heard).toEqual(['SDKLoginCallBack ']);
  });

  it('toasts through the host on every report of no network', () => {
    boot();
    host.networkChange('wifi');
    host.networkChange('none');
    host.networkChange('none');
    expect(host.calls.filter((c) => c.api === 'showToast').map((c) => c.args[0])).toEqual([
      { message: '网络错误，请重新加载', duration: 1 },
      { message: '网络错误，请重新加载', duration: 1 },
    ]);
  });

  it('stops the sounds on going to the background and coming back', () => {
    boot();
    host.enterBackground();
    host.enterForeground();
    expect(heard).toEqual(['audio_stopAll', 'audio_stopAll']);
  });

  it.each<[string, string, number, string[]]>([
    ['a delay and names', '3000,甲、乙', 3000, ['甲', '乙']],
    ['no leading digits', 'x', 0, []],
  ])('settings file with %s', async (_name, text, delay, names) => {
    const adapter = boot();
    const req = host.next('download');
    expect(req.detail).toMatchObject({ url: SETTINGS.settingsUrl });
    req.complete(text);
    await flush();
    expect([adapter.isAD, adapter.blacklist]).toEqual([delay, names]);
  });

  it('a failed settings download keeps no delay', async () => {
    const adapter = boot();
    host.next('download').fail();
    await flush();
    expect(adapter.isAD).toBe(0);
  });
});

describe('QZ_VIVO_GAME native queue', () => {
  it('loads the interstitial at once and the banner 10 s after that load ended', async () => {
    const adapter = boot();
    expect(posIds()).toEqual([SETTINGS.nativePosId]);
    await flush();
    expect(adapter.NativeData?.nativeCurrentAd.adId).toBe('55');
    expect(adapter.isReady).toBe(false);
    step(9.9);
    expect(posIds()).toHaveLength(1);
    step(0.2);
    expect(posIds()).toEqual([SETTINGS.nativePosId, SETTINGS.bannerPosId]);
    await flush();
    expect(adapter.bannerData?.nativeCurrentAd.adId).toBe('55');
    expect([adapter.NativeAdList, adapter.isReady]).toEqual([[], true]);
  });

  it('a failing request is retried every 10 s and holds up the one behind it', async () => {
    host.nativeAdList = [];
    const adapter = boot();
    await flush();
    step(10);
    await flush();
    step(10);
    await flush();
    expect(posIds()).toEqual([SETTINGS.nativePosId, SETTINGS.nativePosId, SETTINGS.nativePosId]);
    expect(adapter.NativeAdList.map((r) => r.type)).toEqual(['native', 'banner']);
  });

  it('a load reply without ads keeps the request at the head', async () => {
    host.nativeAdList = [];
    const adapter = boot();
    nativeAdsOf(host)[0]!.loadListeners.fire({ adList: [] });
    expect(adapter.NativeData).toBeUndefined();
    expect(adapter.NativeAdList.map((r) => r.type)).toEqual(['native', 'banner']);
    await flush();
  });

  it('frames destroyed twice from one stored ad queue one replacement, which then serves', async () => {
    const adapter = await loaded();
    const first = adapter.bannerData!;
    adapter.RefBanner();
    adapter.RefBanner();
    expect(adapter.NativeAdList).toEqual([{ posId: SETTINGS.bannerPosId, type: 'banner' }]);
    expect(adapter.bannerData).toBe(first);
    step(10);
    await flush();
    expect(adapter.bannerData).not.toBe(first);
    expect(adapter.bannerData?.isload).toBe(false);
    adapter.RefNative();
    expect(adapter.NativeAdList).toEqual([{ posId: SETTINGS.nativePosId, type: 'native' }]);
  });
});

describe('QZ_VIVO_GAME placements', () => {
  it('showBanner before the banner ad loaded does nothing; two calls put up two cards', async () => {
    const adapter = boot();
    await flush();
    adapter.showBanner(true);
    expect(frames).toEqual([]);
    step(10);
    await flush();
    adapter.showBanner(true);
    adapter.showBanner(true);
    expect(frames.map(([n, , s]) => [n, s])).toEqual([['bannerADFrame', 'VivoBannerAds'], ['bannerADFrame', 'VivoBannerAds']]);
    expect(frames[0]![1]).toEqual({ bannerAd: adapter.bannerData!.ad, nativeCurrentAd: adapter.bannerData!.nativeCurrentAd });
    expect(heard).toEqual([]);
  });

  it('hiding either placement closes every native frame', async () => {
    const adapter = await loaded();
    adapter.showBanner(false);
    adapter.showNativeAd(false);
    expect(heard).toEqual(['DestroyNativeADFrame', 'DestroyNativeADFrame']);
  });

  it('the interstitial opens after the settings delay, and a hide within it does not stop it', async () => {
    const adapter = await loaded();
    adapter.applySettings('3000');
    adapter.showNativeAd(true);
    step(2.9);
    adapter.showNativeAd(false);
    expect(frames).toEqual([]);
    step(0.2);
    expect(frames).toEqual([['VivoNativeAds', { NativeAd: adapter.NativeData!.ad, nativeCurrentAd: adapter.NativeData!.nativeCurrentAd }, undefined]]);
  });

  it('without a delay, or asked for now, the interstitial opens at once; without an ad nothing opens', async () => {
    const fresh = boot();
    fresh.showNativeAd(true);
    expect(frames).toEqual([]);
    const adapter = await loaded();
    adapter.showNativeAd(true);
    adapter.applySettings('3000');
    adapter.showNativeAd(true, true);
    expect(frames).toHaveLength(2);
  });

  it('the loads outside the queue open their frame at once', async () => {
    const adapter = boot();
    adapter.initbannerAd();
    adapter.initNativeAd();
    await flush();
    expect(frames.map(([n]) => n)).toEqual(['bannerADFrame', 'VivoNativeAds']);
  });
});

describe('QZ_VIVO_GAME rewarded video', () => {
  it.each<[string, 'complete' | 'skip', string[]]>([
    ['watched to the end runs onDone', 'complete', ['done']],
    ['closed early runs onFail', 'skip', ['fail']],
  ])('%s, and both sounds are on after the close', async (_name, outcome, ran) => {
    rig.mgr.settingModule.AddOrUpdateSimpleData({ isMusicBg: false, isMusicEffect: true });
    const adapter = boot();
    const calls: string[] = [];
    adapter.showAD(() => calls.push('done'), () => calls.push('fail'));
    expect(videoOf(host).options).toEqual({ posId: SETTINGS.videoPosId });
    await flush();
    expect(sounds()).toEqual([false, false]);
    host.next('video')[outcome]();
    expect(calls).toEqual(ran);
    expect(sounds()).toEqual([true, true]);
  });

  it('a second request loads the same video again and replaces the pair', async () => {
    const adapter = boot();
    const calls: string[] = [];
    adapter.showAD(() => calls.push('first'));
    await flush();
    host.next('video').complete();
    adapter.showAD(() => calls.push('second'));
    await flush();
    host.next('video').complete();
    expect(host.ads.filter((a) => 'form' in a && a.form === 'video')).toHaveLength(1);
    expect(calls).toEqual(['first', 'second']);
  });

  it.each<[number, string]>([
    [30009, '广告加载中，一分钟后重试'],
    [1000, '视频加载失败，请稍后重试'],
  ])('a show failure with code %i toasts %s and turns the sounds back on', async (code, text) => {
    const adapter = boot();
    adapter.showAD(() => {});
    vi.spyOn(videoOf(host), 'show').mockRejectedValue({ code });
    await flush();
    expect(toasts).toEqual([text]);
    expect(sounds()).toEqual([true, true]);
  });

  it('a load error only logs', async () => {
    const adapter = boot();
    const done = vi.fn();
    adapter.showAD(done);
    videoOf(host).errorListeners.fire({ errMsg: 'no fill' });
    expect([toasts, done.mock.calls]).toEqual([[], []]);
    await flush();
  });
});

describe('the host’s background as the page hide', () => {
  it('tells the engine each time the game goes to the background, so what lives only in memory is kept', () => {
    boot();
    expectBackgroundAsPageHide(host);
  });
});
