import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnginePlatform, probeHost } from '../engine/host/hostProbe.ts';
import { createNotification, type Notification } from '../framework/Notification.ts';
import { createQZ } from '../framework/QZ.ts';
import { androidActivityClass } from './appShell.ts';
import { createAdapter } from './chooseAdapter.ts';
import { fakeHostSetup, type RecordingNativeBridge } from './hosts/fakeHosts.ts';
import type { ShellEntry } from './hosts/hostApis.ts';
import type { PlatformAdapter } from './PlatformAdapter.ts';
import { QZ_4399_APK_GAME } from './QZ_4399_APK_GAME.ts';
import { QZ_MZ_APK_GAME } from './QZ_MZ_APK_GAME.ts';
import { QZ_OPPO_APK_GAME } from './QZ_OPPO_APK_GAME.ts';
import { QZ_OS_IOS_GAME } from './QZ_OS_IOS_GAME.ts';
import { QZ_taptap_APK_GAME } from './QZ_taptap_APK_GAME.ts';
import { QZ_VIVO_APK_GAME } from './QZ_VIVO_APK_GAME.ts';
import { QZ_mi_APK_GAME } from './QZ_mi_APK_GAME.ts';
import type { AdapterDeps, AdapterRunTime } from './QZ_window_GAME.ts';

const ACTIVITY = 'org/zoo/app/AppActivity';

type Make = (deps: AdapterDeps) => PlatformAdapter;

const ANDROID: [string, Make, number][] = [
  ['QZ_mi_APK_GAME', (d) => new QZ_mi_APK_GAME(d, ACTIVITY), 107],
  ['QZ_OPPO_APK_GAME', (d) => new QZ_OPPO_APK_GAME(d, ACTIVITY), 100],
  ['QZ_4399_APK_GAME', (d) => new QZ_4399_APK_GAME(d, ACTIVITY), 103],
  ['QZ_taptap_APK_GAME', (d) => new QZ_taptap_APK_GAME(d, ACTIVITY), 104],
  ['QZ_MZ_APK_GAME', (d) => new QZ_MZ_APK_GAME(d, ACTIVITY), 105],
];
const ALL: [string, Make, number][] = [
  ...ANDROID,
  ['QZ_OS_IOS_GAME', (d) => new QZ_OS_IOS_GAME(d), 102],
  ['QZ_VIVO_APK_GAME', (d) => new QZ_VIVO_APK_GAME(d), 106],
];
/** Per ad-playing adapter: its shell's class, the video method and the arguments of a flag call. */
const AD_SHELLS: [string, Make, string, string, (show: boolean) => unknown[]][] = [
  ...ANDROID.map(([name, make]): [string, Make, string, string, (show: boolean) => unknown[]] => [
    name, make, ACTIVITY, 'QZ_AD', (show) => ['(Z)V', show],
  ]),
  ['QZ_OS_IOS_GAME', (d) => new QZ_OS_IOS_GAME(d), 'AppController', 'showAD', (show) => [show]],
];
const flagMethods = (name: string, method: string): string => (name === 'QZ_OS_IOS_GAME' ? `${method}:` : method);

let bus: Notification;
let runtime: AdapterRunTime;
let toasts: string[];
let log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

beforeEach(() => {
  bus = createNotification();
  createQZ();
  runtime = { ADType: 5, debug: true };
  toasts = [];
  log = vi.fn<(...args: unknown[]) => void>();
  vi.spyOn(console, 'log').mockImplementation(log);
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as ShellEntry).QZ;
});

function boot(make: Make, os: 'android' | 'ios' = 'android'): { adapter: PlatformAdapter; bridge: RecordingNativeBridge } {
  const setup = fakeHostSetup(os);
  const adapter = make({ runtime: () => runtime, toast: (t) => void toasts.push(t), hosts: setup.hosts });
  adapter.localInit();
  return { adapter, bridge: setup.bridge! };
}

const osOf = (name: string): 'android' | 'ios' => (name === 'QZ_OS_IOS_GAME' ? 'ios' : 'android');

describe('app-shell adapters', () => {
  it.each([
    ['android', 'QZ_mi_APK_GAME', QZ_mi_APK_GAME, 107],
    ['ios', 'QZ_OS_IOS_GAME', QZ_OS_IOS_GAME, 102],
  ] as const)('a %s shell gets %s', (kind, _name, cls, type) => {
    const setup = fakeHostSetup(kind);
    const adapter = createAdapter(probeHost(setup.env), { runtime: () => runtime, toast: () => {}, hosts: setup.hosts });
    expect(adapter).toBeInstanceOf(cls);
    expect(adapter.type).toBe(type);
  });

  it('an iPad gets the iOS adapter too', () => {
    const probe = { platform: EnginePlatform.IPAD, qqGlobal: () => undefined, meizuBridge: () => undefined };
    expect(createAdapter(probe, { runtime: () => runtime, toast: () => {}, hosts: {} })).toBeInstanceOf(QZ_OS_IOS_GAME);
  });

  it.each(ALL)('%s is host %i; localInit logs, unsets the pair and makes the adapter reachable as QZ.platform', (name, make, type) => {
    const { adapter } = boot(make, osOf(name));
    expect([adapter.type, adapter.version, adapter.isDebug]).toEqual([type, 1.6, true]);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toMatch(/平台$/);
    expect([adapter.fun1, adapter.fun2]).toEqual([undefined, undefined]);
    expect((globalThis as ShellEntry).QZ?.platform).toBe(adapter);
    expect(runtime.debug).toBe(true);
  });

  it.each(AD_SHELLS)('%s: showAD asks the shell for a video; only ShowAd_Success pays, the latest request', (name, make, cls, video) => {
    const { adapter, bridge } = boot(make, osOf(name));
    const paid: string[] = [];
    bridge.callGame('ShowAd_Success');
    expect(paid).toEqual([]);

    adapter.showAD(() => void paid.push('first'), () => void paid.push('first failed'));
    expect(bridge.calls).toEqual([{ api: `${cls}.${video}`, args: name === 'QZ_OS_IOS_GAME' ? [] : ['()V'] }]);
    expect(paid).toEqual([]);

    adapter.showAD(() => void paid.push('second'));
    bridge.callGame('ShowAd_Success');
    bridge.callGame('ShowAd_Success');
    expect(paid).toEqual(['second', 'second']);
    expect(bridge.calls).toHaveLength(2);
  });

  it.each(AD_SHELLS)('%s: banner and native ad flags reach the shell unchanged', (name, make, cls, _video, flagArgs) => {
    const { adapter, bridge } = boot(make, osOf(name));
    adapter.showBanner!(true);
    adapter.showBanner!(false);
    adapter.showNativeAd!(false);
    adapter.showNativeAd!(true);
    expect(bridge.calls).toEqual([
      { api: `${cls}.${flagMethods(name, 'showBanner')}`, args: flagArgs(true) },
      { api: `${cls}.${flagMethods(name, 'showBanner')}`, args: flagArgs(false) },
      { api: `${cls}.${flagMethods(name, 'showNativeAd')}`, args: flagArgs(false) },
      { api: `${cls}.${flagMethods(name, 'showNativeAd')}`, args: flagArgs(true) },
    ]);
  });

  it.each(AD_SHELLS)('%s: a shell call that throws is logged and goes no further', (name, make) => {
    const { adapter, bridge } = boot(make, osOf(name));
    vi.spyOn(bridge, 'callStaticMethod').mockImplementation(() => {
      throw new Error('no such method');
    });
    expect(() => adapter.showBanner!(true)).not.toThrow();
    expect(log).toHaveBeenCalledWith('原生方法调用失败', expect.stringMatching(/^showBanner/), expect.any(Error));
  });

  it.each([
    ['QZ_4399_APK_GAME', true],
    ['QZ_taptap_APK_GAME', true],
    ['QZ_MZ_APK_GAME', true],
    ['QZ_mi_APK_GAME', false],
    ['QZ_OPPO_APK_GAME', false],
    ['QZ_OS_IOS_GAME', false],
    ['QZ_VIVO_APK_GAME', false],
  ])('%s hears the splash callback: %s', (name, hears) => {
    const { adapter, bridge } = boot(ALL.find(([n]) => n === name)![1], osOf(name));
    const heard = vi.fn();
    bus.on('ShowAdSplashAd_Success', heard, {});
    expect(typeof adapter.ShowAdSplashAd_Success).toBe(hears ? 'function' : 'undefined');
    if (hears) bridge.callGame('ShowAdSplashAd_Success');
    expect(heard).toHaveBeenCalledTimes(hears ? 1 : 0);
  });

  it('the OPPO app opens the shell\'s more-games page; no other app has one', () => {
    const { adapter, bridge } = boot(ANDROID[1]![1]);
    adapter.showMoreGame!();
    expect(bridge.calls).toEqual([{ api: `${ACTIVITY}.showMoreGame`, args: ['()V'] }]);
    for (const [name, make] of ALL) {
      if (name !== 'QZ_OPPO_APK_GAME') expect(make({ runtime: () => runtime, toast: () => {}, hosts: {} }).showMoreGame).toBeUndefined();
    }
  });

  it.each(ALL.filter(([name]) => name !== 'QZ_mi_APK_GAME'))('%s keeps the base login: "" at once, no shell call', (name, make) => {
    const { adapter, bridge } = boot(make, osOf(name));
    const ids: string[] = [];
    bus.on('SDKLoginCallBack', (id) => void ids.push(id), {});
    adapter.SDKLogin();
    expect(ids).toEqual(['']);
    expect(bridge.calls).toEqual([]);
  });

  it.each(ALL)('%s keeps the base share: a toast and nothing else, even with both callbacks', (name, make) => {
    const { adapter } = boot(make, osOf(name));
    const done = vi.fn();
    adapter.transpond(done, () => {});
    expect(toasts).toEqual(['分享好友成功']);
    expect(done).not.toHaveBeenCalled();
  });

  it('the vivo app has no ads: a video request only toasts and never pays', () => {
    const { adapter, bridge } = boot(ALL[6]![1]);
    const done = vi.fn();
    adapter.showAD(done);
    expect(toasts).toEqual(['暂无广告']);
    expect(bridge.calls).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect([adapter.showBanner, adapter.showNativeAd, adapter.ShowAd_Success]).toEqual([undefined, undefined, undefined]);
    expect(() => bridge.callGame('ShowAd_Success')).toThrow(/not a function/);
  });

  it('the activity class path is a build setting; a build without it says so', () => {
    expect(androidActivityClass({ VITE_ANDROID_ACTIVITY: ` ${ACTIVITY} ` })).toBe(ACTIVITY);
    expect(androidActivityClass({})).toBe('');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    new QZ_mi_APK_GAME({ runtime: () => runtime, toast: () => {}, hosts: {} }, '');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('VITE_ANDROID_ACTIVITY'));
  });
});

describe('QZ_mi_APK_GAME login', () => {
  function loginSetup(): { adapter: PlatformAdapter; bridge: RecordingNativeBridge; ids: string[] } {
    const { adapter, bridge } = boot(ANDROID[0]![1]);
    const ids: string[] = [];
    bus.on('SDKLoginCallBack', (id) => void ids.push(id), {});
    return { adapter, bridge, ids };
  }

  it('asks the shell to log in and answers only when the shell calls loginSuccess', () => {
    const { adapter, bridge, ids } = loginSetup();
    adapter.SDKLogin();
    expect(bridge.calls).toEqual([{ api: `${ACTIVITY}.SDKLogin`, args: ['()V'] }]);
    expect(ids).toEqual([]);
    bridge.callGame('loginSuccess', 'mi-8812');
    expect(ids).toEqual(['mi-8812']);
  });

  it.each<[string, unknown, string[]]>([
    ['a numeric id', 8812, ['8812']],
    ['an id with spaces around it', ' mi-1 ', ['mi-1']],
    ['an empty id', '', []],
    ['no id', undefined, []],
    ['an object', { uid: 1 }, []],
    ['not a number', Number.NaN, []],
  ])('the shell passes %s', (_what, uid, expected) => {
    const { adapter, ids } = loginSetup();
    adapter.loginSuccess!(uid as string);
    expect(ids).toEqual(expected);
    if (expected.length === 0) expect(log).toHaveBeenCalledWith('登录回调的用户id无效', uid);
  });
});
