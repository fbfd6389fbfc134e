import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNotification } from '../../framework/Notification.ts';
import type { ServerReply } from '../../framework/GameEvents.ts';
import { HttpMgr, UPLOAD_FAILED } from './HttpMgr.ts';
import { REPLY_MALFORMED } from './protocol.ts';

let server: Server;
let address = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = (req.url ?? '').split('?')[0];
    if (path?.endsWith('/down')) res.writeHead(503).end('{"errcode":0}');
    else if (path?.endsWith('/garbled')) res.writeHead(200).end('{"errcode":');
    else res.writeHead(200).end(JSON.stringify({ errcode: 0, url: req.url }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let toasts: string[];
let waits: boolean[];
let http: HttpMgr;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toasts = [];
  waits = [];
  createNotification().on('uploadFrame', (on) => void waits.push(on), true);
  http = new HttpMgr({ toast: (t) => void toasts.push(t) });
  http.ConnectHead = 'http://';
  http.url = address;
});

describe('HttpMgr', () => {
  it('asks the base address plus the name and the query, or the given base instead', async () => {
    const replies: ServerReply[] = [];
    await http.sendRequest('guest_register', { uname: 'PC', openid: '', platform: 0 }, (r) => void replies.push(r));
    await http.sendRequest('x', {}, (r) => void replies.push(r), `http://${address}/elsewhere`);
    // the empty query's lone "?" does not survive URL parsing on the way out
    expect(replies.map((r) => r.url)).toEqual(['/guest_register?uname=PC&openid=&platform=0', '/elsewhere/x']);
  });

  it('a GET answered with another status toasts the name and status and calls nothing', async () => {
    const callback = vi.fn();
    await http.sendRequest('down', { pid: 3 }, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual(['down服务器连接失败503请重试']);
    expect(waits).toEqual([]);
  });

  it('a GET without a callback drops its reply quietly', async () => {
    await expect(http.sendRequest('ok', {}, null)).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('a failed POST toasts the time-out text and hides the wait, once', async () => {
    const callback = vi.fn();
    await http.sendRequest_DATA_post('down', { pid: 3 }, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([UPLOAD_FAILED]);
    expect(waits).toEqual([false]);
  });

  it.each([
    ['GET', (h: HttpMgr, cb: () => void) => h.sendRequest('guest_register', { uname: 'PC', openid: '', platform: 0 }, cb)],
    ['POST', (h: HttpMgr, cb: () => void) => h.sendRequest_DATA_post('save_data', { pid: 3 }, cb)],
  ])('a build without an account server sends no %s, says why in the console and shows the login failure', async (_m, send) => {
    const transport = { name: 'watched', send: vi.fn() };
    http = new HttpMgr({ toast: (t) => void toasts.push(t), transport });
    http.ConnectHead = 'https://';
    const callback = vi.fn();
    await send(http, callback);
    expect(transport.send).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(vi.mocked(console.error).mock.calls.at(-1)?.[0]).toContain('no account server; set VITE_ACCOUNT_SERVER');
    expect(toasts).toEqual(['登录失败']);
    expect(waits).toEqual([false]);
  });

  it.each([
    ['GET', (h: HttpMgr, cb: () => void) => h.sendRequest('garbled', {}, cb)],
    ['POST', (h: HttpMgr, cb: () => void) => h.sendRequest_DATA_post('garbled', {}, cb)],
  ])('a %s reply that is not JSON is refused with a toast, not dropped', async (_m, send) => {
    const callback = vi.fn();
    await send(http, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([REPLY_MALFORMED]);
    expect(waits).toEqual([false]);
  });
});
