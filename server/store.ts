/**
 * What the account server keeps: accounts, their key hashes, their last uploaded save and mails,
 * and the registrations counted per client address. Two engines keep it (sqliteStore.ts,
 * postgresStore.ts); everything else sees only this interface.
 */

export interface Account {
  readonly pid: number;
  readonly uname: string;
  /** "" while no host user id is bound. */
  readonly openid: string;
  /** The server's own code exchange answered the host user id: only that exchange reaches the account by it. */
  readonly openidVerified: boolean;
  readonly platform: number;
  /** Whole seconds until which the account is locked; 0 when it never was. */
  readonly lockTime: number;
  /** JSON text of the last uploaded cloud save, null before the first upload. */
  readonly save: string | null;
  /** Hashes of the keys its devices hold. */
  readonly keyHashes: readonly string[];
}

/** A row of the accounts table as both engines read it. */
export interface AccountRow {
  pid: number;
  uname: string;
  openid: string | null;
  openid_verified: number;
  platform: number;
  lock_time: number;
  save: string | null;
}

export function accountOf(row: AccountRow, keyHashes: readonly string[]): Account {
  return { pid: row.pid, uname: row.uname, openid: row.openid ?? '', openidVerified: row.openid_verified === 1, platform: row.platform, lockTime: row.lock_time, save: row.save, keyHashes };
}

/** What an upload checks before it is parsed: who may write, and whether the account is locked. */
export interface Access {
  readonly lockTime: number;
  readonly keyHashes: readonly string[];
}

export interface NewAccount {
  readonly uname: string;
  /** "" for a guest without a host user id. */
  readonly openid: string;
  readonly platform: number;
  readonly keyHash: string;
  readonly now: number;
}

/** The account that holds a host user id. */
export interface OpenidHolder {
  readonly pid: number;
  /** The server's own code exchange answered the id. */
  readonly verified: boolean;
}

/** A login by a host user id that the server's own code exchange answered. */
export interface CodeLogin {
  readonly openid: string;
  /** The asking device's own account, its key checked; null when it names none. */
  readonly devicePid: number | null;
  /** The key handed to the device for the account reached. */
  readonly keyHash: string;
  readonly now: number;
  /** The account to make when neither the id nor the device has one; null makes none. */
  readonly newAccount: { readonly uname: string; readonly platform: number } | null;
}

/** found: the id's own account; bound: the device's account, which now holds the id; new: a new account. */
export type CodeLoginAccount = 'found' | 'bound' | 'new';
export interface CodeLoginResult {
  readonly pid: number;
  readonly account: CodeLoginAccount;
}

export type BindResult = 'ok' | 'unknown_account' | 'openid_taken';
export type SaveResult = 'ok' | 'unknown_account' | 'locked';

/** Each device that logs in holds a key of its own; an account keeps only its newest ones. */
export const KEYS_PER_ACCOUNT = 8;

export interface AccountStore {
  /** The new account's pid, or null when the host user id already has an account. */
  register(account: NewAccount): Promise<number | null>;
  find(pid: number): Promise<Account | null>;
  /** The account's lock and key hashes, without its save. */
  access(pid: number): Promise<Access | null>;
  openidHolder(openid: string): Promise<OpenidHolder | null>;
  /** Adds a key to the account, dropping its oldest beyond KEYS_PER_ACCOUNT; false without such an account. */
  addKey(pid: number, keyHash: string, now: number): Promise<boolean>;
  /**
   * The account of a host user id that the server's own code exchange answered, the id marked
   * as verified on it: the account that holds it marked; else the device's account when that
   * holds no other id; else a new account, or null when `newAccount` is null (nothing changes
   * then). Any other account holding the id unmarked loses it: whoever bound it there could
   * not show it was theirs.
   */
  codeLogin(login: CodeLogin): Promise<CodeLoginResult | null>;
  /** A host user id belongs to one account, and an account keeps the one it was bound to. */
  bindOpenid(pid: number, openid: string): Promise<BindResult>;
  /** Replaces the account's save unless the account is locked at `now`. */
  saveData(pid: number, save: string, now: number): Promise<SaveResult>;
  /** Replaces the account's mails; false without such an account. */
  saveMail(pid: number, mail: string, now: number): Promise<boolean>;
  /** The account's last uploaded mails, null before the first. */
  mail(pid: number): Promise<string | null>;
  /**
   * Counts one registration from `address` in the time window `window` and answers how many
   * that window now holds, this one included; older windows are forgotten.
   */
  countRegistration(address: string, window: number): Promise<number>;
  /** Admin and tests only, never reachable over HTTP: locks the account until `untilSeconds`. */
  lockAccount(pid: number, untilSeconds: number): Promise<boolean>;
  close(): Promise<void>;
}
