import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnginePlatform, type EnginePlatformId } from '../engine/host/hostProbe.ts';
import { createNotification, type Notification } from '../framework/Notification.ts';
import { createQZ } from '../framework/QZ.ts';
import { ANALYTICS_LABELS, analyticsEvent } from './analyticsIds.ts';
import { HostStandInAdapter, adapterNameFor, createAdapter, type AdapterProbe } from './chooseAdapter.ts';
import { QZ_window_GAME, type AdapterDeps, type AdapterRunTime } from './QZ_window_GAME.ts';

let bus: Notification;
let runtime: AdapterRunTime;
let toasts: string[];
let deps: AdapterDeps;

beforeEach(() => {
  bus = createNotification();
  createQZ();
  runtime = { ADType: 5, debug: true };
  toasts = [];
  deps = { runtime: () => runtime, toast: (t) => void toasts.push(t), hosts: {} };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

function probe(platform: EnginePlatformId, extra: Partial<AdapterProbe> = {}): AdapterProbe {
  return { platform, qqGlobal: () => undefined, meizuBridge: () => undefined, ...extra };
}

function booted(): QZ_window_GAME {
  const adapter = new QZ_window_GAME(deps);
  adapter.localInit();
  return adapter;
}

describe('adapter choice', () => {
  const P = EnginePlatform;
  it.each<[string, AdapterProbe, string, number]>([
    ['WeChat without qq', probe(P.WECHAT_GAME), 'QZ_WX_GAME', 2],
    ['WeChat with qq', probe(P.WECHAT_GAME, { qqGlobal: () => ({}) }), 'QZ_QQ_GAME', 6],
    ['WeChat whose qq test throws', probe(P.WECHAT_GAME, { qqGlobal: () => { throw new Error('no'); } }), 'QZ_WX_GAME', 2],
    ['ByteDance (117)', probe(P.BYTEDANCE_GAME), 'QZ_TT_GAME', 1],
    ['iPhone', probe(P.IPHONE), 'QZ_OS_IOS_GAME', 102],
    ['iPad', probe(P.IPAD), 'QZ_OS_IOS_GAME', 102],
    ['vivo quick game', probe(P.VIVO_GAME), 'QZ_VIVO_GAME', 4],
    ['OPPO quick game', probe(P.OPPO_GAME), 'QZ_OPPO_GAME', 3],
    ['Baidu', probe(P.BAIDU_GAME), 'QZ_BAIDU_GAME', 7],
    ['Android', probe(P.ANDROID), 'QZ_mi_APK_GAME', 107],
    ['mobile browser with the Meizu bridge', probe(P.MOBILE_BROWSER, { meizuBridge: () => ({}) }), 'QZ_MZ_GAME', 5],
    ['mobile browser', probe(P.MOBILE_BROWSER), 'QZ_window_GAME', 0],
    ['desktop browser', probe(P.DESKTOP_BROWSER), 'QZ_window_GAME', 0],
    ['editor preview', probe(P.EDITOR_PREVIEW), 'QZ_window_GAME', 0],
  ])('%s gets %s (type %i)', (_name, p, adapterName, type) => {
    expect(adapterNameFor(p)).toBe(adapterName);
    const adapter = createAdapter(p, deps);
    expect(adapter.type).toBe(type);
    if (adapter instanceof HostStandInAdapter) expect(adapter.adapterName).toBe(adapterName);
  });

  it('the mobile browser checks write their console lines', () => {
    const log = vi.mocked(console.log);
    adapterNameFor(probe(EnginePlatform.MOBILE_BROWSER, { meizuBridge: () => ({}) }));
    expect(log.mock.calls.map((c) => c[0])).toEqual(['手机浏览器', '魅族平台']);
  });

  it('the desktop gets the real base adapter, a host without its class a stand-in under its code', () => {
    expect(createAdapter(probe(EnginePlatform.DESKTOP_BROWSER), deps)).not.toBeInstanceOf(HostStandInAdapter);
    // hosts get their classes one by one, so the stand-in is made directly
    const standIn = new HostStandInAdapter('QZ_BAIDU_GAME', deps);
    expect([standIn.type, standIn.version]).toEqual([7, 1.6]);
  });
});

describe('QZ_window_GAME', () => {
  it('localInit unsets the pair, clears the debug layout flag and listens to shareLogic', () => {
    const adapter = new QZ_window_GAME(deps);
    adapter.fun1 = () => {};
    adapter.localInit();
    expect([adapter.fun1, adapter.fun2]).toEqual([undefined, undefined]);
    expect(runtime.debug).toBe(false);
    expect(bus.listenerCount('shareLogic')).toBe(1);
    expect(console.log).toHaveBeenCalledWith('PC平台');
  });

  it('SDKLogin answers "" before it returns', () => {
    const adapter = booted();
    const answers: string[] = [];
    bus.on('SDKLoginCallBack', (id) => void answers.push(id), {});
    adapter.SDKLogin();
    expect(answers).toEqual(['']);
  });

  it('showAD runs onDone inside the call, then sets ADType 1', () => {
    const adapter = booted();
    const order: string[] = [];
    adapter.showAD(() => order.push(`done ADType=${runtime.ADType}`));
    order.push('returned');
    expect(order).toEqual(['done ADType=5', 'returned']);
    expect(runtime.ADType).toBe(1);
  });

  it('showAD without callbacks does nothing and leaves ADType as it was', () => {
    const adapter = booted();
    adapter.showAD();
    expect(runtime.ADType).toBe(5);
  });

  it('transpond with one callback shows the toast and runs nothing', () => {
    const adapter = booted();
    const done = vi.fn();
    adapter.transpond(done);
    expect(toasts).toEqual(['分享好友成功']);
    expect(done).not.toHaveBeenCalled();
    expect(runtime.ADType).toBe(5);
  });

  it('transpond with both callbacks runs onDone at once, sets ADType 0 and logs through QZ', () => {
    const adapter = booted();
    const done = vi.fn();
    const logs: string[] = [];
    bus.on('debugLog', (d) => void logs.push(d.desc), {});
    adapter.transpond(done, () => {});
    expect(done).toHaveBeenCalledTimes(1);
    expect(runtime.ADType).toBe(0);
    expect(logs).toEqual(['分享成功']);
  });

  it('a host that keeps transpond but replaces localInit has no shareLogic listener', () => {
    const adapter = new QZ_window_GAME(deps);
    const done = vi.fn();
    adapter.transpond(done, () => {});
    expect(toasts).toEqual(['分享好友成功']);
    expect(done).not.toHaveBeenCalled();
  });

  it('QZ_Pay hands its sixth argument back as PaySuccess', () => {
    const adapter = booted();
    const got: unknown[] = [];
    bus.on('PaySuccess', (d) => void got.push(d), {});
    adapter.QZ_Pay(1, 2, 3, 4, 5, 'order-6');
    expect(got).toEqual(['order-6']);
  });

  it('QZ_onEvent writes its three arguments to the console', () => {
    const adapter = booted();
    adapter.QZ_onEvent('解锁第3种动物', 'unlock', { count: 3 });
    expect(console.log).toHaveBeenCalledWith('解锁第3种动物', 'unlock', { count: 3 });
  });
});

/** A host adapter in miniature: the host reports a finished video or share later. */
class ReportingAdapter extends QZ_window_GAME {
  override showAD(onDone?: () => void, onFail?: () => void): void {
    this.setPending(onDone, onFail);
  }
  override transpond(onDone?: () => void, onFail?: () => void): void {
    this.setPending(onDone, onFail);
  }
  hostReportsDone(): void {
    this.runDone();
  }
  hostReportsFail(): void {
    this.runFail();
  }
}

describe('the callback rule', () => {
  it.each([
    ['video then video', 'showAD', 'showAD'],
    ['video then share', 'showAD', 'transpond'],
    ['share then video', 'transpond', 'showAD'],
  ] as const)('%s: the latest request wins, also for a late report of the first', (_n, first, second) => {
    const adapter = new ReportingAdapter(deps);
    adapter.localInit();
    const calls: string[] = [];
    adapter[first](() => calls.push('first done'), () => calls.push('first fail'));
    adapter[second](() => calls.push('second done'), () => calls.push('second fail'));
    adapter.hostReportsDone();
    adapter.hostReportsFail();
    adapter.hostReportsDone();
    expect(calls).toEqual(['second done', 'second fail', 'second done']);
  });

  it('an unset callback of the pending pair is skipped', () => {
    const adapter = new ReportingAdapter(deps);
    adapter.localInit();
    adapter.showAD(() => {});
    expect(() => adapter.hostReportsFail()).not.toThrow();
  });

  it('on the base, a second showAD replaces the pair', () => {
    const adapter = booted();
    const first = vi.fn();
    const second = vi.fn();
    adapter.showAD(first);
    adapter.showAD(second);
    expect(adapter.fun1).toBe(second);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

describe('analytics ids', () => {
  it('holds 43 ids: 1 to 47 without 11, 14, 15 and 17', () => {
    const ids = Object.keys(ANALYTICS_LABELS).map((k) => Number(k.slice(3)));
    const expected = Array.from({ length: 47 }, (_, i) => i + 1).filter((n) => ![11, 14, 15, 17].includes(n));
    expect(ids).toEqual(expected);
  });

  it.each([
    ['QZ_1', '注册成功'],
    ['QZ_8', '任务引导'],
    ['QZ_9', '招揽游客广告播放完成'],
    ['QZ_29', '进入新手引导贪吃蛇玩法'],
    ['QZ_31', '进入新手引导贪吃蛇玩法'],
    ['QZ_38', '登陆sdk'],
    ['QZ_46', '跑酷初始加速广告播放'],
    ['QZ_47', '跑酷初始加速广告播放完成'],
  ] as const)('%s is sent as %s', (id, label) => {
    expect(analyticsEvent(id)).toEqual([label, id]);
  });
});

describe('isDebug follows the build', () => {
  it.each([
    ['debug build', true],
    ['production build', false],
  ])('%s', (_name, dev) => {
    vi.stubEnv('DEV', dev);
    expect(new QZ_window_GAME(deps).isDebug).toBe(dev);
    expect(new HostStandInAdapter('QZ_BAIDU_GAME', deps).isDebug).toBe(dev);
  });
});
