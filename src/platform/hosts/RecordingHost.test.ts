import { describe, expect, it, vi } from 'vitest';
import { probeHost } from '../../engine/host/hostProbe.ts';
import { adapterNameFor } from '../chooseAdapter.ts';
import { RecordingHost } from './RecordingHost.ts';
import { fakeHostSetup, type HostKind } from './fakeHosts.ts';
import type { RewardedVideoCloseResult } from './hostApis.ts';

const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('RecordingHost rewarded video', () => {
  it.each([
    ['complete', { close: { isEnded: true }, error: undefined }],
    ['skip', { close: { isEnded: false }, error: undefined }],
    ['fail', { close: undefined, error: 'no fill' }],
  ] as const)('%s reaches the ad listeners', async (outcome, expected) => {
    const host = new RecordingHost();
    const ad = host.createRewardedVideoAd({ adUnitId: 'unit-1' });
    let close: RewardedVideoCloseResult | undefined;
    let error: string | undefined;
    ad.onClose((r) => { close = r; });
    ad.onError((e) => { error = e.errMsg; });
    await ad.load();
    await ad.show();
    expect(close).toBeUndefined();
    const req = host.next('video');
    expect(req.detail).toEqual({ adUnitId: 'unit-1' });
    if (outcome === 'fail') req.fail('no fill');
    else req[outcome]();
    expect({ close, error }).toEqual(expected);
    expect(host.pending('video')).toEqual([]);
    expect(host.callNames()).toEqual(['createRewardedVideoAd', 'video.load', 'video.show']);
  });

  it('a request settles once', async () => {
    const host = new RecordingHost();
    await host.createRewardedVideoAd({ adUnitId: 'u' }).show();
    const req = host.next('video');
    req.complete();
    expect(() => req.skip()).toThrow(/already settled/);
  });

  it('asking for a request that was never made fails the test clearly', () => {
    expect(() => new RecordingHost().next('share')).toThrow('no pending share request');
  });

  it('tells its listeners of every new request', async () => {
    const host = new RecordingHost();
    const seen = vi.fn();
    host.onRequest(seen);
    host.shareAppMessage({ title: 't' });
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ kind: 'share' }));
  });
});

describe('RecordingHost callback calls', () => {
  it.each([
    ['complete', 'ok', undefined],
    ['skip', undefined, 'shareAppMessage:fail cancel'],
    ['fail', undefined, 'share failed'],
  ] as const)('share %s', (outcome, done, failed) => {
    const host = new RecordingHost();
    let result: string | undefined;
    let err: string | undefined;
    host.shareAppMessage({ title: 't', success: () => { result = 'ok'; }, fail: (e) => { err = e.errMsg; } });
    host.next('share')[outcome]();
    expect([result, err]).toEqual([done, failed]);
  });

  it('login answers with the code the test gives', () => {
    const host = new RecordingHost();
    const success = vi.fn();
    host.login({ success });
    expect(success).not.toHaveBeenCalled();
    host.next('login').complete('code-42');
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ code: 'code-42' }));
  });

  it('an OPPO login answers with the value as the host user id and the set region', () => {
    const host = new RecordingHost('OPPO');
    host.loginLocation = '广东';
    const success = vi.fn();
    host.login({ success });
    host.next('login').complete('uid-7');
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ data: { uid: 'uid-7', location: '广东' } }));
  });

  it('a completed download can be read back; a missing file fails to read', async () => {
    const host = new RecordingHost();
    let path = '';
    host.downloadFile({ url: 'https://settings/qor_settings/wx.txt', success: (r) => { path = r.tempFilePath; } });
    host.next('download').complete('1,0,30');
    const fs = host.getFileSystemManager();
    const read = vi.fn();
    const fail = vi.fn();
    fs.readFile({ filePath: path, encoding: 'utf8', success: read });
    fs.readFile({ filePath: 'fake://nothing', encoding: 'utf8', fail });
    expect(read).not.toHaveBeenCalled();
    await flush();
    expect(read).toHaveBeenCalledWith({ data: '1,0,30' });
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('a failed download reports its error', () => {
    const host = new RecordingHost();
    const fail = vi.fn();
    host.downloadFile({ url: 'x', fail });
    host.next('download').fail('timeout');
    expect(fail).toHaveBeenCalledWith({ errMsg: 'timeout', errCode: -1 });
  });

  it('native ads load the configured list, or fail when there is none', async () => {
    const host = new RecordingHost();
    host.nativeAdList = [{ adId: 'a1', title: 'T', desc: 'D' }];
    const ad = host.createNativeAd({ adUnitId: 'n' });
    const loaded = vi.fn();
    ad.onLoad(loaded);
    await ad.load();
    expect(loaded).toHaveBeenCalledWith({ adList: [{ adId: 'a1', title: 'T', desc: 'D' }] });
    host.nativeAdList = [];
    await expect(ad.load()).rejects.toMatchObject({ errCode: 1004 });
  });

  it('foreground and background reach the hooks', () => {
    const host = new RecordingHost();
    const shown = vi.fn();
    const hidden = vi.fn();
    host.onShow(shown);
    host.onHide(hidden);
    host.enterBackground();
    host.enterForeground({ from: 'share' });
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith({ query: { from: 'share' } });
  });
});

describe('fake host set-ups', () => {
  it.each<[HostKind, string]>([
    ['pc', 'QZ_window_GAME'],
    ['wx', 'QZ_WX_GAME'],
    ['qq', 'QZ_QQ_GAME'],
    ['tt', 'QZ_TT_GAME'],
    ['oppo', 'QZ_OPPO_GAME'],
    ['vivo', 'QZ_VIVO_GAME'],
    ['baidu', 'QZ_BAIDU_GAME'],
    ['mz', 'QZ_MZ_GAME'],
    ['ios', 'QZ_OS_IOS_GAME'],
    ['android', 'QZ_mi_APK_GAME'],
  ])('%s is probed as the host of %s', (kind, adapter) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(adapterNameFor(probeHost(fakeHostSetup(kind).env))).toBe(adapter);
    vi.restoreAllMocks();
  });
});
