import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildFormBody, buildQuery, httpGetJson, httpPostForm, type QueryArgs } from '../src/engine/net/http.ts';
import { ERR } from './router.ts';
import { startServer, type RunningServer } from './server.ts';

let server: RunningServer;
const logLines: string[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, dbPath: ':memory:', log: (line) => logLines.push(line) });
});
afterAll(() => server.close());

type Body = Record<string, unknown>;

async function get(op: string, args: QueryArgs): Promise<Body> {
  const result = await httpGetJson(`${server.url}/${op}${buildQuery(args)}`);
  if (!result.ok) throw new Error(result.error.message);
  return result.body as Body;
}

async function post(op: string, args: unknown): Promise<Body> {
  const result = await httpPostForm(`${server.url}/${op}`, args);
  if (!result.ok) throw new Error(result.error.message);
  return result.body as Body;
}

async function raw(path: string, init: RequestInit = {}): Promise<{ status: number; body: Body; headers: Headers }> {
  const res = await fetch(`${server.url}${path}`, init);
  const text = await res.text();
  return { status: res.status, body: text === '' ? {} : (JSON.parse(text) as Body), headers: res.headers };
}

function rawPost(op: string, body: string): Promise<{ status: number; body: Body }> {
  return raw(`/${op}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/x-www-form-urlencoded' },
    body,
  });
}

async function register(openid = ''): Promise<number> {
  const reply = await get('guest_register', { uname: 'PC', openid, platform: 0 });
  expect(reply.errcode).toBe(0);
  return reply.pid as number;
}

/** A cloud save as the game uploads it: every member the JSON text of one record. */
function cloudSave(pid: number, marker = 'x'): string {
  return JSON.stringify({
    playerModule: JSON.stringify({ pid, name: 'PC', lv: 1, time: 0, signItem: [] }),
    itemModule: JSON.stringify([{ id: 1000, count: 2000 }, { id: 1010, count: 10 }]),
    prospectingModule: JSON.stringify({ marker }),
    animalsModule: null,
    buildingModule: null,
    telpherModule: JSON.stringify([{ id: 0, lv: 1 }]),
    airplaneModule: null,
    helpModule: null,
    awardModule: null,
  });
}

function upload(pid: number, data: string, extra: Body = {}): Promise<Body> {
  return post('save_data', { pid, uname: '动物园', openid: '', platform: 0, data, ...extra });
}

async function storedSave(pid: number): Promise<string | null> {
  const reply = await get('guest_login', { pid });
  expect(reply.errcode).toBe(0);
  const outer = JSON.parse(reply.data as string) as { data?: string } | null;
  return outer?.data ?? null;
}

describe('main paths', () => {
  it('registers a guest, and logs it in with no save yet', async () => {
    const reply = await get('guest_register', { uname: 'PC', openid: '', platform: 0 });
    expect(reply).toEqual({ errcode: 0, pid: expect.any(Number), uname: 'PC' });
    const pid = reply.pid as number;
    expect(Number.isInteger(pid) && pid > 0).toBe(true);
    expect(await get('guest_login', { pid })).toEqual({ errcode: 0, pid, uname: 'PC', lock_time: 0, data: 'null' });
  });

  it('gives back the uploaded save three JSON levels deep, unchanged', async () => {
    const pid = await register();
    const save = cloudSave(pid, '动物 &+=/%"\\');
    expect(await upload(pid, save)).toEqual({ errcode: 0 });
    const login = await get('guest_login', { pid });
    expect(typeof login.data).toBe('string');
    expect(JSON.parse(login.data as string)).toEqual({ data: save });
    const records = JSON.parse(save) as Record<string, string | null>;
    expect(JSON.parse(records.prospectingModule ?? '')).toEqual({ marker: '动物 &+=/%"\\' });
  });

  it('answers every operation by GET and by POST alike', async () => {
    const pid = await register();
    const save = cloudSave(pid);
    expect(await get('save_data', { pid, uname: '动物园', openid: '', platform: 0, data: save })).toEqual({ errcode: 0 });
    expect(await post('guest_login', { pid })).toMatchObject({ errcode: 0, pid });
    const viaPost = await post('guest_register', { uname: 'PC', openid: 'post-user', platform: 3 });
    expect(viaPost).toMatchObject({ errcode: 0, uname: 'PC' });
    expect(await post('get_pid_by_openid', { openid: 'post-user' })).toEqual({ errcode: 0, pid: viaPost.pid });
  });

  it('finds an account by a host user id with reserved characters, unchanged', async () => {
    const openid = 'oA+b/c==&d=e f%20';
    const pid = await register(openid);
    expect(await get('get_pid_by_openid', { openid })).toEqual({ errcode: 0, pid });
    expect(await get('get_pid_by_openid', { openid: 'oA b/c==&d=e f%20' })).toMatchObject({ errcode: ERR.OPENID_NOT_FOUND });
  });

  it('binds a host user id to a guest account once', async () => {
    const pid = await register();
    const other = await register('held-by-other');
    expect(await get('get_pid_by_openid', { openid: 'bind-me' })).toMatchObject({ errcode: ERR.OPENID_NOT_FOUND });
    expect(await get('bind_openid', { openid: 'bind-me', pid })).toEqual({ errcode: 0 });
    expect(await get('get_pid_by_openid', { openid: 'bind-me' })).toEqual({ errcode: 0, pid });
    expect(await get('bind_openid', { openid: 'bind-me', pid })).toEqual({ errcode: 0 });
    // neither another id for this account nor another account's id
    expect(await get('bind_openid', { openid: 'second-id', pid })).toMatchObject({ errcode: ERR.OPENID_TAKEN });
    const guest = await register();
    expect(await get('bind_openid', { openid: 'held-by-other', pid: guest })).toMatchObject({ errcode: ERR.OPENID_TAKEN });
    expect(await get('get_pid_by_openid', { openid: 'held-by-other' })).toEqual({ errcode: 0, pid: other });
  });

  it('refuses a second account for a host user id that has one', async () => {
    const pid = await register('only-once');
    expect(await get('guest_register', { uname: 'PC', openid: 'only-once', platform: 3 })).toMatchObject({
      errcode: ERR.OPENID_TAKEN,
    });
    expect(await get('get_pid_by_openid', { openid: 'only-once' })).toEqual({ errcode: 0, pid });
  });

  it('reports a lock set through the store', async () => {
    const pid = await register();
    expect(server.store.lockAccount(pid, 1_900_000_000)).toBe(true);
    expect(server.store.lockAccount(999_999, 1_900_000_000)).toBe(false);
    expect(await get('guest_login', { pid })).toMatchObject({ errcode: 0, lock_time: 1_900_000_000 });
  });

  it('keeps accounts and saves in a database file across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'account-db-'));
    try {
      const dbPath = join(dir, 'nested', 'accounts.db');
      const first = await startServer({ port: 0, dbPath, log: null });
      const reg = await httpGetJson(`${first.url}/guest_register${buildQuery({ uname: 'PC', openid: 'f', platform: 0 })}`);
      const pid = (reg.ok ? (reg.body as Body).pid : 0) as number;
      await httpPostForm(`${first.url}/save_data`, { pid, uname: '', openid: 'f', platform: 0, data: cloudSave(pid) });
      await first.close();
      const second = await startServer({ port: 0, dbPath, log: null });
      const login = await httpGetJson(`${second.url}/guest_login?pid=${pid}`);
      await second.close();
      expect(login.ok && JSON.parse((login.body as Body).data as string)).toEqual({ data: cloudSave(pid) });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('bad input gets an error reply', () => {
  it.each([
    ['guest_login', '', ERR.BAD_INPUT],
    ['guest_login', '?pid=', ERR.BAD_INPUT],
    ['guest_login', '?pid=0', ERR.BAD_INPUT],
    ['guest_login', '?pid=-1', ERR.BAD_INPUT],
    ['guest_login', '?pid=1.5', ERR.BAD_INPUT],
    ['guest_login', '?pid=01', ERR.BAD_INPUT],
    ['guest_login', '?pid=abc', ERR.BAD_INPUT],
    ['guest_login', '?pid=1e3', ERR.BAD_INPUT],
    ['guest_login', '?pid=99999999999999999999', ERR.BAD_INPUT],
    ['guest_login', '?pid=1&pid=2', ERR.BAD_INPUT],
    ['guest_login', '?pid=%zz', ERR.BAD_INPUT],
    ['guest_login', '?pid=987654321', ERR.UNKNOWN_ACCOUNT],
    ['guest_register', '?uname=PC&openid=', ERR.BAD_INPUT],
    ['guest_register', '?uname=&openid=&platform=0', ERR.BAD_INPUT],
    ['guest_register', `?uname=${'n'.repeat(33)}&openid=&platform=0`, ERR.BAD_INPUT],
    ['guest_register', `?uname=PC&openid=${'o'.repeat(129)}&platform=0`, ERR.BAD_INPUT],
    ['guest_register', '?uname=PC&openid=&platform=x', ERR.BAD_INPUT],
    ['guest_register', '?uname=PC&openid=&platform=100000', ERR.BAD_INPUT],
    ['get_pid_by_openid', '?openid=', ERR.BAD_INPUT],
    ['get_pid_by_openid', '?nothing=1', ERR.BAD_INPUT],
    ['bind_openid', '?openid=x', ERR.BAD_INPUT],
    ['bind_openid', '?openid=x&pid=987654321', ERR.UNKNOWN_ACCOUNT],
    ['save_data', '?pid=1', ERR.BAD_INPUT],
  ])('GET /%s%s -> errcode %i', async (op, query, errcode) => {
    const { status, body } = await raw(`/${op}${query}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ errcode, errmsg: expect.any(String) });
  });

  it.each([
    ['an empty body', ''],
    ['no field a', 'b=%7B%7D'],
    ['field a twice', 'a=%7B%7D&a=%7B%7D'],
    ['a that is not JSON', 'a=%7Bpid'],
    ['a that is an array', `a=${encodeURIComponent('[1]')}`],
    ['a that is a text', `a=${encodeURIComponent('"pid"')}`],
    ['a pid that is a JSON text of a number with a fraction', buildFormBody({ pid: 1.5 })],
    ['a pid of the wrong type', buildFormBody({ pid: true })],
  ])('POST with %s', async (_what, body) => {
    const reply = await rawPost('guest_login', body);
    expect(reply).toMatchObject({ status: 200, body: { errcode: ERR.BAD_INPUT } });
  });

  it('uname and openid must be texts in a POST', async () => {
    expect(await post('guest_register', { uname: 5, openid: '', platform: 0 })).toMatchObject({ errcode: ERR.BAD_INPUT });
    expect(await post('get_pid_by_openid', { openid: null })).toMatchObject({ errcode: ERR.BAD_INPUT });
  });

  it('an unknown operation and another method get HTTP errors, not a crash', async () => {
    expect(await raw('/drop_table?pid=1')).toMatchObject({ status: 404, body: { errcode: ERR.UNKNOWN_OPERATION } });
    expect(await raw('/guest_login?pid=1', { method: 'PUT' })).toMatchObject({ status: 405 });
    expect(await get('guest_register', { uname: 'PC', openid: '', platform: 0 })).toMatchObject({ errcode: 0 });
  });
});

describe('uploads', () => {
  it.each<[string, (pid: number) => unknown]>([
    ['not a text', (pid) => JSON.parse(cloudSave(pid))],
    ['not JSON', () => '{"playerModule":'],
    ['an array', () => '[]'],
    ['null', () => 'null'],
    ['an unknown member', (pid) => JSON.stringify({ ...JSON.parse(cloudSave(pid)), mailModule: '{}' })],
    ['a record that is not JSON', (pid) => JSON.stringify({ ...JSON.parse(cloudSave(pid)), itemModule: '[{' })],
    ['a record that is not a text', (pid) => JSON.stringify({ ...JSON.parse(cloudSave(pid)), itemModule: [] })],
    ['no player record', () => JSON.stringify({ playerModule: null, itemModule: '[]' })],
    ['a player record without pid', () => JSON.stringify({ playerModule: '{"name":"PC"}' })],
    ['a player record of another id', (pid) => cloudSave(pid + 1)],
  ])('refuses data that is %s and keeps the stored save', async (_what, makeData) => {
    const pid = await register();
    const good = cloudSave(pid, 'kept');
    await upload(pid, good);
    const reply = await post('save_data', { pid, uname: '动物园', openid: '', platform: 0, data: makeData(pid) });
    expect(reply).toMatchObject({ errcode: ERR.BAD_INPUT });
    expect(await storedSave(pid)).toBe(good);
  });

  it('never writes into another account, whatever the save says', async () => {
    const victim = await register();
    const attacker = await register();
    await upload(victim, cloudSave(victim, 'victim'));
    // the attacker's save under the victim's id, and the victim's id inside the attacker's save
    expect(await upload(victim, cloudSave(attacker, 'evil'))).toMatchObject({ errcode: ERR.BAD_INPUT });
    expect(await upload(attacker, cloudSave(victim, 'evil'))).toMatchObject({ errcode: ERR.BAD_INPUT });
    expect(await storedSave(victim)).toBe(cloudSave(victim, 'victim'));
    expect(await storedSave(attacker)).toBeNull();
  });

  it('refuses an upload for an unknown account', async () => {
    expect(await upload(987_654_321, cloudSave(987_654_321))).toMatchObject({ errcode: ERR.UNKNOWN_ACCOUNT });
  });

  it('takes a save up to 1 MB and refuses a larger one', async () => {
    const pid = await register();
    const base = cloudSave(pid);
    const filler = (bytes: number) =>
      JSON.stringify({ ...JSON.parse(base), awardModule: JSON.stringify({ pad: 'p'.repeat(bytes) }) });
    const limit = 1024 * 1024;
    const fits = filler(limit - filler(0).length);
    expect(fits.length).toBe(limit);
    expect(await upload(pid, fits)).toEqual({ errcode: 0 });
    expect(await upload(pid, filler(limit - filler(0).length + 1))).toMatchObject({ errcode: ERR.BAD_INPUT });
    expect(await storedSave(pid)).toBe(fits);
  });

  it('counts the 1 MB in UTF-8 bytes, so a save of escaped Chinese text fits the body limit', async () => {
    const pid = await register();
    const withName = (n: number) =>
      JSON.stringify({ ...JSON.parse(cloudSave(pid)), awardModule: JSON.stringify({ name: '"园'.repeat(n) }) });
    // each pair takes 7 bytes of the save and about 33 once escaped again and form-encoded
    const n = Math.floor((1024 * 1024 - Buffer.byteLength(withName(0))) / 7);
    const data = withName(n);
    expect(Buffer.byteLength(data)).toBeGreaterThan(1024 * 1024 - 7);
    expect(buildFormBody({ data }).length).toBeGreaterThan(4 * 1024 * 1024);
    expect(await upload(pid, data)).toEqual({ errcode: 0 });
  });

  it('answers 413 to a body over the limit and goes on serving', async () => {
    const huge = `a=${'x'.repeat(9 * 1024 * 1024)}`;
    const reply = await rawPost('save_data', huge);
    expect(reply).toMatchObject({ status: 413, body: { errcode: ERR.BAD_INPUT } });
    // the same without a declared length, sent in chunks
    const chunked = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/save_data`, { method: 'POST' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      const chunk = 'x'.repeat(1024 * 1024);
      req.write('a=');
      for (let i = 0; i < 9; i++) req.write(chunk);
      req.end();
    });
    expect(chunked).toBe(413);
    expect(await get('guest_register', { uname: 'PC', openid: '', platform: 0 })).toMatchObject({ errcode: 0 });
  });

  it('the upload whose body completes last wins', async () => {
    const pid = await register();
    const bodyOf = (marker: string) =>
      buildFormBody({ pid, uname: '动物园', openid: '', platform: 0, data: cloudSave(pid, marker) });
    const { port } = new URL(server.url);
    const open = (body: string) => {
      const req = request({
        host: '127.0.0.1',
        port,
        path: '/save_data',
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
      });
      const done = new Promise<Body>((resolve, reject) => {
        req.on('response', (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(JSON.parse(text) as Body));
        });
        req.on('error', reject);
      });
      const half = Math.floor(body.length / 2);
      req.write(body.slice(0, half));
      return { finish: () => req.end(body.slice(half)), done };
    };
    const early = open(bodyOf('started first'));
    const late = open(bodyOf('started second'));
    late.finish();
    expect(await late.done).toEqual({ errcode: 0 });
    early.finish();
    expect(await early.done).toEqual({ errcode: 0 });
    expect(await storedSave(pid)).toBe(cloudSave(pid, 'started first'));
  });

  it('many concurrent uploads for one account leave one of them whole', async () => {
    const pid = await register();
    const saves = Array.from({ length: 50 }, (_, i) => cloudSave(pid, `upload ${i} ${'z'.repeat(i * 500)}`));
    const replies = await Promise.all(saves.map((s) => upload(pid, s)));
    expect(replies.every((r) => r.errcode === 0)).toBe(true);
    expect(saves).toContain(await storedSave(pid));
    await upload(pid, saves[7] ?? '');
    expect(await storedSave(pid)).toBe(saves[7]);
  });
});

describe('browsers and the log', () => {
  it('lets loopback pages call and names them back', async () => {
    const { status, headers } = await raw('/guest_login?pid=1', { headers: { Origin: 'http://localhost:5173' } });
    expect(status).toBe(200);
    expect(headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const pre = await raw('/save_data', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4321', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it.each(['http://evil.example', 'null', 'https://127.0.0.1:5173', 'http://127.0.0.1.evil.example'])(
    'refuses a page from %s without touching any account',
    async (origin) => {
      const { status, body, headers } = await raw(`/guest_register${buildQuery({ uname: 'PC', openid: origin, platform: 0 })}`, {
        headers: { Origin: origin },
      });
      expect(status).toBe(403);
      expect(body).toMatchObject({ errcode: ERR.FORBIDDEN_ORIGIN });
      expect(headers.get('access-control-allow-origin')).toBeNull();
      expect(server.store.pidByOpenid(origin)).toBeNull();
    },
  );

  it('takes the allowed origins from its setting', async () => {
    const strict = await startServer({ port: 0, log: null, corsOrigins: 'https://zoo.example, http://127.0.0.1:5173' });
    try {
      const call = (origin: string) => fetch(`${strict.url}/guest_login?pid=1`, { headers: { Origin: origin } });
      expect((await call('https://zoo.example')).status).toBe(200);
      expect((await call('http://127.0.0.1:5173')).status).toBe(200);
      expect((await call('http://127.0.0.1:5174')).status).toBe(403);
    } finally {
      await strict.close();
    }
  });

  it('logs one line per request with neither ids nor save data', async () => {
    logLines.length = 0;
    const pid = await register('secret-host-user');
    await upload(pid, cloudSave(pid, 'secret-save'));
    await get('guest_login', { pid });
    await raw('/no_such_thing_secret');
    expect(logLines).toHaveLength(4);
    for (const line of logLines) {
      expect(line).toMatch(/^\S+ (GET|POST) (\/[a-z_]+|\(unknown\)) \d{3} errcode=\d+ \d+ms$/);
      expect(line).not.toMatch(/secret|pid=|\?/);
    }
  });
});
