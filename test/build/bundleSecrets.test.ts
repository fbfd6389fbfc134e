// A production build made in an environment full of secrets carries none of them: the client
// reads each build setting by its own name, and the secrets are settings of the server.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const SECRETS = {
  // the ByteDance app secret, under the client's old name and the server's own
  VITE_TT_APP_SECRET: 'feedfacefeedfacefeedfacefeedfacefeedface',
  TT_APP_SECRET: 'c0ffeec0ffeec0ffeec0ffeec0ffeec0ffeec0ff',
  // a database address with its password
  ACCOUNT_DB: 'postgres://zoo:dummy-db-password-31@db.example/zoo',
  // a setting the client never reads, of any kind
  VITE_UNUSED_API_TOKEN: 'dummy-unused-token-77',
};
/** A setting the client does read, to show that the search finds what the bundle holds. */
const READ_SETTING = { VITE_ACCOUNT_SERVER: 'accounts-dummy-host.example:443' };

let outDir: string;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'zoo-bundle-'));
  const saved = { ...process.env };
  Object.assign(process.env, SECRETS, READ_SETTING);
  // the test runner's NODE_ENV would otherwise make this a development bundle
  process.env.NODE_ENV = 'production';
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}, 120_000);
afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** The files of the bundle that hold `text`, by their path in it. */
function filesHolding(text: string): string[] {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && readFileSync(join(entry.parentPath, entry.name), 'latin1').includes(text))
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)));
}

describe('the production bundle', () => {
  it('holds the settings the client reads', () => {
    expect(filesHolding(READ_SETTING.VITE_ACCOUNT_SERVER)).not.toEqual([]);
  });

  it.each(Object.entries(SECRETS))('holds nothing of %s', (_name, value) => {
    expect(filesHolding(value)).toEqual([]);
  });
});
