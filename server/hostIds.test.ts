// Host user ids that the server's own code exchange answered, tried as an attacker who knows
// such an id but holds none of its owner's login codes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildQuery, httpGetJson, httpPostForm } from '../src/engine/net/http.ts';
import type { CodeExchange } from './codeExchange.ts';
import { ERR } from './router.ts';
import { startServer, type RunningServer, type ServerOptions } from './server.ts';
import { ENGINES, notePostgresLeftOut, type Engine } from './testEngines.ts';

type Body = Record<string, unknown>;
interface Owner {
  readonly pid: number;
  readonly key: string;
}

/** The host's exchange: only a player's own login code "<name>" gives the id "tt-<name>". */
let exchanged: string[] = [];
const exchange: CodeExchange = async (code) => {
  exchanged.push(code);
  return code === 'refused' ? { ok: false, why: 'refused' } : { ok: true, openid: `tt-${code}` };
};

function cloudSave(pid: number, marker: string): string {
  return JSON.stringify({ playerModule: JSON.stringify({ pid, name: 'PC', lv: 1, marker }) });
}

function startWith(engine: Engine, options: ServerOptions = {}): Promise<RunningServer> {
  return engine.open().then((store) => startServer({ port: 0, store, log: null, registrationsPerHour: 10_000, codeExchange: exchange, ...options }));
}

notePostgresLeftOut();

describe.each(ENGINES)('host user ids the code exchange verified, on $name', (engine) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startWith(engine);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    exchanged = [];
  });

  async function post(op: string, args: Body, on = server): Promise<Body> {
    const result = await httpPostForm(`${on.url}/${op}`, args);
    if (!result.ok) throw new Error(result.error.message);
    return result.body as Body;
  }
  async function get(op: string, args: Record<string, string | number>): Promise<Body> {
    const result = await httpGetJson(`${server.url}/${op}${buildQuery(args)}`);
    if (!result.ok) throw new Error(result.error.message);
    return result.body as Body;
  }
  /** The owner's own code login, from a device naming `device` as its guest account. */
  const codeLogin = (code: string, device: Body = {}, on = server) =>
    post('tt_login', { code, anonymous_code: '', uname: 'PC', platform: 1, ...device }, on);
  async function register(openid = ''): Promise<Owner> {
    const reply = await get('guest_register', { uname: 'PC', openid, platform: 0 });
    expect(reply.errcode).toBe(0);
    return { pid: reply.pid as number, key: reply.key as string };
  }
  const bind = (who: Owner, openid: string) => post('bind_openid', { openid, pid: who.pid, key: who.key });
  const login = (who: Owner) => post('guest_login', { pid: who.pid, key: who.key });
  /** What an attempt could have changed: the account's holder of the id, keys, save and id. */
  async function snapshot(pid: number, openid: string): Promise<unknown> {
    return { holder: await server.store.openidHolder(openid), account: await server.store.find(pid) };
  }

  describe('an attacker who knows a verified id', () => {
    let victim: Owner;
    let attacker: Owner;
    beforeAll(async () => {
      const made = await codeLogin('victim');
      expect(made).toMatchObject({ errcode: 0, account: 'new', openid: 'tt-victim' });
      victim = { pid: made.pid as number, key: made.key as string };
      expect(await post('save_data', { pid: victim.pid, key: victim.key, uname: '', openid: '', platform: 1, data: cloudSave(victim.pid, 'victim') })).toEqual({
        errcode: 0,
      });
      attacker = await register();
    });

    it.each<[string, () => Promise<Body>, number]>([
      ['looks it up by GET', () => get('get_pid_by_openid', { openid: 'tt-victim' }), ERR.HOST_LOGIN_ONLY],
      ['looks it up by POST', () => post('get_pid_by_openid', { openid: 'tt-victim' }), ERR.HOST_LOGIN_ONLY],
      ['registers under it', () => get('guest_register', { uname: 'PC', openid: 'tt-victim', platform: 1 }), ERR.OPENID_TAKEN],
      ['binds it to an account of its own', () => bind(attacker, 'tt-victim'), ERR.OPENID_TAKEN],
    ])('%s: refused, and gets no key', async (_what, attempt, errcode) => {
      const before = await snapshot(victim.pid, 'tt-victim');
      const reply = await attempt();
      expect(reply).toEqual({ errcode, errmsg: expect.any(String) });
      expect(await snapshot(victim.pid, 'tt-victim')).toEqual(before);
      expect((await server.store.find(attacker.pid))?.openid).toBe('');
    });

    it("cannot bind it through the code login with the victim's pid and no key of its", async () => {
      const before = await snapshot(victim.pid, 'tt-victim');
      for (const key of [undefined, attacker.key, 'A'.repeat(43)]) {
        expect(await codeLogin('attacker', { pid: victim.pid, ...(key === undefined ? {} : { key }) })).toMatchObject({ errcode: ERR.KEY_REFUSED });
      }
      expect(exchanged).toEqual([]);
      expect(await snapshot(victim.pid, 'tt-victim')).toEqual(before);
    });

    it("the owner's next code login still reaches the account, from any device", async () => {
      const again = await codeLogin('victim');
      expect(again).toEqual({ errcode: 0, pid: victim.pid, key: expect.any(String), openid: 'tt-victim', account: 'found' });
      const read = await login({ pid: victim.pid, key: again.key as string });
      expect(JSON.parse(read.data as string)).toEqual({ data: cloudSave(victim.pid, 'victim') });
      expect(await login(victim)).toMatchObject({ errcode: 0 });
    });
  });

  describe('an id bound without the exchange before its owner logs in', () => {
    it.each<[string, string, (openid: string) => Promise<Owner>]>([
      ['an account registered under it', 'claimed-by-registering', (openid) => register(openid)],
      ['a bind to an account', 'claimed-by-binding', async (openid) => {
        const account = await register();
        expect(await bind(account, openid)).toEqual({ errcode: 0 });
        return account;
      }],
    ])("loses it to the owner's code login, which gets an account of its own: %s", async (_what, name, claim) => {
      const attacker = await claim(`tt-${name}`);
      await post('save_data', { pid: attacker.pid, key: attacker.key, uname: '', openid: '', platform: 0, data: cloudSave(attacker.pid, 'planted') });
      const owner = await codeLogin(name);
      expect(owner).toMatchObject({ errcode: 0, account: 'new' });
      expect(owner.pid).not.toBe(attacker.pid);
      expect(await server.store.openidHolder(`tt-${name}`)).toEqual({ pid: owner.pid, verified: true });
      // the claimant keeps its own account, without the id
      expect(await server.store.find(attacker.pid)).toMatchObject({ openid: '', save: cloudSave(attacker.pid, 'planted') });
      expect(await login(attacker)).toMatchObject({ errcode: 0 });
      expect(await get('get_pid_by_openid', { openid: `tt-${name}` })).toMatchObject({ errcode: ERR.HOST_LOGIN_ONLY });
    });

    it('stays with the account of the device that bound it, when that device logs in with its key', async () => {
      const device = await register('tt-own-device');
      const reply = await codeLogin('own-device', { pid: device.pid, key: device.key });
      expect(reply).toMatchObject({ errcode: 0, pid: device.pid, account: 'bound' });
      expect(await server.store.openidHolder('tt-own-device')).toEqual({ pid: device.pid, verified: true });
    });
  });

  describe("the device's guest account", () => {
    it('takes a new verified id and keeps its save; both its keys work', async () => {
      const guest = await register();
      await post('save_data', { pid: guest.pid, key: guest.key, uname: '', openid: '', platform: 1, data: cloudSave(guest.pid, 'guest') });
      const reply = await codeLogin('guest', { pid: guest.pid, key: guest.key });
      expect(reply).toEqual({ errcode: 0, pid: guest.pid, key: expect.any(String), openid: 'tt-guest', account: 'bound' });
      expect(await server.store.find(guest.pid)).toMatchObject({ openid: 'tt-guest', openidVerified: true, save: cloudSave(guest.pid, 'guest') });
      expect(await login(guest)).toMatchObject({ errcode: 0 });
      expect(await login({ pid: guest.pid, key: reply.key as string })).toMatchObject({ errcode: 0 });
    });

    it.each<[string, (guest: Owner) => Promise<unknown>]>([
      ['an id bound without the exchange', (guest) => bind(guest, 'other-host-id')],
      ['a verified id', (guest) => codeLogin('first-of-two', { pid: guest.pid, key: guest.key })],
    ])('that holds %s keeps it; a second id gets a new account', async (_what, first) => {
      const guest = await register();
      await first(guest);
      const held = (await server.store.find(guest.pid))?.openid;
      const name = `second-${held}`;
      const reply = await codeLogin(name, { pid: guest.pid, key: guest.key });
      expect(reply).toMatchObject({ errcode: 0, account: 'new' });
      expect(reply.pid).not.toBe(guest.pid);
      expect((await server.store.find(guest.pid))?.openid).toBe(held);
    });

    it("does not take a verified id from another account: the device logs in to the id's own", async () => {
      const owner = await codeLogin('taken');
      const guest = await register();
      expect(await codeLogin('taken', { pid: guest.pid, key: guest.key })).toMatchObject({ errcode: 0, pid: owner.pid, account: 'found' });
      expect((await server.store.find(guest.pid))?.openid).toBe('');
    });
  });

  it("other hosts' ids are looked up and bound as before", async () => {
    const owner = await register('wx-other-host');
    const lookup = await get('get_pid_by_openid', { openid: 'wx-other-host' });
    expect(lookup).toMatchObject({ errcode: 0, pid: owner.pid });
    expect(await login({ pid: owner.pid, key: lookup.key as string })).toMatchObject({ errcode: 0 });
    const guest = await register();
    expect(await bind(guest, 'qq-other-host')).toEqual({ errcode: 0 });
    expect(await get('get_pid_by_openid', { openid: 'qq-other-host' })).toMatchObject({ errcode: 0, pid: guest.pid });
  });

  it("counts the accounts the code login makes against the address's registrations, not the logins that find one", async () => {
    const limited = await startWith(engine, { registrationsPerHour: 2 });
    try {
      const made = [];
      for (const name of ['limit-a', 'limit-b', 'limit-c']) made.push((await codeLogin(name, {}, limited)).errcode);
      expect(made).toEqual([0, 0, ERR.TOO_MANY_REGISTRATIONS]);
      expect(await limited.store.openidHolder('tt-limit-c')).toBeNull();
      expect(await codeLogin('limit-a', {}, limited)).toMatchObject({ errcode: 0, account: 'found' });
    } finally {
      await limited.close();
    }
  });

  it('a refused exchange makes nothing', async () => {
    const guest = await register();
    expect(await codeLogin('refused', { pid: guest.pid, key: guest.key })).toEqual({ errcode: ERR.CODE_REFUSED, errmsg: expect.any(String) });
    expect((await server.store.find(guest.pid))?.openid).toBe('');
  });
});
