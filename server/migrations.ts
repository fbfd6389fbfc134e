/**
 * The schema, as numbered steps that every engine runs in order, each once, recording the steps
 * done in schema_migrations. Engines differ only in a few column types.
 */

export interface Dialect {
  /** A primary key column: a whole number the database hands out, counting up. */
  readonly autoId: string;
  /** A 64-bit whole number. */
  readonly bigint: string;
}

export interface Migration {
  readonly version: number;
  readonly statements: (d: Dialect) => readonly string[];
}

export const MIGRATIONS: readonly Migration[] = [
  {
    // the first schema; files made before migrations existed already hold this table
    version: 1,
    statements: (d) => [
      `CREATE TABLE IF NOT EXISTS accounts (
        pid        ${d.autoId},
        uname      TEXT NOT NULL,
        openid     TEXT UNIQUE,
        platform   INTEGER NOT NULL,
        lock_time  ${d.bigint} NOT NULL DEFAULT 0,
        save       TEXT,
        saved_at   ${d.bigint},
        created_at ${d.bigint} NOT NULL
      )`,
    ],
  },
  {
    version: 2,
    statements: (d) => [
      `CREATE TABLE account_keys (
        pid        ${d.bigint} NOT NULL REFERENCES accounts (pid),
        key_hash   TEXT NOT NULL,
        created_at ${d.bigint} NOT NULL,
        PRIMARY KEY (pid, key_hash)
      )`,
      `ALTER TABLE accounts ADD COLUMN mail TEXT`,
      `ALTER TABLE accounts ADD COLUMN mail_at ${d.bigint}`,
      `CREATE TABLE registrations (
        address TEXT NOT NULL,
        win     ${d.bigint} NOT NULL,
        count   INTEGER NOT NULL,
        PRIMARY KEY (address, win)
      )`,
      `CREATE INDEX registrations_win ON registrations (win)`,
    ],
  },
  {
    // keys get an id that orders them, so an account's oldest can be told apart within a second
    version: 3,
    statements: (d) => [
      `CREATE TABLE account_keys_v3 (
        id         ${d.autoId},
        pid        ${d.bigint} NOT NULL REFERENCES accounts (pid),
        key_hash   TEXT NOT NULL,
        created_at ${d.bigint} NOT NULL,
        UNIQUE (pid, key_hash)
      )`,
      `INSERT INTO account_keys_v3 (pid, key_hash, created_at) SELECT pid, key_hash, created_at FROM account_keys ORDER BY created_at`,
      `DROP TABLE account_keys`,
      `ALTER TABLE account_keys_v3 RENAME TO account_keys`,
    ],
  },
  {
    // 1 marks a host user id that the server's own code exchange answered; earlier bindings keep 0
    version: 4,
    statements: () => [`ALTER TABLE accounts ADD COLUMN openid_verified INTEGER NOT NULL DEFAULT 0`],
  },
];

export const SCHEMA_TABLE = `CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)`;
