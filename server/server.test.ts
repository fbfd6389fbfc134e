import { createHash } from 'node:crypto';
import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildFormBody, buildQuery, httpGetJson, httpPostForm, type QueryArgs } from '../src/engine/net/http.ts';
import { ERR } from './router.ts';
import { startServer, type RunningServer, type ServerOptions } from './server.ts';
import { ENGINES, notePostgresLeftOut, type Engine } from './testEngines.ts';

type Body = Record<string, unknown>;
interface Owner {
  readonly pid: number;
  readonly key: string;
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

interface RawReply {
  readonly status: number;
  readonly body: Body;
  readonly headers: IncomingHttpHeaders;
}

/** One request with full control of its headers and the address it comes from. */
function rawRequest(
  url: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request(
      // an empty Host header stands for none at all
      { host: hostname, port, path, method: opts.method ?? 'GET', headers: opts.headers, localAddress: opts.from, setHost: opts.headers?.Host !== '' },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text === '' ? {} : (JSON.parse(text) as Body), headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** A client of one running server, as a game or an attacker would call it. */
function clientOf(server: () => RunningServer) {
  const c = {
    async get(op: string, args: QueryArgs): Promise<Body> {
      const result = await httpGetJson(`${server().url}/${op}${buildQuery(args)}`);
      if (!result.ok) throw new Error(result.error.message);
      return result.body as Body;
    },
    async post(op: string, args: unknown): Promise<Body> {
      const result = await httpPostForm(`${server().url}/${op}`, args);
      if (!result.ok) throw new Error(result.error.message);
      return result.body as Body;
    },
    raw(path: string, opts: Parameters<typeof rawRequest>[2] = {}): Promise<RawReply> {
      return rawRequest(server().url, path, opts);
    },
    rawPost(op: string, body: string): Promise<RawReply> {
      return rawRequest(server().url, `/${op}`, {
        method: 'POST',
        headers: { 'Content-type': 'application/x-www-form-urlencoded' },
        body,
      });
    },
    async register(openid = ''): Promise<Owner> {
      const reply = await c.get('guest_register', { uname: 'PC', openid, platform: 0 });
      expect(reply.errcode).toBe(0);
      return { pid: reply.pid as number, key: reply.key as string };
    },
    upload(owner: Owner, data: string, extra: Body = {}): Promise<Body> {
      return c.post('save_data', { pid: owner.pid, uname: '动物园', openid: '', platform: 0, data, key: owner.key, ...extra });
    },
    login(owner: Owner): Promise<Body> {
      return c.post('guest_login', { pid: owner.pid, key: owner.key });
    },
    /** The save as the store holds it, read past every check. */
    async storedSave(pid: number): Promise<string | null> {
      return (await server().store.find(pid))?.save ?? null;
    },
  };
  return c;
}

function startWith(engine: Engine, options: ServerOptions = {}): Promise<RunningServer> {
  return engine.open().then((store) => startServer({ port: 0, store, log: null, registrationsPerHour: 10_000, ...options }));
}

notePostgresLeftOut();

describe.each(ENGINES)('the account server on $name', (engine) => {
  let server: RunningServer;
  const logLines: string[] = [];
  const c = clientOf(() => server);

  beforeAll(async () => {
    server = await startWith(engine, { log: (line) => logLines.push(line) });
  });
  afterAll(() => server.close());

  describe('main paths', () => {
    it('registers a guest with a key, and logs it in with that key before any save', async () => {
      const reply = await c.get('guest_register', { uname: 'PC', openid: '', platform: 0 });
      expect(reply).toEqual({ errcode: 0, pid: expect.any(Number), uname: 'PC', key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
      const owner = { pid: reply.pid as number, key: reply.key as string };
      expect(Number.isInteger(owner.pid) && owner.pid > 0).toBe(true);
      expect(await c.login(owner)).toEqual({ errcode: 0, pid: owner.pid, uname: 'PC', lock_time: 0, data: 'null' });
    });

    it('hands every account a different key', async () => {
      const keys = await Promise.all(Array.from({ length: 20 }, () => c.register().then((o) => o.key)));
      expect(new Set(keys).size).toBe(20);
    });

    it('gives back the uploaded save three JSON levels deep, unchanged', async () => {
      const owner = await c.register();
      const save = cloudSave(owner.pid, '动物 &+=/%"\\');
      expect(await c.upload(owner, save)).toEqual({ errcode: 0 });
      const login = await c.login(owner);
      expect(JSON.parse(login.data as string)).toEqual({ data: save });
      const records = JSON.parse(save) as Record<string, string | null>;
      expect(JSON.parse(records.prospectingModule ?? '')).toEqual({ marker: '动物 &+=/%"\\' });
    });

    it('answers the operations that name no account by GET and by POST alike', async () => {
      const viaPost = await c.post('guest_register', { uname: 'PC', openid: 'post-user', platform: 3 });
      expect(viaPost).toMatchObject({ errcode: 0, uname: 'PC' });
      expect(await c.post('get_pid_by_openid', { openid: 'post-user' })).toMatchObject({ errcode: 0, pid: viaPost.pid });
      expect(await c.get('get_pid_by_openid', { openid: 'post-user' })).toMatchObject({ errcode: 0, pid: viaPost.pid });
    });

    it('finds an account by a host user id with reserved characters, unchanged', async () => {
      const openid = 'oA+b/c==&d=e f%20';
      const owner = await c.register(openid);
      expect(await c.get('get_pid_by_openid', { openid })).toMatchObject({ errcode: 0, pid: owner.pid });
      expect(await c.get('get_pid_by_openid', { openid: 'oA b/c==&d=e f%20' })).toMatchObject({ errcode: ERR.OPENID_NOT_FOUND });
    });

    it('binds a host user id to its own guest account once', async () => {
      const owner = await c.register();
      const other = await c.register('held-by-other');
      const bind = (who: Owner, openid: string) => c.post('bind_openid', { openid, pid: who.pid, key: who.key });
      expect(await c.get('get_pid_by_openid', { openid: 'bind-me' })).toMatchObject({ errcode: ERR.OPENID_NOT_FOUND });
      expect(await bind(owner, 'bind-me')).toEqual({ errcode: 0 });
      expect(await c.get('get_pid_by_openid', { openid: 'bind-me' })).toMatchObject({ errcode: 0, pid: owner.pid });
      expect(await bind(owner, 'bind-me')).toEqual({ errcode: 0 });
      // neither another id for this account nor another account's id
      expect(await bind(owner, 'second-id')).toMatchObject({ errcode: ERR.OPENID_TAKEN });
      const guest = await c.register();
      expect(await bind(guest, 'held-by-other')).toMatchObject({ errcode: ERR.OPENID_TAKEN });
      expect(await c.get('get_pid_by_openid', { openid: 'held-by-other' })).toMatchObject({ errcode: 0, pid: other.pid });
    });

    it('refuses a second account for a host user id that has one', async () => {
      const owner = await c.register('only-once');
      expect(await c.get('guest_register', { uname: 'PC', openid: 'only-once', platform: 3 })).toMatchObject({
        errcode: ERR.OPENID_TAKEN,
      });
      expect(await c.get('get_pid_by_openid', { openid: 'only-once' })).toMatchObject({ errcode: 0, pid: owner.pid });
    });

    it('the owner moves to a new device by host user id; both devices keep their keys', async () => {
      const first = await c.register('moving-player');
      await c.upload(first, cloudSave(first.pid, 'from the first phone'));
      const lookup = await c.get('get_pid_by_openid', { openid: 'moving-player' });
      const second = { pid: lookup.pid as number, key: lookup.key as string };
      expect(second).toEqual({ pid: first.pid, key: expect.not.stringMatching(first.key) });
      expect(JSON.parse((await c.login(second)).data as string)).toEqual({ data: cloudSave(first.pid, 'from the first phone') });
      expect(await c.upload(second, cloudSave(first.pid, 'from the second phone'))).toEqual({ errcode: 0 });
      expect(await c.upload(first, cloudSave(first.pid, 'first phone again'))).toEqual({ errcode: 0 });
      expect(await c.storedSave(first.pid)).toBe(cloudSave(first.pid, 'first phone again'));
    });

    it('keeps only the newest keys of an account that logs in on device after device', async () => {
      const first = await c.register('many-devices');
      const keys: string[] = [];
      for (let i = 0; i < 20; i++) keys.push((await c.get('get_pid_by_openid', { openid: 'many-devices' })).key as string);
      expect(await c.login(first)).toMatchObject({ errcode: ERR.KEY_REFUSED });
      expect(await c.login({ pid: first.pid, key: keys.at(-1)! })).toMatchObject({ errcode: 0 });
    });

    it('keeps only a hash of each key', async () => {
      const owner = await c.register();
      const account = await server.store.find(owner.pid);
      expect(account?.keyHashes).toEqual([createHash('sha256').update(owner.key).digest('hex')]);
      expect(JSON.stringify(account)).not.toContain(owner.key);
    });

    it('reports a lock set through the store', async () => {
      const owner = await c.register();
      expect(await server.store.lockAccount(owner.pid, 1_900_000_000)).toBe(true);
      expect(await server.store.lockAccount(987_654_321, 1_900_000_000)).toBe(false);
      expect(await c.login(owner)).toMatchObject({ errcode: 0, lock_time: 1_900_000_000 });
    });

    it('keeps mails per account', async () => {
      const a = await c.register();
      const b = await c.register();
      const mails = JSON.stringify([{ id: 1, title: '礼物' }]);
      expect(await c.post('mail_data', { pid: a.pid, data: mails, key: a.key })).toEqual({ errcode: 0 });
      expect(await c.post('mail_data', { pid: b.pid, data: '[]', key: b.key })).toEqual({ errcode: 0 });
      expect(await server.store.mail(a.pid)).toBe(mails);
      expect(await server.store.mail(b.pid)).toBe('[]');
      expect(await c.post('mail_data', { pid: a.pid, data: '[{', key: a.key })).toMatchObject({ errcode: ERR.BAD_INPUT });
      expect(await server.store.mail(a.pid)).toBe(mails);
    });

    it('answers "Request_game_addr" with an error while no game address is set', async () => {
      expect(await c.get('Request_game_addr', { pid: 1 })).toMatchObject({ errcode: ERR.NO_GAME_ADDR, errmsg: expect.any(String) });
      const withAddr = await startWith(engine, { gameAddr: 'game.example:9001' });
      try {
        const reply = await httpGetJson(`${withAddr.url}/Request_game_addr?pid=7`);
        expect(reply.ok && reply.body).toEqual({ errcode: 0, gameAddr: 'game.example:9001' });
      } finally {
        await withAddr.close();
      }
    });
  });

  describe('another client knowing only a pid', () => {
    let victim: Owner;
    let intruder: Owner;
    const victimSave = () => cloudSave(victim.pid, 'victim');

    beforeAll(async () => {
      victim = await c.register();
      intruder = await c.register();
      expect(await c.upload(victim, victimSave())).toEqual({ errcode: 0 });
      expect(await c.post('mail_data', { pid: victim.pid, data: '["victim mail"]', key: victim.key })).toEqual({ errcode: 0 });
    });

    const credentials: [string, () => Body][] = [
      ['no key', () => ({})],
      ['an empty key', () => ({ key: '' })],
      ["another account's key", () => ({ key: intruder.key })],
      ['a guessed key', () => ({ key: 'A'.repeat(43) })],
      ['a key of the wrong shape', () => ({ key: 'x' })],
    ];

    it.each(credentials)('with %s can neither read nor change the account', async (_what, credential) => {
      const pid = victim.pid;
      const replies = [
        await c.post('guest_login', { pid, ...credential() }),
        await c.post('save_data', { pid, uname: '动物园', openid: '', platform: 0, data: cloudSave(pid, 'evil'), ...credential() }),
        await c.post('bind_openid', { openid: 'intruder-host-id', pid, ...credential() }),
        await c.post('mail_data', { pid, data: '["evil"]', ...credential() }),
      ];
      for (const reply of replies) {
        expect(reply.errcode).not.toBe(0);
        expect(Object.keys(reply).sort()).toEqual(['errcode', 'errmsg']);
      }
      expect(await c.storedSave(pid)).toBe(victimSave());
      expect(await server.store.mail(pid)).toBe('["victim mail"]');
      expect((await server.store.find(pid))?.openid).toBe('');
      expect(await c.get('get_pid_by_openid', { openid: 'intruder-host-id' })).toMatchObject({ errcode: ERR.OPENID_NOT_FOUND });
    });

    it("cannot write its own save into the victim's account, nor the victim's into its own", async () => {
      expect(await c.upload({ pid: victim.pid, key: intruder.key }, cloudSave(victim.pid, 'evil'))).toMatchObject({ errcode: ERR.KEY_REFUSED });
      expect(await c.upload(intruder, cloudSave(victim.pid, 'evil'))).toMatchObject({ errcode: ERR.BAD_INPUT });
      expect(await c.storedSave(victim.pid)).toBe(victimSave());
      expect(await c.storedSave(intruder.pid)).toBeNull();
    });

    it.each([
      ['guest_login', (o: Owner) => ({ pid: o.pid, key: o.key })],
      ['save_data', (o: Owner) => ({ pid: o.pid, key: o.key, uname: '动物园', openid: '', platform: 0, data: cloudSave(o.pid, 'by GET') })],
      ['bind_openid', (o: Owner) => ({ pid: o.pid, key: o.key, openid: 'got-by-get' })],
      ['mail_data', (o: Owner) => ({ pid: o.pid, key: o.key, data: '["by GET"]' })],
    ])('a GET of %s is refused even with the right key, and changes nothing', async (op, args) => {
      const reply = await c.raw(`/${op}${buildQuery(args(victim))}`);
      expect(reply).toMatchObject({ status: 405, body: { errcode: ERR.POST_ONLY } });
      expect(await c.storedSave(victim.pid)).toBe(victimSave());
      expect(await server.store.mail(victim.pid)).toBe('["victim mail"]');
      expect((await server.store.find(victim.pid))?.openid).toBe('');
    });
  });

  describe('refusals that change nothing', () => {
    it.each(['evil.example', 'evil.example:8787', 'zoo.127.0.0.1.nip.example', ''])('a request with Host "%s" (or none) is refused', async (host) => {
      const openid = `via-host-${host}`;
      const reply = await c.raw(`/guest_register${buildQuery({ uname: 'PC', openid, platform: 0 })}`, { headers: { Host: host } });
      expect(reply).toMatchObject({ status: 421, body: { errcode: ERR.FORBIDDEN_HOST } });
      expect(await server.store.openidHolder(openid)).toBeNull();
    });

    it('answers to its own names: its bind address, 127.0.0.1 and localhost, any port; or the names it is given', async () => {
      const port = new URL(server.url).port;
      for (const host of [`127.0.0.1:${port}`, `LOCALHOST:${port}`, 'localhost']) {
        expect((await c.raw('/Request_game_addr?pid=1', { headers: { Host: host } })).status).toBe(200);
      }
      const named = await startWith(engine, { serverNames: 'zoo.example, api.zoo.example' });
      try {
        const call = (host: string) => rawRequest(named.url, '/Request_game_addr?pid=1', { headers: { Host: host } });
        expect((await call('api.zoo.example:443')).status).toBe(200);
        expect((await call('127.0.0.1')).status).toBe(421);
      } finally {
        await named.close();
      }
    });

    it("refuses a locked account's upload and keeps its save; the lock's end lets it upload again", async () => {
      const owner = await c.register();
      await c.upload(owner, cloudSave(owner.pid, 'before the lock'));
      const now = Math.floor(Date.now() / 1000);
      await server.store.lockAccount(owner.pid, now + 3600);
      expect(await c.upload(owner, cloudSave(owner.pid, 'while locked'))).toMatchObject({ errcode: ERR.ACCOUNT_LOCKED });
      expect(await c.storedSave(owner.pid)).toBe(cloudSave(owner.pid, 'before the lock'));
      await server.store.lockAccount(owner.pid, now - 1);
      expect(await c.upload(owner, cloudSave(owner.pid, 'after the lock'))).toEqual({ errcode: 0 });
    });

    it('limits the registrations of one client address per hour, others still register', async () => {
      const limited = await startWith(engine, { registrationsPerHour: 3 });
      try {
        const register = (from: string, openid: string) =>
          rawRequest(limited.url, `/guest_register${buildQuery({ uname: 'PC', openid, platform: 0 })}`, { from });
        const flood = [];
        for (let i = 0; i < 6; i++) flood.push((await register('127.0.0.1', `flood-${i}`)).body.errcode);
        expect(flood).toEqual([0, 0, 0, ERR.TOO_MANY_REGISTRATIONS, ERR.TOO_MANY_REGISTRATIONS, ERR.TOO_MANY_REGISTRATIONS]);
        expect(await limited.store.openidHolder('flood-3')).toBeNull();
        expect((await register('127.0.0.2', 'other-address')).body).toMatchObject({ errcode: 0 });
      } finally {
        await limited.close();
      }
    });

    it("counts a trusted proxy's clients by the address it forwards, and nobody else's forwarded address", async () => {
      const behind = await startWith(engine, { registrationsPerHour: 2, trustedProxies: '127.0.0.2' });
      try {
        const register = (from: string, forwardedFor: string) =>
          rawRequest(behind.url, `/guest_register${buildQuery({ uname: 'PC', openid: '', platform: 0 })}`, {
            from,
            headers: { 'X-Forwarded-For': forwardedFor },
          });
        // through the proxy: each player's own address counts
        const viaProxy = [];
        for (const player of ['198.51.100.7', '198.51.100.7', '198.51.100.7', '198.51.100.8']) {
          viaProxy.push((await register('127.0.0.2', `203.0.113.9, ${player}`)).body.errcode);
        }
        expect(viaProxy).toEqual([0, 0, ERR.TOO_MANY_REGISTRATIONS, 0]);
        // straight from a client, a made-up forwarded address changes nothing
        const direct = [];
        for (let i = 0; i < 3; i++) direct.push((await register('127.0.0.3', `192.0.2.${i}`)).body.errcode);
        expect(direct).toEqual([0, 0, ERR.TOO_MANY_REGISTRATIONS]);
      } finally {
        await behind.close();
      }
    });

    it('refuses a member nested 100,000 deep before parsing it, and goes on serving', async () => {
      const owner = await c.register();
      await c.upload(owner, cloudSave(owner.pid, 'kept'));
      const deep = '['.repeat(100_000) + ']'.repeat(100_000);
      const inRecord = JSON.stringify({ ...JSON.parse(cloudSave(owner.pid)), awardModule: deep });
      const asArgument = `a=${encodeURIComponent(`{"pid":${owner.pid},"key":"${owner.key}","deep":${deep}}`)}`;
      const parse = vi.spyOn(JSON, 'parse');
      try {
        expect(await c.upload(owner, inRecord)).toMatchObject({ errcode: ERR.BAD_INPUT, errmsg: expect.stringMatching(/nested too deeply/) });
        expect((await c.rawPost('save_data', asArgument)).body).toMatchObject({ errcode: ERR.BAD_INPUT, errmsg: expect.stringMatching(/nested too deeply/) });
        // the deep member itself never reached the parser, only texts that quote it
        const deepNesting = /^\[{10}|:\[{10}/;
        expect(parse.mock.calls.some(([text]) => typeof text === 'string' && deepNesting.test(text))).toBe(false);
      } finally {
        parse.mockRestore();
      }
      expect(await c.storedSave(owner.pid)).toBe(cloudSave(owner.pid, 'kept'));
      expect((await c.login(owner)).errcode).toBe(0);
    });

    it('logs a client that hangs up mid-body as a hang-up, not as a server error, and keeps the save', async () => {
      const owner = await c.register();
      await c.upload(owner, cloudSave(owner.pid, 'kept'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      logLines.length = 0;
      try {
        const body = buildFormBody({ pid: owner.pid, key: owner.key, uname: '', openid: '', platform: 0, data: cloudSave(owner.pid, 'cut off') });
        const { hostname, port } = new URL(server.url);
        await new Promise<void>((resolve) => {
          const req = request({
            host: hostname,
            port,
            path: '/save_data',
            method: 'POST',
            headers: { 'Content-type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
          });
          req.on('error', () => resolve());
          req.write(body.slice(0, body.length / 2), () => setTimeout(() => req.destroy(), 20));
        });
        await vi.waitFor(() => expect(logLines).toHaveLength(1));
        expect(logLines[0]).toMatch(/ POST \/save_data hung up \d+ms$/);
        expect(errors).not.toHaveBeenCalled();
        expect(await c.storedSave(owner.pid)).toBe(cloudSave(owner.pid, 'kept'));
      } finally {
        errors.mockRestore();
      }
    });
  });

  describe('bad input gets an error reply', () => {
    it.each([
      ['get_pid_by_openid', '?openid=', ERR.BAD_INPUT],
      ['get_pid_by_openid', '?nothing=1', ERR.BAD_INPUT],
      ['get_pid_by_openid', '?openid=a&openid=b', ERR.BAD_INPUT],
      ['get_pid_by_openid', '?openid=%zz', ERR.BAD_INPUT],
      ['guest_register', '?uname=PC&openid=', ERR.BAD_INPUT],
      ['guest_register', '?uname=&openid=&platform=0', ERR.BAD_INPUT],
      ['guest_register', `?uname=${'n'.repeat(33)}&openid=&platform=0`, ERR.BAD_INPUT],
      ['guest_register', `?uname=PC&openid=${'o'.repeat(129)}&platform=0`, ERR.BAD_INPUT],
      ['guest_register', '?uname=PC&openid=&platform=x', ERR.BAD_INPUT],
      ['guest_register', '?uname=PC&openid=&platform=100000', ERR.BAD_INPUT],
      ['Request_game_addr', '?pid=0', ERR.BAD_INPUT],
    ])('GET /%s%s -> errcode %i', async (op, query, errcode) => {
      const { status, body } = await c.raw(`/${op}${query}`);
      expect(status).toBe(200);
      expect(body).toMatchObject({ errcode, errmsg: expect.any(String) });
    });

    it.each([
      ['no pid', {}, ERR.BAD_INPUT],
      ['pid 0', { pid: 0 }, ERR.BAD_INPUT],
      ['pid -1', { pid: -1 }, ERR.BAD_INPUT],
      ['pid 1.5', { pid: 1.5 }, ERR.BAD_INPUT],
      ['pid "01"', { pid: '01' }, ERR.BAD_INPUT],
      ['pid "1e3"', { pid: '1e3' }, ERR.BAD_INPUT],
      ['pid true', { pid: true }, ERR.BAD_INPUT],
      ['a pid past the safe range', { pid: '99999999999999999999' }, ERR.BAD_INPUT],
      ['an unknown pid', { pid: 987_654_321, key: 'A'.repeat(43) }, ERR.UNKNOWN_ACCOUNT],
    ])('POST guest_login with %s -> errcode %i', async (_what, args, errcode) => {
      expect(await c.post('guest_login', args)).toMatchObject({ errcode, errmsg: expect.any(String) });
    });

    it.each([
      ['an empty body', ''],
      ['no field a', 'b=%7B%7D'],
      ['field a twice', 'a=%7B%7D&a=%7B%7D'],
      ['a that is not JSON', 'a=%7Bpid'],
      ['a that is an array', `a=${encodeURIComponent('[1]')}`],
      ['a that is a text', `a=${encodeURIComponent('"pid"')}`],
    ])('POST with %s', async (_what, body) => {
      expect(await c.rawPost('guest_login', body)).toMatchObject({ status: 200, body: { errcode: ERR.BAD_INPUT } });
    });

    it('uname and openid must be texts in a POST', async () => {
      expect(await c.post('guest_register', { uname: 5, openid: '', platform: 0 })).toMatchObject({ errcode: ERR.BAD_INPUT });
      expect(await c.post('get_pid_by_openid', { openid: null })).toMatchObject({ errcode: ERR.BAD_INPUT });
    });

    it('an unknown operation and another method get HTTP errors, not a crash', async () => {
      expect(await c.raw('/drop_table?pid=1')).toMatchObject({ status: 404, body: { errcode: ERR.UNKNOWN_OPERATION } });
      expect(await c.raw('/guest_login', { method: 'PUT' })).toMatchObject({ status: 405 });
      expect(await c.get('guest_register', { uname: 'PC', openid: '', platform: 0 })).toMatchObject({ errcode: 0 });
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
      const owner = await c.register();
      const good = cloudSave(owner.pid, 'kept');
      await c.upload(owner, good);
      expect(await c.upload(owner, 'ignored', { data: makeData(owner.pid) })).toMatchObject({ errcode: ERR.BAD_INPUT });
      expect(await c.storedSave(owner.pid)).toBe(good);
    });

    it('refuses an upload for an unknown account', async () => {
      expect(await c.upload({ pid: 987_654_321, key: 'A'.repeat(43) }, cloudSave(987_654_321))).toMatchObject({ errcode: ERR.UNKNOWN_ACCOUNT });
    });

    it('takes a save up to 1 MB and refuses a larger one', async () => {
      const owner = await c.register();
      const base = cloudSave(owner.pid);
      const filler = (bytes: number) =>
        JSON.stringify({ ...JSON.parse(base), awardModule: JSON.stringify({ pad: 'p'.repeat(bytes) }) });
      const limit = 1024 * 1024;
      const fits = filler(limit - filler(0).length);
      expect(fits.length).toBe(limit);
      expect(await c.upload(owner, fits)).toEqual({ errcode: 0 });
      expect(await c.upload(owner, filler(limit - filler(0).length + 1))).toMatchObject({ errcode: ERR.BAD_INPUT });
      expect(await c.storedSave(owner.pid)).toBe(fits);
    });

    it.each([
      ['escaped Chinese text', '"园'],
      ['nothing but quotes and backslashes, escaped as badly as a save can be', '"\\'],
    ])('a 1 MB save of %s fits the body limit', async (_what, unit) => {
      const owner = await c.register();
      const withText = (n: number) =>
        JSON.stringify({ ...JSON.parse(cloudSave(owner.pid)), awardModule: JSON.stringify({ text: unit.repeat(n) }) });
      const bytesPerUnit = Buffer.byteLength(withText(1)) - Buffer.byteLength(withText(0));
      const n = Math.floor((1024 * 1024 - Buffer.byteLength(withText(0))) / bytesPerUnit);
      const data = withText(n);
      expect(Buffer.byteLength(data)).toBeGreaterThan(1024 * 1024 - bytesPerUnit);
      expect(await c.upload(owner, data)).toEqual({ errcode: 0 });
      expect(await c.storedSave(owner.pid)).toBe(data);
    });

    it.each([
      ['7 MB with a declared length', 7, true],
      ['9 MB with a declared length', 9, true],
      ['9 MB sent in chunks', 9, false],
    ])('answers 413 to a body of %s and goes on serving', async (_what, megabytes, declared) => {
      const status = await new Promise<number>((resolve, reject) => {
        const chunk = 'x'.repeat(1024 * 1024);
        const headers: Record<string, number> = declared ? { 'Content-Length': 2 + megabytes * chunk.length } : {};
        const { hostname, port } = new URL(server.url);
        const req = request({ host: hostname, port, path: '/save_data', method: 'POST', headers }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.write('a=');
        for (let i = 0; i < megabytes; i++) req.write(chunk);
        req.end();
      });
      expect(status).toBe(413);
      expect(await c.get('guest_register', { uname: 'PC', openid: '', platform: 0 })).toMatchObject({ errcode: 0 });
    });

    it('the upload whose body completes last wins', async () => {
      const owner = await c.register();
      const bodyOf = (marker: string) =>
        buildFormBody({ pid: owner.pid, key: owner.key, uname: '动物园', openid: '', platform: 0, data: cloudSave(owner.pid, marker) });
      const { hostname, port } = new URL(server.url);
      const open = (body: string) => {
        const req = request({
          host: hostname,
          port,
          path: '/save_data',
          method: 'POST',
          headers: { 'Content-type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(body) },
        });
        const done = new Promise<Body>((resolve, reject) => {
          req.on('response', (res) => {
            let text = '';
            res.on('data', (chunk: Buffer) => (text += chunk.toString()));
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
      expect(await c.storedSave(owner.pid)).toBe(cloudSave(owner.pid, 'started first'));
    });

    it('many concurrent uploads for one account leave one of them whole', async () => {
      const owner = await c.register();
      const saves = Array.from({ length: 50 }, (_, i) => cloudSave(owner.pid, `upload ${i} ${'z'.repeat(i * 500)}`));
      const replies = await Promise.all(saves.map((s) => c.upload(owner, s)));
      expect(replies.every((r) => r.errcode === 0)).toBe(true);
      expect(saves).toContain(await c.storedSave(owner.pid));
      await c.upload(owner, saves[7] ?? '');
      expect(await c.storedSave(owner.pid)).toBe(saves[7]);
    });
  });

  describe('browsers and the log', () => {
    it('lets loopback pages call and names them back', async () => {
      const { status, headers } = await c.raw('/Request_game_addr?pid=1', { headers: { Origin: 'http://localhost:5173' } });
      expect(status).toBe(200);
      expect(headers['access-control-allow-origin']).toBe('http://localhost:5173');
      const pre = await c.raw('/save_data', {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:4321', 'Access-Control-Request-Method': 'POST' },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers['access-control-allow-methods']).toContain('POST');
    });

    it.each(['http://evil.example', 'null', 'https://127.0.0.1:5173', 'http://127.0.0.1.evil.example'])(
      'refuses a page from %s without touching any account',
      async (origin) => {
        const { status, body, headers } = await c.raw(`/guest_register${buildQuery({ uname: 'PC', openid: origin, platform: 0 })}`, {
          headers: { Origin: origin },
        });
        expect(status).toBe(403);
        expect(body).toMatchObject({ errcode: ERR.FORBIDDEN_ORIGIN });
        expect(headers['access-control-allow-origin']).toBeUndefined();
        expect(await server.store.openidHolder(origin)).toBeNull();
      },
    );

    it('takes the allowed origins from its setting', async () => {
      const strict = await startWith(engine, { corsOrigins: 'https://zoo.example, http://127.0.0.1:5173' });
      try {
        const call = (origin: string) => rawRequest(strict.url, '/Request_game_addr?pid=1', { headers: { Origin: origin } });
        expect((await call('https://zoo.example')).status).toBe(200);
        expect((await call('http://127.0.0.1:5173')).status).toBe(200);
        expect((await call('http://127.0.0.1:5174')).status).toBe(403);
      } finally {
        await strict.close();
      }
    });

    it('logs one line per request with neither ids, keys nor save data', async () => {
      logLines.length = 0;
      const owner = await c.register('secret-host-user');
      await c.upload(owner, cloudSave(owner.pid, 'secret-save'));
      await c.login(owner);
      await c.raw('/no_such_thing_secret');
      expect(logLines).toHaveLength(4);
      for (const line of logLines) {
        expect(line).toMatch(/^\S+ (GET|POST) (\/[a-z_]+|\(unknown\)) \d{3} errcode=\d+ \d+ms$/);
        expect(line).not.toMatch(/secret|pid=|\?/);
        expect(line).not.toContain(owner.key);
      }
    });
  });

  describe("the dev server's player-id login", () => {
    it('lets a loopback client log in by pid alone and hands it a key of its own; the key then uploads', async () => {
      const dev = await startWith(engine, { devPidLogin: true });
      try {
        const d = clientOf(() => dev);
        const owner = await d.register();
        const login = await d.post('guest_login', { pid: owner.pid });
        expect(login).toMatchObject({ errcode: 0, pid: owner.pid, key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
        expect(await d.upload({ pid: owner.pid, key: login.key as string }, cloudSave(owner.pid))).toEqual({ errcode: 0 });
        // a player forwarded by a proxy on this machine is not on this machine
      const proxied = await startWith(engine, { devPidLogin: true, trustedProxies: '127.0.0.1' });
      try {
        const local = await clientOf(() => proxied).register();
        const login = (headers: Record<string, string>) =>
          rawRequest(proxied.url, '/guest_login', {
            method: 'POST',
            headers: { 'Content-type': 'application/x-www-form-urlencoded', ...headers },
            body: buildFormBody({ pid: local.pid }),
          });
        expect((await login({ 'X-Forwarded-For': '198.51.100.7' })).body).toMatchObject({ errcode: ERR.KEY_REFUSED });
        expect((await login({})).body).toMatchObject({ errcode: 0 });
      } finally {
        await proxied.close();
      }
      // a wrong key is still wrong
        expect(await d.post('guest_login', { pid: owner.pid, key: 'A'.repeat(43) })).toMatchObject({ errcode: ERR.KEY_REFUSED });
        // and only the login is let in without one
        expect(await d.upload({ pid: owner.pid, key: '' }, cloudSave(owner.pid))).toMatchObject({ errcode: ERR.KEY_REFUSED });
      } finally {
        await dev.close();
      }
    });

    it('is off by default', async () => {
      const owner = await c.register();
      expect(await c.post('guest_login', { pid: owner.pid })).toEqual({ errcode: ERR.KEY_REFUSED, errmsg: expect.any(String) });
    });
  });
});

describe('the SQLite engine', () => {
  it('keeps accounts, keys and saves in a database file across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'account-db-'));
    try {
      const db = join(dir, 'nested', 'accounts.db');
      const first = await startServer({ port: 0, db, log: null });
      const owner = await clientOf(() => first).register('f');
      await clientOf(() => first).upload(owner, cloudSave(owner.pid));
      await first.close();
      const second = await startServer({ port: 0, db, log: null });
      const login = await clientOf(() => second).login(owner);
      await second.close();
      expect(JSON.parse(login.data as string)).toEqual({ data: cloudSave(owner.pid) });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
