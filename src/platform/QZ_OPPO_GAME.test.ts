import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduler } from '../engine/core/scheduler.ts';
import { wallClock } from '../engine/core/wallClock.ts';
import { EnginePlatform } from '../engine/host/hostProbe.ts';
import type { Rig } from '../state/stateTestRig.ts';
import type { SettingData } from '../state/SettingModule.ts';
import { createAdapter } from './chooseAdapter.ts';
import type { FakeHostSetup } from './hosts/fakeHosts.ts';
import type { FakeAd, RecordingHost } from './hosts/RecordingHost.ts';
import { QZ_OPPO_GAME, oppoSettings, type OppoNativeFrameData, type OppoSettings } from './QZ_OPPO_GAME.ts';
import type { AdapterDeps } from './QZ_window_GAME.ts';
import { expectBackgroundAsPageHide, flush, nativeAdsOf, quickGameBed, step, videoOf } from './adapterTestKit.ts';
import type { QuickGameLinks } from './quickGameLinks.ts';

const SETTINGS: OppoSettings = {
  videoAdId: '100001',
  nativeAdId: '100002',
  bannerAdId: '100003',
  promotionGameId: 'a'.repeat(24),
  parkTileBoxId: '',
  parkIconBoxId: '',
  settingsUrl: 'http://qg.test:8080/qor_settings/oppo.txt',
};

const AD = { adId: '77', title: 't', desc: 'd', clickBtnTxt: '打开', imgUrlList: ['http://img.test/1.png'] };

let rig: Rig;
let setup: FakeHostSetup;
let host: RecordingHost;
let toasts: string[];
let deps: AdapterDeps;
let frames: [string, OppoNativeFrameData, string | undefined][];
let links: QuickGameLinks;
let heard: string[];

beforeEach(() => {
  ({ rig, setup, host, toasts, deps, frames, links, heard } = quickGameBed<OppoNativeFrameData>('oppo', ['DestroyNativeADFrame', 'uploadFrame', 'SDKLoginCallBack']));
  host.nativeAdList = [{ ...AD, adId: '76' }, AD];
});
afterEach(() => {
  vi.restoreAllMocks();
  scheduler.clear();
  wallClock.reset();
});

function boot(settings: Partial<OppoSettings> = {}): QZ_OPPO_GAME {
  const adapter = new QZ_OPPO_GAME(deps, { ...SETTINGS, ...settings }, links);
  adapter.localInit();
  return adapter;
}

/** Booted, past the quiet first minute. */
function running(): QZ_OPPO_GAME {
  const adapter = boot();
  rig.clock.advance(60);
  return adapter;
}

function settingsRecord(update: Partial<SettingData>): void {
  rig.mgr.settingModule.AddOrUpdateSimpleData(update);
}

describe('QZ_OPPO_GAME start', () => {
  it('is host 3, debug only as the build is, and the OPPO quick game gets it', () => {
    const adapter = createAdapter({ platform: EnginePlatform.OPPO_GAME, qqGlobal: () => undefined, meizuBridge: () => undefined }, deps);
    expect(adapter).toBeInstanceOf(QZ_OPPO_GAME);
    expect([adapter.type, adapter.version, adapter.isDebug]).toEqual([3, 1.6, true]);
  });

  it('starts the cross-promotion client with its game id and the launch text, and a video of its unit', () => {
    host.launchQuery = { from: 'box', bad: 5 as unknown as string };
    const adapter = boot();
    expect(adapter.htsSDK).toBe(setup.crossPromotion);
    expect(setup.crossPromotion.initOptions).toMatchObject({ gameId: SETTINGS.promotionGameId, query: { from: 'box' } });
    expect(adapter.gid).toBe(SETTINGS.promotionGameId);
    expect(videoOf(host).options).toEqual({ adUnitId: '100001' });
  });

  it('reads its build settings, the settings server over plain HTTP', () => {
    const s = oppoSettings({
      VITE_OPPO_VIDEO_AD: '1', VITE_OPPO_NATIVE_AD: '2', VITE_OPPO_BANNER_AD: '3', VITE_OPPO_PROMOTION_GAME_ID: 'g',
      VITE_OPPO_PARK_TILE_BOX: 'b1', VITE_OPPO_PARK_ICON_BOX: 'b2', VITE_QUICKGAME_SETTINGS_SERVER: 'qg.test:8080',
    });
    expect(s).toEqual({
      videoAdId: '1', nativeAdId: '2', bannerAdId: '3', promotionGameId: 'g', parkTileBoxId: 'b1', parkIconBoxId: 'b2',
      settingsUrl: 'http://qg.test:8080/qor_settings/oppo.txt',
    });
  });

  it('coming back to the foreground lets a promotion tile jump again', () => {
    boot();
    rig.mgr.tempModule.module.isCanClickHTBtn = false;
    host.enterForeground();
    expect(rig.mgr.tempModule.module.isCanClickHTBtn).toBe(true);
  });

  it('a start on a later day resets both close counts; the same day keeps them', () => {
    const today = wallClock.midnight();
    settingsRecord({ nativeCloseTime: today, nativeCloseCount: 4, bannerCloseTime: today - 86400, bannerCloseCount: 5 });
    boot();
    const rec = rig.mgr.settingModule.module!;
    expect([rec.nativeCloseTime, rec.nativeCloseCount, rec.bannerCloseTime, rec.bannerCloseCount]).toEqual([today, 4, today, 0]);
  });

  it('without a settings record the reset writes none', () => {
    boot();
    expect(rig.mgr.settingModule.module).toBeNull();
  });
});

describe('QZ_OPPO_GAME remote settings', () => {
  async function withFile(text: string): Promise<QZ_OPPO_GAME> {
    const adapter = boot();
    const req = host.next('download');
    expect(req.detail).toMatchObject({ url: SETTINGS.settingsUrl, filePath: 'fake://user/oppo.txt' });
    req.complete(text);
    await flush();
    return adapter;
  }

  it.each<[string, string, number | false, string[], number | undefined]>([
    ['all three values', '1,广东、北京,3000', 1, ['广东', '北京'], 3000],
    ['text after the digits', '2x,广东,500ms\n', 2, ['广东'], 500],
    ['no leading digits', 'a,,b', 0, [''], 0],
    ['one value', '0', 0, [], undefined],
    ['two values', '3,上海', 3, ['上海'], undefined],
  ])('%s', async (_name, text, isAD, blacklist, adTime) => {
    const adapter = await withFile(text);
    expect([adapter.isAD, adapter.blacklist, adapter.adTime]).toEqual([isAD, blacklist, adTime]);
  });

  it('a failed download keeps the defaults', async () => {
    const adapter = boot();
    host.next('download').fail();
    await flush();
    expect([adapter.isAD, adapter.blacklist, adapter.adTime]).toEqual([false, [], undefined]);
  });

  it('a build without a settings server downloads nothing', () => {
    boot({ settingsUrl: undefined });
    expect(host.pending('download')).toEqual([]);
  });
});

describe('QZ_OPPO_GAME login', () => {
  it('shows the wait overlay, answers the host user id and stores the region', () => {
    const adapter = boot();
    host.loginLocation = '广东';
    adapter.SDKLogin();
    expect(heard).toEqual(['uploadFrame true']);
    host.next('login').complete('uid-9');
    expect(heard).toEqual(['uploadFrame true', 'SDKLoginCallBack uid-9']);
    expect(rig.mgr.settingModule.module?.location).toBe('广东');
  });

  it('a failed login toasts, hides the overlay and does not answer', () => {
    const adapter = boot();
    adapter.SDKLogin();
    host.next('login').fail();
    expect(toasts).toEqual(['登入失败，请重试']);
    expect(heard).toEqual(['uploadFrame true', 'uploadFrame false']);
  });

  it('an answer without a user id counts as a failed login', () => {
    const adapter = boot();
    vi.spyOn(host, 'login').mockImplementation((opts) => opts.success?.({ code: '', data: {} as { uid: string } }));
    adapter.SDKLogin();
    expect(heard).toEqual(['uploadFrame true', 'uploadFrame false']);
    expect(toasts).toEqual(['登入失败，请重试']);
  });
});

describe('QZ_OPPO_GAME rewarded video', () => {
  it.each<[string, 'complete' | 'skip', string[]]>([
    ['watched to the end runs onDone', 'complete', ['done']],
    ['closed early runs onFail', 'skip', ['fail']],
  ])('%s', async (_name, outcome, ran) => {
    const adapter = boot();
    const calls: string[] = [];
    adapter.showAD(() => calls.push('done'), () => calls.push('fail'));
    await flush();
    expect(videoOf(host).shown).toBe(true);
    host.next('video')[outcome]();
    expect(calls).toEqual(ran);
  });

  it('a second request replaces the pair: the first video pays the second caller', async () => {
    const adapter = boot();
    const calls: string[] = [];
    adapter.showAD(() => calls.push('first'));
    adapter.showAD(() => calls.push('second'));
    await flush();
    host.next('video').complete();
    expect(calls).toEqual(['second']);
  });

  it('a load error toasts and calls neither', () => {
    const adapter = boot();
    const calls: string[] = [];
    adapter.showAD(() => calls.push('done'), () => calls.push('fail'));
    videoOf(host).errorListeners.fire({ errMsg: 'no fill' });
    expect(toasts).toEqual(['广告正在加载中，请稍后再试']);
    expect(calls).toEqual([]);
  });

  it('a host without a video object toasts', () => {
    vi.spyOn(host, 'createRewardedVideoAd').mockReturnValue(undefined as unknown as FakeAd);
    const adapter = boot();
    adapter.showAD(() => {});
    expect(toasts).toEqual(['广告正在加载中，请稍后再试']);
  });
});

describe('QZ_OPPO_GAME native placements', () => {
  it.each<['showNativeAd' | 'showNativeAd2' | 'showBanner', string, string, boolean]>([
    ['showNativeAd', 'NativeADFrame_oppo', '100002', false],
    ['showNativeAd2', 'NativeADFrame2_oppo', '100002', false],
    ['showBanner', 'bannerADFrame', '100003', true],
  ])('%s loads its unit, reports the last ad shown and opens %s', async (op, frame, unit, isBanner) => {
    const adapter = running();
    expect(adapter[op](true)).toBe(false);
    await flush();
    const ad = nativeAdsOf(host)[0]!;
    expect(ad.options).toEqual({ adUnitId: unit });
    expect(host.calls.filter((c) => c.api === 'native.reportAdShow').map((c) => c.args[0])).toEqual([{ adId: '77' }]);
    expect(frames).toHaveLength(1);
    const [name, data, script] = frames[0]!;
    expect([name, script, data.info.adId, data.nativeAd, data.isBanner === true]).toEqual([frame, 'NativeADFrame_oppo', '77', ad, isBanner]);
    expect(heard).toEqual(['DestroyNativeADFrame']);
  });

  it('the first form opens adTime ms after the load; a hide in between stops it', async () => {
    const adapter = running();
    adapter.applySettings('0,,3000');
    adapter.showNativeAd(true);
    await flush();
    expect(host.callNames()).toContain('native.reportAdShow');
    step(2.9);
    expect(frames).toEqual([]);
    step(0.2);
    expect(frames).toHaveLength(1);

    adapter.showNativeAd(true);
    await flush();
    adapter.showNativeAd(false);
    step(3);
    expect(frames).toHaveLength(1);
  });

  it('hiding or replacing closes every native frame and destroys the old ad', async () => {
    const adapter = running();
    adapter.showBanner(true);
    await flush();
    const banner = nativeAdsOf(host)[0]!;
    adapter.showNativeAd(true);
    expect(heard).toEqual(['DestroyNativeADFrame', 'DestroyNativeADFrame']);
    adapter.showBanner(false);
    expect(banner.destroyed).toBe(true);
    expect(adapter.bannerAd).toBeNull();
    adapter.showNativeAd(false);
    expect(nativeAdsOf(host)[1]!.destroyed).toBe(true);
    expect(heard.filter((e) => e === 'DestroyNativeADFrame')).toHaveLength(4);
  });

  it('a load error clears the placement and shows nothing', async () => {
    const adapter = running();
    host.nativeAdList = [];
    adapter.showNativeAd2(true);
    await flush();
    expect(adapter.nativeAd2).toBeNull();
    expect(frames).toEqual([]);
  });

  it('an error after the frame opened forgets the ad but leaves it to the frame', async () => {
    const adapter = running();
    adapter.showBanner(true);
    await flush();
    const ad = nativeAdsOf(host)[0]!;
    ad.errorListeners.fire({ errMsg: 'report failed' });
    expect(adapter.bannerAd).toBeNull();
    expect(ad.destroyed).toBe(false);
    expect(frames[0]![1].nativeAd).toBe(ad);
  });

  it('the load of an ad hidden before it arrived opens nothing', async () => {
    const adapter = running();
    adapter.showBanner(true);
    adapter.showBanner(false);
    await flush();
    expect(frames).toEqual([]);
  });
});

describe('QZ_OPPO_GAME gate', () => {
  it.each<[string, number, number, boolean]>([
    ['59 s after start', 59, 0, true],
    ['60 s after start', 60, 0, false],
    ['4 closes today', 100, 4, false],
    ['5 closes today', 100, 5, true],
  ])('%s: held back %s', (_name, seconds, closes, held) => {
    settingsRecord({ nativeCloseTime: wallClock.midnight(), nativeCloseCount: closes, bannerCloseTime: wallClock.midnight(), bannerCloseCount: closes });
    const adapter = boot();
    rig.clock.advance(seconds);
    expect(adapter.restricted_condition(1)).toBe(held);
    expect(adapter.restricted_condition(2)).toBe(held);
    expect(adapter.showNativeAd2(true)).toBe(held);
    expect(nativeAdsOf(host)).toHaveLength(held ? 0 : 1);
    expect(heard).toEqual(['DestroyNativeADFrame']);
  });

  it('the banner card and the picture forms count their closes apart', () => {
    settingsRecord({ nativeCloseTime: wallClock.midnight(), nativeCloseCount: 5, bannerCloseTime: wallClock.midnight(), bannerCloseCount: 0 });
    const adapter = running();
    expect(adapter.showNativeAd(true)).toBe(true);
    expect(adapter.showBanner(true)).toBe(false);
  });

  it.each<[string, string, string, boolean]>([
    ['a listed region is gated', '1,广东、北京,0', '北京', true],
    ['an unlisted region is not', '1,广东、北京,0', '上海', false],
    ['an empty list gates the empty region', '1,,0', '', true],
    ['an empty list does not gate a named region', '1,,0', '上海', false],
    ['mode 0 gates everybody', '0,广东,0', '上海', true],
  ])('region mode: %s in the first minute', (_name, file, location, held) => {
    settingsRecord({ location });
    const adapter = boot();
    adapter.applySettings(file);
    expect(adapter.showNativeAd(true)).toBe(held);
  });
});

describe('QZ_OPPO_GAME scene report and shortcut', () => {
  it.each<[number, boolean]>([[1060, true], [1059, false]])('platform version %i reports game_scene: %s', (code, sent) => {
    const adapter = boot();
    host.systemInfo = { ...host.systemInfo, platformVersionCode: code } as typeof host.systemInfo;
    adapter.MainScene();
    const reports = host.calls.filter((c) => c.api === 'reportMonitor').map((c) => c.args);
    expect(reports).toEqual(sent ? [['game_scene', 0]] : []);
  });

  it('installs a missing shortcut and pays once it is added', async () => {
    const adapter = boot();
    const added = vi.fn();
    adapter.hasShortcutInstalled(added);
    await flush();
    host.next('shortcut').complete();
    expect(added).toHaveBeenCalledOnce();
  });

  it.each<[string, boolean, 'fail' | undefined]>([
    ['the shortcut exists', true, undefined],
    ['the install fails', false, 'fail'],
  ])('no reward when %s', async (_name, installed, outcome) => {
    host.shortcutInstalled = installed;
    const adapter = boot();
    const added = vi.fn();
    adapter.hasShortcutInstalled(added);
    await flush();
    if (outcome) host.next('shortcut').fail();
    else expect(host.pending('shortcut')).toEqual([]);
    expect(added).not.toHaveBeenCalled();
  });
});

describe('the host’s background as the page hide', () => {
  it('tells the engine each time the game goes to the background, so what lives only in memory is kept', () => {
    boot();
    expectBackgroundAsPageHide(host);
  });
});
