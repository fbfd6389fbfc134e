import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashAccountKey, newAccountKey } from './keys.ts';
import type { AccountStore, NewAccount } from './store.ts';
import { ENGINES, notePostgresLeftOut } from './testEngines.ts';

const NOW = 1_800_000_000;

function newAccount(openid = '', now = NOW): NewAccount {
  return { uname: 'PC', openid, platform: 0, keyHash: hashAccountKey(newAccountKey()), now };
}

notePostgresLeftOut();

describe.each(ENGINES)('the store on $name', (engine) => {
  let store: AccountStore;
  beforeAll(async () => {
    store = await engine.open();
  });
  afterAll(() => store.close());

  it('hands out pids counting up, and finds an account by pid and by host user id', async () => {
    const a = await store.register(newAccount('store-a'));
    const b = await store.register(newAccount());
    expect(a).toBeGreaterThan(0);
    expect(b).toBeGreaterThan(a ?? 0);
    expect(await store.find(a ?? 0)).toMatchObject({ pid: a, uname: 'PC', openid: 'store-a', platform: 0, lockTime: 0, save: null });
    expect(await store.find(b ?? 0)).toMatchObject({ openid: '' });
    expect(await store.pidByOpenid('store-a')).toBe(a);
    expect(await store.find(987_654_321)).toBeNull();
    expect(await store.access(987_654_321)).toBeNull();
  });

  it('keeps an account\'s newest keys, in the order they came, and its lock', async () => {
    const first = newAccount();
    const pid = (await store.register(first)) ?? 0;
    const later = Array.from({ length: 12 }, () => hashAccountKey(newAccountKey()));
    // all within one second, so only the order they came in tells them apart
    for (const hash of later) expect(await store.addKey(pid, hash, NOW)).toBe(true);
    const kept = (await store.access(pid))?.keyHashes ?? [];
    expect(kept).not.toContain(first.keyHash);
    expect(kept).toContain(later.at(-1));
    expect([...kept].sort()).toEqual(later.slice(later.length - kept.length).sort());
    expect(await store.addKey(987_654_321, later[0]!, NOW)).toBe(false);
    expect(await store.lockAccount(pid, NOW + 60)).toBe(true);
    expect(await store.access(pid)).toMatchObject({ lockTime: NOW + 60 });
  });

  it('saves only while the account is not locked', async () => {
    const pid = (await store.register(newAccount())) ?? 0;
    expect(await store.saveData(pid, '{"a":1}', NOW)).toBe('ok');
    await store.lockAccount(pid, NOW + 1);
    expect(await store.saveData(pid, '{"a":2}', NOW)).toBe('locked');
    expect(await store.saveData(pid, '{"a":3}', NOW + 1)).toBe('ok');
    expect((await store.find(pid))?.save).toBe('{"a":3}');
    expect(await store.saveData(987_654_321, '{}', NOW)).toBe('unknown_account');
  });

  it('counts registrations per address and window, forgetting older windows', async () => {
    expect(await store.countRegistration('10.0.0.1', 100)).toBe(1);
    expect(await store.countRegistration('10.0.0.1', 100)).toBe(2);
    expect(await store.countRegistration('10.0.0.2', 100)).toBe(1);
    expect(await store.countRegistration('10.0.0.1', 101)).toBe(1);
    expect(await store.countRegistration('10.0.0.2', 100)).toBe(1);
  });

  it('keeps mails beside the save', async () => {
    const pid = (await store.register(newAccount())) ?? 0;
    expect(await store.mail(pid)).toBeNull();
    expect(await store.saveMail(pid, '[1]', NOW)).toBe(true);
    expect(await store.saveMail(987_654_321, '[1]', NOW)).toBe(false);
    expect(await store.mail(pid)).toBe('[1]');
  });

  describe('two stores on one database, as two server processes', () => {
    it('give a host user id one account however many ask at once', async () => {
      const { stores, done } = await engine.openTwo();
      try {
        const pids = await Promise.all(Array.from({ length: 10 }, (_, i) => stores[i % 2]!.register(newAccount('raced-id'))));
        expect(pids.filter((p) => p !== null)).toHaveLength(1);
        expect(await stores[1].pidByOpenid('raced-id')).toBe(pids.find((p) => p !== null));
      } finally {
        await done();
      }
    });

    it('bind a host user id to one of two accounts asking at once', async () => {
      const { stores, done } = await engine.openTwo();
      try {
        const a = (await stores[0].register(newAccount())) ?? 0;
        const b = (await stores[1].register(newAccount())) ?? 0;
        const results = await Promise.all([stores[0].bindOpenid(a, 'contested'), stores[1].bindOpenid(b, 'contested')]);
        expect([...results].sort()).toEqual(['ok', 'openid_taken']);
        const winner = results[0] === 'ok' ? a : b;
        expect(await stores[0].pidByOpenid('contested')).toBe(winner);
      } finally {
        await done();
      }
    });

    it('count one address\'s registrations together', async () => {
      const { stores, done } = await engine.openTwo();
      try {
        const counts = await Promise.all(Array.from({ length: 8 }, (_, i) => stores[i % 2]!.countRegistration('10.9.9.9', 7)));
        expect([...counts].sort((x, y) => x - y)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      } finally {
        await done();
      }
    });
  });
});
