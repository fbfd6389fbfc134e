import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settingsFileUrl } from './remoteSettings.ts';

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
