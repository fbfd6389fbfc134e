import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnginePlatform } from '../engine/host/hostProbe.ts';
import type { Notification } from '../framework/Notification.ts';
import { createAdapter } from './chooseAdapter.ts';
import type { FakeAd, RecordingHost } from './hosts/RecordingHost.ts';
import { QZ_BAIDU_GAME, baiduSettings } from './QZ_BAIDU_GAME.ts';
import type { AdapterDeps } from './QZ_window_GAME.ts';
import { adsOf, flush, hostBed, type ConsoleLog } from './adapterTestKit.ts';

const SETTINGS = baiduSettings({ VITE_BAIDU_VIDEO_AD: 'video-unit', VITE_BAIDU_BANNER_AD: 'banner-unit', VITE_BAIDU_APP_SID: 'sid-1' });

let bus: Notification;
let host: RecordingHost;
let deps: AdapterDeps;
let log: ConsoleLog;

beforeEach(() => ({ bus, host, deps, log } = hostBed('baidu')));
afterEach(() => vi.restoreAllMocks());

function boot(): QZ_BAIDU_GAME {
  const adapter = new QZ_BAIDU_GAME(deps, SETTINGS);
  adapter.localInit();
  return adapter;
}

function ads(form: FakeAd['form']): FakeAd[] {
  return adsOf(host, form);
}

function only(form: FakeAd['form']): FakeAd {
  const list = ads(form).filter((a) => !a.destroyed);
  expect(list).toHaveLength(1);
  return list[0]!;
}

describe('QZ_BAIDU_GAME', () => {
  it('is host 7 and the adapter the Baidu host gets', () => {
    const adapter = createAdapter({ platform: EnginePlatform.BAIDU_GAME, qqGlobal: () => undefined, meizuBridge: () => undefined }, deps);
    expect(adapter).toBeInstanceOf(QZ_BAIDU_GAME);
    expect([adapter.type, adapter.version, adapter.isDebug]).toEqual([7, 1.6, true]);
  });

  it('localInit makes and loads the video, and makes the banner at the top left as wide as the screen', () => {
    const adapter = new QZ_BAIDU_GAME(deps, SETTINGS);
    adapter.fun1 = () => {};
    adapter.localInit();
    expect(adapter.fun1).toBeUndefined();
    expect(log).toHaveBeenCalledWith('百度平台');
    expect(only('video').options).toEqual({ adUnitId: 'video-unit', appSid: 'sid-1' });
    expect(host.callNames()).toContain('video.load');
    expect(only('banner').options).toEqual({ adUnitId: 'banner-unit', appSid: 'sid-1', style: { left: 0, top: 0, width: 720 } });
  });

  it('SDKLogin answers "" at once', () => {
    const adapter = boot();
    const answers: string[] = [];
    bus.on('SDKLoginCallBack', (id) => void answers.push(id), {});
    adapter.SDKLogin();
    expect(answers).toEqual(['']);
  });

  it('showAD shows the one video again without loading it; only a video watched to the end pays', async () => {
    const adapter = boot();
    await flush();
    const calls: string[] = [];
    adapter.showAD(() => calls.push('first'), () => calls.push('fail'));
    host.next('video').complete();
    adapter.showAD(() => calls.push('second'), () => calls.push('fail'));
    host.next('video').skip();
    expect(calls).toEqual(['first']);
    expect(ads('video')).toHaveLength(1);
    expect(host.callNames().filter((n) => n.startsWith('video.'))).toEqual(['video.load', 'video.show', 'video.show']);
  });

  it('a video that fails pays nothing', () => {
    const adapter = boot();
    const done = vi.fn();
    adapter.showAD(done);
    host.next('video').fail('no fill');
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['a loaded banner of 300 x 50 docks on the bottom edge at the screen width', 300, 50, { top: 1280 - 120, height: 120 }],
    ['a banner of unknown size stays where it is', undefined, undefined, { top: 0 }],
  ])('%s', (_n, realWidth, realHeight, expected) => {
    boot();
    const banner = only('banner');
    banner.style = { ...banner.style, ...(realWidth === undefined ? {} : { realWidth, realHeight }) };
    banner.loadListeners.fire();
    expect(banner.style).toEqual(expect.objectContaining(expected));
  });

  it('showBanner true shows it; false destroys it and makes a new hidden one; both log the placement', () => {
    const adapter = boot();
    adapter.showBanner(true);
    expect(only('banner').shown).toBe(true);
    adapter.showBanner(false);
    expect(ads('banner')).toHaveLength(2);
    expect(ads('banner')[0]!.destroyed).toBe(true);
    expect(only('banner').shown).toBe(false);
    expect(log.mock.calls.filter((c) => c[0] === 'banner位置')).toHaveLength(2);
  });

  it('showNativeAd shows nothing', () => {
    const adapter = boot();
    const before = host.calls.length;
    adapter.showNativeAd(true);
    adapter.showNativeAd(false);
    expect(host.calls.length).toBe(before);
  });
});
