/**
 * What the engine tells the game about the device it runs on. The platform ids are the
 * engine's own; they are not the game's host codes.
 */
import { hostNet, type HostNet } from '../net/hostNet.ts';

export const EnginePlatform = {
  DESKTOP_BROWSER: 1,
  MOBILE_BROWSER: 2,
  EDITOR_PREVIEW: 3,
  ANDROID: 4,
  IPHONE: 5,
  IPAD: 6,
  WECHAT_GAME: 7,
  BAIDU_GAME: 8,
  VIVO_GAME: 9,
  OPPO_GAME: 10,
  /** The engine has no name for the ByteDance host and reports this bare number. */
  BYTEDANCE_GAME: 117,
} as const;
export type EnginePlatformId = (typeof EnginePlatform)[keyof typeof EnginePlatform];

export interface HostProbe {
  readonly platform: EnginePlatformId;
  /** The QQ host's API object, or undefined. May throw on some hosts; callers guard it. */
  qqGlobal(): unknown;
  /** The Meizu host's bridge object, or undefined. */
  meizuBridge(): unknown;
  /** What carries requests and sockets on this host. */
  readonly net: HostNet;
}

/** The globals a probe looks at; `globalThis` in a real run. */
export interface HostEnvironment {
  tt?: unknown;
  qq?: unknown;
  wx?: unknown;
  swan?: unknown;
  qg?: { getProvider?: () => string } | unknown;
  mz?: unknown;
  jsb?: { os?: string } | unknown;
  navigator?: { userAgent?: string };
  fetch?: unknown;
  XMLHttpRequest?: unknown;
  WebSocket?: unknown;
}

const MOBILE_UA = /Android|iPhone|iPad|iPod|Mobile/i;

function providerOf(qg: unknown): string {
  const get = (qg as { getProvider?: unknown }).getProvider;
  return typeof get === 'function' ? String((get as () => unknown).call(qg)) : '';
}

/** Reads the platform id from the globals the hosts install. */
export function detectPlatform(env: HostEnvironment): EnginePlatformId {
  if (env.tt !== undefined) return EnginePlatform.BYTEDANCE_GAME;
  // The QQ host runs the WeChat runtime and reports itself as WeChat.
  if (env.wx !== undefined || env.qq !== undefined) return EnginePlatform.WECHAT_GAME;
  if (env.swan !== undefined) return EnginePlatform.BAIDU_GAME;
  if (env.qg !== undefined) {
    return /vivo/i.test(providerOf(env.qg)) ? EnginePlatform.VIVO_GAME : EnginePlatform.OPPO_GAME;
  }
  if (env.jsb !== undefined) {
    const os = (env.jsb as { os?: unknown }).os;
    if (os === 'iOS') return EnginePlatform.IPHONE;
    if (os === 'Android') return EnginePlatform.ANDROID;
  }
  const ua = env.navigator?.userAgent ?? '';
  return MOBILE_UA.test(ua) ? EnginePlatform.MOBILE_BROWSER : EnginePlatform.DESKTOP_BROWSER;
}

export function probeHost(env: HostEnvironment = globalThis as HostEnvironment): HostProbe {
  const platform = detectPlatform(env);
  return {
    platform,
    qqGlobal: () => env.qq,
    meizuBridge: () => env.mz,
    net: hostNet(env, platform),
  };
}
