import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnginePlatform } from '../engine/host/hostProbe.ts';
import type { Notification } from '../framework/Notification.ts';
import { createAdapter } from './chooseAdapter.ts';
import type { FakeAd, RecordingHost } from './hosts/RecordingHost.ts';
import { QZ_MZ_GAME, mzSettings } from './QZ_MZ_GAME.ts';
import type { AdapterDeps } from './QZ_window_GAME.ts';
import { adsOf, flush, hostBed, type ConsoleLog } from './adapterTestKit.ts';

const SETTINGS = mzSettings({ VITE_MZ_VIDEO_AD: 'video-unit', VITE_MZ_BANNER_AD: 'banner-unit', VITE_MZ_INSERT_AD: 'insert-unit' });
const SCREEN = { width: 670, height: 1200 };

let bus: Notification;
let host: RecordingHost;
let deps: AdapterDeps;
let log: ConsoleLog;

beforeEach(() => ({ bus, host, deps, log } = hostBed('mz')));
afterEach(() => vi.restoreAllMocks());

function boot(): QZ_MZ_GAME {
  const adapter = new QZ_MZ_GAME(deps, SETTINGS, () => SCREEN);
  adapter.localInit();
  return adapter;
}

function ads(form: FakeAd['form']): FakeAd[] {
  return adsOf(host, form);
}

function calls(prefix: string): string[] {
  return host.callNames().filter((n) => n.startsWith(prefix));
}

describe('QZ_MZ_GAME', () => {
  it('is host 5 and the adapter of a mobile browser with the Meizu bridge', () => {
    const adapter = createAdapter({ platform: EnginePlatform.MOBILE_BROWSER, qqGlobal: () => undefined, meizuBridge: () => ({}) }, deps);
    expect(adapter).toBeInstanceOf(QZ_MZ_GAME);
    expect([adapter.type, adapter.version, adapter.isDebug]).toEqual([5, 1.6, true]);
  });

  it('localInit unsets the pair and makes no ad', () => {
    const adapter = new QZ_MZ_GAME(deps, SETTINGS, () => SCREEN);
    adapter.fun1 = () => {};
    adapter.localInit();
    expect(adapter.fun1).toBeUndefined();
    expect(log).toHaveBeenCalledWith('MZ平台');
    expect(host.ads).toEqual([]);
  });

  it('SDKLogin shows the network wait, then answers "" at once', () => {
    const adapter = boot();
    const heard: string[] = [];
    bus.on('uploadFrame', (flag) => void heard.push(`uploadFrame ${flag}`), {});
    bus.on('SDKLoginCallBack', (id) => void heard.push(`login "${id}"`), {});
    adapter.SDKLogin();
    expect(heard).toEqual(['uploadFrame true', 'login ""']);
  });

  it('showAD makes the video once, loads it at every request and shows it after each load', async () => {
    const adapter = boot();
    adapter.showAD(() => {});
    await flush();
    host.next('video').complete();
    adapter.showAD(() => {});
    await flush();
    expect(ads('video')).toHaveLength(1);
    expect(ads('video')[0]!.options).toEqual({ adUnitId: 'video-unit' });
    expect(calls('video.')).toEqual(['video.load', 'video.show', 'video.load', 'video.show']);
  });

  it.each([
    ['watched to the end', 'complete'],
    ['closed after two seconds', 'skip'],
  ] as const)('a video %s pays the pending reward', async (_n, outcome) => {
    const adapter = boot();
    const done = vi.fn();
    adapter.showAD(done);
    await flush();
    host.next('video')[outcome]();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a video that fails to load pays nothing', async () => {
    const adapter = boot();
    const done = vi.fn();
    adapter.showAD(done);
    await flush();
    host.next('video').fail('no fill');
    expect(done).not.toHaveBeenCalled();
  });

  it('showBanner false before any banner does nothing', () => {
    boot().showBanner(false);
    expect(host.calls).toEqual([]);
  });

  it('showBanner true makes a bottom banner that shows once loaded; later calls show or hide it', () => {
    const adapter = boot();
    adapter.showBanner(true);
    const banner = ads('banner')[0]!;
    expect(banner.options).toEqual({ adUnitId: 'banner-unit', style: { left: 0, top: 1100, width: 670, height: 100 } });
    expect(banner.shown).toBe(false);
    banner.loadListeners.fire();
    expect(banner.shown).toBe(true);
    adapter.showBanner(false);
    expect(banner.shown).toBe(false);
    adapter.showBanner(true);
    expect(banner.shown).toBe(true);
    expect(ads('banner')).toHaveLength(1);
  });

  it('a banner the player closed is forgotten: the next showBanner true makes a new one', () => {
    const adapter = boot();
    adapter.showBanner(true);
    ads('banner')[0]!.close();
    adapter.showBanner(false);
    expect(calls('banner.hide')).toEqual([]);
    adapter.showBanner(true);
    expect(ads('banner')).toHaveLength(2);
  });

  it('two showNativeAd true calls make one insert ad, load it twice and show it after each load; false does nothing', async () => {
    const adapter = boot();
    adapter.showNativeAd(true);
    await flush();
    adapter.showNativeAd(true);
    await flush();
    adapter.showNativeAd(false);
    expect(ads('insert')).toHaveLength(1);
    expect(ads('insert')[0]!.options).toEqual({ adUnitId: 'insert-unit' });
    expect(calls('insert.')).toEqual(['insert.load', 'insert.show', 'insert.load', 'insert.show']);
  });
});
