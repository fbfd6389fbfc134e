// The account and publisher clients on each host, over the request and socket APIs that host
// gives, with no fetch and no WebSocket on the page, against a real account server on loopback.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server.ts';
import { Scheduler } from '../../engine/core/scheduler.ts';
import { ManualTurnQueue } from '../../engine/core/turns.ts';
import { probeHost } from '../../engine/host/hostProbe.ts';
import { ADAPTER_TYPES, adapterNameFor } from '../chooseAdapter.ts';
import { fakeHostSetup, HOST_KINDS, type FakeHostSetup, type HostKind } from '../hosts/fakeHosts.ts';
import { NODE_WIRE } from '../hosts/nodeWire.ts';
import { PublisherStandIn } from '../qqsdk/publisherStandIn.ts';
import { KwoSdk, type LoginAnswer } from '../qqsdk/qqsdk_v3.4.ts';
import { startOnline, type OnlineRig } from './onlineTestKit.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ host: '127.0.0.1', port: 0, db: ':memory:', log: null, registrationsPerHour: 10_000 });
});
afterAll(() => server.close());
beforeEach(() => {
  // as on the hosts: whatever reaches a server goes through the host's own calls
  vi.stubGlobal('fetch', undefined);
  vi.stubGlobal('WebSocket', undefined);
  vi.stubGlobal('XMLHttpRequest', undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Which of the host's APIs carries requests and which opens sockets. */
const HOST_APIS: Record<HostKind, { request: string; socket: 'connectSocket' | 'WebSocket' }> = {
  pc: { request: 'fetch', socket: 'WebSocket' },
  mz: { request: 'fetch', socket: 'WebSocket' },
  wx: { request: 'request', socket: 'connectSocket' },
  qq: { request: 'request', socket: 'connectSocket' },
  tt: { request: 'request', socket: 'connectSocket' },
  baidu: { request: 'request', socket: 'connectSocket' },
  vivo: { request: 'request', socket: 'connectSocket' },
  oppo: { request: 'XMLHttpRequest.send', socket: 'WebSocket' },
  ios: { request: 'XMLHttpRequest.send', socket: 'WebSocket' },
  android: { request: 'XMLHttpRequest.send', socket: 'WebSocket' },
};

function onHost(kind: HostKind): { setup: FakeHostSetup; rig: OnlineRig; hostType: number } {
  const setup = fakeHostSetup(kind);
  setup.host.wire = NODE_WIRE;
  const probe = probeHost(setup.env);
  const hostType = ADAPTER_TYPES[adapterNameFor(probe)];
  const rig = startOnline({ hostType, net: probe.net });
  rig.useServer(server.url);
  return { setup, rig, hostType };
}

/** The paths the host's request API was asked for, in order. */
function requestedPaths(setup: FakeHostSetup, api: string): string[] {
  return setup.host.calls
    .filter((c) => c.api === api)
    .map((c) => new URL((c.args[0] as { url: string }).url).pathname);
}

describe.each(HOST_KINDS)('on the %s host', (kind) => {
  it("a guest registers and uploads the save through the host's request API", async () => {
    expect(typeof globalThis.fetch).toBe('undefined');
    const { setup, rig, hostType } = onHost(kind);

    expect(rig.services.AppInterface.register('PC', '')).toBe(true);
    await rig.loginSettled();
    const pid = rig.services.AppInterface.pid;
    expect(pid).toBeGreaterThan(0);
    expect(rig.calls).toContain('loadMainScence');

    expect(rig.services.AppInterface.SaveModule()).toBe(true);
    await rig.heardTimes('server_respond_1300');
    expect(rig.consoleLines).toContain('log 数据上传成功');
    const account = await server.store.find(pid);
    expect(account?.platform).toBe(hostType);
    expect(account?.save).toBe(JSON.stringify(rig.mgr.GetModule()));
    expect(requestedPaths(setup, HOST_APIS[kind].request)).toEqual(['/guest_register', '/save_data']);
  });

  it("the game server's socket opens through the host's socket API and identifies the player", () => {
    const { setup, rig } = onHost(kind);
    rig.mgr.settingModule.AddOrUpdateSimpleData({ pid: 41 });
    const socket = rig.services.NewWebSocket;
    socket.ConnectHead = 'wss://';
    socket.url = 'game.example:9000/ws';
    socket.ConnectSocket();

    expect(setup.host.callNames().filter((api) => api === 'connectSocket' || api === 'WebSocket')).toEqual([HOST_APIS[kind].socket]);
    const opened = HOST_APIS[kind].socket === 'connectSocket' ? setup.host.sockets[0]! : setup.host.webSockets[0]!;
    expect(opened.url).toBe('wss://game.example:9000/ws');
    if ('accept' in opened) opened.accept();
    else opened.open();
    expect(opened.sent).toEqual(['{"0":5426,"1":{"pid":41}}']);
  });
});

describe("the QQ publisher SDK over the host's request API", () => {
  const standIn = new PublisherStandIn();
  beforeAll(() => standIn.start());
  afterAll(() => standIn.stop());

  it('logs in with the publisher and reports the start of play', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const setup = fakeHostSetup('qq');
    setup.host.wire = NODE_WIRE;
    const sdk = new KwoSdk({
      host: setup.host,
      scheduler: new Scheduler(),
      turns: new ManualTurnQueue(),
      config: { appid: 'app-1', envVersion: 'release', url: standIn.url },
      http: { transport: probeHost(setup.env).net.http! },
    });
    const answers: LoginAnswer[] = [];
    sdk.getKwoUserInfo((answer) => answers.push(answer));
    await vi.waitFor(() => setup.host.next('login'), { timeout: 3000, interval: 5 });
    setup.host.next('login').complete('host-code');

    await vi.waitFor(() => expect(standIn.paths()).toEqual(['/api/v2/get_wx_userinfo', '/api/v2/init_data']), { timeout: 3000, interval: 5 });
    expect(answers.map((a) => a.user.openid)).toEqual(['oid-1']);
    expect(requestedPaths(setup, 'request')).toEqual(['/api/v2/get_wx_userinfo', '/api/v2/init_data']);
  });
});
