/**
 * The store engines the server's tests run against, each opened empty. PostgreSQL is the one
 * ACCOUNT_TEST_DB names (".ci/run" starts one with scripts/test-postgres.sh); every store opened
 * gets a schema of its own, dropped when the store closes. In CI a missing ACCOUNT_TEST_DB fails
 * the run; elsewhere the PostgreSQL tests show as skipped.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { it } from 'vitest';
import { PostgresStore } from './postgresStore.ts';
import { SqliteStore } from './sqliteStore.ts';
import type { AccountStore } from './store.ts';

export interface Engine {
  readonly name: string;
  /** A store with no accounts in it. */
  open(): Promise<AccountStore>;
  /** Two stores on one new database, as two server processes would have; `done` closes both and clears up. */
  openTwo(): Promise<{ stores: [AccountStore, AccountStore]; done(): Promise<void> }>;
}

/** The test PostgreSQL's address, or undefined outside CI when none is set. */
export const POSTGRES_URL: string | undefined = process.env.ACCOUNT_TEST_DB?.trim() || undefined;
if (POSTGRES_URL === undefined && process.env.CI) {
  throw new Error('ACCOUNT_TEST_DB must name the PostgreSQL the tests run against (.ci/run starts one)');
}

/** A new schema name, and its address: the server is told to work in it through the address. */
export function freshSchema(url: string): { schema: string; url: string } {
  const schema = `t_${randomBytes(6).toString('hex')}`;
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  return { schema, url: address.toString() };
}

async function runOnce(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

export function createSchema(url: string, schema: string): Promise<void> {
  return runOnce(url, `CREATE SCHEMA ${schema}`);
}

export function dropSchema(url: string, schema: string): Promise<void> {
  return runOnce(url, `DROP SCHEMA IF EXISTS ${schema} CASCADE`);
}

const SQLITE: Engine = {
  name: 'SQLite',
  open: async () => new SqliteStore(':memory:'),
  async openTwo() {
    const dir = mkdtempSync(join(tmpdir(), 'account-two-'));
    const file = join(dir, 'accounts.db');
    const stores: [AccountStore, AccountStore] = [new SqliteStore(file), new SqliteStore(file)];
    return {
      stores,
      async done() {
        await Promise.all(stores.map((s) => s.close()));
        rmSync(dir, { recursive: true, force: true });
      },
    };
  },
};

function postgres(url: string): Engine {
  return {
    name: 'PostgreSQL',
    async open() {
      const { schema } = freshSchema(url);
      const store = await PostgresStore.open(url, { schema });
      const close = store.close.bind(store);
      store.close = async () => {
        await close();
        await dropSchema(url, schema);
      };
      return store;
    },
    async openTwo() {
      const { schema } = freshSchema(url);
      const stores: [AccountStore, AccountStore] = [await PostgresStore.open(url, { schema }), await PostgresStore.open(url, { schema })];
      return {
        stores,
        async done() {
          await Promise.all(stores.map((s) => s.close()));
          await dropSchema(url, schema);
        },
      };
    },
  };
}

export const ENGINES: readonly Engine[] = POSTGRES_URL === undefined ? [SQLITE] : [SQLITE, postgres(POSTGRES_URL)];

/** Says, as a skipped test, that PostgreSQL was left out. */
export function notePostgresLeftOut(): void {
  if (POSTGRES_URL === undefined) it.skip('on PostgreSQL: set ACCOUNT_TEST_DB to its address (scripts/test-postgres.sh starts one)', () => {});
}
