import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aldGameConf } from './aldGameConf.ts';
import { probeHost } from '../engine/host/hostProbe.ts';
import { createNotification } from '../framework/Notification.ts';
import { createAdapter } from './chooseAdapter.ts';
import { fakeHostSetup } from './hosts/fakeHosts.ts';

const WX_KEY = '0123456789abcdef0123456789abcdef';
const QQ_KEY = 'fedcba9876543210fedcba9876543210';
const ENV = { VITE_ALD_APP_KEY: WX_KEY, VITE_ALD_APP_KEY_QQ: QQ_KEY };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('aldGameConf', () => {
  it.each([
    ['WeChat', 'wx', WX_KEY],
    ['QQ, which also has the WeChat global', 'qq', QQ_KEY],
  ] as const)('%s gets its own key and fixed options', (_name, kind, key) => {
    expect(aldGameConf(fakeHostSetup(kind).hosts, ENV)).toEqual({ app_key: key, getLocation: false, useOpen: false, openKey: '' });
  });

  it.each([
    ['a key that is not 32 hex digits', { VITE_ALD_APP_KEY: 'not-a-key' }],
    ['no key', {}],
  ])('%s gives an empty key and a console line that does not show it', (_name, env) => {
    expect(aldGameConf(fakeHostSetup('wx').hosts, env).app_key).toBe('');
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.error).mock.calls[0]![0])).not.toContain('not-a-key');
  });
});

describe('the analytics SDK on the hosts', () => {
  it.each([
    ['WeChat', 'wx', WX_KEY],
    ['QQ', 'qq', QQ_KEY],
  ] as const)('%s hands the SDK its settings as the adapter starts, before the first event', (_name, kind, key) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubEnv('VITE_ALD_APP_KEY', WX_KEY);
    vi.stubEnv('VITE_ALD_APP_KEY_QQ', QQ_KEY);
    createNotification();
    const setup = fakeHostSetup(kind);
    const adapter = createAdapter(probeHost(setup.env), { runtime: () => ({ ADType: 0, debug: false }), toast: () => {}, hosts: setup.hosts });
    adapter.localInit();
    expect(setup.analytics.conf).toEqual({ app_key: key, getLocation: false, useOpen: false, openKey: '' });
    adapter.QZ_onEvent('点击开始游戏', 'QZ_39');
    expect(setup.analytics.sent).toEqual([{ name: '点击开始游戏' }]);
  });
});
