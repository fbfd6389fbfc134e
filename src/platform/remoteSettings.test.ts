import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickGameSettingsFileUrl, settingsFileUrl } from './remoteSettings.ts';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('settingsFileUrl', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a host and port', 'settings.example:8443', 'https://settings.example:8443/qor_settings/wx.txt'],
    ['a host with blanks around it', ' settings.example ', 'https://settings.example/qor_settings/wx.txt'],
    ['no setting', undefined, undefined],
    ['an empty setting', '', undefined],
    ['a scheme', 'https://settings.example', undefined],
    ['a path', 'settings.example/qor_settings', undefined],
    ['a number', 8443, undefined],
  ])('%s gives %s', (_name, server, url) => {
    expect(settingsFileUrl('wx.txt', { VITE_SETTINGS_SERVER: server })).toBe(url);
    if (url === undefined) expect(console.error).toHaveBeenCalledTimes(1);
  });
});

describe('quickGameSettingsFileUrl', () => {
  it('reads its own server over plain HTTP, not the TLS one', () => {
    const env = { VITE_SETTINGS_SERVER: 'tls.example', VITE_QUICKGAME_SETTINGS_SERVER: 'qg.example:8080' };
    expect(quickGameSettingsFileUrl('oppo.txt', env)).toBe('http://qg.example:8080/qor_settings/oppo.txt');
  });

  it('without its own server reads nothing', () => {
    expect(quickGameSettingsFileUrl('vivo1.txt', { VITE_SETTINGS_SERVER: 'tls.example' })).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('VITE_QUICKGAME_SETTINGS_SERVER'));
  });
});
