/**
 * The embedded engine: one SQLite file (or memory for tests) with a WAL journal, so readers never
 * wait for the writer. better-sqlite3 runs each statement to completion before the next request
 * is looked at, so two uploads for one account never interleave: the later one replaces the earlier.
 * Server processes sharing the file take turns at its write lock; a process that finds it taken
 * tries again on a later turn of its event loop and serves its other requests meanwhile.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { MIGRATIONS, SCHEMA_TABLE, type Dialect } from './migrations.ts';
import { accountOf, KEYS_PER_ACCOUNT, type Access, type Account, type AccountRow, type AccountStore, type BindResult, type CodeLogin, type CodeLoginResult, type NewAccount, type OpenidHolder, type SaveResult } from './store.ts';

/** How long a statement waits for another process's write lock before it fails. */
const LOCK_WAIT_MS = 5_000;

/** How often the checkpointer thread copies the WAL back into the file. */
const CHECKPOINT_EVERY_MS = 100;
/** WAL pages past which the checkpointer starts the WAL over: 16 MB of 4 KB pages. */
const RESTART_FRAMES = 4096;
/** SQLite's own checkpoint size, in pages, for a process whose checkpointer thread failed. */
const AUTO_CHECKPOINT_FRAMES = 1000;

/** SQLITE_BUSY or one of its extended codes: another connection holds a lock this one needs. */
function isBusy(err: unknown): boolean {
  return err instanceof Database.SqliteError && /^SQLITE_BUSY(_|$)/.test(err.code);
}

const SQLITE: Dialect = { autoId: 'INTEGER PRIMARY KEY AUTOINCREMENT', bigint: 'INTEGER' };

function migrate(db: Database.Database): void {
  db.exec(SCHEMA_TABLE);
  const done = new Set(db.prepare<[], { version: number }>('SELECT version FROM schema_migrations').all().map((r) => r.version));
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  for (const step of MIGRATIONS) {
    if (done.has(step.version)) continue;
    db.transaction(() => {
      for (const sql of step.statements(SQLITE)) db.exec(sql);
      record.run(step.version, Math.floor(Date.now() / 1000));
    })();
  }
}

interface Checkpointer {
  readonly thread: Worker;
  /** Settles when the thread has ended. */
  readonly ended: Promise<void>;
}

export class SqliteStore implements AccountStore {
  private readonly db: Database.Database;
  /** Null for a database in memory. */
  private readonly checkpointer: Checkpointer | null = null;
  private readonly insert: Database.Statement<[string, string | null, number, number, number]>;
  private readonly byPid: Database.Statement<[number], AccountRow>;
  private readonly lockOf: Database.Statement<[number], { lock_time: number }>;
  private readonly accessOf: Database.Statement<[number], { lock_time: number; key_hash: string | null }>;
  private readonly hashesOf: Database.Statement<[number], { key_hash: string }>;
  private readonly holderOf: Database.Statement<[string], { pid: number; openid_verified: number }>;
  private readonly insertKey: Database.Statement<[number, string, number]>;
  private readonly trimKeys: Database.Statement<[number, number, number]>;
  private readonly setOpenid: Database.Statement<[string, number]>;
  private readonly setVerifiedOpenid: Database.Statement<[string, number]>;
  private readonly dropOpenid: Database.Statement<[number]>;
  private readonly setSave: Database.Statement<[string, number, number, number]>;
  private readonly setMail: Database.Statement<[string, number, number]>;
  private readonly mailOf: Database.Statement<[number], { mail: string | null }>;
  private readonly countUp: Database.Statement<[string, number], { count: number }>;
  private readonly forgetWindows: Database.Statement<[number]>;
  private readonly setLock: Database.Statement<[number, number]>;
  // write transactions take the write lock at once: one that read first could find another
  // server process's commit in the way and fail instead of waiting
  private readonly registerTx: Database.Transaction<(account: NewAccount) => number | null>;
  private readonly addKeyTx: Database.Transaction<(pid: number, keyHash: string, now: number) => boolean>;
  private readonly bindTx: Database.Transaction<(pid: number, openid: string) => BindResult>;
  private readonly codeLoginTx: Database.Transaction<(login: CodeLogin) => CodeLoginResult | null>;

  /** `path` is a file (its folder is made when missing) or ":memory:". */
  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    if (path !== ':memory:') {
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = NORMAL');
      // processes starting together take turns at the migrations
      this.db.pragma(`busy_timeout = ${LOCK_WAIT_MS}`);
    }
    this.db.pragma('foreign_keys = ON');
    migrate(this.db);
    // from now on a taken lock is answered at once, and waited for by `locked`: SQLite's own wait
    // sleeps inside the statement, and every request of this process would wait with it
    this.db.pragma('busy_timeout = 0');
    if (path !== ':memory:') this.checkpointer = this.startCheckpointer(path);
    const db = this.db;
    this.insert = db.prepare('INSERT INTO accounts (uname, openid, openid_verified, platform, created_at) VALUES (?, ?, ?, ?, ?)');
    this.byPid = db.prepare('SELECT pid, uname, openid, openid_verified, platform, lock_time, save FROM accounts WHERE pid = ?');
    this.lockOf = db.prepare('SELECT lock_time FROM accounts WHERE pid = ?');
    this.accessOf = db.prepare('SELECT a.lock_time, k.key_hash FROM accounts a LEFT JOIN account_keys k ON k.pid = a.pid WHERE a.pid = ?');
    this.hashesOf = db.prepare('SELECT key_hash FROM account_keys WHERE pid = ?');
    this.holderOf = db.prepare('SELECT pid, openid_verified FROM accounts WHERE openid = ?');
    this.insertKey = db.prepare('INSERT OR IGNORE INTO account_keys (pid, key_hash, created_at) VALUES (?, ?, ?)');
    this.trimKeys = db.prepare(
      'DELETE FROM account_keys WHERE pid = ? AND id NOT IN (SELECT id FROM account_keys WHERE pid = ? ORDER BY id DESC LIMIT ?)',
    );
    this.setOpenid = db.prepare('UPDATE accounts SET openid = ? WHERE pid = ?');
    this.setVerifiedOpenid = db.prepare('UPDATE accounts SET openid = ?, openid_verified = 1 WHERE pid = ?');
    this.dropOpenid = db.prepare('UPDATE accounts SET openid = NULL WHERE pid = ? AND openid_verified = 0');
    this.setSave = db.prepare('UPDATE accounts SET save = ?, saved_at = ? WHERE pid = ? AND lock_time <= ?');
    this.setMail = db.prepare('UPDATE accounts SET mail = ?, mail_at = ? WHERE pid = ?');
    this.mailOf = db.prepare('SELECT mail FROM accounts WHERE pid = ?');
    this.countUp = db.prepare(
      `INSERT INTO registrations (address, win, count) VALUES (?, ?, 1)
       ON CONFLICT (address, win) DO UPDATE SET count = count + 1 RETURNING count`,
    );
    this.forgetWindows = db.prepare('DELETE FROM registrations WHERE win < ?');
    this.setLock = db.prepare('UPDATE accounts SET lock_time = ? WHERE pid = ?');

    const keep = (pid: number, keyHash: string, now: number): void => {
      this.insertKey.run(pid, keyHash, now);
      this.trimKeys.run(pid, pid, KEYS_PER_ACCOUNT);
    };
    this.addKeyTx = db.transaction((pid: number, keyHash: string, now: number): boolean => {
      if (!this.byPid.get(pid)) return false;
      keep(pid, keyHash, now);
      return true;
    });
    this.registerTx = db.transaction((account: NewAccount): number | null => {
      if (account.openid !== '' && this.holderOf.get(account.openid)) return null;
      const info = this.insert.run(account.uname, account.openid === '' ? null : account.openid, 0, account.platform, account.now);
      const pid = Number(info.lastInsertRowid);
      this.insertKey.run(pid, account.keyHash, account.now);
      return pid;
    });
    this.bindTx = db.transaction((pid: number, openid: string): BindResult => {
      const row = this.byPid.get(pid);
      if (!row) return 'unknown_account';
      if (row.openid === openid) return 'ok';
      if (row.openid !== null || this.holderOf.get(openid)) return 'openid_taken';
      this.setOpenid.run(openid, pid);
      return 'ok';
    });
    this.codeLoginTx = db.transaction((login: CodeLogin): CodeLoginResult | null => {
      const { openid, devicePid, keyHash, now, newAccount } = login;
      const holder = this.holderOf.get(openid);
      if (holder?.openid_verified === 1) {
        keep(holder.pid, keyHash, now);
        return { pid: holder.pid, account: 'found' };
      }
      const device = devicePid === null ? undefined : this.byPid.get(devicePid);
      if (device && (device.openid === null || device.openid === openid)) {
        if (holder && holder.pid !== device.pid) this.dropOpenid.run(holder.pid);
        this.setVerifiedOpenid.run(openid, device.pid);
        keep(device.pid, keyHash, now);
        return { pid: device.pid, account: 'bound' };
      }
      if (newAccount === null) return null;
      if (holder) this.dropOpenid.run(holder.pid);
      const pid = Number(this.insert.run(newAccount.uname, openid, 1, newAccount.platform, now).lastInsertRowid);
      keep(pid, keyHash, now);
      return { pid, account: 'new' };
    });

  }

  /**
   * Runs `work`, again on later turns of the event loop while another process holds a lock it
   * needs, until LOCK_WAIT_MS have passed.
   */
  private async locked<T>(work: () => T): Promise<T> {
    const deadline = performance.now() + LOCK_WAIT_MS;
    for (;;) {
      try {
        return work();
      } catch (err) {
        if (!isBusy(err) || performance.now() >= deadline) throw err;
      }
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  register(account: NewAccount): Promise<number | null> {
    return this.locked(() => this.registerTx.immediate(account));
  }

  find(pid: number): Promise<Account | null> {
    return this.locked(() => {
      const row = this.byPid.get(pid);
      return row ? accountOf(row, this.hashesOf.all(pid).map((r) => r.key_hash)) : null;
    });
  }

  access(pid: number): Promise<Access | null> {
    return this.locked(() => {
      const rows = this.accessOf.all(pid);
      const first = rows[0];
      if (!first) return null;
      return { lockTime: first.lock_time, keyHashes: rows.flatMap((r) => (r.key_hash === null ? [] : [r.key_hash])) };
    });
  }

  openidHolder(openid: string): Promise<OpenidHolder | null> {
    return this.locked(() => {
      const row = this.holderOf.get(openid);
      return row ? { pid: row.pid, verified: row.openid_verified === 1 } : null;
    });
  }

  addKey(pid: number, keyHash: string, now: number): Promise<boolean> {
    return this.locked(() => this.addKeyTx.immediate(pid, keyHash, now));
  }

  bindOpenid(pid: number, openid: string): Promise<BindResult> {
    return this.locked(() => this.bindTx.immediate(pid, openid));
  }

  codeLogin(login: CodeLogin): Promise<CodeLoginResult | null> {
    return this.locked(() => this.codeLoginTx.immediate(login));
  }

  saveData(pid: number, save: string, now: number): Promise<SaveResult> {
    return this.locked(() => {
      if (this.setSave.run(save, now, pid, now).changes === 1) return 'ok';
      return this.lockOf.get(pid) ? 'locked' : 'unknown_account';
    });
  }

  saveMail(pid: number, mail: string, now: number): Promise<boolean> {
    return this.locked(() => this.setMail.run(mail, now, pid).changes === 1);
  }

  mail(pid: number): Promise<string | null> {
    return this.locked(() => this.mailOf.get(pid)?.mail ?? null);
  }

  countRegistration(address: string, window: number): Promise<number> {
    return this.locked(() => {
      this.forgetWindows.run(window);
      return this.countUp.get(address, window)?.count ?? 0;
    });
  }

  lockAccount(pid: number, untilSeconds: number): Promise<boolean> {
    return this.locked(() => this.setLock.run(Math.max(0, Math.floor(untilSeconds)), pid).changes === 1);
  }

  /**
   * A thread of its own copies the WAL back into the file. A checkpoint waits for the disk; left
   * to SQLite, it runs after each commit once the WAL passes 1000 pages, and with several
   * processes writing, the WAL seldom gets to start over, so nearly every commit waited.
   */
  private startCheckpointer(path: string): Checkpointer {
    this.db.pragma('wal_autocheckpoint = 0');
    const thread = new Worker(new URL('./walCheckpointer.mjs', import.meta.url), {
      workerData: { path, everyMs: CHECKPOINT_EVERY_MS, restartFrames: RESTART_FRAMES },
    });
    thread.unref();
    thread.on('error', (err) => {
      console.error(`account database: the checkpoint thread stopped (${err.message}); checkpointing on the request thread`);
      if (this.db.open) this.db.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_FRAMES}`);
    });
    return { thread, ended: new Promise((resolve) => thread.once('exit', () => resolve())) };
  }

  async close(): Promise<void> {
    this.checkpointer?.thread.postMessage('close');
    await this.checkpointer?.ended;
    this.db.close();
  }
}
