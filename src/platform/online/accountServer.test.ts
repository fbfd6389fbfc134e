import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountServerSetting } from './accountServer.ts';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('accountServerSetting', () => {
  it.each([
    ['a dev build without a setting talks plain HTTP to the local server', { DEV: true }, 'http://', 'ws://', '127.0.0.1:8787'],
    ['a dev build takes the address it is given', { DEV: true, VITE_ACCOUNT_SERVER: '127.0.0.1:9100' }, 'http://', 'ws://', '127.0.0.1:9100'],
    ['a production build speaks TLS to its host', { DEV: false, VITE_ACCOUNT_SERVER: 'zoo.example.com:443' }, 'https://', 'wss://', 'zoo.example.com:443'],
    ['a production build talks plain HTTP to a server on loopback', { DEV: false, VITE_ACCOUNT_SERVER: '127.0.0.1:9100' }, 'http://', 'ws://', '127.0.0.1:9100'],
    ['a production build has no fallback to loopback', { DEV: false }, 'https://', 'wss://', ''],
    ['an address with a scheme or path is refused', { DEV: false, VITE_ACCOUNT_SERVER: 'http://zoo.example.com/api' }, 'https://', 'wss://', ''],
  ])('%s', (_what, env, httpHead, socketHead, address) => {
    expect(accountServerSetting(env)).toMatchObject({ httpHead, socketHead, address });
  });
});
