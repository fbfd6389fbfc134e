import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashAccountKey, newAccountKey } from './keys.ts';
import { PostgresStore } from './postgresStore.ts';
import { SqliteStore } from './sqliteStore.ts';
import { KEYS_PER_ACCOUNT, type AccountStore, type NewAccount } from './store.ts';
import { ENGINES, POSTGRES_URL, dropSchema, freshSchema, notePostgresLeftOut } from './testEngines.ts';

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
    expect(await store.openidHolder('store-a')).toEqual({ pid: a, verified: false });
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

  it('a code login that would need a new account, given none, changes nothing', async () => {
    const plain = (await store.register(newAccount('store-plain'))) ?? 0;
    const login = { openid: 'store-plain', devicePid: null, keyHash: hashAccountKey(newAccountKey()), now: NOW, newAccount: null };
    expect(await store.codeLogin(login)).toBeNull();
    expect(await store.openidHolder('store-plain')).toEqual({ pid: plain, verified: false });
    expect(await store.find(plain)).toMatchObject({ openid: 'store-plain', openidVerified: false, keyHashes: [expect.any(String)] });
  });

  describe('two stores on one database, as two server processes', () => {
    it('give a verified host user id one account however many code logins ask at once', async () => {
      const { stores, done } = await engine.openTwo();
      try {
        const plain = (await stores[0].register(newAccount('raced-verified'))) ?? 0;
        const results = await Promise.all(
          Array.from({ length: 10 }, (_, i) =>
            stores[i % 2]!.codeLogin({
              openid: 'raced-verified', devicePid: null, keyHash: hashAccountKey(newAccountKey()), now: NOW, newAccount: { uname: 'PC', platform: 1 },
            }),
          ),
        );
        const pids = new Set(results.map((r) => r?.pid));
        expect(pids.size).toBe(1);
        expect(results.map((r) => r?.account).sort()).toEqual([...Array<string>(9).fill('found'), 'new']);
        const pid = [...pids][0];
        expect(pid).not.toBe(plain);
        expect(await stores[1].openidHolder('raced-verified')).toEqual({ pid, verified: true });
        expect((await stores[1].find(pid ?? 0))?.keyHashes).toHaveLength(KEYS_PER_ACCOUNT);
        expect((await stores[1].find(plain))?.openid).toBe('');
      } finally {
        await done();
      }
    });

    it('give a host user id one account however many ask at once', async () => {
      const { stores, done } = await engine.openTwo();
      try {
        const pids = await Promise.all(Array.from({ length: 10 }, (_, i) => stores[i % 2]!.register(newAccount('raced-id'))));
        expect(pids.filter((p) => p !== null)).toHaveLength(1);
        expect((await stores[1].openidHolder('raced-id'))?.pid).toBe(pids.find((p) => p !== null));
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
        expect((await stores[0].openidHolder('contested'))?.pid).toBe(winner);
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

/** Takes a database back to before host user ids were marked, as one made then would be. */
const UNMARK = ['ALTER TABLE accounts DROP COLUMN openid_verified', 'DELETE FROM schema_migrations WHERE version = 4'];

interface OldDatabase {
  /** Opens the store, lets `fill` put accounts in, and takes the database back before the mark. */
  make(fill: (store: AccountStore) => Promise<void>): Promise<void>;
  reopen(): Promise<AccountStore>;
  done(): Promise<void>;
}

function oldSqlite(): OldDatabase {
  const dir = mkdtempSync(join(tmpdir(), 'account-old-'));
  const file = join(dir, 'accounts.db');
  return {
    async make(fill) {
      const store = new SqliteStore(file);
      await fill(store);
      await store.close();
      const db = new Database(file);
      for (const sql of UNMARK) db.exec(sql);
      db.close();
    },
    reopen: async () => new SqliteStore(file),
    done: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

function oldPostgres(url: string): OldDatabase {
  const { schema, url: inSchema } = freshSchema(url);
  return {
    async make(fill) {
      const store = await PostgresStore.open(url, { schema });
      await fill(store);
      await store.close();
      const client = new pg.Client({ connectionString: inSchema });
      await client.connect();
      try {
        for (const sql of UNMARK) await client.query(sql);
      } finally {
        await client.end();
      }
    },
    reopen: () => PostgresStore.open(url, { schema }),
    done: () => dropSchema(url, schema),
  };
}

const OLD_DATABASES = [
  { name: 'SQLite', open: oldSqlite },
  ...(POSTGRES_URL === undefined ? [] : [{ name: 'PostgreSQL', open: () => oldPostgres(POSTGRES_URL ?? '') }]),
];

describe.each(OLD_DATABASES)('a $name database made before host user ids were marked', ({ open }) => {
  it('keeps its accounts, their ids unmarked, so the plain lookup finds them as before', async () => {
    const old = open();
    let pid = 0;
    const first = newAccount('old-host-id');
    try {
      await old.make(async (store) => {
        pid = (await store.register(first)) ?? 0;
        await store.saveData(pid, '{"a":1}', NOW);
      });
      const store = await old.reopen();
      try {
        expect(await store.find(pid)).toMatchObject({ openid: 'old-host-id', openidVerified: false, save: '{"a":1}', keyHashes: [first.keyHash] });
        expect(await store.openidHolder('old-host-id')).toEqual({ pid, verified: false });
      } finally {
        await store.close();
      }
    } finally {
      await old.done();
    }
  });
});
