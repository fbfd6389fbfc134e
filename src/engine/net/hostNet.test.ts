import { describe, expect, it } from 'vitest';
import { probeHost, type HostEnvironment } from '../host/hostProbe.ts';

const noop = (): void => {};
const hostObject = (provider?: string) => ({ request: noop, connectSocket: noop, ...(provider ? { getProvider: () => provider } : {}) });
const standard = { fetch: noop, XMLHttpRequest: class {}, WebSocket: class {} };
const phone = { userAgent: 'Mozilla/5.0 (Linux; Android 12) Mobile' };

describe('what carries requests on each host', () => {
  it.each<[string, HostEnvironment, string | null, boolean]>([
    ['a desktop browser', { ...standard }, 'fetch', true],
    ['the Meizu host, a mobile browser', { mz: {}, navigator: phone, ...standard }, 'fetch', true],
    ['a runtime with XMLHttpRequest only', { XMLHttpRequest: class {} }, 'XMLHttpRequest', false],
    ['WeChat', { wx: hostObject(), ...standard }, 'wx.request', true],
    ['QQ, which also has the WeChat object', { wx: hostObject(), qq: hostObject() }, 'qq.request', true],
    ['ByteDance', { tt: hostObject() }, 'tt.request', true],
    ['Baidu', { swan: hostObject() }, 'swan.request', true],
    ['vivo', { qg: hostObject('vivo') }, 'qg.request', true],
    ['OPPO, whose runtime has XMLHttpRequest', { qg: hostObject('OPPO'), XMLHttpRequest: class {}, WebSocket: class {} }, 'XMLHttpRequest', true],
    ['an app shell', { jsb: { os: 'Android' }, XMLHttpRequest: class {}, WebSocket: class {} }, 'XMLHttpRequest', true],
    ['WeChat without a request call falls back to what the runtime has', { wx: {}, fetch: noop }, 'fetch', false],
    ['a host with nothing', { tt: {} }, null, false],
  ])('%s: %s', (_name, env, http, socket) => {
    const { net } = probeHost(env);
    expect(net.http?.name ?? null).toBe(http);
    expect(net.socket !== null).toBe(socket);
  });

});
