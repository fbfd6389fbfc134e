import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashAccountKey, newAccountKey } from './keys.ts';
import { SqliteStore } from './sqliteStore.ts';

const NOW = 1_800_000_000;

describe('a SQLite file another process is writing to', () => {
  let dir: string;
  let file: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'account-sqlite-'));
    file = join(dir, 'accounts.db');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('waits for the write lock while the process goes on with its other work, then writes', async () => {
    const store = new SqliteStore(file);
    const other = new Database(file);
    try {
      const pid = (await store.register({ uname: 'PC', openid: '', platform: 0, keyHash: hashAccountKey(newAccountKey()), now: NOW })) ?? 0;
      other.exec('BEGIN IMMEDIATE');
      const events: string[] = [];
      const saved = store.saveData(pid, '{"a":1}', NOW).then((result) => {
        events.push(`saved ${result}`);
      });
      // the other process's transaction ends on a timer of this one: a store that slept in the
      // statement would never let the timer run, and fail when its wait ran out
      await new Promise((resolve) => setTimeout(resolve, 50));
      events.push('other commits');
      other.exec('COMMIT');
      await saved;
      expect(events).toEqual(['other commits', 'saved ok']);
      expect((await store.find(pid))?.save).toBe('{"a":1}');
    } finally {
      other.close();
      await store.close();
    }
  });

  it('copies new saves into the file itself soon after, and leaves no WAL once closed', async () => {
    const store = new SqliteStore(file);
    const pid = (await store.register({ uname: 'PC', openid: '', platform: 0, keyHash: hashAccountKey(newAccountKey()), now: NOW })) ?? 0;
    await store.saveData(pid, '{"kept":true}', NOW);
    // a copy of the file without its WAL, as a backup of the file alone would hold it
    const inFile = async (): Promise<string | null> => {
      const copy = join(dir, 'copy.db');
      copyFileSync(file, copy);
      const db = new Database(copy, { readonly: true });
      try {
        return db.prepare<[number], { save: string | null }>('SELECT save FROM accounts WHERE pid = ?').get(pid)?.save ?? null;
      } catch {
        return null;
      } finally {
        db.close();
        rmSync(copy);
      }
    };
    try {
      const deadline = Date.now() + 5_000;
      while ((await inFile()) === null && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await inFile()).toBe('{"kept":true}');
    } finally {
      await store.close();
    }
    expect(existsSync(`${file}-wal`)).toBe(false);
  });
});
