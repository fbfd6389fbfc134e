import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publisherConfig } from './config.ts';

const SERVICE = { VITE_QQ_APPID: 'app-1', VITE_QQ_PUBLISHER_URL: 'https://pub.example.com' };

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the publisher SDK's environment version", () => {
  it.each([
    ['a production build without the setting', { DEV: false }, 'release', 0],
    ['a debug build without the setting', { DEV: true }, 'develop', 0],
    ['a production build that names the trial version', { DEV: false, VITE_QQ_ENV_VERSION: 'trial' }, 'trial', 0],
    ['a production build that asks for develop', { DEV: false, VITE_QQ_ENV_VERSION: ' develop ' }, 'develop', 0],
    ['a production build with a misspelt version', { DEV: false, VITE_QQ_ENV_VERSION: 'relase' }, 'release', 1],
  ])('%s is %s', (_name, env, version, errors) => {
    expect(publisherConfig({ ...SERVICE, ...env })).toEqual({ appid: 'app-1', envVersion: version, url: 'https://pub.example.com' });
    expect(console.error).toHaveBeenCalledTimes(errors);
  });
});
