// The store engines the server's tests run against, each opened empty.
import { SqliteStore } from './sqliteStore.ts';
import type { AccountStore } from './store.ts';

export interface Engine {
  readonly name: string;
  /** A store with no accounts in it. */
  open(): Promise<AccountStore>;
}

export const ENGINES: readonly Engine[] = [{ name: 'SQLite', open: async () => new SqliteStore(':memory:') }];
