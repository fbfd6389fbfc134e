import { describe, expect, it } from 'vitest';
import { EnginePlatform, detectPlatform, type HostEnvironment } from './hostProbe.ts';

const desktopUa = { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' };
const phoneUa = { userAgent: 'Mozilla/5.0 (Linux; Android 12) Mobile' };

describe('detectPlatform', () => {
  it.each<[string, HostEnvironment, number]>([
    ['ByteDance', { tt: {}, navigator: phoneUa }, EnginePlatform.BYTEDANCE_GAME],
    ['WeChat', { wx: {} }, EnginePlatform.WECHAT_GAME],
    ['QQ (runs the WeChat runtime)', { wx: {}, qq: {} }, EnginePlatform.WECHAT_GAME],
    ['Baidu', { swan: {} }, EnginePlatform.BAIDU_GAME],
    ['vivo quick game', { qg: { getProvider: () => 'vivo' } }, EnginePlatform.VIVO_GAME],
    ['OPPO quick game', { qg: { getProvider: () => 'OPPO' } }, EnginePlatform.OPPO_GAME],
    ['iOS shell', { jsb: { os: 'iOS' } }, EnginePlatform.IPHONE],
    ['Android shell', { jsb: { os: 'Android' } }, EnginePlatform.ANDROID],
    ['mobile browser', { navigator: phoneUa }, EnginePlatform.MOBILE_BROWSER],
    ['Meizu (a mobile browser with its bridge)', { mz: {}, navigator: phoneUa }, EnginePlatform.MOBILE_BROWSER],
    ['desktop browser', { navigator: desktopUa }, EnginePlatform.DESKTOP_BROWSER],
    ['no navigator at all', {}, EnginePlatform.DESKTOP_BROWSER],
  ])('%s', (_name, env, id) => {
    expect(detectPlatform(env)).toBe(id);
  });
});
