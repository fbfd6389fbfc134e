/**
 * The accounts and their last uploaded saves, in one SQLite file (or memory for tests).
 * better-sqlite3 runs each statement to completion before the next request is looked at,
 * so two uploads for one account can never interleave: the later one simply replaces the earlier.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export interface Account {
  readonly pid: number;
  readonly uname: string;
  /** "" while no host user id is bound. */
  readonly openid: string;
  readonly platform: number;
  /** Whole seconds until which the account is locked; 0 when it never was. */
  readonly lockTime: number;
  /** JSON text of the last uploaded cloud save, null before the first upload. */
  readonly save: string | null;
}

export type RegisterResult = { readonly ok: true; readonly pid: number } | { readonly ok: false; readonly reason: 'openid_taken' };
export type BindResult = 'ok' | 'unknown_account' | 'openid_taken';

interface AccountRow {
  pid: number;
  uname: string;
  openid: string | null;
  platform: number;
  lock_time: number;
  save: string | null;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  pid        INTEGER PRIMARY KEY AUTOINCREMENT,
  uname      TEXT    NOT NULL,
  openid     TEXT    UNIQUE,
  platform   INTEGER NOT NULL,
  lock_time  INTEGER NOT NULL DEFAULT 0,
  save       TEXT,
  saved_at   INTEGER,
  created_at INTEGER NOT NULL
);`;

export class AccountStore {
  private readonly db: Database.Database;
  private readonly insert: Database.Statement<[string, string | null, number, number]>;
  private readonly byPid: Database.Statement<[number], AccountRow>;
  private readonly pidOfOpenid: Database.Statement<[string], { pid: number }>;
  private readonly setOpenid: Database.Statement<[string, number]>;
  private readonly setSave: Database.Statement<[string, number, number]>;
  private readonly setLock: Database.Statement<[number, number]>;
  private readonly bindTx: (pid: number, openid: string) => BindResult;

  /** `dbPath` is a file (its folder is made when missing) or ":memory:". */
  constructor(dbPath: string) {
    if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
    this.db = new Database(dbPath);
    if (dbPath !== ':memory:') {
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = NORMAL');
    }
    this.db.exec(SCHEMA);
    this.insert = this.db.prepare('INSERT INTO accounts (uname, openid, platform, created_at) VALUES (?, ?, ?, ?)');
    this.byPid = this.db.prepare('SELECT pid, uname, openid, platform, lock_time, save FROM accounts WHERE pid = ?');
    this.pidOfOpenid = this.db.prepare('SELECT pid FROM accounts WHERE openid = ?');
    this.setOpenid = this.db.prepare('UPDATE accounts SET openid = ? WHERE pid = ?');
    this.setSave = this.db.prepare('UPDATE accounts SET save = ?, saved_at = ? WHERE pid = ?');
    this.setLock = this.db.prepare('UPDATE accounts SET lock_time = ? WHERE pid = ?');
    this.bindTx = this.db.transaction((pid: number, openid: string): BindResult => {
      const row = this.byPid.get(pid);
      if (!row) return 'unknown_account';
      if (row.openid === openid) return 'ok';
      // a host user id belongs to one account, and an account keeps the one it was bound to
      if (row.openid !== null || this.pidOfOpenid.get(openid)) return 'openid_taken';
      this.setOpenid.run(openid, pid);
      return 'ok';
    });
  }

  register(uname: string, openid: string, platform: number, now: number): RegisterResult {
    if (openid !== '' && this.pidOfOpenid.get(openid)) return { ok: false, reason: 'openid_taken' };
    const info = this.insert.run(uname, openid === '' ? null : openid, platform, now);
    return { ok: true, pid: Number(info.lastInsertRowid) };
  }

  find(pid: number): Account | null {
    const row = this.byPid.get(pid);
    if (!row) return null;
    return {
      pid: row.pid,
      uname: row.uname,
      openid: row.openid ?? '',
      platform: row.platform,
      lockTime: row.lock_time,
      save: row.save,
    };
  }

  pidByOpenid(openid: string): number | null {
    return this.pidOfOpenid.get(openid)?.pid ?? null;
  }

  bindOpenid(pid: number, openid: string): BindResult {
    return this.bindTx(pid, openid);
  }

  /** Replaces the account's save; false when there is no such account. */
  saveData(pid: number, save: string, now: number): boolean {
    return this.setSave.run(save, now, pid).changes === 1;
  }

  /** Admin and tests only, never reachable over HTTP: locks the account until `untilSeconds`. */
  lockAccount(pid: number, untilSeconds: number): boolean {
    return this.setLock.run(Math.max(0, Math.floor(untilSeconds)), pid).changes === 1;
  }

  close(): void {
    this.db.close();
  }
}
