// Server processes that share nothing but their database: on PostgreSQL two on their own ports,
// as on two machines behind a load balancer, and a cluster of workers on one port; on SQLite a
// cluster of workers on one machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildQuery, httpGetJson, httpPostForm } from '../src/engine/net/http.ts';
import { POSTGRES_URL, createSchema, dropSchema, freshSchema, notePostgresLeftOut } from './testEngines.ts';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

interface Process {
  readonly url: string;
  readonly child: ChildProcess;
}

/** A server process on a free port, as `npm run server` starts it, with the given settings. */
function startProcess(env: Record<string, string>): Promise<Process> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, ACCOUNT_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const started = /^Account server: (http:\/\/\S+?)\/?( |$)/.exec(line);
      if (started?.[1]) resolve({ url: started[1], child });
    });
  });
}

function stop(p: Process | undefined): Promise<void> {
  if (!p || p.child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    p.child.once('exit', () => resolve());
    p.child.kill('SIGTERM');
  });
}

type Body = Record<string, unknown>;

async function post(p: Process, op: string, args: Body): Promise<Body> {
  const result = await httpPostForm(`${p.url}/${op}`, args);
  if (!result.ok) throw new Error(result.error.message);
  return result.body as Body;
}

function cloudSave(pid: number, marker: string): string {
  return JSON.stringify({ playerModule: JSON.stringify({ pid, name: 'PC', lv: 1, marker }) });
}

describe('server processes on one SQLite file', () => {
  it('a cluster of workers registers and keeps uploads from all of them at once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'account-workers-'));
    const workers = await startProcess({ ACCOUNT_DB: join(dir, 'accounts.db'), ACCOUNT_WORKERS: '3', ACCOUNT_REGISTRATIONS_PER_HOUR: '1000' });
    try {
      const regs = await Promise.all(
        Array.from({ length: 30 }, () => httpGetJson(`${workers.url}/guest_register${buildQuery({ uname: 'PC', openid: '', platform: 0 })}`)),
      );
      const owners = regs.map((r) => (r.ok ? r.body : {}) as { errcode: number; pid: number; key: string });
      expect(owners.map((o) => o.errcode)).toEqual(Array(30).fill(0));
      expect(new Set(owners.map((o) => o.pid)).size).toBe(30);
      const uploads = await Promise.all(
        owners.map(({ pid, key }) => post(workers, 'save_data', { pid, key, uname: '', openid: '', platform: 0, data: cloudSave(pid, 'kept') })),
      );
      expect(uploads.map((u) => u.errcode)).toEqual(Array(30).fill(0));
      const logins = await Promise.all(owners.map(({ pid, key }) => post(workers, 'guest_login', { pid, key })));
      expect(logins.map((l) => JSON.parse(l.data as string))).toEqual(owners.map(({ pid }) => ({ data: cloudSave(pid, 'kept') })));
    } finally {
      await stop(workers);
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});

notePostgresLeftOut();

describe.skipIf(POSTGRES_URL === undefined)('server processes on one PostgreSQL', () => {
  const url = POSTGRES_URL ?? '';
  let schema = '';
  let schemaUrl = '';
  let a: Process;
  let b: Process;

  beforeAll(async () => {
    ({ schema, url: schemaUrl } = freshSchema(url));
    await createSchema(url, schema);
    // one starts first and migrates; the other finds the schema done
    a = await startProcess({ ACCOUNT_DB: schemaUrl, ACCOUNT_REGISTRATIONS_PER_HOUR: '1000' });
    b = await startProcess({ ACCOUNT_DB: schemaUrl, ACCOUNT_REGISTRATIONS_PER_HOUR: '1000' });
  }, 30_000);
  afterAll(async () => {
    await Promise.all([stop(a), stop(b)]);
    await dropSchema(url, schema);
  });

  it("serve one account's uploads and logins alike: the last upload wins, and a login after it sees it", async () => {
    const reg = await httpGetJson(`${a.url}/guest_register${buildQuery({ uname: 'PC', openid: 'two-servers', platform: 0 })}`);
    const { pid, key } = (reg.ok ? reg.body : {}) as { pid: number; key: string };
    const upload = (p: Process, marker: string) => post(p, 'save_data', { pid, key, uname: '', openid: '', platform: 0, data: cloudSave(pid, marker) });
    const login = async (p: Process) => JSON.parse((await post(p, 'guest_login', { pid, key })).data as string) as { data?: string };

    for (let round = 0; round < 10; round++) {
      const [writer, reader] = round % 2 === 0 ? [a, b] : [b, a];
      expect(await upload(writer, `round ${round}`)).toEqual({ errcode: 0 });
      expect(await login(reader)).toEqual({ data: cloudSave(pid, `round ${round}`) });
    }
    // uploads racing through both: one of them is kept whole, and both servers say which
    const markers = Array.from({ length: 20 }, (_, i) => `race ${i}`);
    await Promise.all(markers.map((m, i) => upload(i % 2 === 0 ? a : b, m)));
    const [seenByA, seenByB] = await Promise.all([login(a), login(b)]);
    expect(seenByA).toEqual(seenByB);
    expect(markers.map((m) => cloudSave(pid, m))).toContain(seenByA.data);
  });

  it('find a host user id registered through the other, and hand out keys both accept', async () => {
    const reg = await httpGetJson(`${b.url}/guest_register${buildQuery({ uname: 'PC', openid: 'found-elsewhere', platform: 0 })}`);
    const made = (reg.ok ? reg.body : {}) as { pid: number };
    const lookup = await httpGetJson(`${a.url}/get_pid_by_openid${buildQuery({ openid: 'found-elsewhere' })}`);
    const found = (lookup.ok ? lookup.body : {}) as { pid: number; key: string };
    expect(found.pid).toBe(made.pid);
    expect(await post(b, 'guest_login', { pid: found.pid, key: found.key })).toMatchObject({ errcode: 0, pid: made.pid });
  });

  it('limit registrations per address across processes', async () => {
    const limited = await Promise.all([
      startProcess({ ACCOUNT_DB: schemaUrl, ACCOUNT_REGISTRATIONS_PER_HOUR: '4' }),
      startProcess({ ACCOUNT_DB: schemaUrl, ACCOUNT_REGISTRATIONS_PER_HOUR: '4' }),
    ]);
    try {
      // the address's registrations through the servers above count too
      const codes: number[] = [];
      for (let i = 0; i < 10; i++) {
        const reply = await httpGetJson(`${limited[i % 2]!.url}/guest_register${buildQuery({ uname: 'PC', openid: '', platform: 0 })}`);
        codes.push(((reply.ok ? reply.body : {}) as { errcode: number }).errcode);
      }
      expect(codes.filter((code) => code === 0).length).toBeLessThanOrEqual(4);
      expect(codes.at(-1)).not.toBe(0);
    } finally {
      await Promise.all(limited.map(stop));
    }
  }, 30_000);

  it('a cluster of workers serves one port', async () => {
    const workers = await startProcess({ ACCOUNT_DB: schemaUrl, ACCOUNT_WORKERS: '3', ACCOUNT_REGISTRATIONS_PER_HOUR: '1000' });
    try {
      const replies = await Promise.all(
        Array.from({ length: 30 }, () => httpGetJson(`${workers.url}/guest_register${buildQuery({ uname: 'PC', openid: '', platform: 0 })}`)),
      );
      expect(replies.map((r) => r.ok && (r.body as { errcode: number }).errcode)).toEqual(Array(30).fill(0));
    } finally {
      await stop(workers);
    }
  }, 30_000);
});
