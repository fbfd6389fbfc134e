import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hashAccountKey, newAccountKey } from '../../../server/keys.ts';
import { startServer, type RunningServer } from '../../../server/server.ts';
import { httpPostForm } from '../../engine/net/http.ts';
import { MemoryStorage } from '../../engine/storage/storage.ts';
import { storageKey } from '../../state/ModuleMgr.ts';
import { T0 } from '../../state/stateTestRig.ts';
import { ACCOUNT_LOCKED, REGISTER_FAILED, lockEndText } from './ClientCmder.ts';
import { UPLOAD_FAILED } from './HttpMgr.ts';
import { startOnline, type OnlineRig } from './onlineTestKit.ts';
import { LOGIN_FAILED, REPLY_MALFORMED } from './protocol.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:', log: null, registrationsPerHour: 10_000 });
});
afterAll(() => server.close());
afterEach(() => vi.restoreAllMocks());

function online(opts: Parameters<typeof startOnline>[0] = {}): OnlineRig {
  const rig = startOnline(opts);
  rig.useServer(server.url);
  return rig;
}

function items(rig: OnlineRig): [number, number][] {
  return rig.mgr.itemModule.savedList.map((e) => [e.id, e.count]);
}

function uploadFrames(rig: OnlineRig): unknown[] {
  return rig.heard.filter(([e]) => e === 'uploadFrame').map(([, d]) => d);
}

/** Everything the device holds, to show that a refused login changed nothing. */
function deviceSnapshot(rig: OnlineRig): Record<string, string | null> {
  return Object.fromEntries(rig.store.keys().sort().map((k) => [k, rig.store.getItem(k)]));
}

interface Owner {
  readonly pid: number;
  readonly key: string;
}

/** An account made at the server, as another device would have made it. */
async function accountElsewhere(openid = '', platform = 0): Promise<Owner> {
  const key = newAccountKey();
  const pid = await server.store.register({ uname: 'PC', openid, platform, keyHash: hashAccountKey(key), now: T0 });
  if (pid === null) throw new Error(`${openid} has an account already`);
  return { pid, key };
}

/** A device that played as guest `pid` in an earlier launch and is now started again. */
function deviceWithGuestSave(pid: number, opts: { openid?: string; key?: string } = {}): OnlineRig {
  const rig = online();
  rig.mgr.settingModule.AddOrUpdateSimpleData({ pid, openid: opts.openid ?? '', ...(opts.key ? { accountKey: opts.key } : {}) });
  rig.mgr.SetModule({});
  rig.mgr.playerModule.AddOrUpdateSimpleData({ pid, name: 'PC', lv: 3 });
  rig.mgr.itemModule.itemAddCount(1000, 777);
  rig.relaunch();
  return rig;
}

async function registerGuest(rig: OnlineRig, openid = ''): Promise<Owner> {
  expect(rig.services.AppInterface.register('PC', openid)).toBe(true);
  await rig.loginSettled();
  return { pid: rig.services.AppInterface.pid, key: rig.mgr.settingModule.module?.accountKey ?? '' };
}

const REGISTER_ITEMS = [
  [4001, 1],
  [1000, 2000],
  [6000, 1],
  [1010, 10],
  [1011, 10],
  [1030, 1],
];

describe('guest registration', () => {
  it('a first launch registers a guest who starts with 2000 park money, 10 wood and 10 snacks', async () => {
    const rig = online();
    const { pid } = await registerGuest(rig);

    expect(pid).toBeGreaterThan(0);
    expect(await server.store.find(pid)).toMatchObject({ uname: 'PC', openid: '', platform: 0, save: null });
    // the key stays beside the pid in the device's settings, and nowhere in the cloud save
    const key = rig.mgr.settingModule.module?.accountKey ?? '';
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(JSON.parse(rig.store.getItem(storageKey('SettingModule')) ?? '{}')).toMatchObject({ pid, accountKey: key });
    expect(JSON.stringify(rig.mgr.GetModule())).not.toContain(key);
    expect(items(rig)).toEqual(REGISTER_ITEMS);
    expect(rig.mgr.playerModule.module?._playerData).toMatchObject({
      pid,
      name: 'PC',
      lv: 1,
      guide: 0,
      now_time: 0,
      time: T0,
      version: 1.6,
    });
    expect(rig.calls).toEqual(['analytics 注册成功 QZ_1', 'loadMainScence']);
    // the park scene replaces the loading screen and its overlay
    expect(uploadFrames(rig)).toEqual([true]);
    expect(rig.services.AppInterface.loginBlocked).toBe(true);
  });

  it.each([
    [0, ['analytics 注册成功 QZ_1', 'loadMainScence'], []],
    [6, ['analytics 注册成功 QZ_1', 'loadMainScence', 'register <pid>'], []],
    [100, ['analytics 注册成功 QZ_1'], ['privacyPolicyFrame']],
    [106, ['analytics 注册成功 QZ_1'], ['privacyPolicyFrame']],
  ])('on host type %i the new account goes on with %j and frames %j', async (hostType, calls, frames) => {
    const rig = online({ hostType });
    const { pid } = await registerGuest(rig);
    expect(rig.calls).toEqual(calls.map((c) => c.replace('<pid>', String(pid))));
    expect(rig.frames).toEqual(frames);
    expect((await server.store.find(pid))?.platform).toBe(hostType);
  });

  it('a refused registration toasts, builds nothing and lets start be pressed again', async () => {
    await accountElsewhere('taken-id');
    const rig = online();
    rig.services.AppInterface.register('PC', 'taken-id');
    await rig.loginSettled();
    expect(rig.toasts).toEqual([REGISTER_FAILED]);
    expect(rig.mgr.isAccountBuilt).toBe(false);
    expect(rig.services.AppInterface.pid).toBe(0);
    expect(rig.services.AppInterface.loginBlocked).toBe(false);
  });

  it('a second press while a login runs sends nothing, and none is possible after the records are built', async () => {
    const rig = online();
    const api = rig.services.AppInterface;
    const before = await accountElsewhere();
    expect(api.register('PC', '')).toBe(true);
    expect(api.register('PC', '')).toBe(false);
    expect(api.Login(1)).toBe(false);
    expect(api.Get_pid_by_openid('x')).toBe(false);
    await rig.loginSettled();
    expect(api.register('PC', '')).toBe(false);
    // exactly one account was made in between
    const after = await accountElsewhere();
    expect(after.pid - before.pid).toBe(2);
    expect(uploadFrames(rig)).toEqual([true]);
  });
});

describe('login by player id', () => {
  it("restores the server's save on a new device that logs in by host user id; only the player's time and version change", async () => {
    const first = online();
    const { pid } = await registerGuest(first, 'moving-host-user');
    first.mgr.itemModule.itemAddCount(1000, 345);
    const player = { ...first.mgr.playerModule.module?._playerData };
    const itemsBefore = items(first);
    expect(first.services.AppInterface.SaveModule()).toBe(true);
    await first.heardTimes('server_respond_1300');
    expect((await server.store.find(pid))?.save).toBe(JSON.stringify(first.mgr.GetModule()));
    expect(first.consoleLines).toContain('log 数据上传成功');
    expect(uploadFrames(first).at(-1)).toBe(false);

    const other = online({ store: new MemoryStorage() });
    other.clock.advance(3600);
    expect(other.services.AppInterface.Get_pid_by_openid('moving-host-user')).toBe(true);
    await other.loginSettled();

    expect(other.mgr.isAccountBuilt).toBe(true);
    // building the expedition record grants one more Asia voucher at every login
    expect(items(other)).toEqual(itemsBefore.map(([id, n]) => [id, id === 4001 ? n + 1 : n]));
    expect(other.mgr.playerModule.module?._playerData).toEqual({ ...player, time: T0 + 3600 });
    expect(other.calls).toEqual(['loadMainScence']);
    // the new device got a key of its own, and both devices upload
    const otherKey = other.mgr.settingModule.module?.accountKey;
    expect(other.mgr.settingModule.module?.pid).toBe(pid);
    expect(otherKey).not.toBe(first.mgr.settingModule.module?.accountKey);
    other.services.AppInterface.SaveModule();
    await other.heardTimes('server_respond_1300');
    expect(other.consoleLines).toContain('log 数据上传成功');
    // the first device's key still uploads
    const firstKey = first.mgr.settingModule.module?.accountKey;
    const data = JSON.stringify(first.mgr.GetModule());
    const again = await httpPostForm(`${server.url}/save_data`, { pid, key: firstKey, uname: '', openid: '', platform: 0, data });
    expect(again.ok && again.body).toEqual({ errcode: 0 });
  });

  it("a device that knows only another account's pid is refused and gets nothing", async () => {
    const victim = await accountElsewhere();
    const rig = online({ store: new MemoryStorage() });
    expect(rig.services.AppInterface.Login(victim.pid)).toBe(true);
    await rig.loginSettled();
    expect(rig.toasts).toEqual([LOGIN_FAILED]);
    expect(rig.mgr.isAccountBuilt).toBe(false);
    expect(rig.mgr.settingModule.module).toBeNull();
  });

  it('on the dev server a typed pid logs in alone, and the device keeps the key it is handed for its uploads', async () => {
    const dev = await startServer({ port: 0, log: null, devPidLogin: true });
    try {
      const made = await dev.store.register({ uname: 'PC', openid: '', platform: 0, keyHash: hashAccountKey(newAccountKey()), now: T0 });
      const rig = startOnline({ store: new MemoryStorage() });
      rig.useServer(dev.url);
      rig.services.AppInterface.Login(String(made));
      await rig.loginSettled();
      expect(rig.mgr.playerModule.module?.pid).toBe(made);
      expect(rig.mgr.settingModule.module).toMatchObject({ pid: made, accountKey: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
      rig.services.AppInterface.SaveModule();
      await rig.heardTimes('server_respond_1300');
      expect(rig.consoleLines).toContain('log 数据上传成功');
    } finally {
      await dev.close();
    }
  });

  it('an account without a save starts fresh with the starting items but no snacks', async () => {
    const made = await accountElsewhere();
    const rig = online();
    rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: made.pid, accountKey: made.key });
    rig.services.AppInterface.Login();
    await rig.loginSettled();
    expect(items(rig)).toEqual(REGISTER_ITEMS.filter(([id]) => id !== 1011));
    expect(rig.mgr.itemModule.ItemCount(1011)).toBe(0);
    expect(rig.mgr.playerModule.module?._playerData).toMatchObject({ pid: made.pid, name: 'PC', lv: 1, time: T0 });
  });

  it.each([
    ['is allowed when the lock ends this second', 0, true],
    ['is refused while the account is locked', 1, false],
  ])('a login %s', async (_what, offset, allowed) => {
    const made = await accountElsewhere();
    await server.store.lockAccount(made.pid, T0 + offset);
    const rig = deviceWithGuestSave(made.pid, { key: made.key });
    const device = deviceSnapshot(rig);
    rig.services.AppInterface.Login();
    await rig.loginSettled();
    expect(rig.mgr.isAccountBuilt).toBe(allowed);
    expect(uploadFrames(rig)).toEqual([false]);
    if (!allowed) {
      expect(rig.toasts).toEqual([ACCOUNT_LOCKED + lockEndText(T0 + 1)]);
      expect(rig.calls).toEqual([]);
      expect(deviceSnapshot(rig)).toEqual(device);
      expect(rig.services.AppInterface.loginBlocked).toBe(false);
    }
  });

  it('writes the lock end in local time, Chinese date form, two-digit clock', () => {
    expect(lockEndText(new Date(2027, 2, 9, 8, 5, 0).getTime() / 1000)).toBe('2027-3-9 08:05:00');
    expect(lockEndText(new Date(2030, 11, 31, 23, 59, 59).getTime() / 1000)).toBe('2030-12-31 23:59:59');
  });

  it('an unknown player id fails with a toast; without any player id nothing is sent', async () => {
    const rig = online();
    expect(rig.services.AppInterface.Login()).toBe(false);
    expect(rig.heard).toEqual([]);
    rig.services.AppInterface.Login(999_999);
    await rig.loginSettled();
    expect(rig.toasts).toEqual([LOGIN_FAILED]);
    expect(uploadFrames(rig)).toEqual([false]);
    expect(rig.mgr.isAccountBuilt).toBe(false);
  });
});

describe('login by host user id', () => {
  it('a known host user id logs in to its account, the id reaching the server unchanged', async () => {
    const openid = 'wx+/=&?#% 园-found';
    const made = await accountElsewhere(openid, 2);
    const rig = online();
    rig.services.AppInterface.Get_pid_by_openid(openid);
    await rig.loginSettled();
    expect(rig.services.AppInterface.pid).toBe(made.pid);
    expect(rig.mgr.playerModule.module?.pid).toBe(made.pid);
    expect(rig.calls).toEqual(['loadMainScence']);
    expect(uploadFrames(rig)).toEqual([true, false]);
  });

  it("an unknown one is bound to the device's guest account, which goes on with its own save", async () => {
    const guest = online();
    const { pid, key } = await registerGuest(guest);
    const rig = deviceWithGuestSave(pid, { key });
    const device = rig.mgr.GetModule();
    rig.services.AppInterface.Get_pid_by_openid('host-user-bind');
    await rig.loginSettled();
    expect((await server.store.find(pid))?.openid).toBe('host-user-bind');
    expect(rig.mgr.playerModule.module?._playerData).toMatchObject({ pid, lv: 3 });
    expect(rig.mgr.itemModule.ItemCount(1000)).toBe(777);
    expect(JSON.parse(device.playerModule ?? '')).toMatchObject({ pid, lv: 3 });
    expect(rig.calls).toEqual(['loadMainScence']);
  });

  it.each([
    ['without a device save', false, ''],
    ['with a device save that already belongs to another host user id', true, 'earlier-host-user'],
  ])('an unknown one %s registers a new account under it', async (_what, withSave, storedOpenid) => {
    const openid = `host-user-new-${String(withSave)}`;
    const rig = withSave ? deviceWithGuestSave(424_242, { openid: storedOpenid }) : online();
    rig.services.AppInterface.Get_pid_by_openid(openid);
    await rig.loginSettled();
    const pid = (await server.store.openidHolder(openid))?.pid;
    expect(pid).toBeGreaterThan(0);
    expect(rig.services.AppInterface.pid).toBe(pid);
    expect(items(rig)).toEqual(REGISTER_ITEMS);
    expect(uploadFrames(rig)).toEqual([true, true]);
  });

  it('a refused bind toasts, hides the wait and keeps the device save', async () => {
    const guest = online();
    const { pid, key } = await registerGuest(guest);
    await server.store.bindOpenid(pid, 'bound-elsewhere');
    const rig = deviceWithGuestSave(pid, { key });
    const device = deviceSnapshot(rig);
    rig.services.AppInterface.Get_pid_by_openid('host-user-refused');
    await rig.loginSettled();
    expect(rig.toasts).toEqual([LOGIN_FAILED]);
    expect(uploadFrames(rig)).toEqual([true, false]);
    expect(rig.mgr.isAccountBuilt).toBe(false);
    expect(deviceSnapshot(rig)).toEqual(device);
    expect(rig.services.AppInterface.loginBlocked).toBe(false);
  });
});

describe('the ByteDance code login', () => {
  let tt: RunningServer;
  const asked: string[] = [];

  beforeAll(async () => {
    tt = await startServer({
      port: 0,
      log: (line) => void asked.push(/ \/(\w+) /.exec(line)?.[1] ?? line),
      codeExchange: async (code) => (code === 'bad' ? { ok: false, why: 'refused' } : { ok: true, openid: `tt-user-${code}` }),
    });
  });
  afterAll(() => tt.close());

  function ttDevice(): OnlineRig {
    const rig = startOnline({ hostType: 1, store: new MemoryStorage() });
    rig.useServer(tt.url);
    asked.length = 0;
    return rig;
  }

  it("a known player's account comes with the exchange, so the lookup that follows asks nothing more", async () => {
    const made = await tt.store.codeLogin({
      openid: 'tt-user-known', devicePid: null, keyHash: hashAccountKey(newAccountKey()), now: T0, newAccount: { uname: 'PC', platform: 1 },
    });
    const rig = ttDevice();
    const api = rig.services.AppInterface;
    expect(await api.LoginByCode('known', 'anon')).toBe('tt-user-known');
    api.Get_pid_by_openid('tt-user-known');
    await rig.loginSettled();
    expect(asked).toEqual(['tt_login', 'guest_login']);
    expect(rig.mgr.playerModule.module?.pid).toBe(made?.pid);
    expect(rig.mgr.settingModule.module).toMatchObject({ pid: made?.pid, accountKey: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) });
  });

  it('a new player is registered by the exchange itself, under the host user id it gave', async () => {
    const rig = ttDevice();
    const api = rig.services.AppInterface;
    expect(await api.LoginByCode('newcomer', '')).toBe('tt-user-newcomer');
    api.Get_pid_by_openid('tt-user-newcomer');
    await rig.loginSettled();
    expect(asked).toEqual(['tt_login']);
    expect(await tt.store.openidHolder('tt-user-newcomer')).toEqual({ pid: api.pid, verified: true });
    expect(items(rig)).toEqual(REGISTER_ITEMS);
    expect(rig.mgr.settingModule.module?.accountKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("the device's guest account takes the host user id and goes on with its own save", async () => {
    const key = newAccountKey();
    const pid = (await tt.store.register({ uname: 'PC', openid: '', platform: 1, keyHash: hashAccountKey(key), now: T0 })) ?? 0;
    const rig = ttDevice();
    rig.mgr.settingModule.AddOrUpdateSimpleData({ pid, accountKey: key });
    rig.mgr.SetModule({});
    rig.mgr.playerModule.AddOrUpdateSimpleData({ pid, name: 'PC', lv: 3 });
    rig.mgr.itemModule.itemAddCount(1000, 777);
    rig.relaunch();
    const api = rig.services.AppInterface;
    expect(await api.LoginByCode('guest', '')).toBe('tt-user-guest');
    api.Get_pid_by_openid('tt-user-guest');
    await rig.loginSettled();
    expect(asked).toEqual(['tt_login']);
    expect(await tt.store.openidHolder('tt-user-guest')).toEqual({ pid, verified: true });
    expect(rig.mgr.playerModule.module?._playerData).toMatchObject({ pid, lv: 3 });
    expect(rig.mgr.itemModule.ItemCount(1000)).toBe(777);
    expect(rig.calls).toEqual(['loadMainScence']);
  });

  it('a lookup of an id the exchange verified is refused: the device tells the player and changes nothing', async () => {
    await tt.store.codeLogin({
      openid: 'tt-user-looked-up', devicePid: null, keyHash: hashAccountKey(newAccountKey()), now: T0, newAccount: { uname: 'PC', platform: 1 },
    });
    const rig = ttDevice();
    const device = deviceSnapshot(rig);
    rig.services.AppInterface.Get_pid_by_openid('tt-user-looked-up');
    await rig.loginSettled();
    expect(asked).toEqual(['get_pid_by_openid']);
    expect(rig.toasts).toEqual([LOGIN_FAILED]);
    expect(uploadFrames(rig)).toEqual([true, false]);
    expect(deviceSnapshot(rig)).toEqual(device);
  });

  it('a refused exchange answers "", and a later lookup of some id asks the server itself', async () => {
    const rig = ttDevice();
    const api = rig.services.AppInterface;
    expect(await api.LoginByCode('bad', '')).toBe('');
    api.Get_pid_by_openid('tt-user-other');
    await rig.loginSettled();
    expect(asked).toEqual(['tt_login', 'get_pid_by_openid', 'guest_register']);
  });
});

describe('save upload', () => {
  it.each([
    ['no player id', () => online()],
    ['no player record', () => {
      const rig = online();
      rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: 5 });
      return rig;
    }],
  ])('sends nothing with %s', (_what, make) => {
    const rig = make();
    const fetch = vi.spyOn(globalThis, 'fetch');
    expect(rig.services.AppInterface.SaveModule()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("a refused upload is only logged and hides the wait; the server keeps its last save", async () => {
    const guest = online();
    const { pid } = await registerGuest(guest);
    const rig = deviceWithGuestSave(pid + 1000);
    rig.services.AppInterface.SaveModule(pid);
    await rig.heardTimes('server_respond_1300');
    expect(rig.consoleLines).toContain('log 数据上传失败');
    expect(uploadFrames(rig)).toEqual([false]);
    expect((await server.store.find(pid))?.save).toBeNull();
  });
});

describe('server trouble', () => {
  async function closedServerUrl(): Promise<string> {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    return `http://127.0.0.1:${port}`;
  }

  it('a server that is down gives the failure toast, leaves the wait to its time-out, and start works again', async () => {
    const rig = online();
    rig.useServer(await closedServerUrl());
    rig.services.AppInterface.register('PC', '');
    await rig.loginSettled();
    expect(rig.toasts).toEqual(['guest_register服务器连接失败0请重试']);
    expect(uploadFrames(rig)).toEqual([true]);
    expect(rig.mgr.isAccountBuilt).toBe(false);

    rig.useServer(server.url);
    expect(rig.services.AppInterface.register('PC', '')).toBe(true);
    await rig.loginSettled();
    expect(rig.mgr.isAccountBuilt).toBe(true);
  });

  it('a server that never answers is given up at the wait time-out; its late reply builds nothing', async () => {
    const held: (() => void)[] = [];
    const stalling: Server = createServer((_req, res) => {
      held.push(() => res.writeHead(200).end('{"errcode":0,"pid":5}'));
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    const rig = startOnline({ timeoutMs: 100 });
    rig.useServer(`http://127.0.0.1:${(stalling.address() as AddressInfo).port}`);
    rig.services.AppInterface.Get_pid_by_openid('stalled');
    await rig.loginSettled();
    for (const answer of held) answer();
    stalling.closeAllConnections();
    await new Promise((resolve) => stalling.close(resolve));
    expect(rig.toasts).toEqual(['get_pid_by_openid服务器连接失败0请重试']);
    expect(rig.services.AppInterface.pid).toBe(0);
    expect(rig.services.AppInterface.loginBlocked).toBe(false);
  });

  it('a failed upload shows the time-out toast and hides the wait once, and keeps the device save', async () => {
    const rig = deviceWithGuestSave(31);
    const device = deviceSnapshot(rig);
    rig.useServer(await closedServerUrl());
    rig.services.AppInterface.SaveModule();
    await rig.heardTimes('uploadFrame');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rig.toasts).toEqual([UPLOAD_FAILED]);
    expect(uploadFrames(rig)).toEqual([false]);
    expect(rig.consoleLines.some((l) => l.startsWith('error SaveDataError'))).toBe(true);
    expect(deviceSnapshot(rig)).toEqual(device);
  });
});

describe('malformed replies', () => {
  let stub: Server;
  let stubUrl = '';
  let answer = '';

  beforeAll(async () => {
    stub = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(answer));
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    stubUrl = `http://127.0.0.1:${(stub.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    stub.closeAllConnections();
    await new Promise((resolve) => stub.close(resolve));
  });

  const login = (data: unknown, extra: object = {}) =>
    JSON.stringify({ errcode: 0, pid: 31, uname: 'PC', lock_time: 0, data, ...extra });
  const save = (members: object) => JSON.stringify({ data: JSON.stringify(members) });

  type Call = 'register' | 'login' | 'lookup';
  it.each<[string, Call, string, string]>([
    ['a body that is not JSON', 'register', '<html>busy</html>', REPLY_MALFORMED],
    ['a JSON array', 'login', '[0]', REPLY_MALFORMED],
    ['an errcode that is a text', 'login', '{"errcode":"0"}', REPLY_MALFORMED],
    ['a registration without pid', 'register', '{"errcode":0,"uname":"PC"}', REPLY_MALFORMED],
    ['a login without lock_time', 'login', '{"errcode":0,"pid":31,"uname":"PC","data":"null"}', REPLY_MALFORMED],
    ['a login whose data is not JSON', 'login', login('{bad'), REPLY_MALFORMED],
    ['a login whose data is a number', 'login', login('5'), REPLY_MALFORMED],
    ['a login whose save is not JSON', 'login', login(JSON.stringify({ data: '{bad' })), REPLY_MALFORMED],
    ['a login whose save has no player record', 'login', login(save({ itemModule: '[]' })), REPLY_MALFORMED],
    ['a login whose record text is broken', 'login', login(save({ playerModule: '{"pid":31}', itemModule: '[{' })), '存档读取失败，原存档已保留'],
    ['a lookup with a pid that is a text', 'lookup', '{"errcode":0,"pid":"31"}', REPLY_MALFORMED],
  ])('%s: a clear toast, nothing built, the device save untouched', async (_what, call, body, toast) => {
    answer = body;
    const rig = deviceWithGuestSave(31);
    rig.useServer(stubUrl);
    const device = deviceSnapshot(rig);
    const api = rig.services.AppInterface;
    if (call === 'register') api.register('PC', '');
    else if (call === 'login') api.Login();
    else api.Get_pid_by_openid('someone');
    await rig.loginSettled();
    expect([...rig.toasts, ...rig.heard.filter(([e]) => e === 'stateShowlog').map(([, d]) => d)]).toEqual([toast]);
    expect(uploadFrames(rig).at(-1)).toBe(false);
    expect(rig.mgr.isAccountBuilt).toBe(false);
    expect(rig.calls).toEqual([]);
    expect(deviceSnapshot(rig)).toEqual(device);
    expect(api.loginBlocked).toBe(false);
  });
});

describe('the console', () => {
  it('never shows a player id, a host user id or an account key', async () => {
    for (let i = 0; i < 300; i++) await accountElsewhere();
    const openid = 'host-user-secret-7Q';
    const guest = online();
    const { pid, key } = await registerGuest(guest);
    guest.services.AppInterface.SaveModule();
    await guest.heardTimes('server_respond_1300');
    const rig = deviceWithGuestSave(pid, { key });
    rig.services.AppInterface.Get_pid_by_openid(openid);
    await rig.loginSettled();
    rig.services.AppInterface.SaveModule();
    await rig.heardTimes('server_respond_1300');
    const again = online({ store: new MemoryStorage() });
    again.services.AppInterface.Get_pid_by_openid(openid);
    await again.loginSettled();
    const secondKey = again.mgr.settingModule.module?.accountKey ?? '';
    again.services.AppInterface.SaveModule();
    await again.heardTimes('server_respond_1300');

    expect(pid).toBeGreaterThan(300);
    expect(again.mgr.playerModule.module?.pid).toBe(pid);
    expect(secondKey).not.toBe('');
    const lines = [...guest.consoleLines, ...rig.consoleLines, ...again.consoleLines];
    expect(lines).toContain('log 数据上传成功');
    const leaks = lines.filter((l) => l.includes(openid) || l.includes(key) || l.includes(secondKey) || new RegExp(`\\b${pid}\\b`).test(l));
    expect(leaks).toEqual([]);
  });
});
