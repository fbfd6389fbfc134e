import { describe, expect, it } from 'vitest';
import { DEFAULT_DB, settingsFromEnv } from './settings.ts';

describe('the server settings', () => {
  it('without any: 127.0.0.1:8787, the SQLite file, 30 registrations an hour, no pid-only login, no exchange', () => {
    const settings = settingsFromEnv({});
    expect(settings).toMatchObject({
      ok: true,
      options: { host: '127.0.0.1', port: 8787, db: DEFAULT_DB, registrationsPerHour: 30, devPidLogin: false, gameAddr: '', codeExchange: null },
    });
    expect(DEFAULT_DB).toMatch(/server[\\/]data[\\/]accounts\.db$/);
  });

  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
  ])('ACCOUNT_DEV_PID_LOGIN=%s lets loopback clients log in by pid alone: %s', (value, on) => {
    expect(settingsFromEnv({ ACCOUNT_DEV_PID_LOGIN: value })).toMatchObject({ ok: true, options: { devPidLogin: on } });
  });

  it('takes each setting by its name', () => {
    const settings = settingsFromEnv({
      ACCOUNT_HOST: '0.0.0.0',
      ACCOUNT_PORT: '9000',
      ACCOUNT_DB: '/tmp/x.db',
      ACCOUNT_SERVER_NAMES: 'zoo.example',
      ACCOUNT_CORS_ORIGIN: 'https://zoo.example',
      ACCOUNT_TRUSTED_PROXIES: '10.0.0.5',
      ACCOUNT_REGISTRATIONS_PER_HOUR: '5',
      ACCOUNT_WORKERS: '4',
      ACCOUNT_GAME_ADDR: 'game.example:9001',
    });
    expect(settings).toMatchObject({
      ok: true,
      options: {
        host: '0.0.0.0',
        port: 9000,
        db: '/tmp/x.db',
        serverNames: 'zoo.example',
        corsOrigins: 'https://zoo.example',
        trustedProxies: '10.0.0.5',
        registrationsPerHour: 5,
        gameAddr: 'game.example:9001',
      },
      workers: 4,
    });
  });

  it.each([
    ['ACCOUNT_PORT', '80000'],
    ['ACCOUNT_PORT', 'http'],
    ['ACCOUNT_REGISTRATIONS_PER_HOUR', '-1'],
    ['ACCOUNT_REGISTRATIONS_PER_HOUR', 'many'],
    ['ACCOUNT_WORKERS', '0'],
    ['ACCOUNT_WORKERS', '65'],
  ])('refuses %s=%s', (name, value) => {
    expect(settingsFromEnv({ [name]: value })).toEqual({ ok: false, error: expect.stringContaining(name) });
  });
});
